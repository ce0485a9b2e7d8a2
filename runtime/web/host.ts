/**
 * The browser runtime's host page: draws the phone, opens the launch window and hands each of
 * its windows' pages the phone services through `__mallBridge`.
 */
import config from '../../app.config.ts';
import { createBridge } from './bridge.ts';
import { NetworkState } from './connection.ts';
import { buildDevice } from './device.ts';
import { DialogLayer } from './dialogs.ts';
import type { CoreInspect, MallInspect } from './inspect.ts';
import { everyService, startServices } from './services/index.ts';
import { clearAppData } from './services/storage.ts';
import {
  launchPath,
  PHONES,
  parseStoredOutcomes,
  parseStoredSettings,
  resolveOutcomes,
  resolveSettings,
  SETTINGS_KEY,
  type DeviceSettings,
  type Outcomes,
} from './settings.ts';
import { SmsInbox } from './sms.ts';
import { plainTitleBar, WindowManager } from './windowManager.ts';

/**
 * The stored text is read once and parsed twice, since save() writes settings and outcomes into a
 * single object under one key.
 */
const query = new URLSearchParams(location.search);
const saved = localStorage.getItem(SETTINGS_KEY);
let settings = resolveSettings(query, parseStoredSettings(saved));
let outcomes = resolveOutcomes(query, parseStoredOutcomes(saved));
const link = query.get('link') ?? '';
const launch = launchPath(query, config.launchPage);

/**
 * Both objects are replaced, not changed in place, so a reference taken earlier goes stale; the
 * services get getters for that reason. The whole merged state is written even for a patch of one
 * field.
 */
function save(patch: Partial<DeviceSettings>, outcomePatch: Partial<Outcomes> = {}): void {
  settings = { ...settings, ...patch };
  outcomes = { ...outcomes, ...outcomePatch };
  localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...settings, ...outcomes }));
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

/**
 * Some callbacks name `connection` and `services`, constants declared further down. They may run
 * only after those are set; a call during buildDevice would throw.
 */
const device = buildDevice(settings, outcomes, link, {
  // Another phone comes with the inset of its shape.
  phone: (phone) => {
    // Saved before the restart, because the next load reads its settings from storage.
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
  // Nothing is saved here: the callback given to NetworkState below stores the state and updates
  // the device.
  online: (on) => connection.set(on ? 'wifi' : 'none'),
  wechat: (wechat) => save({ wechat }),
  qq: (qq) => save({ qq }),
  weibo: (weibo) => save({ weibo }),
  oauthInfo: (oauthInfo) => save({}, { oauthInfo }),
  camera: (camera) => save({}, { camera }),
  gallery: (gallery) => save({}, { gallery }),
  payChannel: (channel, state) => save({ [channel]: state }),
  payment: (payment) => save({}, { payment }),
  // An empty link becomes null, so the parameter is removed instead of staying as `link=`.
  launchWith: (l) => restart({ link: l || null }),
  reopenWith: (l) => services.runtime.reopenWith(l),
  backKey: deviceBack,
  resetAppData: () => {
    clearAppData(localStorage);
    restart({ link: null });
  },
});

const connection = new NetworkState(settings.online, (online) => {
  save({ online });
  device.setOnline(online);
});
const dialogs = new DialogLayer(device.dialogLayer);
const manager = new WindowManager(device.screen, {
  inset: () => settings.inset,
  // Shown without an owner, so a closing window does not take it away. The returned function does,
  // and has no effect once another indicator has replaced this one.
  showWaiting: () => {
    const w = dialogs.showWaiting(undefined, { modal: false }, location.href);
    return () => w.close();
  },
  closed: (rec) => {
    dialogs.windowClosed(rec);
    for (const service of everyService(services)) service.windowClosed?.(rec);
  },
});
const services = startServices({
  manager,
  dialogs,
  connection,
  device,
  settings: () => settings,
  outcomes: () => outcomes,
  updateSettings: (patch) => {
    save(patch);
    // A patch that does not name a channel leaves the device's state for it alone.
    if (patch.alipay) device.setPayChannel('alipay', patch.alipay);
    if (patch.wxpay) device.setPayChannel('wxpay', patch.wxpay);
  },
  launchLink: link,
});

Object.defineProperty(window, '__mallBridge', {
  value: createBridge({ manager, dialogs, services }),
  writable: false,
  configurable: false,
  enumerable: false,
});

const sms = new SmsInbox(device);
sms.start();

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

const launchRec = manager.openLaunch(launch);
/**
 * Registered right after opening, so that the load is not missed. ready() hands out this one
 * promise, so a caller arriving after the load is answered too.
 */
const launched = new Promise<void>((resolve) => launchRec.onLoad.push(resolve));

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
  // A deep copy, so a test cannot alter the manager's own event list.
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
  texts: () => sms.list(),
};
// The services' members are written into `core` itself; where two share a name, the later service
// wins.
window.__mallInspect = Object.assign(
  core,
  ...everyService(services).map((service) => service.inspect ?? {}),
) as MallInspect;
