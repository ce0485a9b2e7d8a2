/**
 * The status bar stays readable over every window: dark text over a light top, light over a
 * dark or coloured one, until a page sets the tone itself for its window.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/probe/probe.html';

async function probeFrame(page: Page, id: string): Promise<Frame> {
  const iframe = page.locator(`iframe[data-window-id="${id}"]`);
  await expect(iframe).toHaveCount(1);
  const frame = (await (await iframe.elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => document.body?.dataset.ready === 'yes');
  return frame;
}

const tone = (page: Page) => page.locator('[data-statusbar]').getAttribute('data-tone');
const textColor = (page: Page) => page.locator('[data-statusbar]').evaluate((e) => getComputedStyle(e).color);

test('the status bar’s text follows the top of the window in front', async ({ page, server }) => {
  await page.goto(`${server.url}?launch=${PROBE}&inset=44`);
  await page.evaluate(() => window.__mallInspect!.ready());
  const home = await probeFrame(page, PROBE);
  // The probe page draws its own pink header under the status bar, and has no title bar.
  await expect.poll(() => tone(page)).toBe('light');
  expect(await textColor(page)).toBe('rgb(255, 255, 255)');

  for (const [id, backgroundColor, expected] of [
    ['dark', '#333333', 'light'],
    ['light', '#f8f8f8', 'dark'],
    ['pink', '#ff4060', 'light'],
  ] as const) {
    await home.evaluate(
      ([id, backgroundColor]) =>
        window.probe!.p.windows.open('probe.html', id!, {
          titleBar: { titleText: id!, backgroundColor: backgroundColor! },
        }),
      [id, backgroundColor],
    );
    await probeFrame(page, id);
    await expect.poll(() => tone(page), `over ${backgroundColor}`).toBe(expected);
    if (id === 'light') expect(await textColor(page)).toBe('rgb(0, 0, 0)');
  }

  // A page that sets the tone keeps it while its window is in front; closing it gives back the one below.
  const pink = await probeFrame(page, 'pink');
  await pink.evaluate(() => window.probe!.p.runtime.setStatusBarStyle('dark'));
  await expect.poll(() => tone(page)).toBe('dark');
  await home.evaluate(() => window.probe!.p.windows.getById('pink')!.close('none'));
  await expect.poll(() => tone(page)).toBe('dark');
  await home.evaluate(() => window.probe!.p.windows.getById('light')!.close('none'));
  await expect.poll(() => tone(page)).toBe('light');
});
