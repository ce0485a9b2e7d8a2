/**
 * The promotions family: the flash-sale slots with their goods, and the flash-sale and
 * group-buy forms of the goods detail. Slots are worked out from the clock at answer time
 * (domain/promo.ts), so a running, a coming and an ended slot always exist.
 */
import type { FastifyInstance } from 'fastify';
import { ajaxFlashSale, flashSaleList, goodsInfoes, goodsInfoProm } from '../../common/api/promo.ts';
import type { FlashSaleSlotWire as WireSlot } from '../../common/api/promo.ts';
import type { ServerContext } from '../context.ts';
import { flashSaleOf, flashSaleSlots, slotAt, slotGoods } from '../domain/promo.ts';
import { detailAnswer, goodsWithSpecs } from '../domain/goods.ts';
import { origin, positiveId, yuan } from '../http.ts';
import { serve } from '../serve.ts';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A slot time as the list handed it out: whole seconds, else null (it names no slot). */
function slotTime(text: string): number | null {
  const t = text.trim();
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
}

export function promoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  serve(app, flashSaleList, async () => {
    const banner = db
      .prepare(
        `SELECT ad_code FROM adverts WHERE position = 'rush' AND enabled = 1 ORDER BY sort_order, ad_id`,
      )
      .get() as { ad_code: string } | undefined;
    const slots = flashSaleSlots(db, nowSeconds());
    return {
      img: { ad_code: banner?.ad_code ?? '' },
      time_space: Object.fromEntries(
        slots.map((s, i): [string, WireSlot] => [
          String(i + 1),
          { start_time: s.start_time, end_time: s.end_time, font: s.font, name: s.name },
        ]),
      ),
    };
  });

  // The slot is named by the times the list gave out; `state` (the client's pane) and `p` are
  // not needed: the answer is the slot's whole list, which the client cuts into pages itself.
  // A sale counts as open (`zt` 1) once its slot has started, so an ended slot's goods still
  // lead to their detail, which shows the sale as ended.
  serve(app, ajaxFlashSale, async (_req, _reply, param) => {
    const now = nowSeconds();
    const start = slotTime(param('start_time'));
    const end = slotTime(param('end_time'));
    const slot = start === null || end === null ? undefined : slotAt(db, now, start, end);
    if (!slot) return [];
    const open = slot.start_time <= now ? 1 : 0;
    // Counts and ids as texts, prices in yuan: as loosely as the shop sends them.
    return slotGoods(db, slot.slot_id).map((g) => ({
      goods_id: String(g.goods_id),
      goods_name: g.goods_name,
      original_img: g.original_img,
      price: yuan(g.price),
      shop_price: yuan(g.shop_price),
      goods_num: String(g.goods_num),
      buy_num: String(g.buy_num),
      zt: open,
    }));
  });

  serve(app, goodsInfoes, async (req, _reply, param) => {
    const goodsId = positiveId(param('id'));
    const now = nowSeconds();
    const found = goodsId === null ? undefined : flashSaleOf(db, goodsId, now);
    if (!found) return { result: 'fail', msg: '该商品没有抢购活动' };
    const { sale, slot } = found;
    if (slot.start_time > now) return { result: 'fail', msg: '该时间段抢购即将开始' };
    const goods = goodsWithSpecs(db, sale.goods_id);
    if (!goods) return { result: 'fail', msg: '商品不存在' };
    const answer = detailAnswer(db, origin(req), goods, ctx.sessionUser(req, param('user_id')));
    return {
      ...answer,
      result: 'ok',
      msg: '',
      goods: {
        ...answer.goods,
        prom_id: sale.prom_id,
        price: yuan(sale.price),
        end_time: slot.end_time,
        buy_num: sale.buy_num,
        flash_num: sale.goods_num,
        left: Math.max(0, sale.goods_num - sale.buy_num),
        sale_num: goods.goods.sales_sum,
      },
    };
  });

  // The group buy must be of the goods asked for. The goods is shown at the group's price.
  serve(app, goodsInfoProm, async (req, _reply, param) => {
    const goodsId = positiveId(param('id'));
    const promId = positiveId(param('prom_id'));
    if (goodsId === null || promId === null || param('prom_type') !== '2') {
      return { status: 0, msg: '参数有误' };
    }
    const group = db
      .prepare(
        `SELECT b.prom_id, b.goods_id, b.price, b.man_num,
           (SELECT COUNT(*) FROM group_buy_members m WHERE m.prom_id = b.prom_id) AS order_num
         FROM group_buys b WHERE b.prom_id = ? AND b.goods_id = ?`,
      )
      .get(promId, goodsId) as
      { prom_id: number; goods_id: number; price: number; man_num: number; order_num: number } | undefined;
    const goods = group && goodsWithSpecs(db, group.goods_id);
    if (!group || !goods) return { status: 0, msg: '活动不存在' };
    const answer = detailAnswer(db, origin(req), goods, ctx.sessionUser(req, param('user_id')));
    const price = yuan(group.price);
    return {
      ...answer,
      status: 1,
      msg: '',
      goods: { ...answer.goods, shop_price: price },
      prom_goods: { ...group, price },
    };
  });
}
