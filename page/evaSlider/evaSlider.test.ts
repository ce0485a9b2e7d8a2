/*
 * Checks the sample-picture viewer: which picture it starts on for a given sliIndex, and how its
 * close glyph is placed and works. The pictures are bundled, so mounting must cause no request.
 * Each test mounts the page with its own extras and reads the result from the DOM and the fake
 * windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

const PAGE = 'page/evaSlider/evaSlider.html';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Reads the slide marked active, since all three pictures are in the DOM at once.
 */
const shown = () => $('.swiper-slide-active .viewer-picture').getAttribute('src');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sample-picture viewer', () => {
  // The index counts from 0 and arrives as a string, so "2" means evaSample3. An index of 3 falls
  // back to the last picture, and a missing or non-numeric one to the first.
  it.each<[string, string | undefined, number]>([
    ['"0"', '0', 1],
    ['"2"', '2', 3],
    ['one past the last', '3', 3],
    ['none', undefined, 1],
    ['one that is no number', 'x', 1],
  ])('with sliIndex %s starts on the matching sample picture', async (_name, sliIndex, picture) => {
    const fake = await mountPage(PAGE, {
      self: { id: 'evaSlider', extras: sliIndex === undefined ? {} : { sliIndex } },
    });
    expect($$('.viewer-picture').map((i) => i.getAttribute('src'))).toEqual(
      [1, 2, 3].map((n) => `../../img/picture/evaSample${n}.png`),
    );
    expect(shown()).toBe(`../../img/picture/evaSample${picture}.png`);
    expect(fake.http.requests).toEqual([]);
  });

  it('shows the sample evaluation; its close glyph sits below the status bar and goes back', async () => {
    const fake = await mountPage(PAGE, { self: { id: 'evaSlider', extras: { sliIndex: '1' } }, inset: 24 });
    expect($('.viewer-author').textContent).toMatch(/^@\S+/);
    expect($('#close').style.top).toBe('24px');
    $('#close').click();
    await fake.flush();
    expect(fake.windows.self.closed).toBe(true);
    // Going back closes the window without sending an event.
    expect(fake.fired).toEqual([]);
  });
});
