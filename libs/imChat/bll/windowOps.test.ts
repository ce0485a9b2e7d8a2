/*
 * Drives the window operations and the bridge-ready step of a chat page inside a fake app runtime,
 * then reads what reached that runtime: windows, title bars, fired events, dialogs and stored
 * values. All tests but the launch one go through `page`, which loads the framework, starts it and
 * returns the page module carrying the operations. The launch test does these steps itself,
 * because it hands over network callbacks and needs its own window to be the launch window. Timed
 * behaviour runs on a fake clock that the test moves forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';
import type { WindowOps } from './windowOps.ts';

let chat: ChatFramework;
afterEach(() => {
  chat?.done();
  // Ends the fake clock of the timing test here, so it goes even when that test fails midway.
  vi.useRealTimers();
});

/** A framework page loaded inside the fake runtime, with its window operations. */
async function page(
  options: Parameters<typeof loadChatFramework>[0] = {},
): Promise<WindowOps & { date: Record<string, unknown> }> {
  // The caller's options are spread last and can replace these defaults, as the title-bar tests do
  // with `os`. The id "chat" is the one the closing test looks up as the page's own window.
  chat = await loadChatFramework({
    inApp: true,
    self: { id: 'chat', page: 'page/imchat/android.html' },
    ...options,
  });
  chat.entry.pakto({ init: {} });
  window.onload?.(new Event('load'));
  // The start leaves work pending; the module is read only after that work has run.
  await chat.fake!.flush();
  return chat.module.pageModule() as unknown as WindowOps & { date: Record<string, unknown> };
}

describe('fire and the other window operations', () => {
  it('delivers an empty record without a payload; an unknown id or a missing name only logs', async () => {
    const m = await page({ windows: [{ id: 'other' }] });
    m.fire('other', 'updateSession');
    m.fire('nobody', 'updateSession', { a: 1 });
    m.fire('other', '');
    m.fire(undefined, 'x');
    // A number is neither an id nor a window, and `fire` returns for it without a log line. That
    // is why four refused calls leave three lines.
    m.fire(42, 'x');
    expect(chat.fake!.fired).toEqual([{ target: 'other', name: 'updateSession', payload: {} }]);
    expect(chat.env.debugLines).toEqual([
      '未找到指定视图 nobody 请检查是否正确不存在',
      '请指定监听事件视图',
      '请指定触发视图',
    ]);
  });

  it('refreshes a window by its framework event, and closes every other window but the launch window, then itself', async () => {
    const m = await page({ windows: [{ id: 'a' }, { id: 'b' }] });
    m.refresh('a');
    m.refresh('nobody');
    // The check inside the callback proves the order: it runs while the page's own window is still
    // open.
    const done = vi.fn(() => expect(chat.fake!.windows.find('chat').closed).toBe(false));
    m.closeViews(done);
    expect(done).toHaveBeenCalled();
    // The entries for starting to load are filtered out, leaving the fired event and the closings
    // in their order.
    expect(chat.fake!.windows.ops().filter((o) => !o.startsWith('loadStart'))).toEqual([
      'fire a ___refresh',
      'close a',
      'close b',
      'close chat',
    ]);
  });

  it('open brings an existing window back after the before-open callback, and tells its closing', async () => {
    const m = await page({ windows: [{ id: 'detail', visible: false }] });
    const order: string[] = [];
    m.open(
      'detail.html',
      'detail',
      undefined,
      undefined,
      () => order.push('closed'),
      () => order.push('before'),
    );
    // The hidden window was reused: a second one with the same id would make the count 2.
    expect(chat.fake!.windows.all.filter((w) => w.id === 'detail')).toHaveLength(1);
    expect(chat.fake!.windows.find('detail').visible).toBe(true);
    await chat.fake!.windows.emit('detail', 'close');
    expect(order).toEqual(['before', 'closed']);
  });

  it('openHome shows its overlay until 1.5 s after the window loaded; openNet with waiting gives up after 8 s', async () => {
    // Must come before the page loads and opens windows, so that every timer they set runs on the
    // fake clock.
    vi.useFakeTimers();
    const m = await page();
    const shown = vi.fn();
    const timedOut = vi.fn();
    // No id is passed: the address serves as the id, which is how the lookups below find the
    // window.
    m.openHome('home2.html', {}, { title: '加载中' }, undefined, shown, timedOut);
    expect(document.querySelectorAll('.waitinghelper')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await chat.fake!.windows.emit('home2.html', 'loaded');
    // The callback comes with the load event, one second before the window itself is shown.
    expect(shown).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.fake!.windows.find('home2.html').visible).toBe(true);
    // One second after the load the window is visible and the overlay still lies in the page; it
    // goes half a second later.
    expect(document.querySelectorAll('.waitinghelper')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelectorAll('.waitinghelper')).toHaveLength(0);
    // By now 11.5 seconds have passed since the opening, well over the limit of 8, so the load
    // must have stopped the timeout.
    await vi.advanceTimersByTimeAsync(8000);
    expect(timedOut).not.toHaveBeenCalled();

    // This window never reports that it has loaded, so the timeout runs out.
    m.openNet('slow.html', 'slow', {}, undefined, undefined, undefined, undefined, true);
    expect(chat.fake!.dialogs.waiting).not.toBeNull();
    await vi.advanceTimersByTimeAsync(8000);
    expect(chat.fake!.dialogs.waiting).toBeNull();
    expect(chat.fake!.windows.find('slow').closed).toBe(true);
    // One text in the list also shows that `openHome` raised no such message.
    expect(chat.fake!.dialogs.toastTexts).toEqual(['页面打开超时']);
  });
});

