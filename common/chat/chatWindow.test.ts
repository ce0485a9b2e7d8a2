/*
 * Runs chatWindow against a fake runtime and checks both ends of it: the kefu request that goes
 * out, and the window or toast that the answer leads to. The caller helper installs a fake with
 * the options of the case and resolves to the platform; the test then answers the recorded request
 * by hand. The fake variable is shared with the clean-up hook, so a test has to go through caller
 * before it reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ready } from '../../platform/index.ts';
import { createFake, type FakeOptions, type FakeRuntime, type FakeRequest } from '../../test/support/fake.ts';
import { chatWindow } from './chatWindow.ts';
import { kefu, type KefuReply } from '../api/signin.ts';

describe('web customer-service entry', () => {
  let fake: FakeRuntime;
  afterEach(() => fake.uninstall());

  async function caller(options: FakeOptions) {
    // The mine tab calls it.
    fake = createFake({ tabs: true, self: { page: 'page/user/user.html' }, ...options }).install();
    return ready();
  }

  // An id of 0 or -1 must count as signed out just as a missing one does.
  it.each<Record<string, string>>([{}, { user_id: '0' }, { user_id: '-1' }])(
    'signed out (%j): "未登录" and no request',
    async (local) => {
      const p = await caller({ local });
      chatWindow(p, '平台客服');
      expect(fake.dialogs.toastTexts).toEqual(['未登录']);
      expect(fake.http.requests).toEqual([]);
    },
  );

  it('status 1: opens the web window `chat` on the answered address with the caller title', async () => {
    const p = await caller({ local: { user_id: '12' } });
    chatWindow(p, '售前客服', 57);
    const req = fake.http.find(kefu, 'GET');
    expect(req.query).toEqual([['user_id', '12']]);
    await req.reply({ status: 1, data: 'http://127.0.0.1:9090/cs/index.html?uid=12' });
    const w = fake.windows.find('chat');
    expect([w.path, w.animation, w.showWaiting, w.styles.scrollIndicator]).toEqual([
      '/page/web/web.html',
      'slide-in-right',
      false,
      'none',
    ]);
    expect(w.extras).toEqual({ openPath: 'http://127.0.0.1:9090/cs/index.html?uid=12', goodsId: 57 });
    expect(w.titleBar).toMatchObject({
      titleText: '售前客服',
      titleColor: '#ffffff',
      backgroundColor: '#333333',
    });
  });

  // The toast belongs to the answer callback, so the empty toast lists also show that neither kind
  // of failure reaches that callback.
  it.each<[string, (r: FakeRequest<KefuReply>) => Promise<void>, string[]]>([
    ['status 0', (r) => r.reply({ status: 0, msg: 'x' }), ['参数有误']],
    ['a transport failure', (r) => r.fail('transport'), []],
    ['an answer that does not decode', (r) => r.fail('decode'), []],
  ])('%s: opens nothing', async (_, answer, toasts) => {
    const p = await caller({ local: { user_id: '12' } });
    chatWindow(p, '平台客服');
    await answer(fake.http.find(kefu));
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    expect(fake.windows.opened).toEqual([]);
  });
});
