// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL_WAYS } from '../../common/api/order.ts';
import { makeOrderString, ORDER_STRING_SECONDS, payableOrder } from './payment.ts';
import { startTestServer } from '../testSupport.ts';

/**
 * The tests sign strings of their own with this key; the server is started with the same key, so
 * it reads them as its own.
 */
const SECRET = 'test-pay-secret';
let server: Awaited<ReturnType<typeof startTestServer>>;
/** The server's clock: set at each test, moved only by the test. */
let now = Date.now();
/**
 * Rounds down as the confirm route does, so an expiry built here lines up with the server's clock
 * to the second.
 */
const seconds = () => Math.floor(now / 1000);
beforeAll(async () => {
  // The closure reads `now` at each call, so assigning the variable moves the running server's
  // time.
  server = await startTestServer({ paySecret: SECRET, clock: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  now = Date.now();
  // Tests here pay order 2 or raise its amount, so each must start again from the unpaid order.
  await server.client.post('__test/reset');
  // The plain client is 张三's device.
  await server.client.signInAs(1);
});

/** 张三's group-buy order, 159.20, waiting for payment. */
const UNPAID = 2;

/**
 * Reads the row directly, so a refusal is proved by what is stored and not only by the answer.
 */
const state = () =>
  server.db.prepare('SELECT pay_status, pay_code, pay_time FROM orders WHERE order_id = ?').get(UNPAID) as {
    pay_status: number;
    pay_code: string;
    pay_time: number | null;
  };
const balance = () =>
  (server.db.prepare('SELECT user_money FROM users WHERE user_id = 1').get() as { user_money: number })
    .user_money;

/**
 * Works only while the order is payable; the status is not checked here, so a refusal's body would
 * come back as if it were the string.
 */
async function orderString(way: keyof typeof CHANNEL_WAYS = 'alipay'): Promise<string> {
  const res = await server.client.request(CHANNEL_WAYS[way].orderString, {}, { segment: String(UNPAID) });
  return res.body as string;
}

const confirm = (channel: string, order_string: string) =>
  server.client.post('standin/pay/confirm', { channel, order_string });

describe("the payment stand-in's confirmation", () => {
  it('marks the order of a string it was paid with paid, once, with the way; no balance is touched', async () => {
    const before = balance();
    const paid = await orderString('nihao_alipay');
    // The string's way is nihao_alipay but its channel is wxpay: the confirmation must name the
    // channel, while `pay_code` records the way.
    expect((await confirm('wxpay', paid)).body).toEqual({ status: 1, msg: '支付成功' });
    expect(state()).toMatchObject({ pay_status: 1, pay_code: 'nihao_alipay', pay_time: expect.any(Number) });
    expect(balance()).toBe(before);
    // The same string, or a new one, pays nothing more.
    expect((await confirm('wxpay', paid)).status).toBe(409);
    expect(
      (await server.client.request(CHANNEL_WAYS.alipay.orderString, {}, { segment: String(UNPAID) })).status,
    ).toBe(404);
  });

  // Each change makes readOrderString return null, hence 400. The first two alter the signed
  // payload, the third and last have no `&sign=` part, and the fourth has a signature of the right
  // length, 64 characters, so only the byte comparison turns it down.
  it.each<[string, (s: string) => string, number]>([
    ['for another order', (s) => s.replace(`order_id=${UNPAID}&`, 'order_id=10&'), 400],
    ['for a smaller amount', (s) => s.replace('total_fee=159.20', 'total_fee=0.01'), 400],
    ['without its signature', (s) => s.slice(0, s.lastIndexOf('&sign=')), 400],
    ['signed with another key', (s) => `${s.slice(0, s.lastIndexOf('&sign='))}&sign=${'0'.repeat(64)}`, 400],
    [
      'made up',
      () => `order_id=${UNPAID}&way=alipay&channel=alipay&total_fee=159.20&expires=9999999999`,
      400,
    ],
  ])('refuses a string changed %s, and nothing is paid', async (_name, change, status) => {
    const res = await confirm('alipay', change(await orderString()));
    expect(res).toMatchObject({ status, body: { status: 0, msg: '支付参数有误' } });
    expect(JSON.stringify(res.body)).not.toContain('order_id');
    expect(state().pay_status).toBe(0);
  });

  it('refuses a string paid on another channel than its own, out of its time, or for an amount that changed', async () => {
    const refused = { status: 409, body: { status: 0, msg: '订单无法支付' } };
    expect(await confirm('wxpay', await orderString('alipay'))).toMatchObject(refused);
    const order = payableOrder(server.db, UNPAID)!;
    // The expiry works out as seconds() - 1, one second past, because makeOrderString adds
    // ORDER_STRING_SECONDS back.
    const old = makeOrderString(order, 'alipay', SECRET, seconds() - ORDER_STRING_SECONDS - 1);
    expect(await confirm('alipay', old)).toMatchObject(refused);
    const before = await orderString('alipay');
    // The order still waits for payment, but for 160.20: the string's 15920 fen no longer match
    // `order_amount`, so the update changes no row.
    server.db.prepare('UPDATE orders SET order_amount = order_amount + 100 WHERE order_id = ?').run(UNPAID);
    expect(await confirm('alipay', before)).toMatchObject(refused);
    expect(state().pay_status).toBe(0);
  });

  it("confirms only from the order's user's session, and only a way the shop offers", async () => {
    const paid = await orderString('alipay');
    expect(
      await server.as(2).post('standin/pay/confirm', { channel: 'alipay', order_string: paid }),
    ).toMatchObject({
      status: 403,
      body: { status: 0, msg: '请先登录' },
    });
    expect(
      (await server.as(0).post('standin/pay/confirm', { channel: 'alipay', order_string: paid })).status,
    ).toBe(403);
    // A string of a way switched off since it was made (or signed for one) pays nothing.
    const off = makeOrderString(payableOrder(server.db, UNPAID)!, 'nihao_wechat', SECRET);
    // The string is correctly signed and the user is the order's own, so it passes the 400 and 403
    // checks and is refused only at the last step.
    expect((await confirm('wxpay', off)).status).toBe(409);
    expect(state().pay_status).toBe(0);
    // Refused attempts write nothing, so the same string still pays for its owner.
    expect((await confirm('alipay', paid)).status).toBe(200);
  });

  it('pays with a string up to and with its expiry second, and not after', async () => {
    const order = payableOrder(server.db, UNPAID)!;
    // Expires exactly at the current second: the time taken off here is added back when the string
    // is made.
    const last = makeOrderString(order, 'alipay', SECRET, seconds() - ORDER_STRING_SECONDS);
    // The late attempt goes first, since a successful payment would make any later one fail
    // whatever the time.
    now += 1000;
    expect(await confirm('alipay', last)).toMatchObject({
      status: 409,
      body: { status: 0, msg: '订单无法支付' },
    });
    now -= 1000;
    expect(await confirm('alipay', last)).toMatchObject({
      status: 200,
      body: { status: 1, msg: '支付成功' },
    });
  });

  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first;
  // 63, 65 and 0 characters against 64 would otherwise end in a server error instead of a 400.
  it.each([
    ['a signature one character short', (s: string) => s.slice(0, -1)],
    ['a signature one character long', (s: string) => `${s}0`],
    ['no signature at all', (s: string) => `${s.slice(0, s.lastIndexOf('&sign='))}&sign=`],
  ])('refuses %s as unreadable, not as a failure of the server', async (_name, change) => {
    const res = await confirm('alipay', change(await orderString()));
    expect(res).toMatchObject({ status: 400, body: { status: 0, msg: '支付参数有误' } });
    expect(state().pay_status).toBe(0);
  });
});
