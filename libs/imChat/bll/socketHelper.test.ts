/*
 * Checks the chat socket client on a fake runtime whose sockets, storage, dialogs and clock the
 * tests drive by hand. The pure parts come first: outgoing frame texts, the conversation key rule
 * and the reading of incoming frames. The rest goes through a live client, where `setUp` installs
 * the fake and builds the client, `started` passes the connection delay, and `loggedIn` adds the
 * open and the login reply. These helpers share `fake`, `client` and `logLines`, which each
 * `setUp` replaces, so it has to run before either of the other two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../../../platform/index.ts';
import { createFake, type FakeOptions, type FakeRuntime } from '../../../test/support/fake.ts';
import {
  createSocketClient,
  MessageTemplate,
  readIncoming,
  sessionKey,
  SOCKET_KEYS,
  socketEnvOf,
  type SocketClient,
  type SocketHelperOptions,
  type SocketReply,
  type StartParameters,
} from './socketHelper.ts';

const PROJECT = { userPhone: '13900000000', userToken: 'user-secret-token', projectToken: 'project-secret' };
const USER = { userKey: 2002, token: 'tk-2002', userName: '小明', headImg: '', acceptSession: [11, 12] };
const START: StartParameters = {
  Config: { header: 'ws', ip: 'chat.test', point: '9001' },
  ProjectInfo: PROJECT,
  UserInfo: USER,
};

let fake: FakeRuntime;
let client: SocketClient;
let logLines: string[];

/**
 * The fake is installed before `ready()` is awaited, so the client is built on the fake platform.
 * `socketHost` comes after the spread and so wins over any host the platform supplies; it is the
 * address used when a start carries no `Config`.
 */
async function setUp(options: FakeOptions = {}): Promise<void> {
  fake = createFake(options).install();
  const p = await ready();
  logLines = [];
  client = createSocketClient({
    ...socketEnvOf(p, (line) => logLines.push(line)),
    socketHost: 'chat.setting',
  });
}

/** Starts the client and lets the first connection attempt happen (300 ms later). */
async function started(options: SocketHelperOptions = { initialize: START }) {
  client.SocketHelper(options);
  await vi.advanceTimersByTimeAsync(300);
  return fake.webSocket.last();
}

/** Started, connected and logged in (the server's reply type 6). */
async function loggedIn(options?: SocketHelperOptions) {
  const socket = await started(options);
  await socket.accept();
  // The reply counts only on an accepted socket. Its `sendMessage` is JSON inside JSON: the text
  // `"ok"` with its quotes, which the client parses once more into ok.
  await socket.receive(JSON.stringify({ replyMessageType: 6, sendMessage: '"ok"' }));
  return socket;
}

/**
 * The client's own keys live in local storage, while the network state `net` and `netstate` are
 * read and written in `storage.runtime`.
 */
const stored = (key: string) => fake.storage.local.getItem(key);
const alerts = () => fake.dialogs.alerts.map((a) => a.message);

beforeEach(() => {
  // This outer hook runs before the `setUp` hooks of the groups below, so every timer the client
  // starts is on the fake clock. The fixed start time lets heartbeat deadlines be compared to the
  // millisecond.
  vi.useFakeTimers({ now: 1_600_000_000_000 });
});

afterEach(() => {
  // The frame and parsing groups run without a fake, hence the optional call.
  fake?.uninstall();
  vi.useRealTimers();
});

