/**
 * Which parts of the windows on screen the keyboard and a screen reader may reach: only what a
 * finger could touch. A part (a window's page, its title bar, one of its native views) is out
 * of reach while its window is hidden, on its way out, under its own dim mask, or wholly
 * covered by opaque windows drawn over it. Free of the DOM: the browser runtime marks the
 * parts out of reach as inert.
 */
import type { Rect } from './placement.ts';
import { colorAlpha } from './color.ts';
import { uncovered } from './placement.ts';

export interface LayeredWindow {
  /** Drawn on screen now, its show or hide possibly still playing. */
  shown: boolean;
  /** On its way out: it takes no tap and hides nothing under it. */
  closing: boolean;
  /** Its show is still playing: it takes taps, but what it will cover still shows beside it. */
  arriving: boolean;
  /** A dim mask lies over the whole window and takes every tap on it. */
  masked: boolean;
  /** Its background hides what lies under it. */
  opaque: boolean;
  rect: Rect;
  /** The rectangles of its parts on screen: page, title bar, native views. */
  parts: Rect[];
}

/**
 * For a stack of windows from bottom to top, whether each part of each window is out of reach,
 * in the order of `parts`.
 */
export function outOfReach(stack: readonly LayeredWindow[]): boolean[][] {
  return stack.map((w, i) => {
    if (!w.shown || w.closing || w.masked) return w.parts.map(() => true);
    const covers = stack
      .slice(i + 1)
      .filter((o) => o.shown && !o.closing && !o.arriving && o.opaque)
      .map((o) => o.rect);
    return w.parts.map((part) => uncovered(part, covers).length === 0);
  });
}

/**
 * Does a window's background style hide what lies under it? No style keeps the window's own
 * white; a colour seen through, or any background that is not a plain colour (a gradient, a
 * picture), may let the window under it show, so it hides nothing.
 */
export function opaqueBackground(background: string | undefined): boolean {
  if (background === undefined) return true;
  const t = background.trim().toLowerCase();
  if (t === '') return true;
  if (t === 'transparent' || t === 'none') return false;
  const alpha = colorAlpha(t);
  if (alpha !== null) return alpha >= 1;
  // A named colour is opaque; anything with parts (a gradient, a picture) may not be.
  return /^[a-z]+$/.test(t);
}
