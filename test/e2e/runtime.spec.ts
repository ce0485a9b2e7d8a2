/**
 * The browser runtime, driven through fixture pages as a screen would drive it: windows,
 * events, title bars, the dim mask, dialogs, storage and the bridge's origin check.
 */
import type { Frame, Page } from '@playwright/test';
import { describeWindow, playCase, windowRules } from '../../runtime/core/windowRules.ts';
import { expect, test } from './fixtures.ts';

/**
 * The launch window goes by its page path as id, so this one string serves as address, window id
 * and the sender of events.
 */
const PROBE = '/test/pages/probe/probe.html';

/** Open the host with a fixture page as the launch page; answers the launch window's frame. */
async function start(page: Page, url: string, launch = PROBE): Promise<Frame> {
  await page.goto(`${url}?launch=${launch}`);
  // The host's own readiness is awaited first; windowFrame then waits for the page inside the
  // launch window.
  await page.evaluate(() => window.__mallInspect!.ready());
  return windowFrame(page, launch);
}

/** The frame of a window showing a fixture page, once that page has its services. */
async function windowFrame(page: Page, id: string): Promise<Frame> {
  const iframe = page.locator(`iframe[data-window-id="${id}"]`);
  // Exactly one frame must carry the id, so this helper cannot be used for an id that two windows
  // share.
  await expect(iframe).toHaveCount(1);
  // A Frame is needed, since the tests evaluate code in it; a frame locator can only find
  // elements.
  const frame = await (await iframe.elementHandle())!.contentFrame();
  // The body may not exist yet while the page loads, hence the optional access. Only a page that
  // sets this mark gets past here, so the tests use frame locators for the early and foreign
  // pages.
  await frame!.waitForFunction(() => document.body?.dataset.ready === 'yes');
  return frame!;
}

/**
 * Each call answers a fresh copy of the host's window list. A result held in a variable does not
 * follow later changes, which is why the tests ask again or poll.
 */
const windowsOf = (page: Page) => page.evaluate(() => window.__mallInspect!.windows());
const idsOf = async (page: Page) => (await windowsOf(page)).map((w) => w.id);
const logOf = (frame: Frame) => frame.evaluate(() => window.probe!.log);
const idle = (page: Page) => page.evaluate(() => window.__mallInspect!.idle());
/**
 * The log holds strings as well as objects, and the in operator throws on a string or null, so
 * both are sorted out first.
 */
const pings = (log: unknown[]) => log.filter((e) => typeof e === 'object' && e !== null && 'ping' in e);

test('opening an id that exists brings that window back with its page and extras unchanged', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  await home.evaluate(() => {
    // This first open fixes the page and the extras that the later open of the same id must leave
    // alone.
    window.probe!.p.windows.open('probe.html?v=1', 'detail', { extras: { goods_id: 57 } });
  });
  const detail = await windowFrame(page, 'detail');
  await detail.evaluate(() => window.probe!.note('before'));
  // A second window on top gives the reopening something to do; otherwise detail would already be
  // in front.
  await home.evaluate(() => {
    window.probe!.p.windows.open('probe.html?v=3', 'other');
  });
  await windowFrame(page, 'other');

  await home.evaluate(() => {
    // Page and extras both differ from the first open, so if either were taken over the checks
    // below would show it.
    window.probe!.p.windows.open('probe.html?v=2', 'detail', { extras: { goods_id: 99 } });
  });
  await idle(page);

  const list = await windowsOf(page);
  const details = list.filter((w) => w.id === 'detail');
  expect(details).toHaveLength(1);
  // The version stays v=1 and the goods id 57, although the second call asked for v=2 and 99.
  expect(details[0]).toMatchObject({ page: `${PROBE}?v=1`, extras: { goods_id: 57 }, visible: true });
  // In front means the highest z of the list, not the last place in it.
  expect(details[0]!.z).toBe(Math.max(...list.map((w) => w.z)));
  expect(await home.evaluate(() => window.probe!.p.windows.current().id)).toBe('detail');
  // Not reloaded: the page still shows the first extras and still holds what it noted.
  await expect(page.frameLocator('iframe[data-window-id="detail"]').locator('#extras')).toHaveText(
    '{"goods_id":57}',
  );
  expect(await logOf(detail)).toContain('before');
});

test('two opens or creates of one id in a row make one window, unless the second asks for a new one', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  // Each row gives the call, whether it forces a new window, and how many windows must then carry
  // the id.
  for (const [op, forceNew, count] of [
    ['open', false, 1],
    ['open', true, 2],
    ['create', false, 1],
    ['create', true, 2],
  ] as const) {
    // An id of its own for each case, such as twice-open-false, keeps windows left by earlier
    // cases out of the count.
    const id = `twice-${op}-${forceNew}`;
    const same = await home.evaluate(
      ([op, id, forceNew]) => {
        const w = window.probe!.p.windows;
        // The second call lands while the first window is still sliding in.
        const first =
          op === 'open' ? w.open('probe.html', id, { duration: 600 }) : w.create('probe.html', id);
        const second = w[op]('probe.html?again', id, { forceNew, extras: { second: true } });
        // True only if both calls answered the same handle and the second call's extras were not
        // merged into it. With forceNew the handles differ, so the expected value is the opposite
        // of forceNew.
        return first === second && second.extras.second === undefined;
      },
      [op, id, forceNew] as const,
    );
    await idle(page);
    expect(same, `${op} ${forceNew}`).toBe(!forceNew);
    // Counted in the host's list, because the handles alone would not reveal an extra window.
    expect(
      (await idsOf(page)).filter((x) => x === id),
      `${op} ${forceNew}`,
    ).toHaveLength(count);
  }
});

