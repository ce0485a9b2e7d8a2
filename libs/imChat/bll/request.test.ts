import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChatFramework, type ChatFramework } from '../../../test/support/chat.ts';

let chat: ChatFramework;
afterEach(() => {
  chat?.done();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const URL = 'https://users.example/api/UserTool/GetUserInfo';
const PATH = 'api/UserTool/GetUserInfo';

describe('requests inside the app', () => {
  it.each([
    [
      'an answer that is not JSON',
      'GETJSON',
      (r: Req) => r.replyText(200, 'oops'),
      '返回数据类型不符合指定数据类型',
    ],
    ['a failed exchange', 'GETJSON', (r: Req) => r.fail('transport'), '服务器发生错误'],
    ['an error status', 'POST', (r: Req) => r.replyText(500, 'down'), '服务器发生错误'],
    ['no answer in 10 s', 'GET', async () => vi.advanceTimersByTimeAsync(10_000), '响应请求超时'],
  ] as const)('%s calls the error callback, then toasts once', async (_, op, answer, text) => {
    // The fake clock is in place before the request starts, so its 10 s time-out waits for the
    // test to advance it.
    vi.useFakeTimers();
    chat = await loadChatFramework({ inApp: true });
    const fake = chat.fake!;
    // Holds the number of toasts already shown at each error call; `[0]` therefore proves one
    // call, made before the toast.
    const toastsAtError: number[] = [];
    const ok = vi.fn();
    chat.entry.pakto[op](
      URL,
      { userKey: 7 },
      ok,
      () => toastsAtError.push(fake.dialogs.toastTexts.length),
      true,
    );
    expect(fake.dialogs.waiting?.text).toBe('正在加载...');
    await answer(fake.http.find(PATH));
    // Goes past the time-out once more: if settling the request did not rule out a second outcome,
    // a time-out toast would join the first.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ok).not.toHaveBeenCalled();
    expect(toastsAtError).toEqual([0]);
    expect(fake.dialogs.toastTexts).toEqual([text]);
    expect(fake.dialogs.waiting).toBeNull();
  });

  it('sends a form POST for GETJSON and a query GET for GET, answering JSON or text', async () => {
    chat = await loadChatFramework({ inApp: true });
    const fake = chat.fake!;
    const answers: unknown[] = [];
    chat.entry.pakto.GETJSON(URL, { userKey: 7, userPhone: '138' }, (a) => answers.push(a));
    const post = fake.http.find(PATH);
    expect([post.method, post.form]).toEqual([
      'POST',
      [
        ['userKey', '7'],
        ['userPhone', '138'],
      ],
    ]);
    await post.replyText(200, '{"state":true}');
    chat.entry.pakto.GET(URL, { a: 1 }, (a) => answers.push(a));
    const get = fake.http.find(PATH, 'GET');
    expect(get.query).toEqual([['a', '1']]);
    await get.replyText(200, '{"state":true}');
    expect(answers).toEqual([{ state: true }, '{"state":true}']);
    // Without the waiting flag no dialog shows; nothing is toasted on success.
    expect(fake.dialogs.waitings).toEqual([]);
    expect(fake.dialogs.toastTexts).toEqual([]);
  });
});

describe('requests in a plain browser', () => {
  it('show no waiting dialog and toast an interrupted request on the page', async () => {
    const abort = vi.fn(() => Promise.reject(new DOMException('stopped', 'AbortError')));
    vi.stubGlobal('fetch', abort);
    chat = await loadChatFramework();
    const error = vi.fn();
    chat.entry.pakto.AJAX(URL, {}, undefined, error, { type: 'get', dataType: 'json' }, true);
    // The error callback gets no argument; the toast follows it in the same synchronous run, so
    // the page can be queried right away.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith());
    expect(document.body.querySelector('[role="status"]')?.textContent).toBe('请求被中断');
  });
});

type Req = ReturnType<NonNullable<ChatFramework['fake']>['http']['find']>;
