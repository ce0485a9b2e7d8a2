/*
 * Checks the password form from the outside: its fields and eyes, the request it sends, and what
 * each outcome leaves on the screen. The tests fill the fields, tap the title bar's tag through
 * the fake runtime, and then answer the recorded request by hand. Between the tap and the answer
 * the waiting indicator and the mask must both be up.
 */
import { describe, expect, it } from 'vitest';
import { updatepassword } from '../../common/api/profile.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

/**
 * The default type is an input, so value and type can be read without a cast; other elements name
 * their own type.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(selector: string) =>
  document.querySelector<T>(selector)!;
/**
 * The input event is essential: the page copies a field into its own values only in that handler,
 * and sends those values. Setting value alone would submit an empty string.
 */
const type = (id: string, value: string) => {
  $(`#${id}`).value = value;
  $(`#${id}`).dispatchEvent(new Event('input'));
};
const mask = () => !$('#mask').hidden;

/**
 * The options are spread last and replace whole keys, so passing an empty local removes the stored
 * login instead of merging with it.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/passwordEdit/passwordEdit.html', {
    self: { id: 'passwordEdit', opener: 'safe' },
    windows: [{ id: 'safe', page: 'page/safe/safe.html' }],
    local: { user_id: '7' },
    ...options,
  });
}

describe('password change', () => {
  it('three masked fields in two groups; each eye shows and hides its own field', async () => {
    await mount();
    const groups = [...document.querySelectorAll('.edit-group')].map((g) =>
      [...g.querySelectorAll('input')].map((i) => [i.id, i.type, i.placeholder]),
    );
    expect(groups).toEqual([
      [['oldpassword', 'password', '输入旧密码']],
      [
        ['password', 'password', '输入新密码'],
        ['password1', 'password', '确认密码'],
      ],
    ]);
    // Looked up on each call, so every expectation reads the eye as it stands after the latest
    // redraw.
    const eye = () => $<HTMLElement>('[data-eye="password"]');
    expect([eye().textContent, eye().style.color]).toEqual(['\ue605', '#ccc']);
    eye().click();
    expect([$('#password').type, $('#oldpassword').type, $('#password1').type]).toEqual([
      'text',
      'password',
      'password',
    ]);
    expect([eye().textContent, eye().style.color]).toEqual(['\ue604', '#FF4060']);
    eye().click();
    expect($('#password').type).toBe('password');
  });

  it('sends even empty fields, in the form body, behind the indicator and the mask; a refusal keeps the form', async () => {
    const fake = await mount();
    await fake.titleBarClick(340);
    const req = fake.http.find(updatepassword, 'POST');
    // The passwords must travel in the body and never in the query.
    expect(req.query).toEqual([]);
    expect(req.form).toEqual([
      ['user_id', '7'],
      ['oldpassword', ''],
      ['password', ''],
      ['password1', ''],
    ]);
    expect([fake.dialogs.waiting?.text, mask()]).toEqual(['正在提交中', true]);
    // One request at a time.
    await fake.titleBarClick(340);
    expect(fake.http.findAll(updatepassword)).toHaveLength(1);
    await req.reply({ status: 0, msg: '旧密码不能为空' });
    expect([fake.dialogs.waiting, mask(), fake.dialogs.toastTexts]).toEqual([
      null,
      false,
      ['旧密码不能为空'],
    ]);
    expect(fake.windows.find('passwordEdit').closed).toBe(false);
  });

  it("saved: the server's msg and back to the security list; a transport failure lifts everything and keeps the form", async () => {
    const fake = await mount();
    type('oldpassword', 'old');
    type('password', 'new');
    type('password1', 'new');
    await fake.titleBarClick(340);
    await fake.http.find(updatepassword).fail('transport');
    expect([fake.dialogs.waiting, mask(), $('#oldpassword').value]).toEqual([null, false, 'old']);
    // This tap can send again only because the failure handler released the guard as well as
    // hiding the mask.
    await fake.titleBarClick(340);
    await fake.http.find(updatepassword).reply({ status: 1, msg: '修改成功' });
    // The last toast is read because the failed first attempt has already left one of its own.
    expect(fake.dialogs.toastTexts.at(-1)).toBe('修改成功');
    expect(fake.windows.find('passwordEdit').closed).toBe(true);
  });

  // The tap handler returns on a null user before it takes the guard or raises the mask.
  it('without a stored login the tag does nothing', async () => {
    const fake = await mount({ local: {} });
    await fake.titleBarClick(340);
    expect(fake.http.requests).toEqual([]);
  });
});
