/*
 * Drives the withdrawal page from its first two answers to the result window. The mount helper
 * opens it over a wallet window and answers the profile and then the card request by hand; tests
 * that need a late, failed or odd answer mount the page themselves. The submit helper clicks and
 * then flushes, so requests and toasts can be read straight after it. Fake timers let the last
 * test stop between the wait after acceptance and the later close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getuserdata } from '../../common/api/member.ts';
import { addwithdrawals, ajaxbank } from '../../common/api/wallet.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/putForward/putForward.html';

const CARD = { bid: 5, bank_name: '工商银行', account_bank: '6222 0202 0000 1234 567' };
const PROFILE = {
  user_id: 12,
  head_pic: '',
  nickname: '李四',
  level_name: '',
  mobile: '13800000002',
  user_money: '1288.50',
  is_bank: 1,
};

const $ = (id: string) => document.getElementById(id)!;
const amount = () => $('amount') as HTMLInputElement;
function type(value: string): void {
  amount().value = value;
  amount().dispatchEvent(new Event('input'));
}
async function submit(fake: FakeRuntime): Promise<void> {
  $('submit').click();
  await fake.flush();
}
const cardRow = () => [$('cardBank').textContent, $('cardNumber').textContent];

async function mount(
  answers: { is_bank?: number | string; user_money?: string; single?: typeof CARD | null } = {},
): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, {
    self: { opener: 'wallet' },
    windows: [{ id: 'wallet', page: '../wallet/wallet.html' }],
    local: { user_id: '12' },
  });
  await fake.http.find(getuserdata).reply({
    status: 1,
    data: { ...PROFILE, is_bank: answers.is_bank ?? 1, user_money: answers.user_money ?? PROFILE.user_money },
  });
  // Null is a meaningful answer here, no default card, so only undefined falls back to CARD. With
  // ?? the null cases would get the card too.
  await fake.http
    .find(ajaxbank)
    .reply({ count: 1, data: [CARD], single: answers.single === undefined ? CARD : answers.single });
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('withdrawal', () => {
  it('shows the default card and the balance; the amount follows the money rule, at most 8 characters', async () => {
    await mount();
    expect(cardRow()).toEqual(['工商银行', '6222 0202 0000 1234 567']);
    expect($('balance').textContent).toBe('可用余额1288.50元');
    expect(amount().maxLength).toBe(8);
    // The leading zero goes, so 05 becomes 5, and a third decimal is cut, so 1.234 becomes 1.23.
    type('05');
    expect(amount().value).toBe('5');
    type('1.234');
    expect(amount().value).toBe('1.23');
  });

  it('"全部提现" puts the balance in unchanged: 0 before it arrives, then even past the field\'s length', async () => {
    const fake = await mountPage(PAGE, { local: { user_id: '12' } });
    $('all').click();
    expect(amount().value).toBe('0');
    // These 12 characters exceed the field's maxLength of 8, which limits typing but not a value
    // set from script.
    await fake.http.find(getuserdata).reply({ status: 1, data: { ...PROFILE, user_money: '123456789.00' } });
    $('all').click();
    expect(amount().value).toBe('123456789.00');
  });

  it.each<[string, Parameters<typeof mount>[0], string]>([
    ['an empty amount', {}, '请输入提现金额'],
    ['no default card', { single: null, is_bank: 0 }, '请选择银行卡'],
  ])('refuses %s', async (name, answers, toast) => {
    const fake = await mount(answers);
    // The amount is tested before the card, so the card case needs an amount to reach its own
    // refusal.
    if (name !== 'an empty amount') type('20');
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual([toast]);
    expect(fake.http.findAll(addwithdrawals)).toHaveLength(0);
  });

  it('without a default card the row asks for one; a card handed back by the chooser can be used at once', async () => {
    const fake = await mount({ single: null, is_bank: '0' });
    expect(cardRow()).toEqual(['请您添加银行卡', '']);
    $('card').click();
    expect(fake.windows.find('bankcarkChose')).toMatchObject({ titleBar: { titleText: '选择银行卡' } });
    // The name carries markup on purpose. The row must show the tags as plain text; if it were
    // written as HTML, textContent would give back only the two characters inside.
    await fake.fire('regback', { bid: '9', name: '<b>招商</b>', wei: '6225 8800' });
    expect(cardRow()).toEqual(['<b>招商</b>', '6225 8800']);
    // The page refuses only an empty amount, so 0 passes and reaches the request together with the
    // chooser's bid.
    type('0');
    await submit(fake);
    // The screen leaves "0" to the server.
    expect(fake.http.find(addwithdrawals).form).toEqual([
      ['user_id', '12'],
      ['bid', '9'],
      ['money', '0'],
    ]);
  });

  it('a failed profile leaves the balance line at 0.00; with no card either, the card is asked for', async () => {
    const fake = await mountPage(PAGE, { local: { user_id: '12' } });
    // With the profile lost and no default card, bid keeps its starting 0. The missing card is
    // noticed before the test on whether the user has any card, which decides the toast expected
    // here.
    await fake.http.find(getuserdata).fail('transport');
    await fake.http.find(ajaxbank).reply({ count: 0, data: [], single: null });
    type('20');
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual(['请选择银行卡']);
    expect($('balance').textContent).toBe('可用余额0.00元');
  });

  it('a refusal shows its msg and allows another try; one request at a time, the mark freed by a transport failure', async () => {
    const fake = await mount();
    // This is far above the balance of 1288.50, yet it is sent: the page makes no comparison, and
    // the refusal comes from the answer.
    type('9999');
    await submit(fake);
    // The first request is still open, so this submit is dropped without a toast or a second
    // request.
    await submit(fake);
    expect(fake.http.findAll(addwithdrawals)).toHaveLength(1);
    await fake.http.find(addwithdrawals).reply({ code: 0, msg: '提现金额超过可用余额' });
    expect(fake.dialogs.toastTexts).toEqual(['提现金额超过可用余额']);
    expect(amount().value).toBe('9999');
    await submit(fake);
    await fake.http.find(addwithdrawals).fail('transport');
    expect(fake.dialogs.toastTexts).toHaveLength(1);
    await submit(fake);
    // Three requests in all: the refused one, the failed one, and this last one, which shows that
    // the failure freed the mark.
    expect(fake.http.findAll(addwithdrawals)).toHaveLength(3);
  });

  it('accepted: waits 500 ms, reloads the wallet, opens the result, closes itself 450 ms later, and sends nothing more', async () => {
    const fake = await mount();
    type('20');
    await submit(fake);
    // The page compares code with the number 1, so this string also checks that the answer is
    // converted before the page sees it.
    await fake.http.find(addwithdrawals).reply({ code: '1', msg: '提交成功' });
    expect(fake.dialogs.waiting).not.toBeNull();
    // Acceptance leaves the sending mark set, unlike a refusal, so a tap during the wait cannot
    // make a second withdrawal.
    await submit(fake);
    expect(fake.http.findAll(addwithdrawals)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    // One timer callback does all of this at 500 ms: it ends the waiting indicator, tells the
    // wallet and opens the result. The page's own window must outlast that moment and closes 450
    // ms later.
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.fired).toEqual([{ target: 'wallet', name: 'refresh', payload: undefined }]);
    expect(fake.windows.find('putResult')).toMatchObject({
      titleBar: { titleText: '提现结果' },
      styles: { background: '#efeff4' },
    });
    expect(fake.windows.find('putForward').closed).toBe(false);
    await vi.advanceTimersByTimeAsync(450);
    expect(fake.windows.find('putForward')).toMatchObject({ closed: true });
    expect(fake.windows.log).toContainEqual(
      expect.objectContaining({ op: 'close', id: 'putForward', animation: 'none' }),
    );
  });
});
