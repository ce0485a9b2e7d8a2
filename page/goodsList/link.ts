/** The goods list's taps: a goods, the title-bar search, and the cart of the details it opens. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { GoodsBrief } from '../../common/api/goods.ts';
import { closeBehind } from '../../common/shell/dialogs.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { goodsList, search } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';

/** The cart glyph of the goods details opened from here: the cart window with its "删除" tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

/** A row opens its goods' detail, or brings back the one still open. */
export function openGoods(p: Platform, goods: Pick<GoodsBrief, 'goods_id'>): AppWindow {
  return openScreen(p, goodsDetail, { goods_id: goods.goods_id }, { shopCart: () => shopCart(p) });
}

/** The search screen keeps the list's category; the list then closes, so back skips it. */
export function searchLink(p: Platform, category: string): void {
  openScreen(p, search, {
    pageUrl: goodsList.page,
    pageId: goodsList.id({}, { title: '' }),
    cat_id: category,
  });
  closeBehind(p, 'list');
}
