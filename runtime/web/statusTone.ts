/**
 * The status bar's text over what lies under it: dark over a light top (a light title bar, a
 * white header or sheet), light over a dark or coloured one, as a phone picks it when the app
 * leaves the choice to the system.
 */
export type StatusTone = 'dark' | 'light';

/** The colour's channels 0-255 and its alpha 0-1, or null for a colour this cannot read. */
export function parseColor(color: string): [r: number, g: number, b: number, a: number] | null {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    if (full.length !== 6 && full.length !== 8) return null;
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(c)?.[1];
  if (rgb) {
    const parts = rgb
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length < 3 || parts.some((v) => Number.isNaN(v))) return null;
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  }
  return null;
}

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
