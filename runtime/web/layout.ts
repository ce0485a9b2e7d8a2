/**
 * Placement and animation frames of windows, kept free of the DOM so that they can be checked
 * alone. Their stacking is the window model's (runtime/core/stack.ts).
 */
import type { HideAnimation, ShowAnimation, WindowStyle } from '../../platform/index.ts';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Height of a title bar's content, below the status-bar inset. */
export const BAR_HEIGHT = 44;

/** A length of a style: px as a number, or a "70%" / "160px" text against `whole`. */
export function toPx(value: number | string | undefined | null, whole: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const t = value.trim();
  const pct = /^(-?\d+(?:\.\d+)?)%$/.exec(t);
  if (pct) return (Number(pct[1]) / 100) * whole;
  const px = /^(-?\d+(?:\.\d+)?)(?:px)?$/.exec(t);
  if (px) return Number(px[1]);
  return undefined;
}

function span(
  start: number | undefined,
  end: number | undefined,
  size: number | undefined,
  whole: number,
  anchoredToEnd: boolean,
): [number, number] {
  if (size !== undefined) {
    if (anchoredToEnd || (start === undefined && end !== undefined)) return [whole - (end ?? 0) - size, size];
    return [start ?? 0, size];
  }
  const s = start ?? 0;
  return [s, Math.max(0, whole - s - (end ?? 0))];
}

/** The rectangle of a window with `style` inside `area` (the screen, or its parent's page area). */
export function placeWindow(style: WindowStyle, area: Rect): Rect {
  const [top, height] = span(
    toPx(style.top, area.height),
    toPx(style.bottom, area.height),
    toPx(style.height, area.height),
    area.height,
    style.anchor === 'bottom',
  );
  const [left, width] = span(
    toPx(style.left, area.width),
    toPx(style.right, area.width),
    toPx(style.width, area.width),
    area.width,
    style.anchor === 'right',
  );
  return { left: area.left + left, top: area.top + top, width, height };
}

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
