/** The flash-sale block under the carousel: the sale's prices, its countdown and what is left. */
import { html, type TemplateResult } from 'lit-html';
import { soldPercent } from '../../common/promo/flashSale.ts';

export interface FlashBlock {
  price: string;
  marketPrice: string;
  buyNum: number;
  flashNum: number;
  left: number;
}

/** The countdown is drawn into `#countdown` on its own, so that its ticks touch nothing else. */
export function flashView(f: FlashBlock): TemplateResult {
  return html`<div class="flash-prices">
      <span class="flash-price">￥${f.price}</span><s class="flash-market">￥${f.marketPrice}</s>
    </div>
    <div class="flash-side">
      <div id="countdown" class="flash-countdown"></div>
      <div class="flash-stock">
        <span class="flash-bar"><i style="width: ${soldPercent(f.buyNum, f.flashNum)}%"></i></span>
        <span class="flash-left">剩余${f.left}件</span>
      </div>
    </div>`;
}
