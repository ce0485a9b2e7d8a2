/**
 * The cart road through the browser runtime and the demo server: two goods put into the cart
 * from their details, the cart tab showing them, quantities and selection changed, 结算 into the
 * checkout, paid from the balance; the cart then holds only the lines not bought, and the
 * server holds the order as waiting to ship.
 */
import { goodsDetail } from '../../common/screens/goods.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const CART_TAB = '../carts/carts.html';
const CHECKOUT = '../pay1/pay.html';
/** Two spec groups, 颜色 then 尺码; the shopper's cart (张三's copy) holds its "6_10" already. */
const WITH_SPECS = 22;
/** No specs. */
const PLAIN = 3;

/** From a goods detail's 规格 row, the chosen options (by label) into the cart. */
async function addToCart(device: Device, goodsId: number, ...labels: string[]): Promise<void> {
  const detail = `goodsDetail${goodsId}`;
  await device.settle(detail);
  await expect(device.screen(detail).locator('.name')).not.toBeEmpty();
  await device.tap(detail, '#specRow');
  await device.waitForWindow('goodsChose');
  for (const label of labels) await device.tap('goodsChose', `.spec-option >> text="${label}"`);
  await device.tap('goodsChose', '#addCart');
  await device.waitForClosed('goodsChose');
}

