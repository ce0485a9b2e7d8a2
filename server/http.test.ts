// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shopTime, yuan } from './http.ts';

describe('answer formats', () => {
  // The first two cases lie one second apart across China's midnight. The last is 16:00 UTC on 29
  // February, already 1 March in China.
  it.each([
    // 2024-12-31 16:00 UTC is midnight in China.
    [1735660800, 'second', '2025-01-01 00:00:00'],
    [1735660799, 'second', '2024-12-31 23:59:59'],
    [1735689600 + 5 * 60, 'minute', '2025-01-01 08:05'],
    [1735660800 - 1, 'day', '2024-12-31'],
    [1709222400, 'day', '2024-03-01'],
  ] as const)('the time %i to the %s is %s, China time', (seconds, to, text) => {
    expect(shopTime(seconds, to)).toBe(text);
  });

  // The sign is split off before dividing: -1250 becomes 1250, then 12 and 50.
  it.each([
    [9900, '99.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-1250, '-12.50'],
  ])('%i fen is %s yuan', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});
