/**
 * The window manager in memory: a plain record per window that a test can assert on, handles for
 * the page that act on those records, an operations log in call order, and the events the page
 * fired.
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

type WindowListener = (detail: { x?: number }) => void;

interface Inner {
  rec: FakeWindow;
  handle: AppWindow;
  opener: Inner | null;
  parent: Inner | null;
  children: Inner[];
  listeners: Map<WindowEvent, Set<WindowListener>>;
  /** Stacking order: the higher, the nearer the top. */
  z: number;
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
  private zTop = 0;

  constructor(private readonly ctx: FakeContext) {}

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
    if (rec.visible) w.z = ++this.zTop;
  }

  // ---- what a test reads ----

  /** The page's own window. */
  get self(): FakeWindow {
    return this.mySelf().rec;
  }

  get launch(): FakeWindow {
    return this.myLaunch().rec;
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

  /** The topmost visible window. */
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

  /** Does the page listen for this named event? */
  listens(name: string): boolean {
    return (this.pageListeners.get(name)?.size ?? 0) > 0;
  }

  /**
   * A window event of any window as the runtime reports it (`loaded` once a page has loaded,
   * `maskClick`, `titleBarClick` with {x}, or `show`/`hide`/`close` made by someone else).
   * Closed windows report nothing.
   */
  emit(id: string, event: WindowEvent, detail: { x?: number } = {}): Promise<void> {
    const w = this.innerOf(this.find(id));
    if (w.rec.closed) return this.ctx.flush();
    // The record follows what the event reports, as it would had the page done it.
    if (event === 'show') this.raise(w);
    if (event === 'hide') w.rec.visible = false;
    if (event === 'close') this.closeTree(w).forEach((tell) => tell());
    else this.emitNow(w, event, detail);
    return this.ctx.flush();
  }

  /** Tap a button of a window's native title bar; its `onclick` runs in the page that opened it. */
  tapTitleBarButton(id: string, index = 0): Promise<void> {
    const rec = this.find(id);
    const button = rec.titleBar?.buttons?.[index];
    if (!button) throw new Error(`Window ${JSON.stringify(id)} has no title-bar button ${index}`);
    button.onclick();
    return this.ctx.flush();
  }

  // ---- what the fake drives ----

  /** @internal Deliver a named event to the page's listeners; false when nothing heard it. */
  deliver(name: string, payload: unknown): boolean {
    const listeners = this.pageListeners.get(name);
    if (this.mySelf().rec.closed || !listeners?.size) return false;
    for (const listener of [...listeners]) listener(structuredClone(payload));
    return true;
  }

  /** @internal The back key, once the dialogs have had their turn. */
  backKey(): void {
    this.goBack(this.mySelf(), 'key');
  }

  /** @internal The services of the page's own window. */
  service(): Windows {
    return {
      self: () => this.mySelf().handle,
      current: () => this.topmost().handle,
      launch: () => this.myLaunch().handle,
      all: () => this.all.filter((w) => !w.closed).map((w) => this.innerOf(w).handle),
      getById: (id) => {
        const rec = this.lookup(id);
        return rec && !rec.closed ? this.innerOf(rec).handle : null;
      },
      create: (page, id, options) => this.openWindow(page, id, options ?? {}, false).handle,
      open: (page, id, options) => this.openWindow(page, id, options ?? {}, true).handle,
      back: () => this.goBack(this.mySelf(), 'page'),
      fire: (target, name, payload) => this.fire(this.ofHandle(target), name, payload),
      on: (name, listener) => {
        let set = this.pageListeners.get(name);
        if (!set) this.pageListeners.set(name, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
      onBackKey: (handler) => {
        this.backKeyHandler = handler;
      },
    };
  }

  // ---- the operations ----

  private openWindow(page: string, id: string, options: OpenOptions | CreateOptions, show: boolean): Inner {
    const forceNew = options.forceNew === true;
    const existing = forceNew ? undefined : this.lookup(id);
    if (existing && !existing.closed) {
      const w = this.innerOf(existing);
      if (show) {
        const { animation, duration } = options as OpenOptions;
        this.log.push({
          op: 'show',
          id,
          animation: animation ?? null,
          duration: duration ?? null,
          reopen: true,
        });
        this.raise(w);
      }
      return w;
    }
    const url = new URL(page, this.ctx.pageUrl());
    const open = options as OpenOptions;
    const w = this.add({
      id,
      page: url.href,
      path: url.pathname,
      extras: structuredClone(options.extras ?? {}),
      styles: { ...options.styles },
      titleBar: options.titleBar ? { ...options.titleBar } : null,
      animation: show ? (open.animation ?? null) : null,
      duration: show ? (open.duration ?? null) : null,
      showWaiting: show && open.showWaiting === true,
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
    this.linkOpener(w, this.mySelf());
    this.log.push({ op: show ? 'open' : 'create', id, path: url.pathname, forceNew });
    if (show) this.raise(w);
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
    this.raise(w);
    later(() => {
      onShown?.();
      this.emitNow(w, 'show', {});
    });
  }

  private hide(w: Inner, animation?: HideAnimation, duration?: number): void {
    if (w.rec.closed) return;
    this.log.push({ op: 'hide', id: w.rec.id, animation: animation ?? null, duration: duration ?? null });
    w.rec.visible = false;
    later(() => this.emitNow(w, 'hide', {}));
  }

  private close(w: Inner, animation?: HideAnimation, duration?: number): void {
    if (w.rec.closed) return;
    if (w === this.launchWindow) throw new (this.ctx.errors().NotAvailableError)('Closing the launch window');
    this.log.push({ op: 'close', id: w.rec.id, animation: animation ?? null, duration: duration ?? null });
    const tellAll = this.closeTree(w);
    later(() => tellAll.forEach((tell) => tell()));
  }

  /**
   * Children close with their parent; the windows a window opened stay. Answers the calls that
   * tell each closed window's listeners, which hear its close and then nothing more.
   */
  private closeTree(w: Inner): (() => void)[] {
    const tellAll = [...w.children].flatMap((child) => this.closeTree(child));
    w.rec.visible = false;
    w.rec.closed = true;
    if (w.parent) {
      w.parent.children = w.parent.children.filter((c) => c !== w);
      w.parent.rec.children = w.parent.children.map((c) => c.rec.id);
    }
    if (w === this.selfWindow) this.backKeyHandler = null;
    const listeners = [...(w.listeners.get('close') ?? [])];
    w.listeners.clear();
    return [...tellAll, () => listeners.forEach((listener) => listener({}))];
  }

  private append(parent: Inner, child: Inner): void {
    if (parent.rec.closed || child.rec.closed) return;
    for (let p: Inner | null = parent; p; p = p.parent) {
      if (p === child)
        throw new Error(`Window ${JSON.stringify(child.rec.id)} cannot be appended inside itself`);
    }
    this.log.push({ op: 'append', id: parent.rec.id, child: child.rec.id });
    this.attach(parent, child);
  }

  private goBack(w: Inner, source: 'page' | 'key'): void {
    if (w.rec.closed) return;
    this.log.push({ op: 'back', id: w.rec.id, source });
    if (w === this.selfWindow && this.backKeyHandler) {
      this.backKeyHandler();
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
    if (target === this.selfWindow) later(() => this.deliver(name, copy));
  }

  // ---- bookkeeping ----

  private add(rec: FakeWindow): Inner {
    const w: Inner = {
      rec,
      handle: undefined as unknown as AppWindow,
      opener: null,
      parent: null,
      children: [],
      listeners: new Map(),
      z: 0,
    };
    w.handle = this.makeHandle(w);
    this.all.push(rec);
    this.inner.set(rec, w);
    this.byHandle.set(w.handle, w);
    if (rec.visible) w.z = ++this.zTop;
    return w;
  }

  private raise(w: Inner): void {
    w.rec.visible = true;
    w.z = ++this.zTop;
  }

  private topmost(): Inner {
    let top: Inner | undefined;
    for (const w of this.inner.values()) {
      if (!w.rec.closed && w.rec.visible && (!top || w.z > top.z)) top = w;
    }
    return top ?? this.mySelf();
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
    for (const listener of [...(w.listeners.get(event) ?? [])]) listener({ ...detail });
  }

  private innerOf(rec: FakeWindow): Inner {
    const w = this.inner.get(rec);
    if (!w) throw new Error('Not a window of this fake');
    return w;
  }

  private ofHandle(handle: AppWindow): Inner {
    const w = this.byHandle.get(handle);
    if (!w) throw new Error(`Window ${JSON.stringify(handle.id)} is not one of this runtime's windows`);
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
      isVisible: () => !rec.closed && rec.visible,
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
        this.log.push({ op: 'setMask', id: rec.id, color });
        rec.mask = color;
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
      },
      setPopGesture: (mode) => {
        rec.styles.popGesture = mode;
      },
    };
  }
}
