// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addCart,
  ajaxCartList,
  ajaxDecCart,
  ajaxDelallCart,
  ajaxDelCart,
  ajaxIncCart,
  changeSelect,
  changeSelects,
  checkCart,
  checkgoods,
  checkprom,
  outselected,
} from '../../common/api/cart.ts';
import { startTestServer } from '../testSupport.ts';

/**
 * One server serves all tests in this file, so its database outlives each test. The hook below
 * resets it first, because many tests write stock or cart lines straight into it.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before every test, so each one may count on the seeded carts and stock, such as the pair of
// goods 22 or the sold-out "8_13". The reset is awaited before the sign-in, so the two requests
// cannot overlap.
beforeEach(async () => {
  await server.client.post('__test/reset');
  // The plain client acts for 张三; other users' requests go through server.as(user).
  await server.client.signInAs(1);
});

/**
 * This user starts without a line for goods 22, which is why the add tests can expect exact
 * quantities and a single line for it.
 */
const LISI = 2;
/** Two groups, 颜色 [10, 12, 13] then 尺码 [6, 7, 8]; "8_13" is sold out. */
const TWO_GROUPS = 22;
/**
 * A goods without options: its cart line is kept under the empty spec_key, and requests for it
 * send an empty key too.
 */
const NO_SPECS = 2;

/**
 * Reads the table itself rather than the list call, so a test sees what was stored, not what the
 * API says. The query sets no order, so callers look lines up by goods or compare regardless of
 * position.
 */
const cartOf = (userId: number) =>
  server.db
    .prepare(
      'SELECT goods_id, spec_key, spec_key_name, goods_num, member_goods_price FROM cart WHERE user_id = ?',
    )
    .all(userId) as { goods_id: number; spec_key: string; spec_key_name: string; goods_num: number }[];

/**
 * The key must be in its stored form, "6_10" and not "10_6". A key with no row makes `get` return
 * undefined, and reading store_count then throws.
 */
const stockOf = (goodsId: number, key: string) =>
  (
    server.db
      .prepare('SELECT store_count FROM spec_goods_price WHERE goods_id = ? AND spec_key = ?')
      .get(goodsId, key) as { store_count: number }
  ).store_count;

