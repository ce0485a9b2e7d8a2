/** What the flash-sale screens show of an offer: the pieces left and how full the sold bar is. */

/** Pieces left of an offer, never below 0: a popular sale can sell more than it offered. */
export function piecesLeft(offered: number, bought: number): number {
  return Math.max(0, offered - bought);
}

/**
 * The sold bar's fill in percent, as a progress bar of value `bought` and maximum `offered`
 * draws it: full at the offer and never beyond; without an offer the maximum is 1.
 */
export function soldPercent(bought: number, offered: number): number {
  const max = offered > 0 ? offered : 1;
  return Math.min(100, (Math.max(0, bought) / max) * 100);
}
