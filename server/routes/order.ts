/**
 * The order family: the confirm windows' addresses; the buy-now confirmation's preview and the
 * submit that makes its order; the cart checkout's selected lines, its totals and the submit
 * that makes the order of those lines and takes them out of the cart. An order made here is an
 * ordinary row of `orders` with its lines in `order_goods`, waiting for its payment, and the
 * stock it takes is taken at once.
 *
 * Paying an order: the enabled ways, the balance payment, the order strings of the payment
 * services (domain/payment.ts), and an existing order as its payment window reads it. Every request
 * that reads or changes an order names its user, and touches only that user's orders; the
 * order strings name only the order, and hold nothing of its user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  addressList,
  addressOrder,
  ajaxCartList1,
  ajaxUserOrder,
  cancelOrder,
  disableOrder,
  express,
  getRecommendOrder,
  orderConfirm,
  orderDetail,
  shippingReminder,
  showexpress,
  subEvaluate,
  ajaxComment,
  EVALUATION_PICTURES_FIELD,
  ajaxinfoOrder,
  cart33,
  cart33Get,
  CHANNEL_WAYS,
  getpayList,
  isChannelWay,
  jisuanmoneycart,
  newCartNow,
  newCartNowSubmit,
  orderPayway,
  yue,
  type ChannelWay,
} from '../../common/api/order.ts';
import type { NewCartNowReply, OrderPayLineRow } from '../../common/api/order.ts';
import { addressesOf, addressOf, fullAddress, type AddressRow } from '../domain/address.ts';
import { cartLineWire, cartRows, selectedTotals, type CartRow } from '../domain/cart.ts';
import type { ServerContext } from '../context.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import type { Db } from '../db/schema/index.ts';
import {
  cancelOrder as cancelUserOrder,
  canRemind,
  carrierPicture,
  confirmReceipt,
  deleteOrder,
  evaluateOrder,
  evaluationsOf,
  groupBuyState,
  orderLines,
  orderOf,
  ordersOfTab,
  stateOf,
  traceOf,
  type OrderLineRow,
  type OrderRow,
} from '../domain/order.ts';
import { completeAddress, formPairs, origin, positiveId, shopTime, yuan } from '../http.ts';
import { jpegOf } from '../domain/address.ts';
import {
  insertOrder,
  ORDER_STATE_DESC,
  MAX_UNPAID,
  ORDER_STATE_SQL,
  shippingFee,
  takeStock,
  unpaidCount,
  wayEnabled,
  type OrderTerms,
} from '../domain/order.ts';
import { makeOrderString, payableOrder, payFromBalance } from '../domain/payment.ts';
import {
  isRefusal,
  NOT_SIGNED_IN,
  nowSeconds,
  purchase,
  type Purchase,
  type PurchaseRequest,
  type Refusal,
} from '../domain/purchase.ts';
import { serve, type ParamReader } from '../serve.ts';

const NOTE_LIMIT = 40;

type OrderParam = 'goods_id' | 'spec_key' | 'spec_choice' | 'goods_num' | 'prom_type' | 'prom_id';

function purchaseRequest(param: ParamReader<OrderParam>): PurchaseRequest {
  return {
    goods_id: param('goods_id'),
    spec_key: param('spec_key'),
    spec_choice: param('spec_choice'),
    goods_num: param('goods_num'),
    prom_type: param('prom_type'),
    prom_id: param('prom_id'),
  };
}

/** The address an order goes to: 0 for none chosen yet; another user's address is not found. */
function orderAddress(db: Db, userId: number, text: string): AddressRow | null | Refusal {
  const t = text.trim();
  if (t === '' || t === '0') return null;
  const addressId = positiveId(t);
  const address = addressId === null ? undefined : addressOf(db, userId, addressId);
  return address ?? { status: 0, msg: '收货地址不存在' };
}

function preview(p: Purchase, address: AddressRow | null): NonNullable<NewCartNowReply['result']> {
  const goodsPrice = p.price * p.num;
  const shipping = shippingFee(address);
  return {
    cartList: {
      original_img: p.goods.original_img,
      goods_name: p.goods.goods_name,
      spec_key_name: p.combination?.key_name ?? '',
      goods_price: yuan(p.price),
      goods_num: p.num,
    },
    goods_price: yuan(goodsPrice),
    shipping_price: yuan(shipping),
    total_price: yuan(goodsPrice + shipping),
  };
}

