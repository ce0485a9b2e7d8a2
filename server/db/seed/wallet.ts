/** The wallet's own rows: one recharge of 张三 that was made and never paid. */
import type { Db } from '../schema/index.ts';
import { DAY, SEED_TIME } from './clock.ts';

export function seedRecharges(db: Db): void {
  db.prepare(
    'INSERT INTO recharges (recharge_id, recharge_sn, user_id, amount, pay_code, pay_status, add_time) VALUES (?, ?, ?, ?, ?, 0, ?)',
  ).run(1, 'CZ2025010110000001', 1, 10000, 'alipay', SEED_TIME - 5 * DAY);
}
