/**
 * The chat screen's page module (a module of the chat framework): the own chat user from the
 * framework storage, the start of a conversation by the window's `type` extra (a peer by chat
 * user key or by mobile number), the peer's profile from the chat user server cached in the
 * store, the local history, the announcement `updateSession` to the launch window, and a
 * message handed in with `takeMsg` drawn as a received bubble.
 */
import config from '../../app.config.ts';
import { pakto } from '../../libs/imChat/bll/entry.ts';
import { pageModule, type Module } from '../../libs/imChat/bll/module.ts';
import { getDate } from '../../libs/imChat/bll/storage.ts';
import { store } from '../../libs/imChat/bll/store.ts';
import type { WindowOps } from '../../libs/imChat/bll/windowOps.ts';
import { whereEquals } from '../../libs/imChat/bll/where.ts';
import { GET_USER_INFO, HEAD_IMG_DEFAULT } from '../../libs/imChat/bll/userApi.ts';
import { imViewHelper } from '../../libs/imChat/views/helper.ts';
import type { AppWindow } from '../../platform/index.ts';
import { appendGoodsCard, hideLoading, installList, setGroupLook } from './chat.ts';

/** A chat message as history rows, `takeMsg` and the list use it. */
export interface ChatMessage {
  session?: unknown;
  sessionType?: unknown;
  /**
   * Sort key of the history: rows are drawn in ascending order of it.
   */
  index?: number;
  /**
   * Compared with the own key as text, so a number and its digits count as the same user.
   */
  sendUserKey?: unknown;
  messageContentType?: unknown;
  /**
   * For images and voice clips this is JSON text until `msgtool` has parsed it.
   */
  message?: unknown;
  sendTime?: unknown;
  userHeadImg?: unknown;
  userName?: unknown;
}

/** A message prepared for the view: its view kind and its voice clip. */
export interface PreparedMessage extends ChatMessage {
  /**
   * Absent when the content type is not a number listed in `MSG_KINDS`.
   */
  type?: string;
  /**
   * Present for each kind, so the drawing code can read the clip length without a check.
   */
  sound: { path?: unknown; time?: unknown };
}

/** The answer of the chat user server's profile lookup. */
export interface ChatPeerProfile {
  state?: unknown;
  userKey?: unknown;
  /**
   * May arrive as JSON text or as an object; it is replaced by the parsed object before the answer
   * is cached.
   */
  userParam?: unknown;
  userPhone?: unknown;
  datetime?: number;
}

export interface PeerParam {
  headImg?: unknown;
  userName?: unknown;
  [member: string]: unknown;
}

/** View kinds by content type; 0 to 8 are the chat protocol's. */
export const MSG_KINDS: Record<number, string> = {
  0: 'text',
  1: 'img',
  2: 'sound',
  3: '[视频]',
  4: '[文件]',
  5: '[网络地址]',
  6: '[新消息]',
  7: '[地图]',
  8: 'icon',
};

export const SAMPLE_PEER_NAME = '丽人馆旗舰店';
export const PEER_HEAD_FALLBACK = '../../img/tackInfoHeadImg.jpg';
export const PEER_HEAD_SAMPLE = '../../img/goods/pd3.jpg';

/** Prepares a message for the view by its kind. */
export function msgtool(msg: ChatMessage): PreparedMessage {
  // Works on a shallow copy, so the stored row or event payload keeps its original message text.
  const out: PreparedMessage = { ...msg, sound: { path: undefined, time: undefined } };
  // The type check matters because a record lookup would also accept the text "0" and find "text"
  // for it.
  const kind = typeof msg.messageContentType === 'number' ? MSG_KINDS[msg.messageContentType] : undefined;
  if (kind === undefined) return out;
  out.type = kind;
  if (kind === 'img') {
    let list: unknown;
    try {
      list = JSON.parse(String(msg.message));
    } catch {
      list = [];
    }
    // JSON such as {"a":1} parses but is no list. It becomes an empty one, for which the bubble
    // builder draws nothing.
    out.message = Array.isArray(list) ? list : [];
  } else if (kind === 'sound') {
    let clip: unknown;
    try {
      clip = JSON.parse(String(msg.message));
    } catch {
      clip = null;
    }
    // For {"path":"c.amr","time":5} the message becomes "c.amr" and the sound time 5. Null, arrays
    // and plain values leave the message undefined, so no bubble is built from raw JSON.
    if (clip && typeof clip === 'object' && !Array.isArray(clip)) {
      const { path, time } = clip as { path?: unknown; time?: unknown };
      out.sound = { path, time };
      out.message = path;
    } else out.message = undefined;
  }
  return out;
}

const isDigits = (v: string) => /^\d+$/.test(v);

/**
 * The id of a one-to-one conversation: the sum of the peer's and the own user key as whole
 * numbers (a missing own key counts as 0), exact for keys of any length.
 */
