/*
 * Runs one set of tests against both mobile-change pages, with a fake runtime in place of the
 * platform and fake timers in place of the clock. The mount helper opens the page over a profile
 * window and has the profile answer ready as a route, so the old number is already in its field
 * when a test starts. Each test then types into the fields, presses the code button or the title
 * bar, and answers the requests by hand. What it checks is the queries sent, the button's label
 * and state, the toasts, and the event fired at the profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxUserinfo, savemobile, sendValidate } from '../../common/api/profile.ts';
import { mountPage, reply, type FakeRuntime } from '../../test/support/fake.ts';

const PROFILE = 'userEdit';
const $ = <T extends HTMLElement = HTMLInputElement>(selector: string) =>
  document.querySelector<T>(selector)!;
/**
 * Setting a value from script raises no input event, so the event is sent by hand for listeners
 * that depend on it.
 */
const type = (id: string, value: string) => {
  $(`#${id}`).value = value;
  $(`#${id}`).dispatchEvent(new Event('input'));
};
const button = () => $<HTMLButtonElement>('#sendCode');
const label = () => [button().textContent!.trim(), button().disabled];

function mount(page: string): Promise<FakeRuntime> {
  return mountPage(page, {
    self: { id: 'phoneEdit', opener: PROFILE },
    local: { user_id: '7' },
    windows: [{ id: PROFILE, page: 'page/userEdit1/userEdit1.html' }],
    routes: [
      reply(ajaxUserinfo, { status: 1, data: { nickname: '张三', mobile: '13800000007', head_pic: '' } }),
    ],
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(['page/phoneEdit/phoneEdit.html', 'page/phoneEdit1/phoneEdit1.html'])(
  'mobile change %s',
  (page) => {
    it('fills the old number; the fields have their limits and placeholders', async () => {
      await mount(page);
      expect(
        ['mobile', 'newmobile', 'code'].map((id) => [
          $(`#${id}`).value,
          $(`#${id}`).maxLength,
          $(`#${id}`).placeholder,
        ]),
      ).toEqual([
        ['13800000007', 11, '输入原手机号码'],
        ['', 11, '输入新手机号码'],
        ['', 6, '输入验证码'],
      ]);
      expect(label()).toEqual(['验证码', false]);
    });

    it("the code: alert on an empty number; the page's one code on every send; 59s down to 1s, then enabled again", async () => {
      const fake = await mount(page);
      button().click();
      await fake.pause();
      expect([fake.dialogs.alerts.at(-1)?.message, fake.http.findAll(sendValidate)]).toEqual([
        '手机号码不允许为空',
        [],
      ]);
      await fake.dialogs.closeAlert();

      type('newmobile', '13900000009');
      button().click();
      // A second tap before the answer sends nothing more.
      button().click();
      // Both taps run without an await between them, so the second must be stopped before the
      // first request has an answer.
      const first = fake.http.find(sendValidate, 'GET');
      expect(fake.http.findAll(sendValidate)).toHaveLength(1);
      const code = first.param('code');
      expect(code).toMatch(/^\d{4}$/);
      expect(first.query).toEqual([
        ['send', '13900000009'],
        ['type', 'mobile'],
        ['code', code],
      ]);
      await first.reply({ status: 1, msg: '验证码已发送' });
      // The first label is read right after the answer, before any tick. 59 ticks then add 58s
      // down to 1s and finally the idle text, which makes 60 entries.
      const labels = [label()[0]];
      for (let i = 0; i < 59; i++) {
        // A click on a disabled button raises no event, so tapping once a second must leave the
        // request count at one.
        button().click();
        await vi.advanceTimersByTimeAsync(1000);
        labels.push(label()[0]);
      }
      expect(labels).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}s`), '验证码']);
      expect(fake.http.findAll(sendValidate)).toHaveLength(1);
      expect(label()).toEqual(['验证码', false]);
      button().click();
      const second = fake.http.findAll(sendValidate)[1]!;
      expect(second.param('code')).toBe(code);
      // Refused: the message, and the button stays enabled.
      await second.reply({ status: 0, msg: '该手机号已注册' });
      expect([fake.dialogs.toastTexts, label()]).toEqual([['该手机号已注册'], ['验证码', false]]);
      // This third request can go out only because the refusal started no countdown; a transport
      // failure must leave the button usable as well.
      button().click();
      await fake.http.findAll(sendValidate)[2]!.fail('transport');
      expect(label()).toEqual(['验证码', false]);
    });

    it('saves the fields as typed, without checks: refused shows msg and keeps them; saved goes back and tells the profile after 1000 ms', async () => {
      const fake = await mount(page);
      // Nothing has been typed yet: the old number comes from the profile, and the empty new
      // number and code are sent as they are.
      await fake.titleBarClick(340);
      const empty = fake.http.find(savemobile, 'GET');
      expect(empty.query).toEqual([
        ['user_id', '7'],
        ['mobile', '13800000007'],
        ['newmobile', ''],
        ['code', ''],
      ]);
      await empty.reply({ status: 0, msg: '请输入正确的新手机号' });
      expect(fake.dialogs.toastTexts).toEqual(['请输入正确的新手机号']);
      type('mobile', '13800000008');
      type('newmobile', '13900000009');
      type('code', '1234');
      await fake.titleBarClick(340);
      const save = fake.http.findAll(savemobile)[1]!;
      // The first pair, user_id, was already compared above, so it is cut off here.
      expect(save.query.slice(1)).toEqual([
        ['mobile', '13800000008'],
        ['newmobile', '13900000009'],
        ['code', '1234'],
      ]);
      await save.reply({ status: 1, msg: '修改成功' });
      expect(fake.dialogs.toastTexts.at(-1)).toBe('保存成功');
      // 999 ms and then 1 ms pin the delay from both sides: nothing is fired just before it ends,
      // and the event and the close come with the last millisecond.
      await vi.advanceTimersByTimeAsync(999);
      expect(fake.fired).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.fired).toEqual([{ target: PROFILE, name: 'shuaxin', payload: undefined }]);
      expect(fake.windows.find('phoneEdit').closed).toBe(true);
    });
  },
);
