/**
 * A looping carousel that moves on by itself (a banner, a news ticker): the slides the page
 * rendered, a copy of the last one before them and of the first one after them. Moving onto a
 * copy jumps back to the slide it copies as soon as the change comes to rest, which nobody can
 * see. Swiper's own loop mode moves slides around the page and measures them all again at every
 * change, which costs twice as much of the main thread at each change.
 *
 * It moves only while it can be seen (common/ui/autoplay.ts, common/ui/seen.ts), and draws its own
 * dots, one per slide the page rendered, with the classes Swiper's pagination styles.
 */
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import type { Windows } from '../../platform/index.ts';
import { autoplay } from './autoplay.ts';

export interface LoopCarouselOptions {
  /** ms a change rests before it moves on by itself. */
  delay: number;
  /** ms of a change. */
  speed: number;
  direction?: 'horizontal' | 'vertical';
  /** Follow the finger (default) or not. */
  allowTouchMove?: boolean;
  /** Where its dots go, if it has any. */
  pagination?: HTMLElement | null;
}

export interface LoopCarousel {
  readonly swiper: Swiper;
  destroy(): void;
}

export const COPY_CLASS = 'swiper-slide-duplicate';

/** A copy of a slide that acts as the slide itself when tapped. */
function copyOf(slide: HTMLElement): HTMLElement {
  const copy = slide.cloneNode(true) as HTMLElement;
  copy.classList.add(COPY_CLASS);
  copy.setAttribute('aria-hidden', 'true');
  copy.addEventListener('click', () => slide.click());
  return copy;
}

function drawDots(host: HTMLElement, count: number, current: number): void {
  if (host.childElementCount !== count) {
    host.classList.add('swiper-pagination-bullets', 'swiper-pagination-horizontal');
    host.replaceChildren(
      ...Array.from({ length: count }, () => {
        const dot = document.createElement('span');
        dot.className = 'swiper-pagination-bullet';
        return dot;
      }),
    );
  }
  [...host.children].forEach((dot, i) =>
    dot.classList.toggle('swiper-pagination-bullet-active', i === current),
  );
}

/** Set up the carousel on `el` (a `.swiper` with its wrapper and slides) and start it. */
export function loopCarousel(windows: Windows, el: HTMLElement, options: LoopCarouselOptions): LoopCarousel {
  const wrapper = el.querySelector<HTMLElement>('.swiper-wrapper')!;
  const slides = [...wrapper.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  const count = slides.length;
  const looping = count > 1;
  if (looping) {
    wrapper.prepend(copyOf(slides[count - 1]!));
    wrapper.append(copyOf(slides[0]!));
  }
  const real = (index: number) => (looping ? (index - 1 + count) % count : index);
  const showDots = (s: Swiper) => {
    if (options.pagination) drawDots(options.pagination, count, real(s.activeIndex));
  };
  const params: SwiperOptions = {
    direction: options.direction ?? 'horizontal',
    speed: options.speed,
    loop: false,
    initialSlide: looping ? 1 : 0,
    allowTouchMove: options.allowTouchMove ?? true,
    maxBackfaceHiddenSlides: 0,
    on: {
      init: showDots,
      activeIndexChange: showDots,
      transitionEnd(s) {
        // On a copy once the change has come to rest: the slide it copies, with no change to see.
        if (!looping || s.destroyed) return;
        if (s.activeIndex === 0) s.slideTo(count, 0, false);
        else if (s.activeIndex === count + 1) s.slideTo(1, 0, false);
      },
    },
  };
  const swiper = new Swiper(el, params);
  const moving = looping ? autoplay(windows, swiper, options.delay) : null;
  return {
    swiper,
    destroy() {
      moving?.destroy();
      swiper.destroy(true, true);
      for (const copy of wrapper.querySelectorAll(`.${COPY_CLASS}`)) copy.remove();
    },
  };
}
