/**
 * Lazy pictures: an <img> holds its address back in `data-lazyload` and shows nothing until it
 * comes within `offset` px above or below the visible part of the scroller. While the scroller
 * scrolls, the pictures are looked at every `interval` ms; a picture is handed its address
 * once, and fades in (class `lazy-loaded`, see listLoader.css) when it has loaded.
 *
 * Only the vertical distance counts: pictures in a horizontal carousel of a row load with their
 * row, since sliding a carousel does not scroll the list.
 */

export interface LazyImagesOptions {
  interval: number;
  offset: number;
  /**
   * Stop a look once more than this many pictures in a row lie below the area (the pictures
   * are walked in page order, so the rest lie below too); without it every picture is looked at.
   */
  stopAfter?: number;
  /** Where the pictures are looked for, inside the scroller (default the whole scroller). */
  within?: HTMLElement;
}

export interface LazyImages {
  /** Load the waiting pictures that are near the visible area now. */
  check(): void;
  destroy(): void;
}

export const LAZY_ATTRIBUTE = 'data-lazyload';

/**
 * A transparent pixel for a picture that waits or was given up: the element stays a picture of
 * the size its style gives, so swapping its address in and out lays nothing out again (no address
 * at all would draw its alternative text in its place).
 */
export const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function reveal(img: HTMLImageElement): void {
  img.classList.add('lazy-loaded');
}

function load(img: HTMLImageElement, address: string): void {
  // Dropping the attribute is what keeps a picture from being looked at again.
  img.removeAttribute(LAZY_ATTRIBUTE);
  // An empty address would make the browser fetch the page itself as a picture.
  if (!address) return;
  img.classList.add('lazy-loading');
  img.addEventListener('load', () => reveal(img), { once: true });
  img.src = address;
}

export function lazyImages(scroller: HTMLElement, options: LazyImagesOptions): LazyImages {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;

  function check(): void {
    if (destroyed) return;
    const waiting = (options.within ?? scroller).querySelectorAll<HTMLImageElement>(`img[${LAZY_ATTRIBUTE}]`);
    if (waiting.length === 0) return;
    const box = scroller.getBoundingClientRect();
    // The visible area is the scroller's box, clipped by the window (a scroller taller than the window).
    const top = Math.max(box.top, 0) - options.offset;
    const bottom = Math.min(box.bottom, window.innerHeight || box.bottom) + options.offset;
    let below = 0;
    for (const img of waiting) {
      const r = img.getBoundingClientRect();
      if (r.top > bottom) {
        below += 1;
        if (options.stopAfter !== undefined && below > options.stopAfter) return;
        continue;
      }
      below = 0;
      if (r.bottom >= top) load(img, img.getAttribute(LAZY_ATTRIBUTE) ?? '');
    }
  }

  // Looked at once per interval while the scrolling goes on, and once more after it stops.
  function onScroll(): void {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      check();
    }, options.interval);
  }

  // A page that scrolls as a whole reports its scrolling on its window.
  const doc = scroller.ownerDocument;
  const source: HTMLElement | Window =
    scroller === doc.documentElement ? (doc.defaultView ?? scroller) : scroller;
  source.addEventListener('scroll', onScroll, { passive: true });

  return {
    check,
    destroy() {
      destroyed = true;
      source.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
