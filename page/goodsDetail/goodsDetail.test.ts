/*
 * Drives the goods detail page in the fake runtime: a case mounts the page, answers its single
 * detail request when it needs the goods, clicks controls and then checks the DOM, the toasts, the
 * requests and the windows opened. The split between `mount` and `loaded` matters, because several
 * controls behave differently before and after the answer. Fake timers let the recommendation
 * guard be stepped exactly. The last group calls functions that no control of the page reaches, so
 * it builds their arguments itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountPage,
  type FakeOptions,
  type FakeRuntime,
  type FixtureOf,
  replyOdd,
} from '../../test/support/fake.ts';
import { addfav, goodsInfo } from '../../common/api/goods.ts';
import { kefu } from '../../common/api/signin.ts';
import { addfavPlain } from '../../common/goods/favourite.ts';
import { sheetSlot } from '../../common/ui/bottomSheet.ts';
import { ready } from '../../platform/index.ts';
import { showComm, showGg } from './link.ts';

const PAGE = 'page/goodsDetail/goodsDetail.html';
const INFO = goodsInfo;
const H = 'http://127.0.0.1:8080/';

/**
 * The full answer that the cases vary by spreading over it. The name holds markup to show that it
 * is rendered as text, and `original_img` is a relative path while the other pictures are full
 * addresses, so the poster check also covers the resolving against the base.
 */
const GOODS: FixtureOf<typeof INFO> = {
  goods: {
    goods_id: 57,
    goods_name: '<b>示例商品</b>',
    original_img: 'img/goods/57.jpg',
    video: `${H}video/57.webm`,
    shop_price: '99.00',
    market_price: '129.00',
    store_count: 20,
    sales_sum: 35,
    goods_desc: '正品保证',
    on_time: '2024-05-01 10:00',
    goods_content: [{ image_url: `${H}img/d1.jpg` }, { image_url: `${H}img/d2.jpg` }],
  },
  goods_images_list: [{ image_url: `${H}img/g1.jpg` }, { image_url: `${H}img/g2.jpg` }],
  commentCount: 3,
  spec_goods_price: 'null',
  filter_spec: '',
  recommend: [
    { goods_id: 58, goods_name: '推荐一', original_img: `${H}img/58.jpg`, shop_price: '9.90', sales_sum: 12 },
    { goods_id: 59, goods_name: '推荐二', original_img: `${H}img/59.jpg`, shop_price: '19.90', sales_sum: 2 },
  ],
  isexist: 0,
  share_url: `${H}share/57`,
};

/**
 * The `!` only quiets the type checker: a selector without a match still gives null at run time,
 * which the `toBeNull` checks and the `?.` in `text` rely on.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const text = (selector: string) => $(selector)?.textContent?.trim();

/**
 * Leaves the detail request unanswered. `options` is spread last and replaces whole keys, so
 * `local: {}` drops `user_id` and gives a signed-out user rather than merging with the default.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'goodsDetail57', extras: { goods_id: 57, prom_id: 3 }, opener: 'index' },
    windows: [{ id: 'index', page: 'page/index/index.html' }],
    local: { user_id: '12' },
    ...options,
  });
}

/**
 * The page as it stands once the answer has been drawn. Cases about the time before the answer use
 * `mount` instead.
 */
