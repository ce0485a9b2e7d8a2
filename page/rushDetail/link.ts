/** The flash-sale detail's taps: its sheets, the comments, pre-sales chat and the cart. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { Id } from '../../common/api/read.ts';
import type { SheetSlot } from '../../common/ui/bottomSheet.ts';
import { cartsIn, goodsCartss } from '../../common/screens/cart.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsEvaluate, goodsSpe, type GoodsSheetExtras } from '../../common/screens/goods.ts';

/** A sheet's extras: the goods id once the answer has given one, and the sale (0 until then). */
const forSale = (goodsId: Id | undefined, promId: Id): GoodsSheetExtras =>
  goodsId === undefined ? { prom_id: promId } : { goods_id: goodsId, prom_id: promId };

/** The flash-sale spec sheet, from "规格" and from "立即购买" alike, under no id of its own. */
export function openSpecs(slot: SheetSlot, goodsId: Id | undefined, promId: Id): void {
  slot.open(goodsCartss, forSale(goodsId, promId));
}

export function openParameters(slot: SheetSlot, goodsId: Id | undefined, promId: Id): void {
  slot.open(goodsSpe, forSale(goodsId, promId));
}

export function openComments(p: Platform, goodsId: Id): void {
  openScreen(p, goodsEvaluate, { goods_id: goodsId });
}

/** The cart window as the goods details open it: without a right-hand tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: false });
}
