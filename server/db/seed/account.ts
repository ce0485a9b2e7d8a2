/**
 * Accounts: member levels, the demo users and their OAuth binding, their orders and bank cards.
 *
 * Demo logins (mobile / password):
 *   张三 13800000001 / zhangsan123  (orders in every state, balance, a bank card)
 *   李四 13800000002 / lisi123456
 *   王五 13800000003 / wangwu123
 *   赵六 13800000004 / zhaoliu123   (also bound to the WeChat openid "oWx-zhaoliu-0001")
 */
import { seedPasswordHash } from '../../passwords.ts';
import type { Db } from '../schema.ts';
import { DAY, SEED_TIME } from './clock.ts';

export const DEMO_USERS = [
  { mobile: '13800000001', password: 'zhangsan123', nickname: '张三', level: 2, money: 128850 },
  { mobile: '13800000002', password: 'lisi123456', nickname: '李四', level: 1, money: 0 },
  { mobile: '13800000003', password: 'wangwu123', nickname: '王五', level: 1, money: 6600 },
  { mobile: '13800000004', password: 'zhaoliu123', nickname: '赵六', level: 3, money: 2000 },
] as const;

export const SEED_OAUTH = [{ user_id: 4, oauth: 'weixin', openid: 'oWx-zhaoliu-0001' }] as const;

const LEVELS = ['普通会员', '银牌会员', '金牌会员'];

/** Orders of the seed users: [user_id, order_status, pay_status, shipping_status]. */
const ORDERS: [number, number, number, number][] = [
  [1, 0, 0, 0], // waiting for payment
  [1, 1, 0, 0], // waiting for payment
  [1, 1, 1, 0], // waiting for shipping
  [1, 1, 1, 1], // waiting for receipt
  [1, 2, 1, 1], // waiting for evaluation
  [1, 2, 1, 1],
  [1, 2, 1, 1],
  [1, 4, 1, 1], // finished
  [1, 3, 0, 0], // cancelled
  [2, 0, 0, 0],
  [2, 1, 1, 1],
];

export function seedUsers(db: Db): void {
  const insertLevel = db.prepare('INSERT INTO user_levels (level_id, level_name) VALUES (?, ?)');
  LEVELS.forEach((name, i) => insertLevel.run(i + 1, name));

  const insertUser = db.prepare(
    `INSERT INTO users (user_id, mobile, password, nickname, head_pic, level_id, user_money, first_leader, reg_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  DEMO_USERS.forEach((u, i) => {
    const id = i + 1;
    insertUser.run(
      id,
      u.mobile,
      seedPasswordHash(u.mobile, u.password),
      u.nickname,
      `Public/upload/head/${id}.png`,
      u.level,
      u.money,
      SEED_TIME - (90 - i * 10) * DAY,
    );
  });
  const insertOauth = db.prepare('INSERT INTO oauth_users (user_id, oauth, openid) VALUES (?, ?, ?)');
  for (const o of SEED_OAUTH) insertOauth.run(o.user_id, o.oauth, o.openid);
}

/** After the goods: each order holds one goods line at the goods' price. */
export function seedOrders(db: Db): void {
  const goodsCount = (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_id, order_sn, user_id, order_status, pay_status, shipping_status,
       goods_price, shipping_price, order_amount, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOrderGoods = db.prepare(
    'INSERT INTO order_goods (order_id, goods_id, goods_name, goods_num, goods_price) VALUES (?, ?, ?, ?, ?)',
  );
  const goodsRow = db.prepare('SELECT goods_name, shop_price FROM goods WHERE goods_id = ?');
  ORDERS.forEach(([userId, orderStatus, payStatus, shippingStatus], i) => {
    const orderId = i + 1;
    const gid = ((orderId * 9) % goodsCount) + 1;
    const g = goodsRow.get(gid) as { goods_name: string; shop_price: number };
    const num = 1 + (orderId % 2);
    const shipping = orderId % 3 === 0 ? 1000 : 0;
    const addTime = SEED_TIME + orderId * 2 * DAY;
    insertOrder.run(
      orderId,
      `2025${String(orderId).padStart(10, '0')}`,
      userId,
      orderStatus,
      payStatus,
      shippingStatus,
      g.shop_price * num,
      shipping,
      g.shop_price * num + shipping,
      addTime,
    );
    insertOrderGoods.run(orderId, gid, g.goods_name, num, g.shop_price);
  });

  db.prepare('INSERT INTO bank_cards (user_id, bank_name, card_no, holder) VALUES (?, ?, ?, ?)').run(
    1,
    '招商银行',
    '6225880000001234',
    '张三',
  );
}
