// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ajaxBrand,
  ajaxCat,
  ajaxCollectGoods,
  categorysList,
  categorysLists,
  groupList,
} from '../../common/api/catalogue.ts';
import { addfav } from '../../common/api/goods.ts';
import type { CategoryListRow, GroupBuyRow } from '../../common/api/catalogue.ts';
import { isPicture, startTestServer } from '../testSupport.ts';

/**
 * Calls the goods, topic and group-buy lists, the filter choices, the category tree and the
 * favourites on a running server, and compares the answers with fixed counts and names or with
 * values read straight from the server's database. One server is started for the whole run and
 * closed at its end, with a reset posted before each test. The small call helpers fill in default
 * parameters, so a case names only what it varies. The table-driven cases pair a request with a
 * predicate or an expected number.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The arrow returns the promise, so vitest waits for the post before the test body runs. The tests
// expect fixed contents, and the favourites test adds a row of its own.
beforeEach(() => server.client.post('__test/reset'));

const ZHANGSAN = 1;
const PRICE = /^\d+\.\d{2}$/;

/**
 * Reads the brand or category from the database because the list rows carry neither. The column is
 * spliced in as SQL text, since a placeholder can bind only a value; the union type restricts it
 * to four names. An id without a row throws on `.v` and so fails the test.
 */
const goodsColumn = (column: 'brand_id' | 'cat_id' | 'sales_sum' | 'shop_price', id: string) =>
  (server.db.prepare(`SELECT ${column} AS v FROM goods WHERE goods_id = ?`).get(Number(id)) as { v: number })
    .v;

const names = (rows: { goods_name: string }[]) => rows.map((r) => r.goods_name);

/**
 * `params` is spread last, so it overrides the defaults: `list({ cat_id: '11' })` sends type "0",
 * category "11" and two empty filters.
 */
const list = (params: { type?: string; brand_id?: string; cat_id?: string; search?: string }) =>
  server.client.call(categorysList, { type: '0', brand_id: '', cat_id: '', search: '', ...params });

/** Each neighbour pair in order by `key`, ascending or descending. */
function ordered(values: number[], direction: 1 | -1): boolean {
  // Equal neighbours pass in both directions. With -1, [9, 9, 4] gives products 0 and 5, so it
  // passes; [4, 9] gives -5 and fails. An empty or single-value list passes too, so callers that
  // need rows must check the length themselves.
  return values.every((v, i) => i === 0 || (v - values[i - 1]!) * direction >= 0);
}

