/**
 * Fresh shoppers: two roads that change what a user holds run on the same server in either
 * order, since each signs in a shopper of its own with a copy of 张三's seeded data. One road
 * adds a goods to the cart; the other expects the cart the seed gave.
 */
import { goodsDetail } from '../../common/screens/goods.ts';
import { type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const CART_TAB = '../carts/carts.html';
/** No specs; not in 张三's cart. */
const PLAIN = 3;
/** The lines of 张三's seeded cart. */
const SEEDED_LINES = 4;

const cartLines = (device: Device, userId: number) =>
  (device.server.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = ?').get(userId) as { n: number })
    .n;

async function addsToTheCart(device: Device): Promise<void> {
  const { userId } = await device.signInFresh();
  const detail = await device.openAt(goodsDetail, { goods_id: PLAIN }, { os: 'Android' });
  await expect(device.screen(detail).locator('.name')).not.toBeEmpty();
  await device.tap(detail, '#specRow');
  await device.waitForWindow('goodsChose');
  await device.tap('goodsChose', '#addCart');
  await expect.poll(() => device.toasts()).toContain('加入购物车成功');
  expect(cartLines(device, userId)).toBe(SEEDED_LINES + 1);
}

async function showsTheSeededCart(device: Device): Promise<void> {
  const { userId } = await device.signInFresh();
  await device.home({ os: 'Android' });
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.7, y: 25 } });
  await device.settle(CART_TAB);
  await expect(device.screen(CART_TAB).locator('.cart-row')).toHaveCount(SEEDED_LINES);
  expect(cartLines(device, userId)).toBe(SEEDED_LINES);
}

for (const [first, second] of [
  [addsToTheCart, showsTheSeededCart],
  [showsTheSeededCart, addsToTheCart],
]) {
  test.describe(`${first!.name} then ${second!.name}`, () => {
    // One after the other on one worker, so on one server.
    test.describe.configure({ mode: 'serial' });
    test(first!.name, async ({ device }) => first!(device));
    test(second!.name, async ({ device }) => second!(device));
  });
}
