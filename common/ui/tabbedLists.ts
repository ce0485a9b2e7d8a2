/**
 * Several lists of one kind side by side: a strip of tabs over a horizontal pager (Swiper)
 * with one pane per tab, each pane a pull list with a list loader of its own.
 *
 *   const lists = tabbedLists({
 *     strip, pager, panes: 8,
 *     list: { endMin: 4, endText: '— 已全部加载 —' },          // the loader settings of every pane
 *     fetch: ({ pane, page, loader, deliver }) =>              // one page of one pane
 *       getListDataFromNet(p, loader, page, request(pane), deliver),
 *     row: (article, pane) => html`…`,                         // one row's template
 *   });
 *   lists.setTabs(LABELS.map((label, index) => ({ index, label })));
 *
 * The strip and the pager stay in step: a tap on a tab slides the pager to its pane, and
 * whenever a transition of the pager ends (after a tap or a swipe) `changePage` marks the tab
 * of the pane shown, centres it on a strip that scrolls, hides the leaving pane's to-top
 * button and creates the pane's loader on its first visit, which then asks for page 1. Panes
 * never visited send nothing; a visited pane keeps its rows and scroll position.
 *
 * Each loader is bound to its own pane when it is made, so a page that comes back after the
 * user has moved on still ends that pane's loader and fills that pane's list.
 *
 * Nothing runs between transitions: the pager is Swiper without autoplay, and the strip's
 * centring animates only for its 300 ms.
 */
import 'swiper/css';
import Swiper from 'swiper';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  listLoader,
  setListData,
  TO_TOP_OFFSET,
  type ListLoader,
  type ListLoaderOptions,
  type ListPage,
} from './listLoader.ts';
import './tabbedLists.css';

/** A tab of the strip: the pane it belongs to, and what it shows. */
export interface Tab {
  index: number;
  label: TemplateResult | string;
  /** What the tab stands for, kept on its label as `data-code`. */
  code?: string;
}

/** One page asked for by one pane's loader. */
export interface PaneFetch<Row> {
  pane: number;
  page: ListPage;
  /** The pane's loader: a failure ends it with `endError()` (getListDataFromNet does that). */
  loader: ListLoader;
  /**
   * Still the pane's latest page: false once the pane has asked again (a pull-down reload while
   * this page waited), so that a fetch that waits on something first can drop itself.
   */
  current(): boolean;
  /**
   * The page's rows: the pane's loader is ended with their count, then they are appended. Rows of
   * a page the pane no longer waits for are dropped.
   */
  deliver(rows: Row[]): void;
}

export interface TabbedListsOptions<Row> {
  /** The element the tabs are drawn into. */
  strip: HTMLElement;
  /** The element the pager is drawn into. */
  pager: HTMLElement;
  /** The number of panes, fixed. */
  panes: number;
  /** The strip scrolls sideways and centres the active tab (default); false for one that fits. */
  scrolls?: boolean;
  /**
   * The pane shown first (default 0). Pane 0 makes its loader at once; another is marked at once
   * and slid to, and makes its loader when the pager's move there ends, as any tab switch does.
   */
  first?: number;
  /** The list-loader settings of every pane. */
  list?: Omit<ListLoaderOptions, 'scroller' | 'rows' | 'page' | 'auto'>;
  fetch(request: PaneFetch<Row>): void;
  row(row: Row, pane: number): TemplateResult;
}

export interface TabbedLists {
  /** The index of the pane shown. */
  readonly current: number;
  /** Draw the tabs, for example once a server answer names them. */
  setTabs(tabs: readonly Tab[]): void;
  /** Slide the pager to a pane, as a tap on its tab does. */
  slideTo(index: number): void;
  /** The change-page step, run when a transition of the pager ends with pane `index` shown. */
  changePage(index: number): void;
  /** A pane's loader, once the pane has been visited. */
  loader(index: number): ListLoader | undefined;
  destroy(): void;
}

const CENTRE_MS = 300;

