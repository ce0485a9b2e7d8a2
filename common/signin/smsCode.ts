/**
 * The send control of the SMS-code screens: asks the shop server to text a code to the typed
 * number, then counts down 60 s on the control, during which taps do nothing.
 */
import type { Platform } from '../../platform/index.ts';
import type { ParamsOf } from '../api/endpoint.ts';
import type { sendValidateCode, sendValidateCodeBangding, sendValidateCodeReset } from '../api/signin.ts';
import { toastMsg } from '../shell/answer.ts';
import { call } from '../shell/request.ts';

export const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 60;
export const SEND_TEXT = '获取验证码';
/** What the control says once a countdown has run out (not the starting text). */
export const RESEND_TEXT = '验证码';
export const MOBILE_REQUIRED = '手机号码不允许为空';

/**
 * The four-digit code that registration and binding send with their code request (the shop
 * server texts the code it is given). Drawn from the crypto source, each digit uniform over
 * 0-9, leading zeros kept. It is a secret of the number's owner: never log or show it.
 */
export function makeSmsCode(
  random: (bytes: Uint8Array<ArrayBuffer>) => ArrayLike<number> = (b) => {
    globalThis.crypto.getRandomValues(b);
    return b;
  },
): string {
  let code = '';
  while (code.length < CODE_LENGTH) {
    for (const byte of Array.from(random(new Uint8Array(8)))) {
      // 250 is the largest multiple of 10 below 256: rejecting the rest keeps the digits uniform.
      if (byte < 250 && code.length < CODE_LENGTH) code += String(byte % 10);
    }
  }
  return code;
}

/** The countdown as the control shows it: "59s" ... "09s" ... "00s". */
export function countdownText(remaining: number): string {
  return `${String(remaining).padStart(2, '0')}s`;
}

/** Keep a code field at four characters whatever is typed or pasted. */
export function cutCode(event: Event): void {
  const input = event.target as HTMLInputElement;
  if (input.value.length > CODE_LENGTH) input.value = input.value.slice(0, CODE_LENGTH);
}

export type SendEndpoint =
  typeof sendValidateCode | typeof sendValidateCodeReset | typeof sendValidateCodeBangding;

export interface SmsCodeSetup<E extends SendEndpoint> {
  endpoint: E;
  /** The request's fields after `send`, read at each tap. */
  fields: () => Omit<ParamsOf<E>, 'send'>;
  /** The mobile field's text. */
  mobile: () => string;
  /** Redraw the control. */
  onChange: (control: SmsCode<E>) => void;
}

export class SmsCode<E extends SendEndpoint> {
  text = SEND_TEXT;
  disabled = false;
  private remaining = COUNTDOWN_SECONDS;

  constructor(
    private readonly p: Platform,
    private readonly setup: SmsCodeSetup<E>,
  ) {}

  tap(): void {
    if (this.disabled) return;
    const mobile = this.setup.mobile();
    if (!mobile) {
      this.p.dialogs.alert(MOBILE_REQUIRED);
      return;
    }
    const params = { send: mobile, ...this.setup.fields() } as ParamsOf<E>;
    call(this.p, this.setup.endpoint, params, (answer) => {
      if (answer.status !== 1) toastMsg(this.p, answer.msg);
      // Two taps may both be answered before the first countdown step disables the control: a
      // second chain of steps would count down twice a second.
      else if (!this.disabled) this.step();
    });
  }

  /** One step at once, then one every second, until a step finds nothing left. */
  private readonly step = (): void => {
    if (this.remaining === 0) {
      this.disabled = false;
      this.text = RESEND_TEXT;
      this.remaining = COUNTDOWN_SECONDS;
    } else {
      this.remaining -= 1;
      this.disabled = true;
      this.text = countdownText(this.remaining);
      setTimeout(this.step, 1000);
    }
    this.setup.onChange(this);
  };
}