describe('frames', () => {
  it.each([
    [
      'login: member order, nested records as given',
      MessageTemplate.UpdateUserInfo('77', { userKey: 1, acceptSession: null }, PROJECT, false),
      `{"_messageType":0,"clientInfo":{"clientToken":"77","userInfo":{"userKey":1,"acceptSession":null},` +
        `"projectInfo":{"userPhone":"13900000000","userToken":"user-secret-token","projectToken":"project-secret"},"ios":false}}`,
    ],
    [
      'change of conversation',
      MessageTemplate.UpdateSession(3003, 0),
      '{"_messageType":5,"clientInfo":{"userInfo":{"session":3003,"_sessionType":0}}}',
    ],
    [
      'change of conversation without a type leaves it out',
      MessageTemplate.UpdateSession('g1', undefined),
      '{"_messageType":5,"clientInfo":{"userInfo":{"session":"g1"}}}',
    ],
    [
      'message',
      MessageTemplate.SendMessage({
        sendMessage: 'hi',
        clientType: 1,
        messageContentType: 0,
        sessionType: 0,
        session: 3003,
      }),
      '{"_messageType":1,"session":3003,"_sessionType":0,"_messageContentType":0,"_clientType":1,"sendMessage":"hi"}',
    ],
    [
      'message without a conversation type leaves it out',
      MessageTemplate.SendMessage({
        session: 5,
        sessionType: undefined,
        messageContentType: 8,
        clientType: 0,
        sendMessage: 'smile',
      }),
      '{"_messageType":1,"session":5,"_messageContentType":8,"_clientType":0,"sendMessage":"smile"}',
    ],
    [
      'message at a set time',
      MessageTemplate.SetTimeMessage({
        sendTime: '2027-01-02 08:00',
        sendMessage: 'x',
        session: 9,
        clientType: 1,
      }),
      '{"_messageType":4,"_clientType":1,"session":9,"sendMessage":"x","sendTime":"2027-01-02 08:00"}',
    ],
    ['system notice', MessageTemplate.System('n', 0), '{"_messageType":6,"sendMessage":"n","session":0}'],
    [
      'system notice to nobody named',
      MessageTemplate.System('n', null),
      '{"_messageType":6,"sendMessage":"n"}',
    ],
    ['broadcast', MessageTemplate.Boardcast('b'), '{"_messageType":2,"sendMessage":"b"}'],
    [
      'broadcast at a set time',
      MessageTemplate.SetTimeBoardcast('b', 1700000000000),
      '{"_messageType":3,"sendMessage":"b","sendTime":1700000000000}',
    ],
  ])('%s', (_name, text, expected) => {
    // The whole text is compared, so member order and omitted members count as well.
    // `JSON.stringify` drops undefined members but writes null ones: a login keeps
    // `"acceptSession":null`, whereas a system notice with a null session must leave the member
    // out altogether.
    expect(text).toBe(expected);
  });

  it.each([
    ['single chat adds the own key', 1001, 0, 2002, 3003],
    ['single chat, keys as texts', '1001', '0', '2002', 3003],
    ['group chat keeps the key', 1001, 1, 2002, 1001],
    ['voice chat keeps the key', 'room', 2, 2002, 'room'],
    ['no type given is not a single chat', 1001, undefined, 2002, 1001],
    ['nor is a null type', 1001, null, 2002, 1001],
  ])('key rule: %s', (_name, key, type, own, expected) => {
    // For a single chat the key is the sum of both users' keys, 1001 + 2002 = 3003, so both sides
    // arrive at the same number. Keys given as texts must be added as numbers, not joined to
    // 10012002. A null type needs its own care, because `Number(null)` is 0 and would pass for a
    // single chat.
    expect(sessionKey(key, type, own)).toBe(expected);
  });
});

describe('incoming frames', () => {
  it.each([
    [
      'heart: the piece after the first colon',
      '{"ret":true,"type":"heart","date":"h:123:9"}',
      { kind: 'heart', deadline: '123' },
    ],
    ['heart without a colon', '{"ret":true,"type":"heart","date":"123"}', { kind: 'ignored' }],
    ['length 0', '{"ret":true,"type":"length","length":0}', { kind: 'resend' }],
    ['length without a value', '{"ret":true,"type":"length"}', { kind: 'resend' }],
    ['length "0"', '{"ret":true,"type":"length","length":"0"}', { kind: 'resend' }],
    ['length 12', '{"ret":true,"type":"length","length":12}', { kind: 'ignored' }],
    ['another control type', '{"ret":true,"type":"other"}', { kind: 'ignored' }],
    ['not JSON', 'hello', { kind: 'ignored' }],
    [
      'a reply: sendMessage and paras parsed where they parse',
      '{"ret":false,"replyMessageType":4,"sendMessage":"{\\"a\\":1}","paras":"x","from":7}',
      {
        kind: 'reply',
        reply: { ret: false, replyMessageType: 4, sendMessage: { a: 1 }, paras: 'x', from: 7 },
      },
    ],
  ])('%s', (_name, text, expected) => {
    // For `h:123:9` the deadline is `123`, kept as text; a date without a colon has no such piece
    // and is ignored. A missing length counts like 0 and asks for a resend. In a reply,
    // `sendMessage` becomes an object because it is valid JSON, while `paras` stays `x` because it
    // is not.
    expect(readIncoming(text)).toEqual(expected);
  });
});

