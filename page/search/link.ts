/** The lists' search: a keyword opens the goods list, in the held category if there is one. */
import type { Platform } from '../../platform/index.ts';
import { closeBehind } from '../../common/shell/dialogs.ts';
import { goodsList, type GoodsListExtras } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';

/** The goods list for the keyword, then this screen closes, so back from the list skips it. */
export function searchLink(p: Platform, category: string | null, keyword: string): void {
  const extras: GoodsListExtras =
    category === null ? { search: keyword } : { cat_id: category, search: keyword };
  openScreen(p, goodsList, extras, { title: keyword, fromSearch: true });
  closeBehind(p, 'list');
}
