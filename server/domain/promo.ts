/**
 * Flash-sale slots. Slots are two hours long and start at even hours, China time; a stored
 * slot is an offset from the slot running now, so where it lies is always worked out from the
 * clock at answer time: the ended, running and coming slots exist whenever the app is run.
 */
import type { Db } from '../db/schema/index.ts';
import { shopTime } from '../http.ts';

export const SLOT_SECONDS = 2 * 3600;
const CHINA_OFFSET = 8 * 3600;

/** The start of the slot running at `nowSeconds` (seconds since 1970, UTC). */
export function slotStart(nowSeconds: number): number {
  const local = nowSeconds + CHINA_OFFSET;
  return Math.floor(local / SLOT_SECONDS) * SLOT_SECONDS - CHINA_OFFSET;
}

/** The end of the slot running now: always up to two hours in the future. */
export function flashSaleEnd(nowSeconds: number): number {
  return slotStart(nowSeconds) + SLOT_SECONDS;
}

export type SlotState = 'ended' | 'running' | 'coming';

export interface FlashSaleSlot {
  slot_id: number;
  start_time: number;
  end_time: number;
  state: SlotState;
  /** The start, China time: "10:00". */
  font: string;
  /** "已结束", "抢购中" or "即将开始". */
  name: string;
}

const NAMES: Record<SlotState, string> = { ended: '已结束', running: '抢购中', coming: '即将开始' };

/** Every slot at `nowSeconds`, in time order. */
export function flashSaleSlots(db: Db, nowSeconds: number): FlashSaleSlot[] {
  const running = slotStart(nowSeconds);
  const rows = db.prepare('SELECT slot_id, slot_offset FROM flash_sale_slots ORDER BY slot_offset').all() as {
    slot_id: number;
    slot_offset: number;
  }[];
  return rows.map(({ slot_id, slot_offset }) => {
    const start = running + slot_offset * SLOT_SECONDS;
    const state: SlotState = slot_offset < 0 ? 'ended' : slot_offset === 0 ? 'running' : 'coming';
    return {
      slot_id,
      start_time: start,
      end_time: start + SLOT_SECONDS,
      state,
      font: shopTime(start, 'minute').slice(-5),
      name: NAMES[state],
    };
  });
}

/** A goods offered in a flash-sale slot, with what the goods' own row adds; money in fen. */
export interface FlashSaleGoods {
  prom_id: number;
  goods_id: number;
  goods_name: string;
  original_img: string;
  /** The flash-sale price. */
  price: number;
  shop_price: number;
  /** Pieces offered, and bought so far (which a popular sale can push past the offer). */
  goods_num: number;
  buy_num: number;
}

const SALE_COLUMNS = `f.prom_id, f.goods_id, g.goods_name, g.original_img, f.price, g.shop_price, f.goods_num,
  f.buy_num`;

/** The slot that starts and ends at these times now, if there is one. */
export function slotAt(db: Db, nowSeconds: number, start: number, end: number): FlashSaleSlot | undefined {
  return flashSaleSlots(db, nowSeconds).find((s) => s.start_time === start && s.end_time === end);
}

/** The goods on sale in a slot, in the slot's order. */
export function slotGoods(db: Db, slotId: number): FlashSaleGoods[] {
  return db
    .prepare(
      `SELECT ${SALE_COLUMNS} FROM flash_sale_goods f JOIN goods g ON g.goods_id = f.goods_id
       WHERE f.slot_id = ? AND g.is_on_sale = 1 ORDER BY f.sort_order, f.prom_id`,
    )
    .all(slotId) as FlashSaleGoods[];
}

/** The flash sale of a goods (a goods has at most one) with its slot at `nowSeconds`. */
export function flashSaleOf(
  db: Db,
  goodsId: number,
  nowSeconds: number,
): { sale: FlashSaleGoods; slot: FlashSaleSlot } | undefined {
  const row = db
    .prepare(
      `SELECT ${SALE_COLUMNS}, f.slot_id FROM flash_sale_goods f JOIN goods g ON g.goods_id = f.goods_id
       WHERE f.goods_id = ? AND g.is_on_sale = 1`,
    )
    .get(goodsId) as (FlashSaleGoods & { slot_id: number }) | undefined;
  if (!row) return undefined;
  const { slot_id, ...sale } = row;
  const slot = flashSaleSlots(db, nowSeconds).find((s) => s.slot_id === slot_id);
  return slot && { sale, slot };
}
