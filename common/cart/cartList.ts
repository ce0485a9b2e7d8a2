/**
 * The cart as the cart tab and the cart window show it. The cart lives on the server: every
 * change is one request, after which the whole list is asked for again, and every amount and
 * count on screen is the server's.
 *
 * - Only the answer of the latest list request is drawn, so that a late answer of an earlier
 *   reload never brings back a cart that has changed since.
 * - A line change (tick, step, delete) reloads once its answer is in, also when it failed in
 *   transport, so that the screen shows what the server holds; select-all reloads on success
 *   only, and delete-all through the pull-down.
 * - A row swiped to the left shows its "删除"; one row at a time, and a tap on it closes it again.
 *
 * Both screens hand in their layout (the scrolling list with its rows, the footer) and how the
 * checkout opens; the tab's header control and the window's title bar call `askDeleteAll`.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Platform } from '../../platform/index.ts';
import { toastMsg } from '../shell/answer.ts';
import {
  ajaxCartList,
  ajaxDecCart,
  ajaxDelallCart,
  ajaxDelCart,
  ajaxIncCart,
  changeSelects,
  checkCart,
  outselected,
  type CartLine,
  type CartList,
} from '../api/cart.ts';
import type { AnyEndpoint, ParamsOf, RecordOf } from '../api/endpoint.ts';
import type { Id } from '../api/read.ts';
import { fromBase } from '../shell/base.ts';
import './cartList.css';
import { confirmDialog } from '../shell/dialogs.ts';
import { listLoader } from '../ui/listLoader.ts';
import { call } from '../shell/request.ts';
import { userIdOrZero } from '../shell/session.ts';

/** The list request goes out this long after a pull-down. */
export const PULL_DOWN_DELAY = 1000;
/** How far a row slides to show its "删除". */
const ACTION_WIDTH = 70;
/** A pointer that moved less than this is a tap, not a swipe. */
const SWIPE_SLOP = 8;

const GLYPH = { minus: '\ue768', plus: '\ue767' } as const;

export interface CartLayout {
  /** The scrolling list (the pull-down works on it). */
  scroller: HTMLElement;
  /** The rows' container, inside the scroller. */
  rows: HTMLElement;
  footer: HTMLElement;
  /** Opens the cart checkout, once the server's check has passed. */
  openCheckout: () => void;
}

export interface CartScreen {
  /** Ask for the whole cart again. */
  reload(): void;
  /** "是否删除该消息"; on "是" the cart is emptied and the list pulled down. */
  askDeleteAll(): void;
}

/** Select-all is ticked when every line is selected, and for an empty cart. */
export function allSelected(lines: readonly CartLine[]): boolean {
  return lines.every((l) => l.selected === 1);
}

const sameId = (a: Id, b: Id) => String(a) === String(b);

export interface RowActions {
  tick(line: CartLine, checked: boolean): void;
  step(line: CartLine, by: 1 | -1): void;
  remove(line: CartLine): void;
}

/**
 * One cart line as both carts draw it: its tick, picture, name, spec, `price` (each cart shows its
 * own price field) and stepper, with the delete control a swipe uncovers (`open`: uncovered now).
 */
export function rowView(line: CartLine, price: string, act: RowActions, open = false): TemplateResult {
  return html`<div class="cart-row ${open ? 'is-open' : ''}" data-id=${String(line.id)}>
    <a class="cart-row-delete" @click=${() => act.remove(line)}>删除</a>
    <div class="cart-row-main">
      <input
        class="cart-check"
        type="checkbox"
        aria-label="选择"
        .checked=${live(line.selected === 1)}
        @change=${(e: Event) => act.tick(line, (e.target as HTMLInputElement).checked)}
      />
      <img class="cart-picture" src=${fromBase(line.original_img)} loading="lazy" alt="" />
      <div class="cart-text">
        <p class="cart-name">${line.goods_name}</p>
        <p class="cart-spec">${line.spec_key_name}</p>
        <div class="cart-price-line">
          <span class="cart-price">￥${price}</span>
          <span class="cart-stepper">
            <a class="cart-minus iconfont" aria-label="减少" @click=${() => act.step(line, -1)}
              >${GLYPH.minus}</a
            ><input
              class="cart-num"
              type="text"
              aria-label="数量"
              readonly
              .value=${live(String(line.goods_num))}
            /><a class="cart-plus iconfont" aria-label="增加" @click=${() => act.step(line, 1)}
              >${GLYPH.plus}</a
            >
          </span>
        </div>
      </div>
    </div>
  </div>`;
}

