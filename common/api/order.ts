/**
 * Endpoints of an order on its way: the buy-now confirmation's addresses, its preview of the
 * order as the server prices it, and the submit that makes the order.
 */
import { endpoint } from './endpoint.ts';
import { count, flag, id, obj, recordOrNull, records, text, type Id } from './read.ts';
import type { AddressListReply, NewCartNowReply, NewCartNowSubmitReply } from './types.ts';

/** A delivery address as the confirm window shows it. */
export interface AddressRecord {
  address_id: Id;
  consignee: string;
  mobile: string;
  address: string;
  is_default: number | null;
}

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
      address_lists: records(a.address_lists).map((r) => ({
        address_id: id(r.address_id),
        consignee: text(r.consignee),
        mobile: text(r.mobile),
        address: text(r.address),
        is_default: flag(r.is_default),
      })),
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

/** The parameters the preview and the submit share, in their sending order. */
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
  ORDER_PARAMS,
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
export const newCartNowSubmit = endpoint<NewCartNowSubmitReply>()(
  'POST',
  'Api/APP/new_cart_now.html',
  [...ORDER_PARAMS, 'pay_code', 'invoice_id', 'act', 'user_note'],
  (answer) => {
    const a = obj(answer);
    return { status: flag(a.status), msg: text(a.msg), order_id: id(a.result) };
  },
);
