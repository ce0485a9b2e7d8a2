/*
 * Drives the two pages of the invoice form through a fake runtime: the tests fill in fields, press
 * the submit button and check the request's query, the toasts and the event handed to the opener
 * window. A request stays open until the test replies to it or fails it, so taps made in between
 * can be checked too. Timers are faked before a page is mounted, which lets a test step through
 * the wait between success and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { addInvoice } from '../../common/api/address.ts';

const PAGE = 'page/invoice/invoice.html';
const ADD = addInvoice;

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const choice = (group: string, value: string) => $(`[data-group="${group}"] [data-value="${value}"]`);
const marked = (group: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-group="${group}"] .marked`)].map((c) => c.dataset.value);

function type(selector: string, value: string): void {
  const field = $<HTMLInputElement>(selector);
  // Setting `value` from code fires no event, so the input event is sent by hand, bubbling as a
  // typed one does.
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  // An option replaces its default whole: `local: {}` leaves no `user_id` behind, which is the
  // signed-out case.
  return mountPage(PAGE, {
    self: { id: 'invoice', opener: 'payIntegral' },
    windows: [{ id: 'payIntegral', page: 'page/pay/pay.html' }],
    local: { user_id: '1' },
    ...options,
  });
}

async function submit(fake: FakeRuntime): Promise<void> {
  $('#submit').click();
  await fake.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('invoice form', () => {
  it('starts with one choice marked per group; "单位" shows the company name, "个人" hides it but still sends it', async () => {
    const fake = await mount();
    expect([marked('type'), marked('invoice_type'), marked('goods_type')]).toEqual([['1'], ['1'], ['1']]);
    expect(choice('type', '3').hasAttribute('disabled')).toBe(true);
    expect($('#submit').textContent).toBe('提\u00a0交');
    expect($('#company_name').hidden).toBe(true);
    choice('invoice_type', '2').click();
    await fake.flush();
    expect($('#company_name').hidden).toBe(false);
    type('#company_name', '某某科技有限公司');
    choice('invoice_type', '1').click();
    choice('type', '2').click();
    choice('goods_type', '2').click();
    await fake.flush();
    expect($('#company_name').hidden).toBe(true);
    expect(marked('goods_type')).toEqual(['2']);
    type('#content', '91440300MA5F1234X5');
    await submit(fake);
    // The whole query is compared, order included, so an extra, missing or moved parameter fails
    // the test.
    expect(fake.http.find(ADD).query).toEqual([
      ['user_id', '1'],
      ['type', '2'],
      ['invoice_type', '1'],
      ['goods_type', '2'],
      ['content', '91440300MA5F1234X5'],
      ['company_name', '某某科技有限公司'],
    ]);
  });

  it('hands the invoice id to the opener 1000 ms after "提交成功", then goes back; one request however often tapped', async () => {
    const fake = await mount();
    type('#content', '330106199001011231');
    await submit(fake);
    await submit(fake);
    // The second tap came while the first request was still unanswered, and it sent nothing.
    expect(fake.http.findAll(ADD)).toHaveLength(1);
    await fake.http.find(ADD).reply({ status: 1, msg: '', invoice_id: 31 });
    expect(fake.dialogs.toastTexts).toEqual(['提交成功']);
    // A tap during the wait after success must not send either: the form is still open, but its
    // invoice id has already arrived.
    await submit(fake);
    // One millisecond short of the wait nothing has been handed over, which pins the delay to 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.fired).toEqual([{ target: 'payIntegral', name: 'reback', payload: { invoice_id: 31 } }]);
    expect(fake.self.closed).toBe(true);
    expect(fake.http.findAll(ADD)).toHaveLength(1);
  });

  // Each row lacks one thing: the first has a number but no user id, the second a user id but no
  // number. That ties each toast to its own check.
  it.each<[string, FakeOptions, string, string[]]>([
    ['signed out', { local: {} }, '1', ['抱歉，您还未登录']],
    ['no taxpayer number', {}, '', ['请您完善选项']],
  ])('%s: a toast, nothing sent', async (_name, options, content, toasts) => {
    const fake = await mount(options);
    type('#content', content);
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.http.requests).toEqual([]);
  });

  it('a stored user id of any value is sent: the server judges it', async () => {
    // Unlike a missing id, `0` passes as signed in, so the page's check must not turn into a test
    // for a positive number.
    const fake = await mount({ local: { user_id: '0' } });
    type('#content', '1');
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual([]);
    expect(fake.http.find(ADD).param('user_id')).toBe('0');
  });

  it('a refusal shows its msg and keeps the form; a transport failure shows nothing; either may be sent again', async () => {
    const fake = await mount();
    type('#content', '1');
    await submit(fake);
    await fake.http.find(ADD).reply({ status: 0, msg: '请填写正确的纳税人识别号' });
    await submit(fake);
    await fake.http.find(ADD).fail('transport');
    await submit(fake);
    expect(fake.dialogs.toastTexts).toEqual(['请填写正确的纳税人识别号']);
    // Three submits make three requests: a failed one lifts the block on repeated taps, which
    // stays in place after a success. The single toast comes from the refusal.
    expect(fake.http.findAll(ADD)).toHaveLength(3);
    expect(fake.fired).toEqual([]);
    expect(fake.self.closed).toBe(false);
  });
});

describe('the form on its second page', () => {
  const mount1 = () =>
    mountPage('page/invoice/invoice1.html', {
      self: { id: 'invoice', opener: 'payIntegral' },
      windows: [{ id: 'payIntegral', page: 'page/pay/pay.html' }],
      local: { user_id: '1' },
    });

  it('two kinds, the titles as radio buttons, a text keyboard; the sample company is no value', async () => {
    const fake = await mount1();
    expect(
      [...document.querySelectorAll('[data-group="type"] [data-value]')].map((c) => c.textContent?.trim()),
    ).toEqual(['普通发票', '电子普通发票']);
    const radios = [
      ...document.querySelectorAll<HTMLInputElement>('[data-group="invoice_type"] input[type="radio"]'),
    ];
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    expect($('#content').getAttribute('inputmode')).toBe('text');
    radios[1]!.click();
    await fake.flush();
    const company = $<HTMLInputElement>('#company_name');
    // The sample is just a placeholder: the field's value stays empty, and so the query below
    // carries an empty `company_name`.
    expect([company.hidden, company.value, company.placeholder !== '']).toEqual([false, '', true]);
    radios[0]!.click();
    type('#content', '91440300');
    await submit(fake);
    expect(fake.http.find(ADD).query).toEqual([
      ['user_id', '1'],
      ['type', '1'],
      ['invoice_type', '1'],
      ['goods_type', '1'],
      ['content', '91440300'],
      ['company_name', ''],
    ]);
    await fake.http.find(ADD).reply({ status: 1, msg: '', invoice_id: 32 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.fired).toEqual([{ target: 'payIntegral', name: 'reback', payload: { invoice_id: 32 } }]);
  });
});
