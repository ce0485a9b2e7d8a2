/**
 * Registration `register`: a mobile number confirmed by an SMS code, a password and a
 * nickname. A new account is signed in at once: the mine tab reloads, the login window closes
 * and this window goes back to the screen beneath the former login window.
 */
import { html, render } from 'lit-html';
import { call } from '../../common/api/endpoints.ts';
import { anzhuoreg, flagIs, sendValidateCode, signedInId, toastMsg } from '../../common/api/login.ts';
import { applyImmersed } from '../../common/immersed.ts';
import { submitGuard } from '../../common/request.ts';
import { getPushInfo } from '../../common/push.ts';
import { firstHeaderParam, USER_ID } from '../../common/session.ts';
import { cutCode, makeSmsCode, SEND_TEXT, SmsCode } from '../../common/smsCode.ts';
import { ready, type Platform } from '../../platform/index.ts';
import { back, openAgreement } from './link.ts';
import type { AnzhuoregReply } from '../../common/api/types.ts';

const app = document.getElementById('app') as HTMLElement;

/** A glyph of the app's icon font. */
const BACK_GLYPH = '\ue60b';

/** Made once per window: every code request of this window sends the same one. */
const clientCode = makeSmsCode();

let platform: Platform | null = null;
let sms: SmsCode<typeof sendValidateCode> | null = null;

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
          <input id="password" type="password" maxlength="16" placeholder="请输入密码" />
        </div>
        <div class="field">
          <input id="nickname" type="text" maxlength="16" placeholder="昵称" />
        </div>
        <button class="submit" id="submit" type="button" @click=${withPlatform(submit)}>立即注册</button>
        <div class="agreement">
          <label><input id="agree" type="checkbox" checked />同意</label
          ><a id="agreementLink" @click=${withPlatform(openAgreement)}>《diraAPP服务协议》</a>
        </div>
      </main>`,
    app,
  );
}

// Held after a success: the window is on its way back.
const submitting = submitGuard();

function submit(p: Platform): void {
  const mobile = field('mobile');
  const code = field('code');
  const password = field('password');
  const nickname = field('nickname');
  if (!mobile) return p.dialogs.alert('手机号码不允许为空');
  if (!code) return p.dialogs.alert('验证码不允许为空');
  if (!nickname) return p.dialogs.alert('用户昵称不允许为空');
  const params = { username: mobile, code, password, nickname, first_header: firstHeaderParam(p) };
  submitting.run((release) =>
    call(p, anzhuoreg, params, (answer) => registered(p, answer, release), { fail: release }),
  );
}

function registered(p: Platform, answer: AnzhuoregReply, release: () => void): void {
  // The server's test is loose: only -1 refuses. An answer without a usable id still signs nobody in.
  const id = flagIs(answer?.status, -1) ? null : signedInId(answer?.result?.user_id);
  toastMsg(p, answer?.msg);
  if (!id) return release();
  p.storage.local.setItem(USER_ID, id);
  getPushInfo(p, { user_id: id, login: 1 });
  const mine = p.windows.getById('../user/user.html');
  if (mine) p.windows.fire(mine, 'refresh');
  p.windows.getById('login')?.close('none');
  setTimeout(() => p.windows.back(), 500);
}

function start(p: Platform): void {
  platform = p;
  sms = new SmsCode(p, {
    endpoint: sendValidateCode,
    fields: () => ({ type: 'mobile', code: clientCode }),
    mobile: () => field('mobile'),
    onChange: draw,
  });
  draw();
  applyImmersed(p.runtime.userAgent(), document.getElementById('header'), document.getElementById('content'));
}

draw();
void ready().then(start);
