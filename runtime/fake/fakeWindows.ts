/**
 * The window manager in memory: a plain record per window that a test can assert on, handles for
 * the page that act on those records, an operations log in call order, and the events the page
 * fired.
 *
 * It follows the browser runtime's rules: windows stack as there (each child right above its
 * parent), window events come after the call that caused them, and once the page's own window
 * has closed nothing more reaches the page.
 */
import type { TitleBarOptions } from '../../platform/titleBar.ts';
import type {
  AppWindow,
  CreateOptions,
  Extras,
  HideAnimation,
  OpenOptions,
  ShowAnimation,
  WindowEvent,
  WindowStyle,
  Windows,
} from '../../platform/windows.ts';
import { stackOrder } from '../web/layout.ts';
import type { FakeContext } from './context.ts';
import { later } from './flush.ts';

/** A window as the test sees it: plain data, updated as the page acts on it. */
export interface FakeWindow {
  readonly id: string;
  /** The absolute address of its page, resolved like a browser resolves a link. */
  page: string;
  /** The pathname of its page ("/page/goodsDetail/goodsDetail.html"). */
  path: string;
  /** A copy of the extras it was opened with. */
  extras: Extras;
  styles: WindowStyle;
  /** As the opener gave it: the buttons keep their `onclick`, so a test can tap them. */
  titleBar: TitleBarOptions | null;
  animation: ShowAnimation | null;
  duration: number | null;
  showWaiting: boolean;
  /** Shown itself; it is on screen (`isVisible()`) only while its parents are shown too. */
  visible: boolean;
  closed: boolean;
  /** The colour of the dim overlay laid on it, or null. */
  mask: string | null;
  /** Ids of the window that opened it, the window it is appended to, and its living children. */
  opener: string | null;
  parent: string | null;
  children: string[];
  /** Set up by the test ("preset"), the page's own window ("self"), or opened/created by the page. */
  origin: 'preset' | 'self' | 'open' | 'create';
  launch: boolean;
  interceptsTitleBarClicks: boolean;
}

/** One entry of the operations log, in the order the page called them. */
export type WindowOperation =
  | { op: 'open'; id: string; path: string; forceNew: boolean }
  | { op: 'create'; id: string; path: string; forceNew: boolean }
  /** `reopen`: an `open` of an id that exists, which brings that window back and changes nothing else. */
  | { op: 'show'; id: string; animation: ShowAnimation | null; duration: number | null; reopen: boolean }
  | { op: 'hide'; id: string; animation: HideAnimation | null; duration: number | null }
  | { op: 'close'; id: string; animation: HideAnimation | null; duration: number | null }
  | { op: 'append'; id: string; child: string }
  | { op: 'back'; id: string; source: 'page' | 'key' }
  | { op: 'setMask'; id: string; color: string | null }
  | { op: 'setStyle'; id: string; style: WindowStyle }
  | { op: 'setTitleBar'; id: string; patch: Partial<TitleBarOptions> }
  | { op: 'fire'; id: string; name: string; payload: unknown };

/** An event the page fired into a window. */
export interface FiredEvent {
  target: string;
  name: string;
  /** A structured copy, as the receiving page would get it. */
  payload: unknown;
}

/** A window the test sets up before the page runs (the launch window, tab windows, an opener). */
export interface WindowSpec {
  id: string;
  /** Relative to `basehttp` ("page/kind/kind.html") or absolute. */
  page?: string;
  visible?: boolean;
  extras?: Extras;
  styles?: WindowStyle;
  titleBar?: TitleBarOptions | null;
  opener?: string | null;
  /** Id of a window set up before it, to which it is appended. */
  parent?: string;
  /** This is the launch window. */
  launch?: boolean;
}

/** What the windows need of the rest of the phone. */
export interface WindowHooks {
  /** The runtime's own waiting indicator of a `showWaiting` open; answers its close. */
  showWaiting(): () => void;
  /** The page's window closed: whatever the page left with the runtime goes with it. */
  pageClosed(): void;
}

