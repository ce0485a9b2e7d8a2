// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { addressesOf } from '../domain/address.ts';
import { flashSaleSlots } from '../domain/promo.ts';
import { goodsWithSpecs } from '../domain/goods.ts';
import { orderStateCode } from '../domain/order.ts';
import { pictureSize } from '../pictures.ts';
import { dumpDatabase, openDatabase } from './database.ts';

/**
 * Opens one in-memory database and checks that the data in it keeps the rules the schema's
 * comments promise: keys, sums, references and pictures. The tests share this connection and only
 * read through it, so they don't depend on each other's order. Some go through the domain
 * functions, which tests those functions on the same data, while others use plain SQL that selects
 * offending rows and expects none. The database is opened at module level because one describe
 * block already queries it while the tests are being collected, before a beforeAll hook would run.
 */
const db = openDatabase(':memory:');
afterAll(() => db.close());

const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
/**
 * The type parameter is only a cast: a query without a row gives undefined here although the type
 * says T. The COUNT queries below always return a row.
 */
const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

describe('the catalogue', () => {
  it('is ten top categories, each with second-level ones, every category with an icon', () => {
    const tops = all<{ id: number }>('SELECT id FROM categories WHERE parent_id = 0');
    expect(tops).toHaveLength(10);
    for (const { id } of tops) {
      // At least two subcategories are needed under each top category; a single one fails.
      expect(
        one<{ n: number }>('SELECT COUNT(*) AS n FROM categories WHERE parent_id = ?', id).n,
      ).toBeGreaterThan(1);
    }
    // Two levels only: every parent is a top category.
    expect(
      all('SELECT c.id FROM categories c JOIN categories p ON p.id = c.parent_id WHERE p.parent_id <> 0'),
    ).toEqual([]);
    expect(all("SELECT id FROM categories WHERE image NOT LIKE 'Public/upload/category/%.png'")).toEqual([]);
  });

  it('has at least 60 goods over all ten categories, each on a second-level category with a brand and pictures', () => {
    // The LEFT JOINs keep goods whose category or brand is missing, so they arrive with null and
    // fail below under their own id instead of dropping out of the result.
    const goods = all<{ goods_id: number; parent: number | null; brand: number | null; images: number }>(
      `SELECT g.goods_id, c.parent_id AS parent, b.brand_id AS brand,
         (SELECT COUNT(*) FROM goods_images i WHERE i.goods_id = g.goods_id) AS images
       FROM goods g LEFT JOIN categories c ON c.id = g.cat_id LEFT JOIN brands b ON b.brand_id = g.brand_id`,
    );
    expect(goods.length).toBeGreaterThanOrEqual(60);
    expect(new Set(goods.map((g) => g.parent)).size).toBe(10);
    for (const g of goods) {
      // A goods placed directly on a top category would have parent 0 and fail here, as would a
      // null parent.
      expect(g.parent, `goods ${g.goods_id}`).toBeGreaterThan(0);
      expect(g.brand, `goods ${g.goods_id}`).not.toBeNull();
      expect(g.images, `goods ${g.goods_id}`).toBeGreaterThanOrEqual(2);
    }
    // The carousel starts with the list picture.
    expect(
      all(`SELECT g.goods_id FROM goods g WHERE g.original_img <> (SELECT image_url FROM goods_images i
           WHERE i.goods_id = g.goods_id ORDER BY sort_order LIMIT 1)`),
    ).toEqual([]);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods WHERE market_price <= shop_price').n).toBe(0);
    // Exactly one goods has a clip. Rows with a NULL video drop out because LIKE on NULL is not
    // true.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM goods WHERE video LIKE '%.webm'").n).toBe(1);
  });
});

