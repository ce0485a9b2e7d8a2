/** The shop-grouped cart's taps that open other windows. */
import type { Id } from '../../common/api/read.ts';
import { couponIn, store } from '../../common/screens/cart.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { pay, pay1 } from '../../common/screens/order.ts';
import { sheetSlot, type SheetSlot } from '../../common/ui/bottomSheet.ts';
import type { Platform } from '../../platform/index.ts';

/** The shop's page, from the shop header's icon, name and arrow. */
export function openStore(p: Platform, supplier_id: Id): void {
  openScreen(p, store, { supplier_id });
}

/** The checkout control's own page: the confirmation, at once and without extras. */
export function openConfirmation(p: Platform): void {
  openScreen(p, pay, {}, { id: 'pay', title: '确认订单', light: true });
}

/** The cart checkout, once the server's check has passed. */
export function openCheckout(p: Platform): void {
  openScreen(p, pay1, {});
}

/**
 * The coupon sheet's slot: one sheet at a time over the dimmed cart, closed by a tap on the
 * dim. A shop's coupon control would open it; the grouped list draws none.
 */
export function couponSheet(p: Platform): { open(): void; slot: SheetSlot } {
  const slot = sheetSlot(p, { dimTapCloses: true, popGesture: 'hide' });
  return { open: () => void slot.open(couponIn, {}), slot };
}
