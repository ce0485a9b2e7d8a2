/**
 * The drawn phone: its screen (where the windows live), the status bar, the splash screen and
 * the top layer for dialogs; beside it on a desktop, the frame of the device panel with the
 * phone's own settings, to which each service adds its section.
 */
import type { OsName } from '../../platform/index.ts';
import { el, hhmm } from './dom.ts';
import { button, checkbox, labelled, select } from './panel.ts';
import { INSETS, PHONES, type DeviceSettings, type PhonePreset } from './settings.ts';

export interface PanelHandlers {
  phone(phone: PhonePreset): void;
  os(os: OsName): void;
  inset(inset: number): void;
  online(on: boolean): void;
  /** An installed-application setting changed. */
  installed(app: 'wechat' | 'qq' | 'weibo', on: boolean): void;
  backKey(): void;
}

/** Up to this width the browser is the phone itself, the screen filling it (host.css). */
const PHONE_SIZED = '(max-width: 500px)';

/**
 * The size the host draws the phone's screen at, from the settings and the browser's viewport:
 * the phone's own beside the panel, the whole viewport on a phone-sized browser (nothing of the
 * host page scrolls there). Nothing of the page is laid out to know it.
 */
export function drawnScreenSize(phone: PhonePreset): { width: number; height: number } {
  if (matchMedia(PHONE_SIZED).matches) return { width: window.innerWidth, height: window.innerHeight };
  return { width: PHONES[phone].width, height: PHONES[phone].height };
}

export interface DeviceView {
  /** Where the window containers go. */
  screen: HTMLElement;
  dialogLayer: HTMLElement;
  /** Put an element over the whole phone, above its windows and dialogs (a banner). */
  addOverlay(overlay: HTMLElement): void;
  /**
   * Add a service's section to the device panel, made by `build` when the panel is first shown
   * (at once beside the phone, on a phone-sized browser when its handle first opens it).
   */
  addPanelSection(build: () => HTMLElement): void;
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  setOnline(on: boolean): void;
  /** The status bar's text: dark over a light top, light over a dark one. */
  setStatusTone(tone: 'dark' | 'light'): void;
}

function buildStatusBar(settings: DeviceSettings): { bar: HTMLElement; signal: HTMLElement } {
  const bar = el('div', 'mr-statusbar', { 'data-statusbar': '' });
  bar.style.height = `${settings.inset}px`;
  bar.style.display = settings.inset > 0 ? '' : 'none';
  const time = el('span', 'mr-status-time', hhmm(Date.now()));
  setInterval(() => (time.textContent = hhmm(Date.now())), 15_000);
  const right = el('span', 'mr-status-right');
  const signal = el('span', 'mr-status-signal');
  const battery = el('span', 'mr-battery', { role: 'img', 'aria-label': 'battery 80%' });
  battery.append(el('span', 'mr-battery-level'));
  right.append(signal, battery);
  bar.append(time, right);
  return { bar, signal };
}

/** The panel's contents: the phone's own settings, the services' sections, the back key. */
function fillPanel(panel: HTMLElement, settings: DeviceSettings, h: PanelHandlers) {
  panel.append(el('h2', '', 'Device'));
  const online = checkbox('online', settings.online, h.online);
  panel.append(
    labelled(
      'Phone',
      select(
        'phone',
        Object.entries(PHONES).map(([key, p]) => [key as PhonePreset, p.label] as const),
        settings.phone,
        h.phone,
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
        h.os,
      ),
    ),
    labelled(
      'Status-bar inset',
      select(
        'inset',
        INSETS.map((n) => [String(n), `${n} px`] as const),
        String(settings.inset),
        (v) => h.inset(Number(v)),
      ),
    ),
    labelled('Online', online),
    labelled(
      'WeChat installed',
      checkbox('wechat', settings.wechat, (on) => h.installed('wechat', on)),
    ),
    labelled(
      'QQ installed',
      checkbox('qq', settings.qq, (on) => h.installed('qq', on)),
    ),
    labelled(
      'Weibo installed',
      checkbox('weibo', settings.weibo, (on) => h.installed('weibo', on)),
    ),
  );
  const sections = el('div', 'mr-panel-sections');
  panel.append(sections, button('back-key', '◁ Back key', h.backKey, true));
  return { online, sections };
}

export function buildDevice(settings: DeviceSettings, handlers: PanelHandlers): DeviceView {
  document.body.classList.add('mr-host');
  const desk = el('div', 'mr-desk');
  const phone = el('div', 'mr-phone', { 'data-os': settings.os, 'data-phone': settings.phone });
  const glass = el('div', 'mr-glass');
  glass.style.setProperty('--mr-screen-width', `${PHONES[settings.phone].width}px`);
  glass.style.setProperty('--mr-screen-height', `${PHONES[settings.phone].height}px`);
  const screen = el('div', 'mr-screen', { 'data-screen': '' });
  const { bar, signal } = buildStatusBar(settings);
  const dialogLayer = el('div', 'mr-dialog-layer', { 'data-dialog-layer': '' });
  const splash = el('div', 'mr-splash', { 'data-splash': '' });
  splash.style.backgroundImage = 'url("/img/picture/splash.png")';
  glass.append(screen, bar, dialogLayer, splash);
  phone.append(glass);
  // Its contents are made when it is first shown: on a phone-sized browser, where it starts
  // hidden, not before its handle opens it.
  const panel = el('aside', 'mr-panel', { 'data-device-panel': '' });
  const builders: (() => HTMLElement)[] = [];
  let filled: ReturnType<typeof fillPanel> | null = null;
  const fill = () => {
    if (filled) return;
    filled = fillPanel(panel, settings, handlers);
    filled.sections.append(...builders.map((build) => build()));
    setOnline(online);
  };
  // On a phone-sized browser the phone fills it: a small handle opens the panel over it.
  const handle = el(
    'button',
    'mr-panel-handle',
    { type: 'button', 'data-panel': 'handle', 'aria-label': 'Device panel' },
    '⚙',
  );
  handle.addEventListener('click', () => {
    fill();
    document.body.classList.toggle('mr-panel-open');
  });
  // While the panel is open over the phone, a tap anywhere outside it closes it (and goes no further).
  const scrim = el('div', 'mr-panel-scrim', { 'data-panel': 'scrim' });
  scrim.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    document.body.classList.remove('mr-panel-open');
  });
  desk.append(phone, scrim, panel, handle);
  document.body.append(desk);

  let online = settings.online;
  const setOnline = (on: boolean) => {
    online = on;
    signal.textContent = on ? 'Wi-Fi' : 'No service';
    if (filled) filled.online.checked = on;
  };
  setOnline(settings.online);
  // Beside the phone the panel shows from the start; a browser made wider shows it then.
  const phoneSized = matchMedia(PHONE_SIZED);
  if (!phoneSized.matches) fill();
  else phoneSized.addEventListener('change', fill, { once: true });

  return {
    screen,
    dialogLayer,
    addOverlay: (overlay) => glass.append(overlay),
    addPanelSection: (build) => {
      if (filled) filled.sections.append(build());
      else builders.push(build);
    },
    closeSplash: () => {
      splash.classList.add('mr-splash-closing');
      setTimeout(() => splash.remove(), 300);
    },
    setFullscreen: (on) => {
      bar.style.visibility = on ? 'hidden' : '';
    },
    setOnline,
    setStatusTone: (tone) => {
      bar.dataset.tone = tone;
    },
  };
}
