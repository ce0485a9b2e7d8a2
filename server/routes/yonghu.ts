/** "Api/yonghu/" and "api/Yonghu/": the start-up advert and the account of the mine tab. */
import type { FastifyInstance } from 'fastify';
import type {
  AdvertSlot,
  GettankuangReply,
  GetuserdataReply,
  UpdateorderReply,
} from '../../common/api/types.ts';
import type { ServerContext } from '../context.ts';
import { completeAddress, origin, param, positiveId, yuan } from '../http.ts';
import { orderCounts } from '../orders.ts';

export function yonghuRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/Api/yonghu/gettankuang.html', async (): Promise<GettankuangReply> => {
    if (ctx.startAdvert === 'none') return { status: 0, msg: '暂无广告', data: null };
    // The same choice and query as the `gettankuang` route in `startupRoutes`; a change to one
    // needs the other changed too if both are to show the same advert.
    const type = ctx.startAdvert === 'type3' ? 3 : ctx.startAdvert === 'type2' ? 2 : null;
    // `type` is bound twice: the first placeholder switches the filter off when null, the second
    // compares. With 'type3' only type 3 rows qualify; equal `sort_order` values are settled by
    // the lower `ad_id`.
    const row = ctx.db
      .prepare(
        `SELECT ad_id, type, cid, ad_name, ad_code, ad_link FROM adverts
         WHERE position = 'start' AND enabled = 1 AND (? IS NULL OR type = ?)
         ORDER BY sort_order, ad_id LIMIT 1`,
      )
      .get(type, type) as AdvertSlot | undefined;
    return row ? { status: 1, msg: '', data: row } : { status: 0, msg: '暂无广告', data: null };
  });

  app.get('/api/Yonghu/getuserdata.html', async (req): Promise<GetuserdataReply> => {
    const userId = positiveId(param(req, 'user_id'));
    // A null id skips the query and ends in the same refusal as an unknown user. The join is an
    // inner one, so a user whose `level_id` has no row in `user_levels` is also answered as not
    // existing. `is_bank` comes from EXISTS and is therefore the number 1 or 0, not a boolean.
    const row =
      userId === null
        ? undefined
        : (ctx.db
            .prepare(
              `SELECT u.user_id, u.head_pic, u.nickname, l.level_name, u.mobile, u.user_money,
                 EXISTS (SELECT 1 FROM bank_cards b WHERE b.user_id = u.user_id) AS is_bank
               FROM users u JOIN user_levels l ON l.level_id = u.level_id
               WHERE u.user_id = ?`,
            )
            .get(userId) as
            | {
                user_id: number;
                head_pic: string;
                nickname: string;
                level_name: string;
                mobile: string;
                user_money: number;
                is_bank: number;
              }
            | undefined);
    if (!row) return { status: 0, msg: '用户不存在' };
    // The row is not passed on as it is: the picture address is completed with this request's
    // origin and the balance goes through `yuan`, so a new column must be added both to the query
    // and here.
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
  app.get('/api/Yonghu/updateorder.html', async (req): Promise<UpdateorderReply> => {
    const userId = positiveId(param(req, 'user_id'));
    // The zero object is written out key by key, so a counter added to the reply needs its zero
    // here as well. No query runs in this case, and the status is still 1.
    const count = userId === null ? { aaaa: 0, aaa: 0, aa: 0, a: 0, b: 0 } : orderCounts(ctx.db, userId);
    return { status: 1, count };
  });
}