test('extras reach the opened page only once the runtime is ready', async ({ page, server }) => {
  const home = await start(page, server.url);
  await home.evaluate(() => {
    window.probe!.p.windows.open('../early/early.html', 'early', { extras: { secret: 'xtra-4417' } });
  });
  const early = page.frameLocator('iframe[data-window-id="early"]');
  // Waited for first, because the text of #before is read only once below.
  await expect(early.locator('#after')).not.toBeEmpty();
  const before = (await early.locator('#before').textContent()) ?? '';
  // Finding the bridge in the text proves that the page really recorded something before it was
  // ready. Without this, the check that the secret is missing would pass on an empty string too.
  expect(before).toContain('"bridge":{"connect"');
  expect(before).not.toContain('xtra-4417');
  // Exact comparison: the script ran before the runtime was ready, and the extras then arrived
  // unchanged.
  expect(JSON.parse((await early.locator('#after').textContent()) ?? '')).toEqual({
    parsedBeforeReady: true,
    extras: { secret: 'xtra-4417' },
  });
});

test("an event fired into a window reaches that window's listeners only", async ({ page, server }) => {
  const home = await start(page, server.url);
  await home.evaluate(() => {
    const w = window.probe!.p.windows;
    // Two windows besides the launch window, so that a broadcast to all of them would show up in
    // a.
    w.open('probe.html', 'a');
    w.open('probe.html', 'b');
  });
  const a = await windowFrame(page, 'a');
  const b = await windowFrame(page, 'b');
  await b.evaluate(() => {
    const { p, note } = window.probe!;
    // The payload is a copy made in this page's own realm.
    p.windows.on('ping', (payload) =>
      note({ ownRealm: (payload as { list: unknown }).list instanceof Array }),
    );
  });

  await home.evaluate(() => {
    const w = window.probe!.p.windows;
    const payload = { n: 1, list: [1, 2] };
    w.fire(w.getById('b')!, 'ping', payload);
    // Changed after the firing; b still has to receive n: 1, so the payload must be copied at the
    // moment of the call.
    payload.n = 2;
    // Fired before the new page can listen: lost, as on a phone, but recorded.
    w.fire(w.create('probe.html', 'late'), 'ping', { n: 3 });
  });
  const late = await windowFrame(page, 'late');

  // The log also contains other entries, such as those about windows becoming ready, and the order
  // of the two listeners is not what is tested; so only the presence of both is required.
  await expect
    .poll(() => logOf(b))
    .toEqual(expect.arrayContaining([{ ping: { n: 1, list: [1, 2] } }, { ownRealm: true }]));
  // The probe page notes each ping itself, so one entry means that the event was delivered once.
  expect(pings(await logOf(b))).toHaveLength(1);
  // Checked after b has its event, so a stray delivery has had the same time to arrive.
  for (const other of [home, a, late]) expect(pings(await logOf(other))).toEqual([]);
  // The host's record is kept apart from delivery, so it lists the event for late although no
  // listener there heard it.
  const fired = (await page.evaluate(() => window.__mallInspect!.events())).filter((e) => e.name === 'ping');
  expect(fired).toEqual([
    { target: 'b', name: 'ping', payload: { n: 1, list: [1, 2] }, sender: PROBE },
    { target: 'late', name: 'ping', payload: { n: 3 }, sender: PROBE },
  ]);
});

test('closing a window leaves the windows it opened; its child windows close with it', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  await home.evaluate(() => {
    const { p, note } = window.probe!;
    // The listener is attached to the handle in the launch page, so this tests that news of A's
    // end reaches another window.
    p.windows.open('probe.html', 'A').on('close', () => note('heard close of A'));
  });
  const a = await windowFrame(page, 'A');
  await a.evaluate(() => {
    const { p } = window.probe!;
    // B is merely opened by A, while C below is also appended to it. This difference decides which
    // of the two goes when A closes.
    p.windows.open('probe.html', 'B');
    const c = p.windows.create('probe.html', 'C', { styles: { top: 100, height: 200 } });
    p.windows.self().append(c);
    // A created window stays hidden until it is shown; none leaves out the transition.
    c.show('none');
  });
  const b = await windowFrame(page, 'B');
  await windowFrame(page, 'C');
  // C has A both as parent and as opener, whereas B will be seen with A as its opener only.
  expect((await windowsOf(page)).find((w) => w.id === 'C')).toMatchObject({ parent: 'A', opener: 'A' });

  await a.evaluate(() => window.probe!.p.windows.self().close());

  // The complete list is compared: A and C must both be gone, and nothing else.
  await expect.poll(() => idsOf(page)).toEqual([PROBE, 'B']);
  // The frames have to leave the document as well, not only the host's list.
  await expect(page.locator('iframe[data-window-id="C"], iframe[data-window-id="A"]')).toHaveCount(0);
  expect((await windowsOf(page)).find((w) => w.id === 'B')).toMatchObject({ opener: 'A', visible: true });
  // B still holds a handle to its opener, which must now say it is dead. A missing handle would
  // answer undefined and fail this check.
  expect(await b.evaluate(() => window.probe!.p.windows.self().opener()?.isAlive())).toBe(false);
  expect(await logOf(home)).toContain('heard close of A');
});

