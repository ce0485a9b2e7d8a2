/**
 * The home screen's carousels: the looping banner and news ticker, and the goods row of a floor.
 * The home screen loads this module once its blocks have painted: the carousel library is not
 * needed to draw them, only to move them.
 */
import Swiper from 'swiper';
import { FreeMode } from 'swiper/modules';

export { loopCarousel } from '../../common/ui/loopCarousel.ts';

/** Goods shown at a time by a floor's carousel, and how many beyond them load ahead. */
const GOODS_PER_VIEW = 3;
const GOODS_AHEAD = 3;

/** A floor's goods load as its carousel shows them: the visible ones and a few beyond. */
function loadGoodsPictures(swiper: Swiper): void {
  const first = Math.max(0, swiper.activeIndex);
  swiper.slides.slice(first, first + GOODS_PER_VIEW + GOODS_AHEAD).forEach((slide) => {
    const img = slide.querySelector<HTMLImageElement>('img[data-src]');
    if (!img) return;
    const address = img.dataset.src ?? '';
    img.removeAttribute('data-src');
    if (address) img.src = address;
  });
}

/** A floor's goods row as a carousel: three at a time, 10 px apart, scrolled freely, not looping. */
export function goodsRow(el: HTMLElement): Swiper {
  const swiper = new Swiper(el, {
    modules: [FreeMode],
    slidesPerView: GOODS_PER_VIEW,
    spaceBetween: 10,
    freeMode: { enabled: true, sticky: false },
    loop: false,
    maxBackfaceHiddenSlides: 0,
    on: {
      init: loadGoodsPictures,
      sliderFirstMove: loadGoodsPictures,
      transitionStart: loadGoodsPictures,
      activeIndexChange: loadGoodsPictures,
    },
  });
  // Focus moving onto a goods out of view scrolls the row's box, which Swiper's own position
  // knows nothing of: the row moves to that goods instead.
  const followFocus = () => {
    if (!el.scrollLeft) return;
    el.scrollLeft = 0;
    const focused = el.ownerDocument.activeElement?.closest<HTMLElement>('.swiper-slide');
    const index = focused ? swiper.slides.indexOf(focused) : -1;
    if (index >= 0) swiper.slideTo(index);
  };
  el.addEventListener('scroll', followFocus, { passive: true });
  followFocus();
  return swiper;
}