describe('the native title bars', () => {
  // The share flag is set in both rows, yet only iOS gets the share button; elsewhere the bar has
  // no button list at all.
  it.each([
    ['Android', false, undefined],
    ['iOS', true, ['\ue640']],
  ] as const)(
    'openNative on %s with the split-line flag %s has the buttons %j',
    async (os, split, glyphs) => {
      const m = await page({ os });
      m.openNative('a.html', 'a', {}, undefined, '标题', split, undefined, undefined, true);
      const bar = chat.fake!.windows.find('a').titleBar!;
      expect(bar).toMatchObject({
        titleText: '标题',
        titleColor: '#000',
        backgroundColor: '#fff',
        autoBackButton: true,
      });
      expect(bar.splitLine?.color).toBe(split ? '#fff' : '#ddd');
      expect(bar.buttons?.map((b) => b.glyph)).toEqual(glyphs);
      bar.buttons?.[0]?.onclick();
      if (glyphs) expect(chat.env.debugLines).toContain('点击了分享');
    },
  );

  it('openNetNative takes its options over the defaults', async () => {
    const m = await page();
    // `borderColor` arrives as the colour of the split line; the title size and the line height
    // are fixed.
    m.openNetNative('n.html', 'n', {}, { titleText: '网页', borderColor: '#eee' });
    expect(chat.fake!.windows.find('n').titleBar).toMatchObject({
      titleText: '网页',
      titleColor: '#000000',
      titleSize: '18px',
      backgroundColor: '#F9F9F9',
      splitLine: { color: '#eee', height: '1px' },
    });
    expect(chat.fake!.windows.find('n').visible).toBe(true);
  });
});

describe('the bridge-ready step of a launch page', () => {
  it('stores the network kind and calls its callback at start and on each change', async () => {
    // The network is watched only when the page's own window is the launch window.
    chat = await loadChatFramework({ inApp: true, self: { id: 'launch', launch: true }, online: false });
    const calls: string[] = [];
    chat.entry.pakto({ init: {}, net: { wifi: () => calls.push('wifi'), not: () => calls.push('not') } });
    window.onload?.(new Event('load'));
    await chat.fake!.flush();
    expect(chat.fake!.storage.runtime.getItem('net')).toBe('not');
    await chat.fake!.setOnline(true);
    expect(chat.fake!.storage.runtime.getItem('net')).toBe('wifi');
    // The first entry comes from the look at start, the second from the change, with no repeats.
    expect(calls).toEqual(['not', 'wifi']);
  });
});
