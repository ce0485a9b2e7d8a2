/** The order detail's blocks: state banner, goods, totals, note, order block, recommendations, bar. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { OrderDetail, OrderDetailLine, RecommendTile } from '../../common/api/order.ts';
import { orderButtons, type OrderButton } from '../../common/order/orderButtons.ts';
import { same, yuanText } from '../../common/order/values.ts';

/**
 * Shown as `src` in the recommendation tiles while the real picture waits in `data-lazyload`. The
 * goods lines have no such stand-by picture.
 */
const PLACEHOLDER_PICTURE = '../../img/picture/placeholder.png';
/**
 * A private-use code point: it has no standard shape and needs the font behind the `iconfont`
 * class to show as an icon.
 */
const GLYPH_SERVICE = '\ue60e';

/** The order before its answer: the fixed texts only. */
export const NO_ORDER: OrderDetail = {
  order_id: '',
  order_sn: '',
  order_status_code: '',
  order_status_desc: '',
  goods_list: [],
  goods_num: '0',
  goods_price: '0.00',
  shipping_price: '',
  user_note: '',
  addtime: '',
  pay_status: null,
  pay_name: '',
  paytime: '',
  shipping_status: null,
  shippingtime: '',
  confirmtime: null,
  prom_type: '',
  group_buy_state: '',
};

/**
 * The page supplies these and the views merely call them. `copy` and `service` are handed to
 * lit-html as listeners themselves, so they receive the event and must not rely on `this`; `goods`
 * and `button` are wrapped to pass on their argument.
 */
export interface DetailTaps {
  goods(goodsId: OrderDetailLine['goods_id']): void;
  copy(): void;
  service(): void;
  button(button: OrderButton): void;
}

/** "运费￥" and the fee as received when it is above 0, else "运费￥0.00". */
export function shippingText(fee: string): string {
  // `Number` serves the comparison alone, the text keeps its form: '12.5' gives "运费￥12.5". ''
  // counts as 0 and text that is no number as NaN, and neither is above 0, so both fall back to
  // the fixed text.
  return Number(fee) > 0 ? `运费${yuanText(fee)}` : '运费￥0.00';
}

/** The order block's time lines, in order, each as it applies. */
export function timeLines(o: OrderDetail): [string, string][] {
  // The creation time has no condition, so the list is never empty. Callers must hold it back
  // themselves until an order is in.
  const lines: [string, string][] = [['创建时间：', o.addtime]];
  if (same(o.pay_status, 1)) lines.push(['付款方式：', o.pay_name], ['付款时间：', o.paytime]);
  if (same(o.shipping_status, 1)) lines.push(['发货时间：', o.shippingtime]);
  // Only null drops this line; an empty string would still show the label. Neither payment nor
  // shipping is looked at.
  if (o.confirmtime !== null) lines.push(['收货时间：', o.confirmtime]);
  return lines;
}

function lineView(line: OrderDetailLine, taps: DetailTaps): TemplateResult {
  // The image starts without a `src`, so it stays empty until the page's lazy loader checks the
  // lines after a draw.
  return html`<a class="order-line" @click=${() => taps.goods(line.goods_id)}>
    <img class="line-img" data-lazyload=${line.original_img} alt="" />
    <div class="line-text">
      <p class="line-name">${line.goods_name}</p>
      ${line.spec_key !== null ? html`<p class="line-spec">${line.spec_key_name}</p>` : nothing}
      <p class="line-price">
        <span class="line-amount">${yuanText(line.member_goods_price)}</span
        ><span class="line-num">x${line.goods_num}</span>
      </p>
    </div>
  </a>`;
}

/**
 * The banner's picture for the opener's `oState`: "0" to "3" the states to pay, to ship, to
 * receive and to evaluate, the wallet for "4" (succeeded) and "5" (failed); none for any other.
 */
export function statePicture(oState: string): string | null {
  // The anchors allow exactly one digit: '2' gives orderState2.png, while '10' fits nowhere and
  // ends as null. That keeps other opener values out of the path.
  if (/^[0-3]$/.test(oState)) return `../../img/picture/orderState${oState}.png`;
  if (oState === '4' || oState === '5') return '../../img/picture/orderWallet.png';
  return null;
}

/** `loaded`: the order's answer is in (before it only the fixed texts show). */
export function detailView(
  o: OrderDetail,
  loaded: boolean,
  picture: string | null,
  taps: DetailTaps,
): TemplateResult {
  // Before the answer `o` is `NO_ORDER`, so the total reads "共0件商品，合计：￥0.00". `loaded` has to come
  // separately, since `timeLines` would otherwise add a creation line without a time. A null
  // `picture` leaves its frame in place, but empty.
  return html`<section class="state-banner">
      <p class="state-text">${o.order_status_desc}</p>
      <div class="state-picture">${picture ? html`<img src=${picture} alt="" />` : nothing}</div>
    </section>
    <section class="goods-block">
      <h2 class="block-head">商品明细</h2>
      <div id="lines" class="goods-lines">${o.goods_list.map((l) => lineView(l, taps))}</div>
      <p class="shipping">${shippingText(o.shipping_price)}</p>
      <p class="total">
        共${o.goods_num}件商品，合计：<b class="total-amount">${yuanText(o.goods_price)}</b>
      </p>
    </section>
    <p class="note"><span class="note-label">备注：</span><span class="note-text">${o.user_note}</span></p>
    <section class="order-block">
      <p class="order-line-sn">
        <span class="order-sn">订单编号：${o.order_sn}</span
        ><a class="copy" id="copy" @click=${taps.copy}>复制</a>
      </p>
      ${
        !loaded
          ? nothing
          : timeLines(o).map(([label, value]) => html`<p class="order-time">${label}${value}</p>`)
      }
    </section>`;
}

/**
 * Drawn into a container of its own, apart from `detailView`, because its answer arrives
 * independently of the order's. The caller must run the lazy loader's check after rendering, or
 * the tiles may keep their placeholder.
 */
export function recommendView(tiles: RecommendTile[], open: (goodsId: RecommendTile['goods_id']) => void) {
  return html`${tiles.map(
    (g) =>
      html`<a class="tile" @click=${() => open(g.goods_id)}>
        <img class="tile-img" src=${PLACEHOLDER_PICTURE} data-lazyload=${g.original_img} alt="" />
        <p class="tile-name">${g.goods_name}</p>
        <p class="tile-price">${yuanText(g.shop_price)}</p>
        <p class="tile-sales">${g.sales_sum}人付款</p>
      </a>`,
  )}`;
}

export function barView(o: OrderDetail, taps: DetailTaps): TemplateResult {
  // Status and group buy fields together decide the buttons, and the list may be empty: an order
  // waiting to be sent has none. The service link doesn't depend on them and shows even before the
  // order's answer.
  const buttons = orderButtons(o.order_status_code, o.prom_type, o.group_buy_state, 'detail');
  return html`<a class="service" id="service" @click=${taps.service}
      ><i class="iconfont">${GLYPH_SERVICE}</i>立即沟通</a
    >
    <div class="bar-buttons">
      ${buttons.map(
        (b) =>
          html`<a
            class="order-button ${b.main ? 'is-main' : ''}"
            data-kind=${b.kind}
            @click=${() => taps.button(b)}
            >${b.label}</a
          >`,
      )}
    </div>`;
}
