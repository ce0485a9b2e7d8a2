// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ajaxMessage,
  ajaxMessageDel,
  ajaxMessageDelete,
  getagent,
  getshouhoutel,
  getuserdata,
  messageList,
  updateorder,
  type NoticeWire,
  type TradeMessageWire,
} from '../../common/api/member.ts';
import { startTestServer } from '../testSupport.ts';

/**
 * Shared by the tests of this file; the reset below is what keeps them apart.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Some tests delete messages or add feedback. Restoring the data before each one lets them rely on
// fixed counts and on an empty feedback table.
beforeEach(async () => {
  await server.client.postJSON('__test/reset', {});
});

/**
 * Signs in as the same user the parameter names, so a refusal in these tests comes from the id
 * itself and not from a mismatch between session and parameter.
 */
const profile = (userId: string) => server.as(userId).call(getuserdata, { user_id: userId });
const counters = (userId: string) => server.as(userId).call(updateorder, { user_id: userId });

describe('the account of the mine tab', () => {
  it("the profile answers each user with that user's own record only", async () => {
    const zhang = await profile('1');
    expect(zhang).toMatchObject({
      status: 1,
      data: { user_id: 1, nickname: '张三', mobile: '13800000001', user_money: '3500.00', is_bank: 1 },
    });
    expect(zhang.data?.head_pic.startsWith(server.url)).toBe(true);
    const li = await profile('2');
    expect(li.data).toMatchObject({
      user_id: 2,
      nickname: '李四',
      mobile: '13800000002',
      user_money: '0.00',
      is_bank: 0,
    });
    // The whole answer is searched as text, so the other user's number would be caught in whatever
    // field it appeared.
    expect(JSON.stringify(li)).not.toContain('13800000001');
  });

  // Besides ids that name nobody, the list holds texts that a loose number parser might accept,
  // such as '01' or '1 OR 1=1'. They have to end in status 0 with no data key at all.
  it.each([[''], ['0'], ['-1'], ['01'], ['999'], ['1 OR 1=1'], ['1;DROP TABLE users']])(
    'the profile refuses the user id %j',
    async (userId) => {
      const answer = await profile(userId);
      expect(answer.status).toBe(0);
      expect(answer).not.toHaveProperty('data');
    },
  );

  it("the order counters count each user's own orders, and nothing for nobody", async () => {
    // The counts come from the seeded orders. A counter without orders is still present as 0, as
    // user 2 shows.
    expect((await counters('1')).count).toEqual({ aaaa: 2, aaa: 1, aa: 1, a: 3, b: 1 });
    expect((await counters('2')).count).toEqual({ aaaa: 1, aaa: 0, aa: 1, a: 0, b: 0 });
    // An id without a user gets the full set of zeros, not a refusal.
    for (const nobody of ['', '0', '999', '1 OR 1=1']) {
      expect((await counters(nobody)).count).toEqual({ aaaa: 0, aaa: 0, aa: 0, a: 0, b: 0 });
    }
  });
});

const page = (userId: string, type: string, p: string) =>
  server.as(userId).call(ajaxMessage, { user_id: userId, type, p });
/**
 * The answer's data holds notices or trade messages depending on the tab, so this cast is right
 * for tabs '0' and '2' but not for the trade tab '1'. A missing list becomes an empty one.
 */
const notices = async (userId: string, type: string, p = '1') =>
  ((await page(userId, type, p)).data ?? []) as NoticeWire[];
/**
 * Reads the table itself, so the feedback tests check what was stored and not just what was
 * answered.
 */
const feedbackRows = () =>
  server.db.prepare('SELECT user_id, title, type, content FROM feedback ORDER BY feedback_id').all();

