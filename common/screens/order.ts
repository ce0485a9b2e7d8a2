/**
 * Windows of an order on its way: the buy-now confirmation and the cart checkout; the payment
 * of an order: the payment-way sheets, the payment of an existing order, the payment result;
 * and the orders they lead to: the list, the detail, the logistics and the evaluation form.
 */
import { id, text, type Id } from '../api/read.ts';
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
  /** The chosen combination's full key ("6_10"), "" when none was chosen. */
  spec_choice?: string;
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
    spec_choice: x.spec_choice ?? '',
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
    ...(isId(raw.spec_choice) ? { spec_choice: String(raw.spec_choice) } : {}),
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
export type PaysEvents = PayingEvents &
  AddressPickerEvents &
  InvoiceFormEvents & {
    /** The way chosen for a cart order made here (no window fires it). */
    result2: { pWay: string };
  };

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

/** The order list's tabs: 0 全部, 1 待付款, 2 待发货, 3 待收货, 4 待评价. */
export const ORDER_TABS = 5;

/** The tab an order list opens on: a number or the text of one from 0 to 4, anything else 0. */
export function firstOrderTab(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS ? n : 0;
}

/** What the order list hears: reload its tab, and confirm the receipt of an order without asking. */
export type UserOrderEvents = {
  refresh: void;
  result: { order_id?: unknown };
};

const searchTag = glyphTag(GLYPH_SEARCH, '搜索');

/**
 * The order list ("我的订单"), opened on the tab `swiperId`. The payment result draws the search
 * glyph at the right of its bar (`search`); the mine tab's order entries open it with a plain bar.
 * Either way a tap at the bar's right-hand end opens the search page.
 */
export const userOrder = screen<{ swiperId?: Id }, { search: boolean; asOrder?: boolean }, UserOrderEvents>()(
  {
    name: 'userOrder',
    // After the existing-order payment's cart submit: under `order`, in the light preset.
    id: (_x, { asOrder }) => (asOrder ? 'order' : 'userOrder'),
    preset: (_x, { search, asOrder }) => {
      const bar = asOrder ? lightBar : darkBar;
      return {
        titleBar: search
          ? bar('我的订单', { ...searchTag, textStyles: { ...searchTag.textStyles, align: 'right' } })
          : bar('我的订单'),
      };
    },
    extras: (raw) => ({ swiperId: firstOrderTab(raw.swiperId) }),
  },
);

/** The order a detail, a logistics or an evaluation window is about, and the state picture of the detail. */
export type OrdDetailExtras = { order_id: Id; oState?: string };

/**
 * The order detail. It tells its opener to reload (`refresh`) after an action went through and
 * when the order is gone; it hears nothing (the payment window's events leave it as it is).
 */
export const ordDetail = screen<OrdDetailExtras, void, Record<string, never>, { refresh: void }>()({
  name: 'ordDetail',
  id: 'ordDetail',
  preset: { titleBar: darkBar('订单详情') },
  extras: (raw) => ({ order_id: id(raw.order_id), oState: text(raw.oState) }),
});

/** The logistics of an order: its carrier, its parcel and the trace. */
export const ordLogist = screen<{ order_id: Id }>()({
  name: 'ordLogist',
  id: 'ordLogist',
  preset: { titleBar: darkBar('查看物流') },
  extras: (raw) => ({ order_id: id(raw.order_id) }),
});

/** The evaluation form of an order. */
export const evaluate = screen<{ order_id: Id }>()({
  name: 'evaluate',
  id: 'evaluate',
  preset: {
    titleBar: darkBar('评价'),
    styles: { bounce: 'vertical', background: '#F7F9FB', softInput: 'adjustResize' },
  },
  extras: (raw) => ({ order_id: id(raw.order_id) }),
});

/** The user's own evaluations, opened from the mine tab. */
export const userEvaluate = screen()({
  name: 'userEvaluate',
  id: 'userEvaluate',
  preset: { titleBar: darkBar('我的评价') },
});
