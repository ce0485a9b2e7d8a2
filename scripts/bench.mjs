// npm run bench: performance figures of the app on Chromium with the CPU slowed 4x, each against
// a static baseline taken in the same run: a snapshot of what the app itself rendered, scripts
// removed, shown by the same runtime in the same way. See "The bench" in README.md for what
// each figure means. It prints figures and asserts nothing; it is not part of the tests.
/* global performance, localStorage -- the functions handed to page.evaluate and init scripts run in the browser */
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { homeProbe, laterStart, snapshot, tapProbe, windowPainted } from '../bench/probes.mjs';
import { scriptsPerScreen } from '../bench/scripts.mjs';

const root = resolve(import.meta.dirname, '..');
const number = (name, fallback) => Number(process.env[name] ?? fallback);
const CPU_SLOWDOWN = 4;
const LAUNCH_RUNS = number('BENCH_LAUNCH_RUNS', 9);
const PROFILE_RUNS = number('BENCH_PROFILE_RUNS', 3);
const TAPS = number('BENCH_TAPS', 10);
const REST_RUNS = number('BENCH_REST_RUNS', 3);
const REST_MS = number('BENCH_REST_MS', 12_000);
const COUNTDOWN_RUNS = number('BENCH_COUNTDOWN_RUNS', 3);
const COUNTDOWN_MS = 5000;
const LEAK_CYCLES = number('BENCH_LEAK_CYCLES', 10);
const VIEWPORT = { width: 375, height: 812 };
/** Where to write a DevTools trace of the first launch of the app, when set. */
const TRACE = process.env.BENCH_TRACE ?? null;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'v8.execute',
];
const INSET = 20;
/** Waits the screens make on purpose, printed apart from the costs. */
const FLOOR_DELAY_MS = 800;
const ADVERT_MS = 5000;
const PICTURE_LOADER_MS = 500;

/**
 * The figures to take, as a comma-separated list (all when unset): launch, rest, taps, memory,
 * countdown, scripts. Taking fewer is for comparing one change's runs back to back.
 */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : null;
const taking = (figure) => ONLY === null || ONLY.has(figure);

const HOME = '/page/index/index.html';
const MINE = '/page/user/user.html';
const GOODS = '/page/goodsDetail/goodsDetail.html';
const LOGIN = '/page/login/login.html';
const ADDRESSES = '/page/address/address.html';
/**
 * The screens a tap opens: on which screen the tap lands (the home screen, or the mine tab
 * reached through the tab bar), what it taps, the page it opens, and whether the shopper is
 * signed in (the demo user 张三) for it.
 */
const TAPPED = [
  {
    label: 'goods detail (home: a floor goods)',
    from: HOME,
    selector: '#floors .goods',
    page: GOODS,
    signedIn: false,
  },
  {
    label: 'login (home: the message icon, signed out)',
    from: HOME,
    selector: '#messageIcon',
    page: LOGIN,
    signedIn: false,
  },
  {
    label: 'address book (mine tab: 地址管理, signed in)',
    from: MINE,
    selector: '[data-entry="地址管理"]',
    page: ADDRESSES,
    signedIn: true,
    // Its markup holds an empty list: its first contentful paint is the list, drawn from this
    // answer, which the snapshot has in its markup (the endpoint's path, once the server's
    // definitions are built).
    waitsFor: () => address_list.path,
  },
];
/** The taps of one start of the app, signed out or signed in. */
const tapGroup = (signedIn) => TAPPED.filter((t) => t.signedIn === signedIn);

// ---- builds, only when a source is newer than what was built ----

function newest(paths) {
  let latest = 0;
  const visit = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules') visit(join(p, name));
    } else latest = Math.max(latest, s.mtimeMs);
  };
  paths.forEach((p) => visit(resolve(root, p)));
  return latest;
}

function stale(output, sources) {
  const out = resolve(root, output);
  return !existsSync(out) || statSync(out).mtimeMs < newest(sources);
}

