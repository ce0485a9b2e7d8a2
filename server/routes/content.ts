/**
 * The content family: the news lists and their articles, and the discover feed of photo
 * reviews (the shown comments that have pictures) with its counters and likes.
 */
import type { FastifyInstance } from 'fastify';
import {
  addLike,
  article,
  disLike,
  findbase,
  getCommentInfo,
  noticeDetail,
  photoReviews,
} from '../../common/api/content.ts';
import type { PhotoReviewRow } from '../../common/api/content.ts';
import { avatar, commentPictures } from '../domain/comments.ts';
import type { ServerContext } from '../context.ts';
import { completeHtml } from '../domain/goods.ts';
import { completeAddress, origin, positiveId, shopTime, yuan } from '../http.ts';
import { fittedPicture } from '../pictures.ts';
import { serve } from '../serve.ts';

/**
 * Each handler that takes parameters checks them before its query and answers an empty list or
 * status 0 when they do not fit. The feed, its total and the single review all build on the
 * `REVIEWS` query, so they agree on what a photo review is, and `review` gives the feed and the
 * single review the same shape. Clients find the end of the feed by a page shorter than
 * `PAGE_SIZE`, so a change of this number must reach them too.
 */
const PAGE_SIZE = 10;

/** The news tabs' `sort_order`: "0" to "7". */
const TAB_RE = /^[0-7]$/;

/**
 * One row of `REVIEWS`. Query results are cast to this type without a check, so a column renamed
 * or dropped there must change here as well. `add_time` and `shop_price` are still numbers;
 * `review` turns them into the text that is sent.
 */
interface ReviewRecord {
  comment_id: number;
  content: string;
  add_time: number;
  like_count: number;
  nickname: string;
  head_pic: string;
  goods_id: number;
  goods_name: string;
  original_img: string;
  shop_price: number;
  /** The reviewer's shown comments: each is on a goods the reviewer bought. */
  bought: number;
}

/** A photo review is a shown comment with at least one picture. */
const REVIEWS = `
  SELECT c.comment_id, c.content, c.add_time, c.like_count, u.nickname, u.head_pic,
         g.goods_id, g.goods_name, g.original_img, g.shop_price,
         (SELECT COUNT(*) FROM comments b WHERE b.user_id = c.user_id AND b.is_show = 1) AS bought
  FROM comments c
  JOIN users u ON u.user_id = c.user_id
  JOIN goods g ON g.goods_id = c.goods_id
  WHERE c.is_show = 1 AND EXISTS (SELECT 1 FROM comment_images i WHERE i.comment_id = c.comment_id)`;

export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const picturesOf = commentPictures(db);

  /** A review; in the feed its avatar and goods show small, drawn for their places there. */
  const review = (base: string, r: ReviewRecord, inFeed = false): PhotoReviewRow => ({
    comment_id: r.comment_id,
    content: r.content,
    add_time: shopTime(r.add_time, 'minute'),
    sales_sum: r.bought,
    like: r.like_count,
    // The viewer a photo opens asks for the review itself, and shows them at their own size.
    imglist: picturesOf(r.comment_id).map((path) => (inFeed ? fittedPicture(path, 'reviewPhoto') : path)),
    userinfo: {
      head_pic: avatar(base, inFeed ? fittedPicture(r.head_pic, 'reviewAvatar') : r.head_pic),
      nickname: r.nickname,
    },
    goods: {
      goods_id: r.goods_id,
      goods_name: r.goods_name,
      original_img: inFeed ? fittedPicture(r.original_img, 'reviewGoods') : r.original_img,
      shop_price: yuan(r.shop_price),
    },
  });

  // A tab's whole list, newest first: the client cuts it into pages.
  serve(app, article, async (_req, _reply, param) => {
    const tab = param('sort_order');
    if (!TAB_RE.test(tab)) return { count: 0, data: [] };
    const rows = db
      .prepare(
        `SELECT article_id, title, publish_time, thumb FROM articles
         WHERE cat_id = ? ORDER BY publish_time DESC, article_id DESC`,
      )
      .all(Number(tab)) as {
      article_id: number;
      title: string;
      publish_time: number;
      thumb: string | null;
    }[];
    return {
      count: rows.length,
      data: rows.map((r) => ({
        article_id: r.article_id,
        title: r.title,
        publish_time: shopTime(r.publish_time, 'day'),
        thumb: r.thumb ?? '',
      })),
    };
  });

  serve(app, noticeDetail, async (req, _reply, param) => {
    const articleId = positiveId(param('article_id'));
    const row =
      articleId === null
        ? undefined
        : (db
            .prepare('SELECT title, content, thumb, publish_time FROM articles WHERE article_id = ?')
            .get(articleId) as
            { title: string; content: string; thumb: string | null; publish_time: number } | undefined);
    if (!row) return { status: 0, msg: '文章不存在' };
    const base = origin(req);
    return {
      status: 1,
      data: {
        title: row.title,
        publish_time: shopTime(row.publish_time, 'minute'),
        thumb: row.thumb ? completeAddress(base, row.thumb) : null,
        content: completeHtml(base, row.content),
      },
    };
  });

  serve(app, findbase, async () => {
    const customers = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    const reviews = db.prepare(`SELECT COUNT(*) AS n FROM (${REVIEWS})`).get() as { n: number };
    return { mcount: customers.n, ccount: reviews.n };
  });

  // The server cuts the feed: page `p` from 1, newest first.
  serve(app, photoReviews, async (req, _reply, param) => {
    const page = positiveId(param('p'));
    if (page === null) return { status: 1, data: [] };
    const rows = db
      .prepare(`${REVIEWS} ORDER BY c.add_time DESC, c.comment_id DESC LIMIT ? OFFSET ?`)
      .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as ReviewRecord[];
    const base = origin(req);
    return { status: 1, data: rows.map((r) => review(base, r, true)) };
  });

  serve(app, getCommentInfo, async (req, _reply, param) => {
    const commentId = positiveId(param('comment_id'));
    const row =
      commentId === null
        ? undefined
        : (db.prepare(`${REVIEWS} AND c.comment_id = ?`).get(commentId) as ReviewRecord | undefined);
    if (!row) return { status: 0, msg: '晒单不存在' };
    return { status: 1, msg: '', data: review(origin(req), row) };
  });

  // The shop counts likes without a user: anyone may like a review, and withdraw a like, again.
  const like = db.prepare(
    'UPDATE comments SET like_count = like_count + 1 WHERE comment_id = ? AND is_show = 1',
  );
  const unlike = db.prepare(
    'UPDATE comments SET like_count = MAX(like_count - 1, 0) WHERE comment_id = ? AND is_show = 1',
  );
  for (const [endpoint, statement] of [
    [addLike, like],
    [disLike, unlike],
  ] as const) {
    serve(app, endpoint, async (_req, _reply, param) => {
      const commentId = positiveId(param('comment_id'));
      const changed = commentId !== null && statement.run(commentId).changes > 0;
      return changed ? { status: 1 } : { status: 0 };
    });
  }
}
