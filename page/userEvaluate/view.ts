/** The cards of "我的评价": the author, the time, the text and the evaluated goods, all as text. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { MyEvaluation } from '../../common/api/order.ts';

const BLANK_PICTURE = '../../img/picture/placeholder.png';

/** A picture that loads once it comes near the visible area. */
const lazy = (className: string, address: string) =>
  html`<img class=${className} src=${BLANK_PICTURE} data-lazyload=${address} alt="" />`;

/**
 * One card. The goods card opens its goods when the row names one (`open` given); otherwise it
 * is no control at all.
 */
export function evaluationCard(e: MyEvaluation, open: (() => void) | null): TemplateResult {
  return html`<article class="me-card">
    <div class="me-author">
      ${lazy('me-author-avatar', e.head_pic)}
      <span class="me-author-name">${e.username}</span>
    </div>
    <p class="me-time">评价时间：${e.time}</p>
    <p class="me-content">${e.content}</p>
    <div
      class="me-goods${open ? ' is-link' : ''}"
      data-goods-id=${open ? String(e.goods_id) : nothing}
      data-tap=${open ? 'link' : nothing}
      @click=${open ?? nothing}
    >
      ${lazy('me-goods-picture', e.original_img)}
      <div class="me-goods-text">
        <p class="me-goods-name">${e.goods_name}</p>
        <p class="me-goods-price">￥${e.shop_price}</p>
      </div>
    </div>
  </article>`;
}
