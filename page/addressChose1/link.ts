/** The address picker's tap into the editor. */
import { addressEdit } from '../../common/screens/address.ts';
import { openScreen } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';

/** "添加": a new address, without extras, under the light bar. */
export function addAddress(p: Platform): void {
  openScreen(p, addressEdit, {}, { from: 'picker' });
}

/** The static picker's "添加": a new address, without extras, under the dark bar. */
export function addAddressFromStatic(p: Platform): void {
  openScreen(p, addressEdit, {}, { from: 'book' });
}
