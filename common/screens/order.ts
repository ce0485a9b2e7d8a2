/** Windows of an order on its way: the buy-now confirmation and the cart checkout. */
import type { Id } from '../api/read.ts';
import { darkBar, lightBar } from '../titleBar.ts';
import type { AddressPickerEvents, InvoiceFormEvents } from './address.ts';
import { screen } from './contract.ts';

/** Promotion kind: 0 ordinary, 1 flash sale, 2 group buy. */
export type PromType = 0 | 1 | 2;

/** What the spec sheets hand the confirmation; a window opened without them starts from the defaults. */
export type PayExtras = {
  goods_id?: Id;
  /** The first chosen option's id, "" when none was chosen. */
  spec_key?: string;
  /** The promotion kind, sent on as `prom_type`. */
  type?: PromType;
  /** The quantity as the sheet showed it. */
  goods_num?: string;
  /** 0 for ordinary goods. */
  prom_id?: Id;
};

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';

/** The confirmation's state from its extras: what is missing takes its starting value. */
export function payDefaults(x: PayExtras): Required<PayExtras> {
  return {
    goods_id: x.goods_id ?? 0,
    spec_key: x.spec_key ?? '',
    type: x.type ?? 0,
    goods_num: x.goods_num || '1',
    prom_id: x.prom_id ?? 0,
  };
}

function readPayExtras(raw: Record<string, unknown>): Required<PayExtras> {
  const type = Number(raw.type);
  return payDefaults({
    ...(isId(raw.goods_id) ? { goods_id: raw.goods_id } : {}),
    ...(isId(raw.spec_key) ? { spec_key: String(raw.spec_key) } : {}),
    ...(type === 1 || type === 2 ? { type } : {}),
    ...(isId(raw.goods_num) ? { goods_num: String(raw.goods_num) } : {}),
    ...(isId(raw.prom_id) ? { prom_id: raw.prom_id } : {}),
  });
}

/** What a confirm window hears: the address picker's choice and the invoice form's id. */
type ConfirmEvents = AddressPickerEvents & InvoiceFormEvents;

/** The events the buy-now confirmation hears. */
export type PayEvents = ConfirmEvents & {
  /** The payment-way sheet's choice. */
  result: { pWay: string };
  /** Load the default address again, as at start. */
  refresh: void;
};

/**
 * The buy-now order confirmation (page "pay"): `payIntegral` from the spec sheets, titled
 * "确认订单", dark from the ordinary and group-buy sheets, light from the flash-sale sheet; the
 * goods detail's `toPay` opens it as `pay`, titled "立即支付", without extras.
 */
export const pay = screen<
  PayExtras,
  { id: 'payIntegral' | 'pay'; title: string; light?: boolean },
  PayEvents
>()({
  name: 'pay',
  id: (_x, { id }) => id,
  preset: (_x, { title, light }) => ({ titleBar: light ? lightBar(title) : darkBar(title) }),
  extras: readPayExtras,
});

/** The cart checkout confirmation, under its page as its id; it loads the selected lines itself. */
export const pay1 = screen<Record<string, never>, void, ConfirmEvents>()({
  name: 'pay1',
  page: '../pay1/pay.html',
  id: '../pay1/pay.html',
  preset: { titleBar: lightBar('确认订单') },
  pending: true,
});