function npm(script) {
  console.log(`bench: npm run ${script}`);
  return (
    spawnSync('npm', ['run', script], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0
  );
}

const CLIENT_SOURCES = [
  'index.html',
  'app.config.ts',
  'vite.config.ts',
  'page',
  'common',
  'platform',
  'runtime/web',
  'runtime/core',
  'libs',
  'img',
  'fonts',
];
const DIST = resolve(root, 'dist-test');
if (stale('dist-test/index.html', CLIENT_SOURCES) && !npm('build:test')) {
  console.error('bench: the client did not build');
  process.exit(1);
}
const SERVER_ENTRY = 'build/server/server/app.js';
if (stale(SERVER_ENTRY, ['server', 'common/api'])) {
  const ok = npm('build:server');
  if (!existsSync(resolve(root, SERVER_ENTRY))) {
    console.error('bench: the demo server did not build');
    process.exit(1);
  }
  if (!ok) console.warn('bench: the server build reported type errors; running what it emitted');
}

// The countdown page runs our countdown module, so it goes through the bundler like a screen.
const BENCH_OUT = resolve(root, 'build/bench');
await build({
  configFile: false,
  root,
  base: '/__bench/',
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: BENCH_OUT,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { countdown: resolve(root, 'bench/countdown/countdown.html') } },
  },
});

const { startServer } = await import(resolve(root, SERVER_ENTRY));
const { login } = await import(resolve(root, 'build/server/common/api/signin.js'));
const { DEMO_USERS } = await import(resolve(root, 'build/server/server/db/seed/account.js'));
const { address_list } = await import(resolve(root, 'build/server/common/api/address.js'));
const server = await startServer({ port: 0, staticDir: DIST, testControls: true });
const base = server.url;

// ---- browser contexts ----

const TYPES = { '.html': 'text/html', '.css': 'text/css', '.js': 'text/javascript' };

function benchFile(path) {
  const fixed = {
    'countdown/static.html': 'bench/countdown/static.html',
    'countdown/tile.css': 'bench/countdown/tile.css',
    'countdown/digits.css': 'common/ui/digitCountdown.css',
  }[path];
  if (fixed) return readFileSync(resolve(root, fixed));
  const built = resolve(BENCH_OUT, path);
  if (!relative(BENCH_OUT, built).startsWith(`..${sep}`) && existsSync(built)) return readFileSync(built);
  return null;
}

/** The built page at `path`, as the server would answer it. */
const builtPage = (path) => readFileSync(join(DIST, path), 'utf8');

/**
 * An inline script at the top of a served page that runs the home probe: the browser's init
 * scripts miss the documents of the windows the host opens while it starts.
 */
const withProbe = (html) =>
  html.replace(/<head([^>]*)>/i, (head) => `${head}<script>(${homeProbe})();</script>`);

/**
 * A fresh context (its own cache) with the probes in every frame. `pages` answers these page
 * addresses with the given HTML: the app's own page or its snapshot go the same way.
 *
 * They are answered through the DevTools protocol's request interception for those addresses
 * alone, not Playwright's routing, which turns the browser's HTTP cache off for the whole
 * context: the app would fetch every script and style anew in each window, as no phone does.
 */
