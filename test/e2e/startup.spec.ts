/**
 * Start-up through the browser runtime and the demo server: the first-start guide, the start-up
 * advert at the next start, and a launch link's goods window.
 */
import { getqgsj, homeIndex } from '../../common/api/home.ts';
import { HOME } from './driver.ts';
import { expect, test } from './fixtures.ts';

const LINK = 'mall://path=goodsDetail/goodsDetail.html&goods_id=57&prom_id=3&uid=9';
const ONLINE = { launch: `/${HOME}`, os: 'Android', inset: 0, online: true } as const;

test('a first start shows the guide; "立即体验" stores the flag and the next start shows the advert', async ({
  device,
  page,
}) => {
  await device.start(ONLINE);
  await device.waitForWindow('guide');
  expect(await device.windowIds()).not.toContain('countDown');
  // The guide is in front of the home screen and its tab windows.
  const all = await device.windows();
  expect(all.find((w) => w.z === Math.max(...all.map((x) => x.z)))?.id).toBe('guide');

  const guide = device.screen('guide');
  await expect(guide.locator('.swiper-pagination-bullet')).toHaveCount(2);
  await expect(guide.locator('.swiper-pagination-bullet-active')).toHaveCSS(
    'background-color',
    'rgb(255, 64, 96)',
  );

  // Swipe to the second slide, which holds the button.
  await device.settle('guide');
  const box = (await page.locator('iframe[data-window-id="guide"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  const enter = guide.locator('.swiper-slide-active .enter');
  await expect(enter).toHaveText('立即体验');
  await enter.click();

  await expect.poll(async () => (await device.storage()).runtime.lauchFlag).toBe('true');
  await device.waitForClosed('guide');

  await device.reload();
  await device.waitForWindow('countDown');
  expect(await device.windowIds()).not.toContain('guide');
  const advert = device.screen('countDown');
  await expect(advert.locator('.skip')).toHaveText(/^\s*[1-5]S\s*跳\u00a0过\s*$/);

  // Without the flag the guide is back.
  await page.evaluate(() => localStorage.removeItem('mall.runtime:lauchFlag'));
  await device.reload();
  await device.waitForWindow('guide');
});

test('a launch link opens its goods window behind the advert', async ({ device }) => {
  await device.start({ ...ONLINE, laterStart: true, link: LINK });
  await device.waitForWindow('countDown');

  const goods = await device.window('goodsDetail57');
  expect(goods).toMatchObject({
    page: '/page/goodsDetail/goodsDetail.html',
    extras: { goods_id: '57', prom_id: '3' },
    titleBar: { titleText: '商品详情' },
  });
  const advert = (await device.window('countDown'))!;
  expect(advert.z).toBeGreaterThan(goods!.z);
  expect((await device.storage()).local.first_header).toBe('9');
});

test('a later start offline: the toast, no advert, the splash closed; going online fills the home', async ({
  device,
}) => {
  await device.clearRequests();
  await device.start({ os: 'Android', inset: 0, online: false, laterStart: true });

  await expect
    .poll(async () => (await device.dialogs()).map((d) => `${d.kind} ${d.message}`))
    .toContain('toast 当前没有网络');
  await expect.poll(() => device.inspect((i) => i.runtimeState().splashOpen)).toBe(false);
  expect(await device.windowIds()).not.toContain('countDown');
  const screen = device.screen(HOME);
  await expect(screen.locator('.guide-entry')).toHaveCount(0);

  await device.setNetwork('wifi');
  await expect(screen.locator('.guide-entry')).toHaveCount(10);
  await expect(screen.locator('#floors .floor')).toHaveCount(10);
  await expect(screen.locator('#countdown')).toHaveAccessibleName(/^\d{2,}:\d{2}:\d{2}$/);

  // Asked at load too, but offline that request never leaves the phone: the server sees the
  // one of the change, and each block once. No advert opens late.
  await expect.poll(async () => (await device.requests(getqgsj.path)).length).toBe(1);
  expect(await device.requests(homeIndex.path)).toHaveLength(1);
  expect(await device.windowIds()).not.toContain('countDown');
});
