/**
 * The shop's order rules: the shipping fee, the terms an order is made on, the stock an order
 * takes, writing a new order, and the order states as the shop derives them from its three
 * status columns, once in SQL (to count and filter) and once in code (to label a row); a test
 * holds the two to each other; and for an order after it is made: which orders a tab of the
 * order list holds, and the changes a buyer may make: cancel an unpaid order (its stock and
 * flash-sale quota go back in the same transaction; an unpaid order the server made is
 * cancelled so once past its time), delete a cancelled, received or finished one from the
 * lists, confirm the receipt of a shipped one, remind the seller of a paid one, evaluate a
 * received one (which finishes it) and read back the evaluations. Every function takes the
 * user: an order is only ever read or changed for the user who placed it, and one the user
 * deleted is found nowhere.
 */
import type { OrderCountsWire as OrderCounts } from '../../common/api/member.ts';
import type { Db } from '../db/schema/index.ts';
import { fullAddress, type AddressRow } from './address.ts';
import type { Purchase, Refusal } from './purchase.ts';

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

/** Cancels every order the server made that is past its time unpaid; answers how many. */
export function expireUnpaidOrders(db: Db, now: number): number {
  const due = db
    .prepare(
      `SELECT order_id, user_id FROM orders
       WHERE pay_deadline IS NOT NULL AND pay_deadline <= ? AND deleted = 0 AND ${ORDER_STATE_SQL.WAITPAY}`,
    )
    .all(now) as { order_id: number; user_id: number }[];
  return due.filter((o) => cancelOrder(db, o.user_id, o.order_id) === null).length;
}

export interface OrderRow {
  order_id: number;
  order_sn: string;
  user_id: number;
  order_status: number;
  pay_status: number;
  shipping_status: number;
  address: string;
  goods_price: number;
  shipping_price: number;
  order_amount: number;
  prom_type: number;
  prom_id: number;
  user_note: string;
  pay_code: string;
  shipping_name: string;
  invoice_no: string;
  add_time: number;
  pay_time: number | null;
  shipping_time: number | null;
  confirm_time: number | null;
}

export interface OrderLineRow {
  goods_id: number;
  goods_name: string;
  goods_num: number;
  goods_price: number;
  member_goods_price: number;
  spec_key: string;
  spec_key_name: string;
  original_img: string;
}

/** The states each tab of the order list holds, by the tab number the client sends. */
export const TAB_STATES: readonly (readonly OrderStateCode[])[] = [
  ['WAITPAY', 'WAITSEND', 'WAITRECEIVE', 'WAITCCOMMENT', 'FINISH', 'CANCEL'],
  ['WAITPAY'],
  ['WAITSEND'],
  ['WAITRECEIVE'],
  ['WAITCCOMMENT'],
];

const ORDER_COLUMNS = `order_id, order_sn, user_id, order_status, pay_status, shipping_status, address,
  goods_price, shipping_price, order_amount, prom_type, prom_id, user_note, pay_code, shipping_name,
  invoice_no, add_time, pay_time, shipping_time, confirm_time`;

/** The user's orders of one tab, newest first. */
export function ordersOfTab(db: Db, userId: number, tab: number): OrderRow[] {
  const states = TAB_STATES[tab] ?? TAB_STATES[0]!;
  const condition = states.map((s) => `(${ORDER_STATE_SQL[s]})`).join(' OR ');
  return db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders
       WHERE user_id = ? AND deleted = 0 AND (${condition}) ORDER BY add_time DESC, order_id DESC`,
    )
    .all(userId) as OrderRow[];
}

/** An order of this user that the user has not deleted. */
export function orderOf(db: Db, userId: number, orderId: number): OrderRow | undefined {
  return db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_id = ? AND user_id = ? AND deleted = 0`)
    .get(orderId, userId) as OrderRow | undefined;
}

