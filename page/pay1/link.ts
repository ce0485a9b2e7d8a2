/** The checkout's taps that open another window: the address picker. */
import { addressChose } from '../../common/screens/address.ts';
import { openScreen } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';

/** The picker answers with `backAddress`. */
export function chooseAddress(p: Platform): void {
  openScreen(p, addressChose, {});
}
