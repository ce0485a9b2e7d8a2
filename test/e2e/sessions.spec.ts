/**
 * Two phones signed in as two users: the server acts for each only as its own session's user.
 * The second phone asks for the first user's cart, addresses and orders, changes them and pays
 * the first user's order, each by the first user's ids, and is refused each time.
 */
import { address_del, address_list } from '../../common/api/address.ts';
import { ajaxCartList, ajaxDelallCart } from '../../common/api/cart.ts';
import { ajaxinfoOrder, CHANNEL_WAYS, yue } from '../../common/api/order.ts';
import { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const CART_TAB = '../carts/carts.html';

test("a second phone signed in as another user cannot read, change or pay the first user's things", async ({
  device,
  server,
  browser,
}) => {
  const first = await device.signInFresh();
  const context = await browser.newContext();
  try {
    const other = new Device(await context.newPage(), server);
    await other.signInFresh();
    await other.home({ os: 'Android' });

    const { order_id: orderId } = server.db
      .prepare(
        'SELECT order_id FROM orders WHERE user_id = ? AND pay_status = 0 AND order_status IN (0, 1) LIMIT 1',
      )
      .get(first.userId) as { order_id: number };
    const { address_id: addressId } = server.db
      .prepare('SELECT address_id FROM addresses WHERE user_id = ? LIMIT 1')
      .get(first.userId) as { address_id: number };
    const held = () =>
      server.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM cart WHERE user_id = ?) AS cart,
             (SELECT COUNT(*) FROM addresses WHERE user_id = ?) AS addresses,
             (SELECT user_money FROM users WHERE user_id = ?) AS money,
             (SELECT pay_status FROM orders WHERE order_id = ?) AS paid`,
        )
        .get(first.userId, first.userId, first.userId, orderId);
    const before = held();

    // Sent from the second phone's page, with its cookie, naming the first user.
    const ask = (path: string, params: Record<string, string | number>, method = 'GET') =>
      other.page.evaluate(
        async ([p, q, m]) => {
          const body = new URLSearchParams(q as Record<string, string>).toString();
          const res =
            m === 'GET'
              ? await fetch(`/${p}?${body}`)
              : await fetch(`/${p}`, {
                  method: m,
                  headers: { 'content-type': 'application/x-www-form-urlencoded' },
                  body,
                });
          return { status: res.status, text: await res.text() };
        },
        [path, params, method] as const,
      );
    const user_id = first.userId;
    for (const [path, params, method] of [
      [ajaxCartList.path, { user_id, session_id: '' }, 'GET'],
      [address_list.path, { user_id }, 'GET'],
      [ajaxinfoOrder.path, { user_id, order_id: orderId }, 'GET'],
      [ajaxDelallCart.path, { user_id }, 'POST'],
      [address_del.path, { user_id, id: addressId }, 'POST'],
      [yue.path, { user_id, order_id: orderId }, 'GET'],
      [`${CHANNEL_WAYS.alipay.orderString.path}${orderId}`, {}, 'GET'],
    ] as const) {
      const answer = await ask(path, params, method);
      expect(answer.text, path).toContain('请先登录');
    }
    // Nor does the payment stand-in confirm from it.
    const string = await device.page.request.get(
      `${server.url}${CHANNEL_WAYS.alipay.orderString.path}${orderId}`,
    );
    expect(string.status()).toBe(200);
    const confirm = await ask(
      'standin/pay/confirm',
      { channel: 'alipay', order_string: await string.text() },
      'POST',
    );
    expect(confirm.status).toBe(403);
    expect(held()).toEqual(before);

    // The first phone's own app still sees its own cart.
    await device.home({ os: 'Android' });
    const bar = device.page.locator('[data-view-id="tabBar"]');
    const box = (await bar.boundingBox())!;
    await bar.click({ position: { x: box.width * 0.7, y: 25 } });
    await device.settle(CART_TAB);
    await expect(device.screen(CART_TAB).locator('.cart-row')).toHaveCount((before as { cart: number }).cart);
  } finally {
    await context.close();
  }
});
