/**
 * Signing in through an OAuth service from a screen that opened the login window: the host's
 * OAuth sheet stands in for the service's own app, the demo server's provider stand-in issues
 * the token that the login route verifies.
 */
import type { Page } from '@playwright/test';
import type { OAuthChoice } from '../../runtime/web/services/oauth.ts';
import { expect, test } from './fixtures.ts';

const PROBE = '/test/pages/loginprobe/loginprobe.html';
/** The WeChat identity the demo server has bound to 赵六, user 4 (server/db/seed.ts). */
const BOUND = { openid: 'oWx-zhaoliu-0001', nickname: '赵六', userId: '4' };
const WEIXIN_LOGIN = '/api/login/weixin_login.html';

/** How an authorisation settled, as the page saw it. */
interface Settled {
  auth?: { openid: string };
  failure?: { code: unknown; message: unknown };
  /** The answer is an object of the page's own realm. */
  inPage: boolean;
}

const probe = (page: Page) => page.frameLocator(`iframe[src*="${PROBE}"]`);
const screen = (page: Page, id: string) => page.frameLocator(`iframe[data-window-id="${id}"]`);
const sheet = (page: Page) => page.locator('[data-dialog="oauth"]');
const windows = (page: Page) => page.evaluate(() => window.__mallInspect!.windows());
const windowIds = async (page: Page) => (await windows(page)).map((w) => w.id);
const storedUserId = (page: Page) =>
  page.evaluate(() => window.__mallInspect!.storage().local.user_id ?? null);
const openOAuthSheets = (page: Page) =>
  page.evaluate(() => window.__mallInspect!.dialogs().filter((d) => d.kind === 'oauth' && d.open));
const alerts = (page: Page) =>
  page.evaluate(() =>
    window.__mallInspect!.dialogs().flatMap((d) => (d.kind === 'alert' ? [d.message] : [])),
  );
const answer = (page: Page, choice: OAuthChoice) =>
  page.evaluate((c) => window.__mallInspect!.answerOAuth(c), choice);

async function launchProbe(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}?launch=${PROBE}&os=Android&inset=20&wechat=1${query}`);
  await page.evaluate(() => window.__mallInspect!.ready());
  await expect(probe(page).locator('body')).toHaveAttribute('data-ready', 'yes');
}

/** Opens the login window from the probe and taps WeChat: the OAuth sheet is up. */
async function tapWeixin(page: Page): Promise<void> {
  await probe(page).locator('#open').click();
  await screen(page, 'login').locator('#oauth [data-service="weixin"]').click();
  await expect(sheet(page)).toBeVisible();
}

/** The `data` field the login page posted, as the server reads it. */
async function postedData(request: Promise<import('@playwright/test').Request>) {
  const body = new URLSearchParams((await request).postData() ?? '');
  return JSON.parse(body.get('data') ?? 'null') as Record<string, unknown> & {
    authResult: Record<string, unknown>;
  };
}

test('the WeChat account bound on the server signs in as its user and refreshes the opener', async ({
  page,
  server,
}) => {
  await launchProbe(page, server.url);
  await tapWeixin(page);
  expect(await openOAuthSheets(page)).toMatchObject([
    { title: '微信 授权登录', buttons: [BOUND.nickname, '新用户', '授权失败'] },
  ]);
  await expect(sheet(page).locator('[data-choice="cancel"]')).toHaveText('取消');

  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === WEIXIN_LOGIN);
  await sheet(page).locator('[data-choice="bound"]').click();
  const data = await postedData(posted);
  expect(data).toMatchObject({
    openid: BOUND.openid,
    nickname: BOUND.nickname,
    authResult: { openid: BOUND.openid, access_token: expect.stringMatching(/^[0-9a-f]{64}$/) },
  });
  const picture = await page.request.get(String(data.headimgurl));
  expect(picture.headers()['content-type']).toBe('image/png');

  await expect(probe(page).locator('body')).toHaveAttribute('data-refreshes', '1');
  expect(await storedUserId(page)).toBe(BOUND.userId);
  await expect.poll(() => windowIds(page)).not.toContain('login');
  expect(await openOAuthSheets(page)).toEqual([]);
});

test('a new WeChat account is sent to bind a mobile number', async ({ page, server }) => {
  await launchProbe(page, server.url);
  await tapWeixin(page);
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === WEIXIN_LOGIN);
  expect(await answer(page, 'new')).toBe(true);
  const data = await postedData(posted);
  expect(data.openid).toMatch(/^oWx-[0-9a-f]{12}$/);
  expect(data.authResult.openid).toBe(data.openid);

  await expect
    .poll(async () => (await windows(page)).find((w) => w.id === 'bdmobile')?.extras)
    .toEqual({ login_type: 'weixin' });
  expect(await storedUserId(page)).toBeNull();
  await expect(probe(page).locator('#refreshes')).toHaveText('0');
});

test.describe('a sign-in that does not go through', () => {
  const cases: {
    name: string;
    query?: string;
    panel?: string;
    answer: OAuthChoice | 'back key';
    alert: string;
  }[] = [
    { name: 'cancelled in the sheet', answer: 'cancel', alert: '登录认证失败：[-100]：用户取消' },
    { name: 'the back key on the sheet', answer: 'back key', alert: '登录认证失败：[-100]：用户取消' },
    { name: 'a failed authorisation', answer: 'fail', alert: '登录认证失败：[-2]：授权失败' },
    { name: 'user information cancelled', query: '&oauthInfo=cancel', answer: 'bound', alert: '取消登录' },
    {
      name: 'user information failing, set on the device panel',
      panel: 'fail',
      answer: 'bound',
      alert: '获取用户信息失败！[-3]：获取用户信息失败',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, server }) => {
      await launchProbe(page, server.url, c.query);
      if (c.panel) await page.locator('[data-panel="oauthInfo"]').selectOption(c.panel);
      const logins: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === WEIXIN_LOGIN) logins.push(r.url());
      });
      await tapWeixin(page);
      if (c.answer === 'back key') await page.evaluate(() => window.__mallInspect!.backKey());
      else expect(await answer(page, c.answer)).toBe(true);

      await expect.poll(() => alerts(page)).toEqual([c.alert]);
      expect(await openOAuthSheets(page)).toEqual([]);
      expect(await windowIds(page)).toContain('login');
      expect(await storedUserId(page)).toBeNull();
      expect(logins).toEqual([]);
      await expect(probe(page).locator('#refreshes')).toHaveText('0');
    });
  }
});

test('the services as a page sees them: new accounts per service, answers in the page', async ({
  page,
  server,
}) => {
  await launchProbe(page, server.url);
  const frame = page.frame({ url: (u) => u.pathname === PROBE })!;
  const seen = await frame.evaluate(async () => {
    const inspect = parent.__mallInspect!;
    const list = await window.loginProbe!.p.oauth.getServices();
    const service = (id: string) => list.find((s) => s.id === id)!;
    /** Authorises with `choice`, noting what the sheet offered. */
    const authorize = async (id: string, choice: 'new' | 'cancel') => {
      const pending = service(id).authorize();
      const offered = inspect.dialogs().filter((d) => d.kind === 'oauth' && d.open);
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
    const stableAuth = qq.authResult === qq.authResult && again.result.auth === qq.authResult;
    const info = await qq.getUserInfo();
    const stableInfo = qq.userInfo === info && qq.userInfo === qq.userInfo;
    const cancelled = await authorize('sina', 'cancel');
    await qq.logout();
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
