/*
 * Pins the title of an order step: three exact lower-case codes have fixed texts, and other codes,
 * such as `Pay`, fall through to the note, even an empty one.
 */
import { describe, expect, it } from 'vitest';
import { tradeTitle } from './messages.ts';

describe('the title of an order step', () => {
  it.each([
    ['pay', 'SF1', '备注', '此订单已付款'],
    ['confirm', '', '备注', '此订单已被确认'],
    ['delivery', 'SF1001', '', '此订单已发货,物流号：SF1001'],
    ['delivery', '', '', '此订单已发货,物流号：'],
    ['refund', 'SF1', '商家已退款', '商家已退款'],
    ['Pay', '', '大小写不同', '大小写不同'],
    ['', '', '', ''],
  ])('%j (invoice %j, note %j) reads %j', (status_desc, invoice_no, action_note, title) => {
    expect(tradeTitle({ status_desc, invoice_no, action_note })).toBe(title);
  });
});
