/**
 * The catalogue family: the goods lists (a category or a keyword, a topic, the group buys), the
 * filter panel's brands and categories, the category tree and a user's favourites. The lists
 * answer the whole list every time; the client cuts its pages.
 */
import type { FastifyInstance } from 'fastify';
import {
  ajaxBrand,
  ajaxCat,
  ajaxCollectGoods,
  categorysList,
  categorysLists,
  groupList,
} from '../../common/api/catalogue.ts';
import type { CategoryListRow, CategoryTreeEntry, GroupBuyRow } from '../../common/api/catalogue.ts';
import type { GoodsBriefRow } from '../../common/api/goods.ts';
import type { ServerContext } from '../context.ts';
import { SIGN_IN_FIRST } from '../domain/account.ts';
import { completeAddress, origin, positiveId, yuan } from '../http.ts';
import { serve } from '../serve.ts';

/** A filter of a list: none, one id, or an id the shop has no rows for. */
type IdFilter = { kind: 'none' } | { kind: 'id'; id: number } | { kind: 'nothing' };

/** "" and "0" filter nothing (a list opened without one, a filter confirmed empty). */
function idFilter(text: string): IdFilter {
  const t = text.trim();
  if (t === '' || t === '0') return { kind: 'none' };
  const id = positiveId(t);
  return id === null ? { kind: 'nothing' } : { kind: 'id', id };
}

/** The words of a keyword; every one must be in the name. A keyword of spaces has none. */
function keywordTerms(keyword: string): string[] {
  return keyword.split(/\s+/).filter((t) => t !== '');
}

