/**
 * A user's address book as the checkout, the address book and the picker read it, the one
 * default a user keeps, and the consignee's ID card: its number's check and the pictures users
 * send (stored in `card_pictures`, served to their path).
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/schema/index.ts';

export interface AddressRow {
  address_id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  province_id: number;
  province: string;
  city_id: number;
  city: string;
  district_id: number;
  district: string;
  address: string;
  is_default: number;
  card: string | null;
  card_pic: string | null;
  card_pic1: string | null;
}

/** The most addresses a user keeps. */
export const MAX_ADDRESSES = 20;

export function addressCount(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }).n;
}

/** The user's addresses, the default first: the picker marks its first one as the default. */
export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, address_id')
    .all(userId) as AddressRow[];
}

/** One address of the user; another user's address is not found. */
export function addressOf(db: Db, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE user_id = ? AND address_id = ?').get(userId, addressId) as
    AddressRow | undefined;
}

/** "广东省 深圳市 南山区": the region as the editor shows it. */
export function regionText(a: AddressRow): string {
  return `${a.province} ${a.city} ${a.district}`;
}

/** "广东省 深圳市 南山区 科技园南区8栋1201": the whole address as lists show it. */
export function fullAddress(a: AddressRow): string {
  return `${regionText(a)} ${a.address}`;
}

/** The check character of a mainland ID card number over its first 17 digits. */
export function idCardNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i]!, 0);
  return first17 + '10X98765432'[sum % 11];
}

export const CARD_FOLDER = 'Public/upload/idcard/';
export const CARD_FILE_RE = /^[0-9a-f]{32}\.jpg$/;
const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** The largest ID-card picture taken, decoded. */
const MAX_PICTURE_BYTES = 1024 * 1024;

/** A mainland ID card number: 17 digits and its check character. */
export function isIdCardNumber(card: string): boolean {
  return /^\d{17}[\dX]$/.test(card) && idCardNumber(card.slice(0, 17)) === card;
}

/** The JPEG of a data address, or null when it is none. */
export function jpegOf(dataAddress: string): Buffer | null {
  if (!dataAddress.startsWith(JPEG_PREFIX)) return null;
  const body = dataAddress.slice(JPEG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  const bytes = Buffer.from(body, 'base64');
  // Every JPEG starts with its start-of-image marker.
  if (bytes.length < 4 || bytes.length > MAX_PICTURE_BYTES || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    return null;
  return bytes;
}

export function storePicture(db: Db, userId: number, jpeg: Buffer): string {
  const path = `${CARD_FOLDER}${randomBytes(16).toString('hex')}.jpg`;
  db.prepare('INSERT INTO card_pictures (path, user_id, data) VALUES (?, ?, ?)').run(path, userId, jpeg);
  return path;
}

/** Forget a picture the user sent, once no address holds it; the seed's drawn ones have no row. */
export function dropPicture(db: Db, path: string | null): void {
  if (path) db.prepare('DELETE FROM card_pictures WHERE path = ?').run(path);
}

/** The default goes to the user's first address when none is left. */
export function keepOneDefault(db: Db, userId: number): void {
  const hasDefault = db.prepare('SELECT 1 FROM addresses WHERE user_id = ? AND is_default = 1').get(userId);
  if (hasDefault) return;
  db.prepare(
    `UPDATE addresses SET is_default = 1 WHERE address_id =
       (SELECT address_id FROM addresses WHERE user_id = ? ORDER BY address_id LIMIT 1)`,
  ).run(userId);
}
