/*
 * Runs `autoplay` on a real Swiper inside a fake window, with fake timers and a faked position on
 * the page. Each test starts with the carousel in view and its first wait of 4000 ms already
 * running. Time moves only when a test advances it, and a slide change ends only when `changeDone`
 * says so. Counting the waiting timers is how the tests prove that nothing runs while the carousel
 * is out of sight.
 */
import { html, render } from 'lit-html';
import Swiper from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ready, type Platform } from '../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { autoplay, type Autoplay } from './autoplay.ts';

/** The carousel's place in its page: a banner across the top of the screen, unless scrolled away. */
const TOP_BANNER = { left: 0, top: 0, right: 375, bottom: 131, width: 375, height: 131, x: 0, y: 0 };
let box = TOP_BANNER;

/** The page's content scrolls the carousel to `top`. */
async function scrollTo(top: number): Promise<void> {
  // Only the vertical place changes. At -500 the bottom edge lies at -369, wholly above the
  // screen; at -100 it lies at 31, so a strip is still in view.
  box = { ...TOP_BANNER, top, y: top, bottom: top + TOP_BANNER.height };
  // This event does not bubble, so a listener further up the tree gets it only in the capture
  // phase.
  document.body.dispatchEvent(new Event('scroll'));
  // Lets work put off to the next animation frame run, and then whatever waits on a promise,
  // before the test looks at the result.
  vi.advanceTimersToNextFrame();
  await Promise.resolve();
}

let fake: FakeRuntime;
let p: Platform;
let swiper: Swiper;
let moving: Autoplay;
let slides: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Has to come before `autoplay` is called, or its first wait would run on the real clock.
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
  const el = document.createElement('div');
  el.className = 'swiper';
  render(
    html`<div class="swiper-wrapper">
      <div class="swiper-slide">1</div>
      <div class="swiper-slide">2</div>
    </div>`,
    el,
  );
  document.body.append(el);
  // Reads `box` at each call, so a later `scrollTo` moves the carousel without a new mock.
  vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => box as DOMRect);
  // happy-dom lays nothing out: the carousel is told its size.
  swiper = new Swiper(el, { loop: false, speed: 600, width: 375, height: 131 });
  // The spy lets the call through, so Swiper really starts its change and reports it. The tests
  // count calls: with two slides and no loop, the second call has no further slide to go to.
  slides = vi.spyOn(swiper, 'slideNext');
  moving = autoplay(p.windows, swiper, 4000);
});

afterEach(() => {
  // Goes before the Swiper is destroyed, because it still takes its listeners off it. In the last
  // test this is a second `destroy`, which must do no harm.
  moving.destroy();
  swiper.destroy();
  document.body.replaceChildren();
  fake.uninstall();
  vi.useRealTimers();
});

/** A change of slide comes to rest, as the browser reports it at the end of its transition. */
function changeDone(): void {
  // Swiper answers this with its own `transitionEnd`, which is what starts the next wait.
  swiper.wrapperEl.dispatchEvent(new Event('transitionend'));
}

describe('a carousel that moves on by itself', () => {
  it('waits one timer between changes, and nothing else', async () => {
    expect(moving.running).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(slides).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slides).toHaveBeenCalledTimes(1);
    // While the change plays nothing waits; the next wait starts when it has come to rest.
    expect(vi.getTimerCount()).toBe(0);
    changeDone();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(slides).toHaveBeenCalledTimes(2);
  });

  // Each row gives a way to lose sight of the carousel and the way back. The window `home` is its
  // own; `cover` and `tab` are others laid over it.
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
  ])('has no timer or animation frame while %s, and starts again when seen', async (_name, away, back) => {
    // Half of the wait is used up before the carousel goes out of sight. If the rest were kept,
    // the slide would change 2000 ms after the return instead of 4000.
    await vi.advanceTimersByTimeAsync(2000);
    await away();
    // Set only after the carousel has gone, so a frame used for noticing that is not counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    expect(moving.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(slides).not.toHaveBeenCalled();
    expect(frames).not.toHaveBeenCalled();

    await back();
    expect(moving.running).toBe(true);
    // A whole wait again from when it is seen.
    await vi.advanceTimersByTimeAsync(3999);
    expect(slides).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slides).toHaveBeenCalledTimes(1);
  });

  it('goes on under a sheet that leaves it seen', async () => {
    // The sheet takes the lower 70% of the screen, and the banner lies at the top.
    await fake.windows.emit('sheet', 'show');
    expect(moving.running).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(slides).toHaveBeenCalledTimes(1);
  });

  it('waits anew after the user swipes it, and never moves under a finger', async () => {
    await vi.advanceTimersByTimeAsync(3000);
    swiper.touchEventsData.isTouched = true;
    // The wait ends at 4000 ms with the finger still down, so it is started over instead of moving
    // the slide. `touchEnd` then replaces it with a fresh one, and the first change comes at 8000
    // ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(slides).not.toHaveBeenCalled();
    swiper.touchEventsData.isTouched = false;
    swiper.emit('touchEnd');
    await vi.advanceTimersByTimeAsync(3999);
    expect(slides).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slides).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing running once destroyed', async () => {
    moving.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // Covering and uncovering the window would start a new wait if the watch on its visibility
    // were still in place.
    await fake.windows.emit('cover', 'show');
    await fake.windows.emit('cover', 'hide');
    expect(vi.getTimerCount()).toBe(0);
  });
});