export function conversationId(peerKey: unknown, ownKey: unknown): string {
  // Addition gives both partners the same id whichever of them computes it: 20001 + 10001 and
  // 10001 + 20001 are both 30002.
  const a = peerKey === undefined || peerKey === null || peerKey === '' ? '0' : String(peerKey).trim();
  const b = ownKey === undefined || ownKey === null || ownKey === '' ? '0' : String(ownKey).trim();
  // `BigInt` throws on text such as "1.5", so it is used only when both keys consist of digits;
  // other keys go through ordinary number addition.
  if (isDigits(a) && isDigits(b)) return (BigInt(a) + BigInt(b)).toString();
  return String(Number(a) + Number(b));
}

/** The display parameters of an answer: its JSON object, else an empty one. */
export function parseUserParam(value: unknown): PeerParam {
  // An object is returned as it is, not copied, so defaults that the caller fills in also land in
  // the answer.
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as PeerParam;
  try {
    const parsed: unknown = JSON.parse(String(value));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PeerParam) : {};
  } catch {
    return {};
  }
}

type ChatModule = Module & {
  datas: { isGroupChat: unknown; projectInfoLogin: Record<string, unknown>; tackUserInfo: unknown };
  request: { getUserInfo(self: AppWindow | undefined, form: Record<string, unknown>, mode: number): void };
  /** The drawing operations (the framework's window operations take the name `view`). */
  message: {
    msgInit(session: unknown, sessionType: unknown): void;
    loadImDate(rows: unknown[], pageSize?: unknown, page?: unknown): void;
    updateMsgView(msg: PreparedMessage, own: boolean): void;
    msgtool(msg: ChatMessage): PreparedMessage;
    updateSession(sesstion: unknown, sesstionType: unknown, toUserParam: unknown): void;
  };
};

/**
 * A function rather than a constant, so the own key is read from storage at each use; `profiles`
 * relies on it to pick the user's rows.
 */
const ownKey = () => getDate('userKey');
const profiles = () => store('userInfo')!.key('chat').user(ownKey());
const extra = (self: AppWindow | undefined, name: string): unknown =>
  (self?.extras as Record<string, unknown> | undefined)?.[name];

function self(): ChatModule {
  return pageModule() as ChatModule;
}

function setOwnUser(): void {
  const headImg = getDate('HeadImg');
  const userName = getDate('userName');
  // Replaces the whole object and leaves out members that storage does not have, so no value of an
  // earlier user remains.
  imViewHelper().user = {
    ...(headImg !== undefined ? { headImg } : {}),
    ...(userName !== undefined ? { userName } : {}),
  };
}

const { userPhone, userToken, projectToken } = config.chat.projectInfo;

