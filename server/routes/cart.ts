/** The cart family: the spec sheets' add to cart and their checks before buying at once. */
import type { FastifyInstance } from 'fastify';
import { addCart, checkgoods, checkprom } from '../../common/api/cart.ts';
import type { ServerContext } from '../context.ts';
import { buyer, isRefusal, NOT_SIGNED_IN, nowSeconds, purchase } from '../purchase.ts';
import { serve } from '../serve.ts';

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** How many of a goods combination the user's cart holds already. */
  const inCart = (userId: number) => (goodsId: number, key: string) =>
    (
      db
        .prepare('SELECT goods_num FROM cart WHERE user_id = ? AND goods_id = ? AND spec_key = ?')
        .get(userId, goodsId, key) as { goods_num: number } | undefined
    )?.goods_num ?? 0;

  // A goods already in the cart under the same combination gets the quantity added to its line.
  serve(app, addCart, async (_req, _reply, param) => {
    const userId = buyer(db, param('user_id'));
    if (userId === null) return NOT_SIGNED_IN;
    const p = purchase(
      db,
      { goods_id: param('goods_id'), spec_key: param('spec_key'), goods_num: param('goods_num') },
      nowSeconds(),
      inCart(userId),
    );
    if (isRefusal(p)) return p;
    db.prepare(
      `INSERT INTO cart (user_id, goods_id, goods_num, spec_key, spec_key_name, goods_price, member_goods_price,
         selected, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (user_id, goods_id, spec_key)
       DO UPDATE SET goods_num = goods_num + excluded.goods_num, selected = 1`,
    ).run(
      userId,
      p.goods.goods_id,
      p.num,
      p.combination?.spec_key ?? '',
      p.combination?.key_name ?? '',
      p.marketPrice,
      p.price,
      nowSeconds(),
    );
    return { status: 1, msg: '加入购物车成功' };
  });

  serve(app, checkgoods, async (_req, _reply, param) => {
    if (buyer(db, param('user_id')) === null) return NOT_SIGNED_IN;
    const p = purchase(
      db,
      { goods_id: param('goods_id'), spec_key: param('spec_key'), goods_num: param('goods_num') },
      nowSeconds(),
    );
    return isRefusal(p) ? p : { status: 1, msg: '' };
  });

  serve(app, checkprom, async (_req, _reply, param) => {
    if (buyer(db, param('user_id')) === null) return NOT_SIGNED_IN;
    const promType = param('prom_type');
    if (promType !== '1' && promType !== '2') return { status: 0, msg: '参数有误' };
    const p = purchase(
      db,
      {
        goods_id: param('goods_id'),
        spec_key: param('spec_key'),
        goods_num: param('goods_num'),
        prom_type: promType,
        prom_id: param('prom_id'),
      },
      nowSeconds(),
    );
    return isRefusal(p) ? p : { status: 1, msg: '' };
  });
}
