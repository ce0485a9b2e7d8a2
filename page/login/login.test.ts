/*
 * Drives the login window through a fake runtime: each test types, taps and answers requests by
 * hand, then reads back dialogs, storage, fired events and windows. The window is mounted over an
 * opener, which is where a successful sign-in has to send `refresh`. OAuth runs on scripted
 * service objects whose steps can succeed, reject or stay pending. Tests about delays switch to
 * fake timers before mounting, so that the page's timeouts land on the fake clock and can be
 * stepped to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OAuth, OAuthAuthResult, OAuthService } from '../../platform/index.ts';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { login, oauthLogin } from '../../common/api/signin.ts';
import { addPush } from '../../common/api/startup.ts';

const PAGE = 'page/login/login.html';
const OPENER = 'goodsDetail57';

// Runs after a failed test as well, so a fake clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A step left out succeeds: authorising gives AUTH and fetching the user information gives
 * USER_INFO. A test scripts just the step it wants to reject or hold back.
 */
interface ServiceScript {
  authorize?: () => Promise<OAuthAuthResult>;
  getUserInfo?: () => Promise<Record<string, unknown>>;
}

const AUTH: OAuthAuthResult = { access_token: 'tok-1', openid: 'open-1' };
const USER_INFO = { openid: 'open-1', nickname: '小明', headimgurl: 'http://x/h.png', unionid: 'u-9' };

/** An OAuth service the way the phone's would behave, scripted per test. */
function oauthService(id: string, script: ServiceScript = {}): OAuthService {
  // The methods write their results back to this same object, because the page prefers
  // `service.authResult` and `service.userInfo` to the values the calls return.
  const service = {
    id,
    description: id,
    authResult: null as OAuthAuthResult | null,
    userInfo: null as Record<string, unknown> | null,
    async authorize() {
      // Awaited before the assignment: when the script rejects, `authResult` stays null and the
      // rejection goes on to the page.
      const result = await (script.authorize?.() ?? Promise.resolve(AUTH));
      service.authResult = result;
      return result;
    },
    async getUserInfo() {
      const info = await (script.getUserInfo?.() ?? Promise.resolve(USER_INFO));
      service.userInfo = info;
      return info;
    },
    logout: () => Promise.resolve(),
  };
  return service;
}

/**
 * Mount the login window over a goods detail. The fake has no OAuth services of its own: the
 * test hands the page its own before the runtime becomes ready.
 */
async function mountLogin(
  options: FakeOptions = {},
  oauth: OAuth = { getServices: () => Promise.resolve([]) },
): Promise<FakeRuntime> {
  // The options are spread last, so a test's own `self`, `windows` or `manualReady` replaces the
  // default given here.
  const fake = await mountPage(PAGE, {
    windows: [{ id: OPENER, page: 'page/goodsDetail/goodsDetail.html' }],
    self: { id: 'login', opener: OPENER },
    manualReady: true,
    ...options,
  });
  fake.platform.oauth = oauth;
  await fake.becomeReady();
  return fake;
}

/**
 * Sets the value without an input event. That is enough because the page reads both fields at the
 * moment of the tap, so call this before tapping.
 */
