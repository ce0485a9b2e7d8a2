/*
 * Drives the real tabbed lists, pager included, in a DOM built by `mount`, and answers the page
 * requests by hand. The fetch handed to the lists only records each request in `asked`, so a pane
 * stays empty until a test calls `deliver`, in whatever order it wants. Time is faked before each
 * mount. A tap reaches `changePage` only through the pager's transition end, so tests flush after
 * a tap but can read the result of a direct `changePage` call at once.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TO_TOP_OFFSET } from './listLoader.ts';
import { tabbedLists, type PaneFetch, type TabbedLists } from './tabbedLists.ts';

type Row = string;

let asked: PaneFetch<Row>[];
let lists: TabbedLists;

/**
 * Rebuilds the body and empties `asked`, so requests count from this mount. It overwrites `lists`,
 * so a test that mounts again has to destroy the earlier lists first.
 */
function mount(panes = 5, first?: number): void {
  const strip = document.createElement('nav');
  strip.id = 'strip';
  const pager = document.createElement('main');
  document.body.replaceChildren(strip, pager);
  asked = [];
  lists = tabbedLists<Row>({
    strip,
    pager,
    panes,
    ...(first === undefined ? {} : { first }),
    list: { endMin: 2 },
    fetch: (request) => asked.push(request),
    row: (row, pane) => html`<p class="row" data-pane=${pane}>${row}</p>`,
  });
  lists.setTabs(Array.from({ length: panes }, (_, index) => ({ index, label: `tab${index}` })));
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const tab = (i: number) => document.querySelector<HTMLElement>(`[data-tab="${i}"]`)!;
const active = () => [...document.querySelectorAll('.tab.is-active')].map((t) => t.textContent);
const rowsIn = (pane: number) =>
  [...document.querySelectorAll(`.tab-pane[data-pane="${pane}"] .row`)].map((r) => r.textContent);
/** The pages asked for so far, as "pane:page". */
const pagesAsked = () => asked.map((a) => `${a.pane}:${a.page.num}`);
/**
 * Picks the newest request, so after a reload this is the reload's; a test that needs the older
 * one keeps it beforehand.
 */
const lastFor = (pane: number) => asked.findLast((a) => a.pane === pane)!;
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

beforeEach(() => {
  vi.useFakeTimers();
  mount();
});
// The lists are destroyed while time is still faked, on the same clock they were mounted under.
afterEach(() => {
  lists.destroy();
  vi.useRealTimers();
});

describe('tabbed lists', () => {
  it('opens on the first pane, fetching only its page 1; a tap on tab 3 slides there and fetches its page 1', async () => {
    await flush();
    expect(pagesAsked()).toEqual(['0:1']);
    expect(active()).toEqual(['tab0']);
    tab(3).click();
    await flush();
    expect([lists.current, active(), pagesAsked()]).toEqual([3, ['tab3'], ['0:1', '3:1']]);
    expect(asked[1]!.page).toEqual({ num: 1, size: 10 });
  });

  it('a page that comes back after the user moved on fills the pane that asked, and only it', async () => {
    await flush();
    const first = lastFor(0);
    tab(2).click();
    await flush();
    first.deliver(rows(0, 3));
    expect(rowsIn(0)).toEqual(['r0', 'r1', 'r2']);
    expect(rowsIn(2)).toEqual([]);
    // The answer ended the first pane's own loader: its list is over, with the end text.
    expect(document.querySelector('.tab-pane[data-pane="0"] .list-bottom')?.textContent).toBe(
      '— 没有更多咯 —',
    );
    // The pane shown still waits for its own page.
    expect(document.querySelector<HTMLElement>('.tab-pane[data-pane="2"] .list-bottom')?.dataset.state).toBe(
      'loading',
    );
    lastFor(2).deliver(['x']);
    expect([rowsIn(0), rowsIn(2)]).toEqual([['r0', 'r1', 'r2'], ['x']]);
    expect(lists.current).toBe(2);
  });

  it("makes a pane's loader once: back on a visited pane its rows stay and nothing is fetched", async () => {
    await flush();
    // Ten rows fill a page of size 10, so the loader still has a page 2 to ask for; the three rows
    // of the test above ended the list.
    lastFor(0).deliver(rows(0, 10));
    const loader = lists.loader(0);
    for (const i of [2, 0, 2, 0]) {
      tab(i).click();
      await flush();
    }
    expect(pagesAsked()).toEqual(['0:1', '2:1']);
    expect(lists.loader(0)).toBe(loader);
    expect(rowsIn(0)).toHaveLength(10);
    // Its next page is that same loader's page 2.
    loader!.loadNext();
    await flush();
    expect(pagesAsked()).toEqual(['0:1', '2:1', '0:2']);
    lastFor(0).deliver(rows(10, 4));
    expect(rowsIn(0)).toEqual(rows(0, 14));
  });

  it('a page asked for before a pull-down reload is dropped: only the reload fills the pane', async () => {
    await flush();
    const stale = lastFor(0);
    // The reload raises the pane's request count to 2 while the stale request keeps number 1, so
    // its `current()` turns false and its `deliver` returns before touching the loader or the
    // rows.
    lists.loader(0)!.pullDown();
    await flush();
    expect([pagesAsked(), stale.current()]).toEqual([['0:1', '0:1'], false]);
    stale.deliver(['old']);
    lastFor(0).deliver(['new']);
    expect(rowsIn(0)).toEqual(['new']);
  });

  it('a tap on the active tab, or a transition back to the pane shown, changes nothing', async () => {
    await flush();
    tab(0).click();
    lists.changePage(0);
    await flush();
    expect([lists.current, pagesAsked()]).toEqual([0, ['0:1']]);
  });

  it("hides the leaving pane's to-top button and shows the arriving one's where its list was left", async () => {
    await flush();
    lastFor(0).deliver(rows(0, 10));
    const pane0 = document.querySelector<HTMLElement>('.tab-pane[data-pane="0"] .tab-scroller')!;
    const button0 = () => pane0.querySelector('.list-totop')!.classList.contains('is-shown');
    // The scroll position stays on the pane's own element while another pane is shown; on return
    // `changePage` compares it with the offset to decide whether the button comes back.
    pane0.scrollTop = TO_TOP_OFFSET + 100;
    pane0.dispatchEvent(new Event('scroll'));
    expect(button0()).toBe(true);
    lists.changePage(1);
    expect(button0()).toBe(false);
    lists.changePage(0);
    expect(button0()).toBe(true);
  });

  it('centres the active tab over 300 ms, stopping at the ends of the scroll range', async () => {
    const strip = document.getElementById('strip')!;
    // Five tabs of 100 px on a 250 px strip: the scroll range is 0 to 250.
    Object.defineProperties(strip, {
      scrollWidth: { value: 500 },
      clientWidth: { value: 250 },
      getBoundingClientRect: { value: () => ({ left: 0 }) },
    });
    // Each tab's left edge moves with the strip's scrolling, as in a real layout. The centring
    // adds `scrollLeft` back, so tab 2 is found at 200 wherever the strip stands.
    [0, 1, 2, 3, 4].forEach((i) =>
      Object.defineProperties(tab(i), {
        offsetWidth: { value: 100 },
        getBoundingClientRect: { value: () => ({ left: i * 100 - strip.scrollLeft }) },
      }),
    );
    lists.changePage(2);
    // The first frame only sets the start time, so progress trails the clock a little: the checks
    // give a range here, and 50 ms beyond the 300 below.
    await vi.advanceTimersByTimeAsync(100);
    expect(strip.scrollLeft).toBeGreaterThan(0);
    expect(strip.scrollLeft).toBeLessThan(125);
    await vi.advanceTimersByTimeAsync(250);
    // Tab 2 spans 200-300: its middle 250 less half the strip.
    expect(strip.scrollLeft).toBe(125);
    // Tab 4 has its middle at 450, and 450 - 125 = 325 is cut to the range's 250; tab 0 gives 50 -
    // 125 = -75, which is raised to 0.
    lists.changePage(4);
    await vi.advanceTimersByTimeAsync(350);
    expect(strip.scrollLeft).toBe(250);
    lists.changePage(0);
    await vi.advanceTimersByTimeAsync(350);
    expect(strip.scrollLeft).toBe(0);
    // Nothing goes on once it is there.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tab without a pane slides nowhere', async () => {
    // Six tabs over five panes: index 5 is drawn and can be tapped, but `slideTo` turns it away
    // because it is not below `panes`.
    lists.setTabs([...[0, 1, 2, 3, 4, 5].map((index) => ({ index, label: `tab${index}` }))]);
    await flush();
    tab(5).click();
    await flush();
    expect([lists.current, pagesAsked()]).toEqual([0, ['0:1']]);
  });

  it('opened on another pane: its tab is marked at once, and only that pane asks, once the pager is there', async () => {
    lists.destroy();
    mount(5, 3);
    // Read before any flush: the mark is already on tab 3 while the current pane is still 0, and
    // no loader exists until the pager's move ends.
    expect(active()).toEqual(['tab3']);
    await flush();
    expect([lists.current, active(), pagesAsked()]).toEqual([3, ['tab3'], ['3:1']]);
    expect(lists.loader(0)).toBeUndefined();
    tab(0).click();
    await flush();
    expect(pagesAsked()).toEqual(['3:1', '0:1']);
  });
});
