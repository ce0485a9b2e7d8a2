/**
 * The window operations of a framework page inside the app, and its bridge-ready step: all of
 * them on the runtime's window manager (platform/). None exists in a plain browser.
 */
import type {
  AppWindow,
  Platform,
  ShowAnimation,
  TitleBarButton,
  TitleBarOptions,
  WindowStyle,
} from '../../../platform/index.ts';
import { debugLog } from './env.ts';
import { setDate } from './storage.ts';

/**
 * Filled by `bridgeReady` and read by `closeViews`. Until then the members are missing, and
 * `closeViews` closes nothing and just calls its callback.
 */
export interface WindowRefs {
  viewAll?: AppWindow[];
  self?: AppWindow;
  home?: AppWindow;
  [key: string]: unknown;
}

export interface PageModule {
  date: WindowRefs;
  plusReady?: Record<string, (self: AppWindow) => void>;
  /**
   * Chosen by the stored network kind: `wifi` for "wifi", `wg` for "4g", `not` for everything
   * else.
   */
  net?: { wifi?: () => void; wg?: () => void; not?: () => void };
  [key: string]: unknown;
}

type Cb = (() => void) | undefined;
type Side = 'right' | 'left' | 'top' | 'bottom' | undefined;

/**
 * Milliseconds that `openHome`, and `openNet` with its waiting dialog, give a window to load
 * before closing it.
 */
const OPEN_TIMEOUT = 8000;

function slideIn(side: Side): ShowAnimation {
  // The runtime slides windows in from the right or from the bottom; the other sides slide as it chooses.
  if (side === 'bottom') return 'slide-in-bottom';
  // A missing side means right, so callers that name no side get the usual slide; "left" and "top"
  // end at "auto".
  if (side === undefined || side === 'right') return 'slide-in-right';
  return 'auto';
}

/**
 * Tells a window by its shape, an `isAlive` method and an `id`, so that `fire` and `refresh` can
 * take a window object as well as an id.
 */
function isWindow(v: unknown): v is AppWindow {
  return typeof v === 'object' && v !== null && typeof (v as AppWindow).isAlive === 'function' && 'id' in v;
}

/** The iOS title-bar buttons: the caller's and, with the share flag, the share glyph (the back button is the bar's own). */
function iosButtons(buttons: TitleBarButton[] | undefined, share: boolean | undefined): TitleBarButton[] {
  // Works on a copy: the caller's array does not gain the share button.
  const out = [...(buttons ?? [])];
  if (share)
    out.push({ glyph: '\ue640', label: '分享', fontSize: '30px', onclick: () => debugLog('点击了分享') });
  return out;
}

/** The page-drawn waiting overlay of `openHome`: a logo, a title and three dots pulsing in turn. */
function waitingOverlay(title: unknown, logo: unknown): HTMLElement {
  const el = document.createElement('div');
  el.className = 'waitinghelper';
  el.style.cssText =
    'position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;background:#fff;opacity:0;transition:opacity 300ms';
  if (logo) {
    const img = document.createElement('img');
    img.src = String(logo);
    img.alt = '';
    img.style.cssText = 'width:72px;height:72px';
    el.append(img);
  }
  const text = document.createElement('p');
  // Set as text, so markup in a title is shown and not interpreted.
  text.textContent = title === undefined || title === null ? '' : String(title);
  el.append(text);
  const dots = document.createElement('p');
  for (let i = 0; i < 3; i++) {
    const dot = document.createElement('span');
    dot.textContent = '•';
    // The delays are 0, 0.4 and 0.8 s within a cycle of 1.2 s, so the dots pulse a third of a
    // cycle apart.
    dot.style.cssText = `margin:0 3px;animation:waitinghelper-dot 1.2s ${i * 0.4}s infinite`;
    dots.append(dot);
  }
  el.append(dots);
  // The keyframes are added once per page, found again by this id, and stay when the overlay goes.
  if (!document.getElementById('waitinghelper-style')) {
    const style = document.createElement('style');
    style.id = 'waitinghelper-style';
    style.textContent = '@keyframes waitinghelper-dot{0%,100%{opacity:.2}50%{opacity:1}}';
    document.head.append(style);
  }
  document.body.append(el);
  // The opacity changes one frame after the element is attached; set at once, there would be no
  // earlier state to fade from.
  requestAnimationFrame(() => (el.style.opacity = '1'));
  return el;
}