async function loaded(
  options: FakeOptions = {},
  answer: FixtureOf<typeof INFO> = GOODS,
): Promise<FakeRuntime> {
  const fake = await mount(options);
  await fake.http.find(INFO).reply(answer);
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('goods detail', () => {
  it('asks for its goods and fills every block from the answer', async () => {
    const fake = await mount();
    // The id goes out as text although the extra is the number 57, and `prom_id` from the extras
    // is not sent.
    expect(fake.http.find(INFO).query).toEqual([
      ['id', '57'],
      ['user_id', '12'],
    ]);
    await fake.http.find(INFO).reply(GOODS);

    expect(text('.name')).toBe('<b>示例商品</b>');
    // No child elements means the `<b>` in the name stayed text instead of becoming markup.
    expect($('.name').children).toHaveLength(0);
    expect(text('.price')).toBe('¥99.00');
    expect(text('.market')).toBe('国内售价 ¥ 129.00');
    expect(text('.sold')).toBe('已售35件');
    expect(text('#commentRow .value')).toBe('3条评价');
    // The video comes first, with the goods' own picture as its poster, then the pictures.
    const video = $<HTMLVideoElement>('.goods-carousel video');
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([
      `${H}video/57.webm`,
      `${H}img/goods/57.jpg`,
    ]);
    // A picture may hold its address in `src` or still wait with it in `data-src`, so either is
    // accepted.
    expect(
      $$('.goods-carousel .picture-slide img').map((i) => i.getAttribute('src') ?? i.dataset.src),
    ).toEqual([`${H}img/g1.jpg`, `${H}img/g2.jpg`]);
    expect(
      $$('.content-picture').map((i) => i.getAttribute('data-lazyload') ?? i.getAttribute('src')),
    ).toEqual([`${H}img/d1.jpg`, `${H}img/d2.jpg`]);
    expect($$('.tile .tile-name').map((t) => t.textContent)).toEqual(['推荐一', '推荐二']);
    expect(text('.tile-sales')).toBe('12人付款');
    expect(text('#favourite span')).toBe('收藏');
  });

  // Both rows must look the same: a reply without `goods` is ignored as a whole, so the page
  // neither changes nor toasts the message.
  it.each<[string, unknown]>([
    ['no answer yet', undefined],
    ['an answer without a goods', { status: 0, msg: '商品不存在' }],
  ])('%s: the placeholders show', async (_name, answer) => {
    const fake = await mount();
    // The detail answers no success flag: a refusal is no wire shape of it.
    if (answer !== undefined) await replyOdd(fake.http.find(INFO), answer);
    expect(text('.price')).toBe('¥0.00');
    expect(text('.market')).toBe('国内售价 ¥ 0.00');
    expect(text('.desc')).toBe('香港直邮，下单时需提供真实姓名和身份证号。');
    expect(text('.sold')).toBe('已售0件');
    expect(text('#commentRow .value')).toBe('0条评价');
    expect($$('.goods-carousel .swiper-slide')).toEqual([]);
    expect(text('#favourite span')).toBe('收藏');
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('a goods without video or pictures has an empty carousel', async () => {
    await loaded({}, { ...GOODS, goods: { ...GOODS.goods, video: null }, goods_images_list: [] });
    expect($$('.goods-carousel .swiper-slide')).toEqual([]);
    expect($('.goods-carousel video')).toBeNull();
  });
});

describe('goods detail favourites', () => {
  // An empty `local` means no `user_id`, so the tap must stop at the login window before any
  // favourite request is made.
  it('signed out: "您还未登录" and the login window, nothing sent', async () => {
    const fake = await loaded({ local: {} });
    $('#favourite').click();
    await fake.flush();
    expect(fake.dialogs.toastTexts).toEqual(['您还未登录']);
    expect(fake.windows.find('login')).toMatchObject({ animation: 'slide-in-bottom', titleBar: null });
    expect(fake.http.findAll(addfav)).toEqual([]);
  });

  it('signed in: adds, then removes, each time as the answer says', async () => {
    const fake = await loaded();
    $('#favourite').click();
    const add = fake.http.find(addfav);
    // While the goods is no favourite the tap sends `t` 22; once it is one, the next tap sends 11.
    expect(add.query).toEqual([
      ['id', '57'],
      ['t', '22'],
      ['user_id', '12'],
    ]);
    // Until the answer the state stays, and a second tap asks the same.
    $('#favourite').click();
    expect(fake.http.findAll(addfav).map((r) => r.param('t'))).toEqual(['22', '22']);
    // The state follows the `falg` of the reply, not the tap: 1 turns it to 已收藏 with a toast.
    await add.reply({ falg: 1 });
    expect([text('#favourite span'), fake.dialogs.toastTexts]).toEqual(['已收藏', ['收藏成功']]);
    // This answers the second of the two requests. The value 7 is neither 1 nor 11, so the state
    // stays and no toast is added, as the toast list further down confirms.
    await fake.http.find(addfav).reply({ falg: 7 });
    expect(text('#favourite span')).toBe('已收藏');

    $('#favourite').click();
    const remove = fake.http.find(addfav);
    expect(remove.param('t')).toBe('11');
    // The flag as text, as a loose peer may send it.
    await replyOdd(remove, { falg: '11' });
    // The text '11' counts like the number 11. The list holds two toasts for three replies,
    // because the 7 was silent.
    expect([text('#favourite span'), fake.dialogs.toastTexts]).toEqual(['收藏', ['收藏成功', '取消收藏']]);
  });

  it('starts as a favourite when the answer says so', async () => {
    await loaded({}, { ...GOODS, isexist: 1 });
    expect(text('#favourite span')).toBe('已收藏');
    expect($('#favourite .iconfont').textContent).toBe('\ue668');
  });
});

describe('goods detail controls', () => {
  // The extras already carry goods id 57, yet the onward windows get empty extras: what they hand
  // on is set by the answer alone.
  it('before the answer the sheets and the comments open without a goods id', async () => {
    const fake = await mount();
    $('#commentRow').click();
    $('#specRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsEvaluate')).toMatchObject({
      extras: {},
      titleBar: { titleText: '宝贝评价' },
    });
    expect(fake.windows.find('goodsChose')).toMatchObject({
      path: '/page/goodsCarts/goodsCarts.html',
      extras: {},
      styles: { anchor: 'bottom', height: '70%', popGesture: 'hide' },
    });
  });

  it('after the answer they hand on its goods id; "立即购买" opens the spec sheet under no id of its own', async () => {
    const fake = await loaded();
    $('#buy').click();
    await fake.flush();
    // Without an id of its own the sheet is found under its relative path, whereas the 规格 row
    // opens the same page as `goodsChose`.
    const sheet = fake.windows.find('../goodsCarts/goodsCarts.html');
    expect(sheet).toMatchObject({ extras: { goods_id: 57 }, styles: { height: '70%' } });
    // The slot holds one sheet at a time, so the spec sheet has to report its close before the
    // parameter sheet can open.
    await fake.windows.emit(sheet.id, 'close');
    $('#parameterRow').click();
    await fake.flush();
    expect(fake.windows.find('goodsSpe')).toMatchObject({
      extras: { goods_id: 57 },
      styles: { height: '70%' },
    });
  });

  // A null share address must reach the sheet as an empty string, not as null.
  it.each<[string, string | null, string]>([
    ['with a share address', `${H}share/57`, `${H}share/57`],
    ['without one', null, ''],
  ])(
    '分享 %s opens the 160 px share sheet with the goods name and picture',
    async (_name, shareUrl, sent) => {
      const fake = await loaded({}, { ...GOODS, share_url: shareUrl });
      $('.share').click();
      await fake.flush();
      expect(fake.windows.find('share')).toMatchObject({
        extras: { goods_name: '<b>示例商品</b>', goods_pic: `${H}img/goods/57.jpg`, share_url: sent },
        styles: { height: '160px' },
      });
    },
  );

  it('咨询 asks first; before the answer "是" gives "参数有误", after it opens customer service', async () => {
    const fake = await mount();
    $('#consult').click();
    await fake.flush();
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '是否将商品信息发送给售前客服？',
      title: '提示',
      buttons: ['否', '是'],
    });
    // The number is the button's index in ['否', '是'], so 1 agrees. No answer has come yet, so the
    // id handed on is 0, which fails the check for a positive id and gives the toast.
    await fake.dialogs.answer(1);
    expect(fake.dialogs.toastTexts).toEqual(['参数有误']);

    await fake.http.find(INFO).reply(GOODS);
    $('#consult').click();
    await fake.flush();
    // Button 0 declines, and then customer service must not be asked for an address.
    await fake.dialogs.answer(0);
    expect(fake.http.findAll(kefu)).toEqual([]);
    $('#consult').click();
    await fake.flush();
    await fake.dialogs.answer(1);
    // The chat window opens only after this reply, since the address it shows comes from `data`.
    await fake.http.find(kefu).reply({ status: 1, data: 'http://cs.example/chat' });
    expect(fake.windows.find('chat')).toMatchObject({
      path: '/page/web/web.html',
      extras: { openPath: 'http://cs.example/chat', goodsId: 57 },
      titleBar: { titleText: '售前客服' },
    });
  });

  it('the footer cart opens the cart window without a tag', async () => {
    const fake = await loaded();
    $('#cart').click();
    await fake.flush();
    const cart = fake.windows.find('../cartsIn/cartsIn.html');
    expect(cart.titleBar).toMatchObject({ titleText: '购物车' });
    expect(cart.titleBar?.tags ?? []).toEqual([]);
  });

  // The first tap opens its window at once and starts the guard; the second falls within it and is
  // dropped, not queued for later.
  it('recommendations open new detail windows, at most one per 450 ms', async () => {
    const fake = await loaded();
    const tiles = $$('.tile');
    tiles[0]!.click();
    tiles[1]!.click();
    await fake.flush();
    expect(fake.windows.log.filter((e) => e.op === 'open')).toEqual([
      { op: 'open', id: 'goodsDetail58', path: '/page/goodsDetail/goodsDetail.html', forceNew: true },
    ]);
    expect(fake.windows.find('goodsDetail58')).toMatchObject({ extras: { goods_id: 58 }, duration: 300 });
    // Exactly the length of the guard, so the next tap counts again.
    await vi.advanceTimersByTimeAsync(450);
    tiles[0]!.click();
    await fake.flush();
    // The same goods is opened twice under one id: `forceNew` gives it a new window although
    // `goodsDetail58` is already open.
    expect(fake.windows.log.filter((e) => e.op === 'open').map((e) => e.id)).toEqual([
      'goodsDetail58',
      'goodsDetail58',
    ]);
    // Its cart glyph opens the cart as this detail does.
    await fake.windows.tapTitleBarButton('goodsDetail58', 0);
    expect(fake.windows.find('../cartsIn/cartsIn.html').titleBar?.tags ?? []).toEqual([]);
  });

  // The event is the one the demonstration sheet fires at its opener, here raised directly on the
  // detail window.
  it('`toPay` opens the buy-now page', async () => {
    const fake = await loaded();
    await fake.fire('toPay');
    expect(fake.windows.find('pay')).toMatchObject({ path: '/page/pay/pay.html', extras: {} });
    expect(fake.windows.find('pay').titleBar).toMatchObject({ titleText: '立即支付' });
  });
});

