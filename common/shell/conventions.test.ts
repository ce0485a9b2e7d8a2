/**
 * The shell conventions as a screen meets them on the runtime: the login test and the login
 * window, the confirm, the close-behind delays and the waiting indicator of a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFake, type FakeRuntime } from '../../test/support/fake.ts';
import { closeBehind, confirmDialog, showWaiting } from './dialogs.ts';
import { call } from './request.ts';
import { goodsInfo } from '../api/goods.ts';
import { loginCheck, type LoginCheckFailure } from './session.ts';

let fake: FakeRuntime | undefined;
afterEach(() => {
  fake?.uninstall();
  // Cleared so that a later test which makes no runtime does not uninstall this one again.
  fake = undefined;
  // Real timers come back here rather than in the test that fakes them, so they return even when
  // an assertion there fails.
  vi.useRealTimers();
});

/**
 * Installs a runtime whose own window is `goodsDetail57` and leaves it in `fake` for the teardown;
 * the close test expects that id in the window log.
 */
function phone(local: Record<string, string | undefined> = {}): FakeRuntime {
  fake = createFake({
    local,
    self: { id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' },
  }).install();
  return fake;
}

describe('loginCheck', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['-1', false],
    ['12', true],
  ])('user_id %j passes: %s', (userId, passes) => {
    const f = phone({ user_id: userId });
    expect(loginCheck(f.platform, 'login')).toBe(passes);
    // A refused check must come with an opened login window and a passed one without, so the
    // expectation is the negated result.
    expect(f.windows.ops().some((op) => op.startsWith('open login'))).toBe(!passes);
  });

  it('opens the login window from the bottom, without a title bar, resized by the keyboard', () => {
    const f = phone();
    loginCheck(f.platform, 'login');
    const login = f.windows.find('login');
    expect(login.path).toBe('/page/login/login.html');
    expect([login.animation, login.titleBar]).toEqual(['slide-in-bottom', null]);
    expect(login.styles).toMatchObject({ softInput: 'adjustResize', scrollIndicator: 'none' });
    expect(f.dialogs.toastTexts).toEqual([]);
  });

  // The columns are the failure, the expected toasts, the expected alerts and whether the login
  // window opens. Both message lists are compared whole, so a text shown through the wrong kind of
  // dialog fails too.
  it.each<[LoginCheckFailure, string[], string[], boolean]>([
    ['toast-login', ['您还未登录'], [], true],
    [{ toast: '未登录' }, ['未登录'], [], false],
    [{ alert: '还未登录' }, [], ['还未登录'], false],
  ])('%j: toasts %j, alerts %j, opens the login window: %s', (failure, toasts, alerts, opens) => {
    const f = phone();
    expect(loginCheck(f.platform, failure)).toBe(false);
    expect(f.dialogs.toastTexts).toEqual(toasts);
    expect(f.dialogs.alerts.map((a) => a.message)).toEqual(alerts);
    expect(f.windows.ops().some((op) => op.startsWith('open login'))).toBe(opens);
  });
});

describe('confirmDialog', () => {
  // The number is the index of the pressed button in ['否', '是']: 1 is '是', 0 is '否', and -1
  // matches neither, which must count as a refusal.
  it.each<[number, boolean]>([
    [1, true],
    [0, false],
    [-1, false],
  ])('answer %d confirms: %s', async (index, confirmed) => {
    const f = phone();
    // The promise is kept and awaited after the answer is given; awaiting it here would wait for a
    // button nobody has pressed yet.
    const answer = confirmDialog(f.platform, '确定删除吗？');
    const shown = f.dialogs.confirms.at(-1)!;
    expect([shown.title, shown.message, shown.buttons]).toEqual(['提示', '确定删除吗？', ['否', '是']]);
    await f.dialogs.answer(index);
    expect(await answer).toBe(confirmed);
  });
});

describe('closeBehind', () => {
  it.each<['list' | 'payment', number, string]>([
    ['list', 450, 'none'],
    ['payment', 500, 'auto'],
  ])('%s screens close %d ms later with animation %s', async (kind, ms, animation) => {
    // Timers are faked before `closeBehind` runs, so that the delay it starts is under the test's
    // control.
    vi.useFakeTimers();
    const f = phone();
    closeBehind(f.platform, kind);
    // Two steps pin the exact delay: for a list the window is still open at 449 ms and closed at
    // 450.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(f.self.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.self.closed).toBe(true);
    expect(f.windows.log.at(-1)).toMatchObject({ op: 'close', id: 'goodsDetail57', animation });
  });
});

describe('a request with a waiting indicator', () => {
  it.each(['transport', 'status', 'decode'] as const)('closes it on a %s failure too', async (kind) => {
    const f = phone();
    const waiting = showWaiting(f.platform);
    const failed = vi.fn();
    const ok = vi.fn();
    call(f.platform, goodsInfo, { id: 57, user_id: '' }, ok, { waiting, fail: failed });
    // Proves the indicator was up while the request was pending; without this, the null check
    // after the failure could pass for an indicator that never showed.
    expect(f.dialogs.waiting).not.toBeNull();
    await f.http.find(goodsInfo).fail(kind);
    expect(f.dialogs.waiting).toBeNull();
    expect(ok).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  });

  it('shows the standard indicator: our frame strip in a 70 x 70 box', () => {
    const f = phone();
    showWaiting(f.platform);
    expect(f.dialogs.waiting?.options).toMatchObject({
      width: '70px',
      height: '70px',
      padding: '8px',
      background: '#fcfcfc',
      loading: { icon: '../../img/icon/waiting.png', height: '54px', interval: 24 },
    });
  });
});
