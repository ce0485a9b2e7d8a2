/**
 * Signing in through an OAuth service from a screen that opened the login window: the host's
 * OAuth sheet stands in for the service's own app, the demo server's provider stand-in issues
 * the token that the login route verifies.
 */
import type { Request } from '@playwright/test';
import { oauthLogin } from '../../common/api/signin.ts';
import { SEED_OAUTH } from '../../server/db/seed/index.ts';
import type { Device, OAuthChoice, StartOptions } from './driver.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/loginprobe/loginprobe.html';
/** The WeChat identity the demo server has bound to 赵六, user 4. */
const BOUND = { openid: SEED_OAUTH[0].openid, nickname: '赵六', userId: String(SEED_OAUTH[0].user_id) };
/**
 * The route's path has no leading slash, while the `pathname` it is compared with starts with one.
 */
const WEIXIN_LOGIN = `/${oauthLogin.weixin.path}`;

/** How an authorisation settled, as the page saw it. */
interface Settled {
  /**
   * `authorize` in the last test fills `auth` when the promise resolves and `failure` when it
   * rejects, so one of the two is set and the other left out.
   */
  auth?: { openid: string };
  failure?: { code: unknown; message: unknown };
  /** The answer is an object of the page's own realm. */
  inPage: boolean;
}

/**
 * Leaving out `settings`, or passing undefined as the table cases without settings do, gives an
 * empty object. The wait for `data-ready` lets tests use `loginProbe` in the frame right away.
 */
async function launchProbe(device: Device, settings: StartOptions['settings'] = {}): Promise<void> {
  await device.start({ launch: PROBE, os: 'Android', inset: 20, wechat: true, settings });
  await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-ready', 'yes');
}

/** Opens the login window from the probe and taps WeChat: the OAuth sheet is up. */
async function tapWeixin(device: Device): Promise<void> {
  await device.tap(PROBE, '#open');
  await device.tap('login', '#oauth [data-service="weixin"]');
  // The tests answer the sheet directly after this helper, so it must not return before the sheet
  // is up.
  await expect(device.oauthSheet()).toBeVisible();
}

const openOAuthSheets = (device: Device) => device.openDialogs('oauth');

/** The `data` field the login page posted, as the server reads it. */
async function postedData(request: Promise<Request>) {
  // The parameter is a promise because the wait has to begin before the click that sends the
  // request. The body is form-encoded with JSON text in its `data` field; without that field the
  // result is null, and the assertions that follow fail.
  const body = new URLSearchParams((await request).postData() ?? '');
  return JSON.parse(body.get('data') ?? 'null') as Record<string, unknown> & {
    authResult: Record<string, unknown>;
  };
}

test('the WeChat account bound on the server signs in as its user and refreshes the opener', async ({
  device,
  page,
}) => {
  await launchProbe(device);
  await tapWeixin(device);
  // `toMatchObject` compares the length of arrays too, so this demands exactly one open sheet with
  // exactly these three buttons. The cancel entry isn't among `buttons` and is checked by itself
  // below.
  expect(await openOAuthSheets(device)).toMatchObject([
    { title: '微信 授权登录', buttons: [BOUND.nickname, '新用户', '授权失败'] },
  ]);
  await expect(device.oauthSheet().locator('[data-choice="cancel"]')).toHaveText('取消');

  // The wait is started before the click and not awaited here. Started after it, it could miss a
  // request that had already gone out, and awaited here it would block before the click.
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === WEIXIN_LOGIN);
  await device.oauthSheet().locator('[data-choice="bound"]').click();
  const data = await postedData(posted);
  expect(data).toMatchObject({
    openid: BOUND.openid,
    nickname: BOUND.nickname,
    authResult: { openid: BOUND.openid, access_token: expect.stringMatching(/^weixin\.\d+\.[0-9a-f]{64}$/) },
  });
  // The picture address is taken from what the page posted and then fetched, which shows that it
  // leads to a real PNG.
  const picture = await page.request.get(String(data.headimgurl));
  expect(picture.headers()['content-type']).toBe('image/png');

  await expect(device.screen(PROBE).locator('body')).toHaveAttribute('data-refreshes', '1');
  expect(await device.userId()).toBe(BOUND.userId);
  await device.waitForClosed('login');
  expect(await openOAuthSheets(device)).toEqual([]);
});

