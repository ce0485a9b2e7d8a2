import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADDRESSES, ADDRESS_LIST } from '../../test/support/confirm.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

// The payment road is another module's: here it only records what the window hands it.
const road = vi.hoisted(() => ({ chooseWay: vi.fn(), payOrder: vi.fn() }));
vi.mock('../../common/payment.ts', () => ({
  paymentRoad: () => ({ chooseWay: road.chooseWay, payOrder: road.payOrder }),
}));

const H = 'http://127.0.0.1:8080/';
const PREVIEW = 'Api/APP/new_cart_now.html';

const EXTRAS = { goods_id: 57, spec_key: '376', type: 1, goods_num: '2', prom_id: 8 };
const priced = (shipping: string, total: string) => ({
  status: 1,
  msg: '',
  result: {
    cartList: {
      original_img: 'img/goods/57.jpg',
      goods_name: '示例商品',
      spec_key_name: '颜色:蓝色 尺码:M',
      goods_price: '99.00',
      goods_num: 2,
    },
    goods_price: '198.00',
    shipping_price: shipping,
    total_price: total,
  },
});

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();

function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/pay/pay.html', {
    self: { id: 'payIntegral', extras: EXTRAS, opener: 'goodsChose' },
    windows: [{ id: 'goodsChose', page: 'page/goodsCarts/goodsCarts.html' }],
    local: { user_id: '12' },
    ...options,
  });
}

/** Mounted, with the default address and its preview answered. */
async function ready(): Promise<FakeRuntime> {
  const fake = await mount();
  await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
  await fake.http.find(PREVIEW, 'GET').reply(priced('0.00', '198.00'));
  return fake;
}

const submits = (fake: FakeRuntime) => fake.http.findAll(PREVIEW, 'POST');

beforeEach(() => {
  road.chooseWay.mockReset();
  road.payOrder.mockReset();
});

describe('confirmation: address and preview', () => {
  it('shows the default address and the order the server prices for it', async () => {
    const fake = await mount();
    expect(fake.http.find(ADDRESSES).query).toEqual([['user_id', '12']]);
    expect([text('.summary'), text('.total')]).toEqual(['共0件商品，合计：￥0.00', '￥0']);
    await fake.http.find(ADDRESSES).reply(ADDRESS_LIST);
    expect(text('.consignee')).toBe('<b>张三</b>');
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
    ]);
    await preview.reply(priced('10.00', '208.00'));
    expect([text('.goods-name'), text('.goods-spec'), text('.goods-price'), text('.goods-num')]).toEqual([
      '示例商品',
      '颜色:蓝色 尺码:M',
      '￥99.00',
      'x2',
    ]);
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
    expect(fake.http.findAll(PREVIEW)).toEqual([]);
    expect([text('.summary'), text('.total')]).toEqual(['共0件商品，合计：￥0.00', '￥0']);
  });

  it('no default: empty labels, and a preview for address 0; paying is refused until one is chosen', async () => {
    const fake = await mount();
    await fake.http
      .find(ADDRESSES)
      .reply({ falg: 11, address_lists: [{ ...ADDRESS_LIST.address_lists[0] }] });
    expect([text('.consignee'), text('.address-value')]).toEqual(['', '']);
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
    await second.reply(priced('10.00', '208.00'));
    await first.reply(priced('0.00', '198.00'));
    expect([text('.fee'), text('.total')]).toEqual(['￥10.00', '￥208.00']);
  });

  it('a refused preview shows msg and keeps what was shown', async () => {
    const fake = await ready();
    await fake.fire('backAddress', { address_id: '6', consignee: '李四', mobile: '1', address: '上海市' });
    await fake.http.find(PREVIEW, 'GET').reply({ status: 0, msg: '库存不足' });
    expect(fake.dialogs.toastTexts).toEqual(['库存不足']);
    expect(text('.total')).toBe('￥198.00');
  });
});

describe('confirmation: the order', () => {
  it('立即支付 goes to the payment road; its way submits the order with the invoice and the remark last', async () => {
    const fake = await ready();
    $('#payNow').click();
    expect(road.chooseWay).toHaveBeenCalledTimes(1);
    await fake.fire('reback', { invoice_id: 31 });
    $<HTMLInputElement>('#remark').value = '请周末送货&a=b';
    await fake.fire('result', { pWay: 'alipay' });
    const submit = fake.http.find(PREVIEW, 'POST');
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
    ]);
    await submit.reply({ status: 1, msg: '', result: 9001 });
    expect(road.payOrder).toHaveBeenCalledWith({ order_id: 9001, pay_code: 'alipay', wayRecorded: true });
  });

  it('one order per purchase: results and taps during the submit do nothing; a later way pays that order', async () => {
    const fake = await ready();
    await fake.fire('result', { pWay: 'alipay' });
    await fake.fire('result', { pWay: 'alipay' });
    $('#payNow').click();
    $('#payNow').click();
    expect(submits(fake)).toHaveLength(1);
    expect(road.chooseWay).not.toHaveBeenCalled();
    await fake.http.find(PREVIEW, 'POST').reply({ status: 1, msg: '', result: '9001' });

    // The payment did not go through (say, no network); the shopper picks the balance instead.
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
    expect(text('.consignee')).toBe('<b>张三</b>');
    expect($<HTMLInputElement>('#remark').readOnly).toBe(true);
  });

  it('a refused or failed submit makes no order: the next way submits again', async () => {
    const fake = await ready();
    await fake.fire('result', { pWay: 'alipay' });
    await fake.http.find(PREVIEW, 'POST').reply({ status: 0, msg: '库存不足' });
    await fake.fire('result', { pWay: 'alipay' });
    await fake.http.find(PREVIEW, 'POST').fail('transport');
    await fake.fire('result', { pWay: 'yue' });
    expect(submits(fake).map((r) => r.param('pay_code'))).toEqual(['alipay', 'alipay', 'yue']);
    expect(fake.dialogs.toastTexts).toEqual(['库存不足']);
    expect(road.payOrder).not.toHaveBeenCalled();
  });

  it('the address row opens the picker', async () => {
    const fake = await ready();
    $('#addressRow').click();
    await fake.flush();
    expect(fake.windows.find('addressChose')).toMatchObject({
      path: '/page/addressChose1/addressChose.html',
      titleBar: { titleText: '选择收货地址', backgroundColor: '#f8f8f8' },
    });
  });

  it('refresh loads the default address again', async () => {
    const fake = await ready();
    await fake.fire('refresh');
    expect(fake.http.findAll(ADDRESSES)).toHaveLength(2);
  });
});