test('dimming a window reports a tap on the overlay; lifting it removes the overlay', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  const button = page.frameLocator(`iframe[data-window-id="${PROBE}"]`).locator('#tap');
  // The button's place is measured before the overlay exists, and the same point is used for both
  // taps.
  const box = (await button.boundingBox())!;
  // A raw mouse click lands on whatever is on top at that point. A locator's click would wait
  // until the overlay no longer covered the button and could never show that it catches the tap.
  const tapButton = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The overlay belongs to the host's window element and lies outside the page's own frame, hence
  // a locator on the page and not on the frame.
  const mask = page.locator(`.mr-window[data-window-id="${PROBE}"] [data-mask]`);

  await home.evaluate(() => {
    const { p, note } = window.probe!;
    p.windows.self().on('maskClick', () => note('maskClick'));
    p.windows.self().setMask('rgba(0,0,0,0.3)');
  });
  await expect(mask).toBeVisible();
  expect((await windowsOf(page))[0]!.masked).toBe(true);
  await tapButton();
  // The log is compared as a whole, so it also shows that the button underneath did not receive
  // the tap.
  await expect.poll(() => logOf(home)).toEqual(['maskClick']);

  await home.evaluate(() => window.probe!.p.windows.self().setMask(null));
  await expect(mask).toHaveCount(0);
  expect((await windowsOf(page))[0]!.masked).toBe(false);
  await tapButton();
  // The same tap now reaches the button, and no second maskClick has been added.
  await expect.poll(() => logOf(home)).toEqual(['maskClick', 'tap']);
});

test('a click on the native title bar reports its x once the window asks for clicks', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  await home.evaluate(() => {
    window.probe!.p.windows.open('probe.html', 'bar', {
      titleBar: { titleText: '标题', titleColor: '#ffffff', backgroundColor: '#333333' },
    });
  });
  const bar = await windowFrame(page, 'bar');
  const titleBar = page.locator('.mr-window[data-window-id="bar"] [data-titlebar]');
  await expect(titleBar).toContainText('标题');

  // This click comes before the window has asked for clicks. It must leave no trace, and the exact
  // log below, which starts with 200, would show it.
  await titleBar.click({ position: { x: 150, y: 40 } });
  await bar.evaluate(() => {
    const { p, note } = window.probe!;
    p.windows.self().interceptTitleBarClicks();
    p.windows.self().on('titleBarClick', (detail) => note(detail));
  });
  await titleBar.click({ position: { x: 200, y: 40 } });
  // A click made through the inspector has to arrive in the same form as a real one, with only its
  // x.
  await page.evaluate(() => window.__mallInspect!.titleBarClick('bar', 330));
  await expect.poll(() => logOf(bar)).toEqual([{ x: 200 }, { x: 330 }]);

  // The back button is no reported click: it goes back.
  await titleBar.locator('[data-titlebar-back]').click();
  await expect.poll(() => idsOf(page)).toEqual([PROBE]);
});

test('a confirm answers the index of the button tapped, and -1 when dismissed', async ({ page, server }) => {
  const home = await start(page, server.url);
  const dialog = page.locator('[data-dialog="confirm"]');
  // Label, way of answering and expected index. Index 0 is the left entry of the button list given
  // below, 1 the next, and both ways of dismissing have to give -1. The click beside it stays
  // within the dialog element, which is therefore larger than the box with the buttons.
  const cases: [string, () => Promise<void>, number][] = [
    ['tap on 是', () => dialog.getByRole('button', { name: '是' }).click(), 1],
    ['tap on 否', () => dialog.getByRole('button', { name: '否' }).click(), 0],
    ['tap beside it', () => dialog.click({ position: { x: 187, y: 150 } }), -1],
    ['back key', () => page.locator('[data-panel="back-key"]').click(), -1],
    [
      'answered by a test',
      async () => void (await page.evaluate(() => window.__mallInspect!.answerDialog(1))),
      1,
    ],
  ];
  for (const [label, act, index] of cases) {
    await home.evaluate((label) => {
      const { p, note } = window.probe!;
      // The answer is not awaited here, since it only comes once the test has acted and evaluate
      // would wait for it in vain. It reaches the test through the log instead.
      void p.dialogs.confirm('确定删除吗？', '提示', ['否', '是']).then((i) => note({ label, i }));
    }, label);
    await expect(dialog).toContainText('确定删除吗？');
    await act();
    // The dialog has to disappear before the next case opens one that looks the same.
    await expect(dialog).toHaveCount(0);
    // The label in the entry ties the answer to its case; an index left over from the case before
    // would not match.
    await expect.poll(async () => (await logOf(home)).at(-1), label).toEqual({ label, i: index });
  }
  const records = await page.evaluate(() => window.__mallInspect!.dialogs());
  // Closed dialogs stay in the record, one for each case, so none was opened twice.
  expect(records).toHaveLength(cases.length);
  expect(records[0]).toMatchObject({ kind: 'confirm', title: '提示', buttons: ['否', '是'], open: false });
  // The back key went to the dialog, not to the launch window.
  expect(await idsOf(page)).toEqual([PROBE]);
});

