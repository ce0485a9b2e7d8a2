/** The goods family: the ordinary goods detail, the favourites toggle, a goods' comments and a group buy's members. */
import type { FastifyInstance } from 'fastify';
import { addfav, goodsComments, goodsInfo, groupMember } from '../../common/api/goods.ts';
import type { GoodsBriefRow } from '../../common/api/goods.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import { avatar, commentPictures } from '../domain/comments.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/schema/index.ts';
import { detailAnswer, goodsWithSpecs } from '../domain/goods.ts';
import { completeAddress, origin, positiveId, shopTime, yuan } from '../http.ts';
import { serve } from '../serve.ts';

/**
 * Upper bound for the LIMIT below. With fewer matching goods the list is simply shorter; nothing
 * fills it up.
 */
const RECOMMENDED = 6;

/**
 * Ranks the goods that are both recommended and on sale by sales_sum, the highest first, and
 * leaves out the goods being looked at. Equal sales fall back to the lower goods_id, so two
 * requests over the same data give the same order.
 */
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
  // The two keys after the spread replace the row's raw price and relative picture, so they have
  // to stay behind it; the other columns go out as read.
  return rows.map((r) => ({
    ...r,
    shop_price: yuan(r.shop_price),
    original_img: completeAddress(base, r.original_img),
  }));
}

export function goodsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, goodsInfo, async (req, reply, param) => {
    // An id that positiveId turns down skips the query and ends in the same answer as a goods that
    // goodsWithSpecs does not find.
    const goodsId = positiveId(param('id'));
    const found = goodsId === null ? undefined : goodsWithSpecs(db, goodsId);
    if (!found) {
      // What the shop answers for a goods it does not sell: no goods object.
      return reply.send({ status: 0, msg: '商品不存在' });
    }
    const base = origin(req);
    // The session's user may be null here: the detail is answered signed out as well, unlike the
    // favourites toggle below.
    const answer = detailAnswer(db, base, found, ctx.sessionUser(req, param('user_id')));
    return { ...answer, recommend: recommendations(db, base, found.goods.goods_id) };
  });

  // `t` 22 adds, 11 removes; the answer says what the goods now is. Nothing for a goods or user
  // the shop does not know.
  serve(app, addfav, async (req, _reply, param) => {
    // The session is looked at before the goods, so a signed-out client is asked to sign in even
    // when its goods id is bad too.
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { falg: 0, msg: SIGN_IN_FIRST };
    const goodsId = positiveId(param('id'));
    const t = param('t');
    // The null test comes first: it saves the query and narrows goodsId to a number for the
    // statements below. A goods taken off sale counts as unknown, for removing as well as for
    // adding.
    const known =
      goodsId !== null &&
      !!db.prepare('SELECT 1 FROM goods WHERE goods_id = ? AND is_on_sale = 1').get(goodsId);
    if (!known) return { falg: 0, msg: '参数有误' };
    if (t === '22') {
      // OR IGNORE turns a uniqueness conflict into no change, so a repeated add keeps the row it
      // meets, with its first add_time, and still answers success. The time is stored in whole
      // seconds, hence the division by 1000.
      db.prepare('INSERT OR IGNORE INTO favourites (user_id, goods_id, add_time) VALUES (?, ?, ?)').run(
        userId,
        goodsId,
        Math.floor(Date.now() / 1000),
      );
      return { falg: 1, msg: '收藏成功' };
    }
    if (t === '11') {
      // Removing a favourite that is not there matches no row and answers the same as a real
      // removal, so the client may repeat the call.
      db.prepare('DELETE FROM favourites WHERE user_id = ? AND goods_id = ?').run(userId, goodsId);
      return { falg: 11, msg: '取消收藏' };
    }
    return { falg: 0, msg: '参数有误' };
  });

  // Built once when the routes are registered and then called for the pictures of one comment at a
  // time.
  const picturesOf = commentPictures(db);

  // Every shown comment of the goods, newest first, with or without pictures; the client pages them.
  serve(app, goodsComments, async (req, _reply, param) => {
    const goodsId = positiveId(param('goods_id'));
    if (goodsId === null) return { count: 0, data: [] };
    // The inner join drops a comment whose user has no row. As the count is taken from these rows,
    // it agrees with the length of the data.
    const rows = db
      .prepare(
        `SELECT c.comment_id, c.content, c.add_time, u.nickname, u.head_pic
         FROM comments c JOIN users u ON u.user_id = c.user_id
         WHERE c.goods_id = ? AND c.is_show = 1 ORDER BY c.add_time DESC, c.comment_id DESC`,
      )
      .all(goodsId) as {
      comment_id: number;
      content: string;
      add_time: number;
      nickname: string;
      head_pic: string;
    }[];
    const base = origin(req);
    return {
      count: rows.length,
      data: rows.map((r) => ({
        head_pic: avatar(base, r.head_pic),
        username: r.nickname,
        orderTime: shopTime(r.add_time, 'minute'),
        content: r.content,
        imglist: picturesOf(r.comment_id),
      })),
    };
  });

  // The members of a group buy in the order they joined; only group buys (`prom_type` 2) have them.
  serve(app, groupMember, async (req, _reply, param) => {
    const promId = positiveId(param('prom_id'));
    // The type is compared as text, as the parameter arrives. Another promotion type and a bad id
    // both answer an empty list, not an error.
    if (param('prom_type') !== '2' || promId === null) return [];
    // Members who joined in the same second are ordered by m.id, which keeps their order steady
    // between requests.
    const rows = db
      .prepare(
        `SELECT u.nickname, u.head_pic, m.join_time FROM group_buy_members m
         JOIN users u ON u.user_id = m.user_id WHERE m.prom_id = ? ORDER BY m.join_time, m.id`,
      )
      .all(promId) as { nickname: string; head_pic: string; join_time: number }[];
    const base = origin(req);
    return rows.map((r) => ({
      head_pic: avatar(base, r.head_pic),
      nickname: r.nickname,
      time: shopTime(r.join_time, 'minute'),
    }));
  });
}
