/**
 * What the app keeps in storage, each key read and written here only: the login state
 * `user_id` (local storage, the text of a positive integer while a user is signed in), the
 * referrer `first_header` (local storage, the user id taken from a launch link) and the
 * first-start flag `lauchFlag` (runtime storage, which logout does not clear).
 */
import type { AppWindow, Platform } from '../../platform/index.ts';
import { openScreen } from '../screens/contract.ts';
import { login } from '../screens/signin.ts';

const USER_ID = 'user_id';
const FIRST_HEADER = 'first_header';
const LAUNCH_FLAG = 'lauchFlag';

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

/** The id a sign-in answer may store: the text of a positive integer, else null. */
export function signedInId(value: unknown): string | null {
  return isPositiveIntegerId(value) ? String(value) : null;
}

/** Sign a user in: only a sign-in screen calls this, with an id from `signedInId`. */
export function storeUserId(p: Platform, id: string): void {
  p.storage.local.setItem(USER_ID, id);
}

/** Keep the referrer of a launch link. */
export function storeFirstHeader(p: Platform, id: string): void {
  p.storage.local.setItem(FIRST_HEADER, id);
}

/** The referrer as registration and mobile binding send it: as stored when it is a number > 0, else 0. */
export function firstHeaderParam(p: Platform): string {
  const v = p.storage.local.getItem(FIRST_HEADER);
  return v !== null && isSignedInValue(v) ? v : '0';
}

/** Has the first-start guide been seen on this phone? */
export function isLaunchFlagSet(p: Platform): boolean {
  const flag = p.storage.runtime.getItem(LAUNCH_FLAG);
  return flag !== null && flag !== '';
}

export function setLaunchFlag(p: Platform): void {
  p.storage.runtime.setItem(LAUNCH_FLAG, 'true');
}

/** Open the login window as every caller opens it. */
export function loginhtml(p: Platform): AppWindow {
  return openScreen(p, login, {});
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
