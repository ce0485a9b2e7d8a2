/**
 * Endpoints of the member centre: the signed-in user's account record and order counters as
 * the mine tab reads them, the after-sale hotline, the membership application's state, the
 * messages of the message centre and the feedback form. Their wire replies stand beside them.
 */
import { endpoint } from './endpoint.ts';
import { flag, obj, recordOrNull, records, text, type Id } from './read.ts';
import type { Flag } from './types.ts';

// ---- the account record ----

/** The account record of "api/Yonghu/getuserdata.html" as the server sends it. */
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

/** The account record as the screens read it: every text field as text. */
export interface UserProfile {
  user_id: Id;
  /** Complete picture address, used unchanged. */
  head_pic: string;
  nickname: string;
  level_name: string;
  mobile: string;
  /** Balance in yuan ("0.00"); "" when the server sends none. */
  user_money: string;
  /** 0 when the user has no bank card. */
  is_bank: number | null;
}

/** The account record of a user; `data` null when the answer holds none. */
export const getuserdata = endpoint<GetuserdataReply>()(
  'GET',
  'api/Yonghu/getuserdata.html',
  ['user_id'],
  (answer) => {
    const a = obj(answer);
    const d = recordOrNull(a.data);
    const data: UserProfile | null = d && {
      user_id: typeof d.user_id === 'number' || typeof d.user_id === 'string' ? d.user_id : '',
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

// ---- the order counters ----

/**
 * The order counters: `aaaa` waiting for payment, `aaa` waiting for shipping, `aa` waiting
 * for receipt, `a` waiting for evaluation; `b` (finished orders) is not shown.
 */
export interface OrderCountsWire {
  aaaa: number | string;
  aaa: number | string;
  aa: number | string;
  a: number | string;
  b: number | string;
}

/** GET "api/Yonghu/updateorder.html". */
export interface UpdateorderReply {
  status?: Flag;
  count?: OrderCountsWire;
}

/** The four counters shown, each as the text the server sent. */
export interface OrderCounts {
  aaaa: string;
  aaa: string;
  aa: string;
  a: string;
}

/** The counters; null when the answer holds no `count`. */
export const updateorder = endpoint<UpdateorderReply>()(
  'GET',
  'api/Yonghu/updateorder.html',
  ['user_id'],
  (answer): OrderCounts | null => {
    const c = recordOrNull(obj(answer).count);
    return c && { aaaa: text(c.aaaa), aaa: text(c.aaa), aa: text(c.aa), a: text(c.a) };
  },
);

// ---- the after-sale hotline ----

/** GET "api/Supplier/getshouhoutel.html": the hotline as text. */
export interface GetshouhoutelReply {
  result: string;
}

export const getshouhoutel = endpoint<GetshouhoutelReply>()(
  'GET',
  'api/Supplier/getshouhoutel.html',
  [],
  (answer) => ({ result: text(obj(answer).result) }),
);

// ---- the membership application ----

/** The user's membership application; `ischeck` 0 under review, 1 approved, 2 rejected. */
export interface AgentApplicationWire {
  name: string;
  tel: string;
  wechat: string;
  info: string;
  ischeck: Flag;
  /** Why an application was rejected. */
  showinfo: string;
}

/** GET "api/APP/getagent.html": `status` 1 when the user has applied. */
export interface GetagentReply {
  status: Flag;
  msg?: string;
  data?: AgentApplicationWire;
}

export interface AgentApplication {
  name: string;
  tel: string;
  wechat: string;
  info: string;
  ischeck: number | null;
  showinfo: string;
}

export const getagent = endpoint<GetagentReply>()('GET', 'api/APP/getagent.html', ['user_id'], (answer) => {
  const a = obj(answer);
  const d = recordOrNull(a.data);
  const data: AgentApplication | null = d && {
    name: text(d.name),
    tel: text(d.tel),
    wechat: text(d.wechat),
    info: text(d.info),
    ischeck: flag(d.ischeck),
    showinfo: text(d.showinfo),
  };
  return { status: flag(a.status), data };
});

// ---- messages ----

/** The message tabs, sent as `type`: 0 system, 1 trade and logistics, 2 platform. */
export type MessageType = 0 | 1 | 2;

/** A notice of the system or platform tab. */
export interface NoticeWire {
  message_id: Id;
  title: string;
  send_time: string;
  message: string;
}

/** A step of an order, on the trade tab. */
export interface TradeMessageWire {
  order_sn: string;
  /** "pay", "confirm", "delivery" or another step. */
  status_desc: string;
  invoice_no: string;
  /** The server's own text of a step outside the three. */
  action_note: string;
  log_time: string;
}

/** GET "api/Yonghu/ajaxMessage.html": one page of a tab, cut by the server. */
export interface AjaxMessageReply {
  status?: Flag;
  msg?: string;
  data?: (NoticeWire | TradeMessageWire)[];
}

/** A message row as the screen reads it: the fields of both shapes, each as text. */
export interface MessageRecord {
  message_id: string;
  title: string;
  send_time: string;
  message: string;
  order_sn: string;
  status_desc: string;
  invoice_no: string;
  action_note: string;
  log_time: string;
}

export const ajaxMessage = endpoint<AjaxMessageReply>()(
  'GET',
  'api/Yonghu/ajaxMessage.html',
  ['user_id', 'type', 'p'],
  (answer) => ({
    data: records(obj(answer).data).map((r): MessageRecord => ({
      message_id: text(r.message_id),
      title: text(r.title),
      send_time: text(r.send_time),
      message: text(r.message),
      order_sn: text(r.order_sn),
      status_desc: text(r.status_desc),
      invoice_no: text(r.invoice_no),
      action_note: text(r.action_note),
      log_time: text(r.log_time),
    })),
  }),
);

/** The answer of both delete requests. */
export interface MessageDeleteReply {
  status: Flag;
  msg: string;
}

const statusMsg = (answer: unknown) => {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
};

/** POST: delete one of the user's messages. */
export const ajaxMessageDel = endpoint<MessageDeleteReply>()(
  'POST',
  'api/Yonghu/ajaxMessageDel.html',
  ['user_id', 'message_id'],
  statusMsg,
);

/** POST: delete every message of one tab (`type`). */
export const ajaxMessageDelete = endpoint<MessageDeleteReply>()(
  'POST',
  'api/Yonghu/ajaxMessageDelete.html',
  ['user_id', 'type'],
  statusMsg,
);

// ---- feedback ----

/** POST "api/Yonghu/message_list.html": `code` 1 when the feedback was taken. */
export interface MessageListReply {
  code: Flag;
  msg: string;
}

export const messageList = endpoint<MessageListReply>()(
  'POST',
  'api/Yonghu/message_list.html',
  ['user_id', 'title', 'type', 'content'],
  (answer) => {
    const a = obj(answer);
    return { code: flag(a.code), msg: text(a.msg) };
  },
);
