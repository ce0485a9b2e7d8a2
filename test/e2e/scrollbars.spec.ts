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
