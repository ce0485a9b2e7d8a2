/*
 * Runs a fake phone runtime through two entrances and pins down what a page may rely on. One group
 * mounts a fixture page through `mountPage`. The others install `createFake` and play the page
 * themselves, through the platform object that `ready()` gives after `install()`. A test acts as
 * the page on one side, then as the user, server or phone on the `fake` side, and reads the fake's
 * records or the settled promises. The fake's driving calls are mostly awaited, since they settle
 * the page's follow-up work before the next expectation.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HttpError, NotAvailableError, ready, type AppWindow, type Platform } from '../../platform/index.ts';
import { createFake, mountPage, reply, type FakeRuntime } from './index.ts';

const PROBE = 'test/unit/fixtures/probe/probe.html';
const text = (id: string) => document.getElementById(id)?.textContent;

/**
 * The options are spread last and only at the top level, so a test that passes its own `self` or
 * `windows` replaces that default whole instead of merging into it.
 */
function mountProbe(options: Parameters<typeof mountPage>[1] = {}): Promise<FakeRuntime> {
  return mountPage(PROBE, {
    self: { id: 'probe', extras: { goods_id: 9 }, opener: 'userOrder' },
    windows: [{ id: 'userOrder', page: 'page/userOrder/userOrder.html', visible: true }],
    ...options,
  });
}

