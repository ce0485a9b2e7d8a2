/** Windows of a goods: its detail. */
import type { Id } from '../api/read.ts';
import { goodsDetailBar } from '../titleBar.ts';
import { screen } from './contract.ts';

export type GoodsDetailExtras = { goods_id: Id; prom_id?: Id };

/**
 * The goods detail, under "goodsDetail" followed by the goods id: an open detail window is
 * brought back unchanged, so one shared id would show the first goods again for every other.
 * Its cart glyph runs the opener's cart opener.
 */
export const goodsDetail = screen<GoodsDetailExtras, { shopCart: () => void }>()({
  name: 'goodsDetail',
  id: ({ goods_id }) => `goodsDetail${goods_id}`,
  preset: (_x, { shopCart }) => ({ titleBar: goodsDetailBar(shopCart) }),
  pending: true,
});
