/**
 * Bottom sheets: windows of their own anchored at the bottom over their dimmed opener, one at a
 * time per opener (common/ui/windowSlot.ts). A sheet the edge gesture hides counts as closed.
 */
import type { Platform } from '../../platform/index.ts';
import { DIM, windowSlot, type WindowSlot } from './windowSlot.ts';

/** The dim laid over the opener while a sheet is open. */
export const SHEET_DIM = DIM;

export interface SheetSlotOptions {
  /** A tap on the dimmed opener closes the sheet (the payment pages); elsewhere it does nothing. */
  dimTapCloses: boolean;
  /**
   * The sheet's edge-swipe back gesture: the goods details let it dismiss the sheet, the
   * payment pages turn it off.
   */
  popGesture: 'hide' | 'none';
}

export type SheetSlot = WindowSlot;

export function sheetSlot(p: Platform, options: SheetSlotOptions): SheetSlot {
  return windowSlot(p, { ...options, animation: 'slide-in-bottom', hiddenCloses: true });
}
