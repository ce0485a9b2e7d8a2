/**
 * The browser runtime's host page: draws the phone, starts the services of the list
 * (services/index.ts) with their settings and panel sections, opens the launch window and hands
 * each of its windows' pages the phone services through `__mallBridge`.
 */
import config from '../../app.config.ts';
import { createBridge } from './bridge.ts';
import { NetworkState } from './connection.ts';
import { buildDevice, drawnScreenSize } from './device.ts';
import { DialogLayer } from './dialogs.ts';
import type { CoreInspect, MallInspect } from './inspect.ts';
import { everyPart, resolvePartSettings, startParts } from './services/index.ts';
import type { HostContext } from './services/types.ts';
import {
  launchPath,
  PHONES,
  parseStored,
  parseStoredSettings,
  resolveSettings,
  SETTINGS_KEY,
  type DeviceSettings,
} from './settings.ts';
import { plainTitleBar, WindowManager } from './windowManager.ts';

const query = new URLSearchParams(location.search);
const saved = localStorage.getItem(SETTINGS_KEY);
/** The device's settings and every part's own, in the one record the panel saves. */
let settings: DeviceSettings & Record<string, unknown> = {
  ...resolvePartSettings(query, parseStored(saved)),
  ...resolveSettings(query, parseStoredSettings(saved)),
};
const launch = launchPath(query, config.launchPage);

function save(patch: object): void {
  settings = { ...settings, ...patch };
  localStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
}

/** Start the app anew: the saved settings hold, the query keeps only what still applies. */
function restart(params: Record<string, string | null>): void {
  const u = new URL(location.href);
  // null removes a parameter, a text sets it, and parameters not named keep their place in the
  // address.
  for (const [k, v] of Object.entries(params)) {
    if (v === null) u.searchParams.delete(k);
    else u.searchParams.set(k, v);
  }
  location.assign(u.href);
}

function deviceBack(): void {
  // A modal waiting indicator counts as having used the key even when it stays open, so the window
  // under it does not go back.
  if (dialogs.backKey()) return;
  const top = manager.current();
  if (top) manager.back(top, 'key');
}

const device = buildDevice(settings, {
  // Another phone comes with the inset of its shape.
  phone: (phone) => {
    save({ phone, inset: PHONES[phone].inset });
    restart({ phone: null, inset: null });
  },
  os: (os) => {
    save({ os });
    restart({ os: null });
  },
  inset: (inset) => {
    save({ inset });
    restart({ inset: null });
  },
  online: (on) => connection.set(on ? 'wifi' : 'none'),
  installed: (app, on) => save({ [app]: on }),
  backKey: deviceBack,
});

const connection = new NetworkState(settings.online, (online) => {
  save({ online });
  device.setOnline(online);
});
const dialogs = new DialogLayer(device.dialogLayer, device.screen, () => manager.refreshReach());
const manager = new WindowManager(device.screen, {
  inset: () => settings.inset,
  showWaiting: () => {
    const w = dialogs.showWaiting(undefined, { modal: false }, location.href);
    return () => w.close();
  },
  closed: (rec) => {
    dialogs.windowClosed(rec);
    for (const part of everyPart(running)) part.windowClosed?.(rec);
  },
  statusTone: (tone) => device.setStatusTone(tone),
  screenSize: () => drawnScreenSize(settings.phone),
});
// The launch window first: its page is on its way while the services start. The page runs
// only once this module has run, so it finds the bridge and the services in place.
const launchRec = manager.openLaunch(launch);
const launched = new Promise<void>((resolve) => launchRec.onLoad.push(resolve));

const host: HostContext<Record<string, unknown>> = {
  manager,
  dialogs,
  connection,
  device,
  settings: () => settings,
  updateSettings: save,
  restart,
  query,
  afterLaunch: (fn) => void launched.then(fn),
};
const running = startParts(host);
for (const part of everyPart(running)) if (part.panel) device.addPanelSection(part.panel);

Object.defineProperty(window, '__mallBridge', {
  value: createBridge({
    manager,
    dialogs,
    services: running.services,
    statusInset: () => settings.inset,
  }),
  writable: false,
  configurable: false,
  enumerable: false,
});

window.addEventListener('resize', () => manager.layoutAll());

/** How much of the layout viewport must be covered from below to be a soft keyboard, in px. */
const KEYBOARD_MIN = 120;

/**
 * The soft keyboard of a phone running the host full screen: it shrinks the visual viewport
 * from below. Windows that resize for it end their page at its top edge.
 */
function watchKeyboard(vv: VisualViewport): void {
  const update = () => {
    // With an inner height of 800 and a visual viewport of 500 at offset 0, 300 px are covered,
    // which is over KEYBOARD_MIN; a 60 px browser bar is not.
    const covered = window.innerHeight - (vv.offsetTop + vv.height);
    // A zoomed page or a browser bar that slides away is no keyboard.
    const shown = Math.abs(vv.scale - 1) < 0.01 && covered > KEYBOARD_MIN;
    const screenTop = device.screen.getBoundingClientRect().top;
    // Converts the keyboard's top edge from viewport to screen coordinates: a visible bottom at
    // 500 with the screen starting at 20 gives 480. null tells the manager that there is no
    // keyboard.
    manager.setKeyboard(shown ? Math.round(vv.offsetTop + vv.height - screenTop) : null);
  };
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
}
if (window.visualViewport) watchKeyboard(window.visualViewport);

/**
 * A page of the host's own origin loses its origin and any hash; another origin keeps its full
 * address.
 */
const pagePath = (u: URL) => (u.origin === location.origin ? u.pathname + u.search : u.href);

const core: CoreInspect = {
  ready: () => launched,
  idle: () => manager.idle(),
  windows: () =>
    manager.live().map((r) => ({
      uid: r.uid,
      id: r.id,
      page: pagePath(new URL(r.page)),
      extras: structuredClone(r.extras),
      titleBar: plainTitleBar(r.titleBar),
      styles: { ...r.styles },
      visible: manager.displayed(r),
      z: r.z,
      created: r.created,
      parent: r.parent?.id ?? null,
      opener: r.opener?.id ?? null,
      masked: r.mask !== null,
      connected: r.connected,
      outside: r.foreign,
    })),
  events: () => structuredClone(manager.fired),
  dialogs: () => dialogs.list(),
  answerDialog: (index) => dialogs.answerTopmost(index),
  titleBarClick: (id, x) => {
    const r = manager.byId(id);
    if (r) manager.titleBarClick(r, x);
  },
  nativeViewClick: (id, viewId, x, y) =>
    manager
      .byId(id)
      ?.views.find((v) => v.id === viewId)
      ?.click(x, y),
  maskClick: (id) => {
    const r = manager.byId(id);
    if (r) manager.maskClick(r);
  },
  backKey: deviceBack,
};
window.__mallInspect = Object.assign(
  core,
  ...everyPart(running).map((part) => part.inspect ?? {}),
) as MallInspect;
