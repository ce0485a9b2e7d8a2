/*
 * Drives a payment road through a fake runtime, from the choice of a way to the messages, events
 * and windows that follow. `paying` sets up the windows and the signed-in user and makes the road;
 * a test then calls `chooseWay`, `payOrder` or `pay`, flushes, answers the recorded request or the
 * channel's call, and reads what the fake collected. A finished order payment ends in a fan-out of
 * refresh events and a result window; a recharge ends in a message and, when paid, one refresh at
 * its opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFake, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { pay, pay1, pays } from '../screens/order.ts';
import { recharge } from '../screens/wallet.ts';
import { RECHARGE_WAYS } from '../api/wallet.ts';
import { paymentRoad, type PayingWindow, type PaymentRoad } from './payment.ts';
import { CHANNEL_WAYS, getpayList, orderPayway, yue } from '../api/order.ts';

const H = 'http://127.0.0.1:8080/';
const WAYS = getpayList;
const YUE = yue;
const RECORD = orderPayway;
/**
 * Its `path` is a prefix: the order id is appended as the last segment, so order 9001 is asked for
 * at `${path}9001`.
 */
const ALIPAY_STRING = CHANNEL_WAYS.alipay.orderString;

/**
 * `height` is used as it stands: the sheet's window is expected to open 162px high.
 */
const LIST: FixtureOf<typeof WAYS> = {
  count: 2,
  height: '162px',
  list: [
    { code: 'yue', img: `${H}Public/upload/pay/yue.png` },
    { code: 'alipay', img: `${H}Public/upload/pay/alipay.png` },
  ],
};

/**
 * Held outside the tests so that the cleanup reaches the fake even when a test fails midway.
 */
let fake: FakeRuntime | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  vi.useRealTimers();
});

/**
 * A paying window opened by the spec sheet, with the tab windows and the cart window open; its
 * road made as the window's runtime is ready, the channels listed.
 */
async function paying(
  options: FakeOptions = {},
  window: PayingWindow = { screen: pay, sheetId: 'couponChose' },
): Promise<{ f: FakeRuntime; road: PaymentRoad }> {
  // `options` is spread last and replaces whole fields. A test that passes `windows` therefore
  // loses the spec sheet and the cart window unless it lists them again, while the fields it
  // leaves out keep these values.
  fake = createFake({
    self: { id: 'payIntegral', page: 'page/pay/pay.html', opener: 'goodsChose' },
    tabs: true,
    windows: [
      { id: 'goodsChose', page: 'page/goodsCarts/goodsCarts.html' },
      { id: '../cartsIn/cartsIn.html', page: 'page/cartsIn/cartsIn.html' },
    ],
    local: { user_id: '12' },
    ...options,
  }).install();
  // The flush lets the listing of the channels settle, so a payment started right after `paying`
  // already knows them.
  const road = paymentRoad(fake.platform, window);
  await fake.flush();
  return { f: fake, road };
}

/**
 * Recognised by its kind, since the order string is fetched as text. `find` returns the first one,
 * so a test with a retry filters all requests instead.
 */
const orderString = (f: FakeRuntime) => f.http.requests.find((r) => r.kind === 'text');

/** What the fan-out did: the events fired, and the result window's extras. */
function fanOut(f: FakeRuntime) {
  // The two empty results mean different things: `null` is no result window at all, `{}` is one
  // opened without `payResult`, as for an unpaid order.
  return {
    fired: f.fired.map((e) => `${e.target} ${e.name}`),
    result: f.windows.lookup('payResult')?.extras ?? null,
  };
}

/**
 * The order counts, as `toEqual` compares the arrays place by place: the opener first, then the
 * cart tab, the separate cart window and the user tab.
 */
const FANNED_OUT = [
  'goodsChose refresh',
  '../carts/carts.html shuaxin',
  '../cartsIn/cartsIn.html shuaxin',
  '../user/user.html shuaxin',
];

describe('channel discovery', () => {
  it('keeps the Alipay and WeChat Pay channels; a failed list is an alert', async () => {
    // The listing fails while the road is being made, so the alert is there before a payment is
    // tried. It shows the message and leaves the code 9 out.
    const { f } = await paying({ payment: { listFailure: { code: 9, message: '服务不可用' } } });
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['获取支付通道失败：服务不可用']);
  });
});

