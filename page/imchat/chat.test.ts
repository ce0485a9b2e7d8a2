import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawn, mountChat, type ChatPage } from '../../test/support/chatPage.ts';
import { decodeCodes, previewAddress, thisTimeForm, timeValue } from './chat.ts';

// Labels are in the phone's local time: the tests fix the zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});

const at = (text: string) => new Date(`${text}+08:00`).getTime();
const NOW = at('2027-01-13T10:00:00');

describe('the time label of a message', () => {
  it.each([
    ['2027-01-13T00:30:00', '凌晨 0:30'],
    ['2027-01-13T06:00:00', '早上 6:00'],
    ['2027-01-13T09:59:00', '上午 9:59'],
    ['2027-01-13T13:05:00', '中午 13:05'],
    ['2027-01-13T15:05:00', '下午 15:05'],
    ['2027-01-13T18:00:00', '傍晚 18:00'],
    ['2027-01-13T21:59:00', '晚上 21:59'],
    ['2027-01-13T22:00:00', '夜里 22:00'],
    // Another calendar day less than 24 hours ago, and 47 hours ago (one whole day): yesterday.
    ['2027-01-12T23:00:00', '昨天 23:00'],
    ['2027-01-11T11:00:00', '昨天 11:00'],
    ['2027-01-11T09:00:00', '前天 9:00'],
    // Three whole days: the weekday (2027-01-10 is a Sunday).
    ['2027-01-10T08:00:00', '星期日 8:00'],
    ['2026-12-04T10:00:00', '12-04 10:00'],
    ['2025-12-09T07:05:00', '2025-12-09 7:05'],
  ])('%s → %s', (time, label) => {
    expect(thisTimeForm(at(time), NOW)).toBe(label);
  });

  it.each([
    [undefined, NOW],
    [0, NOW],
    ['', NOW],
    ['abc', NOW],
    [at('2027-01-13T08:00:00'), at('2027-01-13T08:00:00')],
    [String(at('2027-01-13T08:00:00')), at('2027-01-13T08:00:00')],
    [new Date(5000), 5000],
  ])('the time value of %s', (time, value) => {
    expect(timeValue(time, NOW)).toBe(value);
  });
});

describe('chat text codes', () => {
  it.each([
    ['%26%23128512;', '😀'],
    ['a%26%2365;b', 'aAb'],
    // Beyond Unicode, a surrogate, or a run of digits too long: the text stays as it came.
    ['%26%231114112;', '%26%231114112;'],
    ['%26%2355296;', '%26%2355296;'],
    ['%26%23999999999999999999999;', '%26%23999999999999999999999;'],
    ['%26%23x;', '%26%23x;'],
    ['<b>hi</b>', '<b>hi</b>'],
  ])('%s reads %s', (coded, text) => {
    expect(decodeCodes(coded)).toBe(text);
  });

  it('previews the full picture of a thumbnail, and an address without one as it is', () => {
    expect(previewAddress('http://f/ComPress/Images_120/a.jpg')).toBe('http://f/Images/a.jpg');
    expect(previewAddress('http://f/other/a.jpg')).toBe('http://f/other/a.jpg');
  });
});

describe('the message list', () => {
  let chat: ChatPage;
  afterEach(() => {
    chat?.done();
    vi.useRealTimers();
  });

  const helper = () => window.ImViewHelper!;

  it('draws a time line for the first bubble and for one more than three minutes from the last line', async () => {
    chat = await mountChat('android');
    const times = ['14:05', '14:08', '14:09', '15:06', '15:06'].map((t) => at(`2027-01-13T${t}:00`));
    vi.useFakeTimers({ now: at('2027-01-13T20:00:00') });
    for (const [i, t] of times.entries()) helper().sendChat('text', `m${i}`, undefined, t);
    expect(drawn()).toEqual([
      '@下午 14:05',
      'own text: m0',
      'own text: m1',
      '@下午 14:09',
      'own text: m2',
      // An hour later with a matching minute: still a new line.
      '@下午 15:06',
      'own text: m3',
      'own text: m4',
    ]);
  });

  it('draws every kind of content, text as text, and nothing for an absent one', async () => {
    chat = await mountChat('android');
    const h = helper();
    h.takeChat('text', 'head.png', '<img src=x onerror=alert(1)> %26%23128512;', undefined, undefined, '店');
    h.sendChat('text', 'null');
    h.sendChat('text', '');
    h.takeChat('text', 'head.png', undefined);
    h.sendChat('icon', '呵呵');
    h.sendChat('img', ['http://f/ComPress/Images_120/a.jpg', 'http://f/b.jpg']);
    h.takeChat('sound', 'head.png', 'http://f/clip.amr', 5);
    h.sendChat('sound', 'http://f/clip2.amr', 7);
    h.sendChat('[视频]', 'http://f/v.mp4');
    expect(drawn().slice(1)).toEqual([
      'received text: <img src=x onerror=alert(1)> 😀',
      'own text: null',
      'own icon: 呵呵',
      'own img: ',
      // The microphone mark and the play state.
      'received sound: \ue737点击播放',
      'own sound: \ue737点击播放',
      'own [视频]: http://f/v.mp4',
    ]);
    expect(document.querySelector('#bubbleDiv img[src="x"]')).toBeNull();
    expect(document.querySelector<HTMLImageElement>('.msg-icon')!.src).toContain(
      'libs/imChat/img/4926/06.gif',
    );
    const tiles = [...document.querySelectorAll('.msg-img')].map((t) => [
      t.getAttribute('data-preview-src'),
      t.getAttribute('data-preview-group'),
    ]);
    expect(tiles).toEqual([
      ['http://f/Images/a.jpg', '2'],
      ['http://f/b.jpg', '2'],
    ]);
    expect([...document.querySelectorAll('.msg-sound-length')].map((e) => e.textContent)).toEqual([
      "''5",
      "7''",
    ]);
    expect(document.querySelector('.msg-sound-mark')!.getAttribute('data-sound')).toBe('http://f/clip.amr');
  });

  it('draws no bubble and no time line for an empty picture list, and tells the user of an own one', async () => {
    chat = await mountChat('android');
    window.ImViewHelper!.takeChat('img', 'h.png', []);
    expect(chat.fake.dialogs.toastTexts).toEqual([]);
    // The bubble operation of the bar refuses an own empty list before the builder does.
    const { sendChat } = await import('./chat.ts');
    sendChat('rightBubble', undefined, [], 'img', undefined, undefined, undefined);
    sendChat('middle' as 'leftBubble', undefined, 'x', 'text', undefined, undefined, undefined);
    expect(drawn()).toEqual([]);
    expect(chat.fake.dialogs.toastTexts).toEqual(['亲！别太着急，先说点什么～']);
  });

  it('fills the emoticon panels with eight cells each, named in panel order', async () => {
    chat = await mountChat('android');
    const names = (n: number) =>
      [...document.querySelectorAll(`#iconPanel${n} .icon-name`)].map((e) => e.textContent);
    expect(names(1)).toEqual(['委屈', '我去', '无语', '献花', '滚啊...', '我瞧瞧', '呵呵', '难过']);
    expect(names(2)).toEqual(['我在', '逍遥', '知道啦', '啊...', '看我表情', '围观', '意会', '挑逗']);
    expect(document.querySelector<HTMLImageElement>('#iconPanel2 img')!.src).toContain(
      'libs/imChat/img/04926/08.png',
    );
  });
});
