/**
 * CSS colours as the runtime reads them: a window's background as a page gives it, and the
 * computed backgrounds under the status bar. Free of the DOM.
 */

/** The arguments of a colour function: `rgb(1, 2, 3)`, `rgb(1 2 3 / 50%)`, `hsla(...)`. */
function colorArgs(name: 'rgb' | 'hsl', c: string): string[] | null {
  const m = new RegExp(`^${name}a?\\(([^)]*)\\)$`).exec(c);
  return m ? m[1]!.split(/[\s,/]+/).filter(Boolean) : null;
}

/** An alpha argument, 0-1 or a percentage; 1 when absent. */
function alphaArg(a: string | undefined): number {
  if (a === undefined) return 1;
  return a.endsWith('%') ? Number(a.slice(0, -1)) / 100 : Number(a);
}

/** The colour's channels 0-255 and its alpha 0-1 (hex, rgb(), rgba()), or null for a colour this cannot read. */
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
  const args = colorArgs('rgb', c);
  if (args) {
    if (args.length < 3) return null;
    const channels = args
      .slice(0, 3)
      .map((v) => (v.endsWith('%') ? Number(v.slice(0, -1)) * 2.55 : Number(v)));
    const values = [...channels, alphaArg(args[3])];
    if (values.some((v) => Number.isNaN(v))) return null;
    return values as [number, number, number, number];
  }
  return null;
}

/**
 * The alpha 0-1 of a hex, rgb(a) or hsl(a) colour, or null for other texts; a colour function
 * whose alpha cannot be read counts as opaque.
 */
export function colorAlpha(color: string): number | null {
  const c = color.trim().toLowerCase();
  const args = colorArgs('rgb', c) ?? colorArgs('hsl', c);
  if (!args) return parseColor(c)?.[3] ?? null;
  const a = alphaArg(args[3]);
  return Number.isFinite(a) ? a : 1;
}
