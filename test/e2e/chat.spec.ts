/**
 * The chat screen on both phone systems: from the group-buy detail's pre-sales question to the
 * chat window, a text and an emoticon sent (the event `sendChat` goes to the launch window, the
 * bubbles are drawn under one time line), and a message handed in with `takeMsg`.
 */
import { groupDetail } from '../../common/screens/promo.ts';
import { expect, test } from './fixtures.ts';

for (const os of ['iOS', 'Android'] as const) {
  test(`on ${os}: the pre-sales chat sends a text and an emoticon and draws a received message`, async ({
    device,
  }) => {
    const detail = await device.openAt(groupDetail, { goods_id: 4, prom_id: 1 }, { os });
    await device.tap(detail, '#consult');
    await expect.poll(() => device.openDialogs('confirm').then((d) => d.length)).toBe(1);
    await device.answerDialog(1);
    const chat = await device.waitForWindow('chat');
    expect(chat.page).toBe(`/page/imchat/${os === 'iOS' ? 'ios' : 'android'}.html`);
    expect(chat.extras).toEqual({ goodsId: '01' });
    await device.settle('chat');
    const screen = device.screen('chat');
    await expect(screen.locator('.goods-card')).toBeVisible();
    await expect(screen.locator('#msgLoading')).toBeHidden();

    if (os === 'iOS') {
      // The native bar: the text field and the glyph buttons are the host's, over the page.
      const field = device.page.locator('input.mr-input[data-input-id="msgInput"]');
      await field.fill('你好，这件有货吗？😀');
      await field.press('Enter');
      await expect(field).toHaveValue('');
      await device.page.locator('.mr-view[data-view-id="tabBar4"]').click();
    } else {
      await screen.locator('.sendInput').fill('你好，这件有货吗？😀');
      await screen.locator('#msg-send').click();
      await expect(screen.locator('.sendInput')).toHaveValue('');
      await screen.locator('.biaoqing').click();
    }
    await screen.locator('#iconPanel1 .icon-cell', { hasText: '呵呵' }).click();

    const own = screen.locator('.msg-item.rightBubble .msg-bubble');
    await expect(own).toHaveCount(2);
    await expect(own.nth(0)).toHaveText('你好，这件有货吗？😀');
    await expect(own.nth(1).locator('img')).toHaveAttribute('src', /libs\/imChat\/img\/4926\/06\.gif$/);
    await expect(screen.locator('.msg-time')).toHaveCount(1);
    // The emoticon's picture is packaged with the app.
    await expect
      .poll(() =>
        own
          .nth(1)
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(120);

    const frame = await device.frame('chat');
    await frame.evaluate(() => {
      const m = (
        window as unknown as {
          module: { fire(t: unknown, n: string, p: unknown): void; date: { self: unknown } };
        }
      ).module;
      m.fire(m.date.self, 'takeMsg', {
        sendUserKey: '20001',
        messageContentType: 0,
        message: '有的，%26%23128522;欢迎下单',
      });
    });
    await expect(screen.locator('.msg-item.leftBubble .msg-bubble')).toHaveText('有的，😊欢迎下单');
  });
}

test('on Android: two gallery pictures wait in the strip, "发送" draws two picture bubbles, a tap previews them at "1/2"', async ({
  device,
  page,
}) => {
  const detail = await device.openAt(groupDetail, { goods_id: 4, prom_id: 1 }, { os: 'Android' });
  await device.tap(detail, '#consult');
  await expect.poll(() => device.openDialogs('confirm').then((d) => d.length)).toBe(1);
  await device.answerDialog(1);
  await device.waitForWindow('chat');
  await device.settle('chat');
  const screen = device.screen('chat');
  await expect(screen.locator('#msgLoading')).toBeHidden();

  // With nothing in the strip the album item opens the gallery at once.
  await screen.locator('.tupian').click();
  const picture = async (n: number) => ({
    name: `p${n}.png`,
    mimeType: 'image/png',
    buffer: await (await page.request.get(`${device.server.url}Public/upload/goods/${n}.png`)).body(),
  });
  await page
    .locator('[data-dialog="gallery"] input[type=file]')
    .setInputFiles([await picture(1), await picture(2)]);
  await expect(screen.locator('#selectImage .up-list-row')).toHaveCount(2);
  await screen.locator('.album-send').click();

  const bubbles = screen.locator('.msg-item.rightBubble .msg-img');
  await expect(bubbles).toHaveCount(2);
  await expect(screen.locator('#selectImage .up-list-row')).toHaveCount(0);
  // The pictures were stored by the chat file server and load from it.
  await expect
    .poll(() => bubbles.nth(1).evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  await bubbles.nth(0).click();
  await expect(screen.locator('.mui-preview-indicator')).toHaveText('1/2');
  await expect(screen.locator('.mui-preview-delete')).toBeHidden();
});
