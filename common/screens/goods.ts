/** Windows of a goods: its detail, the sheets over it, and its comments. */
import { id, type Id } from '../api/read.ts';
import { darkBar, goodsDetailBar } from '../shell/titleBar.ts';
import { screen, type OpenPreset } from './contract.ts';

export type GoodsDetailExtras = { goods_id: Id; prom_id?: Id };

/**
 * The goods detail, under "goodsDetail" followed by the goods id: an open detail window is
 * brought back unchanged, so one shared id would show the first goods again for every other.
 * Its cart glyph runs the opener's cart opener; `duration` is the slide's when it is not the
 * runtime's default.
 */
export const goodsDetail = screen<
  GoodsDetailExtras,
  { shopCart: () => void; duration?: number },
  { toPay: void }
>()({
  name: 'goodsDetail',
  id: ({ goods_id }) => `goodsDetail${goods_id}`,
  preset: (_x, { shopCart, duration }) => ({
    titleBar: goodsDetailBar(shopCart),
    ...(duration === undefined ? {} : { duration }),
  }),
  extras: (raw) => ({ goods_id: (raw.goods_id as Id | undefined) ?? '' }),
});

/** A bottom sheet: anchored at the bottom at full width, at its own height; no title bar. */
export function sheet(height: string): OpenPreset {
  return { titleBar: null, styles: { anchor: 'bottom', bottom: 0, left: 0, width: '100%', height } };
}

/** The extras every goods sheet gets; `goods_id` is absent when the detail's answer has not come. */
export type GoodsSheetExtras = { goods_id?: Id; prom_id?: Id };

const isId = (v: unknown): v is Id => typeof v === 'number' || typeof v === 'string';

/** A goods sheet's extras: the goods id, and the promotion id on the promotion sheets, as they came. */
export function readSheetExtras(raw: Record<string, unknown>): GoodsSheetExtras {
  return {
    ...(isId(raw.goods_id) ? { goods_id: raw.goods_id } : {}),
    ...(isId(raw.prom_id) ? { prom_id: raw.prom_id } : {}),
  };
}

/** The parameters sheet. */
export const goodsSpe = screen<GoodsSheetExtras>()({
  name: 'goodsSpe',
  id: 'goodsSpe',
  preset: sheet('70%'),
  extras: readSheetExtras,
});

export type ShareExtras = { goods_name: string; goods_pic: string; share_url: string };

/** The share sheet. */
export const share = screen<ShareExtras>()({
  name: 'share',
  id: 'share',
  preset: sheet('160px'),
  extras: (raw) => ({
    goods_name: typeof raw.goods_name === 'string' ? raw.goods_name : '',
    goods_pic: typeof raw.goods_pic === 'string' ? raw.goods_pic : '',
    share_url: typeof raw.share_url === 'string' ? raw.share_url : '',
  }),
});

/** The goods' comments; `goods_id` is 0 when the opener had none to hand on. */
export const goodsEvaluate = screen<GoodsSheetExtras>()({
  name: 'goodsEvaluate',
  id: 'goodsEvaluate',
  preset: { titleBar: darkBar('宝贝评价') },
  extras: (raw) => ({ goods_id: id(raw.goods_id) === '' ? 0 : id(raw.goods_id) }),
});

/** The members who joined a group buy; the screen reads `prom_id` only. */
export const goodsMember = screen<{ goods_id: Id; prom_id: Id }>()({
  name: 'groupMember',
  id: 'goodsMember',
  preset: { titleBar: darkBar('参团人员') },
  extras: (raw) => ({ goods_id: id(raw.goods_id), prom_id: id(raw.prom_id) }),
});