describe('the payment-way sheet', () => {
  it('opens over the dimmed window at the height the server gives; no ways is a toast', async () => {
    const { f, road } = await paying();
    road.chooseWay();
    // A count of 0 ends in a toast with no window opened, and the tap after it can ask again.
    await f.http.find(WAYS).reply({ count: 0, height: '50px', list: [] });
    expect(f.dialogs.toastTexts).toEqual(['未设置支付方式']);
    expect(f.windows.lookup('couponChose')).toBeUndefined();

    road.chooseWay();
    road.chooseWay();
    // Two requests in all: the one answered with no ways, and a single one for the two quick taps,
    // the second of which is ignored while the list is on its way.
    expect(f.http.findAll(WAYS)).toHaveLength(2);
    await f.http.find(WAYS).reply(LIST);
    // The window exists but is still hidden when the list has been answered.
    expect(f.windows.find('couponChose')).toMatchObject({
      path: '/page/payWays/payWays.html',
      visible: false,
      styles: { anchor: 'bottom', height: '162px', popGesture: 'none' },
    });
    expect(f.self.mask).toBe('rgba(0,0,0,0.3)');
    // One sheet at a time.
    road.chooseWay();
    await f.http.find(WAYS).reply(LIST);
    // Counted by id, because a lookup hands back one window and would not reveal a second.
    expect(f.windows.all.filter((w) => w.id === 'couponChose')).toHaveLength(1);
    // A tap on the dim closes it, and the next tap opens a new one.
    await f.windows.emit(f.self.id, 'maskClick');
    // A closed window can still be found in the fake, so closing is read from its flag. `lookup`
    // giving `undefined` elsewhere means the window was never opened.
    expect(f.windows.find('couponChose').closed).toBe(true);
    expect(f.self.mask).toBeNull();
  });

  // One row gets no answer at all, the other an answer that is an error. Both have to end the
  // request's "on its way" state.
  it.each([
    ['a transport failure', (f: FakeRuntime) => f.http.find(WAYS).fail('transport')],
    ['an HTTP 500', (f: FakeRuntime) => f.http.find(WAYS).replyText(500, '服务器错误')],
  ])('a list of ways that fails (%s) leaves the pay button usable', async (_n, fail) => {
    const { f, road } = await paying();
    road.chooseWay();
    await fail(f);
    expect(f.windows.lookup('couponChose')).toBeUndefined();
    // This tap would do nothing if the failed request still counted as under way.
    road.chooseWay();
    await f.http.find(WAYS).reply(LIST);
    expect(f.windows.find('couponChose').closed).toBe(false);
  });

  it('the checkout opens it under payWay, the payment of an order its own sheet page', async () => {
    // The window's id and its page vary separately: `sheetId` names the window, while `sheet`
    // picks the page, which is `payWays` when left out. The last row has the page `payWay` under
    // the id `couponChose`.
    for (const [window, id, path] of [
      [{ screen: pay1, sheetId: 'payWay' }, 'payWay', '/page/payWays/payWays.html'],
      [{ screen: pays, sheetId: 'couponChose', sheet: 'payWay' }, 'couponChose', '/page/payWay/payWay.html'],
    ] as const) {
      const { f, road } = await paying({}, window);
      road.chooseWay();
      await f.http.find(WAYS).reply(LIST);
      expect(f.windows.find(id)).toMatchObject({ path, styles: { height: '162px' } });
      // Each round installs a fake of its own, and the cleanup after the test reaches only the
      // last one.
      f.uninstall();
    }
  });
});