/**
 * Removes by class, so it clears every overlay in the page, not just the one of a single
 * `openHome` call.
 */
function removeOverlays(): void {
  for (const el of Array.from(document.querySelectorAll('.waitinghelper'))) el.remove();
}

/**
 * `fire` and `refresh` take an id or a window object, while `view` and `closeView` work by id.
 * `onClosed` follows the window's close event; `beforeOpen` runs before the window manager is
 * asked.
 */
export interface WindowOps {
  fire(target: unknown, name?: string, payload?: unknown): void;
  refresh(target: unknown): void;
  view(id: string): AppWindow | undefined;
  closeView(ids: string[], done?: () => void): void;
  closeViews(done?: () => void): void;
  open(
    url: string,
    id: string,
    extras?: Record<string, unknown>,
    side?: Side,
    onClosed?: Cb,
    beforeOpen?: Cb,
  ): void;
  openNative(
    url: string,
    id: string,
    extras?: Record<string, unknown>,
    side?: Side,
    title?: string,
    splitLine?: boolean,
    buttons?: TitleBarButton[],
    onClosed?: Cb,
    share?: boolean,
  ): void;
  openHome(
    url: string,
    extras?: Record<string, unknown>,
    options?: { title?: string; logo?: string },
    onClosed?: Cb,
    onShown?: Cb,
    onTimeout?: Cb,
  ): void;
  openNet(
    url: string,
    id: string,
    extras?: Record<string, unknown>,
    styles?: WindowStyle,
    side?: Side,
    onClosed?: Cb,
    onShown?: Cb,
    waiting?: boolean,
  ): void;
  openNetNative(
    url: string,
    id: string,
    extras?: Record<string, unknown>,
    options?: Record<string, unknown>,
    side?: Side,
    onClosed?: Cb,
    onShown?: Cb,
  ): void;
}

/**
 * The operations share the platform and the module through this closure. `module.date` is read at
 * the time of a call, so they can be built before `bridgeReady` has filled it.
 */
