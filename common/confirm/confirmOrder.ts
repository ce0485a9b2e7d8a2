/**
 * The state of a confirm window that makes an order (the buy-now confirmation, the cart
 * checkout): the delivery address (the default one, or the picker's choice), the price the
 * server gives for it, the invoice handed back, and the one order the window makes. The window
 * supplies its endpoints, its parameters and its drawing, and wires its events to the handlers.
 *
 * - Only the answer of the latest price request is shown, so that the fee and the total always
 *   belong to the address shown; an earlier one that answers late is dropped. Likewise a loaded
 *   default gives way to the picker's choice.
 * - One order per purchase: while the submit is out, further ways and pay taps do nothing, and
 *   once the order exists a later way pays that order. From then on the address and the remark
 *   stay as the order has them.
 * - The submit carries the invoice id the invoice form handed back (0 until then).
 */
import type { Platform } from '../../platform/index.ts';
import { toastMsg } from '../shell/answer.ts';
import { addressList } from '../api/order.ts';
import { id, text, type Id } from '../api/read.ts';
import type { PaymentRoad } from '../order/payment.ts';
import { call, type ParamValue } from '../shell/request.ts';
import { byId } from '../shell/screen.ts';
import { EMPTY_ADDRESS, type ShownAddress } from './view.ts';

/** What a price answer says besides the price: 1 when the server priced the order. */
export interface PriceAnswer {
  status: number | null;
  msg: string;
}

/** What the window's submit sends besides its own parameters. */
export interface OrderFields {
  address_id: Id;
  pay_code: string;
  invoice_id: Id;
  /** The shopper's remark, as typed. */
  user_note: string;
}

/** The reading of a submit's answer: the order's id, "" when none was made. */
export interface MadeOrder {
  status: number | null;
  msg: string;
  order_id: Id;
}

/** The address picker's choice as its event carries it. */
export type AddressChoicePayload =
  { address_id?: unknown; consignee?: unknown; mobile?: unknown; address?: unknown } | undefined;

/** The texts of the picker's choice, whatever its fields hold. */
export function shownChoice(payload: AddressChoicePayload): ShownAddress {
  return {
    consignee: text(payload?.consignee),
    mobile: text(payload?.mobile),
    address: text(payload?.address),
  };
}

export interface ConfirmOptions<P extends PriceAnswer> {
  road: PaymentRoad;
  /** The user id as this window sends it on the address list. */
  user(): ParamValue;
  /** Draws the whole window from the state; called on every change. */
  draw(): void;
  /** Asks what the order costs for the address; `answer` takes the endpoint's reading. */
  requestPrice(addressId: Id, answer: (price: P) => void): void;
  /** Runs once a new price is drawn. */
  priceDrawn?(): void;
  /** An address list without a default asks for a price all the same, for the address held (0 at first). */
  priceWithoutDefault: boolean;
  /** The invoice form's answer asks for the price again. */
  invoiceReprices: boolean;
  /** A picker's choice without an address id above 0 shows empty labels instead of its texts. */
  blankChoiceWithoutId: boolean;
  /** Sends the order; `answer` takes the endpoint's reading, `fail` a request that failed. */
  submit(order: OrderFields, answer: (made: MadeOrder) => void, fail: () => void): void;
}

export interface ConfirmOrder<P> {
  /** The address shown; null for the no-address text. */
  readonly shown: ShownAddress | null;
  /** The latest price the server gave; null before one (or once there is no address to price). */
  readonly price: P | null;
  /** The window made its order: the address and the remark stay as the order has them. */
  readonly locked: boolean;
  /** Loads the default address: at start and on `refresh`. */
  loadAddress(): void;
  /** The pay button: the payment road's sheet, unless a submit is out. */
  payNow(): void;
  /** `result`: the way the shopper chose in the payment-way sheet. */
  wayChosen(payload: { pWay?: unknown } | undefined): void;
  /** `backAddress`: the picker's choice, unless the order exists. */
  addressChosen(payload: AddressChoicePayload): void;
  /** `reback`: the invoice form's id. */
  invoiceChosen(payload: { invoice_id?: unknown } | undefined): void;
}