describe('the way codes', () => {
  it.each([
    ['alipay', CHANNEL_WAYS.alipay.orderString.path, 'alipay'],
    ['wechat', CHANNEL_WAYS.wechat.orderString.path, 'wxpay'],
    // Checked and paid on one channel, the one the server makes its string for.
    ['nihao_alipay', CHANNEL_WAYS.nihao_alipay.orderString.path, 'wxpay'],
    ['nihao_wechat', CHANNEL_WAYS.nihao_wechat.orderString.path, 'wxpay'],
  ])('%s: the order string of %s, paid on %s', async (code, path, channel) => {
    // Only the channel the payment should use has its service ready. If readiness were looked up
    // on the other one, an install question would appear and the empty `confirms` at the end would
    // fail.
    const { f, road } = await paying({
      payment: {
        channels: [
          { id: 'alipay', description: '支付宝', serviceReady: channel === 'alipay' },
          { id: 'wxpay', description: '微信', serviceReady: channel === 'wxpay' },
        ],
      },
    });
    // With `wayRecorded: true` nothing has to be written to the order first, so the order string
    // is the first request.
    road.payOrder({ order_id: 9001, pay_code: code, wayRecorded: true });
    await f.flush();
    expect(f.dialogs.toastTexts).toEqual(['准备支付...']);
    expect(orderString(f)?.path).toBe(`${path}9001`);
    await orderString(f)!.replyText(200, 'signed-order-string');
    expect(f.payment.find(channel).orderString).toBe('signed-order-string');
    expect(f.dialogs.confirms).toEqual([]);
  });

  it('a code no payment service takes is an alert, and nothing is sent', async () => {
    const { f, road } = await paying();
    road.payOrder({ order_id: 9001, pay_code: 'unionpay', wayRecorded: true });
    await f.flush();
    // The refusal comes before the "准备支付..." stage, so neither a recording nor an order string is
    // asked for.
    expect(f.dialogs.alerts).toMatchObject([{ message: '不支持此支付通道！', title: '订单支付' }]);
    expect(f.http.requests).toEqual([]);
  });

  it('the order id is one path segment, percent-encoded; an empty one sends nothing', async () => {
    const { f, road } = await paying();
    // Unencoded, this id would split into several path segments, a query and a fragment, and would
    // reach another address than the prefix plus one segment.
    road.payOrder({ order_id: '9/../1?x=1#', pay_code: 'alipay', wayRecorded: true });
    await f.flush();
    const sent = new URL(orderString(f)!.url);
    expect([sent.pathname, sent.search]).toEqual([`/${ALIPAY_STRING.path}9%2F..%2F1%3Fx%3D1%23`, '']);
    // The 404 also ends this attempt; while it was still open, the two that follow would be
    // ignored as a second payment under way.
    await orderString(f)!.replyText(404, '');
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['获取订单信息失败！']);

    // Percent-encoding leaves dots as they are, so `..` would survive it and a URL parser would
    // read it as one level up. It is refused just like an empty id.
    for (const empty of ['', '..']) {
      road.payOrder({ order_id: empty, pay_code: 'alipay', wayRecorded: true });
      await f.flush();
    }
    // The one text request is the encoded id's. The three alerts are its 404 and the two ids
    // refused without a request.
    expect(f.http.requests.filter((r) => r.kind === 'text')).toHaveLength(1);
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(Array(3).fill('获取订单信息失败！'));
  });
});

