/**
 * Order states as the shop derives them from its three status columns. Every order query
 * names its user: an order is only ever read for the user who placed it.
 */
import type { Db } from './db/schema.ts';
import type { OrderCounts } from '../common/api/types.ts';

export const ORDER_STATE_SQL = {
  WAITPAY: 'pay_status = 0 AND order_status IN (0, 1)',
  WAITSEND: 'pay_status = 1 AND shipping_status = 0 AND order_status IN (0, 1)',
  WAITRECEIVE: 'shipping_status = 1 AND order_status = 1',
  WAITCCOMMENT: 'order_status = 2',
  FINISH: 'order_status = 4',
  CANCEL: 'order_status = 3',
} as const;

const count = (condition: string, name: string) =>
  `COALESCE(SUM(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0) AS ${name}`;

const COUNTS_SQL = `SELECT
  ${count(ORDER_STATE_SQL.WAITPAY, 'aaaa')},
  ${count(ORDER_STATE_SQL.WAITSEND, 'aaa')},
  ${count(ORDER_STATE_SQL.WAITRECEIVE, 'aa')},
  ${count(ORDER_STATE_SQL.WAITCCOMMENT, 'a')},
  ${count(ORDER_STATE_SQL.FINISH, 'b')}
  FROM orders WHERE user_id = ?`;

export function orderCounts(db: Db, userId: number): OrderCounts {
  return db.prepare(COUNTS_SQL).get(userId) as OrderCounts;
}
