/*
 * Follows the card list through loading, unbinding and the return from the add form. `mount`
 * answers the first list request; later requests are answered in the test, so the state between an
 * unbind and its reload can be examined. The clock is faked because an accepted unbind holds its
 * toast and reload back for 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxBankinfo, delBank } from '../../common/api/wallet.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/bankcardList/bankcardList.html';

/**
 * One `bid` is a number and the other a text, and the second card has markup in both of its texts.
 */
const CARDS = [
  { bid: 5, bank_name: '工商银行', wei: '4567' },
  { bid: '8', bank_name: '<b>招商</b>"银行"', wei: '<i>1234' },
];

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const banks = () => $$('.card-bank').map((b) => b.textContent);

async function mount(cards: typeof CARDS = CARDS): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, { self: { opener: '../user/user.html' }, local: { user_id: '12' } });
  await fake.http.find(ajaxBankinfo).reply({ data: cards });
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bank card list', () => {
  it("shows each card's bank over its tail as text, in the server's order", async () => {
    const fake = await mount();
    expect(fake.http.find(ajaxBankinfo).query).toEqual([['user_id', '12']]);
    expect(banks()).toEqual(['工商银行', '<b>招商</b>"银行"']);
    expect($$('.card-number').map((n) => n.textContent)).toEqual(['尾号4567', '尾号<i>1234']);
    expect(document.querySelector('.card-list b, .card-list i')).toBeNull();
  });

  it('unbinds after "是": 500 ms of waiting, "解绑成功", then the list reloads; "否" sends nothing', async () => {
    const fake = await mount();
    $$('.unbind')[1]!.click();
    await fake.flush();
    expect(fake.dialogs.confirms.at(-1)).toMatchObject({
      message: '是否解绑改银行卡',
      title: '提示',
      buttons: ['否', '是'],
    });
    // Button 0 is "否". It must also release the `unbinding` guard, or the second tap on the same
    // control would open no question.
    await fake.dialogs.answer(0);
    expect(fake.http.findAll(delBank)).toHaveLength(0);

    $$('.unbind')[1]!.click();
    await fake.flush();
    await fake.dialogs.answer(1);
    expect(fake.http.find(delBank).query).toEqual([
      ['user_id', '12'],
      ['bid', '8'],
    ]);
    await fake.http.find(delBank).reply({ status: 1 });
    expect(fake.dialogs.waiting).not.toBeNull();
    // The one request is that of the mount: during the wait the old list stays and nothing is
    // reloaded.
    expect(fake.http.findAll(ajaxBankinfo)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.toastTexts).toEqual(['解绑成功']);
    await fake.http.find(ajaxBankinfo).reply({ data: [CARDS[0]!] });
    expect(banks()).toEqual(['工商银行']);
  });

  it('a refused unbind says "解绑失败" and reloads at once; the last card gone empties the list', async () => {
    const fake = await mount([CARDS[0]!]);
    $$('.unbind')[0]!.click();
    await fake.flush();
    await fake.dialogs.answer(1);
    // A refusal skips the 500 ms wait, so the toast and the reload are expected without moving the
    // clock.
    await fake.http.find(delBank).reply({ status: '0' });
    expect(fake.dialogs.toastTexts).toEqual(['解绑失败']);
    // An answer without `data` has to reach the page as an empty array, since it maps over the
    // rows when drawing.
    await fake.http.find(ajaxBankinfo).reply({});
    expect(banks()).toEqual([]);
  });

  it('an unbind that fails in transport lets the next one through', async () => {
    const fake = await mount();
    $$('.unbind')[0]!.click();
    await fake.flush();
    await fake.dialogs.answer(1);
    await fake.http.find(delBank).fail('transport');
    $$('.unbind')[0]!.click();
    await fake.flush();
    // A second question proves that the failure released the guard; with `unbinding` still set,
    // the tap would return before asking.
    expect(fake.dialogs.confirms).toHaveLength(2);
  });

  it('the add tag opens the add form; shuaxinka reloads the cards', async () => {
    const fake = await mount();
    await fake.titleBarClick(340);
    expect(fake.windows.find('bankcardAdd')).toMatchObject({
      page: expect.stringMatching(/\/page\/bankcardAdd\/bankcardAdd.html$/),
      titleBar: { titleText: '添加银行卡' },
    });
    expect(await fake.fire('shuaxinka')).toBe(true);
    await fake.http.find(ajaxBankinfo).reply({ data: [] });
    expect(banks()).toEqual([]);
  });
});
