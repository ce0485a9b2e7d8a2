/** Native dialogs, drawn above every window. */

export interface ToastOptions {
  /** "short" (about 2 s, the default) or "long" (about 3.5 s). */
  duration?: 'short' | 'long';
  verticalAlign?: 'bottom' | 'center' | 'top';
}

export interface WaitingOptions {
  /** Block taps on the windows below; true by default. */
  modal?: boolean;
  width?: string;
  height?: string;
  padding?: string;
  background?: string;
  /** A frame-strip picture (frames stacked vertically) instead of the spinner. */
  loading?: { display?: 'block' | 'inline'; icon: string; height?: string; interval?: number };
  /**
   * While a modal indicator shows, the back key closes it ("close") or does nothing (by default,
   * "none"); past one that is not modal the back key reaches the window.
   */
  back?: 'close' | 'none';
}

export interface Waiting {
  close(): void;
  setTitle(text: string): void;
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: { title: string; color?: string }[];
}

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void;
  /** An alert with one button (default "确定"); the callback runs once it is closed. */
  alert(message: string, callback?: () => void, title?: string, button?: string): void;
  /**
   * A confirm with a title and buttons. Answers the index of the button tapped; closing it
   * otherwise (back, a tap beside it) answers -1, which is no button.
   */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Answers the index of the chosen button in `buttons`, or -1 for cancel or dismissal. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /** Show a waiting indicator, with a text or none. Only one is shown; a new one replaces it. */
  showWaiting(text?: string, options?: WaitingOptions): Waiting;
  /** Close whatever waiting indicator is showing. */
  closeWaiting(): void;
}
