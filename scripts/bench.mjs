// npm run bench: performance figures of the home screen on Chromium with the CPU slowed 4x,
// each against a plain static page showing the same content, measured in the same run:
//   - launch to home screen filled (the blocks, then the first page of advert floors);
//   - the main-thread cost of the flash-sale countdown.
// It prints figures and asserts nothing; it is not part of the tests.
/* global location, performance, requestAnimationFrame, MutationObserver, localStorage -- the probes run in the browser */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { staticHome } from '../bench/staticHome.mjs';

const root = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const LAUNCH_RUNS = Number(process.env.BENCH_LAUNCH_RUNS ?? 5);
const COUNTDOWN_RUNS = Number(process.env.BENCH_COUNTDOWN_RUNS ?? 3);
const COUNTDOWN_WINDOW_MS = 5000;
const VIEWPORT = { width: 375, height: 812 };
const INSET = 20;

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
  'libs',
  'img',
  'fonts',
];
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
const server = await startServer({ port: 0, staticDir: resolve(root, 'dist-test'), testControls: true });
const base = server.url;

// ---- the bench pages, served beside the app under /__bench/ ----

const TYPES = { '.html': 'text/html', '.css': 'text/css', '.js': 'text/javascript', '.png': 'image/png' };
const homeStatic = await staticHome(base, readFileSync(resolve(root, 'bench/home-static.html'), 'utf8'));
const swiperCss = ['swiper.css', 'modules/pagination.css', 'modules/free-mode.css']
  .map((f) => readFileSync(resolve(root, 'node_modules/swiper', f), 'utf8'))
  .join('\n');

function benchFile(path) {
  const served = {
    'home-static.html': () => homeStatic,
    'index.css': () => readFileSync(resolve(root, 'page/index/index.css')),
    'swiper.css': () => swiperCss,
    'countdown/static.html': () => readFileSync(resolve(root, 'bench/countdown/static.html')),
    'countdown/tile.css': () => readFileSync(resolve(root, 'bench/countdown/tile.css')),
  }[path];
  if (served) return served();
  const built = resolve(BENCH_OUT, path);
  if (!relative(BENCH_OUT, built).startsWith(`..${sep}`) && existsSync(built)) return readFileSync(built);
  return null;
}

async function newPage(browser, initScripts = []) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(`${base}__bench/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__bench/'.length);
    const body = benchFile(path);
    if (body === null) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      contentType: TYPES[extname(path)] ?? 'application/octet-stream',
      body,
    });
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

// ---- launch to home screen filled ----

/**
 * Runs in every frame from its start: in the home screen (or its static copy) it notes when the
 * blocks, and then ten advert floors, are in place, at the frame drawn next. Times are epoch ms.
 */
function filledProbe() {
  if (!['/page/index/index.html', '/__bench/home-static.html'].includes(location.pathname)) return;
  const marks = {};
  window.__benchFilled = marks;
  const now = () => performance.timeOrigin + performance.now();
  const has = (selector) => document.querySelector(selector) !== null;
  const blocks = () =>
    has('.banner img') &&
    has('.guide-entry') &&
    has('.news-slide') &&
    has('.tile-picture') &&
    has('#flashPicture[src]') &&
    /^\d{2,}:\d{2}:\d{2}$/.test(document.getElementById('countdown')?.textContent?.trim() ?? '') &&
    document.getElementById('countdown')?.textContent?.trim() !== '00:00:00';
  const floors = () => document.querySelectorAll('#floors .floor').length >= 10;
  const look = () => {
    if (marks.blocks === undefined && blocks()) requestAnimationFrame(() => (marks.blocks ??= now()));
    if (marks.floors === undefined && floors()) requestAnimationFrame(() => (marks.floors ??= now()));
    if (marks.blocks !== undefined && marks.floors !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('DOMContentLoaded', look);
}

/** A later start of the app (the first-start guide dismissed before), online, under a 20 px status bar. */
function laterStart() {
  if (window === window.top) localStorage.setItem('mall.runtime:lauchFlag', 'true');
}

async function marksOf(frame) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const marks = await frame.evaluate(() => window.__benchFilled ?? null).catch(() => null);
    if (marks?.blocks !== undefined && marks?.floors !== undefined) return marks;
    if (Date.now() > deadline) throw new Error('the home screen was not filled within 60 s');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function launchApp(browser) {
  const { context, page } = await newPage(browser, [laterStart, filledProbe]);
  await page.goto(`${base}?os=iOS&inset=${INSET}&online=1`);
  const origin = await page.evaluate(() => performance.timeOrigin);
  let frame;
  for (let i = 0; !frame && i < 600; i++) {
    frame = page
      .frames()
      .find((f) => new URL(f.url() || 'about:blank', base).pathname === '/page/index/index.html');
    if (!frame) await page.waitForTimeout(50);
  }
  if (!frame) throw new Error('no home screen frame');
  const marks = await marksOf(frame);
  await context.close();
  return { blocks: marks.blocks - origin, floors: marks.floors - origin };
}

async function launchStatic(browser) {
  const { context, page } = await newPage(browser, [filledProbe]);
  await page.goto(`${base}__bench/home-static.html`);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const marks = await marksOf(page.mainFrame());
  await context.close();
  return { blocks: marks.blocks - origin, floors: marks.floors - origin };
}

// ---- the countdown's main-thread cost ----

async function mainThreadCost(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForTimeout(1000);
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), script: get('ScriptDuration') };
  };
  const before = await metric();
  await page.waitForTimeout(COUNTDOWN_WINDOW_MS);
  const after = await metric();
  await context.close();
  const perSecond = 1000 / COUNTDOWN_WINDOW_MS;
  return {
    task: (after.task - before.task) * 1000 * perSecond,
    script: (after.script - before.script) * 1000 * perSecond,
  };
}

// ---- run and print ----

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => `${v.toFixed(v < 10 ? 1 : 0)} ms`.padStart(9);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}x` : 'n/a');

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
try {
  const app = [];
  const plain = [];
  for (let i = 0; i < LAUNCH_RUNS; i++) {
    app.push(await launchApp(browser));
    plain.push(await launchStatic(browser));
  }
  const cd = [];
  const still = [];
  for (let i = 0; i < COUNTDOWN_RUNS; i++) {
    cd.push(await mainThreadCost(browser, `${base}__bench/bench/countdown/countdown.html`));
    still.push(await mainThreadCost(browser, `${base}__bench/countdown/static.html`));
  }

  const row = (label, a, b, unit = '') =>
    console.log(`  ${label.padEnd(34)} app ${ms(a)}${unit}   static ${ms(b)}${unit}   ratio ${ratio(a, b)}`);
  console.log(
    `\nHome screen on Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width} x ${VIEWPORT.height}`,
  );
  console.log(`launch to home screen filled (median of ${LAUNCH_RUNS})`);
  row(
    'banners, guide, ticker, tiles, clock',
    median(app.map((r) => r.blocks)),
    median(plain.map((r) => r.blocks)),
  );
  row('first page of advert floors', median(app.map((r) => r.floors)), median(plain.map((r) => r.floors)));
  console.log('  (the floors wait their 800 ms list delay before they are asked for)');
  console.log(
    `countdown main-thread cost (${COUNTDOWN_WINDOW_MS / 1000} s windows, median of ${COUNTDOWN_RUNS})`,
  );
  row(
    'main-thread task time per second',
    median(cd.map((r) => r.task)),
    median(still.map((r) => r.task)),
    '/s',
  );
  row('script time per second', median(cd.map((r) => r.script)), median(still.map((r) => r.script)), '/s');
} finally {
  await browser.close();
  await server.close();
}
