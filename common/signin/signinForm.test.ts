/** The sign-in form as each screen that shares it draws and checks it. */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

type Screen = 'login' | 'register' | 'loginForget' | 'bdmobile';

/**
 * Mounts a screen with the windows beneath it: the login screen is opened from a goods window, the
 * other three from a login window that is itself listed as open.
 */
function mountScreen(screen: Screen): Promise<FakeRuntime> {
  return mountPage(`page/${screen}/${screen}.html`, {
    windows: [
      { id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' },
      ...(screen === 'login'
        ? []
        : [{ id: 'login', page: 'page/login/login.html', opener: 'goodsDetail57' }]),
    ],
    self: { id: screen, opener: screen === 'login' ? 'goodsDetail57' : 'login' },
  });
}

/**
 * Assigning `value` from script fires no input event, so handlers for typing do not run here.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

/** [id, type, keypad (inputmode), most characters, placeholder] */
type Input = [string, string, string | null, number, string];
const MOBILE: Input = ['mobile', 'tel', 'tel', 11, '请输入手机号'];
/**
 * The binding screen's code field differs in type and keypad, so its row spells the field out
 * instead of using this one.
 */
const NUMBER_CODE: Input = ['code', 'text', 'numeric', 4, '请输入验证码'];
const PASSWORD: Input = ['password', 'password', null, 16, '请输入密码'];

describe('the sign-in form', () => {
  it.each<[Screen, Input[], string]>([
    ['login', [MOBILE, PASSWORD], '登\u00a0录'],
    ['register', [MOBILE, NUMBER_CODE, PASSWORD, ['nickname', 'text', null, 16, '昵称']], '立即注册'],
    [
      'loginForget',
      [
        MOBILE,
        NUMBER_CODE,
        ['password', 'password', null, 16, '请输入新密码'],
        ['password1', 'password', null, 16, '请确认新密码'],
      ],
      '修改密码',
    ],
    ['bdmobile', [MOBILE, ['code', 'tel', 'tel', 4, '请输入验证码'], PASSWORD], '立即绑定'],
  ])(
    '%s: fields, keypads, limits, placeholders, the button and the send control',
    async (screen, inputs, button) => {
      await mountScreen(screen);
      // The keypad is read as an attribute so that a field without one yields null, as the
      // password rows expect. The comparison also fixes the order of the fields on the page.
      const drawn = [...document.querySelectorAll<HTMLInputElement>('.field input')].map((i) => [
        i.id,
        i.type,
        i.getAttribute('inputmode'),
        i.maxLength,
        i.placeholder,
      ]);
      expect(drawn).toEqual(inputs);
      // `trim` strips only the ends, so the no-break space inside the login button's text has to
      // match exactly.
      expect(document.querySelector('.submit')?.textContent?.trim()).toBe(button);
      const send = document.getElementById('send') as HTMLButtonElement | null;
      // On the login screen there is no send control, and `&&` passes that null through to be
      // compared.
      expect(send && [send.textContent?.trim(), send.disabled]).toEqual(
        screen === 'login' ? null : ['获取验证码', false],
      );
    },
  );

  it.each<[Screen, boolean]>([
    ['register', true],
    ['loginForget', false],
    ['bdmobile', true],
  ])('%s: agreement line with a ticked box: %s', async (screen, shown) => {
    await mountScreen(screen);
    const line = document.querySelector('.agreement');
    // Whitespace from the markup is dropped before comparing, and a missing line becomes null,
    // which is what the password reset screen expects.
    expect(line?.textContent?.replace(/\s/g, '') ?? null).toBe(shown ? '同意《diraAPP服务协议》' : null);
    if (shown) expect((document.getElementById('agree') as HTMLInputElement).checked).toBe(true);
  });

  it.each<Screen>(['register', 'loginForget', 'bdmobile'])(
    '%s: a code field keeps four characters; the back arrow goes back telling nobody',
    async (screen) => {
      const fake = await mountScreen(screen);
      const field = document.getElementById('code') as HTMLInputElement;
      field.value = '12345';
      // Sent by hand because setting the value fires nothing; the cut from five characters to four
      // happens in response to this event.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      expect(field.value).toBe('1234');

      (document.querySelector('.header .back') as HTMLElement).click();
      await fake.flush();
      expect(fake.self.closed).toBe(true);
      // An empty list means that going back sent no event to another window.
      expect(fake.fired).toEqual([]);
    },
  );

  // Values that fill the fields but the nickname; each row using them adds a nickname and blanks
  // the field under test, the later key winning over the spread.
  const FULL = { mobile: '13800000000', code: '1234', password: 'pw' };
  it.each<[Screen, Record<string, string>, string]>([
    ['register', { ...FULL, nickname: '小明', mobile: '' }, '手机号码不允许为空'],
    ['register', { ...FULL, nickname: '小明', code: '' }, '验证码不允许为空'],
    ['register', { ...FULL, nickname: '' }, '用户昵称不允许为空'],
    ['register', { mobile: '', code: '', nickname: '' }, '手机号码不允许为空'],
    ['loginForget', { mobile: '', code: '1234' }, '手机号码不允许为空'],
    ['loginForget', { mobile: '13800000000', code: '' }, '验证码不允许为空'],
    // The binding's password is not required.
    ['bdmobile', { mobile: '', code: '1234' }, '手机号码不允许为空'],
    ['bdmobile', { mobile: '13800000000', code: '' }, '验证码不允许为空'],
  ])('%s with %j: the alert %s and no request', async (screen, values, message) => {
    const fake = await mountScreen(screen);
    fill(values);
    (document.getElementById('submit') as HTMLElement).click();
    await fake.flush();
    // Comparing the whole list demands exactly one alert, so a form with several empty fields must
    // stop at the first: mobile, code and nickname all blank report only the mobile number.
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual([message]);
    expect(fake.http.requests).toEqual([]);
  });
});
