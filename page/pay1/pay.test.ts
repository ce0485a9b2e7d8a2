import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADDRESSES,
  ADDRESS_LIST,
  CART_TAB,
  CHECKOUT,
  CHECKOUT_ID,
  CHECKOUT_LINES,
  LINES_ANSWER,
} from '../../test/support/confirm.ts';
import type { FakeRuntime } from '../../test/support/fake.ts';

// The payment road is another module's: here it only records what the window hands it.
const road = vi.hoisted(() => ({ chooseWay: vi.fn(), payOrder: vi.fn(), sheetIds: [] as string[] }));
// The factory is hoisted above the imports and shares the hoisted road object with the tests. It
// also notes the sheet id, which the page passes when it creates the road.
vi.mock('../../common/order/payment.ts', () => ({
  paymentRoad: (_p: unknown, window: { sheetId: string }) => {
    road.sheetIds.push(window.sheetId);
    return { chooseWay: road.chooseWay, payOrder: road.payOrder };
  },
}));

const H = 'http://127.0.0.1:8080/';
const TOTALS = CHECKOUT.price;
const SUBMIT = CHECKOUT.submit;
const { mount, ready, priced: totals } = CHECKOUT;

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const submits = (fake: FakeRuntime) => fake.http.findAll(SUBMIT, 'POST');

beforeEach(() => {
  road.chooseWay.mockReset();
  road.payOrder.mockReset();
  // Emptied in place, so the mock and the tests keep using the same array.
  road.sheetIds.length = 0;
});

describe('checkout: lines, address and totals', () => {
  it('asks for the address and the lines at once; shows the lines, and the totals for the default', async () => {
    const fake = await mount();
    expect(road.sheetIds).toEqual(['payWay']);
    expect(fake.http.find(ADDRESSES).query).toEqual([['user_id', '12']]);
    // The lines are asked for with the user id as session_id too, whereas the totals request below
    // sends 0 there.
    expect(fake.http.find(CHECKOUT_LINES).query).toEqual([
      ['user_id', '12'],
      ['session_id', '12'],
    ]);
    // Neither answer is in yet: the fee is a bare currency sign, the total a plain 0.
    expect([text('.summary'), text('.fee'), text('.total')]).toEqual([
      '共0件商品，合计：￥0.00',
      '￥',
      '￥0',
    ]);

    // The lines are answered before the address here; the no-address test takes the opposite
    // order, as neither may wait for the other.
    await fake.http.find(CHECKOUT_LINES).reply(LINES_ANSWER);
    expect($$('.goods-name').map((e) => e.textContent)).toEqual(['商品501', '商品502']);
    // Only a line with a spec key shows its spec text.
    expect($$('.goods-line').map((l) => l.querySelector('.goods-spec')?.textContent ?? null)).toEqual([
      '颜色:红色 尺码:M',
      null,
    ]);
    expect([text('.goods-price'), text('.goods-num')]).toEqual(['￥9.90', 'x2']);
    const picture = $('.goods-picture');
    expect(picture.getAttribute('data-lazyload') ?? picture.getAttribute('src')).toBe(
      `${H}img/goods/501.jpg`,
    );
    // The two attributes must not stand together: a picture is either still waiting with
    // data-lazyload or already has its src.
    expect(picture.hasAttribute('data-lazyload') && picture.hasAttribute('src')).toBe(false);
    expect(text('.summary')).toBe('共3件商品，合计：￥29.70');

    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    expect(text('.consignee')).toBe('<b>张三</b>');
    expect($('.consignee').children).toHaveLength(0);
    // Exactly one request: the lines answer alone starts none, as the totals need an address.
    expect(fake.http.findAll(TOTALS)).toHaveLength(1);
    // Only the user and the address carry real values; every other field goes out as 0.
    expect(fake.http.find(TOTALS).query).toEqual([
      ['id', '0'],
      ['user_id', '12'],
      ['session_id', '0'],
      ['address_id', '7'],
      ['shipping_code', '0'],
      ['coupon_id', '0'],
      ['pay_points', '0'],
      ['user_money', '0'],
      ['couponCode', '0'],
    ]);
    // The goods' 29.70 and the fee of 10.00 give 39.70.
    await fake.http.find(TOTALS).reply(totals('10.00', '39.70'));
    expect([text('.fee'), text('.total')]).toEqual(['￥10.00', '￥39.70']);
  });

  it('a reload that finds no address any more empties the fee and total of the address that went', async () => {
    const fake = await ready();
    expect([text('.fee'), text('.total')]).toEqual(['￥0.00', '￥29.70']);
    // The reload event asks for the addresses again, which is how a page that already had one can
    // end up with none.
    await fake.fire('refresh');
    await fake.http.find(ADDRESSES).reply({ falg: 22 });
    expect(text('#addressRow')).toContain('暂无地址,请您点击添加。');
    // Fee and total return to their state before any totals, because the old figures belonged to
    // an address that no longer exists.
    expect([text('.fee'), text('.total')]).toEqual(['￥', '￥0']);
  });

  it('no address at all: the lines still show, fee and total stay empty; a chosen address fills both', async () => {
    const fake = await mount();
    await fake.http.find(ADDRESSES).reply({ falg: 22 });
    await fake.http.find(CHECKOUT_LINES).reply(LINES_ANSWER);
    expect(text('#addressRow')).toContain('暂无地址,请您点击添加。');
    // The goods and their sum don't depend on an address, so only the totals request is held back.
    expect(fake.http.findAll(TOTALS)).toEqual([]);
    expect([text('.summary'), text('.fee'), text('.total')]).toEqual([
      '共3件商品，合计：￥29.70',
      '￥',
      '￥0',
    ]);
    await fake.fire('backAddress', {
      address_id: '6',
      consignee: '李四',
      mobile: '13800000002',
      address: '上海市',
    });
    expect([text('.consignee'), text('.mobile'), text('.address-value')]).toEqual([
      '李四',
      '13800000002',
      '上海市',
    ]);
    expect(fake.http.find(TOTALS).param('address_id')).toBe('6');
    await fake.http.find(TOTALS).reply(totals('10.00', '39.70'));
    expect([text('.fee'), text('.total')]).toEqual(['￥10.00', '￥39.70']);
  });

  it('no default among the addresses: no totals, and paying is refused until one is chosen', async () => {
    const fake = await mount();
    // One address that is not the default. The buy-now window would ask for a price with address 0
    // at this point; the checkout asks for nothing.
    await fake.http.find(ADDRESSES).reply({ falg: 11, address_lists: [ADDRESS_LIST.address_lists[0]!] });
    expect([text('.consignee'), text('.address-value')]).toEqual(['', '']);
    expect(fake.http.findAll(TOTALS)).toEqual([]);
    await fake.fire('result', { pWay: 'yue' });
    expect(fake.dialogs.toastTexts).toEqual(['地址不能为空']);
    expect(submits(fake)).toEqual([]);
  });

  it('a choice of address 0 clears the lines of the address and still asks for the totals', async () => {
    const fake = await ready();
    await fake.fire('backAddress', { address_id: '0', consignee: '李四', mobile: '1', address: '上海市' });
    // The texts that came with the choice are discarded along with the id, so the row never shows
    // an address the order could not use.
    expect([text('.consignee'), text('.mobile'), text('.address-value')]).toEqual(['', '', '']);
    // Index 1 is the request this choice caused; index 0 is the one ready() had answered.
    expect(fake.http.findAll(TOTALS)[1]!.param('address_id')).toBe('0');
    await fake.fire('result', { pWay: 'yue' });
    // An address id of 0 counts as no address when paying, even though totals were requested for
    // it.
    expect(fake.dialogs.toastTexts).toEqual(['地址不能为空']);
  });

  it('only the latest totals count: a late answer for the earlier address is dropped', async () => {
    const fake = await mount();
    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    const first = fake.http.find(TOTALS);
    await fake.fire('backAddress', { address_id: '6', consignee: '李四', mobile: '1', address: '上海市' });
    const second = fake.http.findAll(TOTALS)[1]!;
    // The newer request is answered first, so the older answer arrives last and would win if the
    // page simply drew whatever came in.
    await second.reply(totals('10.00', '39.70'));
    await first.reply(totals('0.00', '29.70'));
    expect([text('.fee'), text('.total')]).toEqual(['￥10.00', '￥39.70']);
  });

  it('refused totals show msg and keep fee and total', async () => {
    const fake = await ready();
    await fake.fire('backAddress', { address_id: '6', consignee: '李四', mobile: '1', address: '上海市' });
    await fake.http.find(TOTALS).reply({ status: 0, msg: '请选择要结算的商品' });
    expect(fake.dialogs.toastTexts).toEqual(['请选择要结算的商品']);
    // These are the figures from ready(); a refusal must not blank them.
    expect([text('.fee'), text('.total')]).toEqual(['￥0.00', '￥29.70']);
  });
});

