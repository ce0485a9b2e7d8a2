/**
 * The wallet family: the balance and a day's ledger, recharges and their order strings, bank
 * cards and withdrawals. Every request names its user and reads or changes only that user's
 * wallet and cards; the rules are in domain/wallet.ts.
 */
import type { FastifyInstance } from 'fastify';
import {
  addnewbank,
  addwithdrawals,
  ajaxbank,
  ajaxBankinfo,
  delBank,
  isRechargeWay,
  mingxidetail,
  RECHARGE_WAYS,
  recharge,
  userIndex,
  type RechargeWay,
} from '../../common/api/wallet.ts';
import { existingUserId } from '../accounts.ts';
import type { ServerContext } from '../context.ts';
import {
  addCard,
  balanceOf,
  cardsOf,
  cardTail,
  createRecharge,
  ledgerOfDay,
  payableRecharge,
  removeCard,
  withdraw,
} from '../domain/wallet.ts';
import { positiveId, yuan } from '../http.ts';
import { makeOrderString } from '../payment.ts';
import { serve } from '../serve.ts';

const NOT_SIGNED_IN = '请先登录';

export function walletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const user = (text: string) => existingUserId(db, text);

  serve(app, userIndex, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    const fen = userId === null ? null : balanceOf(db, userId);
    if (fen === null) return { status: 0, msg: NOT_SIGNED_IN };
    return { status: 1, user: { user_money: yuan(fen) } };
  });

  serve(app, mingxidetail, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    if (userId === null) return { status: 0, data: [] };
    const data = ledgerOfDay(
      db,
      userId,
      { year: param('year'), month: param('month'), day: param('day') },
      param('p'),
    );
    return { status: 1, data };
  });

  const wayOffered = (code: string): boolean =>
    isRechargeWay(code) &&
    !!db.prepare('SELECT 1 FROM payment_ways WHERE pay_code = ? AND enabled = 1').get(code);

  serve(app, recharge, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    if (userId === null) return { code: 0, msg: NOT_SIGNED_IN };
    const made = createRecharge(db, userId, param('money'), param('pay_code'), wayOffered);
    if ('refused' in made) return { code: 0, msg: made.refused };
    return { code: 1, msg: '下单成功', data: { order_id: made.rechargeId } };
  });

  for (const [way, { orderString }] of Object.entries(RECHARGE_WAYS) as [
    RechargeWay,
    (typeof RECHARGE_WAYS)[RechargeWay],
  ][]) {
    serve(app, orderString, async (_req, reply, param) => {
      const rechargeId = positiveId(param('order_id'));
      const payable = rechargeId === null ? undefined : payableRecharge(db, rechargeId);
      if (!payable) {
        reply.code(404);
        return '充值订单不存在或已支付';
      }
      reply.type('text/plain; charset=utf-8');
      return makeOrderString(payable, way, ctx.paySecret);
    });
  }

  serve(app, ajaxbank, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    const cards = userId === null ? [] : cardsOf(db, userId);
    return { count: cards.length, data: cards, single: cards[0] ?? null };
  });

  serve(app, ajaxBankinfo, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    const cards = userId === null ? [] : cardsOf(db, userId);
    return {
      status: 1,
      data: cards.map((c) => ({ bid: c.bid, bank_name: c.bank_name, wei: cardTail(c.account_bank) })),
    };
  });

  serve(app, delBank, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    if (userId === null || !removeCard(db, userId, param('bid'))) return { status: 0, msg: '解绑失败' };
    return { status: 1, msg: '解绑成功' };
  });

  serve(app, addnewbank, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const added = addCard(db, userId, {
      bank_name: param('bank_name'),
      account_bank: param('account_bank'),
      account_name: param('account_name'),
    });
    if ('refused' in added) return { status: 0, msg: added.refused };
    return { status: 1, msg: '添加成功' };
  });

  serve(app, addwithdrawals, async (_req, _reply, param) => {
    const userId = user(param('user_id'));
    if (userId === null) return { code: 0, msg: NOT_SIGNED_IN };
    const done = withdraw(db, userId, param('bid'), param('money'));
    if ('refused' in done) return { code: 0, msg: done.refused };
    return { code: 1, msg: '提交成功' };
  });
}
