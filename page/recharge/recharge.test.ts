/*
 * Takes the recharge page through its choice of way, its refusals and one complete payment. The
 * mount helper opens it over a wallet window and answers the balance and the list of ways by hand,
 * so each test that uses it starts with the radios drawn and none chosen. Tests then choose a way,
 * type an amount and submit, and read the toasts, the form sent and the windows. The payment test
 * goes on through the order string and the payment channel to the wallet's refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getuserdata } from '../../common/api/member.ts';
import { getpayList } from '../../common/api/order.ts';
import { RECHARGE_WAYS, recharge } from '../../common/api/wallet.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/recharge/recharge.html';
const H = 'http://127.0.0.1:8080/';

/**
 * The balance way, yue, sits in the middle on purpose: once it is left out, the page must show the
 * entries at index 0 and 2.
 */
const WAYS = {
  count: 3,
  height: '212px',
  list: [
    { code: 'alipay' as const, img: `${H}Public/upload/pay/alipay.png` },
    { code: 'yue' as const, img: `${H}Public/upload/pay/yue.png` },
    { code: 'nihao_alipay' as const, img: `${H}Public/upload/pay/nihao.png` },
  ],
};

const $ = (id: string) => document.getElementById(id)!;
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const amount = () => $('amount') as HTMLInputElement;
function type(value: string): void {
  amount().value = value;
  amount().dispatchEvent(new Event('input'));
}
/**
 * The page learns of a choice from the change event, which setting checked from script does not
 * raise.
 */
function chooseWay(code: string): void {
  const radio = document.querySelector<HTMLInputElement>(`.way[data-code="${code}"] input`)!;
  radio.checked = true;
  radio.dispatchEvent(new Event('change'));
}
async function submit(fake: FakeRuntime): Promise<void> {
  $('submit').click();
  await fake.flush();
}

/**
 * The options are spread last and only one level deep, so a test that passes local replaces the
 * whole default storage, user_id included.
 */
