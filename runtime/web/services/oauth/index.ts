/**
 * Login through other services: "weixin", "qq" and "sina". On a phone the service's own app asks
 * the user and hands back a token; here a sheet of the host asks it (which account, or a failed
 * or cancelled authorisation), and the demo server's provider stand-in issues the token, so that
 * the key that signs tokens stays on the server.
 *
 * The authorisation belongs to the app, not to one page: every window's service objects see the
 * same authResult and userInfo, each as a copy in its own realm.
 */
import type { OAuth, OAuthAuthResult, OAuthFailure, OAuthService } from '../../../../platform/index.ts';
import type { DialogLayer, SheetChoice } from '../../dialogs.ts';
import { copyInto, deliver, type Owner } from '../../owner.ts';
import { labelled, section, select } from '../../panel.ts';
import { oneOf, type SettingsSlice } from '../../settings.ts';
import { FORM_CONTENT_TYPE } from '../http/index.ts';
import type { HostContext, WebService } from '../types.ts';
import './oauth.css';

/** How the stand-in answers a request for the user information. */
export type OAuthInfoOutcome = 'ok' | 'cancel' | 'fail';

export interface OAuthSettings {
  /** Every request for the OAuth user information gets this answer until it is changed. */
  oauthInfo: OAuthInfoOutcome;
}

/** `?oauthInfo=ok|cancel|fail`. */
export const oauthSettings: SettingsSlice<OAuthSettings> = {
  defaults: { oauthInfo: 'ok' },
  read: { oauthInfo: oneOf<OAuthInfoOutcome>(['ok', 'cancel', 'fail']) },
};

/** The answers of the authorisation sheet. */
export type OAuthChoice = 'bound' | 'new' | 'fail' | 'cancel';

interface Account {
  openid: string;
  nickname: string;
}

interface ServiceDef {
  id: string;
  description: string;
  /** How the openids of new accounts begin. */
  prefix: string;
  /** The account the demo server has bound to this service, if any (server/db/seed.ts). */
  bound?: Account;
}

const SERVICES: readonly ServiceDef[] = [
  {
    id: 'weixin',
    description: '微信',
    prefix: 'oWx-',
    bound: { openid: 'oWx-zhaoliu-0001', nickname: '赵六' },
  },
  { id: 'qq', description: 'QQ', prefix: 'oQQ-' },
  { id: 'sina', description: '微博', prefix: 'oWb-' },
];

const CANCELLED: OAuthFailure = { code: -100, message: '用户取消' };
const AUTH_FAILED: OAuthFailure = { code: -2, message: '授权失败' };
const INFO_FAILED: OAuthFailure = { code: -3, message: '获取用户信息失败' };
const NOT_AUTHORIZED: OAuthFailure = { code: -1, message: '尚未授权' };

/** The provider stand-in's answer as an authorisation result, or null when it is not one. */
export function readTokenAnswer(raw: unknown): OAuthAuthResult | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { openid, access_token, expires_in } = raw as Record<string, unknown>;
  if (typeof openid !== 'string' || !openid || typeof access_token !== 'string' || !access_token) return null;
  return typeof expires_in === 'number' ? { openid, access_token, expires_in } : { openid, access_token };
}

interface Session {
  account: Account;
  authResult: OAuthAuthResult;
  userInfo: Record<string, unknown> | null;
}

/**
 * A page's view of a piece of the shared state: the same copy as long as the state has not
 * changed, so that `service.authResult === service.authResult` holds as on the phone.
 */
function copiedView<T>(owner: Owner, read: () => T | null): () => T | null {
  let source: T | null = null;
  let copy: T | null = null;
  return () => {
    const now = read();
    if (now !== source) {
      source = now;
      copy = now === null ? null : copyInto(owner, now);
    }
    return copy;
  };
}

export class OAuthStandin {
  private readonly sessions = new Map<string, Session>();
  /** One new account per service for the life of the host page, so that a retry is the same user. */
  private readonly newAccounts = new Map<string, Account>();

  constructor(
    private readonly dialogs: DialogLayer,
    private readonly infoOutcome: () => OAuthInfoOutcome,
  ) {}

  forPage(owner: Owner): OAuth {
    const services = SERVICES.map((def) => this.serviceFor(owner, def));
    const PageArray = (owner.doc.defaultView as (Window & typeof globalThis) | null)?.Array ?? Array;
    return Object.freeze({
      getServices: () =>
        deliver(
          owner,
          Promise.resolve(() => PageArray.from(services)),
        ),
    });
  }

