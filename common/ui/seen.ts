/**
 * Motion only where someone can see it: a carousel, a ticker or a countdown runs while its
 * element can be seen, and stops while its window is hidden or covered by another window where
 * the element lies, while the element is scrolled out of its page's view, or while the app is in
 * the background. A stopped widget has no timer and no animation frame left.
 */
import type { PageArea, Windows } from '../../platform/index.ts';

export interface WhileSeen {
  /** Whether the element counts as seen now (its `start` ran last). */
  readonly seen: boolean;
  /** Stop watching; a running widget is stopped first. */
  destroy(): void;
}

/** Do the element's box and the area share some of the page? */
function overlaps(box: DOMRect, area: PageArea): boolean {
  return (
    box.right > area.left &&
    box.left < area.left + area.width &&
    box.bottom > area.top &&
    box.top < area.top + area.height
  );
}

const SCROLLS = { capture: true, passive: true } as const;

/**
 * Run `start` as soon as `el` can be seen and `stop` as soon as it no longer can; they alternate,
 * starting with `start`. The areas of the page that can be seen come from the runtime (`windows`
 * of the page's own window), in the page's viewport; the element's box in it from the browser,
 * looked at again after a scroll of the page or of any scroller in it. (Nothing is looked at on
 * frames where nothing scrolls, which an intersection observer would do.)
 */
export function whileSeen(windows: Windows, el: Element, on: { start(): void; stop(): void }): WhileSeen {
  const doc = el.ownerDocument;
  let areas = windows.seenAreas();
  let seen = false;
  let destroyed = false;
  let frame: number | undefined;

  function update(): void {
    const now =
      !destroyed &&
      !doc.hidden &&
      el.isConnected &&
      areas.some((area) => overlaps(el.getBoundingClientRect(), area));
    if (now === seen) return;
    seen = now;
    if (now) on.start();
    else on.stop();
  }

  // Once per frame while the scrolling goes on.
  function onScroll(): void {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      update();
    });
  }

  const stopListening = windows.onSeenChange((next) => {
    areas = next;
    update();
  });
  doc.addEventListener('scroll', onScroll, SCROLLS);
  doc.addEventListener('visibilitychange', update);
  update();

  return {
    get seen() {
      return seen;
    },
    destroy() {
      stopListening();
      doc.removeEventListener('scroll', onScroll, SCROLLS);
      doc.removeEventListener('visibilitychange', update);
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (seen) on.stop();
      seen = false;
      destroyed = true;
    },
  };
}