describe('specs and price tables', () => {
  // This query runs while the describe body is being collected, not inside a test, so the database
  // must already be open and filled.
  const tables = all<{ goods_id: number }>('SELECT DISTINCT goods_id FROM spec_goods_price').map(
    (r) => r.goods_id,
  );

  it('key every entry by one option of each group, sorted as numbers', () => {
    expect(tables.length).toBeGreaterThan(0);
    for (const goodsId of tables) {
      const detail = goodsWithSpecs(db, goodsId)!;
      const groups = detail.specGroups.map((g) => g.item_list.map((i) => i.item_id));
      // Builds every combination of one option per group. With groups [9, 8] and [10], the start
      // value [[]] grows to [9], [8], then to [9, 10], [8, 10], giving the keys "9_10" and "8_10".
      // Starting from [] instead of [[]] would leave no combinations at all. The numeric sort
      // matters when a group shown first has the higher ids.
      const expected = groups
        .reduce<number[][]>((acc, group) => acc.flatMap((c) => group.map((id) => [...c, id])), [[]])
        .map((combo) => combo.sort((a, b) => a - b).join('_'))
        .sort();
      // Both lists are sorted the same way as text, so only their contents count: a missing
      // combination fails just as an extra one does.
      expect(Object.keys(detail.prices).sort(), `goods ${goodsId}`).toEqual(expected);
      for (const [key, entry] of Object.entries(detail.prices)) {
        const ids = key.split('_').map(Number);
        // The copy is needed because sort works in place; without it ids would be compared with
        // itself and always match.
        expect(ids, `${goodsId}: ${key}`).toEqual([...ids].sort((a, b) => a - b));
        // The name follows the groups' display order.
        const names = detail.specGroups.map((g) => {
          // Option ids are unique across groups, so at most one option of a group can be in the
          // key.
          const item = g.item_list.find((i) => ids.includes(i.item_id))!;
          return `${g.item_type}:${item.item}`;
        });
        expect(entry.key_name).toBe(names.join(' '));
        expect(entry.price).toBeGreaterThanOrEqual(detail.goods.shop_price);
      }
      // The goods' own stock must equal the sum over its combinations, so a change to one
      // combination's stock has to change both.
      expect(detail.goods.store_count).toBe(
        Object.values(detail.prices).reduce((n, e) => n + e.store_count, 0),
      );
    }
  });

  it('include a goods with two groups where a string sort would misorder the key, and one sold out in a combination', () => {
    const twoGroups = tables.filter((id) => goodsWithSpecs(db, id)!.specGroups.length === 2);
    expect(twoGroups.length).toBeGreaterThan(0);
    const keys = twoGroups.flatMap((id) => Object.keys(goodsWithSpecs(db, id)!.prices));
    // The default sort compares text: "9_10" becomes "10_9" and so qualifies, while "10_11" stays
    // the same. Without such a key in the data, code that sorts ids as strings would go unnoticed.
    expect(keys.some((k) => k !== k.split('_').sort().join('_'))).toBe(true);
    expect(
      all(
        'SELECT goods_id FROM spec_goods_price WHERE store_count = 0 AND goods_id IN (SELECT goods_id FROM spec_goods_price WHERE store_count > 0)',
      ),
    ).not.toEqual([]);
    // And goods without specs.
    expect(
      one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM goods WHERE goods_id NOT IN (SELECT goods_id FROM spec_goods_price)',
      ).n,
    ).toBeGreaterThan(0);
  });
});

describe('promotions', () => {
  it('has an ended, a running and a coming flash-sale slot at any clock time', () => {
    // The offsets 7199 and 7200 test the second before a two-hour step and the step itself; the
    // other values spread the check from 0 to far later times.
    for (const now of [0, 1735660800, 1735660800 + 7199, 1735660800 + 7200, 1766750400 + 3333, 4102444800]) {
      const slots = flashSaleSlots(db, now);
      // Comparing sets allows several slots in the same state, but each of the three states must
      // occur and no other may.
      expect(new Set(slots.map((s) => s.state)), String(now)).toEqual(
        new Set(['ended', 'running', 'coming']),
      );
      const running = slots.find((s) => s.state === 'running')!;
      // The start belongs to the slot and the end does not: when now equals end_time, the slot
      // counts as ended, which the check below accepts.
      expect(running.start_time <= now && now < running.end_time, String(now)).toBe(true);
      for (const s of slots) {
        expect(
          s.state === 'ended' ? s.end_time <= now : s.state === 'coming' ? s.start_time > now : true,
        ).toBe(true);
      }
    }
  });

  it('has flash-sale goods in every slot, one bought past its offer, and group buys with members', () => {
    expect(
      all('SELECT slot_id FROM flash_sale_slots WHERE slot_id NOT IN (SELECT slot_id FROM flash_sale_goods)'),
    ).toEqual([]);
    expect(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM flash_sale_goods WHERE buy_num > goods_num').n,
    ).toBeGreaterThan(0);
    const groups = all<{ man_num: number; members: number }>(
      'SELECT man_num, (SELECT COUNT(*) FROM group_buy_members m WHERE m.prom_id = g.prom_id) AS members FROM group_buys g',
    );
    // One group must be partly filled; the next check lets a group be full but never over its
    // man_num.
    expect(groups.some((g) => g.members > 0 && g.members < g.man_num)).toBe(true);
    expect(groups.every((g) => g.members <= g.man_num)).toBe(true);
  });
});

