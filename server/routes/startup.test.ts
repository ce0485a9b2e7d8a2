// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getuserdata } from '../../common/api/member.ts';
import { addPush, addPushUser, gettankuang } from '../../common/api/startup.ts';
import { isPicture, startTestServer } from '../testSupport.ts';

/**
 * One server serves all tests here; the reset before each test keeps their data apart.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.client.postJSON('__test/reset', {});
});

describe('the start-up advert', () => {
  it('is the type-2 advert, with its picture', async () => {
    const { data } = await server.client.call(gettankuang);
    expect(data).toMatchObject({ type: 2, cid: expect.any(Number), ad_name: expect.any(String) });
    // The advert's picture is a path on the server, so it is fetched from there to prove that it
    // exists.
    expect(await isPicture(server.url + (data?.ad_code ?? ''))).toBe(true);
  });
});

describe('push registration', () => {
  const device = { id: 'getui', token: 'tok', clientid: 'cid-1', appid: 'app', appkey: 'key' };
  // Sends no login field, as at a start-up, so the handler leaves the account columns alone.
  const push = (fields: Partial<typeof device> = {}) => server.client.call(addPush, { ...device, ...fields });
  const pushUser = (fields: { token?: string; user_id: string; login: string }) =>
    server.client.call(addPushUser, { ...device, ...fields });
  // Reads the row directly, because the answers do not show which account is stored.
  const stored = () =>
    server.db.prepare("SELECT token, user_id, login FROM push_clients WHERE clientid = 'cid-1'").get();

  it('stores the device, binds it at sign-in, keeps it over a start-up and frees it at logout', async () => {
    await server.client.signInAs(3);
    expect(await push()).toMatchObject({ status: 1 });
    // Signing in beforehand does not bind the device: without a login field the new row keeps user
    // 0.
    expect(stored()).toEqual({ token: 'tok', user_id: 0, login: 0 });
    expect(await pushUser({ user_id: '3', login: '1' })).toMatchObject({ status: 1 });
    expect(await push({ token: 'tok2' })).toMatchObject({ status: 1 });
    // The new token replaced the old one while user 3 stayed, since the update on conflict does
    // not touch the account.
    expect(stored()).toEqual({ token: 'tok2', user_id: 3, login: 1 });
    // Shows the session still works before the logout, so the refusal at the end can only come
    // from the logout.
    expect(await server.client.call(getuserdata, { user_id: 3 })).toMatchObject({ status: 1 });
    expect(await pushUser({ token: 'tok2', user_id: '0', login: '0' })).toMatchObject({ status: 1 });
    expect(stored()).toEqual({ token: 'tok2', user_id: 0, login: 0 });
    // The logout ended the device's session.
    expect(await server.client.call(getuserdata, { user_id: 3 })).toEqual({ status: 0, msg: '请先登录' });
  });

  it.each([
    [{ clientid: '' }, '参数有误'],
    [{ clientid: 'c'.repeat(129) }, '参数有误'],
    [{ token: 't'.repeat(257) }, '参数有误'],
    [{ appkey: 'k'.repeat(257) }, '参数有误'],
    [{ user_id: '999', login: '1' }, '请先登录'],
    [{ user_id: '2', login: '1' }, '请先登录'],
    [{ user_id: 'x', login: '1' }, '请先登录'],
  ])('refuses %j', async (fields, msg) => {
    // The first four rows break a field rule, with lengths one past the limits of 128 and 256. The
    // others have valid fields but ask to bind a user without signing in first.
    expect(await server.client.call(addPushUser, { ...device, ...fields })).toEqual({ status: 0, msg });
  });
});