/** The payment-way sheet: its 50 px header and a tile of 56 px per way. */
const SHEET_HEADER_PX = 50;
const WAY_TILE_PX = 56;

interface UserOrder {
  order_id: number;
  consignee: string;
  mobile: string;
  address: string;
  goods_price: number;
  shipping_price: number;
  order_amount: number;
  payable: number;
}

/** An order of this user (not one the user deleted), or undefined. */
function userOrder(db: Db, userId: number | null, orderText: string): UserOrder | undefined {
  const orderId = positiveId(orderText);
  if (userId === null || orderId === null) return undefined;
  return db
    .prepare(
      `SELECT order_id, consignee, mobile, address, goods_price, shipping_price, order_amount,
         (${ORDER_STATE_SQL.WAITPAY}) AS payable
       FROM orders WHERE order_id = ? AND user_id = ? AND deleted = 0`,
    )
    .get(orderId, userId) as UserOrder | undefined;
}

function orderTerms(
  db: Db,
  userId: number,
  param: ParamReader<'pay_code' | 'invoice_id' | 'user_note'>,
): OrderTerms | Refusal {
  const payCode = param('pay_code');
  if (!wayEnabled(db, payCode)) {
    return { status: 0, msg: '请选择支付方式' };
  }
  const invoiceText = param('invoice_id').trim();
  const invoiceId = invoiceText === '' || invoiceText === '0' ? 0 : positiveId(invoiceText);
  if (
    invoiceId === null ||
    (invoiceId > 0 &&
      !db.prepare('SELECT 1 FROM invoices WHERE invoice_id = ? AND user_id = ?').get(invoiceId, userId))
  ) {
    return { status: 0, msg: '发票不存在' };
  }
  const note = param('user_note').trim();
  if ([...note].length > NOTE_LIMIT) return { status: 0, msg: `备注不能超过${NOTE_LIMIT}字` };
  return { payCode, invoiceId, note };
}

/** Who makes an order, where it goes and on which terms. */
interface OrderMaker {
  userId: number;
  address: AddressRow;
  terms: OrderTerms;
}

/** What both submits check, in this order, before they take anything: the buyer, an address, the terms. */
function orderMaker(
  db: Db,
  userId: number | null,
  param: ParamReader<'address_id' | 'pay_code' | 'invoice_id' | 'user_note'>,
): OrderMaker | Refusal {
  if (userId === null) return NOT_SIGNED_IN;
  if (unpaidCount(db, userId) >= MAX_UNPAID) {
    return { status: 0, msg: `您已有${MAX_UNPAID}个待付款订单，请先支付或取消后再下单` };
  }
  const address = orderAddress(db, userId, param('address_id'));
  if (isRefusal(address)) return address;
  if (address === null) return { status: 0, msg: '请选择收货地址' };
  const terms = orderTerms(db, userId, param);
  if (isRefusal(terms)) return terms;
  return { userId, address, terms };
}

/** Thrown inside a transaction to undo what it took. */
class SoldOut extends Error {}

