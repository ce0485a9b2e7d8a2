/*
 * Checks the membership state page: which of its three panels shows, where the server's `showinfo`
 * goes and what the buttons do. The panel on show follows the `agentState` extra, while the line
 * follows `ischeck` in the reply. The two count differently: 1, 2 and 3 in the extra match 0, 1
 * and 2 in the reply for review, pass and fail. Fake timers let the delayed close be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getagent, type GetagentReply } from '../../common/api/member.ts';
import { mountPage, type FakeOptions, type FakeRuntime, type Fixture } from '../../test/support/fake.ts';

const TAB = '../user/user.html';
/**
 * Returns a list rather than one name, so two panels showing at once would fail the comparison.
 */
const shownPanel = () =>
  [...document.querySelectorAll<HTMLElement>('[data-panel]')]
    .filter((s) => !s.hidden)
    .map((s) => s.dataset.panel);
const text = (panel: string, selector: string) =>
  document.querySelector(`[data-panel="${panel}"] ${selector}`)?.textContent?.trim();

/**
 * `ischeck` may be a number or a string, as the page has to treat 2 and "2" alike.
 */
const application = (ischeck: number | string, showinfo: string): Fixture<GetagentReply> => ({
  status: 1,
  data: { name: '李四', tel: '13800000002', wechat: 'ls', info: '', ischeck, showinfo },
});

function mount(agentState: unknown, options: FakeOptions = {}): Promise<FakeRuntime> {
  // For an undefined state the key is left out of the extras altogether.
  return mountPage('page/agentIng/agentIng.html', {
    self: { id: 'agentIng', extras: agentState === undefined ? {} : { agentState }, opener: TAB },
    windows: [{ id: TAB, page: 'page/user/user.html' }],
    local: { user_id: '2' },
    ...options,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('membership state', () => {
  // The last four rows are the edge cases: 0, 7 and a missing state fall back to the review panel,
  // and the string "2" counts as 2.
  it.each([
    [1, 'review', '请等待平台审核', '返回'],
    [2, 'pass', '审核通过', '知道了'],
    [3, 'fail', '审核未通过', '再次申请'],
    [0, 'review', '请等待平台审核', '返回'],
    ['2', 'pass', '审核通过', '知道了'],
    [7, 'review', '请等待平台审核', '返回'],
    [undefined, 'review', '请等待平台审核', '返回'],
  ])('agentState %j shows the %s panel', async (agentState, panel, heading, button) => {
    await mount(agentState);
    expect(shownPanel()).toEqual([panel]);
    expect([text(panel, 'h2'), text(panel, 'button')]).toEqual([heading, button]);
  });

  // Each row gives the extra, the reply's state, the panel that gets the line and the panel that
  // shows. An unknown `ischeck` such as 5 fills none.
  it.each([
    [1, 0, 'review', 'review'],
    [2, 1, 'pass', 'pass'],
    [3, 2, 'fail', 'fail'],
    [3, '2', 'fail', 'fail'],
    // The state changed meanwhile: the line goes to the panel of the new state, not the one shown.
    [1, 1, 'pass', 'review'],
    [1, 5, null, 'review'],
  ] as const)(
    'agentState %j, ischeck %j: showinfo goes into the %s panel as text; the %s panel shows',
    async (agentState, ischeck, panel, shown) => {
      const fake = await mount(agentState);
      expect(fake.http.find(getagent).query).toEqual([['user_id', '2']]);
      await fake.http.find(getagent).reply(application(ischeck, '<b>资料不全</b>'));
      expect(shownPanel()).toEqual([shown]);
      // Hidden panels are searched too, since the line may land in one that is not showing.
      const filled = [...document.querySelectorAll('[data-panel]')]
        .filter((s) => s.querySelector('.agenting-info')?.textContent)
        .map((s) => (s as HTMLElement).dataset.panel);
      expect(filled).toEqual(panel ? [panel] : []);
      if (panel) expect(text(panel, '.agenting-info')).toBe('<b>资料不全</b>');
      // The tags must appear as characters; a `b` element here would mean the line was parsed as
      // markup.
      expect(document.querySelector('.agenting-info b')).toBeNull();
    },
  );

  it('"返回" and "知道了" go back; "再次申请" opens the form and closes this page 450 ms later without animation', async () => {
    // Each state gets a page of its own, because the first tap already closes the window.
    for (const state of [1, 2]) {
      const fake = await mount(state);
      document.querySelector<HTMLElement>('[data-panel]:not([hidden]) button')!.click();
      expect(fake.windows.find('agentIng').closed).toBe(true);
    }
    const fake = await mount(3);
    document.querySelector<HTMLElement>('[data-panel="fail"] button')!.click();
    expect(fake.windows.find('agent').titleBar?.titleText).toBe('会员申请');
    // One millisecond short of the delay the page must still be open; the next step reaches 450
    // and closes it.
    await vi.advanceTimersByTimeAsync(449);
    expect(fake.windows.find('agentIng').closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.windows.log.at(-1)).toMatchObject({ op: 'close', id: 'agentIng', animation: 'none' });
  });

  it('signed out: "未登录" and back, without a request', async () => {
    // With no user id stored, the valid `agentState` makes no difference: the page goes back at
    // once.
    const fake = await mount(1, { local: {} });
    expect([fake.dialogs.toastTexts, fake.http.requests, fake.windows.find('agentIng').closed]).toEqual([
      ['未登录'],
      [],
      true,
    ]);
  });
});
