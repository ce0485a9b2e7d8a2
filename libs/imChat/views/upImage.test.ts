import { afterEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../../../platform/index.ts';
import { createFake, type FakeOptions, type FakeRuntime } from '../../../test/support/fake.ts';
import { fileParts, formFields, MAX_PICTURE_BYTES, UpImage, type UpImageOptions } from './upImage.ts';

const BASE = 'http://files.test/';
let fake: FakeRuntime;

/** The module as the chat pages configure it, with a strip that draws a tile per pending picture. */
async function setUp(options: FakeOptions = {}, ops: Partial<UpImageOptions> = {}) {
  fake = createFake(options).install();
  const platform = await ready();
  const strip = document.createElement('div');
  strip.id = 'selectImage';
  const sendButton = document.createElement('button');
  sendButton.id = 'send';
  sendButton.textContent = '发送';
  document.body.replaceChildren(strip, sendButton);
  const replies: string[] = [];
  const up = new UpImage({ platform, doc: document, serverImagePath: BASE });
  up.initDate(
    {
      ops: {
        upmsg: '正在发送',
        delete: true,
        number: 7,
        selectImageCallback: (path) => {
          const tile = document.createElement('div');
          tile.className = 'up-list-row';
          tile.setAttribute('data-preview-src', path);
          tile.setAttribute('data-select-item', path);
          tile.setAttribute('data-preview-group', '1');
          strip.append(tile);
        },
        ...ops,
      },
      sub: document.getElementById('send'),
    },
    () => ({ type: 1 }),
    (body) => replies.push(body),
    '/upload/file',
  );
  const tiles = () =>
    [...strip.querySelectorAll('.up-list-row')].map((t) => t.getAttribute('data-preview-src'));
  const tapSend = async () => {
    document.getElementById('send')!.click();
    await fake.flush();
  };
  return { up, replies, tiles, tapSend };
}

/** A multi-pick answered with these picture names; answers when every compression has landed. */
async function pick(up: UpImage, names: string[]) {
  up.gallerys();
  await fake.flush();
  await fake.camera.find('pickMany').succeedMany(names.map((name) => ({ name })));
  await fake.flush();
}

afterEach(() => {
  fake?.uninstall();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('upload parts', () => {
  it.each([
    [[], []],
    [['_doc/z1/a.jpg'], ['a.jpg0']],
    [
      ['_doc/z1/a.jpg', '_doc/z2/b.jpg', '_doc/audio/r.amr'],
      ['a.jpg0', 'b.jpg1', 'r.amr2'],
    ],
    // Same file name from two folders: told apart by the position.
    [
      ['_doc/z1/a.jpg', '_doc/z2/a.jpg'],
      ['a.jpg0', 'a.jpg1'],
    ],
    [['plain.png'], ['plain.png0']],
  ])('%j go up as %j', (paths, keys) => {
    expect(fileParts(paths).map((p) => p.key)).toEqual(keys);
    expect(fileParts(paths).map((p) => p.path)).toEqual(paths);
  });

  it('takes each field as its text, or the text its function answers', () => {
    expect(formFields({ type: 1, who: () => 'me', none: null })).toEqual([
      ['type', '1'],
      ['who', 'me'],
      ['none', 'null'],
    ]);
  });
});

describe('UpImage', () => {
  it('compresses a pick of two same-named pictures to two files, shows two tiles and sends both', async () => {
    const { up, tiles, tapSend, replies } = await setUp();
    await pick(up, ['a.jpg', 'a.jpg']);
    expect(fake.camera.calls[0]!.options).toMatchObject({
      filter: 'image',
      maximum: 7,
      folder: '_doc/camera/',
    });
    expect(fake.files.compressions.map((c) => [c.quality, c.overwrite])).toEqual([
      [50, true],
      [50, true],
    ]);
    const [first, second] = up.files;
    expect(up.files).toHaveLength(2);
    expect(first).not.toBe(second);
    expect(fake.files.store.has(first!) && fake.files.store.has(second!)).toBe(true);
    expect(tiles()).toEqual(up.files);

    await tapSend();
    const task = fake.uploads.find();
    expect(task.url).toBe('http://files.test//upload/file');
    expect(task.fields).toEqual([['type', '1']]);
    expect(task.files).toEqual([
      { key: 'a.jpg0', path: first },
      { key: 'a.jpg1', path: second },
    ]);
    expect(fake.dialogs.waiting?.text).toBe('正在发送');
    await task.reply(200, '["files/Images/x.jpg","files/Images/y.jpg"]');
    expect(replies).toEqual(['["files/Images/x.jpg","files/Images/y.jpg"]']);
    expect(fake.dialogs.waiting).toBeNull();
    expect(up.files).toEqual([]);
  });

  it.each([
    ['refused', (t: { reply(s: number, b?: string): Promise<void> }) => t.reply(500, 'oops')],
    ['lost in transport', (t: { fail(): Promise<void> }) => t.fail()],
  ])('keeps the pictures pending when the upload is %s, so that "发送" sends them again', async (_, end) => {
    const { up, tiles, tapSend, replies } = await setUp();
    await pick(up, ['a.jpg', 'b.jpg']);
    const pending = [...up.files];
    await tapSend();
    await end(fake.uploads.find() as never);
    expect(fake.dialogs.toastTexts).toEqual(['网络错误']);
    expect(replies).toEqual([]);
    expect(up.files).toEqual(pending);
    expect(tiles()).toEqual(pending);
    expect(fake.dialogs.waiting).toBeNull();

    await tapSend();
    expect(fake.uploads.find().files.map((f) => f.path)).toEqual(pending);
  });

  it('a new pick replaces the pending pictures', async () => {
    const { up, tiles } = await setUp();
    await pick(up, ['a.jpg', 'b.jpg', 'c.jpg']);
    await pick(up, ['d.jpg']);
    expect(up.files.map((f) => f.slice(f.lastIndexOf('/') + 1))).toEqual(['d.jpg']);
    expect(tiles()).toEqual(up.files);
  });

  it('tells the user the maximum when the gallery reports too many', async () => {
    const { up } = await setUp();
    up.gallerys();
    await fake.flush();
    await fake.camera.find('pickMany').overMax();
    expect(fake.dialogs.toastTexts).toEqual(['最多只能选择7张图片']);
  });

  it('sends the form field alone with nothing pending', async () => {
    const { tapSend } = await setUp();
    await tapSend();
    const task = fake.uploads.find();
    expect([task.fields, task.files]).toEqual([[['type', '1']], []]);
  });

  it.each([
    [MAX_PICTURE_BYTES, 1, []],
    [MAX_PICTURE_BYTES + 1, 0, ['文件超大,请重新选择~']],
  ])('a compressed picture of %i bytes: %i pending', async (size, pending, toasts) => {
    const { up } = await setUp();
    up.gallerys();
    await fake.flush();
    // Compression keeps half the bytes at quality 50 in the fake.
    await fake.camera.find('pickMany').succeedMany([{ name: 'big.jpg', size: size * 2 }]);
    await fake.flush();
    expect(up.files).toHaveLength(pending);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
  });

  it('shows "压缩失败！" when a compression fails', async () => {
    const { up } = await setUp();
    fake.files.compressFailure = { code: 1, message: 'x' };
    await pick(up, ['a.jpg']);
    expect(up.files).toEqual([]);
    expect(fake.dialogs.toastTexts).toEqual(['压缩失败！']);
  });

  it('uploads a camera shot with the pending pictures 600 ms after its compression', async () => {
    const { up } = await setUp();
    await pick(up, ['a.jpg', 'b.jpg']);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    up.camera();
    await fake.flush();
    await fake.camera.find('capture').succeed({ name: 'shot.jpg' });
    await fake.flush();
    expect(fake.uploads.tasks).toHaveLength(0);
    vi.advanceTimersByTime(600);
    await fake.flush();
    expect(fake.uploads.find().files.map((f) => f.key)).toEqual(['a.jpg0', 'b.jpg1', 'shot.jpg2']);
  });

  it('sends a clip alone and leaves the pending pictures pending', async () => {
    const { up } = await setUp();
    await pick(up, ['a.jpg']);
    const pending = [...up.files];
    up.sendAlone(['_doc/audio/r.amr']);
    await fake.flush();
    expect(fake.uploads.find().files).toEqual([{ key: 'r.amr0', path: '_doc/audio/r.amr' }]);
    expect(up.files).toEqual(pending);
  });

  it('drops a pending picture through the preview and reports the count left', async () => {
    const lengths: number[] = [];
    const { up, tiles } = await setUp({}, { lengthBack: (n) => lengths.push(n) });
    await pick(up, ['a.jpg', 'b.jpg']);
    const [first, second] = up.files;
    up.deletePreviewed(first!);
    expect([up.files, tiles(), lengths]).toEqual([[second], [second], [1]]);
  });

  it.each([
    ['iOS', 8, ['您的相册权限未打开，请在当前应用设置-隐私-相册来开打次权限']],
    ['iOS', 1, []],
    ['Android', 8, ['您的相册权限未打开，请在应用列表中找到您的程序，将您的权限打开']],
    ['Android', 12, []],
    ['Android', -2, []],
  ] as const)('on %s a gallery failure of code %i shows %j, then cancels', async (os, code, toasts) => {
    const cancelled: number[] = [];
    const { up } = await setUp({ os }, { cancel: (e) => cancelled.push(e.code) });
    up.gallerys();
    await fake.flush();
    await fake.camera.find('pickMany').fail(code);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(cancelled).toEqual([code]);
  });
});
