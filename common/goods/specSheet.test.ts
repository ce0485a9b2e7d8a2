/*
 * Mounts each of the three sheet pages on a fake runtime, taps its controls and checks what comes
 * out: drawn text, toasts, windows and request queries. `sheet` opens a page and answers its goods
 * request, `tap` clicks and lets the work settle, and the small selectors read the result. The
 * fixtures set the numbers the assertions rely on, so a changed price, stock or option id moves
 * the expected values with it. Queries are compared as ordered pairs of strings, which makes the
 * order of the parameters part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { addCart, checkgoods, checkprom } from '../api/cart.ts';
import { goodsInfo } from '../api/goods.ts';
import { goodsInfoProm } from '../api/promo.ts';

/**
 * The base that `fromBase` puts before the relative `original_img`.
 */
const H = 'http://127.0.0.1:8080/';
const INFO = goodsInfo;

/** 颜色 [10, "376"] then 尺码 [9, 366]; "9_10" has 3 left, "366_376" none, "366_10" is missing. */
const GOODS = {
  goods: {
    goods_id: 57,
    goods_name: '示例商品',
    original_img: 'img/goods/57.jpg',
    shop_price: '80.00',
    store_count: 15,
  },
  filter_spec: [
    {
      item_type: '<b>颜色</b>',
      item_list: [
        { item_id: 10, item: '红色' },
        { item_id: '376', item: '<i>蓝色</i>' },
      ],
    },
    {
      item_type: '尺码',
      item_list: [
        { item_id: 9, item: 'M' },
        { item_id: 366, item: 'L' },
      ],
    },
  ],
  spec_goods_price: JSON.stringify({
    '9_10': { price: '88.00', store_count: 3 },
    '366_376': { price: '120.00', store_count: '0' },
    '9_376': { price: '99.00', store_count: 12 },
  }),
};
/**
 * Goods without spec groups: the actions go out with no option tapped, so the cases about answers
 * can tap a button directly.
 */
const PLAIN = { goods: GOODS.goods, filter_spec: '', spec_goods_price: 'null' };

/**
 * The `!` only quiets the type checker: a selector that matches nothing still gives null, which
 * the `toBeNull` checks rely on.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.trim();
/**
 * Picks by position, not by `item_id`: `option(0, 1)` is the colour "376" and `option(1, 0)` is
 * the size 9.
 */
const option = (group: number, index: number) =>
  document.querySelectorAll<HTMLElement>('.spec-group')[group]!.querySelectorAll<HTMLElement>('.spec-option')[
    index
  ]!;

/**
 * Flushes after each click, so a later tap meets the state the earlier one left. A selector string
 * is looked up at its turn, while an element is found before the first click.
 */
async function tap(fake: FakeRuntime, ...elements: (HTMLElement | string)[]): Promise<void> {
  for (const el of elements) {
    (typeof el === 'string' ? $(el) : el).click();
    await fake.flush();
  }
}

type Sheet = 'goodsCarts' | 'goodsCartprom' | 'goodsCartss';

/**
 * `answer: null` leaves the goods request open for the test to inspect or answer. `rest` is spread
 * last and replaces whole defaults, so `local: {}` drops the stored `user_id` and means signed
 * out.
 */
async function sheet(name: Sheet, options: FakeOptions & { answer?: unknown } = {}): Promise<FakeRuntime> {
  const { answer = GOODS, ...rest } = options;
  const fake = await mountPage(`page/${name}/${name}.html`, {
    self: {
      id: 'goodsChose',
      extras: name === 'goodsCarts' ? { goods_id: 57 } : { goods_id: 57, prom_id: 8 },
    },
    local: { user_id: '12' },
    ...rest,
  });
  // The flash sale loads through the ordinary detail; the group buy alone has its own request.
  const load = name === 'goodsCartprom' ? goodsInfoProm.path : INFO.path;
  if (answer !== null) await fake.http.find(load).reply(answer);
  return fake;
}

