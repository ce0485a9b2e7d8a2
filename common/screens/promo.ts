/** Windows of the promotions: flash sales and group buys. */
import type { Id } from '../api/read.ts';
import { darkBar, goodsDetailBar } from '../shell/titleBar.ts';
import { screen } from './contract.ts';

/** An id extra as the opener gave it; anything else reads as "". */
const idExtra = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** The flash-sale list: no extras. */
export const rushList = screen()({
  name: 'rushList',
  id: 'rushList',
  preset: { titleBar: darkBar('限时抢购') },
});

/**
 * The group-buy detail: the goods detail's id family ("goodsDetail" followed by the goods id)
 * and title bar, fed by the group buy `prom_id`.
 */
export const groupDetail = screen<{ goods_id: Id; prom_id: Id }, { shopCart: () => void }>()({
  name: 'groupDetail',
  id: ({ goods_id }) => `goodsDetail${goods_id}`,
  preset: (_x, { shopCart }) => ({ titleBar: goodsDetailBar(shopCart) }),
  extras: (raw) => ({ goods_id: idExtra(raw.goods_id), prom_id: idExtra(raw.prom_id) }),
});

/** The flash-sale detail, under "rushDetail" followed by the goods id; its bar has no cart glyph. */
export const rushDetail = screen<{ goods_id: Id }>()({
  name: 'rushDetail',
  id: ({ goods_id }) => `rushDetail${goods_id}`,
  preset: {
    titleBar: { ...darkBar('商品详情'), type: 'transparent', splitLine: { color: '#eeeeee' } },
  },
  extras: (raw) => ({ goods_id: idExtra(raw.goods_id) }),
});
