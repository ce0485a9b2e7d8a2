import { describe, expect, it } from 'vitest';
import { isTagTap } from './titleBar.ts';

describe('right-hand tag zone', () => {
  it.each<[number, boolean]>([
    [0, false],
    [330, false],
    [331, false], // exactly width - 44
    [332, true],
    [374, true],
  ])('a click at x=%d on a 375 px bar is a tag tap: %s', (x, tap) => {
    expect(isTagTap(x, 375)).toBe(tap);
  });
});
