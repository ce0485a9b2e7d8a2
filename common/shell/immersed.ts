/**
 * The status-bar inset for screens that draw their own header: the runtime reports it in its
 * user agent as the token "Immersed/<n>" inside its parenthesised part.
 */

export function parseImmersed(userAgent: string): number {
  for (const [, inner] of userAgent.matchAll(/\(([^()]*)\)/g)) {
    const m = /(?:^|[\s;])Immersed\/(\d+(?:\.\d+)?)(?=$|[\s;])/.exec(inner ?? '');
    if (m) return Number(m[1]);
  }
  return 0;
}

/** The page's inset, readable by the rest of the page once worked out. */
export let immersed = 0;

/**
 * Put a 44 px header below the status bar: the header gets the inset above it and a height of
 * inset + 44, the content area starts inset + 44 down. With no inset nothing changes.
 */
export function applyImmersed(
  userAgent: string,
  header: HTMLElement | null,
  content: HTMLElement | null,
): number {
  immersed = parseImmersed(userAgent);
  if (immersed > 0) {
    if (header) {
      header.style.paddingTop = `${immersed}px`;
      header.style.height = `${immersed + 44}px`;
    }
    if (content) content.style.top = `${immersed + 44}px`;
  }
  return immersed;
}
