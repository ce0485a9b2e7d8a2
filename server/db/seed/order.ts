/**
 * Orders of the demo users in every state, with their goods lines: ordinary goods with and
 * without specs, a group buy and a flash sale, a remark, an invoice, each payment way; the
 * carriers, the trace of every shipped parcel, and the evaluation of every finished order.
 */
import { addressesOf, fullAddress } from '../../domain/address.ts';
import type { Db } from '../schema/index.ts';
import { DAY, SEED_TIME } from './clock.ts';

/**
 * One row of ORDERS. Fields left out get their fallback at insert time: shipping and invoice
 * become 0, note and pay become '', and prom becomes prom_type 0.
 */
interface SeedOrder {
  user: number;
  /** order_status, pay_status, shipping_status. */
  status: [number, number, number];
  /** [goods_id, quantity, spec key]. */
  lines: [number, number, string?][];
  /**
   * In fen, like the goods prices it is added to: 1000 is 10.00 yuan.
   */
  shipping?: number;
  /** prom_type 1 (flash sale) or 2 (group buy) on the goods of the order's one line. */
  prom?: 1 | 2;
  note?: string;
  invoice?: number;
  pay?: string;
}

const ORDERS: SeedOrder[] = [
  { user: 1, status: [0, 0, 0], lines: [[1, 2, '11_20']], note: '请尽快发货', pay: 'alipay' },
  { user: 1, status: [1, 0, 0], lines: [[44, 1]], prom: 2 },
  {
    user: 1,
    status: [1, 1, 0],
    lines: [
      [22, 2, '6_10'],
      [37, 1],
    ],
    shipping: 1000,
    note: '周末送货',
    invoice: 1,
    pay: 'wechat',
  },
  { user: 1, status: [1, 1, 1], lines: [[2, 1]], prom: 1, pay: 'yue' },
  { user: 1, status: [2, 1, 1], lines: [[54, 1, '14_30']], pay: 'alipay' },
  { user: 1, status: [2, 1, 1], lines: [[10, 2]], shipping: 1000, pay: 'yue' },
  {
    user: 1,
    status: [2, 1, 1],
    lines: [
      [64, 1],
      [67, 3],
    ],
    pay: 'nihao_alipay',
  },
  { user: 1, status: [4, 1, 1], lines: [[24, 1, '12_42']], invoice: 2, pay: 'wechat' },
  { user: 1, status: [3, 0, 0], lines: [[8, 1, '23']] },
  { user: 2, status: [0, 0, 0], lines: [[30, 2]], pay: 'alipay' },
  { user: 2, status: [1, 1, 1], lines: [[17, 1]], shipping: 1000, pay: 'alipay' },
  { user: 4, status: [1, 1, 0], lines: [[4, 1]], prom: 2, pay: 'yue' },
];

/** The carriers the shop ships with, each with its logo. */
const CARRIERS: [name: string, picture: string][] = [
  ['顺丰速运', 'Public/upload/ship/sf.png'],
  ['中通快递', 'Public/upload/ship/zto.png'],
];

/** A parcel's way from the shop to Shenzhen and on to its address, step by step. */
const WAY = [
  '【深圳市】快递员已揽收快件',
  '【深圳市】快件已发车，下一站【深圳转运中心】',
  '【深圳转运中心】快件已到达',
  '【深圳转运中心】快件已发车，下一站【南山集散点】',
  '【南山集散点】快件已到达',
  '【南山集散点】快件已发车，下一站【科技园营业点】',
  '【科技园营业点】快件已到达',
  '【科技园营业点】快件交给快递员，正在派送途中（联系电话：13912345678）',
  '【科技园营业点】快件派送不成功（收件人不在），待再次派送',
  '【科技园营业点】快件交给快递员，再次派送途中',
  '【科技园营业点】快件已放入丰巢快递柜，取件码已发送',
  '【科技园营业点】已签收，签收人：本人',
];

/** Steps of the way each shipped order's parcel has made: the first shipped order waits at its 12th. */
function traceSteps(orderId: number, received: boolean): number {
  if (received) return WAY.length;
  return orderId === 4 ? WAY.length - 1 : 5;
}

