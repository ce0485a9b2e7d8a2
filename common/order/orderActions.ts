/**
 * The four actions on an order that the list and the detail share: their questions, requests
 * and toasts. What follows an answer differs by screen (the list reloads its tab, the detail
 * tells its opener and goes back), so each action ends by telling the caller whether it went
 * through. A question answered with anything but "确定" sends nothing; an action already on its
 * way for an order is not sent a second time; a request that gets no answer ends nothing.
 */
import type { Platform } from '../../platform/index.ts';
import { cancelOrder, disableOrder, orderConfirm, shippingReminder } from '../api/order.ts';
import type { Id } from '../api/read.ts';
import { confirmDialog } from '../shell/dialogs.ts';
import { call } from '../shell/request.ts';
import { userId } from '../shell/session.ts';

export type OrderAction = 'cancel' | 'delete' | 'confirm' | 'remind';

const QUESTIONS: Record<OrderAction, string | null> = {
  cancel: '确认取消订单？',
  delete: '删除订单后将无法还原，确认删除？',
  confirm: '是否确认收货',
  remind: null,
};

const ENDPOINTS = {
  cancel: cancelOrder,
  delete: disableOrder,
  confirm: orderConfirm,
  remind: shippingReminder,
} as const;

/** What an answer shows: a failed cancel shows nothing. */
function answerToast(action: OrderAction, ok: boolean, msg: string): string | null {
  switch (action) {
    case 'cancel':
      return ok ? '订单已取消' : null;
    case 'delete':
      return ok ? '订单已删除' : '订单删除异常';
    default:
      return msg;
  }
}

/** The actions on their way, by action and order, in this window. */
const underway = new Set<string>();

/** Sends the action without a question; `done(ok)` runs on its answer. */
export function sendOrderAction(
  p: Platform,
  action: OrderAction,
  orderId: Id,
  done: (ok: boolean) => void,
): void {
  const key = `${action} ${orderId}`;
  if (underway.has(key)) return;
  underway.add(key);
  const settle = () => underway.delete(key);
  call(
    p,
    ENDPOINTS[action],
    { order_id: orderId, user_id: userId(p) },
    (answer) => {
      settle();
      const ok = answer.status === 1;
      const toast = answerToast(action, ok, answer.msg);
      if (toast) p.dialogs.toast(toast);
      done(ok);
    },
    { fail: settle },
  );
}

/** Asks the action's question ("取消" / "确定") where it has one, then sends it. */
export async function orderAction(
  p: Platform,
  action: OrderAction,
  orderId: Id,
  done: (ok: boolean) => void,
): Promise<void> {
  const question = QUESTIONS[action];
  if (question !== null && !(await confirmDialog(p, question, ['取消', '确定']))) return;
  sendOrderAction(p, action, orderId, done);
}
