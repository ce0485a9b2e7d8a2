/**
 * The chat client `SocketHelper` and its send operations `MSG`: the chat protocol over one
 * WebSocket connection. It logs the user in with a login frame, keeps the link alive with
 * plain-text heartbeats that carry a deadline, reconnects after a close unless the server forced
 * the user off (or the page closed it), sends the last frame again when the server asks, and
 * hands every reply to the page's callbacks by reply type.
 *
 * It reaches the phone only through what it is given (`SocketEnv`): inside the app the runtime's
 * WebSocket client, the app's local storage (the `$webSockHelper_` keys, shared by all windows)
 * and the runtime storage the chat framework keeps `net` and `netstate` in (`socketEnvOf`).
 *
 * Timers: the connect loop (2000 ms), the heartbeat (5000 ms), the deadline watcher (2000 ms,
 * while reconnecting is allowed) and the reconnect delays (900, 500 and 300 ms): a close while
 * online leads to the next connection attempt 1700 ms later.
 */
import config from '../../../app.config.ts';
import type { KeyValueStore, Platform, SocketConnection, WebSockets } from '../../../platform/index.ts';

// ---- the protocol's tables ----

/** The reply types with their labels and the page callback of each. */
export const REPLY_TYPES = [
  { type: 0, label: '被迫下线', callback: 'logoff' },
  { type: 1, label: '系统通知', callback: 'SystemMsg' },
  { type: 2, label: '广播消息', callback: 'BoardcastMsg' },
  { type: 3, label: '新消息提醒', callback: 'newMsgRemind' },
  { type: 4, label: '会话新消息', callback: 'newMsg' },
  { type: 5, label: '离线消息', callback: 'offlineMsg' },
  { type: 6, label: '登陆成功', callback: 'LoginInit' },
] as const;

export type ReplyCallbackName = (typeof REPLY_TYPES)[number]['callback'];

const CONTENT_LABELS = ['文本', '图片', '语音', '视频', '文件', '网址', 'HTML', '地图', '表情'] as const;

/** The numbers of the protocol, with the labels of reply types and content types. */
export const ConfigType = {
  /** `_messageType` of outgoing frames; `callBack` gives the label of a reply type. */
  Message: {
    UpdateUserInfo: 0,
    SendMessage: 1,
    Boardcast: 2,
    SetTimeBoardcast: 3,
    SetTimeMessage: 4,
    UpdateSession: 5,
    System: 6,
    LoginInit: 7,
    callBack: (n: unknown): string | undefined => REPLY_TYPES.find((r) => r.type === Number(n))?.label,
  },
  /** `_sessionType`: the conversation types. */
  Session: { SingleChat: 0, GroupChat: 1, VoiceChat: 2, VideoChat: 3 },
  /** `_messageContentType`; `callBack` gives the label of a content type. */
  MessageContent: {
    SendText: 0,
    SendImage: 1,
    SendVoice: 2,
    SendVideo: 3,
    SendFile: 4,
    SendHref: 5,
    SendHtml: 6,
    SendMap: 7,
    SendIcon: 8,
    callBack: (n: unknown): string | undefined => {
      const i = typeof n === 'string' && n.trim() === '' ? NaN : Number(n);
      return Number.isInteger(i) ? CONTENT_LABELS[i] : undefined;
    },
  },
} as const;

/** The stored keys, in the local storage all windows share. */
export const SOCKET_KEYS = {
  clientToken: '$webSockHelper_clientToken',
  heartTime: '$webSockHelper_HeartTime',
  logoff: '$webSockHelper_logoff',
  loginState: '$webSockHelper_LoginUserState',
} as const;

export const HEARTBEAT_PREFIX = 'qovr_heartCheck:';
export const HEARTBEAT_INTERVAL = 5000;
/** How far ahead of its sending a heartbeat's deadline lies. */
export const HEARTBEAT_DEADLINE = 10_000;
export const CONNECT_LOOP = 2000;
export const WATCH_INTERVAL = 2000;
export const START_DELAY = 300;
export const CLOSE_DELAY = 900;
export const RECONNECT_DELAY = 500;

// ---- records ----

/** The chat server's address: scheme, host and port. */
export interface SocketConfig {
  header: string;
  ip: string;
  point: string;
}

/** The chat user system's project credentials. */
export interface ProjectInfo {
  userPhone: string;
  userToken: string;
  projectToken: string;
}