  private serviceFor(owner: Owner, def: ServiceDef): OAuthService {
    const authView = copiedView(owner, () => this.sessions.get(def.id)?.authResult ?? null);
    const infoView = copiedView(owner, () => this.sessions.get(def.id)?.userInfo ?? null);
    return Object.freeze({
      id: def.id,
      description: def.description,
      get authResult() {
        return authView();
      },
      get userInfo() {
        return infoView();
      },
      authorize: () =>
        deliver(
          owner,
          this.authorize(owner, def).then(() => () => authView()!),
        ),
      getUserInfo: () =>
        deliver(
          owner,
          this.getUserInfo(def).then(() => () => infoView()!),
        ),
      logout: () =>
        deliver(
          owner,
          Promise.resolve().then(() => {
            this.sessions.delete(def.id);
            return () => undefined;
          }),
        ),
    });
  }

  private async authorize(owner: Owner, def: ServiceDef): Promise<void> {
    const choices: SheetChoice[] = [];
    if (def.bound) choices.push({ key: 'bound', label: def.bound.nickname });
    choices.push({ key: 'new', label: '新用户' }, { key: 'fail', label: '授权失败' });
    const choice = await this.dialogs.choiceSheet(owner, 'oauth', `${def.description} 授权登录`, choices, {
      key: 'cancel',
      label: '取消',
    });
    if (choice === 'cancel') throw CANCELLED;
    if (choice === 'fail') throw AUTH_FAILED;
    const account = choice === 'bound' && def.bound ? def.bound : this.newAccount(def);
    const authResult = await requestToken(def.id, account.openid);
    this.sessions.set(def.id, { account, authResult, userInfo: null });
  }

  private async getUserInfo(def: ServiceDef): Promise<void> {
    const session = this.sessions.get(def.id);
    if (!session) throw NOT_AUTHORIZED;
    const outcome = this.infoOutcome();
    if (outcome === 'cancel') throw CANCELLED;
    if (outcome === 'fail') throw INFO_FAILED;
    const { openid, nickname } = session.account;
    const userInfo = {
      openid,
      nickname,
      // A picture the demo server draws for any name of its head folder; openids fit its names.
      headimgurl: `${location.origin}/Public/upload/head/${openid}.png`,
      sex: 1,
      province: '广东',
      city: '深圳',
    };
    this.sessions.set(def.id, { ...session, userInfo });
  }

  private newAccount(def: ServiceDef): Account {
    let account = this.newAccounts.get(def.id);
    if (!account) {
      const bytes = crypto.getRandomValues(new Uint8Array(6));
      const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      account = { openid: def.prefix + hex, nickname: `${def.description}用户${hex.slice(-4)}` };
      this.newAccounts.set(def.id, account);
    }
    return account;
  }
}

/** The token of the demo server's provider stand-in (server/routes/apiLogin.ts). */
async function requestToken(service: string, openid: string): Promise<OAuthAuthResult> {
  let answer: OAuthAuthResult | null = null;
  try {
    const res = await fetch(`${location.origin}/standin/oauth/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: new URLSearchParams({ service, openid }).toString(),
      credentials: 'same-origin',
    });
    if (res.ok) answer = readTokenAnswer(await res.json());
  } catch {
    // unreachable or not JSON: the authorisation fails like any other
  }
  if (!answer) throw AUTH_FAILED;
  return answer;
}

export const oauth = {
  settings: oauthSettings,
  start: (host: HostContext<OAuthSettings>) => {
    const standin = new OAuthStandin(host.dialogs, () => host.settings().oauthInfo);
    return {
      forPage: (owner: Owner) => standin.forPage(owner),
      panel: () =>
        section(
          labelled(
            'Next OAuth user info',
            select(
              'oauthInfo',
              [
                ['ok', 'Given'],
                ['cancel', 'Cancelled'],
                ['fail', 'Fails'],
              ],
              host.settings().oauthInfo,
              (oauthInfo) => host.updateSettings({ oauthInfo }),
            ),
          ),
        ),
      inspect: {
        /**
         * Answer the topmost open OAuth sheet (kind 'oauth', drawn as `data-dialog="oauth"` with
         * buttons `data-choice`): 'bound' signs in with the account the demo server has bound to
         * the service (WeChat only), 'new' with the host session's new account of that service,
         * 'fail' fails the authorisation (-2) and 'cancel' cancels it (-100). False when no OAuth
         * sheet is open or it does not offer the choice.
         */
        answerOAuth: (choice: OAuthChoice) => host.dialogs.answerChoice('oauth', choice),
      },
    };
  },
} satisfies WebService<'oauth', OAuthSettings>;
