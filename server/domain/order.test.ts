// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { ORDER_STATE_SQL, orderCounts, orderStateCode, type OrderStateCode } from './order.ts';

describe('order states', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());

  it('are the same in code and in SQL for every combination of the three status columns', () => {
    db.exec('CREATE TEMP TABLE combos (order_status INTEGER, pay_status INTEGER, shipping_status INTEGER)');
    const insert = db.prepare('INSERT INTO combos VALUES (?, ?, ?)');
    for (let o = 0; o <= 4; o++)
      for (let p = 0; p <= 1; p++) for (let s = 0; s <= 1; s++) insert.run(o, p, s);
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
    expect(orderCounts(db, 1)).toEqual({ ...before, b: Number(before.b) - 1 });
  });
});
