/*
 * Mounts the iOS chat page on a fake runtime and drives it from both sides: native taps, typing
 * and camera or upload answers go in through `chat.fake`, while the panels, picture tiles and
 * bubbles are clicked and read in the DOM. Outgoing messages are observed as `sendChat` events on
 * the fake. `ios()` has to run first in a test, since it fills the shared `chat` that the helpers
 * read. Time is faked, so each delay is checked by stepping the clock up to it and past it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawn, mountChat, type ChatPage } from '../../test/support/chatPage.ts';

let chat: ChatPage;
afterEach(() => {
  chat?.done();
  vi.useRealTimers();
});

/**
 * Returns every text sent since the page was mounted, so an assertion compares the whole history
 * and a stray second message would fail it.
 */
const sends = () =>
  chat.fake.fired.filter((f) => f.name === 'sendChat').map((f) => (f.payload as { text: string }).text);
const glyphColor = (id: string) => chat.fake.nativeViews.find(id).tags[0]!.textStyles!.color;
/**
 * The key is the id of the native button, so one string such as `tabBar4` addresses both the glyph
 * and the panel it opens.
 */
const panel = (key: string) => document.querySelector<HTMLElement>(`#footer [data-panel="${key}"]`)!;

/**
 * The fake clock is installed before mounting, so that timers set while the page starts are under
 * the test's control too; the 1000 ms then let them run out.
 */
