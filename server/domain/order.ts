/**
 * The shop's order rules: the shipping fee, the terms an order is made on, the stock an order
 * takes, writing a new order, and the order states as the shop derives them from its three
 * status columns, once in SQL (to count and filter) and once in code (to label a row); a test
 * holds the two to each other. Every
 * order query names its user: an order is only ever read for the user who placed it. Orders
 * the user deleted are counted nowhere.
 */
import type { OrderCountsWire as OrderCounts } from '../../common/api/member.ts';
import type { Db } from '../db/schema/index.ts';
import { fullAddress, type AddressRow } from './address.ts';
import type { Purchase } from './purchase.ts';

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

/** The demo shop ships from Shenzhen: free within its province, 10.00 elsewhere. */
const HOME_PROVINCE = '广东省';
const SHIPPING_FEN = 1000;

export function shippingFee(address: AddressRow | null): number {
  return address === null || address.province === HOME_PROVINCE ? 0 : SHIPPING_FEN;
}

/** The way, the invoice (0 for none, else one of the user's) and the remark an order is made with. */
export interface OrderTerms {
  payCode: string;
  invoiceId: number;
  note: string;
}

/** A payment way the shop offers now. */
export function wayEnabled(db: Db, code: string): boolean {
  return !!db.prepare('SELECT 1 FROM payment_ways WHERE pay_code = ? AND enabled = 1').get(code);
}

/** Takes the line's stock, or answers false when it is gone. */
export function takeStock(db: Db, p: Purchase): boolean {
  const { goods_id } = p.goods;
  if (p.combination) {
    const taken = db
      .prepare(
        `UPDATE spec_goods_price SET store_count = store_count - ?
         WHERE goods_id = ? AND spec_key = ? AND store_count >= ?`,
      )
      .run(p.num, goods_id, p.combination.spec_key, p.num);
    if (taken.changes !== 1) return false;
    // A goods with a table keeps its own stock as the table's sum.
    db.prepare('UPDATE goods SET store_count = store_count - ? WHERE goods_id = ?').run(p.num, goods_id);
  } else {
    const taken = db
      .prepare('UPDATE goods SET store_count = store_count - ? WHERE goods_id = ? AND store_count >= ?')
      .run(p.num, goods_id, p.num);
    if (taken.changes !== 1) return false;
  }
  if (p.promType === 1) {
    db.prepare('UPDATE flash_sale_goods SET buy_num = buy_num + ? WHERE prom_id = ?').run(p.num, p.promId);
  }
  return true;
}

/** A goods line of a new order; prices in fen. */
export interface NewOrderLine {
  goods_id: number;
  goods_name: string;
  goods_num: number;
  /** The market price of one. */
  goods_price: number;
  /** What one costs the buyer. */
  member_goods_price: number;
  spec_key: string;
  spec_key_name: string;
}

/** Writes a new order waiting for its payment, with its lines, and answers its id. */
export function insertOrder(
  db: Db,
  userId: number,
  address: AddressRow,
  terms: OrderTerms,
  prom: { promType: number; promId: number },
  lines: NewOrderLine[],
  now: number,
): number {
  const goodsPrice = lines.reduce((sum, l) => sum + l.member_goods_price * l.goods_num, 0);
  const shipping = shippingFee(address);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (order_sn, user_id, order_status, pay_status, shipping_status, consignee, mobile,
         address, goods_price, shipping_price, order_amount, prom_type, prom_id, user_note, invoice_id,
         pay_code, add_time, pay_deadline)
       VALUES (?, ?, 0, 0, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The number needs the id: a placeholder that is replaced before anything else runs.
    .run(
      `new-${now}`,
      userId,
      address.consignee,
      address.mobile,
      fullAddress(address),
      goodsPrice,
      shipping,
      goodsPrice + shipping,
      prom.promType,
      prom.promId,
      terms.note,
      terms.invoiceId,
      terms.payCode,
      now,
      now + UNPAID_SECONDS,
    );
  const orderId = Number(lastInsertRowid);
  db.prepare('UPDATE orders SET order_sn = ? WHERE order_id = ?').run(orderSn(orderId), orderId);
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_num, goods_price, member_goods_price,
       spec_key, spec_key_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of lines) {
    insertLine.run(
      orderId,
      l.goods_id,
      l.goods_name,
      l.goods_num,
      l.goods_price,
      l.member_goods_price,
      l.spec_key,
      l.spec_key_name,
    );
  }
  return orderId;
}

/** How long a new order waits for its payment: the life of its order strings (30 minutes). */
export const UNPAID_SECONDS = 30 * 60;
/** The most orders a user may hold unpaid at once. */
export const MAX_UNPAID = 5;

/** The user's orders that wait for their payment. */
export function unpaidCount(db: Db, userId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 AND ${ORDER_STATE_SQL.WAITPAY}`,
      )
      .get(userId) as { n: number }
  ).n;
}

/**
 * Cancels an order of the user that waits for its payment, and gives back what it took: the
 * stock of each line (its combination's and the goods') and a flash sale's quota, in one
 * transaction. False when the user has no such order (another user's, paid, cancelled).
 */
export function cancelOrder(db: Db, userId: number, orderId: number): boolean {
  return db.transaction(() => {
    const order = db
      .prepare(
        `SELECT prom_type, prom_id FROM orders
         WHERE order_id = ? AND user_id = ? AND deleted = 0 AND ${ORDER_STATE_SQL.WAITPAY}`,
      )
      .get(orderId, userId) as { prom_type: number; prom_id: number } | undefined;
    if (!order) return false;
    db.prepare('UPDATE orders SET order_status = 3 WHERE order_id = ?').run(orderId);
    const lines = db
      .prepare('SELECT goods_id, goods_num, spec_key FROM order_goods WHERE order_id = ?')
      .all(orderId) as { goods_id: number; goods_num: number; spec_key: string }[];
    const combination = db.prepare(
      'UPDATE spec_goods_price SET store_count = store_count + ? WHERE goods_id = ? AND spec_key = ?',
    );
    const goods = db.prepare('UPDATE goods SET store_count = store_count + ? WHERE goods_id = ?');
    for (const l of lines) {
      if (l.spec_key) combination.run(l.goods_num, l.goods_id, l.spec_key);
      goods.run(l.goods_num, l.goods_id);
    }
    if (order.prom_type === 1) {
      const sold = lines.reduce((sum, l) => sum + l.goods_num, 0);
      db.prepare('UPDATE flash_sale_goods SET buy_num = MAX(buy_num - ?, 0) WHERE prom_id = ?').run(
        sold,
        order.prom_id,
      );
    }
    return true;
  })();
}

/** Cancels every order the server made that is past its time unpaid; answers how many. */
export function expireUnpaidOrders(db: Db, now: number): number {
  const due = db
    .prepare(
      `SELECT order_id, user_id FROM orders
       WHERE pay_deadline IS NOT NULL AND pay_deadline <= ? AND deleted = 0 AND ${ORDER_STATE_SQL.WAITPAY}`,
    )
    .all(now) as { order_id: number; user_id: number }[];
  return due.filter((o) => cancelOrder(db, o.user_id, o.order_id)).length;
}
