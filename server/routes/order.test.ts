// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ParamsOf } from '../../common/api/endpoint.ts';
import {
  addressList,
  addressOrder,
  ajaxCartList1,
  ajaxComment,
  ajaxinfoOrder,
  ajaxUserOrder,
  cancelOrder,
  cart33,
  cart33Get,
  CHANNEL_WAYS,
  disableOrder,
  express,
  getpayList,
  getRecommendOrder,
  jisuanmoneycart,
  newCartNow,
  newCartNowSubmit,
  orderConfirm,
  orderDetail,
  orderPayway,
  shippingReminder,
  showexpress,
  subEvaluate,
  yue,
} from '../../common/api/order.ts';
import { orderStateCode, type OrderStatus } from '../domain/order.ts';
import { startTestServer } from '../testSupport.ts';

/**
 * One server and one database serve the whole file; tests also reach the database directly through
 * server.db to prepare cases and check results.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Orders, stock, balances and carts change in nearly every group below, and many tests name seeded
// ids and counts. They hold only if the data is put back first.
beforeEach(async () => {
  await server.client.post('__test/reset');
  // The plain client acts for 张三; other users' requests go through server.as(user).
  await server.client.signInAs(1);
});

const ZHANGSAN = 1;
/** 张三's addresses: 1 in 浙江, 2 (his default) in 广东, 3 in 北京. 李四's is 4. */
const HANGZHOU = 1;
const SHENZHEN = 2;
/**
 * An address that exists but belongs to someone else, for the refusals that depend on ownership
 * and not on a missing row.
 */
const OF_LISI = 4;
/** Two groups; "6_10" is 颜色:红色 尺码:M. */
const TWO_GROUPS = 22;

/**
 * A request that succeeds as it stands; tests change one field at a time. spec_key '10' names one
 * item and not a combination, and the server resolves it to "6_10". The address is the one that
 * ships free.
 */
const buyNow = {
  user_id: ZHANGSAN,
  goods_id: TWO_GROUPS,
  spec_key: '10',
  prom_type: 0,
  goods_num: 2,
  prom_id: 0,
  address_id: SHENZHEN,
};
/**
 * Signs in as the user the change names, or else as 张三, so session and parameter agree. A refusal
 * for another user's invoice is then about the invoice and not about the session.
 */
const submit = (change: Partial<ParamsOf<typeof newCartNowSubmit>> = {}) =>
  server.as(String(change.user_id ?? ZHANGSAN)).call(newCartNowSubmit, {
    ...buyNow,
    pay_code: 'yue',
    invoice_id: 0,
    act: 'submit_order',
    user_note: '',
    ...change,
  });

/**
 * Reads the combination's current price and stock. Prices are whole numbers in hundredths, so the
 * tests do their sums on integers and format at the end. Call it again after an order to see the
 * new stock.
 */
const combination = () =>
  server.db
    .prepare("SELECT price, store_count FROM spec_goods_price WHERE goods_id = ? AND spec_key = '6_10'")
    .get(TWO_GROUPS) as { price: number; store_count: number };

describe('addresses of the confirmation', () => {
  it('lists the default first with the whole address; no address at all is falg 22', async () => {
    const answer = await server.as(ZHANGSAN).call(addressList, { user_id: ZHANGSAN });
    expect(answer.falg).toBe(11);
    // The default comes first although its id is 2; the other two follow as 1 and 3.
    expect(answer.address_lists?.map((a) => [a.address_id, a.is_default])).toEqual([
      [SHENZHEN, 1],
      [HANGZHOU, 0],
      [3, 0],
    ]);
    expect(answer.address_lists?.[0]).toMatchObject({
      consignee: '张三',
      mobile: '13800000001',
      address: '广东省 深圳市 南山区 科技园南区8栋1201',
    });
    // A signed-in user without addresses gets falg 22 and no list, while the next line shows that
    // a request naming no user gets an empty list.
    expect(await server.as(3).call(addressList, { user_id: 3 })).toEqual({ falg: 22 });
    expect((await server.client.call(addressList, { user_id: 0 })).address_lists).toEqual([]);
  });
});

describe('buy-now preview', () => {
  it('prices the line and the shipping for the address asked about', async () => {
    const { price } = combination();
    // The expected text is worked out from the stored price instead of being written down, so a
    // change of the seed's prices does not break the test.
    const unit = (price / 100).toFixed(2);
    // Shipping to the default address is free, so the total equals the goods price for the two
    // pieces.
    const near = await server.client.call(newCartNow, buyNow);
    expect(near).toEqual({
      status: 1,
      msg: '',
      result: {
        cartList: {
          original_img: `Public/upload/goods/${TWO_GROUPS}.png`,
          goods_name: expect.any(String),
          spec_key_name: '颜色:红色 尺码:M',
          goods_price: unit,
          goods_num: 2,
        },
        goods_price: ((price * 2) / 100).toFixed(2),
        shipping_price: '0.00',
        total_price: ((price * 2) / 100).toFixed(2),
      },
    });
    // The same purchase to another province adds 1000 hundredths. With a unit price of 5000, say,
    // the total would be (5000 * 2 + 1000) / 100 = 110.00.
    const far = await server.client.call(newCartNow, { ...buyNow, address_id: HANGZHOU });
    expect(far.result).toMatchObject({
      shipping_price: '10.00',
      total_price: ((price * 2 + 1000) / 100).toFixed(2),
    });
    // No address yet: nothing to ship to, nothing charged for it.
    expect((await server.client.call(newCartNow, { ...buyNow, address_id: 0 })).result?.shipping_price).toBe(
      '0.00',
    );
  });

  it('a flash sale costs its sale price', async () => {
    // This goods has no specs, hence the empty key; prom_type 1 with prom_id 3 picks the offer.
    const answer = await server.client.call(newCartNow, {
      ...buyNow,
      goods_id: 2,
      spec_key: '',
      prom_type: 1,
      prom_id: 3,
      goods_num: 1,
    });
    // The expected price is taken from the offer's own row, not from the goods.
    const { price } = server.db.prepare('SELECT price FROM flash_sale_goods WHERE prom_id = 3').get() as {
      price: number;
    };
    expect(answer.result?.cartList.goods_price).toBe((price / 100).toFixed(2));
  });

  it.each<[string, Record<string, string | number>, { status: number; msg: string }]>([
    ['signed out', { user_id: 0 }, { status: -101, msg: '请先登录' }],
    ["another user's address", { address_id: OF_LISI }, { status: 0, msg: '收货地址不存在' }],
    ['a sold-out combination', { spec_key: '8_13' }, { status: 0, msg: '库存不足' }],
  ])('refuses %s', async (_name, change, refusal) => {
    // The plain client stays signed in as 张三, so naming user 0 is refused although a session
    // exists. That case answers -101, the other refusals 0. toEqual also makes sure no result with
    // prices comes along.
    expect(await server.client.call(newCartNow, { ...buyNow, ...change })).toEqual(refusal);
  });
});

