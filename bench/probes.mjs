// What the bench runs inside the browser. Each function is handed to Playwright as it stands,
// so it may use nothing but its own arguments and the page's globals.
/* global location, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, MessageChannel, localStorage, CSS */

/**
 * In every frame from its start: in the home screen (the app's or its snapshot, which is served
 * at the same address) note when the blocks, and then ten advert floors, are painted, and sum the
 * layout shifts of the screen. A mark is taken after the frame that drew the change. Epoch ms.
 */
export function homeProbe() {
  if (location.pathname !== '/page/index/index.html' || window.__benchHome) return;
  const marks = { shift: 0 };
  window.__benchHome = marks;
  const now = () => performance.timeOrigin + performance.now();
  const afterPaint = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[key] ??= now());
      channel.port2.postMessage(null);
    });
  const has = (selector) => document.querySelector(selector) !== null;
  const clock = () => document.getElementById('countdown')?.getAttribute('aria-label') ?? '';
  const blocks = () =>
    has('.banner img') &&
    has('.guide-entry') &&
    has('.news-slide') &&
    has('.tile-picture') &&
    has('#flashPicture[src]') &&
    /^\d{2,}:\d{2}:\d{2}$/.test(clock()) &&
    clock() !== '00:00:00';
  const floors = () => document.querySelectorAll('#floors .floor').length >= 10;
  let asked = { blocks: false, floors: false };
  const look = () => {
    if (!asked.blocks && blocks()) {
      asked.blocks = true;
      afterPaint('blocks');
    }
    if (!asked.floors && floors()) {
      asked.floors = true;
      afterPaint('floors');
    }
    if (asked.blocks && asked.floors) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('DOMContentLoaded', look);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) marks.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** In every frame: the time of the latest press, kept on the host page. Epoch ms. */
export function tapProbe() {
  if (window === window.top) return;
  window.addEventListener(
    'pointerdown',
    (e) => {
      window.top.__benchTap = performance.timeOrigin + e.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/** A later start of the app (the first-start guide dismissed before). */
export function laterStart() {
  if (window === window.top) localStorage.setItem('mall.runtime:lauchFlag', 'true');
}

/** What the frame shows now as a page of its own: the same markup and styles, no script. */
export function snapshot() {
  const root = document.documentElement.cloneNode(true);
  for (const e of root.querySelectorAll('script, link[rel="modulepreload"]')) e.remove();
  return `<!doctype html>\n${root.outerHTML}`;
}

/**
 * On the host page: the first contentful paint of the window `id`'s page, as epoch ms, once
 * its page (not the empty document a frame starts with) has painted; else null.
 */
export function windowPainted(id) {
  const frame = document.querySelector(`iframe[data-window-id="${CSS.escape(id)}"]`);
  const win = frame?.contentWindow;
  if (!win || win.location.href === 'about:blank') return null;
  const fcp = win.performance.getEntriesByName('first-contentful-paint')[0];
  return fcp ? win.performance.timeOrigin + fcp.startTime : null;
}
