/*
 * Runs the buy-now confirmation against a fake server, with the payment road replaced by two
 * spies. The usual path is address answer, price preview for that address, a payment way arriving
 * as the window event "result", then one submit whose order id goes to the road. Tests play the
 * other windows by firing events at the page: "backAddress" for a chosen address, "reback" for an
 * invoice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESSES, ADDRESS_LIST, BUY_NOW } from '../../test/support/confirm.ts';
import type { FakeRuntime } from '../../test/support/fake.ts';

// The payment road is another module's: here it only records what the window hands it.
const road = vi.hoisted(() => ({ chooseWay: vi.fn(), payOrder: vi.fn() }));
// Vitest moves this call above the imports, so the spies it uses have to come from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock('../../common/order/payment.ts', () => ({
  paymentRoad: () => ({ chooseWay: road.chooseWay, payOrder: road.payOrder }),
}));

const H = 'http://127.0.0.1:8080/';
const PREVIEW = BUY_NOW.price;
const { mount, ready, priced } = BUY_NOW;

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * Collapses the templates' line breaks and indents to single blanks, so expectations don't depend
 * on how the markup is laid out.
 */
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();

const submits = (fake: FakeRuntime) => fake.http.findAll(BUY_NOW.submit, 'POST');

// The spies outlive a single test, so without the reset a call count would include earlier taps.
beforeEach(() => {
  road.chooseWay.mockReset();
  road.payOrder.mockReset();
});

describe('confirmation: address and preview', () => {
  it('shows the default address and the order the server prices for it', async () => {
    const fake = await mount();
    expect(fake.http.find(ADDRESSES).query).toEqual([['user_id', '12']]);
    // Drawn before any answer: the goods total falls back to 0.00 but the footer's total to a
    // plain 0.
    expect([text('.summary'), text('.total')]).toEqual(['共0件商品，合计：￥0.00', '￥0']);
    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    expect(text('.consignee')).toBe('<b>张三</b>');
    // No child elements means the name's tags were bound as text and not parsed.
    expect($('.consignee').children).toHaveLength(0);
    expect([text('.mobile'), text('.address-value')]).toEqual(['13800000001', '广东省 深圳市']);
    const preview = fake.http.find(PREVIEW, 'GET');
    expect(preview.query).toEqual([
      ['user_id', '12'],
      ['goods_id', '57'],
      ['spec_key', '376'],
      ['prom_type', '1'],
      ['goods_num', '2'],
      ['prom_id', '8'],
      ['address_id', '7'],
      ['spec_choice', '9_376'],
    ]);
    // Two pieces at 99.00 make 198.00, and the fee of 10.00 brings the total to 208.00. The page
    // adds nothing up itself; it shows the server's figures.
    await preview.reply(priced('10.00', '208.00'));
    expect([text('.goods-name'), text('.goods-spec'), text('.goods-price'), text('.goods-num')]).toEqual([
      '示例商品',
      '颜色:蓝色 尺码:M',
      '￥99.00',
      'x2',
    ]);
    // The picture's address sits in data-lazyload until the loader moves it to src, and either
    // state is accepted here.
    expect($('.goods-picture').getAttribute('data-lazyload') ?? $('.goods-picture').getAttribute('src')).toBe(
      `${H}img/goods/57.jpg`,
    );
    expect([text('.fee'), text('.summary'), text('.total')]).toEqual([
      '￥10.00',
      '共2件商品，合计：￥198.00',
      '￥208.00',
    ]);
  });

  it('no address at all: the no-address text and no preview', async () => {
    const fake = await mount();
    await fake.http.find(ADDRESSES).reply({ falg: 22 });
    expect(text('#addressRow')).toContain('暂无地址,请您点击添加。');
    expect([...fake.http.findAll(PREVIEW), ...submits(fake)]).toEqual([]);
    expect([text('.summary'), text('.total')]).toEqual(['共0件商品，合计：￥0.00', '￥0']);
  });

  it('no default: empty labels, and a preview for address 0; paying is refused until one is chosen', async () => {
    const fake = await mount();
    // The list is cut to its first entry, which is not the default one, so addresses exist but
    // none is selected.
    await fake.http
      .find(ADDRESSES)
      .reply({ falg: 11, address_lists: [{ ...ADDRESS_LIST.address_lists[0] }] });
    expect([text('.consignee'), text('.address-value')]).toEqual(['', '']);
    // This window prices even without a default, and sends 0 as the address.
    expect(fake.http.find(PREVIEW, 'GET').param('address_id')).toBe('0');
    await fake.http.find(PREVIEW, 'GET').reply(priced('0.00', '198.00'));
    await fake.fire('result', { pWay: 'yue' });
    expect(fake.dialogs.toastTexts).toEqual(['地址不能为空']);
    expect(submits(fake)).toEqual([]);
  });

  it("the picker's choice shows at once and is priced; a late answer for the earlier address is dropped", async () => {
    const fake = await mount();
    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    const first = fake.http.find(PREVIEW, 'GET');
    await fake.fire('backAddress', {
      address_id: '6',
      consignee: '李四',
      mobile: '13800000002',
      address: '上海市',
    });
    expect([text('.consignee'), text('.address-value')]).toEqual(['李四', '上海市']);
    const second = fake.http.findAll(PREVIEW, 'GET')[1]!;
    expect(second.param('address_id')).toBe('6');
    // The answers come in reverse order. If the older one were accepted, it would put 0.00 and
    // 198.00 over the prices of address 6.
    await second.reply(priced('10.00', '208.00'));
    await first.reply(priced('0.00', '198.00'));
    expect([text('.fee'), text('.total')]).toEqual(['￥10.00', '￥208.00']);
  });

  it('a refused preview shows msg and keeps what was shown', async () => {
    const fake = await ready();
    await fake.fire('backAddress', { address_id: '6', consignee: '李四', mobile: '1', address: '上海市' });
    await fake.http.find(PREVIEW, 'GET').reply({ status: 0, msg: '库存不足' });
    expect(fake.dialogs.toastTexts).toEqual(['库存不足']);
    // The total is still the one ready() left, though the new address is already selected.
    expect(text('.total')).toBe('￥198.00');
  });
});

describe('confirmation: the order', () => {
  it('立即支付 goes to the payment road; its way submits the order with the invoice and the remark last', async () => {
    const fake = await ready();
    $('#payNow').click();
    // The tap only asks for a way to pay; the order is submitted once "result" brings one.
    expect(road.chooseWay).toHaveBeenCalledTimes(1);
    await fake.fire('reback', { invoice_id: 31 });
    // The ampersand and equals sign would break into an extra form field if the remark were not
    // encoded.
    $<HTMLInputElement>('#remark').value = '请周末送货&a=b';
    await fake.fire('result', { pWay: 'alipay' });
    const submit = fake.http.find(BUY_NOW.submit, 'POST');
    expect(submit.form).toEqual([
      ['user_id', '12'],
      ['goods_id', '57'],
      ['spec_key', '376'],
      ['prom_type', '1'],
      ['goods_num', '2'],
      ['prom_id', '8'],
      ['address_id', '7'],
      ['pay_code', 'alipay'],
      ['invoice_id', '31'],
      ['act', 'submit_order'],
      ['user_note', '请周末送货&a=b'],
      ['spec_choice', '9_376'],
    ]);
    // The answer's result is the new order's id, and it is handed on with the same way the submit
    // carried.
    await submit.reply({ status: 1, msg: '', result: 9001 });
    expect(road.payOrder).toHaveBeenCalledWith({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
  });
});
