// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getuserdata } from '../../common/api/member.ts';
import {
  addnewbank,
  addwithdrawals,
  ajaxbank,
  ajaxBankinfo,
  delBank,
  mingxidetail,
  RECHARGE_WAYS,
  recharge,
  userIndex,
  type RechargeWay,
} from '../../common/api/wallet.ts';
import { fenOf } from '../domain/wallet.ts';
import { startTestServer } from '../testSupport.ts';

/**
 * Set in beforeAll, so it is still undefined while the describe bodies run to collect the tests;
 * use it only inside hooks, tests and the helpers they call.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server serves the whole file, and tests spend from the same accounts: a withdrawal test
// leaves 张三 at 0.00 while the next ones expect 3500.00 again. Returning the promise makes each
// test wait for the reset.
beforeEach(() => server.client.post('__test/reset'));

/** 李四: no money, no card. 张三: 3500.00 and two cards. */
const LI = '2';
const ZHANG = '1';

/**
 * Undefined when the reply carries no user, so a refused read can't pass for a balance of '0.00'.
 */
const balance = async (userId: string) =>
  (await server.as(userId).call(userIndex, { user_id: userId })).user?.user_money;

/** Today in the shop's calendar (China time). */
function today(): { year: string; month: string; day: string } {
  // Moves the clock on eight hours and then reads the UTC fields, so the machine's own time zone
  // plays no part. At 20:00 UTC on 31 January this gives month '2' and day '1', without leading
  // zeros; getUTCMonth counts from 0, hence the + 1.
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return {
    year: String(d.getUTCFullYear()),
    month: String(d.getUTCMonth() + 1),
    day: String(d.getUTCDate()),
  };
}
/**
 * The default day is worked out at each call, not once when the file loads.
 */
const lines = async (userId: string, p = '1', day = today()) =>
  (await server.as(userId).call(mingxidetail, { user_id: userId, ...day, p })).data;

/**
 * The answer is plain text, and refusals are told by HTTP status, so both are handed back for the
 * tests to check. The id travels as the last part of the path, not among the parameters.
 */
async function orderString(
  way: RechargeWay,
  rechargeId: string | number,
): Promise<{ status: number; text: string }> {
  const res = await server
    .as(ownerOf('recharge', rechargeId))
    .request(RECHARGE_WAYS[way].orderString, {}, { segment: String(rechargeId) });
  return { status: res.status, text: String(res.body) };
}
/** The user of a recharge or an order: the session its strings are asked for and confirmed from. */
function ownerOf(type: string | null, id: string | number | null): number {
  // Read straight from the database, as the strings name no session. A type other than 'order',
  // null included, is looked up among the recharges.
  const row = server.db
    .prepare(
      type === 'order'
        ? 'SELECT user_id FROM orders WHERE order_id = ?'
        : 'SELECT user_id FROM recharges WHERE recharge_id = ?',
    )
    .get(id) as { user_id: number } | undefined;
  // With no such row the request goes out as user 0.
  return row?.user_id ?? 0;
}
const confirm = (channel: string, order_string: string) => {
  // Only the part before the last '&sign=' is parsed, to find whose session to use; the string
  // itself is posted whole, with its sign.
  const fields = new URLSearchParams(order_string.slice(0, order_string.lastIndexOf('&sign=')));
  return server
    .as(ownerOf(fields.get('type'), fields.get('order_id')))
    .post('standin/pay/confirm', { channel, order_string });
};

/**
 * Adds a card and returns its bid. The reply to adding has no id, so the list is read back and its
 * last card taken; for 李四, who starts with none, that is the only one.
 */
async function addCard(userId: string, number = '6222 0202 0000 1234 567'): Promise<string> {
  const added = await server.as(userId).call(addnewbank, {
    user_id: userId,
    bank_name: '工商银行',
    account_bank: number,
    account_name: '李四',
  });
  expect(added).toEqual({ status: 1, msg: '添加成功' });
  const { data = [] } = await server.as(userId).call(ajaxbank, { user_id: userId });
  return String(data.at(-1)!.bid);
}

// Amounts are whole fen, so '1288.50' is 128850. Zero gives null like malformed text, and a third
// decimal is refused, not rounded. '1e3' is refused too, although Number would read it as 1000.
describe('money as typed', () => {
  it.each([
    ['50', 5000],
    ['12.', 1200],
    ['0.5', 50],
    ['.5', 50],
    ['1.23', 123],
    ['1288.50', 128850],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['', null],
    ['-1', null],
    ['1.234', null],
    ['1a2', null],
    ['1e3', null],
  ])('%j is %j fen', (text, fen) => {
    expect(fenOf(text)).toBe(fen);
  });
});

