/**
 * The chat socket client in a window of the phone, against the demo server's chat socket
 * service: logged in, a conversation with a customer-service agent (a client of the service
 * played by the test), then forced off by a login of the same user elsewhere, which ends
 * reconnecting.
 */
import { WebSocket } from 'ws';
import type { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const HARNESS = '/test/pages/socket/socket.html';

/** A client of the chat service, logged in under `userKey`; it keeps the replies it gets. */
async function agent(url: string, userKey: number, clientToken: string) {
  const ws = new WebSocket(url);
  const got: Record<string, unknown>[] = [];
  ws.on('message', (data) => got.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(
    JSON.stringify({ _messageType: 0, clientInfo: { clientToken, userInfo: { userKey }, ios: false } }),
  );
  await expect.poll(() => got.some((r) => r.replyMessageType === 6)).toBe(true);
  return { ws, got, send: (frame: object) => ws.send(JSON.stringify(frame)) };
}

async function logLines(device: Device): Promise<string[]> {
  return device.screen(HARNESS).locator('#log li').allTextContents();
}

test('the chat client logs in, talks in a conversation and stays off once forced off', async ({
  device,
  server,
}) => {
  const service = server.chatSocket;
  await device.start({ launch: HARNESS, os: 'Android' });
  const harness = device.screen(HARNESS);
  await expect(harness.locator('body')).toHaveAttribute('data-ready', 'yes');
  await harness.locator('#port').fill(String(service.port));
  await device.tap(HARNESS, '#start');

  await expect.poll(() => logLines(device)).toEqual(['open', 'LoginInit: 登陆成功 "登陆成功"']);
  await expect(harness.locator('#state')).toHaveText('通信链接已经建立');
  const login = JSON.parse(service.frames[0]!.text) as { clientInfo: { userInfo: { userKey: number } } };
  expect(login.clientInfo.userInfo.userKey).toBe(2002);

  // The agent 1001 and the shopper 2002 meet in their single chat, key 1001 + 2002.
  const cs = await agent(service.url, 1001, 'agent-1');
  cs.send({ _messageType: 5, clientInfo: { userInfo: { session: 3003, _sessionType: 0 } } });
  await device.tap(HARNESS, '#switch');
  await expect
    .poll(() =>
      service.frames.some((f) => f.text.includes('"session":3003') && f.text.includes('"_messageType":5')),
    )
    .toBe(true);
  await harness.locator('#text').fill('我想问一下发货时间');
  await device.tap(HARNESS, '#send');
  await expect
    .poll(() => cs.got.find((r) => r.replyMessageType === 4))
    .toMatchObject({
      session: 3003,
      _messageContentType: 0,
      sendMessage: '"我想问一下发货时间"',
      fromUserKey: 2002,
    });

  cs.send({
    _messageType: 1,
    session: 3003,
    _sessionType: 0,
    _messageContentType: 0,
    _clientType: 0,
    sendMessage: '今天下午发货',
  });
  await expect.poll(() => logLines(device)).toContain('newMsg: 会话新消息 "今天下午发货"');

  // The same user logs in on another client: this one is forced off and closed, and stays so.
  const opened = service.controls.opened();
  const elsewhere = await agent(service.url, 2002, 'another-phone');
  await expect.poll(() => logLines(device)).toEqual(expect.arrayContaining(['close']));
  expect(await logLines(device)).toContain('logoff: 被迫下线 "您的账号已在别处登录"');
  await device.page.waitForTimeout(2500); // past the 1.7 s a reconnect would take
  expect(service.controls.opened()).toBe(opened + 1);
  await expect(harness.locator('#state')).toHaveText('链接已关闭或不可用');
  const storage = await device.storage();
  expect(storage.local.$webSockHelper_logoff).toBe('true');
  cs.ws.close();
  elsewhere.ws.close();
});

test('a phone that loses its network drops the link and logs in again once it is back', async ({
  device,
  server,
}) => {
  const service = server.chatSocket;
  await device.start({ launch: HARNESS, os: 'iOS' });
  const harness = device.screen(HARNESS);
  await expect(harness.locator('body')).toHaveAttribute('data-ready', 'yes');
  await harness.locator('#port').fill(String(service.port));
  await harness.locator('#userKey').fill('3003');
  await device.tap(HARNESS, '#start');
  await expect.poll(() => logLines(device)).toContain('LoginInit: 登陆成功 "登陆成功"');
  const login = JSON.parse(service.frames[0]!.text) as { clientInfo: { ios: boolean } };
  expect(login.clientInfo.ios).toBe(true);

  await device.setNetwork('none');
  await expect.poll(() => logLines(device)).toContain('close');
  const opened = service.controls.opened();
  await device.page.waitForTimeout(2500); // attempts fail while offline
  expect(service.controls.opened()).toBe(opened);

  await device.setNetwork('wifi');
  await expect
    .poll(async () => (await logLines(device)).filter((l) => l.startsWith('LoginInit')).length, {
      timeout: 8000,
    })
    .toBe(2);
  expect(service.controls.opened()).toBe(opened + 1);
  await expect(harness.locator('#state')).toHaveText('通信链接已经建立');
});