describe('buy-now submit', () => {
  it('makes an order waiting for payment, with its line, the remark and the stock taken', async () => {
    // Price and stock are read before the submit, because the submit itself lowers the stock
    // compared at the end.
    const { price, store_count } = combination();
    const answer = await submit({ user_note: '请周末送货', invoice_id: 1, pay_code: 'alipay' });
    expect(answer).toMatchObject({ status: 1, result: expect.any(Number) });
    const order = server.db
      .prepare('SELECT * FROM orders WHERE order_id = ?')
      .get(answer.result) as OrderStatus & Record<string, unknown>;
    // The amounts in the table are whole hundredths, so they are compared with price * 2 directly.
    // The address is stored in the order as text, together with the consignee.
    expect(order).toMatchObject({
      user_id: ZHANGSAN,
      consignee: '张三',
      address: '广东省 深圳市 南山区 科技园南区8栋1201',
      goods_price: price * 2,
      shipping_price: 0,
      order_amount: price * 2,
      prom_type: 0,
      prom_id: 0,
      user_note: '请周末送货',
      invoice_id: 1,
      pay_code: 'alipay',
    });
    expect(order.order_sn).toMatch(/^\d{14}$/);
    // The state is derived from the order's row by the same function the server's domain code
    // exports, so the test does not repeat its rules.
    expect(orderStateCode(order)).toBe('WAITPAY');
    // The request said '10', but the line keeps the full key "6_10". A later cancel needs it to
    // give the stock back to the right combination.
    expect(
      server.db
        .prepare('SELECT goods_id, goods_num, spec_key FROM order_goods WHERE order_id = ?')
        .all(answer.result),
    ).toEqual([{ goods_id: TWO_GROUPS, goods_num: 2, spec_key: '6_10' }]);
    expect(combination().store_count).toBe(store_count - 2);
  });

  it('the preview and the order are the combination chosen, not the first of its first option', async () => {
    // The phone: 白色 (13) with 8GB+256GB (21), dearer than 白色 with 8GB+128GB (20).
    const PHONE = 1;
    const priceOf = (key: string) =>
      (
        server.db
          .prepare('SELECT price FROM spec_goods_price WHERE goods_id = ? AND spec_key = ?')
          .get(PHONE, key) as { price: number }
      ).price;
    // spec_key names one item that belongs to more than one combination, and spec_choice names the
    // whole one. The preview and the order must both follow spec_choice.
    const chosen = { ...buyNow, goods_id: PHONE, spec_key: '13', spec_choice: '13_21', goods_num: 1 };
    const preview = await server.client.call(newCartNow, chosen);
    expect(preview.result?.cartList).toMatchObject({
      spec_key_name: expect.stringContaining('8GB+256GB'),
      goods_price: (priceOf('13_21') / 100).toFixed(2),
    });
    // If both combinations cost the same, the price checks could not tell the right one from the
    // wrong one.
    expect(priceOf('13_21')).toBeGreaterThan(priceOf('13_20'));
    const answer = await submit(chosen);
    // Both the key and the price of the stored line are checked, so the order cannot differ from
    // what the preview showed.
    expect(
      server.db
        .prepare('SELECT spec_key, member_goods_price FROM order_goods WHERE order_id = ?')
        .all(answer.result),
    ).toEqual([{ spec_key: '13_21', member_goods_price: priceOf('13_21') }]);
  });

  it('never sells the same last pieces twice', async () => {
    // Two pieces are left and each submit asks for two, buyNow's quantity: the first takes the
    // stock to 0, the second finds too little.
    server.db
      .prepare("UPDATE spec_goods_price SET store_count = 2 WHERE goods_id = ? AND spec_key = '6_10'")
      .run(TWO_GROUPS);
    expect((await submit({ spec_key: '6_10' })).status).toBe(1);
    expect(await submit({ spec_key: '6_10' })).toEqual({ status: 0, msg: '库存不足' });
  });

  it('a flash sale counts what it sold', async () => {
    // Reads the sold count afresh at each call, before and after the order.
    const bought = () =>
      (
        server.db.prepare('SELECT buy_num FROM flash_sale_goods WHERE prom_id = 3').get() as {
          buy_num: number;
        }
      ).buy_num;
    const before = bought();
    const answer = await submit({ goods_id: 2, spec_key: '', prom_type: 1, prom_id: 3, goods_num: 1 });
    expect(answer.status).toBe(1);
    expect(bought()).toBe(before + 1);
  });

  // Each case breaks one thing in an otherwise valid request. 41 characters is the shortest remark
  // over the limit of 40.
  it.each<[string, Partial<ParamsOf<typeof newCartNowSubmit>>, string]>([
    ['without act', { act: '' }, '参数有误'],
    ['without an address', { address_id: 0 }, '请选择收货地址'],
    ['a payment way that is switched off', { pay_code: 'nihao_wechat' }, '请选择支付方式'],
    ["another user's invoice", { user_id: 2, address_id: OF_LISI, invoice_id: 1 }, '发票不存在'],
    ['a remark longer than 40', { user_note: '字'.repeat(41) }, '备注不能超过40字'],
  ])('refuses %s and makes no order', async (_name, change, msg) => {
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    expect(await submit(change)).toEqual({ status: 0, msg });
    // The count covers the orders of all users, so an order made under the wrong user would show
    // as well.
    expect(count()).toBe(before);
  });

  it('a preview is no order: GET makes none, whatever it carries', async () => {
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    // Uses request and not call, so the method can be changed to GET while the fields still carry
    // what a real submit needs, act included.
    await server.client.request(
      newCartNowSubmit,
      { ...buyNow, pay_code: 'yue', act: 'submit_order' },
      { method: 'GET' },
    );
    expect(count()).toBe(before);
  });
});

/** 张三's orders waiting for payment: 1 (two phones, 5998.00, more than his balance) and 2 (159.20). 李四's is 10. */
const UNPAID_DEAR = 1;
const UNPAID = 2;
const PAID = 3;
/**
 * Waiting for payment like the two above, so when 张三 is refused it, its state is not the reason.
 */
const OF_LISI_UNPAID = 10;

/**
 * The balance in hundredths, as stored: 15920 stands for 159.20.
 */
const balance = (userId: number) =>
  (server.db.prepare('SELECT user_money FROM users WHERE user_id = ?').get(userId) as { user_money: number })
    .user_money;
/**
 * Reads the two payment columns from the table, to check what a request really changed.
 */
const payState = (orderId: number) =>
  server.db.prepare('SELECT pay_status, pay_code FROM orders WHERE order_id = ?').get(orderId) as {
    pay_status: number;
    pay_code: string;
  };
/**
 * The user's wallet lines; the tests compare both their number and their content.
 */
const ledger = (userId: number) =>
  server.db
    .prepare('SELECT amount, kind, description, order_id FROM wallet_log WHERE user_id = ?')
    .all(userId);

