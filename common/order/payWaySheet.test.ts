/*
 * Mounts both payment-way pages in a fake runtime and runs the same cases on each: the tiles drawn
 * from the list, the one choice that counts, its delayed answer to the opener, and a list that
 * fails. A test clicks in the DOM and then reads what the fake recorded. Timers are faked, so the
 * 500 ms between tap and answer pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { getpayList } from '../api/order.ts';

const H = 'http://127.0.0.1:8080/';
const WAYS = getpayList;
const LIST: FixtureOf<typeof WAYS> = {
  count: 2,
  height: '162px',
  list: [
    { code: 'yue', img: `${H}Public/upload/pay/yue.png` },
    { code: 'alipay', img: 'https://cdn.example/alipay.png' },
  ],
};

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A sheet over the confirmation, its list of ways answered. */
async function sheet(page: string): Promise<FakeRuntime> {
  const fake = await mountPage(page, {
    self: { id: 'couponChose', opener: 'payIntegral' },
    windows: [{ id: 'payIntegral', page: 'page/pay/pay.html' }],
  });
  // Until this answer the sheet has its header and no tiles; a `count` above 0 lets the list be
  // drawn.
  await fake.http.find(WAYS).reply(LIST);
  return fake;
}

// The second value is the set of options the page's waiting indicator must carry; `undefined`
// stands for one opened without options.
describe.each([
  ['page/payWays/payWays.html', undefined],
  [
    'page/payWay/payWay.html',
    {
      width: '70px',
      height: '70px',
      padding: '8px',
      background: '#fcfcfc',
      loading: { icon: '../../img/icon/waiting.png', height: '54px', interval: 24 },
    },
  ],
])('%s', (page, waiting) => {
  it('shows a tile per way, its logo as the server gives it; a tap answers the opener 500 ms later and closes the sheet', async () => {
    const fake = await sheet(page);
    expect(document.querySelector('.sheet-header')?.textContent).toContain('请选择支付方式');
    // Each tile named by its way, since its logo is all it draws.
    expect(
      $$('.way').map((t) => [
        t.dataset.code,
        t.querySelector('img')?.getAttribute('src'),
        t.getAttribute('aria-label'),
      ]),
    ).toEqual([
      ['yue', `${H}Public/upload/pay/yue.png`, '余额支付'],
      ['alipay', 'https://cdn.example/alipay.png', '支付宝'],
    ]);
    // The second and third taps fall on another tile and again on the chosen one. Both are ignored
    // once `chosen` is set, so the mark neither moves nor toggles off.
    $$('.way')[1]!.click();
    $$('.way')[0]!.click();
    $$('.way')[1]!.click();
    await fake.flush();
    expect($$('.way-chosen').map((c) => c.closest<HTMLElement>('.way')?.dataset.code)).toEqual(['alipay']);
    expect($$('.way[aria-pressed="true"]').map((t) => t.dataset.code)).toEqual(['alipay']);
    expect(fake.dialogs.waitings).toHaveLength(1);
    expect(fake.dialogs.waitings[0]!.options ?? {}).toMatchObject(waiting ?? {});
    // `toMatchObject({})` above accepts whatever options there are, so their absence needs this
    // check of its own.
    if (!waiting) expect(fake.dialogs.waitings[0]!.options).toBeUndefined();
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The first choice counts, once.
    expect(fake.fired).toEqual([{ target: 'payIntegral', name: 'result', payload: { pWay: 'alipay' } }]);
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.self.closed).toBe(true);
  });

  it('a list that does not come shows the header alone, whose glyph closes the sheet', async () => {
    const fake = await mountPage(page, { self: { id: 'couponChose', opener: 'payIntegral' } });
    // The header was drawn before the list was asked for, so its close glyph works although no
    // answer came.
    await fake.http.find(WAYS).fail('transport');
    expect($$('.way')).toEqual([]);
    document.querySelector<HTMLElement>('#close')!.click();
    await fake.flush();
    expect(fake.self.closed).toBe(true);
  });
});
