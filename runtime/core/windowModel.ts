/**
 * The window stack, free of the DOM: one model for the browser runtime, which draws it, and for
 * the in-memory fake, which records it.
 *
 * Records change at once, so that a second open of an id finds the first window and a page
 * reads the new state right away; showing, hiding and closing are also queued as transitions
 * that run one after another (the browser animates them, the fake has none), and the events
 * `show`, `hide` and `close` are reported once their transition is done. Nothing reaches a
 * page whose window is closed: no window event, named event or callback.
 */
import type { TitleBarOptions } from '../../platform/titleBar.ts';
import type {
  AppWindow,
  CreateOptions,
  Extras,
  HideAnimation,
  OpenOptions,
  PageArea,
  ShowAnimation,
  WindowEvent,
  WindowStyle,
  Windows,
} from '../../platform/windows.ts';
import { placeWindow, uncovered, type Rect } from './placement.ts';
import { stackOrder } from './stack.ts';

export type Detail = { x?: number };

/** A window's record. The runtime adds its own parts to it (`WindowHost.build`). */
export interface WindowNode<N> {
  readonly uid: number;
  /** The id it was opened with; ids repeat only with `forceNew`. */
  readonly id: string;
  /** The absolute address of its page. */
  readonly page: string;
  /** The model's own copy; pages read copies of it. */
  readonly extras: Extras;
  styles: WindowStyle;
  /** As the opener gave it: the buttons keep their `onclick`. */
  titleBar: TitleBarOptions | null;
  opener: N | null;
  parent: N | null;
  /** Windows appended to it, in order; a closing child stays here until its close is done. */
  children: N[];
  /** Shown itself; on screen (`displayed`) only while its parents are shown too. */
  visible: boolean;
  /** Closed as far as pages can tell, from the call on; the record goes once its close is done. */
  closing: boolean;
  /** Gone from the model. */
  closed: boolean;
  /** Creation order. */
  readonly created: number;
  /** Show order: the later a window was shown, the higher it sits among its siblings. */
  shown: number;
  /** What it was last shown with; a hide or close with "auto" reverses it. */
  shownWith: ShowAnimation;
  /** The colour of the dim overlay laid on it, or null. */
  mask: string | null;
  interceptsTitleBarClicks: boolean;
  /** The one handle of this window, which every page compares as the same object. */
  readonly handle: AppWindow;
}

/** A transition the runtime plays; the model waits for it before the next one starts. */
export type Transition<N> =
  | {
      kind: 'show';
      node: N;
      animation: ShowAnimation;
      duration: number | undefined;
      /** It was the topmost window on screen already: nothing to bring in. */
      inFront: boolean;
    }
  | { kind: 'hide'; node: N; animation: HideAnimation | undefined; duration: number | undefined }
  /** The window (with its children) leaves the screen; its record goes right after. */
  | { kind: 'close'; node: N; animation: HideAnimation | undefined; duration: number | undefined };

/**
 * What changed in a record at once: `created` (a new window, already in the model), `stack`
 * (show order), `parent` (appended), `style`, `mask`, `titleBar`, `state` (visible, closing,
 * pop gesture, title-bar clicks).
 */
export type Change = 'created' | 'stack' | 'parent' | 'style' | 'mask' | 'titleBar' | 'state';

export type BackSource = 'page' | 'key' | 'gesture' | 'titleBar';

/** One operation a page asked of the window manager, reported in call order. */
export type WindowOperation =
  | { op: 'open'; id: string; path: string; forceNew: boolean }
  | { op: 'create'; id: string; path: string; forceNew: boolean }
  /** `reopen`: an `open` of an id that exists, which brings that window back and changes nothing else. */
  | { op: 'show'; id: string; animation: ShowAnimation | null; duration: number | null; reopen: boolean }
  | { op: 'hide'; id: string; animation: HideAnimation | null; duration: number | null }
  | { op: 'close'; id: string; animation: HideAnimation | null; duration: number | null }
  | { op: 'append'; id: string; child: string }
  | { op: 'back'; id: string; source: BackSource }
  | { op: 'setMask'; id: string; color: string | null }
  | { op: 'setStyle'; id: string; style: WindowStyle }
  | { op: 'setTitleBar'; id: string; patch: Partial<TitleBarOptions> }
  | { op: 'fire'; id: string; name: string; payload: unknown };

