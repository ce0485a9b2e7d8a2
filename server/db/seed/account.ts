/**
 * Accounts: member levels, the demo users and their OAuth binding, the shoppers behind
 * comments and group buys, the wallet ledger and the bank cards.
 *
 * Demo logins (mobile / password):
 *   张三 13800000001 / zhangsan123  (orders in every state, three addresses, a cart, favourites,
 *                                    invoices, a balance with its ledger, two bank cards)
 *   李四 13800000002 / lisi123456    (two orders, one address, one cart line, no balance)
 *   王五 13800000003 / wangwu123     (a balance; no address, no order)
 *   赵六 13800000004 / zhaoliu123    (bound to the WeChat openid "oWx-zhaoliu-0001"; a group buy)
 */
import { seedPasswordHash } from '../../passwords.ts';
import type { Db } from '../schema/index.ts';
import { DAY, SEED_TIME } from './clock.ts';

export const DEMO_USERS = [
  { mobile: '13800000001', password: 'zhangsan123', nickname: '张三', level: 2, money: 350000 },
  { mobile: '13800000002', password: 'lisi123456', nickname: '李四', level: 1, money: 0 },
  { mobile: '13800000003', password: 'wangwu123', nickname: '王五', level: 1, money: 6600 },
  { mobile: '13800000004', password: 'zhaoliu123', nickname: '赵六', level: 3, money: 2000 },
] as const;

export const SEED_OAUTH = [{ user_id: 4, oauth: 'weixin', openid: 'oWx-zhaoliu-0001' }] as const;

const LEVELS = ['普通会员', '银牌会员', '金牌会员'];

/**
 * Shoppers without a password (no one signs in as them): the authors of comments and photo
 * reviews and the members of group buys. Users 5 to 16.
 */
const SHOPPERS = [
  '小王',
  '阿梅',
  '大刘',
  '晴天',
  '木子',
  '小鱼',
  '老陈',
  '糖糖',
  '阿杰',
  '米粒',
  '星星',
  '阿宁',
];

/**
 * Wallet lines besides the balance payments of orders: [user_id, kind, name, amount in fen,
 * day]. A first recharge makes up the rest of the balance.
 */
const WALLET: [number, 'recharge' | 'refund' | 'withdraw', string, number, number][] = [
  [1, 'recharge', '充值', 50000, -50],
  [1, 'refund', '退款', 3990, 20],
  [1, 'withdraw', '提现', -10000, 25],
  [1, 'recharge', '充值', 20000, 25],
  [3, 'recharge', '充值', 10000, -30],
  [3, 'withdraw', '提现', -3400, -10],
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
  SHOPPERS.forEach((nickname, i) => {
    const id = DEMO_USERS.length + i + 1;
    const mobile = `137000000${String(id).padStart(2, '0')}`;
    insertUser.run(
      id,
      mobile,
      null,
      nickname,
      `Public/upload/head/${id}.png`,
      1,
      0,
      SEED_TIME - 60 * DAY + id * DAY,
    );
  });
  const insertOauth = db.prepare('INSERT INTO oauth_users (user_id, oauth, openid) VALUES (?, ?, ?)');
  for (const o of SEED_OAUTH) insertOauth.run(o.user_id, o.oauth, o.openid);
}

/**
 * After the orders: the wallet ledger, whose sum is each user's balance (orders paid from the
 * balance are its "订单支付" lines), and the bank cards.
 */
export function seedWallet(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO wallet_log (user_id, amount, kind, description, order_id, change_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const paidFromBalance = db.prepare(
    "SELECT order_id, order_amount, pay_time FROM orders WHERE user_id = ? AND pay_status = 1 AND pay_code = 'yue' ORDER BY order_id",
  );
  DEMO_USERS.forEach((u, i) => {
    const userId = i + 1;
    const lines: [number, 'recharge' | 'pay' | 'refund' | 'withdraw', string, number, number][] =
      WALLET.filter(([id]) => id === userId).map(([, kind, name, amount, day]) => [
        amount,
        kind,
        name,
        0,
        SEED_TIME + day * DAY + 10 * 3600,
      ]);
    for (const o of paidFromBalance.all(userId) as {
      order_id: number;
      order_amount: number;
      pay_time: number;
    }[]) {
      lines.push([-o.order_amount, 'pay', '订单支付', o.order_id, o.pay_time]);
    }
    const rest = u.money - lines.reduce((sum, [amount]) => sum + amount, 0);
    if (rest !== 0) {
      lines.unshift([
        rest,
        rest > 0 ? 'recharge' : 'withdraw',
        rest > 0 ? '充值' : '提现',
        0,
        SEED_TIME - 80 * DAY,
      ]);
    }
    lines.sort((a, b) => a[4] - b[4]);
    for (const [amount, kind, name, orderId, time] of lines)
      insert.run(userId, amount, kind, name, orderId, time);
  });

  const insertCard = db.prepare(
    'INSERT INTO bank_cards (user_id, bank_name, account_bank, account_name, add_time) VALUES (?, ?, ?, ?, ?)',
  );
  insertCard.run(1, '招商银行', '6225 8800 0000 1234', '张三', SEED_TIME - 40 * DAY);
  insertCard.run(1, '工商银行', '6222 0202 0000 5678 901', '张三', SEED_TIME - 20 * DAY);
}