describe('goods detail: the operations no control uses', () => {
  it('showComm and showGg open the demonstration sheet over the dimmed detail, one at a time', async () => {
    const fake = await loaded();
    // A slot built for the test, since no control of the page calls `showGg` or `showComm`.
    const slot = sheetSlot(await ready(), { dimTapCloses: false, popGesture: 'hide' });
    // Both calls come before the flush. The first takes the slot, so the sheet found has `buyWay`
    // "chose" and the empty one of `showComm` never shows.
    showGg(slot, 'chose');
    showComm(slot);
    await fake.flush();
    const sheets = fake.windows.all.filter((w) => w.path === '/page/goodsCartss1/goodsCartss1.html');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({
      extras: { buyWay: 'chose' },
      styles: { height: '70%', anchor: 'bottom' },
    });
    expect(fake.self.mask).toBe('rgba(0,0,0,0.3)');
  });

  // State "no" adds with `t` 22 and expects `falg` 1; state "yes" removes with 11 and expects 11.
  // The removal toast reads 取消收藏成功, unlike the 取消收藏 of the page's own toggle.
  it.each<['yes' | 'no', string, number, string]>([
    ['no', '22', 1, '收藏成功'],
    ['yes', '11', 11, '取消收藏成功'],
  ])('the plain addfav (state %s) sends t %s and only toasts', async (isColl, t, falg, toast) => {
    const fake = await loaded();
    // Kept to compare the button's whole markup after the reply: this variant reports by toast and
    // must leave the page's favourite state alone.
    const before = $('#favourite')?.outerHTML;
    addfavPlain(await ready(), 57, isColl);
    const sent = fake.http.find(addfav);
    expect(sent.query).toEqual([
      ['id', '57'],
      ['t', t],
      ['user_id', '12'],
    ]);
    await sent.reply({ falg });
    expect(fake.dialogs.toastTexts).toEqual([toast]);
    expect($('#favourite')?.outerHTML).toBe(before);
  });
});