async function newContext(browser, pages = {}, { signedIn = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (signedIn) await signIn(context);
  for (const script of [laterStart, homeProbe, tapProbe]) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const origin = new URL(base).origin;
  const answer = (requestId, status, type, body) =>
    cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: status,
      responseHeaders: [
        { name: 'Content-Type', value: type },
        { name: 'Cache-Control', value: 'no-cache' },
      ],
      body: Buffer.from(body).toString('base64'),
    });
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const url = new URL(request.url);
    const reply = () => {
      if (url.origin !== origin) return null;
      if (url.pathname.startsWith('/__bench/')) {
        const path = url.pathname.slice('/__bench/'.length);
        const body = benchFile(path);
        return body === null
          ? answer(requestId, 404, 'text/plain', '')
          : answer(requestId, 200, TYPES[extname(path)] ?? 'text/plain', body);
      }
      const html = Object.hasOwn(pages, url.pathname) ? pages[url.pathname] : undefined;
      return html === undefined ? null : answer(requestId, 200, 'text/html', withProbe(html));
    };
    (reply() ?? cdp.send('Fetch.continueRequest', { requestId })).catch(() => {
      // the page went away meanwhile
    });
  });
  await cdp.send('Fetch.enable', {
    patterns: [`${origin}/__bench/*`, ...Object.keys(pages).map((path) => `${origin}${path}*`)].map(
      (urlPattern) => ({ urlPattern, requestStage: 'Request' }),
    ),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Sign the demo user 张三 in as the login screen leaves it: the session cookie in the context,
 * the user id in the app's storage.
 */
async function signIn(context) {
  const { mobile, password } = DEMO_USERS[0];
  const res = await context.request.post(new URL(login.path, base).href, { form: { mobile, password } });
  const id = (await res.json())?.data?.user_id;
  if (!id) throw new Error(`bench: ${mobile} could not sign in`);
  await context.addInitScript((userId) => {
    if (window === window.top) localStorage.setItem('mall.local:user_id', userId);
  }, String(id));
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

async function poll(what, fn, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await fn().catch(() => null);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`bench: ${what} within ${timeout / 1000} s`);
    await pause(25);
  }
}

const inspectWindows = (page) => page.evaluate(() => window.__mallInspect?.windows() ?? []);
const idle = (page) => page.evaluate(() => window.__mallInspect.idle());

/** The frame of the window showing `path`. */
const frameAt = (page, path) =>
  poll(`no frame shows ${path}`, async () =>
    page.frames().find((f) => new URL(f.url() || 'about:blank', base).pathname === path),
  );

/** Start the app as a phone would, a later start online under a 20 px status bar. */
async function launch(browser, pages = { [HOME]: builtPage(HOME) }, options = {}) {
  const session = await newContext(browser, pages, options);
  const tracing = Boolean(options.trace);
  if (tracing)
    await browser.startTracing(session.page, { path: options.trace, categories: TRACE_CATEGORIES });
  await session.page.goto(`${base}?os=iOS&inset=${INSET}&online=1`);
  const origin = await session.page.evaluate(() => performance.timeOrigin);
  const home = await frameAt(session.page, HOME);
  const marks = await poll('the home screen was not filled', async () => {
    const m = await home.evaluate(() => window.__benchHome ?? null);
    return m?.blocks !== undefined && m?.floors !== undefined ? m : null;
  });
  // When the runtime asked for the launch window's page, and when that page first painted.
  const launchWindow = await home.evaluate(() => ({
    asked: performance.timeOrigin,
    painted:
      performance.timeOrigin + (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
  }));
  if (tracing) await browser.stopTracing();
  return { ...session, home, origin, marks, window: launchWindow };
}

/** The host page's own script, the runtime (the chunk its module tag names). */
const HOST_SCRIPT = /<script type="module"[^>]*src="([^"]+)"/.exec(builtPage('index.html'))?.[1] ?? null;

/**
 * The main-thread time the runtime's own script takes in a launch, from the host page's start
 * to the home blocks painted, read from a CPU profile (samples every 0.2 ms): what it runs
 * itself and the layouts and style reads it forces. Split into its start (the host module's
 * first run: the phone, the services, the launch window) and what it does later while the
 * screens start (windows opened, pages loaded and connected). Milliseconds.
 */
