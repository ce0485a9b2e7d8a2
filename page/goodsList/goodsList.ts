/**
 * The goods list of a category (the category tab, the home guide) or of a keyword (the search
 * screens). The filter panel's choice replaces its brand and its category.
 */
import { categorysList } from '../../common/api/catalogue.ts';
import { text } from '../../common/api/read.ts';
import { listScreen, takeFilter } from '../../common/catalogue/listScreen.ts';
import { GOODS_SORTS, goodsRow } from '../../common/catalogue/listView.ts';
import { goodsList } from '../../common/screens/catalogue.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { openGoods, searchLink } from './link.ts';

listScreen({
  name: 'goodsList',
  contract: goodsList,
  sorts: GOODS_SORTS,
  endpoint: categorysList,
  initial(p) {
    const extras = screenExtras(p, goodsList);
    return { sort: '0', brand: '', category: text(extras.cat_id), keyword: text(extras.search), topic: '' };
  },
  params: (s) => ({ type: s.sort, brand_id: s.brand, cat_id: s.category, search: s.keyword }),
  filter: takeFilter,
  row: goodsRow,
  open: openGoods,
  search: (p, s) => searchLink(p, s.category),
});
