/** The review viewer's text panel and goods bar. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PhotoReview } from '../../common/api/content.ts';
import { fromBase } from '../../common/shell/base.ts';

export function panelView(review: PhotoReview): TemplateResult {
  return html`<p class="viewer-author">@${review.userinfo.nickname}</p>
    <p class="review-text">${review.content}</p>`;
}

/** Until the review has come: "￥0.00" and no name; its "去逛逛" then does nothing. */
export function goodsView(goods: PhotoReview['goods'] | null, go: () => void): TemplateResult {
  const picture = goods ? fromBase(goods.original_img) : '';
  return html`<img class="review-goods-picture" src=${picture || nothing} alt="" />
    <div class="review-goods-info">
      <p class="review-goods-name">${goods?.goods_name ?? ''}</p>
      <p class="review-goods-price">￥${goods ? goods.shop_price : '0.00'}</p>
    </div>
    <a class="review-go" @click=${go}>去逛逛</a>`;
}
