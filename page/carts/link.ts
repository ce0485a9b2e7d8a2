/** The cart's tap that opens another window: the cart checkout. */
import { openScreen } from '../../common/screens/contract.ts';
import { pay1 } from '../../common/screens/order.ts';
import type { Platform } from '../../platform/index.ts';

/** The checkout loads the selected lines itself. */
export function openCheckout(p: Platform): void {
  openScreen(p, pay1, {});
}