export function windowOps(p: Platform, module: PageModule): WindowOps {
  const w = p.windows;
  // Three answers matter to `fire`: a window, null for an id without a window, and undefined for a
  // target that is neither text nor a window.
  const find = (target: unknown): AppWindow | null | undefined =>
    typeof target === 'string' ? w.getById(target) : isWindow(target) ? target : undefined;
  const ios = () => p.runtime.osName() === 'iOS';

  // Shared by the public `openNet` and `openNetNative`; the last parameter, the title bar, is
  // passed only by the latter.
  function openNet(
    url: string,
    id: string,
    extras?: Record<string, unknown>,
    styles?: WindowStyle,
    side?: Side,
    onClosed?: Cb,
    onShown?: Cb,
    waiting?: boolean,
    titleBar?: TitleBarOptions,
  ): void {
    // Creating does not show the window; each path below calls `show` when it is due.
    const win = w.create(url, id, {
      extras: extras ?? {},
      styles: { ...(styles ?? {}) },
      titleBar: titleBar ?? null,
    });
    if (waiting) {
      const dialog = p.dialogs.showWaiting();
      // When time runs out, the dialog and the window are closed and a toast says so; `onShown` is
      // not called from here.
      const timer = setTimeout(() => {
        dialog.close();
        win.close();
        p.dialogs.toast('页面打开超时');
      }, OPEN_TIMEOUT);
      const stop = win.on('loaded', () => {
        // Removes the listener first, so a later load of the same window does not run these steps
        // again.
        stop();
        onShown?.();
        // Registered only after the load, so `onClosed` is not told of a window the timeout closes
        // before it has loaded.
        if (onClosed) win.on('close', () => onClosed());
        setTimeout(() => {
          dialog.close();
          clearTimeout(timer);
          win.show(slideIn(side));
        }, 500);
      });
      return;
    }
    // Without the waiting dialog the window is shown at once, loaded or not, and `onShown` means
    // just that.
    win.show(slideIn(side));
    onShown?.();
    if (onClosed) win.on('close', () => onClosed());
  }

  return {
    fire(target, name, payload) {
      // An exception from the runtime ends up in the debug log; the caller of `fire` never sees
      // it.
      try {
        if (target === undefined || target === null || target === '') {
          debugLog('请指定触发视图');
          return;
        }
        const win = find(target);
        // Returns without a log line, unlike an unknown id, which is reported below.
        if (win === undefined) return;
        if (!win) {
          debugLog('未找到指定视图', target, '请检查是否正确不存在');
          return;
        }
        if (!name) {
          debugLog('请指定监听事件视图');
          return;
        }
        // Only a null or missing payload becomes an empty record; 0, false and empty text are
        // passed on.
        w.fire(win, String(name), payload ?? {});
      } catch (e) {
        debugLog('发生错误:', e instanceof Error ? e.message : String(e));
      }
    },
    refresh(target) {
      const win = find(target);
      // The receiving page answers this event with a reload, through the listener that
      // `bridgeReady` sets. An unknown target is passed over in silence.
      if (win) w.fire(win, '___refresh', {});
    },
    view: (id) => w.getById(String(id)) ?? undefined,
    closeView(ids, done) {
      for (const id of ids ?? []) {
        // The guard is inside the loop, so one failure does not keep the remaining windows open or
        // `done` from running.
        try {
          w.getById(String(id))?.close();
        } catch {
          // A window that cannot be closed is left as it is.
        }
      }
      done?.();
    },
    closeViews(done) {
      const { viewAll = [], self, home } = module.date;
      for (const win of viewAll) {
        // Compares ids, not objects. The page's own window is left out here because it must
        // outlast the loop and the callback.
        if (win.id === home?.id || win.id === self?.id) continue;
        try {
          win.close();
        } catch {
          // As closeView: failures are ignored.
        }
      }
      // Must come before the next line, as the callback belongs to the page whose window is about
      // to close.
      done?.();
      self?.close();
    },
    open(url, id, extras, side, onClosed, beforeOpen) {
      // Runs before the window manager is asked, so the caller can prepare state the opened page
      // will need.
      beforeOpen?.();
      const win = w.open(url, id, { extras: extras ?? {}, animation: slideIn(side), showWaiting: false });
      // The window manager answers the window it opened: the close callback goes straight to it.
      if (onClosed) win.on('close', () => onClosed());
    },
    openNative(url, id, extras, side, title, splitLine, buttons, onClosed, share) {
      // Outside iOS no buttons are set, so `buttons` and `share` have no effect there. With
      // `splitLine` set, the line takes the bar's own white.
      const titleBar: TitleBarOptions = {
        titleText: title ?? '',
        titleColor: '#000',
        backgroundColor: '#fff',
        splitLine: { color: splitLine ? '#fff' : '#ddd' },
        autoBackButton: true,
        ...(ios() ? { buttons: iosButtons(buttons, share) } : {}),
      };
      const win = w.open(url, id, {
        extras: extras ?? {},
        animation: slideIn(side),
        showWaiting: true,
        titleBar,
      });
      if (onClosed) win.on('close', () => onClosed());
    },
    openHome(url, extras, options, onClosed, onShown, onTimeout) {
      // The address doubles as the window's id, so `view` or `fire` reach this window by its
      // address.
      const win = w.create(url, url, { extras: extras ?? {}, titleBar: null });
      const overlay = waitingOverlay(options?.title, options?.logo);
      // Traced from the opening: the window closes with a toast at 8 s, the overlay starts to fade
      // at 8.5 s, and it is removed and `onTimeout` called at 8.8 s.
      const timer = setTimeout(() => {
        win.close();
        p.dialogs.toast('页面打开超时');
        setTimeout(() => {
          overlay.style.opacity = '0';
          setTimeout(() => {
            overlay.remove();
            onTimeout?.();
          }, 300);
        }, 500);
      }, OPEN_TIMEOUT);
      if (onClosed) win.on('close', () => onClosed());
      const stop = win.on('loaded', () => {
        stop();
        // Stops the timeout as soon as the page has loaded, before the delays below begin.
        clearTimeout(timer);
        onShown?.();
        // For a load at 2 s, `onShown` runs at 2 s, the window fades in from 3 s and the overlays
        // go at 3.5 s, so the overlay covers the page until the window is over it.
        setTimeout(() => {
          win.show('fade-in');
          setTimeout(removeOverlays, 500);
        }, 1000);
      });
    },
    // Passes on the eight public parameters by name, which keeps the inner title-bar parameter out
    // of callers' reach.
    openNet: (url, id, extras, styles, side, onClosed, onShown, waiting) =>
      openNet(url, id, extras, styles, side, onClosed, onShown, waiting),
    openNetNative(url, id, extras, options = {}, side, onClosed, onShown) {
      const o = options as Record<string, string | undefined> & {
        buttons?: TitleBarButton[];
        share?: boolean;
      };
      // Unlike `openNative`, this hands the caller's buttons on outside iOS too; the share glyph
      // remains for iOS. `titleSize` and the line height cannot be set through the options.
      const titleBar: TitleBarOptions = {
        titleText: o.titleText ?? '',
        titleColor: o.titleColor ?? '#000000',
        titleSize: '18px',
        backgroundColor: o.backgroundColor ?? '#F9F9F9',
        splitLine: { color: o.borderColor ?? '#cccccc', height: '1px' },
        autoBackButton: true,
        ...(ios() ? { buttons: iosButtons(o.buttons, o.share) } : o.buttons ? { buttons: o.buttons } : {}),
      };
      openNet(url, id, extras, {}, side, onClosed, onShown, false, titleBar);
    },
  };
}

