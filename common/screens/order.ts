/** Windows of an order on its way: the buy-now confirmation and the cart checkout. */
import { darkBar, lightBar } from '../titleBar.ts';
import type { AddressPickerEvents, InvoiceFormEvents } from './address.ts';
import { screen } from './contract.ts';

/** What a confirm window hears: the address picker's choice and the invoice form's id. */
type ConfirmEvents = AddressPickerEvents & InvoiceFormEvents;

/**
 * The buy-now order confirmation (page "pay"): `payIntegral` from the spec sheets; the goods
 * detail's `toPay` opens it as `pay`, titled "立即支付", without extras.
 */
export const pay = screen<
  Record<string, unknown>,
  { id: 'payIntegral' | 'pay'; title: string },
  ConfirmEvents
>()({
  name: 'pay',
  id: (_x, { id }) => id,
  preset: (_x, { title }) => ({ titleBar: darkBar(title) }),
  pending: true,
});

/** The cart checkout confirmation, under its page as its id; it loads the selected lines itself. */
export const pay1 = screen<Record<string, never>, void, ConfirmEvents>()({
  name: 'pay1',
  page: '../pay1/pay.html',
  id: '../pay1/pay.html',
  preset: { titleBar: lightBar('确认订单') },
  pending: true,
});
