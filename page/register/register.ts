/**
 * Registration `register`: a mobile number confirmed by an SMS code, a password and a
 * nickname. A new account is signed in at once: the mine tab reloads, the login window closes
 * and this window goes back to the screen beneath the former login window.
 */
import { html } from 'lit-html';
import { toastMsg } from '../../common/shell/answer.ts';
import { anzhuoreg, sendValidateCode } from '../../common/api/signin.ts';
import { getPushInfo } from '../../common/shell/push.ts';
import { firstHeaderParam, signedInId, storeUserId } from '../../common/shell/session.ts';
import * as form from '../../common/signin/signinForm.ts';
import { makeSmsCode, type SmsCode } from '../../common/signin/smsCode.ts';
import type { Platform } from '../../platform/index.ts';

const signin = form.signinScreen('back', form.goBack);

/** Made once per window: every code request of this window sends the same one. */
const clientCode = makeSmsCode();

let sms: SmsCode<typeof sendValidateCode> | null = null;

function draw(): void {
  signin.render(
    html`${form.mobileField()} ${form.codeField('number', sms)}
      ${form.passwordField('password', '请输入密码')}
      <div class="field">
        <input id="nickname" type="text" maxlength="16" placeholder="昵称" />
      </div>
      ${form.submitButton('submit', '立即注册', signin.tap(submit))}
      ${form.agreementLine(signin.tap(form.openAgreement))}`,
  );
}

const send = form.guardedSubmit();

function submit(p: Platform): void {
  const nickname = form.inputValue('nickname');
  // The password is not required: it may be sent empty.
  const typed = form.requireMobileAndCode(p, [[nickname, '用户昵称不允许为空']]);
  if (!typed) return;
  const params = {
    username: typed.mobile,
    code: typed.code,
    password: form.inputValue('password'),
    nickname,
    first_header: firstHeaderParam(p),
  };
  send(p, anzhuoreg, params, (answer, release) => {
    // The server's test is loose: only -1 refuses. An answer without a usable id still signs nobody in.
    const id = answer.status === -1 ? null : signedInId(answer.user_id);
    toastMsg(p, answer.msg);
    if (!id) return release();
    storeUserId(p, id);
    getPushInfo(p, { user_id: id, login: 1 });
    form.leaveAfterSignIn(p, 500);
  });
}

signin.run(draw, (p) => {
  sms = form.sendControl(p, sendValidateCode, () => ({ type: 'mobile', code: clientCode }), draw);
});
