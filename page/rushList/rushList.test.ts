/*
 * Mounts the flash-sale list on a fake runtime and follows its two kinds of request: the time
 * slots, asked once at the start, and the goods of a pane, which wait for the slots to be handled.
 * `withSlots` brings the page to the point where the first pane's request is pending; tests then
 * reply, scroll or tap and read the rows, toasts and opened windows. Fake timers control the 500
 * ms delay before a goods request, so a test must advance them before it looks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPage,
  type FakeOptions,
  type FakeRuntime,
  type FixtureOf,
  replyOdd,
} from '../../test/support/fake.ts';
import { ajaxFlashSale, flashSaleList } from '../../common/api/promo.ts';

const PAGE = 'page/rushList/rushList.html';
const SLOTS = flashSaleList;
const GOODS = ajaxFlashSale;
const H = 'http://127.0.0.1:8080/';

/**
 * A slot lasts 7200 seconds. Its start is a number and its end a string, so both forms pass
 * through to the request.
 */
const slot = (start: number, font: string, name: string) => ({
  start_time: start,
  end_time: String(start + 7200),
  font,
  name,
});

/** Keys out of order, and one that names no slot. */
const SLOT_ANSWER = {
  img: { ad_code: 'Public/upload/rush/banner.png' },
  time_space: {
    '3': slot(1735707600, '12:00', '即将开始'),
    '1': slot(1735693200, '08:00', '已结束'),
    x: slot(1, '00:00', '?'),
    '2': slot(1735700400, '10:00', '抢购中'),
  },
};

/**
 * The defaults describe an open row with 7 of 10 pieces left. Counts are strings here, and single
 * tests override them with numbers or unreadable text.
 */
const goods = (i: number, more: Record<string, unknown> = {}) => ({
  goods_id: String(60 + i),
  goods_name: `秒杀${i}`,
  original_img: `Public/upload/goods/${60 + i}.png`,
  price: '19.90',
  shop_price: '39.90',
  goods_num: '10',
  buy_num: '3',
  zt: 1,
  ...more,
});
const many = (n: number) => Array.from({ length: n }, (_, i) => goods(i));

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Panes are numbered from 0, so pane 0 belongs to slot "1" and pane 2 to slot "3".
 */
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;
const names = (i: number) => $$(`${pane(i)} .rush-name`).map((n) => n.textContent);
const bottomText = (i: number) => $(`${pane(i)} .list-bottom`).textContent?.trim();

function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'rushList', opener: 'index' },
    windows: [{ id: 'index', page: 'page/index/index.html' }],
    ...options,
  });
}

/** Mounted, the slots answered and the first pane's page asked for. */
async function withSlots(answer: FixtureOf<typeof SLOTS> = SLOT_ANSWER): Promise<FakeRuntime> {
  const fake = await mount();
  await fake.http.find(SLOTS).reply(answer);
  // The first pane's loader started with the page, so advancing the full delay covers its wait
  // however little time has passed since.
  await vi.advanceTimersByTimeAsync(500);
  return fake;
}

/** Pull up on a pane: its list is at its end, so scrolling asks for the next page. */
async function pullUp(fake: FakeRuntime, i: number): Promise<void> {
  $(`${pane(i)} .tab-scroller`).dispatchEvent(new Event('scroll'));
  // The delay applies to later pages as well, so the next request appears after these 500 ms.
  await vi.advanceTimersByTimeAsync(500);
  await fake.flush();
}

