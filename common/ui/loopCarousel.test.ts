import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ready, type Platform } from '../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { loopCarousel, type LoopCarousel } from './loopCarousel.ts';

let fake: FakeRuntime;
let p: Platform;
let carousel: LoopCarousel | undefined;
const tapped: string[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  fake = createFake({ self: { id: 'home' } }).install();
  p = await ready();
  tapped.length = 0;
});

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
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 375,
    bottom: 131,
    width: 375,
    height: 131,
  } as DOMRect);
  return { el, dots: host.querySelector<HTMLElement>('.swiper-pagination')! };
}

const slideTexts = (el: HTMLElement) => [...el.querySelectorAll('.swiper-slide')].map((s) => s.textContent);
const activeDot = (dots: HTMLElement) =>
  [...dots.children].findIndex((d) => d.classList.contains('swiper-pagination-bullet-active'));
/** The browser reports the end of the change now playing. */
const changeDone = () => carousel!.swiper.wrapperEl.dispatchEvent(new Event('transitionend'));

describe('a looping carousel', () => {
  it('puts a copy of the last slide before the first and of the first after the last, and shows the first', () => {
    const { el, dots } = banner(['a', 'b', 'c']);
    carousel = loopCarousel(p.windows, el, { delay: 4000, speed: 600, pagination: dots });
    expect(slideTexts(el)).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(carousel.swiper.activeIndex).toBe(1);
    expect(dots.children).toHaveLength(3);
    expect(activeDot(dots)).toBe(0);
  });

  it('moves on past the last slide onto the first again, the dots following, every delay after a change', async () => {
    const { el, dots } = banner(['a', 'b', 'c']);
    // happy-dom lays nothing out: the carousel is told its size.
    carousel = loopCarousel(p.windows, el, { delay: 4000, speed: 600, pagination: dots });
    Object.assign(carousel.swiper.params, { width: 375, height: 131 });
    carousel.swiper.update();
    const seen: number[] = [];
    for (let k = 0; k < 4; k++) {
      await vi.advanceTimersByTimeAsync(4000);
      changeDone();
      seen.push(activeDot(dots));
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    // Past the copy of the first it went on from the first itself.
    expect(carousel.swiper.activeIndex).toBe(2);
  });

  it('taps on a copy as on the slide it copies', () => {
    const { el, dots } = banner(['a', 'b', 'c']);
    carousel = loopCarousel(p.windows, el, { delay: 4000, speed: 600, pagination: dots });
    const all = [...el.querySelectorAll<HTMLElement>('.swiper-slide')];
    all[0]!.click();
    all.at(-1)!.click();
    all[2]!.click();
    expect(tapped).toEqual(['c', 'a', 'b']);
  });

  it('with one slide neither copies nor moves', async () => {
    const { el, dots } = banner(['a']);
    carousel = loopCarousel(p.windows, el, { delay: 4000, speed: 600, pagination: dots });
    expect(slideTexts(el)).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its copies away when destroyed', () => {
    const { el } = banner(['a', 'b']);
    carousel = loopCarousel(p.windows, el, { delay: 3000, speed: 600, direction: 'vertical' });
    carousel.destroy();
    expect(slideTexts(el)).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(0);
    carousel = undefined;
  });
});
