/** The way on from "我的评价": the goods of an evaluation, whose detail leads to the cart. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { Id } from '../../common/api/read.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';

/** The cart glyph of the goods detail opened from here: the cart window with its "删除" tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

export function openGoods(p: Platform, goodsId: Id): AppWindow {
  return openScreen(p, goodsDetail, { goods_id: goodsId }, { shopCart: () => shopCart(p) });
}
