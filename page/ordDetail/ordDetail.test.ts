/*
 * Drives the order detail from its opening to its closing on a fake runtime with an `userOrder`
 * window as its opener. `mount` routes the answers for the order and its recommendations; a test
 * then reads the drawn blocks or taps, answers the dialog or request that follows, and checks
 * toasts, opened windows, fired events and whether the page closed. Anything that waits runs on
 * the fake clock, so taps must be followed by a flush or a step of the timers before their results
 * are read.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cancelOrder,
  disableOrder,
  getRecommendOrder,
  orderConfirm,
  orderDetail,
  type OrderDetailReply,
} from '../../common/api/order.ts';
import { kefu } from '../../common/api/signin.ts';
import { mountPage, reply, type FakeRuntime, type Fixture } from '../../test/support/fake.ts';
import { onFakeTimers } from '../../test/support/lists.ts';

const PAGE = 'page/ordDetail/ordDetail.html';

/**
 * The base order is finished, paid, shipped and received, and `change` is spread last, so a case
 * names just the fields in which it differs. Ids and counts come both as strings and as numbers
 * ('55' and 56, '1' and 2), so the page has to cope with either form.
 */
const detail = (change: Partial<Fixture<OrderDetailReply>> = {}): Fixture<OrderDetailReply> => ({
  order_id: '101',
  order_sn: '201711120001',
  order_status_code: 'FINISH',
  order_status_desc: '交易成功',
  goods_list: [
    {
      goods_id: '55',
      original_img: 'https://cdn.example/g55.png',
      goods_name: '保温杯',
      spec_key: null,
      spec_key_name: '不显示',
      member_goods_price: '99.9',
      goods_num: '1',
    },
    {
      goods_id: 56,
      original_img: 'https://cdn.example/g56.png',
      goods_name: '<b>毛巾</b>',
      spec_key: '12',
      spec_key_name: '颜色:白',
      member_goods_price: '10',
      goods_num: 2,
    },
  ],
  goods_num: '3',
  goods_price: '119.90',
  shipping_price: '0.00',
  user_note: '请周末送货',
  addtime: '2017-11-10 10:00:00',
  pay_status: '1',
  pay_name: '支付宝',
  paytime: '2017-11-10 10:05:00',
  shipping_status: '1',
  shippingtime: '2017-11-11 09:00:00',
  confirmtime: '2017-11-13 09:00:00',
  prom_type: '0',
  group_buy_state: '0',
  ...change,
});

const recommend = {
  recommend: [
    {
      goods_id: '60',
      goods_name: '水杯',
      shop_price: '25.00',
      sales_sum: '88',
      original_img: 'https://cdn.example/g60.png',
    },
    {
      goods_id: 61,
      goods_name: '茶壶',
      shop_price: '68.00',
      sales_sum: 3,
      original_img: 'https://cdn.example/g61.png',
    },
  ],
};

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Runs of whitespace shrink to one space, so the line breaks of the templates don't matter: a tile
 * reads '水杯 ￥25.00 88人付款'. `\s` matches the no-break space too, so a text that must keep it is
 * read through `textContent` directly.
 */
const texts = (selector: string) => $$(selector).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Document order puts the service link first, so every expected bar starts with it, icon glyph
 * included, and the action buttons follow.
 */
const bar = () => texts('#bar .service, #bar .order-button');

/**
 * With `answer` null no route is set and both requests stay open, which holds the page in its
 * state before the answers. `user` null leaves out the stored `user_id`, that is, nobody is signed
 * in. Given `extras` replace the default ones as a whole, they are not merged.
 */
function mount(
  answer: Fixture<OrderDetailReply> | null = detail(),
  options: { extras?: Record<string, unknown>; user?: string | null } = {},
): Promise<FakeRuntime> {
  const { extras = { order_id: '101', oState: '' }, user = '7' } = options;
  return mountPage(PAGE, {
    self: { id: 'ordDetail', extras, opener: 'userOrder' },
    windows: [{ id: 'userOrder', page: 'page/userOrder/userOrder.html' }],
    ...(user === null ? {} : { local: { user_id: user } }),
    routes: answer === null ? [] : [reply(orderDetail, answer), reply(getRecommendOrder, recommend)],
  });
}

onFakeTimers();

