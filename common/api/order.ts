/**
 * Endpoints of an order on its way: the confirm windows' addresses; the buy-now confirmation's
 * preview of the order as the server prices it and the submit that makes the order; the cart
 * checkout's selected lines, its totals for an address and the submit that makes the order of
 * those lines; the payment of an order: the enabled payment ways, the balance payment, the order
 * strings of the payment services, and an existing order as its payment window shows it; the
 * orders of the signed-in user: the list by state, the detail with its recommendations, the
 * cancel, delete, confirm receipt and shipping reminder, the carrier and the trace of a parcel;
 * the evaluation of an order and the user's own evaluations.
 */
import { readAddressRecord, type AddressRecord, type AddressRecordWire } from './address.ts';
import { readCartLine, type CartLine, type CartLineWire } from './cart.ts';
import { endpoint, textEndpoint } from './endpoint.ts';
import {
  count,
  flag,
  id,
  listAnswer,
  obj,
  recordOrNull,
  records,
  recordsOf,
  text,
  type Id,
  type Json,
} from './read.ts';
import type { Flag, StatusReply } from './types.ts';

/** GET "Api/APP/address_list.html": `falg` 22 when the user has no address at all. */
export interface AddressListReply {
  falg: Flag;
  msg?: string;
  address_lists?: AddressRecordWire[];
}

/** GET "Api/APP/new_cart_now.html": the buy-now order as the server would make it. */
export interface NewCartNowReply {
  status: Flag;
  msg: string;
  result?: {
    /** The one goods line, an object, not a list. */
    cartList: {
      /** Server-relative picture path. */
      original_img: string;
      goods_name: string;
      spec_key_name: string;
      /** Unit price. */
      goods_price: string;
      goods_num: number;
    };
    /** The goods total. */
    goods_price: string;
    shipping_price: string;
    /** What is to be paid. */
    total_price: string;
  };
}

/**
 * POST "Api/APP/new_cart_now.html" with `act` "submit_order" and POST "Api/APP/cart33.html": the
 * order made; `result` is its id.
 */
export interface OrderMadeReply {
  status: Flag;
  msg: string;
  result?: Id;
}

/** GET "Api/APP/ajaxCartList1.html": the selected lines, their pieces and their goods total. */
export interface CartList1Reply {
  cartList: CartLineWire[];
  total_price: { num: number; total_fee: string };
  /** Why the list is empty when it was refused. */
  msg?: string;
}

/** GET "Api/APP/jisuanmoneycart.html": the checkout's shipping fee and what is to be paid. */
export interface JisuanmoneycartReply {
  status: Flag;
  msg: string;
  result?: { postFee: string; payables: string };
}

/** An enabled payment way: its code and its logo, a complete address. */
export interface PayWayEntry {
  code: 'alipay' | 'wechat' | 'nihao_alipay' | 'nihao_wechat' | 'yue';
  img: string;
}

/**
 * GET "Api/APP/getpayList.html": the enabled ways in display order; `height` is the height of
 * the payment-way sheet, as text ("170px").
 */
export interface GetpayListReply {
  count: number;
  height: string;
  list: PayWayEntry[];
}

/**
 * GET "Api/APP/address_order.html": the delivery address of an order to pay; `falg` 22 when it
 * has none, `falgs` 0 while the order may be paid.
 */
export interface AddressOrderReply {
  falg: Flag;
  falgs: Flag;
  msg?: string;
  single?: { consignee: string; mobile: string; address: string };
}

/** A goods line of an order to pay; the picture is a server-relative path. */
export interface OrderPayLineRow {
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  member_goods_price: string;
  goods_num: number;
}

/**
 * GET "Api/APP/ajaxinfo_order.html": the goods and money of an order to pay, without a success
 * flag: the pieces and the goods total at the top, the shipping fee and what is to be paid in
 * `single`.
 */
export interface AjaxinfoOrderReply {
  sub_goods: OrderPayLineRow[];
  goods_num: number;
  total_amount: string;
  single: { shipping_price: string; total_amount: string };
  /** Why the order is empty when it was refused. */
  msg?: string;
}

/** The user's delivery addresses as the confirm windows read them, each as the address book does. */
export interface AddressList {
  /** 22: the user has no address at all. */
  falg: number | null;
  address_lists: AddressRecord[];
}

