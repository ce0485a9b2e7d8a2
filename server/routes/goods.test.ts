// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addfav, goodsComments, goodsInfo, groupMember } from '../../common/api/goods.ts';
import type { GoodsInfoReply } from '../../common/api/goods.ts';
import { isPicture, startTestServer } from '../testSupport.ts';

/**
 * Checks the goods detail, the favourites toggle, the comments of a goods and the members of a
 * group buy against one running server, with a reset posted before each test. Where a test needs
 * goods of a certain kind, such as one without specs or one with several comments, it asks for a
 * range of ids and picks a match from the answers. The toggle is judged by the next detail's
 * `isexist` as well as by its own reply.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.client.post('__test/reset'));

const ZHANGSAN = 1;
const PRICE = /^\d+\.\d{2}$/;

describe('goods detail', () => {
  it('gives the goods with its one relative picture, complete addresses for the rest, and its specs', async () => {
    const answer = await server.as(ZHANGSAN).call(goodsInfo, { id: 1, user_id: ZHANGSAN });
    const { goods } = answer;
    expect(goods.goods_id).toBe(1);
    // The main picture is relative and needs the server's address in front, while the video and
    // the other pictures arrive complete and are fetched as they are.
    expect(goods.original_img).toMatch(/^Public\/upload\//);
    expect(await isPicture(server.url + goods.original_img)).toBe(true);
    expect(goods.video).toMatch(new RegExp(`^${server.url}.+\\.webm$`));
    expect([goods.shop_price, goods.market_price]).toEqual([
      expect.stringMatching(PRICE),
      expect.stringMatching(PRICE),
    ]);
    expect(goods.on_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Both lists name their address `image_url`, so one loop can fetch the gallery and the
    // description pictures.
    for (const { image_url } of [...answer.goods_images_list, ...goods.goods_content]) {
      expect(await isPicture(image_url)).toBe(true);
    }
    expect(answer.goods_images_list.length).toBeGreaterThan(1);
    // The description's pictures point at this server too.
    expect(goods.goods_desc).not.toMatch(/src="\//);
    // The price table is JSON text keyed by option ids sorted as numbers.
    const table = JSON.parse(answer.spec_goods_price) as Record<
      string,
      { price: string; store_count: number }
    >;
    for (const [key, entry] of Object.entries(table)) {
      const ids = key.split('_').map(Number);
      // The comparator is needed because a plain `sort()` compares as text and would put 12 before
      // 3. The key "3_12" passes and "12_3" fails.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect(entry.price).toMatch(PRICE);
    }
    // `filter_spec` is "" for a goods without specs, so the array check comes first: a text's
    // length must not count as a number of specs.
    expect(Array.isArray(answer.filter_spec) && answer.filter_spec.length).toBeGreaterThan(0);
    expect(answer.recommend.length).toBeGreaterThan(0);
    // The goods itself may not be among its own recommendations. A recommendation without a
    // picture fails as well, since the optional call then gives undefined.
    expect(answer.recommend.every((r) => r.goods_id !== 1 && r.original_img?.startsWith(server.url))).toBe(
      true,
    );
    // The goods address is nested inside the share address, so its "=" appears encoded, as
    // "goods_id%3D1".
    expect(answer.share_url).toContain(encodeURIComponent('goods_id=1'));
  });

  it('a goods without specs sends "null" and ""; an unknown goods no goods at all', async () => {
    const all = await Promise.all(
      Array.from({ length: 70 }, (_, i) => server.client.call(goodsInfo, { id: i + 1, user_id: 0 })),
    );
    // "null" is four characters of JSON text, not a null value; parsing it gives null. Searching
    // all 70 answers avoids tying the test to one id.
    const plain = all.find((a) => a.goods && a.spec_goods_price === 'null');
    expect(plain?.filter_spec).toBe('');
    const unknown = (await server.client.call(goodsInfo, {
      id: 99999,
      user_id: 0,
    })) as Partial<GoodsInfoReply>;
    expect(unknown.goods).toBeUndefined();
  });
});

describe('favourites toggle', () => {
  const detail = (id: number, user: number) => server.as(user).call(goodsInfo, { id, user_id: user });

  it('adds with 22 and removes with 11, as the next detail shows', async () => {
    // Goods 2 has to start outside the user's favourites, or the add below would prove nothing.
    expect((await detail(2, ZHANGSAN)).isexist).toBe(0);
    expect(await server.as(ZHANGSAN).call(addfav, { id: 2, t: 22, user_id: ZHANGSAN })).toMatchObject({
      falg: 1,
    });
    expect((await detail(2, ZHANGSAN)).isexist).toBe(1);
    // Another user's favourites are their own.
    expect((await detail(2, 2)).isexist).toBe(0);
    expect(await server.as(ZHANGSAN).call(addfav, { id: 2, t: 11, user_id: ZHANGSAN })).toMatchObject({
      falg: 11,
    });
    expect((await detail(2, ZHANGSAN)).isexist).toBe(0);
  });

  it.each([
    ['no user', { id: 2, t: 22, user_id: 0 }],
    ['an unknown user', { id: 2, t: 22, user_id: 999 }],
    ['an unknown goods', { id: 99999, t: 22, user_id: ZHANGSAN }],
    ['another t', { id: 2, t: 33, user_id: ZHANGSAN }],
  ])('%s changes nothing', async (_name, params) => {
    expect((await server.client.call(addfav, params)).falg).toBe(0);
    // The reply alone is not enough: the detail confirms that no favourite was stored for goods 2.
    expect((await detail(2, ZHANGSAN)).isexist).toBe(0);
  });
});

describe('goods comments', () => {
  it('gives every shown comment of the goods, newest first, with and without pictures', async () => {
    const counts = await Promise.all(
      Array.from({ length: 12 }, (_, i) => server.client.call(goodsComments, { goods_id: i + 1 })),
    );
    // Flattens the answers into one list of comments and checks each answer's own count on the
    // way.
    const all = counts.flatMap((answer) => {
      expect(answer.count).toBe(answer.data.length);
      return answer.data;
    });
    expect(counts.some((a) => a.count === 0)).toBe(true);
    expect(all.some((c) => c.imglist.length === 0)).toBe(true);
    const withPictures = all.find((c) => c.imglist.length > 1)!;
    for (const path of withPictures.imglist) expect(await isPicture(server.url + path)).toBe(true);
    expect(await isPicture(withPictures.head_pic)).toBe(true);
    expect(withPictures.orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Order is promised only within one goods, so this takes a single answer rather than `all`,
    // and one with at least two comments, since a lone comment is sorted by definition.
    const several = counts.find((a) => a.count > 1)!.data.map((c) => c.orderTime);
    expect([...several].sort().reverse()).toEqual(several);
  });

  it.each(['0', 'x', '99999', '1 OR 1=1'])('goods %o has none', async (goodsId) => {
    expect(await server.client.call(goodsComments, { goods_id: goodsId })).toEqual({ count: 0, data: [] });
  });
});

describe('group members', () => {
  it('gives the members of a group buy in the order they joined', async () => {
    const members = await server.client.call(groupMember, { prom_type: 2, prom_id: 6 });
    expect(members).toHaveLength(4);
    expect(members.every((m) => m.nickname !== '' && m.time !== '')).toBe(true);
    expect(await isPicture(members[0]!.head_pic)).toBe(true);
    const times = members.map((m) => m.time);
    // Oldest first, the reverse of the comments, so the sorted copy is compared without `reverse`.
    expect([...times].sort()).toEqual(times);
  });

  // The second case asks for promotion 6, which has four members, under another type. It comes
  // back empty only because the type is checked too.
  it.each<[string, number | string, number | string]>([
    ['a group buy nobody joined', 2, 4],
    ['another kind of promotion', 1, 6],
    ['no promotion', 2, 0],
    ['a promotion that is no number', 2, 'x'],
  ])('%s: an empty list', async (_name, type, promId) => {
    expect(await server.client.call(groupMember, { prom_type: type, prom_id: promId })).toEqual([]);
  });
});