describe('payment ways', () => {
  it('lists the enabled ways in order with their logos as complete addresses, and the sheet height', async () => {
    const answer = await server.client.call(getpayList);
    // The exact comparison also proves that the way switched off, nihao_wechat, is missing from
    // both the count and the list.
    expect(answer).toEqual({
      count: 4,
      height: '274px',
      list: ['alipay', 'wechat', 'nihao_alipay', 'yue'].map((code) => ({
        code,
        img: `${server.url}Public/upload/pay/${code}.png`,
      })),
    });
  });
});

describe('balance payment', () => {
  it("pays the user's order from the balance: the money, its ledger line and the order change together", async () => {
    const before = balance(ZHANGSAN);
    // Counted before the payment, as the seed may already hold lines for this user.
    const lines = ledger(ZHANGSAN).length;
    expect(await server.as(ZHANGSAN).call(yue, { order_id: UNPAID, user_id: ZHANGSAN })).toEqual({
      status: 1,
      msg: '支付成功',
    });
    // The order's 159.20 leaves the balance as 15920 hundredths, and the ledger line below carries
    // the same amount with a minus sign.
    expect(balance(ZHANGSAN)).toBe(before - 15920);
    expect(ledger(ZHANGSAN)).toHaveLength(lines + 1);
    expect(ledger(ZHANGSAN).at(-1)).toEqual({
      amount: -15920,
      kind: 'pay',
      description: '订单支付',
      order_id: UNPAID,
    });
    const order = server.db.prepare('SELECT * FROM orders WHERE order_id = ?').get(UNPAID) as OrderStatus;
    // A paid order moves on to waiting for shipping.
    expect(orderStateCode(order)).toBe('WAITSEND');
    expect(payState(UNPAID).pay_code).toBe('yue');
    // Paid once only.
    expect(await server.as(ZHANGSAN).call(yue, { order_id: UNPAID, user_id: ZHANGSAN })).toEqual({
      status: 0,
      msg: '该订单无法支付',
    });
    // The refused second attempt took nothing: the balance is still down by one payment, not two.
    expect(balance(ZHANGSAN)).toBe(before - 15920);
  });

  // An unknown order, another user's order and a paid one share a single message. A balance that
  // is too small and a missing session have their own.
  it.each<[string, Record<string, number | string>, unknown]>([
    ['more than the balance', { order_id: UNPAID_DEAR, user_id: ZHANGSAN }, { status: 0, msg: '余额不足' }],
    [
      "another user's order",
      { order_id: OF_LISI_UNPAID, user_id: ZHANGSAN },
      { status: 0, msg: '该订单无法支付' },
    ],
    ['a paid order', { order_id: PAID, user_id: ZHANGSAN }, { status: 0, msg: '该订单无法支付' }],
    ['no order', { order_id: 'x', user_id: ZHANGSAN }, { status: 0, msg: '该订单无法支付' }],
    ['nobody signed in', { order_id: UNPAID, user_id: 0 }, { status: -101, msg: '请先登录' }],
  ])('refuses %s and changes nothing', async (_name, params, answer) => {
    // The snapshot takes in both users, so money taken from the wrong account would show too, as
    // would a changed state of either unpaid order.
    const before = [
      balance(1),
      balance(2),
      ledger(1).length,
      payState(UNPAID_DEAR),
      payState(OF_LISI_UNPAID),
    ];
    expect(await server.client.call(yue, params)).toEqual(answer);
    expect([
      balance(1),
      balance(2),
      ledger(1).length,
      payState(UNPAID_DEAR),
      payState(OF_LISI_UNPAID),
    ]).toEqual(before);
  });

  it('is one transaction: a failure while marking the order paid takes no money', async () => {
    // Makes the update of pay_status fail inside the database. If the money were taken outside the
    // same transaction, it would stay taken when this step aborts.
    server.db.exec(
      "CREATE TEMP TRIGGER no_pay BEFORE UPDATE OF pay_status ON orders BEGIN SELECT RAISE(ABORT, 'down'); END",
    );
    try {
      const before = [balance(ZHANGSAN), ledger(ZHANGSAN).length];
      const res = await server.as(ZHANGSAN).request(yue, { order_id: UNPAID, user_id: ZHANGSAN });
      // The failure comes out as a server error, not as an ordinary refusal with status 0.
      expect(res.status).toBe(500);
      expect([balance(ZHANGSAN), ledger(ZHANGSAN).length]).toEqual(before);
      expect(payState(UNPAID).pay_status).toBe(0);
    } finally {
      // Runs even when an expectation above fails; with the trigger left in place, later tests
      // that mark an order paid would fail as well.
      server.db.exec('DROP TRIGGER IF EXISTS temp.no_pay');
    }
  });
});

describe('order strings', () => {
  /** The ways the seed offers; "nihao_wechat" is switched off. */
  const enabledWays = Object.entries(CHANNEL_WAYS).filter(([way]) => way !== 'nihao_wechat');

  it.each(enabledWays)(
    '%s: a string for its channel, for an order waiting for payment',
    async (way, { channel, orderString }) => {
      // The order id travels as a segment of the path, and the parameters are empty.
      const res = await server.client.request(orderString, {}, { segment: String(UNPAID) });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/plain');
      // The body is written like a query string, so it can be taken apart as one.
      const fields = new URLSearchParams(res.body as string);
      // Four fields are picked out and compared; the others in the string may vary without
      // breaking the test. total_fee is in yuan, 159.20 for the stored 15920.
      expect(
        Object.fromEntries(
          [...fields].filter(([k]) => ['order_id', 'way', 'channel', 'total_fee'].includes(k)),
        ),
      ).toEqual({
        order_id: String(UNPAID),
        way,
        channel,
        total_fee: '159.20',
      });
      // 64 lower-case hex digits; the value itself is not compared.
      expect(fields.get('sign')).toMatch(/^[0-9a-f]{64}$/);
    },
  );

  // A paid order, an unknown one, a text that is no id and an empty segment share one status.
  it.each([[String(PAID)], ['999'], ['x'], ['']])('none for order %j', async (orderId) => {
    const res = await server.client.request(CHANNEL_WAYS.alipay.orderString, {}, { segment: orderId });
    expect(res.status).toBe(404);
  });

  it("none for a way that is switched off, nor for another user's order or without a session", async () => {
    // The client can be replaced, so the same request can be sent without a session.
    const string = (way: keyof typeof CHANNEL_WAYS, orderId: number, client = server.client) =>
      client.request(CHANNEL_WAYS[way].orderString, {}, { segment: String(orderId) });
    // The status tells the cases apart: 409 for a way that is switched off, and 403 for someone
    // else's order or a missing session.
    expect((await string('nihao_wechat', UNPAID)).status).toBe(409);
    expect(await string('alipay', OF_LISI_UNPAID)).toMatchObject({ status: 403, body: '请先登录' });
    expect((await string('alipay', UNPAID, server.as(0))).status).toBe(403);
  });
});

