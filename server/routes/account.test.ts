// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getuserdata, updateorder } from '../../common/api/member.ts';
import { startTestServer } from '../testSupport.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The expectations below hold exact ids and counts, so each test begins after a reset instead of
  // on what an earlier one left.
  await server.client.postJSON('__test/reset', {});
});

const profile = (userId: string) => server.client.call(getuserdata, { user_id: userId });
const counters = (userId: string) => server.client.call(updateorder, { user_id: userId });

describe('the account of the mine tab', () => {
  it("the profile answers each user with that user's own record only", async () => {
    const zhang = await profile('1');
    expect(zhang).toMatchObject({
      status: 1,
      data: { user_id: 1, nickname: '张三', mobile: '13800000001', user_money: '1288.50', is_bank: 1 },
    });
    // The route puts the server's own address before the stored path, so the test compares the
    // start of it.
    expect(zhang.data?.head_pic.startsWith(server.url)).toBe(true);
    const li = await profile('2');
    expect(li.data).toMatchObject({
      user_id: 2,
      nickname: '李四',
      mobile: '13800000002',
      user_money: '0.00',
      is_bank: 0,
    });
    // The whole answer is searched as text, so 张三's number would be found in an unexpected field
    // too.
    expect(JSON.stringify(li)).not.toContain('13800000001');
  });

  // '01' would be user 1 if the text were merely turned into a number, and '999' has the form of
  // an id but names no user.
  it.each([[''], ['0'], ['-1'], ['01'], ['999'], ['1 OR 1=1'], ['1;DROP TABLE users']])(
    'the profile refuses the user id %j',
    async (userId) => {
      const answer = await profile(userId);
      expect(answer.status).toBe(0);
      expect(answer).not.toHaveProperty('data');
    },
  );

  it("the order counters count each user's own orders, and nothing for nobody", async () => {
    expect((await counters('1')).count).toEqual({ aaaa: 2, aaa: 1, aa: 1, a: 3, b: 1 });
    expect((await counters('2')).count).toEqual({ aaaa: 1, aaa: 0, aa: 1, a: 0, b: 0 });
    // Unlike the profile, the counters do not refuse an unknown user: the five keys stay, each 0.
    for (const nobody of ['', '0', '999', '1 OR 1=1']) {
      expect((await counters(nobody)).count).toEqual({ aaaa: 0, aaa: 0, aa: 0, a: 0, b: 0 });
    }
  });
});
