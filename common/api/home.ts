/** Endpoints of the home screen; all GET for JSON, read without a success flag. */
import { endpoint } from './endpoint.ts';
import { id, list, listAnswer, obj, num, recordOrNull, recordsOf, text, type Id, type Json } from './read.ts';
import type { Flag } from './types.ts';

/** An advert with its jump target: type 2 opens a topic's goods list, type 3 an article. */
export interface AdvertSlotWire {
  ad_id?: Id;
  type: number;
  /** The topic id (type 2) or the article id (type 3). */
  cid: number;
  ad_name: string;
  /** Server-relative picture path. */
  ad_code: string;
  ad_link?: string;
}

export interface AdvertFloorWire extends AdvertSlotWire {
  sublist: FloorGoods[];
}

/** GET "Api/IOS/index.html". */
export interface IndexReply {
  status?: Flag;
  adv_banners: AdvertSlotWire[];
  qg_adv: ActivityTile;
  qt_adv: ActivityTile[];
}

/** GET "Api/IOS/classfy.html". */
export interface ClassfyReply {
  status?: Flag;
  data: CategoryGuideEntry[];
}

/** GET "Api/IOS/ajaxnews.html". */
export interface AjaxnewsReply {
  status?: Flag;
  data: ArticleTickerEntry[];
}

/** GET "api/APP/getqgsj.html": the flash-sale end time in seconds since 1970 (UTC). */
export interface GetqgsjReply {
  status?: Flag;
  data: number | string;
}

/** GET "Api/IOS/ad.html": the whole list of advert floors; the client pages it. */
export interface AdReply {
  status?: Flag;
  count: number;
  data: AdvertFloorWire[];
}

/** An advert with its jump target: type 2 opens a topic's goods list, type 3 an article. */
export interface AdvertSlot {
  type: number;
  /** The topic id (type 2) or the article id (type 3), passed on as it came. */
  cid: Id;
  ad_name: string;
  /** Server-relative picture path. */
  ad_code: string;
  ad_link: string;
}

export function readAdvertSlot(r: Json): AdvertSlot {
  return {
    type: num(r.type),
    cid: id(r.cid),
    ad_name: text(r.ad_name),
    ad_code: text(r.ad_code),
    ad_link: text(r.ad_link),
  };
}

/** A goods of an advert floor; the picture is a server-relative path. */
export interface FloorGoods {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  original_img: string;
}

export interface AdvertFloor extends AdvertSlot {
  sublist: FloorGoods[];
}

/** A home activity tile (and the flash-sale tile); `image_url` is a complete address. */
export interface ActivityTile {
  image_url: string;
  /** "title/subtitle". */
  ad_name: string;
  /** "page|topic", or "" for the tile's default target. */
  ad_link: string;
}

function readTile(value: unknown): ActivityTile | null {
  const r = recordOrNull(value);
  return r && { image_url: text(r.image_url), ad_name: text(r.ad_name), ad_link: text(r.ad_link) };
}

export interface HomeIndex {
  adv_banners: AdvertSlot[];
  qg_adv: ActivityTile | null;
  /** Element k fills tile k; an element that is no record is null, so the later ones keep their places. */
  qt_adv: (ActivityTile | null)[];
}

/** Banners, the flash-sale tile and the activity tiles; `user_id` is "0" when nobody is signed in. */
export const homeIndex = endpoint<IndexReply>()(
  'GET',
  'Api/IOS/index.html',
  ['user_id'],
  (answer): HomeIndex => {
    const a = obj(answer);
    return {
      adv_banners: recordsOf(a.adv_banners, readAdvertSlot),
      qg_adv: readTile(a.qg_adv),
      qt_adv: list(a.qt_adv).map(readTile),
    };
  },
);

/** A category in its home-guide shape; `image` is a complete address. */
export interface CategoryGuideEntry {
  id: Id;
  name: string;
  image: string;
}

/** The category guide. */
export const classfy = endpoint<ClassfyReply>()('GET', 'Api/IOS/classfy.html', [], (answer) =>
  recordsOf(obj(answer).data, (r): CategoryGuideEntry => ({
    id: id(r.id),
    name: text(r.name),
    image: text(r.image),
  })),
);

/** An article in its home-ticker shape. */
export interface ArticleTickerEntry {
  article_id: Id;
  title: string;
  description: string;
}

/** The news ticker. */
export const ajaxnews = endpoint<AjaxnewsReply>()('GET', 'Api/IOS/ajaxnews.html', [], (answer) =>
  recordsOf(obj(answer).data, (r): ArticleTickerEntry => ({
    article_id: id(r.article_id),
    title: text(r.title),
    description: text(r.description),
  })),
);

/** The flash-sale end time, seconds since 1970 (UTC), as the server sent it (the countdown reads it loosely). */
export const getqgsj = endpoint<GetqgsjReply>()(
  'GET',
  'api/APP/getqgsj.html',
  [],
  (answer) => obj(answer).data,
);

/** The advert floors: the whole list, paged by the client. */
export const adFloors = endpoint<AdReply>()(
  'GET',
  'Api/IOS/ad.html',
  [],
  listAnswer((r): AdvertFloor => ({
    ...readAdvertSlot(r),
    sublist: recordsOf(r.sublist, (g) => ({
      goods_id: id(g.goods_id),
      goods_name: text(g.goods_name),
      shop_price: text(g.shop_price),
      original_img: text(g.original_img),
    })),
  })),
);
