/**
 * The login state: `user_id` in local storage, the text of a positive integer while a user is
 * signed in; and the referrer `first_header`, the user id taken from a launch link.
 */
import type { AppWindow, Platform } from '../platform/index.ts';

export const USER_ID = 'user_id';
export const FIRST_HEADER = 'first_header';

/** True when a stored `user_id` counts as signed in: its numeric value is greater than 0. */
export function isSignedInValue(value: string | null | undefined): boolean {
  if (value == null || value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n > 0;
}

export function userId(p: Platform): string | null {
  return p.storage.local.getItem(USER_ID);
}

export function isSignedIn(p: Platform): boolean {
  return isSignedInValue(userId(p));
}

/** The stored user id as sent on public requests that carry it: "0" when nobody is signed in. */
export function userIdOrZero(p: Platform): string {
  const id = userId(p);
  return isSignedInValue(id) ? String(id) : '0';
}

/** True for the text of a positive integer: the only value a sign-in may store. */
export function isPositiveIntegerId(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d*$/.test(text);
}

/** The referrer as registration and mobile binding send it: 0 unless it is a number > 0. */
export function firstHeaderParam(p: Platform): string {
  const v = p.storage.local.getItem(FIRST_HEADER);
  return isSignedInValue(v) ? String(Number(v)) : '0';
}

/** Open the login window as every caller opens it: from the bottom, the page draws its own header. */
export function loginhtml(p: Platform): AppWindow {
  return p.windows.open('../login/login.html', 'login', {
    animation: 'slide-in-bottom',
    showWaiting: false,
    titleBar: null,
    styles: { scrollIndicator: 'none', softInput: 'adjustResize' },
  });
}

/**
 * What a screen does when a private action finds nobody signed in:
 * - "login": open the login window at once, without a message;
 * - "toast-login": show "您还未登录", then open the login window;
 * - a message only, as a toast or an alert, opening nothing.
 */
export type LoginCheckFailure = 'login' | 'toast-login' | { toast: string } | { alert: string };

/** The login test before a private action: true when signed in, else it does the failure. */
export function loginCheck(p: Platform, onFailure: LoginCheckFailure): boolean {
  if (isSignedIn(p)) return true;
  if (onFailure === 'login') {
    loginhtml(p);
  } else if (onFailure === 'toast-login') {
    p.dialogs.toast('您还未登录');
    loginhtml(p);
  } else if ('toast' in onFailure) {
    p.dialogs.toast(onFailure.toast);
  } else {
    p.dialogs.alert(onFailure.alert);
  }
  return false;
}
