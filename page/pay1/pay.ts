/**
 * The cart checkout confirmation: the delivery address (the default one, or the picker's
 * choice), the selected cart lines with their summary, the shipping fee and amount to pay as
 * the server works them out for that address, a remark, and the pay button. A payment way
 * chosen in the payment road's sheet arrives as `result`; the window then makes the order of
 * the selected lines once and hands it to the payment road. Going back tells the cart that
 * opened it to reload.
 *
 * - Only the answer of the latest totals request is shown, so that the fee and the amount
 *   always belong to the address shown; an earlier one that answers late is dropped.
 * - One order per checkout: while the submit is out, further `result` events and pay taps do
 *   nothing, and once the order exists a later way pays that order. From then on the address
 *   and the remark stay as the order has them.
 * - The submit carries the invoice id the invoice form handed back (0 until then).
 */
import { render } from 'lit-html';
import { toastMsg } from '../../common/answer.ts';
import {
  addressList,
  ajaxCartList1,
  cart33,
  jisuanmoneycart,
  type CheckoutLines,
} from '../../common/api/order.ts';
import { id, text, type Id } from '../../common/api/read.ts';
import { lazyImages } from '../../common/lazyImages.ts';
import { paymentRoad } from '../../common/payment.ts';
import { call } from '../../common/request.ts';
import '../../common/confirmWindow.css';
import { byId, startScreen } from '../../common/screen.ts';
import { carts } from '../../common/screens/cart.ts';
import { fireScreenEvent, onScreenEvent } from '../../common/screens/contract.ts';
import { pay1 } from '../../common/screens/order.ts';
import { userIdOrZero } from '../../common/session.ts';
import type { Platform } from '../../platform/index.ts';
import { chooseAddress } from './link.ts';
import { addressView, footerView, orderView, type ShownAddress } from './view.ts';

const EMPTY_ADDRESS: ShownAddress = { consignee: '', mobile: '', address: '' };
const noop = () => {};

render(addressView(EMPTY_ADDRESS, noop), byId('address'));
render(orderView(null, '', false), byId('order'));
render(footerView('0', noop), byId('footer'));

function start(p: Platform): void {
  const road = paymentRoad(p, { sheetId: 'payWay' });
  const pictures = lazyImages(document.documentElement, { interval: 200, offset: 1000 });
  const user = () => userIdOrZero(p);

  let addressId: Id = 0;
  let invoiceId: Id = 0;
  let shown: ShownAddress | null = EMPTY_ADDRESS;
  let lines: CheckoutLines | null = null;
  let fee = '';
  let total = '0';
  /** The order this window made, with the way it was made with. */
  let order: { id: Id; payCode: string } | null = null;
  let submitting = false;
  // Each load and each totals request supersedes the earlier ones still out.
  let addressLoad = 0;
  let totalsRequest = 0;

  const remark = () => byId<HTMLInputElement>('remark').value;

  function draw(): void {
    render(
      addressView(shown, () => order === null && chooseAddress(p)),
      byId('address'),
    );
    render(orderView(lines, fee, order !== null), byId('order'));
    render(footerView(total, payNow), byId('footer'));
  }

  function requestTotals(): void {
    const mine = ++totalsRequest;
    const params = {
      id: 0,
      user_id: user(),
      session_id: 0,
      address_id: addressId,
      shipping_code: 0,
      coupon_id: 0,
      pay_points: 0,
      user_money: 0,
      couponCode: 0,
    };
    call(p, jisuanmoneycart, params, (answer) => {
      if (mine !== totalsRequest) return;
      if (answer.status !== 1) {
        toastMsg(p, answer.msg);
        return;
      }
      fee = answer.postFee;
      total = answer.payables;
      draw();
    });
  }

  function loadLines(): void {
    call(p, ajaxCartList1, { user_id: user(), session_id: user() }, (answer) => {
      lines = answer;
      draw();
      pictures.check();
    });
  }

  function loadAddress(): void {
    const mine = ++addressLoad;
    call(p, addressList, { user_id: user() }, ({ falg, address_lists }) => {
      if (mine !== addressLoad || order !== null) return;
      if (falg === 22) {
        shown = null;
        addressId = 0;
        draw();
        return;
      }
      if (shown === null) shown = EMPTY_ADDRESS;
      // Several defaults: the last one wins, and only its totals count.
      const defaults = address_lists.filter((a) => a.is_default === 1);
      const last = defaults.at(-1);
      if (last) {
        shown = { consignee: last.consignee, mobile: last.mobile, address: last.address };
        addressId = last.address_id;
      }
      draw();
      if (last) requestTotals();
    });
  }

  function payNow(): void {
    if (submitting) return;
    road.chooseWay();
  }

  function submit(payCode: string): void {
    if (!(Number(addressId) > 0)) {
      p.dialogs.toast('地址不能为空');
      return;
    }
    submitting = true;
    const params = {
      user_id: user(),
      address_id: addressId,
      pay_code: payCode,
      invoice_id: invoiceId,
      user_note: remark(),
    };
    const done = () => {
      submitting = false;
    };
    call(
      p,
      cart33,
      params,
      ({ status, msg, order_id }) => {
        done();
        if (status !== 1 || order_id === '') {
          toastMsg(p, msg);
          return;
        }
        order = { id: order_id, payCode };
        draw();
        road.payOrder({ order_id, pay_code: payCode, wayRecorded: true });
      },
      { fail: done },
    );
  }

  function goBack(): void {
    const opener = p.windows.self().opener();
    // The opener is the cart tab or the cart window, which both reload on it.
    if (opener) fireScreenEvent(p, opener, carts, 'shuaxin');
    p.windows.onBackKey(null);
    p.windows.back();
  }

  onScreenEvent(p, pay1, 'result', (payload) => {
    if (submitting) return;
    const payCode = text(payload?.pWay);
    if (order)
      road.payOrder({ order_id: order.id, pay_code: payCode, wayRecorded: payCode === order.payCode });
    else submit(payCode);
  });

  onScreenEvent(p, pay1, 'backAddress', (payload) => {
    if (order !== null) return;
    // The picker's choice stands over a default still on its way.
    addressLoad += 1;
    addressId = id(payload?.address_id);
    shown =
      Number(addressId) > 0
        ? {
            consignee: text(payload?.consignee),
            mobile: text(payload?.mobile),
            address: text(payload?.address),
          }
        : EMPTY_ADDRESS;
    draw();
    requestTotals();
  });

  onScreenEvent(p, pay1, 'reback', (payload) => {
    const invoice = id(payload?.invoice_id);
    if (invoice !== '') invoiceId = invoice;
    requestTotals();
  });

  onScreenEvent(p, pay1, 'refresh', loadAddress);

  p.windows.onBackKey(goBack);
  draw();
  loadAddress();
  loadLines();
}

startScreen('pay1', start);
