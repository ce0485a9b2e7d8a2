/**
 * A looping carousel that moves on by itself (a banner, a news ticker): the slides the page
 * rendered, a copy of the last one before them and of the first one after them.
 *
 * While nobody touches it, the whole loop is one infinite animation of the wrapper's transform
 * (each slide held for `delay`, then moved on over `speed` with the carousel's own easing), and
 * of each dot's highlight: the compositor plays both, and the page's main thread does nothing
 * between two slides. Swiper only lays the slides out until a finger lands on the carousel: the
 * loop then hands it the position shown (and the slide nearest to it), Swiper follows the finger,
 * and once its change has come to rest the loop starts again from the slide it rests on. Moving
 * onto a copy under Swiper jumps back to the slide it copies as soon as the change comes to rest,
 * which nobody can see. (Swiper's own loop mode moves slides around the page and measures them all
 * again at every change; a change started from script costs the main thread several frames.)
 *
 * It moves only while it can be seen (common/ui/seen.ts): the animations are paused meanwhile.
 * It draws its own dots, one per slide the page rendered, with the classes Swiper's pagination
 * styles.
 *
 * Slide pictures that hold their address in `data-src` are loaded only on the slide shown and
 * its two neighbours (copies go with the slide they copy); a slide further away shows the empty
 * picture instead, so that its own is neither fetched nor decoded until its turn comes near. The next
 * slide is thus loaded a whole rest before it moves in. While the loop plays, one timer at a time
 * waits for the next slide to come to rest, reckoned from the loop's own time: one wake-up per
 * slide, none while the loop is paused (an animation's start or end would cost the page several
 * frames instead). Under a finger, Swiper's change of slide tells.
 */
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import type { Windows } from '../../platform/index.ts';
import { EMPTY_PICTURE } from './lazyImages.ts';
import { whileSeen } from './seen.ts';
import './loopCarousel.css';

export interface LoopCarouselOptions {
  /** ms a slide rests before it moves on by itself. */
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
  /** Whether the loop plays now (seen, and no finger has taken it). */
  readonly playing: boolean;
  destroy(): void;
}

export const COPY_CLASS = 'swiper-slide-duplicate';
const DOT_CLASS = 'loop-dot';
/** The easing of Swiper's own changes (its wrapper's transition timing function). */
const EASING = 'ease';
const RELEASE = { capture: true } as const;
/** A timer and the animation clock may be this far apart. */
const AT_REST_MS = 100;

/** A copy of a slide that acts as the slide itself when tapped. */
function copyOf(slide: HTMLElement): HTMLElement {
  const copy = slide.cloneNode(true) as HTMLElement;
  copy.classList.add(COPY_CLASS);
  copy.setAttribute('aria-hidden', 'true');
  // Hidden from screen readers, so out of the keyboard's reach too: the slide itself is in it.
  for (const el of [copy, ...copy.querySelectorAll('[tabindex], [data-tap], a, button')]) {
    el.setAttribute('tabindex', '-1');
  }
  copy.addEventListener('click', () => slide.click());
  return copy;
}

/** The wrapper's transform that shows the slide at `index` (copies counted): one slide is 100 %. */
function at(index: number, direction: 'horizontal' | 'vertical'): string {
  const shift = index === 0 ? '0' : `${-index * 100}%`;
  return direction === 'horizontal' ? `translate3d(${shift}, 0px, 0px)` : `translate3d(0px, ${shift}, 0px)`;
}

/**
 * One turn of the loop over `count` slides: from the first slide, each held for `delay` ms and
 * moved on over `speed` ms, the last onto the copy of the first, where the next turn starts.
 */
export function loopKeyframes(
  count: number,
  delay: number,
  speed: number,
  direction: 'horizontal' | 'vertical' = 'horizontal',
): Keyframe[] {
  const turn = count * (delay + speed);
  const frames: Keyframe[] = [];
  for (let k = 0; k < count; k++) {
    const rest = k * (delay + speed);
    frames.push({ offset: rest / turn, transform: at(k + 1, direction), easing: 'linear' });
    frames.push({ offset: (rest + delay) / turn, transform: at(k + 1, direction), easing: EASING });
  }
  frames.push({ offset: 1, transform: at(count + 1, direction) });
  return frames;
}

/**
 * The highlight of dot `i` over one turn: on from the start of the change onto its slide to the
 * start of the change away from it, as Swiper marks the slide it moves to.
 */
