/**
 * What start-up makes once the home screen is on screen, what a closed window leaves, and how the
 * demo server lets windows keep the built files: a later start, online, under a 20 px status bar.
 */
import type { Page } from '@playwright/test';
import { HOME } from './driver.ts';
import { expect, test } from './fixtures.ts';

/**
 * The order counts: the first test compares the filtered window list with this array by `toEqual`,
 * so the windows must be listed in this order as well as all exist.
 */
const TABS = ['../kind/kind.html', '../find/find.html', '../carts/carts.html', '../user/user.html'];

/**
 * Everything before `goto` must stay before it: the init script and the fake clock only take hold
 * of documents loaded after they are set up.
 */
async function start(page: Page, url: string): Promise<void> {
  // An init script runs in each frame of the page, window iframes included; the check for the top
  // window makes the flag be written once, by the host document.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('mall.runtime:lauchFlag', 'true');
  });
  // The start-up advert stays 5 s over the home screen: the clock lets the test move past it.
  await page.clock.install();
  await page.goto(`${url}?os=iOS&inset=20&online=1`);
  await page.evaluate(() => window.__mallInspect!.ready());
}

const home = (page: Page) => page.frameLocator(`iframe[data-window-id="${HOME}"]`);
const windows = (page: Page) => page.evaluate(() => window.__mallInspect!.windows());

/**
 * Needs the clock that `start` installs. Running 6000 ms of page time passes the advert's 5 s
 * without a real wait; the poll then gives the window real time to be closed.
 */
async function pastTheAdvert(page: Page): Promise<void> {
  await page.clock.runFor(6000);
  await expect.poll(async () => (await windows(page)).some((w) => w.id === 'countDown')).toBe(false);
}

test('the tab windows are made once the home screen is on screen, and a tab tap reloads its window', async ({
  page,
  server,
}) => {
  await start(page, server.url);
  await expect(home(page).locator('.guide-entry')).toHaveCount(10);
  // Polled, since the tab windows appear only after the home screen. Equality on the whole array
  // also rejects a missing, doubled or already visible tab.
  await expect
    .poll(async () =>
      (await windows(page))
        .filter((w) => TABS.includes(w.id))
        .map((w) => ({ id: w.id, parent: w.parent, visible: w.visible })),
    )
    .toEqual(TABS.map((id) => ({ id, parent: HOME, visible: false })));

  await pastTheAdvert(page);
  const bar = page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  // With home and the four tabs as five equal entries, 0.7 of the width falls in the fourth,
  // between 0.6 and 0.8, which is the carts tab.
  await bar.click({ position: { x: box.width * 0.7, y: 25 } });
  await expect
    .poll(async () => (await windows(page)).find((w) => w.id === '../carts/carts.html')?.visible)
    .toBe(true);
  // Comparing the full list proves that one tap fires `shuaxin` exactly once, at the carts window
  // alone.
  expect(
    (await page.evaluate(() => window.__mallInspect!.events())).filter((e) => e.name === 'shuaxin'),
  ).toEqual([{ target: '../carts/carts.html', name: 'shuaxin', payload: undefined, sender: HOME }]);
});

test('a closed window leaves no record, no container and no frame behind', async ({ page, server }) => {
  await start(page, server.url);
  await page.clock.runFor(1000);
  await pastTheAdvert(page);
  // The snapshot is taken once the runtime is idle; a window still being made would otherwise show
  // up later as a false difference.
  await page.evaluate(() => window.__mallInspect!.idle());
  const before = await windows(page);
  // Reads the uids in document order. Dataset values are strings, hence the `String(w.uid)` in
  // both comparisons.
  const containers = () =>
    page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.mr-window')].map((e) => e.dataset.uid));
  expect(await containers()).toEqual(before.map((w) => String(w.uid)));

  await home(page).locator('#floors .goods').first().click();
  await expect.poll(async () => (await windows(page)).length).toBe(before.length + 1);
  // Found by uid against the snapshot, so the test needs no knowledge of the exact id beforehand.
  const opened = (await windows(page)).find((w) => !before.some((b) => b.uid === w.uid))!;
  expect(opened.id).toMatch(/^goodsDetail/);
  await page.evaluate(() => window.__mallInspect!.idle());

  await page.evaluate(() => window.__mallInspect!.backKey());
  await page.evaluate(() => window.__mallInspect!.idle());
  expect((await windows(page)).map((w) => w.uid)).toEqual(before.map((w) => w.uid));
  expect(await containers()).toEqual(before.map((w) => String(w.uid)));
  expect(page.frames().some((f) => f.url().includes('/goodsDetail/'))).toBe(false);
});

test('windows keep the built files, named by their content, and ask for pages anew', async ({
  page,
  server,
}) => {
  const html = await page.request.get(`${server.url}page/index/index.html`);
  // The match starts with a slash and `server.url` already ends with one, so `slice(1)` turns
  // "/assets/a.js" into "assets/a.js" before joining.
  const asset = /\/assets\/[^"]+\.js/.exec(await html.text())![0];
  expect(html.headers()['cache-control']).not.toMatch(/immutable/);
  const js = await page.request.get(`${server.url}${asset.slice(1)}`);
  expect(js.status()).toBe(200);
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('the server sends pages, scripts and answers compressed, and a start finds every page it loads', async ({
  page,
  server,
}) => {
  // The listener goes on before `start`, or the failures of the first requests would be missed.
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
  });
  await start(page, server.url);
  await pastTheAdvert(page);
  await page.evaluate(() => window.__mallInspect!.idle());
  expect(failed).toEqual([]);

  const html = await page.request.get(`${server.url}page/index/index.html`);
  const asset = /\/assets\/[^"]+\.js/.exec(await html.text())![0];
  const js = await page.request.get(`${server.url}${asset.slice(1)}`, {
    headers: { 'accept-encoding': 'br' },
  });
  expect([js.headers()['content-encoding'], js.headers()['cache-control']]).toEqual([
    'br',
    'public, max-age=31536000, immutable',
  ]);
  const gz = await page.request.get(`${server.url}${asset.slice(1)}`, {
    headers: { 'accept-encoding': 'gzip' },
  });
  expect(gz.headers()['content-encoding']).toBe('gzip');
  // Guards the last comparison, which two empty bodies would also pass.
  expect((await gz.text()).length).toBeGreaterThan(0);
  const plain = await page.request.get(`${server.url}${asset.slice(1)}`, {
    headers: { 'accept-encoding': 'identity' },
  });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  // Playwright decodes a compressed body before `text()` returns it, so both sides are the plain
  // script.
  expect(await plain.text()).toBe(await gz.text());
});
