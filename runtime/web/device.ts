/**
 * The drawn phone: its screen (where the windows live), the status bar, the splash screen and
 * the top layer for dialogs; beside it on a desktop, the device panel that sets what a phone
 * would decide.
 */
import type { OsName } from '../../platform/index.ts';
import {
  EXAMPLE_LINK,
  INSETS,
  PHONES,
  type DeviceSettings,
  type OAuthInfoOutcome,
  type Outcomes,
  type PhonePreset,
  type PayChannelState,
  type PaymentOutcome,
  type PictureSourceOutcome,
} from './settings.ts';
import type { ReceivedText, TextsView } from './sms.ts';

/** The payment channels the device panel sets. */
export type PayChannelId = 'alipay' | 'wxpay';

/**
 * What the panel calls when the user works a control. Apart from filling in the example link, the
 * panel applies nothing itself: ticking Online calls `online`, and the status bar changes only
 * once someone calls `setOnline` on the view.
 */
export interface PanelHandlers {
  phone(phone: PhonePreset): void;
  os(os: OsName): void;
  inset(inset: number): void;
  online(on: boolean): void;
  wechat(on: boolean): void;
  qq(on: boolean): void;
  weibo(on: boolean): void;
  oauthInfo(outcome: OAuthInfoOutcome): void;
  camera(outcome: PictureSourceOutcome): void;
  gallery(outcome: PictureSourceOutcome): void;
  payChannel(channel: PayChannelId, state: PayChannelState): void;
  payment(outcome: PaymentOutcome): void;
  /** Start the app anew with this launch link. */
  launchWith(link: string): void;
  /** Hand the link to the running app. */
  reopenWith(link: string): void;
  backKey(): void;
  /** Clear the app's two storages, as a fresh install has them, and start it anew. */
  resetAppData(): void;
}

/**
 * The built phone as its owner drives it. These methods change only what is drawn and call no
 * panel handler, so a handler may call them without setting off a loop.
 */
export interface DeviceView extends TextsView {
  /** Where the window containers go. */
  screen: HTMLElement;
  dialogLayer: HTMLElement;
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  setBadge(n: number): void;
  setOnline(on: boolean): void;
  /** Show a payment channel's state that changed without the panel (an install). */
  setPayChannel(channel: PayChannelId, state: PayChannelState): void;
}

/**
 * Text goes in through `textContent`, so markup inside a message or a link shows as plain
 * characters. An empty class leaves the class attribute off.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  attrs: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A time as the phone's status bar and its texts show it: "9:05". */
