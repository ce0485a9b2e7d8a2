/**
 * Endpoints of the shop's content: the news lists and their articles, and the discover feed of
 * photo reviews with its counters, likes and the review the picture viewer shows.
 */
import { endpoint } from './endpoint.ts';
import { readPicturePaths } from './goods.ts';
import {
  count,
  flag,
  id,
  listAnswer,
  obj,
  recordOrNull,
  recordsOf,
  text,
  type Id,
  type Json,
} from './read.ts';
import type { Flag } from './types.ts';

/** An article in its news-list shape; `thumb` is a server-relative path, "" for none. */
export interface ArticleListRow {
  article_id: Id;
  title: string;
  publish_time: string;
  thumb: string;
}

/** GET "Api/IOS/article.html": the whole list of one news tab; `count` 0 means none. */
export interface ArticleReply {
  count: number;
  data: ArticleListRow[];
}

/** GET "Api/IOS/notice_detail.html": one article; `thumb` is complete, null for none. */
export interface NoticeDetailReply {
  status?: Flag;
  msg?: string;
  data?: {
    title: string;
    publish_time: string;
    thumb: string | null;
    /** Formatted HTML. */
    content: string;
  };
}

/** A photo review of the discover feed; picture paths are server-relative but the avatar's. */
export interface PhotoReviewRow {
  comment_id: Id;
  content: string;
  add_time: string;
  /** How often the reviewer bought. */
  sales_sum: number | string;
  like: number;
  imglist: string[];
  /** `head_pic` is a complete address. */
  userinfo: { head_pic: string; nickname: string };
  goods: { goods_id: Id; goods_name: string; original_img: string; shop_price: string };
}

/** GET "Api/Yonghu/findbase.html": customers and photo reviews of the shop. */
export interface FindbaseReply {
  mcount: number;
  ccount: number;
}

/** GET "Api/Yonghu/ajaxCommentList.html": one page of the feed, cut by the server by `p`. */
export interface PhotoReviewsReply {
  status?: Flag;
  data: PhotoReviewRow[];
}

/** GET "Api/Yonghu/addLike.html" and "Api/Yonghu/disLike.html"; the client reads nothing of it. */
export interface LikeReply {
  status: Flag;
}

/** GET "api/yonghu/getCommentInfo.html": `status` 1 is success. */
export interface GetCommentInfoReply {
  status: Flag;
  msg: string;
  data?: PhotoReviewRow;
}

/** An article as a news list shows it. */
export interface ArticleRow {
  /** Passed on to the article window as it came. */
  article_id: Id;
  title: string;
  publish_time: string;
  /** Server-relative picture path; "" for an article without a picture. */
  thumb: string;
}

/** The whole article list of one news tab (`sort_order` is the tab's index); the screen cuts it into pages. */
export const article = endpoint<ArticleReply>()(
  'GET',
  'Api/IOS/article.html',
  ['sort_order'],
  listAnswer((r): ArticleRow => ({
    article_id: id(r.article_id),
    title: text(r.title),
    publish_time: text(r.publish_time),
    thumb: text(r.thumb),
  })),
);

/** One article. */
export interface Article {
  title: string;
  publish_time: string;
  /** A complete picture address used as it came; "" for none. */
  thumb: string;
  /** The body: the server's formatted content, for the sanitiser. */
  content: string;
}

/** One article; null when the answer holds none. */
export const noticeDetail = endpoint<NoticeDetailReply>()(
  'GET',
  'Api/IOS/notice_detail.html',
  ['article_id'],
  (answer): Article | null => {
    const data = recordOrNull(obj(answer).data);
    return (
      data && {
        title: text(data.title),
        publish_time: text(data.publish_time),
        thumb: text(data.thumb),
        content: text(data.content),
      }
    );
  },
);

/** A photo review, as the feed and the review viewer read it. */
export interface PhotoReview {
  comment_id: Id;
  content: string;
  add_time: string;
  /** How often the reviewer bought, shown as it came. */
  sales_sum: string;
  like: number;
  /** Server-relative picture paths, in order. */
  imglist: string[];
  userinfo: {
    /** A complete address. */
    head_pic: string;
    nickname: string;
  };
  goods: {
    goods_id: Id;
    goods_name: string;
    /** Server-relative picture path. */
    original_img: string;
    shop_price: string;
  };
}

function readPhotoReview(r: Json): PhotoReview {
  const user = obj(r.userinfo);
  const goods = obj(r.goods);
  return {
    comment_id: id(r.comment_id),
    content: text(r.content),
    add_time: text(r.add_time),
    sales_sum: text(r.sales_sum),
    like: count(r.like),
    imglist: readPicturePaths(r.imglist),
    userinfo: { head_pic: text(user.head_pic), nickname: text(user.nickname) },
    goods: {
      goods_id: id(goods.goods_id),
      goods_name: text(goods.goods_name),
      original_img: text(goods.original_img),
      shop_price: text(goods.shop_price),
    },
  };
}

/** The banner's counters, shown as they came; "" for a counter the answer lacks. */
export const findbase = endpoint<FindbaseReply>()('GET', 'Api/Yonghu/findbase.html', [], (answer) => {
  const a = obj(answer);
  return { mcount: text(a.mcount), ccount: text(a.ccount) };
});

/** One page of the feed, cut by the server; an answer without a `data` array is an empty page. */
export const photoReviews = endpoint<PhotoReviewsReply>()(
  'GET',
  'Api/Yonghu/ajaxCommentList.html',
  ['p'],
  (answer): PhotoReview[] => recordsOf(obj(answer).data, readPhotoReview),
);

/** A like, and its withdrawal; the shop takes no user for them, and the client reads no answer. */
export const addLike = endpoint<LikeReply>()('GET', 'Api/Yonghu/addLike.html', ['comment_id'], () => null);
export const disLike = endpoint<LikeReply>()('GET', 'Api/Yonghu/disLike.html', ['comment_id'], () => null);

export interface CommentInfo {
  /** 1 is success. */
  status: number | null;
  msg: string;
  data: PhotoReview | null;
}

/** The review the review viewer shows. */
export const getCommentInfo = endpoint<GetCommentInfoReply>()(
  'GET',
  'api/yonghu/getCommentInfo.html',
  ['comment_id'],
  (answer): CommentInfo => {
    const a = obj(answer);
    const data = recordOrNull(a.data);
    return { status: flag(a.status), msg: text(a.msg), data: data && readPhotoReview(data) };
  },
);