describe('checkout: the order', () => {
  it('立即支付 goes to the payment road; its way submits with the stored invoice and the remark', async () => {
    const fake = await ready();
    $('#payNow').click();
    expect(road.chooseWay).toHaveBeenCalledTimes(1);
    await fake.fire('reback', { invoice_id: 31 });
    // The invoice asks for the totals again.
    expect(fake.http.findAll(TOTALS)).toHaveLength(2);
    $<HTMLInputElement>('#remark').value = '放门口&a=b';
    await fake.fire('result', { pWay: 'alipay' });
    const submit = fake.http.find(SUBMIT, 'POST');
    // No goods are listed in the form, only the user, the address, the way to pay, the invoice and
    // the remark.
    expect(submit.form).toEqual([
      ['user_id', '12'],
      ['address_id', '7'],
      ['pay_code', 'alipay'],
      ['invoice_id', '31'],
      ['user_note', '放门口&a=b'],
    ]);
    // The result, 9002, is the order id the payment road must receive, together with the way just
    // submitted.
    await submit.reply({ status: 1, msg: '提交订单成功', result: 9002 });
    expect(road.payOrder).toHaveBeenCalledWith({ order_id: 9002, pay_code: 'alipay', wayRecorded: true });
  });

  it('without an invoice the submit sends invoice 0', async () => {
    const fake = await ready();
    await fake.fire('result', { pWay: 'yue' });
    // The field is sent even when no invoice was chosen, with 0 in its place.
    expect(fake.http.find(SUBMIT).param('invoice_id')).toBe('0');
  });

  it('going back tells the cart that opened it to reload', async () => {
    const fake = await ready();
    await fake.back();
    // Exactly one event is fired, at the cart and without a payload, and the checkout window
    // closes as well.
    expect(fake.fired).toEqual([{ target: CART_TAB, name: 'shuaxin', payload: undefined }]);
    expect(fake.windows.find(CHECKOUT_ID).closed).toBe(true);
  });
});
