/*
 * Checks `tabAt` as plain arithmetic, then drives the whole tab bar through a fake runtime.
 * `launch` starts the app, lets its promises and idle callbacks run and clears the logs, so a test
 * sees just the effects of its own taps and events. The tests compare the window log, the fired
 * events and the tags' colours with the expected ones. `fake` and `idle` are shared at module
 * level, and the idle stub has to be in place before `launch` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListLoader } from '../../common/ui/listLoader.ts';
import { createFake, type FakeOptions, type FakeRuntime } from '../../test/support/fake.ts';
import { appStart } from './appStart.ts';
import { tabAt } from './tabBar.ts';

const KIND = '../kind/kind.html';
const FIND = '../find/find.html';
const CARTS = '../carts/carts.html';
const USER = '../user/user.html';
const TAB_WINDOWS = [KIND, FIND, CARTS, USER];
/** A tap in the middle of each column on the 375 px screen. */
const X = [37, 112, 187, 262, 337];

describe('tab hit zones', () => {
  // Both sides of each border are tried. A fifth of 414 is 82.8, so the first border is 82: x = 82
  // stays in column 0, while 82.5 is already past it and belongs to column 1.
  it.each<[number, number, number]>([
    // 375 px: borders at 75, 150, 225, 300
    [375, 0, 0],
    [375, 75, 0],
    [375, 76, 1],
    [375, 150, 1],
    [375, 151, 2],
    [375, 225, 2],
    [375, 226, 3],
    [375, 300, 3],
    [375, 301, 4],
    [375, 374, 4],
    // 414 px: borders at the integer parts 82, 165, 248, 331
    [414, 82, 0],
    [414, 82.5, 1],
    [414, 83, 1],
    [414, 165, 1],
    [414, 166, 2],
    [414, 248, 2],
    [414, 249, 3],
    [414, 331, 3],
    [414, 332, 4],
  ])('on a %d px screen x=%d is tab %d', (width, x, tab) => {
    expect(tabAt(x, width)).toBe(tab);
  });
});

let fake: FakeRuntime | undefined;
/** The idle callbacks asked for and not run yet: the page's thread is idle when a test says so. */
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
});
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  vi.unstubAllGlobals();
});

async function runIdle(f: FakeRuntime): Promise<void> {
  // The list is swapped before the callbacks run, so one that asks for idle time again waits for
  // the next call.
  const due = idle;
  idle = [];
  due.forEach((fn) => fn());
  await f.flush();
}

/** The launch window after start-up, with the operations of start-up forgotten. */
async function launch(
  options: FakeOptions = {},
  shown: Promise<void> = Promise.resolve(),
): Promise<FakeRuntime> {
  fake = createFake({
    os: 'Android',
    runtimeStorage: { lauchFlag: 'true' },
    online: false,
    ...options,
  }).install();
  // Any property read gives a function that does nothing, so start-up can call whichever loader
  // method it needs.
  const floors = new Proxy({}, { get: () => () => {} }) as unknown as ListLoader;
  const nothing = () => {};
  appStart(fake.platform, {
    ajaxData: nothing,
    ajaxGuide: nothing,
    ajaxNews: nothing,
    gettime: nothing,
    imgInit: nothing,
    floors,
    shopCart: nothing,
    // With the default resolved promise the tab windows exist when `launch` returns; a pending one
    // holds them back until a tap, or until it resolves and the thread is idle.
    shown: () => shown,
  });
  // The order matters: the flush lets `shown` take effect and queue its idle callback, which
  // `runIdle` then runs. The logs are emptied last, so that nothing done by start-up is counted.
  await fake.flush();
  await runIdle(fake);
  fake.windows.log.length = 0;
  fake.windows.fired.length = 0;
  return fake;
}

const tap = (f: FakeRuntime, column: number) => f.nativeViews.click('tabBar', X[column]!, 25);

/** The columns' tag names: `${column}Icon` and `${column}Text`. */
const COLUMNS = ['index', 'kind', 'find', 'carts', 'user'];

/** The colour of each column's icon and label. */
function colours(f: FakeRuntime): string[] {
  const tags = f.nativeViews.find('tabBar').tags;
  const colour = (id: string) => tags.find((t) => t.id === id)?.textStyles?.color;
  return COLUMNS.map((c) => {
    const icon = colour(`${c}Icon`);
    // A column whose icon and label differ gives both colours joined by a slash. That equals
    // neither expected colour, so a half-done redraw fails the comparison.
    return icon === colour(`${c}Text`) ? String(icon) : `${icon}/${colour(`${c}Text`)}`;
  });
}
const current = (column: number) => [0, 1, 2, 3, 4].map((i) => (i === column ? '#FF4060' : '#7A7E83'));
/**
 * The launch window is left out because it stays visible beneath the tabs; an empty list therefore
 * means that home is in front.
 */
const onScreenTabs = (f: FakeRuntime) =>
  [f.windows.launch.id, ...TAB_WINDOWS].filter(
    (id) => f.windows.find(id).visible && id !== f.windows.launch.id,
  );