type WindowListener = (detail: { x?: number }) => void;

interface Inner {
  rec: FakeWindow;
  handle: AppWindow;
  uid: number;
  opener: Inner | null;
  parent: Inner | null;
  children: Inner[];
  listeners: Map<WindowEvent, Set<WindowListener>>;
  /** Show order: the later a window was shown, the higher it sits among its siblings. */
  shown: number;
  /** The title bar's buttons are the page's (it opened the window with them or set them). */
  pageTitleBar: boolean;
  /** Closes the runtime's waiting indicator of a `showWaiting` open, once its page has loaded. */
  closeWaiting: (() => void) | null;
}

export class FakeWindows {
  /** Every window in the order it was created, closed ones included. */
  readonly all: FakeWindow[] = [];
  readonly log: WindowOperation[] = [];
  readonly fired: FiredEvent[] = [];

  private readonly inner = new Map<FakeWindow, Inner>();
  private readonly byHandle = new WeakMap<AppWindow, Inner>();
  private readonly pageListeners = new Map<string, Set<(payload: unknown) => void>>();
  private backKeyHandler: (() => void) | null = null;
  private selfWindow: Inner | undefined;
  private launchWindow: Inner | undefined;
  private uidSeq = 0;
  private showSeq = 0;

  constructor(
    private readonly ctx: FakeContext,
    private readonly hooks: WindowHooks,
  ) {}

  // ---- set-up, by the fake ----

  /** @internal */
  addInitial(spec: WindowSpec, origin: 'preset' | 'self'): FakeWindow {
    const url = new URL(spec.page ?? '', this.ctx.basehttp);
    const w = this.add({
      id: spec.id,
      page: url.href,
      path: url.pathname,
      extras: structuredClone(spec.extras ?? {}),
      styles: { ...spec.styles },
      titleBar: spec.titleBar ? { ...spec.titleBar } : null,
      animation: null,
      duration: null,
      showWaiting: false,
      visible: spec.visible ?? origin === 'self',
      closed: false,
      mask: null,
      opener: null,
      parent: null,
      children: [],
      origin,
      launch: false,
      interceptsTitleBarClicks: false,
    });
    if (spec.parent) this.attach(this.mustFind(spec.parent), w);
    if (origin === 'self') this.selfWindow = w;
    if (spec.launch) this.setLaunch(w.rec);
    return w.rec;
  }

  /** @internal */
  setLaunch(rec: FakeWindow): void {
    if (this.launchWindow) this.launchWindow.rec.launch = false;
    this.launchWindow = this.innerOf(rec);
    rec.launch = true;
  }

  /** @internal */
  setOpener(rec: FakeWindow, openerId: string | null): void {
    const w = this.innerOf(rec);
    this.linkOpener(w, openerId === null ? null : this.mustFind(openerId));
  }

  /** @internal The page's own window starts on top of those set up with it. */
  putOnTop(rec: FakeWindow): void {
    const w = this.innerOf(rec);
    if (rec.visible) w.shown = ++this.showSeq;
  }

  // ---- what a test reads ----

  /** The page's own window. */
  get self(): FakeWindow {
    return this.mySelf().rec;
  }

  get launch(): FakeWindow {
    return this.myLaunch().rec;
  }

  /** Is the page still there? Once its window has closed, nothing more reaches it. */
  get pageAlive(): boolean {
    return !this.mySelf().rec.closed;
  }

  /** The window with this id (the newest living one, else the newest); throws when there is none. */
  find(id: string): FakeWindow {
    const rec = this.lookup(id);
    if (!rec) {
      const ids = this.all.map((w) => JSON.stringify(w.id)).join(', ');
      throw new Error(`No window ${JSON.stringify(id)}; the windows are ${ids || 'none'}`);
    }
    return rec;
  }

