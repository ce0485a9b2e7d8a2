/**
 * Fixtures answer through the endpoint of the catalogue, typed by what the server sends, so that a
 * fixture that drifts from the wire shape fails the typecheck; and the fake finds a request by its
 * endpoint (its method, and for an order string the value that ends its path).
 */
import { describe, expect, test } from 'vitest';
import { addPush, gettankuang } from '../../common/api/startup.ts';
import { CHANNEL_WAYS } from '../../common/api/order.ts';
import { createFake, reply, textAnswer, type FakeOptions, type Fixture } from '../support/fake.ts';

const aliPayString = CHANNEL_WAYS.alipay.orderString;

describe('typed fixtures', () => {
  test('a fixture of the wrong shape does not typecheck', () => {
    const ok: Fixture<NonNullable<typeof gettankuang.reply>> = { status: 1, data: null };
    // @ts-expect-error: `data` is an advert or null
    const wrongType: Fixture<NonNullable<typeof gettankuang.reply>> = { status: 1, data: 5 };
    // @ts-expect-error: the server sends no `datas`
    const wrongName: Fixture<NonNullable<typeof gettankuang.reply>> = { datas: null };
    // @ts-expect-error: a route of the endpoint is checked too
    reply(addPush, { status: 1, msg: 7 });
    // @ts-expect-error: routes go through their endpoints, never a record of paths
    const byPath: FakeOptions['routes'] = { [gettankuang.path]: { status: 1, data: null } };
    expect([ok, wrongType, wrongName, byPath].length).toBe(4);
  });
});

describe('requests found by their endpoint', () => {
  test('by path and method, an order string by the value that ends its path; routes answer them', async () => {
    const fake = createFake({ self: { id: 'probe', page: 'page/pays/pays.html' } }).install();
    try {
      const http = fake.platform.http;
      const text = http.getText(`${fake.basehttp}${aliPayString.path}42`);
      const advert = http.getJSON(`${fake.basehttp}${gettankuang.path}`);
      void http.getJSON(`${fake.basehttp}${addPush.path}`);

      expect(fake.http.findAll(addPush)).toEqual([]); // a GET is not the POST endpoint
      expect(fake.http.findAll(addPush.path)).toHaveLength(1);
      expect(fake.http.find(aliPayString).path).toBe(`${aliPayString.path}42`);

      fake.http.route(gettankuang, { status: 1, data: null });
      fake.http.route(aliPayString, textAnswer(200, 'signed'));
      await expect(advert).resolves.toEqual({ status: 1, data: null });
      await expect(text).resolves.toEqual({ status: 200, text: 'signed' });
    } finally {
      fake.uninstall();
    }
  });
});
