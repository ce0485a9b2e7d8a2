/**
 * A carousel that moves on by itself: the next slide `delay` ms after the last change came to
 * rest, and on again after the user swipes it. Between two changes only one timer waits; while
 * the carousel cannot be seen (common/ui/seen.ts) not even that, and it waits a whole `delay`
 * again once it is seen. (Swiper's own autoplay keeps an animation frame running to report the
 * time left, which costs the main thread all the time the carousel shows.)
 */
import type Swiper from 'swiper';
import type { Windows } from '../../platform/index.ts';
import { whileSeen } from './seen.ts';

export interface Autoplay {
  /** Whether it is moving on by itself now (seen). */
  readonly running: boolean;
  destroy(): void;
}

export function autoplay(windows: Windows, swiper: Swiper, delay: number): Autoplay {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;

  const clear = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const wait = (): void => {
    clear();
    if (running && !swiper.destroyed) timer = setTimeout(next, delay);
  };
  function next(): void {
    timer = undefined;
    // A finger on the carousel, or a change still playing: the change that follows waits anew.
    if (swiper.animating || swiper.touchEventsData?.isTouched) wait();
    else swiper.slideNext();
  }

  swiper.on('transitionStart', clear);
  swiper.on('transitionEnd', wait);
  swiper.on('touchEnd', wait);

  const seen = whileSeen(windows, swiper.el, {
    start() {
      running = true;
      wait();
    },
    stop() {
      running = false;
      clear();
    },
  });

  return {
    get running() {
      return running;
    },
    destroy() {
      seen.destroy();
      swiper.off('transitionStart', clear);
      swiper.off('transitionEnd', wait);
      swiper.off('touchEnd', wait);
      clear();
    },
  };
}
