/**
 * Signing in from a screen that opened the login window: with a seeded demo user's password,
 * and by registering a new number with the code from the demo server's SMS outbox.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/loginprobe/loginprobe.html';
/** A seeded demo user (server/db/seed.ts). */
const DEMO = { mobile: '13800000001', password: 'zhangsan123' };

async function launchProbe(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?launch=${PROBE}&os=Android&inset=20&wechat=0`);
  await page.evaluate(() => window.__mallInspect!.ready());
}

const probe = (page: Page) => page.frameLocator(`iframe[src*="${PROBE}"]`);
const screen = (page: Page, id: string) => page.frameLocator(`iframe[data-window-id="${id}"]`);
const windowIds = (page: Page) => page.evaluate(() => window.__mallInspect!.windows().map((w) => w.id));
const storedUserId = (page: Page) =>
  page.evaluate(() => window.__mallInspect!.storage().local.user_id ?? null);

test('a demo user signs in with the password and the opener is refreshed', async ({ page, server }) => {
  await launchProbe(page, server.url);
  await probe(page).locator('#open').click();
  const login = screen(page, 'login');
  await login.locator('#mobile').fill(DEMO.mobile);
  await login.locator('#password').fill(DEMO.password);
  await login.locator('#loginBtn').click();

  await expect(probe(page).locator('body')).toHaveAttribute('data-refreshes', '1');
  await expect.poll(() => windowIds(page)).not.toContain('login');
  expect(await storedUserId(page)).toMatch(/^[1-9]\d*$/);
  const toasts = await page.evaluate(() =>
    window.__mallInspect!.dialogs().flatMap((d) => (d.kind === 'toast' ? [d.message] : [])),
  );
  expect(toasts).toContain('登录成功');
});

test('a wrong password keeps the login window and tells the opener nothing', async ({ page, server }) => {
  await launchProbe(page, server.url);
  await probe(page).locator('#open').click();
  const login = screen(page, 'login');
  await login.locator('#mobile').fill(DEMO.mobile);
  await login.locator('#password').fill('wrong-password');
  await login.locator('#loginBtn').click();

  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__mallInspect!.dialogs().flatMap((d) => (d.kind === 'toast' ? [d.message] : [])),
      ),
    )
    .toContain('手机号或密码错误');
  expect(await windowIds(page)).toContain('login');
  expect(await storedUserId(page)).toBeNull();
  await expect(probe(page).locator('#refreshes')).toHaveText('0');
});

test('a new number registers with the texted code and is signed in', async ({ page, server }) => {
  const mobile = `139${String(Date.now()).slice(-8)}`;
  await launchProbe(page, server.url);
  await probe(page).locator('#open').click();
  await screen(page, 'login').locator('#register').click();

  const register = screen(page, 'register');
  await register.locator('#mobile').fill(mobile);
  await register.locator('#send').click();
  await expect(register.locator('#send')).toBeDisabled();

  const sms = await (await page.request.get(`${server.url}__test/sms?mobile=${mobile}`)).json();
  expect(sms.code).toMatch(/^\d{4,6}$/);
  await register.locator('#code').fill(sms.code);
  await register.locator('#password').fill('newpass123');
  await register.locator('#nickname').fill('新用户');
  await register.locator('#submit').click();

  await expect.poll(() => storedUserId(page)).toMatch(/^[1-9]\d*$/);
  await expect.poll(() => windowIds(page)).not.toContain('register');
  const ids = await windowIds(page);
  expect(ids).not.toContain('login');
});

test('the login, registration and reset screens draw the shared sign-in form', async ({ page, server }) => {
  await launchProbe(page, server.url);
  await probe(page).locator('#open').click();
  const login = screen(page, 'login');

  const drawsTheForm = async (id: string, button: string) => {
    const form = screen(page, id);
    await expect(form.locator(button)).toHaveCSS('background-color', 'rgb(255, 64, 96)');
    // The header sits below the 20 px status bar the device panel set.
    await expect(form.locator('#header')).toHaveCSS('height', '64px');
    await expect(form.locator('#header')).toHaveCSS('position', 'fixed');
  };
  await drawsTheForm('login', '#loginBtn');

  // Each screen covers the login window: go back to it before opening the next one.
  await login.locator('#register').click();
  await drawsTheForm('register', '#submit');
  await expect(screen(page, 'register').locator('#send')).toHaveCSS('border-radius', '15px');
  await page.evaluate(() => window.__mallInspect!.backKey());
  await expect.poll(() => windowIds(page)).not.toContain('register');

  await login.locator('#forget').click();
  await drawsTheForm('loginForget', '#submit');
});

test.describe('the embedded web window', () => {
  const openWeb = (page: Page, openPath: string) =>
    page.frame({ url: (url) => url.pathname === PROBE })!.evaluate((path) => {
      window.loginProbe!.p.windows.open('/page/web/web.html', 'chat', {
        animation: 'slide-in-right',
        extras: { openPath: path },
        titleBar: { titleText: '平台客服', titleColor: '#ffffff', backgroundColor: '#333333' },
      });
    }, openPath);

  test('shows the customer-service page of the other origin below the bars, without services', async ({
    page,
    server,
  }) => {
    await launchProbe(page, server.url);
    await page.locator(`iframe[src*="${PROBE}"]`).waitFor();
    await expect(probe(page).locator('body')).toHaveAttribute('data-ready', 'yes');
    await openWeb(page, `${server.csUrl}cs/index.html?uid=1`);

    await expect
      .poll(async () =>
        (await page.evaluate(() => window.__mallInspect!.windows())).find((w) => w.id === 'embed'),
      )
      .toMatchObject({ parent: 'chat', visible: true, connected: false, styles: { top: 64, bottom: 0 } });
    const embed = (await page.evaluate(() => window.__mallInspect!.windows())).find((w) => w.id === 'embed')!;
    expect(embed.page.startsWith(server.csUrl)).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() => window.__mallInspect!.dialogs().filter((d) => d.kind === 'waiting' && d.open)),
      )
      .toEqual([]);
  });

  test('a javascript: address shows nothing', async ({ page, server }) => {
    await launchProbe(page, server.url);
    await expect(probe(page).locator('body')).toHaveAttribute('data-ready', 'yes');
    await openWeb(page, 'javascript:parent.document.title="owned"');
    await expect.poll(() => windowIds(page)).toContain('chat');
    await page.evaluate(() => window.__mallInspect!.idle());
    expect(await windowIds(page)).not.toContain('embed');
    expect(await page.title()).not.toBe('owned');
  });
});