/** How a record came to be: opened or created by a page, or set up by the runtime itself. */
export interface Made {
  how: 'open' | 'create' | 'setUp';
  options: OpenOptions;
}

/** What the model needs of the runtime that draws or records it. `O` is a page that owns callbacks. */
export interface WindowHost<N extends WindowNode<N>, O> {
  /** The runtime's record of a new window: `base` with its own parts added to that same object. */
  build(base: WindowNode<N>, made: Made): N;
  /** The address relative page paths of `caller`'s page resolve against (null: the runtime's own). */
  baseUrl(caller: N | null): string;
  /** The page that handed this function over; null for the runtime's own. */
  ownerOf(fn: unknown): O | null;
  /** The window of an owner's page. */
  ownerWindow(owner: O): N;
  /** Besides its window being open: does that window still show the owner's page? */
  ownerCurrent?(owner: O): boolean;
  /** A copy of a value for a receiving page (the browser makes it in the page's own realm). */
  copyFor?<T>(owner: O | null, value: T): T;
  /** A copy of a window's extras for whoever reads them. */
  extrasFor?(node: N): Extras;
  notAvailable(what: string): Error;
  /** The runtime's waiting indicator of a `showWaiting` open; answers its close. */
  showWaiting(node: N): () => void;
  /** Play a transition; the next one waits for it. */
  transition(t: Transition<N>): void | Promise<void>;
  /** A record changed at once; draw or record it. */
  changed(node: N, what: Change): void;
  /** Windows were marked closing (children first); pages can no longer reach them. */
  closing?(nodes: N[]): void;
  /** Windows left the model after their close (children first). */
  closed(nodes: N[]): void;
  /** An operation a page asked for; `sender` is the window of the page that fired an event. */
  report?(op: WindowOperation, sender: N | null): void;
  /** Run a page's callback; by default its fault is logged and does not stop the others. */
  invoke?(call: () => void): void;
  /** A transition or the model failed in the queue. */
  fault?(error: unknown): void;
  /**
   * Where a window lies on the screen (`box`, title bar included) and where its page's viewport
   * does (`page`), in CSS px: what the windows over a page leave of it is what its page can see.
   * By default windows lie where their styles place them on a screen of 1 by 1.
   */
  placement?(node: N): Placement;
}

export interface Placement {
  box: Rect;
  page: Rect;
}

/** Where a window's styles place it on `screen` (within its parent's box); its page fills it. */
export function stylePlacement<N extends WindowNode<N>>(
  node: N,
  screen: { width: number; height: number },
): Placement {
  const area = node.parent
    ? stylePlacement(node.parent, screen).box
    : { left: 0, top: 0, width: screen.width, height: screen.height };
  const box = placeWindow(node.styles, area);
  return { box, page: box };
}

interface Listener<T, O> {
  fn: (value: T) => void;
  owner: O | null;
}

/** What the model keeps of a window besides its record; it goes with the record. */
interface Inner<O> {
  events: Map<string, Listener<Detail, O>[]>;
  named: Map<string, Listener<unknown, O>[]>;
  backKey: { fn: () => void; owner: O | null } | null;
  /** The page that handed over each title-bar button's action. */
  buttonOwners: (O | null)[];
  closeWaiting: (() => void) | null;
  seen: Map<string, Listener<PageArea[], O>[]>;
  /** The seen areas last told to its page's listeners, as text; null before anyone listened. */
  seenTold: string | null;
}

/** A window the runtime sets up itself (the launch window, a fake's windows). */
export interface SetUpSpec<N> {
  id: string;
  page: string;
  extras?: Extras;
  styles?: WindowStyle;
  titleBar?: TitleBarOptions | null;
  visible?: boolean;
  parent?: N | null;
  opener?: N | null;
}

