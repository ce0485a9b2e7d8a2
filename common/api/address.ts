/**
 * Endpoints of the address book, the address picker and the address editor, and of the
 * invoice form. The module is spelt "api/Yonghu/" for the list and "api/yonghu/" for its
 * changes, as the server expects.
 */
import { endpoint } from './endpoint.ts';
import { flag, id, obj, recordOrNull, recordsOf, text, type Id, type Json } from './read.ts';
import type { Flag, StatusReply } from './types.ts';

/** A delivery address as the address lists send it; `address` is the whole line the server makes. */
export interface AddressRecordWire {
  address_id: Id;
  consignee: string;
  mobile: string;
  address: string;
  is_default: Flag;
}

/** GET "api/Yonghu/address_list.html": the user's addresses in the server's order. */
export interface AddressBookReply {
  data: AddressRecordWire[];
  /** Why the list is empty when it was refused. */
  msg?: string;
}

/** An address in the editor's shape: `diqu` is the region line, `address` the street detail. */
export interface AddressFormWire {
  consignee: string;
  mobile: string;
  diqu: string;
  address: string;
  is_default: Flag;
  card: string | null;
  /** Server-relative picture paths, null when not given. */
  card_pic: string | null;
  card_pic1: string | null;
}

/** GET "api/yonghu/add_address.html": the address to edit, null when the user has none of that id. */
export interface AddAddressReply {
  status: Flag;
  data: AddressFormWire | null;
  msg?: string;
}

/** POST "Api/Yonghu/addaddress.html": `code` 1 when saved. */
export interface AddaddressReply {
  code: Flag;
  msg: string;
}

/** GET "Api/APP/addInvoice.html": `status` 1 with the new invoice's id. */
export interface AddInvoiceReply {
  status: Flag;
  msg: string;
  invoice_id?: Id;
}

/** A delivery address of the lists. */
export interface AddressRecord {
  address_id: Id;
  consignee: string;
  mobile: string;
  /** The whole address as one line, composed by the server. */
  address: string;
  /** 1 for the user's default address. */
  is_default: number | null;
}

export function readAddressRecord(r: Json): AddressRecord {
  return {
    address_id: id(r.address_id),
    consignee: text(r.consignee),
    mobile: text(r.mobile),
    address: text(r.address),
    is_default: flag(r.is_default),
  };
}

export const address_list = endpoint<AddressBookReply>()(
  'GET',
  'api/Yonghu/address_list.html',
  ['user_id'],
  (answer) => ({ data: recordsOf(obj(answer).data, readAddressRecord) }),
);

const readMsg = (answer: unknown) => ({ msg: text(obj(answer).msg) });

/** Makes the address `id` the user's default. */
export const address_top = endpoint<StatusReply>()(
  'POST',
  'api/yonghu/address_top.html',
  ['user_id', 'id'],
  readMsg,
);

export const address_del = endpoint<StatusReply>()(
  'POST',
  'api/yonghu/address_del.html',
  ['user_id', 'id'],
  readMsg,
);

/** An address as the editor loads it. */
export interface AddressForm {
  consignee: string;
  mobile: string;
  /** The region line, shown as it comes. */
  diqu: string;
  /** The street detail. */
  address: string;
  is_default: number | null;
  /** Null when the address has no ID-card number. */
  card: string | null;
  /** Server-relative picture paths of the ID card's two sides, null when not given. */
  card_pic: string | null;
  card_pic1: string | null;
}

const textOrNull = (value: unknown): string | null => (value == null ? null : text(value));

/** The address to edit; `data` is null when the answer holds none. */
export const add_address = endpoint<AddAddressReply>()(
  'GET',
  'api/yonghu/add_address.html',
  ['user_id', 'id'],
  (answer) => {
    const d = recordOrNull(obj(answer).data);
    const data: AddressForm | null = d && {
      consignee: text(d.consignee),
      mobile: text(d.mobile),
      diqu: text(d.diqu),
      address: text(d.address),
      is_default: flag(d.is_default),
      card: textOrNull(d.card),
      card_pic: textOrNull(d.card_pic) || null,
      card_pic1: textOrNull(d.card_pic1) || null,
    };
    return { data };
  },
);

/**
 * Saves an address: `address_code` is the address's id (0 or "" for a new one), `top` "1" makes
 * it the default, the two pictures are JPEG data addresses or "".
 */
export const addaddress = endpoint<AddaddressReply>()(
  'POST',
  'Api/Yonghu/addaddress.html',
  [
    'user_id',
    'name',
    'tel',
    'address_name',
    'address_code',
    'address_content',
    'top',
    'card',
    'card_pic_base64',
    'card_pic1_base64',
  ],
  (answer) => {
    const a = obj(answer);
    return { code: flag(a.code), msg: text(a.msg) };
  },
);

/**
 * Records an invoice request: `type` the kind (1 普通发票, 2 电子普通发票), `invoice_type` the
 * title (1 个人, 2 单位), `goods_type` the content (1 商品明细, 2 商品类别), `content` the
 * taxpayer number.
 */
export const addInvoice = endpoint<AddInvoiceReply>()(
  'GET',
  'Api/APP/addInvoice.html',
  ['user_id', 'type', 'invoice_type', 'goods_type', 'content', 'company_name'],
  (answer) => {
    const a = obj(answer);
    return { status: flag(a.status), msg: text(a.msg), invoice_id: id(a.invoice_id) };
  },
);
