/**
 * Flash-sale slots. Slots are two hours long and start at even hours, China time; a stored
 * slot is an offset from the slot running now, so where it lies is always worked out from the
 * clock at answer time: the ended, running and coming slots exist whenever the app is run.
 */
import type { Db } from './db/schema.ts';
import { shopTime } from './http.ts';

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