/** Each selected cart line as it would be bought now; the first line that may not be bought refuses. */
function cartPurchases(db: Db, rows: CartRow[]): { line: CartRow; p: Purchase }[] | Refusal {
  const bought: { line: CartRow; p: Purchase }[] = [];
  for (const line of rows) {
    const p = purchase(
      db,
      { goods_id: String(line.goods_id), spec_key: line.spec_key, goods_num: String(line.goods_num) },
      nowSeconds(),
    );
    if (isRefusal(p)) return { status: 0, msg: `${line.goods_name}：${p.msg}` };
    bought.push({ line, p });
  }
  return bought;
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const seconds = () => Math.floor(ctx.now() / 1000);

  // The default comes first; the confirmation shows each address marked default.
  serve(app, addressList, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { falg: 0, msg: '请先登录', address_lists: [] };
    const rows = addressesOf(db, userId);
    if (rows.length === 0) return { falg: 22 };
    return {
      falg: 11,
      address_lists: rows.map((a) => ({
        address_id: a.address_id,
        consignee: a.consignee,
        mobile: a.mobile,
        address: fullAddress(a),
        is_default: a.is_default,
      })),
    };
  });

  serve(app, newCartNow, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const address = orderAddress(db, userId, param('address_id'));
    if (isRefusal(address)) return address;
    const p = purchase(db, purchaseRequest(param), nowSeconds());
    if (isRefusal(p)) return p;
    return { status: 1, msg: '', result: preview(p, address) };
  });

  serve(app, newCartNowSubmit, async (req, _reply, param) => {
    if (param('act') !== 'submit_order') return { status: 0, msg: '参数有误' };
    const maker = orderMaker(db, ctx.sessionUser(req, param('user_id')), param);
    if (isRefusal(maker)) return maker;
    const { userId, address, terms } = maker;

    // Checked and taken in one go, so that two orders can never sell the same last piece.
    return db.transaction(() => {
      const p = purchase(db, purchaseRequest(param), nowSeconds());
      if (isRefusal(p)) return p;
      if (!takeStock(db, p)) return { status: 0, msg: '库存不足' };
      const orderId = insertOrder(
        db,
        userId,
        address,
        terms,
        p,
        [
          {
            goods_id: p.goods.goods_id,
            goods_name: p.goods.goods_name,
            goods_num: p.num,
            goods_price: p.marketPrice,
            member_goods_price: p.price,
            spec_key: p.combination?.spec_key ?? '',
            spec_key_name: p.combination?.key_name ?? '',
          },
        ],
        seconds(),
      );
      return { status: 1, msg: '提交订单成功', result: orderId };
    })();
  });

  serve(app, ajaxCartList1, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) {
      return { cartList: [], total_price: { num: 0, total_fee: yuan(0) }, msg: SIGN_IN_FIRST };
    }
    const rows = cartRows(db, userId, 'selected');
    const { pieces, amount } = selectedTotals(rows);
    return { cartList: rows.map(cartLineWire), total_price: { num: pieces, total_fee: yuan(amount) } };
  });

  // The fee and the amount for the lines as the cart holds them; without an address, no fee.
  serve(app, jisuanmoneycart, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const address = orderAddress(db, userId, param('address_id'));
    if (isRefusal(address)) return address;
    const rows = cartRows(db, userId, 'selected');
    if (rows.length === 0) return { status: 0, msg: '请选择要结算的商品' };
    const { amount } = selectedTotals(rows);
    const shipping = shippingFee(address);
    return { status: 1, msg: '', result: { postFee: yuan(shipping), payables: yuan(amount + shipping) } };
  });

  // The order of the selected lines at the prices the cart showed; the lines leave the cart.
  // The shorter GET form names the way `pay_name` and carries no remark.
  serve(app, cart33, async (req, _reply, param) => cartOrder(ctx.sessionUser(req, param('user_id')), param));
  serve(app, cart33Get, async (req, _reply, param) =>
    cartOrder(ctx.sessionUser(req, param('user_id')), (name) =>
      name === 'pay_code' ? param('pay_name') : name === 'user_note' ? '' : param(name),
    ),
  );

  function cartOrder(
    sessionUserId: number | null,
    param: ParamReader<'address_id' | 'pay_code' | 'invoice_id' | 'user_note'>,
  ) {
    const maker = orderMaker(db, sessionUserId, param);
    if (isRefusal(maker)) return maker;
    const { userId, address, terms } = maker;

    try {
      return db.transaction(() => {
        const rows = cartRows(db, userId, 'selected');
        if (rows.length === 0) return { status: 0, msg: '请选择要结算的商品' };
        const bought = cartPurchases(db, rows);
        if (isRefusal(bought)) return bought;
        for (const { p } of bought) if (!takeStock(db, p)) throw new SoldOut();
        const orderId = insertOrder(
          db,
          userId,
          address,
          terms,
          { promType: 0, promId: 0 },
          bought.map(({ line, p }) => ({
            goods_id: line.goods_id,
            goods_name: line.goods_name,
            goods_num: line.goods_num,
            goods_price: line.goods_price,
            member_goods_price: line.member_goods_price,
            spec_key: p.combination?.spec_key ?? '',
            spec_key_name: line.spec_key_name,
          })),
          seconds(),
        );
        const remove = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?');
        for (const { line } of bought) remove.run(line.id, userId);
        return { status: 1, msg: '提交订单成功', result: orderId };
      })();
    } catch (e) {
      if (e instanceof SoldOut) return { status: 0, msg: '库存不足' };
      throw e;
    }
  }
}

