// @vitest-environment node
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnyEndpoint } from '../common/api/endpoint.ts';
import { classfy } from '../common/api/home.ts';
import { allEndpoints } from '../common/api/index.ts';
import { addaddress } from '../common/api/address.ts';
import { anzhuoreg, login, oauthLogin, sendValidateCode } from '../common/api/signin.ts';
import { addPush } from '../common/api/startup.ts';
import { buildServer, startServer } from './app.ts';
import { dumpDatabase, openDatabase } from './db/database.ts';
import { routesOf } from './serve.ts';
import { Client, startTestServer } from './testSupport.ts';

/**
 * Reduces a whole dump to one short text to compare. JSON keeps the order of tables and rows, so
 * equal digests mean the same content in the same order.
 */
const digest = (dump: unknown) => createHash('sha256').update(JSON.stringify(dump)).digest('hex');

describe('seed', () => {
  it('is the same on every start', () => {
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    const dumpA = dumpDatabase(a);
    // Guards the comparison below: two empty dumps would have equal digests too.
    expect(Object.keys(dumpA)).toEqual(expect.arrayContaining(['users', 'goods', 'adverts', 'orders']));
    expect(digest(dumpDatabase(b))).toBe(digest(dumpA));
    a.close();
    b.close();
  });

  it('comes back on a reset, also after changes', async () => {
    const server = await startTestServer();
    try {
      const before = digest(dumpDatabase(server.db));
      await server.client.call(sendValidateCode, { send: '13900000009', type: 'mobile', code: '' });
      // The code sent by the call above is read back through the test controls, since the
      // registration has to present the same one.
      const { code } = await server.client.json<{ code: string }>('__test/sms', { mobile: '13900000009' });
      const reg = await server.client.call(anzhuoreg, {
        username: '13900000009',
        code,
        password: 'pw123456',
        nickname: '新人',
        first_header: '0',
      });
      expect(reg.status).toBe(1);
      // Shows that the registration really changed the database. Without this, the last check
      // would also pass with a reset that does nothing.
      expect(digest(dumpDatabase(server.db))).not.toBe(before);
      expect((await server.client.postJSON('__test/reset', {})).status).toBe(200);
      expect(digest(dumpDatabase(server.db))).toBe(before);
    } finally {
      await server.close();
    }
  });

  it('keeps a file database across restarts and seeds it only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-db-'));
    // The directory `nested` does not exist yet, so the first start has to create it along with
    // the file.
    const file = join(dir, 'nested', 'mall.db');
    try {
      let server = await startServer({ port: 0, database: file });
      const client = new Client(server.url);
      // Leaves one row behind as a marker: it can only be there after the restart if the file was
      // kept and not seeded afresh.
      await client.call(addPush, { id: 'p', token: 't', clientid: 'device-1', appid: 'a', appkey: 'k' });
      await server.close();
      server = await startServer({ port: 0, database: file });
      const rows = server.db.prepare('SELECT clientid FROM push_clients').all();
      expect(rows).toEqual([{ clientid: 'device-1' }]);
      await server.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('routing', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Lets `misspelt` drop a variant that happens to be another endpoint's real path, which would
  // rightly answer something other than 404.
  const served = new Set(allEndpoints().map((e) => e.path));
  // Lower-case text becomes upper case, anything else becomes lower case: "index" gives "INDEX",
  // "Index" gives "index".
  const flip = (t: string) => (t === t.toLowerCase() ? t.toUpperCase() : t.toLowerCase());
  // Switches the case of the first letter only: "list" gives "List" and back. The text must not be
  // empty, as its first character is read unchecked.
  const capital = (t: string) =>
    t[0] === t[0]?.toUpperCase() ? t[0]!.toLowerCase() + t.slice(1) : t[0]!.toUpperCase() + t.slice(1);
  /** Spellings one slip away from the path: each names no route. */
  const misspelt = (path: string): string[] => {
    // A path `api/goods/list` gives `Api/goods/list`, `API/goods/list`, `api/GOODS/list`,
    // `api/goods/List` and `api/goods/list/`. A part without letters comes out unchanged, so the
    // last filter removes variants equal to the path itself.
    const [module = '', group = '', file = '', ...rest] = path.split('/');
    return [
      [capital(module), group, file, ...rest],
      [module.toUpperCase(), group, file, ...rest],
      [module, flip(group), file, ...rest],
      [module, group, capital(file), ...rest],
    ]
      .map((parts) => parts.join('/'))
      .concat(`${path}/`)
      .filter((p) => p !== path && !served.has(p));
  };

  // Each endpoint becomes a case of its own, with the method and path as its title. The cases
  // share one server and its database, so what one endpoint changes is still there for the next.
  it.each(allEndpoints().map((e): [string, AnyEndpoint] => [`${e.method} ${e.path}`, e]))(
    '%s is served exactly as spelt',
    async (_, endpoint) => {
      // A path that ends in a value (an order string's) ends in the seed's first order, unpaid,
      // asked by its user with every way offered.
      const options = endpoint.segment === undefined ? {} : { segment: '1' };
      server.db.prepare('UPDATE payment_ways SET enabled = 1').run();
      const client = server.as(1);
      expect((await client.request(endpoint, {}, options)).status).toBe(200);
      for (const path of misspelt(endpoint.path)) {
        // Only the path differs from the request that just got 200, so a 404 can come from nothing
        // but the spelling.
        const res = await client.request({ ...endpoint, path }, {}, options);
        expect(res.status, path).toBe(404);
      }
    },
  );

  it('answers a form posted with a charset', async () => {
    // Plain fetch is used so that the content type is exactly the one written here, charset
    // parameter included.
    const res = await fetch(server.url + login.path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'mobile=13800000001&password=zhangsan123',
    });
    expect(await res.json()).toMatchObject({ code: 1, data: { user_id: 1 } });
  });

  it('answers the page of a screen not built yet with a page of its own, other paths with JSON', async () => {
    const page = await fetch(`${server.url}page/notYet/notYet.html`);
    expect([page.status, page.headers.get('content-type'), page.headers.get('cache-control')]).toEqual([
      200,
      'text/html; charset=utf-8',
      'public, max-age=0',
    ]);
    expect(await page.text()).toContain('<h1>敬请期待</h1>');
    // Each of these misses the pattern for app pages in a different way: the first is no .html
    // file, the second lacks a directory below `page/`, and the third is outside `page/`.
    for (const path of ['page/notYet/notYet.js', 'page/index.html', 'api/nothing.html']) {
      const res = await fetch(server.url + path);
      expect([res.status, res.headers.get('content-type')], path).toEqual([
        404,
        'application/json; charset=utf-8',
      ]);
    }
  });

  it('does not echo the address of an unknown path', async () => {
    const res = await server.client.get('api/nothing.html', { password: 'secret-value' });
    expect(res.status).toBe(404);
    expect(JSON.stringify(res.body)).not.toContain('secret-value');
  });
});