/** The screen windows lie on when the runtime does not say where they are. */
const UNIT = { width: 1, height: 1 };

function later(fn: () => void): void {
  // A promise job rather than queueMicrotask: fake timers of tests leave it alone.
  void Promise.resolve().then(fn);
}

function pathOf(href: string): string {
  return new URL(href).pathname;
}

export class WindowModel<N extends WindowNode<N>, O> {
  private nodes: N[] = [];
  private readonly inner = new Map<N, Inner<O>>();
  private readonly byHandle = new WeakMap<AppWindow, N>();
  private uidSeq = 0;
  private createdSeq = 0;
  private showSeq = 0;
  private chain: Promise<void> = Promise.resolve();
  private seenDue = false;
  /** The launch window: it never closes, and back stops there. */
  launch: N | null = null;

  constructor(private readonly host: WindowHost<N, O>) {}

  // ---- lookups -----------------------------------------------------------------------------

  /** Windows pages can see (not closing), in creation order. */
  live(): N[] {
    return this.nodes.filter((n) => !n.closing);
  }

  /** Every window of the model, also those whose close is still under way. */
  present(): N[] {
    return [...this.nodes];
  }

  /** The latest living window opened with this id. */
  byId(id: string): N | null {
    return this.live().findLast((n) => n.id === id) ?? null;
  }

  nodeOf(handle: unknown): N | null {
    return typeof handle === 'object' && handle !== null
      ? (this.byHandle.get(handle as AppWindow) ?? null)
      : null;
  }

  /** On screen: shown itself, and every parent too. */
  displayed(node: N): boolean {
    return !node.closing && node.visible && (!node.parent || this.displayed(node.parent));
  }

  /** Does a tap on the window reach its page? Only while it is on screen: from close() on, never. */
  takesTaps(node: N): boolean {
    return !node.closing && this.displayed(node);
  }

  /** Every window of the model from bottom to top: by show order, each child right above its parent. */
  stack(): N[] {
    const byUid = new Map(this.nodes.map((n) => [n.uid, n]));
    const order = stackOrder(
      this.nodes.map((n) => ({ uid: n.uid, parent: n.parent?.uid ?? null, shown: n.shown })),
    );
    return order.map((uid) => byUid.get(uid)!);
  }

  /** The topmost window on screen, or null when none is. */
  current(): N | null {
    return this.stack().findLast((n) => this.displayed(n)) ?? null;
  }

