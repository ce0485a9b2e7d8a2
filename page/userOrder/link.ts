/** The order list's taps that open another window. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { Id } from '../../common/api/read.ts';
import { searchBack } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { evaluate, ordDetail, ordLogist, pays } from '../../common/screens/order.ts';

/** The detail of an order; the list hands no state picture on. */
export function openDetail(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, ordDetail, { order_id: orderId, oState: '' });
}

/** The payment of an unpaid order, under the id `pay`. */
export function openPay(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, pays, { order_id: String(orderId) }, { from: 'list' });
}

export function openLogistics(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, ordLogist, { order_id: orderId });
}

export function openEvaluate(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, evaluate, { order_id: orderId });
}

export function openSearch(p: Platform): AppWindow {
  return openScreen(p, searchBack, {});
}
