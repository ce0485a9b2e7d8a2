/**
 * A shopper's orders through the browser runtime and the demo server: an order bought and paid
 * from the balance shows under "待发货" and opens its detail; a seeded unpaid order is
 * cancelled, a seeded shipped one has its logistics looked at and its receipt confirmed. Each
 * test has a fresh shopper of its own, holding a copy of 张三's orders in every state.
 */
import { goodsDetail } from '../../common/screens/goods.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const GOODS = 22;
/**
 * The detail window's id carries the goods id, here "goodsDetail22".
 */
const DETAIL = `goodsDetail${GOODS}`;
const BUY_SHEET = '../goodsCarts/goodsCarts.html';
const MINE = '../user/user.html';
const TABS = ['../kind/kind.html', '../find/find.html', '../carts/carts.html', MINE];
/**
 * Panes follow the list's tabs: 0 is "全部", 1 "待付款", 2 "待发货", 3 "待收货" and 4 "待评价". Selectors go
 * through the pane because one order can have a card in several of them.
 */
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;

/** The shopper's order of this seeded state (the copy of 张三's), by its status columns. */
function orderOf(device: Device, userId: number, where: string): { order_id: number; order_sn: string } {
  // `where` is pasted into the SQL as it stands, so pass only fixed conditions written in this
  // file; the user id is bound. Ordering by id makes the pick repeatable when several orders
  // match. With no match `get` gives undefined, which the cast hides until a field is read.
  return device.server.db
    .prepare(`SELECT order_id, order_sn FROM orders WHERE user_id = ? AND ${where} ORDER BY order_id LIMIT 1`)
    .get(userId) as { order_id: number; order_sn: string };
}

/** Home, then the mine tab, then one of its order entries. */
async function ordersFromMine(device: Device, entry: string): Promise<void> {
  await device.home({ os: 'Android' });
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  // 0.9 of the width lies in the last fifth of the bar, the mine tab.
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  await device.settle(MINE);
  await device.tap(MINE, `[data-entry="${entry}"]`);
  await device.waitForWindow('userOrder');
  await device.settle('userOrder');
}

test('buy now, pay from the balance → 查看订单: the order is under "待发货" with its goods → its detail', async ({
  device,
}) => {
  const { userId } = await device.signInFresh();
  expect(await device.openAt(goodsDetail, { goods_id: GOODS }, { os: 'Android' })).toBe(DETAIL);
  await device.tap(DETAIL, '#buy');
  await device.waitForWindow(BUY_SHEET);
  // One option from each spec group; the order card later shows the pair as "颜色:红色 尺码:M".
  for (const label of ['红色', 'M']) await device.tap(BUY_SHEET, `.spec-option >> text="${label}"`);
  await device.tap(BUY_SHEET, '#buyNow');
  await device.waitForWindow('payIntegral');
  // The total reads ￥0 until the price arrives, so this holds the payment back until the order is
  // priced.
  await expect(device.screen('payIntegral').locator('.total')).not.toHaveText('￥0');
  await device.tap('payIntegral', '#payNow');
  await device.waitForWindow('couponChose');
  await device.tap('couponChose', '.way[data-code="yue"]');
  await device.waitForWindow('payResult');
  await expect(device.screen('payResult').locator('.badge.paid')).toBeVisible();
  // The shopper already holds copied orders, so the one just bought is the row with the highest
  // id.
  const made = device.server.db
    .prepare('SELECT order_id, order_sn FROM orders WHERE user_id = ? ORDER BY order_id DESC LIMIT 1')
    .get(userId) as { order_id: number; order_sn: string };

  await device.tap('payResult', '#orders');
  await device.waitForWindow('userOrder');
  const list = device.screen('userOrder');
  await expect(list.locator('.tab.is-active')).toHaveText('待发货');
  const card = list.locator(`${pane(2)} [data-order="${made.order_id}"]`);
  await expect(card.locator('.card-state')).toHaveText('待发货');
  await expect(card.locator('.line-spec')).toHaveText('颜色:红色 尺码:M');
  // An array demands the exact set of buttons: one more beside "提醒发货" would fail.
  await expect(card.locator('.order-button')).toHaveText(['提醒发货']);

  await device.tap('userOrder', `${pane(2)} [data-order="${made.order_id}"] .order-line`);
  await device.waitForWindow('ordDetail');
  const detail = device.screen('ordDetail');
  await expect(detail.locator('.order-sn')).toHaveText(`订单编号：${made.order_sn}`);
  await expect(detail.locator('.state-text')).toHaveText('待发货');
  // The three lines are matched in order; the two times change with each run, so only their labels
  // are fixed.
  await expect(detail.locator('.order-time')).toHaveText([
    /^创建时间：/,
    '付款方式：余额支付',
    /^付款时间：/,
  ]);
  await expect(detail.locator('#bar .order-button')).toHaveCount(0);
  await expect(detail.locator('.tile').first()).toBeVisible();

  // Opened from the result, the list stands over the mine tab alone: back lands there.
  expect((await device.windowIds()).filter((id) => !TABS.includes(id))).toEqual([
    HOME,
    'userOrder',
    'ordDetail',
  ]);
  // The first back closes the detail and uncovers the list, the second closes the list itself.
  // Settling in between keeps the second press from arriving while the detail is still going.
  await device.backKey();
  await device.settle('userOrder');
  await device.backKey();
  await device.waitForClosed('userOrder');
  await expect.poll(async () => (await device.window(MINE))?.visible).toBe(true);
});