async function runtimeWork(browser) {
  const session = await newContext(browser, { [HOME]: builtPage(HOME) });
  const { page, cdp } = session;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${base}?os=iOS&inset=${INSET}&online=1`);
  const home = await frameAt(page, HOME);
  await poll('the home blocks were not painted', () =>
    home.evaluate(() => window.__benchHome?.blocks ?? null),
  );
  const { profile } = await cdp.send('Profiler.stop');
  await session.context.close();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const host = (n) =>
    HOST_SCRIPT !== null && new URL(n.callFrame.url || 'about:blank', base).pathname === HOST_SCRIPT;
  /** Of each node: null outside the runtime, else whether its outermost runtime frame is the module's top level. */
  const kinds = new Map();
  const kindOf = (id) => {
    if (kinds.has(id)) return kinds.get(id);
    let outer = null;
    for (let n = nodes.get(id); n; n = nodes.get(parents.get(n.id))) if (host(n)) outer = n;
    const top = outer?.callFrame.functionName === '' && outer.callFrame.columnNumber === 0;
    const kind = outer === null ? null : top ? 'start' : 'later';
    kinds.set(id, kind);
    return kind;
  };
  const work = { start: 0, later: 0 };
  profile.samples.forEach((id, i) => {
    const kind = kindOf(id);
    if (kind) work[kind] += (profile.timeDeltas[i + 1] ?? 0) / 1000;
  });
  return work;
}

/** The home snapshot opened as a page of its own, no runtime around it: to its blocks painted. */
async function directLaunch(browser, html) {
  const { context, page } = await newContext(browser, { [HOME]: html });
  await page.goto(new URL(HOME, base).href);
  const marks = await poll('the home snapshot was not painted', async () => {
    const m = await page.evaluate(() => window.__benchHome ?? null);
    return m?.blocks !== undefined && m?.floors !== undefined ? m : null;
  });
  const origin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  return { blocks: marks.blocks - origin, floors: marks.floors - origin, shift: marks.shift };
}

/**
 * Let the start-up advert close, when there is one, and the windows settle. `skip` taps its skip
 * box; else it closes by itself, with no input, as a rest figure needs (a pointer left over the
 * page makes every frame look for what it hovers).
 */
async function pastTheAdvert(page, skip = false) {
  const advert = await poll(
    'no start-up advert',
    async () => {
      if ((await page.evaluate(() => document.readyState)) !== 'complete') return null;
      return (await inspectWindows(page)).some((w) => w.id === 'countDown') ? 'open' : 'none';
    },
    10_000,
  ).catch(() => 'none');
  if (advert === 'open') {
    if (skip) await page.frameLocator('iframe[data-window-id="countDown"]').locator('.skip').click();
    await poll('the advert did not close', async () =>
      (await inspectWindows(page)).every((w) => w.id !== 'countDown'),
    );
  }
  await idle(page);
}

// ---- the figures ----

/** Main-thread busy time over `ms` of rest, as a share of that time. */
async function restCost(cdp, ms) {
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const t0 = Date.now();
  const before = await busy();
  await pause(ms);
  const after = await busy();
  return ((after - before) * 1000) / (Date.now() - t0);
}

/**
 * The frame of the screen a tap starts from, in front: the home screen, or the mine tab through
 * a tap on the tab bar's last column.
 */
async function screenFrom(app, path) {
  if (path === HOME) return app.home;
  const bar = app.page.locator('[data-view-id="tabBar"]');
  const box = await bar.boundingBox();
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  const frame = await frameAt(app.page, path);
  await frame.waitForLoadState('load');
  await poll(`${path} not in front`, async () => {
    await idle(app.page);
    const shown = (await inspectWindows(app.page)).filter((w) => w.visible);
    return shown.sort((a, b) => b.z - a.z)[0]?.page === path;
  });
  // Its answers arrive and are drawn.
  await pause(1000);
  return frame;
}

/**
 * Tap `selector` in `frame` and wait for the window it opens: from the press to the first
 * contentful paint of its page, and to the window in place (its transition played).
 */
async function tapToPaint(page, frame, selector, waitsFor = null) {
  const before = new Set((await inspectWindows(page)).map((w) => w.uid));
  await page.evaluate(() => {
    window.__benchTap = undefined;
    performance.clearResourceTimings();
  });
  await frame.locator(selector).first().click();
  const opened = await poll('the tap opened no window', async () =>
    (await inspectWindows(page)).find((w) => !before.has(w.uid)),
  );
  const painted = await poll(`${opened.id} did not paint`, () => page.evaluate(windowPainted, opened.id));
  const settled = await page.evaluate(async () => {
    await window.__mallInspect.idle();
    return performance.timeOrigin + performance.now();
  });
  const tap = await page.evaluate(() => window.__benchTap);
  // The answer the page waits for, which the runtime's http service fetched on the host page.
  const answered =
    waitsFor === null
      ? null
      : await page.evaluate((path) => {
          const entry = performance
            .getEntriesByType('resource')
            .findLast((r) => new URL(r.name).pathname === `/${path}`);
          return entry ? performance.timeOrigin + entry.responseEnd : null;
        }, waitsFor);
  await page.evaluate(() => window.__mallInspect.backKey());
  await poll(`${opened.id} did not close`, async () =>
    (await inspectWindows(page)).every((w) => w.uid !== opened.uid),
  );
  await idle(page);
  await pause(300);
  return {
    paint: painted - tap,
    settled: settled - tap,
    answered: answered === null ? null : answered - tap,
  };
}

let browserCdp;

/**
 * The proportional set size of the page process that holds the phone's windows (the host page
 * and the windows of its origin share one: the largest of Chromium's page processes), from the
 * system's own accounting: what the windows cost the machine, decoded pictures, layers and the
 * engine's own memory included. Null where the system does not tell it.
 */
async function processMemory() {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  let largest = null;
  for (const p of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${p.id}/smaps_rollup`, 'utf8'));
      if (!pss) return null;
      largest = Math.max(largest ?? 0, Number(pss[1]) * 1024);
    } catch {
      return null;
    }
  }
  return largest;
}

