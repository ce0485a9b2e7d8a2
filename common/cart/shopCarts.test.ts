/*
 * Checks the cart calculator against a real DOM, with no network or page markup behind it.
 * Fixtures are turned into shop blocks, rows and a footer placed in the document; `carts` then
 * attaches its listeners and computes the first totals. Tests act through change events and
 * clicks, and read the results back from the same document. Each test must therefore draw first,
 * run `carts` second and act last, since a control touched before `carts` has no listener yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { carts, integerPart } from './shopCarts.ts';

/** Shops of [price shown, quantity, ticked] rows, drawn as the shop-grouped cart draws them. */
type Fixture = Record<string, [string, number, boolean][]>;

/**
 * `allTicked` sets only the 全选 box; the row boxes follow the fixture and the shop boxes start
 * unticked. Elements are new on each call, which matters because `carts` remembers the controls it
 * has already attached to and would skip reused ones.
 */
function draw(shops: Fixture, allTicked = false): { list: HTMLElement; footer: HTMLElement } {
  const list = document.createElement('div');
  for (const [shop, rows] of Object.entries(shops)) {
    const block = document.createElement('section');
    block.className = 'shop-block';
    block.dataset.shop = shop;
    const shopBox = document.createElement('input');
    shopBox.type = 'checkbox';
    shopBox.className = 'shop-check';
    block.append(shopBox);
    rows.forEach(([price, quantity, ticked], i) => {
      const row = document.createElement('div');
      row.className = 'cart-row';
      // Shop name plus row index, so the second row of shop a is `a1`; the selectors in the tests
      // rely on this.
      row.dataset.id = `${shop}${i}`;
      const check = Object.assign(document.createElement('input'), {
        type: 'checkbox',
        className: 'cart-check',
        checked: ticked,
      });
      const priceEl = Object.assign(document.createElement('span'), { className: 'cart-price' });
      priceEl.textContent = `￥${price}`;
      const num = Object.assign(document.createElement('input'), {
        className: 'cart-num',
        value: String(quantity),
      });
      const controls = ['cart-minus', 'cart-plus', 'cart-row-delete'].map((className) =>
        Object.assign(document.createElement('a'), { className }),
      );
      row.append(check, priceEl, num, ...controls);
      block.append(row);
    });
    list.append(block);
  }
  const footer = document.createElement('footer');
  const all = Object.assign(document.createElement('input'), {
    type: 'checkbox',
    id: 'selectAll',
    checked: allTicked,
  });
  const amount = Object.assign(document.createElement('em'), { className: 'cart-total' });
  const count = Object.assign(document.createElement('span'), { className: 'cart-count' });
  footer.append(all, amount, count);
  // Replaces the whole body, because the helpers below search the document and would otherwise
  // find an earlier drawing first.
  document.body.replaceChildren(list, footer);
  return { list, footer };
}

/**
 * The `!` only quiets the type checker: a selector without a match still gives null, and the test
 * fails at the first property read.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const boxes = (selector: string) =>
  [...document.querySelectorAll<HTMLInputElement>(selector)].map((b) => b.checked);
const footerShown = () => [
  $('.cart-total').textContent,
  $('.cart-count').textContent,
  $<HTMLInputElement>('#selectAll').checked,
];

/**
 * Setting `checked` from script fires no event, so the change event is dispatched by hand, after
 * the new value is in place for the listener to read.
 */
function toggle(selector: string, checked: boolean): void {
  const b = $<HTMLInputElement>(selector);
  b.checked = checked;
  b.dispatchEvent(new Event('change'));
}

beforeEach(() => document.body.replaceChildren());

describe('row calculator: totals', () => {
  it.each<[string, string, number]>([
    ['￥12.90', '12', 12],
    ['0.99', '0', 0],
    ['￥100', '100', 100],
    ['', 'nothing', 0],
    ['￥abc', 'no number', 0],
  ])('%s counts as %s', (shown, _name, part) => {
    expect(integerPart(shown)).toBe(part);
  });

  // In the first case 12×2 + 5×3 = 39, the unticked 99.00 being left out. 全选 stays ticked there
  // because the initial computation unticks it only when there are no rows.
  it.each<[string, Fixture, [string, string, boolean]]>([
    [
      'integer parts times quantities of the ticked rows; the count leaves 全选 as it was',
      {
        a: [
          ['12.90', 2, true],
          ['5.50', 3, true],
          ['99.00', 1, false],
        ],
      },
      ['￥39.00', '2', true],
    ],
    [
      'every row ticked ticks 全选',
      { a: [['1.99', 1, true]], b: [['2.50', 4, true]] },
      ['￥9.00', '2', true],
    ],
    ['no rows: 0.00, 0 and 全选 off', {}, ['￥0.00', '0', false]],
  ])('%s', (_name, shops, shown) => {
    // 全选 starts ticked.
    const { list, footer } = draw(shops, true);
    carts(list, footer);
    expect(footerShown()).toEqual(shown);
  });
});

