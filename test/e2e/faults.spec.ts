/**
 * The demo server's scripted faults, as a screen meets them through the runtime: each kind of
 * failure reaches the page as its own kind, and the next request goes through again.
 */
import { expect, test } from './fixtures.ts';

test('server faults reach a page as a refused status, an undecodable answer and a transport failure', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}?launch=/test/pages/probe/probe.html`);
  await page.evaluate(() => window.__mallInspect!.ready());
  const frame = page.frameLocator('iframe[data-window-id="/test/pages/probe/probe.html"]');
  await expect(frame.locator('body[data-ready="yes"]')).toHaveCount(1);
  const probe = (await page
    .locator('iframe[data-window-id="/test/pages/probe/probe.html"]')
    .elementHandle())!;
  const home = (await probe.contentFrame())!;

  const path = 'Api/IOS/classfy.html';
  const fetchClasses = () =>
    home.evaluate(async (url) => {
      try {
        const answer = (await window.probe!.p.http.getJSON(url)) as { data?: unknown[] };
        return { rows: answer.data?.length ?? 0 };
      } catch (e) {
        return { kind: (e as { kind?: string }).kind };
      }
    }, server.url + path);

  const cases: [string, { kind: string } | { rows: number }][] = [
    ['status500', { kind: 'status' }],
    ['badJson', { kind: 'decode' }],
    ['drop', { kind: 'transport' }],
  ];
  for (const [kind, expected] of cases) {
    // No count: a browser retries a GET once on a connection that was dropped under it.
    const set = await page.request.post(`${server.url}__test/fault`, { data: { path, kind } });
    expect(set.ok()).toBe(true);
    expect(await fetchClasses(), kind).toEqual(expected);
    await page.request.delete(`${server.url}__test/fault?path=${encodeURIComponent(path)}`);
    expect(await fetchClasses()).toEqual({ rows: 10 });
  }
});
