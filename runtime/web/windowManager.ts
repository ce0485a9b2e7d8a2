/**
 * The browser runtime's windows: it draws the window model of runtime/core. Every window is a
 * record of the model plus a container in the phone's screen holding its native title bar, its
 * frame, its native views and its dim mask.
 *
 * Containers are never moved in the DOM once made (moving a frame reloads it): they stay flat in
 * the screen element and are stacked with z-index as the model stacks them. The model's records
 * change at once; what is on screen follows each transition as it plays (`drawn`).
 *
 * A window whose page has not painted yet does not slide in empty: its show waits, for at most
 * `PAINT_WAIT_MS`, until the page has painted, drawn meanwhile beneath the windows that cover
 * it (a frame nobody can see does not paint). Transitions are Web Animations, which run on the
 * compositor and need no layout read of the host page to start.
 */
import type { Extras, HideAnimation, ShowAnimation, TitleBarOptions } from '../../platform/index.ts';
import { NotAvailableError } from '../../platform/index.ts';
import {
  WindowModel,
  type BackSource,
  type Change,
  type Made,
  type Transition,
  type WindowNode,
} from '../core/windowModel.ts';
import {
  durationOf,
  EDGE_WIDTH,
  frameHeight,
  hideFrames,
  isEdgeSwipe,
  placeWindow,
  reverseOf,
  showFrames,
  type Frame,
  type Rect,
} from './layout.ts';
import type { HostNativeView } from './nativeViews.ts';
import { applyScrollIndicator } from './scrollIndicator.ts';
import { backgroundAt, toneOver, type StatusTone } from './statusTone.ts';
import {
  copyInto,
  currentDocument,
  invoke,
  ownerAlive,
  ownerOfFunction,
  type Owner,
  type OwnerWindow,
} from './owner.ts';
import { TitleBarView } from './titleBar.ts';
import { uncovered } from '../core/placement.ts';
import { opaqueBackground, outOfReach } from '../core/reach.ts';
import { focusLost, focusSpot, restoreFocus, usable, type FocusSpot } from './focus.ts';

/** The longest a show waits for its page's first paint before it plays anyway, in ms. */
export const PAINT_WAIT_MS = 300;

export interface WindowRecord extends WindowNode<WindowRecord>, OwnerWindow {
  /** Outside content (another origin, or opened as outside): never given the bridge, whatever it navigates to. */
  readonly foreign: boolean;
  connected: boolean;
  readonly container: HTMLElement;
  readonly iframe: HTMLIFrameElement;
  readonly viewsLayer: HTMLElement;
  bar: TitleBarView | null;
  maskEl: HTMLElement | null;
  views: HostNativeView[];
  rect: Rect;
  z: number;
  /** Shown on screen as drawn so far; follows `visible` once each transition has played. */
  drawn: boolean;
  /** Its frame has loaded a page once. */
  loadedOnce: boolean;
  /** Its page has painted, or has been on screen: a show need not wait for it. */
  painted: boolean;
  /** Waiting for its page's first paint before its show plays: drawn beneath, or not at all. */
  awaitingPaint: 'beneath' | 'unseen' | null;
  /** Its show is playing: it takes taps, but still leaves what it will cover in reach. */
  arriving: boolean;
  /** Run once after each load of the frame. */
  onLoad: (() => void)[];
  /** The status bar's tone its page asked for while it is in front, or null for the runtime's. */
  statusStyle: StatusTone | null;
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
  /** The status bar's text should now be drawn in this tone. */
  statusTone?(tone: StatusTone): void;
  /**
   * The phone screen's size as the host draws it, known without laying the host page out; the
   * screen element is measured where this is not given.
   */
  screenSize?(): { width: number; height: number };
}

/**
 * Play `from` to `to` on every element; answers, once they have played, a function that lets
 * them go back to rest (the last frame holds until then, so that what follows draws first).
 */