describe('add to cart', () => {
  it('puts the combination the key stands for into the cart, and a second add onto the same line', async () => {
    // Both values vary because the test compares two spellings of one choice: the full key and its
    // first option alone.
    const add = (spec_key: string, goods_num: number) =>
      server.as(LISI).call(addCart, { goods_id: TWO_GROUPS, goods_num, user_id: LISI, spec_key });
    // The key is sent colour first, as the groups are displayed, while the stored key is "6_10".
    // The server has to match the options whatever their order.
    expect(await add('10_6', 2)).toEqual({ status: 1, msg: '加入购物车成功' });
    // The sheets send the first chosen option only: the first combination of it, in display order.
    expect(await add('10', 1)).toMatchObject({ status: 1 });
    expect(
      await server.as(LISI).call(addCart, { goods_id: NO_SPECS, goods_num: 1, user_id: LISI, spec_key: '' }),
    ).toMatchObject({ status: 1 });
    // "10_6" and "10" both resolve to "6_10", so the quantities meet on one line: 2 + 1 = 3. Other
    // lines may exist and the order is left open, hence arrayContaining.
    expect(cartOf(LISI)).toEqual(
      expect.arrayContaining([
        {
          goods_id: TWO_GROUPS,
          spec_key: '6_10',
          spec_key_name: '颜色:红色 尺码:M',
          goods_num: 3,
          member_goods_price: expect.any(Number),
        },
        expect.objectContaining({ goods_id: NO_SPECS, spec_key: '', goods_num: 1 }),
      ]),
    );
  });

  it('a single option skips the combinations that lack the stock asked for', async () => {
    const setStock = server.db.prepare(
      'UPDATE spec_goods_price SET store_count = ? WHERE goods_id = ? AND spec_key = ?',
    );
    // Two pieces are asked for below. "6_13" comes first but holds 1, so it is passed over; "7_13"
    // holds 5 and is taken.
    setStock.run(1, TWO_GROUPS, '6_13');
    setStock.run(5, TWO_GROUPS, '7_13');
    // 13 goes with 6 first, then with 7.
    await server
      .as(LISI)
      .call(addCart, { goods_id: TWO_GROUPS, goods_num: 2, user_id: LISI, spec_key: '13' });
    expect(cartOf(LISI).find((l) => l.goods_id === TWO_GROUPS)).toMatchObject({
      spec_key: '7_13',
      goods_num: 2,
    });
  });

  it.each<[string, Record<string, string | number>, { status: number; msg: string }]>([
    ['signed out', { user_id: 0 }, { status: -101, msg: '请先登录' }],
    ['an unknown user', { user_id: 999 }, { status: -101, msg: '请先登录' }],
    ['no option for a goods with specs', { spec_key: '' }, { status: 0, msg: '请选择商品规格' }],
    ['an option the goods does not have', { spec_key: '99' }, { status: 0, msg: '请选择商品规格' }],
    ['a sold-out combination', { spec_key: '13_8' }, { status: 0, msg: '库存不足' }],
    ['no quantity', { goods_num: 0 }, { status: 0, msg: '请选择商品数量' }],
    ['more than a sheet sends', { goods_num: 100 }, { status: 0, msg: '请选择商品数量' }],
    ['an unknown goods', { goods_id: 99999 }, { status: 0, msg: '商品不存在' }],
  ])('refuses %s and leaves the cart as it was', async (_name, change, refusal) => {
    // Each row changes one field of a request that would otherwise succeed, so the refusal can be
    // put down to that field. The key "13_8" names the sold-out "8_13" in the other order and must
    // still be recognised.
    const before = cartOf(LISI);
    const answer = await server.as(LISI).call(addCart, {
      goods_id: TWO_GROUPS,
      goods_num: 1,
      user_id: LISI,
      spec_key: '6_10',
      ...change,
    });
    // The exact comparison pins status and text together: -101 asks for a sign-in, 0 is a refusal
    // of the purchase itself.
    expect(answer).toEqual(refusal);
    expect(cartOf(LISI)).toEqual(before);
  });

  it.each<[string, string, string, string]>([
    // what was chosen, spec_key, spec_choice → the cart line's combination
    ['黑色 + XL', '12', '8_12', '8_12'],
    ['黑色 + XL, the full key in any order', '12', '12_8', '8_12'],
    ['the choice wins over a spec_key it does not start with', '10', '7_13', '7_13'],
    ['no spec_choice: the first combination of spec_key', '12', '', '6_12'],
    ['half a combination: spec_key decides', '12', '8', '6_12'],
    ['an option of another goods: spec_key decides', '12', '8_21', '6_12'],
    ['two options of one group: spec_key decides', '12', '10_12', '6_12'],
    ['not a key: spec_key decides', '12', '8_x', '6_12'],
  ])('%s', async (_name, spec_key, spec_choice, line) => {
    // spec_choice counts when it names one option from each group. "8" lacks a colour, "10_12" has
    // two colours and no size, "8_21" holds a foreign option and "8_x" is no key. In those cases
    // spec_key "12" decides, and its first size is 6, giving "6_12".
    const answer = await server.as(LISI).call(addCart, {
      goods_id: TWO_GROUPS,
      goods_num: 1,
      user_id: LISI,
      spec_key,
      spec_choice,
    });
    expect(answer).toMatchObject({ status: 1 });
    // Comparing the whole array also proves that a single line was made, so a choice that is
    // ignored leaves no second line behind.
    expect(
      cartOf(LISI)
        .filter((l) => l.goods_id === TWO_GROUPS)
        .map((l) => l.spec_key),
    ).toEqual([line]);
  });

  // With spec_key "13" alone the server may move on to another size that has stock, as the test
  // with "7_13" shows. Once the choice is complete, such a move would sell the user a size they
  // did not pick.
  it('a chosen combination that is sold out is refused, not swapped for another', async () => {
    expect(
      await server.as(LISI).call(addCart, {
        goods_id: TWO_GROUPS,
        goods_num: 1,
        user_id: LISI,
        spec_key: '13',
        spec_choice: '8_13',
      }),
    ).toEqual({ status: 0, msg: '库存不足' });
  });

  it('counts what the cart holds already against the stock', async () => {
    // Read from the database instead of written here, so the test follows the seed. It works while
    // the stock is a quantity one request may ask for; 100 would already be refused for another
    // reason.
    const stock = stockOf(TWO_GROUPS, '6_10');
    const add = (goods_num: number) =>
      server.as(LISI).call(addCart, { goods_id: TWO_GROUPS, goods_num, user_id: LISI, spec_key: '6_10' });
    // The first add takes the cart to exactly the stock and passes. One more piece is in stock by
    // itself, yet cart plus request is stock + 1, so the second add is refused.
    expect((await add(stock)).status).toBe(1);
    expect(await add(1)).toEqual({ status: 0, msg: '库存不足' });
  });
});

