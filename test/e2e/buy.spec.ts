/**
 * Buying through the browser runtime and the demo server: from a goods detail through its spec
 * sheet into the server's cart, then at once into the order confirmation, priced for the
 * shopper's default address.
 */
import { goodsDetail as goodsDetailScreen } from '../../common/screens/goods.ts';
import type { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** Two spec groups, 颜色 then 尺码, with a price table; "8_13" is sold out. */
const GOODS = 22;
const DETAIL = `goodsDetail${GOODS}`;
/** The sheet that "立即购买" opens has no id of its own: the runtime names it by its page. */
const BUY_SHEET = '../goodsCarts/goodsCarts.html';
/**
 * A fresh shopper whose default address is in Beijing (张小明's, shipped from Shenzhen for a
 * fee), signed in, at the goods detail; answers the shopper's id.
 */
async function goodsDetail(device: Device): Promise<number> {
  const { userId } = await device.signInFresh();
  device.server.db
    .prepare("UPDATE addresses SET is_default = (province = '北京市') WHERE user_id = ?")
    .run(userId);
  expect(await device.openAt(goodsDetailScreen, { goods_id: GOODS }, { os: 'Android' })).toBe(DETAIL);
  await expect(device.screen(DETAIL).locator('.name')).not.toBeEmpty();
  return userId;
}

/** Chooses an option by its label in each group of the sheet, in order. */
async function choose(device: Device, sheet: string, ...labels: string[]): Promise<void> {
  for (const label of labels) await device.tap(sheet, `.spec-option >> text="${label}"`);
}

test('规格 → choose → 加入购物车 fills the cart; 立即购买 → the confirmation priced for the default address', async ({
  device,
  server,
}) => {
  const userId = await goodsDetail(device);
  const cartLine = () =>
    server.db
      .prepare('SELECT goods_num, spec_key FROM cart WHERE user_id = ? AND goods_id = ?')
      .all(userId, GOODS) as { goods_num: number; spec_key: string }[];
  const [before] = cartLine();
  expect(before?.spec_key).toBe('6_10');

  await device.tap(DETAIL, '#specRow');
  await device.waitForWindow('goodsChose');
  expect((await device.window(DETAIL))?.masked).toBe(true);
  const sheet = device.screen('goodsChose');
  await expect(sheet.locator('.spec-title')).toHaveText(['颜色', '尺码']);
  const { price } = server.db
    .prepare("SELECT price FROM spec_goods_price WHERE goods_id = ? AND spec_key = '6_10'")
    .get(GOODS) as { price: number };
  const yuan = (price / 100).toFixed(2);
  await choose(device, 'goodsChose', '红色', 'M');
  await expect(sheet.locator('.spec-price')).toHaveText(`￥${yuan}`);
  await device.tap('goodsChose', '.plus');
  await device.tap('goodsChose', '#addCart');
  await expect.poll(() => device.toasts()).toContain('加入购物车成功');
  await device.waitForClosed('goodsChose');
  expect((await device.window(DETAIL))?.masked).toBe(false);
  // Added to the line of the same combination that the cart held.
  expect(cartLine()).toEqual([{ goods_num: before!.goods_num + 2, spec_key: '6_10' }]);

  await device.tap(DETAIL, '#buy');
  await device.waitForWindow(BUY_SHEET);
  await choose(device, BUY_SHEET, '红色', 'M');
  await device.tap(BUY_SHEET, '#buyNow');
  await device.waitForWindow('payIntegral');
  expect(await device.window('payIntegral')).toMatchObject({
    page: '/page/pay/pay.html',
    extras: { goods_id: GOODS, spec_key: '10', type: 0, goods_num: '1', prom_id: 0 },
    titleBar: { titleText: '确认订单' },
  });
  const confirm = device.screen('payIntegral');
  await expect(confirm.locator('.consignee')).toHaveText('张小明');
  await expect(confirm.locator('.address-value')).toHaveText('北京市 北京市 朝阳区 建国路88号');
  await expect(confirm.locator('.goods-spec')).toHaveText('颜色:红色 尺码:M');
  await expect(confirm.locator('.goods-price')).toHaveText(`￥${yuan}`);
  // Shipped from Shenzhen: Beijing pays 10.00.
  await expect(confirm.locator('.fee')).toHaveText('￥10.00');
  await expect(confirm.locator('.summary')).toHaveText(`共1件商品，合计：￥${yuan}`);
  await expect(confirm.locator('.total')).toHaveText(`￥${((price + 1000) / 100).toFixed(2)}`);
  // The sheet waits under it.
  expect(await device.window(BUY_SHEET)).not.toBeNull();
});

test('a sold-out combination takes the quantity to 0, and neither action sends anything', async ({
  device,
}) => {
  await goodsDetail(device);
  await device.tap(DETAIL, '#specRow');
  await device.waitForWindow('goodsChose');
  await device.clearRequests();
  await choose(device, 'goodsChose', '白色', 'XL');
  const sheet = device.screen('goodsChose');
  await expect(sheet.locator('.spec-stock')).toHaveText('库存0件');
  await expect(sheet.locator('.quantity-value')).toHaveText('0');
  await device.tap('goodsChose', '#addCart');
  await device.tap('goodsChose', '#buyNow');
  await expect.poll(() => device.toasts()).toEqual(expect.arrayContaining(['请选择商品数量', '库存不足']));
  expect(await device.requests('Api/APP/addCart.html')).toEqual([]);
  expect(await device.requests('Api/APP/checkgoods.html')).toEqual([]);
});

test('黑色 + XL: the cart line and the order are 黑色 XL at its own price', async ({ device, server }) => {
  const userId = await goodsDetail(device);
  // Dearer than the other 黑色 sizes, so a wrong combination shows in the price too.
  const { price: base } = server.db
    .prepare("SELECT price FROM spec_goods_price WHERE goods_id = ? AND spec_key = '6_12'")
    .get(GOODS) as { price: number };
  const price = base + 1234;
  server.db
    .prepare("UPDATE spec_goods_price SET price = ? WHERE goods_id = ? AND spec_key = '8_12'")
    .run(price, GOODS);
  const yuan = (price / 100).toFixed(2);

  await device.tap(DETAIL, '#specRow');
  await device.waitForWindow('goodsChose');
  await choose(device, 'goodsChose', '黑色', 'XL');
  await expect(device.screen('goodsChose').locator('.spec-price')).toHaveText(`￥${yuan}`);
  await device.tap('goodsChose', '#addCart');
  await device.waitForClosed('goodsChose');
  expect(
    server.db
      .prepare(
        "SELECT spec_key, spec_key_name, member_goods_price FROM cart WHERE user_id = ? AND goods_id = ? AND spec_key <> '6_10'",
      )
      .all(userId, GOODS),
  ).toEqual([{ spec_key: '8_12', spec_key_name: '颜色:黑色 尺码:XL', member_goods_price: price }]);

  await device.tap(DETAIL, '#buy');
  await device.waitForWindow(BUY_SHEET);
  await choose(device, BUY_SHEET, '黑色', 'XL');
  await device.tap(BUY_SHEET, '#buyNow');
  await device.waitForWindow('payIntegral');
  expect((await device.window('payIntegral'))?.extras).toMatchObject({ spec_key: '12', spec_choice: '8_12' });
  const confirm = device.screen('payIntegral');
  await expect(confirm.locator('.goods-spec')).toHaveText('颜色:黑色 尺码:XL');
  await expect(confirm.locator('.goods-price')).toHaveText(`￥${yuan}`);
  await expect(confirm.locator('.consignee')).toHaveText('张小明');
  const { last } = server.db.prepare('SELECT MAX(order_id) AS last FROM orders').get() as { last: number };
  await device.tap('payIntegral', '#payNow');
  await device.waitForWindow('couponChose');
  await device.tap('couponChose', '.way[data-code="yue"]');
  await device.waitForWindow('payResult');
  expect(
    server.db
      .prepare(
        `SELECT og.spec_key, og.spec_key_name, og.member_goods_price FROM order_goods og
         JOIN orders o ON o.order_id = og.order_id WHERE o.user_id = ? AND o.order_id > ?`,
      )
      .all(userId, last),
  ).toEqual([{ spec_key: '8_12', spec_key_name: '颜色:黑色 尺码:XL', member_goods_price: price }]);
});
