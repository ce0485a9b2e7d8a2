/**
 * Every built screen opened in turn with the default options, as the goods screens open it (with
 * a goods and a promotion of the demo shop, unless told other extras for it), from a probe window
 * that acts as the opener. Each
 * screen's frame is handed to `visit`; every window the screen opened meanwhile is closed again
 * before the next one opens.
 */
import type { Frame, Page } from '@playwright/test';
import { allScreens } from '../../common/screens/index.ts';

const PROBE = '/test/pages/probe/probe.html';

/** The page path of every built screen, each once ("/page/<dir>/<file>.html"). */
export function builtScreenPages(): string[] {
  return [
    ...new Set(
      allScreens()
        .filter((c) => !c.pending)
        .map((c) => c.page.replace(/^\.\.\//, '/page/')),
    ),
  ];
}

/** The extras a screen is opened with: a goods and a promotion of the demo shop. */
const DEFAULT_EXTRAS = { goods_id: 1, prom_id: 1 };

export interface EveryScreenOptions {
  /** Extras of their own for some pages, by page path, in place of the default ones. */
  extras?: Record<string, Record<string, string | number>>;
  /** Wait, before the visit, until the host's requests are answered and no transition is queued. */
  settled?: boolean;
}

/**
 * Starts the app at the probe page (from `origin`, the demo server's address) and opens each of
 * `pages` in turn. A screen that finds no extras it needs may leave at once: `visit` then sees
 * what it showed until then, or nothing when its frame was gone before it loaded.
 */
export async function openEveryScreen(
  page: Page,
  origin: string,
  pages: string[],
  visit: (path: string, frame: Frame) => Promise<void>,
  { settled = false, extras = {} }: EveryScreenOptions = {},
): Promise<void> {
  const pending = new Set<unknown>();
  const done = (r: unknown) => pending.delete(r);
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') pending.add(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  await page.goto(`${origin}?launch=${PROBE}`);
  await page.evaluate(() => window.__mallInspect!.ready());
  const probe = (await (await page
    .locator(`iframe[data-window-id="${PROBE}"]`)
    .elementHandle())!.contentFrame())!;
  await probe.waitForFunction(() => document.body?.dataset.ready === 'yes');

  for (const [i, path] of pages.entries()) {
    const id = `screen${i}`;
    await probe.evaluate(([path, id, extras]) => window.probe!.p.windows.open(path, id, { extras }), [
      path,
      id,
      extras[path] ?? DEFAULT_EXTRAS,
    ] as const);
    const iframe = page.locator(`iframe[data-window-id="${id}"]`);
    const handle = await iframe.elementHandle({ timeout: 5000 }).catch(() => null);
    const frame = await handle?.contentFrame();
    if (frame) {
      await frame.waitForLoadState('load').catch(() => undefined);
      if (settled) await settle(page, pending);
      await visit(path, frame);
    }
    await probe.evaluate(() => {
      const p = window.probe!.p;
      for (const w of p.windows.all()) if (w.id !== p.windows.self().id) w.close('none');
    });
  }
}

/** Until no request of the host is open for a short while, and the window transitions have run. */
async function settle(page: Page, pending: Set<unknown>): Promise<void> {
  for (let quiet = 0, tries = 0; quiet < 2 && tries < 50; tries++) {
    await page.evaluate(() => window.__mallInspect!.idle());
    await page.waitForTimeout(50);
    quiet = pending.size ? 0 : quiet + 1;
  }
}
