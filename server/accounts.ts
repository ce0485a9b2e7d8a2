/** The account rows the sign-in endpoints share. */
import type { Db } from './db/schema.ts';
import { hashPassword } from './passwords.ts';

export const DEFAULT_HEAD_PIC = 'Public/upload/head/default.png';

export interface UserRow {
  user_id: number;
  mobile: string;
  password: string | null;
  nickname: string;
}

/**
 * Returns undefined for a mobile with no account. The row carries the stored password, which can
 * be null, so a caller has to handle an account without one.
 */
export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT user_id, mobile, password, nickname FROM users WHERE mobile = ?').get(mobile) as
    UserRow | undefined;
}

export function userExists(db: Db, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId);
}

/** The referrer as stored with a new account: an existing user's id, else 0. */
export function referrer(db: Db, firstHeader: string): number {
  // One to ten digits with no leading zero count as an id: " 12 " gives 12, while "0", "007",
  // "1.5" and an empty text give 0. The ten-digit cap keeps the number exact.
  const n = /^[1-9]\d{0,9}$/.test(firstHeader.trim()) ? Number(firstHeader.trim()) : 0;
  return n > 0 && userExists(db, n) ? n : 0;
}

/**
 * Takes the password in plain text and hashes it here, so a caller must not hash it first. Pass
 * `firstLeader` through `referrer` beforehand, as it is stored unchecked. Returns the new row's
 * id.
 */
export function createUser(
  db: Db,
  user: { mobile: string; password: string; nickname: string; firstLeader: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, password, nickname, head_pic, level_id, user_money, first_leader, reg_time)
       VALUES (?, ?, ?, ?, 1, 0, ?, ?)`,
    )
    .run(
      user.mobile,
      hashPassword(user.password),
      user.nickname,
      DEFAULT_HEAD_PIC,
      user.firstLeader,
      Math.floor(Date.now() / 1000),
    );
  return Number(result.lastInsertRowid);
}
