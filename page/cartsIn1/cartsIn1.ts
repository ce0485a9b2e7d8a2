/**
 * The shop-grouped cart: the server-side cart in one block per shop, each under a header with
 * the shop's box and a link to its page. The footer is the row calculator's
 * (common/cart/shopCarts.ts): the list answer never sets it, and "全选" asks nothing of the
 * server. Every change (a shop or row box, plus, minus, "删除") goes to the server and the list
 * is reloaded after its answer, as in the other cart screens; besides, the list scrolls to the
 * top, and 100 ms after the change the pull-down indicator shows (its pull-down reloads
 * nothing) and the calculator runs again over the rows on screen.
 */
import { html, render, type TemplateResult } from 'lit-html';
import {
  ajaxCartList,
  ajaxDecCart,
  ajaxDelCart,
  ajaxIncCart,
  changeSelect,
  changeSelects,
  type CartList,
  type CartShop,
} from '../../common/api/cart.ts';
import type { AnyEndpoint, ParamsOf, RecordOf } from '../../common/api/endpoint.ts';
import type { Id } from '../../common/api/read.ts';
import {
  cartCheck,
  PULL_DOWN_DELAY,
  rowView,
  swipeRows,
  type RowActions,
} from '../../common/cart/cartList.ts';
import { carts } from '../../common/cart/shopCarts.ts';
import { cartsIn1 } from '../../common/screens/cart.ts';
import { onScreenEvent } from '../../common/screens/contract.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userIdOrZero } from '../../common/shell/session.ts';
import { listLoader } from '../../common/ui/listLoader.ts';
import type { Platform } from '../../platform/index.ts';
import './cartsIn1.css';
import { openCheckout, openConfirmation, openStore } from './link.ts';

/** After a change: the scroll to the top, the pull-down indicator and the calculator. */
export const AFTER_CHANGE_MS = 100;

interface Actions extends RowActions {
  shopTick(shop: CartShop, checked: boolean): void;
  shopLink(shop: CartShop): void;
}

const sameId = (a: Id, b: Id) => String(a) === String(b);
const checkedOf = (e: Event) => (e.target as HTMLInputElement).checked;

/** One block per shop of the answer, in its order; lines of a shop not listed are not drawn. */
export function listView(cart: CartList, act: Actions): TemplateResult[] {
  return cart.shops.map(
    (shop) =>
      html`<section class="shop-block" data-shop=${String(shop.supplier_id)}>
        <div class="shop-head">
          <input
            class="shop-check"
            type="checkbox"
            aria-label="选择店铺"
            .checked=${shop.falg === 11}
            @change=${(e: Event) => act.shopTick(shop, checkedOf(e))}
          />
          <a class="shop-link" @click=${() => act.shopLink(shop)}
            ><i class="shop-icon iconfont icon-shop"></i><span class="shop-name">${shop.supplier_name}</span
            ><i class="shop-arrow iconfont icon-more"></i
          ></a>
        </div>
        ${cart.lines.filter((l) => sameId(l.supplier_id, shop.supplier_id)).map((l) => rowView(l, l.goods_price, act))}
      </section>`,
  );
}

function footerView(checkout: () => void): TemplateResult {
  return html`<label class="cart-all"><input id="selectAll" type="checkbox" /><span>全选</span></label>
    <p class="cart-amount">合计：<em class="cart-total">￥0.00</em></p>
    <a class="cart-checkout" id="checkout" @click=${checkout}>结算(<span class="cart-count">0</span>)</a>`;
}

function start(p: Platform): void {
  const scroller = byId('content');
  const rows = byId('rows');
  const footer = byId('footer');
  const user = () => userIdOrZero(p);
  let latestList = 0;

  const loader = listLoader({
    scroller,
    rows,
    page: () => {},
    auto: false,
    pullUp: false,
    toTop: false,
    lazy: false,
    // The indicator ends a second later; the change's own reload brings the list.
    down: () => setTimeout(() => loader.endPage(), PULL_DOWN_DELAY),
  });

  /**
   * The rows are drawn anew for every answer, and from then on belong to the calculator, which
   * changes and removes them itself: lit makes them in a container of their own, never again.
   */
  function draw(cart: CartList): void {
    const made = document.createElement('div');
    render(listView(cart, actions), made);
    rows.replaceChildren(...made.childNodes);
  }

  function reload(): void {
    const mine = ++latestList;
    call(p, ajaxCartList, { user_id: user(), session_id: user() }, (answer) => {
      if (mine === latestList) draw(answer);
    });
  }

  function afterChange(): void {
    loader.scrollTo(0, AFTER_CHANGE_MS);
    setTimeout(() => {
      loader.pullDown();
      carts(rows, footer);
    }, AFTER_CHANGE_MS);
  }

  /** A change: its request, then the whole list once it has answered or failed. */
  function change<E extends AnyEndpoint>(
    e: E,
    params: ParamsOf<E>,
    onAnswer?: (a: RecordOf<E>) => void,
  ): void {
    afterChange();
    call(
      p,
      e,
      params,
      (answer) => {
        onAnswer?.(answer);
        reload();
      },
      { fail: reload },
    );
  }

  const actions: Actions = {
    shopTick: (shop, checked) =>
      change(changeSelect, { user_id: user(), supplier_id: shop.supplier_id, type: checked ? 11 : 22 }),
    shopLink: (shop) => openStore(p, shop.supplier_id),
    tick: (line, checked) =>
      change(changeSelects, { cartid: line.id, selected: checked ? 1 : 0, user_id: user() }),
    step: (line, by) =>
      change(by > 0 ? ajaxIncCart : ajaxDecCart, { cart_id: line.id, user_id: user() }, (answer) => {
        if (answer.status !== 1) return;
        const box = rows.querySelector<HTMLInputElement>(
          `.cart-row[data-id="${CSS.escape(String(answer.id))}"] .cart-num`,
        );
        if (box) box.value = String(answer.goods_num);
      }),
    remove: (line) => change(ajaxDelCart, { cart_id: line.id, user_id: user() }),
  };

  // The control leads to the confirmation at once, and asks for the cart checkout as well.
  const checkCartOnce = cartCheck(p, user, () => openCheckout(p));
  function checkout(): void {
    openConfirmation(p);
    checkCartOnce();
  }

  let openLine: Id | null = null;
  swipeRows(rows, {
    open: () => openLine,
    setOpen(id) {
      openLine = id;
      for (const row of rows.querySelectorAll<HTMLElement>('.cart-row')) {
        row.classList.toggle('is-open', id !== null && row.dataset.id === String(id));
      }
    },
  });

  render(footerView(checkout), footer);
  carts(rows, footer);
  onScreenEvent(p, cartsIn1, 'shuaxin', reload);
  reload();
}

startScreen('cartsIn1', start);