describe('a recharge', () => {
  it('is made unpaid; only the confirmed payment of its string credits the balance and writes its line, once', async () => {
    const made = await server.as(LI).call(recharge, { user_id: LI, money: '50', pay_code: 'nihao_alipay' });
    expect(made).toMatchObject({ code: 1, data: { order_id: expect.any(Number) } });
    const id = made.data!.order_id;
    expect(await balance(LI)).toBe('0.00');
    expect(await lines(LI)).toEqual([]);

    // The balance and ledger were read first, to show that neither making the recharge nor
    // anything before payment moves money.
    const { status, text } = await orderString('nihao_alipay', id);
    expect(status).toBe(200);
    expect(text).toContain('type=recharge');
    expect(text).toContain('total_fee=50.00');
    // Made for WeChat Pay: paid on Alipay it pays nothing.
    expect((await confirm('alipay', text)).status).toBe(409);
    // The refused Alipay attempt must leave the recharge unpaid, or this payment of the same
    // string would fail.
    expect((await confirm('wxpay', text)).body).toEqual({ status: 1, msg: '支付成功' });
    expect(await balance(LI)).toBe('50.00');
    expect(await lines(LI)).toEqual([{ walName: '充值', time: expect.any(String), money: '+50.00' }]);

    // The same string a second time is a conflict, and a new string can't be had either: a paid
    // recharge is no longer payable, hence 404. The balance read last shows one credit of 50.00,
    // not two.
    expect((await confirm('wxpay', text)).status).toBe(409);
    expect((await orderString('alipay', id)).status).toBe(404);
    expect(await balance(LI)).toBe('50.00');
  });

  it("a recharge's string never pays the order of the same id, nor an order's string a recharge", async () => {
    const { data } = await server.as(ZHANG).call(recharge, {
      user_id: ZHANG,
      money: '159.20',
      pay_code: 'alipay',
    });
    const text = (await orderString('alipay', data!.order_id)).text;
    // Only the type word changes; id, amount and sign stay as issued. The helper then seeks the
    // owner among the orders.
    const asOrder = text.replace('type=recharge', 'type=order');
    expect((await confirm('alipay', asOrder)).status).toBe(400);
  });

  it.each([
    ['0', 'alipay', '请输入正确充值金额'],
    ['.', 'alipay', '请输入正确充值金额'],
    ['1a2', 'alipay', '请输入正确充值金额'],
    ['50', 'yue', '不支持此支付方式'],
    ['50', 'unionpay', '不支持此支付方式'],
  ])('refuses %j by %j', async (money, pay_code, msg) => {
    // toEqual on the whole reply also shows that a refusal carries no order id.
    expect(await server.as(LI).call(recharge, { user_id: LI, money, pay_code })).toEqual({ code: 0, msg });
  });

  it('refuses nobody', async () => {
    // '2 OR 1=1' starts with 李四's real id and must not be read as 2.
    for (const nobody of ['', '0', '999', '2 OR 1=1']) {
      const answer = await server
        .as(nobody)
        .call(recharge, { user_id: nobody, money: '50', pay_code: 'alipay' });
      expect(answer.code).toBe(0);
    }
  });
});

describe('bank cards', () => {
  it('binds a card with its number as typed, lists it by its tail, and unbinds only its own', async () => {
    const bid = await addCard(LI);
    expect(await server.as(LI).call(ajaxbank, { user_id: LI })).toEqual({
      count: 1,
      data: [{ bid: Number(bid), bank_name: '工商银行', account_bank: '6222 0202 0000 1234 567' }],
      single: { bid: Number(bid), bank_name: '工商银行', account_bank: '6222 0202 0000 1234 567' },
    });
    // The tail is taken from the digits, not the typed text: '…1234 567' ends in '4 567', which
    // gives '4567' across the space.
    expect((await server.as(LI).call(ajaxBankinfo, { user_id: LI })).data).toEqual([
      { bid: Number(bid), bank_name: '工商银行', wei: '4567' },
    ]);
    expect((await server.as(LI).call(getuserdata, { user_id: LI })).data?.is_bank).toBe(1);
    // 张三 cannot unbind 李四's card.
    expect((await server.as(ZHANG).call(delBank, { user_id: ZHANG, bid })).status).toBe(0);
    // Succeeds only if the refused attempt before it left the card in place.
    expect((await server.as(LI).call(delBank, { user_id: LI, bid })).status).toBe(1);
    expect(await server.as(LI).call(ajaxbank, { user_id: LI })).toEqual({ count: 0, data: [], single: null });
  });

  // Each row spoils one field and keeps the others valid. Spaces between digits are accepted
  // elsewhere but hyphens are not, and a bank name of one space counts as empty.
  it.each([
    [{ account_bank: '', bank_name: '工商银行', account_name: '李四' }, '请输入银行卡号'],
    [{ account_bank: '6222 0202', bank_name: '工商银行', account_name: '李四' }, '银行卡号有误'],
    [{ account_bank: '6222-0202-0000-1234', bank_name: '工商银行', account_name: '李四' }, '银行卡号有误'],
    [{ account_bank: '6222 0202 0000 1234', bank_name: ' ', account_name: '李四' }, '请输入开户行'],
    [{ account_bank: '6222 0202 0000 1234', bank_name: '工商银行', account_name: '' }, '请输入持卡人'],
  ])('refuses the form %j', async (form, msg) => {
    expect(await server.as(LI).call(addnewbank, { user_id: LI, ...form })).toEqual({ status: 0, msg });
    expect((await server.as(LI).call(ajaxbank, { user_id: LI })).count).toBe(0);
  });

  // Both numbers have the same sixteen digits, so the comparison has to ignore the spaces.
  it('refuses a card the user has already bound, however it is grouped', async () => {
    await addCard(LI, '6222 0202 0000 1234');
    const again = await server.as(LI).call(addnewbank, {
      user_id: LI,
      bank_name: '工商银行',
      account_bank: '6222020200001234',
      account_name: '李四',
    });
    expect(again).toEqual({ status: 0, msg: '该银行卡已添加' });
  });
});

