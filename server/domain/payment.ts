/**
 * Paying an order: from the account balance, or through a payment service of the phone.
 *
 * The balance payment takes the money and marks the order paid in one transaction: both happen
 * or neither does.
 *
 * For a payment service the shop answers a way's order-string path with a string made for the
 * channel that takes it: the order, its amount, the channel, a time limit and a random nonce,
 * signed with HMAC-SHA256 under a key that stays on the server (the setting
 * PAY_STANDIN_SECRET). Until a real provider notifies the shop, the payment service's stand-in
 * posts the string it was paid with to "standin/pay/confirm": only a string this server signed,
 * paid on the channel it was made for, within its time, for an order still waiting for exactly
 * that amount, marks the order paid. Nothing else marks an order paid by a payment service.
 *
 * A wallet recharge is paid the same way: its string names a recharge (`type` recharge) in
 * place of an order, and its confirmation credits the balance (domain/wallet.ts).
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ChannelWay } from '../../common/api/order.ts';
import { CHANNEL_WAYS } from '../../common/api/order.ts';
import type { Db } from '../db/schema/index.ts';
import { param, positiveId, yuan } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { SIGN_IN_FIRST } from './account.ts';
import { ORDER_STATE_SQL, UNPAID_SECONDS, wayEnabled } from './order.ts';
import { creditRecharge, type PayableRecharge } from './wallet.ts';
import { nowSeconds } from './purchase.ts';
import { standinSecret } from '../secrets.ts';

/** The key that signs the order strings (secrets.ts), kept in this file beside the database. */
export function paySecret(setting: string | undefined, database: string): string {
  return standinSecret(setting, database, 'pay-standin.key');
}

/** How long an order string may be paid with, in seconds. */
export const ORDER_STRING_SECONDS = UNPAID_SECONDS;

const PAYABLE = `${ORDER_STATE_SQL.WAITPAY} AND deleted = 0`;

interface PayableOrder {
  order_id: number;
  order_sn: string;
  user_id: number;
  order_amount: number;
}

/** An order that may be paid now, or undefined. */
export function payableOrder(db: Db, orderId: number): PayableOrder | undefined {
  return db
    .prepare(`SELECT order_id, order_sn, user_id, order_amount FROM orders WHERE order_id = ? AND ${PAYABLE}`)
    .get(orderId) as PayableOrder | undefined;
}

function signature(payload: string, secret: string): string {
  return createHmac('sha256', secret).update(payload, 'utf8').digest('hex');
}

/** What a payment service may pay: an order, or a recharge of the wallet. */
export type Payable = PayableOrder | PayableRecharge;

function payableFields(p: Payable): { type: 'order' | 'recharge'; sn: string; id: number; fen: number } {
  return 'recharge_id' in p
    ? { type: 'recharge', sn: p.recharge_sn, id: p.recharge_id, fen: p.amount }
    : { type: 'order', sn: p.order_sn, id: p.order_id, fen: p.order_amount };
}

/** The order string of a way for something that may be paid; the client hands it on unread. */
export function makeOrderString(
  payable: Payable,
  way: ChannelWay,
  secret: string,
  now = nowSeconds(),
): string {
  const { type, sn, id, fen } = payableFields(payable);
  const payload = new URLSearchParams({
    partner: 'mall-demo',
    type,
    out_trade_no: sn,
    order_id: String(id),
    way,
    channel: CHANNEL_WAYS[way].channel,
    total_fee: yuan(fen),
    expires: String(now + ORDER_STRING_SECONDS),
    nonce: randomBytes(8).toString('hex'),
  }).toString();
  return `${payload}&sign=${signature(payload, secret)}`;
}

export interface SignedPayment {
  /** What is paid: an order, or a recharge (`orderId` is then the recharge's id). */
  type: 'order' | 'recharge';
  orderId: number;
  way: ChannelWay;
  channel: string;
  /** In fen. */
  amount: number;
  expires: number;
}

const FEN_RE = /^(\d{1,9})\.(\d{2})$/;

