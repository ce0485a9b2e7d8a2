/**
 * The fake phone runtime: the services of platform/ in memory for one page, recording what the
 * page does and letting the test answer and drive it.
 */
import appConfig from '../../app.config.ts';
import type { NotAvailableError } from '../../platform/errors.ts';
import type { HttpError } from '../../platform/http.ts';
import { resetPlatformForTests, type Platform, type PlatformProvider } from '../../platform/index.ts';
import type { ConnectionType } from '../../platform/network.ts';
import type { TitleBarOptions } from '../../platform/titleBar.ts';
import type { Extras, WindowStyle } from '../../platform/windows.ts';
import { defaultErrors, type FakeContext, type PlatformErrors } from './context.ts';
import { FakeDialogs } from './fakeDialogs.ts';
import { buttonTag, FakeNativeViews, tagCentre } from './fakeNativeViews.ts';
import { FakeWindows, type FakeWindow, type FiredEvent, type WindowSpec } from './fakeWindows.ts';
import { flush } from './flush.ts';
import {
  fakeServiceKinds,
  fakeServices,
  type FakeServiceHandles,
  type FakeServiceOptions,
} from './services/index.ts';
import type { FakeServiceContext } from './services/types.ts';

/** The height of a native title bar's content, under the status bar. */
const TITLE_BAR_HEIGHT = 44;

/** The id of the launch window when the test does not set one up itself. */
export const LAUNCH_WINDOW_ID = 'launch';

export const DEFAULT_BASEHTTP = 'http://127.0.0.1:8080/';

/** The page's own window. */
export interface SelfSpec {
  /**
   * Defaults: the launch window's id for the launch page, the tab's id for a tab page (app.config),
   * else the screen's name ("goodsDetail" for page/goodsDetail/goodsDetail.html).
   */
  id?: string;
  /** Relative to `basehttp`; the launch page by default (`mountPage` sets it). */
  page?: string;
  extras?: Extras;
  /** Id of the window that opened it; the launch window by default, null for none. */
  opener?: string | null;
  titleBar?: TitleBarOptions | null;
  styles?: WindowStyle;
  visible?: boolean;
  parent?: string;
  /** It is the launch window (by default only the launch page's window is). */
  launch?: boolean;
}

/** The phone's windows and the fake itself; each registered service adds its own options. */
export interface FakeWindowOptions {
  /** The shop server's base address, ending in "/"; also the origin the pages are served from. */
  basehttp?: string;
  self?: SelfSpec;
  /** Other windows that exist when the page starts. */
  windows?: WindowSpec[];
  /** Set up the tab windows of app.config, hidden children of the launch window. */
  tabs?: boolean;
  /** Hold the runtime back until the test calls `becomeReady()`. */
  manualReady?: boolean;
}

export type FakeOptions = FakeWindowOptions & FakeServiceOptions;

/** The platform module as the page sees it (a fresh copy per mount). */
export interface PlatformModule {
  HttpError: typeof HttpError;
  NotAvailableError: typeof NotAvailableError;
  resetPlatformForTests: () => void;
}

/**
 * The fake phone. Besides the window system (`windows`, `dialogs`, `nativeViews`) it has one
 * handle per registered service kind (services/index.ts): `fake.http`, `fake.storage`,
 * `fake.network`, `fake.runtime` (launch arguments, splash, orientation, full screen, badge,
 * installed applications), `fake.push` (what the push client reports), `fake.oauth`.
 */
class FakePhone implements PlatformProvider {
  readonly basehttp: string;
  readonly windows: FakeWindows;
  readonly dialogs: FakeDialogs;
  readonly nativeViews: FakeNativeViews;
  /** The services a page gets, for a test that calls them itself (or replaces one before `becomeReady`). */
  readonly platform: Platform;
  /** The window object the page connected with, null until it asked. */
  connectedWindow: Window | null = null;

  private readyNow: boolean;
  private readonly waiting: (() => void)[] = [];
  private errors: PlatformErrors = defaultErrors;
  private readonly resets: (() => void)[] = [resetPlatformForTests];
  private readonly teardowns: (() => void)[] = [];
  private tellConnected!: () => void;
  /** @internal Settles once the page asks for its services. */
  readonly connected = new Promise<void>((resolve) => (this.tellConnected = resolve));

