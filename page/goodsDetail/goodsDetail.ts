/**
 * The goods detail: one ordinary goods with its carousel, prices, description, comment count,
 * description pictures and recommendations; the favourites toggle, the sheets (share, specs,
 * parameters), comments, pre-sales customer service and the cart. It loads once; until the
 * answer comes it shows its placeholders, and an answer without a goods keeps them.
 */
import { render } from 'lit-html';
import { goodsInfo, type GoodsDetailReply, type GoodsRecord } from '../../common/api/goods.ts';
import type { Id } from '../../common/api/read.ts';
import { fromBase } from '../../common/base.ts';
import { sheetSlot } from '../../common/bottomSheet.ts';
import { goodsCarousel } from '../../common/goods/carousel.ts';
import {
  descriptionView,
  footerView,
  recommendView,
  summaryView,
  type Summary,
} from '../../common/goods/detailView.ts';
import { favourite } from '../../common/goods/favourite.ts';
import { lazyImages } from '../../common/lazyImages.ts';
import { call } from '../../common/request.ts';
import { byId, startScreen } from '../../common/screen.ts';
import { onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import { userId } from '../../common/session.ts';
import type { Platform } from '../../platform/index.ts';
import './goodsDetail.css';
import {
  consult,
  openComments,
  openParameters,
  openShare,
  openSpecs,
  recommendation,
  shopCart,
  toPay,
} from './link.ts';

const PLACEHOLDER: Summary = {
  name: '',
  shopPrice: '0.00',
  marketPrice: '0.00',
  sold: 0,
  desc: null,
  comments: 0,
};

const noop = () => {};

// The placeholders show from the start; the taps wait for the runtime.
render(
  summaryView(PLACEHOLDER, { share: noop, specs: noop, comments: noop, parameters: noop }),
  byId('summary'),
);
render(footerView('no', { consult: noop, favourite: noop, cart: noop, buy: noop }), byId('footer'));
render(descriptionView([]), byId('description'));
render(recommendView([], noop), byId('recommendations'));

function start(p: Platform): void {
  /** The goods id: the extra, then the answer's. */
  let goodsId: Id = screenExtras(p, goodsDetail).goods_id;
  /** What the onward controls hand on: nothing until the answer, but "咨询" holds 0. */
  let handedOn: Id | undefined;
  let summary = PLACEHOLDER;
  const shareFields = { goods_name: '', goods_pic: '', share_url: '' };
  const slot = sheetSlot(p, { dimTapCloses: false, popGesture: 'hide' });
  const openRecommendation = recommendation(p);
  const fav = favourite(p, '取消收藏', drawFooter);

  const summaryTaps = {
    share: () => openShare(slot, { ...shareFields }),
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
    goodsCarousel(byId('carousel'), {
      video: goods.video,
      poster: fromBase(goods.original_img),
      pictures: reply.goods_images_list,
    });
    summary = {
      name: goods.goods_name,
      shopPrice: goods.shop_price,
      marketPrice: goods.market_price,
      sold: goods.sales_sum,
      desc: goods.goods_desc,
      comments: reply.commentCount,
    };
    handedOn = goods.goods_id;
    drawSummary();
    render(descriptionView(goods.goods_content), byId('description'));
    render(recommendView(reply.recommend, openRecommendation), byId('recommendations'));
    lazyImages(document.documentElement, { interval: 200, offset: 500 }).check();
    fav.set(reply.isexist);
    shareFields.goods_name = goods.goods_name;
    shareFields.goods_pic = fromBase(goods.original_img);
    if (reply.share_url !== null) shareFields.share_url = reply.share_url;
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