  lookup(id: string): FakeWindow | undefined {
    const withId = this.all.filter((w) => w.id === id);
    return withId.findLast((w) => !w.closed) ?? withId.at(-1);
  }

  /** The topmost window on screen. */
  get current(): FakeWindow {
    return this.topmost().rec;
  }

  /** Windows the page opened (not those it only created), in order. */
  get opened(): FakeWindow[] {
    return this.all.filter((w) => w.origin === 'open');
  }

  /** The log in short ("open goodsDetail57", "fire index backToIndex", "append index sheet"), for order checks. */
  ops(): string[] {
    return this.log.map((entry) => {
      switch (entry.op) {
        case 'append':
          return `append ${entry.id} ${entry.child}`;
        case 'fire':
          return `fire ${entry.id} ${entry.name}`;
        case 'setMask':
          return `setMask ${entry.id} ${entry.color}`;
        default:
          return `${entry.op} ${entry.id}`;
      }
    });
  }

  /** The handle a page gets for this window, for a test that acts as another page would. */
  handle(id: string): AppWindow {
    return this.innerOf(this.find(id)).handle;
  }

  /**
   * A window event of any window as the runtime reports it (`loadStart` / `loaded` as its page
   * loads, `maskClick` on its dim overlay, `titleBarClick` with {x}, or `show`/`hide`/`close` made
   * by someone else). Closed windows report nothing, nor does a title bar whose clicks the window
   * did not ask for. A tap on an overlay that is not there, or a hide of a hidden window, throws.
   */
  emit(id: string, event: WindowEvent, detail: { x?: number } = {}): Promise<void> {
    const w = this.innerOf(this.find(id));
    if (w.rec.closed) return this.ctx.flush();
    if (event === 'maskClick' && w.rec.mask === null) {
      throw new Error(`Window ${JSON.stringify(id)} is not dimmed: there is no overlay to tap`);
    }
    if (event === 'hide' && !w.rec.visible) {
      throw new Error(`Window ${JSON.stringify(id)} is hidden already: the runtime reports no hide`);
    }
    if (event === 'close' && w === this.launchWindow) {
      throw new Error('The launch window never closes');
    }
    if (event === 'titleBarClick' && !w.rec.interceptsTitleBarClicks) return this.ctx.flush();
    // The record follows what the event reports, as it would had the page done it.
    if (event === 'show') this.raise(w);
    if (event === 'hide') w.rec.visible = false;
    if (event === 'loaded') this.loaded(w);
    if (event === 'close') this.closeTree(w)();
    else this.emitNow(w, event, detail);
    return this.ctx.flush();
  }

  /** Tap a button of a window's native title bar; its `onclick` runs in the page that gave it. */
  tapTitleBarButton(id: string, index = 0): Promise<void> {
    const w = this.innerOf(this.find(id));
    const button = w.rec.titleBar?.buttons?.[index];
    if (w.rec.closed || !button) {
      throw new Error(`Window ${JSON.stringify(id)} has no title-bar button ${index}`);
    }
    // The action belongs to the page that gave it: once that page is gone, nothing runs.
    if (!w.pageTitleBar || this.pageAlive) button.onclick();
    return this.ctx.flush();
  }

  // ---- what the fake drives ----

  /** @internal Deliver a named event to the page's listeners; false when nothing heard it. */
  deliver(name: string, payload: unknown): boolean {
    const listeners = this.pageListeners.get(name);
    if (!this.pageAlive || !listeners?.size) return false;
    for (const listener of [...listeners]) listener(structuredClone(payload));
    return true;
  }

  /** @internal The device's back key, once the dialogs have had their turn: it acts on the top window. */
  backKey(): void {
    this.goBack(this.topmost(), 'key');
  }

