/**
 * The window manager in memory: the window model of runtime/core, recorded as a plain record
 * per window that a test can assert on, with an operations log in call order and the events the
 * page fired. Transitions take no time: every `await fake.…` has run them.
 */
import type { TitleBarOptions } from '../../platform/titleBar.ts';
import type {
  AppWindow,
  Extras,
  ShowAnimation,
  WindowEvent,
  WindowStyle,
  Windows,
} from '../../platform/windows.ts';
import {
  stylePlacement,
  WindowModel,
  type Made,
  type WindowNode,
  type WindowOperation,
} from '../core/windowModel.ts';
import type { FakeContext } from './context.ts';

export type { WindowOperation } from '../core/windowModel.ts';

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
  /** Opened or created as outside content (`outside`): an isolated frame without services. */
  outside: boolean;
  /** Shown itself; it is on screen (`isVisible()`, `onScreen`) only while its parents are shown too. */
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
  /** The phone's screen, on which the windows lie where their styles place them. */
  screen(): { width: number; height: number };
}

/** A window of the model with the test's record of it. */
interface Node extends WindowNode<Node> {
  readonly rec: FakeWindow;
}

/**
 * The fake has one page, the page's own window's: every callback the page hands over is its own,
 * so that once its window has closed nothing more reaches it.
 */
type PageOwner = Node;

export class FakeWindows {
  /** Every window in the order it was created, closed ones included. */
  readonly all: FakeWindow[] = [];
  readonly log: WindowOperation[] = [];
  readonly fired: FiredEvent[] = [];

  private readonly nodes = new Map<FakeWindow, Node>();
  private readonly model: WindowModel<Node, PageOwner>;
  private selfNode: Node | undefined;
  /** The origin of the window being set up, read by `build`. */
  private setUpOrigin: 'preset' | 'self' = 'preset';

  constructor(
    private readonly ctx: FakeContext,
    private readonly hooks: WindowHooks,
  ) {
    this.model = new WindowModel<Node, PageOwner>({
      build: (base, made) => {
        const node = Object.assign(base, { rec: this.record(base, made) }) as Node;
        this.nodes.set(node.rec, node);
        return node;
      },
      baseUrl: (caller) => (caller ? this.ctx.pageUrl() : this.ctx.basehttp),
      ownerOf: () => this.selfNode ?? null,
      ownerWindow: (owner) => owner,
      notAvailable: (what) => new (this.ctx.errors().NotAvailableError)(what),
      showWaiting: () => this.hooks.showWaiting(),
      transition: () => {},
      changed: () => this.sync(),
      closing: (nodes) => {
        if (this.selfNode && nodes.includes(this.selfNode)) this.hooks.pageClosed();
      },
      closed: () => this.sync(),
      report: (op) => {
        this.log.push(op);
        if (op.op === 'fire') this.fired.push({ target: op.id, name: op.name, payload: op.payload });
      },
      // A fault of the page in a listener fails the test, as an unhandled rejection.
      invoke: (call) => {
        try {
          call();
        } catch (e) {
          void Promise.reject(e);
        }
      },
      fault: (e) => void Promise.reject(e),
      placement: (node) => stylePlacement(node, this.hooks.screen()),
    });
  }

  // ---- set-up, by the fake ----

  /** @internal */
  addInitial(spec: WindowSpec, origin: 'preset' | 'self'): FakeWindow {
    this.setUpOrigin = origin;
    const node = this.model.setUp({
      id: spec.id,
      page: spec.page ?? '',
      extras: spec.extras,
      styles: spec.styles,
      titleBar: spec.titleBar,
      visible: spec.visible ?? origin === 'self',
      parent: spec.parent ? this.mustFind(spec.parent) : null,
    });
    if (origin === 'self') this.selfNode = node;
    if (spec.launch) this.setLaunch(node.rec);
    return node.rec;
  }

  /** @internal */
  setLaunch(rec: FakeWindow): void {
    this.model.setLaunch(this.nodeOf(rec));
    this.sync();
  }

  /** @internal */
  setOpener(rec: FakeWindow, openerId: string | null): void {
    this.model.setOpener(this.nodeOf(rec), openerId === null ? null : this.mustFind(openerId));
  }

  /** @internal The page's own window starts on top of those set up with it. */
  putOnTop(rec: FakeWindow): void {
    if (rec.visible) this.model.raise(this.nodeOf(rec));
  }

  // ---- what a test reads ----

  /** The page's own window. */
  get self(): FakeWindow {
    return this.mySelf().rec;
  }

  get launch(): FakeWindow {
    return (this.model.launch ?? this.mySelf()).rec;
  }

  /** Is the page still there? Once its window has closed, nothing more reaches it. */
  get pageAlive(): boolean {
    return !this.mySelf().closing;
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
    return (this.model.current() ?? this.mySelf()).rec;
  }

  /** The living windows from bottom to top, as the browser stacks them (each child right above its parent). */
  stack(): FakeWindow[] {
    return this.model
      .stack()
      .filter((n) => !n.closing)
      .map((n) => n.rec);
  }

