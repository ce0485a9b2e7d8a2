/*
 * Checks the chooser from the card answer to the event its opener receives, and its reload after a
 * card was added. `mount` answers the first card request, so a test starts with the list settled.
 * The choice is delivered by a timer, which is why the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxbank } from '../../common/api/wallet.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/bankcardChose/bankcardChose.html';

/**
 * The second card carries tags and quotes in both texts, to show that they are displayed and
 * handed on unchanged.
 */
const CARDS = [
  { bid: 5, bank_name: '工商银行', account_bank: '6222 0202 0000 1234 567' },
  { bid: 9, bank_name: '<b>"招商"</b>', account_bank: "6225 '8800' <i>" },
];

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const banks = () => $$('.card-bank').map((b) => b.textContent);

/**
 * The id `bankcarkChose` is not the page's name; the window lookups and the add form's opener
 * below depend on this exact spelling.
 */
async function mount(cards = CARDS): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, {
    self: { id: 'bankcarkChose', opener: 'putForward' },
    windows: [{ id: 'putForward', page: '../putForward/putForward.html' }],
    local: { user_id: '12' },
  });
  await fake.http.find(ajaxbank).reply({ count: cards.length, data: cards, single: cards[0] ?? null });
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bank card chooser', () => {
  it('hands the first tapped card to its opener once, 500 ms later, as it showed it, then goes back', async () => {
    const fake = await mount();
    expect(banks()).toEqual(['工商银行', '<b>"招商"</b>']);
    expect(document.querySelector('.card-list b, .card-list i')).toBeNull();
    $$('.card-row')[1]!.click();
    await fake.flush();
    expect($$('.card-mark').map((m) => m.textContent)).toEqual(['', '\ue645']);
    expect(fake.dialogs.waiting).not.toBeNull();
    // A second tap while the first choice waits counts for nothing.
    $$('.card-row')[0]!.click();
    // 499 ms and then 1 ms pin the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.fired).toEqual([
      {
        target: 'putForward',
        name: 'regback',
        payload: { bid: '9', name: '<b>"招商"</b>', wei: "6225 '8800' <i>" },
      },
    ]);
    expect(fake.windows.find('bankcarkChose').closed).toBe(true);
    // A timer started by the second tap would have fired within this second and made the count 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.fired).toHaveLength(1);
  });

  it('keeps what it shows when the server counts no card; the add form and shuaxinka bring the new one', async () => {
    const fake = await mount([]);
    expect(banks()).toEqual([]);
    await fake.titleBarClick(340);
    expect(fake.windows.find('bankcardAdd').opener).toBe('bankcarkChose');
    await fake.fire('shuaxinka');
    await fake.http.find(ajaxbank).reply({ count: '1', data: [CARDS[0]!], single: CARDS[0]! });
    expect(banks()).toEqual(['工商银行']);
    // A count of 0 makes the page return before it replaces its rows, so the card from the
    // previous answer stays.
    await fake.fire('shuaxinka');
    await fake.http.find(ajaxbank).reply({ count: 0, data: [], single: null });
    expect(banks()).toEqual(['工商银行']);
  });
});