function input(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * The flush lets the promise work started by the click run on before the test asserts. A selector
 * that matches nothing makes the click throw, which fails the test.
 */
async function tap(fake: FakeRuntime, selector: string): Promise<void> {
  (document.querySelector(selector) as HTMLElement).click();
  await fake.flush();
}

describe('login window layout', () => {
  it('shows the fields, the links and a login button with a non-breaking space', async () => {
    await mountLogin();
    const mobile = document.getElementById('mobile') as HTMLInputElement;
    const password = document.getElementById('password') as HTMLInputElement;
    expect([mobile.type, mobile.maxLength, mobile.placeholder]).toEqual(['tel', 11, '请输入手机号']);
    expect([password.type, password.maxLength, password.placeholder]).toEqual(['password', 16, '请输入密码']);
    expect(document.getElementById('loginBtn')?.textContent?.trim()).toBe('登\u00a0录');
    expect(document.querySelector('.links')?.textContent?.trim()).toBe(
      '忘记密码\u00a0\u00a0丨\u00a0\u00a0立即注册',
    );
  });

  it.each<[string, FakeOptions, boolean]>([
    ['iOS with WeChat', { os: 'iOS', installedApps: ['weixin://'] }, true],
    ['Android with WeChat', { os: 'Android', installedApps: ['com.tencent.mm'] }, true],
    ['without WeChat', { os: 'iOS', installedApps: [] }, false],
  ])('%s: the OAuth panel shows only the WeChat entry, or not at all', async (_, options, shown) => {
    // The page asks for WeChat with both a package name and a URL scheme; each row installs the
    // form that belongs to its system.
    await mountLogin(options);
    const panel = document.getElementById('oauth') as HTMLElement;
    expect(panel.hidden).toBe(!shown);
    expect(panel.textContent).toContain('第三方登录');
    // This looks at each entry's own hidden flag, not the panel's. QQ and Weibo are drawn hidden
    // in every case, while the WeChat entry follows the installed app, so without it the list is
    // empty as well as the panel hidden.
    const visible = [...panel.querySelectorAll<HTMLElement>('.entry')].filter((e) => !e.hidden);
    expect(visible.map((e) => e.querySelector('.label')?.textContent)).toEqual(shown ? ['微信'] : []);
  });

  it('opens the reset and the registration screens from the right without a title bar', async () => {
    const fake = await mountLogin();
    await tap(fake, '#forget');
    await tap(fake, '#register');
    for (const [id, path] of [
      ['loginForget', '/page/loginForget/loginForget.html'],
      ['register', '/page/register/register.html'],
    ]) {
      const w = fake.windows.find(id!);
      expect([w.path, w.animation, w.titleBar, w.extras]).toEqual([path, 'slide-in-right', null, {}]);
    }
  });

  it('the close glyph goes back without telling the opener; `back` tells it first', async () => {
    let fake = await mountLogin();
    await tap(fake, '.close');
    expect(fake.self.closed).toBe(true);
    expect(fake.fired).toEqual([]);

    // The first window is closed by now, so `back` needs a fresh mount, whose record of fired
    // events starts empty.
    fake = await mountLogin();
    await fake.fire('back');
    expect(fake.fired).toEqual([{ target: OPENER, name: 'refresh', payload: undefined }]);
    expect(fake.self.closed).toBe(true);
  });
});

describe('password sign-in', () => {
  it('sends one sign-in at a time: taps while it is out, or after a success, send nothing more', async () => {
    const fake = await mountLogin();
    input('mobile', '13800000000');
    input('password', 'secret');
    await tap(fake, '#loginBtn');
    // The first request is still unanswered, so the submit guard is held and this tap must add
    // nothing.
    await tap(fake, '#loginBtn');
    // Read anew on each call. Answered requests stay in the list, so the counts below add up: 1,
    // then 2 after the refusal, then 3 after the transport failure.
    const logins = () => fake.http.requests.filter((r) => r.path === login.path);
    expect(logins()).toHaveLength(1);
    // A refusal lets the user try again; a transport failure too.
    await logins()[0]!.reply({ code: 0, msg: '密码错误' });
    await tap(fake, '#loginBtn');
    expect(logins()).toHaveLength(2);
    await logins()[1]!.fail('transport');
    await tap(fake, '#loginBtn');
    expect(logins()).toHaveLength(3);
    // A success does not release the guard, so the last tap leaves the count at 3 while the window
    // waits to go back.
    await logins()[2]!.reply({ code: 1, msg: '登录成功', data: { user_id: 12 } });
    await tap(fake, '#loginBtn');
    expect(logins()).toHaveLength(3);
  });

  // One empty field is enough to stop the sign-in, and the check comes before the guarded send, so
  // no request may exist afterwards.
  it.each([
    ['', 'secret'],
    ['13800000000', ''],
    ['', ''],
  ])('mobile %j with password %j: alert and no request', async (mobile, password) => {
    const fake = await mountLogin();
    input('mobile', mobile);
    input('password', password);
    await tap(fake, '#loginBtn');
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['手机号码或密码不允许为空']);
    expect(fake.http.requests).toEqual([]);
  });

  it('code 1: stores the id, registers push with it, and refreshes the opener 1000 ms later before going back', async () => {
    vi.useFakeTimers();
    // The stored 3 stands for an earlier sign-in, which the new id has to replace.
    const fake = await mountLogin({ local: { user_id: '3' } });
    input('mobile', '13800000000');
    input('password', 'a&b=c');
    await tap(fake, '#loginBtn');
    const req = fake.http.find(login, 'POST');
    // The password contains "&" and "=" to show that it arrives as one field and does not split
    // the form into more.
    expect(req.form).toEqual([
      ['mobile', '13800000000'],
      ['password', 'a&b=c'],
    ]);
    // The code comes as text and the id as a number. The page compares the code with the number 1,
    // so decoding must convert it, and the id ends up in storage as the text "12".
    await req.reply({ code: '1', msg: '登录成功', data: { user_id: 12 } });

    expect(fake.storage.local.getItem('user_id')).toBe('12');
    const push = fake.http.find(addPush, 'POST');
    expect([push.param('user_id'), push.param('login')]).toEqual(['12', '1']);
    expect(fake.dialogs.toastTexts).toEqual(['登录成功']);
    // Id, push registration and toast are immediate; the refresh and the way back wait together on
    // the 1000 ms timer.
    expect(fake.fired).toEqual([]);
    expect(fake.self.closed).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    await fake.flush();
    expect(fake.fired).toEqual([{ target: OPENER, name: 'refresh', payload: undefined }]);
    // The order matters: `refresh` has to leave while this window is still open, then the window
    // goes back and closes.
    expect(fake.windows.ops().slice(-3)).toEqual([`fire ${OPENER} refresh`, 'back login', 'close login']);
    expect(fake.self.closed).toBe(true);
  });

  // Only the first row is refused by its code. The other three report success but carry no usable
  // user id, and the page must treat them just like a refusal.
  it.each<[string, FixtureOf<typeof login>]>([
    ['code 0', { code: 0, msg: '密码错误' }],
    ['code 1 without data', { code: 1, msg: '密码错误' }],
    ['code 1 with user_id 0', { code: 1, msg: '密码错误', data: { user_id: 0 } }],
    ['code 1 with a non-numeric user_id', { code: 1, msg: '密码错误', data: { user_id: 'undefined' } }],
  ])('%s: toast msg, keep the earlier id, fire nothing, stay', async (_, answer) => {
    vi.useFakeTimers();
    const fake = await mountLogin({ local: { user_id: '3' } });
    input('mobile', '13800000000');
    input('password', 'x');
    await tap(fake, '#loginBtn');
    await fake.http.find(login).reply(answer);
    // Goes well past the 1000 ms of a successful sign-in, so a refresh or a step back scheduled by
    // mistake would have shown by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.dialogs.toastTexts).toEqual(['密码错误']);
    expect(fake.storage.local.getItem('user_id')).toBe('3');
    // The sign-in is the only request: push must not be registered for a sign-in that did not
    // happen.
    expect(fake.http.paths()).toEqual([login.path]);
    expect(fake.fired).toEqual([]);
    expect(fake.self.closed).toBe(false);
    expect((document.getElementById('mobile') as HTMLInputElement).value).toBe('13800000000');
  });

  it('a transport failure shows nothing and stores nothing', async () => {
    const fake = await mountLogin();
    input('mobile', '13800000000');
    input('password', 'x');
    await tap(fake, '#loginBtn');
    await fake.http.find(login).fail('transport');
    // The whole dialog log is checked, so an alert or a waiting indicator would fail this as much
    // as a toast.
    expect(fake.dialogs.log).toEqual([]);
    expect(fake.storage.local.getItem('user_id')).toBeNull();
  });
});