test('two goods into the cart → the cart tab → quantities → 结算 → checkout → paid by balance', async ({
  device,
  server,
}) => {
  const { userId } = await device.signInFresh();
  await device.openAt(goodsDetail, { goods_id: WITH_SPECS }, { os: 'Android' });

  await addToCart(device, WITH_SPECS, '黑色', 'L');
  await device.inspect((i) => i.reopen('mall://path=goodsDetail/goodsDetail.html&goods_id=3'));
  await addToCart(device, PLAIN);
  await expect.poll(() => device.toasts()).toEqual(['加入购物车成功', '加入购物车成功']);

  // Back to the home screen, then its tab bar's fourth column.
  await device.backKey();
  await device.backKey();
  await device.settle(HOME);
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.7, y: 25 } });
  await device.settle(CART_TAB);
  const cart = device.screen(CART_TAB);
  /** The goods' newest line in the shopper's cart. */
  const lineOf = (goodsId: number) =>
    server.db
      .prepare(
        `SELECT id, spec_key_name, member_goods_price FROM cart WHERE user_id = ? AND goods_id = ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, goodsId) as { id: number; spec_key_name: string; member_goods_price: number };
  const plainLine = lineOf(PLAIN);
  const specsLine = lineOf(WITH_SPECS);
  const plain = `.cart-row[data-id="${plainLine.id}"]`;
  const specs = `.cart-row[data-id="${specsLine.id}"]`;
  // The newest lines first, then the four the shopper had.
  await expect(cart.locator('.cart-row')).toHaveCount(6);
  await expect(cart.locator('.cart-row').nth(0)).toHaveAttribute('data-id', String(plainLine.id));
  await expect(cart.locator(`${specs} .cart-spec`)).toHaveText(specsLine.spec_key_name);
  expect(specsLine.spec_key_name).toBe('颜色:黑色 尺码:L');

  // Only the two new lines go to the checkout: every line off, then those two on.
  await device.tap(CART_TAB, '#selectAll');
  await expect(cart.locator('#selectAll')).toBeChecked();
  await device.tap(CART_TAB, '#selectAll');
  await expect(cart.locator('#selectAll')).not.toBeChecked();
  await expect(cart.locator('#checkout')).toHaveText('结算(0)');
  await device.tap(CART_TAB, `${plain} .cart-check`);
  await expect(cart.locator(`${plain} .cart-check`)).toBeChecked();
  await device.tap(CART_TAB, `${specs} .cart-check`);
  await expect(cart.locator(`${specs} .cart-check`)).toBeChecked();

  await device.tap(CART_TAB, `${plain} .cart-plus`);
  await expect(cart.locator(`${plain} .cart-num`)).toHaveValue('2');
  await device.tap(CART_TAB, `${plain} .cart-plus`);
  await expect(cart.locator(`${plain} .cart-num`)).toHaveValue('3');
  await device.tap(CART_TAB, `${plain} .cart-minus`);
  await expect(cart.locator(`${plain} .cart-num`)).toHaveValue('2');
  // A line of 1 goes no lower: the server says so, and the line keeps its 1.
  await device.tap(CART_TAB, `${specs} .cart-minus`);
  await expect.poll(async () => (await device.requests('Api/APP/ajaxDecCart.html')).length).toBe(2);
  await expect(cart.locator(`${specs} .cart-num`)).toHaveValue('1');

  const amount = 2 * plainLine.member_goods_price + specsLine.member_goods_price;
  const yuan = (fen: number) => (fen / 100).toFixed(2);
  await expect(cart.locator('#checkout')).toHaveText('结算(3)');
  await expect(cart.locator('.cart-total')).toHaveText(`￥${yuan(amount)}`);

  await device.tap(CART_TAB, '#checkout');
  await device.waitForWindow(CHECKOUT);
  expect(await device.window(CHECKOUT)).toMatchObject({
    page: '/page/pay1/pay.html',
    titleBar: { titleText: '确认订单' },
  });
  const checkout = device.screen(CHECKOUT);
  await expect(checkout.locator('.goods-line')).toHaveCount(2);
  await expect(checkout.locator('.summary')).toHaveText(`共3件商品，合计：￥${yuan(amount)}`);
  await expect(checkout.locator('.consignee')).toHaveText('张三');
  // Shipped from Shenzhen to the shopper's default in Shenzhen: no fee.
  await expect(checkout.locator('.fee')).toHaveText('￥0.00');
  await expect(checkout.locator('.total')).toHaveText(`￥${yuan(amount)}`);

  // 立即支付, the balance's tile in the checkout's own sheet.
  const cartBefore = server.db
    .prepare('SELECT id, goods_num, selected FROM cart WHERE user_id = ? AND id NOT IN (?, ?) ORDER BY id')
    .all(userId, plainLine.id, specsLine.id);
  const { last } = server.db.prepare('SELECT MAX(order_id) AS last FROM orders').get() as { last: number };
  await device.tap(CHECKOUT, '#payNow');
  await device.waitForWindow('payWay');
  expect((await device.window('payWay'))?.page).toBe('/page/payWays/payWays.html');
  await device.tap('payWay', '.way[data-code="yue"]');
  await device.waitForWindow('payResult');
  await expect(device.screen('payResult').locator('.badge.paid')).toBeVisible();
  await device.waitForClosed(CHECKOUT);

  // One order of the two lines, paid and waiting to ship; the cart keeps only what was not bought.
  const orders = server.db
    .prepare(
      `SELECT order_id, order_amount, pay_status, shipping_status, order_status, pay_code FROM orders
       WHERE user_id = ? AND order_id > ? ORDER BY order_id`,
    )
    .all(userId, last) as {
    order_id: number;
    order_amount: number;
    pay_status: number;
    shipping_status: number;
    order_status: number;
    pay_code: string;
  }[];
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    order_amount: amount,
    pay_status: 1,
    shipping_status: 0,
    order_status: 0,
    pay_code: 'yue',
  });
  expect(
    server.db
      .prepare('SELECT goods_id, goods_num FROM order_goods WHERE order_id = ? ORDER BY goods_id')
      .all(orders[0]!.order_id),
  ).toEqual([
    { goods_id: PLAIN, goods_num: 2 },
    { goods_id: WITH_SPECS, goods_num: 1 },
  ]);
  expect(
    server.db.prepare('SELECT id, goods_num, selected FROM cart WHERE user_id = ? ORDER BY id').all(userId),
  ).toEqual(cartBefore);
  // The payment told the cart tab to reload: it shows the lines left.
  await expect(cart.locator('.cart-row')).toHaveCount(4);
});
