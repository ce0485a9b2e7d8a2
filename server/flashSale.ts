/**
 * Flash-sale slots. Slots are two hours long and start at even hours, China time; where a slot
 * lies is always worked out from the clock at answer time.
 */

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
