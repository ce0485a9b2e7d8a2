/*
 * Checks the tone chosen over a background, and the colour parsing that choice rests on, with
 * literal colours.
 */
import { describe, expect, it } from 'vitest';
import { parseColor } from '../core/color.ts';
import { toneOver } from './statusTone.ts';

describe('the status bar’s tone', () => {
  // #ff4060 has a luminance of about 0.26, under the 0.4 limit, so text stays light. Alpha plays
  // no part.
  it.each([
    ['#333333', 'light'],
    ['#f8f8f8', 'dark'],
    ['#ffffff', 'dark'],
    ['#ff4060', 'light'],
    ['#fc3f6e', 'light'],
    ['rgb(239, 239, 244)', 'dark'],
    ['rgba(0, 0, 0, 0.9)', 'light'],
    ['#000', 'light'],
    ['not a colour', 'dark'],
  ])('over %s the text is %s', (color, tone) => {
    expect(toneOver(color)).toBe(tone);
  });

  it.each([
    ['#abc', [170, 187, 204, 1]],
    ['#ff000080', [255, 0, 0, 128 / 255]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3, 0.5]],
    ['transparent', [0, 0, 0, 0]],
    ['#12', null],
  ])('reads %s', (color, channels) => {
    expect(parseColor(color)).toEqual(channels);
  });
});