/**
 * Documents, nodes and listeners of the whole phone, its JavaScript heap and its processes'
 * memory, after a collection. `purged`: after the engine has also been told the phone runs short
 * of memory, so that it gives back what it only keeps for reuse (the memory of closed windows'
 * scripts, caches): what is left then is what the windows still hold.
 */
async function memory(cdp, { purged = false } = {}) {
  if (purged) {
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await pause(1000);
  }
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { ...dom, heap: heap.usedSize, process: await processMemory() };
}

const diff = (a, b) => ({
  documents: a.documents - b.documents,
  nodes: a.nodes - b.nodes,
  jsEventListeners: a.jsEventListeners - b.jsEventListeners,
  heap: a.heap - b.heap,
  process: a.process === null || b.process === null ? null : a.process - b.process,
});

/** The countdown tile alone, and the same tile static: main-thread time per second. */
async function countdownCost(browser, url) {
  const { context, page, cdp } = await newContext(browser);
  await page.goto(url);
  await pause(1000);
  const share = await restCost(cdp, COUNTDOWN_MS);
  await context.close();
  return share * 1000;
}

// ---- run and print ----

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const max = (values) => Math.max(...values);
const ms = (v) => `${v.toFixed(0)} ms`.padStart(8);
const pct = (v) => `${(v * 100).toFixed(1)} %`.padStart(8);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const signed = (n, unit = '') => `${n >= 0 ? '+' : ''}${n}${unit}`;

/** The lowest to the highest of `values`, in ms. */
const spread = (values) => `(${Math.min(...values).toFixed(0)} to ${max(values).toFixed(0)})`;

/** A row of medians with each side's spread. */
function spreadRow(label, app, still) {
  console.log(
    `  ${label.padEnd(44)} app ${ms(median(app))} ${spread(app).padEnd(14)} static ${ms(median(still))} ${spread(still).padEnd(14)} ratio ${ratio(median(app), median(still)).padStart(6)}`,
  );
}

