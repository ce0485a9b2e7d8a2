/**
 * Endpoints of a goods: its detail (the ordinary form, which the parameters sheet asks too), the
 * favourites toggle, its buyers' comments and the members of its group buy. The group-buy and
 * flash-sale forms of the detail read the same record and add their own fields.
 */
import { endpoint } from './endpoint.ts';
import {
  count,
  flag,
  id,
  list,
  listAnswer,
  obj,
  recordOrNull,
  records,
  recordsOf,
  text,
  type Id,
  type Json,
} from './read.ts';

/** A goods row of a list; the picture field differs by endpoint. */
export interface GoodsBriefRow {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: number;
  original_img?: string;
  goods_thum_images?: string;
}

/** The `goods` object of a goods detail answer; `original_img` is its one relative picture path. */
export interface GoodsInfoGoods {
  goods_id: Id;
  goods_name: string;
  original_img: string;
  /** Complete video address, "" for none. */
  video: string | null;
  shop_price: string;
  market_price: string;
  store_count: number;
  sales_sum?: number;
  /** Formatted HTML. */
  goods_desc: string;
  on_time: string;
  goods_content: { image_url: string }[];
}

/** GET "Api/APP/goodsInfo.html": the ordinary goods detail, without a success field. */
export interface GoodsInfoReply {
  goods: GoodsInfoGoods;
  goods_images_list: { image_url: string }[];
  commentCount: number;
  /** JSON text of the price table keyed by sorted option ids, "null" for none. */
  spec_goods_price: string;
  /** The spec groups, or "" for a goods without specs. */
  filter_spec: { item_type: string; item_list: { item_id: Id; item: string }[] }[] | '';
  recommend: GoodsBriefRow[];
  isexist: number;
  share_url: string | null;
}

/** GET "Api/APP/addfav.html": `falg` 1 now a favourite, 11 removed. */
export interface AddfavReply {
  falg: number;
  msg?: string;
}

/** A buyer's comment on a goods: `head_pic` is a complete address, `imglist` server-relative paths. */
export interface GoodsCommentRow {
  head_pic: string;
  username: string;
  /** The time line under the name, as the shop shows it. */
  orderTime: string;
  content: string;
  imglist: string[];
}

/** GET "Api/goods/ajaxCommentList.html": every comment of the goods; `count` 0 means none. */
export interface AjaxCommentListReply {
  count: number;
  data: GoodsCommentRow[];
}

/** A member of a group buy: `head_pic` is a complete address. */
export interface GroupMemberRow {
  head_pic: string;
  nickname: string;
  /** When the member joined, as the shop shows it. */
  time: string;
}

/** GET "api/APP/groupMember.html": a bare array of the group's members. */
export type GroupMemberReply = GroupMemberRow[];

/** A goods row of a list; its picture field differs by endpoint, so each reader says which. */
export interface GoodsBrief {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: number;
  /** The picture's address as the endpoint gives it. */
  picture: string;
}

export function readGoodsBrief(picture: string): (r: Json) => GoodsBrief {
  return (r) => ({
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    shop_price: text(r.shop_price),
    sales_sum: count(r.sales_sum),
    picture: text(r[picture]),
  });
}

/** A picture of a list of pictures: its complete address. */
const readPicture = (r: Json): string => text(r.image_url);

/** The `goods` object of a detail answer. */
export interface GoodsRecord {
  goods_id: Id;
  goods_name: string;
  /** The one server-relative picture path of the answer. */
  original_img: string;
  /** Complete video address; "" when the goods has none. */
  video: string;
  shop_price: string;
  market_price: string;
  store_count: number;
  /** Sold so far, when the server says. */
  sales_sum: number;
  /** The short description line: the server's formatted content. */
  goods_desc: string;
  on_time: string;
  /** Description pictures, complete addresses in order. */
  goods_content: string[];
}