/** What a string this server signed asks for, or null for one it did not sign (or cannot read). */
export function readOrderString(text: string, secret: string): SignedPayment | null {
  if (text.length > 1000) return null;
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return null;
  const payload = text.slice(0, at);
  const given = Buffer.from(text.slice(at + '&sign='.length), 'utf8');
  const expected = Buffer.from(signature(payload, secret), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const fields = new URLSearchParams(payload);
  const orderId = positiveId(fields.get('order_id') ?? '');
  const way = fields.get('way') ?? '';
  const fee = FEN_RE.exec(fields.get('total_fee') ?? '');
  const expires = Number(fields.get('expires'));
  const type = fields.get('type');
  if (
    (type !== 'order' && type !== 'recharge') ||
    orderId === null ||
    !Object.hasOwn(CHANNEL_WAYS, way) ||
    !fee ||
    !Number.isSafeInteger(expires)
  ) {
    return null;
  }
  return {
    type,
    orderId,
    way: way as ChannelWay,
    channel: fields.get('channel') ?? '',
    amount: Number(fee[1]) * 100 + Number(fee[2]),
    expires,
  };
}

export type PaymentRefusal = 'unpayable' | 'balance';

/**
 * Pays a user's order from that user's balance: the balance, its ledger line and the order
 * change together or not at all.
 */
export function payFromBalance(db: Db, userId: number, orderId: number): PaymentRefusal | null {
  return db.transaction((): PaymentRefusal | null => {
    const order = payableOrder(db, orderId);
    if (!order || order.user_id !== userId) return 'unpayable';
    const now = nowSeconds();
    const taken = db
      .prepare('UPDATE users SET user_money = user_money - ? WHERE user_id = ? AND user_money >= ?')
      .run(order.order_amount, userId, order.order_amount);
    if (taken.changes !== 1) return 'balance';
    db.prepare(
      `INSERT INTO wallet_log (user_id, amount, kind, description, order_id, change_time)
       VALUES (?, ?, 'pay', '订单支付', ?, ?)`,
    ).run(userId, -order.order_amount, orderId, now);
    db.prepare(
      `UPDATE orders SET pay_status = 1, pay_time = ?, pay_code = 'yue' WHERE order_id = ? AND ${PAYABLE}`,
    ).run(now, orderId);
    return null;
  })();
}

/**
 * Marks the order of a paid order string paid, or credits the recharge it pays; false when the
 * string no longer pays anything.
 */
export function confirmChannelPayment(
  db: Db,
  payment: SignedPayment,
  channel: string,
  now = nowSeconds(),
): boolean {
  // Good up to and with its expiry second.
  if (payment.channel !== channel || payment.expires < now) return false;
  if (payment.type === 'recharge') return creditRecharge(db, payment.orderId, payment.amount, payment.way);
  const paid = db
    .prepare(
      `UPDATE orders SET pay_status = 1, pay_time = ?, pay_code = ?
       WHERE order_id = ? AND order_amount = ? AND ${PAYABLE}`,
    )
    .run(now, payment.way, payment.orderId, payment.amount);
  return paid.changes === 1;
}

/**
 * The payment services' stand-in: on a phone the provider tells the shop of a payment; here
 * the runtime's payment sheet does, with the order string it was paid with. It plays the
 * provider, which only the buyer's own device reaches: it confirms only for the session of the
 * user of the order (or recharge), only a way the shop offers, and only once.
 */
export function payStandinRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.post('/standin/pay/confirm', async (req, reply) => {
    const payment = readOrderString(param(req, 'order_string'), ctx.paySecret);
    if (!payment) return reply.code(400).send({ status: 0, msg: '支付参数有误' });
    const owner = db
      .prepare(
        payment.type === 'recharge'
          ? 'SELECT user_id FROM recharges WHERE recharge_id = ?'
          : 'SELECT user_id FROM orders WHERE order_id = ?',
      )
      .get(payment.orderId) as { user_id: number } | undefined;
    if (!owner || owner.user_id !== ctx.sessions.userOf(req)) {
      return reply.code(403).send({ status: 0, msg: SIGN_IN_FIRST });
    }
    if (
      !wayEnabled(db, payment.way) ||
      !confirmChannelPayment(db, payment, param(req, 'channel'), Math.floor(ctx.now() / 1000))
    ) {
      return reply.code(409).send({ status: 0, msg: '订单无法支付' });
    }
    return { status: 1, msg: '支付成功' };
  });
}