  constructor(options: FakeOptions = {}) {
    this.basehttp = options.basehttp ?? DEFAULT_BASEHTTP;
    const ctx: FakeContext = {
      errors: () => this.errors,
      flush: () => this.flush(),
      pageUrl: () => this.windows.self.page,
      basehttp: this.basehttp,
      pageAlive: () => this.windows.pageAlive,
      online: () => this.handles.network.connection !== 'none',
    };
    this.dialogs = new FakeDialogs(ctx);
    this.nativeViews = new FakeNativeViews(
      ctx,
      () => this.windows.self.id,
      () => this.platform.runtime.screen(),
    );
    this.windows = new FakeWindows(ctx, {
      showWaiting: () => this.dialogs.showRuntimeWaiting(),
      pageClosed: () => {
        this.dialogs.pageClosed();
        this.nativeViews.pageClosed();
      },
      screen: () => this.platform.runtime.screen(),
    });
    this.readyNow = options.manualReady !== true;
    setUpWindows(this.windows, this.basehttp, options);

    const serviceCtx: FakeServiceContext = { ...ctx, dialogs: this.dialogs };
    const handles: Record<string, unknown> = {};
    const services: Record<string, unknown> = {};
    for (const kind of fakeServiceKinds) {
      // Each module's handle goes with that module's service: the list pairs them by kind.
      const module = fakeServices[kind] as {
        create(c: FakeServiceContext, o: FakeOptions): unknown;
        service(h: unknown, c: FakeServiceContext): unknown;
      };
      handles[kind] = module.create(serviceCtx, options);
      services[kind] = module.service(handles[kind], serviceCtx);
    }
    Object.assign(this, handles);
    this.platform = {
      windows: this.windows.service(),
      nativeViews: this.nativeViews.service(),
      dialogs: this.dialogs.service(),
      ...(services as Omit<Platform, 'windows' | 'nativeViews' | 'dialogs'>),
    };
  }

  /** The registered services' handles, as the fake's own code reads them. */
  private get handles(): FakeServiceHandles {
    return this as unknown as FakeServiceHandles;
  }

  // ---- the provider ----

  /** Put this fake where `ready()` finds it. */
  install(): this {
    globalThis.__mallPlatform = this;
    this.resets.forEach((reset) => reset());
    return this;
  }

  uninstall(): void {
    if (globalThis.__mallPlatform === this) globalThis.__mallPlatform = undefined;
    this.resets.forEach((reset) => reset());
  }

  /** Uninstall, and undo what `mountPage` did to the document. */
  unmount(): void {
    this.teardowns.splice(0).forEach((teardown) => teardown());
    this.uninstall();
  }

  connect(page: Window): Promise<Platform> {
    this.connectedWindow = page;
    this.tellConnected();
    if (this.readyNow) return Promise.resolve(this.platform);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.platform)));
  }

  /** With `manualReady`: the runtime is ready now; the page gets its services. */
  becomeReady(): Promise<void> {
    this.readyNow = true;
    this.waiting.splice(0).forEach((resume) => resume());
    return this.flush();
  }

  /** Let the page's pending promise chains run to their end. */
  flush(): Promise<void> {
    return flush();
  }

  // ---- what a test reads ----

  /** The page's own window. */
  get self(): FakeWindow {
    return this.windows.self;
  }

  /** The events the page fired, in order. */
  get fired(): FiredEvent[] {
    return this.windows.fired;
  }

  // ---- driving the page ----

  /** Fire a named event into the page's window; answers whether a listener heard it. */
  async fire(name: string, payload?: unknown): Promise<boolean> {
    const heard = this.windows.deliver(name, payload);
    await this.flush();
    return heard;
  }

  /** A click on the page's native title bar at x; reported only once the page intercepts them. */
  async titleBarClick(x: number): Promise<boolean> {
    if (!this.self.interceptsTitleBarClicks) return false;
    await this.windows.emit(this.self.id, 'titleBarClick', { x });
    return true;
  }

  /**
   * The keyboard works the button tag `tagId` of the page's native title bar (Enter or Space):
   * a click at the tag's centre, reported as `titleBarClick` does. Throws when the bar has no
   * such button tag.
   */
  pressTitleBarTag(tagId: string): Promise<boolean> {
    const tag = buttonTag(
      this.self.titleBar?.tags,
      tagId,
      `The title bar of ${JSON.stringify(this.self.id)}`,
    );
    return this.titleBarClick(tagCentre(tag, this.platform.runtime.screen().width, TITLE_BAR_HEIGHT).x);
  }

  /**
   * The back key: the topmost open alert (closed, its callback runs), confirm or action sheet
   * (-1) takes it; else a modal waiting indicator swallows it (and closes if shown with
   * `back: 'close'`); else the topmost window goes back: its page's back-key handler runs, or a
   * child window passes it to its parent, or the window closes (hides where its pop gesture says
   * "hide"). The launch window stays.
   */
  back(): Promise<void> {
    if (!this.dialogs.backKey()) this.windows.backKey();
    return this.flush();
  }

  /**
   * A back swipe from the left edge of the top window: it goes to the nearest page of it and
   * its parents that took the back key, else to its top-level window, which goes back unless
   * its pop gesture says "none"; the launch window and what is appended to it have none.
   */
  swipeBack(): Promise<void> {
    this.windows.swipeBack();
    return this.flush();
  }

  setOnline(online: boolean): Promise<void> {
    return this.setConnection(online ? 'wifi' : 'none');
  }

  setConnection(type: ConnectionType): Promise<void> {
    this.handles.network.set(type);
    return this.flush();
  }

  /** A link reopens the running app: launch arguments change, then the page hears it. */
  reopen(link: string): Promise<void> {
    this.handles.runtime.reopen(link);
    return this.flush();
  }

  pause(): Promise<void> {
    this.handles.runtime.pause();
    return this.flush();
  }

  resume(): Promise<void> {
    this.handles.runtime.resume();
    return this.flush();
  }

  /** @internal Throw the page's own error classes, and reset its copy of platform/index.ts too. */
  bindPlatformModule(module: PlatformModule): void {
    this.errors = { HttpError: module.HttpError, NotAvailableError: module.NotAvailableError };
    this.resets.push(module.resetPlatformForTests);
  }

  /** @internal */
  onUnmount(teardown: () => void): void {
    this.teardowns.push(teardown);
  }
}

