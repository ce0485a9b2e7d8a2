/**
 * What the sign-in screens (login, registration, password reset, mobile binding) share: the
 * page-drawn header over the full-screen background, the form fields and the send control,
 * the agreement line, the guarded submit, and the steps after a sign-in made above the login
 * window. Their styles are common/signin/signin.css.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import type { AnyEndpoint, ParamsOf, RecordOf } from '../api/endpoint.ts';
import { applyImmersed } from '../shell/immersed.ts';
import { call, submitGuard } from '../shell/request.ts';
import { byId, startScreen } from '../shell/screen.ts';
import { findScreen, fireScreenEvent, openScreen } from '../screens/contract.ts';
import { user } from '../screens/member.ts';
import { aboutUs } from '../screens/shell.ts';
import { login } from '../screens/signin.ts';
import './signin.css';
import {
  cutCode,
  MOBILE_REQUIRED,
  SEND_TEXT,
  SmsCode,
  type SendEndpoint,
  type SmsCodeSetup,
} from './smsCode.ts';

export const NBSP = '\u00a0';
export const CODE_REQUIRED = '验证码不允许为空';

/** Glyphs of the app's icon font: the login window closes, the screens above it go back. */
const HEADER_GLYPHS = { close: '\ue600', back: '\ue60b' } as const;
/** What each header glyph does, its name for a screen reader. */
const HEADER_NAMES: Record<keyof typeof HEADER_GLYPHS, string> = { close: '关闭', back: '返回' };

export function inputValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

export interface SigninScreen {
  /** A tap handler that does nothing until the runtime is ready: before that no service can be called. */
  tap(action: (p: Platform) => void): () => void;
  /** Draw the page into #app: the transparent header with its one glyph at the left, over `form`. */
  render(form: TemplateResult): void;
  /**
   * Draw the screen at once; when the runtime is ready run `setup`, draw again and put the
   * header below the status bar.
   */
  run(draw: () => void, setup: (p: Platform) => void): void;
}

export function signinScreen(
  glyph: keyof typeof HEADER_GLYPHS,
  onGlyph: (p: Platform) => void,
): SigninScreen {
  let platform: Platform | null = null;
  const tap = (action: (p: Platform) => void) => () => {
    if (platform) action(platform);
  };
  const app = byId('app');
  return {
    tap,
    render(form) {
      render(
        html`<header class="header" id="header">
            <a class="${glyph} iconfont" aria-label=${HEADER_NAMES[glyph]} @click=${tap(onGlyph)}
              >${HEADER_GLYPHS[glyph]}</a
            >
          </header>
          <main class="content" id="content">${form}</main>`,
        app,
      );
    },
    run(draw, setup) {
      draw();
      startScreen(document.title, (p) => {
        platform = p;
        setup(p);
        draw();
        applyImmersed(
          p.runtime.userAgent(),
          document.getElementById('header'),
          document.getElementById('content'),
        );
      });
    },
  };
}

/** The first field of every sign-in form: the phone keypad, eleven characters. */
export function mobileField(): TemplateResult {
  return html`<div class="field">
    <input id="mobile" type="tel" inputmode="tel" maxlength="11" placeholder="请输入手机号" />
  </div>`;
}

export function passwordField(id: string, placeholder: string): TemplateResult {
  return html`<div class="field">
    <input id=${id} type="password" maxlength="16" placeholder=${placeholder} />
  </div>`;
}

export type Keypad = 'number' | 'phone';

/** The code field, kept at four characters whatever is typed or pasted, with the send control at its right. */
export function codeField(
  keypad: Keypad,
  sms: Pick<SmsCode<SendEndpoint>, 'text' | 'disabled' | 'tap'> | null,
): TemplateResult {
  const number = keypad === 'number';
  return html`<div class="field code">
    <input
      id="code"
      type=${number ? 'text' : 'tel'}
      inputmode=${number ? 'numeric' : 'tel'}
      pattern=${number ? '[0-9]*' : nothing}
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
  </div>`;
}

export function submitButton(id: string, label: string, onTap: () => void): TemplateResult {
  return html`<button class="submit" id=${id} type="button" @click=${onTap}>${label}</button>`;
}

/** The tick box is never read: signing up goes on whether it is ticked or not. */
export function agreementLine(onLink: () => void): TemplateResult {
  return html`<div class="agreement">
    <label><input id="agree" type="checkbox" checked />同意</label
    ><a id="agreementLink" @click=${onLink}>《diraAPP服务协议》</a>
  </div>`;
}

/** The send control on the mobile field, asking `endpoint` with `fields` after `send`. */
export function sendControl<E extends SendEndpoint>(
  p: Platform,
  endpoint: E,
  fields: SmsCodeSetup<E>['fields'],
  redraw: () => void,
): SmsCode<E> {
  return new SmsCode(p, { endpoint, fields, mobile: () => inputValue('mobile'), onChange: redraw });
}

/**
 * The mobile and code fields as typed, or null after alerting the first empty one of them and
 * then of `more`.
 */
export function requireMobileAndCode(
  p: Platform,
  more: readonly (readonly [value: string, alert: string])[] = [],
): { mobile: string; code: string } | null {
  const mobile = inputValue('mobile');
  const code = inputValue('code');
  const checks = [[mobile, MOBILE_REQUIRED], [code, CODE_REQUIRED], ...more] as const;
  const empty = checks.find(([value]) => !value);
  if (empty) {
    p.dialogs.alert(empty[1]);
    return null;
  }
  return { mobile, code };
}

/**
 * One submit out at a time. `answered` releases the guard when the screen stays for another
 * try; after a success it keeps it, since the window is on its way back. A failed request
 * releases it.
 */
export function guardedSubmit(): <E extends AnyEndpoint>(
  p: Platform,
  endpoint: E,
  params: ParamsOf<E>,
  answered: (answer: RecordOf<E>, release: () => void) => void,
) => void {
  const guard = submitGuard();
  return (p, endpoint, params, answered) =>
    guard.run((release) =>
      call(p, endpoint, params, (answer) => answered(answer, release), { fail: release }),
    );
}

/**
 * After a sign-in on a screen above the login window: the mine tab reloads, the login window
 * goes at once, and this screen goes back `delay` ms later to the screen beneath the former
 * login window, which is told nothing.
 */
export function leaveAfterSignIn(p: Platform, delay: number): void {
  const mine = findScreen(p, user);
  if (mine) fireScreenEvent(p, mine, user, 'refresh');
  findScreen(p, login)?.close('none');
  setTimeout(() => p.windows.back(), delay);
}

export function goBack(p: Platform): void {
  p.windows.back();
}

/** "《diraAPP服务协议》": the service agreement, server text page `type` 2. */
export function openAgreement(p: Platform): void {
  openScreen(p, aboutUs, { type: 2 }, { id: 'agreement', title: '协议' });
}
