/**
 * Bottom sheets: windows of their own anchored at the bottom over their dimmed opener. A screen
 * keeps one sheet slot: while it holds a sheet no other opens. The sheet slides in once its page
 * has loaded; when it closes, however that happens, the dimming goes and the slot is empty.
 */
import type { AppWindow, Extras, Platform } from '../platform/index.ts';
import { createScreen, type AnyScreen, type ExtrasOf } from './screens/contract.ts';

/** The dim laid over the opener while a sheet is open. */
export const SHEET_DIM = 'rgba(0,0,0,0.3)';
const SLIDE_MS = 200;

export interface SheetSlotOptions {
  /** A tap on the dimmed opener closes the sheet (the payment pages); elsewhere it does nothing. */
  dimTapCloses: boolean;
  /**
   * The sheet's edge-swipe back gesture: the goods details let it dismiss the sheet, the
   * payment pages turn it off.
   */
  popGesture: 'hide' | 'none';
}

export interface SheetSlot {
  /** Open a sheet through its contract; null when the slot already holds one. */
  open<C extends AnyScreen>(sheet: C, extras: ExtrasOf<C>, options?: unknown): AppWindow | null;
  /** The open sheet, if any. */
  current(): AppWindow | null;
}

export function sheetSlot(p: Platform, options: SheetSlotOptions): SheetSlot {
  const self = p.windows.self();
  let held: AppWindow | null = null;

  self.on('maskClick', () => {
    if (options.dimTapCloses && held) held.close('auto');
  });

  function release(sheet: AppWindow): void {
    if (held !== sheet) return;
    held = null;
    self.setMask(null);
  }

  return {
    open(contract, extras, openerOptions) {
      if (held) return null;
      self.setMask(SHEET_DIM);
      const sheet = createScreen(p, contract, extras as Extras, openerOptions as never);
      sheet.setPopGesture(options.popGesture);
      held = sheet;
      sheet.on('loaded', () => {
        if (held === sheet) sheet.show('slide-in-bottom', SLIDE_MS);
      });
      sheet.on('close', () => release(sheet));
      // A sheet that the edge gesture hid is done with: it closes for good, so that the opener
      // is never left dimmed behind a sheet nobody can see, and the next open makes a fresh one.
      sheet.on('hide', () => {
        if (held !== sheet) return;
        release(sheet);
        sheet.close('none');
      });
      return sheet;
    },
    current: () => held,
  };
}
