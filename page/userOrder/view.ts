/** The card of one order in the list: head line, goods lines, totals, group-buy line and buttons. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { OrderCard } from '../../common/api/order.ts';
import { orderButtons, type OrderButton } from '../../common/order/orderButtons.ts';
import { same, yuanText } from '../../common/order/values.ts';

/**
 * A private-use character: it shows as a picture only in the icon font, so its element needs the
 * `iconfont` class.
 */
const GLYPH_SHOP = '\ue6a5';

/**
 * What a card reports back. The caller binds the order into these, so the view opens no window and
 * sends nothing itself.
 */
export interface CardTaps {
  /** A goods line: the order's detail. */
  detail(): void;
  /**
   * Gets the whole button, whose `kind` tells the caller which action to run.
   */
  button(button: OrderButton): void;
}

/**
 * Server values are bound as text, so markup in them is shown, not rendered.
 */
export function orderCardView(o: OrderCard, taps: CardTaps): TemplateResult {
  // Worked out before the template because an empty list drops the whole footer, as for a finished
  // order. The state and group-buy fields decide together: an unpaid order normally gets cancel
  // and pay, a group buy in state 1 only cancel.
  const buttons = orderButtons(o.order_status_code, o.prom_type, o.group_buy_state, 'list');
  return html`<section class="order-card" data-order=${String(o.order_id)}>
    <header class="card-head">
      <i class="iconfont card-shop">${GLYPH_SHOP}</i>
      <span class="card-number"><b class="card-type">${o.order_type}</b> ${o.order_sn}</span>
      <span class="card-state">${o.order_status_desc}</span>
    </header>
    ${o.goods_list.map(
      (line) =>
        html`<a class="order-line" @click=${taps.detail}>
          <img class="line-img" data-lazyload=${line.original_img} alt="" />
          <div class="line-text">
            <p class="line-name">${line.goods_name}</p>
            <p class="line-spec">${line.spec_key_name}</p>
            <p class="line-price">
              <span class="line-amount">${yuanText(line.goods_price)}</span
              ><span class="line-num">x${line.goods_num}</span>
            </p>
          </div>
        </a>`,
    )}
    <p class="card-total">
      共${o.ordNum}件商品，合计：<b class="card-amount">${yuanText(o.total_amount)}</b>
    </p>
    ${same(o.prom_type, 2) ? html`<p class="card-group">${o.group_buy_text}</p>` : nothing}
    ${
      buttons.length
        ? html`<footer class="card-buttons">
            ${buttons.map(
              (b) =>
                html`<a
                  class="order-button ${b.main ? 'is-main' : ''}"
                  data-kind=${b.kind}
                  @click=${() => taps.button(b)}
                  >${b.label}</a
                >`,
            )}
          </footer>`
        : nothing
    }
  </section>`;
}
