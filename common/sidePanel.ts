/**
 * Side panels: windows of their own anchored at the right edge, 80 % of the screen wide, over
 * their dimmed opener (the filter panel of the goods lists). A screen keeps one panel slot:
 * while it holds a panel, open or still loading, no other opens. The panel slides in once its
 * page has loaded; a tap on the dim closes it; when it closes, however that happens, the dimming
 * goes and the slot is empty.
 *
 * On iOS the back swipe hides the panel instead of closing it. The hidden panel keeps the slot
 * and the dim, so the opener stays dimmed until a tap on the dim closes it for good.
 */
import type { AppWindow, Extras, Platform } from '../platform/index.ts';
import { SHEET_DIM } from './bottomSheet.ts';
import { createScreen, type AnyScreen, type ExtrasOf } from './screens/contract.ts';

const SLIDE_MS = 200;

export interface PanelSlot {
  /** Open a panel through its contract; null when the slot already holds one. */
  open<C extends AnyScreen>(panel: C, extras: ExtrasOf<C>): AppWindow | null;
  /** The panel held, shown or hidden, if any. */
  current(): AppWindow | null;
}

export function sidePanel(p: Platform): PanelSlot {
  const self = p.windows.self();
  let held: AppWindow | null = null;

  self.on('maskClick', () => held?.close('auto'));

  function release(panel: AppWindow): void {
    if (held !== panel) return;
    held = null;
    self.setMask(null);
  }

  return {
    open(contract, extras) {
      if (held) return null;
      self.setMask(SHEET_DIM);
      const panel = createScreen(p, contract, extras as Extras);
      // Elsewhere the back gesture and the back key close the panel, as they close any window.
      if (p.runtime.osName() === 'iOS') panel.setPopGesture('hide');
      held = panel;
      panel.on('loaded', () => {
        if (held === panel) panel.show('slide-in-right', SLIDE_MS);
      });
      panel.on('close', () => release(panel));
      return panel;
    },
    current: () => held,
  };
}
