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
import { toastMsg } from '../../common/answer.ts';
import { fromBase } from '../../common/base.ts';
import { sheetSlot } from '../../common/bottomSheet.ts';
import { goodsCarousel } from '../../common/goods/carousel.ts';
import { descriptionView, footerView, summaryView, type Summary } from '../../common/goods/detailView.ts';
import { favourite } from '../../common/goods/favourite.ts';
import { presalesChat } from '../../common/goods/presalesChat.ts';
import { lazyImages } from '../../common/lazyImages.ts';
import { call } from '../../common/request.ts';
import { byId, startScreen } from '../../common/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { groupDetail } from '../../common/screens/promo.ts';
import { userId } from '../../common/session.ts';
import type { Platform } from '../../platform/index.ts';
import './groupDetail.css';
import {
  openComments,
  openMembers,
  openParameters,
  openShare,
  openSpecs,
  shopCart,
  type GroupBuy,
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
const buyLabel = (manNum: number) => `立即团购（${manNum}人团）`;

// The placeholders show from the start; the taps wait for the runtime.
render(
  summaryView(
    PLACEHOLDER,
    { share: noop, specs: noop, comments: noop, parameters: noop },
    { members: { count: 0, open: noop } },
  ),
  byId('summary'),
);
render(
  footerView('no', { consult: noop, favourite: noop, cart: noop, buy: noop }, buyLabel(0)),
  byId('footer'),
);
render(descriptionView([]), byId('description'));

function start(p: Platform): void {
  const group: GroupBuy = screenExtras(p, groupDetail);
  if (!(Number(group.goods_id) > 0 && Number(group.prom_id) > 0)) {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }
  let summary = PLACEHOLDER;
  let manNum = 0;
  let joined = 0;
  const shareFields = { goods_name: '', goods_pic: '', share_url: '' };
  const slot = sheetSlot(p, { dimTapCloses: false, popGesture: 'hide' });
  const fav = favourite(p, '取消收藏成功', drawFooter);

  const summaryTaps = {
    share: () => openShare(slot, { ...shareFields }),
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
    manNum = reply.prom_goods?.man_num ?? 0;
    joined = reply.prom_goods?.order_num ?? 0;
    drawSummary();
    render(descriptionView(goods.goods_content), byId('description'));
    lazyImages(document.documentElement, { interval: 200, offset: 500 }).check();
    shareFields.goods_name = goods.goods_name;
    shareFields.goods_pic = fromBase(goods.original_img);
    if (reply.share_url !== null) shareFields.share_url = reply.share_url;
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
