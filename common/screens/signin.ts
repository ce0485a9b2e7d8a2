/** The sign-in windows. They draw their own header and resize for the soft keyboard. */
import { screen, type OpenPreset } from './contract.ts';

const SIGN_IN_SCREEN: OpenPreset = {
  titleBar: null,
  styles: { softInput: 'adjustResize' },
};

/**
 * The login window, as every caller opens it: from the bottom. After a sign-in it fires
 * `refresh` into its opener and goes back; `back` makes it do the same.
 */
export const login = screen<Record<string, never>, void, { back: void }, { refresh: void }>()({
  name: 'login',
  id: 'login',
  preset: { ...SIGN_IN_SCREEN, animation: 'slide-in-bottom' },
});

export const register = screen()({ name: 'register', id: 'register', preset: SIGN_IN_SCREEN });

export const loginForget = screen()({ name: 'loginForget', id: 'loginForget', preset: SIGN_IN_SCREEN });

/** Mobile binding of an OAuth identity; `login_type` is the service id. */
export const bdmobile = screen<{ login_type: string }>()({
  name: 'bdmobile',
  id: 'bdmobile',
  preset: SIGN_IN_SCREEN,
  extras: (raw) => ({ login_type: typeof raw.login_type === 'string' ? raw.login_type : '' }),
});
