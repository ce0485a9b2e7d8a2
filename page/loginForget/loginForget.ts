/**
 * Password reset `loginForget`: a new password for a mobile number confirmed by an SMS code.
 * The code request sends an empty `code` with `state` 1; the server makes the code itself.
 */
import { html, render } from 'lit-html';
import { call } from '../../common/api/endpoints.ts';
import { flagIs, reback, sendValidateCodeReset, toastMsg } from '../../common/api/login.ts';
import { applyImmersed } from '../../common/immersed.ts';
import { submitGuard } from '../../common/request.ts';
import { cutCode, SEND_TEXT, SmsCode } from '../../common/smsCode.ts';
import { ready, type Platform } from '../../platform/index.ts';
import { back } from './link.ts';

const app = document.getElementById('app') as HTMLElement;

/** A glyph of the app's icon font. */
const BACK_GLYPH = '\ue60b';

let platform: Platform | null = null;
let sms: SmsCode<typeof sendValidateCodeReset> | null = null;

function field(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function withPlatform(action: (p: Platform) => void): () => void {
  return () => {
    if (platform) action(platform);
  };
}

function draw(): void {
  render(
    html`<header class="header" id="header">
        <a class="back iconfont" @click=${withPlatform(back)}>${BACK_GLYPH}</a>
      </header>
      <main class="content" id="content">
        <div class="field">
          <input id="mobile" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号" />
        </div>
        <div class="field code">
          <input
            id="code"
            type="text"
            inputmode="numeric"
            pattern="[0-9]*"
            maxlength="4"
            placeholder="请输入验证码"
            @input=${cutCode}
          />
          <button
            id="send"
            class="send"
            type="button"
            ?disabled=${sms?.disabled ?? false}
            @click=${() => sms?.tap()}
          >
            ${sms?.text ?? SEND_TEXT}
          </button>
        </div>
        <div class="field">
          <input id="password" type="password" maxlength="16" placeholder="请输入新密码" />
        </div>
        <div class="field">
          <input id="password1" type="password" maxlength="16" placeholder="请确认新密码" />
        </div>
        <button class="submit" id="submit" type="button" @click=${withPlatform(submit)}>修改密码</button>
      </main>`,
    app,
  );
}

// Held after a success: the window is on its way back.
const submitting = submitGuard();

function submit(p: Platform): void {
  const mobile = field('mobile');
  const code = field('code');
  if (!mobile) return p.dialogs.alert('手机号码不允许为空');
  if (!code) return p.dialogs.alert('验证码不允许为空');
  // The two passwords are the server's to check.
  const params = { mobile, code, password: field('password'), password1: field('password1') };
  submitting.run((release) =>
    call(
      p,
      reback,
      params,
      (answer) => {
        toastMsg(p, answer?.msg);
        if (flagIs(answer?.status, -1)) release();
        else p.windows.back();
      },
      { fail: release },
    ),
  );
}

function start(p: Platform): void {
  platform = p;
  sms = new SmsCode(p, {
    endpoint: sendValidateCodeReset,
    fields: () => ({ type: 'mobile', code: '', state: 1 }),
    mobile: () => field('mobile'),
    onChange: draw,
  });
  draw();
  applyImmersed(p.runtime.userAgent(), document.getElementById('header'), document.getElementById('content'));
}

draw();
void ready().then(start);
