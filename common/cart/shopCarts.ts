/**
 * The row calculator of the shop-grouped cart (`carts`): it makes no request and works on the
 * rows and boxes on screen alone. Over the ticked rows it counts the rows and sums the integer
 * part of the shown unit price times the quantity; it keeps the shop boxes and "全选" in step
 * with the rows (the tick cascade); and plus, minus and "删除" change the drawn rows themselves.
 *
 * It attaches its reactions to the controls present when it runs, each control once however
 * often it runs, so running it again after a redraw reaches the new rows.
 */

/** What the calculator reads and writes; the shop-grouped cart draws these. */
export const CART_PARTS = {
  shop: '.shop-block',
  shopCheck: '.shop-check',
  row: '.cart-row',
  rowCheck: '.cart-check',
  price: '.cart-price',
  quantity: '.cart-num',
  plus: '.cart-plus',
  minus: '.cart-minus',
  remove: '.cart-row-delete',
  selectAll: '#selectAll',
  amount: '.cart-total',
  count: '.cart-count',
} as const;

/** The integer part of a shown price ("￥12.90" → 12); what does not read as a number counts 0. */
export function integerPart(shown: string): number {
  const n = Number.parseInt(shown.replace(/^\s*￥/, ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface CalculatedRow {
  ticked: boolean;
  /** The unit price as shown. */
  price: string;
  quantity: number;
}

/** The footer of the ticked rows: the amount with two decimals and the number of rows. */
export function rowTotals(rows: readonly CalculatedRow[]): { amount: string; count: number } {
  const ticked = rows.filter((r) => r.ticked);
  const sum = ticked.reduce((total, r) => total + integerPart(r.price) * r.quantity, 0);
  return { amount: sum.toFixed(2), count: ticked.length };
}

const attached = new WeakSet<Element>();

function once(el: Element, event: string, fn: () => void): void {
  if (attached.has(el)) return;
  attached.add(el);
  el.addEventListener(event, fn);
}

/** Runs the calculator over the rows inside `list` and the footer inside `footer`. */
export function carts(list: ParentNode, footer: ParentNode): void {
  const all = () => footer.querySelector<HTMLInputElement>(CART_PARTS.selectAll);
  const rowsOf = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>(CART_PARTS.row)];
  const box = (root: Element, selector: string) => root.querySelector<HTMLInputElement>(selector);
  const quantityOf = (row: Element) => {
    const n = Number.parseInt(box(row, CART_PARTS.quantity)?.value ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  };

  function recompute(): void {
    const rows = rowsOf(list);
    const { amount, count } = rowTotals(
      rows.map((row) => ({
        ticked: box(row, CART_PARTS.rowCheck)?.checked === true,
        price: row.querySelector(CART_PARTS.price)?.textContent ?? '',
        quantity: quantityOf(row),
      })),
    );
    const amountEl = footer.querySelector(CART_PARTS.amount);
    const countEl = footer.querySelector(CART_PARTS.count);
    if (amountEl) amountEl.textContent = `￥${amount}`;
    if (countEl) countEl.textContent = String(count);
    const selectAll = all();
    if (!selectAll) return;
    // Ticked once every row is; only an unticked box unticks it, and with no rows it is off.
    if (rows.length === 0) selectAll.checked = false;
    else if (count === rows.length) selectAll.checked = true;
  }

  function shopOf(row: Element): HTMLElement | null {
    return row.closest<HTMLElement>(CART_PARTS.shop);
  }

  for (const shop of list.querySelectorAll<HTMLElement>(CART_PARTS.shop)) {
    const shopBox = box(shop, CART_PARTS.shopCheck);
    if (!shopBox) continue;
    once(shopBox, 'change', () => {
      for (const row of rowsOf(shop)) {
        const b = box(row, CART_PARTS.rowCheck);
        if (b) b.checked = shopBox.checked;
      }
      if (!shopBox.checked) all()!.checked = false;
      recompute();
    });
  }

  for (const row of rowsOf(list)) {
    const rowBox = box(row, CART_PARTS.rowCheck);
    if (rowBox) {
      once(rowBox, 'change', () => {
        const shop = shopOf(row);
        const shopBox = shop && box(shop, CART_PARTS.shopCheck);
        if (!rowBox.checked) {
          if (shopBox) shopBox.checked = false;
          const selectAll = all();
          if (selectAll) selectAll.checked = false;
        } else if (shop && shopBox) {
          shopBox.checked = rowsOf(shop).every((r) => box(r, CART_PARTS.rowCheck)?.checked);
        }
        recompute();
      });
    }
    const quantity = box(row, CART_PARTS.quantity);
    const plus = row.querySelector(CART_PARTS.plus);
    const minus = row.querySelector(CART_PARTS.minus);
    const remove = row.querySelector(CART_PARTS.remove);
    if (plus && quantity) {
      once(plus, 'click', () => {
        quantity.value = String(quantityOf(row) + 1);
        recompute();
      });
    }
    if (minus && quantity) {
      once(minus, 'click', () => {
        const n = quantityOf(row);
        if (n > 1) quantity.value = String(n - 1);
        recompute();
      });
    }
    if (remove) {
      once(remove, 'click', () => {
        const shop = shopOf(row);
        row.remove();
        if (shop && rowsOf(shop).length === 0) shop.remove();
        recompute();
      });
    }
  }

  const selectAll = all();
  if (selectAll) {
    once(selectAll, 'change', () => {
      for (const b of list.querySelectorAll<HTMLInputElement>(
        `${CART_PARTS.shopCheck}, ${CART_PARTS.rowCheck}`,
      )) {
        b.checked = selectAll.checked;
      }
      recompute();
    });
  }
  recompute();
}
