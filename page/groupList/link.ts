/** The group-buy list's taps: a group buy, the title-bar search, and the cart of the details it opens. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { GroupBuyGoods } from '../../common/api/catalogue.ts';
import { closeBehind } from '../../common/shell/dialogs.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { goodsList, search } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { groupDetail } from '../../common/screens/promo.ts';

/** The cart glyph of the details opened from here: the cart window with its "删除" tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}

/** A row opens the group-buy detail, under the goods detail's id family. */
export function openGroup(p: Platform, row: Pick<GroupBuyGoods, 'goods_id' | 'prom_id'>): AppWindow {
  return openScreen(
    p,
    groupDetail,
    { goods_id: row.goods_id, prom_id: row.prom_id },
    { shopCart: () => shopCart(p) },
  );
}

/** The search screen without a category: a search from here lists the whole catalogue. */
export function searchLink(p: Platform): void {
  openScreen(p, search, { pageUrl: goodsList.page, pageId: goodsList.id({}, { title: '' }) });
  closeBehind(p, 'list');
}
