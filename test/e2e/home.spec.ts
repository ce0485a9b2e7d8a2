/**
 * The home screen through the browser runtime and the demo server: a later start (the first-start
 * guide already dismissed), online, under a 20 px status bar.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const LAUNCH = 'page/index/index.html';

async function start(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('mall.runtime:lauchFlag', 'true');
  });
  // The start-up advert stays 5 s over the home screen: the clock lets the test move past it.
  await page.clock.install();
  await page.goto(`${url}?os=iOS&inset=20&online=1`);
  await page.evaluate(() => window.__mallInspect!.ready());
}

const home = (page: Page) => page.frameLocator(`iframe[data-window-id="${LAUNCH}"]`);

async function pastTheAdvert(page: Page): Promise<void> {
  await page.clock.runFor(6000);
  await expect
    .poll(() => page.evaluate(() => window.__mallInspect!.windows().some((w) => w.id === 'countDown')))
    .toBe(false);
}

const windowById = (page: Page, id: string) =>
  page.evaluate((id) => window.__mallInspect!.windows().find((w) => w.id === id) ?? null, id);

test('the app starts into a filled home screen', async ({ page, server }) => {
  await start(page, server.url);
  const screen = home(page);
  await expect(screen.locator('.banner .swiper-slide img').first()).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/\S+/,
  );
  await expect(screen.locator('.guide-entry')).toHaveCount(10);
  await expect(screen.locator('.news-slide').first()).not.toBeEmpty();
  await expect(screen.locator('.tile')).toHaveCount(4);
  await expect(screen.locator('.tile-title').first()).not.toBeEmpty();
  await expect(screen.locator('#flashPicture')).toHaveAttribute('src', /^http/);
  await expect(screen.locator('#countdown')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/);
  await page.clock.runFor(1000);
  await expect(screen.locator('#floors .floor')).toHaveCount(10);
  await expect(screen.locator('#floors .goods').first()).toContainText('￥');
  // Under the status bar the header grows by the inset.
  await expect(screen.locator('#header')).toHaveCSS('height', '64px');
  // The list's own pieces are styled: no pull-down text and no to-top button at the top.
  await expect(screen.locator('.list-pull')).toHaveCSS('height', '0px');
  await expect(screen.locator('.list-totop')).toBeHidden();
});

test('an online start asks the server for each block once, the flash-sale end time too', async ({
  page,
  server,
}) => {
  await page.request.delete(`${server.url}__test/requests`);
  await start(page, server.url);
  await page.clock.runFor(1000);
  await expect(home(page).locator('#floors .floor')).toHaveCount(10);
  await pastTheAdvert(page);
  await page.clock.runFor(5000);

  const { requests } = (await (await page.request.get(`${server.url}__test/requests`)).json()) as {
    requests: { path: string }[];
  };
  const asked = (path: string) => requests.filter((r) => r.path === path).length;
  expect(
    Object.fromEntries(
      [
        'Api/IOS/index.html',
        'Api/IOS/classfy.html',
        'Api/IOS/ajaxnews.html',
        'api/APP/getqgsj.html',
        'Api/IOS/ad.html',
        'api/APP/addPush.html',
        'Api/yonghu/gettankuang.html',
      ].map((path) => [path, asked(path)]),
    ),
  ).toEqual({
    'Api/IOS/index.html': 1,
    'Api/IOS/classfy.html': 1,
    'Api/IOS/ajaxnews.html': 1,
    'api/APP/getqgsj.html': 1,
    'Api/IOS/ad.html': 1,
    'api/APP/addPush.html': 1,
    'Api/yonghu/gettankuang.html': 1,
  });
});

test('tapping a floor goods opens its goods window', async ({ page, server }) => {
  await start(page, server.url);
  await page.clock.runFor(1000);
  const goods = home(page).locator('#floors .goods').first();
  await expect(goods).toBeVisible();
  await pastTheAdvert(page);
  await goods.click();
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__mallInspect!.windows().map((w) => w.id))).filter((id) =>
        id.startsWith('goodsDetail'),
      ),
    )
    .toHaveLength(1);
  const opened = (await page.evaluate(() => window.__mallInspect!.windows())).find((w) =>
    w.id.startsWith('goodsDetail'),
  )!;
  expect(opened.page).toBe('/page/goodsDetail/goodsDetail.html');
  expect(opened.id).toBe(`goodsDetail${String(opened.extras.goods_id)}`);
  expect(opened.titleBar).toMatchObject({ titleText: '商品详情' });
});

test('the tab bar switches to a tab and back', async ({ page, server }) => {
  await start(page, server.url);
  await pastTheAdvert(page);
  const bar = page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.7, y: 25 } });
  await expect.poll(async () => (await windowById(page, '../carts/carts.html'))?.visible).toBe(true);

  await bar.click({ position: { x: box.width * 0.1, y: 25 } });
  await expect.poll(async () => (await windowById(page, '../carts/carts.html'))?.visible).toBe(false);
  expect((await windowById(page, LAUNCH))?.visible).toBe(true);
  await expect(home(page).locator('.guide-entry')).toHaveCount(10);
});