describe('settings', () => {
  it('builds complete addresses from BASE_URL', async () => {
    const app = await buildServer({ testControls: true, baseUrl: 'https://shop.example/mall/' });
    try {
      // The request names a different host than `baseUrl`, so the expected address shows that
      // answers are built from the setting and not from the Host header. `inject` needs no
      // listening port.
      const res = await app.inject({ url: `/${classfy.path}`, headers: { host: 'evil.example' } });
      expect(res.json<{ data: { image: string }[] }>().data[0]?.image).toBe(
        'https://shop.example/mall/Public/upload/category/1_w92.png',
      );
    } finally {
      await app.close();
    }
  });

  // Relies on OAUTH_STANDIN_SECRET being unset, because a set value takes the place of the drawn
  // key. The token is issued by the first server and presented to the later ones, so it is
  // accepted only where the same key is in use.
  it('keeps a drawn OAuth stand-in key beside the database, readable by its owner only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-key-'));
    const database = join(dir, 'mall.db');
    const authorize = async (url: string) =>
      (
        await new Client(url).form<{ access_token: string }>('standin/oauth/authorize', {
          service: 'weixin',
          openid: 'oWx-zhaoliu-0001',
        })
      ).access_token;
    const signIn = async (url: string, access_token: string) =>
      new Client(url).call(oauthLogin.weixin, {
        data: JSON.stringify({ nickname: '赵六', authResult: { openid: 'oWx-zhaoliu-0001', access_token } }),
      });
    try {
      let server = await startServer({ port: 0, database });
      const token = await authorize(server.url);
      await server.close();
      const key = join(dir, 'oauth-standin.key');
      // The mask strips the file-type bits and leaves the permissions: 0o100600 becomes 0o600,
      // read and write for the owner alone.
      expect(statSync(key).mode & 0o777).toBe(0o600);
      // 64 hex digits are 32 bytes of key, followed by a line end.
      expect(readFileSync(key, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
      server = await startServer({ port: 0, database });
      // Accepted after a restart, so the second server must have read the key file instead of
      // drawing a new key.
      expect(await signIn(server.url, token)).toMatchObject({ code: 1 });
      await server.close();
      // Another database, another key: the token is worth nothing there.
      server = await startServer({ port: 0, database: ':memory:' });
      expect(await signIn(server.url, token)).toMatchObject({ code: 0 });
      await server.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('shows the customer-service page at the root of its origin', async () => {
    const server = await startTestServer();
    try {
      const res = await fetch(server.csUrl);
      // fetch follows redirects and `res.url` holds the final address, so this checks where the
      // root leads.
      expect(res.url).toBe(`${server.csUrl}cs/index.html`);
      expect(await res.text()).toContain('在线客服');
    } finally {
      await server.close();
    }
  });
});

describe('request bodies', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  /**
   * The status a POST announcing `length` bytes gets, once its first kilobyte is sent: a body
   * over the route's limit is refused from its length alone, before it is read.
   */
  const announced = (path: string, length: number) =>
    new Promise<number>((resolve, reject) => {
      // The announced length is far more than what gets written, and the request is never ended.
      // An answer can therefore only come from a server that does not wait for the rest of the
      // body.
      const req = httpRequest(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': length },
      });
      req.on('response', (res) => {
        // Resolve first: an error raised by destroying the unfinished request then reaches a
        // settled promise and is ignored. Destroying it frees the connection, which would
        // otherwise stay open waiting for the missing bytes.
        resolve(res.statusCode ?? 0);
        res.resume();
        req.destroy();
      });
      req.on('error', reject);
      // `padEnd` counts the "a=" as well, so exactly 1024 bytes go out, together with the headers.
      req.write('a='.padEnd(1024, 'a'));
    });

  it.each([
    [login.path, 17 * 1024],
    [addaddress.path, 10 * 1024 * 1024],
    [addaddress.path, 50 * 1024 * 1024],
  ])('%s refuses %i bytes unread', async (path, length) => {
    // 17 KiB is just above the default `BODY_LIMIT` of 16 KiB. The address save has a larger limit
    // of its own, which 10 MiB must already exceed.
    expect(await announced(path, length)).toBe(413);
  });

  it('the address save takes two pictures of 1 MB each, however they encode', async () => {
    // All "/" in base64: each character is sent as three.
    const picture = `data:image/jpeg;base64,${Buffer.alloc(1024 * 1024, 0xff).toString('base64')}`;
    // 1 MiB makes about 1.4 million base64 characters, or 4.2 million once each is escaped, so
    // both pictures come to about 8.4 million bytes. That has to fit the route's limit, while the
    // 10 MiB announced above must not.
    const res = await server
      .as(1)
      .request(addaddress, { user_id: 1, card_pic_base64: picture, card_pic1_base64: picture });
    // Read and answered: the form's first missing field is the refusal.
    expect(res).toMatchObject({ status: 200, body: { code: 0, msg: '请填写联系人姓名' } });
  });
});

