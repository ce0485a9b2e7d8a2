/** The order strings' paths as the shop server spells them, per payment way, and their channels. */
import { describe, expect, it } from 'vitest';
import { CHANNEL_WAYS } from './order.ts';
import { RECHARGE_WAYS } from './wallet.ts';

// The expected paths are written out in full, not built from the tables, so an edit to either
// table fails here.
describe('order-string paths', () => {
  it.each([
    ['alipay', 'api/pay/alipay/type/order/order_id/', 'alipay'],
    ['wechat', 'api/pay/wxpay/type/order/order_id/', 'wxpay'],
    ['nihao_alipay', 'api/pay/nihaopay/type/alipay/order_id/', 'wxpay'],
    ['nihao_wechat', 'api/pay/nihaopay/type/wechatpay/order_id/', 'wxpay'],
  ] as const)('an order paid by %s: %s on %s', (way, path, channel) => {
    // `toBe` compares the whole string, so a lost final slash fails too; the order id is put
    // straight after it.
    expect(CHANNEL_WAYS[way].orderString.path).toBe(path);
    expect(CHANNEL_WAYS[way].channel).toBe(channel);
  });

  // Alipay and WeChat swap `order` for `recharge` after `type`; the NihaoPay paths keep the wallet
  // there and add `ordertype/recharge`.
  it.each([
    ['alipay', 'api/pay/alipay/type/recharge/order_id/', 'alipay'],
    ['wechat', 'api/pay/wxpay/type/recharge/order_id/', 'wxpay'],
    ['nihao_alipay', 'api/pay/nihaopay/type/alipay/ordertype/recharge/order_id/', 'wxpay'],
    ['nihao_wechat', 'api/pay/nihaopay/type/wechatpay/ordertype/recharge/order_id/', 'wxpay'],
  ] as const)('a recharge paid by %s: %s on %s', (way, path, channel) => {
    expect(RECHARGE_WAYS[way].orderString.path).toBe(path);
    expect(RECHARGE_WAYS[way].channel).toBe(channel);
  });
});
