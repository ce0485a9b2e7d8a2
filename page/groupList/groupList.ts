/**
 * The goods on group buy. It reads no extras: brand and category start as 0 and the keyword
 * stays empty; the filter panel's choice replaces each value only when it carries one.
 */
import { groupList as groupBuys } from '../../common/api/catalogue.ts';
import { text } from '../../common/api/read.ts';
import { listScreen } from '../../common/catalogue/listScreen.ts';
import { GROUP_SORTS, groupRow } from '../../common/catalogue/listView.ts';
import { groupList } from '../../common/screens/catalogue.ts';
import { openGroup, searchLink } from './link.ts';

listScreen({
  name: 'groupList',
  contract: groupList,
  sorts: GROUP_SORTS,
  endpoint: groupBuys,
  initial: () => ({ sort: '0', brand: '0', category: '0', keyword: '', topic: '' }),
  params: (s) => ({ type: s.sort, brand_id: s.brand, cat_id: s.category, search: s.keyword }),
  filter(s, choice) {
    const brand = text(choice.brand_id);
    const category = text(choice.cat_id);
    if (brand !== '') s.brand = brand;
    if (category !== '') s.category = category;
  },
  row: groupRow,
  open: openGroup,
  search: (p) => searchLink(p),
});
