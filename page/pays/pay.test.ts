/*
 * Mounts the payment window on a fake runtime and drives it as the app would, through server
 * answers, screen events, a tap and the back key. The payment road is replaced by recorders, so
 * the tests check what the window passes to it, not the payment itself. Requests stay pending
 * until a test replies, which lets it look at the page before, between and after answers. The
 * first group covers paying the order named in the extras, the second the cart submit behind
 * `result2`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { pays } from '../../common/screens/order.ts';
import { addressOrder, ajaxinfoOrder, cart33Get } from '../../common/api/order.ts';

// The payment road is another module's: here it only records what the window hands it.
const road = vi.hoisted(() => ({ make: vi.fn(), chooseWay: vi.fn(), payOrder: vi.fn() }));
// The recorders are made with `vi.hoisted` because vitest moves `vi.mock` above the imports, ahead
// of ordinary constants.
vi.mock('../../common/order/payment.ts', () => ({
  paymentRoad: (...args: unknown[]) => {
    // Drops the platform argument, so assertions see the options alone.
    road.make(...args.slice(1));
    return { chooseWay: road.chooseWay, payOrder: road.payOrder };
  },
}));

const H = 'http://127.0.0.1:8080/';
const ADDRESS = addressOrder;
const GOODS = ajaxinfoOrder;

/**
 * The window treats only a `falg` of 22 as no address, so 11 shows this one, and `falgs` 0 allows
 * payment. The markup in the name is there to prove that it is bound as text.
 */
const ADDRESSED = {
  falg: 11,
  falgs: 0,
  single: { consignee: '<i>张三</i>', mobile: '13800000001', address: '广东省 深圳市 南山区' },
};
/**
 * `num` serves as both quantity and picture name, so each line's picture path is distinct.
 */
const line = (name: string, price: string, num: number) => ({
  original_img: `Public/upload/goods/${num}.png`,
  goods_name: name,
  spec_key_name: '颜色:红色',
  member_goods_price: price,
  goods_num: num,
});
/**
 * The sums agree: 1 + 2 + 3 = 6 pieces, 10 + 2 × 20 + 3 × 5 = 65 for the goods, and 75 with the
 * fee of 10. The outer `total_amount` is the goods total, the one in `single` the amount to pay.
 */
const THREE_LINES = {
  sub_goods: [line('甲', '10.00', 1), line('乙', '20.00', 2), line('丙', '5.00', 3)],
  goods_num: 6,
  total_amount: '65.00',
  single: { shipping_price: '10.00', total_amount: '75.00' },
};

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * `options` is spread last, so a key given there replaces the whole default, not parts of it.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/pays/pay.html', {
    self: { id: 'pay', extras: { order_id: '31' }, opener: 'userOrder' },
    windows: [{ id: 'userOrder', page: 'page/userOrder/userOrder.html' }],
    local: { user_id: '12' },
    ...options,
  });
}

async function ready(address: FixtureOf<typeof ADDRESS> = ADDRESSED): Promise<FakeRuntime> {
  const fake = await mount();
  await fake.http.find(ADDRESS).reply(address);
  await fake.http.find(GOODS).reply(THREE_LINES);
  return fake;
}

// The recorders outlive each test, so their calls must be cleared or the counts would add up.
beforeEach(() => {
  road.make.mockReset();
  road.chooseWay.mockReset();
  road.payOrder.mockReset();
});