describe('goods list', () => {
  it('answers the whole list with its count, every row in the list shape', async () => {
    const answer = await list({});
    expect(answer.count).toBe(70);
    expect(answer.data).toHaveLength(70);
    const row = answer.data[0]!;
    // `toEqual` takes the row as a whole, so an extra column such as `original_img` would fail
    // here. The ids travel as text, while `sales_sum` stays a number.
    expect(row).toEqual({
      goods_id: '1',
      goods_name: '星耀X5 全网通手机',
      shop_price: expect.stringMatching(PRICE),
      sales_sum: expect.any(Number),
      goods_thum_images: `${server.url}Public/upload/goods/1.png`,
    });
    expect(await isPicture(row.goods_thum_images)).toBe(true);
  });

  // The predicates look only at the sort key. How goods with the same price or sales are placed,
  // which the route settles by `goods_id`, is not tested.
  it.each<[string, string, (rows: CategoryListRow[]) => boolean]>([
    [
      '0 keeps the catalogue order',
      '0',
      (rows) =>
        ordered(
          rows.map((r) => Number(r.goods_id)),
          1,
        ),
    ],
    [
      '1 puts the best-selling first',
      '1',
      (rows) =>
        ordered(
          rows.map((r) => r.sales_sum),
          -1,
        ),
    ],
    [
      '2 by rising price',
      '2',
      (rows) =>
        ordered(
          rows.map((r) => Number(r.shop_price)),
          1,
        ),
    ],
    [
      '3 by falling price',
      '3',
      (rows) =>
        ordered(
          rows.map((r) => Number(r.shop_price)),
          -1,
        ),
    ],
  ])('sort %s', async (_name, type, isOrdered) => {
    const { data } = await list({ type, cat_id: '1' });
    // Must stay beside the order check, because `ordered` accepts an empty list. Category 1 is a
    // top category, so its seven goods are found through `c.parent_id`.
    expect(data).toHaveLength(7);
    expect(isOrdered(data)).toBe(true);
  });

  // The brand-within-category predicate tests only the brand; the count of 1 is what shows the
  // category narrowed the list too. Where no goods are expected the predicate answers false, so a
  // single stray row fails the case.
  it.each<[string, { brand_id?: string; cat_id?: string }, (id: string) => boolean, number]>([
    ['a second-level category', { cat_id: '11' }, (id) => goodsColumn('cat_id', id) === 11, 2],
    [
      'a top category, through its second level',
      { cat_id: '2' },
      (id) => goodsColumn('cat_id', id) >= 20 && goodsColumn('cat_id', id) < 30,
      7,
    ],
    ['a brand', { brand_id: '3' }, (id) => goodsColumn('brand_id', id) === 3, 4],
    [
      'a brand within a category',
      { brand_id: '1', cat_id: '14' },
      (id) => goodsColumn('brand_id', id) === 1,
      1,
    ],
    ['brand and category 0: everything', { brand_id: '0', cat_id: '0' }, () => true, 70],
    ['a category the shop does not have', { cat_id: '999' }, () => false, 0],
    ['an id that is no id', { cat_id: '1 OR 1=1' }, () => false, 0],
  ])('filters by %s', async (_name, params, belongs, n) => {
    const { count, data } = await list(params);
    // `every` is true for an empty list, so only this number shows that a filter found its goods.
    expect(count).toBe(n);
    expect(data.every((r) => belongs(String(r.goods_id)))).toBe(true);
  });

  // "*70" is a marker for a row count, not a goods name. "蓝牙 音箱" becomes two LIKE conditions, so
  // "轻薄蓝牙耳机", which has only the first word, drops out. An unescaped "%" would match all 70 names,
  // and an unencoded "&" would turn the rest of the keyword into a category filter.
  it.each<[string, string, string[]]>([
    ['one word', '耳机', ['轻薄蓝牙耳机']],
    ['every word must be in the name', '蓝牙 音箱', ['便携蓝牙音箱']],
    ['a keyword of spaces lists everything', '   ', ['*70']],
    ['"%" and "_" are no wildcards', '%', []],
    ['a keyword with "&" is one keyword', '耳机&cat_id=11', []],
  ])('searches: %s', async (_name, search, expected) => {
    const { data } = await list({ search });
    if (expected[0] === '*70') expect(data).toHaveLength(70);
    else expect(names(data)).toEqual(expected);
  });
});

describe('topic list', () => {
  const topic = (typeid: string, more: { type?: string; brand_id?: string; search?: string } = {}) =>
    server.client.call(categorysLists, { type: '0', brand_id: '', search: '', typeid, ...more });

  it('lists a topic in its own order, sorted and filtered by brand and keyword', async () => {
    // The expected order comes from the table itself, with ids turned into text as the answer has
    // them. The route also drops goods not on sale and breaks ties by `goods_id`, so this
    // comparison relies on topic 12 having neither.
    const stored = (
      server.db.prepare('SELECT goods_id FROM topic_goods WHERE topic_id = 12 ORDER BY sort_order').all() as {
        goods_id: number;
      }[]
    ).map((r) => String(r.goods_id));
    expect((await topic('12')).data.map((r) => r.goods_id)).toEqual(stored);
    const cheap = (await topic('4', { type: '2' })).data.map((r) => Number(r.shop_price));
    expect(cheap).toHaveLength(7);
    expect(ordered(cheap, 1)).toBe(true);
    expect(names((await topic('4', { brand_id: '1', search: '音箱' })).data)).toEqual(['便携蓝牙音箱']);
  });

  // An empty `typeid` takes the query without `topic_goods`; "999" is a well-formed id that simply
  // joins to no rows.
  it.each([
    ['no topic: the whole catalogue', '', 70],
    ['a topic the shop does not have', '999', 0],
  ])('%s', async (_name, typeid, n) => {
    expect((await topic(typeid)).count).toBe(n);
  });
});

