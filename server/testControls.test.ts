// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adFloors, ajaxnews, classfy, getqgsj, homeIndex } from '../common/api/home.ts';
import { sendValidateCode } from '../common/api/signin.ts';
import { addPush, addPushUser, gettankuang } from '../common/api/startup.ts';
import { startTestServer } from './testSupport.ts';

/**
 * Drives the test controls over HTTP against one running server: scripted faults, the request log,
 * the start-up advert choice and the SMS outbox. The tests share that server and its client, so a
 * reset before each one empties the log and the faults an earlier test left. A test sets state
 * through a control route, then sends ordinary requests and looks at what they meet.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.client.postJSON('__test/reset', {});
});

const fault = (body: Record<string, unknown>) => server.client.postJSON('__test/fault', body);
const url = (path: string) => server.url + path;

describe('scripted faults', () => {
  it('reach a client as the three failure kinds', async () => {
    await fault({ path: classfy.path, kind: 'status500' });
    // The leading "/" has to go before the fault is stored, since requests are looked up by a path
    // without one.
    await fault({ path: `/${ajaxnews.path}`, kind: 'badJson' });
    await fault({ path: homeIndex.path, kind: 'drop' });

    const refused = await fetch(url(classfy.path));
    expect(refused.ok).toBe(false);
    expect(refused.status).toBe(500);

    // Bare fetch, because the client would parse the body itself and throw before the 200 could be
    // seen.
    const garbled = await fetch(url(ajaxnews.path));
    expect(garbled.status).toBe(200);
    await expect(garbled.json()).rejects.toThrow(SyntaxError);

    // The socket is destroyed with no reply written, so fetch itself rejects and there is no
    // status to read.
    await expect(server.client.request(homeIndex, { user_id: 0 })).rejects.toThrow(TypeError);
  });

  it('hit only their own path, for as many times as asked, until cleared', async () => {
    // The count goes 2, 1, 0: the request that brings it to 0 still gets the fault, and the next
    // one is answered normally. Without `times` the fault stays until it is cleared.
    await fault({ path: classfy.path, kind: 'status500', times: 2 });
    await fault({ path: ajaxnews.path, kind: 'status500' });
    expect((await fetch(url(adFloors.path))).status).toBe(200);
    expect((await fetch(url(classfy.path))).status).toBe(500);
    expect((await fetch(url(classfy.path))).status).toBe(500);
    expect((await fetch(url(classfy.path))).status).toBe(200);
    expect((await fetch(url(ajaxnews.path))).status).toBe(500);
    expect((await fetch(url(ajaxnews.path))).status).toBe(500);
    expect((await fetch(url('__test/fault'), { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(url(ajaxnews.path))).status).toBe(200);
  });

  it.each(['status500', 'badJson', 'drop'])('%s leaves the request unhandled', async (kind) => {
    await fault({ path: addPush.path, kind });
    // A dropped connection or undecodable JSON rejects here while a 500 resolves; swallowing the
    // rejection lets the row count judge all three kinds.
    await server.client.call(addPush, { clientid: 'c-faulted' }).catch(() => undefined);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM push_clients').get()).toEqual({ n: 0 });
  });

  it('delays an answer and then gives it whole', async () => {
    await fault({ path: getqgsj.path, kind: 'delay', ms: 50, times: 1 });
    const res = await fetch(url(getqgsj.path));
    expect(await res.json()).toMatchObject({ status: 1, data: expect.any(Number) });
  });

  // In turn: no path, an unknown kind, a negative delay, a count below 1, and a control route,
  // which faults may not touch.
  it.each([
    [{ kind: 'status500' }],
    [{ path: classfy.path, kind: 'explode' }],
    [{ path: classfy.path, kind: 'delay', ms: -1 }],
    [{ path: classfy.path, kind: 'drop', times: 0 }],
    [{ path: '__test/reset', kind: 'drop' }],
  ])('refuses the malformed fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
    expect((await fetch(url(classfy.path))).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps method, path, query and form fields in sending order, without the controls', async () => {
    await fetch(url(`${sendValidateCode.path}?send=13900000001&type=mobile&code=&state=1`));
    // %26 and %3D stand for "&" and "=" inside the token, so it must be logged as the single value
    // t&k=1 and not split into two fields.
    await fetch(url(addPushUser.path), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'token=t%26k%3D1&id=%E5%BC%A0&clientid=c1&appid=a&appkey=k&user_id=0&login=0',
    });
    // A dropped request is still logged, because it is recorded on arrival, before the fault is
    // applied.
    await fault({ path: classfy.path, kind: 'drop' });
    await fetch(url(classfy.path)).catch(() => undefined);

    const { requests } = (await server.client.get('__test/requests')).body as { requests: unknown[] };
    // Comparing the whole list also shows that the reset and fault calls left no entry.
    expect(requests).toEqual([
      {
        method: 'GET',
        path: sendValidateCode.path,
        query: [
          ['send', '13900000001'],
          ['type', 'mobile'],
          ['code', ''],
          ['state', '1'],
        ],
        form: [],
      },
      {
        method: 'POST',
        path: addPush.path,
        query: [],
        form: [
          ['token', 't&k=1'],
          ['id', '张'],
          ['clientid', 'c1'],
          ['appid', 'a'],
          ['appkey', 'k'],
          ['user_id', '0'],
          ['login', '0'],
        ],
      },
      { method: 'GET', path: classfy.path, query: [], form: [] },
    ]);
    const filtered = (await server.client.get('__test/requests', { path: classfy.path })).body as {
      requests: unknown[];
    };
    expect(filtered.requests).toHaveLength(1);
  });
});

describe('state controls', () => {
  it('choose the start-up advert, and a reset brings the default back', async () => {
    const advert = () => server.client.call(gettankuang);
    expect((await advert()).data?.type).toBe(2);
    await server.client.postJSON('__test/start-advert', { choice: 'type3' });
    expect((await advert()).data?.type).toBe(3);
    await server.client.postJSON('__test/start-advert', { choice: 'none' });
    expect((await advert()).data).toBeNull();
    await server.client.postJSON('__test/reset', {});
    expect((await advert()).data?.type).toBe(2);
  });

  it('show the last code texted to a number, and nothing for others', async () => {
    // The gateway draws its own code and ignores the 1234 sent here, so only the four-digit shape
    // can be expected.
    await server.client.call(sendValidateCode, { send: '13900000002', type: 'mobile', code: '1234' });
    const sms = await server.client.json<{ code: string; purpose: string }>('__test/sms', {
      mobile: '13900000002',
    });
    expect(sms).toMatchObject({ code: expect.stringMatching(/^\d{4}$/), purpose: 'register' });
    expect((await server.client.json('__test/sms', { mobile: '13900000003' })).code).toBeNull();
  });
});