describe('routes and the endpoint catalogue', () => {
  /** Routes of the server's own, which no client endpoint names. */
  const SERVER_ONLY = [/^\/__test\//, /^\/Public\/upload\//, /^\/standin\//, /^\/\*?$/];

  it('serves every endpoint the client declares from that same definition, and no other shop path', async () => {
    const app = await buildServer({ testControls: true, staticDir: 'dist-test' });
    try {
      const routes = routesOf(app);
      for (const e of allEndpoints()) {
        // Compares by identity, so a route made from an equal copy of the definition is not found.
        // An endpoint that has a `base` is looked up by that base, since the route holds the base
        // object.
        const route = routes.find((r) => r.endpoint === (e.base ?? e) && r.methods.includes(e.method));
        expect(route, `${e.method} ${e.path}`).toBeDefined();
        // A path ending in a value is registered as a route parameter: path `pay/` with segment
        // `id` is expected as `/pay/:id`.
        expect(route?.url).toBe(e.segment === undefined ? `/${e.path}` : `/${e.path}:${e.segment}`);
      }
      const undeclared = routes.filter((r) => !r.endpoint && !SERVER_ONLY.some((re) => re.test(r.url)));
      expect(undeclared).toEqual([]);
      // The catalogue holds every definition a route serves: none is a copy made on the server.
      const declared = new Set<AnyEndpoint>(allEndpoints());
      // The reverse of the loop above: that one finds endpoints without a route, this one finds
      // routes whose definition is not in the catalogue.
      expect(routes.filter((r) => r.endpoint && !declared.has(r.endpoint))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('without the test controls', () => {
  it('has no /__test/ paths and scripts no faults', async () => {
    // Started without `testControls`, unlike the other groups' servers. The database must then be
    // named, because the default without the controls is the file `data/mall.db`.
    const server = await startServer({ port: 0, database: ':memory:' });
    const client = new Client(server.url);
    try {
      for (const [method, path] of [
        ['POST', '__test/reset'],
        ['GET', '__test/requests'],
        ['POST', '__test/fault'],
        ['DELETE', '__test/fault'],
        ['GET', '__test/sms?mobile=13800000001'],
        ['POST', '__test/start-advert'],
      ] as const) {
        // Every POST carries a body that asks for a failure of the `classfy` endpoint, so a fault
        // control that was mounted after all would have something to act on.
        const res = await fetch(
          server.url + path,
          method === 'POST'
            ? {
                method,
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify({ path: classfy.path, kind: 'status500' }),
              }
            : { method },
        );
        expect(res.status, `${method} ${path}`).toBe(404);
      }
      // The endpoint named in those bodies still answers normally, so none of the requests above
      // scripted a fault.
      expect((await client.request(classfy)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