function hhmm(ms: number): string {
  const d = new Date(ms);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * The network label is returned empty beside the bar; `buildDevice` fills it through `setOnline`.
 * The inset is read once, when the bar is built.
 */
function buildStatusBar(settings: DeviceSettings): { bar: HTMLElement; network: HTMLElement } {
  const bar = el('div', 'mr-statusbar', { 'data-statusbar': '' });
  bar.style.height = `${settings.inset}px`;
  // Without an inset the bar is taken out of the layout, since a height of 0 alone would not keep
  // its text from overflowing into view.
  bar.style.display = settings.inset > 0 ? '' : 'none';
  const time = el('span', 'mr-status-time', {}, hhmm(Date.now()));
  // Redrawing every 15 seconds keeps the clock no more than about that far behind: a minute that
  // turns just after one tick shows at the next.
  setInterval(() => (time.textContent = hhmm(Date.now())), 15_000);
  const right = el('span', 'mr-status-right');
  const network = el('span', 'mr-status-network');
  const battery = el('span', 'mr-battery', { 'aria-label': 'battery 80%' });
  battery.append(el('span', 'mr-battery-level'));
  right.append(network, battery);
  bar.append(time, right);
  return { bar, network };
}

/**
 * Wrapping the control in the label ties the two together without an id, so a click on the text
 * also reaches the control.
 */
function labelled(text: string, control: HTMLElement): HTMLElement {
  const row = el('label', 'mr-panel-row');
  row.append(el('span', 'mr-panel-label', {}, text), control);
  return row;
}

/**
 * Choices travel as texts, so callers cast or convert what `onChange` receives. It runs only on
 * the user's own choice, not when code assigns the value.
 */
function select(name: string, options: [string, string][], value: string, onChange: (v: string) => void) {
  const s = el('select', '', { 'data-panel': name });
  for (const [v, label] of options) {
    const o = el('option', '', { value: v }, label);
    s.append(o);
  }
  // Set after the options are in place: a select can take only the value of an option it already
  // holds, and any other value leaves it with nothing selected.
  s.value = value;
  s.addEventListener('change', () => onChange(s.value));
  return s;
}

/**
 * Assigning `checked` from code fires no change event, which lets `setOnline` correct the box
 * without calling the handler.
 */
function checkbox(name: string, checked: boolean, onChange: (v: boolean) => void) {
  const c = el('input', '', { type: 'checkbox', 'data-panel': name });
  c.checked = checked;
  c.addEventListener('change', () => onChange(c.checked));
  return c;
}

/** The camera's and the gallery's answers: a chosen picture file, a withheld permission, a fault. */
const PICTURE_SOURCE_CHOICES: [PictureSourceOutcome, string][] = [
  ['allow', 'Allowed: choose a file'],
  ['deny', 'Permission denied'],
  ['fail', 'Fails'],
];

/**
 * How long a text stays on the banner, counted from the latest one shown.
 */
const BANNER_MS = 6000;

const PAY_CHANNEL_CHOICES: [PayChannelState, string][] = [
  ['ready', 'Service installed'],
  ['uninstalled', 'Service not installed'],
  ['absent', 'No such channel'],
];

const PAYMENT_CHOICES: [PaymentOutcome, string][] = [
  ['ask', 'Ask in the payment sheet'],
  ['success', 'Paid'],
  ['cancel', 'Cancelled'],
  ['fail', 'Fails'],
];

/**
 * Settings and outcomes give only the starting values; the controls do not follow later changes to
 * those objects. The returned elements are the ones `buildDevice` updates afterwards.
 */
function buildPanel(settings: DeviceSettings, outcomes: Outcomes, link: string, h: PanelHandlers) {
  const panel = el('aside', 'mr-panel', { 'data-device-panel': '' });
  panel.append(el('h2', '', {}, 'Device'));
  // The inset makes a round trip through text: an inset of 20 becomes the option "20", and
  // choosing it hands `h.inset` the number 20 again. The current inset has to be among `INSETS`,
  // or the select starts blank.
  panel.append(
    labelled(
      'Phone',
      select(
        'phone',
        Object.entries(PHONES).map(([key, p]) => [key, p.label]),
        settings.phone,
        (v) => h.phone(v as PhonePreset),
      ),
    ),
    labelled(
      'OS',
      select(
        'os',
        [
          ['iOS', 'iOS'],
          ['Android', 'Android'],
        ],
        settings.os,
        (v) => h.os(v as OsName),
      ),
    ),
    labelled(
      'Status-bar inset',
      select(
        'inset',
        INSETS.map((n) => [String(n), `${n} px`]),
        String(settings.inset),
        (v) => h.inset(Number(v)),
      ),
    ),
  );
  // The checkbox handlers are passed as bare functions, here and below, so an implementation of
  // `PanelHandlers` must not rely on `this` in them.
  const online = checkbox('online', settings.online, h.online);
  panel.append(
    labelled('Online', online),
    labelled('WeChat installed', checkbox('wechat', settings.wechat, h.wechat)),
    labelled('QQ installed', checkbox('qq', settings.qq, h.qq)),
    labelled('Weibo installed', checkbox('weibo', settings.weibo, h.weibo)),
    labelled(
      'Next OAuth user info',
      select(
        'oauthInfo',
        [
          ['ok', 'Given'],
          ['cancel', 'Cancelled'],
          ['fail', 'Fails'],
        ],
        outcomes.oauthInfo,
        (v) => h.oauthInfo(v as OAuthInfoOutcome),
      ),
    ),
    labelled(
      'Camera',
      select('camera', PICTURE_SOURCE_CHOICES, outcomes.camera, (v) => h.camera(v as PictureSourceOutcome)),
    ),
    labelled(
      'Photo gallery',
      select('gallery', PICTURE_SOURCE_CHOICES, outcomes.gallery, (v) =>
        h.gallery(v as PictureSourceOutcome),
      ),
    ),
  );
  // Kept by channel id because `setPayChannel` looks the select up with that id; a new
  // `PayChannelId` needs its entry here.
  const payChannels = {
    alipay: select('alipay', PAY_CHANNEL_CHOICES, settings.alipay, (v) =>
      h.payChannel('alipay', v as PayChannelState),
    ),
    wxpay: select('wxpay', PAY_CHANNEL_CHOICES, settings.wxpay, (v) =>
      h.payChannel('wxpay', v as PayChannelState),
    ),
  };
  panel.append(
    labelled('Alipay', payChannels.alipay),
    labelled('WeChat Pay', payChannels.wxpay),
    labelled(
      'Next payment',
      select('payment', PAYMENT_CHOICES, outcomes.payment, (v) => h.payment(v as PaymentOutcome)),
    ),
  );
  const input = el('input', 'mr-panel-link', {
    type: 'text',
    'data-panel': 'link',
    placeholder: EXAMPLE_LINK,
    spellcheck: 'false',
  });
  input.value = link;
  const example = el(
    'button',
    'mr-panel-example',
    { type: 'button', 'data-panel': 'example-link' },
    'Example',
  );
  // Only fills the field; nothing starts until one of the two link buttons is pressed.
  example.addEventListener('click', () => {
    input.value = EXAMPLE_LINK;
    input.focus();
  });
  const anew = el('button', '', { type: 'button', 'data-panel': 'launch-with-link' }, 'Open app anew');
  // The field is read at the click, not when the panel is built, and trimmed. A blank field still
  // calls the handler, with an empty text.
  anew.addEventListener('click', () => h.launchWith(input.value.trim()));
  const reopen = el('button', '', { type: 'button', 'data-panel': 'reopen-with-link' }, 'Reopen running app');
  reopen.addEventListener('click', () => h.reopenWith(input.value.trim()));
  const linkBox = el('div', 'mr-panel-block');
  const linkHead = el('div', 'mr-panel-head');
  linkHead.append(el('span', 'mr-panel-label', {}, 'Launch link'), example);
  const linkButtons = el('div', 'mr-panel-buttons');
  linkButtons.append(anew, reopen);
  linkBox.append(linkHead, input, linkButtons);
  const back = el('button', 'mr-panel-wide', { type: 'button', 'data-panel': 'back-key' }, '◁ Back key');
  back.addEventListener('click', () => h.backKey());
  const reset = el(
    'button',
    'mr-panel-wide',
    { type: 'button', 'data-panel': 'reset-app-data' },
    'Reset app data',
  );
  reset.addEventListener('click', () => h.resetAppData());
  // Starts at 0 and changes only through `setBadge`, which rewrites the whole text.
  const badge = el('div', 'mr-panel-badge', { 'data-panel': 'badge' }, 'Badge: 0');
  const textsBox = el('div', 'mr-panel-block');
  const texts = el('ol', 'mr-panel-texts', { 'data-panel': 'texts' });
  textsBox.append(el('span', 'mr-panel-label', {}, 'Texts'), texts);
  panel.append(linkBox, back, reset, badge, textsBox);
  return { panel, online, badge, texts, payChannels };
}

/** The incoming-message banner over the top of the phone, as the phone's own would slide in. */
function buildBanner(): { banner: HTMLElement; show(text: ReceivedText): void } {
  // One element and one timer serve all texts: a new text replaces the one on show instead of
  // waiting behind it.
  const banner = el('div', 'mr-sms', { 'data-sms-banner': '', role: 'status' });
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Runs on a tap as well as on the timer, so it also drops a countdown still under way. The
  // contents stay in the element until the next text replaces them.
  const hide = () => {
    banner.classList.remove('mr-sms-shown');
    if (timer) clearTimeout(timer);
    timer = null;
  };
  banner.addEventListener('click', hide);
  return {
    banner,
    show(text) {
      const head = el('div', 'mr-sms-head');
      head.append(el('span', 'mr-sms-app', {}, '信息'), el('span', 'mr-sms-time', {}, hhmm(text.sentAt)));
      const from = el('div', 'mr-sms-from', {}, `${text.from} → ${text.to}`);
      const code = el('div', 'mr-sms-code', { 'data-sms-code': '' }, text.code);
      banner.replaceChildren(head, from, el('div', 'mr-sms-body', {}, text.body), code);
      banner.dataset.to = text.to;
      banner.classList.add('mr-sms-shown');
      // Restarts the countdown. With texts at 0 s and 4 s, the first timer would otherwise hide
      // the second text at 6 s; this way it stays until 10 s.
      if (timer) clearTimeout(timer);
      timer = setTimeout(hide, BANNER_MS);
    },
  };
}

/**
 * Rebuilds the list from scratch in the order given, so callers pass all the texts, not just the
 * new one; an empty array empties the list.
 */
function listTexts(list: HTMLElement, texts: readonly ReceivedText[]): void {
  list.replaceChildren(
    ...texts.map((t) => {
      const item = el('li', '', { 'data-to': t.to });
      item.append(
        el('span', 'mr-panel-text-to', {}, t.to),
        el('b', 'mr-panel-text-code', {}, t.code),
        el('span', 'mr-panel-text-time', {}, hhmm(t.sentAt)),
      );
      return item;
    }),
  );
}

/**
 * Builds the phone and the panel and attaches them to the body before returning, so the screen is
 * already in the document when the caller adds windows. Each call appends another desk and starts
 * another clock, so it is meant to run once per page.
 */
export function buildDevice(
  settings: DeviceSettings,
  outcomes: Outcomes,
  link: string,
  handlers: PanelHandlers,
): DeviceView {
  document.body.classList.add('mr-host');
  const desk = el('div', 'mr-desk');
  const phone = el('div', 'mr-phone', { 'data-os': settings.os, 'data-phone': settings.phone });
  const glass = el('div', 'mr-glass');
  // The preset's size goes in as custom properties rather than as an inline width and height,
  // which leaves the style sheet free to let the phone fill a small browser instead.
  glass.style.setProperty('--mr-screen-width', `${PHONES[settings.phone].width}px`);
  glass.style.setProperty('--mr-screen-height', `${PHONES[settings.phone].height}px`);
  const screen = el('div', 'mr-screen', { 'data-screen': '' });
  const { bar, network } = buildStatusBar(settings);
  const dialogLayer = el('div', 'mr-dialog-layer', { 'data-dialog-layer': '' });
  const splash = el('div', 'mr-splash', { 'data-splash': '' });
  splash.style.backgroundImage = 'url("/img/picture/splash.png")';
  const { banner, show } = buildBanner();
  // The order matters: where the style sheet sets no other stacking, later siblings paint over
  // earlier ones, so dialogs cover the status bar, the splash covers dialogs, and the banner lies
  // over them all.
  glass.append(screen, bar, dialogLayer, splash, banner);
  phone.append(glass);
  const { panel, online, badge, texts, payChannels } = buildPanel(settings, outcomes, link, handlers);
  // On a phone-sized browser the phone fills it: a small handle opens the panel over it.
  const handle = el(
    'button',
    'mr-panel-handle',
    { type: 'button', 'data-panel': 'handle', 'aria-label': 'Device panel' },
    '⚙',
  );
  handle.addEventListener('click', () => document.body.classList.toggle('mr-panel-open'));
  desk.append(phone, panel, handle);
  document.body.append(desk);

  // Keeps the status bar's label and the panel's box in step; used for the first drawing and for
  // later changes.
  const setOnline = (on: boolean) => {
    network.textContent = on ? 'Wi-Fi' : 'No service';
    online.checked = on;
  };
  setOnline(settings.online);

  return {
    screen,
    dialogLayer,
    // The class starts the closing look and the element goes 300 ms later, whatever the style
    // sheet does, so a longer transition would be cut off. A second call does no harm, as removing
    // a detached element has no effect.
    closeSplash: () => {
      splash.classList.add('mr-splash-closing');
      setTimeout(() => splash.remove(), 300);
    },
    setFullscreen: (on) => {
      // Uses visibility because `display` already carries the inset rule: with an inset of 0 the
      // bar stays away even after fullscreen ends.
      bar.style.visibility = on ? 'hidden' : '';
    },
    setBadge: (n) => {
      badge.textContent = `Badge: ${n}`;
    },
    setOnline,
    showText: show,
    setTexts: (list) => listTexts(texts, list),
    setPayChannel: (channel, state) => {
      // Assigning the value fires no change event, so `h.payChannel` is not called for a state
      // that came from elsewhere.
      payChannels[channel].value = state;
    },
  };
}
