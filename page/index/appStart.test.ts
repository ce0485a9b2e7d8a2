/*
 * Runs `appStart` on a fake platform with a home screen that only logs its calls, then checks what
 * was opened, shown, sent and logged, and in which order. `start()` sets all of this up and
 * returns the fake with the log; the outer `fake` exists for the clean-up after each test. Order
 * is the main subject: a link's goods window must open before the guide or advert, and the tab bar
 * comes last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListLoader } from '../../common/ui/listLoader.ts';
import { createFake, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { appStart } from './appStart.ts';
import type { HomeScreen } from './homeScreen.ts';
import { addPush } from '../../common/api/startup.ts';

/**
 * `uid` is the sharer and ends up in storage as `first_header`; `goods_id` and `prom_id` go to the
 * opened window instead.
 */
const LINK = 'mall://path=goodsDetail/goodsDetail.html&goods_id=57&prom_id=3&uid=9';
/**
 * In the order in which the hidden tab windows are created; these paths are also their window ids.
 */
const TABS = ['../kind/kind.html', '../find/find.html', '../carts/carts.html', '../user/user.html'];
/**
 * Pairs rather than an object, because the posted form is compared field by field in this order.
 */
const PUSH = [
  ['id', 'fake-push-id'],
  ['token', 'fake-push-token'],
  ['clientid', 'fake-push-clientid'],
  ['appid', 'fake-push-appid'],
  ['appkey', 'fake-push-appkey'],
];

/** A home screen that only records what start-up asks of it, in order. */
function recordingHome(log: string[]): HomeScreen {
  // The proxy answers any property with a function that logs its name, so a call to a loader
  // method nobody listed still shows up and fails the exact comparisons.
  const floors = new Proxy(
    {},
    { get: (_t, name) => () => void log.push(`floors.${String(name)}`) },
  ) as unknown as ListLoader;
  return {
    ajaxData: () => void log.push('ajaxData'),
    ajaxGuide: () => void log.push('ajaxGuide'),
    ajaxNews: () => void log.push('ajaxNews'),
    gettime: () => void log.push('gettime'),
    imgInit: () => void log.push('imgInit'),
    floors,
    shopCart: () => void log.push('shopCart'),
    // Resolved from the start, so the creation of the tab windows is not held up by blocks that
    // are never drawn here.
    shown: () => Promise.resolve(),
  };
}

let fake: FakeRuntime | undefined;
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  vi.useRealTimers();
});

/**
 * The clock is faked before `appStart` sets its timers, and the flush lets pending promises
 * settle, so tests begin with the synchronous start-up done and the 500 ms timers still waiting.
 */
async function start(options: FakeOptions = {}) {
  vi.useFakeTimers();
  fake = createFake(options).install();
  const log: string[] = [];
  appStart(fake.platform, recordingHome(log));
  await fake.flush();
  return { fake, log };
}

const LOAD_HOME = ['ajaxData', 'ajaxGuide', 'ajaxNews', 'floors.unlock', 'floors.reload'];
/** An online start loads page 1 of the fresh list as a pull-up would. */
const FIRST_LOAD = ['ajaxData', 'ajaxGuide', 'ajaxNews', 'floors.unlock', 'floors.loadNext'];
/**
 * The trailing space limits the match to window openings as such; tab windows are logged as
 * `create` and do not appear.
 */
const opensOf = (f: FakeRuntime) => f.windows.ops().filter((op) => op.startsWith('open '));

