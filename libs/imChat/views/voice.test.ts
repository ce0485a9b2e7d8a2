/*
 * Drives the recorder through real pointer events on its button, with a fake platform supplying
 * the audio, uploads and dialogs. Each test gets its own elements, recorder and upload helper from
 * setUp, then moves the fake clock between press and release to choose a clip length. Uploads are
 * answered by hand, so a test can start a second hold while the first answer is still outstanding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../../../platform/index.ts';
import { createFake, type FakeRuntime } from '../../../test/support/fake.ts';
import { UpImage } from './upImage.ts';
import { HOLD_HINT, SHORT_HINT, VoiceRecorder } from './voice.ts';

let fake: FakeRuntime;

async function setUp() {
  // Date is faked along with the timers because the recorder measures the hold with Date.now but
  // counts seconds with an interval; both must move together when the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fake = createFake().install();
  const platform = await ready();
  const make = (tag: string) => document.createElement(tag);
  const elements = { button: make('button'), overlay: make('div'), times: make('span'), hint: make('span') };
  // The recorder touches the overlay only from a hold onwards, so the hidden state before the
  // first press has to be set here.
  elements.overlay.hidden = true;
  document.body.replaceChildren(...Object.values(elements));
  const up = new UpImage({ platform, doc: document, serverImagePath: 'http://files.test/' });
  up.initDate({}, () => ({ type: 1 }), undefined, '/upload/file');
  const replies: [string, number][] = [];
  const voice = new VoiceRecorder({
    platform,
    up,
    elements,
    onReply: (body, time) => replies.push([body, time]),
  });
  /** Hold for `ms`, optionally dragging up first, then release; answers when the clip is handed on. */
  const holdFor = async (ms: number, drag = false) => {
    elements.button.dispatchEvent(new PointerEvent('pointerdown', { clientY: 300 }));
    // From 300 to 200 is 100 px upwards, past the 50 px that cancel. The release back at 300 does
    // not undo it: the cancel flag is cleared only by the next hold.
    if (drag) elements.button.dispatchEvent(new PointerEvent('pointermove', { clientY: 200 }));
    vi.advanceTimersByTime(ms);
    elements.button.dispatchEvent(new PointerEvent('pointerup', { clientY: 300 }));
    await fake.flush();
  };
  return { up, voice, elements, replies, holdFor };
}

afterEach(() => {
  fake?.uninstall();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('hold-to-record', () => {
  it('sends a clip alone with the whole seconds counted at its release', async () => {
    const { up, elements, replies, holdFor } = await setUp();
    // A picture already waiting; the clip must go up without it and leave it in the list.
    up.files = ['_doc/z1/a.jpg'];
    elements.button.dispatchEvent(new PointerEvent('pointerdown', { clientY: 300 }));
    expect([elements.overlay.hidden, elements.hint.textContent]).toEqual([false, HOLD_HINT]);
    // The interval ticks at 1000 and 2000 ms, so 2500 ms counts 2, and the half second is dropped.
    vi.advanceTimersByTime(2500);
    expect(elements.times.textContent).toBe('2');
    elements.button.dispatchEvent(new PointerEvent('pointerup', { clientY: 300 }));
    await fake.flush();
    expect(elements.overlay.hidden).toBe(true);
    const task = fake.uploads.find();
    expect(task.files.map((f) => f.path)).toEqual([fake.audio.recordings[0]!.path]);
    expect(up.files).toEqual(['_doc/z1/a.jpg']);

    // A second clip recorded before the first answer: each answer keeps its own length.
    await holdFor(1200);
    // By now the second hold has reset the shared counter, yet this answer still reports 2,
    // because each hold keeps its length in its own closure, fixed at release.
    await task.reply(200, '["files/Sound/1.amr"]');
    await fake.uploads.find().reply(200, '["files/Sound/2.amr"]');
    expect(replies).toEqual([
      ['["files/Sound/1.amr"]', 2],
      ['["files/Sound/2.amr"]', 1],
    ]);
  });

  it('refuses a hold under 800 ms, hiding the overlay 800 ms later', async () => {
    const { elements, holdFor } = await setUp();
    // One millisecond below the minimum: the release marks the hold as cancelled, so the finished
    // recording is dropped instead of uploaded.
    await holdFor(799);
    expect([elements.hint.textContent, elements.overlay.classList.contains('rprogress-sigh')]).toEqual([
      SHORT_HINT,
      true,
    ]);
    expect(elements.overlay.hidden).toBe(false);
    vi.advanceTimersByTime(800);
    expect(elements.overlay.hidden).toBe(true);
    expect(fake.uploads.tasks).toHaveLength(0);
  });

  it('sends a hold of 800 ms to 1 s with length 0', async () => {
    const { holdFor } = await setUp();
    // Exactly 800 ms is not below the minimum, so the clip goes up, although the first tick at
    // 1000 ms has not come.
    await holdFor(800);
    expect(fake.uploads.tasks).toHaveLength(1);
  });

  it('cancels by an upward drag and resets the hint on release', async () => {
    const { elements, holdFor } = await setUp();
    // Three seconds is well past the minimum, so only the drag can be what stops the upload.
    await holdFor(3000, true);
    // The recorder is stopped even for a cancelled hold; just the sending is skipped.
    expect(fake.audio.recordings[0]!.state).toBe('done');
    expect(fake.uploads.tasks).toHaveLength(0);
    expect([elements.hint.textContent, elements.hint.classList.contains('cancel')]).toEqual([
      HOLD_HINT,
      false,
    ]);
  });

  // The arrangements are functions because the fake they change is created in setUp, after this
  // table is built.
  it.each([
    ['without a recorder', () => (fake.audio.available = false), '不能获取录音对象'],
    ['when recording fails', () => fake.audio.failNext('没有麦克风'), '录音时出现异常: 没有麦克风'],
  ])('tells the user %s', async (_, arrange, text) => {
    const { holdFor } = await setUp();
    arrange();
    await holdFor(1500);
    expect(fake.dialogs.toastTexts).toEqual([text]);
    expect(fake.uploads.tasks).toHaveLength(0);
  });
});
