import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawn, mountChat, type ChatPage } from '../../test/support/chatPage.ts';

let chat: ChatPage;
// Under the fake clock the bar's waiting relayouts end with the test instead of reaching the next page.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  chat?.done();
  vi.useRealTimers();
});

const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const field = () => $<HTMLInputElement>('.sendInput');
const sends = () => chat.fake.fired.filter((f) => f.name === 'sendChat').map((f) => f.payload);

async function type(text: string) {
  field().value = text;
  $('#msg-send').click();
  await chat.fake.flush();
}

describe('the input bar of page elements', () => {
  it('sends each non-empty text with its emoji encoded, fires sendChat before drawing, and empties the field', async () => {
    chat = await mountChat('android', { runtimeStorage: { userKey: '10001' } });
    const helper = window.ImViewHelper!;
    const fire = vi.spyOn(helper, 'SendServerMessage');
    const draw = vi.spyOn(helper, 'sendChat');
    await type('你好😀');
    await type('');
    await type('   ');
    expect(fire.mock.invocationCallOrder[0]).toBeLessThan(draw.mock.invocationCallOrder[0]!);
    // No conversation was started: no values for it.
    expect(sends()).toEqual([
      { sesstion: undefined, sesstionType: undefined, contentType: 0, text: '你好%26%23128512;' },
      { sesstion: undefined, sesstionType: undefined, contentType: 0, text: '   ' },
    ]);
    expect(field().value).toBe('');
    expect(drawn().filter((l) => !l.startsWith('@'))).toEqual(['own text: 你好😀', 'own text:    ']);
  });

  it('sends an emoticon by its caption and leaves the emoticon panel open; the same item closes it', async () => {
    chat = await mountChat('android');
    $('.biaoqing').click();
    expect($('#footer [data-panel="tabBar4"]').hidden).toBe(false);
    expect($('.biaoqing').style.color).toBe('#000');
    [...document.querySelectorAll<HTMLElement>('#iconPanel2 .icon-cell')][5]!.click();
    await chat.fake.flush();
    await chat.fake.flush();
    expect(sends()).toEqual([{ sesstion: undefined, sesstionType: undefined, contentType: 8, text: '围观' }]);
    expect(drawn().at(-1)).toBe('own icon: 围观');
    expect($('#footer [data-panel="tabBar4"]').hidden).toBe(false);
    $('.biaoqing').click();
    expect($('#footer [data-panel="tabBar4"]').hidden).toBe(true);
    expect($('.biaoqing').style.color).toBe('#6b6b6b');
  });

  it('its glyph items are named buttons that Enter and Space work as a tap', async () => {
    chat = await mountChat('android');
    const items = [...document.querySelectorAll<HTMLElement>('.iconnav [date-nav]')];
    expect(items.map((i) => [i.getAttribute('role'), i.getAttribute('aria-label'), i.tabIndex])).toEqual([
      ['button', '语音', 0],
      ['button', '图片', 0],
      ['button', '拍照', 0],
      ['button', '表情', 0],
    ]);
    $('.biaoqing').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect($('#footer [data-panel="tabBar4"]').hidden).toBe(false);
    $('.biaoqing').dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect($('#footer [data-panel="tabBar4"]').hidden).toBe(true);
    // "发送" too: Enter sends what the field holds.
    const send = $('#msg-send');
    expect([send.getAttribute('role'), send.getAttribute('aria-label'), send.tabIndex]).toEqual([
      'button',
      '发送',
      0,
    ]);
    field().value = '你好';
    send.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect([field().value, sends()]).toEqual([
      '',
      [expect.objectContaining({ contentType: 0, text: '你好' })],
    ]);
  });

  it('switches panels without moving the bar, and a tap on the list closes the open one', async () => {
    chat = await mountChat('android');
    $('.yuyin').click();
    const bar = $('.im-bar');
    expect([bar.style.bottom, $('#footer').style.bottom]).toEqual(['220px', '0px']);
    $('.tupian').click();
    expect([bar.style.bottom, $('#footer').style.bottom]).toEqual(['220px', '0px']);
    expect([$('[data-panel="tabBar1"]').hidden, $('[data-panel="tabBar2"]').hidden]).toEqual([true, false]);
    $('#rerr').click();
    // The panel drops out of sight at once, 10 ms later; the bar slides down.
    await vi.advanceTimersByTimeAsync(10);
    expect([bar.style.bottom, $('#footer').style.bottom, $('#footer').style.transition]).toEqual([
      '0px',
      '-220px',
      'none',
    ]);
  });

  it('relayouts once after several bubbles drawn close together', async () => {
    chat = await mountChat('android');
    const list = $('#rerr');
    const scroll = vi.fn();
    list.scrollTo = scroll as typeof list.scrollTo;
    await vi.advanceTimersByTimeAsync(1000);
    scroll.mockClear();
    for (const t of ['a', 'b', 'c']) {
      window.ImViewHelper!.sendChat('text', t);
      await vi.advanceTimersByTimeAsync(20);
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('album: two picked pictures wait in the strip, "发送" uploads them and draws one own picture message; the camera shot goes by itself', async () => {
    chat = await mountChat('android', { runtimeStorage: { userKey: '10001' } });
    const fake = chat.fake;
    // With an empty strip the album item opens the gallery at once.
    $('.tupian').click();
    await fake.flush();
    expect(fake.camera.calls.filter((c) => c.op === 'pickMany')).toHaveLength(1);
    await fake.camera.find('pickMany').succeedMany([{ name: 'a.jpg' }, { name: 'b.jpg' }]);
    await fake.flush();
    const tiles = () => document.querySelectorAll('#selectImage .up-list-row');
    expect(tiles()).toHaveLength(2);

    $('.album-send').click();
    await fake.flush();
    const task = fake.uploads.find();
    expect(task.url.endsWith('/upload/file')).toBe(true);
    expect(task.files).toHaveLength(2);
    await task.reply(200, '["files/Images/x.jpg","files/Images/y.jpg"]');
    await fake.flush();
    expect(tiles()).toHaveLength(0);
    expect($('#footer [data-panel="tabBar2"]').hidden).toBe(true);
    const sent = sends().at(-1) as { contentType: number; text: string };
    expect(sent.contentType).toBe(1);
    expect(JSON.parse(sent.text)).toEqual([
      expect.stringMatching(/files\/ComPress\/Images_120\/x\.jpg$/),
      expect.stringMatching(/files\/ComPress\/Images_120\/y\.jpg$/),
    ]);
    expect(drawn().at(-1)).toMatch(/^own img/);

    $('.xiangji').click();
    await fake.flush();
    await fake.camera.find('capture').succeed({ name: 'shot.jpg' });
    await fake.flush();
    await vi.advanceTimersByTimeAsync(600);
    await fake.flush();
    const shot = fake.uploads.tasks.at(-1)!;
    expect(shot.files.map((f) => f.key)).toEqual(['shot.jpg0']);
    await shot.reply(200, '["files/Images/s.jpg"]');
    await fake.flush();
    expect(sends()).toHaveLength(2);
    expect(JSON.parse((sends().at(-1) as { text: string }).text)).toEqual([
      expect.stringMatching(/Images_120\/s\.jpg$/),
    ]);
  });

  it('voice: a held clip is sent with its seconds and its bubble plays it on a tap', async () => {
    chat = await mountChat('android', { runtimeStorage: { userKey: '10001' } });
    const fake = chat.fake;
    $('.yuyin').click();
    const button = $('#msg-sound');
    button.dispatchEvent(new PointerEvent('pointerdown', { clientY: 300 }));
    expect($('#sound-alert').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    button.dispatchEvent(new PointerEvent('pointerup', { clientY: 300 }));
    await fake.flush();
    expect($('#sound-alert').hidden).toBe(true);
    await fake.uploads.find().reply(200, '["files/Sound/1.amr"]');
    await fake.flush();
    const sent = sends().at(-1) as { contentType: number; text: string };
    expect(sent.contentType).toBe(2);
    const clip = JSON.parse(sent.text) as { path: string; time: number };
    expect(clip).toEqual({ path: expect.stringMatching(/files\/Sound\/1\.amr$/), time: 2 });

    const state = $('.msg-item.rightBubble .msg-sound-state');
    $('.msg-item.rightBubble .msg-sound-mark').click();
    await fake.flush();
    await fake.downloads.find(clip.path).finish(200, { size: 100 });
    await fake.flush();
    expect([fake.audio.plays.length, state.textContent]).toEqual([1, '正在播放...']);
    await fake.audio.plays[0]!.end();
    await fake.flush();
    expect(state.textContent).toBe('点击播放');

    // The state is the clip's button for the keyboard: Space plays it again.
    expect([state.getAttribute('role'), state.tabIndex]).toEqual(['button', 0]);
    state.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await fake.flush();
    expect(fake.audio.plays).toHaveLength(2);
  });
});