  /** Is the window on screen: shown itself, and all its parents too? */
  onScreen(rec: FakeWindow): boolean {
    return this.model.displayed(this.nodeOf(rec));
  }

  /** Would a tap on the window reach its page? Not once its close has begun. */
  takesTaps(rec: FakeWindow): boolean {
    const node = this.model.present().find((n) => n.rec === rec);
    return node !== undefined && this.model.takesTaps(node);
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
    return this.nodeOf(this.find(id)).handle;
  }

  /**
   * A window event of any window as the runtime reports it (`loadStart` / `loaded` as its page
   * loads, `maskClick` on its dim overlay, `titleBarClick` with {x}, or `show`/`hide`/`close` made
   * by someone else). Closed windows report nothing, nor does a title bar whose clicks the window
   * did not ask for. A tap on an overlay that is not there, or a hide of a hidden window, throws.
   */
  emit(id: string, event: WindowEvent, detail: { x?: number } = {}): Promise<void> {
    const node = this.nodeOf(this.find(id));
    if (node.closing) return this.ctx.flush();
    if (event === 'maskClick' && node.mask === null) {
      throw new Error(`Window ${JSON.stringify(id)} is not dimmed: there is no overlay to tap`);
    }
    if (event === 'hide' && !node.visible) {
      throw new Error(`Window ${JSON.stringify(id)} is hidden already: the runtime reports no hide`);
    }
    if (event === 'close' && node === this.model.launch) {
      throw new Error('The launch window never closes');
    }
    // The record follows what the event reports, as it would had the page done it.
    switch (event) {
      case 'show':
        this.model.show(node, undefined, undefined, undefined, true);
        break;
      case 'hide':
        this.model.hide(node, undefined, undefined, true);
        break;
      case 'close':
        this.model.close(node, undefined, undefined, true);
        break;
      case 'loaded':
        this.model.loaded(node);
        break;
      case 'maskClick':
        this.model.maskClick(node);
        break;
      case 'titleBarClick':
        this.model.titleBarClick(node, detail.x ?? 0);
        break;
      default:
        this.model.emit(node, event, detail);
    }
    return this.ctx.flush();
  }

  /** Tap a button of a window's native title bar; its `onclick` runs in the page that gave it. */
  tapTitleBarButton(id: string, index = 0): Promise<void> {
    if (!this.model.runTitleBarButton(this.nodeOf(this.find(id)), index)) {
      throw new Error(`Window ${JSON.stringify(id)} has no title-bar button ${index}`);
    }
    return this.ctx.flush();
  }

  // ---- what the fake drives ----

  /** @internal Deliver a named event to the page's listeners; false when nothing heard it. */
  deliver(name: string, payload: unknown): boolean {
    return this.model.deliver(this.mySelf(), name, payload);
  }

  /** @internal The device's back key, once the dialogs have had their turn: it acts on the top window. */
  backKey(): void {
    this.model.back(this.model.current() ?? this.mySelf(), 'key');
  }

  /** @internal A back swipe from the left edge of the top window. */
  swipeBack(): void {
    this.model.swipeBack(this.model.current() ?? this.mySelf());
  }

  /** @internal The services of the page's own window. */
  service(): Windows {
    const self = this.mySelf();
    return this.model.serviceFor(self, self);
  }

  // ---- bookkeeping ----

  private record(base: WindowNode<Node>, made: Made): FakeWindow {
    const url = new URL(base.page);
    const shows = made.how === 'open';
    const rec: FakeWindow = {
      id: base.id,
      page: url.href,
      path: url.pathname,
      extras: base.extras,
      styles: base.styles,
      titleBar: base.titleBar,
      animation: shows ? (made.options.animation ?? null) : null,
      duration: shows ? (made.options.duration ?? null) : null,
      showWaiting: shows && made.options.showWaiting === true,
      outside: made.options.outside === true,
      visible: false,
      closed: false,
      mask: null,
      opener: null,
      parent: null,
      children: [],
      origin: made.how === 'setUp' ? this.setUpOrigin : made.how,
      launch: false,
      interceptsTitleBarClicks: false,
    };
    this.all.push(rec);
    return rec;
  }

  /** Every record follows its window of the model; closed ones keep what they were. */
  private sync(): void {
    for (const rec of this.all) {
      const node = this.nodes.get(rec);
      if (!node) continue;
      rec.styles = node.styles;
      rec.titleBar = node.titleBar;
      rec.visible = node.visible;
      rec.closed = node.closing;
      rec.mask = node.mask;
      rec.opener = node.opener?.id ?? null;
      rec.parent = node.parent?.id ?? null;
      rec.children = node.children.filter((c) => !c.closing).map((c) => c.id);
      rec.launch = node === this.model.launch;
      rec.interceptsTitleBarClicks = node.interceptsTitleBarClicks;
    }
  }

  private nodeOf(rec: FakeWindow): Node {
    const node = this.nodes.get(rec);
    if (!node) throw new Error('Not a window of this fake');
    return node;
  }

  private mustFind(id: string): Node {
    return this.nodeOf(this.find(id));
  }

  private mySelf(): Node {
    if (!this.selfNode) throw new Error('The fake has no window of its own yet');
    return this.selfNode;
  }
}
