/*
 * Runs both cropping pages through the same cases, with the cropping frame replaced by a stub that
 * returns a fixed image. Each test mounts the window with a picture path and a `change` value,
 * taps a button by its label, then checks the event fired at the profile window, the last window
 * operation and the files left in the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

// The cropping frame itself is the library's: here it only answers a crop.
const frame = vi.hoisted(() => ({ crop: vi.fn(() => Promise.resolve('data:image/jpeg;base64,/9j/CROP')) }));
// Vitest lifts this call above the imports, so the stub it returns must come from `vi.hoisted`; an
// ordinary constant would not be initialised yet.
vi.mock('../../common/profile/crop.ts', () => ({ cropFrame: () => frame }));

const PROFILE = 'userEdit';

async function mount(page: string, path: string, change: 'cem' | 'open', put = true): Promise<FakeRuntime> {
  const fake = await mountPage(page, {
    manualReady: true,
    self: { id: 'cropper', extras: { path, change }, opener: PROFILE },
    windows: [{ id: PROFILE, page: 'page/userEdit1/userEdit1.html' }],
  });
  if (put) fake.files.store.put(path.replace('file:///', ''), { width: 800, height: 600 });
  await fake.becomeReady();
  return fake;
}

const tap = async (fake: FakeRuntime, text: string) => {
  // The label must match exactly; a missing button makes the test throw here.
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!.click();
  await fake.pause();
};

describe.each(['page/cropper/cropper.html', 'page/cropper1/cropper1.html'])('cropping window %s', (page) => {
  it('shows the picture; "选取" sends the opener the cropped avatar, then closes', async () => {
    const fake = await mount(page, 'gallery/me.png', 'open');
    expect(document.querySelector<HTMLImageElement>('#picture')!.src).not.toBe('');
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '选取']);
    await tap(fake, '选取');
    expect(fake.fired).toEqual([
      { target: PROFILE, name: 'headimg', payload: { urldata: 'data:image/jpeg;base64,/9j/CROP' } },
    ]);
    expect(fake.windows.ops().at(-1)).toBe('close cropper');
    // A gallery picture is the user's own.
    expect(fake.files.store.paths()).toEqual(['gallery/me.png']);
  });

  it('"取消" closes without an event; the photo the app took goes with it', async () => {
    const fake = await mount(page, 'file:///_doc/camera/1.jpg', 'cem');
    await tap(fake, '取消');
    expect(fake.fired).toEqual([]);
    expect(fake.windows.ops().at(-1)).toBe('close cropper');
    // With `cem` the photo is removed on closing, whereas the `open` case above leaves its file in
    // the store.
    expect(fake.files.store.paths()).toEqual([]);
  });

  it('with its opener closed, "选取" fires at nothing and still closes', async () => {
    const fake = await mount(page, 'gallery/me.png', 'open');
    // The opener goes away after mounting but before the tap, so the window was opened normally
    // and only the event has lost its target.
    fake.windows.handle(PROFILE).close();
    await tap(fake, '选取');
    expect(fake.fired).toEqual([]);
    expect(fake.windows.ops().at(-1)).toBe('close cropper');
  });

  it('a picture that cannot be read says so and crops nothing', async () => {
    // The last argument leaves the file out of the store, so reading it fails.
    const fake = await mount(page, 'gallery/gone.png', 'open', false);
    expect(fake.dialogs.toastTexts).toEqual(['图片读取失败']);
    await tap(fake, '选取');
    expect(fake.fired).toEqual([]);
  });
});
