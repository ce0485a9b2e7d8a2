/*
 * Drives the wallet page against a fake runtime and a frozen clock, checking what it requests and
 * what it then shows. A test mounts the page, which answers the balance request at once, then
 * moves the clock forward to release the delayed records request and answers that by hand. Because
 * requests stay open until the test replies, answers can be made to arrive late or out of order.
 * The clock has to be set before mounting, since the page takes its day while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mingxidetail, userIndex, type WalletLineRow } from '../../common/api/wallet.ts';
import { scrollListToEnd } from '../../test/support/lists.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/wallet/wallet.html';

/**
 * The name and amount carry the number, so rows can be told apart; the time repeats every ten
 * rows, as 1 and 11 both give 10:01.
 */
const line = (i: number): WalletLineRow => ({
  walName: `充值${i}`,
  time: `2018-03-01 10:0${i % 10}`,
  money: `+${i}.00`,
});
/**
 * `from` numbers the first row: lines(3, 50) yields 充值50 to 充值52, which cannot be mistaken for
 * rows of a page that starts at 1.
 */
const lines = (n: number, from = 1) => Array.from({ length: n }, (_, i) => line(from + i));

const $ = (id: string) => document.getElementById(id)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const names = () => $$('.record-name').map((n) => n.textContent);
const bottom = () => document.querySelector('.list-bottom-text')?.textContent ?? '';

async function mount(): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, {
    self: { opener: '../user/user.html' },
    local: { user_id: '12' },
  });
  // Checked before the reply, so that the later 1288.50 is known to come from the answer.
  expect($('money').textContent).toBe('0.00');
  await fake.http.find(userIndex).reply({ status: 1, user: { user_money: '1288.50' } });
  return fake;
}

/** The page request due once the loader's wait is over. */
async function pageRequest(fake: FakeRuntime) {
  // Matches the page's wait of 1000 ms; before it has passed, no records request has been sent.
  await vi.advanceTimersByTimeAsync(1000);
  return fake.http.find(mingxidetail);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The first of a month, in the test process's time zone.
  vi.setSystemTime(new Date(2018, 2, 1, 10, 30));
});
afterEach(() => {
  // Gives back the real clock, so that the frozen date does not leak into whatever runs next.
  vi.useRealTimers();
});

