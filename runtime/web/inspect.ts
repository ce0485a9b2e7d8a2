/**
 * `window.__mallInspect`: what end-to-end tests read and drive on the host page, beside
 * clicking the drawn elements themselves (containers and frames carry `data-window-id`,
 * dialogs `data-dialog`, tags `data-tag-id`, native views `data-view-id`, the dim mask
 * `data-mask`, the title bar `data-titlebar`, the device panel's controls `data-panel`).
 *
 * - `ready()`: resolves once the launch window's page has loaded.
 * - `windows()`: every open window (closed ones are gone), in creation order. `page` is the
 *   path and query for a page of our origin ("/page/goodsDetail/goodsDetail.html"), the whole
 *   address for another origin; `z` is the stack position (higher is on top); `visible` is
 *   true only when the window and all its parents are shown; `connected` tells whether its
 *   page was handed the services.
 * - `events()`: every event fired with `windows.fire`, also those nobody heard.
 * - `dialogs()`: every dialog shown so far, `open` while it is on screen (`kind` toast, alert,
 *   confirm, actionSheet, oauth or waiting).
 * - `answerDialog(index)`: answers the topmost open alert, confirm, action sheet or OAuth sheet
 *   (-1 dismisses).
 * - `answerOAuth(choice)`: answers the topmost open OAuth sheet (kind 'oauth', drawn as
 *   `data-dialog="oauth"` with buttons `data-choice`): 'bound' signs in with the account the
 *   demo server has bound to the service (WeChat only), 'new' with the host session's new
 *   account of that service, 'fail' fails the authorisation (-2) and 'cancel' cancels it (-100).
 *   False when no OAuth sheet is open or it does not offer the choice.
 * - `storage()`: both namespaces of the app's storage.
 * - `setNetwork(type)`: the device goes on or off line (listeners hear the change).
 * - `titleBarClick(id, x)`, `nativeViewClick(id, viewId, x, y)`, `maskClick(id)`: as a tap there;
 *   `backKey()`: the device's back key; `reopen(link)`: a link reopens the running app.
 * - `idle()`: resolves once the queued window transitions have run.
 * - `runtimeState()`: what pages asked of the runtime, plus the device's OS and inset.
 */
import type { Extras, WindowStyle } from '../../platform/index.ts';
import type { DialogRecord } from './dialogs.ts';
import type { OAuthChoice } from './oauth.ts';
import type { RuntimeState } from './runtimeServices.ts';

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
}

export interface InspectedEvent {
  target: string;
  name: string;
  payload: unknown;
  sender: string | null;
}

export interface MallInspect {
  ready(): Promise<void>;
  idle(): Promise<void>;
  windows(): InspectedWindow[];
  events(): InspectedEvent[];
  dialogs(): DialogRecord[];
  answerDialog(index: number): boolean;
  answerOAuth(choice: OAuthChoice): boolean;
  storage(): { local: Record<string, string>; runtime: Record<string, string> };
  setNetwork(type: 'wifi' | 'none'): void;
  titleBarClick(windowId: string, x: number): void;
  nativeViewClick(windowId: string, viewId: string, x: number, y: number): void;
  maskClick(windowId: string): void;
  backKey(): void;
  reopen(link: string): void;
  runtimeState(): RuntimeState;
}

declare global {
  interface Window {
    __mallInspect?: MallInspect;
  }
}
