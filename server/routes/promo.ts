/** The promotions family: the group-buy form of the goods detail. */
import type { FastifyInstance } from 'fastify';
import { goodsInfoProm } from '../../common/api/promo.ts';
import type { ServerContext } from '../context.ts';
import { goodsWithSpecs } from '../goods.ts';
import { origin, positiveId, yuan } from '../http.ts';
import { serve } from '../serve.ts';
import { detailAnswer } from './goods.ts';

export function promoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The ordinary detail with the group price as the goods' price, and the group.
  serve(app, goodsInfoProm, async (req, _reply, param) => {
    const goodsId = positiveId(param('id'));
    const promId = positiveId(param('prom_id'));
    if (goodsId === null || promId === null || param('prom_type') !== '2') {
      return { status: 0, msg: '参数有误' };
    }
    const group = db
      .prepare(
        `SELECT b.prom_id, b.goods_id, b.price, b.man_num,
           (SELECT COUNT(*) FROM group_buy_members m WHERE m.prom_id = b.prom_id) AS order_num
         FROM group_buys b WHERE b.prom_id = ? AND b.goods_id = ?`,
      )
      .get(promId, goodsId) as
      { prom_id: number; goods_id: number; price: number; man_num: number; order_num: number } | undefined;
    const goods = group && goodsWithSpecs(db, group.goods_id);
    if (!group || !goods) return { status: 0, msg: '活动不存在' };
    const answer = detailAnswer(db, origin(req), goods, positiveId(param('user_id')));
    const price = yuan(group.price);
    return {
      ...answer,
      status: 1,
      msg: '',
      goods: { ...answer.goods, shop_price: price },
      prom_goods: { ...group, price },
    };
  });
}
