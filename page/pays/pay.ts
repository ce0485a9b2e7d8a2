/**
 * The payment of an existing order, one that waits for its payment: the order as the server
 * holds it (its address, goods lines, fee and totals) and the pay button. No order is made here:
 * each way chosen in the payment road's sheet pays this order, after the road has recorded the
 * way on it. It draws with the confirm windows' blocks (common/confirm/view.ts): an address row
 * that leads nowhere, and an order block without a remark.
 *
 * - While the server's pay flag (`falgs` of the address answer) is not 0, every way is refused.
 * - `result2` makes a cart order instead, to the address the picker sent (`backAddress`) with
 *   the invoice the form sent (`reback`), and opens the order list; no window fires it.
 * - Leaving by back tells the opener to reload with `shuaxin`; a payment's fan-out tells it
 *   with `refresh`.
 */
import { render, nothing } from 'lit-html';
import { addressOrder, ajaxinfoOrder, cart33Get, type OrderPaySummary } from '../../common/api/order.ts';
import { id, text, type Id } from '../../common/api/read.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { shownChoice } from '../../common/confirm/confirmOrder.ts';
import {
  addressView,
  EMPTY_ADDRESS,
  footerView,
  orderView,
  type ShownAddress,
} from '../../common/confirm/view.ts';
import { lazyImages } from '../../common/ui/lazyImages.ts';
import { paymentRoad } from '../../common/order/payment.ts';
import { call, submitGuard } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { fireAtOpener, onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { pays } from '../../common/screens/order.ts';
import { openOrders } from './link.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';

/** The order block: empty until the order's goods have come, then built from them. */
function summaryBlock(summary: OrderPaySummary | null) {
  if (!summary) return nothing;
  return orderView({
    state: '待付款',
    lines: summary.lines.map((l) => ({ ...l, spec: l.spec_key_name, price: l.member_goods_price })),
    placeholder: true,
    fee: summary.shipping_price,
    count: summary.goods_num,
    goodsTotal: summary.total_amount,
  });
}

render(addressView(EMPTY_ADDRESS), byId('address'));
render(
  footerView('0', () => {}),
  byId('footer'),
);

function start(p: Platform): void {
  const { order_id } = screenExtras(p, pays);
  const road = paymentRoad(p, { screen: pays, sheetId: 'couponChose', sheet: 'payWay' });
  const pictures = lazyImages(document.documentElement, { interval: 200, offset: 1000 });

  /** The server's pay flag: 0 while the order may be paid. */
  let payFlag: number | null = 0;
  let shown: ShownAddress | null = EMPTY_ADDRESS;
  let summary: OrderPaySummary | null = null;
  /** 0 until the picker sends one: the address answer names none for a cart order. */
  let addressId: Id = 0;
  let invoiceId: Id = 0;
  const submitting = submitGuard();

  function draw(): void {
    render(addressView(shown), byId('address'));
    render(summaryBlock(summary), byId('order'));
    render(
      footerView(summary?.amount ?? '0', () => road.chooseWay()),
      byId('footer'),
    );
  }

  const params = { user_id: userId(p), order_id };
  call(p, addressOrder, params, (answer) => {
    if (answer.falg === 22) {
      shown = null;
      draw();
      return;
    }
    payFlag = answer.falgs;
    addressId = 0;
    shown = { consignee: answer.consignee, mobile: answer.mobile, address: answer.address };
    draw();
  });
  call(p, ajaxinfoOrder, params, (answer) => {
    summary = answer;
    draw();
    pictures.check();
  });

  onScreenEvent(p, pays, 'result', (payload) => {
    if (payFlag !== 0) {
      p.dialogs.toast('抱歉，当前余额不足');
      return;
    }
    road.payOrder({ order_id, pay_code: text(payload?.pWay), wayRecorded: false });
  });

  // No control here opens the address picker; an address it sends is shown all the same.
  onScreenEvent(p, pays, 'backAddress', (payload) => {
    addressId = id(payload?.address_id);
    shown = shownChoice(payload);
    draw();
  });

  onScreenEvent(p, pays, 'reback', (payload) => {
    const invoice = id(payload?.invoice_id);
    if (invoice !== '') invoiceId = invoice;
  });

  onScreenEvent(p, pays, 'result2', (payload) => {
    if (!(Number(addressId) > 0)) {
      p.dialogs.toast('地址不能为空');
      return;
    }
    const params = {
      user_id: userId(p),
      address_id: addressId,
      pay_name: text(payload?.pWay),
      invoice_id: invoiceId,
    };
    submitting.run((release) =>
      call(
        p,
        cart33Get,
        params,
        ({ status, msg }) => {
          release();
          if (status === 1) openOrders(p);
          else toastMsg(p, msg);
        },
        { fail: release },
      ),
    );
  });

  p.windows.onBackKey(() => {
    fireAtOpener(p, pays, 'shuaxin');
    p.windows.onBackKey(null);
    p.windows.back();
  });

  draw();
}

startScreen('pays', start);