export function orderLines(db: Db, orderId: number): OrderLineRow[] {
  return db
    .prepare(
      `SELECT l.goods_id, l.goods_name, l.goods_num, l.goods_price, l.member_goods_price, l.spec_key,
         l.spec_key_name, g.original_img
       FROM order_goods l JOIN goods g ON g.goods_id = l.goods_id
       WHERE l.order_id = ? ORDER BY l.rec_id`,
    )
    .all(orderId) as OrderLineRow[];
}

export const stateOf = (o: OrderRow): OrderStateCode | null => orderStateCode(o);

/** A group buy's state as an order shows it: 2 once its group is full, else 1 with the shoppers missing. */
export function groupBuyState(db: Db, promId: number): { state: 1 | 2; missing: number } {
  const row = db
    .prepare(
      `SELECT b.man_num, (SELECT COUNT(*) FROM group_buy_members m WHERE m.prom_id = b.prom_id) AS joined
       FROM group_buys b WHERE b.prom_id = ?`,
    )
    .get(promId) as { man_num: number; joined: number } | undefined;
  if (!row) return { state: 1, missing: 0 };
  const missing = Math.max(0, row.man_num - row.joined);
  return missing === 0 ? { state: 2, missing } : { state: 1, missing };
}

const NOT_FOUND: Refusal = { status: 0, msg: '订单不存在' };

/** The order if it is the user's and in one of `states`, else the refusal to answer. */
function orderIn(
  db: Db,
  userId: number,
  orderId: number,
  states: readonly OrderStateCode[],
  refusal: string,
): OrderRow | Refusal {
  const order = orderOf(db, userId, orderId);
  if (!order) return NOT_FOUND;
  const state = stateOf(order);
  return state !== null && states.includes(state) ? order : { status: 0, msg: refusal };
}

const isRow = (o: OrderRow | Refusal): o is OrderRow => 'order_id' in o;

/**
 * Cancels an unpaid order. In the same transaction its lines' stock goes back to the goods
 * (and to the spec combination a line was bought in), and a flash sale's pieces back to the
 * sale's quota, so that a cancelled order holds nothing. Answers null when cancelled.
 */
export function cancelOrder(db: Db, userId: number, orderId: number): Refusal | null {
  return db.transaction((): Refusal | null => {
    const order = orderIn(db, userId, orderId, ['WAITPAY'], '该订单不能取消');
    if (!isRow(order)) return order;
    const cancelled = db
      .prepare(`UPDATE orders SET order_status = 3 WHERE order_id = ? AND (${ORDER_STATE_SQL.WAITPAY})`)
      .run(orderId);
    if (cancelled.changes !== 1) return { status: 0, msg: '该订单不能取消' };
    const backToCombination = db.prepare(
      'UPDATE spec_goods_price SET store_count = store_count + ? WHERE goods_id = ? AND spec_key = ?',
    );
    const backToGoods = db.prepare('UPDATE goods SET store_count = store_count + ? WHERE goods_id = ?');
    let pieces = 0;
    for (const line of orderLines(db, orderId)) {
      if (line.spec_key !== '') backToCombination.run(line.goods_num, line.goods_id, line.spec_key);
      backToGoods.run(line.goods_num, line.goods_id);
      pieces += line.goods_num;
    }
    if (order.prom_type === 1) {
      db.prepare('UPDATE flash_sale_goods SET buy_num = MAX(0, buy_num - ?) WHERE prom_id = ?').run(
        pieces,
        order.prom_id,
      );
    }
    return null;
  })();
}

/** Takes a cancelled, received or finished order out of the user's lists. Answers null when done. */
export function deleteOrder(db: Db, userId: number, orderId: number): Refusal | null {
  const order = orderIn(db, userId, orderId, ['CANCEL', 'WAITCCOMMENT', 'FINISH'], '该订单不能删除');
  if (!isRow(order)) return order;
  db.prepare('UPDATE orders SET deleted = 1 WHERE order_id = ?').run(orderId);
  return null;
}

