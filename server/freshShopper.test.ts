// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ajaxDelallCart } from '../common/api/cart.ts';
import { login } from '../common/api/signin.ts';
import { NOT_COPIED, SHOPPER_COPY_STEPS, TEMPLATE_USER, type FreshShopper } from './freshShopper.ts';
import { orderCounts } from './domain/order.ts';
import { startTestServer } from './testSupport.ts';

/**
 * Runs the fresh-shopper copy against one test server shared by the whole suite. Each test starts
 * from a reset, asks the server for new shoppers, and then reads the server's database directly to
 * compare their rows with those of the template user. The last test looks only at the table list,
 * so that the copy steps keep up with the schema.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.client.postJSON('__test/reset', {});
});

const newShopper = async () => (await server.client.postJSON('__test/shopper', {})).body as FreshShopper;
const rows = (sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params);

/** A user's private data without its own ids: what a copy must hold the same. */
function dataOf(userId: number) {
  // Left out are the values that rightly differ between copies, such as row ids and order numbers.
  // Lists are sorted by the tables' own keys where order matters, so a copy passes only if its
  // rows were inserted in the source's order. An invoice is compared by its content, and the join
  // also asks for the same user, so an order still pointing at the template's invoice shows null
  // here.
  return {
    addresses: rows(
      `SELECT consignee, mobile, province, city, district, address, is_default, card, card_pic, card_pic1
       FROM addresses WHERE user_id = ? ORDER BY is_default DESC, address_id`,
      userId,
    ),
    cart: rows(
      'SELECT goods_id, goods_num, spec_key, selected FROM cart WHERE user_id = ? ORDER BY id',
      userId,
    ),
    counts: orderCounts(server.db, userId),
    orders: rows(
      `SELECT o.order_status, o.pay_status, o.shipping_status, o.order_amount, o.pay_code, i.content AS invoice,
         (SELECT GROUP_CONCAT(goods_id || 'x' || goods_num) FROM order_goods g WHERE g.order_id = o.order_id) AS lines
       FROM orders o LEFT JOIN invoices i ON i.invoice_id = o.invoice_id AND i.user_id = o.user_id
       WHERE o.user_id = ? ORDER BY o.order_id`,
      userId,
    ),
    favourites: rows('SELECT goods_id FROM favourites WHERE user_id = ? ORDER BY goods_id', userId),
    wallet: rows('SELECT amount, kind FROM wallet_log WHERE user_id = ? ORDER BY log_id', userId),
    money: rows('SELECT user_money FROM users WHERE user_id = ?', userId),
    cards: rows('SELECT bank_name, account_bank FROM bank_cards WHERE user_id = ? ORDER BY bid', userId),
  };
}

describe('a fresh shopper', () => {
  it("holds a copy of 张三's seeded data under a number of its own, and signs in with its password", async () => {
    // Read before the cart is emptied below; taken afterwards, it would no longer hold the seeded
    // cart.
    const seeded = dataOf(TEMPLATE_USER);
    // 张三 changed by an earlier test: the copy is still of his seeded data.
    await server.as(TEMPLATE_USER).call(ajaxDelallCart, { user_id: TEMPLATE_USER });
    const a = await newShopper();
    const b = await newShopper();
    expect(a.userId).not.toBe(b.userId);
    expect(a.mobile).not.toBe(b.mobile);
    expect(a.mobile).toMatch(/^1\d{10}$/);
    expect(dataOf(a.userId)).toEqual(seeded);
    expect(dataOf(b.userId)).toEqual(seeded);
    // Equality alone would also pass if both sides lacked these counts.
    expect(seeded.counts).toMatchObject({
      aaaa: expect.any(Number),
      a: expect.any(Number),
      b: expect.any(Number),
    });
    // The copies' orders have numbers of their own; every ledger line names the copy's own order.
    const orphanLines = rows(
      `SELECT w.log_id FROM wallet_log w LEFT JOIN orders o ON o.order_id = w.order_id
       WHERE w.user_id = ? AND w.order_id != 0 AND (o.user_id IS NULL OR o.user_id != w.user_id)`,
      a.userId,
    );
    // The wallet comparison leaves out `order_id`, so only this query notices a ledger line still
    // naming the template's order. Lines with order 0 belong to no order and are skipped.
    expect(orphanLines).toEqual([]);
    expect(await server.client.call(login, { mobile: a.mobile, password: a.password })).toMatchObject({
      code: 1,
      data: { user_id: a.userId },
    });
  });

  it("a change to one shopper's data leaves the others' as they were", async () => {
    const a = await newShopper();
    const b = await newShopper();
    await server.as(a.userId).call(ajaxDelallCart, { user_id: a.userId });
    expect(dataOf(a.userId).cart).toEqual([]);
    expect(dataOf(b.userId)).toEqual(dataOf(TEMPLATE_USER));
  });

  // A new table with a `user_id` column fails here until it gets a copy step or an entry in
  // `NOT_COPIED`.
  it('copies every table that holds user rows, or says why not', () => {
    const userTables = (
      server.db
        .prepare(
          `SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c
           WHERE m.type = 'table' AND c.name = 'user_id' ORDER BY m.name`,
        )
        .all() as { name: string }[]
    ).map((r) => r.name);
    const copied = SHOPPER_COPY_STEPS.map((s) => s.table);
    // Comparing the leftover names with an empty list makes a failure print the tables concerned.
    expect(userTables.filter((t) => !copied.includes(t) && !Object.hasOwn(NOT_COPIED, t))).toEqual([]);
  });
});
