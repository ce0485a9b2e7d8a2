/** Navigation taps of the login window. */
import type { Platform } from '../../platform/index.ts';

/** The sign-in screens draw their own header; they resize for the soft keyboard. */
const SIGN_IN_SCREEN = {
  animation: 'slide-in-right',
  showWaiting: false,
  titleBar: null,
  styles: { scrollIndicator: 'none', softInput: 'adjustResize' },
} as const;

export function openLoginForget(p: Platform): void {
  p.windows.open('../loginForget/loginForget.html', 'loginForget', SIGN_IN_SCREEN);
}

export function openRegister(p: Platform): void {
  p.windows.open('../register/register.html', 'register', SIGN_IN_SCREEN);
}

/** An OAuth identity the server cannot sign in yet: bind it to a mobile number first. */
export function openBdmobile(p: Platform, loginType: string): void {
  p.windows.open('../bdmobile/bdmobile.html', 'bdmobile', {
    ...SIGN_IN_SCREEN,
    extras: { login_type: loginType },
  });
}

/** The close glyph: leave without signing in, telling nobody. */
export function close(p: Platform): void {
  p.windows.back();
}
