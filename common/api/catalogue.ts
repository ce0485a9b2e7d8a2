/**
 * Endpoints of the catalogue: the goods lists (a category or a keyword, a topic, the group
 * buys), the filter panel's choices, the category tree and the favourites. All GET for JSON;
 * the lists answer the whole list every time, and the client cuts its pages.
 */
import { endpoint } from './endpoint.ts';
import { readGoodsBrief, type GoodsBrief, type GoodsBriefRow } from './goods.ts';
import { count, id, listAnswer, obj, recordsOf, text, type Id, type Json, type ListAnswer } from './read.ts';
import type { Flag } from './types.ts';

/** A goods row of the category and topic lists; `goods_thum_images` is a complete address. */
export interface CategoryListRow {
  goods_id: Id;
  goods_name: string;
  shop_price: string;
  sales_sum: number;
  goods_thum_images: string;
}

/**
 * GET "Api/IOS/categorysList.html" (a category or a keyword) and "Api/IOS/categorysLists.html"
 * (a topic): the whole list, which the client pages itself.
 */
export interface CategorysListReply {
  status?: Flag;
  count: number | string;
  data: CategoryListRow[];
}

/** A goods on group buy; `price` is the group price, `man_num` the people a group needs. */
export interface GroupBuyRow {
  goods_id: Id;
  prom_id: Id;
  goods_name: string;
  goods_thum_images: string;
  price: string;
  man_num: number;
}

/** GET "Api/IOS/groupList.html": the whole list. */
export interface GroupListReply {
  status?: Flag;
  count: number | string;
  data: GroupBuyRow[];
}

/** GET "Api/goods/ajaxBrand.html": the filter panel's brands and categories (one level). */
export interface AjaxBrandReply {
  status?: Flag;
  data: { id: Id; name: string }[];
  catList: { id: Id; name: string }[];
}

/** A category of the tree; `image` is a server-relative path. */
export interface CategoryTreeEntry {
  id: Id;
  mobile_name: string;
  image?: string;
  subList?: CategoryTreeEntry[];
}

/** GET "Api/IOS/ajaxCat.html": the two-level category tree. */
export interface AjaxCatReply {
  status?: Flag;
  count?: number;
  data: CategoryTreeEntry[];
}

/** GET "Api/goods/ajaxCollectGoods.html": the user's favourites, whole; `original_img` is complete. */
export interface AjaxCollectGoodsReply {
  status?: Flag;
  msg?: string;
  count: number | string;
  data: GoodsBriefRow[];
}

const readListGoods = listAnswer(readGoodsBrief('goods_thum_images'));

/** The goods of a category or of a keyword; `type` is the sort code. */
export const categorysList = endpoint<CategorysListReply>()(
  'GET',
  'Api/IOS/categorysList.html',
  ['type', 'brand_id', 'cat_id', 'search'],
  readListGoods,
);

/** The goods of an advertised topic (`typeid`); it takes no category. */
export const categorysLists = endpoint<CategorysListReply>()(
  'GET',
  'Api/IOS/categorysLists.html',
  ['type', 'brand_id', 'search', 'typeid'],
  readListGoods,
);

/** A goods on group buy, as the group-buy list shows it. */
export interface GroupBuyGoods {
  goods_id: Id;
  prom_id: Id;
  goods_name: string;
  /** Complete address. */
  goods_thum_images: string;
  /** The group price in yuan. */
  price: string;
  man_num: number;
}

function readGroupBuyGoods(r: Json): GroupBuyGoods {
  return {
    goods_id: id(r.goods_id),
    prom_id: id(r.prom_id),
    goods_name: text(r.goods_name),
    goods_thum_images: text(r.goods_thum_images),
    price: text(r.price),
    man_num: count(r.man_num),
  };
}

export const groupList = endpoint<GroupListReply>()(
  'GET',
  'Api/IOS/groupList.html',
  ['type', 'brand_id', 'cat_id', 'search'],
  listAnswer(readGroupBuyGoods),
);

/** A choice of the filter panel: a brand, or a category in its one-level shape. */
export interface FilterChoice {
  id: Id;
  name: string;
}

const readChoice = (r: Json): FilterChoice => ({ id: id(r.id), name: text(r.name) });

export interface FilterChoices {
  /** The brands (`data`). */
  brands: FilterChoice[];
  /** The categories (`catList`). */
  categories: FilterChoice[];
}

export const ajaxBrand = endpoint<AjaxBrandReply>()(
  'GET',
  'Api/goods/ajaxBrand.html',
  [],
  (answer): FilterChoices => {
    const a = obj(answer);
    return { brands: recordsOf(a.data, readChoice), categories: recordsOf(a.catList, readChoice) };
  },
);

/** A second-level category of the tree; `image` is a server-relative path. */
export interface SubCategory {
  id: Id;
  mobile_name: string;
  image: string;
}

/** A first-level category with its second level, in display order. */
export interface TopCategory {
  id: Id;
  mobile_name: string;
  subList: SubCategory[];
}

export const ajaxCat = endpoint<AjaxCatReply>()('GET', 'Api/IOS/ajaxCat.html', [], (answer): TopCategory[] =>
  recordsOf(obj(answer).data, (r) => ({
    id: id(r.id),
    mobile_name: text(r.mobile_name),
    subList: recordsOf(r.subList, (s) => ({
      id: id(s.id),
      mobile_name: text(s.mobile_name),
      image: text(s.image),
    })),
  })),
);

/** The signed-in user's favourites, whole; `pdType` 0 is the goods. */
export const ajaxCollectGoods = endpoint<AjaxCollectGoodsReply>()(
  'GET',
  'Api/goods/ajaxCollectGoods.html',
  ['user_id', 'pdType'],
  (answer): ListAnswer<GoodsBrief> => listAnswer(readGoodsBrief('original_img'))(answer),
);
