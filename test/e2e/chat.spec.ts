/**
 * The chat screen on both phone systems: from the group-buy detail's pre-sales question to the
 * chat window, a text and an emoticon sent (the event `sendChat` goes to the launch window, the
 * bubbles are drawn under one time line), and a message handed in with `takeMsg`; pictures from
 * the gallery and the camera, and a voice clip recorded from Chromium's fake microphone, played
 * twice.
 */
import type { Page } from '@playwright/test';
import { chromiumLaunch } from '../../playwright.config.ts';
import { groupDetail } from '../../common/screens/promo.ts';
import { checkAccessibility } from './axe.ts';
import type { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

// The recorder's microphone is Chromium's fake device, allowed without asking; a clip plays
// without a gesture of the host page's own.
const launch = chromiumLaunch();
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...launch.args,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/** The chat window as the group-buy detail's "咨询" opens it, its history drawn. */
async function openChat(device: Device, os: 'iOS' | 'Android') {
  const detail = await device.openAt(groupDetail, { goods_id: 4, prom_id: 1 }, { os });
  await device.tap(detail, '#consult');
  await expect.poll(() => device.openDialogs('confirm').then((d) => d.length)).toBe(1);
  await device.answerDialog(1);
  await device.waitForWindow('chat');
  await device.settle('chat');
  const screen = device.screen('chat');
  await expect(screen.locator('#msgLoading')).toBeHidden();
  return screen;
}

/** A goods picture of the demo server, as a file the gallery or the camera hands over. */
async function picture(page: Page, device: Device, n: number) {
  return {
    name: `p${n}.png`,
    mimeType: 'image/png',
    buffer: await (await page.request.get(`${device.server.url}Public/upload/goods/${n}.png`)).body(),
  };
}

/** A glyph button of the iOS bar: a native view the host draws over the page. */
const iosButton = (device: Device, id: string) => device.page.locator(`.mr-view[data-view-id="${id}"]`);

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
      await expect(field).toHaveAccessibleName('消息');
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
  const screen = await openChat(device, 'Android');
  // With nothing in the strip the album item opens the gallery at once.
  await screen.locator('.tupian').click();
  await page
    .locator('[data-dialog="gallery"] input[type=file]')
    .setInputFiles([await picture(page, device, 1), await picture(page, device, 2)]);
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

test('on iOS: a camera shot is compressed and sent by itself as a picture bubble, whose preview hides the native bar', async ({
  device,
  page,
}) => {
  const screen = await openChat(device, 'iOS');
  await iosButton(device, 'tabBar3').click();
  await page.locator('[data-dialog="camera"] input[type=file]').setInputFiles(await picture(page, device, 3));

  const bubble = screen.locator('.msg-item.rightBubble .msg-img');
  await expect(bubble).toHaveCount(1);
  await expect(bubble).toHaveAttribute('src', /\/chat-files\/files\/ComPress\/Images_120\/[^/]+\.png$/);
  await expect.poll(() => bubble.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // Nothing waited in the strip: the shot went up alone, without "发送".
  await expect(screen.locator('#selectImage .up-list-row')).toHaveCount(0);

  await bubble.click();
  await expect(screen.locator('.mui-preview-indicator')).toHaveText('1/1');
  await expect(iosButton(device, 'tabBar3')).toBeHidden();
  await expect(device.page.locator('input.mr-input[data-input-id="msgInput"]')).toBeHidden();
  // A tap once the opening has ended closes it.
  await expect(screen.locator('.mui-preview')).not.toHaveAttribute('aria-busy');
  await screen.locator('.mui-preview img').click();
  await expect(screen.locator('.mui-preview')).toBeHidden();
  await expect(iosButton(device, 'tabBar3')).toBeVisible();
});

for (const os of ['iOS', 'Android'] as const) {
  test(`on ${os}: a clip recorded while the button is held becomes a voice bubble that plays, the second time from the phone`, async ({
    device,
    page,
  }) => {
    const screen = await openChat(device, os);
    const fetched: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/chat-files/files/Sound/')) fetched.push(req.url());
    });
    if (os === 'iOS') await iosButton(device, 'tabBar1').click();
    else await screen.locator('.yuyin').click();

    const button = screen.locator('#msg-sound');
    await expect(button).toBeVisible();
    await button.hover();
    await page.mouse.down();
    await expect(screen.locator('#sound-alert')).toBeVisible();
    // Held until the counter reaches a second: the clip goes with the length 1.
    await expect(screen.locator('#times')).toHaveText('1');
    await page.mouse.up();
    await expect(screen.locator('#sound-alert')).toBeHidden();

    const voice = screen.locator('.msg-item.rightBubble .msg-sound-mark');
    await expect(voice).toHaveCount(1);
    const clip = await screen.locator('.msg-item.rightBubble [data-sound]').getAttribute('data-sound');
    expect(clip).toMatch(/\/chat-files\/files\/Sound\/[^/]+$/);
    const state = screen.locator('.msg-item.rightBubble .msg-sound-state');
    await expect(state).toHaveText('点击播放');

    const plays = () => page.evaluate(() => window.__mallInspect!.audioPlays());
    await voice.click();
    await expect(state).toHaveText('正在播放...');
    await expect(state).toHaveText('点击播放');
    // The clip played to its end.
    await expect.poll(plays).toEqual([{ path: expect.any(String), state: 'ended' }]);
    expect(fetched).toHaveLength(1);
    await voice.click();
    await expect(state).toHaveText('正在播放...');
    await expect(state).toHaveText('点击播放');
    const [first, second] = await plays();
    expect([second?.state, second?.path]).toEqual(['ended', first!.path]);
    // The second play came from the store's download area: the file server was asked once.
    expect(fetched).toHaveLength(1);
  });
}

for (const os of ['iOS', 'Android'] as const) {
  test(`on ${os}: the chat window and the phone's bar over it pass the accessibility check`, async ({
    device,
  }) => {
    await openChat(device, os);
    await device.idle();
    const { failing } = await checkAccessibility(device.page);
    // The goods screen under it is checked on roads of its own.
    expect(failing.filter((f) => f.page === '/' || f.page.startsWith('/page/imchat/'))).toEqual([]);
  });
}
