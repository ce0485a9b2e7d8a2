/*
 * Plays the end of a purchase on a fake window stack and checks what `resetToTab` leaves standing.
 * Its work runs in a timeout, so the tests hold the clock: they change the windows between the
 * call and the 450 ms mark, then move time forward and read the stack, the logged operations and
 * the fired event. This separates what is decided at the call from what is looked at when the
 * timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFake, LAUNCH_WINDOW_ID, type FakeRuntime } from '../../test/support/fake.ts';
import { resetToTab } from './resetToTab.ts';

const TABS = ['../kind/kind.html', '../find/find.html', '../carts/carts.html', '../user/user.html'];

let fake: FakeRuntime | undefined;
// The fake clock must be in place before `resetToTab` sets its timeout, or advancing the time
// would not trigger it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  vi.useRealTimers();
});

/** The road of a purchase, with the cart tab in front: the result window on top of it all. */
function afterPurchase(): FakeRuntime {
  fake = createFake({
    self: { id: 'payResult', page: 'page/payResult/payResult.html', opener: 'payIntegral' },
    tabs: true,
    windows: [
      { id: 'goodsDetail22', page: 'page/goodsDetail/goodsDetail.html' },
      { id: 'goodsChose', page: 'page/goodsCarts/goodsCarts.html' },
      { id: 'payIntegral', page: 'page/pay/pay.html' },
    ],
  }).install();
  // Makes one tab window visible, so that the later check for hidden tabs has something to prove.
  fake.platform.windows.getById('../carts/carts.html')!.show('none');
  return fake;
}

describe('resetToTab', () => {
  it('450 ms on, keeps only the tab windows and itself, hides the tabs and brings one to the front', async () => {
    const f = afterPurchase();
    expect(f.windows.find('../carts/carts.html').visible).toBe(true);
    resetToTab(f.platform, '0');
    // Opened after the call: left alone.
    f.platform.windows.open('../goodsDetail/goodsDetail.html', 'goodsDetail9');
    // Stops one millisecond short: at 449 nothing may be closed yet, and the next millisecond
    // completes the 450.
    await vi.advanceTimersByTimeAsync(449);
    expect(f.windows.lookup('goodsDetail22')?.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const living = f.windows.stack().map((w) => w.id);
    expect(living).toEqual(expect.arrayContaining([LAUNCH_WINDOW_ID, ...TABS, 'payResult', 'goodsDetail9']));
    for (const id of ['goodsDetail22', 'goodsChose', 'payIntegral'])
      expect(f.windows.find(id).closed).toBe(true);
    for (const id of TABS) expect(f.windows.find(id).visible).toBe(false);
    expect(f.windows.find(LAUNCH_WINDOW_ID).visible).toBe(true);
    expect(f.self).toMatchObject({ closed: false, visible: true });
    expect(f.windows.find('goodsDetail9')).toMatchObject({ closed: false, visible: true });
    // The result window stays on top of the tabs, so that back from it lands on the tab.
    expect(living.indexOf('payResult')).toBeGreaterThan(Math.max(...TABS.map((t) => living.indexOf(t))));
    expect(f.fired).toEqual([{ target: LAUNCH_WINDOW_ID, name: 'backToIndex', payload: { tabNum: '0' } }]);
    // The full list of closes, in the order of the snapshot: it shows that no tab window, nor the
    // caller, nor the late `goodsDetail9` was closed and reopened along the way.
    expect(f.windows.ops().filter((op) => op.startsWith('close'))).toEqual([
      'close goodsDetail22',
      'close goodsChose',
      'close payIntegral',
    ]);
  });

  it('a window that closed itself in the meantime is simply gone', async () => {
    const f = afterPurchase();
    resetToTab(f.platform, '4');
    // Closes during the wait, although the snapshot still holds this window. The `isAlive` check
    // skips it when the timer fires, so the one logged close is the window's own.
    f.platform.windows.getById('payIntegral')!.close('auto');
    await vi.advanceTimersByTimeAsync(450);
    expect(f.windows.ops().filter((op) => op === 'close payIntegral')).toHaveLength(1);
    // The event still goes out after a skipped window, carrying the tab number as the text it was
    // given.
    expect(f.fired.at(-1)).toMatchObject({ name: 'backToIndex', payload: { tabNum: '4' } });
  });
});
