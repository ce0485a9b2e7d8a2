/** The result's taps that open another window: the order list, on the tab the outcome leads to. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { userOrder } from '../../common/screens/order.ts';

/** After a paid order its tab "待发货" (2), else "待付款" (1), where it can be paid again. */
export function openOrders(p: Platform, paid: boolean): AppWindow {
  return openScreen(p, userOrder, { swiperId: paid ? 2 : 1 }, { search: true });
}
