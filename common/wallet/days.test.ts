/*
 * Checks `today` and `dayText` together: Date counts months from 0, so month 10 must show as 11.
 */
import { describe, expect, it } from 'vitest';
import { dayText, today } from './days.ts';

describe('the chosen day', () => {
  it.each([
    [new Date(2018, 10, 2, 9), '2018-11-2'],
    [new Date(2018, 2, 1, 0, 0), '2018-3-1'],
    [new Date(2019, 11, 31, 23, 59), '2019-12-31'],
  ])('%s shows as %s', (now, shown) => {
    expect(dayText(today(now))).toBe(shown);
  });
});
