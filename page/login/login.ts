/**
 * The login window `login`: password sign-in (`ajaxlogin`) and OAuth sign-in (`login` with a
 * service id). A successful sign-in stores `user_id`, registers the push client with it and
 * tells the opener to reload with `refresh` before going back.
 */
import { html } from 'lit-html';
import { toastMsg } from '../../common/shell/answer.ts';
import {
  isOauthServiceId,
  login as passwordLogin,
  oauthLogin,
  type OauthServiceId,
} from '../../common/api/signin.ts';
import type { OauthLoginData } from '../../common/api/signin.ts';
import { getPushInfo } from '../../common/shell/push.ts';
import { call } from '../../common/shell/request.ts';
import { fireAtOpener, onScreenEvent } from '../../common/screens/contract.ts';
import { login } from '../../common/screens/signin.ts';
import { signedInId, storeUserId } from '../../common/shell/session.ts';
import * as form from '../../common/signin/signinForm.ts';
import type { OAuthAuthResult, OAuthFailure, OAuthService, Platform, Waiting } from '../../platform/index.ts';
import { close, openBdmobile, openLoginForget, openRegister } from './link.ts';
import './login.css';

const signin = form.signinScreen('close', close);

let wechatInstalled = false;
/** The phone's OAuth services by id, listed once per window. */
const services = new Map<OauthServiceId, OAuthService>();
/** The waiting indicator of the OAuth attempt under way (Android only). */
let oauthWaiting: Waiting | null = null;
let pauseWatched = false;

function entry(id: OauthServiceId, label: string, glyph: string, shown: boolean) {
  return html`<a
    class="entry"
    data-service=${id}
    ?hidden=${!shown}
    @click=${signin.tap((p) => oauthSignIn(p, id))}
  >
    <span class="logo iconfont logo-${id}">${glyph}</span><span class="label">${label}</span>
  </a>`;
}

function draw(): void {
  signin.render(
    html`${form.mobileField()} ${form.passwordField('password', '请输入密码')}
      ${form.submitButton('loginBtn', `登${form.NBSP}录`, signin.tap(ajaxlogin))}
      <div class="links">
        <a id="forget" @click=${signin.tap(openLoginForget)}>忘记密码</a
        >${form.NBSP}${form.NBSP}丨${form.NBSP}${form.NBSP}<a id="register" @click=${signin.tap(openRegister)}
          >立即注册</a
        >
      </div>
      <section class="oauth" id="oauth" ?hidden=${!wechatInstalled}>
        <div class="caption"><span class="rule"></span><span>第三方登录</span><span class="rule"></span></div>
        <div class="entries">
          ${entry('qq', 'QQ', '\ue601', false)} ${entry('weixin', '微信', '\ue601', wechatInstalled)}
          ${entry('sina', '微博', '\ue601', false)}
        </div>
      </section>`,
  );
}

function fireRefreshAtOpener(p: Platform): void {
  fireAtOpener(p, login, 'refresh');
}

// Held after a success: the window is on its way back and must not sign in twice.
const send = form.guardedSubmit();

/** Password sign-in, on a tap of "登录". */
function ajaxlogin(p: Platform): void {
  const mobile = form.inputValue('mobile');
  const password = form.inputValue('password');
  if (!mobile || !password) {
    p.dialogs.alert('手机号码或密码不允许为空');
    return;
  }
  send(p, passwordLogin, { mobile, password }, (answer, release) => {
    const id = answer.code === 1 ? signedInId(answer.user_id) : null;
    // A success answer without a usable id signs nobody in: the window stays as typed.
    if (!id) {
      release();
      toastMsg(p, answer.msg);
      return;
    }
    storeUserId(p, id);
    getPushInfo(p, { user_id: id, login: 1 });
    toastMsg(p, answer.msg);
    setTimeout(() => {
      fireRefreshAtOpener(p);
      p.windows.back();
    }, 1000);
  });
}

function closeOauthWaiting(): void {
  oauthWaiting?.close();
  oauthWaiting = null;
}

/**
 * The service's own app usually takes the foreground: the indicator must not wait for it
 * forever. A pause closes the indicator it found, never the one of a later attempt.
 */
function watchPause(p: Platform): void {
  if (pauseWatched) return;
  pauseWatched = true;
  p.runtime.onPause(() => {
    const paused = oauthWaiting;
    if (!paused) return;
    setTimeout(() => {
      if (oauthWaiting === paused) closeOauthWaiting();
    }, 2000);
  });
}

function failureOf(e: unknown): OAuthFailure {
  const f = (e ?? {}) as Partial<OAuthFailure>;
  return { code: f.code ?? '', message: f.message ?? '' };
}

/** The authorisation result travels with the user information so that the server can verify it. */
function loginData(userInfo: Record<string, unknown>, auth: OAuthAuthResult): string {
  const data: OauthLoginData = {
    ...userInfo,
    authResult: { access_token: auth.access_token, openid: auth.openid },
  };
  return JSON.stringify(data);
}

/** OAuth sign-in (`login`), on a tap of a shown entry. */
async function oauthSignIn(p: Platform, id: OauthServiceId): Promise<void> {
  const service = services.get(id);
  if (!service) {
    p.dialogs.alert('无效的登录认证通道！', undefined, '登录');
    return;
  }
  if (p.runtime.osName() === 'Android') oauthWaiting = p.dialogs.showWaiting();
  watchPause(p);

  let auth: OAuthAuthResult;
  try {
    auth = await service.authorize();
  } catch (e) {
    closeOauthWaiting();
    const f = failureOf(e);
    p.dialogs.alert(`登录认证失败：[${f.code}]：${f.message}`);
    return;
  }
  closeOauthWaiting();

  let info: Record<string, unknown>;
  try {
    info = await service.getUserInfo();
  } catch (e) {
    const f = failureOf(e);
    if (String(f.code) === '-100') p.dialogs.alert('取消登录', undefined, '登录');
    else p.dialogs.alert(`获取用户信息失败！[${f.code}]：${f.message}`, undefined, '登录');
    return;
  }

  const data = loginData(service.userInfo ?? info, service.authResult ?? auth);
  call(p, oauthLogin[id], { data }, (answer) => {
    if (answer.code === 2) {
      openBdmobile(p, id);
      return;
    }
    const userId = answer.code === 1 ? signedInId(answer.user_id) : null;
    if (!userId) {
      toastMsg(p, answer.msg);
      return;
    }
    storeUserId(p, userId);
    fireRefreshAtOpener(p);
    getPushInfo(p, { user_id: userId, login: 1 });
    toastMsg(p, answer.msg);
    setTimeout(() => p.windows.back(), 1000);
  });
}

function keepServices(list: OAuthService[]): void {
  for (const service of list) {
    if (isOauthServiceId(service.id)) services.set(service.id, service);
  }
}

signin.run(draw, (p) => {
  wechatInstalled = p.runtime.isApplicationExist({ pname: 'com.tencent.mm', action: 'weixin://' });
  Promise.resolve()
    .then(() => p.oauth.getServices())
    .then(keepServices, () => {
      // Nothing kept: every entry answers "无效的登录认证通道！".
    });
  onScreenEvent(p, login, 'back', () => {
    fireRefreshAtOpener(p);
    p.windows.back();
  });
});