  /** Resolves once every queued transition has run, also those queued while waiting. */
  async idle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
  }

  // ---- set-up by the runtime ---------------------------------------------------------------

  /** A window the runtime sets up itself: no transition, no event, its title bar the runtime's own. */
  setUp(spec: SetUpSpec<N>): N {
    const node = this.make(
      new URL(spec.page, this.host.baseUrl(null)).href,
      spec.id,
      { extras: spec.extras, styles: spec.styles, titleBar: spec.titleBar ?? null },
      spec.opener ?? null,
      'setUp',
    );
    if (spec.parent) this.attach(spec.parent, node);
    this.changed(node, 'created');
    if (spec.visible) this.raise(node);
    return node;
  }

  setLaunch(node: N | null): void {
    this.launch = node;
  }

  setOpener(node: N, opener: N | null): void {
    node.opener = opener;
    this.changed(node, 'state');
  }

  /** Shown and on top of its siblings, without a transition (a runtime's set-up). */
  raise(node: N): void {
    node.visible = true;
    node.shown = ++this.showSeq;
    this.changed(node, 'stack');
  }

  // ---- opening -----------------------------------------------------------------------------

  /** Create and show a window, or bring back the living one with this id (unless `forceNew`). */
  open(caller: N | null, page: string, id: string, options: OpenOptions = {}): N {
    const href = this.resolve(page, caller);
    const wid = String(id ?? '') || String(page);
    const existing = options.forceNew === true ? null : this.byId(wid);
    if (existing) {
      this.report(
        {
          op: 'show',
          id: wid,
          animation: options.animation ?? null,
          duration: options.duration ?? null,
          reopen: true,
        },
        caller,
      );
      this.showNow(existing, options.animation, options.duration);
      return existing;
    }
    const node = this.make(href, wid, options, caller, 'open');
    this.report({ op: 'open', id: wid, path: pathOf(href), forceNew: options.forceNew === true }, caller);
    this.created(node);
    if (options.showWaiting === true) this.inner.get(node)!.closeWaiting = this.host.showWaiting(node);
    this.showNow(node, options.animation, options.duration);
    return node;
  }

  /** As `open` without showing: an id that exists answers that window as it is, unless `forceNew`. */
  create(caller: N | null, page: string, id: string, options: CreateOptions = {}): N {
    const href = this.resolve(page, caller);
    const wid = String(id ?? '') || String(page);
    const existing = options.forceNew === true ? null : this.byId(wid);
    if (existing) return existing;
    const node = this.make(href, wid, options, caller, 'create');
    this.report({ op: 'create', id: wid, path: pathOf(href), forceNew: options.forceNew === true }, caller);
    this.created(node);
    return node;
  }

  private resolve(page: string, caller: N | null): string {
    const url = new URL(String(page), this.host.baseUrl(caller));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new TypeError('A window shows web pages only');
    }
    return url.href;
  }

  private make(href: string, id: string, options: OpenOptions, opener: N | null, how: Made['how']): N {
    // Copied first: extras that cannot be copied fail the call before anything is made.
    const extras = structuredClone(options.extras ?? {}) as Extras;
    const base: WindowNode<N> = {
      uid: ++this.uidSeq,
      id,
      page: href,
      extras,
      styles: { ...options.styles },
      titleBar: options.titleBar ? { ...options.titleBar } : null,
      opener,
      parent: null,
      children: [],
      visible: false,
      closing: false,
      closed: false,
      created: ++this.createdSeq,
      shown: 0,
      shownWith: 'auto',
      mask: null,
      interceptsTitleBarClicks: false,
      handle: null as unknown as AppWindow,
    };
    const node = this.host.build(base, { how, options });
    (node as { handle: AppWindow }).handle = this.makeHandle(node);
    this.byHandle.set(node.handle, node);
    const owners = how === 'setUp' ? [] : this.buttonOwners(node.titleBar);
    this.inner.set(node, {
      events: new Map(),
      named: new Map(),
      backKey: null,
      buttonOwners: owners,
      closeWaiting: null,
      seen: new Map(),
      seenTold: null,
    });
    this.nodes.push(node);
    return node;
  }

  private created(node: N): void {
    this.changed(node, 'created');
    // Its page starts loading after the caller's own code, so that listeners it adds at once hear it.
    later(() => this.emit(node, 'loadStart'));
  }

  // ---- showing, hiding, closing ------------------------------------------------------------

  show(node: N, animation?: ShowAnimation, duration?: number, onShown?: () => void, quiet = false): void {
    if (node.closing) return;
    if (!quiet) {
      this.report(
        { op: 'show', id: node.id, animation: animation ?? null, duration: duration ?? null, reopen: false },
        null,
      );
    }
    this.showNow(node, animation, duration, onShown);
  }

  private showNow(node: N, animation?: ShowAnimation, duration?: number, onShown?: () => void): void {
    const inFront = this.current() === node;
    const anim = animation ?? 'auto';
    node.visible = true;
    node.shown = ++this.showSeq;
    node.shownWith = anim;
    this.changed(node, 'stack');
    const owner = typeof onShown === 'function' ? this.host.ownerOf(onShown) : null;
    this.enqueue(async () => {
      if (node.closing) return;
      await this.host.transition({ kind: 'show', node, animation: anim, duration, inFront });
      if (node.closing) return;
      this.emit(node, 'show');
      if (typeof onShown === 'function' && this.alive(owner)) this.invoke(onShown);
    });
  }

  hide(node: N, animation?: HideAnimation, duration?: number, quiet = false): void {
    if (node.closing) return;
    if (!quiet) {
      this.report(
        { op: 'hide', id: node.id, animation: animation ?? null, duration: duration ?? null },
        null,
      );
    }
    // Hiding a hidden window changes nothing and reports nothing.
    if (!node.visible) return;
    node.visible = false;
    this.changed(node, 'state');
    this.enqueue(async () => {
      if (node.closing) return;
      await this.host.transition({ kind: 'hide', node, animation, duration });
      if (!node.closing) this.emit(node, 'hide');
    });
  }

  /** Closes the window and its children; the windows it opened stay. */
  close(node: N, animation?: HideAnimation, duration?: number, quiet = false): void {
    if (node.closing) return;
    // Closing the launch window would end the app, which neither runtime can do.
    if (node === this.launch) throw this.host.notAvailable('Closing the launch window');
    if (!quiet) {
      this.report(
        { op: 'close', id: node.id, animation: animation ?? null, duration: duration ?? null },
        null,
      );
    }
    const going = this.subtree(node).filter((n) => !n.closing);
    for (const n of going) {
      n.closing = true;
      n.visible = false;
      // A window closed before its page loaded must not leave the runtime's indicator behind.
      const inner = this.inner.get(n);
      inner?.closeWaiting?.();
      if (inner) inner.closeWaiting = null;
    }
    this.host.closing?.(going);
    for (const n of going) this.changed(n, 'state');
    this.enqueue(async () => {
      await this.host.transition({ kind: 'close', node, animation, duration });
      this.destroy(node);
    });
  }

  /** Drop a closed window and its children from the model; only pages of other windows hear it. */
  private destroy(node: N): void {
    if (node.closed) return;
    const gone = this.subtree(node).filter((n) => !n.closed);
    if (node.parent) node.parent.children = node.parent.children.filter((c) => c !== node);
    const inners = gone.map((n) => this.inner.get(n));
    for (const n of gone) {
      n.closed = true;
      this.inner.delete(n);
    }
    this.nodes = this.nodes.filter((n) => !n.closed);
    // Listeners that closed pages left on other windows go too.
    for (const inner of this.inner.values()) {
      for (const map of [inner.events, inner.named, inner.seen] as Map<string, Listener<unknown, O>[]>[]) {
        for (const [key, list] of map)
          map.set(
            key,
            list.filter((l) => this.alive(l.owner)),
          );
      }
    }
    this.host.closed(gone);
    this.seenChanged();
    for (const inner of inners) this.call(inner?.events.get('close'), {});
  }

  /** The window and all its descendants, children first. */
  private subtree(node: N): N[] {
    const out: N[] = [];
    const walk = (n: N) => {
      for (const c of n.children) walk(c);
      out.push(n);
    };
    walk(node);
    return out;
  }

  /** A record changed: the runtime draws it, and what pages can see may have changed with it. */
  private changed(node: N, what: Change): void {
    this.host.changed(node, what);
    this.seenChanged();
  }

  private enqueue(op: () => Promise<void>): void {
    this.chain = this.chain.then(op).catch((e: unknown) => (this.host.fault ?? console.error)(e));
  }

  // ---- structure and decoration ------------------------------------------------------------

  /** Make `child` a child window: placed over `parent`, hidden, shown and closed with it. */
  append(parent: N, child: N): void {
    if (parent.closing || child.closing) return;
    if (child === this.launch) throw new TypeError('The launch window cannot be appended');
    for (let p: N | null = parent; p; p = p.parent) {
      if (p === child)
        throw new TypeError(`Window ${JSON.stringify(child.id)} cannot be appended inside itself`);
    }
    this.report({ op: 'append', id: parent.id, child: child.id }, null);
    this.attach(parent, child);
    this.changed(child, 'parent');
  }

  private attach(parent: N, child: N): void {
    if (child.parent) child.parent.children = child.parent.children.filter((c) => c !== child);
    child.parent = parent;
    parent.children.push(child);
  }

  setStyle(node: N, style: WindowStyle): void {
    if (node.closing) return;
    this.report({ op: 'setStyle', id: node.id, style: { ...style } }, null);
    node.styles = { ...node.styles, ...style };
    this.changed(node, 'style');
  }

  setPopGesture(node: N, mode: 'close' | 'hide' | 'none'): void {
    node.styles = { ...node.styles, popGesture: mode };
    this.changed(node, 'state');
  }

  setMask(node: N, color: string | null): void {
    if (node.closing) return;
    const mask = color === null || color === undefined ? null : String(color);
    this.report({ op: 'setMask', id: node.id, color: mask }, null);
    node.mask = mask;
    this.changed(node, 'mask');
  }

  /** A tap on the window's dim overlay; false when there is none to tap. */
  maskClick(node: N): boolean {
    if (node.closing || node.mask === null) return false;
    this.emit(node, 'maskClick');
    return true;
  }

  /** Change the title bar: `replace` puts `patch` in place of the whole bar. */
  setTitleBar(node: N, patch: Partial<TitleBarOptions>, replace = false): void {
    if (node.closing) return;
    this.report({ op: 'setTitleBar', id: node.id, patch: { ...patch } }, null);
    node.titleBar = { ...(replace || !node.titleBar ? { titleText: '' } : node.titleBar), ...patch };
    const inner = this.inner.get(node)!;
    if (replace || patch.buttons) inner.buttonOwners = this.buttonOwners(node.titleBar);
    this.changed(node, 'titleBar');
  }

  private buttonOwners(bar: TitleBarOptions | null): (O | null)[] {
    return (bar?.buttons ?? []).map((b) => this.host.ownerOf(b.onclick));
  }

  /** A tap on a title-bar button; its action runs in the page that gave it, while that page is there. */
  runTitleBarButton(node: N, index: number): boolean {
    const button = node.titleBar?.buttons?.[index];
    if (node.closing || !button) return false;
    const owner = this.inner.get(node)?.buttonOwners[index] ?? null;
    if (typeof button.onclick === 'function' && this.alive(owner)) this.invoke(() => button.onclick());
    return true;
  }

  interceptTitleBarClicks(node: N): void {
    node.interceptsTitleBarClicks = true;
    this.changed(node, 'state');
  }

  /** A click on the native title bar at x, reported once the window asked for them. */
  titleBarClick(node: N, x: number): void {
    if (node.interceptsTitleBarClicks) this.emit(node, 'titleBarClick', { x });
  }

  // ---- back --------------------------------------------------------------------------------

  /**
   * Back from a window: its page's back-key handler when it has one; else a child window goes
   * back with its parent (a tab window is part of the home screen); the launch window stays;
   * else the window closes, or hides where its pop gesture says "hide".
   */
  back(node: N, source: BackSource): void {
    if (node.closing) return;
    this.report({ op: 'back', id: node.id, source }, null);
    this.backFrom(node);
  }

  private backFrom(node: N): void {
    const key = this.inner.get(node)?.backKey;
    if (key && this.alive(key.owner)) {
      this.invoke(key.fn);
      return;
    }
    if (node.parent) {
      this.backFrom(node.parent);
      return;
    }
    if (node === this.launch) return;
    if (node.styles.popGesture === 'hide') this.hide(node);
    else this.close(node);
  }

  /**
   * A back swipe from the window's edge acts on the window that owns the gesture: the nearest of
   * it and its parents with a back-key handler, else the top-level one. Its pop gesture "none"
   * stops it; the launch window, and what is appended to it, have no back swipe.
   */
  swipeBack(node: N): void {
    if (node.closing) return;
    let target = node;
    while (!this.hasBackKey(target) && target.parent) target = target.parent;
    if (target === this.launch || target.styles.popGesture === 'none') return;
    this.back(target, 'gesture');
  }

  private hasBackKey(node: N): boolean {
    const key = this.inner.get(node)?.backKey;
    return !!key && this.alive(key.owner);
  }

  /** The page of `node` takes over the back key and the back gesture; null gives them back. */
  setBackKey(node: N, handler: (() => void) | null, owner: O | null): void {
    const inner = this.inner.get(node);
    if (inner) inner.backKey = typeof handler === 'function' ? { fn: handler, owner } : null;
  }

  // ---- events ------------------------------------------------------------------------------

  /** The window's page has loaded: the runtime's waiting indicator of its open goes. */
  loaded(node: N): void {
    if (node.closing) return;
    const inner = this.inner.get(node)!;
    inner.closeWaiting?.();
    inner.closeWaiting = null;
    this.emit(node, 'loaded');
  }

  /** Report a window event to the listeners of pages that are still there. */
  emit(node: N, event: WindowEvent, detail: Detail = {}): void {
    if (node.closing) return;
    this.call(this.inner.get(node)?.events.get(event), detail);
  }

  listen(node: N, event: WindowEvent, fn: (detail: Detail) => void): () => void {
    if (typeof fn !== 'function') throw new TypeError('listener must be a function');
    const inner = this.inner.get(node);
    if (node.closing || !inner) return () => {};
    return this.add(inner.events, String(event), fn, this.host.ownerOf(fn));
  }

  /** A page listens for named events fired into its own window. */
  listenNamed(node: N, owner: O | null, name: string, fn: (payload: unknown) => void): () => void {
    if (typeof fn !== 'function') throw new TypeError('listener must be a function');
    const inner = this.inner.get(node);
    if (node.closing || !inner) return () => {};
    return this.add(inner.named, String(name), fn, owner);
  }

  /**
   * Fire a named event with a copy of `payload` into `target`: reported always, delivered after
   * the sender's own code (a listener added by then hears it), only to that window's page.
   */
  fire(sender: N | null, target: AppWindow, name: string, payload?: unknown): void {
    const node = this.nodeOf(target);
    if (!node) throw new TypeError('fire: not a window of this runtime');
    const copy = structuredClone(payload);
    this.report({ op: 'fire', id: node.id, name: String(name), payload: copy }, sender);
    later(() => this.deliver(node, String(name), copy));
  }

  /** Deliver a named event to the listeners of a window's page now; false when nobody heard it. */
  deliver(node: N, name: string, payload: unknown): boolean {
    if (node.closing) return false;
    return this.call(this.inner.get(node)?.named.get(String(name)), payload);
  }

  private add<T>(map: Map<string, Listener<T, O>[]>, key: string, fn: (value: T) => void, owner: O | null) {
    const entry: Listener<T, O> = { fn, owner };
    map.set(key, [...(map.get(key) ?? []), entry]);
    return () => {
      const list = map.get(key);
      if (list)
        map.set(
          key,
          list.filter((e) => e !== entry),
        );
    };
  }

  private call<T>(list: Listener<T, O>[] | undefined, value: T): boolean {
    let heard = false;
    for (const l of [...(list ?? [])]) {
      if (!this.alive(l.owner)) continue;
      heard = true;
      const copy = this.host.copyFor ? this.host.copyFor(l.owner, value) : structuredClone(value);
      this.invoke(() => l.fn(copy));
    }
    return heard;
  }

  /** Is the page that owns a callback still there? The runtime's own callbacks always are. */
  private alive(owner: O | null): boolean {
    if (owner === null) return true;
    return !this.host.ownerWindow(owner).closing && (this.host.ownerCurrent?.(owner) ?? true);
  }

  private invoke(fn: () => void): void {
    if (this.host.invoke) {
      this.host.invoke(fn);
      return;
    }
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }

  private report(op: WindowOperation, sender: N | null): void {
    this.host.report?.(op, sender);
  }

  // ---- what pages can see ------------------------------------------------------------------

  /** What of `node`'s page can be seen: its page less every window shown over it, in page px. */
  seenAreas(node: N): PageArea[] {
    if (!this.displayed(node)) return [];
    const place = (n: N) => (this.host.placement ? this.host.placement(n) : stylePlacement(n, UNIT));
    const { page } = place(node);
    const stack = this.stack();
    const covers = stack
      .slice(stack.indexOf(node) + 1)
      .filter((n) => this.displayed(n))
      .map((n) => place(n).box);
    return uncovered(page, covers).map((r) => ({
      left: r.left - page.left,
      top: r.top - page.top,
      width: r.width,
      height: r.height,
    }));
  }

  /**
   * Windows moved, or the runtime placed them anew (a resize, the soft keyboard, a title bar):
   * pages hear what they can see now, once the caller's code is done.
   */
  seenChanged(): void {
    if (this.seenDue) return;
    this.seenDue = true;
    later(() => {
      this.seenDue = false;
      for (const node of this.live()) {
        const inner = this.inner.get(node);
        if (!inner || inner.seenTold === null) continue;
        const areas = this.seenAreas(node);
        const told = JSON.stringify(areas);
        if (told === inner.seenTold) continue;
        inner.seenTold = told;
        this.call(inner.seen.get(''), areas);
      }
    });
  }

  /** A page listens to what of it can be seen; it hears changes from what it can see now. */
  listenSeen(node: N, owner: O | null, fn: (areas: PageArea[]) => void): () => void {
    if (typeof fn !== 'function') throw new TypeError('listener must be a function');
    const inner = this.inner.get(node);
    if (node.closing || !inner) return () => {};
    inner.seenTold ??= JSON.stringify(this.seenAreas(node));
    return this.add(inner.seen, '', fn, owner);
  }

  // ---- what a page gets --------------------------------------------------------------------

  /** One handle per window, so that every page compares the same object. */
  private makeHandle(node: N): AppWindow {
    const mustNode = (w: AppWindow): N => {
      const n = this.nodeOf(w);
      if (!n) throw new TypeError('not a window of this runtime');
      return n;
    };
    const extras = (): Extras =>
      this.host.extrasFor ? this.host.extrasFor(node) : (structuredClone(node.extras) as Extras);
    return Object.freeze({
      get id() {
        return node.id;
      },
      get page() {
        return node.page;
      },
      get extras() {
        return extras();
      },
      isAlive: () => !node.closing,
      isVisible: () => this.displayed(node),
      show: (animation?: ShowAnimation, duration?: number, onShown?: () => void) =>
        this.show(node, animation, duration, onShown),
      hide: (animation?: HideAnimation, duration?: number) => this.hide(node, animation, duration),
      close: (animation?: HideAnimation, duration?: number) => this.close(node, animation, duration),
      append: (child: AppWindow) => this.append(node, mustNode(child)),
      setStyle: (style: WindowStyle) => this.setStyle(node, style ?? {}),
      setMask: (color: string | null) => this.setMask(node, color),
      opener: () => node.opener?.handle ?? null,
      parent: () => node.parent?.handle ?? null,
      children: () => node.children.filter((c) => !c.closing).map((c) => c.handle),
      on: (event: WindowEvent, listener: (detail: Detail) => void) => this.listen(node, event, listener),
      interceptTitleBarClicks: () => this.interceptTitleBarClicks(node),
      setTitleBar: (patch: Partial<TitleBarOptions>) => this.setTitleBar(node, patch ?? {}),
      setPopGesture: (mode: 'close' | 'hide' | 'none') => this.setPopGesture(node, mode),
    });
  }

  /** The window service of the page shown in `node`, owned by `owner`. */
  serviceFor(node: N, owner: O | null): Windows {
    return {
      self: () => node.handle,
      current: () => (this.current() ?? node).handle,
      launch: () => (this.launch ?? node).handle,
      all: () => this.live().map((n) => n.handle),
      getById: (id) => this.byId(String(id))?.handle ?? null,
      create: (page, id, options) => this.create(node, page, id, options ?? {}).handle,
      open: (page, id, options) => this.open(node, page, id, options ?? {}).handle,
      back: () => this.back(node, 'page'),
      fire: (target, name, payload) => this.fire(node, target, name, payload),
      on: (name, listener) => this.listenNamed(node, owner, name, listener),
      onBackKey: (handler) => this.setBackKey(node, handler, owner),
      seenAreas: () => this.seenAreas(node),
      onSeenChange: (listener) => this.listenSeen(node, owner, listener),
    };
  }
}
