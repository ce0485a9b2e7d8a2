/**
 * Endpoints of the wallet: the balance and the dated account movements, a recharge and the
 * order strings that pay it, the bank cards (the chooser's shape with the default card, the
 * list's shape with the card tails, adding and unbinding) and a withdrawal to a card. The
 * payment ways a recharge offers are the order family's list (`getpayList`).
 */
import { endpoint, textEndpoint } from './endpoint.ts';
import { count, flag, id, obj, recordOrNull, records, text, type Id, type Json } from './read.ts';
import type { Flag } from './types.ts';

// ---- wire shapes ----

/** One account movement as the server sends it; every field is shown as it came. */
export interface WalletLineRow {
  walName: string;
  time: string;
  /** Yuan with its sign and decimals ("+50.00", "-20.00"). */
  money: string;
}

/** GET "api/IOS/userIndex.html". */
export interface UserIndexReply {
  status?: Flag;
  msg?: string;
  user?: { user_money?: string };
}

/** GET "api/Yonghu/mingxidetail.html": the movements of one day, page `p`. */
export interface MingxidetailReply {
  status?: Flag;
  data?: WalletLineRow[];
}

/** POST "api/Yonghu/recharge.html". */
export interface RechargeReply {
  code: Flag;
  msg?: string;
  data?: { order_id: Id };
}

/** A card in the chooser's shape. */
export interface BankCardRow {
  bid: Id;
  bank_name: string;
  /** The card number as it was typed, blanks included. */
  account_bank: string;
}

/** GET "api/Yonghu/ajaxbank.html": the cards, and the default card or null. */
export interface AjaxbankReply {
  count: Flag;
  data?: BankCardRow[];
  single: BankCardRow | null;
}

/** A card in the list's shape: the tail of its number. */
export interface BankCardTailRow {
  bid: Id;
  bank_name: string;
  wei: string;
}

/** GET "api/Yonghu/ajaxBankinfo.html". */
export interface AjaxBankinfoReply {
  status?: Flag;
  data?: BankCardTailRow[];
}

/** GET "api/Yonghu/delBank.html". */
export interface DelBankReply {
  status: Flag;
  msg?: string;
}

/** POST "api/Yonghu/addnewbank.html". */
export interface AddnewbankReply {
  status: Flag;
  msg: string;
}

/** POST "api/Yonghu/addwithdrawals.html". */
export interface AddwithdrawalsReply {
  code: Flag;
  msg: string;
}

// ---- records the screens read ----

export type WalletLine = WalletLineRow;

export interface BankCard {
  bid: Id;
  bank_name: string;
  account_bank: string;
}

export interface BankCardTail {
  bid: Id;
  bank_name: string;
  wei: string;
}

const readCard = (r: Json): BankCard => ({
  bid: id(r.bid),
  bank_name: text(r.bank_name),
  account_bank: text(r.account_bank),
});

/** The balance of the wallet screen; null when the answer carries none. */
export const userIndex = endpoint<UserIndexReply>()(
  'GET',
  'api/IOS/userIndex.html',
  ['user_id'],
  (answer) => {
    const user = recordOrNull(obj(answer).user);
    const money = user?.user_money;
    return { user_money: typeof money === 'string' || typeof money === 'number' ? text(money) : null };
  },
);

/** One page of the movements of a day; year, month and day go without leading zeros. */
export const mingxidetail = endpoint<MingxidetailReply>()(
  'GET',
  'api/Yonghu/mingxidetail.html',
  ['user_id', 'year', 'month', 'day', 'p'],
  (answer) => ({
    data: records(obj(answer).data).map((r): WalletLine => ({
      walName: text(r.walName),
      time: text(r.time),
      money: text(r.money),
    })),
  }),
);

/** Makes an unpaid recharge order of `money` yuan, to be paid with `pay_code`. */
export const recharge = endpoint<RechargeReply>()(
  'POST',
  'api/Yonghu/recharge.html',
  ['user_id', 'money', 'pay_code'],
  (answer) => {
    const a = obj(answer);
    return { code: flag(a.code), msg: text(a.msg), order_id: id(obj(a.data).order_id) };
  },
);

/**
 * The ways a recharge is paid by: the order string of each (the recharge order's id follows
 * its path) and the channel that takes it. Both gateway ways are paid on WeChat Pay.
 */
export const RECHARGE_WAYS = {
  alipay: {
    channel: 'alipay',
    orderString: textEndpoint('api/pay/alipay/type/recharge/order_id/', 'order_id'),
  },
  wechat: {
    channel: 'wxpay',
    orderString: textEndpoint('api/pay/wxpay/type/recharge/order_id/', 'order_id'),
  },
  nihao_alipay: {
    channel: 'wxpay',
    orderString: textEndpoint('api/pay/nihaopay/type/alipay/ordertype/recharge/order_id/', 'order_id'),
  },
  nihao_wechat: {
    channel: 'wxpay',
    orderString: textEndpoint('api/pay/nihaopay/type/wechatpay/ordertype/recharge/order_id/', 'order_id'),
  },
} as const;

export type RechargeWay = keyof typeof RECHARGE_WAYS;

export function isRechargeWay(code: string): code is RechargeWay {
  return Object.hasOwn(RECHARGE_WAYS, code);
}

/** The cards in the chooser's shape, and the default card (null when there is none). */
export const ajaxbank = endpoint<AjaxbankReply>()(
  'GET',
  'api/Yonghu/ajaxbank.html',
  ['user_id'],
  (answer) => {
    const a = obj(answer);
    const single = recordOrNull(a.single);
    return {
      count: count(a.count),
      data: records(a.data).map(readCard),
      single: single && readCard(single),
    };
  },
);

/** The cards in the list's shape. */
export const ajaxBankinfo = endpoint<AjaxBankinfoReply>()(
  'GET',
  'api/Yonghu/ajaxBankinfo.html',
  ['user_id'],
  (answer) => ({
    data: records(obj(answer).data).map((r): BankCardTail => ({
      bid: id(r.bid),
      bank_name: text(r.bank_name),
      wei: text(r.wei),
    })),
  }),
);

/** Unbinds a card of the user. */
export const delBank = endpoint<DelBankReply>()(
  'GET',
  'api/Yonghu/delBank.html',
  ['user_id', 'bid'],
  (answer) => ({
    status: flag(obj(answer).status),
  }),
);

/** Binds a card; the number goes as it was shown, blanks included. */
export const addnewbank = endpoint<AddnewbankReply>()(
  'POST',
  'api/Yonghu/addnewbank.html',
  ['user_id', 'bank_name', 'account_bank', 'account_name'],
  (answer) => {
    const a = obj(answer);
    return { status: flag(a.status), msg: text(a.msg) };
  },
);

/** Asks for `money` yuan of the balance to be paid out to the card `bid`. */
export const addwithdrawals = endpoint<AddwithdrawalsReply>()(
  'POST',
  'api/Yonghu/addwithdrawals.html',
  ['user_id', 'bid', 'money'],
  (answer) => {
    const a = obj(answer);
    return { code: flag(a.code), msg: text(a.msg) };
  },
);