describe('row calculator: the tick cascade and the local steps', () => {
  // With everything ticked the sum is 10×1 + 20×2 + 7×3 = 71; shop a alone gives 50. The cases can
  // share this constant since `draw` only reads it.
  const SHOPS: Fixture = {
    a: [
      ['10.50', 1, false],
      ['20.00', 2, false],
    ],
    b: [['7.00', 3, false]],
  };

  it.each<[string, () => void, boolean[], boolean[], [string, string, boolean]]>([
    // what happens, row boxes a0 a1 b0, shop boxes a b, footer
    [
      'a shop box ticks its rows',
      () => toggle('[data-shop="a"] .shop-check', true),
      [true, true, false],
      [true, false],
      ['￥50.00', '2', false],
    ],
    [
      '全选 ticks every box',
      () => toggle('#selectAll', true),
      [true, true, true],
      [true, true],
      ['￥71.00', '3', true],
    ],
    [
      'the last row of a shop ticked ticks its shop, and all rows ticked tick 全选',
      () => ['a0', 'a1', 'b0'].forEach((id) => toggle(`[data-id="${id}"] .cart-check`, true)),
      [true, true, true],
      [true, true],
      ['￥71.00', '3', true],
    ],
    [
      'unticking a row unticks its shop and 全选',
      () => {
        toggle('#selectAll', true);
        // Takes 20×2 off 71, leaving 31. Shop b keeps its tick, as a row change reaches only its
        // own shop and 全选.
        toggle('[data-id="a1"] .cart-check', false);
      },
      [true, false, true],
      [false, true],
      ['￥31.00', '2', false],
    ],
    [
      'unticking a shop unticks its rows and 全选',
      () => {
        toggle('#selectAll', true);
        toggle('[data-shop="b"] .shop-check', false);
      },
      [true, true, false],
      [true, false],
      ['￥50.00', '2', false],
    ],
  ])('%s', (_name, act, rows, shops, shown) => {
    const { list, footer } = draw(SHOPS);
    carts(list, footer);
    act();
    expect(boxes('.cart-check')).toEqual(rows);
    expect(boxes('.shop-check')).toEqual(shops);
    expect(footerShown()).toEqual(shown);
  });

  it('plus has no bound, minus stops at 1; totals follow', () => {
    const { list, footer } = draw({ a: [['10.50', 1, true]] });
    carts(list, footer);
    // Run again: each control still reacts once.
    carts(list, footer);
    $('.cart-minus').click();
    expect($<HTMLInputElement>('.cart-num').value).toBe('1');
    // From 1, 120 clicks reach 121 and 10×121 = 1210; a listener attached twice would give 241.
    for (let i = 0; i < 120; i++) $('.cart-plus').click();
    expect($<HTMLInputElement>('.cart-num').value).toBe('121');
    expect(footerShown()).toEqual(['￥1210.00', '1', true]);
  });

  it('删除 removes the row, and the shop with its last row', () => {
    const { list, footer } = draw(SHOPS);
    carts(list, footer);
    toggle('#selectAll', true);
    // The removed row takes its 10 with it, 71 to 61; 全选 holds because the two rows left are both
    // ticked.
    $('[data-id="a0"] .cart-row-delete').click();
    expect(document.querySelectorAll('[data-shop="a"] .cart-row')).toHaveLength(1);
    expect(footerShown()).toEqual(['￥61.00', '2', true]);
    $('[data-id="b0"] .cart-row-delete').click();
    expect(document.querySelector('[data-shop="b"]')).toBeNull();
    expect(footerShown()).toEqual(['￥40.00', '1', true]);
    // Removing the final row also covers the empty cart, where 全选 is switched off.
    $('[data-id="a1"] .cart-row-delete').click();
    expect(document.querySelectorAll('.shop-block')).toHaveLength(0);
    expect(footerShown()).toEqual(['￥0.00', '0', false]);
  });
});
