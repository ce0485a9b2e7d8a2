/** Navigation taps of the login window. */
import type { Platform } from '../../platform/index.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { bdmobile, loginForget, register } from '../../common/screens/signin.ts';

export function openLoginForget(p: Platform): void {
  openScreen(p, loginForget, {});
}

export function openRegister(p: Platform): void {
  openScreen(p, register, {});
}

/** An OAuth identity the server cannot sign in yet: bind it to a mobile number first. */
export function openBdmobile(p: Platform, loginType: string): void {
  openScreen(p, bdmobile, { login_type: loginType });
}

/** The close glyph: leave without signing in, telling nobody. */
export function close(p: Platform): void {
  p.windows.back();
}
