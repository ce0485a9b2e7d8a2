/** The order detail's taps that open another window. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { Id } from '../../common/api/read.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { openScreen, openScreenAnew } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import { evaluate, ordLogist, pays } from '../../common/screens/order.ts';

/** The cart glyph of the goods details opened from here: the cart window without a tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: false });
}

/** A goods of the order or of the recommendations, in a window of its own every time. */
export function openGoods(p: Platform, goodsId: Id): AppWindow {
  return openScreenAnew(
    p,
    goodsDetail,
    { goods_id: goodsId },
    { shopCart: () => shopCart(p), duration: 300 },
  );
}

/** The payment of this order, under the id `pays`. */
export function openPay(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, pays, { order_id: String(orderId) }, { from: 'detail' });
}

export function openLogistics(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, ordLogist, { order_id: orderId });
}

export function openEvaluate(p: Platform, orderId: Id): AppWindow {
  return openScreen(p, evaluate, { order_id: orderId });
}
