/**
 * The cart checkout confirmation: the delivery address (the default one, or the picker's
 * choice), the selected cart lines with their summary, the shipping fee and amount to pay as
 * the server works them out for that address, a remark, and the pay button. A payment way
 * chosen in the payment road's sheet arrives as `result`; the window then makes the order of
 * the selected lines once and hands it to the payment road (common/confirm/confirmOrder.ts).
 * Going back tells the cart that opened it to reload.
 *
 * What is the checkout's own: the totals are asked for only for an address (a default or a
 * choice) and again when the invoice form answers; a choice without an address id shows empty
 * labels; the lines are loaded apart from the address, and their pictures have no placeholder.
 */
import { render } from 'lit-html';
import {
  ajaxCartList1,
  cart33,
  jisuanmoneycart,
  type CheckoutLines,
  type CheckoutTotals,
} from '../../common/api/order.ts';
import { confirmOrder } from '../../common/confirm/confirmOrder.ts';
import { addressView, EMPTY_ADDRESS, footerView, orderView } from '../../common/confirm/view.ts';
import { lazyImages } from '../../common/ui/lazyImages.ts';
import { paymentRoad } from '../../common/order/payment.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { carts } from '../../common/screens/cart.ts';
import { fireScreenEvent, onScreenEvent } from '../../common/screens/contract.ts';
import { pay1 } from '../../common/screens/order.ts';
import { userIdOrZero } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import { chooseAddress } from './link.ts';

const noop = () => {};

/** The order block of the selected lines; only a line with a spec key shows its spec text. */
function linesBlock(lines: CheckoutLines | null, fee: string, locked: boolean) {
  return orderView({
    lines: (lines?.lines ?? []).map((l) => ({
      ...l,
      spec: l.spec_key === '' ? null : l.spec_key_name,
      price: l.member_goods_price,
    })),
    placeholder: false,
    fee,
    remark: { locked },
    count: lines?.num ?? 0,
    goodsTotal: lines?.total_fee ?? '0.00',
  });
}

render(addressView(EMPTY_ADDRESS, noop), byId('address'));
render(linesBlock(null, '', false), byId('order'));
render(footerView('0', noop), byId('footer'));

function start(p: Platform): void {
  const road = paymentRoad(p, { screen: pay1, sheetId: 'payWay' });
  const pictures = lazyImages(document.documentElement, { interval: 200, offset: 1000 });
  const user = () => userIdOrZero(p);
  let lines: CheckoutLines | null = null;

  const confirm = confirmOrder<CheckoutTotals>(p, {
    road,
    user,
    draw,
    requestPrice: (address_id, answer) =>
      call(
        p,
        jisuanmoneycart,
        {
          id: 0,
          user_id: user(),
          session_id: 0,
          address_id,
          shipping_code: 0,
          coupon_id: 0,
          pay_points: 0,
          user_money: 0,
          couponCode: 0,
        },
        answer,
      ),
    priceWithoutDefault: false,
    invoiceReprices: true,
    blankChoiceWithoutId: true,
    submit: (order, answer, fail) => call(p, cart33, { user_id: user(), ...order }, answer, { fail }),
  });

  function draw(): void {
    render(
      addressView(confirm.shown, () => !confirm.locked && chooseAddress(p)),
      byId('address'),
    );
    render(linesBlock(lines, confirm.price?.postFee ?? '', confirm.locked), byId('order'));
    render(footerView(confirm.price?.payables ?? '0', confirm.payNow), byId('footer'));
  }

  function loadLines(): void {
    call(p, ajaxCartList1, { user_id: user(), session_id: user() }, (answer) => {
      lines = answer;
      draw();
      pictures.check();
    });
  }

  function goBack(): void {
    const opener = p.windows.self().opener();
    // The opener is the cart tab or the cart window, which both reload on it.
    if (opener) fireScreenEvent(p, opener, carts, 'shuaxin');
    p.windows.onBackKey(null);
    p.windows.back();
  }

  onScreenEvent(p, pay1, 'result', confirm.wayChosen);
  onScreenEvent(p, pay1, 'backAddress', confirm.addressChosen);
  onScreenEvent(p, pay1, 'reback', confirm.invoiceChosen);
  onScreenEvent(p, pay1, 'refresh', confirm.loadAddress);

  p.windows.onBackKey(goBack);
  draw();
  confirm.loadAddress();
  loadLines();
}

startScreen('pay1', start);
