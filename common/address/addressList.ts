/**
 * The user's addresses as the address book and the picker load them: once the runtime is ready
 * and again on every `refresh`. Only the latest request's answer is drawn, so that an older one
 * arriving late cannot bring back a list that has changed since.
 */
import type { Platform } from '../../platform/index.ts';
import { address_list, type AddressRecord } from '../api/address.ts';
import { call } from '../shell/request.ts';
import { userId } from '../shell/session.ts';

export function addressList(p: Platform, draw: (rows: AddressRecord[]) => void): () => void {
  let latest = 0;
  return () => {
    const mine = ++latest;
    call(p, address_list, { user_id: userId(p) }, ({ data }) => {
      if (mine === latest) draw(data);
    });
  };
}
