/** The app runtime in memory: launch arguments, splash, orientation, badge, installed apps, OS facts. */
import type { OsName, Runtime } from '../../../platform/runtime.ts';
import { listenerSet, type FakeContext } from '../context.ts';
import type { FakeService } from './types.ts';

export interface DeviceOptions {
  os: OsName;
  osVersion: string;
  inset: number;
  screen: { width: number; height: number; scale: number };
  installedApps: string[];
  launchArguments: string;
}

/** The app runtime's state as the page left it. */
export class FakeAppRuntime {
  launchArguments: string;
  splashClosed = false;
  orientation: 'portrait-primary' | 'landscape-primary' | null = null;
  fullscreen = false;
  /** The status bar's text tone the page asked for, null while it left it to the runtime. */
  statusBarStyle: 'dark' | 'light' | null = null;
  /** The app badge, or null while the page never set it. */
  badge: number | null = null;
  /** Android package names and iOS URL schemes of the applications installed beside the app. */
  installedApps: string[];

  private readonly reopenListeners;
  private readonly pauseListeners;
  private readonly resumeListeners;

  constructor(
    private readonly device: DeviceOptions,
    private readonly ctx: Pick<FakeContext, 'pageAlive' | 'errors'>,
  ) {
    this.launchArguments = device.launchArguments;
    this.installedApps = [...device.installedApps];
    this.reopenListeners = listenerSet<[]>(ctx.pageAlive);
    this.pauseListeners = listenerSet<[]>(ctx.pageAlive);
    this.resumeListeners = listenerSet<[]>(ctx.pageAlive);
  }

  /** @internal A link reopens the running app. */
  reopen(link: string): void {
    this.launchArguments = link;
    this.reopenListeners.call();
  }

  /** @internal */
  pause(): void {
    this.pauseListeners.call();
  }

  /** @internal */
  resume(): void {
    this.resumeListeners.call();
  }

  userAgent(): string {
    const { os, osVersion, inset } = this.device;
    const platform =
      os === 'iOS'
        ? `Mozilla/5.0 (iPhone; CPU iPhone OS ${osVersion.replace(/\./g, '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`
        : `Mozilla/5.0 (Linux; Android ${osVersion}; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36`;
    return `${platform} MallRuntime/1.0${inset > 0 ? ` (Immersed/${inset})` : ''}`;
  }

  /** @internal */
  service(): Runtime {
    const device = this.device;
    return {
      launchArguments: () => this.launchArguments,
      onReopen: (listener) => this.reopenListeners.add(listener),
      closeSplash: () => {
        this.splashClosed = true;
      },
      lockOrientation: (orientation) => {
        // The browser runtime's phone is drawn upright and cannot turn.
        if (orientation !== 'portrait-primary') {
          throw new (this.ctx.errors().NotAvailableError)(`Locking to ${String(orientation)}`);
        }
        this.orientation = orientation;
      },
      setFullscreen: (on) => {
        this.fullscreen = !!on;
      },
      setBadgeNumber: (n) => {
        // A badge is a count: what the page hands over is read as the runtime reads it.
        this.badge = Math.max(0, Math.floor(Number(n) || 0));
      },
      isApplicationExist: ({ pname, action }) => {
        // iOS knows other apps by URL scheme, Android by package name.
        const key = device.os === 'iOS' ? action : pname;
        return key !== undefined && this.installedApps.includes(key);
      },
      osName: () => device.os,
      osVersion: () => device.osVersion,
      userAgent: () => this.userAgent(),
      screen: () => ({ ...device.screen }),
      statusBar: () => ({ height: device.inset, immersed: device.inset > 0 }),
      setStatusBarStyle: (style) => {
        this.statusBarStyle = style;
      },
      onPause: (listener) => this.pauseListeners.add(listener),
      onResume: (listener) => this.resumeListeners.add(listener),
    };
  }
}

export interface RuntimeOptions {
  os?: OsName;
  osVersion?: string;
  /** Status-bar height in px; above 0 the windows are drawn under it ("Immersed/<n>"). */
  inset?: number;
  screen?: { width?: number; height?: number; scale?: number };
  /** Android package names and iOS URL schemes of other installed applications. */
  installedApps?: string[];
  launchArguments?: string;
}

export const runtime = {
  create: (ctx, options: RuntimeOptions) => {
    const os = options.os ?? 'iOS';
    return new FakeAppRuntime(
      {
        os,
        osVersion: options.osVersion ?? (os === 'iOS' ? '17.0' : '14'),
        inset: options.inset ?? 0,
        screen: { width: 375, height: 812, scale: 2, ...options.screen },
        installedApps: options.installedApps ?? [],
        launchArguments: options.launchArguments ?? '',
      },
      ctx,
    );
  },
  service: (fake) => fake.service(),
} satisfies FakeService<'runtime', FakeAppRuntime, RuntimeOptions>;
