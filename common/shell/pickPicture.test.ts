/*
 * Drives `pickPicture` from the action sheet to the slot against a fake runtime, with each test
 * playing the user and the phone: answer the sheet, let the camera or gallery call succeed or
 * fail, then await the end. Results are read from what reached `put`, from the dialogs shown and
 * from the files still in the fake's store. The encoder is replaced by one that wraps the address
 * it was given, so no real image has to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFake, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { pickPicture } from './pickPicture.ts';

let fake: FakeRuntime | undefined;
// Clearing the variable keeps a test that never calls `start` from uninstalling the previous
// test's fake a second time.
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
});

/** Encodes "by name", so that a test sees which file became the data address. */
const encode = (url: string) => Promise.resolve(`data:image/jpeg;base64,${btoa(url)}`);

/**
 * Returns with the sheet still unanswered: `done` is deliberately not awaited here, since it
 * settles only after the test has answered the sheet and any camera or gallery call that follows.
 */
function start(options: FakeOptions = {}, encoder = encode) {
  fake = createFake(options).install();
  const put = vi.fn<(dataUrl: string) => void>();
  const done = pickPicture(fake.platform, 'view-01', put, encoder);
  return { fake, put, done };
}

async function chooseFromSheet(f: FakeRuntime, button: 0 | 1): Promise<void> {
  expect(f.dialogs.actionSheets.at(-1)).toMatchObject({
    title: '上传照片',
    cancel: '取消',
    buttons: [{ title: '拍照' }, { title: '从手机相册选择' }],
  });
  // The index is what `pickPicture` branches on: 0 leads to `getImage`, 1 to `galleryImg`. The
  // cancel test answers -1, which matches neither.
  await f.dialogs.answer(button);
}

