/*
 * Mounts the flash-sale detail page on a fake runtime and checks it before and after the sale's
 * answer arrives. Tests go through `mount`, which leaves the goods request pending, or through
 * `loaded`, which also replies to it with a `sale` fixture. Clicks and window events then drive
 * the page, and the assertions read the DOM and what the fake recorded: requests, opened windows,
 * confirms and toasts. The clock is fake and starts at `NOW`, so countdown texts and timer counts
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { addfav } from '../../common/api/goods.ts';
import { goodsInfoes } from '../../common/api/promo.ts';

const PAGE = 'page/rushDetail/rushDetail.html';
const INFO = goodsInfoes;
/** A window opened under no id of its own goes by its page. */
const SPECS = '../goodsCartss/goodsCartss.html';
const H = 'http://127.0.0.1:8080/';
/** 2025-01-01 10:30 in China. */
const NOW = 1735698600;

type Sale = FixtureOf<typeof INFO>;
/**
 * Builds a complete "ok" answer with one hour to run and 3 of 10 pieces bought. `goods` overrides
 * single fields of the goods record, while `more` is spread last over the whole answer, so a
 * `goods` key inside `more` would replace the record instead of merging into it.
 */
const sale = (goods: Sale['goods'] = {}, more: Sale = {}): Sale => ({
  result: 'ok',
  msg: '',
  goods: {
    goods_id: 61,
    goods_name: '秒杀商品',
    original_img: 'Public/upload/goods/61.png',
    video: '',
    shop_price: '39.90',
    market_price: '49.90',
    store_count: 20,
    goods_desc: '<p>正品</p>',
    on_time: '2025-01-01 08:00',
    goods_content: [{ image_url: `${H}d1.png` }],
    prom_id: 7,
    price: '19.90',
    end_time: NOW + 3600,
    buy_num: 3,
    flash_num: 10,
    left: 7,
    sale_num: 35,
    ...goods,
  },
  goods_images_list: [{ image_url: `${H}g1.png` }],
  commentCount: 4,
  spec_goods_price: 'null',
  filter_spec: '',
  recommend: [],
  isexist: 0,
  share_url: null,
  ...more,
});

/**
 * The `!` quiets the type checker but changes nothing at run time: a missing element still comes
 * back as null, which the `toBeNull` checks rely on and which `text` turns into undefined.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.trim();
/** What the countdown says: its accessible name (its digits are drawn by the compositor). */
const countdown = () => $('#countdown')?.getAttribute('aria-label');