export function dotKeyframes(i: number, count: number, delay: number, speed: number): Keyframe[] {
  const turn = count * (delay + speed);
  const step = { easing: 'step-end' };
  const away = (i * (delay + speed) + delay) / turn;
  if (i === 0) {
    return [
      { offset: 0, opacity: 1, ...step },
      { offset: away, opacity: 0, ...step },
      { offset: (turn - speed) / turn, opacity: 1, ...step },
      { offset: 1, opacity: 1 },
    ];
  }
  const onto = ((i - 1) * (delay + speed) + delay) / turn;
  return [
    { offset: 0, opacity: 0, ...step },
    { offset: onto, opacity: 1, ...step },
    { offset: away, opacity: 0, ...step },
    { offset: 1, opacity: 0 },
  ];
}

function drawDots(host: HTMLElement, count: number): HTMLElement[] {
  host.classList.add('swiper-pagination-bullets', 'swiper-pagination-horizontal');
  const dots = Array.from({ length: count }, () => {
    const dot = document.createElement('span');
    dot.className = `swiper-pagination-bullet ${DOT_CLASS}`;
    dot.append(document.createElement('i'));
    return dot;
  });
  host.replaceChildren(...dots);
  return dots;
}

/** Set up the carousel on `el` (a `.swiper` with its wrapper and slides) and start it. */
export function loopCarousel(windows: Windows, el: HTMLElement, options: LoopCarouselOptions): LoopCarousel {
  const { delay, speed } = options;
  const direction = options.direction ?? 'horizontal';
  const wrapper = el.querySelector<HTMLElement>('.swiper-wrapper')!;
  const slides = [...wrapper.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  const count = slides.length;
  const looping = count > 1;
  if (looping) {
    wrapper.prepend(copyOf(slides[count - 1]!));
    wrapper.append(copyOf(slides[0]!));
  }
  // Focus moving onto a slide out of view scrolls the carousel's box, which the loop's transform
  // knows nothing of: the box stays put, so that the loop keeps showing its slides in place.
  el.addEventListener('scroll', () => (el.scrollLeft || el.scrollTop ? el.scrollTo(0, 0) : undefined), {
    passive: true,
  });
  const turn = count * (delay + speed);
  const dots = options.pagination ? drawDots(options.pagination, count) : [];
  const real = (index: number) => (looping ? (index - 1 + count) % count : index);
  const markDot = (s: Swiper) =>
    dots.forEach((dot, i) =>
      dot.classList.toggle('swiper-pagination-bullet-active', i === real(s.activeIndex)),
    );

  /** Every slide in the wrapper's order (the copies at either end), and whether their pictures wait. */
  const all = [...wrapper.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  const lazyPictures = looping && wrapper.querySelector('img[data-src]') !== null;

  let animations: Animation[] = [];
  /** Waits for the slide shown next to come to rest, while the loop plays. */
  let step: ReturnType<typeof setTimeout> | undefined;
  let seen = false;
  /** A finger has the carousel, or the change it made still plays: Swiper moves it. */
  let handedOver = false;
  let destroyed = false;
  let touching = false;
  const doc = el.ownerDocument;

  /** Start the loop at the slide Swiper shows, at the start of its rest. */
  function play(): void {
    stopLoop();
    if (!looping || destroyed || handedOver) return;
    const phase = (real(swiper.activeIndex) * (delay + speed)) % turn;
    const timing: KeyframeAnimationOptions = { duration: turn, iterations: Infinity };
    animations = [
      wrapper.animate(loopKeyframes(count, delay, speed, direction), timing),
      ...dots.map((dot, i) => dot.firstElementChild!.animate(dotKeyframes(i, count, delay, speed), timing)),
    ];
    for (const a of animations) {
      // A cancelled animation rejects its `finished`; nothing waits for it here.
      a.finished.catch(() => undefined);
      a.currentTime = phase;
      if (!seen) a.pause();
    }
    nextStep();
  }

  function stopLoop(): void {
    for (const a of animations) a.cancel();
    animations = [];
    clearStep();
  }

  function clearStep(): void {
    if (step !== undefined) clearTimeout(step);
    step = undefined;
  }

  /** Load the pictures of the slide at `index` (copies counted) and of its neighbours; release the rest. */
  function picturesNear(index: number): void {
    if (!lazyPictures) return;
    const shown = real(index);
    all.forEach((slide, i) => {
      const apart = Math.abs(real(i) - shown);
      const near = Math.min(apart, count - apart) <= 1;
      for (const img of slide.querySelectorAll<HTMLImageElement>('img[data-src]')) {
        const address = img.dataset.src ?? '';
        if (near && address && img.getAttribute('src') !== address) img.src = address;
        else if (!near && img.getAttribute('src') !== EMPTY_PICTURE) img.src = EMPTY_PICTURE;
      }
    });
  }

  /** While the loop plays: wait for the next slide to come to rest, by the loop's own time, and load around it. */
  function nextStep(): void {
    clearStep();
    const loop = animations[0];
    if (!lazyPictures || !loop || !seen) return;
    const slideTime = delay + speed;
    // A wake-up just before a rest starts is that rest's: the next one is a slide later.
    let wait = slideTime - (Number(loop.currentTime ?? 0) % slideTime);
    if (wait < AT_REST_MS) wait += slideTime;
    step = setTimeout(
      () => {
        step = undefined;
        if (animations[0] !== loop) return;
        picturesNear(position().index);
        nextStep();
      },
      wait / (loop.playbackRate || 1),
    );
  }

  /** Where the loop is now: the slide shown and the wrapper's offset in slides (copies counted). */
  function position(): { index: number; offset: number } {
    const time = Number(animations[0]?.currentTime ?? 0) % turn;
    const k = Math.min(count - 1, Math.floor(time / (delay + speed)));
    const moving = time - k * (delay + speed) - delay;
    if (moving <= 0) return { index: k + 1, offset: k + 1 };
    // The change's own easing over its `speed`: the offset follows the same curve.
    const progress = easeAt(moving / speed);
    return { index: progress < 0.5 ? k + 1 : k + 2, offset: k + 1 + progress };
  }

  /** A finger lands: Swiper takes the carousel where the loop shows it. */
  function handOver(): void {
    if (!looping || destroyed) return;
    touching = true;
    doc.addEventListener('pointerup', release, RELEASE);
    doc.addEventListener('pointercancel', release, RELEASE);
    if (handedOver) return;
    const { index, offset } = animations.length
      ? position()
      : { index: swiper.activeIndex, offset: swiper.activeIndex };
    handedOver = true;
    stopLoop();
    swiper.slideTo(index, 0, false);
    const size = swiper.size || (direction === 'horizontal' ? el.clientWidth : el.clientHeight);
    swiper.setTranslate(-offset * size);
    markDot(swiper);
    picturesNear(index);
  }

  /** The finger lifts: once Swiper has begun the change it makes of it (if any), see whether it rests. */
  function release(): void {
    doc.removeEventListener('pointerup', release, RELEASE);
    doc.removeEventListener('pointercancel', release, RELEASE);
    touching = false;
    setTimeout(takeBack, 0);
  }

  /** Swiper's change has come to rest and no finger is on it: the loop goes on from there. */
  function takeBack(): void {
    if (!handedOver || touching || destroyed || swiper.animating) return;
    handedOver = false;
    play();
  }

  const params: SwiperOptions = {
    direction,
    speed,
    loop: false,
    initialSlide: looping ? 1 : 0,
    allowTouchMove: options.allowTouchMove ?? true,
    maxBackfaceHiddenSlides: 0,
    on: {
      init(s) {
        markDot(s);
        picturesNear(s.activeIndex);
      },
      activeIndexChange(s) {
        markDot(s);
        picturesNear(s.activeIndex);
      },
      transitionEnd(s) {
        if (!looping || s.destroyed) return;
        // On a copy once the change has come to rest: the slide it copies, with no change to see.
        if (s.activeIndex === 0) s.slideTo(count, 0, false);
        else if (s.activeIndex === count + 1) s.slideTo(1, 0, false);
        takeBack();
      },
    },
  };
  const swiper = new Swiper(el, params);
  // Before Swiper's own listener of the same press: it reads the position the loop showed.
  const onPress = (): void => handOver();
  if (params.allowTouchMove) el.addEventListener('pointerdown', onPress, { capture: true });

  const watch = looping
    ? whileSeen(windows, el, {
        start() {
          seen = true;
          if (animations.length) {
            for (const a of animations) a.play();
            nextStep();
          } else play();
        },
        stop() {
          seen = false;
          for (const a of animations) a.pause();
          clearStep();
        },
      })
    : null;

  return {
    swiper,
    get playing() {
      return seen && animations.length > 0 && animations[0]!.playState === 'running';
    },
    destroy() {
      destroyed = true;
      watch?.destroy();
      stopLoop();
      el.removeEventListener('pointerdown', onPress, { capture: true });
      doc.removeEventListener('pointerup', release, RELEASE);
      doc.removeEventListener('pointercancel', release, RELEASE);
      swiper.destroy(true, true);
      for (const copy of wrapper.querySelectorAll(`.${COPY_CLASS}`)) copy.remove();
    },
  };
}

/** CSS `ease` (cubic-bezier(0.25, 0.1, 0.25, 1)) at progress `x` in time, solved for its value. */
export function easeAt(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}
