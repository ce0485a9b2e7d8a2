/**
 * The window controller. Every window is a record plus a container in the phone's screen
 * holding its native title bar, its frame, its native views and its dim mask.
 *
 * Containers are never moved in the DOM once made (moving a frame reloads it): they stay flat in
 * the screen element and are stacked with z-index, windows by show order and each window's
 * children directly above it. Records change at once (so a second open of an id finds the
 * first window), while showing, hiding and closing run one after another through a queue.
 */
import type {
  AppWindow,
  CreateOptions,
  Extras,
  HideAnimation,
  OpenOptions,
  ShowAnimation,
  TitleBarOptions,
  WindowEvent,
  WindowStyle,
} from '../../platform/index.ts';
import { NotAvailableError } from '../../platform/index.ts';
import {
  durationOf,
  EDGE_WIDTH,
  frameHeight,
  hideFrames,
  isEdgeSwipe,
  placeWindow,
  reverseOf,
  showFrames,
  stackOrder,
  type Frame,
  type Rect,
} from './layout.ts';
import type { HostNativeView } from './nativeViews.ts';
import {
  copyInto,
  currentDocument,
  invoke,
  OwnedListeners,
  ownerAlive,
  ownerOfFunction,
  type Owner,
  type OwnerWindow,
} from './owner.ts';
import { TitleBarView } from './titleBar.ts';

type Detail = { x?: number };

export interface WindowRecord extends OwnerWindow {
  readonly uid: number;
  readonly id: string;
  readonly page: URL;
  /** The host's own copy; pages get copies of it in their realm. */
  readonly extras: Extras;
  styles: WindowStyle;
  titleBarOptions: TitleBarOptions | null;
  /** The page that handed over each title-bar button's action. */
  buttonOwners: (Owner | null)[];
  readonly opener: WindowRecord | null;
  parent: WindowRecord | null;
  children: WindowRecord[];
  visible: boolean;
  readonly created: number;
  shown: number;
  alive: boolean;
  /** Closed as far as pages can tell, while the closing animation still runs. */
  closing: boolean;
  shownWith: ShowAnimation;
  /** A page of another origin: never given the bridge, whatever it navigates to. */
  readonly foreign: boolean;
  connected: boolean;
  events: Map<string, OwnedListeners<Detail>>;
  named: Map<string, OwnedListeners<unknown>>;
  backKey: { fn: () => void; owner: Owner | null } | null;
  popGesture: 'close' | 'hide' | 'none';
  interceptsTitleBar: boolean;
  mask: string | null;
  readonly container: HTMLElement;
  readonly iframe: HTMLIFrameElement;
  readonly viewsLayer: HTMLElement;
  titleBar: TitleBarView | null;
  maskEl: HTMLElement | null;
  views: HostNativeView[];
  rect: Rect;
  z: number;
  /** Run once after each load of the frame. */
  onLoad: (() => void)[];
  /** Closes the runtime's waiting indicator of a `showWaiting` open: at its first load, or its close. */
  closeWaiting: (() => void) | null;
  handle: AppWindow;
}

export interface FiredEvent {
  target: string;
  name: string;
  payload: unknown;
  sender: string | null;
}

export interface ManagerHooks {
  /** The status-bar inset, in px. */
  inset(): number;
  /** The runtime's waiting indicator for `showWaiting` opens; answers its close. */
  showWaiting(): () => void;
  /** A window closed: drop whatever else its page left with the host. */
  closed(rec: WindowRecord): void;
}

const REST = (els: HTMLElement[]) => {
  for (const e of els) {
    e.style.transition = '';
    e.style.transform = '';
    e.style.opacity = '';
  }
};

