/**
 * Endpoints of the cart family: what the spec-choice sheets send, adding a goods to the cart
 * and asking whether it may be bought at once; the server-side cart the cart screens show and
 * change, one request per change, and its check before the checkout.
 *
 * The line calls name the line by its id; they also send the user's id last, so that a line
 * is only ever changed for the user whose cart holds it.
 */
import { endpoint } from './endpoint.ts';
import { count, flag, id, obj, records, text, type Id, type Json } from './read.ts';
import type { Flag, StatusReply } from './types.ts';

/** A line of the server-side cart; prices are decimal texts, `spec_key` "" for a goods without specs. */
export interface CartLineWire {
  id: Id;
  selected: Flag;
  /** Server-relative picture path. */
  original_img: string;
  goods_name: string;
  spec_key: string;
  spec_key_name: string;
  /** What the user pays for one. */
  member_goods_price: string;
  goods_num: number;
  /** The shop that sells it. */
  supplier_id?: Id;
  /** The unit price the shop-grouped cart shows. */
  goods_price?: string;
}

/** A shop of the lines: `falg` 11 when every line of it is selected. */
export interface CartShopWire {
  supplier_id: Id;
  supplier_name: string;
  falg: number;
}

/**
 * GET "Api/APP/ajaxCartList.html": every line of the user's cart; `total1` and `total_number`
 * are the amount and the number of pieces of the selected lines; `supplierList` their shops.
 */
export interface CartListReply {
  cartList: CartLineWire[];
  total1: string;
  total_number: number;
  supplierList?: CartShopWire[];
  /** Why the list is empty when it was refused. */
  msg?: string;
}

/** GET "Api/APP/ajaxIncCart.html" and "Api/APP/ajaxDecCart.html": the line and its quantity now. */
export interface CartStepReply {
  status: Flag;
  msg: string;
  id?: Id;
  goods_num?: number;
}

/** The answer of a spec-sheet action: `status` 1 is a success, -101 (number or text) signed out. */
export interface SheetAnswer {
  status: number | null;
  msg: string;
}

function readSheetAnswer(answer: unknown): SheetAnswer {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
}

/**
 * `spec_key` is the first chosen option's id, "" when none was chosen; `spec_choice` the price
 * table's key of the whole chosen combination ("" likewise), which the server prefers when it
 * names a combination of the goods.
 */
export const addCart = endpoint<StatusReply>()(
  'GET',
  'Api/APP/addCart.html',
  ['goods_id', 'goods_num', 'user_id', 'spec_key', 'spec_choice'],
  readSheetAnswer,
);

/** May an ordinary goods be bought at once? */
export const checkgoods = endpoint<StatusReply>()(
  'GET',
  'Api/APP/checkgoods.html',
  ['goods_id', 'goods_num', 'user_id', 'spec_key', 'spec_choice'],
  readSheetAnswer,
);

/** May a promotion be bought at once? `prom_type` 2 group buy, 1 flash sale. */
export const checkprom = endpoint<StatusReply>()(
  'GET',
  'Api/APP/checkprom.html',
  ['goods_id', 'goods_num', 'user_id', 'spec_key', 'prom_id', 'prom_type', 'spec_choice'],
  readSheetAnswer,
);

/** A line of the server-side cart, as the cart screens and the checkout show it. */
export interface CartLine {
  id: Id;
  /** 1: chosen for the checkout. */
  selected: number | null;
  /** Server-relative picture path. */
  original_img: string;
  goods_name: string;
  /** "" for a goods without specs. */
  spec_key: string;
  spec_key_name: string;
  member_goods_price: string;
  goods_num: number;
  /** "" when the answer names no shop. */
  supplier_id: Id;
  goods_price: string;
}

export function readCartLine(r: Json): CartLine {
  return {
    id: id(r.id),
    selected: flag(r.selected),
    original_img: text(r.original_img),
    goods_name: text(r.goods_name),
    spec_key: text(r.spec_key),
    spec_key_name: text(r.spec_key_name),
    member_goods_price: text(r.member_goods_price),
    goods_num: count(r.goods_num),
    supplier_id: id(r.supplier_id),
    goods_price: text(r.goods_price),
  };
}

export interface CartShop {
  supplier_id: Id;
  supplier_name: string;
  /** 11: every line of the shop is selected. */
  falg: number | null;
}

export interface CartList {
  lines: CartLine[];
  /** The amount of the selected lines, as the footer shows it. */
  total1: string;
  /** What the checkout button counts. */
  total_number: number;
  /** The shops of the lines, in answer order (the shop-grouped cart reads them). */
  shops: CartShop[];
}

/** The whole cart; `session_id` is the user's id again. */
export const ajaxCartList = endpoint<CartListReply>()(
  'GET',
  'Api/APP/ajaxCartList.html',
  ['user_id', 'session_id'],
  (answer): CartList => {
    const a = obj(answer);
    return {
      lines: records(a.cartList).map(readCartLine),
      total1: text(a.total1),
      total_number: count(a.total_number),
      shops: records(a.supplierList).map((r) => ({
        supplier_id: id(r.supplier_id),
        supplier_name: text(r.supplier_name),
        falg: flag(r.falg),
      })),
    };
  },
);

/** The answer of a cart change: `status` 1 done, `msg` for a toast. */
export interface CartChange {
  status: number | null;
  msg: string;
}

function readChange(answer: unknown): CartChange {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
}

/** Choose one line for the checkout (`selected` 1) or leave it out (0). */
export const changeSelects = endpoint<StatusReply>()(
  'GET',
  'Api/APP/changeSelects.html',
  ['cartid', 'selected', 'user_id'],
  readChange,
);

/** Choose every line of one shop (`type` 11) or none of them (22). */
export const changeSelect = endpoint<StatusReply>()(
  'GET',
  'Api/APP/changeSelect.html',
  ['user_id', 'supplier_id', 'type'],
  readChange,
);

/** Choose every line (`type` 1) or none (0). */
export const outselected = endpoint<StatusReply>()(
  'POST',
  'Api/APP/outselected.html',
  ['user_id', 'type'],
  readChange,
);

/** A line's quantity after a step: the line's id and its quantity now. */
export interface CartStep {
  status: number | null;
  id: Id;
  goods_num: number;
}

function readStep(answer: unknown): CartStep {
  const a = obj(answer);
  return { status: flag(a.status), id: id(a.id), goods_num: count(a.goods_num) };
}

/** One more of a line; the server decides how many it allows. */
export const ajaxIncCart = endpoint<CartStepReply>()(
  'GET',
  'Api/APP/ajaxIncCart.html',
  ['cart_id', 'user_id'],
  readStep,
);

/** One fewer of a line; the server decides whether a line of 1 may go lower. */
export const ajaxDecCart = endpoint<CartStepReply>()(
  'GET',
  'Api/APP/ajaxDecCart.html',
  ['cart_id', 'user_id'],
  readStep,
);

export const ajaxDelCart = endpoint<StatusReply>()(
  'GET',
  'Api/APP/ajaxDelCart.html',
  ['cart_id', 'user_id'],
  readChange,
);

/** Empty the cart; the path begins with a lower-case "api". */
export const ajaxDelallCart = endpoint<StatusReply>()(
  'POST',
  'api/APP/ajaxDelallCart.html',
  ['user_id'],
  readChange,
);

/** May the selected lines be checked out? `msg` says why not. */
export const checkCart = endpoint<StatusReply>()('GET', 'Api/APP/checkCart.html', ['user_id'], readChange);