describe('checks before buying at once', () => {
  it('an ordinary goods: 1 while the stock holds, the reason otherwise; the cart is untouched', async () => {
    // The defaults form a request that passes; each call below overrides the one field it is
    // about.
    const check = (change: Record<string, string | number>) =>
      server.as(LISI).call(checkgoods, {
        goods_id: TWO_GROUPS,
        goods_num: 1,
        user_id: LISI,
        spec_key: '10',
        ...change,
      });
    const before = cartOf(LISI);
    expect(await check({})).toEqual({ status: 1, msg: '' });
    // An empty user_id counts as signed out even though the client used here has a session for
    // this user.
    expect(await check({ user_id: '' })).toEqual({ status: -101, msg: '请先登录' });
    expect(await check({ spec_key: '8_13' })).toEqual({ status: 0, msg: '库存不足' });
    expect(cartOf(LISI)).toEqual(before);
  });

  // Group buy 1 is goods 4; flash sales: 1 (goods 5) ended, 3 (goods 2) running, 4 (goods 10)
  // sold out, 5 (goods 26) sold past its offer, 7 (goods 20) coming.
  it.each<[string, number, number, number, string]>([
    ['a group buy', 2, 1, 4, ''],
    ['a group buy of another goods', 2, 1, 2, '拼团活动不存在'],
    ['a running flash sale', 1, 3, 2, ''],
    ['a flash sale that ended', 1, 1, 5, '抢购已结束'],
    ['a flash sale to come', 1, 7, 20, '抢购尚未开始'],
    ['a sold-out flash sale', 1, 4, 10, '已抢光'],
    ['a flash sale sold past its offer', 1, 5, 26, '已抢光'],
    ['no promotion kind', 0, 3, 2, '参数有误'],
  ])('a promotion: %s', async (_name, promType, promId, goodsId, msg) => {
    // A promotion must match the goods as well as the id: group buy 1 asked for with goods 2 is
    // answered as if it did not exist. In the last row flash sale 3 is running for goods 2, so the
    // refusal comes from kind 0 alone.
    const answer = await server.as(LISI).call(checkprom, {
      goods_id: goodsId,
      goods_num: 1,
      user_id: LISI,
      spec_key: '',
      prom_id: promId,
      prom_type: promType,
    });
    // An empty text in the table stands for a passed check, so it selects the expected status: ''
    // gives status 1, any other text status 0.
    expect(answer).toEqual(msg ? { status: 0, msg } : { status: 1, msg: '' });
  });
});

/** 张三's cart, newest line first: goods 54 "14_30" ×1, goods 2 ×1 (not selected), goods 22 "6_10" ×2, goods 1 "11_20" ×1. */
const ZHANGSAN = 1;
/**
 * A user whose seeded cart is empty, needed to tell an empty cart from a signed-out visitor.
 */
const WANGWU = 3;

/**
 * User 0 stands for signed out here, both as the client's user and as the id sent.
 */
const list = (userId: number | string) =>
  server.as(userId).call(ajaxCartList, { user_id: userId, session_id: userId });
/**
 * The ids keep the list's order, newest first, so tests pick a line by position: third is the pair
 * of goods 22. They are turned into numbers to match the ids expected in later answers.
 */
const lineIds = async (userId: number) => (await list(userId)).cartList.map((l) => Number(l.id));
/**
 * Gives the price stored on the cart line, in fen. The query is fixed to user 1, so it fits no
 * other cart.
 */
const priceOf = (goodsId: number, key: string) =>
  (
    server.db
      .prepare('SELECT member_goods_price AS p FROM cart WHERE goods_id = ? AND spec_key = ? AND user_id = 1')
      .get(goodsId, key) as { p: number }
  ).p;