/** The buyer has the parcel: a shipped order waits for its evaluation. Answers null when done. */
export function confirmReceipt(db: Db, userId: number, orderId: number, now: number): Refusal | null {
  const order = orderIn(db, userId, orderId, ['WAITRECEIVE'], '该订单不能确认收货');
  if (!isRow(order)) return order;
  db.prepare('UPDATE orders SET order_status = 2, confirm_time = ? WHERE order_id = ?').run(now, orderId);
  return null;
}

/** A reminder goes to the seller only for a paid order that waits for shipping. */
export function canRemind(db: Db, userId: number, orderId: number): Refusal | null {
  const order = orderIn(db, userId, orderId, ['WAITSEND'], '该订单无需提醒发货');
  return isRow(order) ? null : order;
}

export interface TraceStep {
  time: number;
  context: string;
}

/** The steps of an order's parcel, newest first. */
export function traceOf(db: Db, orderId: number): TraceStep[] {
  return db
    .prepare('SELECT time, context FROM shipping_traces WHERE order_id = ? ORDER BY time DESC, trace_id DESC')
    .all(orderId) as TraceStep[];
}

export function carrierPicture(db: Db, shippingName: string): string {
  const row = db.prepare('SELECT shipping_pic FROM carriers WHERE shipping_name = ?').get(shippingName) as
    { shipping_pic: string } | undefined;
  return row?.shipping_pic ?? '';
}

/** The longest evaluation text the shop keeps, in characters, as the form lets it through. */
export const EVALUATION_MAX = 200;

export interface NewEvaluation {
  content: string;
  /** "评价并晒单". */
  shown: boolean;
  /** JPEG files, in the order they were sent. */
  pictures: Buffer[];
}

/**
 * The buyer evaluates a received order: the evaluation is kept with its pictures, every goods
 * line counts as commented, and the order is finished. All in one transaction; an order that
 * no longer waits for its evaluation is refused. Answers null when done.
 */
export function evaluateOrder(
  db: Db,
  userId: number,
  orderId: number,
  e: NewEvaluation,
  now: number,
): Refusal | null {
  if (e.content === '') return { status: 0, msg: '请填写您的内容' };
  if ([...e.content].length > EVALUATION_MAX)
    return { status: 0, msg: `评价内容不能超过${EVALUATION_MAX}字` };
  return db.transaction(() => {
    const order = orderIn(db, userId, orderId, ['WAITCCOMMENT'], '该订单不能评价');
    if (!isRow(order)) return order;
    const { lastInsertRowid } = db
      .prepare('INSERT INTO evaluations (order_id, user_id, content, shown, add_time) VALUES (?, ?, ?, ?, ?)')
      .run(orderId, userId, e.content, e.shown ? 1 : 0, now);
    const picture = db.prepare(
      'INSERT INTO evaluation_pictures (evaluation_id, sort_order, data) VALUES (?, ?, ?)',
    );
    e.pictures.forEach((jpeg, i) => picture.run(lastInsertRowid, i, jpeg));
    db.prepare('UPDATE order_goods SET is_comment = 1 WHERE order_id = ?').run(orderId);
    db.prepare('UPDATE orders SET order_status = 4 WHERE order_id = ?').run(orderId);
    return null;
  })();
}

export interface EvaluationRow {
  head_pic: string;
  nickname: string;
  add_time: number;
  content: string;
  goods_id: number;
  goods_name: string;
  original_img: string;
  shop_price: number;
}

/**
 * The user's evaluations, newest first, one row per goods line of each evaluated order. Orders
 * the user deleted keep their evaluations.
 */
export function evaluationsOf(db: Db, userId: number): EvaluationRow[] {
  return db
    .prepare(
      `SELECT u.head_pic, u.nickname, e.add_time, e.content, g.goods_id, og.goods_name, g.original_img,
         g.shop_price
       FROM evaluations e
       JOIN users u ON u.user_id = e.user_id
       JOIN order_goods og ON og.order_id = e.order_id
       JOIN goods g ON g.goods_id = og.goods_id
       WHERE e.user_id = ?
       ORDER BY e.add_time DESC, e.evaluation_id DESC, og.rec_id`,
    )
    .all(userId) as EvaluationRow[];
}