export const addressList = endpoint<AddressListReply>()(
  'GET',
  'Api/APP/address_list.html',
  ['user_id'],
  (answer): AddressList => {
    const a = obj(answer);
    return {
      falg: flag(a.falg),
      address_lists: recordsOf(a.address_lists, readAddressRecord),
    };
  },
);

/** The goods line of a buy-now preview. */
export interface PreviewLine {
  /** Server-relative picture path. */
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  goods_price: string;
  goods_num: number;
}

export interface BuyNowPreview {
  status: number | null;
  msg: string;
  /** Null when the answer holds no goods line. */
  line: PreviewLine | null;
  /** The goods total. */
  goods_price: string;
  shipping_price: string;
  total_price: string;
}

/**
 * The parameters the preview and the submit share, in their sending order; each ends with
 * `spec_choice`, the chosen combination's full key (see addCart).
 */
const ORDER_PARAMS = [
  'user_id',
  'goods_id',
  'spec_key',
  'prom_type',
  'goods_num',
  'prom_id',
  'address_id',
] as const;

/** The buy-now order as the server would make it for this goods, quantity and address. */
export const newCartNow = endpoint<NewCartNowReply>()(
  'GET',
  'Api/APP/new_cart_now.html',
  [...ORDER_PARAMS, 'spec_choice'],
  (answer): BuyNowPreview => {
    const a = obj(answer);
    const result = obj(a.result);
    const line = recordOrNull(result.cartList);
    return {
      status: flag(a.status),
      msg: text(a.msg),
      line: line && {
        original_img: text(line.original_img),
        goods_name: text(line.goods_name),
        spec_key_name: text(line.spec_key_name),
        goods_price: text(line.goods_price),
        goods_num: count(line.goods_num),
      },
      goods_price: text(result.goods_price),
      shipping_price: text(result.shipping_price),
      total_price: text(result.total_price),
    };
  },
);

/**
 * Makes the order (`act` "submit_order"); `result` is its id. The shopper's remark goes last
 * as `user_note`, the field the order detail reads.
 */
export const newCartNowSubmit = endpoint<OrderMadeReply>()(
  'POST',
  'Api/APP/new_cart_now.html',
  [...ORDER_PARAMS, 'pay_code', 'invoice_id', 'act', 'user_note', 'spec_choice'],
  (answer) => {
    const a = obj(answer);
    return { status: flag(a.status), msg: text(a.msg), order_id: id(a.result) };
  },
);

/** A payment way as its sheet shows it: the code it answers with and its logo, a complete address. */
export interface PayWay {
  code: string;
  img: string;
}

export interface PayWays {
  /** 0 when no way is enabled (or the answer says nothing). */
  count: number;
  /** The sheet's height, handed unchanged to the window manager. */
  height: string;
  list: PayWay[];
}

/** The enabled payment ways, in display order. */
export const getpayList = endpoint<GetpayListReply>()(
  'GET',
  'Api/APP/getpayList.html',
  [],
  (answer): PayWays => {
    const a = obj(answer);
    return {
      count: count(a.count),
      height: text(a.height),
      list: records(a.list).map((r) => ({ code: text(r.code), img: text(r.img) })),
    };
  },
);

/** An answer that says whether it went through and what to tell the user. */
export interface StatusAnswer {
  status: number | null;
  msg: string;
}

const readStatus = (answer: unknown): StatusAnswer => {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
};

/**
 * Pays an order from the account balance. `user_id` follows the order: the server pays only an
 * order of that user, from that user's balance.
 */
export const yue = endpoint<StatusReply>()('GET', 'Api/Pay/yue.html', ['order_id', 'user_id'], readStatus);

/**
 * The ways paid through a payment service of the phone: the endpoint of each order string (the
 * order id follows its path) and the channel that takes the string. The server makes each
 * string for its channel, so both NihaoPay ways are checked and paid on WeChat Pay.
 */
export const CHANNEL_WAYS = {
  alipay: { channel: 'alipay', orderString: textEndpoint('api/pay/alipay/type/order/order_id/', 'order_id') },
  wechat: { channel: 'wxpay', orderString: textEndpoint('api/pay/wxpay/type/order/order_id/', 'order_id') },
  nihao_alipay: {
    channel: 'wxpay',
    orderString: textEndpoint('api/pay/nihaopay/type/alipay/order_id/', 'order_id'),
  },
  nihao_wechat: {
    channel: 'wxpay',
    orderString: textEndpoint('api/pay/nihaopay/type/wechatpay/order_id/', 'order_id'),
  },
} as const;