  /** @internal The services of the page's own window. */
  service(): Windows {
    return {
      self: () => this.mySelf().handle,
      current: () => this.topmost().handle,
      launch: () => this.myLaunch().handle,
      all: () => this.all.filter((w) => !w.closed).map((w) => this.innerOf(w).handle),
      getById: (id) => this.liveById(String(id))?.handle ?? null,
      create: (page, id, options) => this.openWindow(page, id, options ?? {}, false).handle,
      open: (page, id, options) => this.openWindow(page, id, options ?? {}, true).handle,
      back: () => this.goBack(this.mySelf(), 'page'),
      fire: (target, name, payload) => this.fire(this.ofHandle(target), String(name), payload),
      on: (name, listener) => {
        let set = this.pageListeners.get(name);
        if (!set) this.pageListeners.set(name, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
      onBackKey: (handler) => {
        this.backKeyHandler = typeof handler === 'function' ? handler : null;
      },
    };
  }

  // ---- the operations ----

  private openWindow(page: string, id: string, options: OpenOptions | CreateOptions, show: boolean): Inner {
    const url = new URL(String(page), this.ctx.pageUrl());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError('A window shows web pages only');
    }
    const wid = String(id ?? '') || String(page);
    const forceNew = options.forceNew === true;
    const { animation, duration, showWaiting } = options as OpenOptions;
    const existing = forceNew ? undefined : this.liveById(wid);
    if (existing) {
      if (show) {
        this.log.push({
          op: 'show',
          id: wid,
          animation: animation ?? null,
          duration: duration ?? null,
          reopen: true,
        });
        this.showNow(existing);
      }
      return existing;
    }
    // Copied first: extras that cannot be copied fail the call before anything is made.
    const extras = structuredClone(options.extras ?? {});
    const w = this.add({
      id: wid,
      page: url.href,
      path: url.pathname,
      extras,
      styles: { ...options.styles },
      titleBar: options.titleBar ? { ...options.titleBar } : null,
      animation: show ? (animation ?? null) : null,
      duration: show ? (duration ?? null) : null,
      showWaiting: show && showWaiting === true,
      visible: false,
      closed: false,
      mask: null,
      opener: null,
      parent: null,
      children: [],
      origin: show ? 'open' : 'create',
      launch: false,
      interceptsTitleBarClicks: false,
    });
    w.pageTitleBar = w.rec.titleBar !== null;
    this.linkOpener(w, this.mySelf());
    this.log.push({ op: show ? 'open' : 'create', id: wid, path: url.pathname, forceNew });
    // Its page starts loading after the caller's own code, so that listeners it adds at once hear it.
    later(() => {
      if (!w.rec.closed) this.emitNow(w, 'loadStart', {});
    });
    if (show) {
      if (w.rec.showWaiting) w.closeWaiting = this.hooks.showWaiting();
      this.showNow(w);
    }
    return w;
  }

  private show(w: Inner, animation?: ShowAnimation, duration?: number, onShown?: () => void): void {
    if (w.rec.closed) return;
    this.log.push({
      op: 'show',
      id: w.rec.id,
      animation: animation ?? null,
      duration: duration ?? null,
      reopen: false,
    });
    this.showNow(w, onShown);
  }

  /** On top at once; `show` is reported once the transition is done. */
  private showNow(w: Inner, onShown?: () => void): void {
    this.raise(w);
    later(() => {
      if (w.rec.closed) return;
      this.emitNow(w, 'show', {});
      if (onShown && this.pageAlive) onShown();
    });
  }

  private hide(w: Inner, animation?: HideAnimation, duration?: number): void {
    if (w.rec.closed) return;
    this.log.push({ op: 'hide', id: w.rec.id, animation: animation ?? null, duration: duration ?? null });
    // Hiding a hidden window changes nothing and reports nothing.
    if (!w.rec.visible) return;
    w.rec.visible = false;
    later(() => {
      if (!w.rec.closed) this.emitNow(w, 'hide', {});
    });
  }

  private close(w: Inner, animation?: HideAnimation, duration?: number): void {
    if (w.rec.closed) return;
    if (w === this.launchWindow) throw new (this.ctx.errors().NotAvailableError)('Closing the launch window');
    this.log.push({ op: 'close', id: w.rec.id, animation: animation ?? null, duration: duration ?? null });
    later(this.closeTree(w));
  }

  /**
   * Children close with their parent; the windows a window opened stay. Answers the call that
   * tells the listeners of each closed window; a page whose own window closed hears none of it.
   */
  private closeTree(w: Inner): () => void {
    const closed: Inner[] = [];
    const collect = (x: Inner) => {
      for (const c of x.children) collect(c);
      closed.push(x);
    };
    collect(w);
    if (w.parent) {
      w.parent.children = w.parent.children.filter((c) => c !== w);
      w.parent.rec.children = w.parent.children.map((c) => c.rec.id);
    }
    const tell: (() => void)[] = [];
    for (const x of closed) {
      x.rec.visible = false;
      x.rec.closed = true;
      x.closeWaiting?.();
      x.closeWaiting = null;
      const listeners = [...(x.listeners.get('close') ?? [])];
      x.listeners.clear();
      tell.push(() => listeners.forEach((listener) => listener({})));
    }
    if (closed.includes(this.mySelf())) {
      this.backKeyHandler = null;
      this.hooks.pageClosed();
    }
    return () => {
      if (this.pageAlive) tell.forEach((t) => t());
    };
  }

  private append(parent: Inner, child: Inner): void {
    if (parent.rec.closed || child.rec.closed) return;
    if (child === this.launchWindow) throw new TypeError('The launch window cannot be appended');
    for (let p: Inner | null = parent; p; p = p.parent) {
      if (p === child) {
        throw new TypeError(`Window ${JSON.stringify(child.rec.id)} cannot be appended inside itself`);
      }
    }
    this.log.push({ op: 'append', id: parent.rec.id, child: child.rec.id });
    this.attach(parent, child);
  }

  private goBack(w: Inner, source: 'page' | 'key'): void {
    if (w.rec.closed) return;
    this.log.push({ op: 'back', id: w.rec.id, source });
    this.backFrom(w);
  }

  /** A child window without a handler of its own goes back with its parent (a tab window with the home screen). */
  private backFrom(w: Inner): void {
    if (w === this.selfWindow && this.backKeyHandler) {
      this.backKeyHandler();
      return;
    }
    if (w.parent) {
      this.backFrom(w.parent);
      return;
    }
    if (w === this.launchWindow) return;
    if (w.rec.styles.popGesture === 'hide') this.hide(w);
    else this.close(w);
  }

  private fire(target: Inner, name: string, payload: unknown): void {
    const copy = structuredClone(payload);
    this.log.push({ op: 'fire', id: target.rec.id, name, payload: copy });
    this.fired.push({ target: target.rec.id, name, payload: copy });
    // Only the page's own listeners live here; events into other windows are kept for the test.
    // Delivered after the sender's code: a listener added by then hears it, one added later not.
    if (target === this.selfWindow) later(() => this.deliver(name, copy));
  }

  private loaded(w: Inner): void {
    w.closeWaiting?.();
    w.closeWaiting = null;
  }

  // ---- bookkeeping ----

  private add(rec: FakeWindow): Inner {
    const w: Inner = {
      rec,
      handle: undefined as unknown as AppWindow,
      uid: ++this.uidSeq,
      opener: null,
      parent: null,
      children: [],
      listeners: new Map(),
      shown: 0,
      pageTitleBar: false,
      closeWaiting: null,
    };
    w.handle = this.makeHandle(w);
    this.all.push(rec);
    this.inner.set(rec, w);
    this.byHandle.set(w.handle, w);
    if (rec.visible) w.shown = ++this.showSeq;
    return w;
  }

  private liveById(id: string): Inner | undefined {
    const rec = this.all.findLast((w) => w.id === id && !w.closed);
    return rec && this.innerOf(rec);
  }

  private raise(w: Inner): void {
    w.rec.visible = true;
    w.shown = ++this.showSeq;
  }

  private displayed(w: Inner): boolean {
    return !w.rec.closed && w.rec.visible && (!w.parent || this.displayed(w.parent));
  }

  /** The topmost window on screen, by the stacking of the browser runtime. */
  private topmost(): Inner {
    const live = [...this.inner.values()].filter((w) => !w.rec.closed);
    const byUid = new Map(live.map((w) => [w.uid, w]));
    const order = stackOrder(
      live.map((w) => ({ uid: w.uid, parent: w.parent?.uid ?? null, shown: w.shown })),
    );
    for (let i = order.length - 1; i >= 0; i--) {
      const w = byUid.get(order[i]!)!;
      if (this.displayed(w)) return w;
    }
    return this.mySelf();
  }

  private linkOpener(w: Inner, opener: Inner | null): void {
    w.opener = opener;
    w.rec.opener = opener?.rec.id ?? null;
  }

  private attach(parent: Inner, child: Inner): void {
    if (child.parent) {
      child.parent.children = child.parent.children.filter((c) => c !== child);
      child.parent.rec.children = child.parent.children.map((c) => c.rec.id);
    }
    child.parent = parent;
    child.rec.parent = parent.rec.id;
    parent.children.push(child);
    parent.rec.children = parent.children.map((c) => c.rec.id);
  }

  private emitNow(w: Inner, event: WindowEvent, detail: { x?: number }): void {
    if (!this.pageAlive) return;
    for (const listener of [...(w.listeners.get(event) ?? [])]) listener({ ...detail });
  }

  private innerOf(rec: FakeWindow): Inner {
    const w = this.inner.get(rec);
    if (!w) throw new Error('Not a window of this fake');
    return w;
  }

  private ofHandle(handle: AppWindow): Inner {
    const w = this.byHandle.get(handle);
    if (!w) throw new TypeError('fire: not a window of this runtime');
    return w;
  }

  private mustFind(id: string): Inner {
    return this.innerOf(this.find(id));
  }

  private mySelf(): Inner {
    if (!this.selfWindow) throw new Error('The fake has no window of its own yet');
    return this.selfWindow;
  }

  private myLaunch(): Inner {
    return this.launchWindow ?? this.mySelf();
  }

  private makeHandle(w: Inner): AppWindow {
    const rec = w.rec;
    return {
      get id() {
        return rec.id;
      },
      get page() {
        return rec.page;
      },
      get extras() {
        return structuredClone(rec.extras);
      },
      isAlive: () => !rec.closed,
      isVisible: () => this.displayed(w),
      show: (animation, duration, onShown) => this.show(w, animation, duration, onShown),
      hide: (animation, duration) => this.hide(w, animation, duration),
      close: (animation, duration) => this.close(w, animation, duration),
      append: (child) => this.append(w, this.ofHandle(child)),
      setStyle: (style) => {
        if (rec.closed) return;
        this.log.push({ op: 'setStyle', id: rec.id, style: { ...style } });
        Object.assign(rec.styles, style);
      },
      setMask: (color) => {
        if (rec.closed) return;
        this.log.push({ op: 'setMask', id: rec.id, color: color ?? null });
        rec.mask = color ?? null;
      },
      opener: () => w.opener?.handle ?? null,
      parent: () => w.parent?.handle ?? null,
      children: () => w.children.map((c) => c.handle),
      on: (event, listener) => {
        let set = w.listeners.get(event);
        if (!set) w.listeners.set(event, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
      interceptTitleBarClicks: () => {
        rec.interceptsTitleBarClicks = true;
      },
      setTitleBar: (patch) => {
        if (rec.closed) return;
        this.log.push({ op: 'setTitleBar', id: rec.id, patch: { ...patch } });
        rec.titleBar = { titleText: '', ...rec.titleBar, ...patch };
        if (patch.buttons) w.pageTitleBar = true;
      },
      setPopGesture: (mode) => {
        rec.styles.popGesture = mode;
      },
    };
  }
}
