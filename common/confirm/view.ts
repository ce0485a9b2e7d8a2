/**
 * The blocks of the confirm windows (the buy-now confirmation, the cart checkout) and of the
 * payment of an existing order, as pure templates; every server and user text is bound as text.
 * What differs between the windows comes in as parameters.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { fromBase } from '../shell/base.ts';
import './confirm.css';

const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';
const GLYPH = { location: '\ue73c', more: '\ue7b2' } as const;

/** The address shown: its three texts, or null for the no-address text. */
export interface ShownAddress {
  consignee: string;
  mobile: string;
  address: string;
}

/** The labels with nothing in them: before any answer, or while no default is known. */
export const EMPTY_ADDRESS: ShownAddress = { consignee: '', mobile: '', address: '' };

/**
 * The address row. With `choose` it is a control that leads on to the picker; without one it is
 * the order's address as it stands, with nothing to tap and no glyph that leads anywhere.
 */
export function addressView(shown: ShownAddress | null, choose?: () => void): TemplateResult {
  const texts =
    shown === null
      ? html`<p class="no-address">暂无地址,请您点击添加。</p>`
      : html`<div class="address-text">
          <p class="consignee-line">
            收货人：<span class="consignee">${shown.consignee}</span
            ><span class="mobile">${shown.mobile}</span>
          </p>
          <p class="address-line">收货地址：<span class="address-value">${shown.address}</span></p>
        </div>`;
  if (!choose) {
    return html`<div class="address-row" id="addressRow">
      <i class="iconfont location">${GLYPH.location}</i>
      ${texts}
    </div>`;
  }
  return html`<a class="address-row" id="addressRow" @click=${choose}>
    <i class="iconfont location">${GLYPH.location}</i>
    ${texts}
    <i class="iconfont more">${GLYPH.more}</i>
  </a>`;
}

/** A goods line as the order block draws it, whichever answer it came from. */
export interface GoodsLine {
  /** Server-relative picture path. */
  original_img: string;
  goods_name: string;
  /** The spec text; null leaves the spec line out. */
  spec: string | null;
  price: string;
  goods_num: number;
}

function goodsLine(line: GoodsLine, placeholder: boolean): TemplateResult {
  return html`<div class="goods-line">
    <img
      class="goods-picture"
      src=${placeholder ? PLACEHOLDER_PICTURE : nothing}
      data-lazyload=${fromBase(line.original_img)}
      alt=""
    />
    <div class="goods-text">
      <p class="goods-name">${line.goods_name}</p>
      ${line.spec === null ? nothing : html`<p class="goods-spec">${line.spec}</p>`}
      <p class="goods-price-line">
        <span class="goods-price">￥${line.price}</span><span class="goods-num">x${line.goods_num}</span>
      </p>
    </div>
  </div>`;
}

export interface OrderBlock {
  /** A state after the head ("待付款"), or none. */
  state?: string;
  lines: GoodsLine[];
  /**
   * Each picture shows the placeholder until it loads; without it nothing stands in its place
   * until then.
   */
  placeholder: boolean;
  fee: string;
  /** The remark input, read-only once `locked`; absent where the order exists already. */
  remark?: { locked: boolean };
  /** The summary line: the pieces and the goods total. */
  count: number;
  goodsTotal: string;
}

/**
 * The order block. The remark input is drawn once and keeps what the shopper types; once the
 * order exists it is read-only, as the order holds the remark sent with it.
 */
export function orderView(o: OrderBlock): TemplateResult {
  const state = o.state === undefined ? nothing : html`<span class="order-state">${o.state}</span>`;
  return html`<h2 class="order-head">平台商品${state}</h2>
    ${o.lines.map((line) => goodsLine(line, o.placeholder))}
    <div class="row"><span class="row-label">配送费</span><span class="fee">￥${o.fee}</span></div>
    ${
      o.remark
        ? html`<label class="row">
            <span class="row-label">备注</span
            ><input
              class="remark"
              id="remark"
              type="text"
              maxlength="40"
              placeholder="请输入备注,40字以内"
              ?readonly=${o.remark.locked}
            />
          </label>`
        : nothing
    }
    <p class="summary">
      共<span class="count">${o.count}</span>件商品，合计：<span class="goods-total">￥${o.goodsTotal}</span>
    </p>`;
}

export function footerView(total: string, payNow: () => void): TemplateResult {
  return html`<div class="pay-footer">
    <span class="amount">合计金额：<em class="total">￥${total}</em></span>
    <a class="pay-now" id="payNow" @click=${payNow}>立即支付</a>
  </div>`;
}
