/*
 * Runs the same three tests against two nickname pages, which differ in the windows they tell
 * about a saved name and in when they do so. Each test mounts the page over an open user tab and
 * profile window, with the profile request already routed, then types, taps the title bar and
 * answers the save by hand. The fake clock shows what happens before and after the wait of 1000
 * ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxUserinfo, savenickname } from '../../common/api/profile.ts';
import { mountPage, reply, type FakeRuntime } from '../../test/support/fake.ts';

const TAB = '../user/user.html';
const PROFILE = 'userEdit';
const input = () => document.querySelector<HTMLInputElement>('#nickname')!;
/**
 * Setting `value` from script fires no `input` event, so the event is dispatched by hand for a
 * listener on the page to hear.
 */
const type = (value: string) => {
  input().value = value;
  input().dispatchEvent(new Event('input'));
};

function mount(page: string): Promise<FakeRuntime> {
  return mountPage(page, {
    self: { id: 'nickname', opener: PROFILE },
    local: { user_id: '7' },
    windows: [
      { id: TAB, page: 'page/user/user.html' },
      { id: PROFILE, page: 'page/userEdit1/userEdit1.html' },
    ],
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

// The two lists are the targets of `shuaxin` right after the save and those added once the wait is
// over. The first page tells both windows at once; the second tells the profile alone, and only
// after the wait.
describe.each([
  ['page/nickname/nickname.html', [TAB, PROFILE], []],
  ['page/nickname1/nickname1.html', [], [PROFILE]],
])('nickname change %s', (page, toldAtOnce, toldAfterWait) => {
  const told = (fake: FakeRuntime) => fake.fired.filter((f) => f.name === 'shuaxin').map((f) => f.target);

  it('fills the field, sends it as typed, tells the windows that show it and goes back 1000 ms later', async () => {
    const fake = await mount(page);
    expect(fake.http.find(ajaxUserinfo).query).toEqual([['user_id', '7']]);
    expect([input().value, input().maxLength, input().placeholder]).toEqual(['张三', 10, '请输入昵称']);
    // The spaces must survive, and `&user_id=9` must stay inside the name instead of becoming a
    // second `user_id` parameter.
    type(' a&user_id=9 ');
    await fake.titleBarClick(340);
    const save = fake.http.find(savenickname, 'GET');
    expect(save.query).toEqual([
      ['user_id', '7'],
      ['nickname', ' a&user_id=9 '],
    ]);
    // A second tap while the save is out sends nothing more.
    await fake.titleBarClick(340);
    expect(fake.http.findAll(savenickname)).toHaveLength(1);
    await save.reply({ status: 1, msg: '保存成功' });
    expect(fake.dialogs.toastTexts).toEqual(['保存成功']);
    expect(told(fake)).toEqual(toldAtOnce);
    // One millisecond short of the wait the window must still be open; the next step lands on
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.windows.find('nickname').closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(told(fake)).toEqual([...toldAtOnce, ...toldAfterWait]);
    expect(fake.windows.find('nickname').closed).toBe(true);
  });

  it('refuses an empty field with "昵称不能为空"; sends a single space; a refusal shows nothing', async () => {
    const fake = await mount(page);
    type('');
    await fake.titleBarClick(340);
    expect([fake.dialogs.toastTexts, fake.http.findAll(savenickname)]).toEqual([['昵称不能为空'], []]);
    type(' ');
    // The tag is the rightmost 44 px only.
    await fake.titleBarClick(331);
    // The field holds a space by now, which is accepted, so only the position of the tap can have
    // stopped the save. One pixel further right it goes out.
    expect(fake.http.findAll(savenickname)).toEqual([]);
    await fake.titleBarClick(332);
    await fake.http.find(savenickname).reply({ status: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    // The toast is the one from the empty field, since the texts add up over the test. 2000 ms is
    // twice the wait, so a late event or close would have shown.
    expect([fake.dialogs.toastTexts, told(fake), fake.windows.find('nickname').closed]).toEqual([
      ['昵称不能为空'],
      [],
      false,
    ]);
    // The field stays for another try.
    await fake.titleBarClick(340);
    expect(fake.http.findAll(savenickname)).toHaveLength(2);
  });

  it('the clear cross empties the field', async () => {
    await mount(page);
    document.querySelector<HTMLElement>('.edit-clear')!.click();
    expect(input().value).toBe('');
  });
});