describe('the message centre', () => {
  it('cuts each tab into pages of ten, newest first, and answers only the user its own messages', async () => {
    const first = await notices('1', '0');
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ title: '系统通知', message: '欢迎使用本商城，祝您购物愉快！' });
    expect(first[0]!.send_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // User 1 has twelve notices on this tab: ten on page 1, two on page 2, and page 3 is empty
    // instead of an error.
    expect(await notices('1', '0', '2')).toHaveLength(2);
    expect(await notices('1', '0', '3')).toEqual([]);
    expect((await notices('1', '2')).map((n) => n.title)).toEqual(['新年大促', '拼团上新', '限时秒杀']);
    // Each user's ids are their own.
    const li = await notices('2', '0');
    expect(li.map((n) => n.message_id)).not.toContain(first[0]!.message_id);
  });

  it("lists the steps of the user's own orders on the trade tab, with the parcel number of a delivery", async () => {
    // The trade steps run over more than one page, so up to three pages are joined before looking
    // for the five kinds; a single page might not hold them all.
    const steps = [
      ...(((await page('1', '1', '1')).data ?? []) as TradeMessageWire[]),
      ...(((await page('1', '1', '2')).data ?? []) as TradeMessageWire[]),
      ...(((await page('1', '1', '3')).data ?? []) as TradeMessageWire[]),
    ];
    const kinds = new Set(steps.map((s) => s.status_desc));
    expect([...kinds].sort()).toEqual(['cancel', 'confirm', 'delivery', 'finish', 'pay']);
    const delivery = steps.find((s) => s.status_desc === 'delivery')!;
    expect(delivery.invoice_no).toMatch(/^SF\d+$/);
    // Looks the parcel number up among user 1's orders, which ties the message to a real order
    // instead of checking its format alone.
    const shipped = server.db
      .prepare('SELECT order_sn FROM orders WHERE invoice_no = ? AND user_id = 1')
      .get(delivery.invoice_no) as { order_sn: string };
    expect(delivery.order_sn).toBe(shipped.order_sn);
    expect(steps.find((s) => s.status_desc === 'cancel')!.action_note).toBe(
      '您的订单已取消，如有疑问请联系客服',
    );
    const own = (
      server.db.prepare('SELECT order_sn FROM orders WHERE user_id = 1').all() as { order_sn: string }[]
    ).map((o) => o.order_sn);
    // Checks the order number of each step gathered, so a single step from another user's order
    // would fail the test.
    expect(steps.every((s) => own.includes(s.order_sn))).toBe(true);
  });

  it.each([
    ['nobody', '', '0', '1'],
    ['an unknown user', '999', '0', '1'],
    ['a tab that is none', '1', '3', '1'],
    ['a tab spelt oddly', '1', '0 OR 1=1', '1'],
  ])('a page for %s holds nothing', async (_case, userId, type, p) => {
    // The refusal still carries an empty data array, so a client that reads the list needs no
    // special case.
    expect(await page(userId, type, p)).toMatchObject({ status: 0, data: [] });
  });

  it('deletes one message of its user, and refuses the message of another user', async () => {
    const [one, two] = await notices('1', '0');
    const del = (userId: string, id: unknown) =>
      server.as(userId).call(ajaxMessageDel, { user_id: userId, message_id: String(id) });
    // Another user's message gets the same words as one that does not exist, so the answer does
    // not tell whether the id is in use.
    expect(await del('2', one!.message_id)).toEqual({ status: 0, msg: '消息不存在' });
    expect((await notices('1', '0'))[0]).toEqual(one);
    expect(await del('1', one!.message_id)).toEqual({ status: 1, msg: '删除成功' });
    // With the first message gone, the second moves up to the top, which shows that exactly one
    // was removed.
    expect((await notices('1', '0'))[0]).toEqual(two);
    // A repeated delete finds nothing and is refused; it is not reported as a second success.
    expect(await del('1', one!.message_id)).toEqual({ status: 0, msg: '消息不存在' });
    expect(await del('', two!.message_id)).toEqual({ status: 0, msg: '请先登录' });
  });

  it("refuses a delete or a clear that names another user than the session's, and changes nothing", async () => {
    const [one] = await notices('1', '0');
    // The session belongs to user 2 while the parameters below name user 1. This is the mismatch
    // that the other helpers avoid by signing in as the user they name.
    const asLi = server.as('2');
    expect(
      await asLi.call(ajaxMessageDel, { user_id: '1', message_id: String(one!.message_id) }),
    ).toMatchObject({
      status: 0,
    });
    expect(await asLi.call(ajaxMessageDelete, { user_id: '1', type: '0' })).toMatchObject({ status: 0 });
    expect(await asLi.call(ajaxMessage, { user_id: '1', type: '0', p: '1' })).toMatchObject({
      status: 0,
      data: [],
    });
    // Read again through user 1's own session, since the refusals alone would not prove that
    // nothing was deleted.
    expect((await notices('1', '0'))[0]).toEqual(one);
  });

  it('clears one tab of its user only', async () => {
    const clear = (userId: string, type: string) =>
      server.as(userId).call(ajaxMessageDelete, { user_id: userId, type });
    expect(await clear('1', '1')).toEqual({ status: 1, msg: '清空成功' });
    expect((await page('1', '1', '1')).data).toEqual([]);
    // The user's other tab is untouched, and so is the same tab of user 2 on the next line.
    expect(await notices('1', '0')).toHaveLength(10);
    expect((await page('2', '1', '1')).data?.length).toBeGreaterThan(0);
    expect(await clear('1', '5')).toEqual({ status: 0, msg: '参数有误' });
    expect(await clear('0', '0')).toEqual({ status: 0, msg: '请先登录' });
    // Neither of the two refused clears, the unknown tab and the missing user, removed anything.
    expect(await notices('1', '0')).toHaveLength(10);
  });
});

