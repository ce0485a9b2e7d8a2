/*
 * Checks which buttons an order gets on its list card and in its detail, by state code, promotion
 * kind and group-buy state, and how `same` compares a loose value with a number. Each row is
 * checked for both places. Several rows repeat a case with numbers and with texts, since both
 * fields are typed `unknown` and either form must lead to the same buttons.
 */
import { describe, expect, it } from 'vitest';
import { orderButtons } from './orderButtons.ts';
import { same } from './values.ts';

/**
 * Mapping to labels keeps the order, so `toEqual` pins the left-to-right sequence too.
 */
const labels = (...args: Parameters<typeof orderButtons>) => orderButtons(...args).map((b) => b.label);

describe('order buttons', () => {
  // [code, prom_type, group_buy_state, list, detail]
  it.each<[string, unknown, unknown, string[], string[]]>([
    ['WAITPAY', 0, 0, ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    ['WAITPAY', '1', '0', ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    ['WAITPAY', 2, 1, ['取消订单'], ['取消订单']],
    ['WAITPAY', '2', '1', ['取消订单'], ['取消订单']],
    ['WAITPAY', 2, 2, ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    ['WAITPAY', '2', '2', ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    ['WAITPAY', '2', '', ['取消订单'], ['取消订单']],
    ['WAITSEND', 0, 0, ['提醒发货'], []],
    ['WAITSEND', '0', null, ['提醒发货'], []],
    ['WAITSEND', 2, 1, ['提醒发货'], []],
    ['WAITSEND', '2', '1', ['提醒发货'], []],
    ['WAITSEND', 2, 2, [], []],
    ['WAITSEND', '2', '0', [], []],
    ['WAITRECEIVE', 0, 0, ['查看物流', '确认收货'], ['查看物流', '确认收货']],
    ['WAITCCOMMENT', 0, 0, ['删除订单', '立即评价'], ['查看物流', '立即评价']],
    ['FINISH', 0, 0, [], ['查看物流', '删除订单']],
    ['CANCEL', '2', '1', ['删除订单'], ['删除订单']],
    ['REFUND', 0, 0, [], []],
    ['', 0, 0, [], []],
  ])('%s, prom_type %j, group_buy_state %j', (code, prom, state, list, detail) => {
    expect(labels(code, prom, state, 'list')).toEqual(list);
    expect(labels(code, prom, state, 'detail')).toEqual(detail);
  });

  it('marks the main buttons red', () => {
    expect(orderButtons('WAITRECEIVE', 0, 0, 'list').map((b) => [b.label, b.main])).toEqual([
      ['查看物流', false],
      ['确认收货', true],
    ]);
  });
});

describe('values compared by value', () => {
  it.each<[unknown, boolean]>([
    [2, true],
    ['2', true],
    [' 2 ', true],
    ['2.0', true],
    [3, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['二', false],
  ])('%j is 2: %s', (value, expected) => {
    // `orderButtons` decides by this comparison: an empty group-buy state is not 2, so an unpaid
    // group buy then gets no 立即支付.
    expect(same(value, 2)).toBe(expected);
  });
});