describe('spec sheet: loading and choosing', () => {
  it('shows placeholders until the goods comes, then its picture, price, stock and groups as text', async () => {
    const fake = await sheet('goodsCarts', { answer: null });
    expect([text('.spec-price'), text('.spec-stock')]).toEqual(['￥0.00', '库存0件']);
    // The quantity row is drawn once `loaded` is true, so no stepper can change the placeholder
    // choice.
    expect($('.quantity')).toBeNull();
    expect(fake.http.find(INFO).query).toEqual([
      ['id', '57'],
      ['user_id', '12'],
    ]);
    await fake.http.find(INFO).reply(GOODS);
    expect($<HTMLImageElement>('.spec-picture').src).toBe(`${H}img/goods/57.jpg`);
    expect([text('.spec-price'), text('.spec-stock'), text('.quantity-value')]).toEqual([
      '￥80.00',
      '库存15件',
      '1',
    ]);
    // Markup in group titles and option names must appear literally; the option having no child
    // elements shows that it was bound as text.
    expect(text('.spec-title')).toBe('<b>颜色</b>');
    expect(option(0, 1).textContent).toBe('<i>蓝色</i>');
    expect(option(0, 1).children).toHaveLength(0);
    expect(document.querySelectorAll('.spec-option.chosen')).toHaveLength(0);
  });

  it('a full combination shows its price and stock, and clamps the quantity with a toast', async () => {
    const fake = await sheet('goodsCarts');
    // Four taps take the quantity from 1 to 5, still under the goods' own stock of 15, so no clamp
    // happens before the combination is chosen.
    for (let i = 0; i < 4; i++) await tap(fake, '.plus');
    expect(text('.quantity-value')).toBe('5');
    await tap(fake, option(0, 0));
    // Half a combination changes nothing.
    expect([text('.spec-price'), text('.spec-stock')]).toEqual(['￥80.00', '库存15件']);
    // Colour 10 with size 9 finds the key "9_10", although the colour group comes first. Its stock
    // of 3 cuts the quantity from 5 to 3, hence the toast.
    await tap(fake, option(1, 0));
    expect([text('.spec-price'), text('.spec-stock'), text('.quantity-value')]).toEqual([
      '￥88.00',
      '库存3件',
      '3',
    ]);
    expect(fake.dialogs.toastTexts).toEqual(['库存仅剩 3 件']);
    expect(option(0, 0).classList.contains('chosen')).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a table that does not parse', '{"9_10": '],
    ['JSON null with groups', null],
  ])('%s counts as no table: taps change nothing and the actions go out unclamped', async (_name, table) => {
    const fake = await sheet('goodsCarts', { answer: { ...GOODS, spec_goods_price: table } });
    await tap(fake, option(0, 1), option(1, 1), '.plus', '#addCart');
    expect([text('.spec-price'), text('.spec-stock')]).toEqual(['￥80.00', '库存15件']);
    // Both spec parameters go out empty although an option was tapped in each group, and the
    // quantity is the 2 that one plus tap gives.
    expect(fake.http.find(addCart).query).toEqual([
      ['goods_id', '57'],
      ['goods_num', '2'],
      ['user_id', '12'],
      ['spec_key', ''],
      ['spec_choice', ''],
    ]);
  });
});

describe('spec sheet: 加入购物车 and 立即购买', () => {
  it('add to cart sends goods, quantity, user and the first option id in order; success says so and closes', async () => {
    const fake = await sheet('goodsCarts');
    // The size is tapped before the colour, yet `spec_key` is "376": the first group's option
    // decides it, not the order of taps or the order of ids in "9_376".
    await tap(fake, option(1, 0), option(0, 1), '#addCart');
    const add = fake.http.find(addCart);
    expect(add.query).toEqual([
      ['goods_id', '57'],
      ['goods_num', '1'],
      ['user_id', '12'],
      ['spec_key', '376'],
      ['spec_choice', '9_376'],
    ]);
    // While it is out a second tap sends nothing.
    await tap(fake, '#addCart');
    expect(fake.http.findAll(addCart)).toHaveLength(1);
    await add.reply({ status: 1, msg: '加入购物车成功' });
    expect(fake.dialogs.toastTexts).toEqual(['加入购物车成功']);
    expect(fake.windows.ops()).toContain('back goodsChose');
  });

  // Three taps give three requests because the guard is released by a refusal as well as by a
  // transport failure. The failure adds no toast of its own.
  it('a refused add shows msg and stays; a failed one can be tapped again', async () => {
    const fake = await sheet('goodsCarts', { answer: PLAIN });
    await tap(fake, '#addCart');
    await fake.http.find(addCart).reply({ status: 0, msg: '库存不足' });
    await tap(fake, '#addCart');
    await fake.http.find(addCart).fail('transport');
    await tap(fake, '#addCart');
    expect(fake.http.findAll(addCart)).toHaveLength(3);
    expect(fake.dialogs.toastTexts).toEqual(['库存不足']);
    expect(fake.windows.ops()).not.toContain('back goodsChose');
  });

  // Colour 10 with size 366 has no entry, so `lookup` answers that the action must not go on, and
  // both handlers return before their quantity and sign-in tests.
  it('a combination missing from the table stops both actions without a word', async () => {
    const fake = await sheet('goodsCarts');
    await tap(fake, option(0, 0), option(1, 1), '#addCart', '#buyNow');
    expect(fake.http.paths()).toEqual([INFO.path]);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('stock 0 disables buying: "请选择商品数量" and "库存不足", nothing sent', async () => {
    const fake = await sheet('goodsCarts');
    // The combination "366_376" has stock "0", so choosing it clamps the quantity from 1 to 0 with
    // the first toast. Each button then stops at its own quantity test, with its own text.
    await tap(fake, option(0, 1), option(1, 1), '#addCart', '#buyNow');
    expect(text('.quantity-value')).toBe('0');
    expect(fake.dialogs.toastTexts).toEqual(['库存仅剩 0 件', '请选择商品数量', '库存不足']);
    expect(fake.http.paths()).toEqual([INFO.path]);
  });

  it('buy now checks, then opens the confirmation with the goods, spec, quantity and kind', async () => {
    const fake = await sheet('goodsCarts');
    await tap(fake, option(0, 1), option(1, 0), '.plus', '#buyNow');
    const check = fake.http.find(checkgoods);
    expect(check.query).toEqual([
      ['goods_id', '57'],
      ['goods_num', '2'],
      ['user_id', '12'],
      ['spec_key', '376'],
      ['spec_choice', '9_376'],
    ]);
    await check.reply({ status: 1 });
    // An ordinary purchase passes `type` and `prom_id` as 0, and the quantity as a string.
    expect(fake.windows.find('payIntegral')).toMatchObject({
      path: '/page/pay/pay.html',
      animation: 'slide-in-right',
      extras: { goods_id: 57, spec_key: '376', spec_choice: '9_376', type: 0, goods_num: '2', prom_id: 0 },
      titleBar: { titleText: '确认订单', backgroundColor: '#333333', titleColor: '#ffffff' },
    });
    // The sheet stays under it.
    expect(fake.windows.ops()).not.toContain('back goodsChose');
  });

  // The sign-in test follows the lookup and the quantity test; with no option tapped both pass at
  // quantity 1.
  it.each(['#addCart', '#buyNow'])(
    '%s signed out: "您还未登录" and the login window, nothing sent',
    async (button) => {
      const fake = await sheet('goodsCarts', { local: {} });
      await tap(fake, button);
      expect(fake.dialogs.toastTexts).toEqual(['您还未登录']);
      expect(fake.windows.find('login')).toMatchObject({ animation: 'slide-in-bottom' });
      expect(fake.http.paths()).toEqual([INFO.path]);
    },
  );

  it('a check answering -101 shows msg and opens the login window; another refusal only msg', async () => {
    const fake = await sheet('goodsCarts', { answer: PLAIN });
    await tap(fake, '#buyNow');
    await fake.http.find(checkgoods).reply({ status: 0, msg: '库存不足' });
    expect(fake.windows.lookup('login')).toBeUndefined();
    await tap(fake, '#buyNow');
    // The status comes as a string here, but `checked` compares it strictly with the number -101,
    // so it has to be converted before it gets there.
    await fake.http.find(checkgoods).reply({ status: '-101', msg: '请先登录' });
    expect(fake.dialogs.toastTexts).toEqual(['库存不足', '请先登录']);
    expect(fake.windows.lookup('login')).toBeDefined();
    expect(fake.windows.lookup('payIntegral')).toBeUndefined();
  });
});

describe('spec sheet: the promotions', () => {
  // The last column is used by the signed-out case alone.
  const PROMOTIONS: [Sheet, number, string, boolean][] = [
    // sheet, prom_type, confirmation bar, a signed-out tap opens the login window
    ['goodsCartprom', 2, '#333333', false],
    ['goodsCartss', 1, '#f8f8f8', true],
  ];

  it.each(PROMOTIONS)(
    '%s: the stock follows the choice, the price stays; 立即抢购 checks with prom_id and prom_type',
    async (name, promType, bar) => {
      const fake = await sheet(name);
      await tap(fake, option(0, 0), option(1, 0), '#rushBuy');
      // The table prices "9_10" at 88.00, but `priceFollowsSpec` is false for both promotions, so
      // 80.00 stays while the stock falls from 15 to 3.
      expect([text('.spec-price'), text('.spec-stock')]).toEqual(['￥80.00', '库存3件']);
      expect($('#addCart')).toBeNull();
      const check = fake.http.find(checkprom);
      expect(check.query).toEqual([
        ['goods_id', '57'],
        ['goods_num', '1'],
        ['user_id', '12'],
        ['spec_key', '10'],
        ['prom_id', '8'],
        ['prom_type', String(promType)],
        ['spec_choice', '9_10'],
      ]);
      await check.reply({ status: 1 });
      expect(fake.windows.find('payIntegral')).toMatchObject({
        extras: {
          goods_id: 57,
          spec_key: '10',
          spec_choice: '9_10',
          type: promType,
          goods_num: '1',
          prom_id: 8,
        },
        titleBar: { titleText: '确认订单', backgroundColor: bar },
      });
    },
  );

  it('the group buy loads its own detail', async () => {
    const fake = await sheet('goodsCartprom', { answer: null });
    expect(fake.http.find(goodsInfoProm).query).toEqual([
      ['id', '57'],
      ['prom_id', '8'],
      ['prom_type', '2'],
      ['user_id', '12'],
    ]);
  });

  // The promotions have a `minQuantity` of 1, so minus leaves 1 in place. With `loginOn101` false,
  // the same status that opens the login window on the ordinary sheet gives just the toast.
  it.each(PROMOTIONS)('%s: -101 shows msg only; minus stops at 1', async (name) => {
    const fake = await sheet(name);
    await tap(fake, '.minus');
    expect(text('.quantity-value')).toBe('1');
    await tap(fake, '#rushBuy');
    await fake.http.find(checkprom).reply({ status: -101, msg: '请先登录' });
    expect(fake.dialogs.toastTexts).toEqual(['请先登录']);
    expect(fake.windows.lookup('login')).toBeUndefined();
  });

  it.each(PROMOTIONS)(
    '%s signed out: "您还未登录", the login window only from the flash sale',
    async (name, _t, _b, login) => {
      const fake = await sheet(name, { local: {} });
      await tap(fake, '#rushBuy');
      expect(fake.dialogs.toastTexts).toEqual(['您还未登录']);
      // Comparing presence with the `login` column lets one assertion cover both outcomes: the
      // group buy's `signedOut` is a toast alone, the flash sale's is "toast-login".
      expect(fake.windows.lookup('login') !== undefined).toBe(login);
      expect(fake.http.findAll(checkprom)).toEqual([]);
    },
  );
});
