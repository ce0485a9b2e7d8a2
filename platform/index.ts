/**
 * The services of the phone, as a page sees them. A page asks for them with `ready()`; they
 * exist only once the runtime has attached the page to its window, so a page reads its extras
 * and calls services only after that. Until then only its own layout and timers run.
 */
import type { Audio } from './audio.ts';
import type { Camera } from './camera.ts';
import type { Clipboard } from './clipboard.ts';
import type { Dialogs } from './dialogs.ts';
import type { Downloads } from './downloads.ts';
import type { Files } from './files.ts';
import type { Http } from './http.ts';
import type { Network } from './network.ts';
import type { OAuth } from './oauth.ts';
import type { Payment } from './payment.ts';
import type { NativeViews } from './nativeView.ts';
import type { NativeInputs } from './nativeInput.ts';
import type { Push } from './push.ts';
import type { Runtime } from './runtime.ts';
import type { Share } from './share.ts';
import type { Storage } from './storage.ts';
import type { Uploads } from './uploads.ts';
import type { WebSockets } from './webSocket.ts';
import type { Widgets } from './widgets.ts';
import type { Windows } from './windows.ts';

export type * from './audio.ts';
export type * from './camera.ts';
export type * from './clipboard.ts';
export type * from './dialogs.ts';
export type * from './downloads.ts';
export type * from './files.ts';
export type * from './network.ts';
export type * from './oauth.ts';
export type * from './payment.ts';
export type * from './nativeView.ts';
export type * from './nativeInput.ts';
export type * from './push.ts';
export type * from './runtime.ts';
export type * from './share.ts';
export type * from './storage.ts';
export type * from './uploads.ts';
export type * from './webSocket.ts';
export type * from './titleBar.ts';
export type * from './widgets.ts';
export type * from './windows.ts';
export { HttpError, isHttpError } from './http.ts';
export type { Http, HttpFailure, TextAnswer } from './http.ts';
export { NotAvailableError } from './errors.ts';
export { CAMERA_CANCELLED } from './camera.ts';

/**
 * The phone's services by kind, each with its contract module beside this one: the one list of
 * kinds. A page sees `p.<kind>` for each; each runtime implements each (runtime/web/services/,
 * runtime/fake/services/), and the compiler holds them to it.
 */
export interface ServiceContracts {
  windows: Windows;
  nativeViews: NativeViews;
  dialogs: Dialogs;
  http: Http;
  storage: Storage;
  network: Network;
  runtime: Runtime;
  push: Push;
  oauth: OAuth;
  share: Share;
  camera: Camera;
  files: Files;
  downloads: Downloads;
  widgets: Widgets;
  clipboard: Clipboard;
  payment: Payment;
  webSocket: WebSockets;
  uploads: Uploads;
  audio: Audio;
  nativeInput: NativeInputs;
}

export type ServiceKind = keyof ServiceContracts;

/** The services of a page's window, one of each kind. */
export type Platform = { [K in ServiceKind]: ServiceContracts[K] };

/**
 * Whoever runs the page: the browser runtime's host (reached as `parent.__mallBridge`) or the
 * in-memory fake of the unit tests (`globalThis.__mallPlatform`).
 */
export interface PlatformProvider {
  /** Attach a page to its window and answer its services once the runtime is ready. */
  connect(page: Window): Promise<Platform>;
  /**
   * The status-bar inset of the page's window in px (0 when not drawn under a status bar), known
   * at once: a page's inline script in its head lays its header out with it before the first
   * paint, as the CSS variable `--status-inset` (page/index/index.html).
   */
  statusInset?(page: Window): number;
}

declare global {
  var __mallPlatform: PlatformProvider | undefined;
  interface Window {
    __mallBridge?: PlatformProvider;
  }
}

let pending: Promise<Platform> | undefined;

function findProvider(): PlatformProvider | undefined {
  if (globalThis.__mallPlatform) return globalThis.__mallPlatform;
  if (typeof window === 'undefined' || window.parent === window) return undefined;
  try {
    // A frame of another origin cannot read this property at all: the bridge is out of its reach.
    return window.parent.__mallBridge;
  } catch {
    return undefined;
  }
}

/**
 * Does this page run inside the app runtime? Known at once, before the runtime is ready: the
 * runtime marks the pages of its windows by making itself reachable from them.
 */
export function inRuntime(): boolean {
  return !!findProvider();
}

/** The page's services, once the runtime is ready. Every call answers the same object. */
export function ready(): Promise<Platform> {
  pending ??= (() => {
    const provider = findProvider();
    if (!provider) return Promise.reject(new Error('This page runs only inside the app runtime.'));
    return provider.connect(window);
  })();
  return pending;
}

/** Forget the attached services (the fake mounts several pages in one test process). */
export function resetPlatformForTests(): void {
  pending = undefined;
}
