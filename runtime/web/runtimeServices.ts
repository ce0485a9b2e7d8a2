/**
 * The services of the app runtime itself (launch link, splash, orientation, badge, installed
 * applications, OS and screen facts) and the push client's fixed record.
 */
import { NotAvailableError, type OsName, type PushClientInfo, type Runtime } from '../../platform/index.ts';
import { OwnedListeners, type Owner } from './owner.ts';
import { isChatAppInstalled, runtimeUserAgent, type DeviceSettings } from './settings.ts';

/**
 * What `snapshot` returns: the mutable state of the services joined with two values read from the
 * device settings.
 */
export interface RuntimeState {
  splashOpen: boolean;
  orientation: string | null;
  fullscreen: boolean;
  badge: number;
  os: OsName;
  inset: number;
}

export interface DeviceHooks {
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  setBadge(n: number): void;
  screen(): { width: number; height: number; scale: number };
}

const OS_VERSION: Record<OsName, string> = { iOS: '17.5', Android: '14' };

/** Invented values: the push stand-in registers as this one client. */
export const PUSH_CLIENT: Readonly<PushClientInfo> = Object.freeze({
  id: 'mall-demo-device-0001',
  token: 'demo-push-token-5f3c2a91e7b84d06',
  clientid: 'demo-client-7c1e94b2a06d',
  appid: 'demoAppId01',
  appkey: 'demoAppKey01',
});

/**
 * One instance serves all pages. `forPage` hands out closures over it, so a splash closed or a
 * badge set through one page is the state every other page works on.
 */
export class RuntimeServices {
  private launchLink: string;
  private readonly reopen = new OwnedListeners<void>();
  private readonly pause = new OwnedListeners<void>();
  private readonly resume = new OwnedListeners<void>();
  /**
   * `os` and `inset` are left out because the settings hold them; a second copy here could drift
   * from `updateSettings`.
   */
  readonly state: Omit<RuntimeState, 'os' | 'inset'> = {
    splashOpen: true,
    orientation: null,
    fullscreen: false,
    badge: 0,
  };

  constructor(
    private settings: DeviceSettings,
    link: string,
    private readonly device: DeviceHooks,
    private readonly browserAgent: string,
  ) {
    this.launchLink = link;
  }

  updateSettings(settings: DeviceSettings): void {
    // Page objects read `this.settings` at each call, so those already handed out follow the new
    // settings without being rebuilt.
    this.settings = settings;
  }

  snapshot(): RuntimeState {
    return { ...this.state, os: this.settings.os, inset: this.settings.inset };
  }

  /** A link reopens the running app: the pages read the launch arguments again. */
  reopenWith(link: string): void {
    // Stored before the event goes out, so a listener that calls `launchArguments` already reads
    // the new link. Null or undefined becomes ''.
    this.launchLink = String(link ?? '');
    this.reopen.emit(() => undefined);
  }

  paused(): void {
    this.pause.emit(() => undefined);
  }

  resumed(): void {
    this.resume.emit(() => undefined);
  }

  forPage(owner: Owner): Runtime {
    return Object.freeze({
      launchArguments: () => this.launchLink,
      // The owner is bound here, not passed by the page; it decides when the listener stops being
      // called. The returned function removes just this registration.
      onReopen: (listener: () => void) => this.reopen.add(listener, owner),
      closeSplash: () => {
        // The splash belongs to the whole app: the first call from whichever page closes it, and
        // later calls do not reach the device.
        if (!this.state.splashOpen) return;
        this.state.splashOpen = false;
        this.device.closeSplash();
      },
      lockOrientation: (orientation: 'portrait-primary' | 'landscape-primary') => {
        // The drawn phone stands upright and cannot turn: only that orientation can be held.
        if (orientation !== 'portrait-primary')
          throw new NotAvailableError(`Locking to ${String(orientation)}`);
        // Reached only for the upright orientation; a refused one throws first and leaves the
        // previous value in place.
        this.state.orientation = orientation;
      },
      setFullscreen: (on: boolean) => {
        this.state.fullscreen = !!on;
        this.device.setFullscreen(!!on);
      },
      setBadgeNumber: (n: number) => {
        // The badge is a whole number from 0 up: 3.7 gives 3, -2 gives 0, and text that is no
        // number gives 0. The state and the device get the same cleaned value.
        this.state.badge = Math.max(0, Math.floor(Number(n) || 0));
        this.device.setBadge(this.state.badge);
      },
      isApplicationExist: (app: { pname?: string; action?: string }) =>
        isChatAppInstalled(this.settings, app ?? {}),
      osName: () => this.settings.os,
      osVersion: () => OS_VERSION[this.settings.os],
      userAgent: () => runtimeUserAgent(this.browserAgent, this.settings.inset),
      screen: () => this.device.screen(),
      // Both fields come from the inset: 0 means height 0 and not immersed, while 24 means height
      // 24 and immersed.
      statusBar: () => ({ height: this.settings.inset, immersed: this.settings.inset > 0 }),
      onPause: (listener: () => void) => this.pause.add(listener, owner),
      onResume: (listener: () => void) => this.resume.add(listener, owner),
    });
  }

  /** A window closed: its page's runtime listeners go with it. */
  dropWindow(rec: Owner['rec']): void {
    // Emitting already skips listeners of closed windows, but would hold on to them until the next
    // event; dropping them here releases the page at once. A further listener list needs its own
    // line here.
    this.reopen.dropWindow(rec);
    this.pause.dropWindow(rec);
    this.resume.dropWindow(rec);
  }
}
