/**
 * The device panel beside the phone, as a phone developer uses it: resetting the app's data,
 * choosing a phone, starting from the example launch link, and opening the panel from its
 * handle when the browser is phone-sized, and closing it with a tap outside it.
 */
import { expect, test } from './fixtures.ts';

test('"Reset app data" empties both storages as a fresh install, keeping the device settings', async ({
  device,
  page,
}) => {
  // The storage entries go in by hand once the app is up, and `laterStart` is off, because that
  // option registers an init script. The script would run again on the load that the reset causes
  // and put `lauchFlag` back, so storage would never read empty.
  await device.start({ os: 'Android', laterStart: false });
  await page.evaluate(() => {
    localStorage.setItem('mall.local:user_id', '5');
    localStorage.setItem('mall.runtime:lauchFlag', 'true');
  });
  // The wait is set up before the click: a load event that fires before anyone listens would be
  // missed and the test would hang.
  const restarted = page.waitForEvent('load');
  await device.panel('reset-app-data').click();
  await restarted;
  await device.ready();
  expect(await device.storage()).toEqual({ local: {}, runtime: {} });
  // A fresh install shows the first-start guide again; the phone is still the Android one.
  await device.waitForWindow('guide');
  expect((await device.inspect((i) => i.runtimeState())).os).toBe('Android');
});

test('a phone preset sets the screen and the inset of its shape', async ({ device, page }) => {
  await device.start();
  // No options are given, so the address has no query and 44 px and 812 px are the device's own
  // defaults. The preset `375x667` must then move height, width and inset together.
  expect(await device.inspect((i) => i.runtimeState())).toMatchObject({ inset: 44 });
  await expect(page.locator('.mr-glass')).toHaveCSS('height', '812px');

  const restarted = page.waitForEvent('load');
  await device.panel('phone').selectOption('375x667');
  await restarted;
  await device.ready();
  await expect(page.locator('.mr-glass')).toHaveCSS('height', '667px');
  await expect(page.locator('.mr-glass')).toHaveCSS('width', '375px');
  expect(await device.inspect((i) => i.runtimeState())).toMatchObject({ inset: 20 });
  await expect(device.panel('inset')).toHaveValue('20');
});

test('the example launch link opens its goods window and keeps its referrer', async ({ device }) => {
  await device.start({ laterStart: true });
  await device.panel('example-link').click();
  await expect(device.panel('link')).toHaveValue(/^mall:\/\/path=goodsDetail\/goodsDetail\.html&/);
  const restarted = device.page.waitForEvent('load');
  await device.panel('launch-with-link').click();
  await restarted;
  await device.ready();
  // `visible: false` accepts the window as soon as it is open, shown or not; only its extras
  // matter here.
  const goods = await device.waitForWindow('goodsDetail1', { visible: false });
  // `toEqual` tells types apart: `goods_id` arrives as a string, `prom_id` as a number.
  expect(goods.extras).toEqual({ goods_id: '1', prom_id: 0 });
  expect((await device.storage()).local.first_header).toBe('2');
});

test('on a phone-sized browser the panel opens from its handle; the edge swipe stays in the app', async ({
  device,
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await device.start();
  await expect(page.locator('[data-device-panel]')).toBeHidden();
  // Its sections are made when it first opens, with the settings as they are then.
  await expect(page.locator('[data-device-panel] [data-panel]')).toHaveCount(0);
  await device.panel('handle').click();
  await expect(page.locator('[data-device-panel]')).toBeVisible();
  await expect(device.panel('online')).toBeChecked();
  await expect(device.panel('badge')).toHaveText('Badge: 0');
  await expect(device.panel('camera')).toBeVisible();
  await device.panel('handle').click();
  await expect(page.locator('[data-device-panel]')).toBeHidden();
  // Open again: a tap outside it, over the phone's screen, closes it.
  await device.panel('handle').click();
  await expect(page.locator('[data-device-panel]')).toBeVisible();
  await page.mouse.click(30, 400);
  await expect(page.locator('[data-device-panel]')).toBeHidden();
  // A tap inside it keeps it open.
  await device.panel('handle').click();
  await page.locator('[data-device-panel] h2').first().click();
  await expect(page.locator('[data-device-panel]')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe(
    'none',
  );
});
