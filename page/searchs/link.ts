/** The home screen's search: a keyword opens the goods list of the whole catalogue. */
import type { Platform } from '../../platform/index.ts';
import { closeBehind } from '../../common/shell/dialogs.ts';
import { goodsList } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';

/**
 * The goods list for the keyword, then this screen closes, so back from the list skips it. The
 * extra `type` goes as this screen has always sent it; the goods list does not read it.
 */
export function searchLink(p: Platform, keyword: string): void {
  openScreen(p, goodsList, { type: '', search: keyword }, { title: keyword, fromSearch: true });
  closeBehind(p, 'list');
}
