/**
 * A slot for one window laid over its dimmed opener (bottom sheets, side panels): while it holds
 * a window, loading or shown, no other opens. The window is created hidden, slides in once its
 * page has loaded, and when it closes, however that happens, the dimming goes and the slot is
 * empty.
 */
import type { AppWindow, Extras, Platform, ShowAnimation } from '../../platform/index.ts';
import { createScreen, type AnyScreen, type ExtrasOf } from '../screens/contract.ts';

/** The dim laid over the opener while the slot holds a window. */
export const DIM = 'rgba(0,0,0,0.3)';
const SLIDE_MS = 200;

export interface WindowSlotOptions {
  animation: ShowAnimation;
  /** A tap on the dimmed opener closes the window. */
  dimTapCloses: boolean;
  /** The window's edge-swipe back gesture; null leaves the runtime's own. */
  popGesture: 'hide' | 'none' | null;
  /**
   * A window the gesture hid closes for good and frees the slot; otherwise it keeps the slot
   * and the dim until a tap on the dim closes it.
   */
  hiddenCloses: boolean;
}

export interface WindowSlot {
  /** Open a window through its contract; null when the slot already holds one. */
  open<C extends AnyScreen>(contract: C, extras: ExtrasOf<C>, options?: unknown): AppWindow | null;
  /** The window held, if any. */
  current(): AppWindow | null;
}

export function windowSlot(p: Platform, options: WindowSlotOptions): WindowSlot {
  const self = p.windows.self();
  let held: AppWindow | null = null;

  self.on('maskClick', () => {
    if (options.dimTapCloses && held) held.close('auto');
  });

  function release(win: AppWindow): void {
    if (held !== win) return;
    held = null;
    self.setMask(null);
  }

  return {
    open(contract, extras, openerOptions) {
      if (held) return null;
      self.setMask(DIM);
      const win = createScreen(p, contract, extras as Extras, openerOptions as never);
      if (options.popGesture) win.setPopGesture(options.popGesture);
      held = win;
      win.on('loaded', () => {
        if (held === win) win.show(options.animation, SLIDE_MS);
      });
      win.on('close', () => release(win));
      if (options.hiddenCloses) {
        // Closed for good, so that the opener is never left dimmed behind a window nobody can
        // see, and the next open makes a fresh one.
        win.on('hide', () => {
          if (held !== win) return;
          release(win);
          win.close('none');
        });
      }
      return win;
    },
    current: () => held,
  };
}