describe('content', () => {
  it('has photo reviews with pictures and likes, and articles with and without pictures in every news tab', () => {
    // The join gives one row per picture, so DISTINCT is needed to count a review with three
    // pictures once.
    const reviews = one<{ n: number }>(
      'SELECT COUNT(DISTINCT c.comment_id) AS n FROM comments c JOIN comment_images i ON i.comment_id = c.comment_id',
    ).n;
    expect(reviews).toBeGreaterThanOrEqual(25);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM comments WHERE like_count > 0').n).toBeGreaterThan(
      0,
    );
    // IS NULL and IS NOT NULL yield 1 or 0, so the sums count rows: three articles, one of them
    // without a thumb, give pictures 2 and plain 1.
    const tabs = all<{ cat_id: number; pictures: number; plain: number }>(
      `SELECT cat_id, SUM(thumb IS NOT NULL) AS pictures, SUM(thumb IS NULL) AS plain FROM articles GROUP BY cat_id`,
    );
    // A tab without articles forms no group, so it would be missing from this list.
    expect(tabs.map((t) => t.cat_id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(tabs.every((t) => t.pictures > 0)).toBe(true);
    // Four of the eight tabs with a picture-less article are enough to pass.
    expect(tabs.filter((t) => t.plain > 0).length).toBeGreaterThanOrEqual(4);
  });
});

describe('cart, addresses and orders', () => {
  it('has cart lines only for goods and spec combinations that exist, at their prices', () => {
    const lines = all<{
      id: number;
      goods_id: number;
      spec_key: string;
      spec_key_name: string;
      member_goods_price: number;
    }>('SELECT * FROM cart');
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const detail = goodsWithSpecs(db, line.goods_id);
      expect(detail, `line ${line.id}`).toBeDefined();
      // An empty price table marks a goods without specs: its line has the key "" and costs the
      // shop price. Otherwise the key must name an existing combination, whose name and price the
      // line repeats.
      if (Object.keys(detail!.prices).length === 0) {
        expect(line.spec_key).toBe('');
        expect(line.member_goods_price).toBe(detail!.goods.shop_price);
      } else {
        const entry = detail!.prices[line.spec_key];
        expect(entry, `line ${line.id}: ${line.spec_key}`).toBeDefined();
        expect([line.spec_key_name, line.member_goods_price]).toEqual([entry!.key_name, entry!.price]);
      }
    }
  });

  it("lists each user's one default address first", () => {
    const users = all<{ user_id: number }>('SELECT DISTINCT user_id FROM addresses');
    expect(users.length).toBeGreaterThan(1);
    for (const { user_id } of users) {
      const list = addressesOf(db, user_id);
      // Exactly one default is required; none or two both fail.
      expect(
        list.filter((a) => a.is_default === 1),
        `user ${user_id}`,
      ).toHaveLength(1);
      expect(list[0]?.is_default).toBe(1);
    }
    // A default that is not the first address entered is still listed first.
    expect(
      all(
        'SELECT a.user_id FROM addresses a WHERE a.is_default = 1 AND a.address_id > (SELECT MIN(address_id) FROM addresses b WHERE b.user_id = a.user_id)',
      ),
    ).not.toEqual([]);
  });

  it('has orders in every state whose amounts add up from their lines', () => {
    const orders = all<{
      order_id: number;
      order_status: number;
      pay_status: number;
      shipping_status: number;
      goods_price: number;
      shipping_price: number;
      order_amount: number;
      lines: number;
      invoice_id: number;
      pay_code: string;
    }>(
      `SELECT o.*, (SELECT SUM(member_goods_price * goods_num) FROM order_goods l WHERE l.order_id = o.order_id) AS lines
       FROM orders o`,
    );
    expect(new Set(orders.map(orderStateCode))).toEqual(
      new Set(['WAITPAY', 'WAITSEND', 'WAITRECEIVE', 'WAITCCOMMENT', 'FINISH', 'CANCEL']),
    );
    for (const o of orders) {
      // Two pieces at 9900 and one at 5000 make 24800; with 1000 for shipping, order_amount must
      // be 25800. An order without lines has a NULL sum and fails.
      expect(o.lines, `order ${o.order_id}`).toBe(o.goods_price);
      expect(o.order_amount).toBe(o.goods_price + o.shipping_price);
    }
    const ways = new Set(
      all<{ pay_code: string }>('SELECT pay_code FROM payment_ways').map((w) => w.pay_code),
    );
    // An empty pay_code is allowed, as no payment way has been chosen yet.
    expect(orders.filter((o) => o.pay_code !== '' && !ways.has(o.pay_code))).toEqual([]);
    // The subquery looks only at the invoices of the order's own user, so pointing to another
    // user's invoice fails too.
    expect(
      all(
        'SELECT order_id FROM orders WHERE invoice_id <> 0 AND invoice_id NOT IN (SELECT invoice_id FROM invoices WHERE user_id = orders.user_id)',
      ),
    ).toEqual([]);
    expect(all('SELECT order_id FROM orders WHERE prom_type <> 0 AND prom_id = 0')).toEqual([]);
  });

  it("keeps every balance the sum of the user's wallet ledger, balance payments included", () => {
    const users = all<{ user_id: number; user_money: number; ledger: number | null }>(
      'SELECT user_id, user_money, (SELECT SUM(amount) FROM wallet_log w WHERE w.user_id = u.user_id) AS ledger FROM users u',
    );
    // SUM over no rows is NULL, so a user without ledger lines must have a balance of 0. With
    // lines of +10000 and -2500 it must be 7500.
    for (const u of users) expect(u.ledger ?? 0, `user ${u.user_id}`).toBe(u.user_money);
    // An order paid from the balance needs a ledger line that names it and takes off its full
    // amount; the query returns the orders lacking one.
    expect(
      all(`SELECT o.order_id FROM orders o WHERE o.pay_status = 1 AND o.pay_code = 'yue'
           AND NOT EXISTS (SELECT 1 FROM wallet_log w WHERE w.order_id = o.order_id AND w.amount = -o.order_amount)`),
    ).toEqual([]);
  });
});

describe('pictures', () => {
  it('every picture path a record holds is one the server draws', () => {
    const paths = new Set<string>();
    for (const rows of Object.values(dumpDatabase(db))) {
      for (const row of rows as Record<string, unknown>[]) {
        for (const value of Object.values(row)) {
          if (typeof value !== 'string') continue;
          // Finds several paths in one value, including those inside HTML:
          // src="/Public/upload/a.png" gives Public/upload/a.png, without the leading slash. A
          // path ends at a quote, a blank or an angle bracket.
          for (const m of value.matchAll(/(?:^|\/)(Public\/[^"'\s<>]+)/g)) paths.add(m[1]!);
        }
      }
    }
    // Guards the check below, which would pass on an empty set if the scan stopped finding paths.
    expect(paths.size).toBeGreaterThan(500);
    // Clips are left out because they are not pictures; for the rest, a null size means the server
    // has no drawing for that path.
    const undrawn = [...paths].filter((p) => !p.endsWith('.webm') && pictureSize(p) === null);
    expect(undrawn).toEqual([]);
  });
});
