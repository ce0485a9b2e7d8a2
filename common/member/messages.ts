/** What the message centre shows of a message: the title of an order's step on the trade tab. */
import type { MessageRecord } from '../api/member.ts';

/** The three tabs, by the `type` they send. */
export const MESSAGE_TABS = ['系统消息', '交易物流', '平台消息'] as const;

/**
 * "pay", "confirm" and "delivery" (with its parcel number, no blank between) have the shop's
 * fixed titles; any other step shows the server's own note.
 */
export function tradeTitle(m: Pick<MessageRecord, 'status_desc' | 'invoice_no' | 'action_note'>): string {
  switch (m.status_desc) {
    case 'pay':
      return '此订单已付款';
    case 'confirm':
      return '此订单已被确认';
    case 'delivery':
      return `此订单已发货,物流号：${m.invoice_no}`;
    default:
      return m.action_note;
  }
}
