/**
 * The accounts: the rows the sign-in endpoints share, and the sessions that tie a request to
 * its user. The shop's protocol names the user by a `user_id` parameter; a request acts for
 * that user only when the device's session (an HttpOnly cookie of a random token, given by
 * every sign-in) is that user's: `Sessions.sessionUser`, which every user-scoped route asks.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/schema/index.ts';
import { cookie, positiveId } from '../http.ts';
import type { Clock } from '../limits.ts';

export const DEFAULT_HEAD_PIC = 'Public/upload/head/default.png';

export interface UserRow {
  user_id: number;
  mobile: string;
  password: string | null;
  nickname: string;
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT user_id, mobile, password, nickname FROM users WHERE mobile = ?').get(mobile) as
    UserRow | undefined;
}

export function userExists(db: Db, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId);
}

/** A user id sent as text that names an existing account, or null. */
export function existingUserId(db: Db, text: string): number | null {
  const id = positiveId(text);
  return id !== null && userExists(db, id) ? id : null;
}

/** The referrer as stored with a new account: an existing user's id, else 0. */
export function referrer(db: Db, firstHeader: string): number {
  return existingUserId(db, firstHeader) ?? 0;
}

/** The account an OAuth identity is bound to. */
export function oauthUserId(db: Db, service: string, openid: string): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM oauth_users WHERE oauth = ? AND openid = ?')
    .get(service, openid) as { user_id: number } | undefined;
  return row?.user_id;
}

/** A new account; its password comes hashed (passwords.ts), since hashing must not block. */
export function createUser(
  db: Db,
  user: { mobile: string; passwordHash: string; nickname: string; firstLeader: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, password, nickname, head_pic, level_id, user_money, first_leader, reg_time)
       VALUES (?, ?, ?, ?, 1, 0, ?, ?)`,
    )
    .run(
      user.mobile,
      user.passwordHash,
      user.nickname,
      DEFAULT_HEAD_PIC,
      user.firstLeader,
      Math.floor(Date.now() / 1000),
    );
  return Number(result.lastInsertRowid);
}

/** What a request refused for want of its user's session says. */
export const SIGN_IN_FIRST = '请先登录';

export const SESSION_COOKIE = 'mall_session';
/** A session lasts 30 days from its sign-in. */
export const SESSION_MS = 30 * 24 * 3600 * 1000;

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** The devices' sign-ins, kept in `sessions`. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  /**
   * Starts a session of the user for the device: its cookie goes with the answer, and the
   * session the device had before ends.
   */
  start(req: FastifyRequest, reply: FastifyReply, userId: number): void {
    this.drop(req);
    const token = randomBytes(32).toString('base64url');
    const at = this.now();
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(at);
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), userId, at + SESSION_MS);
    reply.header(
      'set-cookie',
      `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}`,
    );
  }

  /** Ends the device's session, if it has one. */
  end(req: FastifyRequest, reply: FastifyReply): void {
    this.drop(req);
    reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`);
  }

  private drop(req: FastifyRequest): void {
    const token = cookie(req, SESSION_COOKIE);
    if (token) this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /** The user whose running session the request carries, or null. */
  userOf(req: FastifyRequest): number | null {
    const token = cookie(req, SESSION_COOKIE);
    if (!token) return null;
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(tokenHash(token), this.now()) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  /**
   * The user a request names (its `user_id` as sent) when the request's session is that
   * user's, else null: the one check of every route that acts for a user.
   */
  sessionUser(req: FastifyRequest, userText: string): number | null {
    const named = positiveId(userText);
    return named !== null && named === this.userOf(req) ? named : null;
  }
}
