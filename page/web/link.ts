/** Navigation of the embedded web window: back from the title bar, and `sign`. */
import type { Platform } from '../../platform/index.ts';
import { SIGNED_PAGE } from '../../common/screens/shell.ts';
import { isWebAddress } from './address.ts';

/** A title-bar click left of this goes back, like the back button. */
const BACK_ZONE = 60;

export function backOnTitleBarLeft(p: Platform): void {
  const self = p.windows.self();
  self.interceptTitleBarClicks();
  self.on('titleBarClick', ({ x }) => {
    if (x !== undefined && x < BACK_ZONE) p.windows.back();
  });
}

/**
 * `sign` {urlValue}: open a web address in a window of its own, whose id is that address. Only
 * http and https, and always as outside content, whatever its origin, so that an event can
 * never turn an address into an app page with the phone's services.
 */
export function openSigned(p: Platform, payload: unknown): void {
  const urlValue = (payload as { urlValue?: unknown } | null)?.urlValue;
  if (!isWebAddress(urlValue)) return;
  // The runtime gets the address normalised; the id stays the address as the event gave it.
  p.windows.open(new URL(urlValue).href, urlValue, SIGNED_PAGE);
}
