/** What the embedded web window may show, and where its child view starts. */

/** Only absolute http and https addresses: anything else (javascript:, data:, app pages) shows nothing. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface Device {
  statusBar: { height: number; immersed: boolean };
  userAgent: string;
  screen: { width: number; height: number };
}

/**
 * Below the 44 px title bar; under an immersive status bar also below that, and 20 px more on
 * an iPhone of 375 x 812 points.
 */
export function embedTop({ statusBar, userAgent, screen }: Device): number {
  if (!statusBar.immersed) return 44;
  const notched = /iphone/i.test(userAgent) && screen.width === 375 && screen.height === 812;
  return Math.round(statusBar.height) + (notched ? 20 : 0) + 44;
}