export function tabbedLists<Row>(options: TabbedListsOptions<Row>): TabbedLists {
  const { strip, pager, panes } = options;
  const scrolls = options.scrolls ?? true;
  let tabs: readonly Tab[] = [];
  let current = 0;
  /** The tab marked active: the current pane's, or the first pane's while the pager moves there. */
  let marked = 0;
  const loaders: (ListLoader | undefined)[] = [];
  let frame: number | undefined;

  strip.classList.add('tab-strip');
  render(
    html`<div class="swiper tab-pager">
      <div class="swiper-wrapper">
        ${Array.from(
          { length: panes },
          (_, i) =>
            html`<div class="swiper-slide tab-pane" data-pane=${i}>
              <div class="tab-scroller"><div class="tab-rows"></div></div>
            </div>`,
        )}
      </div>
    </div>`,
    pager,
  );
  const scrollers = [...pager.querySelectorAll<HTMLElement>('.tab-scroller')];
  const rowsOf = (i: number) => scrollers[i]!.querySelector<HTMLElement>('.tab-rows')!;

  // A vertical drag scrolls the pane's list; Swiper moves only on a sideways one.
  const swiper = new Swiper(pager.querySelector<HTMLElement>('.tab-pager')!, {
    on: { transitionEnd: (s) => changePage(s.activeIndex) },
  });

  function drawTabs(): void {
    render(
      html`${tabs.map(
        (t) =>
          html`<a
            class="tab ${t.index === marked ? 'is-active' : ''}"
            data-tab=${t.index}
            data-code=${t.code ?? nothing}
            @click=${() => slideTo(t.index)}
            >${t.label}</a
          >`,
      )}`,
      strip,
    );
  }

  /** Scroll the strip so that the tab of `index` is centred, within its scroll range. */
  function centre(index: number): void {
    const tab = strip.querySelector<HTMLElement>(`[data-tab="${index}"]`);
    const range = strip.scrollWidth - strip.clientWidth;
    if (!tab || range <= 0) return;
    const left = tab.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    const target = Math.min(range, Math.max(0, left + tab.offsetWidth / 2 - strip.clientWidth / 2));
    const from = strip.scrollLeft;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    if (target === from) return;
    let start: number | undefined;
    const step = (now: number): void => {
      start ??= now;
      const t = Math.min(1, (now - start) / CENTRE_MS);
      strip.scrollLeft = from + (target - from) * t;
      frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame = requestAnimationFrame(step);
  }

  function createLoader(pane: number): ListLoader {
    /** The pane's page requests so far: only the latest may fill it. */
    let requests = 0;
    const loader = listLoader({
      ...options.list,
      scroller: scrollers[pane]!,
      rows: rowsOf(pane),
      page: (page) => {
        const request = ++requests;
        const current = () => request === requests;
        options.fetch({
          pane,
          page,
          loader,
          current,
          deliver: (rows) => {
            if (!current()) return;
            loader.endPage(rows.length);
            setListData(rowsOf(pane), rows, (r) => options.row(r, pane));
          },
        });
      },
    });
    loaders[pane] = loader;
    return loader;
  }

  function changePage(index: number): void {
    if (index === current || index < 0 || index >= panes) return;
    const leaving = loaders[current];
    current = index;
    marked = index;
    drawTabs();
    if (scrolls) centre(index);
    leaving?.hideToTop();
    const arriving = loaders[index];
    if (!arriving) createLoader(index);
    else if (arriving.scrollTop() >= TO_TOP_OFFSET) arriving.showToTop();
    else arriving.hideToTop();
  }

  function slideTo(index: number): void {
    if (index === current || index < 0 || index >= panes) return;
    swiper.slideTo(index);
  }

  const first = options.first ?? 0;
  if (first > 0 && first < panes) {
    marked = first;
    swiper.slideTo(first);
  } else {
    createLoader(0);
  }

  return {
    get current() {
      return current;
    },
    setTabs(next) {
      tabs = next;
      drawTabs();
    },
    slideTo,
    changePage,
    loader: (index) => loaders[index],
    destroy() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      loaders.forEach((l) => l?.destroy());
      swiper.destroy(true, true);
    },
  };
}
