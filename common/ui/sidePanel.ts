/**
 * Side panels: windows of their own anchored at the right edge, 80 % of the screen wide, over
 * their dimmed opener (the filter panel of the goods lists), one at a time per opener
 * (common/ui/windowSlot.ts). A tap on the dim closes the panel.
 *
 * On iOS the back swipe hides the panel instead of closing it. The hidden panel keeps the slot
 * and the dim, so the opener stays dimmed until a tap on the dim closes it for good.
 */
import type { Platform } from '../../platform/index.ts';
import { windowSlot, type WindowSlot } from './windowSlot.ts';

export type PanelSlot = WindowSlot;

export function sidePanel(p: Platform): PanelSlot {
  return windowSlot(p, {
    animation: 'slide-in-right',
    dimTapCloses: true,
    // Elsewhere the back gesture and the back key close the panel, as they close any window.
    popGesture: p.runtime.osName() === 'iOS' ? 'hide' : null,
    hiddenCloses: false,
  });
}