describe('pickPicture', () => {
  it('takes a photo, compresses it at 20 for the slot, hands over its data address and leaves no file behind', async () => {
    const { fake, put, done } = start();
    await chooseFromSheet(fake, 0);
    const capture = fake.camera.find('capture');
    expect(capture.options).toEqual({ filename: '_doc/camera/' });
    // The name is joined to the requested folder, giving "_doc/camera/photo1.jpg" as the source of
    // the compression below.
    await capture.succeed({ name: 'photo1.jpg', width: 3000, height: 4000 });
    await done;
    expect(fake.files.compressions).toEqual([
      { src: '_doc/camera/photo1.jpg', dst: '_doc/upload/view-01-photo1.jpg', quality: 20, overwrite: true },
    ]);
    // The encoded address is that of the copy in "_doc/upload/", which proves that the compressed
    // picture reached the slot and not the full-size photo.
    expect(put.mock.calls).toEqual([
      [`data:image/jpeg;base64,${btoa('fake-file:_doc/upload/view-01-photo1.jpg')}`],
    ]);
    // The photo and its compressed copy may show an ID card: neither stays on the phone.
    expect(fake.files.store.paths()).toEqual([]);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it("picks from the gallery: the user's own picture stays, the compressed copy goes", async () => {
    const { fake, put, done } = start({ os: 'Android' });
    await chooseFromSheet(fake, 1);
    const path = await fake.camera.find('pick').succeed({ name: 'IMG_7.jpg' });
    await done;
    expect(fake.files.compressions[0]).toMatchObject({ src: path, dst: '_doc/upload/view-01-IMG_7.jpg' });
    expect(put).toHaveBeenCalledOnce();
    // `galleryImg` passes no `own` file to `compressImage`, so its clean-up removes the compressed
    // copy alone.
    expect(fake.files.store.paths()).toEqual([path]);
  });

  it("does nothing on the sheet's cancel", async () => {
    const { fake, put, done } = start();
    await fake.dialogs.answer(-1);
    await done;
    expect(fake.camera.calls).toEqual([]);
    expect(put).not.toHaveBeenCalled();
  });

  // The denied status is checked before `captureImage` is called, hence the empty list of camera
  // calls.
  it('on iOS with the camera denied shows the notice and takes no photo', async () => {
    const { fake, done } = start({ camera: { authorization: 'denied' } });
    await chooseFromSheet(fake, 0);
    await done;
    expect(fake.camera.calls).toEqual([]);
    expect(fake.dialogs.alerts).toMatchObject([
      { title: '相机权限未开启', message: '请在设置->隐私->相机中允许使用相机', button: '知道了' },
    ]);
  });

  // Each row gives the system, the sheet button, the failure code and what the user should see.
  // Code 11 counts as a refused camera only off iOS, where a denied permission was not already
  // caught before the capture; on iOS it falls through to the general toast. An empty last column
  // means silence, which `getImage` and `galleryImg` keep only for the cancel code.
  it.each<[string, FakeOptions['os'], 0 | 1, number, { alert?: [string, string]; toast?: string }]>([
    ['Android camera refused', 'Android', 0, 11, { alert: ['相机权限未开启', '请在设置中开启相机权限'] }],
    ['iOS camera failing with 11', 'iOS', 0, 11, { toast: '未知错误' }],
    ['camera failing otherwise', 'Android', 0, 3, { toast: '未知错误' }],
    ['gallery refused', 'iOS', 1, 8, { alert: ['相册访问权限未开启', '请在设置->隐私->照片中允许访问相册'] }],
    ['gallery failing otherwise', 'Android', 1, 2, { alert: ['提示', '打开相册失败'] }],
    ['camera cancelled', 'Android', 0, -2, {}],
    ['gallery cancelled', 'iOS', 1, -2, {}],
  ])('%s', async (_name, os, button, code, shown) => {
    const { fake, put, done } = start({ os });
    await chooseFromSheet(fake, button);
    await fake.camera.find(button === 0 ? 'capture' : 'pick').fail(code, 'x');
    await done;
    expect(put).not.toHaveBeenCalled();
    expect(fake.dialogs.alerts.map((a) => [a.title, a.message])).toEqual(shown.alert ? [shown.alert] : []);
    // Also holds for the rows without an alert, because `every` is true on an empty list.
    expect(fake.dialogs.alerts.every((a) => a.button === '知道了')).toBe(true);
    expect(fake.dialogs.toastTexts).toEqual(shown.toast ? [shown.toast] : []);
  });

  it.each([
    [0, '文件不存在'],
    [1, '读取拍照文件错误：文件不存在'],
  ] as const)('a picture that cannot be read (button %i) says so', async (button, toast) => {
    const { fake, put, done } = start();
    // Can be swapped after `start` because the flow is still waiting at the sheet and resolves a
    // path only once a picture was delivered. The message of the rejection ends up in the toast,
    // bare for the camera and with a prefix for the gallery.
    fake.platform.files.resolve = () => Promise.reject({ code: 14, message: '文件不存在' });
    await chooseFromSheet(fake, button);
    await fake.camera.find(button === 0 ? 'capture' : 'pick').succeed();
    await done;
    expect(fake.dialogs.toastTexts).toEqual([toast]);
    expect(put).not.toHaveBeenCalled();
  });

  const failingEncode = () => Promise.reject(new Error('does not load'));

  it.each<[string, (f: FakeRuntime) => void, typeof encode]>([
    ['the compression', (f) => (f.files.compressFailure = { code: 16, message: '文件不是图片' }), encode],
    ['the encoding', () => undefined, failingEncode],
  ])(
    'when %s fails: "压缩图片失败，请稍候再试", the slot keeps its picture, no file stays',
    async (_name, setUp, encoder) => {
      const { fake, put, done } = start({}, encoder);
      // Must come before the capture succeeds, since the compression starts right after it.
      setUp(fake);
      await chooseFromSheet(fake, 0);
      await fake.camera.find('capture').succeed();
      await done;
      expect(fake.dialogs.toastTexts).toEqual(['压缩图片失败，请稍候再试']);
      expect(put).not.toHaveBeenCalled();
      // The two rows leave different files to remove: a failed compression only the photo, a
      // failed encoding the photo and the compressed copy.
      expect(fake.files.store.paths()).toEqual([]);
    },
  );
});