describe('starting', () => {
  beforeEach(() => setUp());

  // The checks stop at the first gap: a start without parameters lacks everything, yet raises a
  // single alert. Waiting 5 s covers the 300 ms connection delay and two rounds of the 2 s search.
  it.each<[string, SocketHelperOptions | undefined, string]>([
    ['no start parameters', undefined, '请配置项目信息'],
    ['no project credentials', { initialize: { ...START, ProjectInfo: undefined } }, '请配置项目验证信息'],
    ['no user', { initialize: { ...START, UserInfo: undefined } }, '请配置用户身份'],
    ['no host', { initialize: { ...START, Config: { header: 'ws', ip: '', point: '9001' } } }, '配置不完整'],
  ])('%s: an alert and no connection', async (_name, options, text) => {
    client.SocketHelper(options);
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts()).toEqual([text]);
    expect(fake.webSocket.sockets).toEqual([]);
  });

  it('connects 300 ms after the start, over TLS to the host setting on port 9001 unless the start names another address', async () => {
    client.SocketHelper({ initialize: { ProjectInfo: PROJECT, UserInfo: USER } });
    // Stopping at 299 ms and then adding 1 ms pins the delay exactly.
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.webSocket.sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.webSocket.last().url).toBe('wss://chat.setting:9001');
    // Without this the first socket would still be connecting, and a start made meanwhile opens no
    // second one.
    client.MSG.Close();

    // A start's address replaces the setting whole.
    client.SocketHelper({ initialize: START });
    await vi.advanceTimersByTimeAsync(300);
    // Scheme, host and port all come from the start; the `wss` default does not survive next to a
    // given host.
    expect(fake.webSocket.last().url).toBe('ws://chat.test:9001');
    expect(alerts()).toEqual([]);
  });

  // Being offline differs from a faulty configuration: the start is complete here, so the silence
  // comes from the network state alone.
  it('a start while the network reads "not" does nothing and shows nothing', async () => {
    fake.storage.runtime.setItem('net', 'not');
    client.SocketHelper({ initialize: START });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(alerts()).toEqual([]);
    expect(fake.webSocket.sockets).toEqual([]);
  });

  it('a phone without a WebSocket client says so and never connects', async () => {
    // The group's hook has already installed a fake with a WebSocket client, so that one is taken
    // out before another is set up.
    fake.uninstall();
    await setUp({ webSocket: { available: false } });
    // The alert is raised while the client is being built, before any start, and the later start
    // adds no socket.
    expect(alerts()).toEqual(['您的浏览器不支持 WebSocket!']);
    client.SocketHelper({ initialize: START });
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.webSocket.sockets).toEqual([]);
  });

  it('opens one connection while one is connecting, and keeps looking every 2 s until one opens', async () => {
    const first = await started();
    // The second start falls into the first one's connecting phase. The search looks again 2 s
    // after the first attempt: at 1999 ms there is still one socket, which is then refused, and
    // the next millisecond opens the second. Once that is accepted, 10 s pass without a third.
    client.SocketHelper({ initialize: START });
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.webSocket.sockets).toEqual([first]);
    await first.refuse();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.webSocket.sockets).toHaveLength(2);
    await fake.webSocket.last().accept();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.webSocket.sockets).toHaveLength(2);
  });
});

