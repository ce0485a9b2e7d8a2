/*
 * Mounts the article page on the fake runtime, answers its one request by hand and reads the
 * resulting DOM. Every test follows the same order: mount, reply or fail, then look at the page.
 * The requests are found through the same endpoint object the page calls with. Timers are faked
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { noticeDetail } from '../../common/api/content.ts';

const PAGE = 'page/newsDetails/newsDetails.html';
const DETAIL = noticeDetail;
const H = 'http://127.0.0.1:8080/';

/**
 * The tags in the title tell text from markup: drawn as HTML, `textContent` would lose them and
 * the heading would gain a child element.
 */
const ARTICLE = {
  title: '<b>新店开业</b>',
  publish_time: '2024-05-01 10:00',
  thumb: `${H}Public/upload/article/8.png`,
  content: '<p>开业期间全场包邮。</p>',
};

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, { self: { id: 'newsDetails', extras: { article_id: 8 }, opener: 'news' } });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// What the sanitiser lets through is tested in jsdom (common/ui/richText.test.ts) and in Chromium.
describe('article', () => {
  it('asks once for its article; the title and time as text, the picture as it came', async () => {
    const fake = await mount();
    expect(fake.http.find(DETAIL).query).toEqual([['article_id', '8']]);
    await fake.http.find(DETAIL).reply({ data: ARTICLE });
    expect($('.news-title').textContent).toBe('<b>新店开业</b>');
    expect($('.news-title').children).toHaveLength(0);
    expect($('.news-time').textContent).toBe('发布时间：2024-05-01 10:00');
    expect($('.news-thumb').getAttribute('src')).toBe(`${H}Public/upload/article/8.png`);
    expect(fake.http.requests).toHaveLength(1);
  });

  // Both values are falsy, so the view's `a.thumb ?` test leaves the image out. The title check
  // shows that the article was drawn, so the missing picture can't come from a blank page.
  it.each([null, ''])('an article whose thumb is %o has no picture', async (thumb) => {
    const fake = await mount();
    await fake.http.find(DETAIL).reply({ data: { ...ARTICLE, thumb } });
    expect($('.news-thumb')).toBeNull();
    expect($('.news-title').textContent).toBe('<b>新店开业</b>');
  });

  it.each<[string, (fake: FakeRuntime) => Promise<void>]>([
    ['a transport failure', (fake) => fake.http.find(DETAIL).fail('transport')],
    ['an answer that does not decode', (fake) => fake.http.find(DETAIL).fail('decode')],
    [
      'an answer without an article',
      (fake) => fake.http.find(DETAIL).reply({ status: 0, msg: '文章不存在' }),
    ],
  ])('%s leaves the page blank, with no message', async (_name, answer) => {
    const fake = await mount();
    await answer(fake);
    // The reply with status 0 carries no `data`, so all three cases end without a render and
    // `#article` stays without an element.
    expect($('#article').children).toHaveLength(0);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });
});