test('clearing local storage keeps runtime storage', async ({ page, server }) => {
  const home = await start(page, server.url);
  await home.evaluate(() => {
    const { local, runtime } = window.probe!.p.storage;
    // Both stores are filled before the clear, so the result shows which of them it touches.
    local.setItem('user_id', '7');
    local.setItem('first_header', '12');
    runtime.setItem('lauchFlag', '1');
    local.clear();
  });
  // Read from the host, not from the page, and compared exactly: nothing may remain in local.
  expect(await page.evaluate(() => window.__mallInspect!.storage())).toEqual({
    local: {},
    runtime: { lauchFlag: '1' },
  });
  // Persisted by the host: another start of the app still has it.
  const again = await start(page, server.url);
  // The host was loaded anew in between, so the value cannot come from the memory of the first
  // page.
  expect(await again.evaluate(() => window.probe!.p.storage.runtime.getItem('lauchFlag'))).toBe('1');
});

test('a frame of another origin cannot reach the bridge, nor can a frame that is no window', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  const outsideUrl = `${server.url.replace('127.0.0.1', 'localhost')}test/pages/foreign/foreign.html`;
  await home.evaluate((url) => {
    const w = window.probe!.p.windows;
    // Two ways in are tried: the foreign page directly as a window, and frames nested inside a
    // window of the app's own origin.
    w.open(url, 'outside');
    w.open('../nest/nest.html', 'nest');
  }, outsideUrl);

  // Another origin as a window page.
  const outside = page.frameLocator('iframe[data-window-id="outside"]');
  // The foreign page writes the outcome of each attempt into an element with a key, so the test
  // reads the results from outside. These pages never count as ready, so a frame locator is used
  // and not windowFrame.
  await expect(outside.locator('[data-key="ready"]')).toHaveText(/^refused/);
  await expect(outside.locator('[data-key="parent"]')).toHaveText(/^blocked/);
  await expect(page.locator('iframe[data-window-id="outside"]')).toHaveAttribute('sandbox', /allow-scripts/);

  // Inside a window of ours: a frame of another origin, and one of our origin that is no window.
  await windowFrame(page, 'nest');
  // The nested frames are reached through the window that contains them: #outside is the foreign
  // one, #inner the one of the app's own origin.
  const nest = page.frameLocator('iframe[data-window-id="nest"]');
  const nested = nest.frameLocator('#outside');
  await expect(nested.locator('[data-key="ready"]')).toHaveText(/^refused/);
  await expect(nested.locator('[data-key="top"]')).toHaveText(/^blocked/);
  const inner = nest.frameLocator('#inner');
  // Sharing the origin lets the inner frame see the bridge object, but not use it: the next two
  // lines show both of its calls refused. Belonging to a window is required in addition to the
  // origin.
  await expect(inner.locator('[data-key="bridge"]')).toHaveText('object');
  await expect(inner.locator('[data-key="connect"]')).toHaveText(/^refused/);
  await expect(inner.locator('[data-key="ready"]')).toHaveText(/^refused/);

  const list = await windowsOf(page);
  // The foreign page still gets its window and is listed under its address; it just never becomes
  // connected.
  expect(list.find((w) => w.id === 'outside')).toMatchObject({ page: outsideUrl, connected: false });
  expect(list.find((w) => w.id === 'nest')!.connected).toBe(true);
});

test('a window goes through created, ready, loaded, shown, hidden, closed in that order', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  // Each step names the entries it has to add to the log and the visibility afterwards, with null
  // meaning that the window is no longer listed.
  const steps: {
    step: string;
    act: (f: Frame) => Promise<unknown>;
    log: string[];
    visible: boolean | null;
  }[] = [
    {
      step: 'create',
      act: (f) =>
        f.evaluate(() => {
          // The page notes created right after the call and attaches its listeners in the same
          // run, before the new window can load, so no event is missed and the order in the log is
          // reliable.
          const { p, note } = window.probe!;
          const w = p.windows.create('probe.html', 'life');
          note('created');
          for (const e of ['loaded', 'show', 'hide', 'close'] as const) w.on(e, () => note(e));
        }),
      log: ['created', 'ready:life', 'loaded'],
      visible: false,
    },
    {
      step: 'show',
      act: (f) => f.evaluate(() => window.probe!.p.windows.getById('life')!.show()),
      log: ['show'],
      visible: true,
    },
    {
      step: 'hide',
      act: (f) => f.evaluate(() => window.probe!.p.windows.getById('life')!.hide()),
      log: ['hide'],
      visible: false,
    },
    {
      step: 'close',
      act: (f) => f.evaluate(() => window.probe!.p.windows.getById('life')!.close()),
      log: ['close'],
      visible: null,
    },
  ];
  // The expected log grows with each step and is compared whole, so an event that comes twice, too
  // early or out of order fails.
  const expected: string[] = [];
  for (const { step, act, log, visible } of steps) {
    await act(home);
    expected.push(...log);
    await expect.poll(() => logOf(home), step).toEqual(expected);
    const life = (await windowsOf(page)).find((w) => w.id === 'life');
    // Only a window missing from the list becomes null here; a visible of false passes through as
    // false.
    expect(life?.visible ?? null, step).toBe(visible);
  }
});

