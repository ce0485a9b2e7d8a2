/** The discover feed's taps: a review picture opens the review viewer, "去逛逛" the goods' detail. */
import type { Id } from '../../common/api/read.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { imgSlider } from '../../common/screens/content.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import type { AppWindow, Platform } from '../../platform/index.ts';

/** The review viewer on the tapped picture, its 0-based index within the review as text. */
export function openReview(p: Platform, commentId: Id, index: number): void {
  openScreen(p, imgSlider, { swiperId: String(index), comment_id: commentId });
}

/** The cart window as the home screen opens it: the cart glyph of the detail's title bar. */
function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

/** The goods' detail; an open detail of the goods is brought back. */
export function openGoods(p: Platform, goodsId: Id): void {
  openScreen(p, goodsDetail, { goods_id: goodsId }, { shopCart: () => shopCart(p) });
}
