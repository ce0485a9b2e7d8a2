/*
 * Checks the window geometry and gesture rules with plain numbers, so no DOM is needed. Placement,
 * swipe and keyboard cases work on a 375 px wide window or screen, mostly through tables whose
 * first column or values name the test. Several rows sit at a limit, so a changed threshold or
 * clamp shows up here.
 */
import { describe, expect, it } from 'vitest';
import { frameHeight, isEdgeSwipe, placeWindow, reverseOf, toPx } from './layout.ts';

const screen = { left: 0, top: 0, width: 375, height: 812 };

describe('placeWindow', () => {
  // Distances from the bottom count against the area's height: `bottom: 51` leaves 812 - 51 = 761,
  // and `bottom: 10` with height 100 starts at 812 - 10 - 100 = 702.
  it.each([
    ['no style: the whole area', {}, { left: 0, top: 0, width: 375, height: 812 }],
    ['tab window above the tab bar', { top: 0, bottom: 51 }, { left: 0, top: 0, width: 375, height: 761 }],
    [
      'bottom sheet of 50 %',
      { anchor: 'bottom', height: '50%' },
      { left: 0, top: 406, width: 375, height: 406 },
    ],
    [
      'bottom sheet of 160 px',
      { anchor: 'bottom', height: '160px' },
      { left: 0, top: 652, width: 375, height: 160 },
    ],
    ['side panel of 80 %', { anchor: 'right', width: '80%' }, { left: 75, top: 0, width: 300, height: 812 }],
    ['bottom without anchor', { bottom: 10, height: 100 }, { left: 0, top: 702, width: 375, height: 100 }],
    ['top and height', { top: 64, height: 200 }, { left: 0, top: 64, width: 375, height: 200 }],
  ] as const)('%s', (_, style, rect) => {
    expect(placeWindow(style, screen)).toEqual(rect);
  });

  // The parent's own offset is added, so top 10 in an area starting at 100 gives 110.
  it('places a child inside its parent area', () => {
    expect(placeWindow({ top: 10, height: 50 }, { left: 0, top: 100, width: 200, height: 300 })).toEqual({
      left: 0,
      top: 110,
      width: 200,
      height: 50,
    });
  });

  it('reads lengths as px numbers, px texts and percentages', () => {
    expect([toPx(5, 100), toPx('5px', 100), toPx('5', 100), toPx('25%', 200), toPx('auto', 100)]).toEqual([
      5,
      5,
      5,
      50,
      undefined,
    ]);
  });
});

describe('reverseOf', () => {
  // "auto" is undone like "slide-in-right", matching showFrames, which draws the two alike.
  it.each([
    ['slide-in-right', 'slide-out-right'],
    ['slide-in-bottom', 'slide-out-bottom'],
    ['fade-in', 'fade-out'],
    ['zoom-fade-in', 'zoom-fade-out'],
    ['none', 'none'],
    ['auto', 'slide-out-right'],
  ] as const)('%s → %s', (show, hide) => {
    expect(reverseOf(show)).toBe(hide);
  });
});

describe('isEdgeSwipe', () => {
  // The limit is the larger of 60 and 30 % of the width, here 112.5, so 113 passes and 100 fails.
  // A negative `dx` can never reach it.
  it.each([
    [200, 10, true],
    [113, 0, true],
    [100, 0, false], // under 30 % of the window
    [200, -210, false], // more down than across: a scroll
    [-200, 0, false],
  ])('%i across, %i down on 375 px → %s', (dx, dy, expected) => {
    expect(isEdgeSwipe(dx, dy, 375)).toBe(expected);
  });
});

describe('frameHeight', () => {
  // A window below a 64 px title bar, 600 px tall from y 100.
  const rect = { left: 0, top: 100, width: 375, height: 600 };
  // The full page area is 600 - 64 = 536. A keyboard at 500 leaves 500 - 100 - 64 = 336; one at
  // 750 would give 586 and is capped at 536; one at 120 gives -44 and is raised to 0.
  it.each([
    ['no keyboard', null, 'adjustResize', 536],
    ['keyboard, adjustResize: the page ends at it', 500, 'adjustResize', 336],
    ['keyboard below the window', 750, 'adjustResize', 536],
    ['keyboard over the whole page area', 120, 'adjustResize', 0],
    ['keyboard, adjustPan: the page keeps its size', 500, 'adjustPan', 536],
    ['keyboard, no mode given', 500, undefined, 536],
  ] as const)('%s', (_, keyboardTop, softInput, height) => {
    expect(frameHeight(rect, 64, keyboardTop, softInput)).toBe(height);
  });
});