describe('an existing order to pay', () => {
  it("shows the user's order: its address, lines and money; payable while it waits for payment", async () => {
    // falgs is 0 while the order can still be paid; the paid order at the end of this test answers
    // 1.
    expect(await server.as(ZHANGSAN).call(addressOrder, { user_id: ZHANGSAN, order_id: UNPAID })).toEqual({
      falg: 11,
      falgs: 0,
      single: { consignee: '张三', mobile: '13800000001', address: expect.stringContaining('广东省') },
    });
    const goods = await server.as(ZHANGSAN).call(ajaxinfoOrder, { user_id: ZHANGSAN, order_id: PAID });
    // Two pieces and one make goods_num 3. The outer total_amount is the goods alone, 157.90; the
    // one in single adds the 10.00 shipping and gives 167.90.
    expect(goods).toMatchObject({
      goods_num: 3,
      total_amount: '157.90',
      single: { shipping_price: '10.00', total_amount: '167.90' },
    });
    expect(goods.sub_goods.map((l) => [l.goods_num, l.original_img])).toEqual([
      [2, 'Public/upload/goods/22.png'],
      [1, 'Public/upload/goods/37.png'],
    ]);
    expect(goods.sub_goods[0]).toMatchObject({
      spec_key_name: expect.any(String),
      member_goods_price: expect.stringMatching(/^\d+\.\d{2}$/),
    });
    expect((await server.as(ZHANGSAN).call(addressOrder, { user_id: ZHANGSAN, order_id: PAID })).falgs).toBe(
      1,
    );
  });

  it("shows nothing of another user's order", async () => {
    // falgs is 1 here as well, so an order the user may not see never looks payable.
    expect(
      await server.as(ZHANGSAN).call(addressOrder, { user_id: ZHANGSAN, order_id: OF_LISI_UNPAID }),
    ).toEqual({
      falg: 0,
      falgs: 1,
      msg: '订单不存在',
    });
    expect(
      (await server.as(ZHANGSAN).call(ajaxinfoOrder, { user_id: ZHANGSAN, order_id: OF_LISI_UNPAID }))
        .sub_goods,
    ).toEqual([]);
  });

  it("records a way on the user's unpaid order, and on no other", async () => {
    // Session and parameter name the same user, so the refusals below depend on the way and on the
    // order.
    const record = (pay_code: string, order_id: number, user_id = ZHANGSAN) =>
      server.as(user_id).call(orderPayway, { pay_code, order_id, user_id });
    expect(await record('wechat', UNPAID)).toEqual({ status: 1, msg: '' });
    expect(payState(UNPAID).pay_code).toBe('wechat');
    // Four refusals: a way that is off, the balance, which is not accepted here although it is
    // enabled, another user's order and a paid order.
    for (const [code, orderId] of [
      ['nihao_wechat', UNPAID],
      ['yue', UNPAID],
      ['alipay', OF_LISI_UNPAID],
      ['alipay', PAID],
    ] as const) {
      expect((await record(code, orderId)).status).toBe(0);
    }
    // The status alone would not show a wrong write. The first order keeps the 'wechat' recorded
    // above, the other two the ways they had before.
    expect([payState(UNPAID), payState(OF_LISI_UNPAID), payState(PAID)].map((o) => o.pay_code)).toEqual([
      'wechat',
      'alipay',
      'wechat',
    ]);
  });
});

describe('cart checkout', () => {
  const LISI = 2;
  // Returns selected and unselected lines alike, in the order of their cart ids.
  const cartOf = (userId: number) =>
    server.db.prepare('SELECT goods_id, goods_num FROM cart WHERE user_id = ? ORDER BY id').all(userId);
  // A checkout that succeeds as it stands. As with submit, the session follows the user in the
  // change.
  const pay = (change: Partial<ParamsOf<typeof cart33>> = {}) =>
    server.as(String(change.user_id ?? ZHANGSAN)).call(cart33, {
      user_id: ZHANGSAN,
      address_id: SHENZHEN,
      pay_code: 'yue',
      invoice_id: 0,
      user_note: '',
      ...change,
    });
  // Only the user and the address matter to these tests; the remaining parameters are sent as 0.
  const totals = (userId: number, addressId: number | string) =>
    server.as(userId).call(jisuanmoneycart, {
      id: 0,
      user_id: userId,
      session_id: 0,
      address_id: addressId,
      shipping_code: 0,
      coupon_id: 0,
      pay_points: 0,
      user_money: 0,
      couponCode: 0,
    });

  it('shows the selected lines and prices them for the address', async () => {
    const lines = await server.as(ZHANGSAN).call(ajaxCartList1, { user_id: ZHANGSAN, session_id: ZHANGSAN });
    expect(lines.cartList.map((l) => [l.spec_key, l.goods_num])).toEqual([
      ['14_30', 1],
      ['6_10', 2],
      ['11_20', 1],
    ]);
    // Counts pieces, not lines: 1 + 2 + 1 = 4 on three lines.
    expect(lines.total_price.num).toBe(4);
    // Rounding is needed because the text becomes a floating-point number: 19.99 * 100 gives
    // 1998.9999999999998, not 1999.
    const fen = Math.round(Number(lines.total_price.total_fee) * 100);
    expect(await totals(ZHANGSAN, SHENZHEN)).toEqual({
      status: 1,
      msg: '',
      result: { postFee: '0.00', payables: lines.total_price.total_fee },
    });
    expect((await totals(ZHANGSAN, HANGZHOU)).result).toEqual({
      postFee: '10.00',
      payables: ((fen + 1000) / 100).toFixed(2),
    });
    // Without an address nothing is charged for shipping, just as in the buy-now preview.
    expect((await totals(ZHANGSAN, 0)).result?.postFee).toBe('0.00');
    expect(await totals(ZHANGSAN, OF_LISI)).toEqual({ status: 0, msg: '收货地址不存在' });
  });

  it('the GET form names the way pay_name and makes the same order, without a remark', async () => {
    // This form has no field for a remark and calls the payment way pay_name. The order row below
    // must still hold the way under pay_code, and an empty remark.
    const answer = await server.client.call(cart33Get, {
      user_id: ZHANGSAN,
      address_id: SHENZHEN,
      pay_name: 'alipay',
      invoice_id: 1,
    });
    expect(answer).toMatchObject({ status: 1, result: expect.any(Number) });
    expect(
      server.db
        .prepare('SELECT pay_code, invoice_id, user_note FROM orders WHERE order_id = ?')
        .get(answer.result),
    ).toEqual({ pay_code: 'alipay', invoice_id: 1, user_note: '' });
    expect(
      await server.client.call(cart33Get, {
        user_id: ZHANGSAN,
        address_id: 0,
        pay_name: 'wxpay',
        invoice_id: 0,
      }),
    ).toEqual({ status: 0, msg: '请选择收货地址' });
  });

  it('makes one order of the selected lines, takes their stock and leaves the rest in the cart', async () => {
    // Stock of the one combination that the cart holds twice, so a fall by 2 shows that the
    // quantity was taken and not just one piece per line.
    const stock = () =>
      server.db
        .prepare("SELECT store_count FROM spec_goods_price WHERE goods_id = 22 AND spec_key = '6_10'")
        .get();
    const before = stock() as { store_count: number };
    const answer = await pay({ pay_code: 'alipay', invoice_id: 1, user_note: '放门口' });
    expect(answer).toMatchObject({ status: 1, msg: '提交订单成功', result: expect.any(Number) });
    const order = server.db
      .prepare('SELECT * FROM orders WHERE order_id = ?')
      .get(answer.result) as OrderStatus & {
      user_id: number;
      goods_price: number;
      shipping_price: number;
      order_amount: number;
      pay_code: string;
      invoice_id: number;
      user_note: string;
    };
    expect(orderStateCode(order)).toBe('WAITPAY');
    expect(order).toMatchObject({ user_id: ZHANGSAN, shipping_price: 0, pay_code: 'alipay', invoice_id: 1 });
    expect(order.user_note).toBe('放门口');
    const goods = server.db
      .prepare('SELECT goods_id, goods_num, spec_key FROM order_goods WHERE order_id = ? ORDER BY goods_id')
      .all(answer.result);
    // Sorted by goods_id, so the order differs from the cart's, where goods 54 comes first.
    expect(goods).toEqual([
      { goods_id: 1, goods_num: 1, spec_key: '11_20' },
      { goods_id: 22, goods_num: 2, spec_key: '6_10' },
      { goods_id: 54, goods_num: 1, spec_key: '14_30' },
    ]);
    // True because this address ships free; a shipping charge would make the amount larger than
    // the goods price.
    expect(order.order_amount).toBe(order.goods_price);
    expect(stock()).toEqual({ store_count: before.store_count - 2 });
    // Goods 2 was in the cart but not selected, so it neither went into the order nor left the
    // cart.
    expect(cartOf(ZHANGSAN)).toEqual([{ goods_id: 2, goods_num: 1 }]);
    // Nothing is left to check out.
    expect(await pay()).toEqual({ status: 0, msg: '请选择要结算的商品' });
  });

  it.each<[string, Partial<ParamsOf<typeof cart33>>, string]>([
    ['no address', { address_id: 0 }, '请选择收货地址'],
    ["another user's address", { address_id: OF_LISI }, '收货地址不存在'],
    ['a way that is off', { pay_code: 'nihao_wechat' }, '请选择支付方式'],
    ["another user's invoice", { user_id: LISI, address_id: OF_LISI, invoice_id: 1 }, '发票不存在'],
  ])('refuses %s and leaves the cart whole', async (_name, change, msg) => {
    // Both carts are compared, because one case acts as 李四 and the others as 张三.
    const before = [cartOf(ZHANGSAN), cartOf(LISI)];
    expect(await pay(change)).toEqual({ status: 0, msg });
    expect([cartOf(ZHANGSAN), cartOf(LISI)]).toEqual(before);
  });

  it('a line sold out since makes no order, and nothing of the others is taken', async () => {
    // Leaves one piece of a combination of which the cart asks for two.
    server.db
      .prepare("UPDATE spec_goods_price SET store_count = 1 WHERE goods_id = 22 AND spec_key = '6_10'")
      .run();
    // Goods 54 is another line of the same checkout with enough stock. If the lines were taken one
    // after another without being undone, its stock would have fallen.
    const stock54 = () => server.db.prepare('SELECT store_count FROM goods WHERE goods_id = 54').get();
    const before = stock54();
    // Only part of the message is compared, so it may say more than that the stock is short.
    expect(await pay()).toMatchObject({ status: 0, msg: expect.stringContaining('库存不足') });
    expect(stock54()).toEqual(before);
    // The three selected lines and the unselected one are still there, and the user has the same
    // nine orders as before.
    expect(cartOf(ZHANGSAN)).toHaveLength(4);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(ZHANGSAN)).toEqual({
      n: 9,
    });
  });
});

