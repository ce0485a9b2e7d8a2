/** The cart checkout's blocks as pure templates; every server and user text is bound as text. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CartLine } from '../../common/api/cart.ts';
import type { CheckoutLines } from '../../common/api/order.ts';
import { fromBase } from '../../common/base.ts';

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

/** A cart line; its picture loads when near, with nothing in its place until then. */
function goodsLine(line: CartLine): TemplateResult {
  return html`<div class="goods-line">
    <img class="goods-picture" data-lazyload=${fromBase(line.original_img)} alt="" />
    <div class="goods-text">
      <p class="goods-name">${line.goods_name}</p>
      ${line.spec_key === '' ? nothing : html`<p class="goods-spec">${line.spec_key_name}</p>`}
      <p class="goods-price-line">
        <span class="goods-price">￥${line.member_goods_price}</span
        ><span class="goods-num">x${line.goods_num}</span>
      </p>
    </div>
  </div>`;
}

/**
 * The order block. The remark input is drawn once and keeps what the shopper types; once the
 * order exists it is read-only, as the order holds the remark sent with it.
 */
export function orderView(lines: CheckoutLines | null, fee: string, locked: boolean): TemplateResult {
  return html`<h2 class="order-head">平台商品</h2>
    ${lines?.lines.map(goodsLine) ?? nothing}
    <div class="row"><span class="row-label">配送费</span><span class="fee">￥${fee}</span></div>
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
      共<span class="count">${lines?.num ?? 0}</span>件商品，合计：<span class="goods-total"
        >￥${lines?.total_fee ?? '0.00'}</span
      >
    </p>`;
}

export function footerView(total: string, payNow: () => void): TemplateResult {
  return html`<div class="pay-footer">
    <span class="amount">合计金额：<em class="total">￥${total}</em></span>
    <a class="pay-now" id="payNow" @click=${payNow}>立即支付</a>
  </div>`;
}
