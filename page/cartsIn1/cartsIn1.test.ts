/*
 * Drives the shop-grouped cart through a fake runtime: `shown` mounts it and answers the first
 * list, then each test acts on boxes or links and inspects the requests, windows and page. Two
 * sources of change are kept apart: server answers redraw the rows, while the calculator works on
 * the rows present when it runs. Time is faked, so the delay after a change is stepped by hand.
 * The coupon sheet is tested through its own slot, with the page serving as the opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxCartList, ajaxIncCart, changeSelect, changeSelects, checkCart } from '../../common/api/cart.ts';
import { ready } from '../../platform/index.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';
import { couponSheet } from './link.ts';

const ID = '../cartsIn1/cartsIn1.html';
/**
 * `member_goods_price` is the same for every line, so a drawn row showing 5.50 can only have taken
 * its price from `goods_price`.
 */
const line = (id: number, supplier_id: number, goods_price: string, goods_num: number, selected = 1) => ({
  id,
  selected,
  original_img: `img/goods/${id}.jpg`,
  goods_name: `商品${id}`,
  spec_key: '',
  spec_key_name: '',
  member_goods_price: '1.00',
  goods_num,
  supplier_id,
  goods_price,
});
/** Two shops; line 9 belongs to a shop the answer does not list. */
const ANSWER = {
  cartList: [line(7, 1, '12.90', 2), line(8, 2, '5.50', 1, 0), line(9, 3, '1.00', 1)],
  total1: '99.99',
  total_number: 9,
  supplierList: [
    { supplier_id: 1, supplier_name: '<i>自营店</i>', falg: 11 },
    { supplier_id: 2, supplier_name: '二号店', falg: 22 },
  ],
};

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, '');

async function shown(): Promise<FakeRuntime> {
  const fake = await mountPage('page/cartsIn1/cartsIn1.html', { self: { id: ID }, local: { user_id: '12' } });
  await fake.http.find(ajaxCartList).reply(ANSWER);
  return fake;
}

/**
 * Setting `checked` from script fires no event, so the change is dispatched by hand. This event
 * does not bubble, so it reaches listeners on the box itself.
 */
function toggle(selector: string, checked: boolean): void {
  const b = $<HTMLInputElement>(selector);
  b.checked = checked;
  b.dispatchEvent(new Event('change'));
}

