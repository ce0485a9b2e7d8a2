/**
 * The flash-sale detail: the goods detail fed by the flash-sale endpoint, with the sale's block
 * under the carousel (its price, the reference price struck through, a countdown to the end of
 * the sale, the sold bar and the pieces left), the flash-sale spec sheet and the pre-sales chat.
 * "立即购买" shows only once the sale's answer has come; an answer that is no "ok" shows its
 * `msg` and goes back.
 *
 * The countdown runs from the window's creation, drawn by the compositor with its text as the
 * timer's accessible name (common/ui/digitCountdown.ts); it rests while the sale has ended (until
 * the answer, the end time is 0) and while the window is hidden.
 */
import { render } from 'lit-html';
import { goodsInfoes, type FlashGoodsRecord, type GoodsInfoes } from '../../common/api/promo.ts';
import type { Id } from '../../common/api/read.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { digitCountdown } from '../../common/ui/digitCountdown.ts';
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
import { rushDetail } from '../../common/screens/promo.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import './rushDetail.css';
import { openComments, openParameters, openSpecs, shopCart } from './link.ts';
import { flashView, type FlashBlock } from './view.ts';

const FLASH_PLACEHOLDER: FlashBlock = { price: '0.00', marketPrice: '0.00', buyNum: 0, flashNum: 0, left: 0 };

// The placeholders show from the start; the taps wait for the runtime.
render(flashView(FLASH_PLACEHOLDER), byId('flash'));
render(summaryView(PLACEHOLDER_SUMMARY, NO_SUMMARY_TAPS, { prices: false }), byId('summary'));
render(footerView('no', NO_FOOTER_TAPS, null), byId('footer'));
render(descriptionView([]), byId('description'));

/** The end of the sale: 0 until the answer gives one, so the countdown says "已结束". */
let end: unknown = 0;
// "剩余时间" before the time while the sale runs; "已结束" alone after its end, when nothing
// changes until another end time comes.
const timer = digitCountdown(byId('countdown'), { label: '剩余时间' });
timer.setEnd(end);

function start(p: Platform): void {
  /** The goods id: the extra, then the answer's. */
  let goodsId: Id = screenExtras(p, rushDetail).goods_id;
  /** What "规格", "参数" and "立即购买" hand on: nothing until the answer. */
  let handedOn: Id | undefined;
  let promId: Id = 0;
  let summary = PLACEHOLDER_SUMMARY;
  let selling = false;
  const detail = detailPage(p);
  const { slot } = detail;
  const fav = favourite(p, '取消收藏成功', drawFooter);
  const self = p.windows.self();

  // A hidden window counts nothing down; shown again, it picks up from the clock.
  self.on('hide', () => timer.stop());
  self.on('show', () => timer.setEnd(end));

  const summaryTaps = {
    share: detail.share,
    specs: () => openSpecs(slot, handedOn, promId),
    comments: () => openComments(p, goodsId),
    parameters: () => openParameters(slot, handedOn, promId),
  };

  function drawSummary(): void {
    render(summaryView(summary, summaryTaps, { prices: false }), byId('summary'));
  }

  function drawFooter(): void {
    render(
      footerView(
        fav.isColl,
        {
          consult: () => void presalesChat(p),
          favourite: () => fav.tap(goodsId),
          cart: () => shopCart(p),
          buy: () => openSpecs(slot, handedOn, promId),
        },
        selling ? '立即购买' : null,
      ),
      byId('footer'),
    );
  }

  function fill(reply: GoodsInfoes, goods: FlashGoodsRecord): void {
    promId = goods.prom_id;
    selling = true;
    render(
      flashView({
        price: goods.price,
        marketPrice: goods.market_price,
        buyNum: goods.buy_num,
        flashNum: goods.flash_num,
        left: goods.left,
      }),
      byId('flash'),
    );
    end = goods.end_time;
    timer.setEnd(end);
    // The flash sale counts its own sales.
    summary = detail.fill(reply, goods, goods.sale_num);
    handedOn = goods.goods_id;
    goodsId = goods.goods_id;
    drawSummary();
    detail.loadPictures();
    // Draws the footer, now with "立即购买".
    fav.set(reply.isexist);
  }

  drawSummary();
  drawFooter();
  call(p, goodsInfoes, { id: goodsId, user_id: userId(p) }, (reply) => {
    if (reply.result !== 'ok') {
      toastMsg(p, reply.msg);
      p.windows.back();
      return;
    }
    if (reply.goods) fill(reply, reply.goods);
  });
}

startScreen('rushDetail', start);