export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const seconds = () => Math.floor(ctx.now() / 1000);

  serve(app, getpayList, async (req) => {
    const rows = db
      .prepare('SELECT pay_code, img FROM payment_ways WHERE enabled = 1 ORDER BY sort_order')
      .all() as { pay_code: 'yue'; img: string }[];
    const base = origin(req);
    return {
      count: rows.length,
      height: `${SHEET_HEADER_PX + rows.length * WAY_TILE_PX}px`,
      list: rows.map((r) => ({ code: r.pay_code, img: completeAddress(base, r.img) })),
    };
  });

  serve(app, yue, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const orderId = positiveId(param('order_id'));
    const refused = orderId === null ? 'unpayable' : payFromBalance(db, userId, orderId);
    if (refused === 'balance') return { status: 0, msg: '余额不足' };
    if (refused) return { status: 0, msg: '该订单无法支付' };
    return { status: 1, msg: '支付成功' };
  });

  for (const [way, { orderString }] of Object.entries(CHANNEL_WAYS) as [
    ChannelWay,
    (typeof CHANNEL_WAYS)[ChannelWay],
  ][]) {
    serve(app, orderString, async (req, reply, param) => {
      const orderId = positiveId(param('order_id'));
      const order = orderId === null ? undefined : payableOrder(db, orderId);
      if (order && order.user_id !== ctx.sessions.userOf(req)) {
        reply.code(403);
        return SIGN_IN_FIRST;
      }
      if (!order) {
        reply.code(404);
        return '订单不存在或已支付';
      }
      if (!wayEnabled(db, way)) {
        reply.code(409);
        return '该支付方式暂不可用';
      }
      reply.type('text/plain; charset=utf-8');
      return makeOrderString(order, way, ctx.paySecret, seconds());
    });
  }

  serve(app, addressOrder, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { falg: 0, falgs: 1, msg: SIGN_IN_FIRST };
    const order = userOrder(db, userId, param('order_id'));
    if (!order) return { falg: 0, falgs: 1, msg: '订单不存在' };
    const falgs = order.payable ? 0 : 1;
    if (order.consignee === '' && order.address === '') return { falg: 22, falgs };
    return {
      falg: 11,
      falgs,
      single: { consignee: order.consignee, mobile: order.mobile, address: order.address },
    };
  });

  serve(app, ajaxinfoOrder, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    const order = userOrder(db, userId, param('order_id'));
    if (!order) {
      return {
        ...(userId === null ? { msg: SIGN_IN_FIRST } : {}),
        sub_goods: [],
        goods_num: 0,
        total_amount: '0.00',
        single: { shipping_price: '0.00', total_amount: '0.00' },
      };
    }
    const lines = db
      .prepare(
        `SELECT g.original_img, og.goods_name, og.spec_key_name, og.member_goods_price, og.goods_num
         FROM order_goods og JOIN goods g ON g.goods_id = og.goods_id
         WHERE og.order_id = ? ORDER BY og.rec_id`,
      )
      .all(order.order_id) as (Omit<OrderPayLineRow, 'member_goods_price'> & {
      member_goods_price: number;
    })[];
    return {
      sub_goods: lines.map((l) => ({ ...l, member_goods_price: yuan(l.member_goods_price) })),
      goods_num: lines.reduce((sum, l) => sum + l.goods_num, 0),
      total_amount: yuan(order.goods_price),
      single: { shipping_price: yuan(order.shipping_price), total_amount: yuan(order.order_amount) },
    };
  });

  serve(app, orderPayway, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const code = param('pay_code');
    if (!isChannelWay(code) || !wayEnabled(db, code)) return { status: 0, msg: '请选择支付方式' };
    const orderId = positiveId(param('order_id'));
    const changed =
      orderId === null
        ? 0
        : db
            .prepare(
              `UPDATE orders SET pay_code = ? WHERE order_id = ? AND user_id = ? AND ${ORDER_STATE_SQL.WAITPAY} AND deleted = 0`,
            )
            .run(code, orderId, userId).changes;
    return changed === 1 ? { status: 1, msg: '' } : { status: 0, msg: '该订单无法支付' };
  });
}

/** The order kind shown before the number on a card, by promotion kind. */
const ORDER_TYPES = ['普通订单', '抢购订单', '拼团订单'] as const;

/** The pieces of an order's lines. */
const pieces = (lines: OrderLineRow[]) => lines.reduce((sum, l) => sum + l.goods_num, 0);

/**
 * The orders of the signed-in user: the list by tab, the detail with its recommendations, the
 * four actions, the carrier and trace of a shipped order, the evaluation of a received order
 * with its pictures and the user's own evaluations. A request names its user; an order of
 * another user (or one deleted) is not found.
 */
