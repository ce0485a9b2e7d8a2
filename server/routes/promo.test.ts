// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addfav } from '../../common/api/goods.ts';
import { ajaxFlashSale, flashSaleList, goodsInfoes, goodsInfoProm } from '../../common/api/promo.ts';
import type { FlashSaleSlotWire, GoodsInfoPromReply, GoodsInfoesReply } from '../../common/api/promo.ts';
import { flashSaleSlots } from '../domain/promo.ts';
import { isPicture, startTestServer } from '../testSupport.ts';

/**
 * Checks the flash-sale list, the goods of a slot, and the flash-sale and group-buy details
 * against one running server. Slots move with the real clock, so no test writes down a slot's
 * time: it asks for the list, passes a slot's own times on to get its goods, and takes a goods id
 * from there to the detail. The data is reset before each test, so a favourite added in one is
 * gone in the next.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The promise is returned, not dropped, so that vitest waits for the reset before it starts the
// test.
beforeEach(() => server.client.post('__test/reset'));

const ZHANGSAN = 1;
const now = () => Math.floor(Date.now() / 1000);

/**
 * Turns the keyed object into an array in time order. The keys are compared as numbers because as
 * texts "10" would come before "2".
 */
async function slots(): Promise<FlashSaleSlotWire[]> {
  const answer = await server.client.call(flashSaleList);
  return Object.keys(answer.time_space)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => answer.time_space[k]!);
}

const goodsOf = (slot: FlashSaleSlotWire, p = 1) =>
  server.client.call(ajaxFlashSale, { state: 0, p, start_time: slot.start_time, end_time: slot.end_time });

describe('flash-sale list', () => {
  it('gives its banner and the slots around now, keyed from "1" in time order', async () => {
    const answer = await server.client.call(flashSaleList);
    // The banner's address comes without a host, so the server's own is put in front to fetch it.
    expect(await isPicture(server.url + answer.img.ad_code)).toBe(true);
    expect(Object.keys(answer.time_space)).toEqual(['1', '2', '3', '4', '5']);
    // The domain function is asked directly and the answer must carry the same times and names.
    // The fixed names further down then pin the pattern: one ended, one running, three to come.
    const expected = flashSaleSlots(server.db, now());
    expect((await slots()).map((s) => [s.start_time, s.end_time, s.name])).toEqual(
      expected.map((s) => [s.start_time, s.end_time, s.name]),
    );
    expect((await slots()).map((s) => s.name)).toEqual([
      '已结束',
      '抢购中',
      '即将开始',
      '即将开始',
      '即将开始',
    ]);
  });

  it("a slot's goods are its whole list whatever page is asked, open once the slot has started", async () => {
    const [ended, running, coming] = await slots();
    const runningGoods = await goodsOf(running!);
    // More than one row is required first, because `every` further down is also true of an empty
    // list.
    expect(runningGoods.length).toBeGreaterThan(1);
    // Page 2 must equal page 1: the server ignores `p`, and a client that asked for more pages
    // would get the same rows again.
    expect(await goodsOf(running!, 2)).toEqual(runningGoods);
    expect(runningGoods.every((g) => g.zt === 1 && typeof g.goods_num === 'string')).toBe(true);
    // A popular sale sold more than it offered; another sold out.
    expect(runningGoods.some((g) => Number(g.buy_num) > Number(g.goods_num))).toBe(true);
    expect(runningGoods.some((g) => g.buy_num === g.goods_num)).toBe(true);
    expect(await isPicture(server.url + runningGoods[0]!.original_img)).toBe(true);
    // Prices travel as texts with exactly two decimals.
    expect(runningGoods[0]!.price).toMatch(/^\d+\.\d{2}$/);
    // `zt` tells whether the slot has started, not whether it is still running, so goods of an
    // ended slot have 1 as well.
    expect((await goodsOf(ended!)).every((g) => g.zt === 1)).toBe(true);
    // The coming slot has two goods, neither of them open. Comparing with the whole array pins the
    // count too.
    expect((await goodsOf(coming!)).map((g) => g.zt)).toEqual([0, 0]);
  });

  // The zeros and the pair 1 and 7201 are proper numbers, two hours apart in the second case, yet
  // match no slot. The third start time is not all digits and is dropped before any lookup.
  it.each([
    ['no times', { start_time: 0, end_time: 0 }],
    ['times of no slot', { start_time: 1, end_time: 7201 }],
    ['times that are no number', { start_time: '1 OR 1=1', end_time: '' }],
  ])('%s give an empty list', async (_name, times) => {
    expect(await server.client.call(ajaxFlashSale, { state: 0, p: 1, ...times })).toEqual([]);
  });
});