// Initial values are declared under `date`, but the handlers read them directly, as in
// `datas.isGroupChat`.
pakto({
  datas: {
    isGroupChat: { date: false },
    projectInfoLogin: { date: { userPhone, userToken, projectToken } },
    tackUserInfo: { date: { headImg: PEER_HEAD_SAMPLE, userName: SAMPLE_PEER_NAME, sendTime: Date.now() } },
  },
  init: {
    // The builder must be registered before the window start draws any history. The group look is
    // passed as a function, so a later change of `isGroupChat` applies to the bubbles drawn after
    // it.
    userInfo: () => {
      installList();
      setGroupLook(() => self().datas.isGroupChat === true);
      setOwnUser();
    },
  },
  plusReady: {
    init: (win: unknown) => {
      const w = win as AppWindow;
      const m = self();
      appendGoodsCard(extra(w, 'goodsId'));
      const type = extra(w, 'type');
      const sessionType = extra(w, 'sessionType');
      if (type === 'sesstion') {
        // The launch window supplies the conversation id, so the history is drawn before the peer
        // is looked up and does not depend on the lookup. This also hides the loading line, so the
        // return below needs no such step.
        m.message.msgInit(extra(w, 'session'), sessionType);
        const userid = extra(w, 'userid');
        if (userid === undefined || userid === null || userid === '') return;
        const found = profiles().select(whereEquals({ userKey: userid }));
        m.date.objUserInfo = found.date;
        const row = found.eq(0) as ChatPeerProfile | undefined;
        if (row) m.message.updateSession(userid, sessionType, row.userParam);
        else {
          // The key is written into the shared login record, which is then sent as the form. Mode
          // 1 announces only, since the history is already on screen.
          m.datas.projectInfoLogin.userKey = userid;
          m.request.getUserInfo(w, m.datas.projectInfoLogin, 1);
        }
      } else if (type === 'addressList') {
        const phone = extra(w, 'phone');
        if (phone === undefined || phone === null || phone === '') {
          hideLoading();
          return;
        }
        const found = profiles().select(whereEquals({ userPhone: phone }));
        m.date.objUserInfo = found.date;
        const row = found.eq(0) as ChatPeerProfile | undefined;
        if (row) {
          m.message.updateSession(row.userKey, sessionType, row.userParam);
          // A start by phone number brings no conversation id, so it is computed from the cached
          // peer's key: 20003 and own key 10001 give 30004.
          m.message.msgInit(conversationId(row.userKey, ownKey()), sessionType);
        } else {
          m.datas.projectInfoLogin.phone = phone;
          // Mode 2 also draws the history once the answer arrives, because the conversation id
          // needs the peer's key.
          m.request.getUserInfo(w, m.datas.projectInfoLogin, 2);
        }
      } else hideLoading();
    },
  },
  addEventListener: {
    takeMsg: (payload: unknown) => {
      if (!payload || typeof payload !== 'object') return;
      // Passing false draws the message as received whoever its sender is.
      self().message.updateMsgView(msgtool(payload as ChatMessage), false);
    },
  },
  request: {
    getUserInfo(win: AppWindow | undefined, form: Record<string, unknown>, mode: number) {
      const m = self();
      pakto.GETJSON(`${config.chat.serverUserApi}${GET_USER_INFO}`, form, (data: unknown) => {
        const answer = data as ChatPeerProfile | null;
        // An answer without a truthy `state` ends here, before the cache, the page data or the
        // launch window is touched.
        if (!answer || typeof answer !== 'object' || !answer.state) return;
        m.date.toUserKey = answer.userKey;
        m.date.sesstionType = 0;
        const param = parseUserParam(answer.userParam);
        if (param.headImg === undefined || param.headImg === null || param.headImg === '')
          param.headImg = `${config.chat.serverUserApi}${HEAD_IMG_DEFAULT}`;
        if (param.userName === undefined || param.userName === null || param.userName === '') {
          const title = extra(win, 'title');
          // The member is removed rather than left empty, so the announcement and the cached row
          // carry no name.
          if (title === undefined) delete param.userName;
          else param.userName = title;
        }
        // The cached row thus holds the completed object, which a later start can announce without
        // parsing it again.
        answer.userParam = param;
        m.date.toUserParam = param;
        // Placeholders are applied to this separate object, so they reach neither the cache nor
        // the announcement.
        m.datas.tackUserInfo = {
          headImg: param.headImg || PEER_HEAD_FALLBACK,
          userName: param.userName || '未定义',
          sendTime: Date.now(),
        };
        answer.datetime = Date.now();
        const cache = profiles();
        // Deletes by user key, not phone, so a peer whose number has changed replaces its old row
        // instead of gaining a second one.
        cache.delete(whereEquals({ userKey: answer.userKey }));
        cache.insert(answer);
        if (mode === 1) m.message.updateSession(answer.userKey, 0, param);
        else if (mode === 2) {
          // The history is drawn before the announcement is fired.
          m.message.msgInit(conversationId(answer.userKey, ownKey()), 0);
          m.message.updateSession(answer.userKey, 0, param);
        }
      });
    },
  },
  message: {
    msgInit(session: unknown, sessionType: unknown) {
      const m = self();
      setOwnUser();
      const rows = store('imSesstion.context')!
        .user(ownKey())
        .select(whereEquals({ session, sessionType }))
        .orderby('index asc').date;
      m.date.imSesstionDate = { rows, page: undefined, pageSize: undefined };
      // Runs even when no rows were found, so an empty conversation does not keep its loading
      // line.
      hideLoading();
      m.message.loadImDate(rows);
    },
    loadImDate(rows: unknown[]) {
      const m = self();
      for (const row of rows) {
        if (!row || typeof row !== 'object') continue;
        const msg = m.message.msgtool(row as ChatMessage);
        const own = String(msg.sendUserKey ?? '') === String(ownKey() ?? '');
        m.message.updateMsgView(msg, own);
      }
    },
    // Own messages are passed on without head picture or name; received ones bring both from the
    // message.
    updateMsgView(msg: PreparedMessage, own: boolean) {
      const helper = imViewHelper();
      if (own) helper.sendChat(msg.type, msg.message, msg.sound.time, msg.sendTime);
      else
        helper.takeChat(msg.type, msg.userHeadImg, msg.message, msg.sound.time, msg.sendTime, msg.userName);
    },
    msgtool,
    updateSession(sesstion: unknown, sesstionType: unknown, toUserParam: unknown) {
      const m = self();
      m.date.tosesstion = sesstion;
      m.date.sesstionType = sesstionType;
      const fire = (m as unknown as Partial<WindowOps>).fire;
      // `call` restores the module as `this` for the detached function. If the module has no
      // `fire`, the session values above are still recorded and nothing is sent.
      fire?.call(m, m.date.home, 'updateSession', {
        sesstion,
        sesstiontype: sesstionType,
        tackUserInfo: toUserParam,
      });
    },
  },
});
