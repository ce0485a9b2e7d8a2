/**
 * Start-up through the browser runtime and the demo server: the first-start guide, the start-up
 * advert at the next start, and a launch link's goods window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const LAUNCH = 'page/index/index.html';
const LINK = 'mall://path=goodsDetail/goodsDetail.html&goods_id=57&prom_id=3&uid=9';

const inspect = <T>(page: Page, fn: (i: NonNullable<Window['__mallInspect']>) => T) =>
  page.evaluate(`(${fn.toString()})(window.__mallInspect)`) as Promise<Awaited<T>>;

async function start(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}?launch=/${LAUNCH}&os=Android&inset=0&online=1${query}`);
  await inspect(page, (i) => i.ready());
}

const windowIds = (page: Page) => inspect(page, (i) => i.windows().map((w) => w.id));

test('a first start shows the guide; "立即体验" stores the flag and the next start shows the advert', async ({
  page,
  server,
}) => {
  await start(page, server.url);
  await expect.poll(() => windowIds(page)).toContain('guide');
  const ids = await windowIds(page);
  expect(ids).not.toContain('countDown');
  // The guide is in front of the home screen and its tab windows.
  const guideWindow = await inspect(page, (i) => {
    const all = i.windows();
    const top = Math.max(...all.map((w) => w.z));
    return all.find((w) => w.id === 'guide') && all.find((w) => w.z === top)?.id;
  });
  expect(guideWindow).toBe('guide');

  const guide = page.frameLocator('iframe[data-window-id="guide"]');
  await expect(guide.locator('.swiper-pagination-bullet')).toHaveCount(2);
  await expect(guide.locator('.swiper-pagination-bullet-active')).toHaveCSS(
    'background-color',
    'rgb(255, 64, 96)',
  );

  // Swipe to the second slide, which holds the button.
  const box = (await page.locator('iframe[data-window-id="guide"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  const enter = guide.locator('.swiper-slide-active .enter');
  await expect(enter).toHaveText('立即体验');
  await enter.click();

  await expect.poll(() => inspect(page, (i) => i.storage().runtime.lauchFlag)).toBe('true');
  await expect.poll(() => windowIds(page)).not.toContain('guide');

  await page.reload();
  await inspect(page, (i) => i.ready());
  await expect.poll(() => windowIds(page)).toContain('countDown');
  expect(await windowIds(page)).not.toContain('guide');
  const advert = page.frameLocator('iframe[data-window-id="countDown"]');
  await expect(advert.locator('.skip')).toHaveText(/^\s*[1-5]S\s*跳\u00a0过\s*$/);

  // Without the flag the guide is back.
  await page.evaluate(() => localStorage.removeItem('mall.runtime:lauchFlag'));
  await page.reload();
  await inspect(page, (i) => i.ready());
  await expect.poll(() => windowIds(page)).toContain('guide');
});

test('a launch link opens its goods window behind the advert', async ({ page, server }) => {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('mall.runtime:lauchFlag', 'true');
  });
  await start(page, server.url, `&link=${encodeURIComponent(LINK)}`);
  await expect.poll(() => windowIds(page)).toContain('countDown');

  const windows = await inspect(page, (i) => i.windows());
  const goods = windows.find((w) => w.id === 'goodsDetail57');
  expect(goods).toMatchObject({
    page: '/page/goodsDetail/goodsDetail.html',
    extras: { goods_id: '57', prom_id: '3' },
    titleBar: { titleText: '商品详情' },
  });
  const advert = windows.find((w) => w.id === 'countDown')!;
  expect(advert.z).toBeGreaterThan(goods!.z);
  expect(await inspect(page, (i) => i.storage().local.first_header)).toBe('9');
});

test('a later start offline: the toast, no advert, the splash closed; going online fills the home', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('mall.runtime:lauchFlag', 'true');
  });
  await page.request.delete(`${server.url}__test/requests`);
  await page.goto(`${server.url}?os=Android&inset=0&online=0`);
  await inspect(page, (i) => i.ready());

  await expect
    .poll(() => inspect(page, (i) => i.dialogs().map((d) => `${d.kind} ${d.message}`)))
    .toContain('toast 当前没有网络');
  await expect.poll(() => inspect(page, (i) => i.runtimeState().splashOpen)).toBe(false);
  expect(await windowIds(page)).not.toContain('countDown');
  const screen = page.frameLocator(`iframe[data-window-id="${LAUNCH}"]`);
  await expect(screen.locator('.guide-entry')).toHaveCount(0);

  await inspect(page, (i) => i.setNetwork('wifi'));
  await expect(screen.locator('.guide-entry')).toHaveCount(10);
  await expect(screen.locator('#floors .floor')).toHaveCount(10);
  await expect(screen.locator('#countdown')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/);

  // Asked at load too, but offline that request never leaves the phone: the server sees the
  // one of the change, and each block once. No advert opens late.
  const asked = async (path: string) =>
    (
      (await (await page.request.get(`${server.url}__test/requests?path=${path}`)).json()) as {
        requests: unknown[];
      }
    ).requests.length;
  await expect.poll(() => asked('api/APP/getqgsj.html')).toBe(1);
  expect(await asked('Api/IOS/index.html')).toBe(1);
  expect(await windowIds(page)).not.toContain('countDown');
});
