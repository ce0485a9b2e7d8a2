/**
 * Cart and checkout: the demo users' addresses (with the consignee's ID card), their
 * server-side cart lines, their invoices, and the payment ways.
 */
import { idCardNumber } from '../../domain/address.ts';
import type { Db } from '../schema/index.ts';
import { DAY, SEED_TIME } from './clock.ts';

/**
 * Each level pairs the code with the name in that order, because seedCart spreads the pairs
 * straight into the INSERT, where each id column stands before its name column. A swapped pair
 * would store the name as the code.
 */
interface Region {
  province: [number, string];
  city: [number, string];
  district: [number, string];
}

/** Administrative division codes and names. */
const REGIONS = {
  nanshan: { province: [440000, '广东省'], city: [440300, '深圳市'], district: [440305, '南山区'] },
  futian: { province: [440000, '广东省'], city: [440300, '深圳市'], district: [440304, '福田区'] },
  chaoyang: { province: [110000, '北京市'], city: [110100, '北京市'], district: [110105, '朝阳区'] },
  pudong: { province: [310000, '上海市'], city: [310100, '上海市'], district: [310115, '浦东新区'] },
  xihu: { province: [330000, '浙江省'], city: [330100, '杭州市'], district: [330106, '西湖区'] },
  wuhou: { province: [510000, '四川省'], city: [510100, '成都市'], district: [510107, '武侯区'] },
} satisfies Record<string, Region>;

/**
 * The region is a key of REGIONS rather than free text, so a misspelt one fails type checking. An
 * address without a card gets null for the card number and for both pictures.
 */
interface SeedAddress {
  user: number;
  consignee: string;
  mobile: string;
  region: keyof typeof REGIONS;
  street: string;
  isDefault: boolean;
  /** The ID card's first 17 digits and which side pictures were given. */
  card?: { first17: string; front: boolean; back: boolean };
}

/** 张三's default is not his first address; 王五 has none. */
const ADDRESSES: SeedAddress[] = [
  {
    user: 1,
    consignee: '张三',
    mobile: '13800000001',
    region: 'xihu',
    street: '文三路100号',
    isDefault: false,
    card: { first17: '33010619900101123', front: true, back: true },
  },
  {
    user: 1,
    consignee: '张三',
    mobile: '13800000001',
    region: 'nanshan',
    street: '科技园南区8栋1201',
    isDefault: true,
    card: { first17: '33010619900101123', front: true, back: true },
  },
  {
    user: 1,
    consignee: '张小明',
    mobile: '13900001111',
    region: 'chaoyang',
    street: '建国路88号',
    isDefault: false,
  },
  {
    user: 2,
    consignee: '李四',
    mobile: '13800000002',
    region: 'pudong',
    street: '世纪大道1号',
    isDefault: true,
  },
  {
    user: 4,
    consignee: '赵六',
    mobile: '13800000004',
    region: 'wuhou',
    street: '人民南路四段12号',
    isDefault: true,
    card: { first17: '51010719881212456', front: true, back: false },
  },
  {
    user: 4,
    consignee: '赵小六',
    mobile: '13900004444',
    region: 'futian',
    street: '深南大道6008号',
    isDefault: false,
  },
];

/** Cart lines: [user_id, goods_id, spec key ("" for none), quantity, selected]. */
const CART: [number, number, string, number, boolean][] = [
  [1, 1, '11_20', 1, true],
  [1, 22, '6_10', 2, true],
  [1, 2, '', 1, false],
  [1, 54, '14_30', 1, true],
  [2, 10, '', 3, true],
  [4, 1, '12_21', 1, false],
];

/**
 * The position gives sort_order and the code also names the picture file, so renaming a code
 * changes that path too. The code 'yue' is the one seedWallet looks for when it turns paid orders
 * into ledger lines.
 */
const PAYMENT_WAYS: [code: string, name: string, enabled: boolean][] = [
  ['alipay', '支付宝', true],
  ['wechat', '微信支付', true],
  ['nihao_alipay', '支付宝（NihaoPay）', true],
  ['nihao_wechat', '微信支付（NihaoPay）', false],
  ['yue', '余额支付', true],
];

/**
 * Reads prices back from goods and spec_goods_price, so it has to run after seedGoods has filled
 * both. The rows refer to users by the numbers that seedUsers gives them.
 */
export function seedCart(db: Db): void {
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, consignee, mobile, province_id, province, city_id, city, district_id,
       district, address, is_default, card, card_pic, card_pic1)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ADDRESSES.forEach((a, i) => {
    const r = REGIONS[a.region];
    const id = i + 1;
    // The three region spreads supply two values each, which brings the arguments to the fourteen
    // placeholders in column order. The id goes into the picture names alone; the INSERT sets no
    // address id. The fifth address, for example, gets 5-front.png and null for the back.
    insertAddress.run(
      a.user,
      a.consignee,
      a.mobile,
      ...r.province,
      ...r.city,
      ...r.district,
      a.street,
      a.isDefault ? 1 : 0,
      a.card ? idCardNumber(a.card.first17) : null,
      a.card?.front ? `Public/upload/card/${id}-front.png` : null,
      a.card?.back ? `Public/upload/card/${id}-back.png` : null,
    );
  });

  const insertLine = db.prepare(
    `INSERT INTO cart (user_id, goods_id, goods_num, spec_key, spec_key_name, goods_price, member_goods_price,
       selected, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const goods = db.prepare('SELECT shop_price, market_price FROM goods WHERE goods_id = ?');
  const combination = db.prepare(
    'SELECT key_name, price FROM spec_goods_price WHERE goods_id = ? AND spec_key = ?',
  );
  CART.forEach(([userId, goodsId, key, num, selected], i) => {
    const g = goods.get(goodsId) as { shop_price: number; market_price: number };
    // An empty key skips the lookup, which leaves c undefined and makes the line fall back to the
    // goods' own prices and an empty key name.
    const c = key
      ? (combination.get(goodsId, key) as { key_name: string; price: number } | undefined)
      : undefined;
    // Without this check, a key that has no row would be stored at the plain goods price as though
    // it were valid.
    if (key && !c) throw new Error(`seed: goods ${goodsId} has no combination ${key}`);
    // The market price is shifted by the difference between the combination's price and the shop
    // price. Goods 1 with key 12_21 has a shop price of 299900, a combination price of 329900 and
    // a market price of 389900, so the line stores 419900 and 329900.
    insertLine.run(
      userId,
      goodsId,
      num,
      key,
      c?.key_name ?? '',
      g.market_price + (c ? c.price - g.shop_price : 0),
      c?.price ?? g.shop_price,
      selected ? 1 : 0,
      SEED_TIME + (20 + i) * DAY,
    );
  });

  const insertInvoice = db.prepare(
    `INSERT INTO invoices (user_id, type, invoice_type, goods_type, content, company_name, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  insertInvoice.run(1, 1, 1, 1, '330106199001011231', '', SEED_TIME + 5 * DAY);
  insertInvoice.run(1, 2, 2, 2, '91440300MA5F1234X5', '深圳市星河科技有限公司', SEED_TIME + 15 * DAY);

  const insertWay = db.prepare(
    'INSERT INTO payment_ways (pay_code, pay_name, enabled, img, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  PAYMENT_WAYS.forEach(([code, name, enabled], i) =>
    insertWay.run(code, name, enabled ? 1 : 0, `Public/upload/pay/${code}.png`, i + 1),
  );
}
