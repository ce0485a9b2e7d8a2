/*
 * Checks in two tables which window parts `outOfReach` marks as unreachable and which background
 * texts `opaqueBackground` counts as hiding. Stacks are written from bottom to top, and the
 * expected booleans follow the order of each window's `parts`, true meaning out of reach. The
 * builders start from a shown, opaque window over the whole screen, so a row states just what
 * differs from that.
 */
import { describe, expect, test } from 'vitest';
import type { Rect } from './placement.ts';
import { opaqueBackground, outOfReach, type LayeredWindow } from './reach.ts';

/**
 * Half of W is 207 and half of H is 368, both exact, so windows placed side by side meet without a
 * gap.
 */
const W = 414;
const H = 736;
const rect = (top: number, height: number, left = 0, width = W): Rect => ({ left, top, width, height });
const SCREEN = rect(0, H);
/**
 * Starts at 685, exactly where the launch page and a tab window end: the tab window takes all of
 * the page and none of the bar.
 */
const TAB_BAR = rect(H - 51, 51);

/**
 * `rect` covers other windows while `parts` get judged, and neither follows from the other:
 * overriding `rect` alone leaves the part at full screen.
 */
const win = (over: Partial<LayeredWindow> = {}): LayeredWindow => ({
  shown: true,
  closing: false,
  arriving: false,
  masked: false,
  opaque: true,
  rect: SCREEN,
  parts: [SCREEN],
  ...over,
});

/** The launch window: its page over the screen and the tab bar at its foot. */
const launch = (over: Partial<LayeredWindow> = {}) => win({ parts: [rect(0, H - 51), TAB_BAR], ...over });
/** A tab window: a child of the launch window above the tab bar. */
const tab = (over: Partial<LayeredWindow> = {}) =>
  win({ rect: rect(0, H - 51), parts: [rect(0, H - 51)], ...over });
/** A bottom sheet over half the screen. */
const sheet = (over: Partial<LayeredWindow> = {}) =>
  win({ rect: rect(H / 2, H / 2), parts: [rect(H / 2, H / 2)], ...over });

describe('which parts of the windows the keyboard and a screen reader reach', () => {
  test.each<[string, LayeredWindow[], boolean[][]]>([
    ['the home alone: its page and the tab bar', [launch(), tab({ shown: false })], [[false, false], [true]]],
    [
      'a tab window over the home: the home page is covered, the tab bar is not',
      [launch(), tab()],
      [[true, false], [false]],
    ],
    [
      'a full-screen detail over the home and a tab window: only the detail',
      [launch(), tab(), win({ parts: [rect(0, 64), rect(64, H - 64)] })],
      [[true, true], [true], [false, false]],
    ],
    [
      'a detail still sliding in covers nothing yet, and takes taps',
      [launch(), win({ arriving: true })],
      [[false, false], [false]],
    ],
    [
      'a detail sliding out takes nothing, and the home is back',
      [launch(), win({ closing: true })],
      [[false, false], [true]],
    ],
    [
      'a sheet over a dimmed detail: the sheet alone, the detail under its mask',
      [launch(), win({ masked: true }), sheet()],
      [[true, true], [true], [false]],
    ],
    [
      'a sheet over a detail that is not dimmed leaves the detail’s upper half',
      [win(), sheet()],
      [[false], [false]],
    ],
    [
      'a see-through window over the whole screen hides nothing',
      [launch(), win({ opaque: false })],
      [[false, false], [false]],
    ],
    [
      'two windows side by side cover the screen together',
      [win(), win({ rect: rect(0, H, 0, W / 2) }), win({ rect: rect(0, H, W / 2, W / 2) })],
      [[true], [false], [false]],
    ],
    ['a hidden window covers nothing', [launch(), win({ shown: false })], [[false, false], [true]]],
  ])('%s', (_, stack, expected) => {
    // The masked detail's own part is unreachable, yet its `rect` still covers the launch window,
    // hence true for both parts below it.
    expect(outOfReach(stack)).toEqual(expected);
  });
});

// `transparent` needs its own answer before the letters-only check, whose pattern it would match
// like any named colour.
test.each<[string | undefined, boolean]>([
  [undefined, true],
  ['', true],
  ['#efeff4', true],
  ['#F7F9FB', true],
  ['white', true],
  ['rgb(0, 0, 0)', true],
  ['rgba(0,0,0,1)', true],
  ['transparent', false],
  ['rgba(0,0,0,0.3)', false],
  ['rgb(0 0 0 / 50%)', false],
  ['hsla(0, 0%, 0%, 0.5)', false],
  ['#0008', false],
  ['#00000080', false],
  ['linear-gradient(#fff, #000)', false],
])('a window background of %j hides what is under it: %s', (background, opaque) => {
  expect(opaqueBackground(background)).toBe(opaque);
});
