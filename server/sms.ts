/**
 * The demo SMS gateway. The shop protocol has the client make the four-digit code of a
 * registration or binding and send it with the request; the gateway texts that code and checks
 * it on submit. Where the client sends none (password reset) the gateway makes one. "Sending"
 * puts the text in an outbox that only the test controls can read.
 */
import { randomInt } from 'node:crypto';

export type SmsPurpose = 'register' | 'reset' | 'bind';
export type CodeCheck = 'ok' | 'wrong' | 'missing' | 'locked';

const VALID_MS = 10 * 60 * 1000;
const MAX_WRONG = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

export interface SentText {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
}

export class SmsGateway {
  private readonly codes = new Map<string, PendingCode>();
  private readonly outbox = new Map<string, SentText>();

  /** Texts the client's four-digit code, or a new one, replacing any earlier code of the number and purpose. */
  send(mobile: string, purpose: SmsPurpose, clientCode = ''): void {
    const code = /^\d{4}$/.test(clientCode) ? clientCode : String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(`${purpose}:${mobile}`, { code, expiresAt: Date.now() + VALID_MS, wrong: 0 });
    this.outbox.set(mobile, { mobile, purpose, code });
  }

  /** Checks a typed code without using it up; too many wrong tries void the code. */
  check(mobile: string, purpose: SmsPurpose, typed: string): CodeCheck {
    const key = `${purpose}:${mobile}`;
    const pending = this.codes.get(key);
    if (!pending || pending.expiresAt < Date.now()) {
      this.codes.delete(key);
      return 'missing';
    }
    if (pending.code === typed.trim()) return 'ok';
    pending.wrong += 1;
    if (pending.wrong >= MAX_WRONG) {
      this.codes.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  /** A code is good for one successful submit. */
  consume(mobile: string, purpose: SmsPurpose): void {
    this.codes.delete(`${purpose}:${mobile}`);
  }

  lastText(mobile: string): SentText | undefined {
    return this.outbox.get(mobile);
  }

  clear(): void {
    this.codes.clear();
    this.outbox.clear();
  }
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  missing: '验证码已失效，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
};