/** The user record as the login frame carries it. */
export interface UserInfo {
  userKey?: number | string;
  token?: string;
  userName?: string;
  headImg?: string;
  /** Written by `MSG.UpdateUserInfo`, beside `headImg`. */
  HeadImg?: string;
  clientKey?: number | string;
  /** One member per conversation key, named and valued by the key's text; null for none. */
  acceptSession?: Record<string, string> | null;
  _clientType?: number;
  /** The user's own parameters as JSON text. */
  paras?: string;
  [member: string]: unknown;
}

/** The user record a caller gives: conversations as a list, parameters as a value. */
export type UserInfoInput = Omit<UserInfo, 'acceptSession' | 'paras'> & {
  acceptSession?: readonly (string | number)[] | Record<string, string> | null;
  paras?: unknown;
};

export interface StartParameters {
  /** Replaces the server setting whole. */
  Config?: SocketConfig;
  ProjectInfo?: ProjectInfo;
  UserInfo?: UserInfoInput;
}

/** A message reply as the page's callbacks receive it. */
export interface SocketReply {
  replyMessageType?: unknown;
  sendMessage?: unknown;
  paras?: unknown;
  [member: string]: unknown;
}

export type ReplyCallback = (reply: SocketReply) => void;

export interface SocketHelperOptions {
  initialize?: StartParameters;
  wsBase?: {
    onopen?: () => void;
    onmessage?: ReplyCallback;
    onerror?: () => void;
    onclose?: () => void;
  };
  msgType?: Partial<Record<ReplyCallbackName, ReplyCallback>>;
}

/** What the client runs on. */
export interface SocketEnv {
  /** The phone's WebSocket client; null when there is none. */
  sockets: WebSockets | null;
  /** The local storage all windows share (the `$webSockHelper_` keys); null when there is none. */
  local: KeyValueStore | null;
  /** The chat framework's storage: `net` is read, `netstate` written. */
  framework: KeyValueStore | null;
  alert(text: string): void;
  /** Running on iOS (the login frame's `ios`). */
  ios: boolean;
  /** 1 inside the app's runtime, 0 elsewhere: the message frames' `_clientType`. */
  clientType: 0 | 1;
  /** A debug line; frames and credentials never reach it. */
  log?(line: string): void;
  /** The chat server's host when a start names no address: the chat setting. */
  socketHost: string;
}

/** The default server setting: the port of the chat server, over TLS unless a start says otherwise. */
export function defaultConfig(ip: string): SocketConfig {
  return { header: 'wss', ip, point: '9001' };
}

// ---- frames ----

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The JSON text of an object of these members in this order, those without a value left out. */
function frame(members: [string, unknown][]): string {
  const out: Record<string, unknown> = {};
  for (const [name, value] of members) if (value !== undefined && value !== null) out[name] = value;
  return JSON.stringify(out);
}

const whole = (v: unknown): number | null => {
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
};

/**
 * The conversation key a frame carries: for a single chat the peer's key plus the own user key
 * (added as whole numbers), for every other conversation type the key as given.
 */
export function sessionKey(key: unknown, sessionType: unknown, userKey: unknown): unknown {
  if (empty(sessionType) || Number(sessionType) !== ConfigType.Session.SingleChat) return key;
  const peer = whole(key);
  const own = whole(userKey ?? 0);
  return peer === null || own === null ? key : peer + own;
}

/** The heartbeat: plain text carrying its deadline, the sending time plus 10 s. */
export function heartbeatText(now: number): string {
  return HEARTBEAT_PREFIX + String(now + HEARTBEAT_DEADLINE);
}