test('a new WeChat account is sent to bind a mobile number', async ({ device, page }) => {
  await launchProbe(device);
  await tapWeixin(device);
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === WEIXIN_LOGIN);
  expect(await device.answerOAuth('new')).toBe(true);
  const data = await postedData(posted);
  // The account is made up by the sheet, so only the form of its id can be checked: the service's
  // prefix and twelve hex digits. The same id must also stand in the nested `authResult`.
  expect(data.openid).toMatch(/^oWx-[0-9a-f]{12}$/);
  expect(data.authResult.openid).toBe(data.openid);

  // Seeing the binding window's extras means the login answer has been handled. Only then do the
  // missing user and the count of 0 below say anything, since both are also true before signing
  // in.
  await expect.poll(() => device.extras('bdmobile')).toEqual({ login_type: 'weixin' });
  expect(await device.userId()).toBeNull();
  await expect(device.screen(PROBE).locator('#refreshes')).toHaveText('0');
});

test.describe('a sign-in that does not go through', () => {
  // `settings` are handed over at launch, while `panel` is picked on the device panel once the app
  // is running; a case uses at most one of them. `alert` is the full text expected, with the error
  // code in brackets where there is one.
  const cases: {
    name: string;
    settings?: Record<string, string>;
    panel?: string;
    answer: OAuthChoice | 'back key';
    alert: string;
  }[] = [
    { name: 'cancelled in the sheet', answer: 'cancel', alert: '登录认证失败：[-100]：用户取消' },
    { name: 'the back key on the sheet', answer: 'back key', alert: '登录认证失败：[-100]：用户取消' },
    { name: 'a failed authorisation', answer: 'fail', alert: '登录认证失败：[-2]：授权失败' },
    {
      name: 'user information cancelled',
      settings: { oauthInfo: 'cancel' },
      answer: 'bound',
      alert: '取消登录',
    },
    {
      name: 'user information failing, set on the device panel',
      panel: 'fail',
      answer: 'bound',
      alert: '获取用户信息失败！[-3]：获取用户信息失败',
    },
  ];
  // Each entry becomes a test of its own with `name` as its title, so the names must differ:
  // Playwright rejects duplicate titles within a file.
  for (const c of cases) {
    test(c.name, async ({ device, page }) => {
      await launchProbe(device, c.settings);
      if (c.panel) await device.panel('oauthInfo').selectOption(c.panel);
      // The listener is attached before the sheet opens, so a login request sent at any later
      // point of the case is recorded. The list is compared after the alert, when the page has
      // already reacted to the answer.
      const logins: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === WEIXIN_LOGIN) logins.push(r.url());
      });
      await tapWeixin(device);
      // The back key is no choice of the sheet and goes through the device; the other answers must
      // be accepted by the sheet, which `true` confirms.
      if (c.answer === 'back key') await device.backKey();
      else expect(await device.answerOAuth(c.answer)).toBe(true);

      // Comparing the whole list means that a second alert fails the case as well as a wrong one.
      await expect.poll(() => device.alerts()).toEqual([c.alert]);
      expect(await openOAuthSheets(device)).toEqual([]);
      expect(await device.windowIds()).toContain('login');
      expect(await device.userId()).toBeNull();
      expect(logins).toEqual([]);
      await expect(device.screen(PROBE).locator('#refreshes')).toHaveText('0');
    });
  }
});

