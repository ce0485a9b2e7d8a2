/*
 * Mounts the settings over the mine tab as their opener and checks which window each row opens and
 * what a logout leaves behind. A logout goes through the confirm dialog, which is answered by
 * button index; after it the tests read the storages, the push request, the toast, the event at
 * the opener and the window itself. The push service is made to answer, to fail or to throw, and
 * the user must see the same result each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { addPushUser } from '../../common/api/startup.ts';
import { mountPage, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';

const TAB = '../user/user.html';

/**
 * The local storage holds a key unrelated to the login, so a logout that removed only the user
 * would fail the check for an empty store. The runtime's storage holds what must survive.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage('page/set/set.html', {
    self: { id: 'addressEdit', opener: TAB },
    windows: [{ id: TAB, page: 'page/user/user.html' }],
    local: { user_id: '7', first_header: '3', other: 'x' },
    runtimeStorage: { lauchFlag: 'true', chat: 'kept' },
    ...options,
  });
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

/**
 * The answer is an index into the buttons: 0 is 否 and 1 is 是.
 */
async function tapLogout(fake: FakeRuntime, answer: number): Promise<void> {
  $('#logout').click();
  await fake.pause();
  expect(fake.dialogs.confirms.at(-1)).toMatchObject({
    message: '确认注销登录吗？',
    title: '提示',
    buttons: ['否', '是'],
  });
  await fake.dialogs.answer(answer);
}

describe('settings', () => {
  it.each([
    ['profile', 'userEdit', '/page/userEdit1/userEdit1.html', '个人资料', {}],
    ['safe', 'safe', '/page/safe/safe.html', '安全管理', {}],
    ['feedback', 'feedback', '/page/feedback/feedback.html', '问题反馈', {}],
    ['about', 'aboutUs', '/page/aboutUs/aboutUs.html', '关于我们', { type: 1 }],
  ])('the row %s opens %s', async (row, id, path, title, extras) => {
    const fake = await mount();
    $(`[data-row="${row}"]`).click();
    const w = fake.windows.find(id);
    expect([w.path, w.titleBar?.titleText, w.titleBar?.backgroundColor, w.extras, w.animation]).toEqual([
      path,
      title,
      '#333333',
      extras,
      'slide-in-right',
    ]);
    expect(w.showWaiting ?? false).toBe(false);
  });

  it('"否" keeps the user signed in and the settings open', async () => {
    const fake = await mount();
    await tapLogout(fake, 0);
    expect(fake.storage.local.getItem('user_id')).toBe('7');
    expect([fake.http.requests, fake.fired, fake.windows.find('addressEdit').closed]).toEqual([
      [],
      [],
      false,
    ]);
  });

  // The number is how many unregistration requests must go out: 1 even when the transport fails,
  // since the request was made, and 0 when reading the push client throws before there is anything
  // to send.
  it.each([
    ['answers', 1, (_fake: FakeRuntime) => undefined],
    ['fails in transport', 1, (fake: FakeRuntime) => fake.http.route(addPushUser, { fail: 'transport' })],
    [
      'cannot report the push client',
      0,
      (fake: FakeRuntime) => {
        fake.platform.push = {
          getClientInfo: () => {
            throw new Error('no push');
          },
        };
      },
    ],
  ])(
    '"是": storage cleared but the runtime\'s, the push unregistered as user 0, toast, refresh, back — when the push %s',
    async (_case, sent, setUp) => {
      // The throwing case makes the logout warn on the console; the mock swallows that.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The page is held back from becoming ready, so that setUp can replace the push client or
      // add a route before the page starts.
      const fake = await mount({ manualReady: true });
      setUp(fake);
      await fake.becomeReady();
      await tapLogout(fake, 1);
      expect(fake.storage.local.toObject()).toEqual({});
      expect(fake.storage.runtime.toObject()).toEqual({ lauchFlag: 'true', chat: 'kept' });
      const pushes = fake.http.findAll(addPushUser);
      expect(pushes).toHaveLength(sent);
      for (const push of pushes) {
        expect(push.form).toEqual([
          ['id', 'fake-push-id'],
          ['token', 'fake-push-token'],
          ['clientid', 'fake-push-clientid'],
          ['appid', 'fake-push-appid'],
          ['appkey', 'fake-push-appkey'],
          ['user_id', '0'],
          ['login', '0'],
        ]);
      }
      expect(fake.dialogs.toastTexts).toEqual(['注销成功']);
      // The mine tab is told before the settings go back, and the event carries no payload.
      expect(fake.fired).toEqual([{ target: TAB, name: 'refresh', payload: undefined }]);
      expect(fake.windows.find('addressEdit').closed).toBe(true);
    },
  );

  it('the unregistration is sent even before its answer: nothing waits on it', async () => {
    const fake = await mount();
    await tapLogout(fake, 1);
    // The request is still open while the window below is already closed, which shows that the
    // logout did not wait for it.
    expect(fake.http.find(addPushUser).state).toBe('pending');
    expect(fake.windows.find('addressEdit').closed).toBe(true);
  });
});