/** One builder per frame; the members stand in the protocol's order. */
export const MessageTemplate = {
  UpdateUserInfo: (clientToken: string, userInfo: UserInfo, projectInfo: ProjectInfo, ios: boolean) =>
    frame([
      ['_messageType', ConfigType.Message.UpdateUserInfo],
      ['clientInfo', { clientToken, userInfo, projectInfo, ios }],
    ]),
  UpdateSession: (session: unknown, sessionType: unknown) =>
    frame([
      ['_messageType', ConfigType.Message.UpdateSession],
      [
        'clientInfo',
        {
          userInfo: clean([
            ['session', session],
            ['_sessionType', sessionType],
          ]),
        },
      ],
    ]),
  SendMessage: (m: {
    session: unknown;
    sessionType: unknown;
    messageContentType: unknown;
    clientType: unknown;
    sendMessage: unknown;
  }) =>
    frame([
      ['_messageType', ConfigType.Message.SendMessage],
      ['session', m.session],
      ['_sessionType', m.sessionType],
      ['_messageContentType', m.messageContentType],
      ['_clientType', m.clientType],
      ['sendMessage', m.sendMessage],
    ]),
  SetTimeMessage: (m: { clientType: unknown; session: unknown; sendMessage: unknown; sendTime: unknown }) =>
    frame([
      ['_messageType', ConfigType.Message.SetTimeMessage],
      ['_clientType', m.clientType],
      ['session', m.session],
      ['sendMessage', m.sendMessage],
      ['sendTime', m.sendTime],
    ]),
  System: (sendMessage: unknown, session: unknown) =>
    frame([
      ['_messageType', ConfigType.Message.System],
      ['sendMessage', sendMessage],
      ['session', session],
    ]),
  Boardcast: (sendMessage: unknown) =>
    frame([
      ['_messageType', ConfigType.Message.Boardcast],
      ['sendMessage', sendMessage],
    ]),
  SetTimeBoardcast: (sendMessage: unknown, sendTime: unknown) =>
    frame([
      ['_messageType', ConfigType.Message.SetTimeBoardcast],
      ['sendMessage', sendMessage],
      ['sendTime', sendTime],
    ]),
};

function clean(members: [string, unknown][]): Record<string, unknown> {
  return JSON.parse(frame(members)) as Record<string, unknown>;
}

/** The caller's user record as frames carry it: conversations as an object, parameters as JSON text. */
export function convertUserInfo(input: UserInfoInput): UserInfo {
  const out: UserInfo = { ...(input as UserInfo) };
  if (Array.isArray(input.acceptSession)) {
    const list = input.acceptSession as readonly (string | number)[];
    out.acceptSession = list.length ? Object.fromEntries(list.map((k) => [String(k), String(k)])) : null;
  }
  if (typeof input.paras === 'object' && input.paras !== null) out.paras = JSON.stringify(input.paras);
  return out;
}

// ---- incoming frames ----

export type IncomingFrame =
  | { kind: 'heart'; deadline: string }
  | { kind: 'resend' }
  | { kind: 'reply'; reply: SocketReply }
  | { kind: 'ignored' };

const parsed = (v: unknown): unknown => {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return v;
  }
};

/** What a frame from the server asks of the client. */
export function readIncoming(text: string): IncomingFrame {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { kind: 'ignored' };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { kind: 'ignored' };
  const record = data as Record<string, unknown>;
  if (record.ret === true) {
    if (record.type === 'heart') {
      const date = record.date;
      if (typeof date !== 'string' || !date.includes(':')) return { kind: 'ignored' };
      return { kind: 'heart', deadline: date.split(':')[1]! };
    }
    if (record.type === 'length') {
      const length = record.length;
      const none = length === undefined || length === null || length === '';
      return none || Number(length) === 0 ? { kind: 'resend' } : { kind: 'ignored' };
    }
    return { kind: 'ignored' };
  }
  const reply: SocketReply = { ...record };
  if ('sendMessage' in reply) reply.sendMessage = parsed(reply.sendMessage);
  if ('paras' in reply) reply.paras = parsed(reply.paras);
  return { kind: 'reply', reply };
}

// ---- the client ----

export interface SendMessageArgs {
  session?: unknown;
  sessionType?: unknown;
  messageContentType?: unknown;
  sendMessage?: unknown;
}

export interface Msg {
  UpdateUserInfo(user?: {
    acceptSession?: unknown;
    paras?: unknown;
    userName?: unknown;
    HeadImg?: unknown;
  }): void;
  UpdateSession(args?: { sesstion?: unknown; sesstiontype?: unknown }): void;
  SendMessage(args?: SendMessageArgs): void;
  SetTimeMessage(args?: { session?: unknown; sendMessage?: unknown; sendTime?: unknown }): void;
  System(args?: { sendMessage?: unknown; session?: unknown }): void;
  Boardcast(text?: unknown): void;
  SetTimeBoardcast(args?: { sendMessage?: unknown; sendTime?: unknown }): void;
  /** Reconnect off, logged out, connection closed. */
  Close(): void;
  /** Where the connection stands, as a text. */
  state(): string;
  /** true: reconnect off; false: on; no argument: whether it is on. */
  autoReconnect(off?: boolean): boolean | undefined;
  /** Whether the identity is logged in. */
  anewStart(): boolean;
}

