/**
 * Password reset `loginForget`: a new password for a mobile number confirmed by an SMS code.
 * The code request sends an empty `code` with `state` 1; the server makes the code itself.
 */
import { html } from 'lit-html';
import { toastMsg } from '../../common/shell/answer.ts';
import { reback, sendValidateCodeReset } from '../../common/api/signin.ts';
import * as form from '../../common/signin/signinForm.ts';
import type { SmsCode } from '../../common/signin/smsCode.ts';
import type { Platform } from '../../platform/index.ts';

const signin = form.signinScreen('back', form.goBack);

let sms: SmsCode<typeof sendValidateCodeReset> | null = null;

function draw(): void {
  signin.render(
    html`${form.mobileField()} ${form.codeField('number', sms)}
    ${form.passwordField('password', '请输入新密码')} ${form.passwordField('password1', '请确认新密码')}
    ${form.submitButton('submit', '修改密码', signin.tap(submit))}`,
  );
}

const send = form.guardedSubmit();

function submit(p: Platform): void {
  const typed = form.requireMobileAndCode(p);
  if (!typed) return;
  // The two passwords are the server's to check.
  const params = { ...typed, password: form.inputValue('password'), password1: form.inputValue('password1') };
  send(p, reback, params, (answer, release) => {
    toastMsg(p, answer.msg);
    if (answer.status === -1) release();
    else p.windows.back();
  });
}

signin.run(draw, (p) => {
  sms = form.sendControl(p, sendValidateCodeReset, () => ({ type: 'mobile', code: '', state: 1 }), draw);
});