describe('start-up', () => {
  // After the name each row holds the options, the expected openings, the expected toasts and
  // whether the launch window itself closes the splash screen.
  it.each<[string, FakeOptions, string[], string[], boolean]>([
    ['first start online', { online: true }, ['open guide'], [], false],
    ['first start offline', { online: false }, ['open guide'], ['当前没有网络'], false],
    [
      'later start online',
      { online: true, runtimeStorage: { lauchFlag: 'true' } },
      ['open countDown'],
      [],
      false,
    ],
    [
      'later start offline',
      { online: false, runtimeStorage: { lauchFlag: 'true' } },
      [],
      ['当前没有网络'],
      true,
    ],
  ])('%s', async (_name, options, opens, toasts, splashByLaunch) => {
    const { fake, log } = await start(options);

    expect(opensOf(fake)).toEqual(opens);
    expect(fake.dialogs.toastTexts).toEqual(toasts);
    // The guide and the advert close the splash themselves; with neither the launch window must.
    expect(fake.runtime.splashClosed).toBe(splashByLaunch);
    expect(fake.runtime.badge).toBe(0);
    expect(fake.runtime.orientation).toBe('portrait-primary');

    const online = options.online !== false;
    // The floors are locked before anything loads, and an offline start leaves them locked: the
    // lock is then the only entry.
    expect(log).toEqual(['floors.lock', ...(online ? FIRST_LOAD : [])]);
    const pushes = fake.http.findAll(addPush, 'POST');
    expect(pushes.map((r) => r.form)).toEqual(online ? [PUSH] : []);
    await vi.advanceTimersByTimeAsync(500);
    // Online, `imgInit` follows after 500 ms; offline, no timer was set and the log still ends
    // with the lock.
    expect(log.at(-1)).toBe(online ? 'imgInit' : 'floors.lock');

    // Cuts off the five characters of `open `, so `open guide` gives the window id `guide`.
    for (const id of opens.map((op) => op.slice(5))) {
      expect(fake.windows.find(id)).toMatchObject({
        page: `http://127.0.0.1:8080/page/${id}/${id}.html`,
        titleBar: null,
        showWaiting: false,
        animation: 'none',
        duration: 0,
        styles: { popGesture: 'none', scrollIndicator: 'none' },
      });
    }
    // The tab bar is bound last: its windows come after the guide or the advert.
    expect(fake.windows.ops().filter((op) => op.startsWith('open ') || op.startsWith('create '))).toEqual([
      ...opens,
      ...TABS.map((id) => `create ${id}`),
    ]);
    expect(fake.nativeViews.find('tabBar').window).toBe(fake.windows.launch.id);
  });

  it('any stored flag counts as set, an empty one does not', async () => {
    expect(opensOf((await start({ runtimeStorage: { lauchFlag: 'x' } })).fake)).toEqual(['open countDown']);
    // Takes the first fake down before `start` installs a second one; the clean-up after the test
    // reaches only the last.
    fake?.uninstall();
    expect(opensOf((await start({ runtimeStorage: { lauchFlag: '' } })).fake)).toEqual(['open guide']);
  });

  it('reloads the home on every network change after an offline start, and registers push each time', async () => {
    const { fake, log } = await start({ online: false, runtimeStorage: { lauchFlag: 'true' } });
    // Drops the start-up entries so that the log holds just what the network changes cause.
    log.length = 0;

    await fake.setOnline(true);
    expect(log).toEqual(LOAD_HOME);
    await vi.advanceTimersByTimeAsync(500);
    // After a network change the delayed part also calls `gettime`, which an online start does not
    // do.
    expect(log).toEqual([...LOAD_HOME, 'gettime', 'imgInit']);

    // Going offline again reloads as well, from page 1 again: never a second page appended.
    await fake.setOnline(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual([...LOAD_HOME, 'gettime', 'imgInit', ...LOAD_HOME, 'gettime', 'imgInit']);
    expect(log).not.toContain('floors.loadNext');
    // One registration for each of the two changes and none from the offline start itself.
    expect(fake.http.findAll(addPush).map((r) => r.form)).toEqual([PUSH, PUSH]);
    // No advert opens late.
    expect(opensOf(fake)).toEqual([]);
  });

  it('does not listen for network changes after an online start', async () => {
    const { fake, log } = await start({ online: true });
    log.length = 0;
    await fake.setOnline(false);
    await fake.setOnline(true);
    // The listener is attached only in the offline branch, so neither change reaches the home
    // screen.
    expect(log).toEqual([]);
  });

  it.each([
    ['the guide', {}, 'guide'],
    ['the advert', { runtimeStorage: { lauchFlag: 'true' } }, 'countDown'],
  ])('opens the goods window of a launch link behind %s', async (_name, options, front) => {
    const { fake, log } = await start({ ...options, launchArguments: LINK });

    // The link is read before the guide or advert is opened, which leaves the goods window behind
    // it, ready once the front one closes.
    expect(opensOf(fake)).toEqual(['open goodsDetail57', `open ${front}`]);
    expect(fake.storage.local.getItem('first_header')).toBe('9');
    const goods = fake.windows.find('goodsDetail57');
    expect(goods).toMatchObject({
      path: '/page/goodsDetail/goodsDetail.html',
      extras: { goods_id: '57', prom_id: '3' },
      animation: 'slide-in-right',
      showWaiting: false,
      styles: { scrollIndicator: 'none' },
      titleBar: { titleText: '商品详情', type: 'transparent', buttons: [{ glyph: '\ue7d6' }] },
    });
    // Button 0 is the cart glyph; the tap has to reach the `shopCart` of the home screen handed to
    // `appStart`.
    await fake.windows.tapTitleBarButton('goodsDetail57', 0);
    expect(log).toContain('shopCart');
  });

  it('opens a link that brings the running app back, over what is shown', async () => {
    const { fake } = await start({ runtimeStorage: { lauchFlag: 'true' } });
    await fake.reopen('mall://path=goodsDetail/goodsDetail.html&goods_id=8&prom_id=0');
    expect(opensOf(fake)).toEqual(['open countDown', 'open goodsDetail8']);
    // A `prom_id` of 0 arrives as a number, while the 3 of the other link stays the string "3".
    expect(fake.windows.find('goodsDetail8').extras).toEqual({ goods_id: '8', prom_id: 0 });
    expect(fake.storage.local.getItem('first_header')).toBeNull();
  });

  it('opens nothing for a refused page but keeps the sharer', async () => {
    const { fake } = await start({
      runtimeStorage: { lauchFlag: 'true' },
      launchArguments: 'mall://path=../../evil.html&goods_id=57&uid=9',
      local: { first_header: '3' },
    });
    expect(opensOf(fake)).toEqual(['open countDown']);
    // The sharer is stored before the target page is looked at, so 9 replaces the earlier 3
    // although the link opens nothing.
    expect(fake.storage.local.getItem('first_header')).toBe('9');
  });

  it('goes on when the badge cannot be cleared', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers();
    fake = createFake({}).install();
    // Replaced before `appStart` runs, because the badge is cleared during start-up; `start()`
    // would leave no chance to do this.
    fake.platform.runtime.setBadgeNumber = () => {
      throw new Error('no badge');
    };
    appStart(fake.platform, recordingHome([]));
    await fake.flush();
    expect(opensOf(fake)).toEqual(['open guide']);
    // Binding the tab bar is the last step of start-up, so its presence shows that the failure
    // stopped nothing after it.
    expect(fake.nativeViews.find('tabBar')).toBeTruthy();
  });
});