test('the back key runs a page handler, closes the top window, and never closes the launch window', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  // Uses the button on the host's panel, so the key takes the same way as for a person at the
  // demo.
  const backKey = () => page.locator('[data-panel="back-key"]').click();

  await home.evaluate(() => {
    window.probe!.p.windows.open('probe.html', 'top');
  });
  // Waiting until the window is ready puts its ready:top entry into the launch page's log, which
  // the last part compares exactly.
  await windowFrame(page, 'top');
  await backKey();
  await expect.poll(() => idsOf(page)).toEqual([PROBE]);
  await backKey();
  // Nothing is supposed to change here, so there is no condition to poll for. Waiting for idle
  // gives a wrongly started close time to take effect before the list is read.
  await idle(page);
  expect(await idsOf(page)).toEqual([PROBE]);

  // A tab window is part of the home screen: the back key goes to the home screen's handler.
  await home.evaluate(() => {
    const { p, note } = window.probe!;
    // Registered in the launch page only; the tab appended below has no handler of its own.
    p.windows.onBackKey(() => note('home back'));
    const tab = p.windows.create('probe.html', 'tab', { styles: { top: 0, bottom: 51 } });
    p.windows.self().append(tab);
    tab.show('none');
  });
  await windowFrame(page, 'tab');
  await backKey();
  // One home back after the two ready entries: the key ran the handler once.
  await expect.poll(() => logOf(home)).toEqual(['ready:top', 'ready:tab', 'home back']);
  // The tab must still be there, since closing the topmost window would have taken it.
  expect(await idsOf(page)).toEqual([PROBE, 'tab']);
});

test('HTTP answers tell a refused status, a body that is no JSON and a transport failure apart', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  // Collects each form the page really sends, for the check of the encoding and of the offline
  // case.
  const posted: { body: string | null; type: string | undefined }[] = [];
  // The requests are answered in the browser's network layer and do not reach the demo server, so
  // each kind of failure can be produced at will.
  await page.route('**/api/fixture/**', async (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'POST') {
      posted.push({ body: route.request().postData(), type: route.request().headers()['content-type'] });
    }
    // The answer is chosen by the end of the path. A path with none of these endings, such as
    // /drop, falls through to the aborted connection.
    if (url.pathname.endsWith('/ok')) return route.fulfill({ json: { status: 1, result: [1, 2] } });
    if (url.pathname.endsWith('/refused')) return route.fulfill({ status: 500, body: '{"status":0}' });
    if (url.pathname.endsWith('/text')) return route.fulfill({ status: 200, body: 'not json' });
    if (url.pathname.endsWith('/missing')) return route.fulfill({ status: 404, body: 'gone' });
    return route.abort('connectionreset');
  });

  // Runs one request inside the page and brings the outcome back as plain data. An error thrown
  // across evaluate would lose its own fields, so kind and status are picked out in the page.
  const call = (op: 'getJSON' | 'postForm' | 'getText', path: string) =>
    home.evaluate(
      async ([op, path]) => {
        const { http } = window.probe!.p;
        try {
          const answer =
            op === 'postForm' ? await http.postForm(path, 'a=1&b=%E5%BC%A0') : await http[op](path);
          return { answer };
        } catch (e) {
          return { kind: (e as { kind?: string }).kind, status: (e as { status?: number }).status };
        }
      },
      [op, path] as const,
    );

  // The status tells how far a request got: 500 for a refused one, 200 for a body that could not
  // be parsed, 0 when no answer came. getText does not fail on a 404 but hands over status and
  // text.
  const cases: [string, 'getJSON' | 'postForm' | 'getText', string, unknown][] = [
    ['JSON of a 2xx', 'getJSON', '/api/fixture/ok', { answer: { status: 1, result: [1, 2] } }],
    ['posted form', 'postForm', '/api/fixture/ok', { answer: { status: 1, result: [1, 2] } }],
    ['non-2xx', 'getJSON', '/api/fixture/refused', { kind: 'status', status: 500 }],
    ['not JSON', 'getJSON', '/api/fixture/text', { kind: 'decode', status: 200 }],
    ['dropped connection', 'postForm', '/api/fixture/drop', { kind: 'transport', status: 0 }],
    ['text of a 404', 'getText', '/api/fixture/missing', { answer: { status: 404, text: 'gone' } }],
    ['text, dropped', 'getText', '/api/fixture/drop', { kind: 'transport', status: 0 }],
  ];
  for (const [label, op, path, expected] of cases) expect(await call(op, path), label).toEqual(expected);
  // The first form sent is that of the posted form case. Its body must arrive exactly as given,
  // without the percent signs being encoded a second time.
  expect(posted[0]).toEqual({
    body: 'a=1&b=%E5%BC%A0',
    type: 'application/x-www-form-urlencoded;charset=UTF-8',
  });

  // Offline: refused at once, nothing sent.
  const sent = posted.length;
  await page.evaluate(() => window.__mallInspect!.setNetwork('none'));
  // The page has to learn of the change as well, not just have its requests fail.
  expect(await home.evaluate(() => window.probe!.p.network.connectionType())).toBe('none');
  expect(await call('postForm', '/api/fixture/ok')).toEqual({ kind: 'transport', status: 0 });
  // The count is unchanged, so the failure came without a request having been sent.
  expect(posted).toHaveLength(sent);
});

