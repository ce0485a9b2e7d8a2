/**
 * The status bar's text over what lies under it: dark over a light top (a light title bar, a
 * white header or sheet), light over a dark or coloured one, as a phone picks it when the app
 * leaves the choice to the system.
 */
import { parseColor } from '../core/color.ts';

export type StatusTone = 'dark' | 'light';

/** The text tone over a background colour; a colour that cannot be read counts as white. */
export function toneOver(color: string): StatusTone {
  const rgb = parseColor(color);
  if (!rgb) return 'dark';
  const [r, g, b] = rgb.slice(0, 3).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  // Dark text only over light backgrounds (greys from about #aaa up, white); over the app's
  // coloured headers (#ff4060) white text stays, as their own titles are white.
  return luminance > 0.4 ? 'dark' : 'light';
}

/**
 * The background shown at a point of a page: the first colour that is mostly opaque from the
 * element there up to the page's root; white where there is none, as a page starts.
 */
export function backgroundAt(doc: Document, x: number, y: number): string {
  const win = doc.defaultView;
  for (let el = doc.elementFromPoint(x, y); el && win; el = el.parentElement) {
    const bg = win.getComputedStyle(el).backgroundColor;
    const rgb = parseColor(bg);
    if (rgb && rgb[3] >= 0.5) return bg;
  }
  return '#ffffff';
}
