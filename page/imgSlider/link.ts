/** The review viewer's taps: "去逛逛" opens the goods of the review in a detail window of its own. */
import type { Id } from '../../common/api/read.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { openScreen, openScreenAnew } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import type { AppWindow, Platform } from '../../platform/index.ts';

/** The cart window as the home screen opens it: the cart glyph of the detail's title bar. */
function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

export function openGoods(p: Platform, goodsId: Id): void {
  openScreenAnew(p, goodsDetail, { goods_id: goodsId }, { shopCart: () => shopCart(p), duration: 300 });
}
