/** The account family: the signed-in user's record and order counters as the mine tab reads them. */
import type { FastifyInstance } from 'fastify';
import { getuserdata, updateorder } from '../../common/api/member.ts';
import type { ServerContext } from '../context.ts';
import { completeAddress, origin, positiveId, yuan } from '../http.ts';
import { orderCounts } from '../orders.ts';
import { serve } from '../serve.ts';

/**
 * One row of the query below. `user_money` is still a number here, and `yuan` makes the answer's
 * text of it ("1288.50"); `is_bank` is the 0 or 1 of EXISTS.
 */
interface ProfileRow {
  user_id: number;
  head_pic: string;
  nickname: string;
  level_name: string;
  mobile: string;
  user_money: number;
  is_bank: number;
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, getuserdata, async (req, _reply, param) => {
    const userId = positiveId(param('user_id'));
    const row =
      userId === null
        ? undefined
        : (db
            .prepare(
              `SELECT u.user_id, u.head_pic, u.nickname, l.level_name, u.mobile, u.user_money,
                 EXISTS (SELECT 1 FROM bank_cards b WHERE b.user_id = u.user_id) AS is_bank
               FROM users u JOIN user_levels l ON l.level_id = u.level_id
               WHERE u.user_id = ?`,
            )
            .get(userId) as ProfileRow | undefined);
    // A malformed id, for which no query ran, and an id without a row both end here with the same
    // message. The query joins the level, so a user's row comes back only together with its level.
    if (!row) return { status: 0, msg: '用户不存在' };
    return {
      status: 1,
      msg: '获取成功',
      data: {
        user_id: row.user_id,
        head_pic: completeAddress(origin(req), row.head_pic),
        nickname: row.nickname,
        level_name: row.level_name,
        mobile: row.mobile,
        user_money: yuan(row.user_money),
        is_bank: row.is_bank,
      },
    };
  });

  // Signed out the client still asks, with no user id: every counter is then 0.
  serve(app, updateorder, async (_req, _reply, param) => {
    // The answer has no status for a bad id: null gives the same five keys as `orderCounts`, so
    // the client reads one shape either way.
    const userId = positiveId(param('user_id'));
    const count = userId === null ? { aaaa: 0, aaa: 0, aa: 0, a: 0, b: 0 } : orderCounts(db, userId);
    return { status: 1, count };
  });
}
