/** The goods detail's taps: its sheets, the comments, customer service, the cart and its recommendations. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { SheetSlot } from '../../common/ui/bottomSheet.ts';
import { chatWindow } from '../../common/chat/chatWindow.ts';
import type { Id } from '../../common/api/read.ts';
import { confirmDialog } from '../../common/shell/dialogs.ts';
import { cartsIn, goodsCarts, goodsCartss1 } from '../../common/screens/cart.ts';
import { openScreen, openScreenAnew } from '../../common/screens/contract.ts';
import { goodsDetail, goodsEvaluate, goodsSpe, type GoodsSheetExtras } from '../../common/screens/goods.ts';
import { pay } from '../../common/screens/order.ts';

/** The extras of a sheet or window that hands on the goods id, once the answer has given one. */
const withGoods = (goodsId: Id | undefined): GoodsSheetExtras =>
  goodsId === undefined ? {} : { goods_id: goodsId };

/** The spec-choice sheet: under `goodsChose` from the "规格" row, under no id from "立即购买". */
export function openSpecs(slot: SheetSlot, goodsId: Id | undefined, id: 'goodsChose' | ''): void {
  slot.open(goodsCarts, withGoods(goodsId), { id });
}

export function openParameters(slot: SheetSlot, goodsId: Id | undefined): void {
  slot.open(goodsSpe, withGoods(goodsId));
}

export function openComments(p: Platform, goodsId: Id | undefined): void {
  openScreen(p, goodsEvaluate, withGoods(goodsId));
}

/** The cart window as this screen opens it: without a right-hand tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: false });
}

/** Pre-sales customer service, once confirmed, for a goods whose answer has come. */
export async function consult(p: Platform, goodsId: Id): Promise<void> {
  if (!(await confirmDialog(p, '是否将商品信息发送给售前客服？'))) return;
  if (!(Number(goodsId) > 0)) {
    p.dialogs.toast('参数有误');
    return;
  }
  chatWindow(p, '售前客服', goodsId);
}

/** How long a recommendation tap keeps the others from opening a window. */
export const RECOMMEND_GUARD_MS = 450;

/**
 * A recommendation opens a detail window of its own, even when one with that id is open. At
 * most one opens per 450 ms however fast the taps come (`aboutGoods`).
 */
export function recommendation(p: Platform): (goodsId: Id) => void {
  let aboutGoods = true;
  return (goodsId) => {
    if (!aboutGoods) return;
    aboutGoods = false;
    openScreenAnew(p, goodsDetail, { goods_id: goodsId }, { shopCart: () => shopCart(p), duration: 300 });
    setTimeout(() => {
      aboutGoods = true;
    }, RECOMMEND_GUARD_MS);
  };
}

/** `toPay`: the buy-now page without extras. */
export function toPay(p: Platform): void {
  openScreen(p, pay, {}, { id: 'pay', title: '立即支付' });
}

/** The demonstration sheet without extras (no control opens it). */
export function showComm(slot: SheetSlot): void {
  slot.open(goodsCartss1, { buyWay: '' });
}

/** The demonstration sheet with its way: "chose" to add to the cart, anything else to buy (no control opens it). */
export function showGg(slot: SheetSlot, buyWay: string): void {
  slot.open(goodsCartss1, { buyWay });
}
