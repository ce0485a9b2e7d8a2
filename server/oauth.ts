/**
 * Sign-in through an OAuth service. The client posts the service's user information with the
 * authorisation result added (`authResult`: openid and access token). Until a real provider is
 * asked, the access token is checked against the provider's stand-in (the route
 * "standin/oauth/authorize", which the runtime's OAuth sheet asks), which makes it as
 * HMAC-SHA256(openid) under a key that stays on the server: the setting OAUTH_STANDIN_SECRET.
 *
 * An identity that is not bound to an account yet is kept in a short server-side session, named
 * by a cookie, so that the mobile binding that follows can link it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { param } from './http.ts';

export const OAUTH_SERVICES = ['weixin', 'qq', 'sina'] as const;
export type OauthService = (typeof OAUTH_SERVICES)[number];

export const DEFAULT_OAUTH_STANDIN_SECRET = 'mall-oauth-standin';

export function isOauthService(s: string): s is OauthService {
  return (OAUTH_SERVICES as readonly string[]).includes(s);
}

/** The access token the stand-in issues for an openid. */
export function oauthStandinToken(openid: string, secret: string): string {
  return createHmac('sha256', secret).update(openid, 'utf8').digest('hex');
}

export interface OauthIdentity {
  openid: string;
  nickname: string;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The verified identity of a posted `data` field, or null when it is malformed or forged. */
export function verifyOauthData(data: string, secret: string): OauthIdentity | null {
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
  const expected = Buffer.from(oauthStandinToken(openid, secret), 'utf8');
  const actual = Buffer.from(token, 'utf8');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  const nickname = text(record.nickname) ?? text(record.screen_name) ?? text(record.name) ?? '';
  return { openid, nickname: nickname.trim().slice(0, 32) };
}

const COOKIE = 'mall_oauth';
const SESSION_MS = 30 * 60 * 1000;

interface PendingIdentity extends OauthIdentity {
  service: OauthService;
  expiresAt: number;
}

export class OauthSessions {
  private readonly pending = new Map<string, PendingIdentity>();

  /** Remembers an identity waiting for its mobile binding and names it by a cookie. */
  remember(reply: FastifyReply, service: OauthService, identity: OauthIdentity): void {
    const id = randomBytes(24).toString('hex');
    this.pending.set(id, { ...identity, service, expiresAt: Date.now() + SESSION_MS });
    reply.header(
      'set-cookie',
      `${COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MS / 1000}`,
    );
  }

  /** The identity waiting for this request's browser, if it is still fresh. */
  find(req: FastifyRequest): (PendingIdentity & { sessionId: string }) | undefined {
    const id = readCookie(req, COOKIE);
    if (!id) return undefined;
    const found = this.pending.get(id);
    if (!found || found.expiresAt < Date.now()) {
      this.pending.delete(id);
      return undefined;
    }
    return { ...found, sessionId: id };
  }

  forget(reply: FastifyReply, sessionId: string): void {
    this.pending.delete(sessionId);
    reply.header('set-cookie', `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  }

  clear(): void {
    this.pending.clear();
  }
}

function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * The OAuth provider's stand-in: on a phone the service's own app authorises the user and
 * issues the token; here the runtime's OAuth sheet asks this route for it, so that the key that
 * signs tokens stays on the server.
 */
export function oauthStandinRoutes(app: FastifyInstance, secret: string): void {
  app.post('/standin/oauth/authorize', async (req, reply) => {
    const service = param(req, 'service');
    const openid = param(req, 'openid').trim();
    if (!isOauthService(service) || !/^[A-Za-z0-9_-]{1,64}$/.test(openid)) {
      return reply.code(400).send({ code: 0, msg: '授权参数有误' });
    }
    return { openid, access_token: oauthStandinToken(openid, secret), expires_in: 7200 };
  });
}
