// @vitest-environment node
/**
 * Every endpoint of the catalogue that names a user, or a row a user owns, acts only for the
 * session of that user. The table is driven from the catalogue: an endpoint added with a
 * `user_id` (or a path ending in an order) is checked here without being listed, and fails until
 * its route asks the session, or until it is listed among those that answer as for nobody.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnyEndpoint } from '../common/api/endpoint.ts';
import { goodsInfo } from '../common/api/goods.ts';
import { homeIndex } from '../common/api/home.ts';
import { allEndpoints } from '../common/api/index.ts';
import { updateorder } from '../common/api/member.ts';
import { goodsInfoes, goodsInfoProm } from '../common/api/promo.ts';
import { login } from '../common/api/signin.ts';
import { dumpDatabase } from './db/database.ts';
import { SESSION_MS, SIGN_IN_FIRST } from './domain/account.ts';
import { idCardNumber } from './domain/address.ts';
import { Client, startTestServer, type TestServer } from './testSupport.ts';

/**
 * Public reads that also name a user: for anyone but that user's session they answer as they
 * answer nobody (the goods details' favourite state, the order counters, the home screen).
 */
const AS_NOBODY: readonly AnyEndpoint[] = [goodsInfo, goodsInfoes, goodsInfoProm, updateorder, homeIndex];

const OWNER = 1;
const OTHER = 2;

/** A request of 张三's own, well formed: his address 2, his cart line 1, his unpaid order 2. */
function ownerParams(server: TestServer): Record<string, string> {
  const message = server.db
    .prepare('SELECT message_id FROM messages WHERE user_id = ? LIMIT 1')
    .get(OWNER) as { message_id: number } | undefined;
  return {
    user_id: String(OWNER),
    id: '2',
    order_id: '2',
    address_id: '2',
    cart_id: '1',
    cartid: '1',
    message_id: String(message?.message_id ?? 0),
    goods_id: '22',
    spec_key: '6_10',
    goods_num: '1',
    prom_type: '0',
    prom_id: '0',
    pay_code: 'alipay',
    act: 'submit_order',
    selected: '0',
    type: '1',
    t: '22',
    p: '1',
    pdType: '0',
    name: '王小二',
    tel: '13912345678',
    address_name: '广东省 深圳市 南山区',
    address_code: '0',
    address_content: '科苑路15号',
    top: '0',
    card: idCardNumber('44030519920202456'),
    invoice_type: '1',
    goods_type: '1',
    content: '330106199001011231',
    title: '建议',
    login: '1',
    clientid: 'device-1',
    token: 'token-1',
    appid: 'app',
    appkey: 'key',
  };
}

const namesUser = (e: AnyEndpoint) => e.params.includes('user_id');
/** A path that ends in an order's (or a recharge's) id: the order strings. */
const namesOrder = (e: AnyEndpoint) => e.segment !== undefined;

const scoped = allEndpoints().filter((e) => (namesUser(e) || namesOrder(e)) && !AS_NOBODY.includes(e));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.client.post('__test/reset'));

async function clientOf(userId: number | null): Promise<Client> {
  const client = new Client(server.url);
  if (userId !== null) await client.signInAs(userId);
  return client;
}

/** The order (or, for a recharge's strings, the recharge: 张三's unpaid 1) an endpoint's path ends in. */
const segmentOf = (endpoint: AnyEndpoint, params: Record<string, string>) =>
  endpoint.path.includes('/recharge/') ? '1' : params.order_id;

const send = (client: Client, endpoint: AnyEndpoint, params: Record<string, string>) =>
  client.request(endpoint, params, namesOrder(endpoint) ? { segment: segmentOf(endpoint, params) } : {});

const refused = (body: unknown) => JSON.stringify(body).includes(SIGN_IN_FIRST);

describe('user-scoped endpoints', () => {
  it('are found in the catalogue', () => {
    expect(scoped.length).toBeGreaterThan(30);
  });

  it.each(scoped.map((e): [string, AnyEndpoint] => [`${e.method} ${e.path}`, e]))(
    "%s refuses another user's session and none, and changes nothing",
    async (_, endpoint) => {
      const params = ownerParams(server);
      for (const who of [OTHER, null]) {
        const client = await clientOf(who);
        const before = dumpDatabase(server.db);
        const answer = await send(client, endpoint, params);
        expect(refused(answer.body), `${who ?? 'no session'}: ${JSON.stringify(answer.body)}`).toBe(true);
        expect(dumpDatabase(server.db)).toEqual(before);
      }
      // The same request of the owner's own session is not refused for want of one.
      const own = await send(await clientOf(OWNER), endpoint, params);
      expect(refused(own.body), JSON.stringify(own.body)).toBe(false);
    },
  );

  it.each(AS_NOBODY.map((e): [string, AnyEndpoint] => [`${e.method} ${e.path}`, e]))(
    "%s answers another user's session and none as it answers nobody",
    async (_, endpoint) => {
      const params = { ...ownerParams(server), id: '1' };
      // 张三's favourite, so that his own answer differs from nobody's.
      server.db
        .prepare('INSERT OR IGNORE INTO favourites (user_id, goods_id, add_time) VALUES (?, 1, 0)')
        .run(OWNER);
      const nobody = (await send(await clientOf(null), endpoint, { ...params, user_id: '' })).body;
      for (const who of [OTHER, null]) {
        expect((await send(await clientOf(who), endpoint, params)).body).toEqual(nobody);
      }
    },
  );
});

describe('sessions', () => {
  let now = Date.now();
  let timed: TestServer;
  beforeAll(async () => {
    timed = await startTestServer({ clock: () => now });
  });
  afterAll(() => timed.close());

  const profile = (client: Client, userId: number) =>
    client.request(updateorder, { user_id: userId }).then((a) => a.body);
  const counted = async (client: Client, userId: number) =>
    Object.values(((await profile(client, userId)) as { count: Record<string, number> }).count).some(
      (n) => n > 0,
    );

  it('a sign-in sets an HttpOnly, SameSite=Strict cookie of a random token; a new sign-in ends the old session', async () => {
    const res = await fetch(timed.url + login.path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '13800000001', password: 'zhangsan123' }).toString(),
    });
    const cookie = res.headers.getSetCookie().find((c) => c.startsWith('mall_session='))!;
    expect(cookie).toMatch(
      /^mall_session=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/,
    );
    const first = cookie.split(';')[0]!;
    const withCookie = (c: string) =>
      fetch(`${timed.url}${updateorder.path}?user_id=1`, { headers: { cookie: c } });
    expect(((await (await withCookie(first)).json()) as { count: { b: number } }).count.b).toBeGreaterThan(0);
    // Not stored as it was sent.
    expect(JSON.stringify(timed.db.prepare('SELECT * FROM sessions').all())).not.toContain(
      first.split('=')[1],
    );

    // A second sign-in on the same device replaces the session.
    const again = await fetch(timed.url + login.path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: first },
      body: new URLSearchParams({ mobile: '13800000002', password: 'lisi123456' }).toString(),
    });
    expect(again.headers.getSetCookie().find((c) => c.startsWith('mall_session='))).not.toContain(first);
    expect(((await (await withCookie(first)).json()) as { count: { b: number } }).count.b).toBe(0);
  });

  it('ends when it expires', async () => {
    now = Date.now();
    const client = new Client(timed.url);
    await client.signInAs(OWNER);
    expect(await counted(client, OWNER)).toBe(true);
    now += SESSION_MS - 1000;
    expect(await counted(client, OWNER)).toBe(true);
    now += 1000;
    expect(await counted(client, OWNER)).toBe(false);
  });
});
