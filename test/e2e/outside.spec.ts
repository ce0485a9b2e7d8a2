/**
 * Outside content in the embedded web window: the customer-service address (`openPath`) and a
 * page `sign` asks for load in isolated frames without the bridge, whatever their origin, so
 * that no address becomes an app page; the other origin's pages still show as they should.
 */
import type { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/loginprobe/loginprobe.html';
const ISOLATED = 'test/pages/isolated/isolated.html';

async function start(device: Device): Promise<void> {
  await device.start({ launch: PROBE, os: 'Android', inset: 20, wechat: false });
  await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-ready', 'yes');
}

/** Opens the embedded web window as the customer-service entry does. */
async function openWeb(device: Device, openPath: string): Promise<void> {
  await (
    await device.frame(PROBE)
  ).evaluate((path) => {
    window.loginProbe!.p.windows.open('/page/web/web.html', 'chat', {
      animation: 'slide-in-right',
      extras: { openPath: path },
      titleBar: { titleText: '平台客服', titleColor: '#ffffff', backgroundColor: '#333333' },
    });
  }, openPath);
}

async function sign(device: Device, urlValue: string): Promise<void> {
  await (
    await device.frame(PROBE)
  ).evaluate((url) => {
    const p = window.loginProbe!.p;
    p.windows.fire(p.windows.getById('chat')!, 'sign', { urlValue: url });
  }, urlValue);
}

/** What the isolated probe page could reach from inside its frame. */
async function reached(device: Device, windowId: string): Promise<Record<string, string>> {
  const list = device.screen(windowId).locator('#result li');
  await expect(list).toHaveCount(5);
  const entries = await list.evaluateAll((lis) => lis.map((li) => [li.dataset.key, li.textContent]));
  return Object.fromEntries(entries) as Record<string, string>;
}

const SHUT_OUT = {
  origin: 'null',
  bridge: 'blocked: SecurityError',
  host: 'blocked: SecurityError',
  storage: 'blocked: SecurityError',
  cookie: 'blocked: SecurityError',
};

test('an address of our own origin in openPath and in `sign` gets no bridge and no phone services', async ({
  device,
  page,
  server,
}) => {
  await start(device);
  const own = server.url + ISOLATED;
  await openWeb(device, own);
  await device.waitForWindow('embed');
  expect(await reached(device, 'embed')).toEqual(SHUT_OUT);
  expect(await device.window('embed')).toMatchObject({ outside: true, connected: false });
  await expect(page.locator('iframe[data-window-id="embed"]')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups',
  );

  await sign(device, own + '?signed=1');
  await device.waitForWindow(own + '?signed=1');
  expect(await reached(device, own + '?signed=1')).toEqual(SHUT_OUT);
  expect(await device.window(own + '?signed=1')).toMatchObject({ outside: true, connected: false });

  // One of the app's own screens stays a page without services: its scripts cannot even load.
  await sign(device, `${server.url}page/login/login.html`);
  await device.waitForWindow(`${server.url}page/login/login.html`);
  await device.idle();
  expect(await device.window(`${server.url}page/login/login.html`)).toMatchObject({
    outside: true,
    connected: false,
  });
  await expect(device.screen(`${server.url}page/login/login.html`).locator('#loginBtn')).toHaveCount(0);
  expect(await device.userId()).toBeNull();
});

test('the customer-service pages of the other origin show as outside content, and `sign` opens one', async ({
  device,
  server,
}) => {
  await start(device);
  await openWeb(device, `${server.csUrl}cs/index.html?uid=1`);
  await device.waitForWindow('embed');
  await expect(device.screen('embed').locator('#uid')).toHaveText('1');
  await expect.poll(() => device.openDialogs('waiting')).toEqual([]);
  expect(await device.window('embed')).toMatchObject({ outside: true, connected: false });

  // A link inside the outside page loads its next page there.
  await device.screen('embed').locator('#faq').click();
  await expect(device.screen('embed').locator('header')).toHaveText('常见问题');

  const faq = `${server.csUrl}cs/faq.html`;
  await sign(device, faq);
  const signed = await device.waitForWindow(faq);
  expect(signed).toMatchObject({ outside: true, connected: false, titleBar: { titleText: '我的钱包' } });
  await expect(device.screen(faq).locator('header')).toHaveText('常见问题');
});

test('while the outside page loads, "加载中…" leaves the back key to the window', async ({
  device,
  server,
}) => {
  await start(device);
  await device.fault(ISOLATED, 'delay', { ms: 5000, times: 1 });
  await openWeb(device, server.url + ISOLATED);
  await expect
    .poll(async () => (await device.openDialogs('waiting')).map((d) => d.message))
    .toEqual(['加载中…']);
  await device.idle();
  await device.backKey();
  await device.waitForClosed('chat');
  expect(await device.windowIds()).not.toContain('embed');
  expect(await device.openDialogs('waiting')).toEqual([]);
});
