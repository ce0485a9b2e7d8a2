/**
 * The buy-now order confirmation: the delivery address (the default one, or the picker's
 * choice), the order as the server prices it for that address, a remark, and the pay button.
 * A payment way chosen in the payment road's sheet arrives as `result`; the window then makes
 * the order once and hands it to the payment road.
 *
 * - Only the answer of the latest preview is shown, so that the fee and the total always
 *   belong to the address shown; an earlier one that answers late is dropped.
 * - One order per purchase: while the submit is out, further `result` events and pay taps do
 *   nothing, and once the order exists a later way pays that order. From then on the address
 *   and the remark stay as the order has them.
 */
import { render } from 'lit-html';
import { toastMsg } from '../../common/answer.ts';
import { addressList, newCartNow, newCartNowSubmit, type BuyNowPreview } from '../../common/api/order.ts';
import { id, text, type Id } from '../../common/api/read.ts';
import { lazyImages } from '../../common/lazyImages.ts';
import { paymentRoad } from '../../common/payment.ts';
import { call } from '../../common/request.ts';
import '../../common/confirmWindow.css';
import { byId, startScreen } from '../../common/screen.ts';
import { onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { pay, payDefaults } from '../../common/screens/order.ts';
import { userId } from '../../common/session.ts';
import type { Platform } from '../../platform/index.ts';
import { chooseAddress } from './link.ts';
import { addressView, footerView, orderView, type ShownAddress } from './view.ts';

const EMPTY_ADDRESS: ShownAddress = { consignee: '', mobile: '', address: '' };
const noop = () => {};

render(addressView(EMPTY_ADDRESS, noop), byId('address'));
render(orderView(null, false), byId('order'));
render(footerView('0', noop), byId('footer'));

function start(p: Platform): void {
  const x = payDefaults(screenExtras(p, pay));
  const road = paymentRoad(p, { sheetId: 'couponChose' });
  const pictures = lazyImages(document.documentElement, { interval: 200, offset: 1000 });

  let addressId: Id = 0;
  let invoiceId: Id = 0;
  let shown: ShownAddress | null = EMPTY_ADDRESS;
  let preview: BuyNowPreview | null = null;
  /** The order this window made, with the way it was made with. */
  let order: { id: Id; payCode: string } | null = null;
  let submitting = false;
  // Each load and each preview supersedes the earlier ones still out.
  let addressLoad = 0;
  let previewRequest = 0;

  const remark = () => byId<HTMLInputElement>('remark').value;

  function draw(): void {
    render(
      addressView(shown, () => order === null && chooseAddress(p)),
      byId('address'),
    );
    render(orderView(preview, order !== null), byId('order'));
    render(footerView(preview?.total_price ?? '0', payNow), byId('footer'));
  }

  function requestPreview(): void {
    const mine = ++previewRequest;
    const params = {
      user_id: userId(p),
      goods_id: x.goods_id,
      spec_key: x.spec_key,
      prom_type: x.type,
      goods_num: x.goods_num,
      prom_id: x.prom_id,
      address_id: addressId,
    };
    call(p, newCartNow, params, (answer) => {
      if (mine !== previewRequest) return;
      if (answer.status !== 1) {
        toastMsg(p, answer.msg);
        return;
      }
      preview = answer;
      draw();
      pictures.check();
    });
  }

  function loadAddress(): void {
    const mine = ++addressLoad;
    call(p, addressList, { user_id: userId(p) }, ({ falg, address_lists }) => {
      if (mine !== addressLoad || order !== null) return;
      if (falg === 22) {
        // No address at all: nothing to price, and nothing of an earlier address stays.
        shown = null;
        addressId = 0;
        preview = null;
        previewRequest += 1;
        draw();
        return;
      }
      if (shown === null) shown = EMPTY_ADDRESS;
      // Several defaults: the last one wins.
      for (const a of address_lists) {
        if (a.is_default !== 1) continue;
        shown = { consignee: a.consignee, mobile: a.mobile, address: a.address };
        addressId = a.address_id;
      }
      draw();
      requestPreview();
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
      user_id: userId(p),
      goods_id: x.goods_id,
      spec_key: x.spec_key,
      prom_type: x.type,
      goods_num: x.goods_num,
      prom_id: x.prom_id,
      address_id: addressId,
      pay_code: payCode,
      invoice_id: invoiceId,
      act: 'submit_order',
      user_note: remark(),
    };
    const done = () => {
      submitting = false;
    };
    call(
      p,
      newCartNowSubmit,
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

  onScreenEvent(p, pay, 'result', (payload) => {
    if (submitting) return;
    const payCode = text(payload?.pWay);
    if (order)
      road.payOrder({ order_id: order.id, pay_code: payCode, wayRecorded: payCode === order.payCode });
    else submit(payCode);
  });

  onScreenEvent(p, pay, 'backAddress', (payload) => {
    if (order !== null) return;
    // The picker's choice stands over a default still on its way.
    addressLoad += 1;
    addressId = id(payload?.address_id);
    shown = {
      consignee: text(payload?.consignee),
      mobile: text(payload?.mobile),
      address: text(payload?.address),
    };
    draw();
    requestPreview();
  });

  onScreenEvent(p, pay, 'reback', (payload) => {
    const invoice = id(payload?.invoice_id);
    if (invoice !== '') invoiceId = invoice;
  });

  onScreenEvent(p, pay, 'refresh', loadAddress);

  draw();
  loadAddress();
}

startScreen('pay', start);