describe('OAuth sign-in', () => {
  // Besides making the WeChat entry visible, Android is the system on which the page puts up a
  // waiting indicator during authorisation.
  const WECHAT: FakeOptions = { os: 'Android', installedApps: ['com.tencent.mm'] };
  const withServices = (...services: OAuthService[]): OAuth => ({
    getServices: () => Promise.resolve(services),
  });

  // The rows follow the sign-in from step to step: no service to use, authorisation refused, user
  // information refused. A failed listing keeps no service, so it ends in the same alert as a
  // phone without WeChat's service. The code -100 means cancelled as a number or as text, because
  // the page compares it as a string. The last column is the alert's title, which the
  // authorisation failure goes without.
  it.each<[string, OAuth, string, string | undefined]>([
    [
      'listing failed',
      { getServices: () => Promise.reject({ code: -1, message: 'x' }) },
      '无效的登录认证通道！',
      '登录',
    ],
    ['no weixin service', withServices(oauthService('qq')), '无效的登录认证通道！', '登录'],
    [
      'authorisation failed',
      withServices(
        oauthService('weixin', { authorize: () => Promise.reject({ code: 1001, message: '未授权' }) }),
      ),
      '登录认证失败：[1001]：未授权',
      undefined,
    ],
    [
      'cancelled (number)',
      withServices(
        oauthService('weixin', { getUserInfo: () => Promise.reject({ code: -100, message: '用户取消' }) }),
      ),
      '取消登录',
      '登录',
    ],
    [
      'cancelled (text)',
      withServices(
        oauthService('weixin', { getUserInfo: () => Promise.reject({ code: '-100', message: '用户取消' }) }),
      ),
      '取消登录',
      '登录',
    ],
    [
      'user information failed',
      withServices(
        oauthService('weixin', { getUserInfo: () => Promise.reject({ code: 5, message: '网络错误' }) }),
      ),
      '获取用户信息失败！[5]：网络错误',
      '登录',
    ],
  ])('%s: alert, no request, the window stays', async (_, oauth, message, title) => {
    const fake = await mountLogin(WECHAT, oauth);
    await tap(fake, '.entry[data-service="weixin"]');
    expect(fake.dialogs.alerts.map((a) => [a.message, a.title])).toEqual([[message, title]]);
    expect(fake.http.requests).toEqual([]);
    // Holds for the rows that never raised an indicator and for those whose authorisation ended,
    // since the page closes it on success and on failure before it goes on.
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.self.closed).toBe(false);
  });

  it('sends the user information whole with the authorisation result in `data`', async () => {
    const fake = await mountLogin(WECHAT, withServices(oauthService('weixin')));
    await tap(fake, '.entry[data-service="weixin"]');
    const req = fake.http.find(oauthLogin.weixin, 'POST');
    expect(req.form.map(([k]) => k)).toEqual(['data']);
    // The user information is spread at the top level and the authorisation result nested under
    // `authResult`. The page copies just the token and the openid there, which is all that AUTH
    // holds, so the two compare equal.
    expect(JSON.parse(req.param('data')!)).toEqual({ ...USER_INFO, authResult: AUTH });
  });

  it('code 2: opens bdmobile with login_type, stores nothing, fires nothing, stays beneath', async () => {
    const fake = await mountLogin(WECHAT, withServices(oauthService('weixin')));
    await tap(fake, '.entry[data-service="weixin"]');
    await fake.http.find(oauthLogin.weixin).reply({ code: 2, msg: '请先绑定手机号' });
    const bind = fake.windows.find('bdmobile');
    expect([bind.path, bind.animation, bind.titleBar, bind.extras]).toEqual([
      '/page/bdmobile/bdmobile.html',
      'slide-in-right',
      null,
      { login_type: 'weixin' },
    ]);
    // Code 2 is dealt with before any id is looked at, so nobody counts as signed in yet.
    expect(fake.storage.local.getItem('user_id')).toBeNull();
    expect(fake.fired).toEqual([]);
    expect(fake.self.closed).toBe(false);
  });

  it('code 1: stores the id and refreshes the opener at once, registers push, goes back 1000 ms later', async () => {
    vi.useFakeTimers();
    const fake = await mountLogin(WECHAT, withServices(oauthService('weixin')));
    await tap(fake, '.entry[data-service="weixin"]');
    await fake.http.find(oauthLogin.weixin).reply({ code: 1, msg: '登录成功', data: { user_id: '13' } });
    expect(fake.storage.local.getItem('user_id')).toBe('13');
    // Unlike the password sign-in, the refresh does not wait here: it is already fired while the
    // fake clock has not moved, and only going back takes the 1000 ms.
    expect(fake.fired).toEqual([{ target: OPENER, name: 'refresh', payload: undefined }]);
    const push = fake.http.find(addPush);
    expect([push.param('user_id'), push.param('login')]).toEqual(['13', '1']);
    expect(fake.dialogs.toastTexts).toEqual(['登录成功']);
    expect(fake.self.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await fake.flush();
    expect(fake.self.closed).toBe(true);
  });

  it('on Android the waiting indicator closes 2000 ms after the app pauses; the pause is watched once', async () => {
    vi.useFakeTimers();
    let release!: (r: OAuthAuthResult) => void;
    // Authorisation stays pending until the test calls `release`, so nothing but the pause timer
    // can close the indicator in the meantime.
    const pending = () => new Promise<OAuthAuthResult>((resolve) => (release = resolve));
    const fake = await mountPage(PAGE, {
      ...WECHAT,
      self: { id: 'login', opener: OPENER },
      manualReady: true,
    });
    fake.platform.oauth = withServices(oauthService('weixin', { authorize: pending }));
    // The page adds its pause listener on the first OAuth tap, so the spy has to be in place
    // before that.
    const onPause = vi.spyOn(fake.platform.runtime, 'onPause');
    await fake.becomeReady();

    await tap(fake, '.entry[data-service="weixin"]');
    expect(fake.dialogs.waiting).toMatchObject({ text: undefined });
    await fake.pause();
    // The two steps pin the delay exactly: still up at 1999 ms, gone at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.dialogs.waiting).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.dialogs.waiting).toBeNull();

    // Ends the first attempt so that the second tap starts another, which passes the place where
    // the pause listener is added again; the count must stay at 1.
    release(AUTH);
    await fake.flush();
    await tap(fake, '.entry[data-service="weixin"]');
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('a pause of an earlier attempt does not close the indicator of a later one', async () => {
    vi.useFakeTimers();
    // Resolvers are kept in tap order, so the first attempt can be ended while the second stays
    // pending.
    const releases: ((r: OAuthAuthResult) => void)[] = [];
    const pending = () => new Promise<OAuthAuthResult>((resolve) => releases.push(resolve));
    const fake = await mountPage(PAGE, {
      ...WECHAT,
      self: { id: 'login', opener: OPENER },
      manualReady: true,
    });
    fake.platform.oauth = withServices(oauthService('weixin', { authorize: pending }));
    await fake.becomeReady();

    await tap(fake, '.entry[data-service="weixin"]');
    // The pause remembers the first attempt's indicator and starts its 2000 ms timer.
    await fake.pause();
    await vi.advanceTimersByTimeAsync(500);
    // The first authorisation ends, the user taps again before the pause's 2000 ms are up.
    releases[0]!(AUTH);
    await fake.flush();
    await tap(fake, '.entry[data-service="weixin"]');
    const second = fake.dialogs.waiting;
    expect(second).not.toBeNull();
    // 500 and 1500 ms make up the 2000, so the timer of the first pause fires now. It finds
    // another indicator than the one it remembered and must leave it alone, hence the comparison
    // by identity.
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.dialogs.waiting).toBe(second);
  });
});