describe('a channel payment', () => {
  /** Paid by Alipay for order 9001, the order string answered. */
  async function paidOn(options: FakeOptions = {}) {
    // Stops with the channel's call still open, so each test decides whether it succeeds, is
    // cancelled or fails.
    const { f, road } = await paying(options);
    road.payOrder({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
    await f.flush();
    await orderString(f)!.replyText(200, 'signed-order-string');
    return { f, road, call: f.payment.find('alipay') };
  }

  it('paid: "支付成功！", and once it is closed the fan-out for a paid order', async () => {
    const { f, call } = await paidOn();
    await call.succeed();
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['支付成功！']);
    // Nothing is told and no window opens while the success alert is up; closing it sets off the
    // fan-out.
    expect(fanOut(f).result).toBeNull();
    await f.dialogs.closeAlert();
    expect(fanOut(f)).toEqual({ fired: FANNED_OUT, result: { payResult: 1 } });
    expect(f.windows.find('payResult')).toMatchObject({
      animation: 'slide-in-right',
      titleBar: { titleText: '支付结果', backgroundColor: '#333333', splitLine: { color: '#eeeeee' } },
    });
    // The paying window goes 500 ms after the result window opened.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.self.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.self.closed).toBe(true);
  });

  // The alert shows the code, number or text, after a fixed prefix. The channel's own message is
  // not used, as the last row with its empty message shows.
  it.each<[string, (call: Awaited<ReturnType<typeof paidOn>>['call']) => Promise<void>, string]>([
    ['cancelled', (call) => call.cancel(), 'toast 取消支付'],
    ['failed', (call) => call.fail(-2, '支付失败'), 'alert 支付失败：-2'],
    ['failed with a text code', (call) => call.fail('6001', ''), 'alert 支付失败：6001'],
  ])('%s: the message, then 100 ms later the fan-out without a state', async (_name, end, shown) => {
    const { f, call } = await paidOn();
    await end(call);
    const [kind, message] = shown.split(' ');
    // The first toast is "准备支付..." from the start of the payment, so it is cut off before
    // comparing.
    const texts = kind === 'toast' ? f.dialogs.toastTexts.slice(1) : f.dialogs.alerts.map((a) => a.message);
    expect(texts).toEqual([message]);
    await vi.advanceTimersByTimeAsync(99);
    expect(fanOut(f).result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(fanOut(f)).toEqual({ fired: FANNED_OUT, result: {} });
  });

  it.each([
    ['an HTTP 500', (f: FakeRuntime) => orderString(f)!.replyText(500, '服务器错误')],
    ['a transport failure', (f: FakeRuntime) => orderString(f)!.fail('transport')],
  ])(
    'no order string (%s): "获取订单信息失败！", the window stays, and the next try goes',
    async (_n, fail) => {
      const { f, road } = await paying();
      road.payOrder({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
      await f.flush();
      await fail(f);
      expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['获取订单信息失败！']);
      expect(f.payment.calls).toEqual([]);
      // 1000 ms is longer than the 100 ms and 500 ms delays of the other endings, so a late
      // fan-out or close would show up here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fanOut(f)).toEqual({ fired: [], result: null });
      expect(f.self.closed).toBe(false);
      road.payOrder({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
      await f.flush();
      // The second request proves that the failed attempt released the road.
      expect(f.http.requests.filter((r) => r.kind === 'text')).toHaveLength(2);
    },
  );

  it.each([
    ['alipay', '支付宝', '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'],
    ['wechat', '微信', '系统未安装“微信”服务，无法完成支付，是否立即安装？'],
  ])(
    '%s without its service: the install question; its first button installs, nothing is paid',
    async (code, description, question) => {
      // Both services are missing, so the question, its title and the installed channel depend on
      // the way code alone.
      const { f, road } = await paying({
        payment: {
          channels: [
            { id: 'alipay', description: '支付宝', serviceReady: false },
            { id: 'wxpay', description: '微信', serviceReady: false },
          ],
        },
      });
      road.payOrder({ order_id: 9001, pay_code: code, wayRecorded: true });
      await f.flush();
      expect(f.dialogs.confirms).toMatchObject([
        { message: question, title: description, buttons: ['确定', '取消'] },
      ]);
      // Answers count from the left: 0 is "确定" and 1 is "取消".
      await f.dialogs.answer(0);
      expect(f.payment.installs).toEqual([code === 'alipay' ? 'alipay' : 'wxpay']);
      // Installing does not carry on with the payment by itself; the way has to be chosen again.
      expect(f.http.requests).toEqual([]);
      // Installed now: the next choice pays.
      road.payOrder({ order_id: 9001, pay_code: code, wayRecorded: true });
      await f.flush();
      expect(orderString(f)).toBeDefined();
    },
  );

  it('the other button of the install question, a channel the phone lacks, no network: nothing is paid', async () => {
    // Three refusals run one after another on the same road, which also shows that none of them
    // leaves a payment under way and blocks the next.
    const { f, road } = await paying({
      payment: { channels: [{ id: 'alipay', description: '支付宝', serviceReady: false }] },
    });
    road.payOrder({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
    await f.flush();
    await f.dialogs.answer(1);
    expect(f.payment.installs).toEqual([]);
    // No WeChat Pay channel on this phone: not a word.
    road.payOrder({ order_id: 9001, pay_code: 'wechat', wayRecorded: true });
    await f.flush();
    // Makes the service ready, so that the missing network is what stops the next try and not the
    // install question again.
    f.payment.channels[0]!.serviceReady = true;
    await f.setOnline(false);
    road.payOrder({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
    await f.flush();
    // One toast in all: the network is checked before "准备支付..." would be shown.
    expect(f.dialogs.toastTexts).toEqual(['当前没有网络']);
    expect(f.dialogs.alerts).toEqual([]);
    expect(f.http.requests).toEqual([]);
  });

  it('a way chosen for an order made with another is recorded on it first, whatever the answer', async () => {
    const { f, road } = await paying();
    road.payOrder({ order_id: 9001, pay_code: 'wechat', wayRecorded: false });
    await f.flush();
    // The query is compared as ordered pairs, so the order of the parameters is pinned as well.
    // The user id comes from the local storage set up in `paying`.
    expect(f.http.find(RECORD).query).toEqual([
      ['pay_code', 'wechat'],
      ['order_id', '9001'],
      ['user_id', '12'],
    ]);
    // The order string waits for the answer to the recording, so the order has its new way before
    // a string is made for it.
    expect(orderString(f)).toBeUndefined();
    // Status 0 is a refusal, yet the payment goes on to the order string: any answer is enough
    // here, and only a request without one stops it.
    await f.http.find(RECORD).reply({ status: 0, msg: '该订单无法支付' });
    expect(orderString(f)?.path).toBe(`${CHANNEL_WAYS.wechat.orderString.path}9001`);
  });

  it('a recording that fails in transport stops the payment, and the next try goes', async () => {
    const { f, road } = await paying();
    road.payOrder({ order_id: 9001, pay_code: 'wechat', wayRecorded: false });
    await f.flush();
    await f.http.find(RECORD).fail('transport');
    expect(orderString(f)).toBeUndefined();
    road.payOrder({ order_id: 9001, pay_code: 'wechat', wayRecorded: false });
    await f.flush();
    // The retry starts at the recording again and does not jump to the order string.
    expect(f.http.findAll(RECORD)).toHaveLength(2);
  });

  it('one payment at a time: ways handed in while one is under way do nothing', async () => {
    // `paidOn` leaves the channel's call open, so both calls below meet a payment under way and
    // add nothing to the request list.
    const { f, road, call } = await paidOn();
    road.payOrder({ order_id: 9001, pay_code: 'yue', wayRecorded: false });
    road.chooseWay();
    await f.flush();
    expect(f.http.requests.map((r) => r.path)).toEqual([`${ALIPAY_STRING.path}9001`]);
    await call.cancel();
    await vi.advanceTimersByTimeAsync(100);
    road.payOrder({ order_id: 9001, pay_code: 'yue', wayRecorded: true });
    await f.flush();
    // The cancelled payment has fanned out after its 100 ms, and from then on the road is
    // finished. No balance request goes out although nothing is under way any more.
    expect(f.http.findAll(YUE)).toEqual([]);
  });
});

describe('a balance payment', () => {
  it("paid: the server's msg, then the fan-out for a paid order", async () => {
    const { f, road } = await paying();
    // Although the way is not recorded, the balance request goes out without waiting for a
    // recording.
    road.payOrder({ order_id: 9001, pay_code: 'yue', wayRecorded: false });
    await f.flush();
    expect(f.http.find(YUE).query).toEqual([
      ['order_id', '9001'],
      ['user_id', '12'],
    ]);
    await f.http.find(YUE).reply({ status: 1, msg: '支付成功' });
    expect(f.dialogs.toastTexts).toEqual(['支付成功']);
    // No timer is advanced: the fan-out follows the answer directly, with neither an alert to
    // close nor the 100 ms of a cancelled channel payment.
    expect(fanOut(f)).toEqual({ fired: FANNED_OUT, result: { payResult: 1 } });
    expect(f.payment.calls).toEqual([]);
  });

  it('refused: the msg, refresh into the opener, then the fan-out without a state', async () => {
    const { f, road } = await paying();
    road.payOrder({ order_id: 9001, pay_code: 'yue', wayRecorded: true });
    await f.flush();
    await f.http.find(YUE).reply({ status: 0, msg: '余额不足' });
    expect(f.dialogs.toastTexts).toEqual(['余额不足']);
    // The opener gets `refresh` twice, once for the refusal itself and once as the first event of
    // the fan-out.
    expect(fanOut(f)).toEqual({ fired: ['goodsChose refresh', ...FANNED_OUT], result: {} });
  });

  it('a transport failure shows nothing and leaves the window for another try', async () => {
    const { f, road } = await paying();
    road.payOrder({ order_id: 9001, pay_code: 'yue', wayRecorded: true });
    await f.flush();
    // Unlike a refusal, which is an answer and ends the road, a request without one keeps the
    // window open and releases the payment.
    await f.http.find(YUE).fail('transport');
    expect(fanOut(f)).toEqual({ fired: [], result: null });
    road.payOrder({ order_id: 9001, pay_code: 'yue', wayRecorded: true });
    await f.flush();
    expect(f.http.findAll(YUE)).toHaveLength(2);
  });
});

describe('the fan-out', () => {
  it('skips the windows that are not open, closes an open sheet, and runs once', async () => {
    // Of the four windows the fan-out tells, only the opener exists here, so one event is left.
    const { f, road } = await paying({ tabs: false, windows: [{ id: 'goodsChose' }] });
    road.chooseWay();
    await f.http.find(WAYS).reply(LIST);
    // `result1` arrives as an event from outside the road and starts the same fan-out; the state
    // '1' marks the order as paid.
    await f.fire('result1', { state: '1' });
    expect(f.windows.find('couponChose').closed).toBe(true);
    // A second event without a state must change nothing: the result below is still the paid one
    // and `refresh` was fired once.
    await f.fire('result1', {});
    road.chooseWay();
    await f.flush();
    expect(fanOut(f)).toEqual({ fired: ['goodsChose refresh'], result: { payResult: 1 } });
    // The single list request is the one from before the fan-out, so `chooseWay` is dead
    // afterwards too.
    expect(f.http.findAll(WAYS)).toHaveLength(1);
  });
  it.each<[string, unknown]>([
    ['state "0"', { state: '0' }],
    ['state 2', { state: 2 }],
    ['no state', {}],
    ['no payload', undefined],
  ])('result1 with %s opens the result of an unpaid order', async (_n, payload) => {
    // The road is not used directly: making it in `paying` is what sets up the listener. A missing
    // payload has to be read as no state and must not throw.
    const { f } = await paying();
    await f.fire('result1', payload);
    expect(fanOut(f)).toEqual({ fired: FANNED_OUT, result: {} });
  });

  it('result1 with the state 1 as a number is paid', async () => {
    const { f } = await paying();
    await f.fire('result1', { state: 1 });
    expect(fanOut(f).result).toEqual({ payResult: 1 });
  });
});

describe('a recharge', () => {
  /** The recharge window opened by the wallet, its road made without a sheet. */
  async function recharging(options: FakeOptions = {}) {
    // `paying` keeps its `tabs: true`, so the tab windows are open during a recharge. That gives
    // weight to the check that the wallet alone is told.
    return paying(
      {
        self: { id: 'recharge', page: 'page/recharge/recharge.html', opener: 'wallet' },
        windows: [{ id: 'wallet', page: 'page/wallet/wallet.html' }],
        ...options,
      },
      { screen: recharge },
    );
  }

  it.each([
    ['alipay', 'alipay'],
    ['wechat', 'wxpay'],
    ['nihao_alipay', 'wxpay'],
    ['nihao_wechat', 'wxpay'],
  ] as const)(
    '%s: the recharge string of its way, paid on %s at once, its service installed or not',
    async (code, channel) => {
      // Recharges have a table of ways apart from the one for orders, and so other paths for the
      // same way code.
      const { path } = RECHARGE_WAYS[code].orderString;
      // Neither service is ready. An order payment would ask to install it; a recharge goes
      // straight to the channel, which the empty `confirms` confirms.
      const { f, road } = await recharging({
        payment: {
          channels: [
            { id: 'alipay', description: '支付宝', serviceReady: false },
            { id: 'wxpay', description: '微信', serviceReady: false },
          ],
        },
      });
      road.pay({ kind: 'recharge', order_id: 77, pay_code: code });
      await f.flush();
      expect(f.dialogs.toastTexts).toEqual(['准备支付...']);
      expect(orderString(f)?.path).toBe(`${path}77`);
      await orderString(f)!.replyText(200, 'signed-recharge');
      expect(f.payment.find(channel).orderString).toBe('signed-recharge');
      expect(f.dialogs.confirms).toEqual([]);
    },
  );

  it('paid: the toast "支付成功!", refresh at the wallet, back; nothing else is told and no result opens', async () => {
    const { f, road } = await recharging();
    road.pay({ kind: 'recharge', order_id: 77, pay_code: 'alipay' });
    await f.flush();
    await orderString(f)!.replyText(200, 'signed');
    await f.payment.find('alipay').succeed();
    // The exclamation mark is the half-width one, unlike the full-width one in the alert of a paid
    // order.
    expect(f.dialogs.toastTexts).toEqual(['准备支付...', '支付成功!']);
    expect(f.dialogs.alerts).toEqual([]);
    expect(f.fired.map((e) => `${e.target} ${e.name}`)).toEqual(['wallet refresh']);
    expect(f.windows.lookup('payResult')).toBeUndefined();
    // Closed without advancing a timer, so the window goes back as soon as the channel reports
    // success.
    expect(f.self.closed).toBe(true);
  });

  it('cancelled or failed: its message only, the window stays, and a new recharge can be paid', async () => {
    const { f, road } = await recharging();
    road.pay({ kind: 'recharge', order_id: 77, pay_code: 'alipay' });
    await f.flush();
    await orderString(f)!.replyText(200, 'signed');
    await f.payment.find('alipay').cancel();
    expect(f.dialogs.toastTexts).toEqual(['准备支付...', '取消支付']);
    expect(f.dialogs.alerts).toEqual([]);

    // A second recharge with another id starts at once: a cancelled one has no fan-out that would
    // finish the road.
    road.pay({ kind: 'recharge', order_id: 78, pay_code: 'alipay' });
    await f.flush();
    // The first string request is still in the list, so the second is taken by its place.
    await f.http.requests.filter((r) => r.kind === 'text')[1]!.replyText(200, 'signed2');
    await f.payment.find('alipay').fail(62001, 'x');
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['支付失败：62001']);
    await vi.advanceTimersByTimeAsync(1000);
    // Still nothing after 1000 ms, neither an event nor a close, so no delayed ending is pending.
    expect(f.fired).toEqual([]);
    expect(f.self.closed).toBe(false);
  });

  it('a way of no channel, or whose channel the phone does not offer, is "不支持此支付通道！" and nothing is asked', async () => {
    const { f, road } = await recharging({
      payment: { channels: [{ id: 'alipay', description: '支付宝', serviceReady: true }] },
    });
    // Three reasons, one message: a code without a service, a way whose channel is absent from
    // this phone, and the balance, which pays orders but no recharge. For an order the absent
    // channel passes without a word.
    for (const pay_code of ['unionpay', 'wechat', 'yue']) {
      road.pay({ kind: 'recharge', order_id: 77, pay_code });
      await f.flush();
    }
    expect(f.dialogs.alerts).toMatchObject(
      Array(3).fill({ message: '不支持此支付通道！', title: '订单支付' }),
    );
    expect(f.http.requests).toEqual([]);
  });

  it('a recharge without an order id asks nothing: "获取订单信息失败！", and the next try goes', async () => {
    const { f, road } = await recharging();
    // An empty id is refused before a request is made, since the prefix alone would name no
    // recharge.
    road.pay({ kind: 'recharge', order_id: '', pay_code: 'alipay' });
    await f.flush();
    expect(f.http.requests).toEqual([]);
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['获取订单信息失败！']);
    road.pay({ kind: 'recharge', order_id: 78, pay_code: 'alipay' });
    await f.flush();
    // The path ends in 78, so the refused attempt left nothing of its own behind.
    expect(orderString(f)?.path).toBe(`${RECHARGE_WAYS.alipay.orderString.path}78`);
  });

  it('no recharge string is "获取订单信息失败！", and the next try goes', async () => {
    const { f, road } = await recharging();
    road.pay({ kind: 'recharge', order_id: 77, pay_code: 'alipay' });
    await f.flush();
    // The server's text is not shown; whatever the body says, the alert has its own fixed wording.
    await orderString(f)!.replyText(404, '充值订单不存在或已支付');
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(['获取订单信息失败！']);
    road.pay({ kind: 'recharge', order_id: 78, pay_code: 'alipay' });
    await f.flush();
    expect(f.http.requests.filter((r) => r.kind === 'text')).toHaveLength(2);
  });
});