describe('order detail', () => {
  it('asks for the order and its recommendations at once; before they answer, the fixed texts', async () => {
    const fake = await mount(null);
    expect(fake.http.find(orderDetail).query).toEqual([
      ['user_id', '7'],
      ['order_id', '101'],
    ]);
    expect(fake.http.find(getRecommendOrder).query).toEqual([
      ['order_id', '101'],
      ['user_id', '7'],
    ]);
    expect($('.like-head').textContent).toBe('●\u00a0你可能喜欢\u00a0●');
    // These texts come from `NO_ORDER`: zero goods, zero sums and an empty number. No time line
    // may show yet, not even a creation time without a value.
    expect(texts('.block-head, .shipping, .total, .note, .order-block')).toEqual([
      '商品明细',
      '运费￥0.00',
      '共0件商品，合计：￥0.00',
      '备注：',
      '订单编号：复制',
    ]);
    // The empty status code yields no action button, so the service link stands alone until the
    // order is in.
    expect(bar()).toEqual(['\ue60e立即沟通']);
  });

  it.each([[{ order_id: 0 }], [{ order_id: '0' }], [{}], [{ order_id: 'abc' }]])(
    'opened with %j: "参数有误", back at once, nothing asked',
    async (extras) => {
      const fake = await mount(null, { extras });
      expect(fake.dialogs.toastTexts).toEqual(['参数有误']);
      expect(fake.self.closed).toBe(true);
      // The check for an id above 0 returns before both calls, so neither the order nor the
      // recommendations are asked for.
      expect(fake.http.requests).toEqual([]);
    },
  );

  it('shows the order: banner, goods lines (spec only with a spec key), totals, note and times, all as text', async () => {
    await mount();
    expect(texts('.state-text')).toEqual(['交易成功']);
    const lines = $$('.order-line');
    expect(lines.map((l) => l.querySelector('.line-name')!.textContent)).toEqual(['保温杯', '<b>毛巾</b>']);
    // The first line does have a `spec_key_name`, '不显示', but its `spec_key` is null. The key
    // decides, not the name.
    expect(lines.map((l) => l.querySelector('.line-spec')?.textContent ?? null)).toEqual([null, '颜色:白']);
    expect(texts('.line-price')).toEqual(['￥99.9x1', '￥10x2']);
    // The picture's address may still wait in `data-lazyload` or may already have moved to `src`,
    // depending on how far the lazy loader got; either place counts.
    expect(
      lines[0]!.querySelector('img')!.getAttribute('data-lazyload') ?? lines[0]!.querySelector('img')!.src,
    ).toBe('https://cdn.example/g55.png');
    expect(texts('.shipping, .total, .note')).toEqual([
      '运费￥0.00',
      '共3件商品，合计：￥119.90',
      '备注：请周末送货',
    ]);
    expect(texts('.order-sn, .order-time')).toEqual([
      '订单编号：201711120001',
      '创建时间：2017-11-10 10:00:00',
      '付款方式：支付宝',
      '付款时间：2017-11-10 10:05:00',
      '发货时间：2017-11-11 09:00:00',
      '收货时间：2017-11-13 09:00:00',
    ]);
    expect(texts('.tile')).toEqual(['水杯 ￥25.00 88人付款', '茶壶 ￥68.00 3人付款']);
  });

  it.each<[unknown, string | null]>([
    ['', null],
    ['0', 'orderState0.png'],
    ['3', 'orderState3.png'],
    ['4', 'orderWallet.png'],
    ['5', 'orderWallet.png'],
    ['6', null],
    [undefined, null],
  ])('oState %j shows the banner picture %j', async (oState, picture) => {
    // For `undefined` the key is left out altogether, so the page's own default of '' applies and
    // the case ends like the first one.
    await mount(detail(), { extras: { order_id: '101', ...(oState === undefined ? {} : { oState }) } });
    const img = document.querySelector('.state-picture img');
    // Only the last path segment is compared; a missing image gives null through the optional
    // chain.
    expect(img?.getAttribute('src')?.split('/').at(-1) ?? null).toBe(picture);
  });

  it.each<[string, Partial<Fixture<OrderDetailReply>>, string, string[]]>([
    [
      'unpaid, unshipped, unreceived',
      { pay_status: 0, shipping_status: '0', confirmtime: null },
      '运费￥0.00',
      ['创建时间：2017-11-10 10:00:00'],
    ],
    [
      'paid only',
      { shipping_status: 0, confirmtime: null },
      '运费￥0.00',
      ['创建时间：2017-11-10 10:00:00', '付款方式：支付宝', '付款时间：2017-11-10 10:05:00'],
    ],
    [
      'shipped, not received',
      { confirmtime: null, shipping_price: '12.5' },
      '运费￥12.5',
      [
        '创建时间：2017-11-10 10:00:00',
        '付款方式：支付宝',
        '付款时间：2017-11-10 10:05:00',
        '发货时间：2017-11-11 09:00:00',
      ],
    ],
    [
      'no shipping price',
      { shipping_price: undefined, pay_status: 0, shipping_status: 0 },
      '运费￥0.00',
      ['创建时间：2017-11-10 10:00:00', '收货时间：2017-11-13 09:00:00'],
    ],
  ])('%s', async (_name, change, shipping, times) => {
    await mount(detail(change));
    expect(texts('.shipping')).toEqual([shipping]);
    // Each time depends on its own field. In the last case the order is neither paid nor shipped,
    // yet the receipt time shows because `confirmtime` still has the base order's value.
    expect(texts('.order-time')).toEqual(times);
  });

  it.each<[string, Partial<Fixture<OrderDetailReply>>, string[]]>([
    ['WAITPAY', { order_status_code: 'WAITPAY' }, ['取消订单', '立即支付']],
    [
      'WAITPAY group buy forming',
      { order_status_code: 'WAITPAY', prom_type: 2, group_buy_state: '1' },
      ['取消订单'],
    ],
    ['WAITSEND', { order_status_code: 'WAITSEND' }, []],
    ['WAITRECEIVE', { order_status_code: 'WAITRECEIVE' }, ['查看物流', '确认收货']],
    ['WAITCCOMMENT', { order_status_code: 'WAITCCOMMENT' }, ['查看物流', '立即评价']],
    ['FINISH', {}, ['查看物流', '删除订单']],
    ['CANCEL', { order_status_code: 'CANCEL' }, ['删除订单']],
  ])('the bar of %s', async (_name, change, buttons) => {
    await mount(detail(change));
    // The status code picks the buttons, and for WAITPAY the group buy fields matter as well: with
    // `prom_type` 2 and `group_buy_state` '1' the pay button is gone and just the cancel button
    // remains.
    expect(bar()).toEqual(['\ue60e立即沟通', ...buttons]);
  });

  it.each<[string, Fixture<OrderDetailReply>]>([
    ['without goods lines', detail({ goods_list: [] })],
    ['empty', {}],
  ])('an answer %s: refresh at the opener and back, without a message', async (_name, answer) => {
    const fake = await mount(answer);
    // The opener is told to reload exactly once. The empty object behaves like an empty goods
    // list, so a reply without any fields must not break the page.
    expect(fake.fired).toEqual([{ target: 'userOrder', name: 'refresh', payload: undefined }]);
    expect(fake.self.closed).toBe(true);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('a goods line or a tile opens the goods detail anew; two taps within 450 ms open one', async () => {
    const fake = await mount();
    $$('.order-line')[0]!.click();
    $$('.order-line')[1]!.click();
    // The first tap at 0 ms closes the guard, the second comes at the same moment and the tile's
    // tap at 449 ms; both are dropped. This also shows that goods lines and tiles share one guard.
    await vi.advanceTimersByTimeAsync(449);
    $$('.tile')[0]!.click();
    await fake.flush();
    const opened = () => fake.windows.log.filter((o) => o.op === 'open').map((o) => o.id);
    expect(opened()).toEqual(['goodsDetail55']);
    expect(fake.windows.find('goodsDetail55')).toMatchObject({
      path: '/page/goodsDetail/goodsDetail.html',
      extras: { goods_id: '55' },
      duration: 300,
      titleBar: { titleText: '商品详情', type: 'transparent' },
    });
    // This completes the 450 ms, so the next tap opens a second window. Its id differs because the
    // goods id is part of it.
    await vi.advanceTimersByTimeAsync(1);
    $$('.tile')[1]!.click();
    await fake.flush();
    expect(opened()).toEqual(['goodsDetail55', 'goodsDetail61']);
  });

  it('the buttons open the payment, the logistics and the evaluation of this order', async () => {
    for (const [code, kind, id, title] of [
      ['WAITPAY', 'pay', 'pays', '立即支付'],
      ['WAITRECEIVE', 'logistics', 'ordLogist', '查看物流'],
      ['WAITCCOMMENT', 'evaluate', 'evaluate', '评价'],
    ] as const) {
      // Each round mounts the page afresh, since the bar shows just the buttons of the order's
      // current status.
      const fake = await mount(detail({ order_status_code: code }));
      $(`#bar [data-kind="${kind}"]`).click();
      await fake.flush();
      expect(fake.windows.find(id)).toMatchObject({
        extras: { order_id: '101' },
        titleBar: { titleText: title },
      });
    }
  });

  // [action, code, endpoint, answer, toasts, closed]
  it.each<[string, string, typeof cancelOrder, { status: number; msg: string }, string[], boolean]>([
    ['cancel', 'WAITPAY', cancelOrder, { status: 1, msg: '' }, ['订单已取消'], true],
    ['cancel', 'WAITPAY', cancelOrder, { status: 0, msg: '不能取消' }, [], false],
    ['delete', 'CANCEL', disableOrder, { status: 1, msg: '' }, ['订单已删除'], true],
    ['delete', 'CANCEL', disableOrder, { status: 0, msg: '' }, ['订单删除异常'], false],
    ['confirm', 'WAITRECEIVE', orderConfirm, { status: 1, msg: '确认收货成功' }, ['确认收货成功'], true],
    ['confirm', 'WAITRECEIVE', orderConfirm, { status: 0, msg: '不能确认' }, ['不能确认'], false],
  ])('%s of a %s order, case %#', async (kind, code, endpoint, answer, toasts, closed) => {
    const fake = await mount(detail({ order_status_code: code }));
    $(`#bar [data-kind="${kind}"]`).click();
    await fake.flush();
    expect(fake.dialogs.confirms.at(-1)?.buttons).toEqual(['取消', '确定']);
    // Index 1 is '确定'. The request may be looked up only after this answer, because the action
    // asks before it sends.
    await fake.dialogs.answer(1);
    const request = fake.http.find(endpoint);
    expect([request.param('order_id'), request.param('user_id')]).toEqual(['101', '7']);
    await request.reply(answer);
    // The three actions word their results differently. Cancelling has a fixed text for success
    // and says nothing when refused, even though the server sent a message; deleting has fixed
    // texts for both; confirming shows the server's message either way.
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.self.closed).toBe(closed);
    // Only an action that went through reloads the opener and closes the page. After a refusal the
    // detail stays open and fires nothing.
    expect(fake.fired).toEqual(closed ? [{ target: 'userOrder', name: 'refresh', payload: undefined }] : []);
  });

  it.each<[string, boolean, string]>([
    ['copies the order number', true, '复制成功'],
    ['says so where the clipboard cannot be written', false, '当前环境不支持复制'],
  ])('复制 %s', async (_name, writable, toast) => {
    const fake = await mount();
    // The switch is set before the tap, as the page writes to the clipboard at that moment and
    // words its toast by the outcome.
    fake.clipboard.writable = writable;
    $('#copy').click();
    await fake.flush();
    expect(fake.dialogs.toastTexts).toEqual([toast]);
    if (writable) expect(fake.clipboard.text).toBe('201711120001');
  });

  // [answer, signed in, kefu answer, toasts, web window opened]
  it.each<[number, string | null, { status: number; data?: string } | null, string[], boolean]>([
    [1, '7', { status: 1, data: 'https://kefu.example/7' }, [], true],
    [1, '7', { status: 0 }, ['参数有误'], false],
    [1, null, null, ['未登录'], false],
    [0, '7', null, [], false],
    [-1, '7', null, [], false],
  ])('立即沟通 answered %i, signed in as %j', async (index, user, kefuAnswer, toasts, opened) => {
    const fake = await mount(detail(), { user });
    $('#service').click();
    await fake.flush();
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '是否联系售前客服？',
      title: '提示',
      buttons: ['否', '是'],
    });
    // Index 1 is '是' and 0 is '否'; -1 is neither button and must count as a no.
    await fake.dialogs.answer(index);
    // A null `kefuAnswer` means that no request may go out at all: the user is not signed in, or
    // did not agree. The signed-out user gets a toast instead.
    if (kefuAnswer) await fake.http.find(kefu).reply(kefuAnswer);
    else expect(fake.http.findAll(kefu)).toEqual([]);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    if (opened)
      expect(fake.windows.find('chat')).toMatchObject({
        path: '/page/web/web.html',
        extras: { openPath: 'https://kefu.example/7' },
        titleBar: { titleText: '平台客服' },
      });
    else expect(fake.windows.all.some((w) => w.id === 'chat' || w.id === 'login')).toBe(false);
  });

  it("the payment window's refresh and shuaxin change nothing", async () => {
    const fake = await mount();
    // Both events come back false and the number of order requests stays at one, so the detail is
    // not loaded again while it is open.
    expect([await fake.fire('refresh'), await fake.fire('shuaxin')]).toEqual([false, false]);
    expect(fake.http.findAll(orderDetail)).toHaveLength(1);
  });
});