export type ChannelWay = keyof typeof CHANNEL_WAYS;

export function isChannelWay(code: string): code is ChannelWay {
  return Object.hasOwn(CHANNEL_WAYS, code);
}

/** The delivery address of an existing order. */
export interface OrderAddress {
  /** 22: the order has no address. */
  falg: number | null;
  /** 0 while the order may be paid; anything else (null included) refuses every way. */
  falgs: number | null;
  consignee: string;
  mobile: string;
  address: string;
}

export const addressOrder = endpoint<AddressOrderReply>()(
  'GET',
  'Api/APP/address_order.html',
  ['user_id', 'order_id'],
  (answer): OrderAddress => {
    const a = obj(answer);
    const single = obj(a.single);
    return {
      falg: flag(a.falg),
      falgs: flag(a.falgs),
      consignee: text(single.consignee),
      mobile: text(single.mobile),
      address: text(single.address),
    };
  },
);

/** A goods line of an existing order. */
export interface OrderPayLine {
  /** Server-relative picture path. */
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  member_goods_price: string;
  goods_num: number;
}

/** An existing order's goods and money, as its payment window shows them. */
export interface OrderPaySummary {
  lines: OrderPayLine[];
  /** The pieces of the order and their total, for the summary line. */
  goods_num: number;
  total_amount: string;
  shipping_price: string;
  /** What is to be paid, for the footer. */
  amount: string;
}

export const ajaxinfoOrder = endpoint<AjaxinfoOrderReply>()(
  'GET',
  'Api/APP/ajaxinfo_order.html',
  ['user_id', 'order_id'],
  (answer): OrderPaySummary => {
    const a = obj(answer);
    const single = obj(a.single);
    return {
      lines: records(a.sub_goods).map((r) => ({
        original_img: text(r.original_img),
        goods_name: text(r.goods_name),
        spec_key_name: text(r.spec_key_name),
        member_goods_price: text(r.member_goods_price),
        goods_num: count(r.goods_num),
      })),
      goods_num: count(a.goods_num),
      total_amount: text(a.total_amount),
      shipping_price: text(single.shipping_price),
      amount: text(single.total_amount),
    };
  },
);

/**
 * Records the way chosen on an existing order before its order string is asked for. `user_id`
 * follows: the server changes only an order of that user.
 */
export const orderPayway = endpoint<StatusReply>()(
  'GET',
  'api/pay/orderPayway.html',
  ['pay_code', 'order_id', 'user_id'],
  readStatus,
);

/** The cart lines chosen for the checkout, with their number of pieces and their goods total. */
export interface CheckoutLines {
  lines: CartLine[];
  num: number;
  total_fee: string;
}

export const ajaxCartList1 = endpoint<CartList1Reply>()(
  'GET',
  'Api/APP/ajaxCartList1.html',
  ['user_id', 'session_id'],
  (answer): CheckoutLines => {
    const a = obj(answer);
    const total = obj(a.total_price);
    return {
      lines: records(a.cartList).map(readCartLine),
      num: count(total.num),
      total_fee: text(total.total_fee),
    };
  },
);

export interface CheckoutTotals {
  status: number | null;
  msg: string;
  postFee: string;
  payables: string;
}

/**
 * The checkout's shipping fee and amount to pay for an address. Every parameter but the user
 * and the address is sent as 0: the shop's coupon, points and balance deductions are not offered.
 */
export const jisuanmoneycart = endpoint<JisuanmoneycartReply>()(
  'GET',
  'Api/APP/jisuanmoneycart.html',
  [
    'id',
    'user_id',
    'session_id',
    'address_id',
    'shipping_code',
    'coupon_id',
    'pay_points',
    'user_money',
    'couponCode',
  ],
  (answer): CheckoutTotals => {
    const a = obj(answer);
    const result = obj(a.result);
    return {
      status: flag(a.status),
      msg: text(a.msg),
      postFee: text(result.postFee),
      payables: text(result.payables),
    };
  },
);

/**
 * Makes the order of the selected cart lines; `result` is its id. The remark goes last as
 * `user_note`, as with the buy-now submit.
 */
export const cart33 = endpoint<OrderMadeReply>()(
  'POST',
  'Api/APP/cart33.html',
  ['user_id', 'address_id', 'pay_code', 'invoice_id', 'user_note'],
  (answer) => {
    const a = obj(answer);
    return { status: flag(a.status), msg: text(a.msg), order_id: id(a.result) };
  },
);