/**
 * `options` is spread last and replaces whole keys, so passing `local: {}` drops the stored user
 * id instead of adding to it.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'rushDetail61', extras: { goods_id: 61 }, opener: 'rushList' },
    windows: [{ id: 'rushList', page: 'page/rushList/rushList.html' }],
    local: { user_id: '12' },
    ...options,
  });
}

async function loaded(
  answer: FixtureOf<typeof INFO> = sale(),
  options: FakeOptions = {},
): Promise<FakeRuntime> {
  // The request exists as soon as the page has started, so a test that needs other mount options
  // has to pass them here, before the reply.
  const fake = await mount(options);
  await fake.http.find(INFO).reply(answer);
  return fake;
}

beforeEach(() => {
  // The fake clock must be in place before the page mounts, because the page sets its countdown
  // while it loads. `NOW` is in seconds and `setSystemTime` takes milliseconds.
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('flash-sale detail', () => {
  it('before the answer: "已结束", no "立即购买", the placeholders, and no timer running', async () => {
    const fake = await mount();
    expect(fake.http.find(INFO).query).toEqual([
      ['id', '61'],
      ['user_id', '12'],
    ]);
    // The end time is still 0 here, which lies before the clock, so the countdown counts as over
    // and needs no timer.
    expect(countdown()).toBe('已结束');
    expect($('#buy')).toBeNull();
    expect([text('.flash-price'), text('.flash-market'), text('.flash-left')]).toEqual([
      '￥0.00',
      '￥0.00',
      '剩余0件',
    ]);
    expect($('.flash-market').localName).toBe('s');
    expect($<HTMLElement>('.flash-bar i').style.width).toBe('0%');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a running sale fills the block and counts down to its end on one timer, then rests', async () => {
    const fake = await loaded();
    expect([text('.flash-price'), text('.flash-market'), text('.flash-left')]).toEqual([
      '￥19.90',
      '￥49.90',
      '剩余7件',
    ]);
    // 3 bought out of 10 offered gives 30%.
    expect($<HTMLElement>('.flash-bar i').style.width).toBe('30%');
    expect(text('.name')).toBe('秒杀商品');
    // The 35 is the flash sale's own `sale_num`, which the page hands to `detail.fill` separately
    // from the goods record.
    expect(text('.sold')).toBe('已售35件');
    expect(text('#commentRow .value')).toBe('4条评价');
    // The flash block carries the prices: the summary has no second price line.
    expect($('.prices')).toBeNull();
    expect(text('#buy')).toBe('立即购买');
    expect(countdown()).toBe('剩余时间01:00:00');
    expect(vi.getTimerCount()).toBe(1);

    const seen: string[] = [];
    // The observer collects the label after each batch of DOM changes, so texts between the start
    // and the end of the wait are caught too, not just the last one.
    new MutationObserver(() => seen.push(countdown() ?? '')).observe($('#countdown'), {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    await vi.advanceTimersByTimeAsync(2500);
    // Fractions of a second are dropped: after 2.5 s, 3597.5 s remain and the label reads
    // 00:59:57. The `Set` removes repeats, since one change of text may be reported more than
    // once.
    expect([...new Set(seen)]).toEqual(['剩余时间00:59:59', '剩余时间00:59:58', '剩余时间00:59:57']);
    expect(vi.getTimerCount()).toBe(1);

    // An hour on, the sale is over.
    vi.setSystemTime((NOW + 3601) * 1000);
    // The countdown wakes at its next change of text, within a second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe('已结束');
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('an ended sale says "已结束" and stays usable: "立即购买" opens the flash-sale spec sheet', async () => {
    // The sale ended a minute before the clock. The buy button depends on `selling`, which an "ok"
    // answer sets whatever the end time, so it is there to be clicked.
    const fake = await loaded(sale({ end_time: NOW - 60 }));
    expect(countdown()).toBe('已结束');
    $('#buy').click();
    await fake.flush();
    expect(fake.windows.find(SPECS)).toMatchObject({
      path: '/page/goodsCartss/goodsCartss.html',
      extras: { goods_id: 61, prom_id: 7 },
      styles: { anchor: 'bottom', height: '70%', popGesture: 'hide' },
    });
  });

  it('more bought than offered: "剩余0件" and a full bar', async () => {
    // `flashView` prints `left` as it receives it, so -2 has to become 0 before it gets there. 12
    // of 10 would be 120%, and the bar is expected to stop at 100%.
    await loaded(sale({ buy_num: 12, flash_num: 10, left: -2 }));
    expect(text('.flash-left')).toBe('剩余0件');
    expect($<HTMLElement>('.flash-bar i').style.width).toBe('100%');
  });

  // Both rows take the same branch, since a missing `result` differs from "ok" just as "fail"
  // does. An empty `msg` is expected to raise no toast, yet the window still goes back.
  it.each<[string, Sale, string[]]>([
    ['a refusal', { result: 'fail', msg: '该时间段抢购即将开始' }, ['该时间段抢购即将开始']],
    ['an answer without a result', { msg: '' }, []],
  ])('%s: its message, and back', async (_name, answer, toasts) => {
    const fake = await loaded(answer);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.windows.self.closed).toBe(true);
  });

  it('a hidden window counts nothing down; shown again, it goes on from the clock', async () => {
    const fake = await loaded();
    await fake.windows.emit(fake.self.id, 'hide');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // Hiding stops the timer but leaves the drawn text, so the label is five seconds stale at this
    // point.
    expect(countdown()).toBe('剩余时间01:00:00');
    await fake.windows.emit(fake.self.id, 'show');
    // Showing the window sets the same end time again and measures it against the current clock:
    // 3600 - 5 = 3595 s, or 00:59:55.
    expect(countdown()).toBe('剩余时间00:59:55');
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('flash-sale detail controls', () => {
  it('before the answer the sheets get the sale id 0 and no goods id; the comments the extra goods id', async () => {
    const fake = await mount();
    // Until the answer, `handedOn` is undefined and `forSale` leaves the goods id out, whereas the
    // comments row uses `goodsId`, which starts from the window's extra.
    $('#parameterRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsSpe').extras).toEqual({ prom_id: 0 });
    // The parameter sheet and the spec sheet go through the same slot, so the first is reported
    // closed before the second is asked for.
    await fake.windows.emit('goodsSpe', 'close');
    $('#specRow').click();
    $('#commentRow').click();
    await fake.flush();
    expect(fake.windows.find(SPECS).extras).toEqual({ prom_id: 0 });
    expect(fake.windows.find('goodsEvaluate')).toMatchObject({
      extras: { goods_id: 61 },
      titleBar: { titleText: '宝贝评价' },
    });
  });

  it('after the answer "规格" and "参数" hand on its goods and sale', async () => {
    // The answer's id is the string '61' while the window's extra is the number 61, so the
    // assertions can tell that the sheets carry the answer's value.
    const fake = await loaded(sale({ goods_id: '61' }));
    $('#specRow').click();
    await fake.flush();
    expect(fake.windows.find(SPECS).extras).toEqual({ goods_id: '61', prom_id: 7 });
    await fake.windows.emit(SPECS, 'close');
    $('#parameterRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsSpe').extras).toEqual({ goods_id: '61', prom_id: 7 });
  });

  // The third column is the index of the pressed button in `['否', '是']`; the last is the `goodsId`
  // the chat window is expected to receive for it.
  it.each<[string, 'iOS' | 'Android', number, string, string]>([
    ['"是" on iOS', 'iOS', 1, '/page/imchat/ios.html', '01'],
    ['"否" on Android', 'Android', 0, '/page/imchat/android.html', ''],
  ])(
    '咨询, %s, opens the chat screen without asking the server',
    async (_name, os, button, path, goodsId) => {
      // No user id is stored and the goods request stays unanswered, so the chat must open without
      // either.
      const fake = await mount({ os, local: {} });
      $('#consult').click();
      await fake.flush();
      expect(fake.dialogs.confirms.at(-1)).toMatchObject({
        message: '是否将商品信息发送给售前客服？',
        title: '提示',
        buttons: ['否', '是'],
      });
      await fake.dialogs.answer(button);
      expect(fake.windows.find('chat')).toMatchObject({
        path,
        extras: { goodsId },
        animation: 'slide-in-right',
        titleBar: { titleText: '售前客服' },
      });
      expect(fake.http.paths()).toEqual([INFO.path]);
    },
  );

  it('咨询 dismissed opens nothing', async () => {
    const fake = await mount();
    $('#consult').click();
    await fake.flush();
    // -1 matches neither button index, so it must not be treated like "否", which does open the
    // chat.
    await fake.dialogs.answer(-1);
    expect(fake.windows.lookup('chat')).toBeUndefined();
  });

  it('the favourites removal says "取消收藏成功"; the cart opens without a tag', async () => {
    // `isexist: 1` makes the goods a favourite from the start, so the tap sends a removal; the
    // label then falls back to "收藏".
    const fake = await loaded(sale({}, { isexist: 1 }));
    $('#favourite').click();
    const remove = fake.http.find(addfav);
    expect(remove.query).toEqual([
      ['id', '61'],
      ['t', '11'],
      ['user_id', '12'],
    ]);
    await remove.reply({ falg: 11 });
    expect([text('#favourite span'), fake.dialogs.toastTexts]).toEqual(['收藏', ['取消收藏成功']]);
    $('#cart').click();
    await fake.flush();
    // The `?? []` accepts a window with no title bar or tags as well as one with an empty tag
    // list.
    expect(fake.windows.find('../cartsIn/cartsIn.html').titleBar?.tags ?? []).toEqual([]);
  });
});
