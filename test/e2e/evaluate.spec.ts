/**
 * An order evaluated through the browser runtime and the demo server: a seeded order waiting
 * for its evaluation gets a text and a picture from the gallery stand-in, leaves "待评价", and
 * the evaluation shows in "我的评价", whose goods card opens the goods; evaluated from its
 * detail, the detail closes with the form and the list is left without it. Each test has a fresh
 * shopper of its own, holding a copy of 张三's orders in every state.
 */
import { expect, test } from './fixtures.ts';

/**
 * Serves as a window id: `settle` compares it with the id of the window in front, so it must match
 * that id character for character.
 */
const MINE = '../user/user.html';
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;

test('a seeded order in "待评价" → 评价 → a text and a gallery picture → 提交评价 → it shows in 我的评价', async ({
  device,
  page,
}) => {
  // Must come before `home`, since the user id is put into storage by a script that runs as the
  // host page loads.
  const { userId } = await device.signInFresh();
  const db = device.server.db;
  // `HAVING COUNT(*) = 1` keeps to orders with a single goods line, so `MIN(l.goods_id)` is that
  // line's goods and later names the one detail window to expect.
  const { order_id, goods_id } = db
    .prepare(
      `SELECT o.order_id, MIN(l.goods_id) AS goods_id FROM orders o JOIN order_goods l ON l.order_id = o.order_id
       WHERE o.user_id = ? AND o.order_status = 2 GROUP BY o.order_id HAVING COUNT(*) = 1
       ORDER BY o.order_id LIMIT 1`,
    )
    .get(userId) as { order_id: number; goods_id: number };

  await device.home({ os: 'Android' });
  const bar = page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  // The bar is clicked by position, not by an element of its own: on a bar 375 px wide, 0.9 gives
  // x = 337.5, within its last column.
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  await device.settle(MINE);
  await device.tap(MINE, '[data-entry="待评价"]');
  await device.waitForWindow('userOrder');
  await device.settle('userOrder');
  const list = device.screen('userOrder');
  // The locator is looked up anew at each use, so the same `card` finds the order now and proves
  // it gone from this pane after the submit.
  const card = list.locator(`${pane(4)} [data-order="${order_id}"]`);
  await card.locator('[data-kind="evaluate"]').click();
  await device.waitForWindow('evaluate');
  await device.settle('evaluate');

  const form = device.screen('evaluate');
  // The space, `&`, `=` and `+` would come back changed if the text were sent as a form field
  // without escaping; the stored row is compared with it exactly.
  const text = '宝贝很好 a&b=c +1';
  await form.locator('#content').fill(text);
  await device.tap('evaluate', '#addTile');
  await expect(page.locator('[data-dialog="actionSheet"]')).toContainText('选择照片');
  // `answerDialog` does not wait for a sheet, hence the check above that it is on screen. Indexes
  // count its buttons, and -1 would dismiss it.
  await device.answerDialog(1);
  const picture = await page.request.get(`${device.server.url}Public/upload/goods/1.png`);
  await page
    .locator('[data-dialog="gallery"] input[type=file]')
    .setInputFiles({ name: 'goods.png', mimeType: 'image/png', buffer: await picture.body() });
  // A PNG goes in and a JPEG data URL comes out, so this also waits for the conversion to end
  // before the form is submitted.
  await expect(form.locator('.eva-picture img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await device.tap('evaluate', '#submit');
  await expect.poll(() => device.toasts()).toContain('评价成功');
  await device.waitForClosed('evaluate');
  await expect(card).toHaveCount(0);

  const kept = db
    .prepare('SELECT evaluation_id, content, shown FROM evaluations WHERE order_id = ? AND user_id = ?')
    .get(order_id, userId) as { evaluation_id: number; content: string; shown: number };
  expect(kept).toMatchObject({ content: text, shown: 1 });
  const [jpeg] = db
    .prepare('SELECT data FROM evaluation_pictures WHERE evaluation_id = ?')
    .all(kept.evaluation_id) as { data: Buffer }[];
  // FF D8 opens every JPEG file. Base64 text stored undecoded would begin with the characters
  // `/9`, bytes 2F 39, and fail here.
  expect([...Buffer.from(jpeg!.data).subarray(0, 2)]).toEqual([0xff, 0xd8]);

  await device.backKey();
  await device.waitForClosed('userOrder');
  await device.settle(MINE);
  await device.tap(MINE, '[data-entry="我的评价"]');
  await device.waitForWindow('userEvaluate');
  const mine = device.screen('userEvaluate');
  const first = mine.locator('.me-card').first();
  await expect(first.locator('.me-content')).toHaveText(text);
  await device.settle('userEvaluate');
  await device.tap('userEvaluate', '.me-card:first-child .me-goods');
  await device.waitForWindow(`goodsDetail${goods_id}`);
  // `toMatchObject` compares types too: the id must arrive as a number, so 7 passes and '7' does
  // not.
  expect(await device.extras(`goodsDetail${goods_id}`)).toMatchObject({ goods_id });
});

test('evaluated from its detail: the detail closes with the form, and the list stands without the order', async ({
  device,
  page,
}) => {
  const { userId } = await device.signInFresh();
  const { order_id } = device.server.db
    .prepare(
      'SELECT order_id FROM orders WHERE user_id = ? AND order_status = 2 ORDER BY order_id DESC LIMIT 1',
    )
    .get(userId) as { order_id: number };
  await device.home({ os: 'Android' });
  const bar = page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  await device.settle(MINE);
  await device.tap(MINE, '[data-entry="待评价"]');
  await device.waitForWindow('userOrder');
  await device.settle('userOrder');
  const card = device.screen('userOrder').locator(`${pane(4)} [data-order="${order_id}"]`);
  // Tapping a goods line opens the order's detail, where the card's own evaluate button would go
  // straight to the form.
  await card.locator('.order-line').first().click();
  await device.waitForWindow('ordDetail');
  await device.settle('ordDetail');
  await device.tap('ordDetail', '.order-button[data-kind="evaluate"]');
  await device.waitForWindow('evaluate');
  await device.settle('evaluate');
  await device.screen('evaluate').locator('#content').fill('不错');
  // This tap is what makes the stored `shown` 0; the test above leaves the tick alone and gets 1.
  await device.tap('evaluate', '#tick');
  await device.tap('evaluate', '#submit');
  await expect.poll(() => device.toasts()).toContain('评价成功');
  await device.waitForClosed('evaluate');
  await device.waitForClosed('ordDetail');
  await expect.poll(() => device.front()).toBe('userOrder');
  await expect(card).toHaveCount(0);
  expect(device.server.db.prepare('SELECT shown FROM evaluations WHERE order_id = ?').get(order_id)).toEqual({
    shown: 0,
  });
});
