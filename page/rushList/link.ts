/** The flash-sale list's taps: a row opens its sale's detail, or says why it cannot. */
import type { Id } from '../../common/api/read.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { rushDetail } from '../../common/screens/promo.ts';
import type { Platform } from '../../platform/index.ts';
import type { RowState } from './view.ts';

export function tapRow(p: Platform, goodsId: Id, state: RowState): void {
  if (state === 1) openScreen(p, rushDetail, { goods_id: goodsId });
  else if (state === 2) p.dialogs.toast('该商品已被枪空');
  else p.dialogs.toast('该时间段抢购即将开始');
}
