/*
 * Exercises the looping carousel at two levels: the pure keyframe and easing functions against
 * worked numbers, then a live carousel in a DOM built with lit-html. Each carousel test renders a
 * fresh banner, starts a carousel on it with the fake platform's windows, and reads the result
 * from the slides, the dots and the Web Animations on them. The clock is faked and window
 * visibility is driven by emitted events, so nothing waits in real time. The banner's rectangle is
 * a shared variable that the scroll helper replaces, and setup and teardown reset all shared state
 * between tests.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ready, type Platform } from '../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { dotKeyframes, easeAt, loopCarousel, loopKeyframes, type LoopCarousel } from './loopCarousel.ts';

/** The carousel's place in its page: a banner across the top of the screen, unless scrolled away. */
const TOP_BANNER = { left: 0, top: 0, right: 375, bottom: 131, width: 375, height: 131, x: 0, y: 0 };
/**
 * Read anew on every measurement by the mock in `banner`, so replacing it moves banners that are
 * already rendered.
 */
let box = TOP_BANNER;

/** The page's content scrolls the carousel to `top`. */
async function scrollTo(top: number): Promise<void> {
  // A new object, so TOP_BANNER stays as it was for the reset in `beforeEach`. With top −500 the
  // bottom is −369, wholly above the view; with −100 it is 31, so a strip still shows.
  box = { ...TOP_BANNER, top, y: top, bottom: top + TOP_BANNER.height };
  // The event does not bubble: a listener on an ancestor hears it only in the capture phase.
  document.body.dispatchEvent(new Event('scroll'));
  // Runs work put off to the next animation frame; the await after it lets promise callbacks
  // follow.
  vi.advanceTimersToNextFrame();
  await Promise.resolve();
}

let fake: FakeRuntime;
let p: Platform;
let carousel: LoopCarousel | undefined;
/**
 * Filled by the click listeners of the rendered slides, which close over this one array; it is
 * therefore emptied in place, never replaced.
 */
const tapped: string[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  box = TOP_BANNER;
  fake = createFake({
    self: { id: 'home' },
    windows: [
      { id: 'cover', visible: false },
      { id: 'sheet', visible: false, styles: { anchor: 'bottom', height: '70%' } },
      // A tab window over it leaves only the strip of the tab bar.
      { id: 'tab', visible: false, styles: { top: 0, bottom: 51 } },
    ],
  }).install();
  p = await ready();
  tapped.length = 0;
});

// The carousel goes first, while its elements, the fake windows and the fake clock are still
// there; real timers come back last.
afterEach(() => {
  carousel?.destroy();
  carousel = undefined;
  document.body.replaceChildren();
  fake.uninstall();
  vi.useRealTimers();
});

/** A banner of `names` at the top of the page, as the home screen renders it. */
function banner(names: string[]): { el: HTMLElement; dots: HTMLElement } {
  const host = document.createElement('div');
  render(
    html`<div class="swiper">
      <div class="swiper-wrapper">
        ${names.map((n) => html`<div class="swiper-slide" @click=${() => tapped.push(n)}>${n}</div>`)}
      </div>
      <div class="swiper-pagination"></div>
    </div>`,
    host,
  );
  document.body.append(host);
  const el = host.querySelector<HTMLElement>('.swiper')!;
  // Without layout the real rectangle would tell nothing about what is in view, so the element
  // reports `box` instead.
  vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => box as DOMRect);
  return { el, dots: host.querySelector<HTMLElement>('.swiper-pagination')! };
}

/** A carousel of three over 4000 + 600 ms, told its size (happy-dom lays nothing out). */
function threeSlides(): { el: HTMLElement; dots: HTMLElement } {
  const made = banner(['a', 'b', 'c']);
  carousel = loopCarousel(p.windows, made.el, { delay: 4000, speed: 600, pagination: made.dots });
  // Swiper takes these in place of measured sizes once `update` runs. The width of 375 is what the
  // pixel translate of the drag test is reckoned from.
  Object.assign(carousel.swiper.params, { width: 375, height: 131 });
  carousel.swiper.update();
  return made;
}

