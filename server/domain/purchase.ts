/**
 * What the shop checks before a goods goes into a cart or an order: who buys, which goods,
 * which spec combination, how many, at which price, and whether the stock and the promotion
 * allow it. The spec sheets' add to cart and buy checks, the buy-now preview and the order
 * submit all go through here, so that they agree.
 *
 * The sheets send as `spec_key` only the id of the first option chosen, not the whole
 * combination (the shop's protocol). A key that names fewer options than the goods has groups
 * stands for the first combination, in display order, that holds them all and has the stock
 * asked for; a full key ("6_10", in any order) names its combination exactly. Beside it the
 * sheets send `spec_choice`, the full key of what the shopper chose: when it names one of the
 * goods' combinations it is that combination, whatever `spec_key` says.
 */
import { SIGN_IN_FIRST } from './account.ts';
import type { Db } from '../db/schema/index.ts';
import { slotStart, SLOT_SECONDS } from './promo.ts';
import {
  goodsRow,
  normalSpecKey,
  specCombination,
  specGroups,
  specKey,
  type GoodsRow,
  type SpecPrice,
} from './goods.ts';
import { positiveId } from '../http.ts';

/** A refusal as the shop words it: `status` -101 for nobody signed in, 0 for the rest. */
export interface Refusal {
  status: number;
  msg: string;
}

export const NOT_SIGNED_IN: Refusal = { status: -101, msg: SIGN_IN_FIRST };

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && 'msg' in value && 'status' in value;
}

/** The most a sheet sends at once. */
export const MAX_QUANTITY = 99;

/** A quantity from 1 to 99, or null. */
export function quantity(text: string): number | null {
  const t = text.trim();
  return /^[1-9]\d?$/.test(t) ? Number(t) : null;
}

export type PromType = 0 | 1 | 2;

export interface PurchaseRequest {
  goods_id: string;
  spec_key: string;
  /** The chosen combination's full key; absent or "" from a caller that knows only `spec_key`. */
  spec_choice?: string;
  goods_num: string;
  /** "" for ordinary goods. */
  prom_type?: string;
  prom_id?: string;
}

export interface Combination extends SpecPrice {
  spec_key: string;
}

export interface Purchase {
  goods: GoodsRow;
  /** Null for a goods without specs. */
  combination: Combination | null;
  num: number;
  /** What one costs, in fen: the promotion's price on a promotion, else the combination's or the goods'. */
  price: number;
  /** What one would cost at the market price, in fen. */
  marketPrice: number;
  promType: PromType;
  promId: number;
}

const combinations = (groups: number[][]): number[][] =>
  groups.reduce<number[][]>((acc, group) => acc.flatMap((c) => group.map((item) => [...c, item])), [[]]);

/** The combination a sent key stands for (see above); null for a goods without specs. */
function combinationOf(
  db: Db,
  goods: GoodsRow,
  keyText: string,
  choiceText: string,
  num: number,
): Combination | null | Refusal {
  const groups = specGroups(db, goods.goods_id);
  if (groups.length === 0) return null;
  const choice = chosenCombination(db, goods.goods_id, groups, choiceText);
  if (choice) return choice;
  const key = normalSpecKey(keyText);
  if (!key) return { status: 0, msg: '请选择商品规格' };
  const ids = key.split('_').map(Number);
  const found = combinations(groups.map((g) => g.item_list.map((i) => i.item_id)))
    .filter((combo) => ids.every((id) => combo.includes(id)))
    .flatMap((combo) => {
      const k = specKey(combo);
      const c = specCombination(db, goods.goods_id, k);
      return c ? [{ ...c, spec_key: k }] : [];
    });
  if (found.length === 0) return { status: 0, msg: '请选择商品规格' };
  return found.find((c) => c.store_count >= num) ?? found[0]!;
}

