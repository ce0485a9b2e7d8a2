/** A user's address book as the checkout, the address book and the picker read it. */
import type { Db } from './db/schema.ts';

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
