/*
 * Runs the payment settings through the shared resolver, with a query string over stored JSON
 * text, and compares all three fields at once.
 */
import { describe, expect, it } from 'vitest';
import { parseStored, resolveSlice } from '../../settings.ts';
import { paymentSettings } from './index.ts';

describe('the payment channels and outcome', () => {
  // Each field falls back alone: "gone" becomes "ready", while "later" in the same query yields to
  // the stored "fail".
  it.each([
    ['', null, ['ready', 'ready', 'ask']],
    ['?alipay=uninstalled&wxpay=absent&payment=cancel', null, ['uninstalled', 'absent', 'cancel']],
    ['?payment=success', '{"alipay":"absent","payment":"fail"}', ['absent', 'ready', 'success']],
    ['?alipay=gone&payment=later', '{"wxpay":"broken","payment":"fail"}', ['ready', 'ready', 'fail']],
  ] as const)('query %s over stored %s → %j', (query, stored, [alipay, wxpay, payment]) => {
    expect(resolveSlice(paymentSettings, new URLSearchParams(query), parseStored(stored))).toEqual({
      alipay,
      wxpay,
      payment,
    });
  });
});
