/*
 * Places pictures at chosen heights around a scroller and checks which of them are handed their
 * address. The layout is made up by overriding each element's box, so a test moves a picture by
 * placing it again. Looks are started either directly through `check()` or by a scroll event
 * followed by advancing the fake clock past the interval. A `src` that is still null means the
 * picture was left waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyImages } from './lazyImages.ts';

/** Give an element a fixed box on screen (happy-dom lays nothing out). */
function place(el: Element, top: number, height: number): void {
  // The override belongs to this one element, and a second call replaces it, which is how a
  // picture seems to move while the list scrolls.
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, left: 0, right: 375, width: 375, height }) as DOMRect;
}

function setup() {
  const scroller = document.createElement('div');
  place(scroller, 100, 600); // visible from 100 to 700
  document.body.append(scroller);
  // The address keeps the first `top` even when the picture is placed elsewhere later, so
  // `pic/900.png` goes on naming the same picture.
  const picture = (top: number, address = `pic/${top}.png`): HTMLImageElement => {
    const img = document.createElement('img');
    img.setAttribute('data-lazyload', address);
    place(img, top, 100);
    scroller.append(img);
    return img;
  };
  return { scroller, picture };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('lazyImages', () => {
  // With an offset of 500 the area reaches from -400 to 1200. A picture is 100 high, so a top of
  // -450 puts its bottom at -350, inside, while -550 puts it at -450, outside.
  it.each<[string, number, boolean]>([
    ['inside the visible area', 300, true],
    ['450 px below it', 1150, true],
    ['550 px below it', 1250, false],
    ['its bottom 450 px above it', -450, true],
    ['its bottom 550 px above it', -550, false],
  ])('a picture %s: loaded %s', (_name, top, loaded) => {
    const { scroller, picture } = setup();
    const img = picture(top);
    lazyImages(scroller, { interval: 200, offset: 500 }).check();
    expect(img.getAttribute('src')).toBe(loaded ? `pic/${top}.png` : null);
  });

  it.each<[string, number, boolean]>([
    ['20 pictures in a row below the area', 20, true],
    ['21 pictures in a row below the area', 21, false],
  ])('a look walks on past %s: %s', (_name, below, walksOn) => {
    const { scroller, picture } = setup();
    const near = picture(300);
    // These all start below 1200, the lower limit. The look gives up when the run exceeds
    // `stopAfter`, so the 20th is still passed and the 21st ends it.
    for (let k = 0; k < below; k++) picture(2000 + k * 100);
    // A picture the layout placed near the area although it comes later in the page.
    const late = picture(400);
    lazyImages(scroller, { interval: 200, offset: 500, stopAfter: 20 }).check();
    expect(near.getAttribute('src')).toBe('pic/300.png');
    expect(late.getAttribute('src')).toBe(walksOn ? 'pic/400.png' : null);
  });

  it('looks while scrolling, at most once per interval, at where the pictures are then', async () => {
    const { scroller, picture } = setup();
    const first = picture(900);
    const second = picture(1200);
    lazyImages(scroller, { interval: 100, offset: 200 });

    place(first, 600, 100);
    scroller.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(50);
    place(second, 650, 100);
    // This second scroll does not restart the wait: the look comes 100 ms after the first one and
    // finds `second` where it was moved in the meantime.
    scroller.dispatchEvent(new Event('scroll'));
    expect(first.getAttribute('src')).toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    expect(first.getAttribute('src')).toBe('pic/900.png');
    expect(second.getAttribute('src')).toBe('pic/1200.png');

    // Without scrolling nothing more is looked at.
    const third = picture(2000);
    place(third, 300, 100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(third.getAttribute('src')).toBeNull();
  });

  it('fades a picture in once it has loaded, and hands its address over once', () => {
    const { scroller, picture } = setup();
    const img = picture(300);
    const lazy = lazyImages(scroller, { interval: 200, offset: 500 });
    lazy.check();
    expect(img.classList.contains('lazy-loaded')).toBe(false);
    img.dispatchEvent(new Event('load'));
    expect(img.classList.contains('lazy-loaded')).toBe(true);

    // The screen may swap the picture afterwards; a later look leaves it alone.
    img.setAttribute('src', 'pic/other.png');
    lazy.check();
    expect(img.getAttribute('src')).toBe('pic/other.png');
  });

  it('stops looking once destroyed', async () => {
    const { scroller, picture } = setup();
    const img = picture(300);
    const lazy = lazyImages(scroller, { interval: 100, offset: 0 });
    // Leaves a look pending, so that `destroy()` has a timer to clear; the later `check()` covers
    // the direct way in.
    scroller.dispatchEvent(new Event('scroll'));
    lazy.destroy();
    await vi.advanceTimersByTimeAsync(500);
    lazy.check();
    expect(img.getAttribute('src')).toBeNull();
  });

  it('two look-aheads over one scroller: each looks only at the pictures within its part', () => {
    const { scroller, picture } = setup();
    const near = document.createElement('div');
    const far = document.createElement('div');
    scroller.append(near, far);
    const lines = picture(1400);
    near.append(lines);
    const tiles = picture(1400, 'tile.png');
    far.append(tiles);
    // Both pictures start at 1400. The lower limit is 1700 for the first look-ahead and 1200 for
    // the second, so the tile would load if the first one looked outside its part.
    lazyImages(scroller, { interval: 100, offset: 1000, within: near }).check();
    lazyImages(scroller, { interval: 100, offset: 500, within: far }).check();
    expect([lines.getAttribute('src'), tiles.getAttribute('src')]).toEqual(['pic/1400.png', null]);
  });
});
