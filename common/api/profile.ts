/**
 * Endpoints of the profile and the account's security: the avatar save, the short account
 * record with the nickname and mobile-number changes and the mobile change's SMS code, the
 * password change, and the membership application. Their wire replies stand beside them.
 *
 * The nickname, mobile and code requests are GET, as the shop server reads them; the password
 * change and the avatar go in form bodies. Nothing of ours logs request addresses or bodies.
 */
import { endpoint } from './endpoint.ts';
import { flag, obj, recordOrNull, text } from './read.ts';
import type { Flag } from './types.ts';

/** A plain answer: `status` 1 on success and the server's message. */
export interface StatusMsgReply {
  status: Flag;
  msg?: string;
}

export interface StatusMsg {
  status: number | null;
  msg: string;
}

const readStatusMsg = (answer: unknown): StatusMsg => {
  const a = obj(answer);
  return { status: flag(a.status), msg: text(a.msg) };
};

// ---- the avatar ----

/** POST: `headimg` is the cropped picture as the cropping window made it (a JPEG data address). */
export const saveheadPic = endpoint<StatusMsgReply>()(
  'POST',
  'api/Yonghu/savehead_pic.html',
  ['user_id', 'headimg'],
  readStatusMsg,
);

// ---- the short account record ----

/** The short account record of "api/Yonghu/ajaxUserinfo.html". */
export interface UserInfoWire {
  nickname: string;
  mobile: string;
  /** Complete picture address. */
  head_pic: string;
}

export interface AjaxUserinfoReply {
  status: Flag;
  msg?: string;
  data?: UserInfoWire;
}

export interface UserInfo {
  nickname: string;
  mobile: string;
  head_pic: string;
}

/** The short record; `data` null when the answer holds none. */
export const ajaxUserinfo = endpoint<AjaxUserinfoReply>()(
  'GET',
  'api/Yonghu/ajaxUserinfo.html',
  ['user_id'],
  (answer) => {
    const d = recordOrNull(obj(answer).data);
    const data: UserInfo | null = d && {
      nickname: text(d.nickname),
      mobile: text(d.mobile),
      head_pic: text(d.head_pic),
    };
    return { data };
  },
);

// ---- nickname and mobile ----

/** GET: `status` 1 when the nickname was saved; a refusal carries nothing the screen reads. */
export const savenickname = endpoint<StatusMsgReply>()(
  'GET',
  'api/Yonghu/savenickname.html',
  ['user_id', 'nickname'],
  readStatusMsg,
);

/** GET: text a code to the new number (`send`), `type` "mobile". */
export const sendValidate = endpoint<StatusMsgReply>()(
  'GET',
  'api/IOS/send_validate.html',
  ['send', 'type', 'code'],
  readStatusMsg,
);

/** GET: `mobile` the old number, `newmobile` the new one, `code` as typed. */
export const savemobile = endpoint<StatusMsgReply>()(
  'GET',
  'api/Yonghu/savemobile.html',
  ['user_id', 'mobile', 'newmobile', 'code'],
  readStatusMsg,
);

// ---- the password ----

/** POST form: the old password, the new one and its repetition. */
export const updatepassword = endpoint<StatusMsgReply>()(
  'POST',
  'api/APP/updatepassword.html',
  ['user_id', 'oldpassword', 'password', 'password1'],
  readStatusMsg,
);

// ---- the membership application ----

/** POST form: the four fields as typed and the user. */
export const ajaxApplyagent = endpoint<StatusMsgReply>()(
  'POST',
  'api/APP/ajaxApplyagent.html',
  ['name', 'tel', 'wechat', 'info', 'user_id'],
  readStatusMsg,
);