function footerView(
  cart: CartList | null,
  selectAll: (checked: boolean) => void,
  checkout: () => void,
): TemplateResult {
  return html`<label class="cart-all">
      <input
        id="selectAll"
        type="checkbox"
        .checked=${live(cart ? allSelected(cart.lines) : false)}
        @change=${(e: Event) => selectAll((e.target as HTMLInputElement).checked)}
      /><span>全选</span>
    </label>
    <p class="cart-amount">合计：<em class="cart-total">￥${cart?.total1 ?? '0.00'}</em></p>
    <a class="cart-checkout" id="checkout" @click=${checkout}
      >结算(<span class="cart-count">${cart?.total_number ?? 0}</span>)</a
    >`;
}

export function cartScreen(p: Platform, layout: CartLayout): CartScreen {
  const { scroller, rows, footer } = layout;
  let cart: CartList | null = null;
  /** The row showing its "删除". */
  let openLine: Id | null = null;
  let latestList = 0;
  let asking = false;

  const user = () => userIdOrZero(p);

  const loader = listLoader({
    scroller,
    rows,
    page: () => {},
    auto: false,
    pullUp: false,
    toTop: false,
    lazy: false,
    // The list request goes out after the delay, and the indicator ends with it, not with the answer.
    down: () => {
      setTimeout(() => {
        loader.endPage();
        reload();
      }, PULL_DOWN_DELAY);
    },
  });

  const actions: RowActions = {
    tick(line, checked) {
      thenReload(changeSelects, { cartid: line.id, selected: checked ? 1 : 0, user_id: user() });
    },
    step(line, by) {
      const e = by > 0 ? ajaxIncCart : ajaxDecCart;
      thenReload(e, { cart_id: line.id, user_id: user() }, (answer) => {
        if (answer.status !== 1 || !cart) return;
        const changed = cart.lines.find((l) => sameId(l.id, answer.id));
        if (changed) changed.goods_num = answer.goods_num;
        draw();
      });
    },
    remove(line) {
      openLine = null;
      draw();
      thenReload(ajaxDelCart, { cart_id: line.id, user_id: user() });
    },
  };

  function draw(): void {
    const lines = cart?.lines ?? [];
    // An empty cart shows no rows and no message: the footer's zeros say it.
    render(
      cart === null
        ? nothing
        : html`${repeat(
            lines,
            (l) => String(l.id),
            (l) => rowView(l, l.member_goods_price, actions, openLine !== null && sameId(openLine, l.id)),
          )}`,
      rows,
    );
    render(footerView(cart, selectAll, checkout), footer);
  }

  function reload(): void {
    const mine = ++latestList;
    call(p, ajaxCartList, { user_id: user(), session_id: user() }, (answer) => {
      if (mine !== latestList) return;
      cart = answer;
      if (openLine !== null && !answer.lines.some((l) => sameId(l.id, openLine!))) openLine = null;
      draw();
    });
  }

  /** A line change: its request, then the whole list once it has answered or failed. */
  function thenReload<E extends AnyEndpoint>(
    e: E,
    params: ParamsOf<E>,
    onAnswer?: (answer: RecordOf<E>) => void,
  ): void {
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

  // A refused select-all leaves the box as the tap left it, until the next list redraws it.
  function selectAll(checked: boolean): void {
    call(p, outselected, { user_id: user(), type: checked ? 1 : 0 }, ({ status }) => {
      if (status === 1) reload();
    });
  }

  const checkout = cartCheck(p, user, () => layout.openCheckout());

  async function askDeleteAll(): Promise<void> {
    // One question at a time, however often the bar is tapped.
    if (asking) return;
    asking = true;
    const yes = await confirmDialog(p, '是否删除该消息');
    asking = false;
    if (!yes) return;
    call(p, ajaxDelallCart, { user_id: user() }, ({ status, msg }) => {
      toastMsg(p, msg);
      if (status === 1) loader.pullDown();
    });
  }

  swipeRows(rows, {
    open: () => openLine,
    setOpen(id) {
      openLine = id;
      draw();
    },
  });

  draw();
  return { reload, askDeleteAll: () => void askDeleteAll() };
}

/**
 * Swiping a row to the left shows its action: the row follows the finger (or the mouse) while
 * it moves sideways, and stays open when let go past half the action's width. A vertical move
 * is left to the list. The click that ends a swipe is no tap.
 */
export function swipeRows(
  rows: HTMLElement,
  state: { open(): Id | null; setOpen(id: Id | null): void },
): void {
  let drag:
    | { id: string; main: HTMLElement; x: number; y: number; from: number; dx: number; sideways?: boolean }
    | undefined;
  let swallowClick = false;

  rows.addEventListener('pointerdown', (e) => {
    swallowClick = false;
    const main = (e.target as Element).closest<HTMLElement>('.cart-row-main');
    const id = main?.parentElement?.dataset.id;
    if (!main || id === undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const open = state.open();
    drag = {
      id,
      main,
      x: e.clientX,
      y: e.clientY,
      from: open !== null && String(open) === id ? -ACTION_WIDTH : 0,
      dx: 0,
    };
  });

  rows.addEventListener('pointermove', (e) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (drag.sideways === undefined) {
      if (Math.abs(dx) < SWIPE_SLOP && Math.abs(dy) < SWIPE_SLOP) return;
      drag.sideways = Math.abs(dx) > Math.abs(dy);
      if (!drag.sideways) {
        drag = undefined;
        return;
      }
      drag.main.classList.add('is-dragging');
    }
    drag.dx = dx;
    const x = Math.max(-ACTION_WIDTH, Math.min(0, drag.from + dx));
    drag.main.style.transform = `translateX(${x}px)`;
  });

  const end = (): void => {
    if (!drag) return;
    const { id, main, from, dx, sideways } = drag;
    drag = undefined;
    if (!sideways) {
      // A tap on an open row closes it.
      if (state.open() !== null) {
        swallowClick = true;
        state.setOpen(null);
      }
      return;
    }
    swallowClick = true;
    main.classList.remove('is-dragging');
    main.style.transform = '';
    state.setOpen(from + dx < -ACTION_WIDTH / 2 ? id : null);
  };
  rows.addEventListener('pointerup', end);
  rows.addEventListener('pointercancel', end);
  rows.addEventListener(
    'click',
    (e) => {
      if (!swallowClick) return;
      swallowClick = false;
      // The revealed action itself stays tappable.
      if ((e.target as Element).closest('.cart-row-delete')) return;
      e.stopPropagation();
      e.preventDefault();
    },
    { capture: true },
  );
}

/**
 * The cart's checkout test: "Api/APP/checkCart.html" once at a time (a tap while it is out sends
 * nothing), then `passed` on status 1, else the server's message; a failed request frees it again.
 */
export function cartCheck(p: Platform, user: () => number | string, passed: () => void): () => void {
  let checking = false;
  const done = () => {
    checking = false;
  };
  return () => {
    if (checking) return;
    checking = true;
    call(
      p,
      checkCart,
      { user_id: user() },
      ({ status, msg }) => {
        done();
        if (status === 1) passed();
        else toastMsg(p, msg);
      },
      { fail: done },
    );
  };
}
