/*
 * Opens the payment result page on top of the windows a purchase leaves behind and checks both
 * outcomes. A paid result shows success, then after a delay closes those windows and sends the
 * launch window to its home tab; any other value shows failure and leaves the stack as it is. Fake
 * timers stand in for the delay, so they must be installed before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_WINDOW_ID, mountPage, type FakeRuntime } from '../../test/support/fake.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers return after each test, so a faked clock does not leak out.
afterEach(() => {
  vi.useRealTimers();
});

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();

/** Opened by the confirmation's fan-out, over the goods detail and its sheet. */
function result(extras: Record<string, unknown>): Promise<FakeRuntime> {
  // The three windows underneath are the ones a successful payment is expected to close.
  return mountPage('page/payResult/payResult.html', {
    self: { id: 'payResult', extras, opener: 'payIntegral' },
    tabs: true,
    windows: [
      { id: 'goodsDetail22', page: 'page/goodsDetail/goodsDetail.html' },
      { id: 'goodsChose', page: 'page/goodsCarts/goodsCarts.html' },
      { id: 'payIntegral', page: 'page/pay/pay.html' },
    ],
  });
}

describe('payment result', () => {
  // The flag may arrive as a number or as a string, and both count as paid.
  it.each([[1], ['1']])(
    'paid (%j): the success view, and 450 ms later back to the home tab',
    async (paid) => {
      const fake = await result({ payResult: paid });
      expect(document.querySelector('.badge.paid')).not.toBeNull();
      expect([text('#home'), text('#orders')]).toEqual(['返回首页', '查看订单']);
      // The async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(450);
      expect(
        ['goodsDetail22', 'goodsChose', 'payIntegral'].map((id) => fake.windows.find(id).closed),
      ).toEqual([true, true, true]);
      expect(fake.fired).toEqual([
        { target: LAUNCH_WINDOW_ID, name: 'backToIndex', payload: { tabNum: '0' } },
      ]);

      document.querySelector<HTMLElement>('#orders')!.click();
      await fake.flush();
      // Tab 2 is the one `openOrders` picks for a paid order.
      expect(fake.windows.find('userOrder')).toMatchObject({
        path: '/page/userOrder/userOrder.html',
        extras: { swiperId: 2 },
        animation: 'slide-in-right',
        titleBar: { titleText: '我的订单', tags: [{ id: 'rigFont', text: '\ue65c' }] },
      });
      document.querySelector<HTMLElement>('#home')!.click();
      await fake.flush();
      expect(fake.self.closed).toBe(true);
    },
  );

  // A missing flag, 0 and an empty string are treated alike, as not paid.
  it.each([[{}], [{ payResult: 0 }], [{ payResult: '' }]])(
    'not paid (%j): "支付失败", the stack left alone; 重新支付 opens the unpaid orders',
    async (extras) => {
      const fake = await result(extras);
      expect(document.querySelector('.badge.failed')).not.toBeNull();
      expect([text('.failed-text'), text('#again')]).toEqual(['支付失败', '重新支付']);
      // Well past the 450 ms of the paid case, so a delayed close would have shown up by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fake.windows.ops()).toEqual([]);
      document.querySelector<HTMLElement>('#again')!.click();
      await fake.flush();
      // Tab 1 lists orders awaiting payment, where this one can be paid again.
      expect(fake.windows.find('userOrder').extras).toEqual({ swiperId: 1 });
    },
  );
});
