import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../runtime/fake/index.ts';

const PAGE = 'page/loginForget/loginForget.html';

function mountReset(): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    windows: [{ id: 'login', page: 'page/login/login.html' }],
    self: { id: 'loginForget', opener: 'login' },
    local: { user_id: '' },
  });
}

function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

async function tap(fake: FakeRuntime, selector: string): Promise<void> {
  (document.querySelector(selector) as HTMLElement).click();
  await fake.flush();
}

describe('password reset', () => {
  it('asks for the code with an empty `code` and `state` 1', async () => {
    const fake = await mountReset();
    fill({ mobile: '13800000000' });
    await tap(fake, '#send');
    expect(fake.http.find('api/IOS/send_validate_code.html', 'GET').query).toEqual([
      ['send', '13800000000'],
      ['type', 'mobile'],
      ['code', ''],
      ['state', '1'],
    ]);
  });

  it.each([
    [{ mobile: '', code: '1234' }, '手机号码不允许为空'],
    [{ mobile: '13800000000', code: '' }, '验证码不允许为空'],
  ])('%j: alert, no request', async (values, message) => {
    const fake = await mountReset();
    fill(values);
    await tap(fake, '#submit');
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual([message]);
    expect(fake.http.requests).toEqual([]);
  });

  it('sends both passwords unchecked, in order; a status other than -1 goes back at once', async () => {
    const fake = await mountReset();
    fill({ mobile: '13800000000', code: '1234', password: 'new1', password1: 'other' });
    await tap(fake, '#submit');
    const req = fake.http.find('api/IOS/reback.html', 'GET');
    expect(req.query).toEqual([
      ['mobile', '13800000000'],
      ['code', '1234'],
      ['password', 'new1'],
      ['password1', 'other'],
    ]);
    await req.reply({ status: 0, msg: '修改成功' });
    expect(fake.dialogs.toastTexts).toEqual(['修改成功']);
    expect(fake.self.closed).toBe(true);
    expect(fake.fired).toEqual([]);
    expect(fake.storage.local.getItem('user_id')).toBe('');
  });

  it('status -1: toast msg and stay', async () => {
    const fake = await mountReset();
    fill({ mobile: '13800000000', code: '1234' });
    await tap(fake, '#submit');
    await fake.http.find('api/IOS/reback.html').reply({ status: '-1', msg: '验证码错误' });
    expect(fake.dialogs.toastTexts).toEqual(['验证码错误']);
    expect(fake.self.closed).toBe(false);
  });
});
