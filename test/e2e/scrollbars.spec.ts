/**
 * Scroll indicators as a phone has them: a window opened with the default options draws none,
 * takes no gutter for one and does not scroll sideways, on every built screen. Headless Chromium
 * hides scrollbars unless told not to; this spec draws them, as a desktop browser does.
 */
import type { Frame } from '@playwright/test';
import { chromiumLaunch } from '../../playwright.config.ts';
import { builtScreenPages, openEveryScreen } from './everyScreen.ts';
import { expect, test } from './fixtures.ts';

test.use({ launchOptions: { ...chromiumLaunch(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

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
  const pages = builtScreenPages();
  expect(pages.length).toBeGreaterThan(40);
  const found: Record<string, unknown> = {};
  await openEveryScreen(page, server.url, pages, async (path, frame) => {
    // A screen that finds no extras may leave at once: what it showed until then counts.
    const seen = await overflowOf(frame).catch(() => null);
    if (seen && (seen.gutters.length || seen.sideways > 0)) found[path] = seen;
  });
  expect(found).toEqual({});
});

test("a window opened with bars draws its 3 px ones over the screens' default, and none once restyled", async ({
  device,
}) => {
  const PROBE = '/test/pages/probe/probe.html';
  // The goods list as the search opens it, with bars; its page starts from the screens' "none".
  const LIST = '/page/goodsList/goodsList.html';
  await device.start({ launch: PROBE });
  await expect(device.screen(PROBE).locator('body[data-ready="yes"]')).toHaveCount(1);
  const probe = await device.frame(PROBE);
  await probe.evaluate(
    (path) => window.probe!.p.windows.open(path, 'barred', { styles: { scrollIndicator: 'all' } }),
    LIST,
  );
  const list = await device.frame('barred');
  await list.waitForLoadState('load');
  // Taller than its window and scrolled at its root: the root's bar takes its width of the page.
  const gutter = () =>
    list.evaluate(() => {
      document.documentElement.style.overflowY = 'scroll';
      document.body.style.minHeight = '300vh';
      return window.innerWidth - document.documentElement.clientWidth;
    });
  await expect.poll(gutter).toBe(3);
  await probe.evaluate(() =>
    window.probe!.p.windows.getById('barred')!.setStyle({ scrollIndicator: 'none' }),
  );
  await expect.poll(gutter).toBe(0);
});