describe('a withdrawal', () => {
  it('takes the money and writes its line together, and only from a balance that covers it', async () => {
    const { data = [] } = await server.as(ZHANG).call(ajaxbank, { user_id: ZHANG });
    const bid = String(data[0]!.bid);
    expect(await server.as(ZHANG).call(addwithdrawals, { user_id: ZHANG, bid, money: '20' })).toEqual({
      code: 1,
      msg: '提交成功',
    });
    expect(await balance(ZHANG)).toBe('3480.00');
    expect(await lines(ZHANG)).toEqual([{ walName: '提现', time: expect.any(String), money: '-20.00' }]);
    // One fen more than the 3480.00 left is refused, while exactly 3480.00 goes through below: the
    // limit includes the whole balance.
    expect(await server.as(ZHANG).call(addwithdrawals, { user_id: ZHANG, bid, money: '3480.01' })).toEqual({
      code: 0,
      msg: '提现金额超过可用余额',
    });
    expect(
      await server.as(ZHANG).call(addwithdrawals, { user_id: ZHANG, bid, money: '3480.00' }),
    ).toMatchObject({
      code: 1,
    });
    expect(await balance(ZHANG)).toBe('0.00');
  });

  it.each([
    ['0', '请输入正确的提现金额'],
    ['.', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['', '请输入正确的提现金额'],
  ])('refuses %j', async (money, msg) => {
    const { data = [] } = await server.as(ZHANG).call(ajaxbank, { user_id: ZHANG });
    const answer = await server.as(ZHANG).call(addwithdrawals, {
      user_id: ZHANG,
      bid: String(data[0]!.bid),
      money,
    });
    expect(answer).toEqual({ code: 0, msg });
    expect(await balance(ZHANG)).toBe('3500.00');
  });

  it("refuses another user's card, and nobody", async () => {
    // The card exists but is 李四's, and the answer is to choose a card, without saying that it
    // belongs to someone else.
    const bid = await addCard(LI);
    expect(await server.as(ZHANG).call(addwithdrawals, { user_id: ZHANG, bid, money: '1' })).toEqual({
      code: 0,
      msg: '请选择银行卡',
    });
    expect((await server.client.call(addwithdrawals, { user_id: '0', bid, money: '1' })).code).toBe(0);
    expect(await balance(ZHANG)).toBe('3500.00');
  });
});

describe("a day's ledger", () => {
  it('pages ten lines at a time, newest first, and nothing for a day that does not exist', async () => {
    const { data = [] } = await server.as(ZHANG).call(ajaxbank, { user_id: ZHANG });
    const bid = String(data[0]!.bid);
    // Eleven different amounts make the order visible: page 1 runs from -11.00 to -2.00 and page 2
    // holds only -1.00. They add up to 66.00, well within 3500.00.
    for (let i = 1; i <= 11; i++) {
      await server.as(ZHANG).call(addwithdrawals, { user_id: ZHANG, bid, money: String(i) });
    }
    const first = (await lines(ZHANG, '1')) ?? [];
    expect(first).toHaveLength(10);
    expect(first[0]!.money).toBe('-11.00');
    expect(await lines(ZHANG, '2')).toEqual([{ walName: '提现', time: expect.any(String), money: '-1.00' }]);
    expect(await lines(ZHANG, '3')).toEqual([]);
    // A JavaScript Date would roll 30 February over to 2 March; here the day must simply have no
    // lines. A page that isn't a number is empty as well.
    expect(await lines(ZHANG, '1', { year: '2026', month: '2', day: '30' })).toEqual([]);
    expect(await lines(ZHANG, 'x')).toEqual([]);
    expect(await lines(LI)).toEqual([]);
  });
});
