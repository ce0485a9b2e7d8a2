/*
 * Drives the add form through its three inputs and its button, and compares the request, toasts,
 * fired events and window state that the fake runtime records. Every test mounts the page anew and
 * flushes after a tap before it looks at the outcome. Answers and failures are given by hand, so a
 * test can act while a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addnewbank } from '../../common/api/wallet.ts';
import { mountPage, type FakeRuntime } from '../../test/support/fake.ts';

const PAGE = 'page/bankcardAdd/bankcardAdd.html';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The page regroups the number in its `input` listener; setting `value` from a script fires no
 * event, so it is dispatched here.
 */
function type(id: string, value: string): void {
  field(id).value = value;
  field(id).dispatchEvent(new Event('input'));
}
const add = () => document.getElementById('add')!.click();

async function mount(): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { opener: 'bankcardList' },
    windows: [{ id: 'bankcardList', page: '../bankcardList/bankcardList.html' }],
    local: { user_id: '12' },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bank card add form', () => {
  it('groups the number in fours as it is typed or pasted, never ending in a blank', async () => {
    await mount();
    let typed = '';
    for (const digit of '6222020200001234567') {
      // Appends to the regrouped text, blanks included, as typing does: `6222` plus `0` becomes
      // `6222 0`, and the next digit gives `6222 02`.
      type('number', typed + digit);
      typed = field('number').value;
    }
    expect(typed).toBe('6222 0202 0000 1234 567');
    type('number', '6222-0202-0000-1234-567');
    expect(field('number').value).toBe('6222 0202 0000 1234 567');
    type('number', '62220202');
    expect(field('number').value).toBe('6222 0202');
    // The label holds a no-break space, so an ordinary blank in the markup would fail here.
    expect(document.getElementById('add')!.textContent).toBe('添\u00a0加');
  });

  it('sends nothing for an all-empty form; a partly filled one goes, its number with its blanks', async () => {
    const fake = await mount();
    add();
    await fake.flush();
    expect(fake.dialogs.toastTexts).toEqual(['请完善选项！']);
    expect(fake.http.findAll(addnewbank)).toHaveLength(0);
    // One filled field passes the page's check, which stops the form when all three are empty.
    type('number', '62220202');
    add();
    await fake.flush();
    expect(fake.dialogs.waiting?.text).toBe('正在提交中');
    expect(fake.http.find(addnewbank).form).toEqual([
      ['user_id', '12'],
      ['bank_name', ''],
      ['account_bank', '6222 0202'],
      ['account_name', ''],
    ]);
    // One request at a time.
    add();
    await fake.flush();
    expect(fake.http.findAll(addnewbank)).toHaveLength(1);
    await fake.http.find(addnewbank).reply({ status: 0, msg: '请输入开户行' });
    expect(fake.dialogs.waiting).toBeNull();
    expect(fake.dialogs.toastTexts.at(-1)).toBe('请输入开户行');
    expect(field('number').value).toBe('6222 0202');
    expect(fake.fired).toEqual([]);
  });

  it('an accepted card tells the opener to reload and goes back', async () => {
    const fake = await mount();
    type('number', '6222020200001234');
    type('bank', '工商银行');
    type('holder', '李四');
    add();
    await fake.flush();
    // The status arrives as text, while the page compares it with the number 1, so it has to be
    // converted before the page's callback runs.
    await fake.http.find(addnewbank).reply({ status: '1', msg: '添加成功' });
    expect(fake.dialogs.toastTexts).toEqual(['添加成功']);
    expect(fake.fired).toEqual([{ target: 'bankcardList', name: 'shuaxinka', payload: undefined }]);
    expect(fake.windows.find('bankcardAdd').closed).toBe(true);
  });

  it('a transport failure closes the indicator and lets the form be sent again', async () => {
    const fake = await mount();
    type('bank', '工商银行');
    add();
    await fake.flush();
    await fake.http.find(addnewbank).fail('transport');
    expect(fake.dialogs.waiting).toBeNull();
    // Gets through because the failure callback resets `sending`; otherwise the count below would
    // stay at 1.
    add();
    await fake.flush();
    expect(fake.http.findAll(addnewbank)).toHaveLength(2);
  });
});
