/**
 * Endpoints of the promotions: the flash-sale slots and their goods, and the two promotion
 * forms of the goods detail (flash sale and group buy), which read the ordinary detail's record
 * and add their own fields.
 */
import { endpoint, type ParamValue } from './endpoint.ts';
import {
  readGoodsDetail,
  readGoodsRecord,
  type GoodsDetailReply,
  type GoodsRecord,
  type GoodsInfoGoods,
  type GoodsInfoReply,
} from './goods.ts';
import { count, flag, id, obj, recordOrNull, records, text, type Id } from './read.ts';
import type { Flag } from './types.ts';

/** A flash-sale time slot; the client never reads its times, it sends them back as they came. */
export interface FlashSaleSlotWire {
  start_time: number | string;
  end_time: number | string;
  /** The slot's clock time ("10:00"). */
  font: string;
  /** A word on the slot's sale state ("抢购中"). */
  name: string;
}

/** GET "api/APP/flash_sale_list.html": the banner and the slots keyed "1", "2", … in time order. */
export interface FlashSaleListReply {
  /** `ad_code` is a server-relative picture path. */
  img: { ad_code: string };
  time_space: Record<string, FlashSaleSlotWire>;
}

/** A goods of a flash-sale slot; `original_img` is a server-relative path. */
export interface FlashSaleGoodsRow {
  goods_id: Id;
  goods_name: string;
  original_img: string;
  price: string;
  shop_price: string;
  /** Pieces offered in the sale. */
  goods_num: number | string;
  /** Pieces bought so far, which a popular sale can push past the offer. */
  buy_num: number | string;
  /** 1 once the slot's sale has opened. */
  zt: Flag;
}

/** GET "Api/APP/ajax_flash_sale.html": the slot's whole list, whatever page `p` asks for. */
export type AjaxFlashSaleReply = FlashSaleGoodsRow[];

/** GET "Api/APP/goodsInfoes.html": the flash-sale form of the goods detail; `result` "ok" is success. */
export interface GoodsInfoesReply extends Partial<Omit<GoodsInfoReply, 'goods'>> {
  result: string;
  msg: string;
  goods?: GoodsInfoGoods & {
    prom_id: Id;
    /** The flash-sale price. */
    price: string;
    /** The end of the sale, seconds since 1970 (UTC). */
    end_time: number;
    buy_num: number;
    flash_num: number;
    left: number;
    sale_num: number;
  };
}

/** The group of a group buy: `man_num` members make one group, `order_num` have joined. */
export interface GroupBuyInfoWire {
  prom_id: Id;
  goods_id: Id;
  /** The group price. */
  price: string;
  man_num: number;
  order_num: number;
}

/** GET "Api/APP/goodsInfoProm.html": the group-buy form of the goods detail; `status` 1 is success. */
export interface GoodsInfoPromReply extends Partial<GoodsInfoReply> {
  status: Flag;
  msg: string;
  prom_goods?: GroupBuyInfoWire;
}

