/** The confirmation's blocks as pure templates; every server and user text is bound as text. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { BuyNowPreview, PreviewLine } from '../../common/api/order.ts';
import { fromBase } from '../../common/base.ts';

const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';
const GLYPH = { location: '\ue73c', more: '\ue7b2' } as const;

/** The address shown: its three texts, or null for the no-address text. */
export interface ShownAddress {
  consignee: string;
  mobile: string;
  address: string;
}

export function addressView(shown: ShownAddress | null, choose: () => void): TemplateResult {
  return html`<a class="address-row" id="addressRow" @click=${choose}>
    <i class="iconfont location">${GLYPH.location}</i>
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
    <i class="iconfont more">${GLYPH.more}</i>
  </a>`;
}

function goodsLine(line: PreviewLine): TemplateResult {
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
        <span class="goods-price">￥${line.goods_price}</span
        ><span class="goods-num">x${line.goods_num}</span>
      </p>
    </div>
  </div>`;
}

/**
 * The order block. The remark input is drawn once and keeps what the shopper types; once the
 * order exists it is read-only, as the order holds the remark sent with it.
 */
export function orderView(preview: BuyNowPreview | null, locked: boolean): TemplateResult {
  return html`<h2 class="order-head">平台商品</h2>
    ${preview?.line ? goodsLine(preview.line) : nothing}
    <div class="row">
      <span class="row-label">配送费</span><span class="fee">￥${preview?.shipping_price ?? ''}</span>
    </div>
    <label class="row">
      <span class="row-label">备注</span
      ><input
        class="remark"
        id="remark"
        type="text"
        maxlength="40"
        placeholder="请输入备注,40字以内"
        ?readonly=${locked}
      />
    </label>
    <p class="summary">
      共<span class="count">${preview?.line?.goods_num ?? 0}</span>件商品，合计：<span class="goods-total"
        >￥${preview?.goods_price ?? '0.00'}</span
      >
    </p>`;
}

export function footerView(total: string, payNow: () => void): TemplateResult {
  return html`<div class="pay-footer">
    <span class="amount">合计金额：<em class="total">￥${total}</em></span>
    <a class="pay-now" id="payNow" @click=${payNow}>立即支付</a>
  </div>`;
}
