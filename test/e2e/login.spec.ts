/**
 * Signing in from a screen that opened the login window: with a seeded demo user's password,
 * and by registering a new number with the code from the demo server's SMS outbox.
 */
import { DEMO_USERS, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/loginprobe/loginprobe.html';
const DEMO = DEMO_USERS[0];

/** The probe page as launch window; its "#open" opens the login window. */
async function openLogin(device: Device): Promise<void> {
  // The inset of 20 feeds the header check in the last form test: of the 64 px expected there, 20
  // are the status bar and 44 remain for the bar itself.
  await device.start({ launch: PROBE, os: 'Android', inset: 20, wechat: false });
  await device.tap(PROBE, '#open');
  await device.waitForWindow('login');
}

test('a demo user signs in with the password and the opener is refreshed', async ({ device }) => {
  await openLogin(device);
  const login = device.screen('login');
  await login.locator('#mobile').fill(DEMO.mobile);
  await login.locator('#password').fill(DEMO.password);
  await device.tap('login', '#loginBtn');

  // This assertion retries until the opener has counted its refresh. The user id and the toasts
  // below are read once, without retrying, so they must stay after this wait and the one for the
  // closed window.
  await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-refreshes', '1');
  await device.waitForClosed('login');
  // The pattern accepts a positive decimal id without leading zeros, so "0", an empty string or
  // null fails.
  expect(await device.userId()).toMatch(/^[1-9]\d*$/);
  expect(await device.toasts()).toContain('登录成功');
});

test('a wrong password keeps the login window and tells the opener nothing', async ({ device }) => {
  await openLogin(device);
  const login = device.screen('login');
  await login.locator('#mobile').fill(DEMO.mobile);
  await login.locator('#password').fill('wrong-password');
  await device.tap('login', '#loginBtn');

  // The toast arrives only after the sign-in was turned down, so it has to be polled. It also
  // gives the checks below their meaning: the open window, the missing user and the count of 0
  // hold before the tap as well, and would pass too early without this wait.
  await expect.poll(() => device.toasts()).toContain('手机号或密码错误');
  expect(await device.windowIds()).toContain('login');
  expect(await device.userId()).toBeNull();
  await expect(device.screen(PROBE).locator('#refreshes')).toHaveText('0');
});

test('a new number registers with the texted code and is signed in', async ({ device }) => {
  // The last eight digits of the millisecond clock follow 139: a clock of 1700000012345 gives
  // 13900012345, eleven digits. The value repeats after 10^8 ms, about 27.8 hours, so runs close
  // together get different numbers as long as they don't share a millisecond.
  const mobile = `139${String(Date.now()).slice(-8)}`;
  await openLogin(device);
  await device.tap('login', '#register');

  const register = device.screen('register');
  await device.settle('register');
  await register.locator('#mobile').fill(mobile);
  await register.locator('#send').click();
  // The disabled button shows that the page has acted on the click; the outbox is read after that.
  await expect(register.locator('#send')).toBeDisabled();

  const code = await device.texted(mobile);
  // A missing text fails here as well as a malformed one, which is why the `code!` below can do
  // without a null check.
  expect(code).toMatch(/^\d{4,6}$/);
  await register.locator('#code').fill(code!);
  await register.locator('#password').fill('newpass123');
  await register.locator('#nickname').fill('新用户');
  await register.locator('#submit').click();

  // Submitting returns before the account exists, so the id is polled. The login window is looked
  // up once, after the registration window has closed.
  await expect.poll(() => device.userId()).toMatch(/^[1-9]\d*$/);
  await device.waitForClosed('register');
  expect(await device.windowIds()).not.toContain('login');
});

test('the login, registration and reset screens draw the shared sign-in form', async ({ device }) => {
  await openLogin(device);

  // The button's selector is a parameter because the login screen names it `#loginBtn` and the
  // other two `#submit`. The assertions compare computed styles, so the colour has to be written
  // in its rgb form (#ff4060 is 255, 64, 96).
  const drawsTheForm = async (id: string, button: string) => {
    const form = device.screen(id);
    await expect(form.locator(button)).toHaveCSS('background-color', 'rgb(255, 64, 96)');
    // The header sits below the 20 px status bar the device panel set.
    await expect(form.locator('#header')).toHaveCSS('height', '64px');
    await expect(form.locator('#header')).toHaveCSS('position', 'fixed');
  };
  await drawsTheForm('login', '#loginBtn');

  // Each screen covers the login window: go back to it before opening the next one. A tap waits
  // for the login window to be in front again; one sent while the registration window still
  // slid would land on that window instead and open nothing.
  await device.tap('login', '#register');
  await drawsTheForm('register', '#submit');
  await expect(device.screen('register').locator('#send')).toHaveCSS('border-radius', '15px');
  await device.settle('register');
  await device.backKey();
  await device.waitForClosed('register');

  await device.tap('login', '#forget');
  await device.waitForWindow('loginForget');
  await drawsTheForm('loginForget', '#submit');
});

test.describe('the embedded web window', () => {
  // The callback runs inside the probe's frame and can't see variables of the test, so the address
  // travels as the argument of `evaluate`. Callers first wait for `data-ready`, because the
  // callback relies on `loginProbe` being there.
  const openWeb = async (device: Device, openPath: string) =>
    (await device.frame(PROBE)).evaluate((path) => {
      window.loginProbe!.p.windows.open('/page/web/web.html', 'chat', {
        animation: 'slide-in-right',
        extras: { openPath: path },
        titleBar: { titleText: '平台客服', titleColor: '#ffffff', backgroundColor: '#333333' },
      });
    }, openPath);

  test('shows the customer-service page of the other origin below the bars, without services', async ({
    device,
    server,
  }) => {
    await device.start({ launch: PROBE, os: 'Android', inset: 20, wechat: false });
    await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-ready', 'yes');
    await openWeb(device, `${server.csUrl}cs/index.html?uid=1`);

    // The embedded window is opened by the chat window and not by the test, hence the poll. Its
    // top of 64 equals the header height checked above, and a bottom of 0 lets it reach the lower
    // edge.
    await expect
      .poll(() => device.window('embed'))
      .toMatchObject({ parent: 'chat', visible: true, connected: false, styles: { top: 64, bottom: 0 } });
    expect((await device.window('embed'))!.page.startsWith(server.csUrl)).toBe(true);
    await expect.poll(() => device.openDialogs('waiting')).toEqual([]);
  });

  test('a javascript: address shows nothing', async ({ device, page }) => {
    await device.start({ launch: PROBE, os: 'Android', inset: 20, wechat: false });
    await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-ready', 'yes');
    await openWeb(device, 'javascript:parent.document.title="owned"');
    await device.waitForWindow('chat', { visible: false });
    // The missing window is checked once, and that check would pass at any moment before the
    // window appeared. Waiting for the device to come to rest keeps it from being answered too
    // soon.
    await device.idle();
    expect(await device.windowIds()).not.toContain('embed');
    // The address would write "owned" into the title of the document above its frame, so the title
    // of the top page gives it away if the script ran in a frame directly under it.
    expect(await page.title()).not.toBe('owned');
  });
});