describe('money and stock', () => {
  // Counts the orders of all users, to prove that a refused request wrote none.
  const orders = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  // The stock on the goods itself, as opposed to that of a combination.
  const goodsStock = (goodsId: number) =>
    (
      server.db.prepare('SELECT store_count FROM goods WHERE goods_id = ?').get(goodsId) as {
        store_count: number;
      }
    ).store_count;
  const amountOf = (orderId: number) =>
    (
      server.db.prepare('SELECT order_amount FROM orders WHERE order_id = ?').get(orderId) as {
        order_amount: number;
      }
    ).order_amount;

  it('an order to another province costs its goods and 10.00 shipping, paid so by balance and by channel', async () => {
    const { price } = combination();
    const byBalance = Number((await submit({ address_id: HANGZHOU, spec_key: '6_10' })).result);
    // Two pieces plus 1000 hundredths of shipping. The same sum is then expected in the balance
    // and in the channel's string, so the three cannot drift apart.
    expect(amountOf(byBalance)).toBe(price * 2 + 1000);
    const before = balance(ZHANGSAN);
    expect(await server.client.call(yue, { user_id: ZHANGSAN, order_id: byBalance })).toMatchObject({
      status: 1,
    });
    expect(balance(ZHANGSAN)).toBe(before - (price * 2 + 1000));

    const byChannel = Number(
      (await submit({ address_id: HANGZHOU, spec_key: '6_10', pay_code: 'alipay' })).result,
    );
    const string = String(
      (await server.client.request(CHANNEL_WAYS.alipay.orderString, {}, { segment: String(byChannel) })).body,
    );
    // The channel is given yuan with two decimals, while the order keeps whole hundredths.
    expect(new URLSearchParams(string).get('total_fee')).toBe(((price * 2 + 1000) / 100).toFixed(2));
    // The string goes back exactly as it was received, together with its channel; this
    // confirmation is what marks the order paid, as the last check shows.
    expect(
      (await server.client.post('standin/pay/confirm', { channel: 'alipay', order_string: string })).body,
    ).toEqual({
      status: 1,
      msg: '支付成功',
    });
    expect(payState(byChannel).pay_status).toBe(1);
  });

  it('a goods without specs has its own stock taken, bought now and through the cart', async () => {
    const PLAIN = 3;
    const before = goodsStock(PLAIN);
    // Without specs there is no combination to draw from, so the two pieces come off the goods'
    // own store_count.
    expect((await submit({ goods_id: PLAIN, spec_key: '', goods_num: 2 })).status).toBe(1);
    expect(goodsStock(PLAIN)).toBe(before - 2);

    // 张三's cart holds goods 2 (no specs) unselected: only it goes to the checkout.
    server.db.prepare('UPDATE cart SET selected = (goods_id = 2) WHERE user_id = ?').run(ZHANGSAN);
    const cartBefore = goodsStock(2);
    // The statement above selects goods 2 and unselects every other line of this cart, so this
    // checkout is for that goods alone.
    const answer = await server.client.call(cart33, {
      user_id: ZHANGSAN,
      address_id: SHENZHEN,
      pay_code: 'alipay',
      invoice_id: 0,
      user_note: '',
    });
    expect(answer).toMatchObject({ status: 1 });
    expect(goodsStock(2)).toBe(cartBefore - 1);
  });

  it('a flash sale sells no more than is left of its offer', async () => {
    // Sets the sold count so that exactly two pieces of the offer remain, whatever its size.
    server.db.prepare('UPDATE flash_sale_goods SET buy_num = goods_num - 2 WHERE prom_id = 3').run();
    const sale = { goods_id: 2, spec_key: '', prom_type: 1, prom_id: 3 };
    const count = orders();
    // Three asked with two left: the refusal names what remains. It is not cut down to two.
    expect(await submit({ ...sale, goods_num: 3 })).toEqual({ status: 0, msg: '抢购仅剩 2 件' });
    expect(orders()).toBe(count);
    // Buying exactly what is left is allowed. After it the offer is at 0, and the next request
    // gets a different message from the one that names a remainder.
    expect((await submit({ ...sale, goods_num: 2 })).status).toBe(1);
    expect(await submit({ ...sale, goods_num: 1 })).toEqual({ status: 0, msg: '已抢光' });
  });

  // "10" names one item, as the buy-now sends it: its first combination with enough is sold.
  it.each(['6_10', '10'])(
    'a combination holding exactly the quantity asked sells it all (key %j)',
    async (spec_key) => {
      // Stock and quantity are both 2, the edge where a strict comparison would wrongly refuse the
      // sale.
      server.db
        .prepare("UPDATE spec_goods_price SET store_count = 2 WHERE goods_id = ? AND spec_key = '6_10'")
        .run(TWO_GROUPS);
      // The key '10' has to find "6_10" by itself. Were stock equal to the quantity not counted as
      // enough, it would skip this combination.
      expect((await submit({ spec_key, goods_num: 2 })).status).toBe(1);
      expect(combination().store_count).toBe(0);
    },
  );

  // Besides negative, zero and too large numbers, the list holds texts that a lenient conversion
  // accepts: Number('1e1') is 10 and parseInt('2x') is 2. A quantity has to be written in plain
  // digits.
  it.each(['-5', '0', '100', '199', '1.5', '', '2x', '1e1'])(
    'the quantity %j is refused, and nothing is written',
    async (goods_num) => {
      const before = [orders(), combination().store_count];
      expect(await submit({ spec_key: '6_10', goods_num })).toEqual({
        status: 0,
        msg: '请选择商品数量',
      });
      // Orders and stock are both compared; a negative quantity that slipped through would raise
      // the stock.
      expect([orders(), combination().store_count]).toEqual(before);
    },
  );
});

