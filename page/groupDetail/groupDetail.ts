/**
 * The group-buy detail: the goods detail fed by the group-buy endpoint, with the group's size in
 * the footer's "立即团购（N人团）", the members who joined in the "参团人员" row, the group-buy spec
 * sheet and the pre-sales chat. The goods and the group buy are the extras and stay so: every
 * control hands them on from the start. Without both as numbers above 0 the window says
 * "参数有误" and goes back, loading nothing; an answer whose `status` is not 1 shows its `msg` and
 * goes back.
 */
import { render } from 'lit-html';
import { goodsInfoProm, type GoodsInfoProm } from '../../common/api/promo.ts';
import type { GoodsRecord } from '../../common/api/goods.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import {
  detailPage,
  NO_FOOTER_TAPS,
  NO_SUMMARY_TAPS,
  PLACEHOLDER_SUMMARY,
} from '../../common/goods/detailPage.ts';
import { descriptionView, footerView, summaryView } from '../../common/goods/detailView.ts';
import { favourite } from '../../common/goods/favourite.ts';
import { presalesChat } from '../../common/goods/presalesChat.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { groupDetail } from '../../common/screens/promo.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import './groupDetail.css';
import { openComments, openMembers, openParameters, openSpecs, shopCart, type GroupBuy } from './link.ts';

const buyLabel = (manNum: number) => `立即团购（${manNum}人团）`;

// The placeholders show from the start; the taps wait for the runtime.
render(
  summaryView(PLACEHOLDER_SUMMARY, NO_SUMMARY_TAPS, { members: { count: 0, open: () => {} } }),
  byId('summary'),
);
render(footerView('no', NO_FOOTER_TAPS, buyLabel(0)), byId('footer'));
render(descriptionView([]), byId('description'));

function start(p: Platform): void {
  const group: GroupBuy = screenExtras(p, groupDetail);
  if (!(Number(group.goods_id) > 0 && Number(group.prom_id) > 0)) {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }
  let summary = PLACEHOLDER_SUMMARY;
  let manNum = 0;
  let joined = 0;
  const detail = detailPage(p);
  const { slot } = detail;
  const fav = favourite(p, '取消收藏成功', drawFooter);

  const summaryTaps = {
    share: detail.share,
    specs: () => openSpecs(slot, group, 'goodsChose'),
    comments: () => openComments(p, group),
    parameters: () => openParameters(slot, group),
  };

  function drawSummary(): void {
    render(
      summaryView(summary, summaryTaps, { members: { count: joined, open: () => openMembers(p, group) } }),
      byId('summary'),
    );
  }

  function drawFooter(): void {
    render(
      footerView(
        fav.isColl,
        {
          consult: () => void presalesChat(p),
          favourite: () => fav.tap(group.goods_id),
          cart: () => shopCart(p),
          buy: () => openSpecs(slot, group, ''),
        },
        buyLabel(manNum),
      ),
      byId('footer'),
    );
  }

  function fill(reply: GoodsInfoProm, goods: GoodsRecord): void {
    summary = detail.fill(reply, goods, goods.sales_sum);
    manNum = reply.prom_goods?.man_num ?? 0;
    joined = reply.prom_goods?.order_num ?? 0;
    drawSummary();
    detail.loadPictures();
    // Draws the footer, now with the group's size.
    fav.set(reply.isexist);
  }

  drawSummary();
  drawFooter();
  call(
    p,
    goodsInfoProm,
    { id: group.goods_id, prom_id: group.prom_id, prom_type: 2, user_id: userId(p) },
    (reply) => {
      if (reply.status !== 1) {
        toastMsg(p, reply.msg);
        p.windows.back();
        return;
      }
      if (reply.goods) fill(reply, reply.goods);
    },
  );
}

startScreen('groupDetail', start);
