// @vitest-environment node
/**
 * The chat socket client against the demo server's chat socket service, over real connections
 * in Node; the client's timers run on Vitest's clock, the connections on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { KeyValueStore, SocketState, WebSockets } from '../../platform/index.ts';
import {
  createSocketClient,
  SOCKET_KEYS,
  type SocketClient,
  type SocketHelperOptions,
} from '../../libs/imChat/bll/socketHelper.ts';
import { startChatSocket, type ChatSocketService } from '../../server/chat/socket.ts';

/** The phone's WebSocket client, played by the `ws` package's. */
function nodeSockets(made: WebSocket[]): WebSockets {
  // The order matters: `readyState` runs from 0 (connecting) to 3 (closed) and is used below as
  // the index into this list.
  const states: SocketState[] = ['connecting', 'open', 'closing', 'closed'];
  return {
    available: () => true,
    connect: (url, events) => {
      const ws = new WebSocket(url);
      made.push(ws);
      ws.on('open', () => events.open());
      ws.on('message', (data, binary) => {
        if (!binary) events.message(data.toString());
      });
      // This listener is also needed for Node's sake: an 'error' event that nobody listens to is
      // thrown and would end the test run.
      ws.on('error', () => events.error());
      ws.on('close', () => events.close());
      return {
        state: () => states[ws.readyState]!,
        send: (text) => {
          // `ws` throws when asked to send while still connecting, so every state but open is
          // answered with false and nothing is sent.
          if (ws.readyState !== WebSocket.OPEN) return false;
          ws.send(text);
          return true;
        },
        close: () => ws.close(),
      };
    },
  };
}

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A Map gives undefined for a missing key, where the store's callers get null.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  };
}

/**
 * Taken when the module loads, before any test installs fake timers, so the waits below keep
 * turning the real event loop.
 */
const realImmediate = setImmediate;

/** Lets real I/O run until `cond` holds (at most 3 s of real time). */
async function until(cond: () => boolean, what = 'the condition'): Promise<void> {
  // `performance` is not among the faked clocks. `Date` is, and it stands still while this loop
  // runs, so a limit based on it would never be reached.
  const end = performance.now() + 3000;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    // Yielding through an immediate lets the event loop handle socket events; awaiting an already
    // resolved promise would run microtasks only and starve them.
    await new Promise((r) => realImmediate(r));
  }
}

/** A few turns of real I/O, to show that nothing arrives. */
async function settle(): Promise<void> {
  const end = performance.now() + 100;
  while (performance.now() < end) await new Promise((r) => realImmediate(r));
}

let service: ChatSocketService;
let sockets: WebSocket[];
let client: SocketClient;
let local: ReturnType<typeof memoryStore>;
let events: string[];
let alerts: string[];

const PROJECT = { userPhone: '13900000000', userToken: 'u-token', projectToken: 'p-token' };

/**
 * `extra` is spread last and replaces whole top-level options: passing `msgType`, for instance,
 * drops both default handlers instead of merging with them.
 */
function start(extra: Partial<SocketHelperOptions> = {}): void {
  // `beforeEach` assigns a new array to `events`, so a late callback from an earlier test's client
  // still writes to its own old list.
  const seen = events; // this test's own list
  client.SocketHelper({
    initialize: {
      Config: { header: 'ws', ip: '127.0.0.1', point: String(service.port) },
      ProjectInfo: PROJECT,
      UserInfo: { userKey: 2002, token: 't', userName: '小明', acceptSession: [] },
    },
    wsBase: {
      onopen: () => seen.push('open'),
      onclose: () => seen.push('close'),
      onmessage: (r) => seen.push(`message ${String(r.replyMessageType)}`),
    },
    msgType: { LoginInit: () => seen.push('LoginInit'), logoff: () => seen.push('logoff') },
    ...extra,
  });
}

/** Started and logged in on the service. */
async function loggedIn(): Promise<void> {
  start();
  // Moving the fake clock fires the client's timers due within 300 ms. The reply then crosses a
  // real connection, which no fake clock can hurry, hence the wait that follows.
  await vi.advanceTimersByTimeAsync(300);
  await until(() => events.includes('LoginInit'), 'the login reply');
}

/**
 * Connections are numbered from 1 in these tests, so after a reconnect the new link's frames are
 * found under 2.
 */
const framesOf = (connection: number) =>
  service.frames.filter((f) => f.connection === connection).map((f) => f.text);

