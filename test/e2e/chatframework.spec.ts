/**
 * The chat page framework on a fixture page in the browser runtime: the order in which the
 * page's scripts, the library module, the page module and the page-load step run, and window
 * events reaching the module.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const CHAT = '/test/pages/chatboot/chatboot.html';

async function chatFrame(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}?launch=${CHAT}`);
  const iframe = page.locator(`iframe[data-window-id]`).first();
  const frame = (await (await iframe.elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => window.chatOrder?.some((s) => s.startsWith('change')));
  return frame;
}

test('a framework page boots its library module, then its page module, then its page-load step', async ({
  page,
  server,
}) => {
  const frame = await chatFrame(page, server.url);
  const home = await frame.evaluate(
    () => (window as unknown as { module: { date: { home: { id: string } } } }).module.date.home.id,
  );
  expect(await frame.evaluate(() => window.chatOrder)).toEqual([
    'fixed script',
    // The store was published before the page module ran, and the page had not loaded yet.
    'page module (store function, page loaded: false)',
    'load event',
    'init',
    `plusReady ${home}`,
    // The initial value's scheduled update comes after the whole page-load step.
    'change 0',
  ]);
  await expect(frame.locator('[b-date="count"]')).toHaveText('0');
  // The library module was loaded from the framework's own folder with the boot's stamp.
  const sources = await frame.evaluate(() => [...document.scripts].map((s) => s.getAttribute('src') ?? ''));
  const stamp = /pakto\.js\?v=(\d+)$/.exec(await frame.evaluate(() => window.HelperParas!.mainSrc))![1];
  expect(sources).toContain(`../../../libs/imChat/bll/pakto.store.js?v=${stamp}`);
  expect(sources).toContain('./index.js');
});

test('window events fired with the module reach its listeners; a missing window only logs', async ({
  page,
  server,
}) => {
  const frame = await chatFrame(page, server.url);
  await frame.evaluate(() => {
    const m = (window as unknown as { module: unknown }).module as {
      fire: (t: unknown, n: string, p?: unknown) => void;
      date: { self: unknown };
    };
    m.fire('no-such-window', 'ping', { a: 0 });
    m.fire(m.date.self, 'ping', { a: 1 });
    m.fire(m.date.self, 'ping');
  });
  await frame.waitForFunction(() => window.chatOrder.filter((s) => s.startsWith('ping')).length === 2);
  expect((await frame.evaluate(() => window.chatOrder)).filter((s) => s.startsWith('ping'))).toEqual([
    'ping {"a":1}',
    'ping {}',
  ]);
});

test("the store downloads into the phone's file store once, and reports a missing file by its status", async ({
  page,
  server,
}) => {
  const frame = await chatFrame(page, server.url);
  const outcome = (path: string, url: string, force = false) =>
    frame.evaluate(
      ([path, url, force]) =>
        new Promise<unknown[]>((resolve) => {
          const handle = window.store!('imSound')!.user(7);
          handle.download(
            path,
            new URL(url, location.href).href,
            (file, name, cached) => resolve(['done', file.size > 0, name, cached ?? false]),
            (status, name) => resolve(['error', status, name]),
            force,
          );
        }),
      [path, url, force] as const,
    );
  const name = '_downloads/_a_b_c_d_7/imSound/clips/placeholder.png';
  expect(await outcome('/clips', '/img/picture/placeholder.png')).toEqual(['done', true, name, false]);
  expect(await outcome('/clips', '/img/picture/placeholder.png')).toEqual(['done', true, name, true]);
  expect(await page.evaluate(() => window.__mallInspect!.localFiles())).toContain(name);
  expect(await outcome('clips', '/img/picture/none.png')).toEqual([
    'error',
    404,
    '_downloads/_a_b_c_d_7/imSound/clips/none.png',
  ]);
  expect(await outcome('../up', '/img/picture/placeholder.png')).toEqual(['error', 0, '']);
});
