/**
 * What the goods details (the ordinary, the group-buy and the flash-sale detail) do alike with
 * their answer: the carousel, the summary and the description pictures filled from it, the
 * share sheet with its fields, and the one sheet slot their sheets open in. Each detail keeps
 * its own request, its rows, its footer and its spec sheet.
 */
import { render } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import type { GoodsDetailReply, GoodsRecord } from '../api/goods.ts';
import { fromBase } from '../shell/base.ts';
import { sheetSlot, type SheetSlot } from '../ui/bottomSheet.ts';
import { lazyImages } from '../ui/lazyImages.ts';
import { byId } from '../shell/screen.ts';
import { share, type ShareExtras } from '../screens/goods.ts';
import { goodsCarousel } from './carousel.ts';
import { descriptionView, type FooterTaps, type Summary, type SummaryTaps } from './detailView.ts';

/** The summary before the answer, and after one without a goods. */
export const PLACEHOLDER_SUMMARY: Summary = {
  name: '',
  shopPrice: '0.00',
  marketPrice: '0.00',
  sold: 0,
  desc: null,
  comments: 0,
};

const noop = () => {};
/** The taps of the placeholders drawn before the runtime is ready: they do nothing. */
export const NO_SUMMARY_TAPS: SummaryTaps = { share: noop, specs: noop, comments: noop, parameters: noop };
export const NO_FOOTER_TAPS: FooterTaps = { consult: noop, favourite: noop, cart: noop, buy: noop };

/** What of a detail's answer every detail draws the same way. */
export type DetailAnswer = Pick<GoodsDetailReply, 'goods_images_list' | 'commentCount' | 'share_url'>;

export interface DetailPage {
  /** The slot of the detail's sheets: a tap on the dimmed detail does nothing, the edge swipe hides them. */
  readonly slot: SheetSlot;
  /** The share sheet, with the goods of the answer (empty fields until then). */
  share(): void;
  /**
   * Draws the carousel and the description pictures of the answer and keeps its share fields.
   * Gives back the summary, with `sold` as the detail's answer counts its sales.
   */
  fill(reply: DetailAnswer, goods: GoodsRecord, sold: number): Summary;
  /** Loads the lazy pictures near the visible area: once the answer's blocks are all drawn. */
  loadPictures(): void;
}

export function detailPage(p: Platform): DetailPage {
  const slot = sheetSlot(p, { dimTapCloses: false, popGesture: 'hide' });
  const shareFields: ShareExtras = { goods_name: '', goods_pic: '', share_url: '' };
  return {
    slot,
    share: () => slot.open(share, { ...shareFields }),
    fill(reply, goods, sold) {
      goodsCarousel(byId('carousel'), {
        video: goods.video,
        poster: fromBase(goods.original_img),
        pictures: reply.goods_images_list,
      });
      render(descriptionView(goods.goods_content), byId('description'));
      shareFields.goods_name = goods.goods_name;
      shareFields.goods_pic = fromBase(goods.original_img);
      if (reply.share_url !== null) shareFields.share_url = reply.share_url;
      return {
        name: goods.goods_name,
        shopPrice: goods.shop_price,
        marketPrice: goods.market_price,
        sold,
        desc: goods.goods_desc,
        comments: reply.commentCount,
      };
    },
    loadPictures: () => lazyImages(document.documentElement, { interval: 200, offset: 500 }).check(),
  };
}
