/*
 * Drives the discover tab on a fake runtime with a fake clock, since each feed request leaves only
 * 500 ms after the loader asks for it. A test mounts the page, moves the clock, answers the
 * recorded requests by hand and reads the rows, the line under the list or the windows opened.
 * withFeed does the steps up to a first answered page; pullUp does those for a further one. The
 * cases go from the counters and paging to a row's content, its like and its taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPage,
  type FakeOptions,
  type FakeRuntime,
  type FixtureOf,
  replyOdd,
} from '../../test/support/fake.ts';
import { addLike, disLike, findbase, photoReviews } from '../../common/api/content.ts';

const PAGE = 'page/find/find.html';
const COUNTS = findbase;
const FEED = photoReviews;
const LIKE = addLike;
const UNLIKE = disLike;
/**
 * The base address expected in front of relative picture paths; a path that already holds it, such
 * as head_pic below, must come out as it is.
 */
const H = 'http://127.0.0.1:8080/';

/**
 * Fields in `more` replace whole fields of the sample, nested ones included. The nickname holds
 * markup to show that it is drawn as plain text.
 */
const review = (i: number, more: Record<string, unknown> = {}) => ({
  comment_id: 100 + i,
  content: `晒单${i}`,
  add_time: '2024-05-01 10:00',
  sales_sum: 2,
  like: 3,
  imglist: [
    `Public/upload/comment/${i}-1.png`,
    `Public/upload/comment/${i}-2.png`,
    `Public/upload/comment/${i}-3.png`,
  ],
  userinfo: { head_pic: `${H}Public/upload/head/5.png`, nickname: '<b>小王</b>' },
  goods: {
    goods_id: 57,
    goods_name: '示例商品',
    original_img: 'Public/upload/goods/57.png',
    shop_price: '99.00',
  },
  ...more,
});
/**
 * `from` shifts the numbering so that a second page follows the first: reviews(7, 10) makes 10 to
 * 16, the rows after reviews(10).
 */
const reviews = (n: number, from = 0) => Array.from({ length: n }, (_, i) => review(from + i));

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim());
const bottomText = () => $('.list-bottom').textContent?.trim();

/**
 * The page is mounted with `tabs` on, as it is one of the tab screens; a test's own options win.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, { tabs: true, ...options });
}

/** Scrolled to the end of the feed: the loader asks for the next page, sent 500 ms later. */
async function pullUp(fake: FakeRuntime): Promise<void> {
  // happens-before matters here: the scroll makes the loader ask, and only then does moving the
  // clock by the delay send the request.
  $('#content').dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(500);
  await fake.flush();
}

/** Mounted with the first page of the feed answered. */
async function withFeed(page: NonNullable<FixtureOf<typeof FEED>['data']>): Promise<FakeRuntime> {
  const fake = await mount();
  // The loader asks for the first page by itself on mounting, but before these 500 ms are over
  // there is no feed request to answer.
  await vi.advanceTimersByTimeAsync(500);
  await fake.http.find(FEED).reply({ data: page });
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('discover tab', () => {
  it('asks for its counters once, with nothing; the card reads "0" until they come', async () => {
    const fake = await mount();
    expect(fake.http.find(COUNTS).query).toEqual([]);
    expect(texts('.banner-line')).toEqual(['平台有0位顾客', '共0条晒单']);
    // A count as text, as a loose peer may send it.
    await replyOdd(fake.http.find(COUNTS), { mcount: 1200, ccount: '35' });
    expect(texts('.banner-count')).toEqual(['1200', '35']);
    // The tab bar's `shuaxin` is not heard: tapping the tab again reloads nothing.
    expect(await fake.fire('shuaxin')).toBe(false);
    // Four times the feed's delay, so a reload started by the event would have been sent by now;
    // the single feed request is the first page.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.http.findAll(COUNTS)).toHaveLength(1);
    expect(fake.http.findAll(FEED)).toHaveLength(1);
  });

  it('keeps "0" and "0" when the counters fail', async () => {
    const fake = await mount();
    await fake.http.find(COUNTS).fail('transport');
    expect(texts('.banner-count')).toEqual(['0', '0']);
  });

  it('pages by `p`, 500 ms after the loader asks; the server cuts, and a page under 10 ends the feed', async () => {
    const fake = await mount();
    // 499 ms and then 1 ms pin the delay from both sides: nothing just before 500, the request
    // exactly at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.http.findAll(FEED)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.find(FEED).query).toEqual([['p', '1']]);
    await fake.http.find(FEED).reply({ data: reviews(10) });
    expect($$('.review')).toHaveLength(10);
    // Ten rows count as a full page, so the feed is still open and its closing line stays blank.
    expect(bottomText()).toBe('');

    await pullUp(fake);
    expect(fake.http.find(FEED).query).toEqual([['p', '2']]);
    // Rows of the answer, as many as it holds: nothing is cut here.
    await fake.http.find(FEED).reply({ data: reviews(7, 10) });
    expect(texts('.review-text')).toEqual(reviews(17).map((r) => r.content));
    expect(bottomText()).toBe('— 没有更多咯 —');
    // The page of 7 ended the feed, so this pull sends nothing and the count stays at 2.
    await pullUp(fake);
    expect(fake.http.findAll(FEED)).toHaveLength(2);
  });

  // The page sets endMin to 4: a feed ending with 3 rows shows no closing line, one with 4 does.
  // Without rows the empty tip stands in its place, also when the answer holds no array.
  it.each<[string, unknown, number, string, string[]]>([
    ['3 reviews in all', { data: reviews(3) }, 3, '', []],
    ['4 reviews in all', { data: reviews(4) }, 4, '— 没有更多咯 —', []],
    ['no reviews', { data: [] }, 0, '', ['暂无相关数据~']],
    ['an answer without a data array', { status: 0, msg: '出错' }, 0, '', ['暂无相关数据~']],
  ])('%s ends the feed', async (_name, answer, rows, end, empty) => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(500);
    // The last row is no feed page at all.
    await replyOdd(fake.http.find(FEED), answer);
    expect($$('.review')).toHaveLength(rows);
    expect(bottomText()).toBe(end);
    expect(texts('.list-empty-tip')).toEqual(empty);
  });

  it('a page that fails in transport leaves the feed as it was; the next pull-up asks the same page', async () => {
    const fake = await withFeed(reviews(10));
    await pullUp(fake);
    await fake.http.find(FEED).fail('transport');
    expect($$('.review')).toHaveLength(10);
    await pullUp(fake);
    // The failure must not use up the page number: the second pull asks for 2 again, not 3, so no
    // rows are skipped.
    expect(fake.http.find(FEED).param('p')).toBe('2');
  });

  it('a row: who, how often they bought, when, the text, the pictures, the goods and the like', async () => {
    await withFeed([review(1)]);
    const row = $('.review');
    expect(row.querySelector('.review-name')?.textContent).toBe('<b>小王</b>');
    // No child elements means that the `<b>` of the nickname was drawn as characters, not parsed
    // as markup.
    expect(row.querySelector('.review-name')?.children).toHaveLength(0);
    expect(row.querySelector('.review-avatar')?.getAttribute('src')).toBe(`${H}Public/upload/head/5.png`);
    expect(texts('.review-sales')).toEqual(['购买2次']);
    expect(texts('.review-time')).toEqual(['2024-05-01 10:00']);
    // A lazy picture keeps its address in data-lazyload until it is loaded, so either attribute is
    // accepted.
    expect(
      $$('.review-tile img').map((i) => i.getAttribute('data-lazyload') ?? i.getAttribute('src')),
    ).toEqual([
      `${H}Public/upload/comment/1-1.png`,
      `${H}Public/upload/comment/1-2.png`,
      `${H}Public/upload/comment/1-3.png`,
    ]);
    const goodsPicture = row.querySelector('.review-goods-picture')!;
    expect(goodsPicture.getAttribute('data-lazyload') ?? goodsPicture.getAttribute('src')).toBe(
      `${H}Public/upload/goods/57.png`,
    );
    expect(texts('.review-goods-price')).toEqual(['￥99.00']);
    // The escape takes exactly four hex digits, so the final 3 is the like count right after the
    // glyph.
    expect(texts('.review-like')).toEqual(['\ue71b3']);
    expect($$('.review-like.is-liked')).toEqual([]);
  });
});

