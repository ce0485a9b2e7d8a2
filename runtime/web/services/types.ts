/**
 * A service kind of the browser runtime: a module `services/<kind>.ts` exporting a `WebService`,
 * named in the list of `services/index.ts`. The host starts each once; the bridge hands each
 * page `forPage(owner)`; `inspect` members join `window.__mallInspect` for tests.
 */
import type { ServiceContracts } from '../../../platform/index.ts';
import type { RegisteredKind } from '../../core/services.ts';
import type { NetworkState } from '../connection.ts';
import type { DeviceView } from '../device.ts';
import type { DialogLayer } from '../dialogs.ts';
import type { Owner, OwnerWindow } from '../owner.ts';
import type { DeviceSettings, Outcomes } from '../settings.ts';
import type { WindowManager } from '../windowManager.ts';

/** What the host page has for its services. */
export interface HostContext {
  readonly manager: WindowManager;
  /** The top layer: dialogs, and the sheets of stand-ins where the user picks an outcome. */
  readonly dialogs: DialogLayer;
  readonly connection: NetworkState;
  readonly device: DeviceView;
  /** The device panel's settings and the stand-ins' outcomes, as they are now. */
  settings(): DeviceSettings;
  outcomes(): Outcomes;
  /** A setting changed by the phone itself (a service installed), saved and shown in the panel. */
  updateSettings(patch: Partial<DeviceSettings>): void;
  /** The link the app was started with ("" for none). */
  readonly launchLink: string;
}

export interface RunningService<K extends RegisteredKind> {
  /**
   * The service as the page of one window sees it: its callbacks and answers reach that page
   * only while it is there (owner.ts). What the browser cannot do throws NotAvailableError.
   */
  forPage(owner: Owner): ServiceContracts[K];
  /** A window closed: forget what its page left with the service. */
  windowClosed?(rec: OwnerWindow): void;
  /** Members this service adds to `window.__mallInspect`. */
  inspect?: object;
}

export interface WebService<K extends RegisteredKind> {
  /** Made once, as the host page starts. */
  start(host: HostContext): RunningService<K>;
}
