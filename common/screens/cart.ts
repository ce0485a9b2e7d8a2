/** Windows of the cart: the spec-choice sheets that fill it, the cart window and the cart tab. */
import config from '../../app.config.ts';
import { id, text, type Id } from '../api/read.ts';
import { darkBar, lightBar, textTag } from '../shell/titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen, type EventMap } from './contract.ts';
import { readSheetExtras, sheet, type GoodsSheetExtras } from './goods.ts';

/** What both cart screens hear: reload the cart. */
export type CartEvents = { shuaxin: void };

/**
 * The cart window, under its page as its id. The home screen's cart opener gives its bar the
 * "删除" tag; the goods details open it without one.
 */
export const cartsIn = screen<Record<string, never>, { deleteTag: boolean }, CartEvents>()({
  name: 'cartsIn',
  id: '../cartsIn/cartsIn.html',
  preset: (_x, { deleteTag }) => ({
    titleBar: deleteTag ? darkBar('购物车', textTag('saveFont', '删除')) : darkBar('购物车'),
  }),
});

/**
 * The shop-grouped cart, under its page as its id: the cart window's lines in one block per
 * shop, with the row calculator of common/cart/shopCarts.ts. No screen opens it.
 */
export const cartsIn1 = screen<Record<string, never>, void, CartEvents>()({
  name: 'cartsIn1',
  id: '../cartsIn1/cartsIn1.html',
  preset: { titleBar: darkBar('购物车') },
});

/** A shop's page, under its page as its id, opened from the shop-grouped cart's shop header. */
export const store = screen<{ supplier_id: Id }>()({
  name: 'store',
  id: '../store/store.html',
  preset: { titleBar: lightBar('店铺') },
  extras: (raw) => ({ supplier_id: id(raw.supplier_id) }),
  pending: true,
});

/** The coupon sheet of the shop-grouped cart, a bottom sheet of 70 % of its height. */
export const couponIn = screen<Record<string, never>>()({
  name: 'couponIn',
  id: 'couponIn',
  preset: sheet('70%'),
  pending: true,
});

/**
 * The demonstration spec sheet with fixed content, opened by no screen: `buyWay` "chose" shows
 * only "加入购物车", anything else only "购买", which tells the opener `toPay`.
 */
export const goodsCartss1 = screen<{ buyWay: string }, void, EventMap, { toPay: void }>()({
  name: 'goodsCartss1',
  id: '',
  preset: sheet('70%'),
  extras: (raw) => ({ buyWay: text(raw.buyWay) }),
});

const tab = config.tabBar.tabs[3]!;

/** Tab 3, the cart tab. */
export const carts = screen<Record<string, never>, void, CartEvents>()({
  name: 'carts',
  page: tab.page,
  id: tab.id,
  preset: TAB_WINDOW,
});

/**
 * The spec-choice sheet of an ordinary goods (a bottom sheet of the goods detail): under
 * `goodsChose` from the "规格" row, under no id of its own from "立即购买".
 */
export const goodsCarts = screen<GoodsSheetExtras, { id: 'goodsChose' | '' }>()({
  name: 'goodsCarts',
  id: (_x, { id }) => id,
  preset: sheet('70%'),
  extras: readSheetExtras,
});

/** The spec-choice sheet of a group buy: as the ordinary one, with `prom_id`. */
export const goodsCartprom = screen<GoodsSheetExtras, { id: 'goodsChose' | '' }>()({
  name: 'goodsCartprom',
  id: (_x, { id }) => id,
  preset: sheet('70%'),
  extras: readSheetExtras,
});

/** The spec-choice sheet of a flash sale, always under no id of its own. */
export const goodsCartss = screen<GoodsSheetExtras>()({
  name: 'goodsCartss',
  id: '',
  preset: sheet('70%'),
  extras: readSheetExtras,
});