describe('login', () => {
  // The iOS fake is what makes the last argument of the expected login frame true.
  beforeEach(() => setUp({ os: 'iOS' }));

  it('sends the login frame first on open with a client identifier kept for every later login', async () => {
    const calls: string[] = [];
    const socket = await started({
      initialize: { ...START, UserInfo: { ...USER, acceptSession: [], paras: { shop: 1 } } },
      wsBase: {
        onopen: () => calls.push('open'),
        onmessage: (r) => calls.push(`message ${String(r.replyMessageType)}`),
      },
      msgType: { LoginInit: (r) => calls.push(`login ${JSON.stringify(r.sendMessage)}`) },
    });
    await socket.accept();
    const token = stored(SOCKET_KEYS.clientToken)!;
    expect(Number(token)).toBeGreaterThanOrEqual(1);
    expect(Number(token)).toBeLessThanOrEqual(1_000_000);
    // Comparing the full list shows the login is the first and so far sole frame. Two values are
    // reshaped on the way: an empty `acceptSession` is sent as null, and the `paras` object as its
    // JSON text.
    expect(socket.sent).toEqual([
      MessageTemplate.UpdateUserInfo(
        token,
        { ...USER, acceptSession: null, paras: '{"shop":1}' },
        PROJECT,
        true,
      ),
    ]);
    // Opening the connection is not yet a login: the state is written as the text "false", and
    // `anewStart()` stays false until the reply of type 6 arrives.
    expect(stored(SOCKET_KEYS.loginState)).toBe('false');
    expect(stored(SOCKET_KEYS.logoff)).toBe('false');
    expect(client.MSG.anewStart()).toBe(false);

    await socket.receive('{"replyMessageType":6,"sendMessage":"\\"ok\\""}');
    // The handler for the reply's type runs before the general `onmessage`, and both get the same
    // reply. A page that relies on this order would break if the two were swapped.
    expect(calls).toEqual(['open', 'login "ok"', 'message 6']);
    expect(client.MSG.anewStart()).toBe(true);

    await socket.serverClose();
    await vi.advanceTimersByTimeAsync(1700);
    await fake.webSocket.last().accept();
    // The identifier was drawn once, between 1 and 1,000,000, and stored; the login after the
    // reconnect reads it back instead of drawing a new one.
    expect(JSON.parse(fake.webSocket.last().sent[0]!).clientInfo.clientToken).toBe(token);
  });

  it('a list of conversations becomes an object keyed by their texts', async () => {
    const socket = await started();
    await socket.accept();
    // The list `[11, 12]` is sent as `{"11":"11","12":"12"}`, with texts as values even though the
    // keys were given as numbers.
    expect(JSON.parse(socket.sent[0]!).clientInfo.userInfo.acceptSession).toEqual({ 11: '11', 12: '12' });
  });

  it('never writes the credentials into a log line', async () => {
    // The console is watched too, so a line written past the client's log sink would also be
    // found. The steps below pass through login, heartbeat, a send and a connection error before
    // the lines are searched.
    const console = vi.spyOn(globalThis.console, 'log');
    const socket = await loggedIn();
    await vi.advanceTimersByTimeAsync(5000);
    client.MSG.SendMessage({ session: 1, sessionType: 1, messageContentType: 0, sendMessage: 'hi' });
    await socket.refuse();
    await vi.advanceTimersByTimeAsync(2000);
    const lines = [...logLines, ...console.mock.calls.flat().map(String)].join('\n');
    // With an empty log the checks below would pass without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of [PROJECT.userToken, PROJECT.projectToken, PROJECT.userPhone, USER.token]) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe('MSG', () => {
  beforeEach(() => setUp());

  // The third member decides what is checked: a text is the one frame that must be sent, without
  // an alert; a list holds the alerts that must appear, with nothing sent.
  type Case = [string, (c: SocketClient) => void, string[] | string];
  // The cases for `SendMessage` remove one value at a time and so fix the order of its checks:
  // argument, conversation, content type, text. An accepted single-chat message goes out with 1001
  // + 2002 = 3003, and the client adds `_clientType` itself. `SetTimeMessage` applies no key rule
  // and sends 1001 as given.
  const sendCases: Case[] = [
    ['SendMessage without an argument', (c) => c.MSG.SendMessage(), ['消息参数不能为空']],
    [
      'SendMessage without a conversation',
      (c) => c.MSG.SendMessage({ messageContentType: 0, sendMessage: 'a' }),
      ['会话参数不能为空'],
    ],
    [
      'SendMessage without a content type',
      (c) => c.MSG.SendMessage({ session: 1, sendMessage: 'a' }),
      ['消息内容类型不能为空'],
    ],
    [
      'SendMessage with an empty text',
      (c) => c.MSG.SendMessage({ session: 1, messageContentType: 0, sendMessage: '' }),
      ['消息内容不能为空'],
    ],
    [
      'SendMessage, content type 0, single chat: peer key plus own key',
      (c) => c.MSG.SendMessage({ session: 1001, sessionType: 0, messageContentType: 0, sendMessage: 'a' }),
      '{"_messageType":1,"session":3003,"_sessionType":0,"_messageContentType":0,"_clientType":1,"sendMessage":"a"}',
    ],
    [
      'SendMessage to a group keeps the key',
      (c) => c.MSG.SendMessage({ session: 1001, sessionType: 1, messageContentType: 8, sendMessage: 'a' }),
      '{"_messageType":1,"session":1001,"_sessionType":1,"_messageContentType":8,"_clientType":1,"sendMessage":"a"}',
    ],
    [
      'UpdateSession of a single chat',
      (c) => c.MSG.UpdateSession({ sesstion: 1001, sesstiontype: 0 }),
      '{"_messageType":5,"clientInfo":{"userInfo":{"session":3003,"_sessionType":0}}}',
    ],
    [
      'SetTimeMessage without a time',
      (c) => c.MSG.SetTimeMessage({ session: 1, sendMessage: 'a' }),
      ['消息发送时间不能为空'],
    ],
    [
      'SetTimeMessage keeps the key',
      (c) => c.MSG.SetTimeMessage({ session: 1001, sendMessage: 'a', sendTime: 5 }),
      '{"_messageType":4,"_clientType":1,"session":1001,"sendMessage":"a","sendTime":5}',
    ],
    ['System with an empty text', (c) => c.MSG.System({ session: 0 }), ['消息内容不能为空']],
    ['Boardcast empty', (c) => c.MSG.Boardcast(''), ['广播内容不能为空']],
    ['SetTimeBoardcast without an argument', (c) => c.MSG.SetTimeBoardcast(), ['广播参数不能为空']],
    [
      'SetTimeBoardcast without a time',
      (c) => c.MSG.SetTimeBoardcast({ sendMessage: 'a' }),
      ['广播时间不能为空'],
    ],
    ['SetTimeBoardcast empty', (c) => c.MSG.SetTimeBoardcast({ sendTime: 1 }), ['广播内容不能为空']],
  ];

  it.each(sendCases)('logged in: %s', async (_name, act, expected) => {
    const socket = await loggedIn();
    // The login frame is already in the list, so just the frames after this count belong to the
    // case.
    const before = socket.sent.length;
    act(client);
    if (typeof expected === 'string') {
      expect(alerts()).toEqual([]);
      expect(socket.sent.slice(before)).toEqual([expected]);
    } else {
      expect(alerts()).toEqual(expected);
      expect(socket.sent.slice(before)).toEqual([]);
    }
  });

  it('refuses the sends that need a login before one, but broadcasts and a set-time message pass', async () => {
    const socket = await started();
    // Nothing is stored yet, and an absent state does not count as "false": no alert appears. The
    // socket is not open either, so the message does not go out.
    client.MSG.SetTimeMessage({ session: 1, sendMessage: 'a', sendTime: 5 }); // no login state recorded yet
    await socket.accept(); // the login state now reads "false"
    client.MSG.UpdateSession({ sesstion: 1, sesstiontype: 1 });
    // The login check comes before the argument checks, so even a call without an argument reports
    // the missing login and not the missing message.
    client.MSG.SendMessage();
    client.MSG.SetTimeMessage({ session: 1, sendMessage: 'a', sendTime: 5 });
    client.MSG.System({ sendMessage: 'n', session: 0 });
    client.MSG.Boardcast('b');
    expect(alerts()).toEqual(['身份未登录！', '身份未登录！', '身份未登录！', '身份未登录！']);
    // The first frame is the login sent on open. After it just the broadcast got through, as
    // broadcasts do not ask for a login.
    expect(socket.sent.slice(1)).toEqual(['{"_messageType":2,"sendMessage":"b"}']);
  });

  it('sends nothing without an open connection', async () => {
    const socket = await loggedIn();
    await socket.serverClose();
    // A frame sent while the link is down is dropped, not queued: neither the closed socket nor
    // its successor carries it, and the caller gets no alert.
    client.MSG.Boardcast('lost');
    await vi.advanceTimersByTimeAsync(1700);
    const next = fake.webSocket.last();
    await next.accept();
    expect([...socket.sent, ...next.sent].join()).not.toContain('lost');
    expect(alerts()).toEqual([]);
  });

  it('UpdateUserInfo sends a new login frame with the changed record', async () => {
    const socket = await loggedIn();
    client.MSG.UpdateUserInfo();
    // Without an argument no frame is added; the one counted is the login.
    expect(socket.sent).toHaveLength(1);
    client.MSG.UpdateUserInfo({ acceptSession: [7], paras: 'p', userName: '', HeadImg: 'h.jpg' });
    const user = JSON.parse(socket.sent[1]!).clientInfo.userInfo;
    // Given values are merged into the record of the start. An empty `userName` does not overwrite
    // the old one, `HeadImg` and `headImg` are separate members, and a text in `paras` is encoded
    // as JSON too, so p arrives with quotes around it.
    expect(user).toMatchObject({
      acceptSession: { 7: '7' },
      paras: '"p"',
      userName: '小明',
      HeadImg: 'h.jpg',
      headImg: '',
    });
    expect(alerts()).toEqual([]);
  });

  it('state and autoReconnect tell where the client stands', async () => {
    expect(client.MSG.state()).toBe('通信链接尚未初始化');
    const socket = await started();
    expect(client.MSG.state()).toBe('链接尚未建立');
    await socket.accept();
    expect(client.MSG.state()).toBe('通信链接已经建立');
    expect(client.MSG.autoReconnect()).toBe(true);
    // The argument works opposite to the value returned: passing true turns reconnecting off, so
    // the next reading is false. Passing false turns it on again and leaves `logoff` stored as
    // "false".
    client.MSG.autoReconnect(true);
    expect(client.MSG.autoReconnect()).toBe(false);
    client.MSG.autoReconnect(false);
    expect(stored(SOCKET_KEYS.logoff)).toBe('false');
    client.MSG.Close();
    expect(client.MSG.state()).toBe('链接已关闭或不可用');
    expect(stored(SOCKET_KEYS.logoff)).toBe('true');
    expect(stored(SOCKET_KEYS.loginState)).toBe('false');
  });
});

describe('heartbeat and resend', () => {
  beforeEach(() => setUp());

  // Builds the server's answer to a heartbeat; the client takes the deadline from the piece after
  // the colon.
  const heart = (deadline: number) => JSON.stringify({ ret: true, type: 'heart', date: `heart:${deadline}` });

  it('"length" 0 resends the last frame: the login right after open, the heartbeat after the first one', async () => {
    const socket = await started();
    await socket.accept();
    await socket.receive('{"ret":true,"type":"length","length":0}');
    expect(socket.sent).toHaveLength(2);
    // No heartbeat has gone out yet, so the last frame is still the login, and it is repeated
    // unchanged.
    expect(socket.sent[1]).toBe(socket.sent[0]);

    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.sent[2]).toBe(`qovr_heartCheck:${Date.now() + 10_000}`);
    await socket.receive('{"ret":true,"type":"length"}');
    // The repeat is the same text, including the deadline computed when the heartbeat was first
    // sent.
    expect(socket.sent[3]).toBe(socket.sent[2]);
  });

  it('follows the answers: one heartbeat 5 s after each; none more once they stop, and the link is renewed', async () => {
    const socket = await loggedIn();
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(5000);
    // The first heartbeat goes out at t0 + 5 s and carries its own time plus 10 s, hence t0 + 15
    // s. The stored deadline is t0 + 10 s, so until an answer arrives the link is judged by an
    // earlier time than the frame names.
    expect(socket.sent.at(-1)).toBe(`qovr_heartCheck:${t0 + 15_000}`);
    expect(stored(SOCKET_KEYS.heartTime)).toBe(String(t0 + 10_000));

    // Two answered rounds: each answer schedules the next heartbeat 5 s later.
    for (const round of [1, 2]) {
      await vi.advanceTimersByTimeAsync(1000);
      // The server's answer echoes the deadline, which the client then stores. In round 1 the
      // heartbeat sent at t0 + 5 s is answered at t0 + 6 s, which stores t0 + 15 s and brings the
      // next heartbeat at t0 + 11 s.
      const deadline = Number(socket.sent.at(-1)!.split(':')[1]);
      await socket.receive(heart(deadline));
      expect(stored(SOCKET_KEYS.heartTime)).toBe(String(deadline));
      const count = socket.sent.length;
      await vi.advanceTimersByTimeAsync(4999);
      expect(socket.sent.length, `round ${round}`).toBe(count);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.sent.at(-1)).toBe(`qovr_heartCheck:${Date.now() + 10_000}`);
    }

    // The server stops answering: no further heartbeat; once the deadline has passed the
    // half-open link is closed and a new connection follows.
    const count = socket.sent.length;
    const deadline = Number(stored(SOCKET_KEYS.heartTime));
    // After round 2 the clock reads t0 + 17 s and the stored deadline is t0 + 21 s, so this moves
    // on by 4 s. At the deadline itself the link is still open; it is closed within the next 2 s.
    await vi.advanceTimersByTimeAsync(deadline - Date.now());
    expect(socket.state).toBe('open');
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.sent.length).toBe(count);
    expect(socket.state).toBe('closed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.webSocket.sockets).toHaveLength(2);
    await fake.webSocket.last().accept();
    // The new link's first heartbeat is not judged by the old deadline.
    await vi.advanceTimersByTimeAsync(4999);
    // The stored deadline of the old link has long passed by now. If it still applied, the new
    // link would be closed before its first heartbeat, due 5 s after opening.
    expect(fake.webSocket.last().state).toBe('open');
  });

  it('an unanswered first heartbeat also closes the link once its deadline has passed', async () => {
    const socket = await loggedIn();
    // Five seconds lead to the first heartbeat and five more to the stored deadline of t0 + 10 s.
    // This covers a server that never answers at all, where no reply has ever renewed the
    // deadline.
    await vi.advanceTimersByTimeAsync(5000 + 5000);
    expect(socket.state).toBe('open');
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.state).toBe('closed');
  });
});

