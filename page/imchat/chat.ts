/**
 * The message list of the chat screen: the bubble builder (own bubbles on the right, received on
 * the left, a time line when a message is more than three minutes from the last line), the
 * emoticon panels of the input bar, the sample goods card of a goods page's opening and the pull
 * detector of the conversation area. Every chat text is inserted as text.
 */
import { toast } from '../../libs/imChat/bll/env.ts';
import { imViewHelper, type Side } from '../../libs/imChat/views/helper.ts';
import { PullDetector, scrollPositions } from '../../libs/imChat/views/pullDetector.ts';

/** The emoticons in panel order; NN (two digits from 00) names their pictures. */
export const EMOTICONS = [
  '委屈',
  '我去',
  '无语',
  '献花',
  '滚啊...',
  '我瞧瞧',
  '呵呵',
  '难过',
  '我在',
  '逍遥',
  '知道啦',
  '啊...',
  '看我表情',
  '围观',
  '意会',
  '挑逗',
] as const;

const IMG = '../../libs/imChat/img';
const nn = (i: number) => String(i).padStart(2, '0');
/** The panel picture and the bubble picture of an emoticon position. */
export const panelPicture = (i: number): string => `${IMG}/04926/${nn(i)}.png`;
export const bubblePicture = (i: number): string => `${IMG}/4926/${nn(i)}.gif`;

export const GOODS_CARD = {
  picture: '../../img/goods/pd1.jpg',
  name: '春装 女装优质长绒棉条纹女装优质长绒棉条纹上衣长袖衬衫女装优质长绒棉条纹上衣长袖衬衫 蓝白条纹 407430',
  price: '256.00',
};

export const EMPTY_OWN_TOAST = '亲！别太着急，先说点什么～';
/** A time line is drawn when a message is more than this far from the last line. */
export const TIME_LINE_GAP = 3 * 60 * 1000;

/** The time of a bubble in ms: absent means now; a text must read as a valid time, else now. */
export function timeValue(time: unknown, now: number): number {
  if (time === undefined || time === null || time === 0 || time === '') return now;
  if (typeof time === 'number') return Number.isFinite(time) ? time : now;
  if (typeof time === 'string') {
    const n = Number(time.trim());
    return time.trim() !== '' && Number.isFinite(n) && !Number.isNaN(new Date(n).getTime()) ? n : now;
  }
  if (time instanceof Date && !Number.isNaN(time.getTime())) return time.getTime();
  return now;
}

