/**
 * Endpoints of the promotions: the group-buy form of the goods detail, which reads the
 * ordinary detail's record and adds its own fields.
 */
import { endpoint } from './endpoint.ts';
import { readGoodsDetail, type GoodsDetailReply } from './goods.ts';
import { count, flag, obj, recordOrNull, text } from './read.ts';
import type { GoodsInfoPromReply } from './types.ts';

/** A group buy's group: its size and how many have joined. */
export interface GroupBuyInfo {
  man_num: number;
  order_num: number;
}

export interface GoodsInfoProm extends GoodsDetailReply {
  /** 1 is success. */
  status: number | null;
  msg: string;
  prom_goods: GroupBuyInfo | null;
}

/** The group-buy detail, which the group-buy spec sheet asks too; `prom_type` is 2. */
export const goodsInfoProm = endpoint<GoodsInfoPromReply>()(
  'GET',
  'Api/APP/goodsInfoProm.html',
  ['id', 'prom_id', 'prom_type', 'user_id'],
  (answer): GoodsInfoProm => {
    const a = obj(answer);
    const group = recordOrNull(a.prom_goods);
    return {
      ...readGoodsDetail(answer),
      status: flag(a.status),
      msg: text(a.msg),
      prom_goods: group && { man_num: count(group.man_num), order_num: count(group.order_num) },
    };
  },
);