describe('reconnect', () => {
  beforeEach(() => setUp());

  it('a close while online leads to a new connection attempt 1700 ms later', async () => {
    const closes: string[] = [];
    const socket = await loggedIn({ initialize: START, wsBase: { onclose: () => closes.push('close') } });
    await socket.serverClose();
    expect(closes).toEqual(['close']);
    // The login ends with its connection, so the state falls back at once and not when the new
    // attempt starts.
    expect(client.MSG.anewStart()).toBe(false);
    await vi.advanceTimersByTimeAsync(1699);
    expect(fake.webSocket.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.webSocket.sockets).toHaveLength(2);
    // The reconnect takes the address of the original start; the page does not have to call
    // `SocketHelper` again.
    expect(fake.webSocket.last().url).toBe('ws://chat.test:9001');
  });

  it('after a forced log-off and the close that follows, no reconnect; a new start connects and allows it again', async () => {
    const got: SocketReply[] = [];
    const socket = await loggedIn({ initialize: START, msgType: { logoff: (r) => got.push(r) } });
    // Type 0 goes to the `logoff` handler and also stores the `logoff` flag. It must be set before
    // the server's close arrives, since that close would otherwise bring a new connection after
    // 1700 ms.
    await socket.receive('{"replyMessageType":0,"sendMessage":"\\"被迫下线\\""}');
    expect(got).toEqual([{ replyMessageType: 0, sendMessage: '被迫下线' }]);
    expect(stored(SOCKET_KEYS.logoff)).toBe('true');
    await socket.serverClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.webSocket.sockets).toHaveLength(1);
    expect(client.MSG.autoReconnect()).toBe(false);

    // An explicit start lifts the block: the flag from the forced log-off does not keep the user
    // out, and later drops are reconnected again.
    client.SocketHelper({ initialize: START });
    await vi.advanceTimersByTimeAsync(300);
    await fake.webSocket.last().accept();
    expect(fake.webSocket.sockets).toHaveLength(2);
    expect(client.MSG.autoReconnect()).toBe(true);
  });

  it('Close ends reconnecting, also while a connection is still being looked for', async () => {
    const socket = await started();
    // The socket has not been accepted yet, so two ways to a new connection have to end here: the
    // search every 2 s and the reconnect that follows a close.
    client.MSG.Close();
    expect(socket.state).toBe('closed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.webSocket.sockets).toHaveLength(1);
  });

  it("a connection error writes netstate by the framework's network state and tells the page", async () => {
    const errors: string[] = [];
    fake.storage.runtime.setItem('net', 'wifi');
    const socket = await started({ initialize: START, wsBase: { onerror: () => errors.push('error') } });
    await socket.refuse();
    expect(errors).toEqual(['error']);
    // `netstate` is derived from `net`: with `wifi` it becomes the text "true", not a boolean.
    expect(fake.storage.runtime.getItem('netstate')).toBe('true');
  });

  it('no reconnect while the network reads "not"', async () => {
    const socket = await loggedIn();
    // Set after the login, as a start would already do nothing in this state; what is tested is
    // the decision taken when the connection closes.
    fake.storage.runtime.setItem('net', 'not');
    await socket.serverClose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.webSocket.sockets).toHaveLength(1);
  });
});
