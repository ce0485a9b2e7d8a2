/** The group-buy detail's taps: its sheets, the comments, the members, pre-sales chat and the cart. */
import type { AppWindow, Platform } from '../../platform/index.ts';
import type { Id } from '../../common/api/read.ts';
import type { SheetSlot } from '../../common/ui/bottomSheet.ts';
import { cartsIn, goodsCartprom } from '../../common/screens/cart.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { goodsEvaluate, goodsMember, goodsSpe } from '../../common/screens/goods.ts';

/** The group buy every control hands on. */
export interface GroupBuy {
  goods_id: Id;
  prom_id: Id;
}

/** The group-buy spec sheet: under `goodsChose` from the "规格" row, under no id from the footer. */
export function openSpecs(slot: SheetSlot, group: GroupBuy, id: 'goodsChose' | ''): void {
  slot.open(goodsCartprom, { ...group }, { id });
}

export function openParameters(slot: SheetSlot, group: GroupBuy): void {
  slot.open(goodsSpe, { ...group });
}

export function openComments(p: Platform, group: GroupBuy): void {
  openScreen(p, goodsEvaluate, { goods_id: group.goods_id });
}

export function openMembers(p: Platform, group: GroupBuy): void {
  openScreen(p, goodsMember, { ...group });
}

/** The cart window as the home screen's cart opener opens it: with the "删除" tag. */
export function shopCart(p: Platform): AppWindow {
  return openScreen(p, cartsIn, {}, { deleteTag: true });
}
