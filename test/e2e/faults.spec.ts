/**
 * The demo server's scripted faults, as a screen meets them through the runtime: each kind of
 * failure reaches the page as its own kind, and the next request goes through again.
 */
import { classfy } from '../../common/api/home.ts';
import type { FaultKind } from '../../server/testControls.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/probe/probe.html';

test('server faults reach a page as a refused status, an undecodable answer and a transport failure', async ({
  device,
  server,
}) => {
  await device.start({ launch: PROBE });
  await expect(device.screen(PROBE).locator('body[data-ready="yes"]')).toHaveCount(1);
  const home = await device.frame(PROBE);

  const fetchClasses = () =>
    home.evaluate(async (url) => {
      try {
        const answer = (await window.probe!.p.http.getJSON(url)) as { data?: unknown[] };
        return { rows: answer.data?.length ?? 0 };
      } catch (e) {
        return { kind: (e as { kind?: string }).kind };
      }
    }, server.url + classfy.path);

  const cases: [FaultKind, { kind: string } | { rows: number }][] = [
    ['status500', { kind: 'status' }],
    ['badJson', { kind: 'decode' }],
    ['drop', { kind: 'transport' }],
  ];
  for (const [kind, expected] of cases) {
    // No count: a browser retries a GET once on a connection that was dropped under it.
    await device.fault(classfy.path, kind);
    expect(await fetchClasses(), kind).toEqual(expected);
    await device.clearFault(classfy.path);
    expect(await fetchClasses()).toEqual({ rows: 10 });
  }
});