test('a swipe from the left edge goes back as the pop gesture says; the launch window has none', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  // Starts 3 px from the left edge and travels to 200 px. The steps make it a continuous drag, and
  // the idle wait lets the window finish moving before its state is read.
  const swipe = async (id: string) => {
    const box = (await page.locator(`iframe[data-window-id="${id}"]`).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 3, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 8 });
    await page.mouse.up();
    await idle(page);
  };
  // The last column is the state after the swipe: null for a closed window, otherwise whether it
  // is still visible.
  const cases: [string, 'close' | 'hide' | 'none' | 'handler', { visible: boolean } | null][] = [
    ['close', 'close', null],
    ['hide', 'hide', { visible: false }],
    ['none', 'none', { visible: true }],
    // The back-key handler takes the gesture too.
    ['handler', 'handler', { visible: true }],
  ];
  for (const [id, gesture, after] of cases) {
    await home.evaluate(
      ([id, gesture]) => {
        // handler is no gesture of the runtime. It stands for a window with the close gesture that
        // also has a back-key handler, so its staying open shows that the handler took over.
        const popGesture = gesture === 'handler' ? 'close' : gesture;
        window.probe!.p.windows.open('probe.html', id, { styles: { popGesture } });
      },
      [id, gesture] as const,
    );
    const frame = await windowFrame(page, id);
    if (gesture === 'handler') {
      // Registered in the opened window itself, since that is the one being swiped.
      await frame.evaluate(() => window.probe!.p.windows.onBackKey(() => window.probe!.note('back')));
    }
    await idle(page);
    await swipe(id);
    const w = (await windowsOf(page)).find((x) => x.id === id);
    expect(w ? { visible: w.visible } : null, id).toEqual(after);
  }
  // This window is still open at this point, which lets its log be read; the entry shows the
  // handler ran and the swipe was not merely ignored.
  expect(await logOf(await windowFrame(page, 'handler'))).toContain('back');

  await home.evaluate(() => {
    const w = window.probe!.p.windows;
    // Leaves the launch window alone on screen. The list includes the window hidden by the earlier
    // case, and none skips the transitions.
    for (const x of w.all()) if (x.id !== w.self().id) x.close('none');
  });
  await idle(page);
  await swipe(PROBE);
  // An array here must match in length too, so the launch window is the only one and is still
  // visible.
  expect(await windowsOf(page)).toMatchObject([{ id: PROBE, visible: true }]);
});

test("the runtime's waiting indicator of an open goes once the page has loaded, or its window closed", async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  // This page never answers: its window closes before it loads.
  await page.route(/\/probe\.html\?never$/, () => {});
  // Dialogs stay in the record after they close, so only those still open are counted.
  const waitingOpen = async () =>
    (await page.evaluate(() => window.__mallInspect!.dialogs())).filter((d) => d.kind === 'waiting' && d.open)
      .length;

  // The void drops the window handle that open answers; only plain data can be sent back from
  // evaluate.
  await home.evaluate(() => void window.probe!.p.windows.open('probe.html', 'loads', { showWaiting: true }));
  await windowFrame(page, 'loads');
  // Polled, because the page can be ready slightly before the indicator has gone.
  await expect.poll(waitingOpen).toBe(0);

  await home.evaluate(
    () => void window.probe!.p.windows.open('probe.html?never', 'never', { showWaiting: true }),
  );
  // Read just once: the page can never finish loading, so the indicator has no reason to go by
  // itself and must already be up.
  expect(await waitingOpen()).toBe(1);
  await home.evaluate(() => window.probe!.p.windows.getById('never')!.close());
  await idle(page);
  // Closing the window is the only thing that happened since, so it must have taken the indicator
  // away.
  expect(await waitingOpen()).toBe(0);
});

