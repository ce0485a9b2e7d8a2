/*
 * Exercises the evaluations page end to end on a fake runtime. A test mounts the page, takes the
 * account or list request out of the fake HTTP log, replies to it or fails it, and then reads the
 * DOM, the windows or the toasts. Time is faked for the suite, so a list request shows up only
 * once the page's delay has been run down. The header and the list load through separate requests,
 * so a test answers just the one it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { ajaxComment, type MyEvaluationWire } from '../../common/api/order.ts';
import { ajaxUserinfo } from '../../common/api/profile.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { onFakeTimers, pageRequest, scrollListToEnd } from '../../test/support/lists.ts';

const PAGE = 'page/userEvaluate/userEvaluate.html';
const DEFAULT_AVATAR = '../../img/picture/avatar.png';

/**
 * Builds n rows whose goods ids start at 55, so row 0 opens goods 55. The author and the text
 * carry markup on purpose: a card that rendered them as HTML would fail the text comparisons.
 */
const evaluations = (n: number): MyEvaluationWire[] =>
  Array.from({ length: n }, (_, i) => ({
    head_pic: 'https://cdn.example/head/7.jpg',
    username: '<b>小明</b>',
    time: '2017-11-12 08:00',
    content: `评价${i + 1} <img src=x>`,
    original_img: `https://cdn.example/goods/${i + 1}.jpg`,
    goods_name: `保温杯${i + 1}`,
    shop_price: '99.00',
    goods_id: String(i + 55),
  }));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Null stands for a hidden end line, which keeps it apart from a visible line with other text.
 */
const endText = () => ($('.list-bottom').hidden ? null : $('.list-bottom-text').textContent);
/**
 * The address sits in `data-lazyload` until the picture is loaded and may be in `src` afterwards,
 * so either place counts.
 */
const picture = (img: HTMLElement) => img.getAttribute('data-lazyload') ?? img.getAttribute('src');

/**
 * The stored user id 7 is the one the request queries are compared with.
 */
function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'userEvaluate', opener: '../user/user.html' },
    tabs: true,
    local: { user_id: '7' },
  });
}

onFakeTimers();

describe('my evaluations', () => {
  it('shows the default avatar until the account answers, then its avatar and nickname as text', async () => {
    // No reply has been given yet, so the header still shows what the page starts with.
    const fake = await mount();
    expect([$('#avatar').getAttribute('src'), $('#nickname').textContent]).toEqual([DEFAULT_AVATAR, '']);
    const header = fake.http.find(ajaxUserinfo);
    expect(header.query).toEqual([['user_id', '7']]);
    await header.reply({
      status: 1,
      data: {
        nickname: '<i>一个很长很长的昵称啊</i>',
        mobile: '13800000000',
        head_pic: 'https://cdn.example/h.jpg',
      },
    });
    expect([$('#avatar').getAttribute('src'), $('#nickname').textContent]).toEqual([
      'https://cdn.example/h.jpg',
      '<i>一个很长很长的昵称啊</i>',
    ]);
  });

  it('keeps the default avatar and no nickname when the account request is lost', async () => {
    const fake = await mount();
    // A lost request never reaches the code that writes the header, and the user gets no toast
    // about it either.
    await fake.http.find(ajaxUserinfo).fail('transport');
    expect([$('#avatar').getAttribute('src'), $('#nickname').textContent]).toEqual([DEFAULT_AVATAR, '']);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it.each<[string, number, number[], string | null]>([
    [
      '23 evaluations: 10, 10 and 3 cards, each page the whole list again, then the end text',
      23,
      [10, 20, 23],
      '— 没有更多咯 —',
    ],
    ['a single evaluation: one card, no end text', 1, [1], null],
    ['none: the empty state', 0, [0], null],
  ])('%s', async (_name, n, shown, end) => {
    const fake = await mount();
    // The page waits 1000 ms before it asks, so at 999 ms the log must still be empty.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.findAll(ajaxComment)).toEqual([]);
    // The first page loads by itself; later ones need a scroll. With 23 rows the pages add rows 1
    // to 10, 11 to 20 and 21 to 23, giving 10, 20 and 23 cards.
    for (const [page, cards] of shown.entries()) {
      if (page > 0) scrollListToEnd();
      const request = await pageRequest(fake, ajaxComment);
      expect(request.query).toEqual([['user_id', '7']]);
      // The reply holds all n rows each time, so the card count below proves that the page does
      // the cutting.
      await request.reply({ count: n, data: evaluations(n) });
      expect($$('.me-card')).toHaveLength(cards);
    }
    // One row stays under the page's `endMin` of 2, hence no end text for a single evaluation.
    expect(endText()).toBe(end);
    if (n === 0) expect($('.list-empty-tip').textContent).toBe('暂无相关数据~');
  });

  it('shows a card as sent, as text: author, time, text and goods; no pictures and no delete control', async () => {
    const fake = await mount();
    await (await pageRequest(fake, ajaxComment)).reply({ count: 1, data: evaluations(1) });
    expect([
      $('.me-author-name').textContent,
      $('.me-time').textContent,
      $('.me-content').textContent,
      $('.me-goods-name').textContent,
      $('.me-goods-price').textContent,
    ]).toEqual(['<b>小明</b>', '评价时间：2017-11-12 08:00', '评价1 <img src=x>', '保温杯1', '￥99.00']);
    expect([picture($('.me-author-avatar')), picture($('.me-goods-picture'))]).toEqual([
      'https://cdn.example/head/7.jpg',
      'https://cdn.example/goods/1.jpg',
    ]);
    // Two images are the avatar and the goods picture. A third would mean that the `<img src=x>`
    // in the text had become an element.
    expect($$('.me-card img')).toHaveLength(2);
    expect($('.me-card').textContent).not.toContain('删除');
  });

  it('a goods card opens the goods it names; one that names none opens nothing', async () => {
    const fake = await mount();
    const [named, unnamed] = evaluations(2);
    await (
      await pageRequest(fake, ajaxComment)
    ).reply({ count: 2, data: [named!, { ...unnamed!, goods_id: '' }] });
    // The card without goods is tapped first, while no detail window exists that could hide a
    // wrong opening.
    $$('.me-goods')[1]!.click();
    await fake.flush();
    expect(fake.windows.all.filter((w) => w.id.startsWith('goodsDetail'))).toEqual([]);
    $$('.me-goods')[0]!.click();
    await fake.flush();
    const detail = fake.windows.find('goodsDetail55')!;
    expect(detail.extras).toEqual({ goods_id: '55' });
    expect(detail.titleBar).toMatchObject({ titleText: '商品详情' });
  });

  it('a lost page ends the loading with nothing shown, and the next scroll asks again', async () => {
    const fake = await mount();
    await (await pageRequest(fake, ajaxComment)).fail('transport');
    expect([$$('.me-card'), fake.dialogs.toastTexts]).toEqual([[], []]);
    // The failed page must leave the loader ready, or this scroll would send nothing.
    scrollListToEnd();
    await (await pageRequest(fake, ajaxComment)).reply({ count: 1, data: evaluations(1) });
    expect($$('.me-card')).toHaveLength(1);
  });
});