function setFrame(els: HTMLElement[], f: Frame): void {
  for (const e of els) {
    e.style.transform = f.transform;
    e.style.opacity = f.opacity;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Titles of the title bar as inspection shows them: everything but the actions. */
export function plainTitleBar(t: TitleBarOptions | null): Record<string, unknown> | null {
  if (!t) return null;
  return JSON.parse(
    JSON.stringify({
      ...t,
      buttons: t.buttons?.map((b) => ({ glyph: b.glyph, fontSize: b.fontSize, color: b.color })),
    }),
  ) as Record<string, unknown>;
}

export class WindowManager {
  private readonly records: WindowRecord[] = [];
  private readonly byHandle = new WeakMap<AppWindow, WindowRecord>();
  private uidSeq = 0;
  private createdSeq = 0;
  private showSeq = 0;
  private chain: Promise<void> = Promise.resolve();
  private keyboardTop: number | null = null;
  readonly fired: FiredEvent[] = [];
  launchRec: WindowRecord | null = null;

  constructor(
    private readonly screen: HTMLElement,
    private readonly hooks: ManagerHooks,
  ) {}

  // ---- lookups -----------------------------------------------------------------------------

  /** Windows pages can still see (not closed nor closing), in creation order. */
  live(): WindowRecord[] {
    return this.records.filter((r) => r.alive && !r.closing);
  }

  /** Every window whose frame still exists, also those on their way out. */
  present(): WindowRecord[] {
    return this.records.filter((r) => r.alive);
  }

  recordOf(handle: unknown): WindowRecord | null {
    return typeof handle === 'object' && handle !== null
      ? (this.byHandle.get(handle as AppWindow) ?? null)
      : null;
  }

  /** The latest window opened with this id (ids may repeat with forceNew). */
  byId(id: string): WindowRecord | null {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i--) if (live[i]!.id === id) return live[i]!;
    return null;
  }

  byFrame(win: unknown): WindowRecord | null {
    return this.present().find((r) => r.iframe.contentWindow === win) ?? null;
  }

  displayed(rec: WindowRecord): boolean {
    return rec.alive && rec.visible && (!rec.parent || this.displayed(rec.parent));
  }

  /** The topmost visible window. */
  current(): WindowRecord | null {
    let top: WindowRecord | null = null;
    for (const r of this.live()) if (this.displayed(r) && (!top || r.z > top.z)) top = r;
    return top;
  }

  ownerOf(fn: unknown): Owner | null {
    return ownerOfFunction(fn, this.present());
  }

  /** The page now shown in a window, as an owner of what it registers. */
  ownerNow(rec: WindowRecord): Owner | null {
    const doc = currentDocument(rec);
    return doc ? { rec, doc } : null;
  }

  /** Resolves once every queued transition has run. */
  idle(): Promise<void> {
    return this.chain;
  }

  // ---- opening -----------------------------------------------------------------------------

  resolvePage(page: string, caller: WindowRecord | null): URL {
    const base = (caller && currentDocument(caller)?.URL) || caller?.page.href || location.href;
    const url = new URL(String(page), base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError('A window shows web pages only');
    }
    return url;
  }

  open(caller: WindowRecord | null, page: string, id: string, options: OpenOptions = {}): AppWindow {
    const url = this.resolvePage(page, caller);
    const wid = String(id ?? '') || String(page);
    const existing = options.forceNew ? null : this.byId(wid);
    if (existing) {
      this.show(existing, options.animation, options.duration);
      return existing.handle;
    }
    const rec = this.createRecord(url, wid, options, caller);
    if (options.showWaiting) rec.closeWaiting = this.hooks.showWaiting();
    this.show(rec, options.animation, options.duration);
    return rec.handle;
  }

  /** As `open` without showing: an id that exists answers that window, as it is, unless `forceNew`. */
  create(caller: WindowRecord | null, page: string, id: string, options: CreateOptions = {}): AppWindow {
    const url = this.resolvePage(page, caller);
    const wid = String(id ?? '') || String(page);
    const existing = options.forceNew ? null : this.byId(wid);
    return (existing ?? this.createRecord(url, wid, options, caller)).handle;
  }

  private createRecord(
    url: URL,
    id: string,
    options: CreateOptions,
    opener: WindowRecord | null,
  ): WindowRecord {
    // Copy first: extras that cannot be copied fail the call before anything is made.
    const extras = structuredClone(options.extras ?? {}) as Extras;
    const styles: WindowStyle = { ...(options.styles ?? {}) };
    const uid = ++this.uidSeq;
    const foreign = url.origin !== location.origin;

    const container = document.createElement('div');
    container.className = 'mr-window';
    container.dataset.windowId = id;
    container.dataset.uid = String(uid);
    container.style.visibility = 'hidden';
    const iframe = document.createElement('iframe');
    iframe.className = 'mr-frame';
    iframe.dataset.windowId = id;
    iframe.title = id;
    if (foreign) {
      // Outside pages keep their own origin but may not steer the host.
      iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
      iframe.referrerPolicy = 'no-referrer';
    }
    iframe.src = url.href;
    const viewsLayer = document.createElement('div');
    viewsLayer.className = 'mr-views';

    const rec: WindowRecord = {
      uid,
      id,
      page: url,
      extras,
      styles,
      titleBarOptions: null,
      buttonOwners: [],
      opener,
      parent: null,
      children: [],
      visible: false,
      created: ++this.createdSeq,
      shown: 0,
      alive: true,
      closing: false,
      shownWith: 'auto',
      foreign,
      connected: false,
      events: new Map(),
      named: new Map(),
      backKey: null,
      popGesture: styles.popGesture ?? 'close',
      interceptsTitleBar: false,
      mask: null,
      container,
      iframe,
      viewsLayer,
      titleBar: null,
      maskEl: null,
      views: [],
      rect: { left: 0, top: 0, width: 0, height: 0 },
      z: 0,
      onLoad: [],
      closeWaiting: null,
      handle: null as unknown as AppWindow,
    };
    rec.handle = this.makeHandle(rec);
    this.byHandle.set(rec.handle, rec);

    iframe.addEventListener('load', () => this.loaded(rec));
    container.append(iframe, viewsLayer);
    if (options.titleBar) this.setTitleBar(rec, options.titleBar, true);
    if (styles.background) container.style.background = styles.background;
    this.screen.append(container);
    this.records.push(rec);
    this.layout(rec);
    this.restack();
    // After the caller's own code, so that listeners it adds right away hear it.
    queueMicrotask(() => {
      if (rec.alive) this.emit(rec, 'loadStart');
    });
    return rec;
  }

  /** The launch window: shown at once, never closed by back. */
  openLaunch(path: string): WindowRecord {
    const url = new URL(path, `${location.origin}/`);
    const rec = this.createRecord(url, path, {}, null);
    this.launchRec = rec;
    this.show(rec, 'none');
    return rec;
  }

  private loaded(rec: WindowRecord): void {
    if (!rec.alive) return;
    const doc = currentDocument(rec);
    const win = rec.iframe.contentWindow;
    if (doc && win) {
      // The page leaving for another one starts the next load (seen only for our own origin).
      win.addEventListener('pagehide', () => {
        if (rec.alive && !rec.closing) this.emit(rec, 'loadStart');
      });
    }
    if (doc && win) {
      // Also for a bar given later by setTitleBar: a transparent one follows the page's scroll.
      const onScroll = () => rec.titleBar?.scrolled(win.scrollY, this.screenSize().height);
      win.addEventListener('scroll', onScroll, { passive: true });
      onScroll();
      this.watchEdge(rec, win);
    }
    rec.closeWaiting?.();
    rec.closeWaiting = null;
    this.emit(rec, 'loaded');
    const once = rec.onLoad.splice(0);
    for (const f of once) invoke(f);
  }

  // ---- geometry ----------------------------------------------------------------------------

  screenSize(): { width: number; height: number } {
    return { width: this.screen.clientWidth, height: this.screen.clientHeight };
  }

  private pageTop(rec: WindowRecord): number {
    return rec.titleBar && !rec.titleBar.transparent ? rec.titleBar.height : 0;
  }

  layout(rec: WindowRecord): void {
    const { width, height } = this.screenSize();
    // A child is placed in its parent's whole area, title bar included, as the phone does.
    const area = rec.parent ? rec.parent.rect : { left: 0, top: 0, width, height };
    rec.rect = placeWindow(rec.styles, area);
    const s = rec.container.style;
    s.left = `${rec.rect.left}px`;
    s.top = `${rec.rect.top}px`;
    s.width = `${rec.rect.width}px`;
    s.height = `${rec.rect.height}px`;
    // Only a bar at the top of the screen lies under the status bar.
    rec.titleBar?.setInset(rec.rect.top <= 0 ? this.hooks.inset() : 0);
    const top = this.pageTop(rec);
    rec.iframe.style.top = `${top}px`;
    rec.iframe.style.height = `${frameHeight(rec.rect, top, this.keyboardTop, rec.styles.softInput)}px`;
    for (const c of rec.children) this.layout(c);
  }

  layoutAll(): void {
    for (const r of this.present()) if (!r.parent) this.layout(r);
  }

  /** The soft keyboard's top edge in the screen, or null once it is gone. */
  setKeyboard(top: number | null): void {
    if (top === this.keyboardTop) return;
    this.keyboardTop = top;
    this.layoutAll();
  }

  private restack(): void {
    const present = this.present();
    const order = stackOrder(
      present.map((r) => ({ uid: r.uid, parent: r.parent?.uid ?? null, shown: r.shown })),
    );
    const byUid = new Map(present.map((r) => [r.uid, r]));
    order.forEach((uid, i) => {
      const r = byUid.get(uid)!;
      r.z = i + 1;
      r.container.style.zIndex = String(i + 1);
    });
  }

  private applyVisibility(): void {
    for (const r of this.present()) {
      const on = this.displayed(r);
      r.container.style.visibility = on ? '' : 'hidden';
      r.container.toggleAttribute('data-visible', on);
    }
  }

  /** A window and its displayed descendants: they move together. */
  private group(rec: WindowRecord): HTMLElement[] {
    const out: HTMLElement[] = [rec.container];
    const walk = (r: WindowRecord) => {
      for (const c of r.children) {
        if (c.alive && c.visible) {
          out.push(c.container);
          walk(c);
        }
      }
    };
    walk(rec);
    return out;
  }

  private distances(rec: WindowRecord): [number, number] {
    const { width, height } = this.screenSize();
    return [Math.max(1, width - rec.rect.left), Math.max(1, height - rec.rect.top)];
  }

  // ---- transitions -------------------------------------------------------------------------

  private enqueue(op: () => Promise<void> | void): void {
    this.chain = this.chain.then(op).catch((e: unknown) => console.error(e));
  }

  show(rec: WindowRecord, animation?: ShowAnimation, duration?: number, onShown?: () => void): void {
    if (!rec.alive || rec.closing) return;
    // Already in front: nothing to bring back, so nothing slides.
    const inFront = this.current() === rec;
    // The stack follows the order of the calls at once; the transition waits its turn.
    rec.shown = ++this.showSeq;
    this.restack();
    this.enqueue(async () => {
      if (!rec.alive || rec.closing) return;
      const anim = animation ?? 'auto';
      rec.visible = true;
      rec.shownWith = anim;
      const els = this.displayed(rec) ? this.group(rec) : [];
      const [dx, dy] = this.distances(rec);
      const frames = inFront ? null : showFrames(anim, dx, dy);
      const ms = durationOf(duration);
      if (frames && ms > 0 && els.length) {
        for (const e of els) e.style.transition = 'none';
        setFrame(els, frames.from);
        this.applyVisibility();
        void rec.container.offsetWidth; // start from the first frame
        for (const e of els) e.style.transition = `transform ${ms}ms ease-out, opacity ${ms}ms ease-out`;
        setFrame(els, frames.to);
        await sleep(ms);
        REST(els);
      } else {
        this.applyVisibility();
      }
      if (!rec.alive) return;
      this.emit(rec, 'show');
      if (onShown) invoke(onShown);
    });
  }

  private async animateOut(rec: WindowRecord, animation: HideAnimation | undefined, duration?: number) {
    if (!this.displayed(rec)) return;
    const anim = !animation || animation === 'auto' ? reverseOf(rec.shownWith) : animation;
    const [dx, dy] = this.distances(rec);
    const frames = hideFrames(anim, dx, dy);
    const ms = durationOf(duration);
    if (!frames || ms <= 0) return;
    const els = this.group(rec);
    for (const e of els) e.style.transition = 'none';
    setFrame(els, frames.from);
    void rec.container.offsetWidth;
    for (const e of els) e.style.transition = `transform ${ms}ms ease-in, opacity ${ms}ms ease-in`;
    setFrame(els, frames.to);
    await sleep(ms);
  }

  hide(rec: WindowRecord, animation?: HideAnimation, duration?: number): void {
    this.enqueue(async () => {
      if (!rec.alive || rec.closing || !rec.visible) return;
      await this.animateOut(rec, animation, duration);
      const els = this.group(rec);
      rec.visible = false;
      this.applyVisibility();
      REST(els);
      this.emit(rec, 'hide');
    });
  }

  close(rec: WindowRecord, animation?: HideAnimation, duration?: number): void {
    if (!rec.alive || rec.closing) return;
    // Closing the launch window would end the app, which a browser page cannot do.
    if (rec === this.launchRec) throw new NotAvailableError('Closing the launch window');
    const mark = (r: WindowRecord) => {
      r.closing = true;
      r.children.forEach(mark);
    };
    mark(rec);
    this.enqueue(async () => {
      await this.animateOut(rec, animation, duration);
      this.destroy(rec);
    });
  }

  /** Remove a window and its children: their frames go, and with them their timers and listeners. */
  private destroy(rec: WindowRecord): void {
    const all: WindowRecord[] = [];
    const collect = (r: WindowRecord) => {
      for (const c of r.children) collect(c);
      all.push(r);
    };
    collect(rec);
    if (rec.parent) rec.parent.children = rec.parent.children.filter((c) => c !== rec);
    for (const r of all) {
      r.alive = false;
      r.closing = true;
      r.container.remove();
      // A window closed before its page loaded must not leave the runtime's indicator behind.
      r.closeWaiting?.();
      r.closeWaiting = null;
    }
    this.restack();
    this.applyVisibility();
    // Only pages of other windows hear a close: the closed pages are gone already.
    for (const r of all) this.emit(r, 'close');
    for (const r of all) {
      for (const l of r.events.values()) l.clear();
      for (const l of r.named.values()) l.clear();
      r.backKey = null;
      for (const other of this.records) for (const l of other.events.values()) l.dropWindow(r);
      this.hooks.closed(r);
    }
  }

  /**
   * Back from a window: its back-key handler when it has one; a child window goes back with
   * its parent (a tab window is part of the home screen); the launch window stays.
   */
  back(rec: WindowRecord): void {
    if (!rec.alive || rec.closing) return;
    if (rec.backKey && ownerAlive(rec.backKey.owner)) {
      invoke(rec.backKey.fn);
      return;
    }
    if (rec.parent) {
      this.back(rec.parent);
      return;
    }
    if (rec === this.launchRec) return;
    if (rec.popGesture === 'hide') this.hide(rec, 'auto');
    else this.close(rec, 'auto');
  }

  /**
   * The back swipe from a window's left edge, seen from the host in the page's own document (a
   * page of another origin has none). The page gets the pointer events as well, as on a phone.
   */
  private watchEdge(rec: WindowRecord, win: Window): void {
    let start: { x: number; y: number; id: number } | null = null;
    const opts = { capture: true, passive: true };
    win.addEventListener(
      'pointerdown',
      (ev) => {
        start =
          ev.isPrimary && ev.clientX <= EDGE_WIDTH
            ? { x: ev.clientX, y: ev.clientY, id: ev.pointerId }
            : null;
      },
      opts,
    );
    win.addEventListener(
      'pointerup',
      (ev) => {
        const s = start;
        start = null;
        if (s && ev.pointerId === s.id && isEdgeSwipe(ev.clientX - s.x, ev.clientY - s.y, rec.rect.width)) {
          this.edgeSwipe(rec);
        }
      },
      opts,
    );
    win.addEventListener('pointercancel', () => (start = null), opts);
  }

  /**
   * A back swipe acts as back on the window that owns the gesture: the nearest of the window and
   * its parents with a back-key handler, else the top-level one. Its pop gesture "none" stops
   * it; the launch window, and what is appended to it, have no back swipe.
   */
  private edgeSwipe(rec: WindowRecord): void {
    if (!rec.alive || rec.closing) return;
    let target = rec;
    while (!(target.backKey && ownerAlive(target.backKey.owner)) && target.parent) target = target.parent;
    if (target === this.launchRec || target.popGesture === 'none') return;
    this.back(target);
  }

  // ---- structure and decoration --------------------------------------------------------------

  append(parent: WindowRecord, child: WindowRecord): void {
    if (!parent.alive || !child.alive) return;
    if (child === this.launchRec) throw new TypeError('The launch window cannot be appended');
    for (let p: WindowRecord | null = parent; p; p = p.parent) {
      if (p === child)
        throw new TypeError(`Window ${JSON.stringify(child.id)} cannot be appended inside itself`);
    }
    if (child.parent) child.parent.children = child.parent.children.filter((c) => c !== child);
    child.parent = parent;
    parent.children.push(child);
    this.layout(child);
    this.restack();
    this.applyVisibility();
  }

  setStyle(rec: WindowRecord, style: WindowStyle): void {
    rec.styles = { ...rec.styles, ...style };
    if (style.popGesture) rec.popGesture = style.popGesture;
    if (style.background !== undefined) rec.container.style.background = style.background;
    this.layout(rec);
  }

  setMask(rec: WindowRecord, color: string | null): void {
    if (!rec.alive) return;
    if (color === null || color === undefined) {
      rec.maskEl?.remove();
      rec.maskEl = null;
      rec.mask = null;
      return;
    }
    if (!rec.maskEl) {
      const m = document.createElement('div');
      m.className = 'mr-mask';
      m.dataset.mask = '';
      m.addEventListener('click', () => this.emit(rec, 'maskClick'));
      rec.container.append(m);
      rec.maskEl = m;
    }
    rec.maskEl.style.background = String(color);
    rec.mask = String(color);
  }

  maskClick(rec: WindowRecord): void {
    if (rec.alive && rec.maskEl) this.emit(rec, 'maskClick');
  }

  setTitleBar(rec: WindowRecord, patch: Partial<TitleBarOptions>, replace = false): void {
    if (!rec.alive) return;
    const next: TitleBarOptions = {
      ...(replace || !rec.titleBarOptions ? { titleText: '' } : rec.titleBarOptions),
      ...patch,
    };
    if (replace || patch.buttons) rec.buttonOwners = (next.buttons ?? []).map((b) => this.ownerOf(b.onclick));
    rec.titleBarOptions = next;
    if (rec.titleBar) {
      rec.titleBar.update(next);
    } else {
      rec.titleBar = new TitleBarView(next, this.hooks.inset(), {
        back: () => this.back(rec),
        click: (x) => this.titleBarClick(rec, x),
        button: (i) => this.runButton(rec, i),
      });
      rec.container.append(rec.titleBar.el);
    }
    // A bar made or turned transparent on a loaded page starts from where the page is scrolled.
    const win = currentDocument(rec)?.defaultView;
    if (win) rec.titleBar.scrolled(win.scrollY, this.screenSize().height);
    this.layout(rec);
  }

  titleBarClick(rec: WindowRecord, x: number): void {
    if (rec.alive && rec.interceptsTitleBar) this.emit(rec, 'titleBarClick', { x });
  }

  private runButton(rec: WindowRecord, index: number): void {
    const button = rec.titleBarOptions?.buttons?.[index];
    const owner = rec.buttonOwners[index] ?? null;
    // The action belongs to the page that gave it (the opener); once that page is gone, nothing runs.
    if (button && typeof button.onclick === 'function' && ownerAlive(owner)) invoke(button.onclick);
  }

  // ---- events ------------------------------------------------------------------------------

  emit(rec: WindowRecord, event: WindowEvent, detail: Detail = {}): void {
    rec.events.get(event)?.emit((o) => copyInto(o, detail));
  }

  listen(rec: WindowRecord, event: string, fn: (d: Detail) => void): () => void {
    if (typeof fn !== 'function') throw new TypeError('listener must be a function');
    if (!rec.alive) return () => {};
    let set = rec.events.get(event);
    if (!set) rec.events.set(event, (set = new OwnedListeners()));
    return set.add(fn, this.ownerOf(fn));
  }

  /** Fire a named event into `target`: recorded always, heard only by its page's listeners. */
  fire(sender: WindowRecord | null, targetHandle: AppWindow, name: string, payload?: unknown): void {
    const target = this.recordOf(targetHandle);
    if (!target) throw new TypeError('fire: not a window of this runtime');
    const copy = structuredClone(payload);
    this.fired.push({ target: target.id, name: String(name), payload: copy, sender: sender?.id ?? null });
    // Delivered after the sender's own code has run, as a phone does.
    queueMicrotask(() => {
      if (!target.alive) return;
      target.named.get(String(name))?.emit((o) => copyInto(o, copy));
    });
  }

  /** A page listens for events fired into its own window. */
  listenNamed(owner: Owner, name: string, fn: (payload: unknown) => void): () => void {
    if (typeof fn !== 'function') throw new TypeError('listener must be a function');
    const rec = owner.rec as WindowRecord;
    let set = rec.named.get(String(name));
    if (!set) rec.named.set(String(name), (set = new OwnedListeners()));
    return set.add(fn, owner);
  }

  // ---- handles -----------------------------------------------------------------------------

  /** One host object per window, so that every page compares the same handle. */
  private makeHandle(rec: WindowRecord): AppWindow {
    const extras = () => copyInto(this.ownerNow(rec), rec.extras);
    const handleOf = (r: WindowRecord | null) => r?.handle ?? null;
    const record = (w: AppWindow): WindowRecord => {
      const r = this.recordOf(w);
      if (!r) throw new TypeError('not a window of this runtime');
      return r;
    };
    return Object.freeze({
      get id() {
        return rec.id;
      },
      get page() {
        return rec.page.href;
      },
      get extras() {
        return extras();
      },
      isAlive: () => rec.alive && !rec.closing,
      isVisible: () => this.displayed(rec) && !rec.closing,
      show: (animation?: ShowAnimation, duration?: number, onShown?: () => void) =>
        this.show(rec, animation, duration, onShown),
      hide: (animation?: HideAnimation, duration?: number) => this.hide(rec, animation, duration),
      close: (animation?: HideAnimation, duration?: number) => this.close(rec, animation, duration),
      append: (child: AppWindow) => this.append(rec, record(child)),
      setStyle: (style: WindowStyle) => this.setStyle(rec, style ?? {}),
      setMask: (color: string | null) => this.setMask(rec, color),
      opener: () => handleOf(rec.opener),
      parent: () => handleOf(rec.parent),
      children: () => rec.children.filter((c) => c.alive && !c.closing).map((c) => c.handle),
      on: (event: WindowEvent, listener: (detail: Detail) => void) => this.listen(rec, event, listener),
      interceptTitleBarClicks: () => {
        rec.interceptsTitleBar = true;
      },
      setTitleBar: (patch: Partial<TitleBarOptions>) => this.setTitleBar(rec, patch ?? {}),
      setPopGesture: (mode: 'close' | 'hide' | 'none') => {
        rec.popGesture = mode;
      },
    });
  }
}
