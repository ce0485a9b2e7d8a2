/**
 * The favourites of the signed-in user, two goods to a row, page by page: every page fetches
 * the whole list and cuts its ten here. It reloads only on a pull-down, not when the user comes
 * back from a detail where a favourite was removed.
 */
import { ajaxCollectGoods } from '../../common/api/catalogue.ts';
import { listRows } from '../../common/api/read.ts';
import { GOODS_PAGING, goodsRow } from '../../common/catalogue/listView.ts';
import { getListDataFromNet, listLoader, setListData, type ListPage } from '../../common/ui/listLoader.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import type { Platform } from '../../platform/index.ts';
import './collect.css';
import { openGoods, openSearch } from './link.ts';

const DELAY = 1000;

function start(p: Platform): void {
  const rows = byId('rows');

  function getListData(page: ListPage): void {
    getListDataFromNet(
      p,
      loader,
      page,
      {
        endpoint: ajaxCollectGoods,
        params: { user_id: userId(p), pdType: 0 },
        mode: 'whole',
        delay: DELAY,
        rows: listRows,
      },
      (pageRows) => {
        loader.endPage(pageRows.length);
        setListData(rows, pageRows, (g) => goodsRow(g, (tapped) => openGoods(p, tapped)));
      },
    );
  }

  const loader = listLoader({
    scroller: byId('list'),
    rows,
    page: getListData,
    ...GOODS_PAGING,
  });

  // Nothing marks the search zone: the opener draws no tag there.
  onTagTap(p, () => openSearch(p));
}

startScreen('collect', start);
