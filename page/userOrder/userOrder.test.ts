/*
 * Exercises the order list on a fake runtime with faked time. Most tests mount the page, let the
 * 500 ms delay of a tab's request pass, answer it with generated orders, and then tap cards or
 * fire events from other windows. The results are read from the pane of one tab, from the request
 * log, and from the recorded windows, dialogs and toasts. The request log keeps old entries, so
 * its length tells whether a reload took place.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ajaxUserOrder,
  cancelOrder,
  disableOrder,
  orderConfirm,
  shippingReminder,
  type OrderListRow,
} from '../../common/api/order.ts';
import { LAUNCH_WINDOW_ID, mountPage, type FakeRuntime, type Fixture } from '../../test/support/fake.ts';
import { onFakeTimers } from '../../test/support/lists.ts';

const PAGE = 'page/userOrder/userOrder.html';
const MINE = '../user/user.html';

/**
 * An unpaid ordinary order by default. `change` is spread last and replaces whole fields, so a
 * given `goods_list` drops the default line rather than adding to it. For id 4 the order number is
 * 20254.
 */
const order = (id: number, change: Partial<Fixture<OrderListRow>> = {}): Fixture<OrderListRow> => ({
  order_id: String(id),
  order_sn: `2025${id}`,
  order_type: '普通订单',
  order_status_code: 'WAITPAY',
  order_status_desc: '待付款',
  goods_list: [
    {
      original_img: `https://cdn.example/g${id}.png`,
      goods_name: `商品${id}`,
      spec_key_name: '颜色:红',
      goods_price: '99.50',
      goods_num: '2',
    },
  ],
  ordNum: '2',
  total_amount: '199.00',
  prom_type: 0,
  group_buy_state: 0,
  group_buy_text: null,
  ...change,
});
/**
 * Ids run from 1 to n, which lets a test name the expected cards by id.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => order(i + 1));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Tabs keep their cards while hidden, so card lookups are limited to one pane.
 */
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;
/**
 * The ids in display order, read back from `data-order`.
 */
const cards = (i: number) => $$(`${pane(i)} .order-card`).map((c) => c.dataset.order);
const endText = (i: number) => {
  const bottom = $(`${pane(i)} .list-bottom`);
  return bottom.hidden ? null : bottom.textContent?.trim();
};
/**
 * The labels per card; a card without buttons gives an empty list instead of being left out.
 */
const buttons = (i = 0) =>
  $$(`${pane(i)} .order-card`).map((c) =>
    [...c.querySelectorAll('.order-button')].map((b) => b.textContent?.trim()),
  );

/**
 * The default opener counts as the mine tab. Any other opener has to be added as a window of its
 * own, since the page then resets the window stack.
 */
function mount(extras: Record<string, unknown> = {}, opener = MINE): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'userOrder', extras, opener },
    tabs: true,
    local: { user_id: '7' },
    windows: opener === MINE ? [] : [{ id: opener, page: 'page/payResult/payResult.html' }],
  });
}

/** The page request of a tab, due 500 ms after its loader asked. */
async function due(fake: FakeRuntime) {
  await vi.advanceTimersByTimeAsync(500);
  // Earlier requests stay in the log, so the newest one is the last.
  return fake.http.findAll(ajaxUserOrder).at(-1)!;
}

/**
 * The count always matches the rows here; tests of odd counts reply by hand.
 */
async function answer(fake: FakeRuntime, data: Fixture<OrderListRow>[], status = 1) {
  await (await due(fake)).reply({ status, count: data.length, data });
}

onFakeTimers();

