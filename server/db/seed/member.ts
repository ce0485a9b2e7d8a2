/**
 * The member centre's data: each demo user's notices on the system and platform tabs, the
 * steps of their orders on the trade tab (payment, confirmation, delivery with the parcel's
 * number, and the shop's own notes for a cancelled or finished order), and the membership
 * applications of 李四 (rejected), 王五 (under review) and 赵六 (approved). Runs after the orders.
 */
import type { Db } from '../schema/index.ts';
import { DEMO_USERS } from './account.ts';
import { DAY, SEED_TIME } from './clock.ts';

/** System notices, newest first: twelve, so that the tab has a second page. */
const SYSTEM: [string, string][] = [
  ['系统通知', '欢迎使用本商城，祝您购物愉快！'],
  ['账户安全提醒', '为了您的账户安全，请定期修改登录密码，不要将密码告诉他人。'],
  ['积分规则更新', '自下月起，每笔订单完成后按实付金额的百分之一赠送积分，积分可在下单时抵扣现金。'],
  ['物流时效说明', '春节期间部分地区物流时效会有所延长，请您耐心等待。'],
  ['实名认证提醒', '购买跨境商品前请完成实名认证。'],
  ['退换货政策', '签收后七天内可申请无理由退货，商品需保持完好。'],
  ['发票说明', '电子发票将在订单完成后发送至您的邮箱。'],
  ['会员权益', '银牌会员及以上可享受每月一次免运费。'],
  ['客服时间', '在线客服服务时间为每天 9:00 至 21:00。'],
  ['支付方式', '现已支持余额、支付宝及微信支付。'],
  ['地址管理', '您可以在"我的"页面管理收货地址。'],
  ['系统维护', '本周日凌晨 2:00 至 4:00 系统维护，期间暂停下单。'],
];

const PLATFORM: [string, string][] = [
  ['新年大促', '新年大促火热进行中，全场满 199 减 30，活动时间以页面公告为准。'],
  ['拼团上新', '本周拼团新品上线，邀请好友一起拼更优惠。'],
  ['限时秒杀', '每天 10 点、14 点、20 点准时开抢，数量有限，先到先得。'],
];

interface OrderRow {
  order_id: number;
  order_status: number;
  pay_status: number;
  shipping_status: number;
  invoice_no: string;
  add_time: number;
  pay_time: number | null;
  shipping_time: number | null;
  confirm_time: number | null;
}

/** [user_id, name, tel, wechat, ischeck, showinfo]. */
const APPLICATIONS: [number, string, string, string, number, string][] = [
  [2, '李四', '13800000002', 'lisi_wx', 2, '资料不全，请补充后重新提交'],
  [3, '王五', '13800000003', 'wangwu_wx', 0, ''],
  [4, '赵六', '13800000004', 'zhaoliu_wx', 1, ''],
];

export function seedMember(db: Db): void {
  const notice = db.prepare(
    'INSERT INTO messages (user_id, type, title, message, send_time) VALUES (?, ?, ?, ?, ?)',
  );
  const step = db.prepare(
    `INSERT INTO messages (user_id, type, order_id, status_desc, invoice_no, action_note, send_time)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
  );
  const orders = db.prepare(
    `SELECT order_id, order_status, pay_status, shipping_status, invoice_no, add_time, pay_time,
       shipping_time, confirm_time
     FROM orders WHERE user_id = ? ORDER BY order_id`,
  );
  DEMO_USERS.forEach((_u, i) => {
    const userId = i + 1;
    // Kept oldest first, so that the newest notice has the highest id.
    [...SYSTEM].reverse().forEach(([title, text], k) => {
      notice.run(userId, 0, title, text, SEED_TIME - (SYSTEM.length - k) * DAY + 9 * 3600);
    });
    [...PLATFORM].reverse().forEach(([title, text], k) => {
      notice.run(userId, 2, title, text, SEED_TIME - (PLATFORM.length - k) * 3 * DAY + 10 * 3600);
    });
    for (const o of orders.all(userId) as OrderRow[]) {
      const at = (t: number | null, more = 0) => (t ?? o.add_time) + more;
      if (o.order_status === 3) {
        step.run(
          userId,
          o.order_id,
          'cancel',
          '',
          '您的订单已取消，如有疑问请联系客服',
          at(o.add_time, 1800),
        );
        continue;
      }
      if (o.order_status >= 1) step.run(userId, o.order_id, 'confirm', '', '', at(o.add_time, 600));
      if (o.pay_status === 1) step.run(userId, o.order_id, 'pay', '', '', at(o.pay_time));
      if (o.shipping_status === 1)
        step.run(userId, o.order_id, 'delivery', o.invoice_no, '', at(o.shipping_time));
      if (o.order_status === 4)
        step.run(userId, o.order_id, 'finish', '', '交易已完成，感谢您的惠顾', at(o.confirm_time));
    }
  });

  const apply = db.prepare(
    `INSERT INTO agent_applications (user_id, name, tel, wechat, info, ischeck, showinfo, add_time)
     VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
  );
  for (const [userId, name, tel, wechat, ischeck, showinfo] of APPLICATIONS)
    apply.run(userId, name, tel, wechat, ischeck, showinfo, SEED_TIME - 5 * DAY);
}
