/**
 * The evaluations the signed-in user wrote, under a header with the user's avatar and nickname
 * (the app's default avatar until the account answers). Every page waits 1000 ms, fetches the
 * whole list and cuts its ten here. A card's goods opens the goods it names; the server's rows
 * carry no pictures of the evaluation, so no card shows any.
 */
import { ajaxUserinfo } from '../../common/api/profile.ts';
import { ajaxComment } from '../../common/api/order.ts';
import { listRows, num } from '../../common/api/read.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { getListDataFromNet, listLoader, setListData, type ListPage } from '../../common/ui/listLoader.ts';
import type { Platform } from '../../platform/index.ts';
import { openGoods } from './link.ts';
import { evaluationCard } from './view.ts';
import './userEvaluate.css';

const DELAY = 1000;

function start(p: Platform): void {
  const rows = byId('rows');

  call(p, ajaxUserinfo, { user_id: userId(p) }, ({ data }) => {
    if (!data) return;
    if (data.head_pic) byId<HTMLImageElement>('avatar').src = data.head_pic;
    byId('nickname').textContent = data.nickname;
  });

  function getListData(page: ListPage): void {
    getListDataFromNet(
      p,
      loader,
      page,
      { endpoint: ajaxComment, params: { user_id: userId(p) }, mode: 'whole', delay: DELAY, rows: listRows },
      (pageRows) => {
        loader.endPage(pageRows.length);
        setListData(rows, pageRows, (e) =>
          evaluationCard(e, num(e.goods_id) > 0 ? () => openGoods(p, e.goods_id) : null),
        );
      },
    );
  }

  const loader = listLoader({
    scroller: byId('list'),
    rows,
    page: getListData,
    bounce: false,
    endMin: 2,
    endText: '— 没有更多咯 —',
    emptyTip: '暂无相关数据~',
    toTop: true,
    lazy: { interval: 200, offset: 500 },
  });
}

startScreen('userEvaluate', start);
