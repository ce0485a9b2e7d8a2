/**
 * The wallet family: the balance and a day's ledger, recharges and their order strings, bank
 * cards and withdrawals. Every request names its user and reads or changes only that user's
 * wallet and cards; the rules are in domain/wallet.ts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
import { SIGN_IN_FIRST } from '../domain/account.ts';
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
import { makeOrderString } from '../domain/payment.ts';
import { serve } from '../serve.ts';

const NOT_SIGNED_IN = SIGN_IN_FIRST;

/**
 * Apart from the order strings, each route settles the user first and answers a refusal in its own
 * reply shape, with status or code 0 and the HTTP status left alone. Keep that field as the
 * endpoint has it, since clients read it to tell success.
 */
export function walletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Null means the request may not act for the user it names; callers must return before touching
  // the database.
  const user = (req: FastifyRequest, text: string) => ctx.sessionUser(req, text);

  serve(app, userIndex, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    const fen = userId === null ? null : balanceOf(db, userId);
    // Compared with null, not tested for truth: a balance of 0 fen is a real one and is shown as
    // '0.00'.
    if (fen === null) return { status: 0, msg: NOT_SIGNED_IN };
    return { status: 1, user: { user_money: yuan(fen) } };
  });

  serve(app, mingxidetail, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN, data: [] };
    // Day and page go on as the text received; an impossible date or page yields an empty list,
    // not an error.
    const data = ledgerOfDay(
      db,
      userId,
      { year: param('year'), month: param('month'), day: param('day') },
      param('p'),
    );
    return { status: 1, data };
  });

  // A way must be both known to the shared table and enabled in payment_ways. The row is read at
  // each call, so switching a way off takes effect at the next request.
  const wayOffered = (code: string): boolean =>
    isRechargeWay(code) &&
    !!db.prepare('SELECT 1 FROM payment_ways WHERE pay_code = ? AND enabled = 1').get(code);

  serve(app, recharge, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { code: 0, msg: NOT_SIGNED_IN };
    const made = createRecharge(db, userId, param('money'), param('pay_code'), wayOffered);
    if ('refused' in made) return { code: 0, msg: made.refused };
    return { code: 1, msg: '下单成功', data: { order_id: made.rechargeId } };
  });

  // One route per way, each handler keeping its own `way`. The cast is needed because
  // Object.entries types its keys as plain strings.
  for (const [way, { orderString }] of Object.entries(RECHARGE_WAYS) as [
    RechargeWay,
    (typeof RECHARGE_WAYS)[RechargeWay],
  ][]) {
    serve(app, orderString, async (req, reply, param) => {
      const rechargeId = positiveId(param('order_id'));
      // A malformed id skips the lookup and ends in the same 404 as a recharge that is missing or
      // already paid.
      const payable = rechargeId === null ? undefined : payableRecharge(db, rechargeId);
      // The owner is compared with the session itself, as this request is read for an order id
      // only and names no user.
      if (payable && payable.user_id !== ctx.sessions.userOf(req)) {
        reply.code(403);
        return NOT_SIGNED_IN;
      }
      if (!payable) {
        reply.code(404);
        return '充值订单不存在或已支付';
      }
      // Checked again although the recharge passed it when made: the way may have been disabled
      // since, and a string may be asked for by another way than the one first chosen.
      if (!wayOffered(way)) {
        reply.code(409);
        return '该支付方式暂不可用';
      }
      reply.type('text/plain; charset=utf-8');
      // The clock is in milliseconds and is cut to whole seconds: 1999 becomes 1.
      return makeOrderString(payable, way, ctx.paySecret, Math.floor(ctx.now() / 1000));
    });
  }

  serve(app, ajaxbank, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { count: 0, data: [], single: null, msg: NOT_SIGNED_IN };
    const cards = cardsOf(db, userId);
    // With no cards `single` is an explicit null; undefined would drop the field from the JSON.
    return { count: cards.length, data: cards, single: cards[0] ?? null };
  });

  serve(app, ajaxBankinfo, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN, data: [] };
    const cards = cardsOf(db, userId);
    // Sends just the tail of each number, where the list above gives it in full.
    return {
      status: 1,
      data: cards.map((c) => ({ bid: c.bid, bank_name: c.bank_name, wei: cardTail(c.account_bank) })),
    };
  });

  serve(app, delBank, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    // The user id goes along with the card id, so another user's card gets the same refusal and
    // stays bound.
    if (!removeCard(db, userId, param('bid'))) return { status: 0, msg: '解绑失败' };
    return { status: 1, msg: '解绑成功' };
  });

  serve(app, addnewbank, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { status: 0, msg: NOT_SIGNED_IN };
    const added = addCard(db, userId, {
      bank_name: param('bank_name'),
      account_bank: param('account_bank'),
      account_name: param('account_name'),
    });
    if ('refused' in added) return { status: 0, msg: added.refused };
    return { status: 1, msg: '添加成功' };
  });

  serve(app, addwithdrawals, async (req, _reply, param) => {
    const userId = user(req, param('user_id'));
    if (userId === null) return { code: 0, msg: NOT_SIGNED_IN };
    // The amount is passed as typed; the domain parses it and checks card and balance, and its
    // refusal text goes to the client unchanged.
    const done = withdraw(db, userId, param('bid'), param('money'));
    if ('refused' in done) return { code: 0, msg: done.refused };
    return { code: 1, msg: '提交成功' };
  });
}