export function confirmOrder<P extends PriceAnswer>(p: Platform, o: ConfirmOptions<P>): ConfirmOrder<P> {
  let addressId: Id = 0;
  let invoiceId: Id = 0;
  let shown: ShownAddress | null = EMPTY_ADDRESS;
  let price: P | null = null;
  /** The order this window made, with the way it was made with. */
  let order: { id: Id; payCode: string } | null = null;
  let submitting = false;
  // Each load and each price request supersedes the earlier ones still out.
  let addressLoad = 0;
  let priceRequest = 0;

  function requestPrice(): void {
    const mine = ++priceRequest;
    o.requestPrice(addressId, (answer) => {
      if (mine !== priceRequest) return;
      if (answer.status !== 1) {
        toastMsg(p, answer.msg);
        return;
      }
      price = answer;
      o.draw();
      o.priceDrawn?.();
    });
  }

  function loadAddress(): void {
    const mine = ++addressLoad;
    call(p, addressList, { user_id: o.user() }, ({ falg, address_lists }) => {
      if (mine !== addressLoad || order !== null) return;
      if (falg === 22) {
        shown = null;
        addressId = 0;
        // The price shown was the address's that went; one still on its way counts for nothing.
        price = null;
        priceRequest += 1;
        o.draw();
        return;
      }
      if (shown === null) shown = EMPTY_ADDRESS;
      // Several defaults: the last one wins.
      const last = address_lists.filter((a) => a.is_default === 1).at(-1);
      if (last) {
        shown = { consignee: last.consignee, mobile: last.mobile, address: last.address };
        addressId = last.address_id;
      }
      o.draw();
      if (last || o.priceWithoutDefault) requestPrice();
    });
  }

  function submit(payCode: string): void {
    if (!(Number(addressId) > 0)) {
      p.dialogs.toast('地址不能为空');
      return;
    }
    submitting = true;
    const done = () => {
      submitting = false;
    };
    const fields: OrderFields = {
      address_id: addressId,
      pay_code: payCode,
      invoice_id: invoiceId,
      user_note: byId<HTMLInputElement>('remark').value,
    };
    o.submit(
      fields,
      ({ status, msg, order_id }) => {
        done();
        if (status !== 1 || order_id === '') {
          toastMsg(p, msg);
          return;
        }
        order = { id: order_id, payCode };
        o.draw();
        o.road.payOrder({ order_id, pay_code: payCode, wayRecorded: true });
      },
      done,
    );
  }

  return {
    get shown() {
      return shown;
    },
    get price() {
      return price;
    },
    get locked() {
      return order !== null;
    },
    loadAddress,
    payNow() {
      if (submitting) return;
      o.road.chooseWay();
    },
    wayChosen(payload) {
      if (submitting) return;
      const payCode = text(payload?.pWay);
      if (!order) {
        submit(payCode);
        return;
      }
      // A way other than the one the order holds is recorded on it, and is then the one it holds.
      const wayRecorded = payCode === order.payCode;
      order = { ...order, payCode };
      o.road.payOrder({ order_id: order.id, pay_code: payCode, wayRecorded });
    },
    addressChosen(payload) {
      if (order !== null) return;
      // The picker's choice stands over a default still on its way.
      addressLoad += 1;
      addressId = id(payload?.address_id);
      shown = o.blankChoiceWithoutId && !(Number(addressId) > 0) ? EMPTY_ADDRESS : shownChoice(payload);
      o.draw();
      requestPrice();
    },
    invoiceChosen(payload) {
      const invoice = id(payload?.invoice_id);
      if (invoice !== '') invoiceId = invoice;
      if (o.invoiceReprices) requestPrice();
    },
  };
}
