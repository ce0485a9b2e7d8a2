import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawn, mountChat, type ChatPage } from '../../test/support/chatPage.ts';

let chat: ChatPage;
afterEach(() => {
  chat?.done();
  vi.useRealTimers();
});

const sends = () =>
  chat.fake.fired.filter((f) => f.name === 'sendChat').map((f) => (f.payload as { text: string }).text);
const glyphColor = (id: string) => chat.fake.nativeViews.find(id).tags[0]!.textStyles!.color;
const panel = (key: string) => document.querySelector<HTMLElement>(`#footer [data-panel="${key}"]`)!;

async function ios() {
  vi.useFakeTimers();
  chat = await mountChat('ios');
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the iOS input bar of native views', () => {
  it('draws its views in order, with the text field inside the input box', async () => {
    await ios();
    expect(chat.fake.nativeViews.all.map((v) => [v.id, v.options.bottom])).toEqual([
      ['imBottomView', 0],
      ['imInputView', 47],
      ['tabBar1', 3],
      ['tabBar2', 3],
      ['tabBar3', 3],
      ['tabBar4', 3],
    ]);
    expect(chat.fake.nativeViews.find('tabBar4').tags[0]).toMatchObject({ text: '\ue64a', glyph: true });
    // Each glyph view is a button named by what it opens.
    expect(
      ['tabBar1', 'tabBar2', 'tabBar3', 'tabBar4'].map(
        (id) => chat.fake.nativeViews.find(id).tags[0]!.button,
      ),
    ).toEqual([{ label: '语音' }, { label: '图片' }, { label: '拍照' }, { label: '表情' }]);
    expect(chat.fake.nativeInput.find('msgInput').options).toMatchObject({
      view: 'imInputView',
      fontSize: 14,
    });
  });

  it('sends the text on the return key 100 ms later, encoded, and empties the field; an empty field sends nothing', async () => {
    await ios();
    await chat.fake.nativeInput.complete('msgInput');
    await chat.fake.nativeInput.type('msgInput', '好的😀');
    await chat.fake.nativeInput.complete('msgInput');
    expect(sends()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sends()).toEqual(['好的%26%23128512;']);
    expect(chat.fake.nativeInput.find('msgInput').text).toBe('');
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
    await vi.advanceTimersByTimeAsync(200);
    expect(sends()).toEqual([]);
  });

  it('slides a panel up with the bar, switches without a slide, closes with its own button and on focus', async () => {
    await ios();
    await chat.fake.nativeViews.click('tabBar1', 10, 10);
    expect([panel('tabBar1').hidden, glyphColor('tabBar1')]).toEqual([false, '#000']);
    await vi.advanceTimersByTimeAsync(200);
    expect(chat.fake.nativeViews.find('imBottomView').options.bottom).toBe(220);
    expect(document.getElementById('footer')!.style.bottom).toBe('0px');
    await chat.fake.nativeViews.click('tabBar4', 10, 10);
    expect([panel('tabBar1').hidden, panel('tabBar4').hidden, glyphColor('tabBar1')]).toEqual([
      true,
      false,
      '#6b6b6b',
    ]);
    // Sending an emoticon leaves its panel open.
    document.querySelector<HTMLElement>('#iconPanel1 .icon-cell')!.click();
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
