/** Windows of the address book and of the invoice form, which the confirm windows hear. */
import { darkBar, lightBar, textTag } from '../titleBar.ts';
import { screen } from './contract.ts';

/** The address picker's choice, every field as text. */
export type AddressChoice = { address_id: string; consignee: string; mobile: string; address: string };

/** The address book. */
export const address = screen<Record<string, never>, void, { refresh: void }>()({
  name: 'address',
  id: 'address',
  preset: { titleBar: darkBar('地址管理', textTag('rigFont', '添加')) },
  pending: true,
});

/** The address picker: its choice goes to its opener as `backAddress`. */
export const addressChose = screen<Record<string, never>, void, { refresh: void }>()({
  name: 'addressChose1',
  page: '../addressChose1/addressChose.html',
  id: 'addressChose',
  preset: { titleBar: lightBar('选择收货地址', textTag('saveFont', '添加', '#000000')) },
  pending: true,
});

/** The invoice form: its invoice id goes to its opener as `reback`. */
export const invoice = screen()({
  name: 'invoice',
  id: 'invoice',
  preset: { titleBar: lightBar('发票') },
  pending: true,
});
