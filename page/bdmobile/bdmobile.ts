/**
 * Mobile binding `bdmobile`: an OAuth identity that the server could not sign in (extra
 * `login_type`, the service id) is bound to a mobile number confirmed by an SMS code, and the
 * user is signed in. Like registration it reloads the mine tab and closes the login window.
 */
import { html, render } from 'lit-html';
import { call } from '../../common/api/endpoints.ts';
import {
  bangdingmobile,
  flagIs,
  sendValidateCodeBangding,
  signedInId,
  toastMsg,
} from '../../common/api/login.ts';
import { applyImmersed } from '../../common/immersed.ts';
import { submitGuard } from '../../common/request.ts';
import { firstHeaderParam, USER_ID } from '../../common/session.ts';
import { cutCode, makeSmsCode, SEND_TEXT, SmsCode } from '../../common/smsCode.ts';
import { ready, type Platform } from '../../platform/index.ts';
import { back, openAgreement } from './link.ts';
import type { BangdingmobileReply } from '../../common/api/types.ts';

const app = document.getElementById('app') as HTMLElement;

/** A glyph of the app's icon font. */
const BACK_GLYPH = '\ue60b';

/** Made once per window: every code request of this window sends the same one. */
const clientCode = makeSmsCode();

let platform: Platform | null = null;
let loginType = 'weixin';
let sms: SmsCode<typeof sendValidateCodeBangding> | null = null;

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
          <input id="code" type="tel" maxlength="4" placeholder="请输入验证码" @input=${cutCode} />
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
        <button class="submit" id="submit" type="button" @click=${withPlatform(submit)}>立即绑定</button>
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
  if (!mobile) return p.dialogs.alert('手机号码不允许为空');
  if (!code) return p.dialogs.alert('验证码不允许为空');
  const password = field('password');
  const params = {
    username: mobile,
    code,
    password,
    password2: password,
    login_type: loginType,
    first_header: firstHeaderParam(p),
  };
  submitting.run((release) =>
    call(p, bangdingmobile, params, (answer) => bound(p, answer, release), { fail: release }),
  );
}

function bound(p: Platform, answer: BangdingmobileReply, release: () => void): void {
  const id = flagIs(answer?.code, 1) ? signedInId(answer.data?.user_id) : null;
  toastMsg(p, answer?.msg);
  // A success answer without a usable id signs nobody in: the screen stays.
  if (!id) return release();
  p.storage.local.setItem(USER_ID, id);
  const mine = p.windows.getById('../user/user.html');
  if (mine) p.windows.fire(mine, 'refresh');
  p.windows.getById('login')?.close('none');
  setTimeout(() => p.windows.back(), 1000);
}

function start(p: Platform): void {
  platform = p;
  const extra = p.windows.self().extras.login_type;
  if (typeof extra === 'string' && extra !== '') loginType = extra;
  sms = new SmsCode(p, {
    endpoint: sendValidateCodeBangding,
    fields: () => ({ type: 'mobile', code: clientCode, login_type: loginType }),
    mobile: () => field('mobile'),
    onChange: draw,
  });
  draw();
  applyImmersed(p.runtime.userAgent(), document.getElementById('header'), document.getElementById('content'));
}

draw();
void ready().then(start);