describe('mountPage with the probe page', () => {
  test('puts the page into the document and records the window it opened and the event it fired', async () => {
    const fake = await mountProbe();

    expect(document.URL).toBe('http://127.0.0.1:8080/test/unit/fixtures/probe/probe.html');
    expect(document.body.className).toBe('probe-page');
    expect(text('extras')).toBe('{"goods_id":9}');
    // The linked stylesheet has to arrive as a style element marked with its original href, with
    // its rules as text.
    expect(document.head.querySelector('style[data-href="./probe.css"]')?.textContent).toContain(
      'font-weight',
    );
    // The flag must stay unset, so mounting the page must not run the inline script that would set
    // it.
    expect((window as { inlineScriptRan?: boolean }).inlineScriptRan).toBeUndefined();

    // The fire is addressed to `userOrder`, the opener that `mountProbe` sets up. The order counts
    // here: first the open, then the event.
    expect(fake.windows.ops()).toEqual(['open goodsDetail57', 'fire userOrder refresh']);
    // The page address is resolved against the page's own URL, and `path` is the same address
    // without its origin. The opener is the probe's own id, not the id of the probe's opener.
    expect(fake.windows.find('goodsDetail57')).toMatchObject({
      page: 'http://127.0.0.1:8080/test/unit/fixtures/goodsDetail/goodsDetail.html',
      path: '/test/unit/fixtures/goodsDetail/goodsDetail.html',
      extras: { goods_id: 57, prom_id: 0 },
      animation: 'slide-in-right',
      duration: 300,
      titleBar: { titleText: '商品详情' },
      visible: true,
      closed: false,
      opener: 'probe',
      origin: 'open',
    });
    // The operation log shows only target and name; the payload can be checked in `fired` alone.
    expect(fake.fired).toEqual([{ target: 'userOrder', name: 'refresh', payload: { from: 'probe' } }]);

    // Index 0 is the first button in the title bar of the opened window. Its handler belongs to
    // the probe page, so the toast below proves that the tap came back to the opener.
    await fake.windows.tapTitleBarButton('goodsDetail57', 0);
    expect(fake.dialogs.toastTexts).toEqual(['去购物车']);
  });

  test('keeps requests pending, with their parameters decoded in order, until they are answered', async () => {
    const fake = await mountProbe();
    // What `find` returns is a live record, not a snapshot: `cart` further down is fetched while
    // pending and later reads `answered` on the same object.
    const home = fake.http.find('Api/IOS/index.html');
    expect(home).toMatchObject({ method: 'GET', state: 'pending', body: null });
    // Pairs in a list keep the order of the parameters. The value holds a space and an ampersand,
    // so it comes out whole only if the query is split before it is decoded.
    expect(home.query).toEqual([
      ['user_id', '5'],
      ['keyword', '红 色&x'],
    ]);
    // The page asks for the cart only after the home answer, so a single path is expected at this
    // point.
    expect(fake.http.paths()).toEqual(['Api/IOS/index.html']);

    await home.reply({ status: 1, title: '首页' });
    expect(text('home')).toBe('首页');
    const cart = fake.http.find('Api/APP/addCart.html');
    expect(cart.method).toBe('POST');
    expect(cart.form).toEqual([
      ['goods_id', '57'],
      ['goods_num', '2'],
      ['spec', '颜色:红'],
    ]);
    // `body` keeps the form as sent, still encoded (the colon in the last value is %3A), while
    // `form` above is the decoded view of the same text.
    expect(cart.body).toBe(`goods_id=57&goods_num=2&spec=${encodeURIComponent('颜色:红')}`);
    // No toast may appear while the cart request is still pending.
    expect(fake.dialogs.toastTexts).toEqual([]);

    // A route also answers the request already waiting.
    fake.http.route('Api/APP/addCart.html', { status: 1 });
    // `route` is not awaited, so the flush is what lets the answer reach the page before the state
    // and the toast are read.
    await fake.flush();
    expect(cart.state).toBe('answered');
    expect(fake.dialogs.toastTexts).toEqual(['加入成功']);
  });

  // The route is passed in at mounting, so the page's first request has already failed by the time
  // `mountProbe` resolves.
  test.each(['transport', 'status', 'decode'] as const)(
    'a route failing with %s rejects with the page’s own HttpError',
    async (kind) => {
      const index = { method: 'GET', path: 'Api/IOS/index.html' } as const;
      const fake = await mountProbe({ routes: [reply(index, { fail: kind })] });
      expect(fake.http.find('Api/IOS/index.html').state).toBe('failed');
      expect(fake.dialogs.toastTexts).toEqual([`请求失败 ${kind}`]);
      // The cart request depends on a successful home answer, so a failure must stop the chain
      // here.
      expect(fake.http.paths()).not.toContain('Api/APP/addCart.html');
    },
  );

  // The answer is an index into the buttons 取消, 确定: 1 confirms, 0 cancels and -1 means dismissed
  // without a button. Both 0 and -1 must leave `user_id` in place; only 1 removes it and shows the
  // toast.
  test.each([
    { button: '确定', answer: 1, userId: null, toasts: ['已删除'] },
    { button: '取消', answer: 0, userId: '5', toasts: [] },
    { button: 'none (dismissed)', answer: -1, userId: '5', toasts: [] },
  ])(
    'a confirm waits for the test; answered with $button the page acts on it',
    async ({ answer, userId, toasts }) => {
      vi.useFakeTimers();
      const fake = await mountProbe();
      document.getElementById('delete')?.click();
      await fake.flush();

      // `open` leaves out toasts, and `answer` is null as long as nobody has answered. The stored
      // `user_id` checked next shows that the page deletes nothing on the click alone.
      expect(fake.dialogs.open).toEqual([
        {
          kind: 'confirm',
          message: '确定删除吗?',
          title: '提示',
          buttons: ['取消', '确定'],
          open: true,
          answer: null,
        },
      ]);
      expect(fake.storage.local.getItem('user_id')).toBe('5');

      // `answer` settles the page's promise and then flushes, so the page's reaction is complete
      // when the storage is read.
      await fake.dialogs.answer(answer);
      expect(fake.dialogs.confirms[0]).toMatchObject({ open: false, answer });
      expect(fake.storage.local.getItem('user_id')).toBe(userId);
      expect(fake.dialogs.toastTexts).toEqual(toasts);
    },
  );

  test('keeps local and runtime storage apart, and delivers fired events to the page', async () => {
    const fake = await mountProbe({ local: { first_header: '3' } });
    expect(fake.storage.local.toObject()).toEqual({ first_header: '3', user_id: '5' });
    // Clearing one storage must not touch the other: `lauchFlag` has to survive it.
    fake.storage.local.clear();
    expect(fake.storage.runtime.toObject()).toEqual({ lauchFlag: '1' });

    // `fire` resolves to whether the page had a listener for the name. Two fires give the count 2,
    // so each one is delivered once and none are merged.
    expect(await fake.fire('shuaxin')).toBe(true);
    await fake.fire('shuaxin');
    expect(text('heard')).toBe('2');
    expect(await fake.fire('nobodyListens')).toBe(false);
  });

  test('with manualReady the page reads no extras and calls no service before the runtime is ready', async () => {
    const fake = await mountProbe({ manualReady: true });
    // The window is connected even before the runtime is ready; what has to wait is the page's use
    // of the services, as the empty records below show.
    expect(fake.connectedWindow).toBe(window);
    expect(text('extras')).toBe('-');
    expect(fake.http.requests).toEqual([]);
    expect(fake.windows.log).toEqual([]);
    expect(fake.storage.runtime.keys()).toEqual([]);

    await fake.becomeReady();
    expect(text('extras')).toBe('{"goods_id":9}');
    expect(fake.http.paths()).toEqual(['Api/IOS/index.html']);
  });
});