describe('flash-sale detail', () => {
  // The same id goes to the client that sends the request and into `user_id`, so the two agree.
  // Without a second argument it is 0.
  const detail = async (goodsId: string | number, user = 0) =>
    (await server.as(user).call(goodsInfoes, { id: goodsId, user_id: user })) as GoodsInfoesReply;

  it('a running sale: the detail with the sale fields, counting down to the slot end', async () => {
    const [, running] = await slots();
    // Takes a sale with pieces still to sell, so that `left` is a real difference and not the
    // floor of 0.
    const row = (await goodsOf(running!)).find((g) => Number(g.buy_num) < Number(g.goods_num))!;
    const answer = await detail(row.goods_id, ZHANGSAN);
    expect(answer).toMatchObject({ result: 'ok', msg: '', recommend: [] });
    // The slot's list sends ids and counts as texts while the detail sends numbers, hence the
    // conversions. The price is a text in both.
    expect(answer.goods).toMatchObject({
      goods_id: Number(row.goods_id),
      price: row.price,
      end_time: running!.end_time,
      flash_num: Number(row.goods_num),
      buy_num: Number(row.buy_num),
      left: Number(row.goods_num) - Number(row.buy_num),
    });
    expect(answer.goods!.prom_id).toEqual(expect.any(Number));
    expect(answer.goods!.original_img).toMatch(/^Public\/upload\//);
    expect(typeof answer.spec_goods_price).toBe('string');
  });

  it('never says fewer than 0 pieces are left', async () => {
    const [, running] = await slots();
    // This sale sold more than it offered. With 10 offered and 12 sold the difference would be -2,
    // and the answer must say 0.
    const oversold = (await goodsOf(running!)).find((g) => Number(g.buy_num) > Number(g.goods_num))!;
    expect((await detail(oversold.goods_id)).goods).toMatchObject({ left: 0 });
  });

  it('an ended sale still shows, ended; a coming one and a goods without a sale are refused', async () => {
    const [ended, , coming] = await slots();
    const endedAnswer = await detail((await goodsOf(ended!))[0]!.goods_id);
    expect(endedAnswer.result).toBe('ok');
    // The ended sale is answered like a running one; the client can tell only by its end time,
    // which has passed.
    expect(endedAnswer.goods!.end_time).toBeLessThanOrEqual(now());
    // The comparison is exact, so a refusal must not carry any goods data along.
    expect(await detail((await goodsOf(coming!))[0]!.goods_id)).toEqual({
      result: 'fail',
      msg: '该时间段抢购即将开始',
    });
    expect(await detail(1)).toEqual({ result: 'fail', msg: '该商品没有抢购活动' });
    // "abc" is no positive whole number, so it must end in a refusal and not in an error.
    expect((await detail('abc')).result).toBe('fail');
  });

  it("tells the user's favourite", async () => {
    const [, running] = await slots();
    const goodsId = Number((await goodsOf(running!))[0]!.goods_id);
    await server.as(ZHANGSAN).call(addfav, { id: goodsId, t: 22, user_id: ZHANGSAN });
    expect((await detail(goodsId, ZHANGSAN)).isexist).toBe(1);
    // User 2 asks for the same goods and gets 0: the mark belongs to the user, not to the goods.
    expect((await detail(goodsId, 2)).isexist).toBe(0);
  });
});

describe('group-buy detail', () => {
  // Holds the promotion kind that is accepted, with `params` spread last so that a row can replace
  // it.
  const group = (params: Record<string, string | number>) =>
    server.client.call(goodsInfoProm, { prom_type: 2, user_id: 0, ...params }) as Promise<GoodsInfoPromReply>;

  it("gives the goods at the group's price with the group's size and joined count", async () => {
    // The first group buy: goods 4, three to a group, two joined.
    const answer = await group({ id: 4, prom_id: 1 });
    expect(answer).toMatchObject({
      status: 1,
      prom_goods: { prom_id: 1, goods_id: 4, man_num: 3, order_num: 2 },
    });
    // The usual shop price is overwritten, so the goods and the group show one and the same price.
    expect(answer.goods?.shop_price).toBe(answer.prom_goods?.price);
    expect(answer.goods?.original_img).toMatch(/^Public\/upload\//);
    // A group nobody joined yet.
    expect((await group({ id: 40, prom_id: 4 })).prom_goods).toMatchObject({ man_num: 3, order_num: 0 });
  });

  // Group buy 1 exists but is for goods 4. Asked for with goods 5 it gets the same answer as an
  // unknown one, because the lookup needs both ids to match. The last two rows fail before any
  // lookup.
  it.each([
    ['a group buy of another goods', { id: 5, prom_id: 1 }, '活动不存在'],
    ['an unknown group buy', { id: 4, prom_id: 99 }, '活动不存在'],
    ['another promotion kind', { id: 4, prom_id: 1, prom_type: 1 }, '参数有误'],
    ['no ids', { id: 0, prom_id: 0 }, '参数有误'],
  ])('%s is refused', async (_name, params, msg) => {
    expect(await group(params)).toEqual({ status: 0, msg });
  });
});
