/*
 * Loads the review viewer's page in a fake runtime with chosen window extras, answers its one
 * request by hand and checks the rendered page, the toasts and the window operations. Each test
 * mounts anew and works on the returned `fake`; what it asserts before `reply` or `fail` is the
 * state while the answer is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { getCommentInfo } from '../../common/api/content.ts';

const PAGE = 'page/imgSlider/imgSlider.html';
const INFO = getCommentInfo;
/**
 * The base address expected in front of relative picture paths.
 */
const H = 'http://127.0.0.1:8080/';

/**
 * The picture paths are relative while `head_pic` is complete, and the text contains a tag, so
 * that address joining and escaping can both be checked on this one answer.
 */
const REVIEW = {
  comment_id: 5,
  content: '<i>很好看</i>',
  add_time: '2024-05-01 10:00',
  sales_sum: 2,
  like: 3,
  imglist: [
    'Public/upload/comment/5-1.png',
    'Public/upload/comment/5-2.png',
    'Public/upload/comment/5-3.png',
  ],
  userinfo: { head_pic: `${H}Public/upload/head/5.png`, nickname: '小王' },
  goods: {
    goods_id: 57,
    goods_name: '示例商品',
    original_img: 'Public/upload/goods/57.png',
    shop_price: '99.00',
  },
};

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Gives undefined for a missing element, so an expected empty string also proves that the element
 * is there.
 */
const text = (selector: string) => $(selector)?.textContent?.trim();

/**
 * `inset` is the height of the status bar in pixels; it is 0 unless a test needs the page to keep
 * clear of it.
 */
function mount(extras: Record<string, unknown>, inset = 0): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'imgSlider', extras, opener: '../find/find.html' },
    tabs: true,
    inset,
  });
}

beforeEach(() => {
  // Has to come before the page is mounted, or timers set during its start would run on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('review viewer', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no comment', { swiperId: '0' }],
    ['comment "0"', { swiperId: '0', comment_id: '0' }],
    ['a negative comment', { swiperId: '0', comment_id: -5 }],
    ['a comment that is no number', { swiperId: '0', comment_id: 'x' }],
  ])('%s: "参数有误" and back, nothing asked', async (_name, extras) => {
    const fake = await mount(extras);
    expect(fake.dialogs.toastTexts).toEqual(['参数有误']);
    expect(fake.windows.self.closed).toBe(true);
    // The id is checked with `Number(comment_id) > 0`. For "x" that compares NaN, which is false
    // as well, so the page leaves before it asks the server.
    expect(fake.http.requests).toEqual([]);
  });

  it('asks for the review once; its pictures from the tapped one, the reviewer, the text and the goods', async () => {
    const fake = await mount({ swiperId: '2', comment_id: 5 });
    expect(fake.http.find(INFO).query).toEqual([['comment_id', '5']]);
    await fake.http.find(INFO).reply({ status: 1, msg: '', data: REVIEW });
    expect($$('.viewer-picture').map((i) => i.getAttribute('src'))).toEqual(
      REVIEW.imglist.map((path) => H + path),
    );
    // `swiperId` counts from 0 and arrives as a string: "2" starts the viewer at the third
    // picture, `5-3.png`.
    expect($('.swiper-slide-active .viewer-picture').getAttribute('src')).toBe(`${H}${REVIEW.imglist[2]}`);
    expect(text('.viewer-author')).toBe('@小王');
    expect(text('.review-text')).toBe('<i>很好看</i>');
    // The tag from the review text has to appear as characters; a child element here would mean
    // that user content had been rendered as HTML.
    expect($('.review-text').children).toHaveLength(0);
    expect(text('.review-goods-name')).toBe('示例商品');
    expect(text('.review-goods-price')).toBe('￥99.00');
    expect($('.review-goods-picture').getAttribute('src')).toBe(`${H}Public/upload/goods/57.png`);
    expect(fake.http.requests).toHaveLength(1);
  });

  it('"去逛逛" does nothing until the review has named its goods, then opens its detail anew', async () => {
    const fake = await mount({ swiperId: '0', comment_id: 5 });
    expect(text('.review-goods-price')).toBe('￥0.00');
    expect(text('.review-goods-name')).toBe('');
    // Until the answer comes the link is bound to an empty handler, so the tap is accepted but
    // opens nothing.
    $('.review-go').click();
    await fake.flush();
    expect(fake.windows.opened).toEqual([]);

    await fake.http.find(INFO).reply({ status: 1, msg: '', data: REVIEW });
    $('.review-go').click();
    await fake.flush();
    // The window id is the screen's name followed by the goods id, here `goodsDetail` and 57.
    expect(fake.windows.find('goodsDetail57')).toMatchObject({
      path: '/page/goodsDetail/goodsDetail.html',
      extras: { goods_id: 57 },
      animation: 'slide-in-right',
      duration: 300,
      titleBar: { titleText: '商品详情', type: 'transparent' },
    });
    // Always a window of its own, even over a detail of the goods that is open.
    $('.review-go').click();
    await fake.flush();
    // Both taps give the same window id, so counting the open operations is what shows that the
    // second one did not just bring the first window forward.
    expect(fake.windows.ops().filter((op) => op.startsWith('open goodsDetail57'))).toHaveLength(2);
  });

  it.each<[string, (fake: FakeRuntime) => Promise<void>, string[]]>([
    ['a refusal', (fake) => fake.http.find(INFO).reply({ status: 0, msg: '晒单不存在' }), ['晒单不存在']],
    ['a transport failure', (fake) => fake.http.find(INFO).fail('transport'), []],
  ])('%s: the viewer stays, empty, with the empty goods bar', async (_name, answer, toasts) => {
    const fake = await mount({ swiperId: '0', comment_id: 5 });
    await answer(fake);
    // A refusal shows the server's own message, whereas after a transport failure the list of
    // toasts stays empty.
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.windows.self.closed).toBe(false);
    expect($$('.viewer-picture')).toEqual([]);
    expect(text('.review-goods-price')).toBe('￥0.00');
    $('.review-go').click();
    await fake.flush();
    // Neither outcome names any goods, so the link keeps its empty handler.
    expect(fake.windows.opened).toEqual([]);
  });

  it('its close glyph sits below the status bar and goes back', async () => {
    const fake = await mount({ swiperId: '0', comment_id: 5 }, 20);
    // The inset of 20 passed to `mount` comes back as the glyph's distance from the top.
    expect($('#close').style.top).toBe('20px');
    $('#close').click();
    await fake.flush();
    expect(fake.windows.self.closed).toBe(true);
  });
});