describe("the user's orders", () => {
  const list = (type: number, user_id: number = ZHANGSAN) =>
    server.as(user_id).call(ajaxUserOrder, { type, user_id });
  // Cuts the answer down to its order ids, so a tab can be compared in content and in order at
  // once.
  const ids = async (type: number, user_id: number = ZHANGSAN) =>
    (await list(type, user_id)).data.map((o) => o.order_id);

  it('holds each tab by state, newest first, and all of them in tab 0', async () => {
    expect(await ids(0)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Tabs 1 to 4 hold different states. Orders 8 and 9 appear in none of them, only in tab 0,
    // since one is finished and the other cancelled.
    expect(await ids(1)).toEqual([2, 1]);
    expect(await ids(2)).toEqual([3]);
    expect(await ids(3)).toEqual([4]);
    expect(await ids(4)).toEqual([7, 6, 5]);
    expect(await ids(0, 2)).toEqual([11, 10]);
    // A tab that does not exist and a missing user answer differently, 0 and -101, but both still
    // carry an empty list and a count of 0.
    expect(await list(5)).toMatchObject({ status: 0, count: 0, data: [] });
    expect(await list(0, 0)).toMatchObject({ status: -101, count: 0, data: [] });
  });

  it('answers a card with its lines, pieces and total, and the group buy still forming', async () => {
    const answer = await list(1);
    expect(answer.count).toBe(2);
    // The newest comes first, so order 2, the group buy, is before order 1.
    const [groupBuy, ordinary] = answer.data;
    expect(groupBuy).toMatchObject({
      order_id: 2,
      order_type: '拼团订单',
      order_status_code: 'WAITPAY',
      order_status_desc: '待付款',
      prom_type: 2,
      group_buy_state: 1,
      group_buy_text: '拼团中，还差1人',
    });
    // ordNum counts pieces: this order has a single line with two of them. Outside a group buy the
    // state is 0 and the text null.
    expect(ordinary).toMatchObject({
      order_sn: '20250000000001',
      order_type: '普通订单',
      ordNum: 2,
      group_buy_state: 0,
      group_buy_text: null,
    });
    // Pictures in this list are complete addresses, unlike the relative ones in the preview and
    // the checkout.
    expect(ordinary!.goods_list).toEqual([
      {
        original_img: `${server.url}Public/upload/goods/1.png`,
        goods_name: expect.any(String),
        spec_key_name: expect.any(String),
        goods_price: expect.stringMatching(/^\d+\.\d\d$/),
        goods_num: 2,
      },
    ]);
  });

  it('the order a buy-now submit made is in "待付款", and in "待发货" once paid from the balance', async () => {
    const made = await submit();
    expect(await ids(1)).toContain(made.result);
    await server.client.call(yue, { order_id: made.result, user_id: ZHANGSAN });
    // The newest order leads its tab, so the order just made is expected at index 0, ahead of the
    // seeded order 3.
    expect((await ids(2))[0]).toBe(made.result);
  });

  it('a cancel gives back the stock of the combination and the goods, and the flash-sale quota', async () => {
    const sale = () =>
      server.db.prepare('SELECT buy_num FROM flash_sale_goods WHERE prom_id = 3').get() as {
        buy_num: number;
      };
    const goods = (id: number) =>
      (
        server.db.prepare('SELECT store_count FROM goods WHERE goods_id = ?').get(id) as {
          store_count: number;
        }
      ).store_count;
    // Taken before both orders are made, so it is the state that the cancels have to restore in
    // full.
    const before = { combination: combination().store_count, goods: goods(TWO_GROUPS), sale: sale().buy_num };
    const flashGoods = goods(2);
    // Two orders that take stock in different places: the first from a combination, the second
    // from a goods without specs and from the offer's sold count.
    const spec = await submit();
    const flash = await submit({ goods_id: 2, spec_key: '', prom_type: 1, prom_id: 3, goods_num: 1 });
    expect(flash.status).toBe(1);
    // Confirms that the offer was really counted up; otherwise the comparison after the cancel
    // would prove nothing.
    expect(sale().buy_num).toBe(before.sale + 1);

    for (const order_id of [spec.result, flash.result]) {
      expect(await server.client.call(cancelOrder, { order_id, user_id: ZHANGSAN })).toEqual({
        status: 1,
        msg: '取消成功',
      });
    }
    // The combination, the goods' own stock and the offer are compared together. Giving back only
    // one of the two stock figures would leave them out of step.
    expect({
      combination: combination().store_count,
      goods: goods(TWO_GROUPS),
      sale: sale().buy_num,
    }).toEqual(before);
    expect(goods(2)).toBe(flashGoods);
    // Once cancelled, it holds nothing more to give back.
    expect(await server.client.call(cancelOrder, { order_id: spec.result, user_id: ZHANGSAN })).toMatchObject(
      {
        status: 0,
      },
    );
    // A second cancel that gave the stock back again would leave it two pieces too high.
    expect(combination().store_count).toBe(before.combination);
    expect((await list(1)).data.map((o) => o.order_id)).not.toContain(spec.result);
  });

  // [action, the order, its tab before, the tab after (null: in no tab, deleted)]
  it.each<[string, typeof cancelOrder, number, number | null, string]>([
    ['cancel', cancelOrder, 1, 0, '取消成功'],
    ['confirm receipt', orderConfirm, 4, 4, '确认收货成功'],
    ['delete (evaluation due)', disableOrder, 5, null, '删除成功'],
    ['delete (finished)', disableOrder, 8, null, '删除成功'],
    ['delete (cancelled)', disableOrder, 9, null, '删除成功'],
  ])('%s moves the order on', async (_name, action, order_id, after, msg) => {
    // The three actions share parameters and the form of their answer, so one test covers them
    // with the action as a value.
    expect(await server.client.call(action, { order_id, user_id: ZHANGSAN })).toEqual({ status: 1, msg });
    // A deleted order is looked for in tab 0, which holds all states; being absent there means it
    // shows nowhere. A cancelled order does stay in tab 0.
    if (after === null) expect(await ids(0)).not.toContain(order_id);
    else expect(await ids(after)).toContain(order_id);
  });

  // The first three cases fail on the order's state, the last three on its owner. The very last is
  // sent by user 2, about an order of 张三 that its owner may delete.
  it.each<[string, typeof cancelOrder, number, number]>([
    ['cancel a paid order', cancelOrder, 3, ZHANGSAN],
    ['confirm an unshipped order', orderConfirm, 3, ZHANGSAN],
    ['delete an unpaid order', disableOrder, 1, ZHANGSAN],
    ["cancel another user's order", cancelOrder, 10, ZHANGSAN],
    ["confirm another user's order", orderConfirm, 11, ZHANGSAN],
    ["delete another user's order", disableOrder, 9, 2],
  ])('refuses to %s', async (_name, action, order_id, user_id) => {
    const before = await ids(0, user_id);
    expect((await server.as(user_id).call(action, { order_id, user_id })).status).toBe(0);
    // Compares the acting user's own list, which must not change when the request is refused.
    expect(await ids(0, user_id)).toEqual(before);
  });

  it('reminds the seller only of a paid order waiting for shipping', async () => {
    expect(await server.client.call(shippingReminder, { order_id: 3, user_id: ZHANGSAN })).toEqual({
      status: 1,
      msg: '已提醒卖家尽快发货',
    });
    // Order 4 has already been shipped. Order 12, on the next line, is in neither user's list
    // above.
    expect((await server.client.call(shippingReminder, { order_id: 4, user_id: ZHANGSAN })).status).toBe(0);
    expect((await server.client.call(shippingReminder, { order_id: 12, user_id: ZHANGSAN })).status).toBe(0);
  });
});

describe('an order in detail', () => {
  it('answers the order at the top level, with its times as they apply', async () => {
    const unpaid = await server.client.call(orderDetail, { user_id: ZHANGSAN, order_id: 1 });
    // A time that has not come yet is null, not an empty string or a zero date, and pay_name is
    // empty until the order is paid.
    expect(unpaid).toMatchObject({
      order_id: 1,
      order_status_code: 'WAITPAY',
      user_note: '请尽快发货',
      pay_status: 0,
      pay_name: '',
      paytime: null,
      shipping_status: 0,
      shippingtime: null,
      confirmtime: null,
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(unpaid.goods_list?.[0]).toMatchObject({ goods_id: 1, spec_key: '11_20' });

    const finished = await server.client.call(orderDetail, { user_id: ZHANGSAN, order_id: 8 });
    // A finished order has passed through each step, so the way and the three times that were
    // blank above must now be filled.
    expect(finished).toMatchObject({ order_status_code: 'FINISH', pay_status: 1, shipping_status: 1 });
    expect([finished.pay_name, finished.paytime, finished.shippingtime, finished.confirmtime]).not.toContain(
      null,
    );
    const noSpec = await server.client.call(orderDetail, { user_id: ZHANGSAN, order_id: 4 });
    // A line without specs answers null, although a request for such a goods sends an empty key.
    expect(noSpec.goods_list?.[0]?.spec_key).toBeNull();
  });

  it.each([
    ["another user's order", 10],
    ['no order', 999],
  ])('answers %s without goods', async (_name, order_id) => {
    // An empty object, with neither a status nor a message: a client has to test for the fields
    // themselves.
    expect(await server.client.call(orderDetail, { user_id: ZHANGSAN, order_id })).toEqual({});
  });

  it('recommends goods the order does not hold, with complete pictures', async () => {
    const { recommend } = await server.client.call(getRecommendOrder, { order_id: 3, user_id: ZHANGSAN });
    expect(recommend?.length).toBeGreaterThan(1);
    // Order 3 contains this goods, so it is the one that would show up if the order's own goods
    // were not left out.
    expect(recommend?.map((g) => g.goods_id)).not.toContain(TWO_GROUPS);
    expect(recommend?.[0]?.original_img).toMatch(/^http:\/\/.+\/Public\/upload\/goods\/\d+\.png$/);
    // For another user's order the answer keeps its shape with an empty list, so nothing about
    // that order comes through.
    expect(await server.client.call(getRecommendOrder, { order_id: 10, user_id: ZHANGSAN })).toEqual({
      recommend: [],
    });
  });
});

describe('logistics', () => {
  it("answers a shipped order's carrier and parcel, and its trace newest first", async () => {
    // The header and the trace are two requests for the same order. The carrier's picture is
    // relative here.
    const header = await server.client.call(express, { order_id: 4, user_id: ZHANGSAN });
    expect(header).toMatchObject({
      status: 1,
      result: {
        shipping: { shipping_pic: expect.stringMatching(/^Public\/upload\/ship\/\w+\.png$/) },
        delivery: { order_sn: '20250000000004', address: expect.stringContaining('深圳市') },
      },
    });
    const { result: trace = [] } = await server.client.call(showexpress, { order_id: 4, user_id: ZHANGSAN });
    expect(trace.length).toBeGreaterThan(10);
    const times = trace.map((t) => t.time);
    // The times are written with leading zeros from year to second, so sorting them as text is the
    // same as sorting by time. The copy matters because sort() changes the array it is called on.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each<[string, number, number]>([
    ['an unshipped order', 3, ZHANGSAN],
    ["another user's order", 11, ZHANGSAN],
  ])('refuses %s', async (_name, order_id, user_id) => {
    // An order not yet shipped and an order of another user give one message, on both requests, so
    // the answer does not reveal which of the two it was.
    expect(await server.client.call(express, { order_id, user_id })).toEqual({
      status: 0,
      msg: '暂无物流信息',
    });
    expect(await server.client.call(showexpress, { order_id, user_id })).toEqual({
      status: 0,
      msg: '暂无物流信息',
    });
  });
});

describe('evaluations', () => {
  /** JPEG bytes whose Base64 holds "+", "/" and "=". */
  const jpeg = (...tail: number[]) => Buffer.from([0xff, 0xd8, 0xff, 0xfb, 0xef, 0xbe, ...tail, 0xff, 0xd9]);
  // Builds the form in which the client sends a picture; the server has to take off the prefix and
  // decode the rest.
  const dataAddress = (b: Buffer) => `data:image/jpeg;base64,${b.toString('base64')}`;
  const FIRST = jpeg(1);
  // Two tail bytes make ten in all, so the Base64 ends in "==", while FIRST has nine and needs no
  // padding. The differing tails also let the test see whether the two were swapped.
  const SECOND = jpeg(0xfc, 2);
  /** 张三's orders waiting for their evaluation, and a finished one. */
  const WAITING = 5;
  const FINISHED = 8;

  // Takes pairs and not an object, because base64[] may occur several times and an object can hold
  // a key just once.
  const send = (fields: [string, string][]) => server.client.post(subEvaluate.path, fields);
  // Sends a valid evaluation by 张三 unless the second argument says otherwise. Each picture becomes
  // its own base64[] field, in the order given.
  const evaluation = (
    order_id: number,
    more: { content?: string; pictures?: string[]; checked?: string } = {},
  ) =>
    send([
      ['order_id', String(order_id)],
      ['content', more.content ?? '很好用'],
      ['user_id', String(ZHANGSAN)],
      ...(more.pictures ?? []).map((u): [string, string] => ['base64[]', u]),
      ['checked', more.checked ?? '1'],
    ]);
  // Tab 4 holds the orders waiting for their evaluation, so an order that leaves it has been
  // evaluated.
  const waitingIds = async () =>
    (await server.client.call(ajaxUserOrder, { type: 4, user_id: ZHANGSAN })).data.map((o) => o.order_id);
  // Reads this user's stored evaluations, including the seeded one of the finished order; counts
  // below have to allow for that one.
  const stored = () =>
    server.db
      .prepare('SELECT evaluation_id, order_id, content, shown FROM evaluations WHERE user_id = ?')
      .all(ZHANGSAN) as { evaluation_id: number; order_id: number; content: string; shown: number }[];

  it('keeps the text as typed and the pictures in their order; the order leaves "待评价" and is listed', async () => {
    // In a form "&" and "=" separate fields and a bare "+" is read as a space, so the text arrives
    // unchanged only if it is encoded correctly. The pictures' Base64 runs the same risk.
    const content = 'a&b=c +1 好评';
    expect((await evaluation(WAITING, { content, pictures: [FIRST, SECOND].map(dataAddress) })).body).toEqual(
      {
        status: 1,
        msg: '评价成功',
      },
    );
    expect(await waitingIds()).toEqual([7, 6]);
    const ours = stored().find((e) => e.order_id === WAITING)!;
    expect(ours).toMatchObject({ content, shown: 1 });
    const pictures = server.db
      .prepare('SELECT data FROM evaluation_pictures WHERE evaluation_id = ? ORDER BY sort_order')
      .all(ours.evaluation_id) as { data: Buffer }[];
    // Compares the decoded bytes in their stored order; a single character lost from the Base64
    // would show here.
    expect(pictures.map((r) => Buffer.from(r.data))).toEqual([FIRST, SECOND]);
    // The order's one line is marked as evaluated in the same request, along with the evaluation
    // itself.
    expect(server.db.prepare('SELECT is_comment FROM order_goods WHERE order_id = ?').all(WAITING)).toEqual([
      { is_comment: 1 },
    ]);

    const mine = await server.client.call(ajaxComment, { user_id: ZHANGSAN });
    // Two: the evaluation just sent, which is the newer and comes first, and the seeded one.
    expect(mine.count).toBe(2);
    expect(mine.data![0]).toEqual({
      head_pic: expect.stringMatching(/^http:\/\//),
      username: '张三',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      content,
      original_img: `${server.url}Public/upload/goods/54.png`,
      goods_name: expect.any(String),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/),
      goods_id: 54,
    });
    // The seed's evaluation of the finished order follows.
    expect(mine.data![1]).toMatchObject({ goods_id: 24 });
    // Read as another user, the list is empty, so evaluations are answered to their own author
    // here.
    expect(await server.as(2).call(ajaxComment, { user_id: 2 })).toEqual({ count: 0, data: [] });
  });

  it('keeps "评价并晒单" unticked as 0, and an evaluation without pictures', async () => {
    expect((await evaluation(6, { checked: '0' })).body).toMatchObject({ status: 1 });
    // Unticked, the evaluation is still accepted and kept; only the shown column differs.
    expect(stored().find((e) => e.order_id === 6)).toMatchObject({ shown: 0 });
  });

  // In the picture case the first picture is valid and the second is not. The whole evaluation is
  // refused, so no text or first picture is left behind.
  it.each<[string, number, Parameters<typeof evaluation>[1]]>([
    ['an empty text', WAITING, { content: '' }],
    ['a text over 200 characters', WAITING, { content: '好'.repeat(201) }],
    [
      'a picture that is no JPEG',
      WAITING,
      { pictures: [dataAddress(FIRST), 'data:image/png;base64,iVBORw0KGgo='] },
    ],
    ['a finished order', FINISHED, {}],
    ['an order that is not there', 999, {}],
  ])('refuses %s and keeps nothing', async (_name, order_id, more) => {
    const before = stored().length;
    expect((await evaluation(order_id, more)).body).toMatchObject({ status: 0 });
    expect(stored()).toHaveLength(before);
    // The order is still waiting too, so the user can send a corrected evaluation.
    expect(await waitingIds()).toEqual([7, 6, 5]);
  });

  it("refuses another user's order, a request without a session, and a second evaluation", async () => {
    // The same order with a different author, so the requests below differ only in who sends them.
    const fields = (user_id: number): [string, string][] => [
      ['order_id', String(WAITING)],
      ['content', '好'],
      ['user_id', String(user_id)],
      ['checked', '1'],
    ];
    // User 2 signs in and names himself correctly; what fails is that the order is not his.
    expect((await server.as(2).post(subEvaluate.path, fields(2))).body).toMatchObject({ status: 0 });
    // Dropping the session while the fields still name 张三 shows that the user_id parameter is not
    // enough by itself.
    server.client.signOut();
    expect((await send(fields(ZHANGSAN))).body).toMatchObject({ status: -101 });
    await server.client.signInAs(ZHANGSAN);
    // Neither refused request was stored: just the seeded evaluation of the finished order is
    // there.
    expect(stored().map((e) => e.order_id)).toEqual([FINISHED]);
    expect((await evaluation(WAITING)).body).toMatchObject({ status: 1 });
    // The first evaluation took the order out of its waiting state, so the same request is now
    // refused.
    expect((await evaluation(WAITING)).body).toMatchObject({ status: 0 });
    // The default sort compares numbers as text, which is right for the single digits 5 and 8 but
    // would put 10 before 5.
    expect(
      stored()
        .map((e) => e.order_id)
        .sort(),
    ).toEqual([WAITING, FINISHED]);
  });
});
