import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { onFakeTimers, pageRequest } from '../../test/support/lists.ts';
import { groupList } from '../../common/api/catalogue.ts';

const PAGE = 'page/groupList/groupList.html';
const LIST = groupList;

const GROUP = {
  goods_id: '70',
  prom_id: '4',
  goods_name: '团购商品',
  goods_thum_images: 'http://127.0.0.1:8080/img/t70.jpg',
  price: '49.00',
  man_num: 3,
};

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

function mount(): Promise<FakeRuntime> {
  // Both extras are bait: neither may reach the query, which the first test expects with cat_id 0
  // and an empty search.
  return mountPage(PAGE, { self: { id: 'groupList', extras: { cat_id: 12, search: '忽略' } } });
}

const due = (fake: FakeRuntime) => pageRequest(fake, LIST);

onFakeTimers();

describe('group-buy list', () => {
  it('reads no extras: brand and category 0, no keyword; a row shows the group price and size', async () => {
    const fake = await mount();
    const request = await due(fake);
    expect(request.query).toEqual([
      ['type', '0'],
      ['brand_id', '0'],
      ['cat_id', '0'],
      ['search', ''],
    ]);
    await request.reply({ count: 1, data: [GROUP] });
    expect([$('.row-name').textContent, $('.row-price').textContent]).toEqual([
      '团购商品',
      '￥49.00' + '3人团',
    ]);
  });

  it('has five sorts; "人气最高" sends type 2', async () => {
    const fake = await mount();
    await (await due(fake)).reply({ count: 0, data: [] });
    $('#sortLabel').click();
    await fake.flush();
    expect($$('.sort-entry span').map((e) => e.textContent)).toEqual([
      '综合排序',
      '销量最高',
      '人气最高',
      '价格升序',
      '价格降序',
    ]);
    // Index 2 is the third entry, "人气最高"; choosing it must produce a fresh request, since the
    // first one is already answered.
    $$('.sort-entry')[2]!.click();
    await fake.flush();
    expect((await due(fake)).param('type')).toBe('2');
  });

  // A value that is missing or empty leaves the stored one alone: brand "5" with category "" goes
  // out as 5 and 0.
  it.each<[string, Record<string, unknown>, [string, string]]>([
    ['both values', { brand_id: '3', cat_id: '12' }, ['3', '12']],
    ['a brand only: the category stays', { brand_id: '3' }, ['3', '0']],
    ['an empty category: it stays', { brand_id: '5', cat_id: '' }, ['5', '0']],
  ])(
    'the filter takes each value only when it carries one: %s',
    async (_name, payload, [brand, category]) => {
      const fake = await mount();
      await fake.fire('shaixuan', payload);
      const request = await due(fake);
      expect([request.param('brand_id'), request.param('cat_id')]).toEqual([brand, category]);
      // The filter arrives before the first page is answered, yet a single list request exists,
      // already carrying the choice.
      expect(fake.http.findAll(LIST)).toHaveLength(1);
    },
  );

  it('a row opens the group-buy detail with the goods and the group buy; search passes no category', async () => {
    const fake = await mount();
    await (await due(fake)).reply({ count: 1, data: [GROUP] });
    $('.goods-row').click();
    await fake.flush();
    expect(fake.windows.find('goodsDetail70')).toMatchObject({
      path: '/page/groupDetail/groupDetail.html',
      extras: { goods_id: '70', prom_id: '4' },
      titleBar: { titleText: '商品详情' },
    });
    await fake.windows.tapTitleBarButton('goodsDetail70');
    // The tap runs the shopCart callback that openGroup passed along, and its deleteTag gives the
    // cart this tag.
    expect(fake.windows.find('../cartsIn/cartsIn.html').titleBar?.tags?.map((t) => t.text)).toEqual(['删除']);

    await fake.titleBarClick(370);
    // No category may appear here: one with a value would make toEqual fail.
    expect(fake.windows.find('search').extras).toEqual({
      pageUrl: '../goodsList/goodsList.html',
      pageId: 'goodsList',
    });
  });
});