/**
 * Cable counts as wifi. A connection type not listed here is treated as "not", in the lookup
 * below.
 */
const NET: Record<string, 'wifi' | '4g'> = { wifi: 'wifi', ethernet: 'wifi', cell: '4g' };

/**
 * The bridge-ready step: the window references, the network watch of a launch page, the
 * `plusReady` members with the page's own window, and the two framework events.
 */
export function bridgeReady(p: Platform, module: PageModule): void {
  const self = p.windows.self();
  const home = p.windows.launch();
  // The references are set before the `plusReady` members run, because those may already call
  // operations such as `closeViews`.
  module.date.viewAll = p.windows.all();
  module.date.self = self;
  module.date.home = home;
  // The keyboard may be raised from code on every window of this runtime: nothing to turn off.
  if (self.id === home.id) {
    // Ensures an object exists, so callbacks can be added to it later; `watch` reads them anew at
    // each change.
    module.net ??= {};
    const watch = (type: string) => {
      const net = NET[type] ?? 'not';
      // Stored before the callback runs, so a callback that reads the stored kind finds the new
      // one.
      setDate({ net });
      const cb = net === 'wifi' ? module.net?.wifi : net === '4g' ? module.net?.wg : module.net?.not;
      cb?.();
    };
    // Reports the state at start by the same route that later changes take.
    watch(p.network.connectionType());
    p.network.onChange(watch);
  }
  for (const member of Object.values(module.plusReady ?? {})) {
    // Members that are not functions are skipped. Each function gets the page's own window as
    // argument and the module as `this`.
    if (typeof member === 'function') member.call(module, self);
  }
  p.windows.on('___refresh', () => location.reload());
  p.windows.on('autoBackButton', () => p.windows.back());
}
