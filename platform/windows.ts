/**
 * Window manager: every screen is a page shown in a native window of its own.
 *
 * Page paths are resolved against the calling page's address ("../goodsDetail/goodsDetail.html").
 * Opening an id that already exists brings that window back (shown, on top) and changes nothing
 * else, neither its page nor its extras, unless the caller passes `forceNew`.
 */

import type { TitleBarOptions } from './titleBar.ts';

/** Named values handed to an opened window; read by its page once the runtime is ready. */
export type Extras = Record<string, unknown>;

export type ShowAnimation =
  'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'zoom-fade-in' | 'none' | 'auto';
export type HideAnimation =
  | 'slide-out-right'
  | 'slide-out-bottom'
  | 'fade-out'
  | 'zoom-fade-out'
  | 'none'
  /** the reverse of the animation the window was shown with */
  | 'auto';

/** Placement of a window inside the screen; numbers are px, texts may be "70%" or "160px". */
export interface WindowStyle {
  top?: number | string;
  bottom?: number | string;
  left?: number | string;
  right?: number | string;
  width?: number | string;
  height?: number | string;
  /** Hold the window against this edge (bottom sheets, side panels). */
  anchor?: 'bottom' | 'right';
  background?: string;
  /** The back gesture from the left edge: close the window (default), hide it, or nothing. */
  popGesture?: 'close' | 'hide' | 'none';
  /** What the window does when the soft keyboard shows. */
  softInput?: 'adjustResize' | 'adjustPan';
  scrollIndicator?: 'none' | 'vertical' | 'horizontal' | 'all';
  /** Bounce at the scroll ends. */
  bounce?: 'none' | 'vertical';
}

export interface OpenOptions {
  extras?: Extras;
  styles?: WindowStyle;
  titleBar?: TitleBarOptions | null;
  animation?: ShowAnimation;
  /** ms; the runtime's default (200) when absent. */
  duration?: number;
  /** Show the runtime's loading indicator until the page has loaded; off by default. */
  showWaiting?: boolean;
  /** Open a second window even if one with this id exists. */
  forceNew?: boolean;
  /**
   * Outside content whatever its origin (an address the server or an event gave): an isolated
   * frame without same-origin rights and without these services, so that no address, not even
   * one of the app's own pages, becomes an app page. Off by default.
   */
  outside?: boolean;
}

/** A rectangle of a page, in its own CSS px from the top left of its viewport. */
export interface PageArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type CreateOptions = Omit<OpenOptions, 'animation' | 'duration' | 'showWaiting'>;

export type WindowEvent = 'loadStart' | 'loaded' | 'show' | 'hide' | 'close' | 'maskClick' | 'titleBarClick';

export interface AppWindow {
  /** The id the window was opened with (a text, sometimes a page path). */
  readonly id: string;
  /** The absolute address of its page. */
  readonly page: string;
  /** A copy of the extras it was opened with. */
  readonly extras: Extras;
  /** False once the window has been closed. */
  isAlive(): boolean;
  isVisible(): boolean;
  show(animation?: ShowAnimation, duration?: number, onShown?: () => void): void;
  hide(animation?: HideAnimation, duration?: number): void;
  /** Closes the window and the child windows appended to it; windows it opened stay. */
  close(animation?: HideAnimation, duration?: number): void;
  /** Make `child` a child window: placed over this one, hidden, shown and closed with it. */
  append(child: AppWindow): void;
  setStyle(style: WindowStyle): void;
  /** Lay a dim overlay of this colour on the window ("rgba(0,0,0,0.3)"), or lift it with null. */
  setMask(color: string | null): void;
  opener(): AppWindow | null;
  parent(): AppWindow | null;
  children(): AppWindow[];
  /**
   * Window events: `loadStart` when its page starts loading, `loaded` when it has loaded, `show` / `hide` / `close`, `maskClick`
   * on a tap on its dim overlay, `titleBarClick` with the x of a click on its native title bar
   * (reported once the window has called `interceptTitleBarClicks`).
   */
  on(event: WindowEvent, listener: (detail: { x?: number }) => void): () => void;
  /** Ask for clicks on this window's native title bar; each click reports its x position in px. */
  interceptTitleBarClicks(): void;
  /** Change one thing of the title bar drawn for this window. */
  setTitleBar(patch: Partial<TitleBarOptions>): void;
  /** Set the edge-swipe back gesture of this window. */
  setPopGesture(mode: 'close' | 'hide' | 'none'): void;
}

export interface Windows {
  /** The window of the calling page. */
  self(): AppWindow;
  /** The topmost visible window. */
  current(): AppWindow;
  /** The launch window (the home screen). */
  launch(): AppWindow;
  /** All windows in the order they were created. */
  all(): AppWindow[];
  getById(id: string): AppWindow | null;
  /**
   * Create a window without showing it (tab windows, sheets and panels). An http or https
   * address of another origin, or any address with `outside`, is outside content: it is shown
   * in a sandboxed frame that gets none of these services, and reports `loaded` each time a
   * page has loaded in it; `loadStart` only where the runtime can see a load start.
   */
  create(page: string, id: string, options?: CreateOptions): AppWindow;
  /** Create and show a window, or bring an existing one with this id back. */
  open(page: string, id: string, options?: OpenOptions): AppWindow;
  /**
   * Go back from the calling page: run the back-key handler if one is set; else a child window
   * goes back with its parent; else close the window (hide it where its pop gesture says
   * "hide"). The launch window does not close.
   */
  back(): void;
  /** Fire a named event with a payload (copied) into a window; only its page's listeners hear it. */
  fire(target: AppWindow, name: string, payload?: unknown): void;
  /** Listen in this page for a named event fired into this window. */
  on(name: string, listener: (payload: unknown) => void): () => void;
  /** Take over the back key and the back gesture for this window; null gives them back. */
  onBackKey(handler: (() => void) | null): void;
  /**
   * What of this page can be seen now, as rectangles of its viewport: its window's area less the
   * windows shown over it. Empty while its window, or a parent of it, is hidden, or while other
   * windows cover it whole; a bottom sheet over it leaves the part above the sheet. A widget that
   * moves by itself runs only while it lies in one of them (see common/ui/seen.ts).
   */
  seenAreas(): PageArea[];
  /** Heard with the new `seenAreas()` each time they change; answers a function that stops it. */
  onSeenChange(listener: (areas: PageArea[]) => void): () => void;
}