/**
 * The same order by GET, as the payment of an existing order would send it for a cart order:
 * the way as `pay_name`, no remark.
 */
export const cart33Get = endpoint<OrderMadeReply>()(
  'GET',
  'Api/APP/cart33.html',
  ['user_id', 'address_id', 'pay_name', 'invoice_id'],
  cart33.read,
);

// ---- The orders of the signed-in user: the list by state, the detail, the actions, logistics ----

/** A goods line of an order in the list's answer. */
export interface OrderListLineRow {
  /** Complete picture address. */
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  goods_price: string;
  goods_num: Id;
}

/** An order in the list's answer. */
export interface OrderListRow {
  order_id: Id;
  order_sn: string;
  order_type: string;
  order_status_code: string;
  order_status_desc: string;
  goods_list: OrderListLineRow[];
  ordNum: Id;
  total_amount: string;
  prom_type: Id;
  group_buy_state: Id;
  group_buy_text: string | null;
}

/** GET "api/Yonghu/ajax_user_order.html": the whole list of one tab, every time. */
export interface AjaxUserOrderReply {
  status: Flag;
  msg?: string;
  count: Id;
  data: OrderListRow[];
}

/** POST "api/APP/ShippingReminder.html": only `msg` is read. */
export interface ShippingReminderReply {
  status?: Flag;
  msg: string;
}

/** A goods line of the detail's answer. */
export interface OrderDetailLineRow {
  goods_id: Id;
  /** Complete picture address. */
  original_img: string;
  goods_name: string;
  /** Null when the line has no spec. */
  spec_key: string | null;
  spec_key_name: string;
  member_goods_price: string;
  goods_num: Id;
}

/**
 * GET "api/IOS/orderDetail.html": the order at the top level, without an envelope; an order
 * that is gone (or not the user's) answers without goods lines.
 */
export interface OrderDetailReply {
  /** Why the order is absent when it was refused. */
  msg?: string;
  order_id?: Id;
  order_sn?: string;
  order_status_code?: string;
  order_status_desc?: string;
  goods_list?: OrderDetailLineRow[];
  goods_num?: Id;
  goods_price?: string;
  shipping_price?: string;
  user_note?: string;
  addtime?: string;
  pay_status?: Flag;
  pay_name?: string;
  paytime?: string | null;
  shipping_status?: Flag;
  shippingtime?: string | null;
  confirmtime?: string | null;
  prom_type?: Id;
  group_buy_state?: Id;
}

/** A recommended goods of an order; `original_img` is a complete address. */
export interface RecommendOrderRow {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: Id;
  original_img: string;
}

/** GET "Api/APP/getRecommendOrder.html". */
export interface GetRecommendOrderReply {
  recommend?: RecommendOrderRow[];
  /** Why the list is empty when it was refused. */
  msg?: string;
}

/** GET "api/APP/express.html": the carrier and the parcel of an order. */
export interface ExpressReply {
  status: Flag;
  msg: string;
  result?: {
    /** `shipping_pic` is a server-relative path. */
    shipping: { shipping_pic: string; shipping_name: string };
    delivery: { shipping_time: string; order_sn: string; invoice_no: string; address: string };
  };
}

/** One step of a parcel's trace: `time` is a date and a time of day separated by a blank. */
export interface TraceRow {
  time: string;
  context: string;
}

/** GET "api/APP/showexpress.html": the whole trace, newest first. */
export interface ShowexpressReply {
  status: Flag;
  msg: string;
  result?: TraceRow[];
}

/** A goods line of an order card. */
export interface OrderListLine {
  original_img: string;
  goods_name: string;
  spec_key_name: string;
  goods_price: string;
  goods_num: string;
}

/** An order as its card shows it; ids and codes as they came, texts "" where null. */
export interface OrderCard {
  order_id: Id;
  order_sn: string;
  order_type: string;
  order_status_code: string;
  order_status_desc: string;
  goods_list: OrderListLine[];
  ordNum: string;
  total_amount: string;
  prom_type: Id;
  group_buy_state: Id;
  group_buy_text: string;
}

