/**
 * The edit screens the profiles open, each saved by the "保存" tag of its title bar: the
 * nickname change (`nickname`, and `nickname1` of the second profile page) and the mobile-number
 * change (`phoneEdit`, `phoneEdit1`) with its SMS code and 59 s countdown. A save that the
 * server takes toasts "保存成功", tells the windows that show the value, and goes back 1000 ms
 * later; one save is out at a time.
 */
import { html, render } from 'lit-html';
import { ajaxUserinfo, savemobile, savenickname, sendValidate } from '../api/profile.ts';
import { fireScreenEvent, type AnyScreen } from '../screens/contract.ts';
import { user } from '../screens/member.ts';
import { userEdit1 } from '../screens/profile.ts';
import { makeSmsCode } from '../signin/smsCode.ts';
import { toastMsg } from '../shell/answer.ts';
import { call, submitGuard } from '../shell/request.ts';
import { byId, startScreen } from '../shell/screen.ts';
import { userId } from '../shell/session.ts';
import { onTagTap } from '../shell/titleBar.ts';
import type { Platform } from '../../platform/index.ts';
import './editForms.css';

/** The wait after a saved value before the screen goes back. */
export const BACK_AFTER_SAVE_MS = 1000;
/** The seconds the code button stays disabled after a text was sent. */
export const CODE_COUNTDOWN_S = 59;
export const CODE_BUTTON = '验证码';

/** `shuaxin` into the window of a screen found by its fixed id, if it is open. */
function tell(p: Platform, c: typeof user | typeof userEdit1): void {
  const target = p.windows.getById(c.id({}, undefined));
  if (target?.isAlive()) fireScreenEvent(p, target, c, 'shuaxin');
}

const field = (e: Event) => e.target as HTMLInputElement;

// ---- nickname ----

/**
 * `tellMineTab`: the profile's own nickname change tells the mine tab and the profile at once;
 * the second page's tells only the profile, just before it goes back.
 */
export function startNickname(contract: AnyScreen, tellMineTab: boolean): void {
  let value = '';
  const draw = () =>
    render(
      html`<div class="edit-group">
        <label class="edit-row">
          <input
            id="nickname"
            class="edit-input"
            type="text"
            maxlength="10"
            placeholder="请输入昵称"
            .value=${value}
            @input=${(e: Event) => (value = field(e).value)}
          />
          <i
            class="edit-clear iconfont icon-close"
            role="button"
            tabindex="0"
            aria-label="清除"
            @click=${() => {
              value = '';
              draw();
            }}
          ></i>
        </label>
      </div>`,
      byId('app'),
    );
  draw();

  startScreen(contract.name, (p) => {
    call(p, ajaxUserinfo, { user_id: userId(p) }, ({ data }) => {
      if (!data) return;
      value = data.nickname;
      draw();
    });
    const guard = submitGuard();
    onTagTap(p, () => {
      if (value === '') {
        p.dialogs.toast('昵称不能为空');
        return;
      }
      guard.run((release) =>
        call(
          p,
          savenickname,
          { user_id: userId(p), nickname: value },
          ({ status }) => {
            // A refusal shows nothing: the field stays for another try.
            if (status !== 1) return release();
            p.dialogs.toast('保存成功');
            if (tellMineTab) {
              tell(p, user);
              tell(p, userEdit1);
            }
            setTimeout(() => {
              if (!tellMineTab) tell(p, userEdit1);
              p.windows.back();
            }, BACK_AFTER_SAVE_MS);
          },
          { fail: release },
        ),
      );
    });
  });
}

// ---- mobile number ----

interface PhoneState {
  mobile: string;
  newmobile: string;
  code: string;
  /** Seconds left of the countdown; 0 while the button is enabled. */
  left: number;
}

/** The code button's text: "验证码" while enabled, else the seconds left ("59s" ... "1s"). */
export function codeButtonText(left: number): string {
  return left > 0 ? `${left}s` : CODE_BUTTON;
}

export function startPhoneEdit(contract: AnyScreen): void {
  const state: PhoneState = { mobile: '', newmobile: '', code: '', left: 0 };
  let sendCode = () => undefined as void;
  const row = (
    label: string,
    key: 'mobile' | 'newmobile' | 'code',
    placeholder: string,
    maxlength: number,
    extra: unknown = null,
  ) =>
    html`<label class="edit-row">
      <span class="edit-label">${label}</span>
      <input
        id=${key}
        class="edit-input"
        type="tel"
        inputmode="numeric"
        maxlength=${maxlength}
        placeholder=${placeholder}
        .value=${state[key]}
        @input=${(e: Event) => (state[key] = field(e).value)}
      />${extra}
    </label>`;
  const draw = () =>
    render(
      html`<div class="edit-group">${row('原手机号', 'mobile', '输入原手机号码', 11)}</div>
        <div class="edit-group">
          ${row('新手机号', 'newmobile', '输入新手机号码', 11)}
          ${row(
            '验证码',
            'code',
            '输入验证码',
            6,
            html`<button
              type="button"
              id="sendCode"
              class="edit-code"
              ?disabled=${state.left > 0}
              @click=${(e: Event) => {
                e.preventDefault();
                sendCode();
              }}
            >
              ${codeButtonText(state.left)}
            </button>`,
          )}
        </div>`,
      byId('app'),
    );
  draw();

  startScreen(contract.name, (p) => {
    // Made once for the page's life and sent with each of its code requests; never shown or logged.
    const code = makeSmsCode();
    call(p, ajaxUserinfo, { user_id: userId(p) }, ({ data }) => {
      if (!data) return;
      state.mobile = data.mobile;
      draw();
    });

    const tick = () => {
      state.left -= 1;
      draw();
      if (state.left > 0) setTimeout(tick, 1000);
    };
    const sending = submitGuard();
    sendCode = () => {
      if (state.left > 0) return;
      if (state.newmobile === '') {
        p.dialogs.alert('手机号码不允许为空');
        return;
      }
      sending.run((release) =>
        call(
          p,
          sendValidate,
          { send: state.newmobile, type: 'mobile', code },
          ({ status, msg }) => {
            release();
            if (status !== 1) {
              toastMsg(p, msg);
              return;
            }
            // 59s at once, one second less every second, enabled again 1000 ms after 1s.
            state.left = CODE_COUNTDOWN_S;
            draw();
            setTimeout(tick, 1000);
          },
          { fail: release },
        ),
      );
    };
    draw();

    const saving = submitGuard();
    onTagTap(p, () =>
      saving.run((release) =>
        call(
          p,
          savemobile,
          { user_id: userId(p), mobile: state.mobile, newmobile: state.newmobile, code: state.code },
          ({ status, msg }) => {
            toastMsg(p, status === 1 ? '保存成功' : msg);
            if (status !== 1) return release();
            setTimeout(() => {
              tell(p, userEdit1);
              p.windows.back();
            }, BACK_AFTER_SAVE_MS);
          },
          { fail: release },
        ),
      ),
    );
  });
}
