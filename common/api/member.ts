/** Endpoints of the signed-in user's account as the mine tab reads it. */
import { endpoint } from './endpoint.ts';
import { count, flag, id, obj, recordOrNull, text, type Id } from './read.ts';
import type { Flag } from './types.ts';

/** The account record of "api/Yonghu/getuserdata.html". */
export interface UserProfileWire {
  user_id: Id;
  /** Complete picture address. */
  head_pic: string;
  nickname: string;
  level_name: string;
  mobile: string;
  /** Balance in yuan, "0.00"; may be null. */
  user_money: string | null;
  /** 0 when the user has no bank card. */
  is_bank: Flag;
}

/** GET "api/Yonghu/getuserdata.html". */
export interface GetuserdataReply {
  status: Flag;
  msg?: string;
  data?: UserProfileWire;
}

/**
 * The order counters: `aaaa` waiting for payment, `aaa` waiting for shipping, `aa` waiting
 * for receipt, `a` waiting for evaluation; `b` (finished orders) is not shown.
 */
export interface OrderCounts {
  aaaa: number | string;
  aaa: number | string;
  aa: number | string;
  a: number | string;
  b: number | string;
}

/** GET "api/Yonghu/updateorder.html". */
export interface UpdateorderReply {
  status?: Flag;
  count: OrderCounts;
}

export interface UserProfile {
  user_id: Id;
  /** Complete picture address. */
  head_pic: string;
  nickname: string;
  level_name: string;
  mobile: string;
  /** Balance in yuan ("0.00"); "" when the server sends none. */
  user_money: string;
  /** 0 when the user has no bank card. */
  is_bank: number | null;
}

export const getuserdata = endpoint<GetuserdataReply>()(
  'GET',
  'api/Yonghu/getuserdata.html',
  ['user_id'],
  (answer) => {
    const a = obj(answer);
    const d = recordOrNull(a.data);
    const data: UserProfile | null = d && {
      user_id: id(d.user_id),
      head_pic: text(d.head_pic),
      nickname: text(d.nickname),
      level_name: text(d.level_name),
      mobile: text(d.mobile),
      user_money: text(d.user_money),
      is_bank: flag(d.is_bank),
    };
    return { status: flag(a.status), msg: text(a.msg), data };
  },
);

/**
 * The order counters: `aaaa` waiting for payment, `aaa` waiting for shipping, `aa` waiting for
 * receipt, `a` waiting for evaluation; `b` (finished orders) is not shown.
 */
export const updateorder = endpoint<UpdateorderReply>()(
  'GET',
  'api/Yonghu/updateorder.html',
  ['user_id'],
  (answer) => {
    const c = obj(obj(answer).count);
    return { aaaa: count(c.aaaa), aaa: count(c.aaa), aa: count(c.aa), a: count(c.a), b: count(c.b) };
  },
);