// The clock is faked before the page mounts, so timers set by the page wait for the test to
// advance them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('shop-grouped cart', () => {
  it('draws a block per listed shop with its lines at goods_price; the footer is not the answer’s', async () => {
    await shown();
    expect(
      [...document.querySelectorAll('.shop-block')].map((b) => b.querySelectorAll('.cart-row').length),
    ).toEqual([1, 1]);
    expect($('[data-id="9"]')).toBeNull();
    // The name's tags appear as plain text because lit inserts the value as text, not as markup.
    expect(text('.shop-name')).toBe('<i>自营店</i>');
    // The boxes follow `falg`: 11 draws a ticked box, 22 an unticked one.
    expect([...document.querySelectorAll<HTMLInputElement>('.shop-check')].map((b) => b.checked)).toEqual([
      true,
      false,
    ]);
    // The answer's 99.99 and 9 would show here if it fed the footer.
    expect(text('[data-id="8"] .cart-price')).toBe('￥5.50');
    // The calculator ran at creation, over no rows.
    expect([text('.cart-total'), text('.cart-count')]).toEqual(['￥0.00', '0']);
    expect($<HTMLInputElement>('#selectAll').checked).toBe(false);
  });

  it('a change goes to the server and reloads; 100 ms later the indicator shows and the calculator runs', async () => {
    const fake = await shown();
    toggle('[data-id="8"] .cart-check', true);
    expect(fake.http.find(changeSelects).query).toEqual([
      ['cartid', '8'],
      ['selected', '1'],
      ['user_id', '12'],
    ]);
    // The delay counts from the change, not from its answer: the request is still open here. 99 ms
    // and then 1 ms pin the limit at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect($('.list-pull').dataset.state).not.toBe('refreshing');
    await vi.advanceTimersByTimeAsync(1);
    expect($('.list-pull').dataset.state).toBe('refreshing');
    // 12 × 2 + 5 × 1, both rows ticked.
    expect([text('.cart-total'), text('.cart-count')]).toEqual(['￥29.00', '2']);
    await fake.http.find(changeSelects).reply({ status: 1, msg: '' });
    // This second list request stays unanswered on purpose: an answer would replace the rows, and
    // those the calculator found would be gone.
    expect(fake.http.findAll(ajaxCartList)).toHaveLength(2);
    // The pull-down ends a second later and loads nothing more.
    await vi.advanceTimersByTimeAsync(1000);
    expect($('.list-pull').dataset.state).toBe('idle');
    expect(fake.http.findAll(ajaxCartList)).toHaveLength(2);
    // From its run on, the calculator reacts to the rows it found: unticking a row unticks its shop.
    toggle('[data-id="7"] .cart-check', false);
    expect($<HTMLInputElement>('[data-shop="1"] .shop-check').checked).toBe(false);
    // Row 8 alone remains, 5 × 1. The count is of ticked rows, not of pieces, which is why it was
    // 2 before and not 3.
    expect([text('.cart-total'), text('.cart-count')]).toEqual(['￥5.00', '1']);
  });

  it('a shop box sends 11 or 22 for its shop; plus writes the answered quantity', async () => {
    const fake = await shown();
    toggle('[data-shop="1"] .shop-check', false);
    expect(fake.http.find(changeSelect).query).toEqual([
      ['user_id', '12'],
      ['supplier_id', '1'],
      ['type', '22'],
    ]);
    $('[data-id="7"] .cart-plus').click();
    await fake.flush();
    await fake.http.find(ajaxIncCart).reply({ status: 1, msg: '', id: 7, goods_num: 5 });
    // The quantity was 2, so 5 comes from the answer and not from adding one. It is written before
    // the reload is sent, and that reload is not answered here.
    expect($<HTMLInputElement>('[data-id="7"] .cart-num').value).toBe('5');
  });

  it('全选 asks nothing of the server; title-bar clicks do nothing', async () => {
    const fake = await shown();
    toggle('#selectAll', true);
    await fake.titleBarClick(360);
    // The one request is the list loaded at opening.
    expect(fake.http.paths()).toEqual([ajaxCartList.path]);
    expect(fake.dialogs.open).toEqual([]);
  });

  it('the shop header opens its page; 结算 opens the confirmation at once and the checkout on the check', async () => {
    const fake = await shown();
    $('[data-shop="2"] .shop-link').click();
    await fake.flush();
    expect(fake.windows.find('../store/store.html')).toMatchObject({
      path: '/page/store/store.html',
      extras: { supplier_id: 2 },
      titleBar: { titleText: '店铺', backgroundColor: '#f8f8f8' },
    });
    $('#checkout').click();
    await fake.flush();
    // The confirmation is already open while the check is still waiting for its answer.
    expect(fake.windows.find('pay')).toMatchObject({
      path: '/page/pay/pay.html',
      extras: {},
      titleBar: { titleText: '确认订单', backgroundColor: '#f8f8f8' },
    });
    await fake.http.find(checkCart).reply({ status: 0, msg: '请选择商品' });
    expect(fake.dialogs.toastTexts).toEqual(['请选择商品']);
    $('#checkout').click();
    await fake.flush();
    // Index 1 is the second tap's check; the first was refused, which showed its message.
    await fake.http.findAll(checkCart)[1]!.reply({ status: 1, msg: '' });
    expect(fake.windows.lookup('../pay1/pay.html')).toBeDefined();
  });

  it('shuaxin reloads the list', async () => {
    const fake = await shown();
    await fake.fire('shuaxin');
    expect(fake.http.findAll(ajaxCartList)).toHaveLength(2);
  });

  it('the coupon sheet: one at a time, 70 % high over the dimmed cart, closed by a tap on the dim', async () => {
    const fake = await shown();
    const coupons = couponSheet(await ready());
    coupons.open();
    // The second call comes before anything is flushed, so the slot must hold back a repeat even
    // while the first opening is under way.
    coupons.open();
    await fake.flush();
    const sheet = fake.windows.find('couponIn');
    expect(fake.windows.all.filter((w) => w.id === 'couponIn')).toHaveLength(1);
    expect(sheet).toMatchObject({
      path: '/page/couponIn/couponIn.html',
      styles: { height: '70%', anchor: 'bottom' },
    });
    expect(fake.self.mask).toBe('rgba(0,0,0,0.3)');
    // The mask lies on the cart window, so the tap is emitted there and not on the sheet. It
    // closes the sheet and clears the mask.
    await fake.windows.emit(fake.self.id, 'maskClick');
    expect(sheet.closed).toBe(true);
    expect(fake.self.mask).toBeNull();
  });
});
