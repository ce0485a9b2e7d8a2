/**
 * Texts on the demo device: a code the server texts shows as the phone's incoming-message
 * banner and in the device panel's list, and a person finishes registration, password reset
 * and mobile binding with the code read from it, as with `npm start`.
 */
import { login as loginEndpoint } from '../../common/api/signin.ts';
import type { Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/loginprobe/loginprobe.html';

/**
 * Starts the phone on the probe page instead of the app's home and returns once the login window
 * is there. The ready mark is awaited before `#open` is tapped, so the tap cannot come before the
 * page says it is set up.
 */
async function openLogin(device: Device, wechat = false): Promise<void> {
  await device.start({ launch: PROBE, os: 'Android', inset: 20, wechat });
  await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-ready', 'yes');
  await device.tap(PROBE, '#open');
  await device.waitForWindow('login');
}

/** Taps "获取验证码" on a sign-in screen and reads the code off the banner that comes. */
async function codeFromBanner(device: Device, screen: string, mobile: string): Promise<string> {
  const form = device.screen(screen);
  await form.locator('#mobile').fill(mobile);
  await form.locator('#send').click();
  // The button going disabled shows that the screen reacted to the tap, before the wait for the
  // banner begins.
  await expect(form.locator('#send')).toBeDisabled();
  // The class is part of the selector, so a banner element that is in the page but not shown does
  // not match.
  const banner = device.page.locator('[data-sms-banner].mr-sms-shown');
  await expect(banner).toBeVisible();
  // Ties the banner to this number: a text sent to another one would otherwise supply a code that
  // the form cannot use.
  await expect(banner).toHaveAttribute('data-to', mobile);
  await expect(banner).toContainText(mobile);
  const code = (await banner.locator('[data-sms-code]').textContent()) ?? '';
  // Exactly four digits, nothing around them. Missing text has become an empty string above, so it
  // fails here and is never typed into a form.
  expect(code).toMatch(/^\d{4}$/);
  // The same text stays in the device panel's list.
  await expect(device.panel('texts').locator(`li[data-to="${mobile}"]`).first()).toContainText(code);
  return code;
}

/**
 * Asks the server's login endpoint directly, past the phone's own login screen, so a pass proves
 * what the server stored. The tests read code 1 as accepted and 0 as refused. Playwright's
 * `page.request` shares cookies with the page, so the call comes last, after the checks on the
 * phone.
 */
const serverLogin = async (device: Device, mobile: string, password: string) =>
  (await (
    await device.page.request.post(device.server.url + loginEndpoint.path, { form: { mobile, password } })
  ).json()) as { code: number };

test('a new user registers by hand with the code from the banner', async ({ device }) => {
  // Three fixed digits plus the last eight of the millisecond clock make an eleven-digit number:
  // at 1700000123456 it is 13700123456. The eight digits repeat only after 100,000,000 ms, about
  // 28 hours.
  const mobile = `137${String(Date.now()).slice(-8)}`;
  await openLogin(device);
  await device.tap('login', '#register');
  await device.settle('register');

  const code = await codeFromBanner(device, 'register', mobile);
  const register = device.screen('register');
  await register.locator('#code').fill(code);
  await register.locator('#password').fill('byhand123');
  await register.locator('#nickname').fill('手动用户');
  await register.locator('#submit').click();

  // Matches a positive whole number only, so an empty id or "0" keeps the poll waiting until the
  // phone is signed in.
  await expect.poll(() => device.userId()).toMatch(/^[1-9]\d*$/);
  await device.waitForClosed('register');
  expect(await device.toasts()).toContain('注册成功');
  expect(await serverLogin(device, mobile, 'byhand123')).toMatchObject({ code: 1 });
});

test('a password is reset by hand with the code from the banner', async ({ device }) => {
  const user = await device.newShopper();
  await openLogin(device);
  await device.tap('login', '#forget');
  await device.settle('loginForget');

  const code = await codeFromBanner(device, 'loginForget', user.mobile);
  const form = device.screen('loginForget');
  await form.locator('#code').fill(code);
  await form.locator('#password').fill('reset-by-hand');
  await form.locator('#password1').fill('reset-by-hand');
  await form.locator('#submit').click();

  await device.waitForClosed('loginForget');
  expect(await device.toasts()).toContain('密码修改成功');
  expect(await serverLogin(device, user.mobile, 'reset-by-hand')).toMatchObject({ code: 1 });
  // The new password working does not prove that the old one stopped, so the old one is tried as
  // well.
  expect(await serverLogin(device, user.mobile, user.password)).toMatchObject({ code: 0 });
});

test('a new WeChat account binds a number by hand with the code from the banner', async ({ device }) => {
  // The prefix differs from the registration test's 137, so the two numbers differ even when taken
  // in the same millisecond.
  const mobile = `136${String(Date.now()).slice(-8)}`;
  await openLogin(device, true);
  await device.tap('login', '#oauth [data-service="weixin"]');
  await expect(device.oauthSheet()).toBeVisible();
  expect(await device.answerOAuth('new')).toBe(true);
  await device.waitForWindow('bdmobile');
  await device.settle('bdmobile');

  const code = await codeFromBanner(device, 'bdmobile', mobile);
  const form = device.screen('bdmobile');
  await form.locator('#code').fill(code);
  await form.locator('#password').fill('bound-by-hand');
  await form.locator('#submit').click();

  await expect.poll(() => device.userId()).toMatch(/^[1-9]\d*$/);
  await device.waitForClosed('bdmobile');
  // Binding has to take the login window away too, not just its own.
  expect(await device.windowIds()).not.toContain('login');
  expect(await serverLogin(device, mobile, 'bound-by-hand')).toMatchObject({ code: 1 });
});

test('the device registers for its texts only once the launch window has loaded, and gets them then', async ({
  device,
  page,
}) => {
  const asked: string[] = [];
  // Attached before `goto`, so that no early request is missed; it keeps paths only, in the order
  // asked.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches on the path alone, whatever the query, and holds the launch page until `release` is
  // called. The promise above runs its executor at once, so `release` is already the real resolver
  // here.
  await page.route(
    (url) => url.pathname === PROBE,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // The host's own load waits for its launch window's: the test goes on once it has parsed.
  await page.goto(device.address({ launch: PROBE, os: 'Android', inset: 20 }), {
    waitUntil: 'domcontentloaded',
  });
  await expect.poll(() => asked.includes(PROBE)).toBe(true);
  // The host has started and asked for the launch page; the inbox waits for it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Means something only after the poll and the pause above: checked earlier, the list would be
  // empty simply because nothing had started.
  expect(asked.filter((p) => p.startsWith('/standin/sms/'))).toEqual([]);

  release();
  await device.ready();
  // The whole list is compared, so the registration must come before the inbox, with one request
  // of each.
  await expect
    .poll(() => asked.filter((p) => p.startsWith('/standin/sms/')))
    .toEqual(['/standin/sms/device', '/standin/sms/inbox']);
  await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-ready', 'yes');
  await device.tap(PROBE, '#open');
  await device.waitForWindow('login');
  await device.tap('login', '#register');
  await device.settle('register');
  await codeFromBanner(device, 'register', `136${String(Date.now()).slice(-8)}`);
});
