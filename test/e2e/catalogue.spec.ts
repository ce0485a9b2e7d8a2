/**
 * Browsing the catalogue through the browser runtime and the demo server: the category tab to a
 * goods list, sorted, filtered and on to a goods; a search from the home screen, and one whose
 * keyword carries "&"; a favourite added on a detail, as the favourites list then shows it.
 */
import { categorysList } from '../../common/api/catalogue.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const KIND = '../kind/kind.html';
const MINE = '/test/pages/mine/mine.html';

const rowNames = (device: Device, id: string) => device.screen(id).locator('.goods-row .row-name');

/** The goods-list requests the server saw since the last clear, as their query pairs. */
async function listQueries(device: Device): Promise<[string, string][][]> {
  return (await device.requests(categorysList.path)).map((r) => r.query);
}

test('category tab → a category → sorted by price → filtered → a goods', async ({ device }) => {
  await device.home({ os: 'iOS', inset: 20 });
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.3, y: 25 } });
  await device.settle(KIND);
  const kind = device.screen(KIND);
  await expect(kind.locator('.level')).toHaveCount(10);
  await device.tap(KIND, '.level >> text=电脑');
  await expect(kind.locator('.pane:not([hidden]) .tile-name')).toHaveText([
    '电脑整机',
    '电脑外设',
    '办公设备',
  ]);

  await device.clearRequests();
  await device.tap(KIND, '.pane:not([hidden]) .tile >> nth=1');
  await device.settle('goodsList');
  expect((await device.window('goodsList'))?.titleBar).toMatchObject({ titleText: '电脑外设' });
  const list = device.screen('goodsList');
  await expect(rowNames(device, 'goodsList')).toHaveText(['机械键盘', '无线静音鼠标', '高速U盘']);

  await device.tap('goodsList', '#sortLabel');
  await device.tap('goodsList', '.sort-entry >> text=价格升序');
  await expect(list.locator('#sortLabel span')).toHaveText('价格升序');
  await expect(rowNames(device, 'goodsList')).toHaveText(['高速U盘', '无线静音鼠标', '机械键盘']);
  expect(await listQueries(device)).toEqual([
    [
      ['type', '0'],
      ['brand_id', ''],
      ['cat_id', '22'],
      ['search', ''],
    ],
    [
      ['type', '2'],
      ['brand_id', ''],
      ['cat_id', '22'],
      ['search', ''],
    ],
  ]);

  await device.tap('goodsList', '#filter');
  await device.settle('screenSide');
  expect((await device.window('goodsList'))?.masked).toBe(true);
  const panel = device.screen('screenSide');
  await expect(panel.locator('[data-block="brand"] .choice')).toHaveCount(20);
  await device.tap('screenSide', '[data-block="brand"] .choice >> text=极光');
  await device.tap('screenSide', '[data-block="category"] .choice >> text=电脑办公');
  await device.tap('screenSide', '#confirm');
  await device.waitForClosed('screenSide');
  await expect.poll(async () => (await device.window('goodsList'))?.masked).toBe(false);
  // The panel's category replaces the tile's; the sort stays.
  await expect(rowNames(device, 'goodsList')).toHaveText([
    '高速U盘',
    '无线静音鼠标',
    '激光打印机',
    '14英寸轻薄笔记本',
  ]);
  expect((await listQueries(device)).at(-1)).toEqual([
    ['type', '2'],
    ['brand_id', '3'],
    ['cat_id', '2'],
    ['search', ''],
  ]);

  await device.tap('goodsList', '.goods-row >> nth=0');
  await device.settle('goodsDetail14');
  await expect(device.screen('goodsDetail14').locator('.name')).toHaveText('高速U盘');
});

test('a search from home lists the goods of its words; a keyword with "&" arrives whole', async ({
  device,
}) => {
  await device.home({ os: 'iOS', inset: 20 });
  await device.tap(HOME, '#search');
  await device.settle('search');
  await device.screen('search').locator('#keyword').fill('蓝牙');
  await device.screen('search').locator('#keyword').press('Enter');
  await device.settle('goodsList');
  expect((await device.window('goodsList'))?.titleBar).toMatchObject({ titleText: '蓝牙' });
  await expect(rowNames(device, 'goodsList')).toHaveText(['轻薄蓝牙耳机', '便携蓝牙音箱']);
  // The search screen closed behind the list: back leads home.
  await device.waitForClosed('search');

  // The list's search tag leads to the list search screen; the list closes behind it.
  await device.clearRequests();
  await device.inspect((i) => i.titleBarClick('goodsList', 370));
  await device.settle('search');
  await device.waitForClosed('goodsList');
  await device.screen('search').locator('#keyword').fill('耳机&cat_id=11');
  await device.tap('search', '#go');
  await device.settle('goodsList');
  await expect(device.screen('goodsList').locator('.list-empty-tip')).toHaveText('暂无相关数据~');
  expect(await listQueries(device)).toEqual([
    [
      ['type', '0'],
      ['brand_id', ''],
      ['cat_id', ''],
      ['search', '耳机&cat_id=11'],
    ],
  ]);
  await device.backKey();
  await device.settle(HOME);
});

/** The newest of `n` goods-detail windows, once it is shown in front. */
async function detailWindow(device: Device, n: number): Promise<string> {
  const details = async () => (await device.windows()).filter((w) => w.id.startsWith('goodsDetail'));
  await expect.poll(async () => (await details()).length).toBe(n);
  const id = (await details()).at(-1)!.id;
  await device.settle(id);
  return id;
}

test('a goods made a favourite on its detail shows first in 我的收藏', async ({ device }) => {
  await device.signInFresh();
  await device.start({ launch: MINE, os: 'Android' });
  await device.tap(MINE, '#collect');
  await device.settle('collect');
  expect((await device.window('collect'))?.titleBar).toMatchObject({ titleText: '我的收藏' });
  const favourites = rowNames(device, 'collect');
  await expect(favourites).toHaveCount(5);
  const before = await favourites.allTextContents();

  // A recommendation of a favourite is not a favourite yet: make it one.
  await device.tap('collect', '.goods-row >> nth=0');
  const first = await detailWindow(device, 1);
  await expect(device.screen(first).locator('.recommend .tile').first()).toBeVisible();
  await device.tap(first, '.recommend .tile >> nth=0');
  const second = await detailWindow(device, 2);
  const name = await device.screen(second).locator('.name').textContent();
  expect(before).not.toContain(name);
  await device.tap(second, '#favourite');
  await expect.poll(() => device.toasts()).toContain('收藏成功');

  // Back on the list nothing changed until it is opened again.
  await device.backKey();
  await device.backKey();
  await device.settle('collect');
  await expect(favourites).toHaveText(before);
  await device.backKey();
  await device.waitForClosed('collect');
  await device.tap(MINE, '#collect');
  await device.settle('collect');
  await expect(favourites).toHaveText([name!, ...before]);
});
