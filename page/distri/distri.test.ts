/*
 * Checks the distribution page, whose records are fixed samples, on a clock set to 20 November
 * 2018. The tests step the clock across the page's waits, then read the rows, the day shown and
 * the windows opened. Both end by checking that no request was sent, even after a day was chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const $ = (id: string) => document.getElementById(id)!;
const rows = () => [...document.querySelectorAll('.record')];

/** No screen opens the page: a fixture window does. */
async function mount(): Promise<FakeRuntime> {
  return mountPage('page/distri/distri.html', {
    self: { opener: 'fixture' },
    windows: [{ id: 'fixture', page: '../fixture/fixture.html' }],
    local: { user_id: '12' },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so 10 is November. The date is set before mounting because the page
  // reads today's date once, while its script loads.
  vi.setSystemTime(new Date(2018, 10, 20, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('distribution page', () => {
  it('shows its fixed card and nine sample records a second after each load, asking the server nothing', async () => {
    const fake = await mount();
    expect($('withdraw').closest('.distri-card')!.textContent).toMatch(/余额\s*500\.08元/);
    expect($('dayText').textContent).toBe('2018-11-20');
    // The two steps, 999 ms and then 1 ms, pin the wait at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(rows()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows()).toHaveLength(9);
    // All white space is stripped before comparing, so the sample's `+ 30.00` reads `+30.00`.
    expect(rows()[0]!.textContent!.replace(/\s+/g, '')).toBe(
      '小明购买您分享的商品【新鲜水果礼盒】2018-11-12+30.00元',
    );
    expect(document.querySelector('.list-bottom-text')!.textContent).toBe('— 没有更多咯 —');
    expect(fake.http.requests).toEqual([]);
  });

  it('"提现" opens the withdrawal as the wallet does; a chosen day reloads the same records', async () => {
    const fake = await mount();
    $('withdraw').click();
    expect(fake.windows.find('putForward')).toMatchObject({ titleBar: { titleText: '提现' } });
    await vi.advanceTimersByTimeAsync(1000);
    $('day').click();
    await fake.flush();
    const picker = fake.widgets.find('date');
    // The picker counts months from 1, unlike `Date`, and its last day is the day the page was
    // loaded.
    expect([picker.title, picker.start, picker.end]).toEqual([
      '请选择日期',
      { year: 2016, month: 1, day: 1 },
      { year: 2018, month: 11, day: 20 },
    ]);
    await picker.choose({ year: 2017, month: 1, day: 9 });
    expect($('dayText').textContent).toBe('2017-1-9');
    // The reload starts 100 ms after the choice, when the scroll to the top is over, and its page
    // waits another 1000 ms, which makes 1100.
    await vi.advanceTimersByTimeAsync(1100);
    expect(rows()).toHaveLength(9);
    expect(fake.http.requests).toEqual([]);
  });
});
