/**
 * The chat's WebSocket service, on a port of its own: the server side of the chat protocol as
 * the app's socket client speaks it.
 *
 * - A login frame (`_messageType` 0) is answered with the login success (reply type 6). A user
 *   logged in on another client (another client identifier) is forced off there first: reply
 *   type 0, then that connection closes.
 * - A heartbeat ("qovr_heartCheck:" and its deadline) is answered with a "heart" control reply
 *   carrying that deadline.
 * - A frame that is neither JSON nor a heartbeat came in broken: the "length" control reply
 *   with `length` 0 asks for it again.
 * - A change of conversation (5) sets the connection's conversation; a message (1) of a logged-in
 *   user reaches every other logged-in connection in that conversation as a new message (4).
 *
 * Frames are never logged: the login frame carries the user's token and the project's
 * credentials. The tests drive the rest through `controls`.
 */
import { WebSocketServer, type WebSocket } from 'ws';

export const HEARTBEAT_PREFIX = 'qovr_heartCheck:';

/** The largest frame taken; the protocol's frames are small texts. */
const MAX_FRAME = 64 * 1024;

export interface ChatSocketOptions {
  port?: number;
  host?: string;
  /** Keep every frame received (`frames`), for the tests. */
  record?: boolean;
}

export interface ReceivedFrame {
  /** The connection it came on, numbered from 1 in the order they opened. */
  connection: number;
  text: string;
}

export interface ChatSocketControls {
  /** Ask every connection to send its last frame again ("length" 0). */
  askResend(): void;
  /** Force every logged-in connection (or those of one user key) off: reply type 0, then close. */
  forceLogoff(userKey?: number): void;
  /** Answer heartbeats or leave them unanswered (the link goes quiet, half-open as it were). */
  answerHeartbeats(on: boolean): void;
  /** Close every connection from the server's side. */
  dropAll(): void;
  /** The connections open now. */
  connections(): number;
  /** The connections accepted since the start. */
  opened(): number;
}

export interface ChatSocketService {
  /** "ws://host:port" */
  url: string;
  port: number;
  /** The frames received, oldest first (only with `record`). */
  readonly frames: ReceivedFrame[];
  controls: ChatSocketControls;
  close(): Promise<void>;
}

interface Peer {
  id: number;
  ws: WebSocket;
  userKey: number | null;
  clientToken: string | null;
  session: string | null;
}

const reply = (members: Record<string, unknown>) => JSON.stringify(members);

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

export async function startChatSocket(options: ChatSocketOptions = {}): Promise<ChatSocketService> {
  const host = options.host ?? '127.0.0.1';
  const wss = new WebSocketServer({ port: options.port ?? 0, host, maxPayload: MAX_FRAME });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve);
    wss.once('error', reject);
  });
  // A fault of the listener after it started is the connections' own business (each one has its
  // handler); it must not bring the whole demo server down.
  wss.on('error', () => {});

  const peers = new Set<Peer>();
  const frames: ReceivedFrame[] = [];
  let answerHeartbeats = true;
  let nextId = 1;

  const loggedIn = (p: Peer) => p.userKey !== null;

  function logOff(peer: Peer): void {
    peer.ws.send(reply({ replyMessageType: 0, sendMessage: JSON.stringify('您的账号已在别处登录') }));
    peer.userKey = null;
    peer.ws.close(1000);
  }

  function onLogin(peer: Peer, frame: Record<string, unknown>): void {
    const info = record(frame.clientInfo);
    const user = record(info?.userInfo);
    const userKey = wholeNumber(user?.userKey);
    const clientToken = typeof info?.clientToken === 'string' ? info.clientToken : null;
    if (userKey === null || clientToken === null) return;
    for (const other of peers) {
      if (other !== peer && other.userKey === userKey && other.clientToken !== clientToken) logOff(other);
    }
    peer.userKey = userKey;
    peer.clientToken = clientToken;
    peer.ws.send(reply({ replyMessageType: 6, sendMessage: JSON.stringify('登陆成功') }));
  }

  function onMessage(peer: Peer, frame: Record<string, unknown>): void {
    if (!loggedIn(peer) || frame.session === undefined || frame.session === null) return;
    const session = String(frame.session);
    const out = reply({
      replyMessageType: 4,
      session: frame.session,
      _sessionType: frame._sessionType,
      _messageContentType: frame._messageContentType,
      sendMessage: JSON.stringify(frame.sendMessage ?? ''),
      fromUserKey: peer.userKey,
      sendTime: Date.now(),
    });
    for (const other of peers) {
      if (other !== peer && loggedIn(other) && other.session === session) other.ws.send(out);
    }
  }

  function onText(peer: Peer, text: string): void {
    if (options.record) frames.push({ connection: peer.id, text });
    if (text.startsWith(HEARTBEAT_PREFIX)) {
      if (answerHeartbeats) {
        peer.ws.send(
          reply({ ret: true, type: 'heart', date: `heart:${text.slice(HEARTBEAT_PREFIX.length)}` }),
        );
      }
      return;
    }
    let frame: Record<string, unknown> | null;
    try {
      frame = record(JSON.parse(text));
    } catch {
      frame = null;
    }
    if (!frame) {
      peer.ws.send(reply({ ret: true, type: 'length', length: 0 }));
      return;
    }
    switch (Number(frame._messageType)) {
      case 0:
        onLogin(peer, frame);
        break;
      case 1:
        onMessage(peer, frame);
        break;
      case 5: {
        const user = record(record(frame.clientInfo)?.userInfo);
        if (loggedIn(peer) && user && user.session !== undefined && user.session !== null) {
          peer.session = String(user.session);
        }
        break;
      }
      default:
        break;
    }
  }

  wss.on('connection', (ws) => {
    const peer: Peer = { id: nextId++, ws, userKey: null, clientToken: null, session: null };
    peers.add(peer);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) onText(peer, data.toString());
    });
    ws.on('close', () => peers.delete(peer));
    ws.on('error', () => ws.terminate());
  });

  const address = wss.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `ws://${urlHost}:${port}`,
    port,
    frames,
    controls: {
      askResend: () => {
        for (const p of peers) p.ws.send(reply({ ret: true, type: 'length', length: 0 }));
      },
      forceLogoff: (userKey) => {
        for (const p of [...peers])
          if (loggedIn(p) && (userKey === undefined || p.userKey === userKey)) logOff(p);
      },
      answerHeartbeats: (on) => {
        answerHeartbeats = on;
      },
      dropAll: () => {
        for (const p of peers) p.ws.close(1001);
      },
      connections: () => peers.size,
      opened: () => nextId - 1,
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const p of peers) p.ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
