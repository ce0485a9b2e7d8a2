/*
 * Checks the profile page of a signed-in user: loading the record into its rows, opening the edit
 * pages, and changing the avatar. Tests mount the page with the mine tab as its opener, usually
 * through `loaded`, which also answers the first record request; they then fire events or answer
 * dialogs, camera calls and requests by hand. Time is faked throughout, so the waits around a
 * saved avatar are stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getuserdata, type GetuserdataReply } from '../../common/api/member.ts';
import { saveheadPic } from '../../common/api/profile.ts';
import { mountPage, type FakeOptions, type FakeRuntime, type Fixture } from '../../test/support/fake.ts';

const PAGE = 'page/userEdit1/userEdit1.html';
const TAB = '../user/user.html';
const DEFAULT = '../../img/picture/avatar.png';
const CROPPED = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * The second argument lets a later answer carry another avatar address, which is how a test tells
 * a reload from the first load. `satisfies` checks the record against the reply type without
 * widening it.
 */
const profileOf = (nickname: string, head_pic = 'http://127.0.0.1:8080/Public/upload/head/7.png') =>
  ({
    status: 1,
    data: {
      user_id: 7,
      head_pic,
      nickname,
      level_name: '银牌会员',
      mobile: '13800000007',
      user_money: '1.00',
      is_bank: 0,
    },
  }) satisfies Fixture<GetuserdataReply>;

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * Reads the attribute as written; the `src` property would give the resolved absolute address, and
 * the relative default avatar would not match.
 */
const avatar = () => $<HTMLImageElement>('.profile-avatar').getAttribute('src');
/**
 * Filters by target as well as name, so only reload events sent to the mine tab count.
 */
const shuaxinAtTab = (fake: FakeRuntime) =>
  fake.fired.filter((f) => f.target === TAB && f.name === 'shuaxin');

/**
 * The opener and the listed window share one id, the same that `shuaxinAtTab` looks for.
 */
async function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, {
    self: { id: 'userEdit', opener: TAB },
    local: { user_id: '7' },
    windows: [{ id: TAB, page: 'page/user/user.html' }],
    ...options,
  });
  return fake;
}

/**
 * One record request has been made and answered when this returns, so a later count of 1 means no
 * reload. The nickname holds markup on purpose.
 */
async function loaded(options: FakeOptions = {}): Promise<FakeRuntime> {
  const fake = await mount(options);
  await fake.http.find(getuserdata).reply(profileOf('<b>张三</b>'));
  return fake;
}

// The clock is faked before a test mounts the page, so timers the page sets run only when a test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('profile: the rows', () => {
  it('shows the default avatar until the record comes, then the avatar, nickname and mobile as text', async () => {
    const fake = await mount();
    expect(fake.http.find(getuserdata).query).toEqual([['user_id', '7']]);
    expect([avatar(), $('.profile-nickname').textContent, $('.profile-mobile').textContent]).toEqual([
      DEFAULT,
      '',
      '',
    ]);
    await fake.http.find(getuserdata).reply(profileOf('<b>张三</b>'));
    expect(avatar()).toBe('http://127.0.0.1:8080/Public/upload/head/7.png');
    // The tags must come out as visible characters. Were the nickname inserted as HTML, the text
    // would be just the name and a `b` element would exist.
    expect($('.profile-nickname').textContent).toBe('<b>张三</b>');
    expect($('.profile-nickname b')).toBeNull();
    expect($('.profile-mobile').textContent).toBe('13800000007');
  });

  it('keeps the rows on a failed load, and reloads on shuaxin', async () => {
    const fake = await mount();
    await fake.http.find(getuserdata).fail('transport');
    expect(avatar()).toBe(DEFAULT);
    // A failed load does not stop later ones: the event asks for the record again, and that answer
    // fills the rows.
    await fake.fire('shuaxin');
    await fake.http.find(getuserdata).reply(profileOf('李四'));
    expect($('.profile-nickname').textContent).toBe('李四');
  });

  it.each([
    ['nickname', 'nickname', '修改昵称'],
    ['mobile', 'phoneEdit', '修改手机'],
  ])('the %s row opens %s under the light bar with a black "保存"', async (row, id, title) => {
    const fake = await loaded();
    $(`[data-row="${row}"]`).click();
    const w = fake.windows.find(id)!;
    // The path follows from the window id: `phoneEdit` gives `/page/phoneEdit/phoneEdit.html`.
    expect(w.path).toBe(`/page/${id}/${id}.html`);
    expect(w.animation).toBe('slide-in-right');
    expect(w.titleBar).toMatchObject({
      titleText: title,
      titleColor: '#000000',
      backgroundColor: '#f8f8f8',
      splitLine: { color: '#eeeeee' },
      tags: [{ id: 'saveFont', text: '保存', textStyles: { size: '14px', color: '#000000' } }],
    });
    expect(w.styles).toMatchObject({ softInput: 'adjustResize', scrollIndicator: 'none' });
  });
});