export function readOrderCard(r: Json): OrderCard {
  return {
    order_id: id(r.order_id),
    order_sn: text(r.order_sn),
    order_type: text(r.order_type),
    order_status_code: text(r.order_status_code),
    order_status_desc: text(r.order_status_desc),
    goods_list: records(r.goods_list).map((l) => ({
      original_img: text(l.original_img),
      goods_name: text(l.goods_name),
      spec_key_name: text(l.spec_key_name),
      goods_price: text(l.goods_price),
      goods_num: text(l.goods_num),
    })),
    ordNum: text(r.ordNum),
    total_amount: text(r.total_amount),
    prom_type: id(r.prom_type),
    group_buy_state: id(r.group_buy_state),
    group_buy_text: text(r.group_buy_text),
  };
}

export interface OrderListAnswer {
  status: number | null;
  /**
   * The tab's orders: none when `count` is 0, and none when `data` is no list, whatever
   * `count` says.
   */
  orders: OrderCard[];
}

/** `type` is the tab: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 to evaluate. */
export const ajaxUserOrder = endpoint<AjaxUserOrderReply>()(
  'GET',
  'api/Yonghu/ajax_user_order.html',
  ['type', 'user_id'],
  (answer): OrderListAnswer => {
    const a = obj(answer);
    const none = a.count !== undefined && a.count !== null && a.count !== '' && count(a.count) === 0;
    return { status: flag(a.status), orders: none ? [] : recordsOf(a.data, readOrderCard) };
  },
);

const ORDER_ACTION_PARAMS = ['order_id', 'user_id'] as const;

export const cancelOrder = endpoint<StatusReply>()(
  'POST',
  'api/Yonghu/cancelOrder.html',
  ORDER_ACTION_PARAMS,
  readStatus,
);

/** Deletes an order from the user's lists (a cancelled or evaluated one). */
export const disableOrder = endpoint<StatusReply>()(
  'POST',
  'api/Yonghu/disableOrder.html',
  ORDER_ACTION_PARAMS,
  readStatus,
);

/** Confirms the receipt of a shipped order. */
export const orderConfirm = endpoint<StatusReply>()(
  'GET',
  'api/APP/order_confirm.html',
  ORDER_ACTION_PARAMS,
  readStatus,
);

/** Asks the seller to ship a paid order. */
export const shippingReminder = endpoint<ShippingReminderReply>()(
  'POST',
  'api/APP/ShippingReminder.html',
  ORDER_ACTION_PARAMS,
  readStatus,
);

/** A goods line of the detail. */
export interface OrderDetailLine {
  goods_id: Id;
  original_img: string;
  goods_name: string;
  /** Null when the line has no spec: then no spec line shows. */
  spec_key: string | null;
  spec_key_name: string;
  member_goods_price: string;
  goods_num: string;
}

/** The order as its detail shows it; a time that is null or absent reads as null. */
export interface OrderDetail {
  order_id: Id;
  order_sn: string;
  order_status_code: string;
  order_status_desc: string;
  goods_list: OrderDetailLine[];
  goods_num: string;
  goods_price: string;
  shipping_price: string;
  user_note: string;
  addtime: string;
  pay_status: number | null;
  pay_name: string;
  paytime: string;
  shipping_status: number | null;
  shippingtime: string;
  confirmtime: string | null;
  prom_type: Id;
  group_buy_state: Id;
}

const nullable = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value);

export const orderDetail = endpoint<OrderDetailReply>()(
  'GET',
  'api/IOS/orderDetail.html',
  ['user_id', 'order_id'],
  (answer): OrderDetail => {
    const a = obj(answer);
    return {
      order_id: id(a.order_id),
      order_sn: text(a.order_sn),
      order_status_code: text(a.order_status_code),
      order_status_desc: text(a.order_status_desc),
      goods_list: records(a.goods_list).map((l) => ({
        goods_id: id(l.goods_id),
        original_img: text(l.original_img),
        goods_name: text(l.goods_name),
        spec_key: nullable(l.spec_key),
        spec_key_name: text(l.spec_key_name),
        member_goods_price: text(l.member_goods_price),
        goods_num: text(l.goods_num),
      })),
      goods_num: text(a.goods_num),
      goods_price: text(a.goods_price),
      shipping_price: text(a.shipping_price),
      user_note: text(a.user_note),
      addtime: text(a.addtime),
      pay_status: flag(a.pay_status),
      pay_name: text(a.pay_name),
      paytime: text(a.paytime),
      shipping_status: flag(a.shipping_status),
      shippingtime: text(a.shippingtime),
      confirmtime: nullable(a.confirmtime),
      prom_type: id(a.prom_type),
      group_buy_state: id(a.group_buy_state),
    };
  },
);

/** A recommended goods as its tile shows it. */
export interface RecommendTile {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: string;
  original_img: string;
}

