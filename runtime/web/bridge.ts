/**
 * `__mallBridge`: how a page of one of our windows reaches the phone services. It answers only
 * the frame of one of the host's own windows showing a page of the host's origin, and only
 * once that page's DOM is parsed; any other caller is refused.
 */
import type { Dialogs, NativeViews, Platform, PlatformProvider, Windows } from '../../platform/index.ts';
import type { DialogLayer } from './dialogs.ts';
import { HostNativeView } from './nativeViews.ts';
import { currentDocument, type Owner } from './owner.ts';
import { pageServices, type RunningServices } from './services/index.ts';
import type { WindowManager, WindowRecord } from './windowManager.ts';

/** The window system, built in here, and the registered services (services/index.ts). */
export interface BridgeServices {
  manager: WindowManager;
  dialogs: DialogLayer;
  services: RunningServices;
  /** The status-bar inset the windows are drawn under, in px. */
  statusInset(): number;
}

/** Has the frame's document fired DOMContentLoaded already? */
function parsed(win: Window): boolean {
  if (win.document.readyState === 'complete') return true;
  if (win.document.readyState === 'loading') return false;
  // "interactive" is also the state while deferred and module scripts run, before the event.
  const nav = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return !!nav && nav.domContentLoadedEventStart > 0;
}

function whenParsed(win: Window): Promise<void> {
  if (parsed(win)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    win.document.addEventListener('DOMContentLoaded', done, { once: true });
    win.addEventListener('load', done, { once: true });
  });
}

function refuse(): Promise<never> {
  return Promise.reject(new Error('The bridge serves only the pages of its own windows.'));
}

export function createBridge(services: BridgeServices): PlatformProvider {
  const connections = new WeakMap<Document, Promise<Platform>>();

  /** The window of `win` if it is one of ours and shows a page of our origin right now. */
  function ownWindow(win: unknown): { rec: WindowRecord; doc: Document } | null {
    const rec = services.manager.byFrame(win);
    if (!rec || rec.foreign) return null;
    try {
      const w = win as Window;
      if (w.location.origin !== location.origin) return null;
      const doc = currentDocument(rec);
      return doc && doc === w.document ? { rec, doc } : null;
    } catch {
      return null;
    }
  }

  return Object.freeze({
    connect(win: Window): Promise<Platform> {
      const own = ownWindow(win);
      if (!own) return refuse();
      const known = connections.get(own.doc);
      if (known) return known;
      const p = whenParsed(win).then(() => {
        // The frame may have moved on, or the window closed, while the page was parsed.
        const still = ownWindow(win);
        if (!still || still.doc !== own.doc || own.rec.closing) throw new Error('The window is gone.');
        own.rec.connected = true;
        return platformFor(own, services);
      });
      connections.set(own.doc, p);
      return p;
    },
    statusInset(win: Window): number {
      return ownWindow(win) ? services.statusInset() : 0;
    },
  });
}

function platformFor(owner: Owner & { rec: WindowRecord }, s: BridgeServices): Platform {
  const { manager } = s;
  const rec = owner.rec;
  const doc = owner.doc;

  const windows: Windows = manager.model.serviceFor(rec, owner);

  const nativeViews: NativeViews = {
    create: (id, options, tags) => {
      const old = rec.views.find((v) => v.id === String(id));
      old?.close();
      const view = new HostNativeView(
        String(id),
        options ?? { height: 0 },
        tags ?? [],
        owner,
        (fn) => manager.ownerOf(fn),
        (v) => {
          rec.views = rec.views.filter((x) => x !== v);
        },
      );
      rec.viewsLayer.append(view.el);
      rec.views.push(view);
      manager.refreshReach();
      return view;
    },
    getById: (id) => {
      const mine = rec.views.find((v) => v.id === String(id));
      if (mine) return mine;
      for (const r of manager.live()) {
        const v = r.views.find((x) => x.id === String(id));
        if (v) return v;
      }
      return null;
    },
  };

  const dialogs: Dialogs = {
    toast: (message, options) => s.dialogs.toast(message, options),
    alert: (message, callback, title, button) => s.dialogs.alert(owner, message, callback, title, button),
    confirm: (message, title, buttons) => s.dialogs.confirm(owner, message, title, buttons),
    actionSheet: (options) => s.dialogs.actionSheet(owner, options),
    showWaiting: (text, options) => s.dialogs.showWaiting(text, options, doc.URL, owner),
    closeWaiting: () => s.dialogs.closeWaiting(),
  };

  return Object.freeze({
    windows: Object.freeze(windows),
    nativeViews: Object.freeze(nativeViews),
    dialogs: Object.freeze(dialogs),
    ...pageServices(s.services, owner),
  });
}