test('a transparent title bar set on a loaded page turns opaque as the page scrolls', async ({
  page,
  server,
}) => {
  const home = await start(page, server.url);
  await home.evaluate(() => void window.probe!.p.windows.open('probe.html', 'glass'));
  const glass = await windowFrame(page, 'glass');
  // Set after the page has loaded, so the bar has to start following the scrolling of a document
  // that is already there.
  await glass.evaluate(() =>
    window
      .probe!.p.windows.self()
      .setTitleBar({ titleText: '详情', type: 'transparent', backgroundColor: '#ff4060', coverage: '100px' }),
  );
  const bg = page.locator('.mr-window[data-window-id="glass"] .mr-titlebar-bg');
  // The opacity is the scrolled distance divided by the coverage of 100 px: 0 at the top and 0.5
  // after 50 px. At 400 px it stops at 1.
  await expect(bg).toHaveCSS('opacity', '0');
  await glass.evaluate(() => window.scrollTo(0, 50));
  await expect(bg).toHaveCSS('opacity', '0.5');
  await glass.evaluate(() => window.scrollTo(0, 400));
  await expect(bg).toHaveCSS('opacity', '1');
});

test('what the browser cannot do fails as not available, never silently', async ({ page, server }) => {
  const home = await start(page, server.url);
  const failures = await home.evaluate(() => {
    const { p } = window.probe!;
    // Turns each attempt into a word: done if it returned, otherwise the name of the error. That
    // makes the outcomes plain data to compare in one list.
    const name = (act: () => void) => {
      try {
        act();
        return 'done';
      } catch (e) {
        return (e as Error).name;
      }
    };
    return [
      name(() => p.runtime.lockOrientation('landscape-primary')),
      name(() => p.runtime.lockOrientation('portrait-primary')),
      name(() => p.windows.launch().close()),
    ];
  });
  // Locking to portrait succeeds between the two refusals, so it is the landscape request that is
  // refused and not the function as a whole.
  expect(failures).toEqual(['NotAvailableError', 'done', 'NotAvailableError']);
  // The refused close must also have had no effect.
  expect(await idsOf(page)).toEqual([PROBE]);
});

test.describe('the window rules on the browser runtime', () => {
  // The rules come from a shared table, and each becomes a test of its own under its own name,
  // with a fresh start of the host.
  for (const rule of windowRules) {
    test(rule.rule, async ({ page, server }) => {
      const home = await start(page, server.url);
      await home.evaluate(() => {
        // The steps are carried out by a separate window P over the launch window, opened without
        // a transition so that it is in place at once.
        window.probe!.p.windows.open('../rules/rules.html', 'P', { animation: 'none' });
      });
      const acting = await windowFrame(page, 'P');
      await idle(page);
      // The launch window's id is a page path particular to this setup. It is renamed so that the
      // rules can speak of launch.
      const named = (id: string) => (id === PROBE ? 'launch' : id);
      // playCase decides the order of the steps; the functions below only say how each kind of
      // action and observation is done in a browser.
      const observed = await playCase(rule, {
        page: async (steps) => {
          try {
            await acting.evaluate((steps) => window.rules!.run(steps), steps);
          } catch (e) {
            // A page that closes its own window may take its frame along before the answer is back.
            if (!acting.isDetached()) throw e;
          }
        },
        backKey: () => page.evaluate(() => window.__mallInspect!.backKey()),
        swipeBack: async () => {
          // The gesture belongs to the window in front. Hidden windows are removed first, because
          // one of them could have the highest z.
          const top = (await windowsOf(page))
            .filter((w) => w.visible)
            .sort((a, b) => a.z - b.z)
            .at(-1)!;
          // Two windows may carry the same id, and a plain locator would refuse an ambiguous
          // match; the last one in the document is taken.
          const box = (await page.locator(`iframe[data-window-id="${top.id}"]`).last().boundingBox())!;
          const y = box.y + box.height / 2;
          await page.mouse.move(box.x + 3, y);
          await page.mouse.down();
          await page.mouse.move(box.x + 200, y, { steps: 8 });
          await page.mouse.up();
        },
        titleBarButton: (id) =>
          page.locator(`.mr-window[data-window-id="${id}"] [data-button-index="0"]`).click(),
        // A mouse click on the middle of the window's frame as the screen shows it now, once its
        // page has started (a window opened without a transition is on screen before that).
        tap: async (id) => {
          const frame = page.locator(`iframe[data-window-id="${id}"]`).last();
          const content = (await frame.count()) ? await (await frame.elementHandle())?.contentFrame() : null;
          await content?.waitForFunction(() => document.body?.dataset.ready === 'yes');
          // Measured only after the page has started, so that a window that has moved meanwhile is
          // hit where it is now.
          const box = await frame.boundingBox();
          // A frame that is not visible has no box, and the tap is then left out.
          if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        },
        settle: () => idle(page),
        observe: async () => {
          const list = await windowsOf(page);
          // Sorted as a copy, because sort changes its array and the windows below are reported in
          // the host's own order.
          const stacked = [...list].sort((a, b) => a.z - b.z);
          return {
            windows: list.map((w) =>
              describeWindow({
                id: named(w.id),
                parent: w.parent && named(w.parent),
                onScreen: w.visible,
                extras: w.extras,
              }),
            ),
            stack: stacked.map((w) => named(w.id)),
            current: named(stacked.findLast((w) => w.visible)?.id ?? ''),
            heard: await page.evaluate(() => window.__rulesHeard ?? []),
          };
        },
      });
      // Only the parts a rule states are compared, so a rule need not describe everything that was
      // observed.
      expect(observed).toMatchObject(rule.expect);
    });
  }
});

