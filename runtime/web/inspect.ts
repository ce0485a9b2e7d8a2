/**
 * `window.__mallInspect`: what end-to-end tests read and drive on the host page, beside
 * clicking the drawn elements themselves (containers and frames carry `data-window-id`,
 * dialogs `data-dialog`, tags `data-tag-id`, native views `data-view-id`, the dim mask
 * `data-mask`, the title bar `data-titlebar`, the device panel's controls `data-panel`).
 * Each registered service and part adds its own members (the `inspect` of its folder under
 * runtime/web/services/, documented there). The window system's members:
 *
 * - `ready()`: resolves once the launch window's page has loaded.
 * - `windows()`: every open window (closed ones are gone), in creation order. `page` is the
 *   path and query for a page of our origin ("/page/goodsDetail/goodsDetail.html"), the whole
 *   address for another origin; `z` is the stack position (higher is on top); `visible` is
 *   true only when the window and all its parents are shown; `connected` tells whether its
 *   page was handed the services, `outside` whether it is outside content.
 * - `events()`: every event fired with `windows.fire`, also those nobody heard.
 * - `dialogs()`: every dialog shown so far, `open` while it is on screen (`kind` toast, alert,
 *   confirm, actionSheet, waiting, or the kind a service's sheet goes by).
 * - `answerDialog(index)`: answers the topmost open alert, confirm, action sheet or service sheet
 *   (-1 dismisses).
 * - `titleBarClick(id, x)`, `nativeViewClick(id, viewId, x, y)`, `maskClick(id)`: as a tap there;
 *   `backKey()`: the device's back key.
 * - `idle()`: resolves once the queued window transitions have run.
 */
import type { Extras, WindowStyle } from '../../platform/index.ts';
import type { DialogRecord } from './dialogs.ts';
import type { ServiceInspect } from './services/index.ts';

export interface InspectedWindow {
  uid: number;
  id: string;
  page: string;
  extras: Extras;
  titleBar: Record<string, unknown> | null;
  styles: WindowStyle;
  visible: boolean;
  z: number;
  created: number;
  parent: string | null;
  opener: string | null;
  masked: boolean;
  connected: boolean;
  /** Shown as outside content: a sandboxed frame that never gets the services. */
  outside: boolean;
}

export interface InspectedEvent {
  target: string;
  name: string;
  payload: unknown;
  sender: string | null;
}

export interface CoreInspect {
  ready(): Promise<void>;
  idle(): Promise<void>;
  windows(): InspectedWindow[];
  events(): InspectedEvent[];
  dialogs(): DialogRecord[];
  answerDialog(index: number): boolean;
  titleBarClick(windowId: string, x: number): void;
  nativeViewClick(windowId: string, viewId: string, x: number, y: number): void;
  maskClick(windowId: string): void;
  backKey(): void;
}

export type MallInspect = CoreInspect & ServiceInspect;

declare global {
  interface Window {
    __mallInspect?: MallInspect;
  }
}
