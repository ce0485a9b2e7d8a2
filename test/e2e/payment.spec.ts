/**
 * Paying through the browser runtime and the demo server: a goods bought at once from its spec
 * sheet, its order paid from the balance or through the Alipay stand-in, the payment result,
 * and the way home.
 */
import { goodsDetail } from '../../common/screens/goods.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** Two spec groups, 颜色 then 尺码; the shopper's default address (张三's copy) is in 广东, shipped free. */
const GOODS = 22;
const DETAIL = `goodsDetail${GOODS}`;
const BUY_SHEET = '../goodsCarts/goodsCarts.html';
const TABS = ['../kind/kind.html', '../find/find.html', '../carts/carts.html', '../user/user.html'];

/** A fresh shopper signed in, at the buy-now confirmation of one 红色 M, priced; answers its id. */
async function confirmation(device: Device): Promise<number> {
  const { userId } = await device.signInFresh();
  expect(await device.openAt(goodsDetail, { goods_id: GOODS }, { os: 'Android' })).toBe(DETAIL);
  await device.tap(DETAIL, '#buy');
  await device.waitForWindow(BUY_SHEET);
  for (const label of ['红色', 'M']) await device.tap(BUY_SHEET, `.spec-option >> text="${label}"`);
  await device.tap(BUY_SHEET, '#buyNow');
  await device.waitForWindow('payIntegral');
  await expect(device.screen('payIntegral').locator('.total')).not.toHaveText('￥0');
  return userId;
}

/** 立即支付, and the way's tile in the sheet. */
async function payWith(device: Device, code: string): Promise<void> {
  await device.tap('payIntegral', '#payNow');
  await device.waitForWindow('couponChose');
  await expect(device.screen('couponChose').locator('.way')).toHaveCount(4);
  await device.tap('couponChose', `.way[data-code="${code}"]`);
}

function latestOrder(device: Device, userId: number) {
  return device.server.db
    .prepare(
      `SELECT order_id, order_amount, pay_status, shipping_status, order_status, pay_code
       FROM orders WHERE user_id = ? ORDER BY order_id DESC LIMIT 1`,
    )
    .get(userId) as {
    order_id: number;
    order_amount: number;
    pay_status: number;
    shipping_status: number;
    order_status: number;
    pay_code: string;
  };
}

const balanceOf = (device: Device, userId: number) =>
  (
    device.server.db.prepare('SELECT user_money FROM users WHERE user_id = ?').get(userId) as {
      user_money: number;
    }
  ).user_money;

test('buy now → the balance pays the order → the result → 返回首页 lands on the home tab', async ({
  device,
}) => {
  const userId = await confirmation(device);
  const before = balanceOf(device, userId);
  await payWith(device, 'yue');

  await device.waitForWindow('payResult');
  await expect(device.screen('payResult').locator('.badge.paid')).toBeVisible();
  await expect.poll(() => device.toasts()).toContain('支付成功');
  const order = latestOrder(device, userId);
  // Paid and waiting to ship ("WAITSEND"); the balance paid exactly its amount.
  expect(order).toMatchObject({ pay_status: 1, shipping_status: 0, order_status: 0, pay_code: 'yue' });
  expect(balanceOf(device, userId)).toBe(before - order.order_amount);

  // The road there is gone: only the tab windows and the result remain, the result in front.
  await expect
    .poll(async () => (await device.windowIds()).filter((id) => !TABS.includes(id)))
    .toEqual([HOME, 'payResult']);
  await device.settle('payResult');
  await device.tap('payResult', '#home');
  await device.waitForClosed('payResult');
  await device.settle(HOME);
  for (const tab of TABS) expect((await device.window(tab))?.visible).toBe(false);
  expect((await device.events()).filter((e) => e.name === 'backToIndex')).toMatchObject([
    { target: HOME, payload: { tabNum: '0' } },
  ]);
});

test('buy now → Alipay: the stand-in asks, is paid, and the server marks the order paid', async ({
  device,
}) => {
  const userId = await confirmation(device);
  const before = balanceOf(device, userId);
  await payWith(device, 'alipay');
  await expect(device.page.locator('[data-dialog="payment"]')).toContainText('支付宝支付 ￥');
  await device.answerPayment('success');
  await expect.poll(() => device.alerts()).toEqual(['支付成功！']);
  expect(latestOrder(device, userId)).toMatchObject({ pay_status: 1, pay_code: 'alipay' });
  expect(balanceOf(device, userId)).toBe(before);
  await device.answerDialog(0);
  await device.waitForWindow('payResult');
  await expect(device.screen('payResult').locator('.badge.paid')).toBeVisible();
});

test('buy now → Alipay, cancelled: "取消支付", the result fails and the order waits for its payment', async ({
  device,
}) => {
  const userId = await confirmation(device);
  await payWith(device, 'alipay');
  await device.answerPayment('cancel');
  await expect.poll(() => device.toasts()).toContain('取消支付');
  await device.waitForWindow('payResult');
  await expect(device.screen('payResult').locator('.failed-text')).toHaveText('支付失败');
  expect(latestOrder(device, userId)).toMatchObject({ pay_status: 0, order_status: 0 });
  // The confirmation closes behind the result; the goods detail stays for another try.
  await device.waitForClosed('payIntegral');
  expect(await device.window(DETAIL)).not.toBeNull();
});
