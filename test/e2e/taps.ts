/**
 * The keyboard's reach over what a finger taps: an init script remembers every element of a page
 * that gets a click listener, and `unreachableTaps` lists those a keyboard cannot work. A tap
 * target is reached when it is a native control, a link with an address, or has a control's role
 * and a tab stop; an element holding such controls hands its taps on to them (a list's delegated
 * handler), and one that is not drawn, inert or hidden from screen readers takes no tap to check.
 * A listener of the capture phase only watches the taps on its way (a carousel or a list swallows
 * the click that ends a drag), so it marks no tap target.
 */
import type { Frame } from '@playwright/test';

declare global {
  interface Window {
    __tapTargets?: Set<Element>;
  }
}

/** Init script of a page: remembers the elements given a click listener. */
export function recordTapListeners(): void {
  const targets = new Set<Element>();
  window.__tapTargets = targets;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    ...args: Parameters<EventTarget['addEventListener']>
  ) {
    const options = args[2];
    const capture = typeof options === 'boolean' ? options : !!options?.capture;
    if (args[0] === 'click' && !capture && this instanceof Element) targets.add(this);
    return add.apply(this, args);
  };
}

/** The tap targets of the frame's page out of the keyboard's reach, each as tag#id.classes "text". */
export function unreachableTaps(frame: Frame): Promise<string[]> {
  return frame
    .evaluate(() => {
      const NATIVE = 'button, input, select, textarea, a[href], summary';
      const ROLES = 'button, link, checkbox, radio, switch, tab, menuitem, option'
        .split(', ')
        .map((r) => `[role="${r}"][tabindex]:not([tabindex^="-"])`)
        .join(', ');
      const CONTROL = `${NATIVE}, ${ROLES}`;
      const out: string[] = [];
      for (const el of window.__tapTargets ?? []) {
        if (!el.isConnected || el === document.body || el === document.documentElement) continue;
        if (!el.getClientRects().length || el.closest('[inert], [aria-hidden="true"]')) continue;
        if (el.matches(CONTROL) || el.querySelector(CONTROL)) continue;
        const classes = [...el.classList].map((c) => `.${c}`).join('');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
        out.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes} "${text}"`);
      }
      return [...new Set(out)];
    })
    .catch(() => []);
}