export function readGoodsRecord(r: Json): GoodsRecord {
  return {
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    original_img: text(r.original_img),
    video: text(r.video),
    shop_price: text(r.shop_price),
    market_price: text(r.market_price),
    store_count: count(r.store_count),
    sales_sum: count(r.sales_sum),
    goods_desc: text(r.goods_desc),
    on_time: text(r.on_time),
    goods_content: recordsOf(r.goods_content, readPicture),
  };
}

/** The goods detail answer as every detail screen and the spec sheets read it. */
export interface GoodsDetailReply {
  /** Null when the answer holds no goods: the screen keeps its placeholders. */
  goods: GoodsRecord | null;
  /** Carousel pictures, complete addresses in order. */
  goods_images_list: string[];
  commentCount: number;
  /** The price table as the JSON text the server sends ("null" for none); the spec sheets parse it. */
  spec_goods_price: unknown;
  /** The spec groups, or "" for a goods without specs; the spec sheets read them. */
  filter_spec: unknown;
  recommend: GoodsBrief[];
  /** 1 when the goods is among the user's favourites. */
  isexist: number | null;
  /** The share address, or null when the server has none. */
  share_url: string | null;
}

export function readGoodsDetail(answer: unknown): GoodsDetailReply {
  const a = obj(answer);
  const goods = recordOrNull(a.goods);
  return {
    goods: goods && readGoodsRecord(goods),
    goods_images_list: recordsOf(a.goods_images_list, readPicture),
    commentCount: count(a.commentCount),
    spec_goods_price: a.spec_goods_price,
    filter_spec: a.filter_spec,
    recommend: recordsOf(a.recommend, readGoodsBrief('original_img')),
    isexist: flag(a.isexist),
    share_url: typeof a.share_url === 'string' ? a.share_url : null,
  };
}

/** The ordinary goods detail; also what the parameters sheet asks, whatever detail opened it. */
export const goodsInfo = endpoint<GoodsInfoReply>()(
  'GET',
  'Api/APP/goodsInfo.html',
  ['id', 'user_id'],
  readGoodsDetail,
);

/** `t` 22 adds the goods to the favourites, 11 removes it; `falg` 1 added, 11 removed. */
export const addfav = endpoint<AddfavReply>()(
  'GET',
  'Api/APP/addfav.html',
  ['id', 't', 'user_id'],
  (answer) => ({
    falg: flag(obj(answer).falg),
  }),
);

/** The pictures of a comment or review: its server-relative paths, texts only, in order. */
export function readPicturePaths(value: unknown): string[] {
  return list(value).filter((v): v is string => typeof v === 'string' && v !== '');
}

/** A buyer's comment on a goods. */
export interface GoodsComment {
  /** The commenter's avatar, a complete address. */
  head_pic: string;
  username: string;
  orderTime: string;
  content: string;
  /** Server-relative picture paths; empty for a comment without pictures. */
  imglist: string[];
}

function readGoodsComment(r: Json): GoodsComment {
  return {
    head_pic: text(r.head_pic),
    username: text(r.username),
    orderTime: text(r.orderTime),
    content: text(r.content),
    imglist: readPicturePaths(r.imglist),
  };
}

/** Every comment on a goods, the whole list each time; the screen cuts it into pages. */
export const goodsComments = endpoint<AjaxCommentListReply>()(
  'GET',
  'Api/goods/ajaxCommentList.html',
  ['goods_id'],
  listAnswer(readGoodsComment),
);

/** A member who joined a group buy. */
export interface GroupMember {
  /** A complete address. */
  head_pic: string;
  nickname: string;
  time: string;
}

/**
 * The members of a group buy (`prom_type` 2), the whole list each time; an answer that is no
 * array is an empty list.
 */
export const groupMember = endpoint<GroupMemberReply>()(
  'GET',
  'api/APP/groupMember.html',
  ['prom_type', 'prom_id'],
  (answer): GroupMember[] =>
    records(answer).map((r) => ({
      head_pic: text(r.head_pic),
      nickname: text(r.nickname),
      time: text(r.time),
    })),
);