describe('tab bar', () => {
  it('draws five columns and creates the four tab windows hidden under the launch window', async () => {
    const f = await launch();
    const view = f.nativeViews.find('tabBar');
    expect(view.options).toMatchObject({ bottom: 0, height: 50, backgroundColor: '#FCFBF9' });
    expect(view.tags.filter((t) => t.id?.endsWith('Icon')).map((t) => [t.text, t.position?.left])).toEqual([
      ['\ue7d8', '0%'],
      ['\ue60d', '20%'],
      ['\ue609', '40%'],
      ['\ue7d6', '60%'],
      ['\ue7d5', '80%'],
    ]);
    expect(view.tags.filter((t) => t.id?.endsWith('Text')).map((t) => t.text)).toEqual([
      '首页',
      '分类',
      '发现',
      '购物车',
      '我的',
    ]);
    expect(view.tags.find((t) => t.id === 'footerLine')).toMatchObject({
      tag: 'rect',
      position: { top: '0px', width: '100%', height: '0.5px' },
      rectStyles: { color: '#D6D6D6' },
    });
    expect(colours(f)).toEqual(current(0));
    for (const id of TAB_WINDOWS) {
      // The id `../kind/kind.html` splits into `..`, `kind` and `kind.html`, which gives the path
      // `/page/kind/kind.html`. The bottom of 51px keeps the window clear of the 50 px bar.
      expect(f.windows.find(id)).toMatchObject({
        path: `/page/${id.split('/')[1]}/${id.split('/')[2]}`,
        visible: false,
        parent: f.windows.launch.id,
        styles: { top: '0px', bottom: '51px' },
      });
    }
  });

  it.each([375, 414])(
    'on a %d px screen each column is a button named by its label; Enter on it shows its tab, marked current',
    async (width) => {
      const f = await launch({ screen: { width } });
      const buttons = () =>
        f.nativeViews
          .find('tabBar')
          .tags.filter((t) => t.button)
          .map((t) => [t.id, t.button!.label, t.button!.current === true]);
      const names = ['首页', '分类', '发现', '购物车', '我的'];
      const marked = (column: number) => COLUMNS.map((c, i) => [`${c}Text`, names[i], i === column]);
      expect(buttons()).toEqual(marked(0));
      // Column 1 is visited too although it has no reload, which is why four switches give three
      // events at the end.
      for (const [column, tab] of [
        [3, CARTS],
        [1, KIND],
        [4, USER],
        [2, FIND],
      ] as const) {
        await f.nativeViews.press('tabBar', `${COLUMNS[column]}Text`);
        expect(onScreenTabs(f)).toEqual([tab]);
        expect(buttons()).toEqual(marked(column));
        expect(colours(f)).toEqual(current(column));
      }
      await f.nativeViews.press('tabBar', 'indexText');
      expect(onScreenTabs(f)).toEqual([]);
      expect(buttons()).toEqual(marked(0));
      // The keyboard reloads as a tap does.
      expect(f.fired.map((e) => e.target)).toEqual([CARTS, USER, FIND]);
    },
  );

  it('makes the tab windows once the home screen is on screen and the thread idle, or at once for a tap before', async () => {
    // A promise's executor runs synchronously, so `shown` is set before `launch` is called. The
    // second launch below stores a new resolver in the same variable.
    let shown!: () => void;
    const f = await launch({}, new Promise((resolve) => (shown = resolve)));
    expect(createdTabs(f)).toEqual([]);
    await tap(f, 3);
    expect(createdTabs(f)).toEqual(TAB_WINDOWS);
    expect(onScreenTabs(f)).toEqual([CARTS]);
    expect(f.fired).toEqual([{ target: CARTS, name: 'shuaxin', payload: undefined }]);
    shown();
    await f.flush();
    expect(createdTabs(f)).toEqual(TAB_WINDOWS);

    const g = await launch({}, new Promise((resolve) => (shown = resolve)));
    expect(createdTabs(g)).toEqual([]);
    shown();
    await g.flush();
    // Once the blocks are on screen they wait for the page's thread to be idle.
    expect(createdTabs(g)).toEqual([]);
    await runIdle(g);
    expect(createdTabs(g)).toEqual(TAB_WINDOWS);
    expect(onScreenTabs(g)).toEqual([]);
  });

  it('leaves tab windows that exist as they are', async () => {
    const f = await launch({ tabs: true });
    const made = createdTabs(f);
    expect(made).toEqual([]);
  });

  it('fires shuaxin into the discover, cart and mine tabs on every tap of their column', async () => {
    const f = await launch();
    // Columns 0 and 1 have no reload, so nine taps give five events. Both of the successive taps
    // on 3 count, because the reload is fired before the switch finds that the tab is already
    // current.
    for (const column of [0, 1, 2, 3, 4, 3, 3, 0, 1]) await tap(f, column);
    expect(f.fired).toEqual(
      [FIND, CARTS, USER, CARTS, CARTS].map((target) => ({ target, name: 'shuaxin', payload: undefined })),
    );
  });

  it('switches tabs: the first show fades in, later ones are at once, the launch window stays', async () => {
    const f = await launch();
    await tap(f, 3);
    expect(onScreenTabs(f)).toEqual([CARTS]);
    expect(colours(f)).toEqual(current(3));
    await tap(f, 1);
    expect(onScreenTabs(f)).toEqual([KIND]);
    await tap(f, 3);
    await tap(f, 0);
    expect(onScreenTabs(f)).toEqual([]);
    expect(colours(f)).toEqual(current(0));
    // The new window is shown before the old one is hidden, so no gap appears between them. The
    // first tap hides nothing: it leaves the launch window, which stays under the tabs.
    expect(f.windows.ops().filter((op) => !op.startsWith('fire'))).toEqual([
      `show ${CARTS}`,
      `show ${KIND}`,
      `hide ${CARTS}`,
      `show ${CARTS}`,
      `hide ${KIND}`,
      `show ${f.windows.launch.id}`,
      `hide ${CARTS}`,
    ]);
    // The fade belongs to a tab window's first show: carts and kind fade in, while the second show
    // of carts and the return to the launch window do not.
    const shows = f.windows.log.filter((e) => e.op === 'show');
    expect(shows.map((e) => [e.animation, e.duration])).toEqual([
      ['fade-in', 300],
      ['fade-in', 300],
      ['none', 0],
      ['none', 0],
    ]);
  });

  it('shows tabs at once on iOS', async () => {
    const f = await launch({ os: 'iOS' });
    await tap(f, 4);
    expect(f.windows.log.filter((e) => e.op === 'show').map((e) => e.animation)).toEqual(['none']);
  });

  it('changes nothing when the current column is tapped again, but reloads it', async () => {
    const f = await launch();
    await tap(f, 0);
    expect(f.windows.log).toEqual([]);
    await tap(f, 3);
    // Counted after the switch has drawn the bar, so any growth would come from the repeated taps.
    const redraws = f.nativeViews.find('tabBar').styleRedraws.length;
    f.windows.log.length = 0;
    for (let i = 0; i < 10; i++) await tap(f, 3);
    expect(f.windows.ops()).toEqual(Array(10).fill(`fire ${CARTS} shuaxin`));
    expect(f.nativeViews.find('tabBar').styleRedraws.length).toBe(redraws);
  });

  it('backToIndex "0" leaves home in front; the next cart tap shows the cart and reloads it', async () => {
    const f = await launch();
    await tap(f, 3);
    // What the payment result does before it fires: the tab windows hidden, the launch window shown.
    f.windows.handle(CARTS).hide('none', 0);
    await f.flush();
    f.windows.fired.length = 0;

    expect(await f.fire('backToIndex', { tabNum: '0' })).toBe(true);
    expect(colours(f)).toEqual(current(0));
    expect(onScreenTabs(f)).toEqual([]);
    expect(f.fired).toEqual([]);

    // This works because `backToIndex` made the launch window the current one again. Otherwise the
    // cart would still count as current, and the switch would return without showing its hidden
    // window.
    await tap(f, 3);
    expect(onScreenTabs(f)).toEqual([CARTS]);
    expect(f.fired.map((e) => `${e.target} ${e.name}`)).toEqual([`${CARTS} shuaxin`]);
  });

  it('backToIndex "4" brings the mine tab to the front without a reload; tapping it reloads it once', async () => {
    const f = await launch();
    await f.fire('backToIndex', { tabNum: '4' });
    expect(onScreenTabs(f)).toEqual([USER]);
    expect(colours(f)).toEqual(current(4));
    // The reload sits in the tap handler, and `backToIndex` goes straight to the switch, so
    // nothing is fired.
    expect(f.fired).toEqual([]);
    await tap(f, 4);
    expect(f.fired.map((e) => `${e.target} ${e.name}`)).toEqual([`${USER} shuaxin`]);
    expect(onScreenTabs(f)).toEqual([USER]);
  });

  it('backToIndex recreates a missing tab window', async () => {
    const f = await launch();
    // `backToIndex` runs `initSubpage` for every valid tab number, even when the windows were made
    // before, so the closed one is back by the time the switch looks it up.
    f.windows.handle(FIND).close();
    await f.flush();
    await f.fire('backToIndex', { tabNum: '2' });
    expect(f.windows.find(FIND)).toMatchObject({ closed: false, visible: true, parent: f.windows.launch.id });
  });

  // `7` is a digit but past the last tab, `-1` and `x` are not single digits, and the last two
  // payloads carry no tab number. Starting from tab 3 shows that a refused request does not reset
  // the bar to home either.
  it.each([{ tabNum: '7' }, { tabNum: '-1' }, { tabNum: 'x' }, {}, null])(
    'ignores backToIndex %j',
    async (payload) => {
      const f = await launch();
      await tap(f, 3);
      f.windows.log.length = 0;
      await f.fire('backToIndex', payload);
      expect(f.windows.log).toEqual([]);
      expect(colours(f)).toEqual(current(3));
    },
  );
});

function createdTabs(f: FakeRuntime): string[] {
  return f.windows.all.filter((w) => w.origin === 'create').map((w) => w.id);
}
