/**
 * The goods detail: one ordinary goods with its carousel, prices, description, comment count,
 * description pictures and recommendations; the favourites toggle, the sheets (share, specs,
 * parameters), comments, pre-sales customer service and the cart. It loads once; until the
 * answer comes it shows its placeholders, and an answer without a goods keeps them.
 */
import { render } from 'lit-html';
import { goodsInfo, type GoodsDetailReply, type GoodsRecord } from '../../common/api/goods.ts';
import type { Id } from '../../common/api/read.ts';
import {
  detailPage,
  NO_FOOTER_TAPS,
  NO_SUMMARY_TAPS,
  PLACEHOLDER_SUMMARY,
} from '../../common/goods/detailPage.ts';
import { descriptionView, footerView, recommendView, summaryView } from '../../common/goods/detailView.ts';
import { favourite } from '../../common/goods/favourite.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import './goodsDetail.css';
import { consult, openComments, openParameters, openSpecs, recommendation, shopCart, toPay } from './link.ts';

// The placeholders show from the start; the taps wait for the runtime.
render(summaryView(PLACEHOLDER_SUMMARY, NO_SUMMARY_TAPS), byId('summary'));
render(footerView('no', NO_FOOTER_TAPS), byId('footer'));
render(descriptionView([]), byId('description'));
render(
  recommendView([], () => {}),
  byId('recommendations'),
);

function start(p: Platform): void {
  /** The goods id: the extra, then the answer's. */
  let goodsId: Id = screenExtras(p, goodsDetail).goods_id;
  /** What the onward controls hand on: nothing until the answer, but "咨询" holds 0. */
  let handedOn: Id | undefined;
  let summary = PLACEHOLDER_SUMMARY;
  const detail = detailPage(p);
  const { slot } = detail;
  const openRecommendation = recommendation(p);
  const fav = favourite(p, '取消收藏', drawFooter);

  const summaryTaps = {
    share: detail.share,
    specs: () => openSpecs(slot, handedOn, 'goodsChose'),
    comments: () => openComments(p, handedOn),
    parameters: () => openParameters(slot, handedOn),
  };

  function drawSummary(): void {
    render(summaryView(summary, summaryTaps), byId('summary'));
  }

  function drawFooter(): void {
    render(
      footerView(fav.isColl, {
        consult: () => void consult(p, handedOn ?? 0),
        favourite: () => fav.tap(goodsId),
        cart: () => shopCart(p),
        buy: () => openSpecs(slot, handedOn, ''),
      }),
      byId('footer'),
    );
  }

  function fill(reply: GoodsDetailReply, goods: GoodsRecord): void {
    summary = detail.fill(reply, goods, goods.sales_sum);
    handedOn = goods.goods_id;
    drawSummary();
    render(recommendView(reply.recommend, openRecommendation), byId('recommendations'));
    detail.loadPictures();
    fav.set(reply.isexist);
    goodsId = goods.goods_id;
  }

  drawSummary();
  drawFooter();
  onScreenEvent(p, goodsDetail, 'toPay', () => toPay(p));
  call(p, goodsInfo, { id: goodsId, user_id: userId(p) }, (reply) => {
    if (reply.goods) fill(reply, reply.goods);
  });
}

startScreen('goodsDetail', start);
