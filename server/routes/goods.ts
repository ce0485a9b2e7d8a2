/** The goods family: the ordinary goods detail and the favourites toggle. */
import type { FastifyInstance } from 'fastify';
import { addfav, goodsInfo } from '../../common/api/goods.ts';
import type { GoodsBriefRow, GoodsInfoReply } from '../../common/api/types.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/schema.ts';
import {
  commentCount,
  completeHtml,
  goodsWithSpecs,
  isFavourite,
  shareAddress,
  type GoodsWithSpecs,
} from '../goods.ts';
import { completeAddress, origin, positiveId, shopTime, yuan } from '../http.ts';
import { serve } from '../serve.ts';

const RECOMMENDED = 6;

function recommendations(db: Db, base: string, goodsId: number): GoodsBriefRow[] {
  const rows = db
    .prepare(
      `SELECT goods_id, goods_name, shop_price, sales_sum, original_img FROM goods
       WHERE is_recommend = 1 AND is_on_sale = 1 AND goods_id <> ? ORDER BY sales_sum DESC, goods_id LIMIT ?`,
    )
    .all(goodsId, RECOMMENDED) as {
    goods_id: number;
    goods_name: string;
    shop_price: number;
    sales_sum: number;
    original_img: string;
  }[];
  return rows.map((r) => ({
    ...r,
    shop_price: yuan(r.shop_price),
    original_img: completeAddress(base, r.original_img),
  }));
}

/**
 * The detail answer of a goods as every detail form starts from it: `original_img` is its one
 * relative picture path, every other address complete; prices in yuan, the price table as the
 * JSON text the shop sends ("null" for a goods without specs).
 */
export function detailAnswer(
  db: Db,
  base: string,
  found: GoodsWithSpecs,
  userId: number | null,
): GoodsInfoReply {
  const { goods } = found;
  const table = Object.fromEntries(
    Object.entries(found.prices).map(([key, p]) => [
      key,
      { price: yuan(p.price), store_count: p.store_count },
    ]),
  );
  return {
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      original_img: goods.original_img,
      video: goods.video ? completeAddress(base, goods.video) : '',
      shop_price: yuan(goods.shop_price),
      market_price: yuan(goods.market_price),
      store_count: goods.store_count,
      sales_sum: goods.sales_sum,
      goods_desc: completeHtml(base, goods.goods_desc),
      on_time: shopTime(goods.on_time, 'minute'),
      goods_content: found.descImages.map((path) => ({ image_url: completeAddress(base, path) })),
    },
    goods_images_list: found.images.map((path) => ({ image_url: completeAddress(base, path) })),
    commentCount: commentCount(db, goods.goods_id),
    spec_goods_price: found.specGroups.length ? JSON.stringify(table) : 'null',
    filter_spec: found.specGroups.length ? found.specGroups : '',
    recommend: [],
    isexist: isFavourite(db, userId, goods.goods_id) ? 1 : 0,
    share_url: shareAddress(base, goods.goods_id),
  };
}

export function goodsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, goodsInfo, async (req, reply, param) => {
    const goodsId = positiveId(param('id'));
    const found = goodsId === null ? undefined : goodsWithSpecs(db, goodsId);
    if (!found) {
      // What the shop answers for a goods it does not sell: no goods object.
      return reply.send({ status: 0, msg: '商品不存在' });
    }
    const base = origin(req);
    const answer = detailAnswer(db, base, found, positiveId(param('user_id')));
    return { ...answer, recommend: recommendations(db, base, found.goods.goods_id) };
  });

  // `t` 22 adds, 11 removes; the answer says what the goods now is. Nothing for a goods or user
  // the shop does not know.
  serve(app, addfav, async (_req, _reply, param) => {
    const userId = positiveId(param('user_id'));
    const goodsId = positiveId(param('id'));
    const t = param('t');
    const known =
      userId !== null &&
      goodsId !== null &&
      !!db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId) &&
      !!db.prepare('SELECT 1 FROM goods WHERE goods_id = ? AND is_on_sale = 1').get(goodsId);
    if (!known) return { falg: 0, msg: '参数有误' };
    if (t === '22') {
      db.prepare('INSERT OR IGNORE INTO favourites (user_id, goods_id, add_time) VALUES (?, ?, ?)').run(
        userId,
        goodsId,
        Math.floor(Date.now() / 1000),
      );
      return { falg: 1, msg: '收藏成功' };
    }
    if (t === '11') {
      db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId);
      return { falg: 11, msg: '取消收藏' };
    }
    return { falg: 0, msg: '参数有误' };
  });
}
