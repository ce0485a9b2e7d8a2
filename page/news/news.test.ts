import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { article } from '../../common/api/content.ts';

const PAGE = 'page/news/news.html';
const LIST = article;
const H = 'http://127.0.0.1:8080/';

/**
 * Passing '' as `thumb` gives an article without a picture; leaving it out gives a relative path
 * built from the id.
 */
const row = (i: number, thumb = `Public/upload/article/${i}.png`) => ({
  article_id: i,
  title: `资讯${i}`,
  publish_time: '2024-05-01',
  thumb,
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;
const titles = (i: number) => $$(`${pane(i)} .article-title`).map((t) => t.textContent);
const bottomText = (i: number) => $(`${pane(i)} .list-bottom`).textContent?.trim();

function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, { self: { id: 'news', opener: 'launch' } });
}

async function pullUp(fake: FakeRuntime, i: number, answer: FixtureOf<typeof LIST>): Promise<void> {
  $(`${pane(i)} .tab-scroller`).dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(500);
  await fake.http.find(LIST).reply(answer);
}

beforeEach(() => {
  // The fake clock has to be in place before a test mounts the page, or the delay would run on
  // real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('news', () => {
  it('eight tabs, the first active; only the first pane asks, 500 ms on, for its tab', async () => {
    const fake = await mount();
    expect($$('.tab').map((t) => t.textContent)).toEqual([
      '头条',
      '活动优惠',
      '微博',
      '直播',
      '科技',
      '数码',
      '娱乐',
      '国际',
    ]);
    expect($$('.tab.is-active').map((t) => t.textContent)).toEqual(['头条']);
    // 499 ms is one short of the delay and must show no request; the single millisecond after it
    // brings the first. The one entry in the list also proves that the seven other panes stayed
    // silent.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.http.findAll(LIST)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.findAll(LIST).map((r) => r.query)).toEqual([[['sort_order', '0']]]);
  });

  it('a tab of 23 articles fills its pane in pages of 10, 10 and 3, each asking the whole list again', async () => {
    const fake = await mount();
    // Every reply carries all 23 rows, and the page cuts its own part: rows 1 to 10, then 11 to
    // 20, then 21 to 23.
    const all = { count: 23, data: rows(23) };
    await vi.advanceTimersByTimeAsync(500);
    await fake.http.find(LIST).reply(all);
    expect(titles(0)).toHaveLength(10);
    await pullUp(fake, 0, all);
    await pullUp(fake, 0, all);
    // Comparing the full list of titles, not just its length, catches a page that is repeated,
    // skipped or out of order.
    expect(titles(0)).toEqual(rows(23).map((r) => r.title));
    expect(bottomText(0)).toBe('— 已全部加载 —');
    expect(fake.http.findAll(LIST).map((r) => r.param('sort_order'))).toEqual(['0', '0', '0']);
  });

  it.each<[string, FixtureOf<typeof LIST>, number, string, string[]]>([
    ['3 articles', { count: 3, data: rows(3) }, 3, '', []],
    ['4 articles', { count: 4, data: rows(4) }, 4, '— 已全部加载 —', []],
    ['count 0', { count: 0, data: rows(2) }, 0, '', ['暂无相关数据~']],
  ])('%s', async (_name, answer, shown, end, empty) => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(500);
    await fake.http.find(LIST).reply(answer);
    expect(titles(0)).toHaveLength(shown);
    expect(bottomText(0)).toBe(end);
    expect($$(`${pane(0)} .list-empty-tip`).map((t) => t.textContent)).toEqual(empty);
  });

  it('a row: its title as text, its time, and a picture box only when it has a picture', async () => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(500);
    await fake.http.find(LIST).reply({
      count: 2,
      data: [{ ...row(1), title: '<img src=x onerror=alert(1)>标题' }, row(2, '')],
    });
    const [first, second] = $$(`${pane(0)} .article`);
    expect(first!.querySelector('.article-title')?.textContent).toBe('<img src=x onerror=alert(1)>标题');
    expect(first!.querySelector('.article-title')?.children).toHaveLength(0);
    expect(first!.querySelector('.article-time')?.textContent).toBe('2024-05-01');
    const thumb = first!.querySelector('.article-thumb')!;
    // The lazy loader may or may not have moved the address to `src` by now, so either attribute
    // will do. The relative path must have gained the base address.
    expect(thumb.getAttribute('data-lazyload') ?? thumb.getAttribute('src')).toBe(
      `${H}Public/upload/article/1.png`,
    );
    expect(second!.querySelector('.article-thumb')).toBeNull();
  });

  it("a tap opens the article window with the row's id", async () => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(500);
    // The id is a string here, overriding the number from `row(8)`, and must reach the window's
    // extras unchanged.
    await fake.http.find(LIST).reply({ count: 1, data: [{ ...row(8), article_id: '8' }] });
    $(`${pane(0)} .article`).click();
    await fake.flush();
    expect(fake.windows.find('newsDetails')).toMatchObject({
      path: '/page/newsDetails/newsDetails.html',
      extras: { article_id: '8' },
      animation: 'slide-in-right',
      titleBar: { titleText: '资讯详情', backgroundColor: '#333333' },
      styles: { bounce: 'vertical', background: '#ffffff' },
    });
  });

  it('a tab tap makes its pane ask for its own tab; a transport failure there leaves the first pane alone', async () => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(500);
    await fake.http.find(LIST).reply({ count: 2, data: rows(2) });
    // Index 3 is the fourth tab, so its request carries `sort_order` 3.
    $$('.tab')[3]!.click();
    await vi.advanceTimersByTimeAsync(500);
    expect($$('.tab.is-active').map((t) => t.textContent)).toEqual(['直播']);
    const fourth = fake.http.find(LIST);
    expect(fourth.query).toEqual([['sort_order', '3']]);
    // The first pane is already filled, so a failure that cleared or redrew the wrong pane would
    // show in its titles.
    await fourth.fail('transport');
    expect(titles(0)).toEqual(['资讯1', '资讯2']);
    expect(titles(3)).toEqual([]);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });
});
