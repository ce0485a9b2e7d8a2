/** Services of the app runtime itself. */

export type OsName = 'iOS' | 'Android';

export interface Runtime {
  /** The link the app was started with ("mall://path=...&goods_id=57"), or "" when none. */
  launchArguments(): string;
  /** A link reopening the running app; the listener reads `launchArguments()` again. */
  onReopen(listener: () => void): () => void;
  closeSplash(): void;
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void;
  setFullscreen(on: boolean): void;
  /** The app icon's badge; on iOS the push client's badge is set to the same number. */
  setBadgeNumber(n: number): void;
  /** Is another application installed: by Android package name or iOS URL scheme. */
  isApplicationExist(app: { pname?: string; action?: string }): boolean;
  osName(): OsName;
  osVersion(): string;
  /** The runtime's user agent; its parenthesised part carries "Immersed/<inset>" under a status bar. */
  userAgent(): string;
  /** The screen in px (points). */
  screen(): { width: number; height: number; scale: number };
  /** The status bar's height, and whether windows are drawn under it. */
  statusBar(): { height: number; immersed: boolean };
  /**
   * The status bar's text while the calling page's window is in front: "dark" for a light
   * background, "light" for a dark one; null leaves it to the runtime again, which matches it
   * to the window's top (its title bar, else what its page shows there).
   */
  setStatusBarStyle(style: 'dark' | 'light' | null): void;
  /** The app goes to the background. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}