describe('order list', () => {
  it('opened from the mine tab on "待收货": that tab alone is marked and loads; the stack stays', async () => {
    const fake = await mount({ swiperId: '3' });
    expect($$('.tab').map((t) => [t.textContent, t.dataset.code])).toEqual([
      ['全部', 'All'],
      ['待付款', 'WAITPAY'],
      ['待发货', 'WAITSEND'],
      ['待收货', 'WAITRECEIVE'],
      ['待评价', 'WAITCCOMMENT'],
    ]);
    expect($$('.tab.is-active').map((t) => t.textContent)).toEqual(['待收货']);
    // One millisecond before the delay ends nothing may have been sent.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.http.findAll(ajaxUserOrder)).toEqual([]);
    const request = await due(fake);
    expect(request.query).toEqual([
      ['type', '3'],
      ['user_id', '7'],
    ]);
    // Well past the 450 ms at which a stack reset shows its effect, no event has been fired, so
    // opening from the mine tab leaves the stack alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.fired).toEqual([]);
    // A first visit makes the tab's loader, which asks with the tab's index as `type`.
    $('.tab[data-tab="0"]').click();
    expect((await due(fake)).param('type')).toBe('0');
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['above 4', 7],
    ['no number', 'x'],
    ['negative', -1],
  ])('a swiperId %s opens "全部"', async (_name, swiperId) => {
    // An absent id is passed as no key at all, not as a key holding undefined.
    const fake = await mount(swiperId === undefined ? {} : { swiperId });
    expect($$('.tab.is-active').map((t) => t.textContent)).toEqual(['全部']);
    // The request is checked as well as the mark, since the strip and the list could disagree
    // about the tab.
    expect((await due(fake)).param('type')).toBe('0');
  });

  it('opened from the payment result, 450 ms later only the tab windows and the list remain, the mine tab in front', async () => {
    const fake = await mount({ swiperId: 2 }, 'payResult');
    // The payment result is still open at 449 ms and closed at 450, which pins the moment of the
    // reset.
    await vi.advanceTimersByTimeAsync(449);
    expect(fake.windows.find('payResult').closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.windows.find('payResult').closed).toBe(true);
    expect(fake.fired).toEqual([{ target: LAUNCH_WINDOW_ID, name: 'backToIndex', payload: { tabNum: '4' } }]);
    expect(fake.self.closed).toBe(false);
  });

  // [orders, cards after each page, end text]: every page asks for the whole list again.
  it.each<[number, number[], string | null]>([
    [0, [0], null],
    [3, [3], '— 已全部加载 —'],
    [10, [10, 10], '— 已全部加载 —'],
    [25, [10, 20, 25], '— 已全部加载 —'],
  ])('%i orders: pages cut locally by 10', async (n, shown, end) => {
    const fake = await mount();
    // With exactly 10 orders the first page is full, so the list cannot be known to end there. The
    // next scroll asks again, cuts rows 11 to 20 out of 10, gets none, and only then does the end
    // text appear. Hence the counts 10 and 10.
    for (const [page, count] of shown.entries()) {
      if (page > 0) $(`${pane(0)} .tab-scroller`).dispatchEvent(new Event('scroll'));
      await answer(fake, orders(n));
      expect(cards(0)).toHaveLength(count);
    }
    // `endMin` is 1 on this page, so 3 orders already show the end text, while 0 orders show the
    // empty tip instead.
    expect(endText(0)).toBe(end);
    expect($$(`${pane(0)} .list-empty-tip`).map((t) => t.textContent)).toEqual(
      n === 0 ? ['暂无相关数据~'] : [],
    );
    // One request per page and none beyond: 25 orders take three.
    expect(fake.http.findAll(ajaxUserOrder)).toHaveLength(shown.length);
  });

  // These answers pass the status check, so it is their count or data that must lead to the empty
  // state instead of to cards or an error.
  it.each<[string, unknown]>([
    ['count 0 with rows', { status: 1, count: 0, data: orders(2) }],
    ['a count without data', { status: 1, count: 4 }],
    ['a count with data that is no list', { status: 1, count: 4, data: { 0: order(1) } }],
  ])('%s: the empty state', async (_name, reply) => {
    const fake = await mount();
    await (await due(fake)).reply(reply as Fixture<never>);
    expect(cards(0)).toEqual([]);
    expect($(`${pane(0)} .list-empty-tip`).textContent).toBe('暂无相关数据~');
  });

  // The refused answer carries a row of its own, order 1. Cards 1 and 2 remaining afterwards shows
  // that the row was not put in their place.
  it.each<[string, (fake: FakeRuntime) => Promise<void>]>([
    ['refused', async (fake) => (await due(fake)).reply({ status: 0, count: 1, data: orders(1) })],
    ['lost', async (fake) => (await due(fake)).fail('transport')],
  ])('a page %s on reload keeps the cards shown, without a message', async (_name, fail) => {
    const fake = await mount();
    await answer(fake, orders(2));
    // The reload keeps the old cards until an answer is accepted, so a failure has nothing to
    // restore.
    await fake.fire('refresh');
    await fail(fake);
    expect(cards(0)).toEqual(['1', '2']);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('a card: head, goods lines, totals, the group-buy text of a group buy only, all as text', async () => {
    const fake = await mount();
    // The first order is a group buy with its type as the string '2'. The second has a group-buy
    // text but type 0, so that text must stay hidden.
    await answer(fake, [
      order(1, {
        order_type: '<b>拼团</b>订单',
        prom_type: '2',
        group_buy_state: '1',
        group_buy_text: '拼团中，还差1人',
        goods_list: [
          ...orders(1)[0]!.goods_list!,
          { ...orders(2)[1 - 1]!.goods_list![0], goods_name: '<i>x</i>' },
        ],
      }),
      order(2, { group_buy_text: '不显示' }),
    ]);
    const [first, second] = $$(`${pane(0)} .order-card`);
    // Line breaks of the template count as text, so runs of white space are collapsed before
    // comparing.
    expect(first!.querySelector('.card-head')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '\ue6a5 <b>拼团</b>订单 20251 待付款',
    );
    // No child elements means the `<b>` in the order type stayed plain text.
    expect(first!.querySelector('.card-type')!.children).toHaveLength(0);
    const lines = [...first!.querySelectorAll('.order-line')];
    expect(lines.map((l) => l.querySelector('.line-name')!.textContent)).toEqual(['商品1', '<i>x</i>']);
    expect(lines[0]!.querySelector('.line-spec')!.textContent).toBe('颜色:红');
    expect(lines[0]!.querySelector('.line-price')!.textContent!.replace(/\s+/g, '')).toBe('￥99.50x2');
    const img = lines[0]!.querySelector('img')!;
    expect(img.getAttribute('data-lazyload') ?? img.getAttribute('src')).toBe('https://cdn.example/g1.png');
    expect(first!.querySelector('.card-total')!.textContent!.replace(/\s+/g, '')).toBe(
      '共2件商品，合计：￥199.00',
    );
    expect(first!.querySelector('.card-group')!.textContent).toBe('拼团中，还差1人');
    expect(second!.querySelector('.card-group')).toBeNull();
  });

  it("shows each state's buttons", async () => {
    const fake = await mount();
    // The group-buy fields come both as numbers and as strings, as in orders 2 and 4, and the
    // buttons must not depend on which.
    await answer(fake, [
      order(1),
      order(2, { prom_type: 2, group_buy_state: 1 }),
      order(3, { order_status_code: 'WAITSEND' }),
      order(4, { order_status_code: 'WAITSEND', prom_type: '2', group_buy_state: '2' }),
      order(5, { order_status_code: 'WAITRECEIVE' }),
      order(6, { order_status_code: 'WAITCCOMMENT' }),
      order(7, { order_status_code: 'FINISH' }),
      order(8, { order_status_code: 'CANCEL' }),
    ]);
    // One entry per order above. Order 2 waits for payment like order 1, yet as a group buy in
    // state 1 it loses the pay button; order 4 loses the reminder in the same way.
    expect(buttons()).toEqual([
      ['取消订单', '立即支付'],
      ['取消订单'],
      ['提醒发货'],
      [],
      ['查看物流', '确认收货'],
      ['删除订单', '立即评价'],
      [],
      ['删除订单'],
    ]);
  });

  it('each goods line and the buttons open their windows with the order', async () => {
    const fake = await mount();
    // One order with three goods lines, so that with the two single-line orders the pane holds 3 +
    // 1 + 1 = 5 lines.
    const three = order(9, {
      order_status_code: 'WAITRECEIVE',
      goods_list: [1, 2, 3].map((i) => ({ ...order(i).goods_list![0] })),
    });
    await answer(fake, [three, order(5), order(6, { order_status_code: 'WAITCCOMMENT' })]);
    const line = $$(`${pane(0)} .order-line`);
    expect(line).toHaveLength(5);
    for (const l of line.slice(0, 3)) {
      l.click();
      await fake.flush();
    }
    // Three taps on lines of the same order leave a single opening in the log: the detail must not
    // be stacked.
    expect(fake.windows.ops().filter((o) => o.startsWith('open'))).toEqual(['open ordDetail']);
    expect(fake.windows.find('ordDetail')).toMatchObject({
      path: '/page/ordDetail/ordDetail.html',
      extras: { order_id: '9', oState: '' },
      animation: 'slide-in-right',
      titleBar: { titleText: '订单详情', backgroundColor: '#333333' },
    });
    // The order id is part of the selector because several cards are on screen and may share a
    // kind of button.
    const tapButton = async (order: string, kind: string) => {
      $(`${pane(0)} [data-order="${order}"] [data-kind="${kind}"]`).click();
      await fake.flush();
    };
    await tapButton('9', 'logistics');
    await tapButton('5', 'pay');
    await tapButton('6', 'evaluate');
    expect(fake.windows.find('ordLogist')).toMatchObject({
      path: '/page/ordLogist/ordLogist.html',
      extras: { order_id: '9' },
      titleBar: { titleText: '查看物流' },
    });
    // The window id is `pay`, although the folder in its path is `pays`.
    expect(fake.windows.find('pay')).toMatchObject({
      path: '/page/pays/pay.html',
      extras: { order_id: '5' },
      titleBar: { titleText: '立即支付' },
    });
    expect(fake.windows.find('evaluate')).toMatchObject({
      path: '/page/evaluate/evaluate.html',
      extras: { order_id: '6' },
      titleBar: { titleText: '评价' },
      styles: { bounce: 'vertical', background: '#F7F9FB', softInput: 'adjustResize' },
    });
    await fake.titleBarClick(340);
    expect(fake.windows.find('searchBack')).toMatchObject({
      path: '/page/searchBack/searchBack.html',
      titleBar: null,
    });
  });

  // [button, code, endpoint, question, answer, toast, reloaded]
  it.each<
    [string, string, typeof cancelOrder, string | null, { status?: number; msg?: string }, string[], boolean]
  >([
    [
      'cancel',
      'WAITPAY',
      cancelOrder,
      '确认取消订单？',
      { status: 1, msg: '取消成功' },
      ['订单已取消'],
      true,
    ],
    ['cancel', 'WAITPAY', cancelOrder, '确认取消订单？', { status: 0, msg: '不能取消' }, [], false],
    [
      'delete',
      'CANCEL',
      disableOrder,
      '删除订单后将无法还原，确认删除？',
      { status: 1, msg: '' },
      ['订单已删除'],
      true,
    ],
    [
      'delete',
      'CANCEL',
      disableOrder,
      '删除订单后将无法还原，确认删除？',
      { status: 0, msg: 'x' },
      ['订单删除异常'],
      true,
    ],
    [
      'confirm',
      'WAITRECEIVE',
      orderConfirm,
      '是否确认收货',
      { status: '1' as never, msg: '确认收货成功' },
      ['确认收货成功'],
      true,
    ],
    [
      'confirm',
      'WAITRECEIVE',
      orderConfirm,
      '是否确认收货',
      { status: 0, msg: '不能确认' },
      ['不能确认'],
      false,
    ],
    [
      'remind',
      'WAITSEND',
      shippingReminder as typeof cancelOrder,
      null,
      { status: 1, msg: '已提醒卖家' },
      ['已提醒卖家'],
      false,
    ],
    [
      'remind',
      'WAITSEND',
      shippingReminder as typeof cancelOrder,
      null,
      { msg: '提醒过了' },
      ['提醒过了'],
      false,
    ],
  ])('%s of a %s order, case %#', async (kind, code, endpoint, question, reply, toasts, reloaded) => {
    // Each case mounts afresh with a single order 4, put in the state whose card offers the button
    // under test.
    const fake = await mount();
    await answer(fake, [order(4, { order_status_code: code })]);
    $(`${pane(0)} [data-kind="${kind}"]`).click();
    await fake.flush();
    // A null question marks the reminder, which is sent without a dialog.
    if (question) {
      expect(fake.dialogs.confirms.at(-1)).toMatchObject({
        message: question,
        title: '提示',
        buttons: ['取消', '确定'],
      });
      // Index 1 is the second button, "确定"; the request goes out only after it.
      await fake.dialogs.answer(1);
    }
    const request = fake.http.find(endpoint);
    expect([request.method, request.param('order_id'), request.param('user_id')]).toEqual([
      endpoint.method,
      '4',
      '7',
    ]);
    await request.reply(reply);
    // A refused cancel expects an empty list: the server's message is not shown, unlike a refused
    // confirm.
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    await vi.advanceTimersByTimeAsync(500);
    // The reload waits the usual 500 ms. Two requests are the first load plus the reload, one
    // means the list was left alone. A delete reloads even with status 0, a cancel or confirm only
    // on success.
    expect(fake.http.findAll(ajaxUserOrder)).toHaveLength(reloaded ? 2 : 1);
  });

  // Any answer other than index 1 counts as a no, including -1, which belongs to neither button.
  it.each([[0], [-1]])('a question answered "取消" (%i) sends nothing', async (index) => {
    const fake = await mount();
    await answer(fake, [order(4)]);
    $(`${pane(0)} [data-kind="cancel"]`).click();
    await fake.flush();
    await fake.dialogs.answer(index);
    expect(fake.http.findAll(cancelOrder)).toEqual([]);
  });

  it('an action on its way is not sent again for the same order; once answered it may be', async () => {
    const fake = await mount();
    await answer(fake, [order(4, { order_status_code: 'WAITSEND' })]);
    const remind = () => $(`${pane(0)} [data-kind="remind"]`).click();
    remind();
    // The second tap comes before the first request is answered, so it must be swallowed.
    remind();
    await fake.flush();
    expect(fake.http.findAll(shippingReminder)).toHaveLength(1);
    // A failure has to release the order as an answer does; otherwise the button would stay dead
    // after one lost request.
    await fake.http.find(shippingReminder).fail('transport');
    remind();
    await fake.flush();
    expect(fake.http.findAll(shippingReminder)).toHaveLength(2);
  });

  it('a page that comes back after a tab switch fills the tab that asked', async () => {
    const fake = await mount({ swiperId: 1 });
    const first = await due(fake);
    $('.tab[data-tab="2"]').click();
    await fake.flush();
    const second = await due(fake);
    expect([first.param('type'), second.param('type')]).toEqual(['1', '2']);
    // The answers arrive in reverse: tab 2 first, then tab 1, which is no longer shown. Orders 10
    // and 11 must still land in pane 1 and leave order 20 in pane 2 untouched.
    await second.reply({ status: 1, count: 1, data: [order(20)] });
    await first.reply({ status: 1, count: 2, data: [order(10), order(11)] });
    expect([cards(1), cards(2)]).toEqual([['10', '11'], ['20']]);
  });

  it('refresh reloads the tab shown and no other; the old cards stay until the answer', async () => {
    const fake = await mount();
    await answer(fake, orders(2));
    $('.tab[data-tab="4"]').click();
    await answer(fake, [order(30)]);
    await fake.fire('refresh');
    const reload = await due(fake);
    expect(reload.param('type')).toBe('4');
    // The reload is on its way but unanswered, so the old card is still there.
    expect(cards(4)).toEqual(['30']);
    await reload.reply({ status: 1, count: 1, data: [order(31)] });
    expect([cards(0), cards(4)]).toEqual([['1', '2'], ['31']]);
    // Two first visits and one reload; a fourth request would mean the hidden tab was reloaded
    // too.
    expect(fake.http.findAll(ajaxUserOrder)).toHaveLength(3);
  });

  // Only an id above 0 is sent, whether it comes as text or number; an event without a payload
  // must be ignored, not throw.
  it.each<[string, unknown, boolean]>([
    ['an order id', { order_id: '4' }, true],
    ['a number', { order_id: 4 }, true],
    ['order id 0', { order_id: 0 }, false],
    ['no order id', {}, false],
    ['no payload', undefined, false],
  ])('result with %s confirms the receipt without asking', async (_name, payload, sent) => {
    const fake = await mount();
    await answer(fake, orders(1));
    await fake.fire('result', payload);
    expect(fake.dialogs.confirms).toEqual([]);
    expect(fake.http.findAll(orderConfirm)).toHaveLength(sent ? 1 : 0);
    if (!sent) return;
    // Refused on purpose: unlike the button, this event reloads the list even when the receipt was
    // not confirmed.
    await fake.http.find(orderConfirm).reply({ status: 0, msg: '不能确认' });
    expect(fake.dialogs.toastTexts).toEqual(['不能确认']);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.http.findAll(ajaxUserOrder)).toHaveLength(2);
  });
});