export function userOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const groupBuy = (o: OrderRow) => {
    if (o.prom_type !== 2) return { group_buy_state: 0, group_buy_text: null };
    const { state, missing } = groupBuyState(db, o.prom_id);
    return { group_buy_state: state, group_buy_text: state === 2 ? '拼团成功' : `拼团中，还差${missing}人` };
  };

  serve(app, ajaxUserOrder, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { ...NOT_SIGNED_IN, count: 0, data: [] };
    const tab = param('type').trim();
    if (!/^[0-4]$/.test(tab)) return { status: 0, msg: '参数有误', count: 0, data: [] };
    const base = origin(req);
    const data = ordersOfTab(db, userId, Number(tab)).map((o) => {
      const lines = orderLines(db, o.order_id);
      const state = stateOf(o) ?? '';
      return {
        order_id: o.order_id,
        order_sn: o.order_sn,
        order_type: ORDER_TYPES[o.prom_type as 0 | 1 | 2] ?? ORDER_TYPES[0],
        order_status_code: state,
        order_status_desc: state ? ORDER_STATE_DESC[state] : '',
        goods_list: lines.map((l) => ({
          original_img: completeAddress(base, l.original_img),
          goods_name: l.goods_name,
          spec_key_name: l.spec_key_name,
          goods_price: yuan(l.member_goods_price),
          goods_num: l.goods_num,
        })),
        ordNum: pieces(lines),
        total_amount: yuan(o.order_amount),
        prom_type: o.prom_type,
        ...groupBuy(o),
      };
    });
    return { status: 1, msg: '', count: data.length, data };
  });

  /** The user and the order a request names, when the order is the user's. */
  const named = (
    req: FastifyRequest,
    param: ParamReader<'user_id' | 'order_id'>,
  ): { userId: number; orderId: number } | null => {
    const userId = ctx.sessionUser(req, param('user_id'));
    const orderId = positiveId(param('order_id'));
    return userId === null || orderId === null ? null : { userId, orderId };
  };

  const answer = (refusal: Refusal | null, done: string) =>
    refusal ? { status: refusal.status, msg: refusal.msg } : { status: 1, msg: done };

  serve(app, cancelOrder, async (req, _reply, param) => {
    const n = named(req, param);
    return n ? answer(cancelUserOrder(db, n.userId, n.orderId), '取消成功') : NOT_SIGNED_IN;
  });

  serve(app, disableOrder, async (req, _reply, param) => {
    const n = named(req, param);
    return n ? answer(deleteOrder(db, n.userId, n.orderId), '删除成功') : NOT_SIGNED_IN;
  });

  serve(app, orderConfirm, async (req, _reply, param) => {
    const n = named(req, param);
    return n ? answer(confirmReceipt(db, n.userId, n.orderId, nowSeconds()), '确认收货成功') : NOT_SIGNED_IN;
  });

  serve(app, shippingReminder, async (req, _reply, param) => {
    const n = named(req, param);
    return n ? answer(canRemind(db, n.userId, n.orderId), '已提醒卖家尽快发货') : NOT_SIGNED_IN;
  });

  // No envelope: an order that is not there answers without goods lines.
  serve(app, orderDetail, async (req, _reply, param) => {
    const n = named(req, param);
    if (!n) return { msg: SIGN_IN_FIRST };
    const o = orderOf(db, n.userId, n.orderId);
    if (!o) return {};
    const base = origin(req);
    const lines = orderLines(db, o.order_id);
    const state = stateOf(o) ?? '';
    const way = db.prepare('SELECT pay_name FROM payment_ways WHERE pay_code = ?').get(o.pay_code) as
      { pay_name: string } | undefined;
    const time = (t: number | null) => (t === null ? null : shopTime(t));
    return {
      order_id: o.order_id,
      order_sn: o.order_sn,
      order_status_code: state,
      order_status_desc: state ? ORDER_STATE_DESC[state] : '',
      goods_list: lines.map((l) => ({
        goods_id: l.goods_id,
        original_img: completeAddress(base, l.original_img),
        goods_name: l.goods_name,
        spec_key: l.spec_key === '' ? null : l.spec_key,
        spec_key_name: l.spec_key_name,
        member_goods_price: yuan(l.member_goods_price),
        goods_num: l.goods_num,
      })),
      goods_num: pieces(lines),
      goods_price: yuan(o.order_amount),
      shipping_price: yuan(o.shipping_price),
      user_note: o.user_note,
      addtime: shopTime(o.add_time),
      pay_status: o.pay_status,
      pay_name: o.pay_status === 1 ? (way?.pay_name ?? '') : '',
      paytime: time(o.pay_time),
      shipping_status: o.shipping_status,
      shippingtime: time(o.shipping_time),
      confirmtime: time(o.confirm_time),
      prom_type: o.prom_type,
      ...groupBuy(o),
    };
  });

  // Goods offered with orders, but none the order already holds.
  serve(app, getRecommendOrder, async (req, _reply, param) => {
    const n = named(req, param);
    if (!n) return { recommend: [], msg: SIGN_IN_FIRST };
    const o = orderOf(db, n.userId, n.orderId);
    if (!o) return { recommend: [] };
    const base = origin(req);
    const rows = db
      .prepare(
        `SELECT goods_id, goods_name, shop_price, sales_sum, original_img FROM goods
         WHERE is_recommend = 1 AND is_on_sale = 1
           AND goods_id NOT IN (SELECT goods_id FROM order_goods WHERE order_id = ?)
         ORDER BY sales_sum DESC, goods_id LIMIT ?`,
      )
      .all(o.order_id, RECOMMENDED) as {
      goods_id: number;
      goods_name: string;
      shop_price: number;
      sales_sum: number;
      original_img: string;
    }[];
    return {
      recommend: rows.map((g) => ({
        ...g,
        shop_price: yuan(g.shop_price),
        original_img: completeAddress(base, g.original_img),
      })),
    };
  });

  /** The user's shipped order a request names; undefined without the user's session. */
  const shipped = (
    req: FastifyRequest,
    param: ParamReader<'user_id' | 'order_id'>,
  ): OrderRow | null | undefined => {
    const n = named(req, param);
    if (!n) return undefined;
    const o = orderOf(db, n.userId, n.orderId);
    return o && o.shipping_status === 1 && o.shipping_time !== null ? o : null;
  };

  serve(app, express, async (req, _reply, param) => {
    const o = shipped(req, param);
    if (o === undefined) return { status: 0, msg: SIGN_IN_FIRST };
    if (!o) return { status: 0, msg: '暂无物流信息' };
    return {
      status: 1,
      msg: '',
      result: {
        shipping: { shipping_pic: carrierPicture(db, o.shipping_name), shipping_name: o.shipping_name },
        delivery: {
          shipping_time: shopTime(o.shipping_time!),
          order_sn: o.order_sn,
          invoice_no: o.invoice_no,
          address: o.address,
        },
      },
    };
  });

  serve(app, showexpress, async (req, _reply, param) => {
    const o = shipped(req, param);
    if (o === undefined) return { status: 0, msg: SIGN_IN_FIRST };
    if (!o) return { status: 0, msg: '暂无物流信息' };
    return {
      status: 1,
      msg: '',
      result: traceOf(db, o.order_id).map((t) => ({ time: shopTime(t.time), context: t.context })),
    };
  });

  // Every picture must be a JPEG data address: one that is not refuses the whole evaluation.
  serve(
    app,
    subEvaluate,
    async (req, _reply, param) => {
      const n = named(req, param);
      if (!n) return NOT_SIGNED_IN;
      const pictures: Buffer[] = [];
      for (const [name, value] of formPairs(req)) {
        if (name !== EVALUATION_PICTURES_FIELD) continue;
        const jpeg = jpegOf(value);
        if (!jpeg) return { status: 0, msg: '图片有误，请重新选择' };
        pictures.push(jpeg);
      }
      const refusal = evaluateOrder(
        db,
        n.userId,
        n.orderId,
        { content: param('content'), shown: param('checked') === '1', pictures },
        nowSeconds(),
      );
      return answer(refusal, '评价成功');
    },
    { bodyLimit: EVALUATION_BODY_LIMIT },
  );

  serve(app, ajaxComment, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { ...NOT_SIGNED_IN, count: 0, data: [] };
    const base = origin(req);
    const data = evaluationsOf(db, userId).map((e) => ({
      head_pic: completeAddress(base, e.head_pic),
      username: e.nickname,
      time: shopTime(e.add_time),
      content: e.content,
      original_img: completeAddress(base, e.original_img),
      goods_name: e.goods_name,
      shop_price: yuan(e.shop_price),
      goods_id: e.goods_id,
    }));
    return { count: data.length, data };
  });
}

/** Pictures as data addresses, form-encoded: a few phone photos, compressed, with room to spare. */
const EVALUATION_BODY_LIMIT = 24 * 1024 * 1024;

/** The recommendations under an order's detail. */
const RECOMMENDED = 6;
