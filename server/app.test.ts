// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';
import { dumpDatabase, openDatabase } from './db/schema.ts';
import { Client, startTestServer } from './testSupport.ts';

const digest = (dump: unknown) => createHash('sha256').update(JSON.stringify(dump)).digest('hex');

describe('seed', () => {
  it('is the same on every start', () => {
    const a = openDatabase(':memory:');
    const b = openDatabase(':memory:');
    const dumpA = dumpDatabase(a);
    expect(Object.keys(dumpA)).toEqual(expect.arrayContaining(['users', 'goods', 'adverts', 'orders']));
    expect(digest(dumpDatabase(b))).toBe(digest(dumpA));
    a.close();
    b.close();
  });

  it('comes back on a reset, also after changes', async () => {
    const server = await startTestServer();
    try {
      const before = digest(dumpDatabase(server.db));
      await server.client.get('api/IOS/send_validate_code.html', {
        send: '13900000009',
        type: 'mobile',
        code: '',
      });
      const { code } = await server.client.json<{ code: string }>('__test/sms', { mobile: '13900000009' });
      const reg = await server.client.json('api/IOS/anzhuoreg.html', {
        username: '13900000009',
        code,
        password: 'pw123456',
        nickname: '新人',
        first_header: '0',
      });
      expect(reg.status).toBe(1);
      expect(digest(dumpDatabase(server.db))).not.toBe(before);
      expect((await server.client.postJSON('__test/reset', {})).status).toBe(200);
      expect(digest(dumpDatabase(server.db))).toBe(before);
    } finally {
      await server.close();
    }
  });

  it('keeps a file database across restarts and seeds it only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mall-db-'));
    const file = join(dir, 'nested', 'mall.db');
    try {
      let server = await startServer({ port: 0, database: file });
      const client = new Client(server.url);
      await client.form('api/APP/addPush.html', {
        id: 'p',
        token: 't',
        clientid: 'device-1',
        appid: 'a',
        appkey: 'k',
      });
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

  it.each([
    ['Api/IOS/index.html', 200],
    ['api/IOS/index.html', 404],
    ['Api/ios/index.html', 404],
    ['API/IOS/index.html', 404],
    ['Api/IOS/Index.html', 404],
    ['Api/IOS/index.html/', 404],
    ['api/IOS/kefu.html', 200],
    ['Api/IOS/kefu.html', 404],
    ['Api/yonghu/gettankuang.html', 200],
    ['Api/Yonghu/gettankuang.html', 404],
    ['api/Yonghu/getuserdata.html', 200],
    ['api/yonghu/getuserdata.html', 404],
    ['api/APP/getqgsj.html', 200],
    ['Api/APP/getqgsj.html', 404],
    ['api/APP/nothing.html', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await server.client.get(path, { user_id: '1' })).status).toBe(status);
  });

  it('answers a form posted with a charset', async () => {
    const res = await fetch(`${server.url}api/login/login.html`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'mobile=13800000001&password=zhangsan123',
    });
    expect(await res.json()).toMatchObject({ code: 1, data: { user_id: 1 } });
  });

  it('does not echo the address of an unknown path', async () => {
    const res = await server.client.get('api/nothing.html', { password: 'secret-value' });
    expect(res.status).toBe(404);
    expect(JSON.stringify(res.body)).not.toContain('secret-value');
  });
});

describe('without the test controls', () => {
  it('has no /__test/ paths and scripts no faults', async () => {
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
        const res = await fetch(
          server.url + path,
          method === 'POST'
            ? {
                method,
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify({ path: 'Api/IOS/classfy.html', kind: 'status500' }),
              }
            : { method },
        );
        expect(res.status, `${method} ${path}`).toBe(404);
      }
      expect((await client.get('Api/IOS/classfy.html')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
