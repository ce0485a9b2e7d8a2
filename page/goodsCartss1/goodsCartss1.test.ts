/*
 * Mounts the demonstration spec sheet in the fake runtime, clicks its real DOM elements and checks
 * the rendered text together with what the fake recorded: toasts, events fired at the opener,
 * requests and the closed state. Each case mounts a fresh sheet under fake timers, so the delayed
 * close can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const text = (selector: string) => $(selector)?.textContent?.trim();

/**
 * An undefined `buyWay` leaves the key out of the extras, which is a separate case from an empty
 * string.
 */
const mount = (buyWay?: string) =>
  mountPage('page/goodsCartss1/goodsCartss1.html', {
    self: { id: '', extras: buyWay === undefined ? {} : { buyWay }, opener: 'goodsDetail57' },
    windows: [{ id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' }],
  });

async function tap(fake: FakeRuntime, selector: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) $(selector).click();
  await fake.flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('demonstration spec sheet', () => {
  it('fixed goods, the first options chosen, the quantity from 0 to 5; one choice per group', async () => {
    const fake = await mount('chose');
    expect([text('.spec-price'), text('.spec-stock'), text('.quantity-value')]).toEqual([
      '￥150.00',
      '库存498件',
      '0',
    ]);
    const chosen = () => [...document.querySelectorAll('.spec-option.chosen')].map((o) => o.textContent);
    expect(chosen()).toEqual(['红色', 'S']);
    // Index 1 is the second group and index 2 its third option, so S gives way to L while 红色
    // stays.
    document
      .querySelectorAll<HTMLElement>('.spec-group')[1]!
      .querySelectorAll<HTMLElement>('.spec-option')[2]!
      .click();
    await fake.flush();
    expect(chosen()).toEqual(['红色', 'L']);
    await tap(fake, '.minus');
    expect(text('.quantity-value')).toBe('0');
    // Seven taps from 0 would reach 7; the upper bound holds the value at 5.
    await tap(fake, '.plus', 7);
    expect(text('.quantity-value')).toBe('5');
    expect(fake.http.requests).toEqual([]);
  });

  it('"chose": 加入购物车 only, which says so and closes a second later', async () => {
    const fake = await mount('chose');
    expect($('#buyNow')).toBeNull();
    await tap(fake, '#addCart');
    expect(fake.dialogs.toastTexts).toEqual(['加入购物车成功']);
    // One millisecond short of the delay the sheet must still be open.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.self.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.self.closed).toBe(true);
    expect(fake.fired).toEqual([]);
  });

  it.each([undefined, '', 'pay'])(
    'buyWay %s: 购买 only, which tells the opener toPay and closes',
    async (buyWay) => {
      const fake = await mount(buyWay);
      expect($('#addCart')).toBeNull();
      await tap(fake, '#buyNow');
      expect(fake.fired).toEqual([{ target: 'goodsDetail57', name: 'toPay', payload: undefined }]);
      expect(fake.self.closed).toBe(true);
    },
  );
});