/** The fake phone with the handles of its registered services. */
export type FakeRuntime = FakePhone & FakeServiceHandles;
export const FakeRuntime = FakePhone as new (options?: FakeOptions) => FakeRuntime;

export function createFake(options?: FakeOptions): FakeRuntime {
  return new FakeRuntime(options);
}

function screenName(pathname: string): string {
  return (
    pathname
      .split('/')
      .pop()
      ?.replace(/\.html$/, '') || LAUNCH_WINDOW_ID
  );
}

/**
 * The windows that exist when the page starts, in the order a phone made them: the launch window,
 * the tab windows, the windows the test names, and the page's own window.
 */
function setUpWindows(windows: FakeWindows, basehttp: string, options: FakeOptions): void {
  const self = options.self ?? {};
  const presets = options.windows ?? [];
  const launchUrl = new URL(appConfig.launchPage, basehttp);
  const selfUrl = new URL(self.page ?? appConfig.launchPage, basehttp);
  const presetLaunch = presets.find((w) => w.launch);
  const selfIsLaunch = self.launch ?? (!presetLaunch && selfUrl.pathname === launchUrl.pathname);
  const tabs = appConfig.tabBar.tabs
    .filter((tab) => tab.page !== '')
    .map((tab) => ({ id: tab.id, url: new URL(tab.page, launchUrl) }));
  const selfTab = selfIsLaunch ? undefined : tabs.find((tab) => tab.url.pathname === selfUrl.pathname);
  const selfId = self.id ?? (selfIsLaunch ? LAUNCH_WINDOW_ID : (selfTab?.id ?? screenName(selfUrl.pathname)));
  const launchId = selfIsLaunch ? selfId : (presetLaunch?.id ?? LAUNCH_WINDOW_ID);

  const selfSpec: WindowSpec = {
    id: selfId,
    page: selfUrl.href,
    visible: self.visible ?? true,
    extras: self.extras,
    styles: self.styles,
    titleBar: self.titleBar,
    parent: self.parent,
    launch: selfIsLaunch,
  };
  const entries: { spec: WindowSpec; origin: 'preset' | 'self' }[] = [];
  if (selfIsLaunch) entries.push({ spec: selfSpec, origin: 'self' });
  else if (!presetLaunch) {
    entries.push({
      spec: { id: launchId, page: appConfig.launchPage, visible: true, launch: true },
      origin: 'preset',
    });
  }
  if (options.tabs) {
    for (const tab of tabs) {
      const hidden: WindowSpec = { id: tab.id, page: tab.url.href, visible: false, parent: launchId };
      if (tab === selfTab)
        entries.push({ spec: { ...selfSpec, parent: self.parent ?? launchId }, origin: 'self' });
      else entries.push({ spec: hidden, origin: 'preset' });
    }
  }
  for (const spec of presets) {
    if (spec.id === selfId)
      throw new Error(`Window ${JSON.stringify(selfId)} is the page's own: set it up with \`self\``);
    entries.push({ spec, origin: 'preset' });
  }
  const openerId = self.opener === undefined ? (selfIsLaunch ? null : launchId) : self.opener;
  if (openerId !== null && !entries.some((e) => e.spec.id === openerId) && openerId !== selfId) {
    // An opener the test only names: a window on the server's root page.
    entries.push({ spec: { id: openerId }, origin: 'preset' });
  }
  if (!entries.some((e) => e.origin === 'self')) entries.push({ spec: selfSpec, origin: 'self' });

  // The launch window may be set up after windows appended to it: add it first.
  entries.sort((a, b) => Number(b.spec.id === launchId) - Number(a.spec.id === launchId));
  const made = entries.map(({ spec, origin }) => ({ spec, rec: windows.addInitial(spec, origin) }));
  for (const { spec, rec } of made) {
    if (spec.id !== selfId && spec.opener) windows.setOpener(rec, spec.opener);
  }
  windows.setOpener(windows.self, openerId);
  windows.putOnTop(windows.self);
}
