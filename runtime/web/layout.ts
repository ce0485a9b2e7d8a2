/**
 * Animation frames and sizes of windows, kept free of the DOM so that they can be checked alone.
 * Their placement and stacking are the window model's (runtime/core/placement.ts, stack.ts).
 */
import type { HideAnimation, ShowAnimation, WindowStyle } from '../../platform/index.ts';
import type { Rect } from '../core/placement.ts';

export { placeWindow, toPx, type Rect } from '../core/placement.ts';

/** Height of a title bar's content, below the status-bar inset. */
export const BAR_HEIGHT = 44;

/** One end of an animation. */
export interface Frame {
  transform: string;
  opacity: string;
}

const REST: Frame = { transform: 'none', opacity: '1' };

/** `dx` / `dy`: how far the window travels to leave the screen to the right / bottom. */
export function showFrames(
  animation: ShowAnimation,
  dx: number,
  dy: number,
): { from: Frame; to: Frame } | null {
  switch (animation) {
    case 'slide-in-right':
    case 'auto':
      return { from: { transform: `translateX(${dx}px)`, opacity: '1' }, to: REST };
    case 'slide-in-bottom':
      return { from: { transform: `translateY(${dy}px)`, opacity: '1' }, to: REST };
    case 'fade-in':
      return { from: { transform: 'none', opacity: '0' }, to: REST };
    case 'zoom-fade-in':
      return { from: { transform: 'scale(0.8)', opacity: '0' }, to: REST };
    case 'none':
      return null;
  }
}

export function hideFrames(
  animation: HideAnimation,
  dx: number,
  dy: number,
): { from: Frame; to: Frame } | null {
  switch (animation) {
    case 'slide-out-right':
      return { from: REST, to: { transform: `translateX(${dx}px)`, opacity: '1' } };
    case 'slide-out-bottom':
      return { from: REST, to: { transform: `translateY(${dy}px)`, opacity: '1' } };
    case 'fade-out':
      return { from: REST, to: { transform: 'none', opacity: '0' } };
    case 'zoom-fade-out':
      return { from: REST, to: { transform: 'scale(0.8)', opacity: '0' } };
    case 'none':
    case 'auto':
      return null;
  }
}

/** The hide animation that undoes a show animation ("auto" on hide or close). */
export function reverseOf(shown: ShowAnimation): Exclude<HideAnimation, 'auto'> {
  switch (shown) {
    case 'slide-in-right':
    case 'auto':
      return 'slide-out-right';
    case 'slide-in-bottom':
      return 'slide-out-bottom';
    case 'fade-in':
      return 'fade-out';
    case 'zoom-fade-in':
      return 'zoom-fade-out';
    case 'none':
      return 'none';
  }
}

const DEFAULT_DURATION = 200;

/** A duration as callers give it; anything unusable is the default. */
export function durationOf(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_DURATION;
}

/** How far from a window's left edge a back swipe may start, in px. */
export const EDGE_WIDTH = 20;

/** A pointer that went down at the left edge and up `dx`, `dy` away: a back swipe across a window `width` wide? */
export function isEdgeSwipe(dx: number, dy: number, width: number): boolean {
  return dx >= Math.max(60, width * 0.3) && Math.abs(dy) < dx;
}

/**
 * The height of a window's frame (its page area) while the soft keyboard's top edge is at
 * `keyboardTop` in the screen (null: no keyboard). "adjustResize" ends the page at the keyboard;
 * otherwise the page keeps its size and the browser pans to the focused field itself.
 */
export function frameHeight(
  rect: Rect,
  pageTop: number,
  keyboardTop: number | null,
  softInput: WindowStyle['softInput'],
): number {
  const full = Math.max(0, rect.height - pageTop);
  if (keyboardTop === null || softInput !== 'adjustResize') return full;
  return Math.max(0, Math.min(full, keyboardTop - rect.top - pageTop));
}
