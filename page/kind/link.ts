/** The category tab's tap: a second-level category opens its goods list. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { SubCategory } from '../../common/api/catalogue.ts';
import { goodsList } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';

/** Titled with the whole name, which the tile may show cut. */
export function openCategory(p: Platform, category: Pick<SubCategory, 'id' | 'mobile_name'>): AppWindow {
  return openScreen(p, goodsList, { cat_id: category.id }, { title: category.mobile_name });
}