/** The combination a `spec_choice` names: one option of every group, present in the price table. */
function chosenCombination(
  db: Db,
  goodsId: number,
  groups: ReturnType<typeof specGroups>,
  text: string,
): Combination | null {
  const key = normalSpecKey(text);
  if (!key) return null;
  const ids = key.split('_').map(Number);
  const full =
    ids.length === groups.length && groups.every((g) => g.item_list.some((i) => ids.includes(i.item_id)));
  const c = full ? specCombination(db, goodsId, key) : undefined;
  return c ? { ...c, spec_key: key } : null;
}

/** The promotion's price, if it may be bought now. */
function promotionPrice(
  db: Db,
  goodsId: number,
  promType: PromType,
  promId: number | null,
  num: number,
  nowSeconds: number,
): number | Refusal {
  if (promId === null) return { status: 0, msg: '参数有误' };
  if (promType === 2) {
    const group = db
      .prepare('SELECT price FROM group_buys WHERE prom_id = ? AND goods_id = ?')
      .get(promId, goodsId) as { price: number } | undefined;
    return group ? group.price : { status: 0, msg: '拼团活动不存在' };
  }
  const sale = db
    .prepare(
      `SELECT f.price, f.goods_num, f.buy_num, s.slot_offset FROM flash_sale_goods f
       JOIN flash_sale_slots s ON s.slot_id = f.slot_id WHERE f.prom_id = ? AND f.goods_id = ?`,
    )
    .get(promId, goodsId) as
    { price: number; goods_num: number; buy_num: number; slot_offset: number } | undefined;
  if (!sale) return { status: 0, msg: '抢购活动不存在' };
  // Slots are kept relative to the one running now; only that one sells.
  const start = slotStart(nowSeconds) + sale.slot_offset * SLOT_SECONDS;
  if (start > nowSeconds) return { status: 0, msg: '抢购尚未开始' };
  if (start + SLOT_SECONDS <= nowSeconds) return { status: 0, msg: '抢购已结束' };
  const left = sale.goods_num - sale.buy_num;
  if (left <= 0) return { status: 0, msg: '已抢光' };
  if (num > left) return { status: 0, msg: `抢购仅剩 ${left} 件` };
  return sale.price;
}

/**
 * Checks one goods line as a buyer asks for it; `already` is what the buyer holds of the same
 * combination (the cart line a new add joins).
 */
export function purchase(
  db: Db,
  req: PurchaseRequest,
  nowSeconds: number,
  already: (goodsId: number, key: string) => number = () => 0,
): Purchase | Refusal {
  const goodsId = positiveId(req.goods_id);
  const goods = goodsId === null ? undefined : goodsRow(db, goodsId);
  if (!goods) return { status: 0, msg: '商品不存在' };
  const num = quantity(req.goods_num);
  if (num === null) return { status: 0, msg: '请选择商品数量' };
  const combination = combinationOf(db, goods, req.spec_key, req.spec_choice ?? '', num);
  if (isRefusal(combination)) return combination;
  const stock = combination ? combination.store_count : goods.store_count;
  if (already(goods.goods_id, combination?.spec_key ?? '') + num > stock)
    return { status: 0, msg: '库存不足' };

  const listPrice = combination ? combination.price : goods.shop_price;
  const marketPrice = goods.market_price + (listPrice - goods.shop_price);
  const promTypeText = (req.prom_type ?? '').trim();
  if (promTypeText === '' || promTypeText === '0') {
    return { goods, combination, num, price: listPrice, marketPrice, promType: 0, promId: 0 };
  }
  if (promTypeText !== '1' && promTypeText !== '2') return { status: 0, msg: '参数有误' };
  const promType: PromType = promTypeText === '1' ? 1 : 2;
  const promId = positiveId(req.prom_id ?? '');
  const price = promotionPrice(db, goods.goods_id, promType, promId, num, nowSeconds);
  if (isRefusal(price)) return price;
  return { goods, combination, num, price, marketPrice, promType, promId: promId! };
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