beforeEach(async () => {
  service = await startChatSocket({ record: true });
  // `Date` is faked together with the timers so that heartbeat deadlines move with them.
  // Immediates stay real, because the connections need them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sockets = [];
  local = memoryStore();
  events = [];
  alerts = [];
  client = createSocketClient({
    sockets: nodeSockets(sockets),
    local,
    framework: memoryStore(),
    alert: (t) => alerts.push(t),
    ios: false,
    clientType: 0,
    socketHost: '127.0.0.1',
  });
});

afterEach(async () => {
  // This test's client stops reconnecting before its clock turns real.
  client.MSG.Close();
  vi.useRealTimers();
  // `terminate` drops the connection at once, without waiting for a closing handshake, before the
  // service itself is closed.
  for (const ws of sockets) ws.terminate();
  await service.close();
});

describe('the chat client against the demo chat service', () => {
  it('logs in first, in the frame order of the protocol, and is logged in once the service answers', async () => {
    await loggedIn();
    const [login] = framesOf(1);
    const frame = JSON.parse(login!);
    // `JSON.parse` keeps these keys in the order of the text, so comparing the key lists checks
    // the order in the frame.
    expect(Object.keys(frame)).toEqual(['_messageType', 'clientInfo']);
    expect(Object.keys(frame.clientInfo)).toEqual(['clientToken', 'userInfo', 'projectInfo', 'ios']);
    expect(frame.clientInfo.clientToken).toBe(local.getItem(SOCKET_KEYS.clientToken));
    // `start` passes an empty list, which must go out as null.
    expect(frame.clientInfo.userInfo.acceptSession).toBeNull();
    // The handler for the message's own type runs before the general `onmessage`.
    expect(events).toEqual(['open', 'LoginInit', 'message 6']);
    expect(client.MSG.anewStart()).toBe(true);

    await vi.advanceTimersByTimeAsync(5000);
    await until(() => framesOf(1).length === 2, 'the first heartbeat');
    // The number is the heartbeat's deadline, 10 s after sending. The comparison is exact because
    // the fake `Date` hasn't moved since the timer fired.
    expect(framesOf(1)[1]).toBe(`qovr_heartCheck:${Date.now() + 10_000}`);
    expect(alerts).toEqual([]);
  });

  it('a "length" 0 right after open sends the login text again', async () => {
    await loggedIn();
    service.controls.askResend();
    await until(() => framesOf(1).length === 2, 'the resent frame');
    expect(framesOf(1)[1]).toBe(framesOf(1)[0]);
  });

  it('a close while online leads to a new connection attempt 1700 ms later', async () => {
    await loggedIn();
    service.controls.dropAll();
    await until(() => events.includes('close'), 'the close');
    // One millisecond short of the delay: real I/O gets its turn and the count must still be 1.
    // The single millisecond after it then triggers the attempt.
    await vi.advanceTimersByTimeAsync(1699);
    await settle();
    expect(service.controls.opened()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => service.controls.opened() === 2, 'the new connection');
    await until(() => framesOf(2).length === 1, 'the new login');
    expect(framesOf(2)[0]).toBe(framesOf(1)[0]);
  });

  it('after a forced log-off and the close that follows, no reconnect', async () => {
    await loggedIn();
    service.controls.forceLogoff();
    await until(() => events.includes('close'), 'the close');
    expect(events).toContain('logoff');
    // Ten steps of 3000 ms make 30 s of fake time, far beyond the 1700 ms delay. Settling after
    // each step gives a wrongly opened connection time to reach the service and be counted.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
    }
    expect(service.controls.opened()).toBe(1);
    expect(client.MSG.state()).toBe('链接已关闭或不可用');
  });

  it('a service that stops answering heartbeats gets the link closed and renewed', async () => {
    await loggedIn();
    await vi.advanceTimersByTimeAsync(5000);
    // The stored deadline shows that the first heartbeat's reply has arrived. Turning answers off
    // before that could leave the first heartbeat unanswered instead of the second.
    await until(
      () => local.getItem(SOCKET_KEYS.heartTime) === String(Date.now() + 10_000),
      'the heart reply',
    );
    service.controls.answerHeartbeats(false);
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => framesOf(1).length === 3, 'the second heartbeat');
    // Its deadline (10 s) passes unanswered: no third heartbeat, the link closes, a new one opens.
    for (let i = 0; i < 8 && service.controls.opened() < 2; i++) {
      // Small steps with real I/O between them let the close happen before later timers run. Eight
      // steps cover 16 s, enough for the 10 s deadline and the 1700 ms delay.
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
    }
    expect(service.controls.opened()).toBe(2);
    // The login and two heartbeats: nothing more was sent on the old link.
    expect(framesOf(1)).toHaveLength(3);
    await until(() => framesOf(2).length === 1, 'the login on the new link');
  });
});