export interface SocketClient {
  SocketHelper(options?: SocketHelperOptions): void;
  MSG: Msg;
}

const STATE_TEXTS = {
  none: '通信链接尚未初始化',
  connecting: '链接尚未建立',
  open: '通信链接已经建立',
  closing: '链接正在关闭',
  closed: '链接已关闭或不可用',
} as const;

/** A client identifier: the text of a random whole number from 1 to 1,000,000. */
function newClientToken(): string {
  const n = new Uint32Array(1);
  globalThis.crypto.getRandomValues(n);
  return String((n[0]! % 1_000_000) + 1);
}

export function createSocketClient(env: SocketEnv): SocketClient {
  const log = (line: string) => env.log?.(line);
  const available = !!env.sockets?.available();
  if (!available) env.alert('您的浏览器不支持 WebSocket!');
  if (!env.local) env.alert('您的浏览器不支持 localStorage');

  const get = (key: string): string | null => env.local?.getItem(key) ?? null;
  const put = (key: string, value: string) => env.local?.setItem(key, value);
  const net = () => env.framework?.getItem('net') ?? null;

  let server: SocketConfig = defaultConfig(env.socketHost);
  let projectInfo: ProjectInfo = { userPhone: '', userToken: '', projectToken: '' };
  let userInfo: UserInfo = {
    userKey: 0,
    token: '',
    userName: '',
    headImg: '',
    clientKey: 0,
    acceptSession: null,
    _clientType: env.clientType,
    paras: '{}',
  };
  let kept: StartParameters | null = null;
  let conn: SocketConnection | null = null;
  /** This connection has sent a heartbeat: from then on its deadline is watched. */
  let beating = false;
  let loop: ReturnType<typeof setTimeout> | null = null;
  let lastFrame: string | null = null;
  let pendingBeat: ReturnType<typeof setTimeout> | null = null;
  let watcher: ReturnType<typeof setInterval> | null = null;

  let base: NonNullable<SocketHelperOptions['wsBase']> = {};
  let typed: NonNullable<SocketHelperOptions['msgType']> = {};

  const call = <A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A) => {
    if (!fn) return;
    try {
      fn(...args);
    } catch (e) {
      log(`chat socket: a page callback failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const state = () => conn?.state() ?? null;
  const live = () => state() === 'connecting' || state() === 'open';

  function clientToken(): string {
    let token = get(SOCKET_KEYS.clientToken);
    if (!token) {
      token = newClientToken();
      put(SOCKET_KEYS.clientToken, token);
    }
    return token;
  }

  /** Sends a frame over the open connection and makes it the last frame. */
  function send(text: string): boolean {
    if (!conn || conn.state() !== 'open') return false;
    if (!conn.send(text)) return false;
    lastFrame = text;
    return true;
  }

  const loginFrame = () => MessageTemplate.UpdateUserInfo(clientToken(), userInfo, projectInfo, env.ios);

  function deadlinePassed(): boolean {
    const stored = Number(get(SOCKET_KEYS.heartTime) ?? NaN);
    return !Number.isFinite(stored) || stored < Date.now();
  }

  /**
   * A heartbeat went unanswered past its deadline: close the link, half-open as it may be, so
   * that the close leads to a new connection; and ask for one at once.
   */
  function missedHeartbeat(): void {
    if (beating && state() === 'open') {
      log('chat socket: heartbeat deadline passed, closing');
      conn?.close();
    }
    reconnectStep();
  }

  function cancelBeat(): void {
    if (pendingBeat !== null) clearTimeout(pendingBeat);
    pendingBeat = null;
  }

  function startWatcher(): void {
    if (watcher !== null) return;
    watcher = setInterval(() => {
      // Once reconnecting is off nothing can follow from a passed deadline until a new start.
      if (get(SOCKET_KEYS.logoff) === 'true') {
        clearInterval(watcher!);
        watcher = null;
        return;
      }
      if (deadlinePassed()) missedHeartbeat();
    }, WATCH_INTERVAL);
  }

  function firstHeartbeat(): void {
    cancelBeat();
    pendingBeat = setTimeout(() => {
      pendingBeat = null;
      const now = Date.now();
      if (send(heartbeatText(now))) {
        put(SOCKET_KEYS.heartTime, String(now + HEARTBEAT_INTERVAL));
        beating = true;
        startWatcher();
      }
    }, HEARTBEAT_INTERVAL);
  }

  function resetHeartbeat(): void {
    cancelBeat();
    pendingBeat = setTimeout(() => {
      pendingBeat = null;
      if (deadlinePassed()) {
        missedHeartbeat();
        return;
      }
      send(heartbeatText(Date.now()));
    }, HEARTBEAT_INTERVAL);
    startWatcher();
  }

  function reconnectStep(): void {
    if (get(SOCKET_KEYS.logoff) !== 'false' || net() === 'not') return;
    setTimeout(() => {
      if (!live() && kept) start(kept);
    }, RECONNECT_DELAY);
  }

  function connectLoop(): void {
    loop = null;
    const s = state();
    if (s === 'open') return;
    if (s === null || s === 'closing' || s === 'closed') open();
    loop = setTimeout(connectLoop, CONNECT_LOOP);
  }

  function open(): void {
    const url = `${server.header}://${server.ip}:${server.point}`;
    log(`chat socket: connecting to ${url}`);
    const mine: { conn: SocketConnection | null } = { conn: null };
    const current = () => mine.conn !== null && mine.conn === conn;
    try {
      mine.conn = env.sockets!.connect(url, {
        open: () => current() && onOpen(),
        message: (text) => current() && onFrame(text),
        error: () => current() && onError(),
        close: () => current() && onClose(),
      });
    } catch {
      log('chat socket: no WebSocket client');
      return;
    }
    conn = mine.conn;
    beating = false;
  }

  function onOpen(): void {
    log('chat socket: open');
    // The connect loop has found what it was looking for.
    if (loop !== null) clearTimeout(loop);
    loop = null;
    put(SOCKET_KEYS.loginState, 'false');
    send(loginFrame());
    firstHeartbeat();
    put(SOCKET_KEYS.logoff, 'false');
    call(base.onopen);
  }

  function onFrame(text: string): void {
    const incoming = readIncoming(text);
    if (incoming.kind === 'heart') {
      resetHeartbeat();
      put(SOCKET_KEYS.heartTime, incoming.deadline);
    } else if (incoming.kind === 'resend') {
      if (lastFrame !== null) send(lastFrame);
    } else if (incoming.kind === 'reply') {
      const reply = incoming.reply;
      const type = REPLY_TYPES.find((r) => r.type === Number(reply.replyMessageType));
      if (type) {
        log(`chat socket: reply ${type.type} ${type.label}`);
        if (type.type === 0) put(SOCKET_KEYS.logoff, 'true');
        if (type.type === 6) put(SOCKET_KEYS.loginState, 'true');
        call(typed[type.callback], reply);
      }
      call(base.onmessage, reply);
    }
  }

  function onError(): void {
    log('chat socket: connection error');
    const n = net();
    if (n === 'wifi' || n === '4g') env.framework?.setItem('netstate', 'true');
    else if (n === 'not') env.framework?.setItem('netstate', 'false');
    call(base.onerror);
  }

  function onClose(): void {
    log('chat socket: closed');
    call(base.onclose);
    put(SOCKET_KEYS.loginState, 'false');
    setTimeout(() => {
      cancelBeat();
      if (net() === 'not') return;
      reconnectStep();
    }, CLOSE_DELAY);
  }

  function start(params: StartParameters): void {
    if (!available) return;
    if (net() === 'not') return;
    if (params.Config) server = params.Config;
    if (!params.ProjectInfo) {
      env.alert('请配置项目验证信息');
      return;
    }
    projectInfo = params.ProjectInfo;
    if (!params.UserInfo) {
      env.alert('请配置用户身份');
      return;
    }
    userInfo = convertUserInfo(params.UserInfo);
    kept = params;
    if (empty(server.header) || empty(server.ip) || empty(server.point)) {
      env.alert('配置不完整');
      return;
    }
    setTimeout(() => {
      if (live() || loop !== null) return;
      connectLoop();
    }, START_DELAY);
  }

  const loggedIn = () => get(SOCKET_KEYS.loginState) === 'true';

  /** Runs the tests in order; the first that fails shows its text and the operation stops. */
  function passes(tests: [boolean, string][]): boolean {
    for (const [failed, text] of tests) {
      if (failed) {
        env.alert(text);
        return false;
      }
    }
    return true;
  }

  const MSG: Msg = {
    UpdateUserInfo(user) {
      if (!user) return;
      if (Array.isArray(user.acceptSession)) {
        userInfo.acceptSession = convertUserInfo({
          acceptSession: user.acceptSession as string[],
        }).acceptSession;
      }
      if (user.paras !== undefined) userInfo.paras = JSON.stringify(user.paras);
      if (!empty(user.userName)) userInfo.userName = String(user.userName);
      if (!empty(user.HeadImg)) userInfo.HeadImg = String(user.HeadImg);
      send(loginFrame());
    },
    UpdateSession(args) {
      if (!passes([[!loggedIn(), '身份未登录！']])) return;
      const type = args?.sesstiontype;
      send(MessageTemplate.UpdateSession(sessionKey(args?.sesstion, type, userInfo.userKey), type));
    },
    SendMessage(args) {
      const ok = passes([
        [!loggedIn(), '身份未登录！'],
        [!args, '消息参数不能为空'],
        [empty(args?.session), '会话参数不能为空'],
        [empty(args?.messageContentType), '消息内容类型不能为空'],
        [empty(args?.sendMessage), '消息内容不能为空'],
      ]);
      if (!ok || !args) return;
      send(
        MessageTemplate.SendMessage({
          session: sessionKey(args.session, args.sessionType, userInfo.userKey),
          sessionType: args.sessionType,
          messageContentType: args.messageContentType,
          clientType: env.clientType,
          sendMessage: args.sendMessage,
        }),
      );
    },
    SetTimeMessage(args) {
      const ok = passes([
        [get(SOCKET_KEYS.loginState) === 'false', '身份未登录！'],
        [!args, '消息参数不能为空'],
        [empty(args?.session), '会话参数不能为空'],
        [empty(args?.sendTime), '消息发送时间不能为空'],
        [empty(args?.sendMessage), '消息内容不能为空'],
      ]);
      if (!ok || !args) return;
      send(
        MessageTemplate.SetTimeMessage({
          clientType: env.clientType,
          session: args.session,
          sendMessage: args.sendMessage,
          sendTime: args.sendTime,
        }),
      );
    },
    System(args) {
      const ok = passes([
        [!loggedIn(), '身份未登录！'],
        [empty(args?.sendMessage), '消息内容不能为空'],
      ]);
      if (ok) send(MessageTemplate.System(args?.sendMessage, args?.session));
    },
    Boardcast(text) {
      if (passes([[empty(text), '广播内容不能为空']])) send(MessageTemplate.Boardcast(text));
    },
    SetTimeBoardcast(args) {
      const ok = passes([
        [!args, '广播参数不能为空'],
        [empty(args?.sendTime), '广播时间不能为空'],
        [empty(args?.sendMessage), '广播内容不能为空'],
      ]);
      if (ok) send(MessageTemplate.SetTimeBoardcast(args?.sendMessage, args?.sendTime));
    },
    Close() {
      // A connect loop still waiting for a connection ends too: closed means closed.
      if (loop !== null) clearTimeout(loop);
      loop = null;
      put(SOCKET_KEYS.logoff, 'true');
      put(SOCKET_KEYS.loginState, 'false');
      conn?.close();
    },
    state() {
      return STATE_TEXTS[state() ?? 'none'];
    },
    autoReconnect(off) {
      if (off === true) put(SOCKET_KEYS.logoff, 'true');
      else if (off === false) put(SOCKET_KEYS.logoff, 'false');
      else return get(SOCKET_KEYS.logoff) !== 'true';
      return undefined;
    },
    anewStart: loggedIn,
  };

  return {
    SocketHelper(options) {
      if (!options?.initialize) {
        env.alert('请配置项目信息');
        return;
      }
      start(options.initialize);
      base = { ...options.wsBase };
      typed = { ...options.msgType };
    },
    MSG,
  };
}

/**
 * What the client runs on inside the app: the runtime's WebSocket client and dialogs, the app's
 * local storage for its own keys and the runtime storage for the chat framework's.
 */
export function socketEnvOf(p: Platform, log?: (line: string) => void): SocketEnv {
  return {
    sockets: p.webSocket,
    local: p.storage.local,
    framework: p.storage.runtime,
    alert: (text) => p.dialogs.alert(text),
    ios: p.runtime.osName() === 'iOS',
    clientType: 1,
    log,
    socketHost: config.chat.socketHost,
  };
}