describe('profile: the avatar road', () => {
  it('asks "修改用户头像"; cancel leaves everything as it was', async () => {
    const fake = await loaded();
    $('.profile-avatar').click();
    await fake.pause();
    expect(fake.dialogs.actionSheets.at(-1)).toMatchObject({
      title: '修改用户头像',
      cancel: '取消',
      buttons: [{ title: '拍照' }, { title: '从手机相册选择' }],
    });
    // -1 is the cancel button; 0 and 1 are the two entries in the order listed above.
    await fake.dialogs.answer(-1);
    expect(fake.windows.all.filter((w) => w.id === 'cropper')).toEqual([]);
  });

  it('from the camera opens the cropper with "file:///" and the photo\'s path and `change` "cem"', async () => {
    const fake = await loaded();
    $('.profile-avatar').click();
    await fake.pause();
    await fake.dialogs.answer(0);
    const capture = fake.camera.find('capture');
    expect(capture.options).toEqual({ filename: '_doc/camera/' });
    const path = await capture.succeed({ name: '1.jpg' });
    const w = fake.windows.find('cropper')!;
    expect(w.extras).toEqual({ path: `file:///${path}`, change: 'cem' });
    expect(w.titleBar).toBeNull();
    expect(w.styles).toMatchObject({ popGesture: 'none' });
    // The photo goes as taken: nothing compressed.
    expect(fake.files.compressions).toEqual([]);
  });

  it('from the gallery opens it with the gallery\'s own address and `change` "open"', async () => {
    const fake = await loaded();
    $('.profile-avatar').click();
    await fake.pause();
    await fake.dialogs.answer(1);
    const path = await fake.camera.find('pick').succeed({ name: 'me.png' });
    expect(fake.windows.find('cropper')!.extras).toEqual({ path, change: 'open' });
  });

  it.each([
    ['capture', 0, []],
    ['pick', 1, ['打开相册失败']],
  ] as const)('a failed %s (button %i) shows %j, a cancelled one nothing', async (op, button, toasts) => {
    const fake = await loaded();
    // Both outcomes run on one page, and the toasts are compared as a whole list afterwards. For
    // the gallery exactly one toast must remain, the one from the failure, so a cancel that also
    // spoke would make it two.
    for (const outcome of ['fail', 'cancel'] as const) {
      $('.profile-avatar').click();
      await fake.pause();
      await fake.dialogs.answer(button);
      if (outcome === 'fail') await fake.camera.find(op).fail(1, '不可用');
      else await fake.camera.find(op).cancel();
    }
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.dialogs.alerts).toEqual([]);
    expect(fake.windows.all.filter((w) => w.id === 'cropper')).toEqual([]);
  });

  it('a saved avatar shows at once; the alert follows after 500 ms; 100 ms after it closes the profile and the mine tab reload', async () => {
    const fake = await loaded();
    await fake.fire('headimg', { urldata: CROPPED });
    // The picture is already on screen here although the save request has not been answered yet.
    expect(avatar()).toBe(CROPPED);
    const save = fake.http.find(saveheadPic, 'POST');
    expect(save.form).toEqual([
      ['user_id', '7'],
      ['headimg', CROPPED],
    ]);
    await save.reply({ status: 1, msg: '保存成功' });
    expect(fake.dialogs.waiting).not.toBeNull();
    // 499 ms and then 1 ms pin the wait at exactly 500: the waiting sign is still up and no alert
    // shown before, and the two swap at the last step.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.dialogs.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.alerts.at(-1)).toMatchObject({ message: '头像保存成功', title: '提示' });
    // However long the alert stays open, nothing reloads: the record count is still the 1 from
    // `loaded`. The 100 ms run from closing the alert, not from the save.
    await vi.advanceTimersByTimeAsync(5000);
    expect([shuaxinAtTab(fake), fake.http.findAll(getuserdata).length]).toEqual([[], 1]);
    await fake.dialogs.closeAlert();
    await vi.advanceTimersByTimeAsync(99);
    expect(shuaxinAtTab(fake)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shuaxinAtTab(fake)).toHaveLength(1);
    await fake.http
      .find(getuserdata)
      .reply(profileOf('张三', 'http://127.0.0.1:8080/Public/upload/avatar/new.jpg'));
    // The reloaded record wins over the cropped picture shown until now.
    expect(avatar()).toBe('http://127.0.0.1:8080/Public/upload/avatar/new.jpg');
  });

  it.each([
    ['refused', { status: 0, msg: '头像图片有误' }, '头像图片有误'],
    ['lost in transport', null, '网络异常，头像未保存'],
  ])(
    'a save %s says so, keeps the new picture here and tells the mine tab nothing',
    async (_case, answer, toast) => {
      const fake = await loaded();
      await fake.fire('headimg', { urldata: CROPPED });
      const save = fake.http.find(saveheadPic);
      // A null answer stands for a request that fails in transport. In the refused case the toast
      // is the server's own `msg`; in the other the text comes from the page.
      if (answer) await save.reply(answer);
      else await save.fail('transport');
      // Well past the 500 ms after which a successful save shows its alert, so a late one would be
      // caught.
      await vi.advanceTimersByTimeAsync(2000);
      expect(fake.dialogs.toastTexts).toEqual([toast]);
      expect([fake.dialogs.alerts, shuaxinAtTab(fake), avatar()]).toEqual([[], [], CROPPED]);
    },
  );

  it('going back tells no window anything', async () => {
    const fake = await loaded();
    await fake.back();
    // The whole list is compared, not just `shuaxin` at the tab, so an event of another name or to
    // another window would fail this too.
    expect(fake.fired).toEqual([]);
  });
});