function row(label, app, still, fmt, note = '') {
  console.log(
    `  ${label.padEnd(44)} app ${fmt(app)}   static ${fmt(still)}   ratio ${ratio(app, still).padStart(6)}${note}`,
  );
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

browserCdp = await browser.newBrowserCDPSession();

try {
  // Snapshots of what the app rendered, this run: the filled home screen and each tapped screen,
  // signed out and signed in.
  const snaps = {};
  for (const signedIn of [false, true]) {
    const group = tapGroup(signedIn);
    if (!signedIn && !taking('launch') && !taking('rest') && !taking('taps')) break;
    if (signedIn && !taking('taps')) break;
    const app = await launch(browser, undefined, { signedIn });
    if (!signedIn) snaps[HOME] = await app.home.evaluate(snapshot);
    await pastTheAdvert(app.page, true);
    if (!taking('taps')) {
      await app.context.close();
      break;
    }
    for (const t of group) {
      const from = await screenFrom(app, t.from);
      const before = new Set((await inspectWindows(app.page)).map((w) => w.uid));
      await from.locator(t.selector).first().click();
      const opened = await poll('the tap opened no window', async () =>
        (await inspectWindows(app.page)).find((w) => !before.has(w.uid)),
      );
      const frame = await frameAt(app.page, t.page);
      await frame.waitForLoadState('load');
      await idle(app.page);
      // Its answers arrive and are drawn.
      await pause(2000);
      snaps[t.page] = await frame.evaluate(snapshot);
      await app.page.evaluate(() => window.__mallInspect.backKey());
      await poll('the window did not close', async () =>
        (await inspectWindows(app.page)).every((w) => w.uid !== opened.uid),
      );
      await idle(app.page);
    }
    await app.context.close();
  }
  const own = Object.fromEntries([HOME, MINE, ...TAPPED.map((t) => t.page)].map((p) => [p, builtPage(p)]));

  // Launch: the home snapshot opened directly, the app, and the host showing the home snapshot
  // as its launch page, one after the other in each run.
  const launches = { app: [], still: [], direct: [] };
  for (let i = 0; taking('launch') && i < LAUNCH_RUNS; i++) {
    launches.direct.push(await directLaunch(browser, snaps[HOME]));
    for (const [key, pages] of [
      ['app', { [HOME]: own[HOME] }],
      ['still', { [HOME]: snaps[HOME] }],
    ]) {
      const run = await launch(browser, pages, {
        trace: TRACE && key === 'app' && i === 0 ? TRACE : undefined,
      });
      await pause(1000);
      const marks = await run.home.evaluate(() => window.__benchHome);
      launches[key].push({
        blocks: marks.blocks - run.origin,
        floors: marks.floors - run.origin,
        shift: marks.shift,
        asked: run.window.asked - run.origin,
        painted: run.window.painted - run.origin,
      });
      await run.context.close();
    }
  }

  const work = [];
  for (let i = 0; taking('launch') && i < PROFILE_RUNS; i++) work.push(await runtimeWork(browser));

  // Rest: the app with the advert gone and the static home, at rest.
  const rest = { app: [], still: [] };
  for (let i = 0; taking('rest') && i < REST_RUNS; i++) {
    const app = await launch(browser, own);
    await pastTheAdvert(app.page);
    await pause(2000);
    rest.app.push(await restCost(app.cdp, REST_MS));
    await app.context.close();

    const still = await launch(browser, { [HOME]: snaps[HOME] });
    await pause(2000);
    rest.still.push(await restCost(still.cdp, REST_MS));
    await still.context.close();
  }

  // Taps and memory: the same taps opening either the screen itself or its snapshot, signed out
  // and signed in, each from the screen it starts from.
  const taps = Object.fromEntries(TAPPED.map((t) => [t.page, { app: [], still: [] }]));
  let perWindow = null;
  let leftBehind = null;
  for (const signedIn of [false, true]) {
    const group = tapGroup(signedIn);
    for (const key of taking('taps') ? ['app', 'still'] : []) {
      const pages =
        key === 'app' ? own : { ...own, ...Object.fromEntries(group.map((t) => [t.page, snaps[t.page]])) };
      const app = await launch(browser, pages, { signedIn });
      await pastTheAdvert(app.page, true);
      await pause(2000);
      for (const t of group) {
        const from = await screenFrom(app, t.from);
        for (let k = 0; k < TAPS; k++)
          taps[t.page][key].push(await tapToPaint(app.page, from, t.selector, t.waitsFor?.() ?? null));
      }
      if (key === 'app' && !signedIn && taking('memory')) {
        // After the taps, what a first open sets up once is there: what more opens and closes
        // leave is what closed windows leave behind.
        const cycles = async () => {
          for (const t of group)
            for (let k = 0; k < LEAK_CYCLES; k++) await tapToPaint(app.page, app.home, t.selector);
        };
        const start = await memory(app.cdp);
        await cycles();
        const after = await memory(app.cdp);
        // One window open, its page loaded and drawn.
        const shown = new Set((await inspectWindows(app.page)).map((w) => w.uid));
        await app.home.locator(group[0].selector).first().click();
        await frameAt(app.page, group[0].page);
        await idle(app.page);
        await pause(2000);
        perWindow = diff(await memory(app.cdp), after);
        await app.page.evaluate(() => window.__mallInspect.backKey());
        await poll('the window did not close', async () =>
          (await inspectWindows(app.page)).every((w) => shown.has(w.uid)),
        );
        await idle(app.page);
        // The engine keeps memory of closed windows' scripts for reuse, and gives it back when
        // memory runs short (frames without a script leave nothing): the same opens and closes
        // again, between two such purges, leave what the windows still hold.
        const purgedStart = await memory(app.cdp, { purged: true });
        await cycles();
        leftBehind = {
          ...diff(await memory(app.cdp, { purged: true }), purgedStart),
          kept: diff(after, start).process,
          cycles: LEAK_CYCLES * group.length,
        };
      }
      await app.context.close();
    }
  }

  const cd = { app: [], still: [] };
  for (let i = 0; taking('countdown') && i < COUNTDOWN_RUNS; i++) {
    cd.app.push(await countdownCost(browser, `${base}__bench/bench/countdown/countdown.html`));
    cd.still.push(await countdownCost(browser, `${base}__bench/countdown/static.html`));
  }

  const pick = (list, key) => list.map((r) => r[key]);
  console.log(
    `\nThe app on Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width} x ${VIEWPORT.height}; static: snapshots of what the app rendered in this run, scripts removed, shown by the same runtime`,
  );
  if (taking('rest')) {
    console.log(
      `\nrest, home screen shown, advert closed, no input (${REST_RUNS} x ${REST_MS / 1000} s, median)`,
    );
    row('main thread busy', median(rest.app), median(rest.still), pct);
  }

  if (taking('launch')) {
    const { app, still, direct } = launches;
    console.log(`\nlaunch (median of ${LAUNCH_RUNS}, and the spread: lowest to highest)`);
    spreadRow('to home blocks painted', pick(app, 'blocks'), pick(still, 'blocks'));
    spreadRow('to first floors painted', pick(app, 'floors'), pick(still, 'floors'));
    spreadRow(
      `  less the ${FLOOR_DELAY_MS} ms list delay`,
      pick(app, 'floors').map((v) => v - FLOOR_DELAY_MS),
      pick(still, 'floors'),
    );
    const directBlocks = pick(direct, 'blocks');
    console.log(
      `  ${'to home blocks, snapshot opened directly'.padEnd(44)} ${ms(median(directBlocks))} ${spread(directBlocks)}`,
    );
    // Each run's three launches ran back to back: their ratios, run by run.
    const perRun = (list) => list.map((r, i) => r.blocks / direct[i].blocks);
    for (const [label, list] of [
      ['app / direct, run by run', app],
      ['static / direct, run by run', still],
    ]) {
      const ratios = perRun(list);
      console.log(
        `  ${label.padEnd(44)} median ${median(ratios).toFixed(2)}x   ${Math.min(...ratios).toFixed(2)}x to ${max(ratios).toFixed(2)}x   (${ratios.map((r) => r.toFixed(2)).join(' ')})`,
      );
    }
    spreadRow('runtime start-up: launch page asked for at', pick(app, 'asked'), pick(still, 'asked'));
    spreadRow('  its first paint at', pick(app, 'painted'), pick(still, 'painted'));
    if (work.length) {
      const starts = pick(work, 'start');
      const later = pick(work, 'later');
      console.log(
        `  ${`the runtime's own work to the blocks (profiled, ${PROFILE_RUNS})`.padEnd(44)} its start ${ms(median(starts))} ${spread(starts)}   later ${ms(median(later))} ${spread(later)}`,
      );
    }
    console.log(
      `  the screens' own waits, not costs: the floors' list delay ${FLOOR_DELAY_MS} ms; the guide pictures' loader ${PICTURE_LOADER_MS} ms after start (the blocks do not wait for it); the start-up advert in front for ${ADVERT_MS} ms`,
    );
    const shift = (v) => v.toFixed(3).padStart(8);
    console.log(
      `  ${'layout shift of the home'.padEnd(44)} app ${shift(median(pick(app, 'shift')))}   static ${shift(median(pick(still, 'shift')))}   (max ${max(pick(app, 'shift')).toFixed(3)})`,
    );
  }

  if (taking('taps')) {
    console.log(`\ntap to the first paint of the window it opens (${TAPS} taps)`);
    for (const t of TAPPED) {
      const { app, still } = taps[t.page];
      console.log(`  ${t.label}`);
      row('    median', median(pick(app, 'paint')), median(pick(still, 'paint')), ms);
      row('    max', max(pick(app, 'paint')), max(pick(still, 'paint')), ms);
      row(
        '    to the window in place (median)',
        median(pick(app, 'settled')),
        median(pick(still, 'settled')),
        ms,
      );
      const answered = pick(app, 'answered').filter((v) => v !== null);
      if (t.waitsFor && answered.length) {
        console.log(
          `      ${'its own wait: the answer it paints from'.padEnd(42)} app ${ms(median(answered))} after the tap (median); the snapshot has it in its markup`,
        );
      }
    }
  }

  if (perWindow || leftBehind) console.log('\nmemory');
  if (perWindow) {
    console.log(
      `  per open window (${TAPPED[0].label}): process ${perWindow.process === null ? 'n/a' : signed((perWindow.process / 1048576).toFixed(1), ' MB')}, heap ${signed(Math.round(perWindow.heap / 1024), ' KB')}, documents ${signed(perWindow.documents)}, nodes ${signed(perWindow.nodes)}, listeners ${signed(perWindow.jsEventListeners)}`,
    );
  }
  if (leftBehind) {
    console.log(
      `  left behind by ${leftBehind.cycles} opens and closes: process ${leftBehind.process === null ? 'n/a' : signed((leftBehind.process / 1048576).toFixed(1), ' MB')} once the engine has given back what it keeps for reuse${leftBehind.kept === null ? '' : ` (${signed((leftBehind.kept / 1048576).toFixed(1), ' MB')} kept before a purge)`}, heap ${signed(Math.round(leftBehind.heap / 1024), ' KB')}, documents ${signed(leftBehind.documents)}, nodes ${signed(leftBehind.nodes)}, listeners ${signed(leftBehind.jsEventListeners)}`,
    );
  }

  if (taking('countdown')) {
    console.log(`\nflash-sale countdown alone (${COUNTDOWN_MS / 1000} s, median of ${COUNTDOWN_RUNS})`);
    row('main-thread time per second', median(cd.app), median(cd.still), (v) =>
      `${v.toFixed(1)} ms`.padStart(8),
    );
  }

  if (taking('scripts')) {
    console.log(
      '\nJavaScript per screen, gzip: at its start (files; of it in chunks other pages load too), and later',
    );
    for (const s of scriptsPerScreen(DIST)) {
      console.log(
        `  ${s.name.padEnd(28)} ${kb(s.gzip).padStart(9)}  ${String(s.files).padStart(2)} files; shared ${kb(s.shared).padStart(8)}${s.later ? `; later ${kb(s.later)}` : ''}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}