describe('feedback', () => {
  const send = (user_id: string, content: string) =>
    server.as(user_id).call(messageList, { user_id, title: '用户反馈', type: '1', content });

  it('keeps a feedback of a signed-in user, up to 200 characters', async () => {
    // 199 characters and one emoji make 200 characters, but the emoji takes two UTF-16 units, so
    // the string's length is 201. A limit measured by length would refuse this text.
    const longest = '好'.repeat(199) + '😀';
    // "&" and "=" also separate form fields, so this text comes back whole only if it is encoded
    // and decoded properly.
    expect(await send('1', 'a&b=c 能更快发货吗')).toEqual({ code: 1, msg: '提交成功' });
    expect(await send('1', longest)).toEqual({ code: 1, msg: '提交成功' });
    expect(feedbackRows()).toEqual([
      { user_id: 1, title: '用户反馈', type: 1, content: 'a&b=c 能更快发货吗' },
      { user_id: 1, title: '用户反馈', type: 1, content: longest },
    ]);
  });

  it.each([
    ['nobody', '', '太慢了', '请先登录'],
    ['an empty text', '1', '', '请填写反馈内容'],
    ['blanks only', '1', '  \n ', '请填写反馈内容'],
    ['201 characters', '1', '好'.repeat(201), '反馈内容不能超过200字'],
  ])('refuses %s', async (_case, userId, content, msg) => {
    expect(await send(userId, content)).toEqual({ code: 0, msg });
    // The table is empty after the reset, so an empty result means the refused text was not
    // stored.
    expect(feedbackRows()).toEqual([]);
  });
});

describe('the after-sale hotline and the membership application', () => {
  it('answers the hotline', async () => {
    expect(await server.client.call(getshouhoutel)).toEqual({ result: '400-000-0000' });
  });

  it("answers each user's own application, and none for a user who never applied", async () => {
    const agent = (user_id: string) => server.as(user_id).call(getagent, { user_id });
    expect(await agent('2')).toMatchObject({
      status: 1,
      data: { name: '李四', ischeck: 2, showinfo: '资料不全，请补充后重新提交' },
    });
    expect((await agent('3')).data?.ischeck).toBe(0);
    expect((await agent('4')).data?.ischeck).toBe(1);
    // Two refusals that must stay distinct: a signed-in user who never applied, and, on the next
    // line, nobody signed in.
    expect(await agent('1')).toEqual({ status: 0, msg: '您还未申请' });
    expect(await agent('')).toEqual({ status: 0, msg: '请先登录' });
  });
});