/**
 * In DOM order, copies included.
 */
const slideTexts = (el: HTMLElement) => [...el.querySelectorAll('.swiper-slide')].map((s) => s.textContent);
const activeDot = (dots: HTMLElement) =>
  [...dots.children].findIndex((d) => d.classList.contains('swiper-pagination-bullet-active'));
/**
 * Without the subtree option this lists only the wrapper's own animations, not those of the dots.
 */
const loopsOf = (el: HTMLElement) => el.querySelector<HTMLElement>('.swiper-wrapper')!.getAnimations();
const offsets = (frames: Keyframe[]) => frames.map((f) => Number((f.offset as number).toFixed(4)));

describe('one turn of the loop', () => {
  it('holds each slide for its delay and moves it on over its speed, ending on the copy of the first', () => {
    const frames = loopKeyframes(3, 4000, 600);
    // A turn of 3 × 4600 ms: rests at 0, 4600 and 9200 ms, each change 600 ms after its rest ends.
    expect(offsets(frames)).toEqual([0, 0.2899, 0.3333, 0.6232, 0.6667, 0.9565, 1]);
    expect(frames.map((f) => f.transform)).toEqual([
      'translate3d(-100%, 0px, 0px)',
      'translate3d(-100%, 0px, 0px)',
      'translate3d(-200%, 0px, 0px)',
      'translate3d(-200%, 0px, 0px)',
      'translate3d(-300%, 0px, 0px)',
      'translate3d(-300%, 0px, 0px)',
      'translate3d(-400%, 0px, 0px)',
    ]);
    // Rests hold still; changes take the carousel's own easing.
    expect(frames.slice(0, -1).map((f) => f.easing)).toEqual([
      'linear',
      'ease',
      'linear',
      'ease',
      'linear',
      'ease',
    ]);
    // Frame 2 starts the second slide's rest: 200% because the leading copy takes the first place,
    // and on y because the loop is vertical.
    expect(loopKeyframes(2, 3000, 600, 'vertical').map((f) => f.transform)[2]).toBe(
      'translate3d(0px, -200%, 0px)',
    );
  });

  it.each<[number, [number, number][]]>([
    // The first dot is lit while its slide rests and from the change onto its copy on.
    [
      0,
      [
        [0, 1],
        [0.2899, 0],
        [0.9565, 1],
        [1, 1],
      ],
    ],
    [
      1,
      [
        [0, 0],
        [0.2899, 1],
        [0.6232, 0],
        [1, 0],
      ],
    ],
    [
      2,
      [
        [0, 0],
        [0.6232, 1],
        [0.9565, 0],
        [1, 0],
      ],
    ],
  ])('lights dot %i from the change onto its slide to the change away from it', (i, lit) => {
    // Dot 1 of 3 lights at 4000 / 13800 = 0.2899, when the change onto its slide starts, and goes
    // out at 8600 / 13800 = 0.6232, when the next change starts.
    const frames = dotKeyframes(i, 3, 4000, 600);
    expect(frames.map((f) => [Number((f.offset as number).toFixed(4)), f.opacity])).toEqual(lit);
  });

  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])('eases a change as CSS ease does: %f of its time → %f of the way', (x, y) => {
    expect(easeAt(x)).toBeCloseTo(y, 3);
  });
});