async function ios() {
  vi.useFakeTimers();
  chat = await mountChat('ios');
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the iOS input bar of native views', () => {
  it('draws its views in order, with the text field inside the input box', async () => {
    await ios();
    // The comparison covers the order of creation as well as each view's distance from the bottom
    // edge, so inserting or reordering a view breaks it.
    expect(chat.fake.nativeViews.all.map((v) => [v.id, v.options.bottom])).toEqual([
      ['imBottomView', 0],
      ['imInputView', 47],
      ['tabBar1', 3],
      ['tabBar2', 3],
      ['tabBar3', 3],
      ['tabBar4', 3],
    ]);
    expect(chat.fake.nativeViews.find('tabBar4').tags[0]).toMatchObject({ text: '\ue64a', glyph: true });
    // Each glyph is a button named by what it opens, for screen readers and the keyboard.
    expect(
      ['tabBar1', 'tabBar2', 'tabBar3', 'tabBar4'].map(
        (id) => chat.fake.nativeViews.find(id).tags[0]!.button,
      ),
    ).toEqual([{ label: '语音' }, { label: '图片' }, { label: '拍照' }, { label: '表情' }]);
    // `view` names the native view that holds the field; this is what puts it inside the input box
    // rather than straight on the window.
    expect(chat.fake.nativeInput.find('msgInput').options).toMatchObject({
      view: 'imInputView',
      fontSize: 14,
      label: '消息',
    });
  });

  it('sends the text on the return key 100 ms later, encoded, and empties the field; an empty field sends nothing', async () => {
    await ios();
    // Return on the still empty field: the single entry expected in `sends()` further down also
    // proves that this press sent nothing.
    await chat.fake.nativeInput.complete('msgInput');
    await chat.fake.nativeInput.type('msgInput', '好的😀');
    await chat.fake.nativeInput.complete('msgInput');
    expect(sends()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // The emoticon U+1F600 is 128512 in decimal, so it becomes the entity `&#128512;`, whose `&`
    // and `#` are then escaped as `%26` and `%23`. The Chinese characters and the semicolon go out
    // as they are.
    expect(sends()).toEqual(['好的%26%23128512;']);
    expect(chat.fake.nativeInput.find('msgInput').text).toBe('');
    // The user's own bubble shows the emoticon itself; the encoding applies only to the text that
    // is sent.
    expect(drawn().at(-1)).toBe('own text: 好的😀');
  });

  it.each([
    ['a button tap', () => chat.fake.nativeViews.click('tabBar4', 10, 10)],
    ['a tap on the list', async () => document.getElementById('rerr')!.click()],
  ])('sends nothing when %s comes within 100 ms of the return key', async (_, tap) => {
    await ios();
    await chat.fake.nativeInput.type('msgInput', 'x');
    await chat.fake.nativeInput.complete('msgInput');
    await tap();
    // Twice the sending delay passes, so an empty result means the pending send was dropped and
    // not merely put off.
    await vi.advanceTimersByTimeAsync(200);
    expect(sends()).toEqual([]);
  });

  it('slides a panel up with the bar, switches without a slide, closes with its own button and on focus', async () => {
    await ios();
    await chat.fake.nativeViews.click('tabBar1', 10, 10);
    // Checked before the clock moves: the panel and the dark glyph appear with the tap, and only
    // the bar's position takes time.
    expect([panel('tabBar1').hidden, glyphColor('tabBar1')]).toEqual([false, '#000']);
    await vi.advanceTimersByTimeAsync(200);
    expect(chat.fake.nativeViews.find('imBottomView').options.bottom).toBe(220);
    expect(document.getElementById('footer')!.style.bottom).toBe('0px');
    await chat.fake.nativeViews.click('tabBar4', 10, 10);
    // No time passes between the tap and this check, so the switch from one panel to the other
    // cannot depend on an animation.
    expect([panel('tabBar1').hidden, panel('tabBar4').hidden, glyphColor('tabBar1')]).toEqual([
      true,
      false,
      '#6b6b6b',
    ]);
    // Sending an emoticon leaves its panel open.
    document.querySelector<HTMLElement>('#iconPanel1 .icon-cell')!.click();
    // An emoticon from the panel goes out at once, without the 100 ms wait of the return key.
    expect(sends()).toEqual(['委屈']);
    expect(panel('tabBar4').hidden).toBe(false);
    await chat.fake.nativeViews.click('tabBar4', 10, 10);
    await vi.advanceTimersByTimeAsync(100);
    expect(chat.fake.nativeViews.find('imBottomView').options.bottom).toBe(0);
    await chat.fake.nativeViews.click('tabBar2', 10, 10);
    await vi.advanceTimersByTimeAsync(200);
    await chat.fake.nativeInput.focus('msgInput');
    expect(panel('tabBar2').hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(chat.fake.nativeViews.find('imBottomView').options.bottom).toBe(0);
  });
});

describe('the iOS bar’s pictures and voice', () => {
  const tiles = () => document.querySelectorAll('#selectImage .up-list-row');
  // Counts gallery requests only, including cancelled ones, and never resets; the expected lengths
  // below therefore grow from 2 to 3.
  const picks = () => chat.fake.camera.calls.filter((c) => c.op === 'pickMany');
  // Keeps `contentType` beside the text: in these tests a picture message has 1 and a voice
  // message 2.
  const sent = () =>
    chat.fake.fired
      .filter((f) => f.name === 'sendChat')
      .map((f) => f.payload as { contentType: number; text: string });
  const bottomOf = () => chat.fake.nativeViews.find('imBottomView').options.bottom;

  it('album: an empty strip opens the gallery at once, a full one only the panel; "发送" sends one picture message and closes the panel', async () => {
    await ios();
    const fake = chat.fake;
    // A pick that ends without a choice while the strip is empty closes the panel again.
    await fake.nativeViews.click('tabBar2', 10, 10);
    await fake.camera.find('pickMany').cancel();
    await vi.advanceTimersByTimeAsync(200);
    expect([panel('tabBar2').hidden, bottomOf()]).toEqual([true, 0]);

    await fake.nativeViews.click('tabBar2', 10, 10);
    // The cancelled request is the first of the two; the strip was still empty, so this tap asked
    // the gallery again.
    expect(picks()).toHaveLength(2);
    await fake.camera.find('pickMany').succeedMany([{ name: 'a.jpg' }, { name: 'b.jpg' }]);
    await fake.flush();
    await vi.advanceTimersByTimeAsync(200);
    expect(tiles()).toHaveLength(2);
    expect(bottomOf()).toBe(220);
    // Closed and opened again with pictures waiting: the panel alone; "相册" picks anew.
    await fake.nativeViews.click('tabBar2', 10, 10);
    await fake.nativeViews.click('tabBar2', 10, 10);
    expect([panel('tabBar2').hidden, picks().length]).toEqual([false, 2]);
    document.querySelector<HTMLElement>('.album-pick')!.click();
    expect(picks()).toHaveLength(3);
    // Cancelling now must leave the two waiting pictures alone, which the two files of the upload
    // below confirm.
    await fake.camera.find('pickMany').cancel();

    document.querySelector<HTMLElement>('.album-send')!.click();
    await fake.flush();
    const task = fake.uploads.find();
    // Each key is the file name followed by its position in the upload: `a.jpg` at 0 gives
    // `a.jpg0`, `b.jpg` at 1 gives `b.jpg1`.
    expect(task.files.map((f) => f.key)).toEqual(['a.jpg0', 'b.jpg1']);
    await task.reply(200, '["files/Images/x.jpg","files/Images/y.jpg"]');
    await vi.advanceTimersByTimeAsync(100);
    expect([tiles().length, panel('tabBar2').hidden, bottomOf()]).toEqual([0, true, 0]);
    // Two uploaded pictures, one entry: both addresses travel in a single message.
    expect(sent().map((s) => s.contentType)).toEqual([1]);
    expect(drawn().at(-1)).toMatch(/^own img/);
  });

  it('camera: the shot goes up by itself 600 ms after its compression, and the open panel stays', async () => {
    await ios();
    const fake = chat.fake;
    // The emoticon panel is opened first so that the end of the test can show that taking a photo
    // neither closes it nor resets its glyph.
    await fake.nativeViews.click('tabBar4', 10, 10);
    // Worked by the keyboard as by a tap.
    await fake.nativeViews.press('tabBar3', 'tabBar3');
    await fake.camera.find('capture').succeed({ name: 'shot.jpg' });
    await fake.flush();
    expect(fake.uploads.tasks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(600);
    const shot = fake.uploads.find();
    expect(shot.files.map((f) => f.key)).toEqual(['shot.jpg0']);
    await shot.reply(200, '["files/Images/s.jpg"]');
    // The server answers with the path of the full picture, but the message carries the address of
    // its `Images_120` copy.
    expect(JSON.parse(sent().at(-1)!.text)).toEqual([expect.stringMatching(/Images_120\/s\.jpg$/)]);
    expect([panel('tabBar4').hidden, glyphColor('tabBar4')]).toEqual([false, '#000']);
  });

  it('voice: a held clip goes up alone with its seconds, its bubble plays it, and the second play is from the phone', async () => {
    await ios();
    const fake = chat.fake;
    // A picture is left waiting on purpose: the voice upload must not take it along, hence the
    // single file expected below.
    await fake.nativeViews.click('tabBar2', 10, 10);
    await fake.camera.find('pickMany').succeedMany([{ name: 'a.jpg' }]);
    await fake.flush();
    await fake.nativeViews.click('tabBar1', 10, 10);
    const button = document.getElementById('msg-sound')!;
    button.dispatchEvent(new PointerEvent('pointerdown', { clientY: 300 }));
    expect(document.getElementById('sound-alert')!.hidden).toBe(false);
    // The button is held for 3.4 s; the message states whole seconds, so `time` is 3.
    await vi.advanceTimersByTimeAsync(3400);
    button.dispatchEvent(new PointerEvent('pointerup', { clientY: 300 }));
    await fake.flush();
    expect(document.getElementById('sound-alert')!.hidden).toBe(true);
    const task = fake.uploads.find();
    expect(task.files).toHaveLength(1);
    expect(task.files[0]!.path).toMatch(/^_doc\/audio\//);
    await task.reply(200, '["files/Sound/1.webm"]');
    // The pending picture still waits for "发送".
    expect(tiles()).toHaveLength(1);
    const clip = JSON.parse(sent().at(-1)!.text) as { path: string; time: number };
    expect([sent().at(-1)!.contentType, clip.time]).toEqual([2, 3]);

    const state = document.querySelector('.msg-item.rightBubble .msg-sound-state')!;
    const mark = () => document.querySelector<HTMLElement>('.msg-item.rightBubble .msg-sound-mark')!.click();
    mark();
    await fake.flush();
    // The first play has to fetch the clip, so playback starts only after this download finishes.
    await fake.downloads.find(clip.path).finish(200, { size: 100 });
    expect(state.textContent).toBe('正在播放...');
    await fake.audio.plays[0]!.end();
    expect(state.textContent).toBe('点击播放');
    mark();
    await fake.flush();
    // Still one download but two plays: the second tap used the copy fetched before.
    expect([fake.downloads.started.length, fake.audio.plays.length, state.textContent]).toEqual([
      1,
      2,
      '正在播放...',
    ]);
    // The tap on the list closed the voice panel.
    expect(panel('tabBar1').hidden).toBe(true);
  });

  it('the picture preview hides the whole bar at once and shows it 30 ms after it starts to close, the status bar light while it is open', async () => {
    await ios();
    const fake = chat.fake;
    window.ImViewHelper!.sendChat('img', ['http://f.test/files/ComPress/Images_120/a.jpg']);
    const visible = () => fake.nativeViews.all.filter((v) => !v.closed).map((v) => v.visible);
    document.querySelector<HTMLElement>('.msg-img')!.click();
    // Checked before the clock moves. Native views are not part of the page's DOM, so the preview
    // cannot cover them and each of the six has to be hidden.
    expect(visible()).toEqual([false, false, false, false, false, false]);
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.runtime.statusBarStyle).toBe('light');
    document.querySelector<HTMLElement>('.mui-preview img')!.click();
    await vi.advanceTimersByTimeAsync(300);
    // Still hidden 300 ms after the tap and back at 330 ms; the two checks enclose the moment at
    // which the bar returns.
    expect(visible()).toEqual([false, false, false, false, false, false]);
    await vi.advanceTimersByTimeAsync(30);
    expect(visible()).toEqual([true, true, true, true, true, true]);
    // Left to the runtime again, which matches it to the dark title bar.
    expect(fake.runtime.statusBarStyle).toBe(null);
  });
});
