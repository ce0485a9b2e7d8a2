/**
 * The services of the app runtime itself: launch link, splash, orientation, badge, installed
 * applications, OS and screen facts, and the app going to the background and back.
 */
import { NotAvailableError, type OsName, type Runtime } from '../../../../platform/index.ts';
import { OwnedListeners, type Owner } from '../../owner.ts';
import type { DeviceSettings } from '../../settings.ts';
import type { WebService } from '../types.ts';
import { launchPanel } from './panel.ts';
import './runtime.css';

/** The runtime's user agent: the browser's with our runtime part, "Immersed/<inset>" under a status bar. */
export function runtimeUserAgent(browserAgent: string, inset: number): string {
  return `${browserAgent} MallRuntime/1.0${inset > 0 ? ` (Immersed/${inset})` : ''}`;
}

/** Installed-application check of the one application a setting stands for, as each OS asks it. */
export function isChatAppInstalled(
  settings: DeviceSettings,
  app: { pname?: string; action?: string },
): boolean {
  if (!settings.wechat) return false;
  if (settings.os === 'Android') return app.pname === 'com.tencent.mm';
  return typeof app.action === 'string' && app.action.startsWith('weixin://');
}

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
  setStatusStyle(owner: Owner, style: 'dark' | 'light' | null): void;
}

const OS_VERSION: Record<OsName, string> = { iOS: '17.5', Android: '14' };

export class RuntimeServices {
  private launchLink: string;
  private readonly reopen = new OwnedListeners<void>();
  private readonly pause = new OwnedListeners<void>();
  private readonly resume = new OwnedListeners<void>();
  readonly state: Omit<RuntimeState, 'os' | 'inset'> = {
    splashOpen: true,
    orientation: null,
    fullscreen: false,
    badge: 0,
  };

  constructor(
    private readonly settings: () => DeviceSettings,
    link: string,
    private readonly device: DeviceHooks,
    private readonly browserAgent: string,
  ) {
    this.launchLink = link;
  }

  snapshot(): RuntimeState {
    const { os, inset } = this.settings();
    return { ...this.state, os, inset };
  }

  /** A link reopens the running app: the pages read the launch arguments again. */
  reopenWith(link: string): void {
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
      onReopen: (listener: () => void) => this.reopen.add(listener, owner),
      closeSplash: () => {
        if (!this.state.splashOpen) return;
        this.state.splashOpen = false;
        this.device.closeSplash();
      },
      lockOrientation: (orientation: 'portrait-primary' | 'landscape-primary') => {
        // The drawn phone stands upright and cannot turn: only that orientation can be held.
        if (orientation !== 'portrait-primary')
          throw new NotAvailableError(`Locking to ${String(orientation)}`);
        this.state.orientation = orientation;
      },
      setFullscreen: (on: boolean) => {
        this.state.fullscreen = !!on;
        this.device.setFullscreen(!!on);
      },
      setBadgeNumber: (n: number) => {
        this.state.badge = Math.max(0, Math.floor(Number(n) || 0));
        this.device.setBadge(this.state.badge);
      },
      isApplicationExist: (app: { pname?: string; action?: string }) =>
        isChatAppInstalled(this.settings(), app ?? {}),
      osName: () => this.settings().os,
      osVersion: () => OS_VERSION[this.settings().os],
      userAgent: () => runtimeUserAgent(this.browserAgent, this.settings().inset),
      screen: () => this.device.screen(),
      statusBar: () => {
        const { inset } = this.settings();
        return { height: inset, immersed: inset > 0 };
      },
      setStatusBarStyle: (style: 'dark' | 'light' | null) =>
        this.device.setStatusStyle(owner, style === 'dark' || style === 'light' ? style : null),
      onPause: (listener: () => void) => this.pause.add(listener, owner),
      onResume: (listener: () => void) => this.resume.add(listener, owner),
    });
  }

  /** A window closed: its page's runtime listeners go with it. */
  dropWindow(rec: Owner['rec']): void {
    this.reopen.dropWindow(rec);
    this.pause.dropWindow(rec);
    this.resume.dropWindow(rec);
  }
}

export const runtime = {
  start: (host) => {
    const { device } = host;
    // `?link=`: the link the app is started with.
    const link = host.query.get('link') ?? '';
    const panel = launchPanel(link, {
      launchWith: (link) => host.restart({ link: link || null }),
      reopenWith: (link) => services.reopenWith(link),
    });
    const services = new RuntimeServices(
      () => host.settings(),
      link,
      {
        closeSplash: device.closeSplash,
        setFullscreen: device.setFullscreen,
        setBadge: panel.setBadge,
        setStatusStyle: (owner, style) => host.manager.setStatusStyle(host.manager.recordOf(owner), style),
        screen: () => ({
          width: device.screen.clientWidth,
          height: device.screen.clientHeight,
          scale: window.devicePixelRatio || 1,
        }),
      },
      navigator.userAgent,
    );
    // The host page going out of sight is the app going to the background.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') services.paused();
      else services.resumed();
    });
    return {
      forPage: (owner) => services.forPage(owner),
      windowClosed: (rec) => services.dropWindow(rec),
      panel: panel.section,
      inspect: {
        /** A link reopens the running app. */
        reopen: (link: string) => services.reopenWith(link),
        /** What pages asked of the runtime, plus the device's OS and inset. */
        runtimeState: () => services.snapshot(),
      },
    };
  },
} satisfies WebService<'runtime'>;
