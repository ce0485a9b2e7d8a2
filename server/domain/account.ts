/** The account rows the sign-in endpoints share. */
import type { Db } from '../db/schema/index.ts';
import { positiveId } from '../http.ts';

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
