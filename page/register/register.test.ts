/*
 * Tests registration from the code request to the return to the page before. The page is mounted
 * over a login window with the tab windows present, because a successful registration has to reach
 * both: it closes login and refreshes the mine tab. Tests fill the fields, tap, and answer the
 * requests by hand, then look at storage, toasts, fired events and closed windows. Fake timers are
 * switched on inside the tests that depend on the countdown or the delayed close, and real ones
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { anzhuoreg, sendValidateCode } from '../../common/api/signin.ts';
import { addPush } from '../../common/api/startup.ts';

const PAGE = 'page/register/register.html';

afterEach(() => {
  vi.useRealTimers();
});

/** Registration over the login window, which was opened by a goods detail; the tab windows exist. */
function mountRegister(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    tabs: true,
    windows: [
      { id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' },
      { id: 'login', page: 'page/login/login.html', opener: 'goodsDetail57' },
    ],
    self: { id: 'register', opener: 'login' },
    ...options,
  });
}

/**
 * Writes only the fields it is given and raises no input event, so these tests rely on the page
 * reading the values when a button is tapped.
 */
function fill(values: Partial<Record<'mobile' | 'code' | 'password' | 'nickname', string>>): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

async function tap(fake: FakeRuntime, selector: string): Promise<void> {
  (document.querySelector(selector) as HTMLElement).click();
  await fake.flush();
}

const FULL = { mobile: '13800000000', code: '1234', password: 'pw', nickname: '小明' };

describe('registration', () => {
  it('sends its own four-digit code, the same on every send, and never shows or logs it', async () => {
    vi.useFakeTimers();
    // The spies go in before the page is mounted, so console calls made during its start are
    // checked as well.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const fake = await mountRegister();
    fill({ mobile: '13800000000' });
    await tap(fake, '#send');
    const first = fake.http.find(sendValidateCode, 'GET');
    expect(first.query.map(([k]) => k)).toEqual(['send', 'type', 'code']);
    const code = first.param('code')!;
    expect(code).toMatch(/^\d{4}$/);
    await first.reply({ status: 1, msg: '发送成功' });

    const button = document.getElementById('send') as HTMLButtonElement;
    expect([button.textContent?.trim(), button.disabled]).toEqual(['59s', true]);
    // 60 seconds outlasts the countdown that starts at 59s, so the button must be back in its idle
    // state.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([button.textContent?.trim(), button.disabled]).toEqual(['验证码', false]);

    await tap(fake, '#send');
    expect(fake.http.findAll(sendValidateCode).map((r) => r.param('code'))).toEqual([code, code]);
    // Covers the text of the page; textContent does not include what is typed into input fields.
    expect(document.body.textContent).not.toContain(code);
    for (const spy of logged) {
      // Each call's arguments are turned into JSON so that a code nested in a logged object would
      // be found too.
      for (const args of spy.mock.calls) expect(JSON.stringify(args)).not.toContain(code);
    }
  });

  // A stored number is sent exactly as written, so 007 keeps its zeros. An absent value, 0 and
  // text that is no number all become 0.
  it.each<[string, Record<string, string>, string]>([
    ['stored 25', { first_header: '25' }, '25'],
    ['stored 007', { first_header: '007' }, '007'],
    ['absent', {}, '0'],
    ['stored 0', { first_header: '0' }, '0'],
    ['not a number', { first_header: 'abc' }, '0'],
  ])(
    'first_header %s is sent as %s; an empty password and an unticked box still register',
    async (_, local, sent) => {
      const fake = await mountRegister({ local });
      fill({ ...FULL, password: '' });
      // The box is cleared by hand and the request must still go out: the page does not make
      // registration depend on it.
      (document.getElementById('agree') as HTMLInputElement).checked = false;
      await tap(fake, '#submit');
      expect(fake.http.find(anzhuoreg, 'GET').query).toEqual([
        ['username', '13800000000'],
        ['code', '1234'],
        ['password', ''],
        ['nickname', '小明'],
        ['first_header', sent],
      ]);
    },
  );

  // Even status 0 and the string 2 count as success here. What matters is that the status is not
  // -1 and that the answer carries a usable user id.
  it.each([1, 0, '2'])(
    'status %j: stores the id, registers push, refreshes the mine tab, closes login, goes back 500 ms later',
    async (status) => {
      vi.useFakeTimers();
      const fake = await mountRegister();
      fill(FULL);
      await tap(fake, '#submit');
      await fake.http.find(anzhuoreg).reply({ status, msg: '注册成功', result: { user_id: 21 } });
      expect(fake.storage.local.getItem('user_id')).toBe('21');
      // The push registration must use the id just received, 21, since nobody was signed in
      // before.
      const push = fake.http.find(addPush, 'POST');
      expect([push.param('user_id'), push.param('login')]).toEqual(['21', '1']);
      expect(fake.dialogs.toastTexts).toEqual(['注册成功']);
      expect(fake.fired).toEqual([{ target: '../user/user.html', name: 'refresh', payload: undefined }]);
      expect(fake.windows.find('login').closed).toBe(true);
      // Login closes at once, but the page itself stays open for another 500 ms while the toast is
      // shown.
      expect(fake.self.closed).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(fake.self.closed).toBe(true);
    },
  );

  // The first two cases fail by status, with -1 as a number and as a string. The other two have a
  // good status and fail because the id is missing or 0.
  it.each<[string, FixtureOf<typeof anzhuoreg>]>([
    ['status -1', { status: -1, msg: '验证码错误' }],
    ['status "-1"', { status: '-1', msg: '验证码错误' }],
    ['no id', { status: 1, msg: '验证码错误' }],
    ['id 0', { status: 1, msg: '验证码错误', result: { user_id: 0 } }],
  ])('%s: toast msg, nothing stored, nothing closed', async (_, answer) => {
    vi.useFakeTimers();
    const fake = await mountRegister();
    fill(FULL);
    await tap(fake, '#submit');
    await fake.http.find(anzhuoreg).reply(answer);
    // Waits well past the 500 ms after which a success would close the page, so a wrongly
    // scheduled close would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.dialogs.toastTexts).toEqual(['验证码错误']);
    expect(fake.storage.local.getItem('user_id')).toBeNull();
    // The registration request stands alone in the list, so no push registration followed the
    // refusal.
    expect(fake.http.paths()).toEqual([anzhuoreg.path]);
    expect(fake.fired).toEqual([]);
    expect([fake.windows.find('login').closed, fake.self.closed]).toEqual([false, false]);
  });

  it('the agreement link opens the service agreement under a dark "协议" bar', async () => {
    const fake = await mountRegister();
    await tap(fake, '#agreementLink');
    const w = fake.windows.find('agreement');
    expect([w.path, w.animation, w.extras, w.titleBar?.titleText, w.titleBar?.backgroundColor]).toEqual([
      '/page/aboutUs/aboutUs.html',
      'slide-in-right',
      { type: 2 },
      '协议',
      '#333333',
    ]);
    expect(w.styles).toMatchObject({ bounce: 'vertical', background: '#ffffff' });
  });
});
