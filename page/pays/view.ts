/** The blocks of an existing order's payment as pure templates; every server text is bound as text. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { OrderPayLine, OrderPaySummary } from '../../common/api/order.ts';
import { fromBase } from '../../common/base.ts';

const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';
const GLYPH_LOCATION = '\ue73c';

/** The order's address: its three texts, or null for the no-address text. */
export interface ShownAddress {
  consignee: string;
  mobile: string;
  address: string;
}

/** The order's address as it stands: nothing to tap, nothing to change. */
export function addressView(shown: ShownAddress | null): TemplateResult {
  return html`<div class="address-row" id="addressRow">
    <i class="iconfont location">${GLYPH_LOCATION}</i>
    ${
      shown === null
        ? html`<p class="no-address">暂无地址,请您点击添加。</p>`
        : html`<div class="address-text">
            <p class="consignee-line">
              收货人：<span class="consignee">${shown.consignee}</span
              ><span class="mobile">${shown.mobile}</span>
            </p>
            <p class="address-line">收货地址：<span class="address-value">${shown.address}</span></p>
          </div>`
    }
  </div>`;
}

function goodsLine(line: OrderPayLine): TemplateResult {
  return html`<div class="goods-line">
    <img
      class="goods-picture"
      src=${PLACEHOLDER_PICTURE}
      data-lazyload=${fromBase(line.original_img)}
      alt=""
    />
    <div class="goods-text">
      <p class="goods-name">${line.goods_name}</p>
      <p class="goods-spec">${line.spec_key_name}</p>
      <p class="goods-price-line">
        <span class="goods-price">￥${line.member_goods_price}</span
        ><span class="goods-num">x${line.goods_num}</span>
      </p>
    </div>
  </div>`;
}

/** The order block: empty until the order's goods have come, then built from them. */
export function orderView(summary: OrderPaySummary | null): TemplateResult | typeof nothing {
  if (!summary) return nothing;
  return html`<h2 class="order-head">平台商品<span class="order-state">待付款</span></h2>
    ${summary.lines.map(goodsLine)}
    <div class="row">
      <span class="row-label">配送费</span><span class="fee">￥${summary.shipping_price}</span>
    </div>
    <p class="summary">
      共<span class="count">${summary.goods_num}</span>件商品，合计：<span class="goods-total"
        >￥${summary.total_amount}</span
      >
    </p>`;
}

export function footerView(total: string, payNow: () => void): TemplateResult {
  return html`<div class="pay-footer">
    <span class="amount">合计金额：<em class="total">￥${total}</em></span>
    <a class="pay-now" id="payNow" @click=${payNow}>立即支付</a>
  </div>`;
}
