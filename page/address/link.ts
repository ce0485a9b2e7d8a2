/** The address book's taps into the editor. */
import type { Id } from '../../common/api/read.ts';
import { addressEdit } from '../../common/screens/address.ts';
import { openScreen } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';

/** "添加": a new address, `address_id` 0. */
export function addAddress(p: Platform): void {
  openScreen(p, addressEdit, { address_id: 0 }, { from: 'book' });
}

/** "编辑": the row's address. */
export function editAddress(p: Platform, addressId: Id): void {
  openScreen(p, addressEdit, { address_id: addressId }, { from: 'book' });
}