describe('a looping carousel', () => {
  it('puts a copy of the last slide before the first and of the first after the last, and shows the first', () => {
    const { el, dots } = threeSlides();
    expect(slideTexts(el)).toEqual(['c', 'a', 'b', 'c', 'a']);
    // Index 0 is the copy of the last slide, so the first real slide is at 1 while its dot is at
    // 0.
    expect(carousel!.swiper.activeIndex).toBe(1);
    expect(dots.children).toHaveLength(3);
    expect(activeDot(dots)).toBe(0);
  });

  it('plays the loop as one infinite animation of the wrapper and of each dot, with no timer', () => {
    const { el, dots } = threeSlides();
    const [loop] = loopsOf(el);
    expect(loopsOf(el)).toHaveLength(1);
    expect(loop!.effect!.getTiming()).toMatchObject({ duration: 13_800, iterations: Infinity });
    expect([...dots.children].map((d) => d.firstElementChild!.getAnimations().length)).toEqual([1, 1, 1]);
    expect(carousel!.playing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The steps are functions because the table is built before `beforeEach` has set `fake`.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'its window is hidden',
      () => fake.windows.emit('home', 'hide'),
      () => fake.windows.emit('home', 'show'),
    ],
    [
      'a window covers it whole',
      () => fake.windows.emit('cover', 'show'),
      () => fake.windows.emit('cover', 'hide'),
    ],
    [
      'a window covers the part where it lies',
      () => fake.windows.emit('tab', 'show'),
      () => fake.windows.emit('tab', 'hide'),
    ],
    ['it is scrolled out of its page’s view', () => scrollTo(-500), () => scrollTo(-100)],
  ])('pauses while %s, and plays on from where it was when seen', async (_name, away, back) => {
    const { el } = threeSlides();
    const [loop] = loopsOf(el);
    await away();
    expect(carousel!.playing).toBe(false);
    expect(loop!.playState).toBe('paused');
    expect(vi.getTimerCount()).toBe(0);
    await back();
    expect(loopsOf(el)).toEqual([loop]);
    // The animation taken before the pause is the one running again, so its progress is kept
    // rather than started over.
    expect(loop!.playState).toBe('running');
  });

  it('plays on under a sheet that leaves it seen', async () => {
    threeSlides();
    await fake.windows.emit('sheet', 'show');
    expect(carousel!.playing).toBe(true);
  });

  it('hands a finger the slide the loop shows, at the place it shows it, and loops on from where it rests', async () => {
    const { el, dots } = threeSlides();
    const [loop] = loopsOf(el);
    // Half-way through the change from b onto c.
    loop!.currentTime = 4600 + 4000 + 300;
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(loopsOf(el)).toEqual([]);
    expect(carousel!.playing).toBe(false);
    expect(carousel!.swiper.activeIndex).toBe(3);
    // At 8900 ms the change from b, begun at 8600, is half through its 600 ms. Eased, that is
    // 0.8024 of the way, so the wrapper stands at −2.8024 × 375 ≈ −1051 px.
    expect(carousel!.swiper.translate).toBeCloseTo(-(2 + easeAt(0.5)) * 375, 0);
    expect(activeDot(dots)).toBe(2);

    // Still under the finger, even once Swiper's change has come to rest.
    carousel!.swiper.slideTo(3, 0);
    expect(loopsOf(el)).toEqual([]);
    // Released, resting on c: the loop starts again with c resting.
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Moves the clock by nothing, yet lets due timers and promise callbacks run before the loop is
    // looked for.
    await vi.advanceTimersByTimeAsync(0);
    const [again] = loopsOf(el);
    expect(again).toBeDefined();
    // Slide c is third, so its rest begins after two full steps, at 9200 ms of the turn.
    expect(again!.currentTime).toBe(2 * 4600);
  });

  it('taps on a copy as on the slide it copies', () => {
    const { el } = threeSlides();
    // The order is copy of c, a, b, c, copy of a: the clicks hit both copies and then the real b.
    const all = [...el.querySelectorAll<HTMLElement>('.swiper-slide')];
    all[0]!.click();
    all.at(-1)!.click();
    all[2]!.click();
    expect(tapped).toEqual(['c', 'a', 'b']);
  });

  it('with one slide neither copies nor moves', () => {
    const { el, dots } = banner(['a']);
    carousel = loopCarousel(p.windows, el, { delay: 4000, speed: 600, pagination: dots });
    expect(slideTexts(el)).toEqual(['a']);
    expect(loopsOf(el)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its copies and its loop away when destroyed', () => {
    const { el } = banner(['a', 'b']);
    carousel = loopCarousel(p.windows, el, { delay: 3000, speed: 600, direction: 'vertical' });
    carousel.destroy();
    expect(slideTexts(el)).toEqual(['a', 'b']);
    expect(loopsOf(el)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // Already destroyed here, so `afterEach` must not find it again.
    carousel = undefined;
  });
});
