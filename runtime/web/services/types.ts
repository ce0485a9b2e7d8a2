/**
 * A service kind of the browser runtime: a folder `services/<kind>/` whose `index.ts` exports a
 * `WebService`, named in the list of `services/index.ts`. The folder carries everything of the
 * kind: its settings (defaults, address parameters), its section of the device panel, its host
 * sheets and their stylesheet, and its test hooks. The host starts each once; the bridge hands
 * each page `forPage(owner)`; `inspect` members join `window.__mallInspect` for tests.
 */
import type { ServiceContracts } from '../../../platform/index.ts';
import type { RegisteredKind } from '../../core/services.ts';
import type { NetworkState } from '../connection.ts';
import type { DeviceView } from '../device.ts';
import type { DialogLayer } from '../dialogs.ts';
import type { Owner, OwnerWindow } from '../owner.ts';
import type { DeviceSettings, SettingsSlice } from '../settings.ts';
import type { WindowManager } from '../windowManager.ts';

/** What the host page has for a service whose own settings are `S`. */
export interface HostContext<S extends object = object> {
  readonly manager: WindowManager;
  /** The top layer: dialogs, and the sheets of stand-ins where the user picks an outcome. */
  readonly dialogs: DialogLayer;
  readonly connection: NetworkState;
  /** The drawn phone. */
  readonly device: DeviceView;
  /** The phone's settings and the service's own, as they are now. */
  settings(): Readonly<DeviceSettings & S>;
  /**
   * Save some of the service's own settings: changed in its panel section, or by the phone
   * itself (a service installed). The section shows a change it did not make itself.
   */
  updateSettings(patch: Partial<S>): void;
  /** Start the app anew with these address parameters set (or, for null, taken away). */
  restart(params: Record<string, string | null>): void;
  /** The parameters of the address the host page was started with. */
  readonly query: URLSearchParams;
  /**
   * Run `fn` once the launch window's page has loaded (at once if it has): for work of a part
   * that no window needs before then, so that the launch does not wait for it.
   */
  afterLaunch(fn: () => void): void;
}

/** What a running part of the host adds beside the window system. */
export interface RunningPart {
  /** A window closed: forget what its page left with the part. */
  windowClosed?(rec: OwnerWindow): void;
  /**
   * Makes its section of the device panel, when the panel is first shown (never on a phone-sized
   * browser whose panel stays closed); each control carries `data-panel` with its name and shows
   * the settings as they are when it is made.
   */
  panel?: () => HTMLElement;
  /** Members this part adds to `window.__mallInspect`. */
  inspect?: object;
}

export interface RunningService<K extends RegisteredKind> extends RunningPart {
  /**
   * The service as the page of one window sees it: its callbacks and answers reach that page
   * only while it is there (owner.ts). What the browser cannot do throws NotAvailableError.
   */
  forPage(owner: Owner): ServiceContracts[K];
}

/** A part of the phone that no page calls (the texts it receives), or a service kind's module. */
export interface WebPart<S extends object = object, R extends RunningPart = RunningPart> {
  /**
   * Its settings, each an address parameter of its name and a field of the saved record; their
   * names are unique among the parts and the device's own.
   */
  readonly settings?: SettingsSlice<S>;
  /** Made once, as the host page starts, after the drawn phone and before the first window. */
  start(host: HostContext<S>): R;
}

export type WebService<K extends RegisteredKind, S extends object = object> = WebPart<S, RunningService<K>>;
