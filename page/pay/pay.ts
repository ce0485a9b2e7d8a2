/**
 * The buy-now order confirmation: the delivery address (the default one, or the picker's
 * choice), the order as the server prices it for that address, a remark, and the pay button.
 * A payment way chosen in the payment road's sheet arrives as `result`; the window then makes
 * the order once and hands it to the payment road (common/confirm/confirmOrder.ts).
 *
 * What is the confirmation's own: the preview is asked for even without a default (for address
 * 0 at first), and the user having no address at all clears it.
 */
import { render } from 'lit-html';
import { newCartNow, newCartNowSubmit, type BuyNowPreview } from '../../common/api/order.ts';
import { confirmOrder } from '../../common/confirm/confirmOrder.ts';
import { addressView, EMPTY_ADDRESS, footerView, orderView } from '../../common/confirm/view.ts';
import { lazyImages } from '../../common/ui/lazyImages.ts';
import { paymentRoad } from '../../common/order/payment.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { pay, payDefaults } from '../../common/screens/order.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import { chooseAddress } from './link.ts';

const noop = () => {};

/** The order block of a preview: its one goods line, or none before the server priced it. */
function previewBlock(preview: BuyNowPreview | null, locked: boolean) {
  const line = preview?.line;
  return orderView({
    lines: line ? [{ ...line, spec: line.spec_key_name, price: line.goods_price }] : [],
    placeholder: true,
    fee: preview?.shipping_price ?? '',
    remark: { locked },
    count: line?.goods_num ?? 0,
    goodsTotal: preview?.goods_price ?? '0.00',
  });
}

render(addressView(EMPTY_ADDRESS, noop), byId('address'));
render(previewBlock(null, false), byId('order'));
render(footerView('0', noop), byId('footer'));

function start(p: Platform): void {
  const x = payDefaults(screenExtras(p, pay));
  const road = paymentRoad(p, { screen: pay, sheetId: 'couponChose' });
  const pictures = lazyImages(document.documentElement, { interval: 200, offset: 1000 });
  const goods = {
    goods_id: x.goods_id,
    spec_key: x.spec_key,
    prom_type: x.type,
    goods_num: x.goods_num,
    prom_id: x.prom_id,
  };

  const confirm = confirmOrder<BuyNowPreview>(p, {
    road,
    user: () => userId(p),
    draw,
    requestPrice: (address_id, answer) =>
      call(p, newCartNow, { user_id: userId(p), ...goods, address_id, spec_choice: x.spec_choice }, answer),
    priceDrawn: () => pictures.check(),
    priceWithoutDefault: true,
    invoiceReprices: false,
    blankChoiceWithoutId: false,
    submit: (order, answer, fail) => {
      const params = {
        user_id: userId(p),
        ...goods,
        ...order,
        act: 'submit_order',
        spec_choice: x.spec_choice,
      };
      call(p, newCartNowSubmit, params, answer, { fail });
    },
  });

  function draw(): void {
    render(
      addressView(confirm.shown, () => !confirm.locked && chooseAddress(p)),
      byId('address'),
    );
    render(previewBlock(confirm.price, confirm.locked), byId('order'));
    render(footerView(confirm.price?.total_price ?? '0', confirm.payNow), byId('footer'));
  }

  onScreenEvent(p, pay, 'result', confirm.wayChosen);
  onScreenEvent(p, pay, 'backAddress', confirm.addressChosen);
  onScreenEvent(p, pay, 'reback', confirm.invoiceChosen);
  onScreenEvent(p, pay, 'refresh', confirm.loadAddress);

  draw();
  confirm.loadAddress();
}

startScreen('pay', start);
