/**
 * The zoomable carousel of pictures that the full-screen viewers and the evaluation form's
 * preview show: each picture fitted inside its slide, zoomed by a pinch or a double tap, 500 ms
 * per change. Its look is scoped to its own classes (zoomPictures.css), so it may sit on any page.
 *
 * Nothing runs at rest: the carousel has no autoplay and no loop.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { html, render } from 'lit-html';
import './zoomPictures.css';

export const SLIDE_MS = 500;

export interface PictureViewer {
  readonly slides: number;
  /** The index of the slide shown. */
  readonly index: number;
  /** Show the slide of an initial index at once (see `startIndex`). */
  startAt(index: unknown): void;
  destroy(): void;
}

/**
 * The slide an initial index names: a whole number from 0, as a number or its text; one past
 * the last slide shows the last, and anything else the first.
 */
export function startIndex(value: unknown, slides: number): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0 || slides <= 0) return 0;
  return Math.min(Math.floor(n), slides - 1);
}

/** Fill `host` with the carousel of `pictures` (complete or data addresses, used as they are). */
export function pictureViewer(
  host: HTMLElement,
  pictures: readonly string[],
  initial?: unknown,
): PictureViewer {
  render(
    html`<div class="swiper viewer-carousel">
      <div class="swiper-wrapper">
        ${pictures.map(
          (address) =>
            html`<div class="swiper-slide viewer-slide">
              <div class="swiper-zoom-container"><img class="viewer-picture" src=${address} alt="" /></div>
            </div>`,
        )}
      </div>
    </div>`,
    host,
  );
  const swiper = new Swiper(host.querySelector<HTMLElement>('.viewer-carousel')!, {
    modules: [Zoom],
    speed: SLIDE_MS,
    loop: false,
    zoom: { maxRatio: 3 },
    initialSlide: startIndex(initial, pictures.length),
  });
  return {
    slides: pictures.length,
    get index() {
      return swiper.activeIndex;
    },
    startAt(index) {
      swiper.slideTo(startIndex(index, pictures.length), 0, false);
    },
    destroy: () => swiper.destroy(true, true),
  };
}