test('the services as a page sees them: new accounts per service, answers in the page', async ({
  device,
}) => {
  await launchProbe(device);
  const frame = await device.frame(PROBE);
  // The callback runs in the page because what it returns is copied on its way to the test. Object
  // identity and `instanceof` would be lost in that copy, so they are evaluated here and returned
  // as booleans.
  const seen = await frame.evaluate(async () => {
    const inspect = parent.__mallInspect!;
    const list = await window.loginProbe!.p.oauth.getServices();
    const service = (id: string) => list.find((s) => s.id === id)!;
    /** Authorises with `choice`, noting what the sheet offered. */
    const authorize = async (id: string, choice: 'new' | 'cancel') => {
      // The promise must stay unawaited until the sheet is answered, otherwise both would wait for
      // each other. The open dialogs are read in the same turn, so this relies on `authorize`
      // opening its sheet synchronously.
      const pending = service(id).authorize();
      const offered = inspect.dialogs().filter((d) => d.kind === 'oauth' && d.open);
      // The bound account is tried first. With QQ this answers false and leaves the sheet open, so
      // `choice` can still settle it; had it been accepted, `choice` would be skipped.
      const boundOffered = inspect.answerOAuth('bound');
      if (!boundOffered) inspect.answerOAuth(choice);
      return {
        offered,
        boundOffered,
        result: await pending.then(
          (auth): Settled => ({ auth, inPage: auth instanceof Object }),
          (e: { code: unknown; message: unknown }): Settled => ({
            failure: { ...e },
            inPage: e instanceof Object,
          }),
        ),
      };
    };
    const first = await authorize('qq', 'new');
    const again = await authorize('qq', 'new');
    const sina = await authorize('sina', 'new');
    const qq = service('qq');
    // Reading `authResult` twice must give the same object, and it must be the very one the latest
    // authorisation resolved with, not an equal copy.
    const stableAuth = qq.authResult === qq.authResult && again.result.auth === qq.authResult;
    const info = await qq.getUserInfo();
    const stableInfo = qq.userInfo === info && qq.userInfo === qq.userInfo;
    // Sina was already authorised above, so this cancellation has an earlier result it could
    // wrongly wipe out; `sinaKept` reads that result afterwards.
    const cancelled = await authorize('sina', 'cancel');
    await qq.logout();
    // The rejection is turned into its code so that the callback can finish. If the call resolved
    // instead, the user object would land in `info` and fail the comparison with -1.
    const afterLogout = { authResult: qq.authResult, info: await qq.getUserInfo().catch((e) => e.code) };
    return {
      listed: list.map((s) => [s.id, s.description]),
      listInPage: list instanceof Array,
      first,
      again,
      sina,
      stableAuth,
      info,
      stableInfo,
      cancelled,
      sinaKept: service('sina').authResult?.openid,
      afterLogout,
    };
  });

  expect(seen.listed).toEqual([
    ['weixin', '微信'],
    ['qq', 'QQ'],
    ['sina', '微博'],
  ]);
  expect(seen.listInPage).toBe(true);
  expect(seen.first.offered).toMatchObject([{ title: 'QQ 授权登录', buttons: ['新用户', '授权失败'] }]);
  expect(seen.first.boundOffered).toBe(false);
  const qqOpenid = seen.first.result.auth?.openid;
  expect(qqOpenid).toMatch(/^oQQ-[0-9a-f]{12}$/);
  expect(seen.first.result.inPage).toBe(true);
  // Authorising twice with "new" yields the same QQ account, not a second one.
  expect(seen.again.result.auth?.openid).toBe(qqOpenid);
  expect(seen.sina.result.auth?.openid).toMatch(/^oWb-[0-9a-f]{12}$/);
  expect(seen.stableAuth).toBe(true);
  expect(seen.info).toMatchObject({ openid: qqOpenid, sex: 1, province: '广东', city: '深圳' });
  expect(seen.stableInfo).toBe(true);
  expect(seen.cancelled.result).toEqual({ failure: { code: -100, message: '用户取消' }, inPage: true });
  // a cancelled authorisation leaves the earlier one in place
  expect(seen.sinaKept).toBe(seen.sina.result.auth?.openid);
  expect(seen.afterLogout).toEqual({ authResult: null, info: -1 });
});
