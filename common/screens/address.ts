/**
 * Windows of the address book, the address picker, the address editor and the invoice form.
 * The picker and the form hand their result to the window that opened them (the confirm
 * windows): those hear `AddressPickerEvents` and `InvoiceFormEvents`.
 */
import type { Id } from '../api/read.ts';
import { darkBar, lightBar, textTag } from '../shell/titleBar.ts';
import { screen, type EventMap } from './contract.ts';

/** The address picker's choice, every field as text. */
export type AddressChoice = { address_id: string; consignee: string; mobile: string; address: string };

/** What the opener of the address picker hears. */
export type AddressPickerEvents = { backAddress: AddressChoice };

/** What the opener of the invoice form hears: the recorded invoice's id. */
export type InvoiceFormEvents = { reback: { invoice_id: Id } };

/** The address book. */
export const address = screen<Record<string, never>, void, { refresh: void }>()({
  name: 'address',
  id: 'address',
  preset: { titleBar: darkBar('地址管理', textTag('rigFont', '添加')) },
});

/** The address picker: its choice goes to its opener as `backAddress`. */
export const addressChose = screen<Record<string, never>, void, { refresh: void }, AddressPickerEvents>()({
  name: 'addressChose1',
  page: '../addressChose1/addressChose.html',
  id: 'addressChose',
  preset: {
    titleBar: lightBar('选择收货地址', textTag('saveFont', '添加', '#000000')),
    styles: { softInput: 'adjustResize', bounce: 'vertical', background: '#efeff4' },
  },
});

/** The static picker: the picker's look with fixed samples, on the picker's module; no screen opens it. */
export const addressChoseStatic = screen<Record<string, never>, void>()({
  name: 'addressChose1',
  page: '../addressChose1/static.html',
  id: 'addressChose',
  preset: addressChose.preset,
});

/**
 * The address editor: `address_id` is the address to edit, 0 for a new one from the address
 * book; the picker opens it without extras. The book draws its bar dark, the picker light.
 * Going back, and after a save, it tells its opener to `refresh`.
 */
export type AddressEditExtras = { address_id?: Id };

export const addressEdit = screen<
  AddressEditExtras,
  { from: 'book' | 'picker' },
  EventMap,
  { refresh: void }
>()({
  name: 'addressEdit',
  id: 'addressEdit',
  preset: ({ address_id }, { from }) => ({
    titleBar:
      from === 'book'
        ? darkBar(
            Number(address_id) > 0 ? '编辑地址' : '添加地址',
            textTag('addAddress', '保存', '#ffffff', 34),
          )
        : lightBar('添加地址', textTag('addAddress', '保存', '#000000', 34)),
    styles: { bounce: 'vertical', softInput: 'adjustResize' },
  }),
  extras: (raw) => {
    const v = raw.address_id;
    return typeof v === 'number' || typeof v === 'string' ? { address_id: v } : {};
  },
});

/** The invoice form: its invoice id goes to its opener as `reback`. */
export const invoice = screen<Record<string, never>, void, EventMap, InvoiceFormEvents>()({
  name: 'invoice',
  id: 'invoice',
  preset: { titleBar: lightBar('发票'), styles: { softInput: 'adjustResize' } },
});

/** The same form on its second page (two kinds, the titles as radio buttons); no screen opens it. */
export const invoice1 = screen<Record<string, never>, void, EventMap, InvoiceFormEvents>()({
  name: 'invoice',
  page: '../invoice/invoice1.html',
  id: 'invoice',
  preset: { titleBar: lightBar('发票'), styles: { softInput: 'adjustResize' } },
});
