/**
 * The payment road, as the paying windows (the buy-now confirmation, the cart checkout, the
 * payment of an existing order) reach it. A paying window makes its road once its runtime is
 * ready, hands it the pay button's tap, and once it holds an order, the order to pay with the
 * way the shopper chose in the payment-way sheet (which answers the window with `result`).
 *
 * Everything from here on belongs to the road: channel discovery, the payment-way sheet,
 * the balance and channel payments and the fan-out that ends the paying window. The window
 * itself only makes the order and makes it once.
 *
 * Not built yet: today the road opens nothing and pays nothing.
 */
import type { Platform } from '../platform/index.ts';
import type { Id } from './api/read.ts';

/** The paying window, as its road needs to know it. */
export interface PayingWindow {
  /** The window id of its payment-way sheet: `couponChose` on the confirmation and the order payment, `payWay` on the checkout. */
  sheetId: 'couponChose' | 'payWay';
}

/** An order that exists on the server, to be paid. */
export interface OrderToPay {
  order_id: Id;
  /** The payment-way code chosen in the sheet: "alipay", "wechat", "nihao_alipay", "nihao_wechat" or "yue". */
  pay_code: string;
  /**
   * False when the order was made with another way and the shopper now chose this one: the
   * road records the new way on the order first, as the payment of an existing order does.
   */
  wayRecorded: boolean;
}

export interface PaymentRoad {
  /** The pay button: the payment-way sheet over this window, from the server's list of ways. */
  chooseWay(): void;
  /** Pay an order of this window the way the shopper chose. */
  payOrder(order: OrderToPay): void;
}

/** The payment road of a paying window; made once, when the window's runtime is ready. */
export function paymentRoad(_p: Platform, _window: PayingWindow): PaymentRoad {
  return {
    chooseWay() {},
    payOrder() {},
  };
}
