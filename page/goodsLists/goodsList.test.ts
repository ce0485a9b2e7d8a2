/*
 * Checks where the topic list differs from the category list: the topic travels as `typeid`, no
 * category is sent, and the cart opens without a tag. Each test mounts the page on fake timers,
 * takes the delayed request with `due` and compares its query or the windows opened afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { onFakeTimers, pageRequest } from '../../test/support/lists.ts';
import { categorysLists } from '../../common/api/catalogue.ts';

const PAGE = 'page/goodsLists/goodsList.html';
const LIST = categorysLists;

const rows = [
  { goods_id: '57', goods_name: '专题商品', shop_price: '9.90', sales_sum: 3, goods_thum_images: '' },
];

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

/**
 * The argument replaces the extras entirely, so `mount({})` opens the list without a topic.
 */
function mount(extras: Record<string, unknown> = { type: 12 }): Promise<FakeRuntime> {
  return mountPage(PAGE, { self: { id: 'goodsList', extras, opener: 'index' } });
}

const due = (fake: FakeRuntime) => pageRequest(fake, LIST);

onFakeTimers();

describe('topic list', () => {
  it('asks for its topic as typeid; a filter changes the brand and sends no category', async () => {
    const fake = await mount();
    const first = await due(fake);
    expect(first.query).toEqual([
      ['type', '0'],
      ['brand_id', ''],
      ['search', ''],
      ['typeid', '12'],
    ]);
    await first.reply({ count: 1, data: rows });
    // The choice carries category 9 as well, yet the next query has no `cat_id`: the list's
    // parameters leave it out.
    await fake.fire('shaixuan', { brand_id: '4', cat_id: '9' });
    expect((await due(fake)).query).toEqual([
      ['type', '0'],
      ['brand_id', '4'],
      ['search', ''],
      ['typeid', '12'],
    ]);
  });

  it('without a topic it sends an empty typeid', async () => {
    const fake = await mount({});
    expect((await due(fake)).param('typeid')).toBe('');
  });

  it('its search passes the topic, not a category; its details open the cart without a tag', async () => {
    const fake = await mount();
    await (await due(fake)).reply({ count: 1, data: rows });
    $('.goods-row').click();
    await fake.flush();
    await fake.windows.tapTitleBarButton('goodsDetail57');
    // A title bar without tags and one with an empty list both pass.
    expect(fake.windows.find('../cartsIn/cartsIn.html').titleBar?.tags ?? []).toEqual([]);

    await fake.titleBarClick(370);
    expect(fake.windows.find('search').extras).toEqual({
      pageUrl: '../goodsLists/goodsList.html',
      pageId: 'goodsList',
      type: '12',
    });
    // The list closes 450 ms after the search opens, so the clock has to run that far first.
    await vi.advanceTimersByTimeAsync(450);
    expect(fake.self.closed).toBe(true);
  });
});
