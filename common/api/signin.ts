/**
 * Endpoints of the sign-in family (password and OAuth login, registration, password reset,
 * mobile binding and their SMS codes), the customer-service address and the server text pages.
 *
 * Registration, reset and binding are GET with the passwords in the query because the shop
 * server reads them there; nothing of ours logs request addresses or parameters.
 */
import { endpoint, variant } from './endpoint.ts';
import { flag, id, obj, text, type Id } from './read.ts';
import type { Flag, StatusReply } from './types.ts';

/** The signed-in user as the sign-in answers carry it. */
export interface SignedInUser {
  user_id: Id;
}

/**
 * POST "api/login/login.html", the OAuth logins ("api/login/weixin_login.html",
 * "api/login/qq_login.html", "api/login/sina_login.html") and "api/IOS/bangdingmobile.html":
 * `code` 1 signed in; after an OAuth login `code` 2 says the identity must first be bound to a
 * mobile number.
 */
export interface LoginReply {
  code: Flag;
  msg: string;
  data?: SignedInUser;
}

/**
 * What the client posts as the JSON text of the single field `data` of an OAuth login: the
 * service's user information unchanged, with the authorisation result added under
 * `authResult` (the server verifies the access token against the openid).
 */
export interface OauthLoginData {
  [field: string]: unknown;
  authResult: { openid: string; access_token: string };
}

/** "api/IOS/anzhuoreg.html": success unless `status` is −1. */
export interface AnzhuoregReply {
  status: Flag;
  msg: string;
  result?: SignedInUser;
}

/** GET "api/IOS/kefu.html": `data` is the customer-service page's complete address. */
export interface KefuReply {
  status: Flag;
  msg?: string;
  data?: string;
}

/** GET "api/APP/aboutus.html": `content` is the server's formatted HTML. */
export interface AboutusReply {
  status?: Flag;
  msg?: string;
  title?: string;
  content?: string;
}

/** A plain answer: its flag and its message. */
export interface StatusAnswer {
  status: number | null;
  msg: string;
}

/** A sign-in answer: `code` (or `status`), the message and the user id it carries ("" for none). */
export interface SignInAnswer {
  code: number | null;
  status: number | null;
  msg: string;
  user_id: Id;
}

function readStatus(answer: unknown): StatusAnswer {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
}

/** The user id sits in `data` on most answers and in `result` on registration. */
function readSignIn(holder: 'data' | 'result') {
  return (answer: unknown): SignInAnswer => {
    const a = obj(answer);
    return {
      code: flag(a.code),
      status: flag(a.status),
      msg: text(a.msg),
      user_id: id(obj(a[holder]).user_id),
    };
  };
}

/** Password login: `code` 1 is success. */
export const login = endpoint<LoginReply>()(
  'POST',
  'api/login/login.html',
  ['mobile', 'password'],
  readSignIn('data'),
);

/** The OAuth services the login screen keeps, by service id. */
export const OAUTH_SERVICE_IDS = ['qq', 'weixin', 'sina'] as const;
export type OauthServiceId = (typeof OAUTH_SERVICE_IDS)[number];

export function isOauthServiceId(value: string): value is OauthServiceId {
  return (OAUTH_SERVICE_IDS as readonly string[]).includes(value);
}

/** OAuth login, one path per service: `code` 1 signed in, `code` 2 must bind a mobile first. */
export const oauthLogin = {
  qq: endpoint<LoginReply>()('POST', 'api/login/qq_login.html', ['data'], readSignIn('data')),
  weixin: endpoint<LoginReply>()('POST', 'api/login/weixin_login.html', ['data'], readSignIn('data')),
  sina: endpoint<LoginReply>()('POST', 'api/login/sina_login.html', ['data'], readSignIn('data')),
} as const;

/** The registration's SMS code request. */
export const sendValidateCode = endpoint<StatusReply>()(
  'GET',
  'api/IOS/send_validate_code.html',
  ['send', 'type', 'code'],
  readStatus,
);

/** The password reset's SMS code request: the same path with `state` 1 after an empty `code`. */
export const sendValidateCodeReset = variant(sendValidateCode, ['send', 'type', 'code', 'state']);

/** The mobile binding's SMS code request. */
export const sendValidateCodeBangding = endpoint<StatusReply>()(
  'GET',
  'api/IOS/send_validate_code_bangding.html',
  ['send', 'type', 'code', 'login_type'],
  readStatus,
);

/** Registration: success unless `status` is -1; the new id is `result.user_id`. */
export const anzhuoreg = endpoint<AnzhuoregReply>()(
  'GET',
  'api/IOS/anzhuoreg.html',
  ['username', 'code', 'password', 'nickname', 'first_header'],
  readSignIn('result'),
);

/** Password reset: success unless `status` is -1. */
export const reback = endpoint<StatusReply>()(
  'GET',
  'api/IOS/reback.html',
  ['mobile', 'code', 'password', 'password1'],
  readStatus,
);

/** Mobile binding of an OAuth identity: `code` 1 is success; the id is `data.user_id`. */
export const bangdingmobile = endpoint<LoginReply>()(
  'GET',
  'api/IOS/bangdingmobile.html',
  ['username', 'code', 'password', 'password2', 'login_type', 'first_header'],
  readSignIn('data'),
);

/** The customer-service web address for the signed-in user, in `data`. */
export const kefu = endpoint<KefuReply>()('GET', 'api/IOS/kefu.html', ['user_id'], (answer) => {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg), data: a.data };
});

/** A server text page by `type`: 1 about us, 2 the service agreement, 3 the membership agreement. */
export const aboutus = endpoint<AboutusReply>()('GET', 'api/APP/aboutus.html', ['type'], (answer) => {
  const a = obj(answer);
  return { title: text(a.title), content: text(a.content) };
});