describe('group-buy list', () => {
  // Sends "0" for an unset brand or category where the other helpers send "". `idFilter` treats
  // both as no filter.
  const groups = (type: string, more: { brand_id?: string; cat_id?: string } = {}) =>
    server.client.call(groupList, { type, brand_id: '0', cat_id: '0', search: '', ...more });

  it('lists each group buy with its group price and size', async () => {
    const { count, data } = await groups('0');
    expect(count).toBe(6);
    expect(data[0]).toEqual({
      goods_id: '4',
      prom_id: '1',
      goods_name: '智能运动手表',
      goods_thum_images: `${server.url}Public/upload/goods/4.png`,
      price: expect.stringMatching(PRICE),
      man_num: 3,
    });
  });

  // These codes differ from the goods list's: 2 means most joined, and prices move to 3 and 4. The
  // answer has no member count, so the first case can only check which group buy leads.
  it.each<[string, string, (rows: GroupBuyRow[]) => boolean]>([
    ['2 the most joined first', '2', (rows) => rows[0]!.prom_id === '6'],
    [
      '3 by rising group price',
      '3',
      (rows) =>
        ordered(
          rows.map((r) => Number(r.price)),
          1,
        ),
    ],
    [
      '4 by falling group price',
      '4',
      (rows) =>
        ordered(
          rows.map((r) => Number(r.price)),
          -1,
        ),
    ],
  ])('sort %s', async (_name, type, isOrdered) => {
    expect(isOrdered((await groups(type)).data)).toBe(true);
  });

  it('filters by category', async () => {
    expect((await groups('0', { cat_id: '1' })).data.map((r) => r.goods_id)).toEqual(['4']);
  });
});

describe('filter choices and category tree', () => {
  it('offers every brand and the top categories', async () => {
    const answer = await server.client.call(ajaxBrand);
    expect(answer.data).toHaveLength(20);
    expect(answer.data[0]).toEqual({ id: '1', name: '星耀' });
    expect(answer.catList.map((c) => c.name)).toHaveLength(10);
    expect(answer.catList[0]).toEqual({ id: '1', name: '手机数码' });
  });

  it('answers the two-level tree with relative pictures the server draws', async () => {
    const { data } = await server.client.call(ajaxCat);
    // These are the short `mobile_name` values, in `sort_order`. The filter panel shows `name`
    // instead, so category 1 is "数码" here and "手机数码" there.
    expect(data.map((c) => c.mobile_name)).toEqual([
      '数码',
      '电脑',
      '家电',
      '服饰',
      '美妆',
      '生鲜',
      '母婴',
      '家居',
      '运动',
      '图书',
    ]);
    expect(data[0]!.subList).toEqual([
      { id: '11', mobile_name: '手机平板', image: 'Public/upload/category/11.png' },
      { id: '12', mobile_name: '影音娱乐', image: 'Public/upload/category/12.png' },
      { id: '13', mobile_name: '智能设备', image: 'Public/upload/category/13.png' },
      { id: '14', mobile_name: '数码配件', image: 'Public/upload/category/14.png' },
    ]);
    expect(await isPicture(server.url + data[0]!.subList![0]!.image!)).toBe(true);
  });
});

describe('favourites', () => {
  // The signed-in user and the `user_id` parameter are the same value here, so a case cannot mix
  // two users.
  const favourites = (user_id: number | string, pdType = '0') =>
    server.as(user_id).call(ajaxCollectGoods, { user_id, pdType });

  it("lists the user's own favourites, newest first, a goods added on the detail at the top", async () => {
    const before = await favourites(ZHANGSAN);
    expect(before.data.map((r) => r.goods_id)).toEqual(['61', '35', '22', '8', '1']);
    expect(before.data[0]).toMatchObject({
      shop_price: expect.stringMatching(PRICE),
      original_img: `${server.url}Public/upload/goods/61.png`,
    });
    await server.as(ZHANGSAN).call(addfav, { id: 3, t: 22, user_id: ZHANGSAN });
    const after = await favourites(ZHANGSAN);
    // Five favourites plus the new one make six, and goods 3 leads because its `add_time` is the
    // latest, not because of its id.
    expect([after.count, after.data[0]?.goods_id]).toEqual([6, '3']);
    expect((await favourites(2)).data.map((r) => r.goods_id)).toEqual(['10']);
  });

  // The first two cases answer status 0 with a message and the third status 1. `toMatchObject`
  // ignores those fields, so one expectation covers all three.
  it.each([
    ['nobody signed in', '0', '0'],
    ['a user id that is no id', '1 OR 1=1', '0'],
    ['another kind than goods', String(ZHANGSAN), '1'],
  ])('%s: an empty list', async (_name, user, pdType) => {
    expect(await favourites(user, pdType)).toMatchObject({ count: 0, data: [] });
  });
});
