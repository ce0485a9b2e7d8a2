// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ParamsOf } from '../../common/api/endpoint.ts';
import { homeIndex } from '../../common/api/home.ts';
import { newCartNowSubmit, yue } from '../../common/api/order.ts';
import { openDatabase } from '../db/database.ts';
import { startTestServer, type TestServer } from '../testSupport.ts';
import {
  cancelOrder,
  MAX_UNPAID,
  ORDER_STATE_SQL,
  orderCounts,
  orderStateCode,
  UNPAID_SECONDS,
  unpaidCount,
  type OrderStateCode,
} from './order.ts';

describe('order states', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  it('are the same in code and in SQL for every combination of the three status columns', () => {
    // Twenty rows cover the ranges: five order_status values times two pay_status and two
    // shipping_status values. Some have no state: 0/1/1 (paid and shipped, but order_status still
    // 0) must give null in both versions.
    db.exec('CREATE TEMP TABLE combos (order_status INTEGER, pay_status INTEGER, shipping_status INTEGER)');
    const insert = db.prepare('INSERT INTO combos VALUES (?, ?, ?)');
    for (let o = 0; o <= 4; o++)
      for (let p = 0; p <= 1; p++) for (let s = 0; s <= 1; s++) insert.run(o, p, s);
    // The keys of ORDER_STATE_SQL become the CASE results, so a state added there is tested
    // without a change here. CASE stops at its first match and would hide an overlap between two
    // conditions, which is why the second loop below tries each condition alone.
    const cases = Object.entries(ORDER_STATE_SQL)
      .map(([code, condition]) => `WHEN ${condition} THEN '${code}'`)
      .join(' ');
    const rows = db
      .prepare(
        `SELECT order_status, pay_status, shipping_status, CASE ${cases} ELSE NULL END AS code FROM combos`,
      )
      .all() as {
      order_status: number;
      pay_status: number;
      shipping_status: number;
      code: OrderStateCode | null;
    }[];
    for (const { code, ...status } of rows) expect(orderStateCode(status), JSON.stringify(status)).toBe(code);
    // No combination falls under two states.
    for (const row of rows) {
      // Each condition runs against a one-row subselect that names the bound values as the three
      // columns, so the SQL fragment works unchanged without a table.
      const matches = Object.values(ORDER_STATE_SQL).filter(
        (condition) =>
          db
            .prepare(
              `SELECT 1 FROM (SELECT ? AS order_status, ? AS pay_status, ? AS shipping_status) WHERE ${condition}`,
            )
            .get(row.order_status, row.pay_status, row.shipping_status) !== undefined,
      );
      expect(matches.length).toBeLessThanOrEqual(1);
    }
  });

  it('leave a deleted order uncounted', () => {
    const before = orderCounts(db, 1);
    db.prepare('UPDATE orders SET deleted = 1 WHERE user_id = 1 AND order_status = 4').run();
    // `b` is the count of finished orders (order_status 4). Falling by exactly 1 relies on the
    // seed giving user 1 a single undeleted finished order.
    expect(orderCounts(db, 1)).toEqual({ ...before, b: Number(before.b) - 1 });
  });
});

describe('held stock', () => {
  /** The server's clock, moved by the tests. */
  let now = Date.now();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ clock: () => now });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The clock returns to real time before the reset, since a test may have moved it ahead by
    // half an hour.
    now = Date.now();
    await server.client.post('__test/reset');
  });

  const ZHANGSAN = 1;
  // Answers the raw reply: `result` carries the new order's id on success, and a refusal has
  // status 0 with a `msg`. Fields in `change` override the defaults.
  const submit = (change: Partial<ParamsOf<typeof newCartNowSubmit>> = {}) =>
    server.as(ZHANGSAN).call(newCartNowSubmit, {
      user_id: ZHANGSAN,
      goods_id: 22,
      spec_key: '6_10',
      goods_num: 2,
      prom_type: 0,
      prom_id: 0,
      address_id: 2,
      pay_code: 'alipay',
      invoice_id: 0,
      user_note: '',
      act: 'submit_order',
      ...change,
    });
  /** What the orders of the test hold: the combination's and the goods' stock, the sale's quota. */
  const held = () =>
    server.db
      .prepare(
        `SELECT (SELECT store_count FROM spec_goods_price WHERE goods_id = 22 AND spec_key = '6_10') AS combination,
           (SELECT store_count FROM goods WHERE goods_id = 22) AS goods22,
           (SELECT store_count FROM goods WHERE goods_id = 2) AS goods2,
           (SELECT buy_num FROM flash_sale_goods WHERE prom_id = 3) AS sold`,
      )
      .get();
  const status = (orderId: number) =>
    (
      server.db.prepare('SELECT order_status FROM orders WHERE order_id = ?').get(orderId) as {
        order_status: number;
      }
    ).order_status;

  it('an order unpaid past its time is cancelled, and its stock and flash-sale quota come back', async () => {
    const before = held();
    const plain = Number((await submit()).result);
    const sale = Number(
      (await submit({ goods_id: 2, spec_key: '', goods_num: 1, prom_type: 1, prom_id: 3 })).result,
    );
    expect(held()).not.toEqual(before);

    // `now` is in milliseconds, the limit in seconds: 1800 - 60 = 1740 seconds on, both orders
    // still have a minute left.
    now += (UNPAID_SECONDS - 60) * 1000;
    await server.client.call(homeIndex, { user_id: 0 });
    expect([status(plain), status(sale)]).toEqual([0, 0]);

    // 1740 + 61 = 1801 seconds after the orders were made, one second past the limit. A plain home
    // page request is enough for the cancellation to show.
    now += 61 * 1000;
    await server.client.call(homeIndex, { user_id: 0 });
    expect([status(plain), status(sale)]).toEqual([3, 3]);
    expect(held()).toEqual(before);
    // Gone for good: it cannot be paid any more, and the seed's own unpaid order still waits.
    expect(await server.as(ZHANGSAN).call(yue, { user_id: ZHANGSAN, order_id: plain })).toMatchObject({
      status: 0,
    });
    expect(status(1)).toBe(0);
  });

  it(`a user holds at most ${MAX_UNPAID} unpaid orders; a cancel makes room and gives the stock back`, async () => {
    // Orders already unpaid count towards the limit: with one waiting, 5 - 1 = 4 more fit.
    const room = MAX_UNPAID - unpaidCount(server.db, ZHANGSAN);
    // Without room the loop would make nothing, and `made[0]` below would be undefined.
    expect(room).toBeGreaterThan(0);
    const made: number[] = [];
    for (let i = 0; i < room; i++) made.push(Number((await submit()).result));
    const stock = held();
    expect(await submit()).toEqual({
      status: 0,
      msg: `您已有${MAX_UNPAID}个待付款订单，请先支付或取消后再下单`,
    });
    // The refused order must leave stock untouched.
    expect(held()).toEqual(stock);
    // Only the order's own user cancels it.
    expect(cancelOrder(server.db, 2, made[0]!)).toEqual({ status: 0, msg: '订单不存在' });
    expect(cancelOrder(server.db, ZHANGSAN, made[0]!)).toBeNull();
    // The order is now in state CANCEL, so a repeat is refused before any stock is returned a
    // second time.
    expect(cancelOrder(server.db, ZHANGSAN, made[0]!)).toEqual({ status: 0, msg: '该订单不能取消' });
    expect(held()).not.toEqual(stock);
    expect((await submit()).status).toBe(1);
  });
});