describe('discover tab likes', () => {
  it('a tap likes the row at once and sends the like; the next withdraws it and sends that', async () => {
    const fake = await withFeed([review(1), review(2)]);
    // Looked up anew at each use, so the checks read the row as it stands after each redraw.
    const like = () => $$('.review-like')[1]!;
    like().click();
    expect(like().classList.contains('is-liked')).toBe(true);
    // The sample's 3 likes become 4 before any answer has come; the second tap brings them back to
    // 3.
    expect(like().textContent).toBe('\ue71a4');
    // The other row stays as it was.
    expect($$('.review-like')[0]!.textContent).toBe('\ue71b3');
    expect(fake.http.find(LIKE).query).toEqual([['comment_id', '102']]);

    like().click();
    expect(like().classList.contains('is-liked')).toBe(false);
    expect(like().textContent).toBe('\ue71b3');
    expect(fake.http.find(UNLIKE).query).toEqual([['comment_id', '102']]);
    // Sent at each tap, in tap order, without waiting for the first answer.
    expect(fake.http.paths().filter((p) => p === LIKE.path || p === UNLIKE.path)).toEqual([
      LIKE.path,
      UNLIKE.path,
    ]);
  });

  it('a like that fails leaves the row liked, and shows nothing', async () => {
    const fake = await withFeed([review(1)]);
    $('.review-like').click();
    // The page passes no failure handler for a like, so nothing turns the row back or reports the
    // loss.
    await fake.http.find(LIKE).fail('transport');
    expect($('.review-like').classList.contains('is-liked')).toBe(true);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });
});

describe('discover tab taps', () => {
  it('a picture opens the review viewer on it; a review without pictures has none to tap', async () => {
    const fake = await withFeed([review(1), review(2, { imglist: [] })]);
    expect($$('.review')[1]!.querySelector('.review-tile')).toBeNull();
    // The third tile has index 2, which travels as the text '2', while comment_id stays the number
    // 101.
    $$('.review-tile')[2]!.click();
    await fake.flush();
    expect(fake.windows.find('imgSlider')).toMatchObject({
      path: '/page/imgSlider/imgSlider.html',
      extras: { swiperId: '2', comment_id: 101 },
      animation: 'zoom-fade-in',
      titleBar: null,
      styles: { popGesture: 'none', scrollIndicator: 'none' },
    });
  });

  it('"去逛逛" opens the goods detail with its title bar, whose cart glyph opens the cart window', async () => {
    const fake = await withFeed([review(1)]);
    $('.review-go').click();
    await fake.flush();
    expect(fake.windows.find('goodsDetail57')).toMatchObject({
      path: '/page/goodsDetail/goodsDetail.html',
      extras: { goods_id: 57 },
      animation: 'slide-in-right',
      titleBar: { titleText: '商品详情', type: 'transparent' },
    });
    // This tap runs the shopCart handler that openGoods hands over with the detail screen; the
    // delete tag checked next comes from there.
    await fake.windows.tapTitleBarButton('goodsDetail57', 0);
    expect(fake.windows.find('../cartsIn/cartsIn.html').titleBar?.tags?.[0]).toMatchObject({ text: '删除' });
  });
});