async function mount(options: FakeOptions = {}, money = '100.00'): Promise<FakeRuntime> {
  const fake = await mountPage(PAGE, {
    self: { opener: 'wallet' },
    windows: [{ id: 'wallet', page: '../wallet/wallet.html' }],
    local: { user_id: '12' },
    ...options,
  });
  // Read before any answer is given, so this is the balance text the page starts with.
  expect($('balance').textContent).toBe('当前余额0.00元');
  await fake.http.find(getuserdata).reply({ status: 1, data: { user_money: money } });
  await fake.http.find(getpayList).reply(WAYS);
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('recharge', () => {
  it('shows every way but the balance, none chosen, and the balance line; the amount keeps the money rule within 6', async () => {
    await mount();
    expect($$('.way').map((w) => w.dataset.code)).toEqual(['alipay', 'nihao_alipay']);
    // Each choice named by its way, since its logo is all it draws.
    expect($$('.way input').map((r) => r.getAttribute('aria-label'))).toEqual([
      '支付宝',
      '支付宝（NihaoPay）',
    ]);
    expect($$('.way img').map((i) => i.getAttribute('src'))).toEqual([WAYS.list[0]!.img, WAYS.list[2]!.img]);
    expect($$('.way input').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect($('balance').textContent).toBe('当前余额100.00元');
    expect(amount().maxLength).toBe(6);
    type('05');
    expect(amount().value).toBe('5');
  });

  // The page checks the way, then the sign-in, then the amount, and stops at the first failure.
  // Each case therefore meets the checks before its own: the signed-out case has both a way and an
  // amount, and the amount cases all have a way.
  it.each<[string, () => void, FakeOptions, string]>([
    ['no way chosen', () => type('50'), {}, '请选择支付方式'],
    ['nobody signed in', () => (chooseWay('alipay'), type('50')), { local: { user_id: '0' } }, '还未登录'],
    ['an empty amount', () => chooseWay('alipay'), {}, '请输入正确充值金额'],
    ['0.00', () => (chooseWay('alipay'), type('0.00')), {}, '请输入正确充值金额'],
    ['a lone dot', () => (chooseWay('alipay'), type('.')), {}, '请输入正确充值金额'],
    ['1a2, not wholly a decimal', () => (chooseWay('alipay'), type('1a2')), {}, '请输入正确充值金额'],
  ])('refuses %s', async (_name, fill, options, toast) => {
    const fake = await mount(options);
    fill();
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual([toast]);
    expect(fake.http.findAll(recharge)).toHaveLength(0);
  });

  it('sends the amount as typed; a second tap meanwhile is "请勿频繁操作！"; a refusal shows its msg and frees the mark', async () => {
    const fake = await mount();
    chooseWay('nihao_alipay');
    // The trailing dot counts as a positive decimal and is sent unchanged, as 12. and not 12.
    type('12.');
    await submit(fake);
    // This tap passes the way, sign-in and amount checks again and is stopped only by the open
    // request, hence the toast.
    await submit(fake);
    expect(fake.http.findAll(recharge)).toHaveLength(1);
    expect(fake.dialogs.toastTexts).toEqual(['请勿频繁操作！']);
    expect(fake.http.find(recharge).form).toEqual([
      ['user_id', '12'],
      ['money', '12.'],
      ['pay_code', 'nihao_alipay'],
    ]);
    await fake.http.find(recharge).reply({ code: 0, msg: '单次充值不能超过50000元' });
    expect(fake.dialogs.toastTexts.at(-1)).toBe('单次充值不能超过50000元');
    await submit(fake);
    expect(fake.http.findAll(recharge)).toHaveLength(2);
  });

  it('a transport failure frees the mark too', async () => {
    const fake = await mount();
    chooseWay('alipay');
    type('0.5');
    await submit(fake);
    await fake.http.find(recharge).fail('transport');
    await submit(fake);
    expect(fake.http.findAll(recharge)).toHaveLength(2);
    // The empty list shows two things: the failure itself raises no toast, and the second submit
    // was not turned away as too frequent.
    expect(fake.dialogs.toastTexts).toEqual([]);
  });

  it('a made recharge is paid on its way\'s channel ("nihao_alipay" on WeChat Pay); paid, the wallet reloads and the screen goes back', async () => {
    const fake = await mount();
    chooseWay('nihao_alipay');
    type('50');
    await submit(fake);
    await fake.http.find(recharge).reply({ code: 1, msg: 'ok', data: { order_id: '77' } });
    // The order string is requested as plain text, so it is picked out by kind. Its path is the
    // way's own path with the order id 77 at the end.
    const string = fake.http.requests.find((r) => r.kind === 'text')!;
    expect(string.path).toBe(`${RECHARGE_WAYS.nihao_alipay.orderString.path}77`);
    await string.replyText(200, 'signed-77');
    // The text of the answer must reach the payment channel unchanged.
    expect(fake.payment.find('wxpay').orderString).toBe('signed-77');
    await fake.payment.find('wxpay').succeed();
    expect(fake.dialogs.toastTexts).toEqual(['准备支付...', '支付成功!']);
    expect(fake.fired).toEqual([{ target: 'wallet', name: 'refresh', payload: undefined }]);
    expect(fake.windows.find('recharge').closed).toBe(true);
  });

  it('no ways at all: "确认充值" can only ask for one', async () => {
    const fake = await mountPage(PAGE, { local: { user_id: '12' } });
    // A count of 1 gets past the page's test for an empty answer, but the only entry is the
    // balance way. After the filter nothing is left to draw, and the choice stays null.
    await fake.http.find(getpayList).reply({ count: 1, height: '', list: [{ code: 'yue', img: '' }] });
    // An empty user_money must leave the starting balance line alone instead of blanking the
    // number.
    await fake.http.find(getuserdata).reply({ status: 1, data: { user_money: '' } });
    expect($$('.way')).toEqual([]);
    expect($('balance').textContent).toBe('当前余额0.00元');
    type('50');
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual(['请选择支付方式']);
  });
});