/** A LIKE pattern that matches the term as typed: "%", "_" and "\" are no wildcards. */
function containing(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The conditions and their values, in order: SQL text is only ever these fixed pieces. */
class Where {
  readonly parts: string[] = ['g.is_on_sale = 1'];
  readonly values: (string | number)[] = [];

  add(sql: string, ...values: (string | number)[]): void {
    this.parts.push(sql);
    this.values.push(...values);
  }

  brand(text: string): void {
    const f = idFilter(text);
    if (f.kind === 'id') this.add('g.brand_id = ?', f.id);
    else if (f.kind === 'nothing') this.add('0');
  }

  /** A top category lists the goods of its second level; goods hang on the second level. */
  category(text: string): void {
    const f = idFilter(text);
    if (f.kind === 'id') this.add('(g.cat_id = ? OR c.parent_id = ?)', f.id, f.id);
    else if (f.kind === 'nothing') this.add('0');
  }

  keyword(text: string): void {
    for (const term of keywordTerms(text)) this.add("g.goods_name LIKE ? ESCAPE '\\'", containing(term));
  }

  get sql(): string {
    return this.parts.join(' AND ');
  }
}

/** The goods and topic lists' sort codes: 0 overall (the list's own order), 1 best-selling, 2 and 3 by price. */
function goodsOrder(type: string, overall: string): string {
  switch (type) {
    case '1':
      return 'g.sales_sum DESC, g.goods_id';
    case '2':
      return 'g.shop_price ASC, g.goods_id';
    case '3':
      return 'g.shop_price DESC, g.goods_id';
    default:
      return overall;
  }
}

/** The group-buy list's: 2 is the most joined groups, 3 and 4 by group price. */
function groupOrder(type: string): string {
  switch (type) {
    case '1':
      return 'g.sales_sum DESC, b.sort_order';
    case '2':
      return 'members DESC, b.sort_order';
    case '3':
      return 'b.price ASC, b.sort_order';
    case '4':
      return 'b.price DESC, b.sort_order';
    default:
      return 'b.sort_order';
  }
}

interface ListGoods {
  goods_id: number;
  goods_name: string;
  shop_price: number;
  sales_sum: number;
  original_img: string;
}

const LIST_COLUMNS = 'g.goods_id, g.goods_name, g.shop_price, g.sales_sum, g.original_img';

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const listRow =
    (base: string) =>
    (g: ListGoods): CategoryListRow => ({
      goods_id: String(g.goods_id),
      goods_name: g.goods_name,
      shop_price: yuan(g.shop_price),
      sales_sum: g.sales_sum,
      goods_thum_images: completeAddress(base, g.original_img),
    });

  serve(app, categorysList, async (req, _reply, param) => {
    const where = new Where();
    where.brand(param('brand_id'));
    where.category(param('cat_id'));
    where.keyword(param('search'));
    const rows = db
      .prepare(
        `SELECT ${LIST_COLUMNS} FROM goods g JOIN categories c ON c.id = g.cat_id
         WHERE ${where.sql} ORDER BY ${goodsOrder(param('type'), 'g.goods_id')}`,
      )
      .all(...where.values) as ListGoods[];
    return { status: 1, count: rows.length, data: rows.map(listRow(origin(req))) };
  });

  // Without a topic the list is the whole catalogue; a topic the shop does not have lists nothing.
  serve(app, categorysLists, async (req, _reply, param) => {
    const where = new Where();
    where.brand(param('brand_id'));
    where.keyword(param('search'));
    const topic = idFilter(param('typeid'));
    let sql: string;
    if (topic.kind === 'none') {
      sql = `SELECT ${LIST_COLUMNS} FROM goods g WHERE ${where.sql}
             ORDER BY ${goodsOrder(param('type'), 'g.goods_id')}`;
    } else {
      where.add('t.topic_id = ?', topic.kind === 'id' ? topic.id : 0);
      sql = `SELECT ${LIST_COLUMNS} FROM topic_goods t JOIN goods g ON g.goods_id = t.goods_id
             WHERE ${where.sql} ORDER BY ${goodsOrder(param('type'), 't.sort_order, g.goods_id')}`;
    }
    const rows = db.prepare(sql).all(...where.values) as ListGoods[];
    return { status: 1, count: rows.length, data: rows.map(listRow(origin(req))) };
  });

  serve(app, groupList, async (req, _reply, param) => {
    const base = origin(req);
    const where = new Where();
    where.brand(param('brand_id'));
    where.category(param('cat_id'));
    where.keyword(param('search'));
    const rows = db
      .prepare(
        `SELECT b.prom_id, b.price, b.man_num, g.goods_id, g.goods_name, g.original_img,
           (SELECT COUNT(*) FROM group_buy_members m WHERE m.prom_id = b.prom_id) AS members
         FROM group_buys b JOIN goods g ON g.goods_id = b.goods_id JOIN categories c ON c.id = g.cat_id
         WHERE ${where.sql} ORDER BY ${groupOrder(param('type'))}`,
      )
      .all(...where.values) as {
      prom_id: number;
      price: number;
      man_num: number;
      goods_id: number;
      goods_name: string;
      original_img: string;
    }[];
    const data: GroupBuyRow[] = rows.map((r) => ({
      goods_id: String(r.goods_id),
      prom_id: String(r.prom_id),
      goods_name: r.goods_name,
      goods_thum_images: completeAddress(base, r.original_img),
      price: yuan(r.price),
      man_num: r.man_num,
    }));
    return { status: 1, count: data.length, data };
  });

  // The filter panel offers every brand and the top categories.
  serve(app, ajaxBrand, async () => {
    const brands = db.prepare('SELECT brand_id, name FROM brands ORDER BY sort_order, brand_id').all() as {
      brand_id: number;
      name: string;
    }[];
    const categories = db
      .prepare('SELECT id, name FROM categories WHERE parent_id = 0 ORDER BY sort_order, id')
      .all() as { id: number; name: string }[];
    return {
      status: 1,
      data: brands.map((b) => ({ id: String(b.brand_id), name: b.name })),
      catList: categories.map((c) => ({ id: String(c.id), name: c.name })),
    };
  });

  serve(app, ajaxCat, async () => {
    const rows = db
      .prepare('SELECT id, parent_id, mobile_name, image FROM categories ORDER BY sort_order, id')
      .all() as { id: number; parent_id: number; mobile_name: string; image: string }[];
    const data: CategoryTreeEntry[] = rows
      .filter((r) => r.parent_id === 0)
      .map((top) => ({
        id: String(top.id),
        mobile_name: top.mobile_name,
        subList: rows
          .filter((r) => r.parent_id === top.id)
          .map((sub) => ({ id: String(sub.id), mobile_name: sub.mobile_name, image: sub.image })),
      }));
    return { status: 1, count: data.length, data };
  });

  // Only the goods (`pdType` 0) are kept as favourites; the newest first.
  serve(app, ajaxCollectGoods, async (req, _reply, param) => {
    const userId = ctx.sessionUser(req, param('user_id'));
    if (userId === null) return { status: 0, msg: SIGN_IN_FIRST, count: 0, data: [] };
    if (param('pdType') !== '0') return { status: 1, count: 0, data: [] };
    const base = origin(req);
    const rows = db
      .prepare(
        `SELECT ${LIST_COLUMNS} FROM favourites f JOIN goods g ON g.goods_id = f.goods_id
         WHERE f.user_id = ? AND g.is_on_sale = 1 ORDER BY f.add_time DESC, g.goods_id DESC`,
      )
      .all(userId) as ListGoods[];
    const data: GoodsBriefRow[] = rows.map((g) => ({
      goods_id: String(g.goods_id),
      goods_name: g.goods_name,
      shop_price: yuan(g.shop_price),
      sales_sum: g.sales_sum,
      original_img: completeAddress(base, g.original_img),
    }));
    return { status: 1, count: data.length, data };
  });
}
