/** The payment's tap-free way to another window: the order list after a cart order made here. */
import { openScreen } from '../../common/screens/contract.ts';
import { userOrder } from '../../common/screens/order.ts';
import type { Platform } from '../../platform/index.ts';

export function openOrders(p: Platform): void {
  openScreen(p, userOrder, { swiperId: 0 }, { search: true, asOrder: true });
}
