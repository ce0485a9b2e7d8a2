/**
 * The profile's rules: what the shop takes as a nickname, a new mobile number, a new password
 * and a membership application, and where a user's avatar is kept. Every query names its user.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/schema/index.ts';

/** The longest nickname the shop keeps, in characters. */
export const NICKNAME_MAX = 16;

export const AVATAR_FOLDER = 'Public/upload/avatar/';
export const AVATAR_FILE_RE = /^[0-9a-f]{32}\.jpg$/;

/** A nickname to keep, or the refusal's message: some text that is not only spaces, not too long. */
export function checkNickname(nickname: string): string | null {
  if (nickname.trim() === '') return '昵称不能为空';
  if ([...nickname].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`;
  return null;
}

export function setNickname(db: Db, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ? WHERE user_id = ?').run(nickname, userId);
}

export function mobileOf(db: Db, userId: number): string | undefined {
  const row = db.prepare('SELECT mobile FROM users WHERE user_id = ?').get(userId) as
    { mobile: string } | undefined;
  return row?.mobile;
}

export function setMobile(db: Db, userId: number, mobile: string): void {
  db.prepare('UPDATE users SET mobile = ? WHERE user_id = ?').run(mobile, userId);
}

/** The refusal's message for a new password, or null: given, typed twice alike, not the old one. */
export function checkNewPassword(oldPassword: string, password: string, again: string): string | null {
  if (!password) return '新密码不能为空';
  if (password !== again) return '两次输入的密码不一致';
  if (password === oldPassword) return '新密码不能与旧密码相同';
  return null;
}

/** The stored hash of the user's password; null when the account has none. */
export function passwordOf(db: Db, userId: number): { mobile: string; password: string | null } | undefined {
  return db.prepare('SELECT mobile, password FROM users WHERE user_id = ?').get(userId) as
    { mobile: string; password: string | null } | undefined;
}

/** Replaces the password only while the stored one is still the one checked. */
export function setPassword(db: Db, userId: number, checkedHash: string, newHash: string): boolean {
  return (
    db
      .prepare('UPDATE users SET password = ? WHERE user_id = ? AND password = ?')
      .run(newHash, userId, checkedHash).changes > 0
  );
}

/**
 * Keeps a new avatar and points the user's head picture at it; the avatar it replaces, if the
 * user had sent one, goes.
 */
export function storeAvatar(db: Db, userId: number, jpeg: Buffer): string {
  const path = `${AVATAR_FOLDER}${randomBytes(16).toString('hex')}.jpg`;
  db.transaction(() => {
    db.prepare('DELETE FROM avatars WHERE user_id = ?').run(userId);
    db.prepare('INSERT INTO avatars (path, user_id, data) VALUES (?, ?, ?)').run(path, userId, jpeg);
    db.prepare('UPDATE users SET head_pic = ? WHERE user_id = ?').run(path, userId);
  })();
  return path;
}

export function avatarPicture(db: Db, file: string): Buffer | undefined {
  if (!AVATAR_FILE_RE.test(file)) return undefined;
  const row = db.prepare('SELECT data FROM avatars WHERE path = ?').get(AVATAR_FOLDER + file) as
    { data: Buffer } | undefined;
  return row?.data;
}

/** The application form's limits, in characters, as the form lets them through. */
export const APPLY_LIMITS = { name: 5, tel: 11, wechat: 20, info: 50 } as const;

export interface Application {
  name: string;
  tel: string;
  wechat: string;
  info: string;
}

/** The refusal's message for an application, or null. */
export function checkApplication(a: Application): string | null {
  const name = a.name.trim();
  if (!name) return '请输入申请人姓名';
  if ([...name].length > APPLY_LIMITS.name) return `姓名不能超过${APPLY_LIMITS.name}个字`;
  if (!/^1\d{10}$/.test(a.tel.trim())) return '请输入正确的申请人电话';
  if ([...a.wechat].length > APPLY_LIMITS.wechat) return `微信号不能超过${APPLY_LIMITS.wechat}个字`;
  if ([...a.info].length > APPLY_LIMITS.info) return `申请备注不能超过${APPLY_LIMITS.info}个字`;
  return null;
}

export const UNDER_REVIEW_INFO = '您的申请已提交，平台将在3个工作日内完成审核';

/**
 * Files an application for review: a new one, or one in place of a rejected one. An application
 * under review or approved stays; the answer then says which.
 */
export function applyForMembership(
  db: Db,
  userId: number,
  a: Application,
  time: number,
): 'filed' | 'reviewing' | 'member' {
  return db.transaction(() => {
    const held = db.prepare('SELECT ischeck FROM agent_applications WHERE user_id = ?').get(userId) as
      { ischeck: number } | undefined;
    if (held?.ischeck === 0) return 'reviewing' as const;
    if (held?.ischeck === 1) return 'member' as const;
    db.prepare(
      `INSERT OR REPLACE INTO agent_applications (user_id, name, tel, wechat, info, ischeck, showinfo, add_time)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(userId, a.name.trim(), a.tel.trim(), a.wechat, a.info, UNDER_REVIEW_INFO, time);
    return 'filed' as const;
  })();
}