beforeEach(() => {
  // Faking the timers also fakes `Date.now`, from which the page works out how much of the delay
  // is left. Both have to move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('flash-sale list', () => {
  it('waits for the slots, then asks 500 ms on for the first pane with the times of slot "1"', async () => {
    const fake = await mount();
    expect(fake.http.find(SLOTS).query).toEqual([]);
    // The full delay has passed and still nothing is asked, because the fetch first awaits the
    // slot answer. When that arrives, the remaining wait is max(0, 500 - 800) = 0.
    await vi.advanceTimersByTimeAsync(800);
    expect(fake.http.findAll(GOODS)).toEqual([]);
    await fake.http.find(SLOTS).reply(SLOT_ANSWER);
    // The wait counts from when the loader asked: it is over already.
    await vi.advanceTimersByTimeAsync(0);
    // `state` is the pane index, not the slot key. The times are those of slot "1": 1735693200
    // and, 7200 seconds later, 1735700400.
    expect(fake.http.find(GOODS).query).toEqual([
      ['state', '0'],
      ['p', '1'],
      ['start_time', '1735693200'],
      ['end_time', '1735700400'],
    ]);
    expect($('.banner-picture').getAttribute('src')).toBe(`${H}Public/upload/rush/banner.png`);
    expect(
      $$('.tab').map((t) => [t.querySelector('.tab-font')?.textContent, t.classList.contains('is-active')]),
    ).toEqual([
      ['08:00', true],
      ['10:00', false],
      ['12:00', false],
    ]);
    // The panes are fixed at five, although this answer yields three tabs.
    expect($$('.tab-pane')).toHaveLength(5);
  });

  it('without the slots: no banner, no tabs, and the first pane asks with the times 0 and 0', async () => {
    const fake = await mount();
    // A failed slot request still settles the shared promise, with an empty list. Without that, no
    // pane could ever ask for its goods.
    await fake.http.find(SLOTS).fail('transport');
    // No time has passed between the loader's asking and the failure, so the whole 500 ms remain
    // and the request comes on the last of them.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.http.findAll(GOODS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.http.find(GOODS).query).toEqual([
      ['state', '0'],
      ['p', '1'],
      ['start_time', '0'],
      ['end_time', '0'],
    ]);
    expect([$$('.banner-picture'), $$('.tab')]).toEqual([[], []]);
  });

  it('rows: picture, name, sold bar, pieces left never below 0, prices and the button of their state', async () => {
    const fake = await withSlots();
    // The rows cover, in order: pieces left, exactly sold out, oversold, not open yet, and an open
    // row whose `zt` is a string and whose bought count is unreadable.
    await fake.http
      .find(GOODS)
      .reply([
        goods(0, { goods_num: '10', buy_num: '9' }),
        goods(1, { goods_num: 20, buy_num: 20 }),
        goods(2, { goods_num: '10', buy_num: '12' }),
        goods(3, { zt: 0, goods_num: '10', buy_num: '0' }),
        goods(4, { zt: '1', goods_num: 5, buy_num: 'x' }),
      ]);
    const rows = $$(`${pane(0)} .rush-row`).map((r) => [
      r.querySelector('.rush-left')?.textContent,
      r.querySelector<HTMLElement>('.rush-bar i')?.style.width,
      r.querySelector('.rush-buy')?.textContent,
    ]);
    // The first row has 10 - 9 = 1 left and 9/10 = 90% sold. The third would give -2 and 120% and
    // is held at 0 and 100%. The unreadable count in the last row is taken as 0, so all 5 pieces
    // are left.
    expect(rows).toEqual([
      ['剩余1件', '90%', '马上抢'],
      ['剩余0件', '100%', '抢光了'],
      ['剩余0件', '100%', '抢光了'],
      ['剩余10件', '0%', '未开抢'],
      ['剩余5件', '0%', '马上抢'],
    ]);
    const first = $(`${pane(0)} .rush-row`);
    // The picture's address sits in `data-lazyload` until the lazy loader moves it to `src`, so
    // either place is accepted.
    expect(
      first.querySelector('.rush-picture')?.getAttribute('data-lazyload') ?? first.querySelector('img')?.src,
    ).toBe(`${H}Public/upload/goods/60.png`);
    expect(first.querySelector('.rush-price')?.textContent).toBe('￥19.90');
    expect(first.querySelector('s.rush-shop')?.textContent).toBe('原价:￥39.90');
    expect(first.querySelector('.rush-buy')?.classList.contains('is-open')).toBe(true);
  });

  it('a row open with pieces left opens its detail; a sold-out one and one not open yet only say so', async () => {
    const fake = await withSlots();
    // The three rows take one state each: 3 of 10 bought, 10 of 10 bought, and not open, where
    // `zt` decides before the counts are compared.
    await fake.http.find(GOODS).reply([goods(1), goods(2, { buy_num: '10' }), goods(3, { zt: 0 })]);
    const [open, soldOut, notYet] = $$(`${pane(0)} .rush-row`);
    soldOut!.click();
    notYet!.click();
    // A tap is handled through the slot promise, which supplies the runtime, so its effect appears
    // after the flush and not right at the click.
    await fake.flush();
    expect(fake.dialogs.toastTexts).toEqual(['该商品已被枪空', '该时间段抢购即将开始']);
    expect(fake.windows.opened).toEqual([]);
    open!.click();
    await fake.flush();
    expect(fake.windows.find('rushDetail61')).toMatchObject({
      path: '/page/rushDetail/rushDetail.html',
      extras: { goods_id: '61' },
      animation: 'slide-in-right',
      titleBar: { titleText: '商品详情', type: 'transparent', splitLine: { color: '#eeeeee' } },
    });
    expect(fake.windows.find('rushDetail61').titleBar?.buttons ?? []).toEqual([]);
  });

  // The third column lists the row counts after each page, and the fourth is the text at the
  // bottom once loading is done. A single row is expected to show no end text; the page sets
  // `endMin` to 2.
  it.each<[string, unknown, number[], string | undefined]>([
    ['15 goods', many(15), [10, 15], '— 没有更多咯 —'],
    ['1 goods', many(1), [1], ''],
    ['no goods', [], [0], ''],
    ['an answer that is no list', { status: 0 }, [0], ''],
  ])('%s: the pages of the whole list, cut here', async (_name, answer, shown, end) => {
    const fake = await withSlots();
    // The last row is no list at all.
    await replyOdd(fake.http.find(GOODS), answer);
    expect(names(0)).toHaveLength(shown[0]!);
    if (shown.length > 1) {
      expect(bottomText(0)).toBe('');
      await pullUp(fake, 0);
      const second = fake.http.find(GOODS);
      expect(second.param('p')).toBe('2');
      // The second page gets the same 15 goods again, as the server returns the whole list each
      // time. The first ten are skipped here and the last five appended, with no row shown twice.
      await replyOdd(second, answer);
      expect(names(0)).toEqual(many(15).map((g) => g.goods_name));
    }
    expect(names(0)).toHaveLength(shown.at(-1)!);
    expect(bottomText(0)).toBe(end);
    expect($$(`${pane(0)} .list-empty-tip`).map((t) => t.textContent)).toEqual(
      shown.at(-1) === 0 ? ['暂无相关数据~'] : [],
    );
  });

  it('a page that fails in transport leaves the pane as it was; the next pull-up asks the same page', async () => {
    const fake = await withSlots();
    // Twelve goods leave two for a second page, so the pull-up has something to ask for.
    await fake.http.find(GOODS).reply(many(12));
    await pullUp(fake, 0);
    await fake.http.find(GOODS).fail('transport');
    expect(names(0)).toHaveLength(10);
    await pullUp(fake, 0);
    // The page number moves on with a delivered page, not with a request, so the retry asks for 2
    // again and the two remaining goods are not skipped.
    expect(fake.http.find(GOODS).param('p')).toBe('2');
  });

  it("a tap on the third tab creates only the third pane's loader; an answer for the first still fills the first", async () => {
    const fake = await withSlots();
    // The first pane's request is deliberately left pending while the tab changes.
    const first = fake.http.find(GOODS);
    $$('.tab')[2]!.click();
    await vi.advanceTimersByTimeAsync(500);
    expect($$('.tab.is-active').map((t) => t.querySelector('.tab-font')?.textContent)).toEqual(['12:00']);
    const third = fake.http.findAll(GOODS).at(-1)!;
    expect(third.query).toEqual([
      ['state', '2'],
      ['p', '1'],
      ['start_time', '1735707600'],
      ['end_time', '1735714800'],
    ]);
    // No request for state 1 appears, so moving from the first tab to the third does not load the
    // pane between them.
    expect(fake.http.findAll(GOODS).map((r) => r.param('state'))).toEqual(['0', '2']);
    // The late answer is delivered to the pane that asked, even though another one is now active,
    // and the third pane stays empty until its own reply.
    await first.reply(many(2));
    expect([names(0), names(2)]).toEqual([['秒杀0', '秒杀1'], []]);
    await third.reply([goods(7)]);
    expect(names(2)).toEqual(['秒杀7']);
  });
});
