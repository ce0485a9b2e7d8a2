/*
 * Takes the mobile binding screen from typed fields to its two requests, and then through the
 * outcomes of the binding answer. The screen is mounted with a login window as its opener, because
 * a successful binding closes that window as well as its own. Refused answers are checked for the
 * opposite: nothing stored, fired or closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { bangdingmobile, sendValidateCodeBangding } from '../../common/api/signin.ts';

const PAGE = 'page/bdmobile/bdmobile.html';

afterEach(() => {
  vi.useRealTimers();
});

function mountBind(
  extras: Record<string, unknown> = { login_type: 'qq' },
  options: FakeOptions = {},
): Promise<FakeRuntime> {
  // `options` is spread last and replaces whole entries: a `self` given there would drop the id,
  // the opener and the extras set here.
  return mountPage(PAGE, {
    tabs: true,
    windows: [{ id: 'login', page: 'page/login/login.html' }],
    self: { id: 'bdmobile', opener: 'login', extras },
    ...options,
  });
}

/**
 * Sets the values without an `input` event; the submit reads the fields when it is tapped.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

async function tap(fake: FakeRuntime, selector: string): Promise<void> {
  (document.querySelector(selector) as HTMLElement).click();
  await fake.flush();
}

describe('mobile binding', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the extra', { login_type: 'qq' }, 'qq'],
    ['no extra', {}, 'weixin'],
  ])(
    'with %s both requests send login_type %s, in the order the server reads',
    async (_, extras, loginType) => {
      const fake = await mountBind(extras, { local: { first_header: '25' } });
      fill({ mobile: '13800000000', code: '1234', password: 'pw' });
      await tap(fake, '#send');
      const send = fake.http.find(sendValidateCodeBangding, 'GET');
      expect(send.query.map(([k]) => k)).toEqual(['send', 'type', 'code', 'login_type']);
      // The page makes this code itself, so its form of four digits is checked rather than a fixed
      // value.
      expect(send.param('code')).toMatch(/^\d{4}$/);
      expect(send.param('login_type')).toBe(loginType);

      await tap(fake, '#submit');
      // The one password field is sent twice, as `password` and `password2`, and `first_header`
      // comes from local storage.
      expect(fake.http.find(bangdingmobile, 'GET').query).toEqual([
        ['username', '13800000000'],
        ['code', '1234'],
        ['password', 'pw'],
        ['password2', 'pw'],
        ['login_type', loginType],
        ['first_header', '25'],
      ]);
    },
  );

  it('code 1: stores the id, refreshes the mine tab, closes login, goes back 1000 ms later, posts no push', async () => {
    vi.useFakeTimers();
    const fake = await mountBind();
    fill({ mobile: '13800000000', code: '1234' });
    await tap(fake, '#submit');
    await fake.http.find(bangdingmobile).reply({ code: '1', msg: '绑定成功', data: { user_id: 22 } });
    expect(fake.storage.local.getItem('user_id')).toBe('22');
    expect(fake.dialogs.toastTexts).toEqual(['绑定成功']);
    expect(fake.fired).toEqual([{ target: '../user/user.html', name: 'refresh', payload: undefined }]);
    expect(fake.windows.find('login').closed).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.self.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.self.closed).toBe(true);
    // The binding is the one request made up to the closing of the screen, so no further call
    // follows the sign-in.
    expect(fake.http.paths()).toEqual([bangdingmobile.path]);
  });

  // Both cases end in the same branch: code 2 is not a success, and `-4` is not accepted as a user
  // id although the code is 1.
  it.each<[string, FixtureOf<typeof bangdingmobile>]>([
    ['code 2', { code: 2, msg: '绑定失败' }],
    ['code 1 without a usable id', { code: 1, msg: '绑定失败', data: { user_id: '-4' } }],
  ])('%s: toast msg, nothing stored, the screen stays', async (_, answer) => {
    const fake = await mountBind();
    fill({ mobile: '13800000000', code: '1234' });
    await tap(fake, '#submit');
    await fake.http.find(bangdingmobile).reply(answer);
    expect(fake.dialogs.toastTexts).toEqual(['绑定失败']);
    expect(fake.storage.local.getItem('user_id')).toBeNull();
    expect([fake.windows.find('login').closed, fake.self.closed, fake.fired]).toEqual([false, false, []]);
  });
});
