/**
 * The goods list of an advertised topic (the home screen's adverts and tiles, the start-up
 * advert). Its request takes no category, so the filter panel's category has no effect here.
 */
import { categorysLists } from '../../common/api/catalogue.ts';
import { text } from '../../common/api/read.ts';
import { listScreen, takeFilter } from '../../common/catalogue/listScreen.ts';
import { GOODS_SORTS, goodsRow } from '../../common/catalogue/listView.ts';
import { goodsLists } from '../../common/screens/catalogue.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { openGoods, searchLink } from './link.ts';

listScreen({
  name: 'goodsLists',
  contract: goodsLists,
  sorts: GOODS_SORTS,
  endpoint: categorysLists,
  initial(p) {
    const extras = screenExtras(p, goodsLists);
    return { sort: '0', brand: '', category: '', keyword: text(extras.search), topic: text(extras.type) };
  },
  params: (s) => ({ type: s.sort, brand_id: s.brand, search: s.keyword, typeid: s.topic }),
  filter: takeFilter,
  row: goodsRow,
  open: openGoods,
  search: (p, s) => searchLink(p, s.topic),
});
