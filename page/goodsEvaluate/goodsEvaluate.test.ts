/*
 * Runs the comment list in the fake runtime with fake timers, because a request leaves only after
 * the loader's delay. The helpers wait out that delay and answer with the whole list, as the
 * endpoint does, while the page under test cuts out the rows of the current page. The cases check
 * the paging, the end line, the empty tip, a failed page, the content of a row and the picture
 * viewer.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { answerPage, onFakeTimers, pullUpList } from '../../test/support/lists.ts';
import { goodsComments } from '../../common/api/goods.ts';

const PAGE = 'page/goodsEvaluate/goodsEvaluate.html';
const COMMENTS = goodsComments;
const H = 'http://127.0.0.1:8080/';

/**
 * Values are derived from `i`, so order can be checked by text. Picture names count from 1:
 * `comment(3, 2)` gives 3-1.png and 3-2.png.
 */
const comment = (i: number, pictures = 0) => ({
  head_pic: `${H}Public/upload/head/${i}.png`,
  username: `买家${i}`,
  orderTime: '2024-05-01 10:00',
  content: `评价${i}`,
  imglist: Array.from({ length: pictures }, (_, k) => `Public/upload/comment/${i}-${k + 1}.png`),
});
const comments = (n: number) => Array.from({ length: n }, (_, i) => comment(i));

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim());
const bottomText = () => $('.list-bottom').textContent?.trim();
/**
 * A lazy image may hold its address in `data-lazyload` or already in `src`, depending on whether
 * it has been loaded.
 */
const lazySource = (img: Element) => img.getAttribute('data-lazyload') ?? img.getAttribute('src');

function mount(extras: Record<string, unknown> = { goods_id: 57 }): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'goodsEvaluate', extras, opener: 'goodsDetail57' },
    windows: [{ id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' }],
  });
}

/** The next page, answered with the whole list. */
const page = (fake: FakeRuntime, answer: FixtureOf<typeof COMMENTS>) => answerPage(fake, COMMENTS, answer);
/**
 * Asks for one further page. It too is answered with the whole list, not with the rows of that
 * page.
 */
const pullUp = (fake: FakeRuntime, answer: FixtureOf<typeof COMMENTS>) => pullUpList(fake, COMMENTS, answer);

onFakeTimers();

describe('goods comments', () => {
  it('asks 1000 ms on with the goods id; 23 comments come in pages of 10, 10 and 3, then the end line', async () => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.findAll(COMMENTS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.find(COMMENTS).query).toEqual([['goods_id', '57']]);
    const all = { count: 23, data: comments(23) };
    await fake.http.find(COMMENTS).reply(all);
    expect(texts('.comment-text')).toEqual(comments(10).map((c) => c.content));
    // Thirteen comments remain after the first ten, so the end line must not show yet.
    expect(bottomText()).toBe('');
    await pullUp(fake, all);
    expect($$('.comment')).toHaveLength(20);
    // The third cut has just 3 rows, fewer than a full page, which ends the list.
    await pullUp(fake, all);
    expect(texts('.comment-text')).toEqual(comments(23).map((c) => c.content));
    expect(bottomText()).toBe('— 没有更多咯 —');
  });

  // The end line needs at least two rows, so a single comment shows neither end line nor empty
  // tip. A `count` of 0 wins over three rows in `data`, and a missing `data` array wins over a
  // `count` of 3.
  it.each<[string, FixtureOf<typeof COMMENTS>, number, string, string[]]>([
    ['one comment', { count: 1, data: comments(1) }, 1, '', []],
    ['two comments', { count: 2, data: comments(2) }, 2, '— 没有更多咯 —', []],
    ['count 0 with rows', { count: 0, data: comments(3) }, 0, '', ['暂无相关数据~']],
    ['an answer without a data array', { count: 3 }, 0, '', ['暂无相关数据~']],
  ])('%s', async (_name, answer, rows, end, empty) => {
    const fake = await mount();
    await page(fake, answer);
    expect($$('.comment')).toHaveLength(rows);
    expect(bottomText()).toBe(end);
    expect(texts('.list-empty-tip')).toEqual(empty);
  });

  it('a page that fails in transport shows nothing; the next pull-up asks for the same page', async () => {
    const fake = await mount();
    await page(fake, { count: 12, data: comments(12) });
    // The pull-up is played by hand here, since `pullUp` would answer the request and this one has
    // to fail.
    $('#list').dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(1000);
    await fake.http.find(COMMENTS).fail('transport');
    expect($$('.comment')).toHaveLength(10);
    // The retry brings rows 11 and 12, making 10 + 2 = 12. Had the failed page been counted, the
    // cut would start at row 21 and add nothing.
    await pullUp(fake, { count: 12, data: comments(12) });
    expect($$('.comment')).toHaveLength(12);
  });

  // The second comment has no `imglist` at all and must still render, just without tiles.
  it('a row: avatar, name and time as text, the text, and one tile per picture in order', async () => {
    const fake = await mount();
    await page(fake, {
      count: 2,
      data: [
        { ...comment(1, 5), username: '<b>买家</b>' },
        { ...comment(2), imglist: undefined },
      ],
    });
    const [first, second] = $$('.comment');
    expect(lazySource(first!.querySelector('.comment-avatar')!)).toBe(`${H}Public/upload/head/1.png`);
    expect(first!.querySelector('.comment-name')?.textContent).toBe('<b>买家</b>');
    expect(first!.querySelector('.comment-name')?.children).toHaveLength(0);
    expect(first!.querySelector('.comment-time')?.textContent).toBe('2024-05-01 10:00');
    expect([...first!.querySelectorAll('.comment-tile img')].map(lazySource)).toEqual(
      [1, 2, 3, 4, 5].map((k) => `${H}Public/upload/comment/1-${k}.png`),
    );
    expect(second!.querySelector('.comment-tile')).toBeNull();
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('a picture opens alone in our viewer page, its address handed on as a picture, with sliIndex "1"', async () => {
    const fake = await mount();
    await page(fake, { count: 1, data: [comment(3, 2)] });
    // The second tile, so the viewer must receive 3-2.png; its relative path is handed on as a
    // full address.
    $$('.comment-tile')[1]!.click();
    await fake.flush();
    expect(fake.windows.find('evaSlider')).toMatchObject({
      path: '/page/imgSliderpic/imgSliderpic.html',
      extras: { pic: `${H}Public/upload/comment/3-2.png`, sliIndex: '1' },
      animation: 'zoom-fade-in',
      titleBar: null,
      styles: { popGesture: 'none', scrollIndicator: 'none' },
    });
  });

  // Extras without `goods_id` still lead to a request, with 0 in its place.
  it('opened without a goods id, it asks with 0', async () => {
    const fake = await mount({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.http.find(COMMENTS).query).toEqual([['goods_id', '0']]);
  });
});
