/**
 * Where the keyboard's focus is in the host page and the windows' frames: read, judged usable
 * and put back. What is out of reach is marked `inert` (by the window manager and the dialog
 * layer); focus left on it is lost and goes where the user can work.
 */

/** A place of focus: a host element, and for a frame of ours the element focused inside it. */
export interface FocusSpot {
  host: Element;
  inner: Element | null;
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The host element the keyboard is on. A page that focuses one of its own elements takes the
 * keyboard into its frame, yet the host may still name the frame that had it before as its
 * active element: then the frame whose document has the focus is the one.
 */
function activeHost(doc: Document): Element | null {
  const active = doc.activeElement;
  if (!(active instanceof HTMLIFrameElement) || frameDocument(active)?.hasFocus() !== false) return active;
  for (const frame of doc.querySelectorAll('iframe')) if (frameDocument(frame)?.hasFocus()) return frame;
  return active;
}

/** The focus now, or null while nothing but the page itself has it. */
export function focusSpot(doc: Document = document): FocusSpot | null {
  const host = activeHost(doc);
  if (!host || host === doc.body || host === doc.documentElement) return null;
  let inner: Element | null = null;
  if (host instanceof HTMLIFrameElement) {
    const d = frameDocument(host);
    const a = d?.activeElement;
    if (d && a && a !== d.body && a !== d.documentElement) inner = a;
  }
  return { host, inner };
}

/** Can the keyboard work the spot: still there, and nothing around it inert? */
export function usable(spot: FocusSpot): boolean {
  if (!spot.host.isConnected || spot.host.closest('[inert]')) return false;
  if (!spot.inner) return true;
  const d = spot.host instanceof HTMLIFrameElement ? frameDocument(spot.host) : null;
  return !!d && spot.inner.ownerDocument === d && spot.inner.isConnected && !spot.inner.closest('[inert]');
}

/** Is the focus on something out of reach (or gone with it, after `hadFocus`)? */
export function focusLost(hadFocus: boolean, doc: Document = document): boolean {
  const active = activeHost(doc);
  if (!active || active === doc.body) return hadFocus;
  return !!active.closest('[inert]');
}

/** Put the focus back on the spot; false when it cannot be worked any more. */
export function restoreFocus(spot: FocusSpot): boolean {
  if (!usable(spot)) return false;
  (spot.host as HTMLElement).focus({ preventScroll: true });
  (spot.inner as HTMLElement | null)?.focus?.({ preventScroll: true });
  return true;
}
