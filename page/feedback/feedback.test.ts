/*
 * Drives the feedback page on a fake runtime: a test types into the field, taps submit, then
 * answers or fails the recorded request by hand. It then reads the toasts, alerts, window
 * operations and request count to see which path the page took. Between them the cases cover an
 * answer that takes the text, refusals, a transport failure and a missing sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageList } from '../../common/api/member.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

/**
 * The options are spread last and replace whole entries: `local: {}` drops the default user_id,
 * which is how a test signs out.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/feedback/feedback.html', {
    self: { id: 'feedback', opener: 'addressEdit' },
    windows: [{ id: 'addressEdit', page: 'page/set/set.html' }],
    local: { user_id: '7' },
    ...options,
  });
}

/**
 * Setting a field's value from code fires no event, so the input event that real typing causes is
 * dispatched by hand.
 */
function type(value: string): void {
  const field = $<HTMLTextAreaElement>('#content');
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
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

describe('feedback', () => {
  it('shows the 200-character field and sends the text as typed; taken, it goes back', async () => {
    const fake = await mount();
    const field = $<HTMLTextAreaElement>('#content');
    expect([field.maxLength, field.placeholder, $('#submit').textContent]).toEqual([
      200,
      '请填写详细描述以便我们提供更好的帮助',
      '提交',
    ]);
    type('a&b=c 发货 + 太慢');
    await submit(fake);
    // The page passes `type` as the number 1, while the recorded form holds it as text.
    expect(fake.http.find(messageList).form).toEqual([
      ['user_id', '7'],
      ['title', '用户反馈'],
      ['type', '1'],
      ['content', 'a&b=c 发货 + 太慢'],
    ]);
    await fake.http.find(messageList).reply({ code: 1, msg: '提交成功' });
    expect(fake.dialogs.toastTexts).toEqual(['提交成功']);
    expect(fake.windows.ops()).toContain('back feedback');
  });

  it('sends an empty text too; refused, it shows the message and keeps the text for another try', async () => {
    const fake = await mount();
    await submit(fake);
    // The page checks only the sign-in before sending, so an empty text goes out and the refusal
    // comes from the answer.
    expect(fake.http.find(messageList).param('content')).toBe('');
    await fake.http.find(messageList).reply({ code: 0, msg: '请填写反馈内容' });
    type('再试一次');
    await submit(fake);
    // The text '0' is not === 1 either, so it takes the refusal path: a toast, the guard released,
    // the window left open.
    await fake.http.find(messageList).reply({ code: '0', msg: '稍后再试' });
    expect(fake.dialogs.toastTexts).toEqual(['请填写反馈内容', '稍后再试']);
    expect($<HTMLTextAreaElement>('#content').value).toBe('再试一次');
    expect(fake.windows.self.closed).toBe(false);
    expect(fake.http.findAll(messageList)).toHaveLength(2);
  });

  it('sends one request while one is out, and another after a transport failure, which shows nothing', async () => {
    const fake = await mount();
    type('能开发票吗');
    await submit(fake);
    // The first request still holds the guard, so this tap is dropped; the failure below releases
    // it, and the third tap sends again.
    await submit(fake);
    expect(fake.http.findAll(messageList)).toHaveLength(1);
    await fake.http.find(messageList).fail('transport');
    expect([fake.dialogs.toastTexts, fake.dialogs.alerts]).toEqual([[], []]);
    await submit(fake);
    expect(fake.http.findAll(messageList)).toHaveLength(2);
  });

  it('signed out alerts "您还未登录" and sends nothing', async () => {
    const fake = await mount({ local: {} });
    type('你好');
    await submit(fake);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['您还未登录']);
    expect(fake.http.findAll(messageList)).toEqual([]);
  });
});
