/** The host page's one element helper, and the clock time its status bar and texts show. */

/**
 * A new element of the host page with its class; then either its text, or its attributes and
 * then its text.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls = '',
  textOrAttrs?: string | Record<string, string>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (typeof textOrAttrs === 'string') e.textContent = textOrAttrs;
  else {
    for (const [k, v] of Object.entries(textOrAttrs ?? {})) e.setAttribute(k, v);
    if (text !== undefined) e.textContent = text;
  }
  return e;
}

/** A time as the phone's status bar and its texts show it: "9:05". */
export function hhmm(ms: number): string {
  const d = new Date(ms);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}