export const getRecommendOrder = endpoint<GetRecommendOrderReply>()(
  'GET',
  'Api/APP/getRecommendOrder.html',
  ['order_id', 'user_id'],
  (answer): RecommendTile[] =>
    records(obj(answer).recommend).map((r) => ({
      goods_id: id(r.goods_id),
      goods_name: text(r.goods_name),
      shop_price: text(r.shop_price),
      sales_sum: text(r.sales_sum),
      original_img: text(r.original_img),
    })),
);

/** The carrier and the parcel as the logistics header shows them. */
export interface ShippingInfo {
  status: number | null;
  msg: string;
  /** Server-relative picture path. */
  shipping_pic: string;
  shipping_name: string;
  shipping_time: string;
  order_sn: string;
  invoice_no: string;
  address: string;
}

/**
 * `user_id` follows the order, as on every other request about an order: the server shows an
 * order's address and parcel only to its buyer.
 */
export const express = endpoint<ExpressReply>()(
  'GET',
  'api/APP/express.html',
  ['order_id', 'user_id'],
  (answer) => {
    const a = obj(answer);
    const result = obj(a.result);
    const shipping = obj(result.shipping);
    const delivery = obj(result.delivery);
    return {
      status: flag(a.status),
      msg: text(a.msg),
      shipping_pic: text(shipping.shipping_pic),
      shipping_name: text(shipping.shipping_name),
      shipping_time: text(delivery.shipping_time),
      order_sn: text(delivery.order_sn),
      invoice_no: text(delivery.invoice_no),
      address: text(delivery.address),
    } satisfies ShippingInfo;
  },
);

export interface TraceAnswer {
  status: number | null;
  msg: string;
  trace: TraceRow[];
}

export const showexpress = endpoint<ShowexpressReply>()(
  'GET',
  'api/APP/showexpress.html',
  ['order_id', 'user_id'],
  (answer): TraceAnswer => {
    const a = obj(answer);
    return {
      status: flag(a.status),
      msg: text(a.msg),
      trace: records(a.result).map((r) => ({ time: text(r.time), context: text(r.context) })),
    };
  },
);

// ---- evaluations ----

/**
 * Evaluates an order waiting for it: the text, the pictures and "评价并晒单" (`checked` 1 or 0).
 * `base64[]` is a form array: one field per picture (a JPEG data address), in the order of the
 * form's pictures, and no such field at all without pictures; the form pairs its fields itself
 * (`evaluationFields` of common/order/evaluation.ts).
 */
export const subEvaluate = endpoint<StatusReply>()(
  'POST',
  'api/APP/subEvaluate.html',
  ['order_id', 'content', 'user_id', 'base64[]', 'checked'],
  readStatus,
);

/** The name of the form array that carries the pictures of an evaluation. */
export const EVALUATION_PICTURES_FIELD = 'base64[]';

/** One of the user's evaluations as the server sends it. */
export interface MyEvaluationWire {
  /** The author's avatar, a complete address. */
  head_pic: string;
  username: string;
  time: string;
  content: string;
  /** The goods picture, a complete address. */
  original_img: string;
  goods_name: string;
  shop_price: string;
  /** The evaluated goods; a server that leaves it out leaves the goods card without a way on. */
  goods_id?: Flag;
}

export interface AjaxCommentReply {
  /** Sent only with a refusal (-101 without the user's session). */
  status?: Flag;
  msg?: string;
  count: Flag;
  data?: MyEvaluationWire[] | null;
}

/** An evaluation as "我的评价" shows it; `goods_id` "" when the row names no goods. */
export interface MyEvaluation {
  head_pic: string;
  username: string;
  time: string;
  content: string;
  original_img: string;
  goods_name: string;
  shop_price: string;
  goods_id: Id;
}

export function readMyEvaluation(r: Json): MyEvaluation {
  return {
    head_pic: text(r.head_pic),
    username: text(r.username),
    time: text(r.time),
    content: text(r.content),
    original_img: text(r.original_img),
    goods_name: text(r.goods_name),
    shop_price: text(r.shop_price),
    goods_id: id(r.goods_id),
  };
}

/** Every evaluation of the user at once; the screen cuts the pages. */
export const ajaxComment = endpoint<AjaxCommentReply>()(
  'GET',
  'api/Yonghu/ajaxComment.html',
  ['user_id'],
  listAnswer(readMyEvaluation),
);
