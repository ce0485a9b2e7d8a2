/** The flash-sale list's templates: the banner, a slot's tab and a goods row with its buy button. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FlashSaleGoods, FlashSaleSlot } from '../../common/api/promo.ts';
import { fromBase } from '../../common/shell/base.ts';
import { piecesLeft, soldPercent } from '../../common/promo/flashSale.ts';

/**
 * What a row's button says and a tap does, fixed when the row is built: 1 open with pieces
 * left, 2 open and sold out, 3 not open yet.
 */
export type RowState = 1 | 2 | 3;

export function rowState(g: FlashSaleGoods): RowState {
  if (g.zt !== 1) return 3;
  return g.goods_num > g.buy_num ? 1 : 2;
}

const BUTTON: Record<RowState, string> = { 1: '马上抢', 2: '抢光了', 3: '未开抢' };

export function bannerView(adCode: string): TemplateResult | typeof nothing {
  return adCode ? html`<img class="banner-picture" src=${fromBase(adCode)} alt="" />` : nothing;
}

/** A slot's tab: its clock time above the word on its sale. */
export function slotTab(slot: FlashSaleSlot): TemplateResult {
  return html`<span class="tab-font">${slot.font}</span><span class="tab-name">${slot.name}</span>`;
}

export function rowView(g: FlashSaleGoods, state: RowState, tap: () => void): TemplateResult {
  return html`<div class="rush-row" @click=${tap}>
    <img class="rush-picture" data-lazyload=${fromBase(g.original_img)} alt="" />
    <div class="rush-info">
      <p class="rush-name">${g.goods_name}</p>
      <div class="rush-stock">
        <span class="rush-bar"><i style="width: ${soldPercent(g.buy_num, g.goods_num)}%"></i></span>
        <span class="rush-left">剩余${piecesLeft(g.goods_num, g.buy_num)}件</span>
      </div>
      <div class="rush-bottom">
        <span class="rush-price">￥${g.price}</span><s class="rush-shop">原价:￥${g.shop_price}</s>
        <a class="rush-buy ${state === 1 ? 'is-open' : ''}">${BUTTON[state]}</a>
      </div>
    </div>
  </div>`;
}
