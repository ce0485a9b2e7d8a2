/**
 * Reading a goods as every goods answer needs it (the three details, the spec sheets, the cart
 * and the checks before buying): the row, its pictures, its spec groups and its price table.
 */
import type { GoodsInfoReply } from '../../common/api/goods.ts';
import type { Db } from '../db/schema/index.ts';
import { completeAddress, shopTime, yuan } from '../http.ts';

/** The key of a spec combination: the option ids sorted as numbers, ascending, joined with "_". */
export function specKey(itemIds: readonly number[]): string {
  return [...itemIds].sort((a, b) => a - b).join('_');
}

/**
 * A spec key as a client sent it, in the table's form: "10_9" is "9_10", "" stays "" (no
 * specs). Null for anything that is not distinct positive option ids.
 */
export function normalSpecKey(text: string): string | null {
  const t = text.trim();
  if (t === '') return '';
  const parts = t.split('_');
  if (!parts.every((p) => /^[1-9]\d{0,8}$/.test(p))) return null;
  const ids = parts.map(Number);
  if (new Set(ids).size !== ids.length) return null;
  return specKey(ids);
}

export interface GoodsRow {
  goods_id: number;
  cat_id: number;
  brand_id: number;
  goods_sn: string;
  goods_name: string;
  shop_price: number;
  market_price: number;
  store_count: number;
  sales_sum: number;
  original_img: string;
  goods_remark: string;
  goods_desc: string;
  video: string | null;
  on_time: number;
  is_on_sale: number;
  is_recommend: number;
}

/** A spec group as the shop sends it (`filter_spec`): its name and its options in display order. */
export interface SpecGroup {
  item_type: string;
  item_list: { item_id: number; item: string }[];
}

/** An entry of the price table (`spec_goods_price`), in fen. */
export interface SpecPrice {
  key_name: string;
  price: number;
  store_count: number;
}

export interface GoodsWithSpecs {
  goods: GoodsRow;
  /** The carousel, the list picture first. */
  images: string[];
  /** The description pictures. */
  descImages: string[];
  /** Empty for a goods without specs. */
  specGroups: SpecGroup[];
  /** Keyed by spec key; empty for a goods without specs. */
  prices: Record<string, SpecPrice>;
}

/** A goods on sale, or undefined. */
export function goodsRow(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE goods_id = ? AND is_on_sale = 1').get(goodsId) as
    GoodsRow | undefined;
}

export function specGroups(db: Db, goodsId: number): SpecGroup[] {
  const rows = db
    .prepare(
      `SELECT s.name, i.item_id, i.item FROM goods_spec_items g
       JOIN spec_items i ON i.item_id = g.item_id JOIN specs s ON s.spec_id = i.spec_id
       WHERE g.goods_id = ? ORDER BY s.sort_order, g.sort_order`,
    )
    .all(goodsId) as { name: string; item_id: number; item: string }[];
  const groups: SpecGroup[] = [];
  for (const r of rows) {
    let group = groups.at(-1);
    if (group?.item_type !== r.name) {
      group = { item_type: r.name, item_list: [] };
      groups.push(group);
    }
    group.item_list.push({ item_id: r.item_id, item: r.item });
  }
  return groups;
}

export function specPrices(db: Db, goodsId: number): Record<string, SpecPrice> {
  const rows = db
    .prepare(
      'SELECT spec_key, key_name, price, store_count FROM spec_goods_price WHERE goods_id = ? ORDER BY spec_key',
    )
    .all(goodsId) as (SpecPrice & { spec_key: string })[];
  return Object.fromEntries(rows.map(({ spec_key, ...entry }) => [spec_key, entry]));
}

/** One combination of a goods, by a key in the table's form. */
export function specCombination(db: Db, goodsId: number, key: string): SpecPrice | undefined {
  return db
    .prepare('SELECT key_name, price, store_count FROM spec_goods_price WHERE goods_id = ? AND spec_key = ?')
    .get(goodsId, key) as SpecPrice | undefined;
}

export function goodsWithSpecs(db: Db, goodsId: number): GoodsWithSpecs | undefined {
  const goods = goodsRow(db, goodsId);
  if (!goods) return undefined;
  const pictures = (table: 'goods_images' | 'goods_desc_images') =>
    (
      db.prepare(`SELECT image_url FROM ${table} WHERE goods_id = ? ORDER BY sort_order`).all(goodsId) as {
        image_url: string;
      }[]
    ).map((r) => r.image_url);
  return {
    goods,
    images: pictures('goods_images'),
    descImages: pictures('goods_desc_images'),
    specGroups: specGroups(db, goodsId),
    prices: specPrices(db, goodsId),
  };
}

/** The formatted description with its root-relative pictures made complete. */
export function completeHtml(base: string, html: string): string {
  return html.replaceAll('src="/', `src="${base}`);
}

/** Where a shared goods leads: the app started with a launch link to that goods. */
export function shareAddress(base: string, goodsId: number): string {
  const link = `mall://path=goodsDetail/goodsDetail.html&goods_id=${goodsId}`;
  return `${base}?link=${encodeURIComponent(link)}`;
}

export function isFavourite(db: Db, userId: number | null, goodsId: number): boolean {
  if (userId === null) return false;
  return !!db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND goods_id = ?').get(userId, goodsId);
}

export function commentCount(db: Db, goodsId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM comments WHERE goods_id = ? AND is_show = 1').get(goodsId) as {
      n: number;
    }
  ).n;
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
