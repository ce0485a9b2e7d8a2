/*
 * Mounts the single-picture page on a fake runtime with one set of extras and checks which of its
 * two ways it takes. A usable `pic` must show as one slide with nothing closed and no request
 * sent; otherwise a toast appears and the window closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../test/support/fake.ts';

const PAGE = 'page/imgSliderpic/imgSliderpic.html';
const DATA = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('single-picture viewer', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a data address at index 1, past its one slide', { pic: DATA, swiperId: 1 }, DATA],
    [
      'a comment picture, as the comments hand it on',
      { pic: 'http://127.0.0.1:8080/Public/upload/comment/2-1.png', sliIndex: '1' },
      'http://127.0.0.1:8080/Public/upload/comment/2-1.png',
    ],
  ])('shows %s as a picture, as it came', async (_name, extras, address) => {
    const fake = await mountPage(PAGE, { self: { id: 'imgSliderpic', extras } });
    // Comparing the whole list proves both the unchanged address and that there is one slide.
    expect($$('.viewer-picture').map((i) => i.getAttribute('src'))).toEqual([address]);
    expect($$('.swiper-slide-active .viewer-picture')).toHaveLength(1);
    expect(fake.windows.self.closed).toBe(false);
    expect(fake.http.requests).toEqual([]);
  });

  // The page tests only for an empty string, so a missing `pic` has to reach it as ''.
  it.each([{}, { pic: '', swiperId: 1 }])('without a picture (%o): "参数有误" and back', async (extras) => {
    const fake = await mountPage(PAGE, { self: { id: 'imgSliderpic', extras } });
    expect(fake.dialogs.toastTexts).toEqual(['参数有误']);
    expect(fake.windows.self.closed).toBe(true);
    expect($$('.viewer-picture')).toEqual([]);
  });
});
