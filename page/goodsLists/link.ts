/** The topic list's taps: a goods, the title-bar search, and the cart of the details it opens. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { GoodsBrief } from '../../common/api/goods.ts';
import { closeBehind } from '../../common/shell/dialogs.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { goodsLists, search } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';

/** The cart glyph of the goods details opened from here: the cart window with its title alone. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: false });
}

export function openGoods(p: Platform, goods: Pick<GoodsBrief, 'goods_id'>): AppWindow {
  return openScreen(p, goodsDetail, { goods_id: goods.goods_id }, { shopCart: () => shopCart(p) });
}

/**
 * The search screen gets the topic, which it does not act on: a search from here lists the
 * whole catalogue. The list then closes, so back skips it.
 */
export function searchLink(p: Platform, topic: string): void {
  openScreen(p, search, {
    pageUrl: goodsLists.page,
    pageId: goodsLists.id({ type: topic }, { title: '' }),
    type: topic,
  });
  closeBehind(p, 'list');
}