/** A value the client sends back exactly as the server gave it: a number or a text, else "". */
function asGiven(value: unknown): ParamValue {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A flash-sale time slot, with the index of the tab and pane it makes (its key less one). */
export interface FlashSaleSlot {
  index: number;
  start_time: ParamValue;
  end_time: ParamValue;
  font: string;
  name: string;
}

export interface FlashSaleList {
  /** The banner's server-relative picture path; "" for none. */
  banner: string;
  /** The slots in ascending order of their keys. */
  slots: FlashSaleSlot[];
}

/** The slots keyed "1", "2", …: keys that are no positive whole number name no slot. */
function readSlots(value: unknown): FlashSaleSlot[] {
  return Object.entries(obj(value))
    .filter(([key]) => /^[1-9]\d{0,5}$/.test(key))
    .map(([key, slot]) => ({ key: Number(key), slot: obj(slot) }))
    .sort((a, b) => a.key - b.key)
    .map(({ key, slot }) => ({
      index: key - 1,
      start_time: asGiven(slot.start_time),
      end_time: asGiven(slot.end_time),
      font: text(slot.font),
      name: text(slot.name),
    }));
}

/** The flash-sale list's banner and time slots; no success field is read. */
export const flashSaleList = endpoint<FlashSaleListReply>()(
  'GET',
  'api/APP/flash_sale_list.html',
  [],
  (answer): FlashSaleList => {
    const a = obj(answer);
    return { banner: text(obj(a.img).ad_code), slots: readSlots(a.time_space) };
  },
);

/** A goods of a flash-sale slot. */
export interface FlashSaleGoods {
  goods_id: Id;
  goods_name: string;
  /** Server-relative picture path. */
  original_img: string;
  price: string;
  shop_price: string;
  /** Pieces offered, and bought so far; numbers whether they came as numbers or digit texts. */
  goods_num: number;
  buy_num: number;
  /** 1 once the slot's sale has opened. */
  zt: number | null;
}

/**
 * The goods of one slot: `state` is the pane's index and the times are the slot's as received.
 * The answer is a bare array holding the slot's whole list whatever page `p` asks for, so the
 * client still cuts it into pages; an answer that is no array is an empty list.
 */
export const ajaxFlashSale = endpoint<AjaxFlashSaleReply>()(
  'GET',
  'Api/APP/ajax_flash_sale.html',
  ['state', 'p', 'start_time', 'end_time'],
  (answer): FlashSaleGoods[] =>
    records(answer).map((r) => ({
      goods_id: id(r.goods_id),
      goods_name: text(r.goods_name),
      original_img: text(r.original_img),
      price: text(r.price),
      shop_price: text(r.shop_price),
      goods_num: count(r.goods_num),
      buy_num: count(r.buy_num),
      zt: flag(r.zt),
    })),
);

/** The goods of a flash-sale detail: the ordinary record and the sale's own fields. */
export interface FlashGoodsRecord extends GoodsRecord {
  prom_id: Id;
  /** The flash-sale price. */
  price: string;
  /** The end of the sale in seconds since 1970 (UTC), as sent; the countdown reads it loosely. */
  end_time: number | string | null;
  buy_num: number;
  flash_num: number;
  /** Pieces left, never below 0. */
  left: number;
  sale_num: number;
}

export interface GoodsInfoes extends Omit<GoodsDetailReply, 'goods'> {
  /** "ok" is success. */
  result: string;
  msg: string;
  goods: FlashGoodsRecord | null;
}

/** The flash-sale detail. */
export const goodsInfoes = endpoint<GoodsInfoesReply>()(
  'GET',
  'Api/APP/goodsInfoes.html',
  ['id', 'user_id'],
  (answer): GoodsInfoes => {
    const a = obj(answer);
    const goods = recordOrNull(a.goods);
    const end = goods?.end_time;
    return {
      ...readGoodsDetail(answer),
      result: text(a.result),
      msg: text(a.msg),
      goods: goods && {
        ...readGoodsRecord(goods),
        prom_id: id(goods.prom_id),
        price: text(goods.price),
        end_time: typeof end === 'number' || typeof end === 'string' ? end : null,
        buy_num: count(goods.buy_num),
        flash_num: count(goods.flash_num),
        left: count(goods.left),
        sale_num: count(goods.sale_num),
      },
    };
  },
);

/** A group buy's group: its size and how many have joined. */
export interface GroupBuyInfo {
  man_num: number;
  order_num: number;
}

export interface GoodsInfoProm extends GoodsDetailReply {
  /** 1 is success. */
  status: number | null;
  msg: string;
  prom_goods: GroupBuyInfo | null;
}

/** The group-buy detail, which the group-buy spec sheet asks too; `prom_type` is 2. */
export const goodsInfoProm = endpoint<GoodsInfoPromReply>()(
  'GET',
  'Api/APP/goodsInfoProm.html',
  ['id', 'prom_id', 'prom_type', 'user_id'],
  (answer): GoodsInfoProm => {
    const a = obj(answer);
    const group = recordOrNull(a.prom_goods);
    return {
      ...readGoodsDetail(answer),
      status: flag(a.status),
      msg: text(a.msg),
      prom_goods: group && { man_num: count(group.man_num), order_num: count(group.order_num) },
    };
  },
);