const DAY_WORDS: [number, string][] = [
  [6, '凌晨'],
  [9, '早上'],
  [12, '上午'],
  [14, '中午'],
  [17, '下午'],
  [19, '傍晚'],
  [22, '晚上'],
];
const WEEKDAYS = '日一二三四五六';
const DAY = 24 * 3600 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** The time label of a message: word, blank, hour:minutes (local time). */
export function thisTimeForm(time: number, now: number): string {
  const d = new Date(time);
  const today = new Date(now);
  let word: string;
  if (d.toDateString() === today.toDateString()) {
    word = DAY_WORDS.find(([below]) => d.getHours() < below)?.[1] ?? '夜里';
  } else {
    const elapsed = now - time;
    const years = Math.floor(elapsed / (360 * DAY));
    const months = Math.floor((elapsed - years * 360 * DAY) / (30 * DAY));
    const days = Math.floor((elapsed - years * 360 * DAY - months * 30 * DAY) / DAY);
    if (years === 0 && months === 0 && days <= 1) word = '昨天';
    else if (years === 0 && months === 0 && days === 2) word = '前天';
    else if (years === 0 && months === 0 && days <= 6) word = `星期${WEEKDAYS[d.getDay()]}`;
    else if (years === 0) word = `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    else word = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }
  return `${word} ${d.getHours()}:${two(d.getMinutes())}`;
}

/** Longest decimal code a text carries: a longer run of digits stays as it is. */
const CODE = /%26%23(\d{1,7});/g;

/** Every "%26%23N;" with N a Unicode code point becomes that character; any other code stays literal. */
export function decodeCodes(text: string): string {
  return text.replace(CODE, (whole, digits: string) => {
    const n = Number(digits);
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return whole;
    return String.fromCodePoint(n);
  });
}

/** The full-size picture of a thumbnail on the chat file server. */
export const previewAddress = (src: string): string => src.replace('ComPress/Images_120', 'Images');

function el(tag: string, className?: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The drawn content of a bubble, or null when it comes out empty. */
function content(
  side: Side,
  value: unknown,
  kind: string | undefined,
  soundLength: unknown,
): HTMLElement[] | null {
  if (kind === 'img') {
    const list = Array.isArray(value) ? value : [];
    if (!list.length) return null;
    return list.map((src) => {
      const tile = el('img', 'msg-img') as HTMLImageElement;
      tile.src = String(src);
      tile.setAttribute('data-preview-src', previewAddress(String(src)));
      tile.setAttribute('data-preview-group', '2');
      tile.setAttribute('data-preview-caption', '');
      // A tap opens the preview: for the keyboard and screen readers it is a button.
      tile.setAttribute('aria-label', '查看图片');
      tile.setAttribute('role', 'button');
      tile.tabIndex = 0;
      return tile;
    });
  }
  if (kind === 'sound') {
    const secs = soundLength === undefined || soundLength === null ? '' : String(soundLength);
    const length = el('span', 'msg-sound-length', side === 'leftBubble' ? `''${secs}` : `${secs}''`);
    const mark = el('i', 'iconfont msg-sound-mark', '\ue737');
    mark.setAttribute('data-sound', String(value));
    mark.setAttribute('aria-hidden', 'true');
    // The state text says what a tap does ("点击播放"), and is the clip's button.
    const state = el('span', 'msg-sound-state', '点击播放');
    state.setAttribute('role', 'button');
    state.tabIndex = 0;
    return [length, mark, state];
  }
  if (kind === 'icon') {
    const i = EMOTICONS.indexOf(String(value) as (typeof EMOTICONS)[number]);
    // A name outside the table shows its name.
    if (i < 0) return [el('span', 'msg-text', `[${String(value)}]`)];
    const pic = el('img', 'msg-icon') as HTMLImageElement;
    pic.src = bubblePicture(i);
    pic.alt = String(value);
    return [pic];
  }
  return [el('span', 'msg-text', decodeCodes(String(value)))];
}

/** The list's state of one window: when the last time line was drawn. */
let lastLine: number | null = null;
/** Drawn in the group look (the page module's `isGroupChat`). */
let groupLook = (): boolean => false;

export function setGroupLook(read: () => boolean): void {
  groupLook = read;
}

function list(): HTMLElement | null {
  return document.getElementById('bubbleDiv');
}

/** The bubble builder: one bubble item, perhaps under a time line, at the end of the list. */
export function sendChat(
  side: Side,
  headImg: unknown,
  value: unknown,
  kind: string | undefined,
  soundLength: unknown,
  time: unknown,
  userName: unknown,
  now = Date.now(),
): void {
  if (value === undefined || value === null || value === '') return;
  if (side !== 'leftBubble' && side !== 'rightBubble') return;
  const at = timeValue(time, now);
  const label = thisTimeForm(at, now);
  const drawn = content(side, value, kind, soundLength);
  if (!drawn) {
    if (side === 'rightBubble') toast(EMPTY_OWN_TOAST);
    return;
  }
  const target = list();
  if (!target) return;
  if (lastLine === null || Math.abs(at - lastLine) > TIME_LINE_GAP) {
    target.append(el('div', 'msg-time', label));
    lastLine = at;
  }
  const item = el('div', `msg-item ${side}${groupLook() ? ' group' : ''}`);
  const head = el('div', 'msg-head');
  if (headImg !== undefined && headImg !== null && headImg !== '') {
    const img = el('img') as HTMLImageElement;
    img.src = String(headImg);
    head.append(img);
  }
  const bubble = el('div', 'msg-bubble');
  bubble.setAttribute('data-kind', kind ?? 'text');
  bubble.append(...(kind === 'sound' ? drawn.slice(1) : drawn));
  item.append(head);
  if (groupLook())
    item.append(el('div', 'msg-name', userName === undefined || userName === null ? '' : String(userName)));
  if (kind === 'sound') item.append(drawn[0]!);
  item.append(bubble);
  target.append(item);
  imViewHelper().relayoutList();
}

/** The history loading line: hidden once the page module has started. */
export function hideLoading(): void {
  const line = document.getElementById('msgLoading');
  if (line) line.hidden = true;
}

/** The emoticon panels: positions 00 to 07 in panel 1, 08 to 15 in panel 2. */
export function fillPanels(): void {
  EMOTICONS.forEach((name, i) => {
    const panel = document.getElementById(`iconPanel${Math.ceil((i + 1) / 8)}`);
    if (!panel) return;
    const cell = el('div', 'icon-cell');
    const pic = el('img') as HTMLImageElement;
    pic.src = panelPicture(i);
    pic.alt = '';
    cell.append(pic, el('p', 'icon-name', name));
    panel.append(cell);
  });
}

/** The sample goods card, once, when the window was opened with the goods choice. */
export function appendGoodsCard(goodsId: unknown): void {
  if (goodsId === undefined || goodsId === null || goodsId === '') return;
  const target = list();
  if (!target || target.querySelector('.goods-card')) return;
  const card = el('div', 'goods-card');
  const pic = el('img') as HTMLImageElement;
  pic.src = GOODS_CARD.picture;
  pic.alt = '';
  const info = el('div', 'goods-card-info');
  const price = el('p', 'goods-card-price', '￥');
  price.append(el('b', undefined, GOODS_CARD.price));
  info.append(el('p', 'goods-card-name', GOODS_CARD.name), price);
  card.append(pic, info);
  target.append(card);
}

/** Registers the builder with the page's helper. */
export function installList(): void {
  lastLine = null;
  imViewHelper().setBuilder((side, headImg, value, kind, soundLength, time, userName) =>
    sendChat(side, headImg, value, kind, soundLength, time, userName),
  );
}

/**
 * The pull detector of the conversation area: the up pull only, over 100 px. On iOS a pull more
 * than 99 px past the bottom puts the focus into the bar's text field (`focusInput`).
 */
export function setUpPull(focusInput?: () => void): PullDetector {
  const detector = new PullDetector();
  const area = document.getElementById('rerr');
  if (area) scrollPositions(area);
  detector.init({
    eveDome: 'rerr',
    up: {
      disi: 100,
      view: (ratio) => {
        if (ratio > 0.99) focusInput?.();
      },
      callback: () => detector.refreshState(),
    },
  });
  return detector;
}
