/*
 * Checks the second profile page through a fake runtime that records its requests, dialogs,
 * windows and camera calls. A test mounts the page, taps a row or picks a photo source with
 * `choose`, then reads what the runtime recorded. The photo cases cover both ends: a refusal or
 * failure stops at a notice, a photo taken goes on to the cropper.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

/**
 * The options are spread last and only one level deep, so a test that passes its own `local`
 * replaces the whole object and loses user 7.
 */
async function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/userEdit/userEdit.html', {
    self: { id: 'userEdit' },
    local: { user_id: '7' },
    ...options,
  });
}

/**
 * `button` is the index in the photo sheet: 0 takes a photo, 1 opens the gallery.
 */
async function choose(fake: FakeRuntime, button: number): Promise<void> {
  $('.profile-avatar').click();
  await fake.pause();
  await fake.dialogs.answer(button);
}

describe('second profile page', () => {
  it('shows its sample texts without a request; its rows open the second edit pages under the dark bar', async () => {
    const fake = await mount();
    expect(fake.http.requests).toEqual([]);
    expect([$('.profile-nickname').textContent, $('.profile-mobile').textContent]).toEqual([
      '小明',
      '13800000000',
    ]);
    $('[data-row="nickname"]').click();
    $('[data-row="mobile"]').click();
    for (const [id, title] of [
      ['nickname1', '修改昵称1'],
      ['phoneEdit1', '修改手机'],
    ]) {
      expect(fake.windows.find(id!).titleBar).toMatchObject({
        titleText: title,
        backgroundColor: '#333333',
        tags: [{ id: 'saveFont', text: '保存', textStyles: { color: '#ffffff' } }],
      });
    }
  });

  it.each([
    [
      'iOS without camera authorisation',
      { os: 'iOS', camera: { authorization: 'denied' } },
      0,
      null,
      '请在设置->隐私->相机中允许使用相机',
      '相机权限未开启',
    ],
    ['a capture refused with code 11', { os: 'Android' }, 0, 11, '请在设置中开启相机权限', '相机权限未开启'],
    [
      'a gallery refused with code 8',
      { os: 'Android' },
      1,
      8,
      '请在设置->隐私->照片中允许访问相册',
      '相册访问权限未开启',
    ],
    ['another gallery failure', { os: 'Android' }, 1, 1, '相册打开失败', '未知错误'],
  ] as const)(
    '%s: the notice with "知道了", and no cropper',
    async (_case, options, button, code, message, title) => {
      const fake = await mount(options as FakeOptions);
      await choose(fake, button);
      // A null code marks the case where the denied permission ends the road before the camera is
      // asked, so no call may be recorded. Otherwise the code is what the chosen operation fails
      // with: button 0 and 11 fail the capture, button 1 and 8 the gallery pick.
      if (code !== null) await fake.camera.find(button === 0 ? 'capture' : 'pick').fail(code);
      else expect(fake.camera.calls).toEqual([]);
      expect(fake.dialogs.alerts).toMatchObject([{ message, title, button: '知道了' }]);
      expect(fake.windows.all.filter((w) => w.id === 'cropper')).toEqual([]);
    },
  );

  it('with the permission given, the photo still goes to the cropper', async () => {
    const fake = await mount({ os: 'iOS', camera: { authorization: 'authorized' } });
    await choose(fake, 0);
    const path = await fake.camera.find('capture').succeed({ name: '2.jpg' });
    expect(fake.windows.find('cropper').extras).toEqual({ path: `file:///${path}`, change: 'cem' });
  });
});
