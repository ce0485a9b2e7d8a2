/**
 * The goods detail through the browser runtime and the demo server: from the home floors to a
 * goods, its share sheet, a recommendation, and a description that carries script.
 */
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** A later start with the advert skipped, the floors shown. */
async function home(device: Device): Promise<void> {
  await device.home({ os: 'iOS', inset: 20 });
  await expect(device.screen(HOME).locator('#floors .goods').first()).toBeVisible();
}

/** Opens the first goods of the first floor; answers the detail's window id. */
async function firstFloorGoods(device: Device): Promise<string> {
  await device.tap(HOME, '#floors .goods >> nth=0');
  const detail = (await device.windows()).find((w) => w.id.startsWith('goodsDetail'));
  expect(detail).toBeDefined();
  await device.settle(detail!.id);
  return detail!.id;
}

test('a floor goods opens its detail, whose 分享 sheet shares to WeChat', async ({ device }) => {
  await home(device);
  const id = await firstFloorGoods(device);
  const detail = device.screen(id);
  await expect(detail.locator('.name')).not.toBeEmpty();
  await expect(detail.locator('.price')).toHaveText(/^¥\d+\.\d{2}$/);
  await expect(detail.locator('.goods-carousel .swiper-slide').first()).toBeVisible();

  await device.tap(id, '.share');
  await device.waitForWindow('share');
  expect((await device.window(id))?.masked).toBe(true);
  const sheet = device.screen('share');
  await expect(sheet.locator('.target')).toHaveText(['微信好友', '朋友圈']);
  await device.tap('share', '.target[data-target="微信好友"]');
  // WeChat asks for the authorisation first, then how the share ends.
  await device.answerShare('allow');
  await device.answerShare('sent');
  await expect.poll(() => device.toasts()).toContain('分享到"微信"成功！');
  const sent = await device.inspect((i) => i.sharesSent());
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ service: 'weixin', message: { extra: { scene: 'WXSceneSession' } } });
  expect(sent[0]!.message.href).toContain('goodsDetail');

  // A cancelled share says so; the back key then closes the sheet and lifts the dim.
  await device.tap('share', '.target[data-target="朋友圈"]');
  await device.answerShare('cancel');
  await expect.poll(() => device.toasts()).toContain('取消分享');
  await device.backKey();
  await device.waitForClosed('share');
  expect((await device.window(id))?.masked).toBe(false);
});

test('a recommendation opens a second detail window over the first', async ({ device }) => {
  await home(device);
  const first = await firstFloorGoods(device);
  const detail = device.screen(first);
  const tile = detail.locator('.recommend .tile').first();
  await tile.scrollIntoViewIfNeeded();
  await expect(tile.locator('.tile-name')).not.toBeEmpty();
  await device.tap(first, '.recommend .tile >> nth=0');
  await expect
    .poll(async () => (await device.windows()).filter((w) => w.id.startsWith('goodsDetail')).length)
    .toBe(2);
  const second = (await device.front())!;
  expect(second).toMatch(/^goodsDetail\d+$/);
  expect(second).not.toBe(first);
  await expect(device.screen(second).locator('.name')).not.toBeEmpty();
  // The first stays behind it.
  expect(await device.window(first)).not.toBeNull();
});

test('a description that carries script shows its text and runs nothing', async ({ device, page }) => {
  await page.route('**/Api/APP/goodsInfo.html?**', async (route) => {
    const res = await route.fetch();
    const answer = (await res.json()) as { goods: Record<string, unknown> };
    answer.goods.goods_desc =
      '<b>正品</b><img src="x" onerror="top.__hacked = 1"><script>top.__hacked = 2</script>' +
      '<a href="javascript:top.__hacked=3">看看</a><svg onload="top.__hacked=4"></svg>';
    await route.fulfill({ response: res, json: answer });
  });
  await home(device);
  const id = await firstFloorGoods(device);
  const desc = device.screen(id).locator('.desc');
  await expect(desc.locator('b')).toHaveText('正品');
  await desc.locator('a').click();
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  expect(await desc.locator('script, svg, [onerror]').count()).toBe(0);
  expect(await desc.locator('a').getAttribute('href')).toBeNull();
});