test.describe('the date picker', () => {
  // Sets the zone for the pages of this group, so the expected day does not depend on the machine
  // running the tests.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('starts at today by the phone’s clock and zone, offers the days of its range, answers the day or null', async ({
    page,
    server,
    device,
  }) => {
    // Half past midnight on 1 March in Shanghai is still 28 February in UTC.
    await page.clock.setFixedTime(new Date('2018-03-01T00:30:00+08:00'));
    const home = await start(page, server.url);
    // Left pending on purpose: the promise settles only when the sheet is answered, and the test
    // first has to operate it.
    const picked = home.evaluate(() =>
      window.probe!.p.widgets.pickDate({
        title: '请选择日期',
        start: { year: 2016, month: 1, day: 1 },
        end: { year: 2018, month: 3, day: 1 },
      }),
    );
    const sheet = page.locator('[data-dialog="datePicker"]');
    const column = (name: string) => sheet.locator(`[data-column="${name}"]`);
    await expect(sheet).toContainText('请选择日期');
    for (const [name, chosen] of [
      ['year', '2018年'],
      ['month', '3月'],
      ['day', '1日'],
    ]) {
      // The preselected day is 1 March; taken in UTC it would be 28 February.
      await expect(column(name!).locator('[aria-pressed="true"]')).toHaveText(chosen!);
    }
    await expect(column('year').locator('[data-item]')).toHaveText(['2016年', '2017年', '2018年']);
    // With 2018 chosen, the end of the range cuts the months off after March, and the days of
    // March after the 1st.
    await expect(column('month').locator('[data-item]')).toHaveText(['1月', '2月', '3月']);
    await expect(column('day').locator('[data-item]')).toHaveText(['1日']);

    await column('year').locator('[data-item="2016"]').click();
    // The range covers the whole of 2016, so changing the year must bring back the full twelve
    // months.
    await expect(column('month').locator('[data-item]')).toHaveCount(12);
    await column('month').locator('[data-item="2"]').click();
    // 2016 is a leap year, so February offers 29 days; the columns are worked out for the chosen
    // year and month.
    await expect(column('day').locator('[data-item]')).toHaveCount(29);
    await column('day').locator('[data-item="29"]').click();
    await sheet.locator('[data-action="confirm"]').click();
    expect(await picked).toEqual({ year: 2016, month: 2, day: 29 });
    await expect(sheet).toHaveCount(0);

    // No range and no start date are given, so the picker also has to work with its options left
    // out. Giving it null stands for cancelling.
    const cancelled = home.evaluate(() => window.probe!.p.widgets.pickDate({}));
    await device.pickDate(null);
    expect(await cancelled).toBeNull();
    const again = home.evaluate(() =>
      window.probe!.p.widgets.pickDate({ date: { year: 2017, month: 6, day: 15 } }),
    );
    await device.pickDate({ year: 2016, month: 12, day: 31 });
    // The answer is the day picked, not the 15 June 2017 the picker was opened with.
    expect(await again).toEqual({ year: 2016, month: 12, day: 31 });
  });
});

test('the clipboard takes the text a tapped page copies; a phone without one answers false', async ({
  page,
  context,
  server,
  device,
}) => {
  // Needed for the test's own reading of the clipboard as well as for the page's writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const home = await start(page, server.url);
  const copy = async (text: string) => {
    // A real click comes first, since browsers tie writing to the clipboard to a focused page and
    // may also ask for a recent user gesture.
    await page.frameLocator(`iframe[data-window-id="${PROBE}"]`).locator('#tap').click();
    return home.evaluate((t) => window.probe!.p.clipboard.setText(t), text);
  };
  expect(await copy('20180301123456')).toBe(true);
  // The result is checked in the browser's real clipboard and then in the device's own account of
  // it; the answer true alone would not show that the text arrived.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('20180301123456');
  expect(await device.clipboardText()).toBe('20180301123456');

  await page.locator('[data-panel="clipboard"]').uncheck();
  expect(await copy('other')).toBe(false);
  // The earlier text is still there, so the refused copy wrote nothing.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('20180301123456');
});

test.describe('the launch window fills the screen the host draws', () => {
  // Two browser sizes, since the host draws its screen differently beside the panel than on a
  // small display.
  for (const [label, viewport] of [
    ['beside the device panel', { width: 1100, height: 900 }],
    ['on a phone-sized browser', { width: 390, height: 700 }],
  ] as const) {
    test(label, async ({ page, server }) => {
      // The size is set before the host is opened, so the first layout already happens at this
      // size.
      await page.setViewportSize(viewport);
      await start(page, `${server.url}`, PROBE);
      // Both boxes are measured in one call, so no change of layout can fall between them.
      const sizes = await page.evaluate(() => {
        const screen = document.querySelector<HTMLElement>('[data-screen]')!;
        const launch = document.querySelector<HTMLElement>('.mr-window')!.getBoundingClientRect();
        return {
          screen: [screen.clientWidth, screen.clientHeight],
          launch: [launch.width, launch.height],
        };
      });
      expect(sizes.launch).toEqual(sizes.screen);
    });
  }
});
