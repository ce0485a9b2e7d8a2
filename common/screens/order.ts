/**
 * Windows of an order on its way: the buy-now confirmation and the cart checkout; the payment
 * of an order: the payment-way sheets, the payment of an existing order, the payment result;
 * and the order list they lead to.
 */
import { text, type Id } from '../api/read.ts';
import { darkBar, darkSplitBar, GLYPH_SEARCH, glyphTag, lightBar } from '../shell/titleBar.ts';
import type { AddressPickerEvents, InvoiceFormEvents } from './address.ts';
import { screen, type EventMap, type ScreenContract } from './contract.ts';
import { sheet } from './goods.ts';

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

/**
 * What every paying window hears: the payment-way sheet's choice, and `result1`, which ends the
 * payment with the payment road's fan-out in that state (no window fires it).
 */
export type PayingEvents = {
  result: { pWay: string };
  result1: { state?: unknown };
};

/** What every paying window tells its opener when its payment ends: reload. */
export type PayingSends = { refresh: void };

/** A paying window as its payment road hears and answers through it, whatever its extras. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PayingScreen = ScreenContract<any, any, PayingEvents, PayingSends>;

/** What a payment-way sheet hands the paying window that opened it. */
export type PayWaySends = Pick<PayingEvents, 'result'>;

/** The events the confirm windows (the buy-now confirmation, the cart checkout) hear. */
export type PayEvents = ConfirmEvents &
  PayingEvents & {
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
  PayEvents,
  PayingSends
>()({
  name: 'pay',
  id: (_x, { id }) => id,
  preset: (_x, { title, light }) => ({ titleBar: light ? lightBar(title) : darkBar(title) }),
  extras: readPayExtras,
});

/** The cart checkout confirmation, under its page as its id; it loads the selected lines itself. */
export const pay1 = screen<Record<string, never>, void, PayEvents, PayingSends>()({
  name: 'pay1',
  page: '../pay1/pay.html',
  id: '../pay1/pay.html',
  preset: { titleBar: lightBar('确认订单') },
});

/**
 * The payment-way sheet of the confirmation (under `couponChose`) and of the cart checkout
 * (under `payWay`): a bottom sheet as high as the server's list of ways says.
 */
export const payWays = screen<
  Record<string, never>,
  { id: 'couponChose' | 'payWay'; height: string },
  EventMap,
  PayWaySends
>()({
  name: 'payWays',
  id: (_x, { id }) => id,
  preset: (_x, { height }) => sheet(height),
});

/** The payment-way sheet of the payment of an existing order. */
export const payWay = screen<Record<string, never>, { height: string }, EventMap, PayWaySends>()({
  name: 'payWay',
  id: 'couponChose',
  preset: (_x, { height }) => sheet(height),
});

/** `payResult` 1 when the order was paid; absent when it was not. */
export type PayResultExtras = { payResult?: 1 };

/** The payment result, opened by the payment road's fan-out. */
export const payResult = screen<PayResultExtras>()({
  name: 'payResult',
  id: 'payResult',
  preset: { titleBar: darkSplitBar('支付结果') },
  // The number 1 and the text "1" both mean paid.
  extras: (raw) => (String(raw.payResult) === '1' ? { payResult: 1 } : {}),
});

/** The order whose payment window opens: its id as text. */
export type PaysExtras = { order_id: string };

/** The events the payment of an existing order hears. */
export type PaysEvents = PayingEvents & AddressPickerEvents;

/**
 * The payment of an existing order, titled "立即支付": under `pay` from the order list, under
 * `pays` from the order detail. Its back key tells the opener `shuaxin` before it goes.
 */
export const pays = screen<
  PaysExtras,
  { from: 'list' | 'detail' },
  PaysEvents,
  PayingSends & { shuaxin: void }
>()({
  name: 'pays',
  page: '../pays/pay.html',
  id: (_x, { from }) => (from === 'list' ? 'pay' : 'pays'),
  preset: { titleBar: darkBar('立即支付') },
  extras: (raw) => ({ order_id: text(raw.order_id) }),
});

/**
 * The order list, opened on the tab `swiperId` (0 全部, 1 待付款, 2 待发货, 3 待收货, 4 待评价);
 * it reloads its tab on `refresh`. The payment result opens it with the search glyph as its
 * tag, the mine tab's order entries without a tag.
 */
const searchTag = glyphTag(GLYPH_SEARCH);

export const userOrder = screen<{ swiperId?: Id }, { search: boolean }, { refresh: void }>()({
  name: 'userOrder',
  id: 'userOrder',
  preset: (_x, { search }) => ({
    titleBar: search
      ? darkBar('我的订单', { ...searchTag, textStyles: { ...searchTag.textStyles, align: 'right' } })
      : darkBar('我的订单'),
  }),
  // "0" to "4" from the mine tab, 1 and 2 from the payment result: read as the tab's number.
  extras: (raw) => {
    const tab = Number(raw.swiperId);
    return raw.swiperId !== undefined && Number.isInteger(tab) ? { swiperId: tab } : {};
  },
  pending: true,
});

/** The user's own evaluations, opened from the mine tab. */
export const userEvaluate = screen()({
  name: 'userEvaluate',
  id: 'userEvaluate',
  preset: { titleBar: darkBar('我的评价') },
  pending: true,
});