async function animate(els: HTMLElement[], from: Frame, to: Frame, ms: number, easing: string) {
  const keyframes = [
    { transform: from.transform, opacity: from.opacity },
    { transform: to.transform, opacity: to.opacity },
  ];
  const played = els.map((e) => e.animate(keyframes, { duration: ms, easing, fill: 'both' }));
  await Promise.all(played.map((a) => a.finished.catch(() => undefined)));
  return () => played.forEach((a) => a.cancel());
}

/** Has the page now in a frame of our origin painted something of its own? */
function pagePainted(frame: HTMLIFrameElement): boolean {
  try {
    const win = frame.contentWindow;
    if (!win || win.location.href === 'about:blank') return false;
    return win.performance.getEntriesByName('first-contentful-paint').length > 0;
  } catch {
    return false;
  }
}

/** Has the page now in a frame of our origin run its scripts (it would paint at the next frame)? */
function pageParsed(frame: HTMLIFrameElement): boolean {
  try {
    const win = frame.contentWindow;
    if (!win || win.location.href === 'about:blank') return false;
    const nav = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return !!nav && nav.domContentLoadedEventEnd > 0;
  } catch {
    return false;
  }
}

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
  readonly model: WindowModel<WindowRecord, Owner>;
  readonly fired: FiredEvent[] = [];
  private keyboardTop: number | null = null;
  /** The last place of focus the keyboard could work. */
  private lastFocus: FocusSpot | null = null;
  /** Windows focus was moved into, with where it was before: it goes back there when they leave. */
  private readonly focusReturns = new Map<WindowRecord, FocusSpot>();
  /** The screen's size as last read; read again only when the host page is resized. */
  private size: { width: number; height: number } | null = null;
  /** A look at the status bar's tone is due at the next frame. */
  private toneDue = false;

  constructor(
    private readonly screen: HTMLElement,
    private readonly hooks: ManagerHooks,
  ) {
    this.model = new WindowModel<WindowRecord, Owner>({
      build: (base, made) => this.build(base, made),
      baseUrl: (caller) => (caller && currentDocument(caller)?.URL) || caller?.page || `${location.origin}/`,
      ownerOf: (fn) => this.ownerOf(fn),
      ownerWindow: (owner) => owner.rec as WindowRecord,
      ownerCurrent: (owner) => ownerAlive(owner),
      copyFor: (owner, value) => copyInto(owner, value),
      extrasFor: (rec) => copyInto(this.ownerNow(rec), rec.extras) as Extras,
      notAvailable: (what) => new NotAvailableError(what),
      showWaiting: () => this.hooks.showWaiting(),
      transition: (t) => this.play(t),
      changed: (rec, what) => this.draw(rec, what),
      placement: (rec) => ({ box: rec.rect, page: this.pageRect(rec) }),
      // A window on its way out takes no tap, however long its close plays.
      closing: (recs) => {
        for (const r of recs) {
          r.container.inert = true;
          r.container.style.pointerEvents = 'none';
        }
        this.refreshReach();
      },
      closed: (recs) => this.removed(recs),
      report: (op, sender) => {
        if (op.op === 'fire') {
          this.fired.push({ target: op.id, name: op.name, payload: op.payload, sender: sender?.id ?? null });
        }
      },
      invoke: (call) => invoke(call),
    });
  }

  // ---- lookups -----------------------------------------------------------------------------

  /** Windows pages can still see (not closed nor closing), in creation order. */
  live(): WindowRecord[] {
    return this.model.live();
  }

  byId(id: string): WindowRecord | null {
    return this.model.byId(id);
  }

  /** The window showing `win` in its frame, also one whose close is under way. */
  byFrame(win: unknown): WindowRecord | null {
    return this.model.present().find((r) => r.iframe.contentWindow === win) ?? null;
  }

  displayed(rec: WindowRecord): boolean {
    return this.model.displayed(rec);
  }

  current(): WindowRecord | null {
    return this.model.current();
  }

  get launchRec(): WindowRecord | null {
    return this.model.launch;
  }

  back(rec: WindowRecord, source: BackSource): void {
    this.model.back(rec, source);
  }

  ownerOf(fn: unknown): Owner | null {
    return ownerOfFunction(fn, this.model.present());
  }

  /** The page now shown in a window, as an owner of what it registers. */
  ownerNow(rec: WindowRecord): Owner | null {
    const doc = currentDocument(rec);
    return doc ? { rec, doc } : null;
  }

  /** Resolves once every queued transition has run. */
  idle(): Promise<void> {
    return this.model.idle();
  }

  titleBarClick(rec: WindowRecord, x: number): void {
    this.model.titleBarClick(rec, x);
  }

  maskClick(rec: WindowRecord): void {
    this.model.maskClick(rec);
  }

  /** The launch window: shown at once, never closed by back. */
  openLaunch(path: string): WindowRecord {
    const rec = this.model.open(null, path, path, { animation: 'none' });
    this.model.setLaunch(rec);
    return rec;
  }

  // ---- records -----------------------------------------------------------------------------

  private build(base: WindowNode<WindowRecord>, made: Made): WindowRecord {
    const isolated = made.options.outside === true;
    const foreign = isolated || new URL(base.page).origin !== location.origin;
    const container = document.createElement('div');
    container.className = 'mr-window';
    container.dataset.windowId = base.id;
    container.dataset.uid = String(base.uid);
    container.style.visibility = 'hidden';
    const iframe = document.createElement('iframe');
    iframe.className = 'mr-frame';
    iframe.dataset.windowId = base.id;
    iframe.title = base.titleBar?.titleText || base.id;
    if (isolated) {
      // An opaque origin: not even a page of ours reaches the host, its storage or its cookies.
      iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      iframe.referrerPolicy = 'no-referrer';
    } else if (foreign) {
      // Outside pages keep their own origin but may not steer the host.
      iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
      iframe.referrerPolicy = 'no-referrer';
    }
    iframe.src = base.page;
    const viewsLayer = document.createElement('div');
    viewsLayer.className = 'mr-views';
    const rec: WindowRecord = Object.assign(base, {
      foreign,
      connected: false,
      container,
      iframe,
      viewsLayer,
      bar: null,
      maskEl: null,
      views: [],
      rect: { left: 0, top: 0, width: 0, height: 0 },
      z: 0,
      drawn: false,
      loadedOnce: false,
      painted: false,
      awaitingPaint: null,
      arriving: false,
      onLoad: [],
      statusStyle: null,
    });
    iframe.addEventListener('load', () => this.loaded(rec));
    container.append(iframe, viewsLayer);
    if (rec.titleBar) this.drawTitleBar(rec);
    if (rec.styles.background) container.style.background = rec.styles.background;
    this.screen.append(container);
    return rec;
  }

  private loaded(rec: WindowRecord): void {
    if (rec.closed) return;
    rec.loadedOnce = true;
    const doc = currentDocument(rec);
    const win = rec.iframe.contentWindow;
    if (doc && win) {
      applyScrollIndicator(doc, rec.styles.scrollIndicator);
      // The page leaving for another one starts the next load (seen only for our own origin).
      win.addEventListener('pagehide', () => this.model.emit(rec, 'loadStart'));
      // Also for a bar given later by setTitleBar: a transparent one follows the page's scroll.
      const onScroll = () => {
        const filled = rec.bar?.filled;
        rec.bar?.scrolled(win.scrollY, this.screenSize().height);
        if (rec.bar && rec.bar.filled !== filled) this.updateStatusTone();
      };
      win.addEventListener('scroll', onScroll, { passive: true });
      onScroll();
      this.watchEdge(rec, win);
    }
    this.nameFrame(rec);
    this.model.loaded(rec);
    this.updateStatusTone();
    const once = rec.onLoad.splice(0);
    for (const f of once) invoke(f);
  }

  /** A change of a record, drawn at once. */
  private draw(rec: WindowRecord, what: Change): void {
    switch (what) {
      case 'created':
        this.layout(rec);
        this.restack();
        return;
      case 'stack':
        this.restack();
        this.refreshReach();
        return;
      case 'parent':
        this.layout(rec);
        this.restack();
        this.applyVisibility();
        return;
      case 'style': {
        if (rec.styles.background !== undefined) rec.container.style.background = rec.styles.background;
        const doc = rec.loadedOnce ? currentDocument(rec) : null;
        if (doc) applyScrollIndicator(doc, rec.styles.scrollIndicator);
        this.layout(rec);
        this.refreshReach();
        return;
      }
      case 'mask':
        this.drawMask(rec);
        this.refreshReach();
        return;
      case 'titleBar':
        this.drawTitleBar(rec);
        this.nameFrame(rec);
        this.layout(rec);
        this.refreshReach();
        return;
      case 'state':
        return;
    }
  }

  /** Windows left the model: their frames go, and with them their timers and listeners. */
  private removed(recs: WindowRecord[]): void {
    for (const r of recs) r.container.remove();
    this.restack();
    this.applyVisibility();
    for (const r of recs) this.hooks.closed(r);
  }

  // ---- geometry ----------------------------------------------------------------------------

  /**
   * The phone screen's size. Taken once and kept until the host page is resized (`layoutAll`):
   * measuring it lays out the host page, and a window opened in the middle of a page's start
   * would otherwise lay it out again before the next frame does. The host knows it without
   * measuring (the launch window is placed before the host page was ever laid out).
   */
  screenSize(): { width: number; height: number } {
    this.size ??= this.hooks.screenSize?.() ?? {
      width: this.screen.clientWidth,
      height: this.screen.clientHeight,
    };
    return { ...this.size };
  }

  private pageTop(rec: WindowRecord): number {
    return rec.bar && !rec.bar.transparent ? rec.bar.height : 0;
  }

  /** Where the window's page lies on the screen: below an opaque title bar, above the keyboard. */
  private pageRect(rec: WindowRecord): Rect {
    const top = this.pageTop(rec);
    const height = frameHeight(rec.rect, top, this.keyboardTop, rec.styles.softInput);
    return { left: rec.rect.left, top: rec.rect.top + top, width: rec.rect.width, height };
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
    rec.bar?.setInset(rec.rect.top <= 0 ? this.hooks.inset() : 0);
    const top = this.pageTop(rec);
    rec.iframe.style.top = `${top}px`;
    rec.iframe.style.height = `${frameHeight(rec.rect, top, this.keyboardTop, rec.styles.softInput)}px`;
    for (const c of rec.children) this.layout(c);
  }

  layoutAll(): void {
    this.size = null;
    for (const r of this.model.present()) if (!r.parent) this.layout(r);
    this.model.seenChanged();
    this.refreshReach();
  }

  /** The soft keyboard's top edge in the screen, or null once it is gone. */
  setKeyboard(top: number | null): void {
    if (top === this.keyboardTop) return;
    this.keyboardTop = top;
    this.layoutAll();
  }

  private restack(): void {
    this.model.stack().forEach((r, i) => {
      r.z = i + 1;
      // Beneath every window while its page paints: the windows that cover it hide it.
      r.container.style.zIndex = r.awaitingPaint === 'beneath' ? '0' : String(i + 1);
    });
  }

  /** On screen as drawn: drawn itself, and every parent too. */
  private drawnDisplayed(rec: WindowRecord): boolean {
    return !rec.closed && rec.drawn && (!rec.parent || this.drawnDisplayed(rec.parent));
  }

  private applyVisibility(): void {
    for (const r of this.model.present()) {
      const on = this.drawnDisplayed(r);
      const drawn = r.awaitingPaint === null ? on : r.awaitingPaint === 'beneath' && !r.closed;
      r.container.style.visibility = drawn ? '' : 'hidden';
      r.container.toggleAttribute('data-visible', on && r.awaitingPaint === null);
    }
    this.updateStatusTone();
    this.refreshReach();
  }

  // ---- keyboard and screen reader ----------------------------------------------------------

  /** A window's parts on screen with the elements each stands for: page, title bar, views. */
  private partsOf(rec: WindowRecord): { rect: Rect; els: HTMLElement[] }[] {
    const viewEls = new Set<Element>(rec.views.map((v) => v.el));
    // Native inputs laid on the page outside any view go with the page.
    const onPage = [...rec.viewsLayer.children].filter((e) => !viewEls.has(e)) as HTMLElement[];
    const parts = [{ rect: this.pageRect(rec), els: [rec.iframe, ...onPage] }];
    if (rec.bar) {
      const r = rec.rect;
      parts.push({
        rect: { left: r.left, top: r.top, width: r.width, height: rec.bar.height },
        els: [rec.bar.el],
      });
    }
    for (const v of rec.views) parts.push({ rect: placeWindow(v.area, rec.rect), els: [v.el] });
    return parts;
  }

  /**
   * Mark inert what of the windows no finger could touch now (hidden, on its way out, under a
   * mask, covered by opaque windows), so that neither the keyboard nor a screen reader reaches
   * it; focus left there goes back where it was before in the window now in front, else into
   * that window's frame. Run when windows change, never on frames. A mask stays live: it takes
   * the taps that close a sheet.
   */
  refreshReach(): void {
    const now = focusSpot();
    if (now && usable(now)) {
      this.lastFocus = now;
      // A page that focused its own control took the keyboard into its frame while the host
      // still names the frame that had it before: named again, so that putting that frame out
      // of reach does not take the keyboard off the control.
      if (now.host !== document.activeElement) restoreFocus(now);
    }
    const stack = this.model.stack();
    const parts = stack.map((r) => this.partsOf(r));
    const out = outOfReach(
      stack.map((r, i) => ({
        shown: this.drawnDisplayed(r) && r.awaitingPaint === null,
        closing: r.closing,
        arriving: r.arriving,
        masked: r.mask !== null,
        opaque: opaqueBackground(r.styles.background),
        rect: r.rect,
        parts: parts[i]!.map((p) => p.rect),
      })),
    );
    stack.forEach((_, i) =>
      parts[i]!.forEach((p, j) => {
        for (const e of p.els) if (e.inert !== out[i]![j]) e.inert = out[i]![j]!;
      }),
    );
    if (!focusLost(this.lastFocus !== null)) return;
    // Back to where focus was before a window that has left took it.
    for (const [rec, spot] of [...this.focusReturns].reverse()) {
      if (this.drawnDisplayed(rec) && !rec.closing) continue;
      if (restoreFocus(spot)) {
        this.focusReturns.delete(rec);
        return;
      }
      if (!spot.host.isConnected) this.focusReturns.delete(rec);
    }
    const front = stack.findLast((r, i) => !out[i]![0]);
    if (!front) return;
    for (const [rec] of this.focusReturns) if (rec.closed || rec.closing) this.focusReturns.delete(rec);
    if (this.lastFocus && !front.container.contains(this.lastFocus.host)) {
      this.focusReturns.set(front, this.lastFocus);
    }
    front.iframe.focus({ preventScroll: true });
  }

  /** The record of the window a page of ours belongs to. */
  recordOf(owner: Owner): WindowRecord {
    return owner.rec as WindowRecord;
  }

  /** A page sets the tone of the status bar over its window (null: the runtime's again). */
  setStatusStyle(rec: WindowRecord, style: StatusTone | null): void {
    rec.statusStyle = style;
    this.updateStatusTone();
  }

  /**
   * Windows changed: the status bar's tone is looked at once, right after the next frame. What
   * a page shows at the top is read from its layout, which a page still starting (or just
   * shown) would otherwise lay out at once, before its first frame does it again; after the
   * frame its layout is done, and a burst of changes looks once. Nothing is asked for while
   * nothing changes.
   */
  private updateStatusTone(): void {
    if (!this.hooks.statusTone || this.toneDue) return;
    this.toneDue = true;
    requestAnimationFrame(() => {
      // A task after the frame's rendering, ahead of timers.
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        after.port1.close();
        this.toneDue = false;
        this.applyStatusTone();
      };
      after.port2.postMessage(null);
    });
  }

  /**
   * The status bar's tone over the window in front at the top of the screen: the one its page
   * set, else over its title bar's colour (a see-through bar once it has filled in), else over
   * what its page shows at the top.
   */
  private applyStatusTone(): void {
    if (!this.hooks.statusTone) return;
    const inset = this.hooks.inset();
    const x = this.screenSize().width / 2;
    const y = Math.max(1, inset / 2);
    const front = [...this.model.stack()]
      .reverse()
      .find(
        (r) =>
          this.drawnDisplayed(r) &&
          r.awaitingPaint === null &&
          r.container.style.visibility !== 'hidden' &&
          x >= r.rect.left &&
          x < r.rect.left + r.rect.width &&
          y >= r.rect.top &&
          y < r.rect.top + r.rect.height,
      );
    if (!front) return;
    this.hooks.statusTone(this.toneOf(front, x, y));
  }

  private toneOf(rec: WindowRecord, x: number, y: number): StatusTone {
    if (rec.statusStyle) return rec.statusStyle;
    const bar = rec.bar;
    if (bar?.filled) return toneOver(rec.titleBar?.backgroundColor ?? '#f7f7f7');
    const doc = rec.foreign ? null : currentDocument(rec);
    if (!doc) return 'light';
    return toneOver(backgroundAt(doc, x - rec.rect.left, y - rec.rect.top - this.pageTop(rec)));
  }

  /** A window and its drawn descendants: they move together. */
  private group(rec: WindowRecord): HTMLElement[] {
    const out: HTMLElement[] = [rec.container];
    const walk = (r: WindowRecord) => {
      for (const c of r.children) {
        if (!c.closed && c.drawn) {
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

  private play(t: Transition<WindowRecord>): Promise<void> {
    switch (t.kind) {
      case 'show':
        return this.drawShow(t.node, t.animation, t.duration, t.inFront);
      case 'hide':
        return this.drawHide(t.node, t.animation, t.duration);
      case 'close':
        // The record and its container go right after: nothing to put back to rest.
        return this.animateOut(t.node, t.animation, t.duration).then(() => undefined);
    }
  }

  private async drawShow(
    rec: WindowRecord,
    anim: ShowAnimation,
    duration: number | undefined,
    inFront: boolean,
  ) {
    rec.drawn = true;
    // Already in front: nothing to bring back, so nothing slides.
    const frames = inFront ? null : showFrames(anim, ...this.distances(rec));
    const ms = durationOf(duration);
    if (!frames || ms <= 0 || !this.drawnDisplayed(rec)) {
      rec.painted = true;
      this.applyVisibility();
      return;
    }
    if (!rec.painted) await this.firstPaint(rec);
    if (rec.closing || !this.drawnDisplayed(rec)) {
      // Closed or hidden while its page painted: it never came on screen.
      rec.drawn = rec.drawn && !rec.closing;
      this.applyVisibility();
      return;
    }
    const els = this.group(rec);
    const playing = animate(els, frames.from, frames.to, ms, 'ease-out');
    rec.arriving = true;
    this.applyVisibility();
    (await playing)();
    rec.arriving = false;
    this.refreshReach();
  }

  /**
   * Wait, at most `PAINT_WAIT_MS`, until the window's page has painted. Where other windows
   * cover the whole window it is drawn beneath them meanwhile, since only a frame on screen
   * paints; else it waits unseen until its page has run its scripts.
   */
  private async firstPaint(rec: WindowRecord): Promise<void> {
    const covers = this.model
      .stack()
      .filter((r) => r !== rec && r.awaitingPaint === null && this.drawnDisplayed(r) && !this.within(r, rec))
      .map((r) => r.rect);
    const beneath = uncovered(rec.rect, covers).length === 0;
    rec.awaitingPaint = beneath ? 'beneath' : 'unseen';
    this.restack();
    this.applyVisibility();
    // A page of another origin shows nothing of its painting: its load is all there is to go by.
    const ready = () =>
      rec.closing ||
      (rec.foreign ? rec.loadedOnce : beneath ? pagePainted(rec.iframe) : pageParsed(rec.iframe));
    const deadline = performance.now() + PAINT_WAIT_MS;
    await new Promise<void>((resolve) => {
      const look = () => {
        if (ready() || performance.now() >= deadline) resolve();
        else requestAnimationFrame(look);
      };
      look();
    });
    rec.awaitingPaint = null;
    rec.painted = true;
    this.restack();
  }

  /** Is `node` `rec` or one of its descendants? */
  private within(node: WindowRecord, rec: WindowRecord): boolean {
    for (let n: WindowRecord | null = node; n; n = n.parent) if (n === rec) return true;
    return false;
  }

  private async drawHide(rec: WindowRecord, anim: HideAnimation | undefined, duration: number | undefined) {
    const release = await this.animateOut(rec, anim, duration);
    rec.drawn = false;
    this.applyVisibility();
    release();
  }

  /** Play the window's leaving; answers what lets it go back to rest once it is off screen. */
  private async animateOut(
    rec: WindowRecord,
    animation: HideAnimation | undefined,
    duration?: number,
  ): Promise<() => void> {
    const none = () => {};
    if (!this.drawnDisplayed(rec)) return none;
    const anim = !animation || animation === 'auto' ? reverseOf(rec.shownWith) : animation;
    const frames = hideFrames(anim, ...this.distances(rec));
    const ms = durationOf(duration);
    if (!frames || ms <= 0) return none;
    return animate(this.group(rec), frames.from, frames.to, ms, 'ease-in');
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
          this.model.swipeBack(rec);
        }
      },
      opts,
    );
    win.addEventListener('pointercancel', () => (start = null), opts);
  }

  // ---- decoration --------------------------------------------------------------------------

  private drawMask(rec: WindowRecord): void {
    if (rec.mask === null) {
      rec.maskEl?.remove();
      rec.maskEl = null;
      return;
    }
    if (!rec.maskEl) {
      const m = document.createElement('div');
      m.className = 'mr-mask';
      m.dataset.mask = '';
      m.addEventListener('click', () => this.model.maskClick(rec));
      rec.container.append(m);
      rec.maskEl = m;
    }
    rec.maskEl.style.background = rec.mask;
  }

  /**
   * The frame's name for a screen reader: the title bar's text, else the page's own title once
   * it is loaded (our own origin only), else the window's id.
   */
  private nameFrame(rec: WindowRecord): void {
    const loaded = rec.loadedOnce ? currentDocument(rec)?.title.trim() : '';
    rec.iframe.title = rec.titleBar?.titleText || loaded || rec.id;
  }

  private drawTitleBar(rec: WindowRecord): void {
    const options = rec.titleBar ?? { titleText: '' };
    if (rec.bar) {
      rec.bar.update(options);
    } else {
      rec.bar = new TitleBarView(options, this.hooks.inset(), {
        back: () => this.model.back(rec, 'titleBar'),
        click: (x) => this.model.titleBarClick(rec, x),
        button: (i) => this.model.runTitleBarButton(rec, i),
      });
      rec.container.append(rec.bar.el);
    }
    // A bar made or turned transparent on a loaded page starts from where the page is scrolled.
    const win = currentDocument(rec)?.defaultView;
    if (win) rec.bar.scrolled(win.scrollY, this.screenSize().height);
    this.updateStatusTone();
  }
}