describe('the cart screens', () => {
  it('list every line newest first, and total the selected ones', async () => {
    const answer = await list(ZHANGSAN);
    // The second line is the unselected one; the totals checked further down depend on that 0.
    expect(
      answer.cartList.map((l) => [l.goods_name.length > 0, l.spec_key, l.goods_num, l.selected]),
    ).toEqual([
      [true, '14_30', 1, 1],
      [true, '', 1, 0],
      [true, '6_10', 2, 1],
      [true, '11_20', 1, 1],
    ]);
    expect(answer.cartList[2]).toMatchObject({
      spec_key_name: '颜色:红色 尺码:M',
      original_img: expect.stringMatching(/^Public\//),
    });
    // Goods 2 is left out because it is not selected, and the pair counts twice. The same rule
    // gives the number of pieces: 1 + 2 + 1 = 4, not the 3 selected lines.
    const fen = priceOf(54, '14_30') + 2 * priceOf(22, '6_10') + priceOf(1, '11_20');
    expect(answer.total1).toBe((fen / 100).toFixed(2));
    expect(answer.total_number).toBe(4);
    // Both answers are empty, but the signed-out one carries a msg and no supplierList, while the
    // empty cart has an empty supplierList and no msg.
    expect(await list(0)).toEqual({ cartList: [], total1: '0.00', total_number: 0, msg: '请先登录' });
    expect(await list(WANGWU)).toEqual({ cartList: [], total1: '0.00', total_number: 0, supplierList: [] });
  });

  it('names the shop of every line; a shop box chooses all its lines or none', async () => {
    const shops = async () => (await list(ZHANGSAN)).supplierList;
    const shop = { supplier_id: 1, supplier_name: '商城自营' };
    // The shop's box reads 22 while even one of its lines is unselected, here goods 2, and 11 once
    // all four are selected.
    expect(await shops()).toEqual([{ ...shop, falg: 22 }]);
    expect((await list(ZHANGSAN)).cartList.every((l) => l.supplier_id === 1 && l.goods_price)).toBe(true);
    // Defaults to the valid shop and user, so each refusal below differs from a working call in a
    // single argument.
    const choose = (type: number, supplier_id: number | string = 1, user_id = ZHANGSAN) =>
      server.client.call(changeSelect, { user_id, supplier_id, type });
    expect(await choose(11)).toEqual({ status: 1, msg: '' });
    expect(await shops()).toEqual([{ ...shop, falg: 11 }]);
    expect((await list(ZHANGSAN)).cartList.map((l) => l.selected)).toEqual([1, 1, 1, 1]);
    expect(await choose(22)).toMatchObject({ status: 1 });
    expect((await list(ZHANGSAN)).cartList.map((l) => l.selected)).toEqual([0, 0, 0, 0]);
    // Refusals change nothing.
    expect(await choose(1)).toEqual({ status: 0, msg: '参数有误' });
    // All lines are unselected at this point. If type 11 were carried out despite the wrong shop
    // or user, the selected flags would turn to 1 and the last check would fail.
    expect(await choose(11, 2)).toEqual({ status: 0, msg: '店铺不存在' });
    expect(await choose(11, 1, 0)).toEqual({ status: -101, msg: '请先登录' });
    expect((await list(ZHANGSAN)).cartList.map((l) => l.selected)).toEqual([0, 0, 0, 0]);
  });

  it('select, step and delete lines; every change shows in the next list', async () => {
    // The fourth line has no name here because no single-line call touches it; it shows that
    // changes stay on the line they name.
    const [newest, unselected, pair] = await lineIds(ZHANGSAN);
    const u = { user_id: ZHANGSAN };
    expect(await server.client.call(changeSelects, { cartid: unselected, selected: 1, ...u })).toEqual({
      status: 1,
      msg: '',
    });
    expect(await server.client.call(changeSelects, { cartid: newest, selected: 0, ...u })).toMatchObject({
      status: 1,
    });
    // The pair goes from 2 to 3 and back to 2, and each answer gives the new quantity, so the
    // screen need not load the list again.
    expect(await server.client.call(ajaxIncCart, { cart_id: pair, ...u })).toEqual({
      status: 1,
      msg: '',
      id: pair,
      goods_num: 3,
    });
    expect(await server.client.call(ajaxDecCart, { cart_id: pair, ...u })).toMatchObject({ goods_num: 2 });
    // A line of 1 goes no lower; the answer still says what the line holds.
    expect(await server.client.call(ajaxDecCart, { cart_id: newest, ...u })).toEqual({
      status: 0,
      msg: '商品数量不能少于1件',
      id: newest,
      goods_num: 1,
    });
    expect(await server.client.call(ajaxDelCart, { cart_id: newest, ...u })).toMatchObject({ status: 1 });
    const after = await list(ZHANGSAN);
    // The first line is gone, the second has become selected and the pair is back at 2. The total
    // is again 4, now made of 1 + 2 + 1 from other lines than at the start.
    expect(after.cartList.map((l) => [Number(l.id), l.selected, l.goods_num])).toEqual([
      [unselected, 1, 1],
      [pair, 1, 2],
      [expect.any(Number), 1, 1],
    ]);
    expect(after.total_number).toBe(4);

    // With nothing selected the cart still has lines, yet the check before checkout must refuse.
    // Selecting everything again makes the same check pass.
    expect(await server.client.call(outselected, { type: 0, ...u })).toEqual({ status: 1, msg: '' });
    expect((await list(ZHANGSAN)).total_number).toBe(0);
    expect(await server.client.call(checkCart, u)).toEqual({ status: 0, msg: '请选择要结算的商品' });
    expect(await server.client.call(outselected, { type: 1, ...u })).toMatchObject({ status: 1 });
    expect(await server.client.call(checkCart, u)).toEqual({ status: 1, msg: '' });

    expect(await server.client.call(ajaxDelallCart, u)).toEqual({ status: 1, msg: '删除成功' });
    expect((await list(ZHANGSAN)).cartList).toEqual([]);
    // Repeating the deletion finds no rows to remove, and that is reported as a refusal instead of
    // a second success.
    expect(await server.client.call(ajaxDelallCart, u)).toEqual({ status: 0, msg: '购物车已经是空的' });
  });

  it('a step stops at the stock', async () => {
    const [, , pair] = await lineIds(ZHANGSAN);
    // The stock is set to exactly what the line holds, so a step up asks for 3 out of 2.
    server.db
      .prepare("UPDATE spec_goods_price SET store_count = 2 WHERE goods_id = 22 AND spec_key = '6_10'")
      .run();
    // The text is matched in part because the server puts the goods name before the reason. The
    // quantity in the answer stays 2.
    expect(await server.as(ZHANGSAN).call(ajaxIncCart, { cart_id: pair, user_id: ZHANGSAN })).toMatchObject({
      status: 0,
      msg: expect.stringContaining('库存不足'),
      goods_num: 2,
    });
    // Holding 2 with a stock of 2 is still fine. When the stock then falls to 1, the same
    // unchanged line blocks the checkout.
    expect(await server.as(ZHANGSAN).call(checkCart, { user_id: ZHANGSAN })).toEqual({ status: 1, msg: '' });
    server.db
      .prepare("UPDATE spec_goods_price SET store_count = 1 WHERE goods_id = 22 AND spec_key = '6_10'")
      .run();
    expect(await server.as(ZHANGSAN).call(checkCart, { user_id: ZHANGSAN })).toMatchObject({
      status: 0,
      msg: expect.stringContaining('库存不足'),
    });
  });

  it.each<[string, (line: number) => Promise<unknown>]>([
    ['select', (line) => server.as(LISI).call(changeSelects, { cartid: line, selected: 0, user_id: LISI })],
    ['step up', (line) => server.as(LISI).call(ajaxIncCart, { cart_id: line, user_id: LISI })],
    ['step down', (line) => server.as(LISI).call(ajaxDecCart, { cart_id: line, user_id: LISI })],
    ['delete', (line) => server.as(LISI).call(ajaxDelCart, { cart_id: line, user_id: LISI })],
    ['delete, signed out', (line) => server.client.call(ajaxDelCart, { cart_id: line, user_id: '' })],
  ])("%s another user's line: refused, and the line stays as it was", async (_name, change) => {
    const before = await list(ZHANGSAN);
    // The pair suits every row: it is selected, so unselecting would show, and at 2 pieces a step
    // down would not be stopped by the minimum of 1. The refusal therefore comes from whose line
    // it is.
    const [, , pair] = before.cartList.map((l) => Number(l.id));
    // Accepts either refusal, since a signed-in stranger gets status 0 and a signed-out caller
    // -101. The list compared next proves that nothing was written.
    expect(((await change(pair!)) as { status: number }).status).not.toBe(1);
    expect(await list(ZHANGSAN)).toEqual(before);
  });
});