test('cancel a seeded unpaid order: it leaves "待付款" and its stock comes back', async ({ device }) => {
  const { userId } = await device.signInFresh();
  const unpaid = orderOf(device, userId, 'pay_status = 0 AND order_status = 0 AND prom_type = 0');
  // A function, because it is read both before and after the cancelling. It adds up the stock of
  // the spec row behind each order line, so the sum is only comparable with the piece count while
  // no two lines share a spec.
  const stock = () =>
    device.server.db
      .prepare(
        `SELECT SUM(s.store_count) AS n FROM order_goods l
         JOIN spec_goods_price s ON s.goods_id = l.goods_id AND s.spec_key = l.spec_key WHERE l.order_id = ?`,
      )
      .get(unpaid.order_id) as { n: number };
  const before = stock().n;
  // Pieces, not lines: an order of 2 and 1 pieces with a stock sum of 40 must come back to 43.
  const { pieces } = device.server.db
    .prepare('SELECT SUM(goods_num) AS pieces FROM order_goods WHERE order_id = ?')
    .get(unpaid.order_id) as { pieces: number };
  await ordersFromMine(device, '待付款');
  const list = device.screen('userOrder');
  const card = list.locator(`${pane(1)} [data-order="${unpaid.order_id}"]`);
  await expect(card.locator('.order-button')).toHaveText(['取消订单', '立即支付']);
  await card.locator('[data-kind="cancel"]').click();
  // Matching a one-element array also requires that no second confirm dialog is open.
  await expect.poll(() => device.openDialogs('confirm')).toMatchObject([{ message: '确认取消订单？' }]);
  // Button 1 is the one that agrees; the cancelling goes ahead after it.
  await device.answerDialog(1);
  await expect.poll(() => device.toasts()).toContain('订单已取消');
  await expect(card).toHaveCount(0);
  // Other unpaid orders must remain, which shows that the one card left and the pane was not
  // simply emptied.
  await expect(list.locator(`${pane(1)} .order-card`)).not.toHaveCount(0);
  // Read only after the toast and the card's removal, when the server has handled the cancelling.
  expect(stock().n).toBe(before + pieces);
  // Cancelled, it is still under "全部".
  await device.tap('userOrder', '.tab[data-tab="0"]');
  await expect(list.locator(`${pane(0)} [data-order="${unpaid.order_id}"] .card-state`)).toHaveText('已取消');
});

test('a seeded shipped order: its logistics, then its receipt confirmed moves it to "待评价"', async ({
  device,
}) => {
  const { userId } = await device.signInFresh();
  // Paid, shipped and not yet received: the state whose card offers both logistics and confirming.
  const shipped = orderOf(device, userId, 'pay_status = 1 AND shipping_status = 1 AND order_status = 1');
  await ordersFromMine(device, '待收货');
  const list = device.screen('userOrder');
  const card = list.locator(`${pane(3)} [data-order="${shipped.order_id}"]`);
  await expect(card.locator('.order-button')).toHaveText(['查看物流', '确认收货']);

  await card.locator('[data-kind="logistics"]').click();
  await device.waitForWindow('ordLogist');
  const logistics = device.screen('ordLogist');
  await expect(logistics.locator('.carrier-text p').nth(1)).toHaveText(`订单号：${shipped.order_sn}`);
  await expect(logistics.locator('#address')).toContainText('收货地址：广东省');
  await expect(logistics.locator('.step')).toHaveCount(10);
  await expect(logistics.locator('.step.is-first')).toHaveCount(1);
  // The logistics window covers the list, so it has to be closed before the card's other button
  // can be clicked.
  await device.backKey();
  await device.settle('userOrder');

  await card.locator('[data-kind="confirm"]').click();
  await expect.poll(() => device.openDialogs('confirm')).toMatchObject([{ message: '是否确认收货' }]);
  await device.answerDialog(1);
  await expect.poll(() => device.toasts()).toContain('确认收货成功');
  // The card must first leave pane 3; the same order id is then looked up in pane 4, where its
  // buttons have changed to deleting and evaluating.
  await expect(card).toHaveCount(0);
  await device.tap('userOrder', '.tab[data-tab="4"]');
  await expect(list.locator(`${pane(4)} [data-order="${shipped.order_id}"] .order-button`)).toHaveText([
    '删除订单',
    '立即评价',
  ]);
});
