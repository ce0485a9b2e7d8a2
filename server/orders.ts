/**
 * Order states as the shop derives them from its three status columns, once in SQL (to count
 * and filter) and once in code (to label a row); a test holds the two to each other. Every
 * order query names its user: an order is only ever read for the user who placed it. Orders
 * the user deleted are counted nowhere.
 */
import type { OrderCountsWire as OrderCounts } from '../common/api/member.ts';
import type { Db } from './db/schema.ts';

/** An order's number, made from its id. */
export const orderSn = (orderId: number): string => `2025${String(orderId).padStart(10, '0')}`;

export type OrderStateCode = 'WAITPAY' | 'WAITSEND' | 'WAITRECEIVE' | 'WAITCCOMMENT' | 'FINISH' | 'CANCEL';

export const ORDER_STATE_SQL = {
  WAITPAY: 'pay_status = 0 AND order_status IN (0, 1)',
  WAITSEND: 'pay_status = 1 AND shipping_status = 0 AND order_status IN (0, 1)',
  // Paid as well: an order still unpaid waits for its payment, even once shipped, and is
  // never counted under two states.
  WAITRECEIVE: 'pay_status = 1 AND shipping_status = 1 AND order_status = 1',
  WAITCCOMMENT: 'order_status = 2',
  FINISH: 'order_status = 4',
  CANCEL: 'order_status = 3',
} as const satisfies Record<OrderStateCode, string>;

/** What the shop calls each state. */
export const ORDER_STATE_DESC: Record<OrderStateCode, string> = {
  WAITPAY: '待付款',
  WAITSEND: '待发货',
  WAITRECEIVE: '待收货',
  WAITCCOMMENT: '待评价',
  FINISH: '已完成',
  CANCEL: '已取消',
};

export interface OrderStatus {
  order_status: number;
  pay_status: number;
  shipping_status: number;
}

/** The state of an order, or null for a combination the shop never makes. */
export function orderStateCode({
  order_status,
  pay_status,
  shipping_status,
}: OrderStatus): OrderStateCode | null {
  if (order_status === 3) return 'CANCEL';
  if (order_status === 4) return 'FINISH';
  if (order_status === 2) return 'WAITCCOMMENT';
  if (order_status === 0 || order_status === 1) {
    if (pay_status === 0) return 'WAITPAY';
    if (shipping_status === 0) return 'WAITSEND';
    if (order_status === 1) return 'WAITRECEIVE';
  }
  return null;
}

const count = (condition: string, name: string) =>
  `COALESCE(SUM(CASE WHEN ${condition} THEN 1 ELSE 0 END), 0) AS ${name}`;

const COUNTS_SQL = `SELECT
  ${count(ORDER_STATE_SQL.WAITPAY, 'aaaa')},
  ${count(ORDER_STATE_SQL.WAITSEND, 'aaa')},
  ${count(ORDER_STATE_SQL.WAITRECEIVE, 'aa')},
  ${count(ORDER_STATE_SQL.WAITCCOMMENT, 'a')},
  ${count(ORDER_STATE_SQL.FINISH, 'b')}
  FROM orders WHERE user_id = ? AND deleted = 0`;

export function orderCounts(db: Db, userId: number): OrderCounts {
  return db.prepare(COUNTS_SQL).get(userId) as OrderCounts;
}
