/**
 * What the two windows that make an order share (confirmOrder.ts), run on each of them: one
 * order per purchase, a failed submit making none, the address picker and the reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESSES, BUY_NOW, CHECKOUT } from '../../test/support/confirm.ts';
import type { FakeRuntime } from '../../test/support/fake.ts';

// The payment road is another module's: here it only records what the window hands it.
const road = vi.hoisted(() => ({ chooseWay: vi.fn(), payOrder: vi.fn() }));
vi.mock('../order/payment.ts', () => ({
  paymentRoad: () => ({ chooseWay: road.chooseWay, payOrder: road.payOrder }),
}));

/**
 * The non-null assertion exists for the compiler only: a selector that matches nothing still gives
 * null at run time, hence the optional chaining in text.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();

// Both mocks live as long as the module, so without the reset the calls of one test would count in
// the next.
beforeEach(() => {
  road.chooseWay.mockReset();
  road.payOrder.mockReset();
});

describe.each([BUY_NOW, CHECKOUT])('$name', (w) => {
  const submits = (fake: FakeRuntime) => fake.http.findAll(w.submit, 'POST');

  it('one order per purchase: results and taps during the submit do nothing; a later way pays that order', async () => {
    const fake = await w.ready();
    // The first result sends the submit and marks it as out; the second result and both pay taps
    // then return early, which leaves one POST and no call of chooseWay.
    await fake.fire('result', { pWay: 'alipay' });
    await fake.fire('result', { pWay: 'alipay' });
    $('#payNow').click();
    $('#payNow').click();
    expect(submits(fake)).toHaveLength(1);
    expect(road.chooseWay).not.toHaveBeenCalled();
    // The answer ends the submitting state, stores order 9001 with alipay and pays it at once with
    // wayRecorded true, since the submit already carried that way.
    await fake.http.find(w.submit, 'POST').reply({ status: 1, msg: '', result: '9001' });

    // The payment did not go through (say, no network); the shopper picks the balance instead.
    $('#payNow').click();
    expect(road.chooseWay).toHaveBeenCalledTimes(1);
    await fake.fire('result', { pWay: 'yue' });
    expect(submits(fake)).toHaveLength(1);
    expect(road.payOrder.mock.calls).toEqual([
      [{ order_id: '9001', pay_code: 'alipay', wayRecorded: true }],
      [{ order_id: '9001', pay_code: 'yue', wayRecorded: false }],
    ]);
    // The order keeps the address and remark it was made with.
    $('#addressRow').click();
    await fake.fire('backAddress', { address_id: '6', consignee: '李四', mobile: '1', address: '上海市' });
    expect(fake.windows.lookup('addressChose')).toBeUndefined();
    // The tags show up in the text content because the name is bound as text; parsed as markup,
    // they would be gone from it.
    expect(text('.consignee')).toBe('<b>张三</b>');
    expect($<HTMLInputElement>('#remark').readOnly).toBe(true);
  });

  it('each change of way is recorded: alipay → wxpay → alipay records all three, a repeat none', async () => {
    const fake = await w.ready();
    await fake.fire('result', { pWay: 'alipay' });
    await fake.http.find(w.submit, 'POST').reply({ status: 1, msg: '', result: '9001' });
    // The order holds alipay from its submit. Then wxpay differs and becomes the way held, alipay
    // differs from wxpay, and the last alipay equals the way held, so only that one arrives as
    // already recorded.
    for (const way of ['wxpay', 'alipay', 'alipay']) await fake.fire('result', { pWay: way });
    expect(road.payOrder.mock.calls.map(([a]) => [a.pay_code, a.wayRecorded])).toEqual([
      ['alipay', true],
      ['wxpay', false],
      ['alipay', false],
      ['alipay', true],
    ]);
  });

  it('a refused or failed submit makes no order: the next way submits again', async () => {
    const fake = await w.ready();
    await fake.fire('result', { pWay: 'alipay' });
    // A refusal comes through the answer callback and a transport failure through the fail
    // callback. Both must end the submitting state, or the next result would be ignored; only the
    // refusal has a message to toast.
    await fake.http.find(w.submit, 'POST').reply({ status: 0, msg: '商品1：库存不足' });
    await fake.fire('result', { pWay: 'alipay' });
    await fake.http.find(w.submit, 'POST').fail('transport');
    await fake.fire('result', { pWay: 'yue' });
    expect(submits(fake).map((r) => r.param('pay_code'))).toEqual(['alipay', 'alipay', 'yue']);
    expect(fake.dialogs.toastTexts).toEqual(['商品1：库存不足']);
    expect(road.payOrder).not.toHaveBeenCalled();
  });

  it('the address row opens the picker', async () => {
    const fake = await w.ready();
    $('#addressRow').click();
    await fake.flush();
    expect(fake.windows.find('addressChose')).toMatchObject({
      path: '/page/addressChose1/addressChose.html',
      titleBar: { titleText: '选择收货地址', backgroundColor: '#f8f8f8' },
      styles: { softInput: 'adjustResize', bounce: 'vertical', background: '#efeff4' },
    });
  });

  it('refresh loads the default address again', async () => {
    const fake = await w.ready();
    await fake.fire('refresh');
    // One request comes from the start of the window, the other from the refresh.
    expect(fake.http.findAll(ADDRESSES)).toHaveLength(2);
  });
});