export function seedOrders(db: Db): void {
  const carrier = db.prepare('INSERT INTO carriers (shipping_name, shipping_pic) VALUES (?, ?)');
  for (const [name, picture] of CARRIERS) carrier.run(name, picture);
  const trace = db.prepare('INSERT INTO shipping_traces (order_id, time, context) VALUES (?, ?, ?)');

  const goods = db.prepare('SELECT goods_name, shop_price, market_price FROM goods WHERE goods_id = ?');
  const combination = db.prepare(
    'SELECT key_name, price FROM spec_goods_price WHERE goods_id = ? AND spec_key = ?',
  );
  const groupBuy = db.prepare('SELECT prom_id, price FROM group_buys WHERE goods_id = ?');
  const flashSale = db.prepare('SELECT prom_id, price FROM flash_sale_goods WHERE goods_id = ?');
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_id, order_sn, user_id, order_status, pay_status, shipping_status, consignee,
       mobile, address, goods_price, shipping_price, order_amount, prom_type, prom_id, user_note, invoice_id,
       pay_code, shipping_name, invoice_no, add_time, pay_time, shipping_time, confirm_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_num, goods_price, member_goods_price,
       spec_key, spec_key_name, is_comment)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  ORDERS.forEach((o, i) => {
    const orderId = i + 1;
    const [orderStatus, payStatus, shippingStatus] = o.status;
    // Delivered to the default address, as the checkout offers it.
    const to = addressesOf(db, o.user)[0];
    if (!to) throw new Error(`seed: user ${o.user} has no address`);
    let promId = 0;
    const lines = o.lines.map(([goodsId, num, key = '']) => {
      const g = goods.get(goodsId) as { goods_name: string; shop_price: number; market_price: number };
      const c = key
        ? (combination.get(goodsId, key) as { key_name: string; price: number } | undefined)
        : undefined;
      if (key && !c) throw new Error(`seed: goods ${goodsId} has no combination ${key}`);
      let price = c?.price ?? g.shop_price;
      if (o.prom) {
        const p = (o.prom === 2 ? groupBuy : flashSale).get(goodsId) as { prom_id: number; price: number };
        promId = p.prom_id;
        price = p.price;
      }
      return {
        goodsId,
        num,
        key,
        keyName: c?.key_name ?? '',
        name: g.goods_name,
        market: g.market_price,
        price,
      };
    });
    const goodsPrice = lines.reduce((sum, l) => sum + l.price * l.num, 0);
    const shipping = o.shipping ?? 0;
    const addTime = SEED_TIME + orderId * 2 * DAY;
    const shipped = shippingStatus === 1;
    insertOrder.run(
      orderId,
      `2025${String(orderId).padStart(10, '0')}`,
      o.user,
      orderStatus,
      payStatus,
      shippingStatus,
      to.consignee,
      to.mobile,
      fullAddress(to),
      goodsPrice,
      shipping,
      goodsPrice + shipping,
      o.prom ?? 0,
      promId,
      o.note ?? '',
      o.invoice ?? 0,
      o.pay ?? '',
      shipped ? CARRIERS[orderId % CARRIERS.length]![0] : '',
      shipped ? `SF${String(1000000000 + orderId * 7919)}` : '',
      addTime,
      payStatus === 1 ? addTime + 3600 : null,
      shipped ? addTime + DAY : null,
      orderStatus === 2 || orderStatus === 4 ? addTime + 4 * DAY : null,
    );
    if (shipped) {
      const steps = traceSteps(orderId, orderStatus === 2 || orderStatus === 4);
      // Every three hours after shipping, the last one at the receipt.
      for (let k = 0; k < steps; k++) trace.run(orderId, addTime + DAY + k * 3 * 3600, WAY[k]!);
    }
    for (const l of lines) {
      insertLine.run(
        orderId,
        l.goodsId,
        l.name,
        l.num,
        l.market,
        l.price,
        l.key,
        l.keyName,
        orderStatus === 4 ? 1 : 0,
      );
    }
  });

  // The finished orders were evaluated at their receipt; the seed sends no pictures with them.
  const evaluation = db.prepare(
    'INSERT INTO evaluations (order_id, user_id, content, shown, add_time) VALUES (?, ?, ?, 1, ?)',
  );
  ORDERS.forEach((o, i) => {
    if (o.status[0] !== 4) return;
    const orderId = i + 1;
    evaluation.run(orderId, o.user, EVALUATION_TEXT, SEED_TIME + orderId * 2 * DAY + 5 * DAY);
  });
}

const EVALUATION_TEXT = '质量很好，和描述的一样，物流也很快，会再来买的。';
