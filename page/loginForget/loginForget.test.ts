import { describe, expect, it } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { reback, sendValidateCode } from '../../common/api/signin.ts';

const PAGE = 'page/loginForget/loginForget.html';

function mountReset(): Promise<FakeRuntime> {
  // The login window is set up as the opener, so an event fired at it would have a target.
  return mountPage(PAGE, {
    windows: [{ id: 'login', page: 'page/login/login.html' }],
    self: { id: 'loginForget', opener: 'login' },
    local: { user_id: '' },
  });
}

/** Type into the fields, then tap `control` and let the page run on. */
async function typeAndTap(fake: FakeRuntime, values: Record<string, string>, control: string): Promise<void> {
  // Ids are the page's own input ids; one that isn't on the page makes the assignment throw.
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
  (document.querySelector(control) as HTMLElement).click();
  await fake.flush();
}

describe('password reset', () => {
  it('asks for the code with an empty `code` and `state` 1', async () => {
    const fake = await mountReset();
    await typeAndTap(fake, { mobile: '13800000000' }, '#send');
    expect(fake.http.find(sendValidateCode, 'GET').query).toEqual([
      ['send', '13800000000'],
      ['type', 'mobile'],
      ['code', ''],
      ['state', '1'],
    ]);
  });

  it('sends both passwords unchecked, in order; a status other than -1 goes back at once', async () => {
    const fake = await mountReset();
    await typeAndTap(
      fake,
      { mobile: '13800000000', code: '1234', password: 'new1', password1: 'other' },
      '#submit',
    );
    const req = fake.http.find(reback, 'GET');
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
    await typeAndTap(fake, { mobile: '13800000000', code: '1234' }, '#submit');
    await fake.http.find(reback).reply({ status: '-1', msg: '验证码错误' });
    expect(fake.dialogs.toastTexts).toEqual(['验证码错误']);
    expect(fake.self.closed).toBe(false);
  });
});