describe('createFake without a page', () => {
  let fake: FakeRuntime;
  // `install` makes the fake the runtime that `ready()` finds, so it has to be taken out again
  // before the next test installs its own.
  afterEach(() => fake.uninstall());

  test('fail("decode") rejects with an HttpError of kind "decode"', async () => {
    fake = createFake().install();
    const p = await ready();
    // The catch is attached at once and turns the rejection into a value, so the failure is not
    // reported as unhandled before the test awaits it.
    const failure = p.http.getJSON('http://127.0.0.1:8080/Api/IOS/index.html').catch((e: unknown) => e);
    await fake.http.find('Api/IOS/index.html').fail('decode');
    const error = await failure;
    expect(error).toBeInstanceOf(HttpError);
    // A decode failure comes after a response has arrived, hence status 200. A transport failure,
    // as in the offline test further down, has status 0.
    expect(error).toMatchObject({ kind: 'decode', status: 200 });
  });

  test('opening an id that exists brings that window back and changes nothing else, unless forceNew', async () => {
    fake = createFake({ self: { page: 'page/index/index.html' } }).install();
    const { windows } = await ready();
    const first = windows.open('../goodsDetail/goodsDetail.html', 'goodsDetail57', {
      extras: { goods_id: 57 },
    });
    // The relative address resolves against the window's own page: from /page/index/ one step up
    // and into goodsDetail.
    expect(fake.windows.find('goodsDetail57').path).toBe('/page/goodsDetail/goodsDetail.html');
    // Hidden first, so that bringing the window back is a visible change.
    first.hide();

    const again = windows.open('../goodsDetail/goodsDetail.html', 'goodsDetail57', {
      extras: { goods_id: 58 },
      animation: 'fade-in',
    });
    expect(again).toBe(first);
    expect(again.extras).toEqual({ goods_id: 57 });
    // Matching a list also compares its length, so this proves that no second window was made.
    // `animation` stays null because the reopening animation goes into the log entry only, not
    // into the window.
    expect(fake.windows.all.filter((w) => w.id === 'goodsDetail57')).toMatchObject([
      { extras: { goods_id: 57 }, animation: null, visible: true },
    ]);
    expect(fake.windows.log.at(-1)).toEqual({
      op: 'show',
      id: 'goodsDetail57',
      animation: 'fade-in',
      duration: null,
      reopen: true,
    });

    const fresh = windows.open('../goodsDetail/goodsDetail.html', 'goodsDetail57', {
      extras: { goods_id: 58 },
      forceNew: true,
    });
    expect(fresh).not.toBe(first);
    // After `forceNew` two windows have borne the same id, and the lookup must give the newer one,
    // with goods_id 58.
    expect(windows.getById('goodsDetail57')?.extras).toEqual({ goods_id: 58 });
    expect(fake.windows.ops()).toEqual([
      'open goodsDetail57',
      'hide goodsDetail57',
      'show goodsDetail57',
      'open goodsDetail57',
    ]);
  });

  test('a child window shows on its loaded event, and closes with the window it is appended to', async () => {
    fake = createFake({ self: { id: 'goodsDetail57', page: 'page/goodsDetail/goodsDetail.html' } }).install();
    const { windows } = await ready();
    const self = windows.self();
    const sheet = windows.create('../goodsSheet/goodsSheet.html', 'sheet', {
      styles: { anchor: 'bottom', height: '70%' },
    });
    self.append(sheet);
    self.setMask('rgba(0,0,0,0.3)');
    // Showing waits for `loaded`, which comes only when the test emits it; until then the sheet
    // must be recorded as not visible.
    sheet.on('loaded', () => sheet.show('slide-in-bottom', 200));
    self.on('maskClick', () => {
      self.setMask(null);
      sheet.hide();
    });

    expect(fake.windows.find('sheet')).toMatchObject({
      visible: false,
      parent: 'goodsDetail57',
      origin: 'create',
    });
    await fake.windows.emit('sheet', 'loaded');
    expect(fake.windows.current.id).toBe('sheet');
    await fake.windows.emit('goodsDetail57', 'maskClick');
    expect(fake.windows.find('sheet').visible).toBe(false);
    expect(fake.self.mask).toBeNull();

    self.close();
    expect(fake.windows.find('sheet').closed).toBe(true);
    expect(windows.getById('sheet')).toBeNull();
    // The sheet's closing is not an operation of its own: it follows from closing the parent, so
    // the log ends with the parent's close.
    expect(fake.windows.ops()).toEqual([
      'create sheet',
      'append goodsDetail57 sheet',
      'setMask goodsDetail57 rgba(0,0,0,0.3)',
      'show sheet',
      'setMask goodsDetail57 null',
      'hide sheet',
      'close goodsDetail57',
    ]);
  });

  test('the keyboard works a button tag at its centre, on a view and on the title bar; only buttons', async () => {
    const button = (label: string) => ({ label });
    fake = createFake({
      screen: { width: 400 },
      self: {
        id: 'bar',
        titleBar: {
          titleText: '标题',
          tags: [
            {
              id: 'save',
              tag: 'font',
              text: '保存',
              button: button('保存'),
              position: { right: '10px', width: '44px' },
            },
            { id: 'note', tag: 'font', text: '说明', position: { left: '10px', width: '44px' } },
          ],
        },
      },
    }).install();
    const p = await ready();
    // A view half the screen wide and 40 px high.
    const view = p.nativeViews.create('strip', { bottom: 0, width: '50%', height: 40 }, [
      {
        id: 'column',
        tag: 'font',
        button: button('一'),
        position: { top: '8px', left: '20%', width: '20%', height: '24px' },
      },
      { id: 'end', tag: 'font', button: button('二'), position: { right: '10px', width: '44px' } },
      { id: 'whole', tag: 'rect', button: button('三') },
      { id: 'between', tag: 'font', button: button('四'), position: { left: 10, right: 30 } },
      // Without a width a tag is as wide as the view, from its left.
      { id: 'from', tag: 'font', button: button('六'), position: { left: '10px' } },
      { id: 'plain', tag: 'font', text: '五' },
    ]);
    const taps: { x: number; y: number }[] = [];
    view.onClick((at) => taps.push(at));
    for (const id of ['column', 'end', 'whole', 'between', 'from']) await fake.nativeViews.press('strip', id);
    // The view is 50% of 400, so 200 wide. `column` starts at 40 and is 40 wide: centre 60. `end`
    // runs from 146 to 190: 168. `whole` fills the view: 100. `between` runs from 10 to 170: 90.
    // `from` starts at 10 and is 200 wide: 110, so its centre is not clipped to the view. The y of
    // `column` is 8 plus half of 24, which is 20.
    expect(taps).toEqual([
      { x: 60, y: 20 },
      { x: 168, y: 20 },
      { x: 100, y: 20 },
      { x: 90, y: 20 },
      { x: 110, y: 20 },
    ]);
    // The error is thrown before a promise exists, so the call is wrapped in a function instead of
    // being checked with `rejects`.
    expect(() => fake.nativeViews.press('strip', 'plain')).toThrow(/not a button/);

    view.markCurrent('end');
    view.markCurrent('column');
    // One button is current at a time: marking `column` takes the mark from `end`. The last tag
    // has no button at all, hence undefined and not false.
    expect(fake.nativeViews.find('strip').tags.map((t) => t.button?.current)).toEqual([
      true,
      false,
      false,
      false,
      false,
      undefined,
    ]);

    // Reported only once the page asks for its title bar's clicks, at the tag's centre.
    expect(await fake.pressTitleBarTag('save')).toBe(false);
    const xs: (number | undefined)[] = [];
    p.windows.self().interceptTitleBarClicks();
    p.windows.self().on('titleBarClick', ({ x }) => xs.push(x));
    expect(await fake.pressTitleBarTag('save')).toBe(true);
    // The title bar spans the screen: 400 less 10 less 44 puts the left edge at 346, and half the
    // width gives 368.
    expect(xs).toEqual([368]);
    expect(() => fake.pressTitleBarTag('note')).toThrow(/not a button/);
  });

  test('the back key dismisses a confirm first, then closes the window; the launch window does not close', async () => {
    fake = createFake({ self: { id: 'login', page: 'page/login/login.html' } }).install();
    const p = await ready();
    const question = p.dialogs.confirm('确定退出吗?', '提示', ['取消', '确定']);
    await fake.back();
    await expect(question).resolves.toBe(-1);
    expect(fake.self.closed).toBe(false);

    await fake.back();
    expect(fake.self.closed).toBe(true);
    // There is one `back` entry for two presses, because the first went to the confirm and did not
    // reach the window.
    expect(fake.windows.ops()).toEqual(['back login', 'close login']);
    expect(() => p.windows.launch().close()).toThrow(NotAvailableError);
  });
});

