/*
 * Exercises the chat user server in process through Fastify's `inject`, so no port has to be
 * opened. The tests share one app built with fixed credentials and one allowed origin, except the
 * blank-credentials test, which builds and closes its own. Lookups go through a helper that posts
 * a form as the client would.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildChatUserServer } from './userServer.ts';

const credentials = {
  userPhone: '13900000000',
  userToken: 'abc_0A1B-0123456789AB',
  projectToken: 'A1B-C2D3-0123456789AB',
};
const app = buildChatUserServer({ credentials, appOrigin: 'http://127.0.0.1:8080' });
afterAll(() => app.close());

/**
 * `host` is fixed because the server builds picture addresses from it; `headers` is spread last so
 * a test can add or override any.
 */
const lookup = (form: Record<string, string>, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/UserTool/GetUserInfo',
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'chat.test', ...headers },
    payload: new URLSearchParams(form).toString(),
  });

describe('the chat user server', () => {
  // `userPhone` belongs to the credentials, while `phone` names the user sought, and is consulted
  // only when `userKey` is absent or empty.
  it.each([
    ['by key', { ...credentials, userKey: '20001' }],
    ['by mobile number', { ...credentials, phone: '13800138001' }],
  ])('finds a user %s, with display parameters as JSON text', async (_, form) => {
    const res = await lookup(form);
    // `userParam` is compared as text, so its key order matters: `userName` before `headImg`.
    expect(res.json()).toEqual({
      state: true,
      userKey: '20001',
      userPhone: '13800138001',
      userParam: JSON.stringify({
        userName: '丽人馆客服小美',
        headImg: 'http://chat.test/Content/images/head1.jpg',
      }),
    });
  });

  // The first case passes the credential check and finds nobody; the other two fail that check
  // although user 20001 exists.
  it.each([
    ['an unknown key', { ...credentials, userKey: '1' }],
    ['a wrong token', { ...credentials, userToken: 'x', userKey: '20001' }],
    ['no credentials', { userKey: '20001' }],
  ])('answers state false for %s', async (_, form) => {
    expect((await lookup(form)).json()).toEqual({ state: false });
  });

  it('refuses every lookup when it was given no credentials', async () => {
    const open = buildChatUserServer({ credentials: { userPhone: '', userToken: '', projectToken: '' } });
    // Key 20001 exists, so a false state here can only come from the credential check.
    const res = await open.inject({
      method: 'POST',
      url: '/api/UserTool/GetUserInfo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'userPhone=&userToken=&projectToken=&userKey=20001',
    });
    expect(res.json()).toEqual({ state: false });
    await open.close();
  });

  it('serves the default head picture on its double-slash path, and nothing on the single one', async () => {
    const res = await app.inject({ method: 'GET', url: '//Content/images/HeadImgDefault.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // FF D8 is the marker that opens every JPEG.
    expect(res.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect((await app.inject({ method: 'GET', url: '/Content/images/HeadImgDefault.jpg' })).statusCode).toBe(
      404,
    );
  });

  it('answers CORS for the app origin only', async () => {
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/UserTool/GetUserInfo',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
    });
    // Every OPTIONS request gets 204, so the header below is what shows the origin was accepted.
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    const other = await lookup({ ...credentials, userKey: '20001' }, { origin: 'http://evil.test' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
