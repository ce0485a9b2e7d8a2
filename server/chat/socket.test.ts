// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startChatSocket, type ChatSocketService } from './socket.ts';

/**
 * Replaced before each test, so logins, recorded frames and the heartbeat switch never carry over
 * from one test to the next.
 */
let service: ChatSocketService;
const clients: WebSocket[] = [];

/** A client of the service that keeps what it receives and whether it was closed. */
async function client() {
  const ws = new WebSocket(service.url);
  clients.push(ws);
  const got: string[] = [];
  let closed = false;
  // The listeners are attached before the wait for "open", so no early frame is missed.
  ws.on('message', (data) => got.push(data.toString()));
  ws.on('close', () => (closed = true));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return {
    got,
    // A function, because a plain `closed` member would keep the value it had when the object was
    // built.
    closed: () => closed,
    send: (text: string) => ws.send(text),
    login: (userKey: number, clientToken: string) =>
      ws.send(
        JSON.stringify({ _messageType: 0, clientInfo: { clientToken, userInfo: { userKey }, ios: false } }),
      ),
  };
}

async function until(cond: () => boolean): Promise<void> {
  const end = Date.now() + 3000;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  service = await startChatSocket({ record: true });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its sockets over; `terminate` drops them without a
  // closing handshake.
  for (const ws of clients.splice(0)) ws.terminate();
  await service.close();
});

describe('the chat socket service', () => {
  it('answers a login, heartbeats with their deadline, and a broken frame with "length" 0', async () => {
    const c = await client();
    c.login(2002, '55');
    c.send('qovr_heartCheck:1600000010000');
    // Cut off in the middle of a key, this text fails `JSON.parse` and has no heartbeat prefix, so
    // the service asks for the frame again.
    c.send('{"_messageType":0,"clie');
    await until(() => c.got.length === 3);
    // Frames of one connection are handled in the order sent, which fixes the order of the
    // replies. `sendMessage` is JSON inside JSON, so its quotes survive the first parse.
    expect(c.got.map((t) => JSON.parse(t))).toEqual([
      { replyMessageType: 6, sendMessage: '"登陆成功"' },
      { ret: true, type: 'heart', date: 'heart:1600000010000' },
      { ret: true, type: 'length', length: 0 },
    ]);
    expect(service.frames.map((f) => f.text)[1]).toBe('qovr_heartCheck:1600000010000');
  });

  it('leaves heartbeats unanswered when told to', async () => {
    const c = await client();
    service.controls.answerHeartbeats(false);
    c.send('qovr_heartCheck:1');
    // The login marks the end of the wait: had the earlier heartbeat been answered, that reply
    // would have come first and taken `got[0]`.
    c.login(1, '1');
    await until(() => c.got.length === 1);
    expect(JSON.parse(c.got[0]!)).toMatchObject({ replyMessageType: 6 });
  });

  it('forces a user off the older client when another client logs in with the same key', async () => {
    const first = await client();
    first.login(2002, '11');
    await until(() => first.got.length === 1);
    const again = await client();
    again.login(2002, '11'); // the same client identifier: a second login of the same client
    await until(() => again.got.length === 1);
    expect(first.closed()).toBe(false);

    // The token "99" differs from "11", so this login forces off both connections that hold user
    // key 2002, `first` and `again`.
    const other = await client();
    other.login(2002, '99');
    await until(() => first.closed() && other.got.length === 1);
    // The notice is sent before the connection is closed, so it is the last frame the older client
    // receives.
    expect(JSON.parse(first.got.at(-1)!)).toEqual({
      replyMessageType: 0,
      sendMessage: '"您的账号已在别处登录"',
    });
    expect(JSON.parse(other.got[0]!)).toMatchObject({ replyMessageType: 6 });
  });

  it('hands a message to the others in its conversation as a new message, and only from a logged-in user', async () => {
    const agent = await client();
    const shopper = await client();
    const outsider = await client();
    agent.login(1001, 'a');
    shopper.login(2002, 'b');
    outsider.login(4004, 'c');
    await until(() => agent.got.length + shopper.got.length + outsider.got.length === 3);
    // A change of conversation is ignored on a connection that has not logged in, so the logins
    // have to come first.
    agent.send('{"_messageType":5,"clientInfo":{"userInfo":{"session":3003,"_sessionType":0}}}');
    shopper.send('{"_messageType":5,"clientInfo":{"userInfo":{"session":3003,"_sessionType":0}}}');
    outsider.send('{"_messageType":5,"clientInfo":{"userInfo":{"session":9,"_sessionType":1}}}');
    const anonymous = await client();
    // This connection never logged in: its user key is still null, and the service drops the
    // message even though it names the right conversation.
    anonymous.send(
      '{"_messageType":1,"session":3003,"_sessionType":0,"_messageContentType":0,"sendMessage":"spam"}',
    );
    shopper.send(
      '{"_messageType":1,"session":3003,"_sessionType":0,"_messageContentType":0,"_clientType":1,"sendMessage":"你好"}',
    );
    await until(() => agent.got.length === 2);
    // A partial match, because the reply also carries the current time as `sendTime`.
    // `fromUserKey` comes from the sender's login, not from the message frame.
    expect(JSON.parse(agent.got[1]!)).toMatchObject({
      replyMessageType: 4,
      session: 3003,
      _sessionType: 0,
      _messageContentType: 0,
      sendMessage: '"你好"',
      fromUserKey: 2002,
    });
    // One frame each, the login reply: the sender gets no echo, and the outsider's conversation
    // "9" does not equal "3003".
    expect(shopper.got).toHaveLength(1);
    expect(outsider.got).toHaveLength(1);
  });
});
