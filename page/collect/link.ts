/** The favourites' taps: a goods, the search page behind the title bar's right-hand end, the cart. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { GoodsBrief } from '../../common/api/goods.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { searchBack } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';

/** The cart glyph of the goods details opened from here, as the home screen opens the cart. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

export function openGoods(p: Platform, goods: Pick<GoodsBrief, 'goods_id'>): AppWindow {
  return openScreen(p, goodsDetail, { goods_id: goods.goods_id }, { shopCart: () => shopCart(p) });
}

export function openSearch(p: Platform): AppWindow {
  return openScreen(p, searchBack, {});
}
