/**
 * Sign-in through an OAuth service. The client posts the service's user information with the
 * authorisation result added (`authResult`: openid and access token). Until a real provider is
 * asked, the access token is checked against the provider's stand-in (the route
 * "standin/oauth/authorize", which the runtime's OAuth sheet asks): it names its service and
 * its expiry, signed with HMAC-SHA256 under a key that stays on the server (the setting
 * OAUTH_STANDIN_SECRET, else a random key drawn at first start and kept beside the database).
 *
 * An identity that is not bound to an account yet is kept in a short server-side session, named
 * by a cookie, so that the mobile binding that follows can link it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cookie, param } from './http.ts';
import type { Clock } from './limits.ts';
import { standinSecret } from './secrets.ts';

export const OAUTH_SERVICES = ['weixin', 'qq', 'sina'] as const;
export type OauthService = (typeof OAUTH_SERVICES)[number];

export function isOauthService(s: string): s is OauthService {
  return (OAUTH_SERVICES as readonly string[]).includes(s);
}

/** How long a stand-in token is good for, in seconds. */
export const TOKEN_LIFE_S = 7200;
/** The stand-in's signing key (secrets.ts), kept in this file beside the database. */
export function oauthSecret(setting: string | undefined, database: string): string {
  return standinSecret(setting, database, 'oauth-standin.key');
}

const mac = (secret: string, service: string, openid: string, expires: number) =>
  createHmac('sha256', secret).update(`${service}\n${openid}\n${expires}`, 'utf8').digest('hex');

/** The access token the stand-in issues: "<service>.<expiry in epoch seconds>.<signature>". */
export function oauthStandinToken(service: string, openid: string, expires: number, secret: string): string {
  return `${service}.${expires}.${mac(secret, service, openid, expires)}`;
}

/** Is `token` the stand-in's own for this service and openid, and not expired? */
export function verifyStandinToken(
  token: string,
  service: string,
  openid: string,
  secret: string,
  now: number,
): boolean {
  const m = /^([a-z]+)\.(\d{1,12})\.([0-9a-f]{64})$/.exec(token);
  if (!m || m[1] !== service) return false;
  const expires = Number(m[2]);
  if (expires * 1000 <= now) return false;
  const expected = Buffer.from(mac(secret, service, openid, expires), 'utf8');
  const actual = Buffer.from(m[3]!, 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export interface OauthIdentity {
  openid: string;
  nickname: string;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The verified identity of a posted `data` field for `service`, or null when it is malformed or forged. */
export function verifyOauthData(
  data: string,
  service: OauthService,
  secret: string,
  now: number,
): OauthIdentity | null {
  let info: unknown;
  try {
    info = JSON.parse(data);
  } catch {
    return null;
  }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
  const record = info as Record<string, unknown>;
  const auth = record.authResult;
  if (!auth || typeof auth !== 'object') return null;
  const openid = text((auth as Record<string, unknown>).openid);
  const token = text((auth as Record<string, unknown>).access_token);
  if (!openid || !token || openid.length > 128 || token.length > 256) return null;
  if (!verifyStandinToken(token, service, openid, secret, now)) return null;
  const nickname = text(record.nickname) ?? text(record.screen_name) ?? text(record.name) ?? '';
  return { openid, nickname: nickname.trim().slice(0, 32) };
}

const COOKIE = 'mall_oauth';
const SESSION_MS = 30 * 60 * 1000;
const MAX_SESSIONS = 1000;

interface PendingIdentity extends OauthIdentity {
  service: OauthService;
  expiresAt: number;
}

export class OauthSessions {
  private readonly pending = new Map<string, PendingIdentity>();

  constructor(private readonly now: Clock = Date.now) {}

  /** Remembers an identity waiting for its mobile binding and names it by a cookie. */
  remember(reply: FastifyReply, service: OauthService, identity: OauthIdentity): void {
    const at = this.now();
    for (const [id, p] of this.pending) if (p.expiresAt <= at) this.pending.delete(id);
    // The oldest waiting identity gives way: it has to sign in again.
    while (this.pending.size >= MAX_SESSIONS) this.pending.delete(this.pending.keys().next().value as string);
    const id = randomBytes(24).toString('hex');
    this.pending.set(id, { ...identity, service, expiresAt: at + SESSION_MS });
    reply.header(
      'set-cookie',
      `${COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MS / 1000}`,
    );
  }

  /** The identity waiting for this request's browser, if it is still fresh. */
  find(req: FastifyRequest): (PendingIdentity & { sessionId: string }) | undefined {
    const id = cookie(req, COOKIE);
    if (!id) return undefined;
    const found = this.pending.get(id);
    if (!found || found.expiresAt <= this.now()) {
      this.pending.delete(id);
      return undefined;
    }
    return { ...found, sessionId: id };
  }

  forget(reply: FastifyReply, sessionId: string): void {
    this.pending.delete(sessionId);
    reply.header('set-cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  }

  get size(): number {
    return this.pending.size;
  }

  clear(): void {
    this.pending.clear();
  }
}

/**
 * The OAuth provider's stand-in: on a phone the service's own app authorises the user and
 * issues the token; here the runtime's OAuth sheet asks this route for it, so that the key that
 * signs tokens stays on the server.
 */
export function oauthStandinRoutes(app: FastifyInstance, secret: string, now: Clock): void {
  app.post('/standin/oauth/authorize', async (req, reply) => {
    const service = param(req, 'service');
    const openid = param(req, 'openid').trim();
    if (!isOauthService(service) || !/^[A-Za-z0-9_-]{1,64}$/.test(openid)) {
      return reply.code(400).send({ code: 0, msg: '授权参数有误' });
    }
    const expires = Math.floor(now() / 1000) + TOKEN_LIFE_S;
    return {
      openid,
      access_token: oauthStandinToken(service, openid, expires, secret),
      expires_in: TOKEN_LIFE_S,
    };
  });
}
