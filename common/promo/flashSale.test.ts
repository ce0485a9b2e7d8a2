/*
 * Pins the flash-sale arithmetic at its edges: oversold, unsold and empty offers.
 */
import { describe, expect, it } from 'vitest';
import { piecesLeft, soldPercent } from './flashSale.ts';

describe('flash-sale offer', () => {
  it.each([
    [10, 9, 1, 90],
    [10, 10, 0, 100],
    [10, 12, 0, 100],
    [20, 0, 20, 0],
    [0, 0, 0, 0],
    [0, 3, 0, 100],
  ])('%i offered, %i bought: %i left, the bar %i %% full', (offered, bought, left, percent) => {
    expect(piecesLeft(offered, bought)).toBe(left);
    // Here bought goes first; 3 bought of 0 offered gives 300, capped at 100.
    expect(soldPercent(bought, offered)).toBe(percent);
  });
});
