/**
 * A user's server-side cart as the cart screens and the checkout read it: the lines with their
 * goods' names and pictures, newest first, and the amount and pieces of the selected ones. Every
 * query names its user: a line is only ever read or changed for the user whose cart holds it.
 */
import type { CartLineWire, CartShopWire } from '../../common/api/cart.ts';
import type { Db } from '../db/schema/index.ts';
import { yuan } from '../http.ts';

export interface CartRow {
  id: number;
  goods_id: number;
  goods_name: string;
  original_img: string;
  goods_num: number;
  spec_key: string;
  spec_key_name: string;
  /** In fen, as stored when the goods went into the cart. */
  goods_price: number;
  member_goods_price: number;
  selected: number;
}

const LINE_SQL = `SELECT c.id, c.goods_id, g.goods_name, g.original_img, c.goods_num, c.spec_key, c.spec_key_name,
    c.goods_price, c.member_goods_price, c.selected
  FROM cart c JOIN goods g ON g.goods_id = c.goods_id
  WHERE c.user_id = ?`;

export function cartRows(db: Db, userId: number, only: 'all' | 'selected'): CartRow[] {
  return db
    .prepare(`${LINE_SQL} ${only === 'selected' ? 'AND c.selected = 1' : ''} ORDER BY c.id DESC`)
    .all(userId) as CartRow[];
}

/** The line of this user's cart, if it is one. */
export function cartRow(db: Db, userId: number, lineId: number): CartRow | undefined {
  return db.prepare(`${LINE_SQL} AND c.id = ?`).get(userId, lineId) as CartRow | undefined;
}

/** The demo shop sells every goods itself: one shop for all the lines. */
export const DEMO_SHOP = { supplier_id: 1, supplier_name: '商城自营' } as const;

/** The shops of the lines, each with `falg` 11 when all its lines are selected, else 22. */
export function cartShops(rows: CartRow[]): CartShopWire[] {
  if (rows.length === 0) return [];
  return [{ ...DEMO_SHOP, falg: rows.every((r) => r.selected === 1) ? 11 : 22 }];
}

export function cartLineWire(r: CartRow): CartLineWire {
  return {
    id: r.id,
    selected: r.selected,
    original_img: r.original_img,
    goods_name: r.goods_name,
    spec_key: r.spec_key,
    spec_key_name: r.spec_key_name,
    member_goods_price: yuan(r.member_goods_price),
    goods_num: r.goods_num,
    supplier_id: DEMO_SHOP.supplier_id,
    goods_price: yuan(r.goods_price),
  };
}

/** The pieces and the amount (fen) of the selected lines among `rows`. */
export function selectedTotals(rows: CartRow[]): { pieces: number; amount: number } {
  return rows
    .filter((r) => r.selected === 1)
    .reduce(
      (t, r) => ({ pieces: t.pieces + r.goods_num, amount: t.amount + r.member_goods_price * r.goods_num }),
      { pieces: 0, amount: 0 },
    );
}
