/**
 * Scroll indicators as a phone has them: a window opened with the default options draws none,
 * takes no gutter for one and does not scroll sideways, on every built screen. Headless Chromium
 * hides scrollbars unless told not to; this spec draws them, as a desktop browser does.
 */
import type { Frame } from '@playwright/test';
import { chromiumLaunch } from '../../playwright.config.ts';
import { allScreens } from '../../common/screens/index.ts';
import { expect, test } from './fixtures.ts';

test.use({ launchOptions: { ...chromiumLaunch(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

const PROBE = '/test/pages/probe/probe.html';

/** What of the page takes room for a scrollbar or reaches past its width. */
function overflowOf(frame: Frame) {
  return frame.evaluate(() => {
    const gutters = [document.documentElement, ...document.querySelectorAll('*')]
      .filter((e): e is HTMLElement => e instanceof HTMLElement)
      .filter((e) => {
        const css = getComputedStyle(e);
        const borders = parseFloat(css.borderLeftWidth) + parseFloat(css.borderRightWidth);
        return e.clientWidth > 0 && e.offsetWidth - e.clientWidth - borders > 0.5;
      })
      .map((e) => `${e.tagName.toLowerCase()}.${e.className}`);
    const root = document.scrollingElement!;
    return { gutters: gutters.slice(0, 3), sideways: root.scrollWidth - root.clientWidth };
  });
}

test('every built screen opened with the default options shows no scrollbar and does not scroll sideways', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${server.url}?launch=${PROBE}`);
  await page.evaluate(() => window.__mallInspect!.ready());
  const probe = (await (await page
    .locator(`iframe[data-window-id="${PROBE}"]`)
    .elementHandle())!.contentFrame())!;
  await probe.waitForFunction(() => document.body?.dataset.ready === 'yes');

  const pages = [
    ...new Set(
      allScreens()
        .filter((c) => !c.pending)
        .map((c) => c.page.replace(/^\.\.\//, '/page/')),
    ),
  ];
  expect(pages.length).toBeGreaterThan(40);
  const found: Record<string, unknown> = {};
  // Each opened as the goods screens are, with a goods and a promotion of the demo shop.
  for (const [i, path] of pages.entries()) {
    const id = `screen${i}`;
    await probe.evaluate(
      ([path, id]) => window.probe!.p.windows.open(path!, id!, { extras: { goods_id: 1, prom_id: 1 } }),
      [path, id],
    );
    const iframe = page.locator(`iframe[data-window-id="${id}"]`);
    const handle = await iframe.elementHandle({ timeout: 5000 }).catch(() => null);
    const frame = await handle?.contentFrame();
    if (frame) {
      await frame.waitForLoadState('load').catch(() => undefined);
      // A screen that finds no extras may leave at once: what it showed until then counts.
      const seen = await overflowOf(frame).catch(() => null);
      if (seen && (seen.gutters.length || seen.sideways > 0)) found[path] = seen;
    }
    await probe.evaluate(() => {
      const p = window.probe!.p;
      for (const w of p.windows.all()) if (w.id !== p.windows.self().id) w.close('none');
    });
  }
  expect(found).toEqual({});
});
