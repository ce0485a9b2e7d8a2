/**
 * The home screen through the browser runtime and the demo server: a later start (the first-start
 * guide already dismissed), online, under a 20 px status bar.
 */
import { adFloors, ajaxnews, classfy, getqgsj, homeIndex } from '../../common/api/home.ts';
import { addPush, gettankuang } from '../../common/api/startup.ts';
import { DEMO_USERS, HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** The start-up advert stays 5 s over the home screen: the clock lets the test move past it. */
async function start(device: Device): Promise<void> {
  await device.start({ os: 'iOS', inset: 20, online: true, laterStart: true, clock: true });
}

async function pastTheAdvert(device: Device): Promise<void> {
  await device.page.clock.runFor(6000);
  await device.waitForClosed('countDown');
}

test('the app starts into a filled home screen', async ({ device, page }) => {
  await start(device);
  const screen = device.screen(HOME);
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
  device,
  page,
}) => {
  await device.clearRequests();
  await start(device);
  await page.clock.runFor(1000);
  await expect(device.screen(HOME).locator('#floors .floor')).toHaveCount(10);
  await pastTheAdvert(device);
  await page.clock.runFor(5000);

  const requests = await device.requests();
  const paths = [homeIndex, classfy, ajaxnews, getqgsj, adFloors, addPush, gettankuang].map((e) => e.path);
  const asked = Object.fromEntries(
    paths.map((path) => [path, requests.filter((r) => r.path === path).length]),
  );
  expect(asked).toEqual(Object.fromEntries(paths.map((path) => [path, 1])));
});

test('tapping a floor goods opens its goods window', async ({ device, page }) => {
  await start(device);
  await page.clock.runFor(1000);
  const goods = device.screen(HOME).locator('#floors .goods').first();
  await expect(goods).toBeVisible();
  await pastTheAdvert(device);
  await goods.click();
  await expect
    .poll(async () => (await device.windowIds()).filter((id) => id.startsWith('goodsDetail')))
    .toHaveLength(1);
  const opened = (await device.windows()).find((w) => w.id.startsWith('goodsDetail'))!;
  expect(opened.page).toBe('/page/goodsDetail/goodsDetail.html');
  expect(opened.id).toBe(`goodsDetail${String(opened.extras.goods_id)}`);
  expect(opened.titleBar).toMatchObject({ titleText: '商品详情' });
});

test('the tab bar switches to a tab and back', async ({ device }) => {
  await start(device);
  await pastTheAdvert(device);
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.7, y: 25 } });
  await expect.poll(async () => (await device.window('../carts/carts.html'))?.visible).toBe(true);

  await bar.click({ position: { x: box.width * 0.1, y: 25 } });
  await expect.poll(async () => (await device.window('../carts/carts.html'))?.visible).toBe(false);
  expect((await device.window(HOME))?.visible).toBe(true);
  await expect(device.screen(HOME).locator('.guide-entry')).toHaveCount(10);
});

test("a signed-in user's start sends that user's id with the home index, a signed-out one 0", async ({
  device,
}) => {
  for (const [signedIn, expected] of [
    [false, '0'],
    [true, '2'],
  ] as const) {
    await device.clearRequests();
    if (signedIn) expect(await device.signIn(DEMO_USERS[1])).toBe(expected);
    await start(device);
    await expect.poll(async () => (await device.requests(homeIndex.path)).length).toBe(1);
    expect((await device.requests(homeIndex.path))[0]?.query).toEqual([['user_id', expected]]);
  }
});
