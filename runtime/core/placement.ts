/**
 * Where windows lie on the screen, and what of a window the windows over it leave to be seen.
 * Free of the DOM: both runtimes place windows by these rules.
 */
import type { WindowStyle } from '../../platform/windows.ts';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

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

const EMPTY = 1e-6;

/** `area` less `cover`: up to four rectangles around the part they share. */
function subtract(area: Rect, cover: Rect): Rect[] {
  const right = area.left + area.width;
  const bottom = area.top + area.height;
  const cl = Math.max(area.left, cover.left);
  const ct = Math.max(area.top, cover.top);
  const cr = Math.min(right, cover.left + cover.width);
  const cb = Math.min(bottom, cover.top + cover.height);
  if (cr - cl <= EMPTY || cb - ct <= EMPTY) return [area];
  const pieces: Rect[] = [
    { left: area.left, top: area.top, width: area.width, height: ct - area.top },
    { left: area.left, top: cb, width: area.width, height: bottom - cb },
    { left: area.left, top: ct, width: cl - area.left, height: cb - ct },
    { left: cr, top: ct, width: right - cr, height: cb - ct },
  ];
  return pieces.filter((p) => p.width > EMPTY && p.height > EMPTY);
}

/** What of `area` the rectangles `covers` leave uncovered, as rectangles that do not overlap. */
export function uncovered(area: Rect, covers: Rect[]): Rect[] {
  let parts = area.width > EMPTY && area.height > EMPTY ? [area] : [];
  for (const cover of covers) parts = parts.flatMap((p) => subtract(p, cover));
  return parts;
}