describe('the payment of an existing order', () => {
  it('asks for the address and the goods at once, and shows the order as the server holds it', async () => {
    const fake = await mount();
    for (const path of [ADDRESS.path, GOODS.path]) {
      expect(fake.http.find(path).query).toEqual([
        ['user_id', '12'],
        ['order_id', '31'],
      ]);
    }
    expect(text('#order')).toBe('');
    expect(text('.total')).toBe('￥0');
    // The page is loaded afresh: its contract is another object with the same page.
    expect(road.make).toHaveBeenCalledWith({
      screen: expect.objectContaining({ page: pays.page }),
      sheetId: 'couponChose',
      sheet: 'payWay',
    });

    // The goods are answered before the address, the reverse of `ready`: each answer redraws by
    // itself, so neither order may lose data.
    await fake.http.find(GOODS).reply(THREE_LINES);
    await fake.http.find(ADDRESS).reply(ADDRESSED);
    expect([text('.consignee'), text('.mobile'), text('.address-value')]).toEqual([
      '<i>张三</i>',
      '13800000001',
      '广东省 深圳市 南山区',
    ]);
    // No child elements means the `<i>` stayed text.
    expect($('.consignee')!.children).toHaveLength(0);
    expect(text('.order-head')).toBe('平台商品待付款');
    expect(texts('.goods-name')).toEqual(['甲', '乙', '丙']);
    expect(texts('.goods-price')).toEqual(['￥10.00', '￥20.00', '￥5.00']);
    expect(texts('.goods-num')).toEqual(['x1', 'x2', 'x3']);
    // The lazy loader may already have moved the path to `src`, so either attribute will do.
    expect(
      $('.goods-picture')!.getAttribute('data-lazyload') ?? $('.goods-picture')!.getAttribute('src'),
    ).toBe(`${H}Public/upload/goods/1.png`);
    expect([text('.fee'), text('.summary'), text('.total')]).toEqual([
      '￥10.00',
      '共6件商品，合计：￥65.00',
      '￥75.00',
    ]);
    // The address row leads nowhere.
    expect($('.more')).toBeNull();
  });

  it("立即支付 opens the road's sheet; a way pays this order, recorded on it first", async () => {
    const fake = await ready();
    $('#payNow')!.click();
    expect(road.chooseWay).toHaveBeenCalledTimes(1);
    await fake.fire('result', { pWay: 'alipay' });
    await fake.fire('result', { pWay: 'yue' });
    expect(road.payOrder.mock.calls).toEqual([
      [{ order_id: '31', pay_code: 'alipay', wayRecorded: false }],
      [{ order_id: '31', pay_code: 'yue', wayRecorded: false }],
    ]);
  });

  it('an order without an address can still be paid', async () => {
    // The no-address branch returns before it reads `falgs`, so the 1 here is ignored and the
    // initial flag of 0 still lets the payment through.
    const fake = await ready({ falg: 22, falgs: 1 });
    expect(text('#addressRow')).toContain('暂无地址,请您点击添加。');
    await fake.fire('result', { pWay: 'yue' });
    expect(road.payOrder).toHaveBeenCalledTimes(1);
  });

  it.each([[1], ['2'], [null]])('a pay flag of %j refuses every way', async (falgs) => {
    // null is no flag the server sends: it must refuse as well.
    const fake = await ready({ ...ADDRESSED, falgs } as FixtureOf<typeof ADDRESS>);
    for (const pWay of ['yue', 'alipay', 'wechat']) await fake.fire('result', { pWay });
    expect(fake.dialogs.toastTexts).toEqual(Array(3).fill('抱歉，当前余额不足'));
    expect(road.payOrder).not.toHaveBeenCalled();
  });

  it('back tells the opener to reload and leaves', async () => {
    const fake = await ready();
    await fake.back();
    expect(fake.fired).toEqual([{ target: 'userOrder', name: 'shuaxin', payload: undefined }]);
    expect(fake.self.closed).toBe(true);
  });
});

describe('payment of an existing order: the cart submit no window fires', () => {
  it('without an address from the picker: "地址不能为空", nothing sent', async () => {
    const fake = await ready();
    // An invoice alone is not enough: the address id is still 0, which fails the check for a
    // positive number.
    await fake.fire('reback', { invoice_id: 5 });
    await fake.fire('result2', { pWay: 'alipay' });
    expect(fake.dialogs.toastTexts).toEqual(['地址不能为空']);
    expect(fake.http.findAll(cart33Get)).toEqual([]);
  });

  it('sends the picked address, the way and the invoice; on 1 the order list opens under `order`', async () => {
    const fake = await ready();
    await fake.fire('backAddress', { address_id: '6', consignee: '李四', mobile: '1', address: '上海市' });
    await fake.fire('reback', { invoice_id: 5 });
    await fake.fire('result2', { pWay: 'wxpay' });
    // Fired while the first request is still pending, so the submit guard drops it.
    await fake.fire('result2', { pWay: 'wxpay' });
    const sent = fake.http.find(cart33Get, 'GET');
    expect(sent.query).toEqual([
      ['user_id', '12'],
      ['address_id', '6'],
      ['pay_name', 'wxpay'],
      ['invoice_id', '5'],
    ]);
    // Once at a time.
    expect(fake.http.findAll(cart33Get)).toHaveLength(1);
    // A refusal releases the guard as well, which is why the next `result2` is sent.
    await sent.reply({ status: 0, msg: '请选择要结算的商品' });
    expect(fake.dialogs.toastTexts).toEqual(['请选择要结算的商品']);
    await fake.fire('result2', { pWay: 'wxpay' });
    // Index 1 is the retry, as the list still holds the answered first request.
    await fake.http.findAll(cart33Get)[1]!.reply({ status: 1, msg: '提交订单成功', result: 77 });
    expect(fake.windows.find('order')).toMatchObject({
      path: '/page/userOrder/userOrder.html',
      extras: { swiperId: 0 },
      titleBar: { titleText: '我的订单', backgroundColor: '#f8f8f8' },
    });
    expect(JSON.stringify(fake.windows.find('order').titleBar)).toContain('rigFont');
  });
});
