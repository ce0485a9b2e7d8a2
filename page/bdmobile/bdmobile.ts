/**
 * Mobile binding `bdmobile`: an OAuth identity that the server could not sign in (extra
 * `login_type`, the service id) is bound to a mobile number confirmed by an SMS code, and the
 * user is signed in. Like registration it reloads the mine tab and closes the login window.
 */
import { html } from 'lit-html';
import { toastMsg } from '../../common/shell/answer.ts';
import { bangdingmobile, sendValidateCodeBangding } from '../../common/api/signin.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { bdmobile } from '../../common/screens/signin.ts';
import { firstHeaderParam, signedInId, storeUserId } from '../../common/shell/session.ts';
import * as form from '../../common/signin/signinForm.ts';
import { makeSmsCode, type SmsCode } from '../../common/signin/smsCode.ts';
import type { Platform } from '../../platform/index.ts';

const signin = form.signinScreen('back', form.goBack);

/** Made once per window: every code request of this window sends the same one. */
const clientCode = makeSmsCode();

let loginType = 'weixin';
let sms: SmsCode<typeof sendValidateCodeBangding> | null = null;

function draw(): void {
  signin.render(
    html`${form.mobileField()} ${form.codeField('phone', sms)} ${form.passwordField('password', '请输入密码')}
    ${form.submitButton('submit', '立即绑定', signin.tap(submit))}
    ${form.agreementLine(signin.tap(form.openAgreement))}`,
  );
}

const send = form.guardedSubmit();

function submit(p: Platform): void {
  // The password is not required.
  const typed = form.requireMobileAndCode(p);
  if (!typed) return;
  const password = form.inputValue('password');
  const params = {
    username: typed.mobile,
    code: typed.code,
    password,
    password2: password,
    login_type: loginType,
    first_header: firstHeaderParam(p),
  };
  send(p, bangdingmobile, params, (answer, release) => {
    const id = answer.code === 1 ? signedInId(answer.user_id) : null;
    // A success answer without a usable id signs nobody in: the screen stays.
    if (!id) {
      toastMsg(p, answer.msg);
      return release();
    }
    storeUserId(p, id);
    toastMsg(p, answer.msg);
    form.leaveAfterSignIn(p, 1000);
  });
}

signin.run(draw, (p) => {
  const extra = screenExtras(p, bdmobile).login_type;
  if (extra !== '') loginType = extra;
  sms = form.sendControl(
    p,
    sendValidateCodeBangding,
    () => ({ type: 'mobile', code: clientCode, login_type: loginType }),
    draw,
  );
});