describe('wallet', () => {
  it("shows the balance and the load day's records, asked without leading zeros and paged by the server", async () => {
    const fake = await mount();
    expect($('money').textContent).toBe('1288.50');
    expect($('dayText').textContent).toBe('2018-3-1');
    const first = await pageRequest(fake);
    // Comparing the whole list of pairs also fixes the order and rules out extra parameters. Month
    // index 2 of the Date above is sent as 3.
    expect(first.query).toEqual([
      ['user_id', '12'],
      ['year', '2018'],
      ['month', '3'],
      ['day', '1'],
      ['p', '1'],
    ]);
    await first.reply({ status: 1, data: lines(10) });
    expect(names()).toHaveLength(10);
    expect(bottom()).toBe('');
    expect($$('.record-money')[0]!.textContent).toBe('+1.00元');
    // A full page asks for the next; an empty one ends the list.
    scrollListToEnd();
    const second = await pageRequest(fake);
    expect(second.param('p')).toBe('2');
    await second.reply({ status: 1, data: [] });
    expect(names()).toHaveLength(10);
    expect(bottom()).toBe('— 没有更多咯 —');
  });

  it('a short page ends the list under its rows; a day without movements shows the empty state instead', async () => {
    const fake = await mount();
    await (await pageRequest(fake)).reply({ status: 1, data: lines(2) });
    expect(bottom()).toBe('— 没有更多咯 —');
    await fake.fire('refresh');
    // An answer with no user leaves the earlier balance standing instead of blanking it.
    await fake.http.find(userIndex).reply({ status: 1 });
    expect($('money').textContent).toBe('1288.50');
    await (await pageRequest(fake)).reply({ status: 1 });
    expect(names()).toEqual([]);
    expect(document.querySelector('.list-empty-tip')!.textContent).toBe('暂无相关数据~');
    expect(bottom()).toBe('');
  });

  it('shows markup in the records as text', async () => {
    const fake = await mount();
    await (
      await pageRequest(fake)
    ).reply({
      status: 1,
      data: [{ walName: '<b>充值</b>', time: '<i>10:00</i>', money: '<img src=x>5' }],
    });
    expect(names()).toEqual(['<b>充值</b>']);
    expect($$('.record-money')[0]!.textContent).toBe('<img src=x>5元');
    // lit-html binds the values as text, so no element may come out of them.
    expect(document.querySelector('#rows b, #rows i, #rows img')).toBeNull();
  });

  it('a chosen day replaces the list; an answer for the old day that comes after is dropped', async () => {
    const fake = await mount();
    // Left unanswered on purpose, to be overtaken by the new day.
    const old = await pageRequest(fake);
    $('day').click();
    await fake.flush();
    const picker = fake.widgets.find('date');
    expect([picker.title, picker.date, picker.start, picker.end]).toEqual([
      '请选择日期',
      { year: 2018, month: 3, day: 1 },
      { year: 2016, month: 1, day: 1 },
      { year: 2018, month: 3, day: 1 },
    ]);
    await picker.choose({ year: 2017, month: 12, day: 5 });
    expect($('dayText').textContent).toBe('2017-12-5');
    // The reload runs 100 ms after the choice. From then on the old request is outdated, though
    // the new one still has its 1000 ms to wait.
    await vi.advanceTimersByTimeAsync(100);
    // The old day's page arrives while the new day's waits.
    await old.reply({ status: 1, data: lines(3, 50) });
    expect(names()).toEqual([]);
    const fresh = await pageRequest(fake);
    expect([fresh.param('year'), fresh.param('month'), fresh.param('day'), fresh.param('p')]).toEqual([
      '2017',
      '12',
      '5',
      '1',
    ]);
    await fresh.reply({ status: 1, data: lines(2) });
    expect(names()).toEqual(['充值1', '充值2']);

    // A refresh keeps the chosen day; the picker, even past midnight, starts and ends at the load day.
    await fake.fire('refresh');
    expect((await pageRequest(fake)).param('day')).toBe('5');
    // The page works out its load day once, so moving the clock to 2 March changes neither limit.
    // The picker also opens at that day, not at the chosen 2017-12-5.
    vi.setSystemTime(new Date(2018, 2, 2, 0, 5));
    $('day').click();
    await fake.flush();
    const again = fake.widgets.find('date');
    expect([again.date, again.end]).toEqual([
      { year: 2018, month: 3, day: 1 },
      { year: 2018, month: 3, day: 1 },
    ]);
    // Dismissing yields no day, and the page returns before touching the chosen one.
    await again.dismiss();
    expect($('dayText').textContent).toBe('2017-12-5');
  });

  it('a refresh while a page is out drops that page and loads page 1 again', async () => {
    const fake = await mount();
    await (await pageRequest(fake)).reply({ status: 1, data: lines(10) });
    scrollListToEnd();
    const second = await pageRequest(fake);
    await fake.fire('refresh');
    // Rows 11 to 15 are dropped, yet the ten old rows stay until the new page 1 is answered and
    // replaces them.
    await second.reply({ status: 1, data: lines(5, 11) });
    expect(names()).toHaveLength(10);
    const first = await pageRequest(fake);
    expect(first.param('p')).toBe('1');
    await first.reply({ status: 1, data: lines(1, 30) });
    expect(names()).toEqual(['充值30']);
  });

  it('a records request that fails in transport keeps the rows; a balance answer without a balance changes nothing', async () => {
    const fake = await mount();
    await (await pageRequest(fake)).reply({ status: 1, data: lines(10) });
    scrollListToEnd();
    await (await pageRequest(fake)).fail('transport');
    expect(names()).toHaveLength(10);
    // The failure is silent as well: no toast appears.
    expect(fake.dialogs.toastTexts).toEqual([]);
    await fake.fire('refresh');
    await fake.http.find(userIndex).reply({ status: 0 });
    expect($('money').textContent).toBe('1288.50');
  });

  it('"充值" opens the recharge, the title-bar tag the withdrawal', async () => {
    const fake = await mount();
    $('recharge').click();
    expect(fake.windows.find('recharge')).toMatchObject({
      titleBar: { titleText: '充值', backgroundColor: '#333333' },
      styles: {
        bounce: 'vertical',
        background: '#F7F9FB',
        softInput: 'adjustResize',
        scrollIndicator: 'none',
      },
      animation: 'slide-in-right',
    });
    // Neighbouring positions on both sides of the tag's left edge: 331 opens nothing, 332 opens
    // the withdrawal.
    await fake.titleBarClick(331);
    expect(fake.windows.lookup('putForward')).toBeUndefined();
    await fake.titleBarClick(332);
    expect(fake.windows.find('putForward')).toMatchObject({ titleBar: { titleText: '提现' } });
  });
});
