/*
 * Mounts the favourites page in a fake runtime with user 12 signed in, answers its list request
 * with generated goods and reads the result from the DOM. The page holds its request back for a
 * second, so the tests wait for it through `due` before they reply. The tests then check the
 * paging, the texts of a tile, and the windows that a tap on a tile or on the title bar opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { onFakeTimers, pageRequest, scrollListToEnd } from '../../test/support/lists.ts';
import { ajaxCollectGoods } from '../../common/api/catalogue.ts';

const PAGE = 'page/collect/collect.html';
const LIST = ajaxCollectGoods;

/**
 * Ids start at 1 and follow the position, so the first tile carries goods 1 and the second goods
 * 2. The detail test relies on that when it expects `goodsDetail1` and `goodsDetail2`.
 */
const favourites = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: String(i + 1),
    goods_name: `收藏${i + 1}`,
    shop_price: '19.90',
    sales_sum: 7,
    original_img: `https://cdn.example/goods/${i + 1}.jpg`,
  }));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Null stands for a hidden end block, which keeps it apart from a block that is shown with other
 * text.
 */
const endText = () => ($('.list-bottom').hidden ? null : $('.list-bottom-text').textContent);

function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'collect', opener: '../user/user.html' },
    tabs: true,
    local: { user_id: '12' },
  });
}

const due = (fake: FakeRuntime) => pageRequest(fake, LIST);

onFakeTimers();

describe('favourites', () => {
  it.each<[string, number, number[], string | null]>([
    ['25 favourites: 10, 10 and 5 tiles, then the end text', 25, [10, 20, 25], '— 没有更多咯 —'],
    ['4 favourites: one page, no end text', 4, [4], null],
    ['none: the empty state', 0, [0], null],
  ])('%s', async (_name, n, shown, end) => {
    const fake = await mount();
    // One millisecond short of the page's 1000 ms delay, so a request sent at once or too early
    // fails here.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.findAll(LIST)).toEqual([]);
    for (const [page, tiles] of shown.entries()) {
      // The first page loads by itself; the later ones need the list scrolled to its end.
      if (page > 0) scrollListToEnd();
      const request = await due(fake);
      // The query carries no page number: page three asks exactly what page one asked.
      expect(request.query).toEqual([
        ['user_id', '12'],
        ['pdType', '0'],
      ]);
      // Each reply holds the whole list, as the page cuts its ten itself. With 25 favourites the
      // third reply again brings 25 goods, of which 21 to 25 are added to the 20 tiles already
      // there.
      await request.reply({ status: 1, count: n, data: favourites(n) });
      expect($$('.goods-row')).toHaveLength(tiles);
    }
    expect(endText()).toBe(end);
    if (n === 0) expect($('.list-empty-tip').textContent).toBe('暂无相关数据~');
  });

  it('shows each tile as sent, its picture address unchanged', async () => {
    const fake = await mount();
    await (await due(fake)).reply({ count: 1, data: favourites(1) });
    expect($('.row-name').textContent).toBe('收藏1');
    expect($('.row-price').textContent).toBe('￥19.90' + '7人付款');
    const img = $('.row-img');
    // The address may sit in either attribute, so the check holds whether or not lazy loading has
    // already moved it to `src`.
    expect(img.getAttribute('data-lazyload') ?? img.getAttribute('src')).toBe(
      'https://cdn.example/goods/1.jpg',
    );
  });

  it('each tile opens the detail of its own goods', async () => {
    const fake = await mount();
    await (await due(fake)).reply({ count: 2, data: favourites(2) });
    $$('.goods-row')[0]!.click();
    await fake.flush();
    await fake.back();
    $$('.goods-row')[1]!.click();
    await fake.flush();
    expect(
      fake.windows.all.filter((w) => w.id.startsWith('goodsDetail')).map((w) => [w.id, w.extras]),
    ).toEqual([
      ['goodsDetail1', { goods_id: '1' }],
      ['goodsDetail2', { goods_id: '2' }],
    ]);
    expect(fake.windows.find('goodsDetail2').titleBar).toMatchObject({
      titleText: '商品详情',
      type: 'transparent',
    });
  });

  it('a title-bar click right of width − 44 opens the search page, one at the line does nothing', async () => {
    const fake = await mount();
    // On a width of 375 the line is at 331. A click at 331 must open nothing and one at 332 must
    // open the search, which pins the comparison as strict.
    await fake.titleBarClick(375 - 44);
    expect(fake.windows.all.map((w) => w.id)).not.toContain('searchBack');
    await fake.titleBarClick(375 - 43);
    expect(fake.windows.find('searchBack')).toMatchObject({
      path: '/page/searchBack/searchBack.html',
      animation: 'slide-in-right',
      duration: 300,
      showWaiting: false,
      titleBar: null,
      styles: { scrollIndicator: 'none', softInput: 'adjustResize' },
    });
  });
});