/** What the browser runtime does and screens depend on: the fake must do the same. */
describe('the date picker', () => {
  let fake: FakeRuntime;
  afterEach(() => {
    // One test below replaces the clock, so the real one is restored after each test, even a
    // failed one.
    fake.uninstall();
    vi.useRealTimers();
  });

  test('the test confirms a day of the range or cancels; a day outside it is refused', async () => {
    fake = createFake().install();
    const { widgets } = await ready();
    const options = {
      title: '请选择日期',
      date: { year: 2018, month: 3, day: 1 },
      start: { year: 2016, month: 1, day: 1 },
      end: { year: 2018, month: 3, day: 1 },
    };
    const first = widgets.pickDate(options);
    const picker = fake.widgets.find('date');
    expect(picker).toMatchObject({
      title: '请选择日期',
      date: options.date,
      start: options.start,
      end: options.end,
    });
    // The end day itself is allowed, so one day later is the nearest day to refuse.
    expect(() => picker.choose({ year: 2018, month: 3, day: 2 })).toThrow(/outside/);
    // This day lies inside the range but does not exist, as 2017 is no leap year; the message must
    // tell the two cases apart. A refused day leaves the picker open, so the next `choose` still
    // works.
    expect(() => picker.choose({ year: 2017, month: 2, day: 29 })).toThrow(/no day/);
    await picker.choose({ year: 2017, month: 2, day: 28 });
    await expect(first).resolves.toEqual({ year: 2017, month: 2, day: 28 });

    const second = widgets.pickDate(options);
    await fake.back();
    // Cancelling resolves with null and does not reject, so a page can tell it from a day without
    // catching anything.
    await expect(second).resolves.toBeNull();
    expect(() => fake.widgets.find('date')).toThrow(/No date picker/);
    // The linked pickers are apart.
    expect(() => fake.widgets.find()).toThrow(/No picker/);
  });

  test('asked without a day it starts at today by the test’s clock', async () => {
    // Only `Date` is replaced; timers stay real, so anything waiting on them goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 6 is July, while the picker's months count from 1. One minute
    // before midnight also shows that the local day is meant: west of Greenwich the UTC day would
    // already be the 5th.
    vi.setSystemTime(new Date(2019, 6, 4, 23, 59));
    fake = createFake().install();
    const { widgets } = await ready();
    void widgets.pickDate({});
    expect(fake.widgets.find('date').date).toEqual({ year: 2019, month: 7, day: 4 });
  });
});

