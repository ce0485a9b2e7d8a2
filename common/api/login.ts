/**
 * Endpoints of the sign-in family (password and OAuth login, registration, password reset,
 * mobile binding and their SMS codes), the customer-service address and the server text pages.
 *
 * Registration, reset and binding are GET with the passwords in the query because the shop
 * server reads them there; nothing of ours logs request addresses or parameters.
 */
import type { Platform } from '../../platform/index.ts';
import { isPositiveIntegerId } from '../session.ts';
import { endpoint } from './endpoints.ts';
import type {
  AboutusReply,
  AnzhuoregReply,
  BangdingmobileReply,
  Flag,
  KefuReply,
  LoginReply,
  OauthLoginReply,
  RebackReply,
  SendValidateCodeBangdingReply,
  SendValidateCodeReply,
} from './types.ts';

/** Password login: `code` 1 is success. */
export const login = endpoint<LoginReply>()('POST', 'api/login/login.html', ['mobile', 'password']);

/** The OAuth services the login screen keeps, by service id. */
export const OAUTH_SERVICE_IDS = ['qq', 'weixin', 'sina'] as const;
export type OauthServiceId = (typeof OAUTH_SERVICE_IDS)[number];

export function isOauthServiceId(id: string): id is OauthServiceId {
  return (OAUTH_SERVICE_IDS as readonly string[]).includes(id);
}

/** OAuth login, one path per service: `code` 1 signed in, `code` 2 must bind a mobile first. */
export const oauthLogin = {
  qq: endpoint<OauthLoginReply>()('POST', 'api/login/qq_login.html', ['data']),
  weixin: endpoint<OauthLoginReply>()('POST', 'api/login/weixin_login.html', ['data']),
  sina: endpoint<OauthLoginReply>()('POST', 'api/login/sina_login.html', ['data']),
} as const;

/** The registration's SMS code request. */
export const sendValidateCode = endpoint<SendValidateCodeReply>()('GET', 'api/IOS/send_validate_code.html', [
  'send',
  'type',
  'code',
]);

/**
 * The password reset's SMS code request: the same path with `state` 1 after an empty `code`.
 * A separate entry because registration must not send `state` at all.
 */
export const sendValidateCodeReset = endpoint<SendValidateCodeReply>()(
  'GET',
  'api/IOS/send_validate_code.html',
  ['send', 'type', 'code', 'state'],
);

/** The mobile binding's SMS code request. */
export const sendValidateCodeBangding = endpoint<SendValidateCodeBangdingReply>()(
  'GET',
  'api/IOS/send_validate_code_bangding.html',
  ['send', 'type', 'code', 'login_type'],
);

/** Registration: success unless `status` is -1; the new id is `result.user_id`. */
export const anzhuoreg = endpoint<AnzhuoregReply>()('GET', 'api/IOS/anzhuoreg.html', [
  'username',
  'code',
  'password',
  'nickname',
  'first_header',
]);

/** Password reset: success unless `status` is -1. */
export const reback = endpoint<RebackReply>()('GET', 'api/IOS/reback.html', [
  'mobile',
  'code',
  'password',
  'password1',
]);

/** Mobile binding of an OAuth identity: `code` 1 is success; the id is `data.user_id`. */
export const bangdingmobile = endpoint<BangdingmobileReply>()('GET', 'api/IOS/bangdingmobile.html', [
  'username',
  'code',
  'password',
  'password2',
  'login_type',
  'first_header',
]);

/** The customer-service web address for the signed-in user. */
export const kefu = endpoint<KefuReply>()('GET', 'api/IOS/kefu.html', ['user_id']);

/** A server text page by `type`: 1 about us, 2 the service agreement, 3 the membership agreement. */
export const aboutus = endpoint<AboutusReply>()('GET', 'api/APP/aboutus.html', ['type']);

/** The sign-in family compares its flags loosely: 1 and "1" match 1, -1 and "-1" match -1. */
export function flagIs(value: Flag | null | undefined, expected: number): boolean {
  return value != null && String(value).trim() === String(expected);
}

/** The id a sign-in answer may store: the text of a positive integer, else null. */
export function signedInId(value: unknown): string | null {
  if (!isPositiveIntegerId(value)) return null;
  return String(value);
}

/** Show the server's `msg` in a toast; an answer without one shows nothing. */
export function toastMsg(p: Platform, msg: unknown): void {
  if (msg == null || msg === '') return;
  p.dialogs.toast(String(msg));
}