describe('the fake behaves as the browser runtime', () => {
  let fake: FakeRuntime;
  afterEach(() => fake.uninstall());

  // `act` is what the page does; `key` adds a press of the phone's back key afterwards. `closed`
  // and `hidden` list the ids expected in each state, and an empty list means that no window may
  // be in it.
  test.each([
    {
      // A tab window is part of the home screen: back goes to the launch window, which stays.
      case: 'back() in a window appended to the launch window',
      self: { id: 'tab', page: 'page/cart/cart.html', parent: 'launch' },
      act: (p: Platform) => p.windows.back(),
      closed: [] as string[],
      hidden: [] as string[],
    },
    {
      case: 'the back key with another window on top',
      self: { id: 'list', page: 'page/goodsList/goodsList.html' },
      act: (p: Platform) => void p.windows.open('../goodsDetail/goodsDetail.html', 'detail'),
      closed: ['detail'],
      hidden: [],
      key: true,
    },
    {
      case: 'back() where the pop gesture says "hide"',
      self: { id: 'panel', page: 'page/panel/panel.html', styles: { popGesture: 'hide' as const } },
      act: (p: Platform) => p.windows.back(),
      closed: [],
      hidden: ['panel'],
    },
  ])('$case', async ({ self, act, closed, hidden, key }) => {
    fake = createFake({ self }).install();
    const p = await ready();
    act(p);
    if (key) await fake.back();
    await fake.flush();
    const live = fake.windows.all.filter((w) => !w.closed);
    expect(fake.windows.all.filter((w) => w.closed).map((w) => w.id)).toEqual(closed);
    // Hidden windows are looked for among the live ones only, so a closed window is not counted
    // twice.
    expect(live.filter((w) => !w.visible).map((w) => w.id)).toEqual(hidden);
  });

  test('a child window stays right above its parent, and is on screen only while its parent is', async () => {
    fake = createFake({ tabs: true }).install();
    const { windows } = await ready();
    const cart = windows.getById('../carts/carts.html')!;
    windows.open('../goodsDetail/goodsDetail.html', 'detail');
    // Showing the child again may raise it no higher than just above its parent, so `detail` stays
    // on top.
    cart.show('none', 0);
    expect(windows.current().id).toBe('detail');

    windows.getById('detail')!.close();
    windows.self().hide();
    // `isVisible` tells whether the window is on screen, the record's `visible` whether it was
    // itself hidden. Keeping the two apart is what lets the child return when its parent is shown,
    // without a call of its own.
    expect([cart.isVisible(), fake.windows.find(cart.id).visible]).toEqual([false, true]);
    windows.self().show();
    expect(windows.current()).toBe(cart);
  });

  test('each window reports its events after the call that caused them, as the browser does', async () => {
    fake = createFake().install();
    const { windows } = await ready();
    const heard: Record<string, string[]> = { a: [], b: [] };
    const listen = (w: AppWindow) => {
      for (const e of ['loadStart', 'loaded', 'show', 'hide', 'close'] as const) {
        w.on(e, () => heard[w.id]!.push(e));
      }
    };
    // The listeners are added after `open` has returned and still hear `loadStart` and `show`;
    // events reported during the call would be lost.
    listen(windows.open('../a/a.html', 'a'));
    const b = windows.create('../b/b.html', 'b');
    listen(b);
    b.hide(); // hidden already: nothing to report
    await fake.flush();
    await fake.windows.emit('a', 'loaded');
    windows.open('../a/a.html', 'a', { extras: { changed: true } });
    await fake.flush();
    // The second `show` of `a` comes from opening an existing id again. `b` was only created, so
    // it reports its loading but no `show`.
    expect(heard).toEqual({ a: ['loadStart', 'show', 'loaded', 'show'], b: ['loadStart'] });
    expect(windows.getById('a')!.extras).toEqual({});
    expect(() => windows.open('javascript:alert(1)', 'x')).toThrow(TypeError);
  });

  test('once the page’s own window has closed, nothing more reaches the page', async () => {
    fake = createFake({ self: { id: 'detail', page: 'page/goodsDetail/goodsDetail.html' } }).install();
    const p = await ready();
    const settled: string[] = [];
    void p.http.getJSON(`${fake.basehttp}Api/APP/goodsInfo.html`).then(() => settled.push('http'));
    void p.dialogs.confirm('确定吗?', '提示', ['取消', '确定']).then(() => settled.push('confirm'));
    p.dialogs.showWaiting('加载中');
    const sheet = p.windows.create('../sheet/sheet.html', 'sheet');
    p.windows.self().append(sheet);
    sheet.on('close', () => settled.push('sheet close'));
    p.windows.self().on('close', () => settled.push('own close'));
    p.network.onChange(() => settled.push('network'));

    p.windows.self().close();
    // The test may still answer: the request and the confirm take the answer, but nothing is
    // passed on to the page. The empty list below covers five ways back to it.
    await fake.http.find('Api/APP/goodsInfo.html').reply({ status: 1 });
    await fake.dialogs.answer(1);
    await fake.setOnline(false);
    expect(settled).toEqual([]);
    expect(fake.windows.find('sheet').closed).toBe(true);
    // Its indicator could never be closed any more: it goes with the window.
    expect(fake.dialogs.waiting).toBeNull();
  });

  test('the back key goes to the dialog on top; a modal waiting indicator swallows it', async () => {
    fake = createFake({ self: { id: 'order', page: 'page/order/order.html' } }).install();
    const p = await ready();
    const answers: unknown[] = [];
    void p.dialogs.confirm('取消订单?', '提示', ['否', '是']).then((i) => answers.push(i));
    p.dialogs.alert('已过期', () => answers.push('alert closed'));
    // The alert was shown last and covers the confirm, so answering throws instead of reaching
    // past it.
    expect(() => fake.dialogs.answer(1)).toThrow('covers');

    await fake.back();
    await fake.back();
    expect(answers).toEqual(['alert closed', -1]);

    // Without options the indicator counts as modal and does not close on back, so the press is
    // used up and both window and indicator stay.
    p.dialogs.showWaiting('提交中');
    await fake.back();
    expect([fake.self.closed, fake.dialogs.waiting?.text]).toEqual([false, '提交中']);
    p.dialogs.showWaiting('提交中', { back: 'close' });
    await fake.back();
    expect([fake.self.closed, fake.dialogs.waiting]).toEqual([false, null]);
    // One that is not modal leaves the window usable: back goes to the window.
    p.dialogs.showWaiting('加载中…', { modal: false });
    await fake.back();
    expect(fake.self.closed).toBe(true);
  });

  test('offline, a request fails in transport at once and reaches no server', async () => {
    fake = createFake({ online: false }).install();
    const p = await ready();
    const error = await p.http
      .postForm(`${fake.basehttp}Api/APP/addCart.html`, 'goods_id=57')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'transport', status: 0 });
    // A request made offline is still recorded, so a test can see what the page tried to send. It
    // has already failed, so replying to it is an error.
    const request = fake.http.find('Api/APP/addCart.html');
    expect([request.state, request.offline]).toEqual(['failed', true]);
    expect(() => request.reply({ status: 1 })).toThrow('offline');
  });

  test('what the browser cannot do fails as not available', async () => {
    fake = createFake({ self: { id: 'login', page: 'page/login/login.html' } }).install();
    const p = await ready();
    expect(() => p.runtime.lockOrientation('landscape-primary')).toThrow(NotAvailableError);
    expect(() => p.windows.launch().close()).toThrow(NotAvailableError);
    expect(() => p.windows.self().append(p.windows.launch())).toThrow(TypeError);
  });
});

describe('the clipboard', () => {
  let fake: FakeRuntime;
  afterEach(() => fake.uninstall());

  // A refused copy resolves to false instead of rejecting, and leaves no text behind. `texts`
  // keeps each successful copy in order, `text` only the latest, or null if there was none.
  test.each([
    [{}, true, ['A1', 'B2'], 'B2'],
    [{ clipboard: { writable: false } }, false, [], null],
  ])('with options %j a copy answers %s and the clipboard keeps %j', async (options, ok, texts, last) => {
    fake = createFake(options).install();
    const { clipboard } = await ready();
    await expect(clipboard.setText('A1')).resolves.toBe(ok);
    await expect(clipboard.setText('B2')).resolves.toBe(ok);
    expect(fake.clipboard.texts).toEqual(texts);
    expect(fake.clipboard.text).toBe(last);
  });
});
