/**
 * The pull list every paged screen uses: pull down to reload, pull up to load the next page,
 * with the screen's page callback on the other side.
 *
 * The screen's page callback asks for its page (usually through `getListDataFromNet`); its
 * rows handler ends the page with the number of rows received and only then appends them with
 * `setListData`, because ending page 1 is what empties the row container. The loader owns only
 * that emptying, the empty state, the end text, the indicators and the to-top button.
 *
 * Their look is in listLoader.css, which this module brings with it.
 */
import { render as renderTemplate, type TemplateResult } from 'lit-html';
import type { Platform } from '../../platform/index.ts';
import { lazyImages, type LazyImages } from './lazyImages.ts';
import type { AnyEndpoint, ParamsOf, ParamValue, RecordOf } from '../api/endpoint.ts';
import { callOrdered } from '../shell/request.ts';
import './listLoader.css';

export const PAGE_SIZE = 10;
/** Scroll distance from which the to-top button shows (lists sharing a screen set it by this). */
export const TO_TOP_OFFSET = 800;
/** Distance from the end of the scroller within which scrolling loads the next page. */
const PULL_UP_DISTANCE = 50;
/** Drag distance beyond which a pull-down reloads. */
const PULL_DOWN_DISTANCE = 60;
const EMPTY_PICTURE = '../../img/picture/empty.png';

const TEXT_PULL = '下拉可以刷新';
const TEXT_RELEASE = '释放立即刷新';
const TEXT_REFRESHING = '正在刷新...';
const TEXT_LOADING = '正在加载...';

export interface ListPage {
  num: number;
  size: number;
}

export interface ListLoaderOptions {
  /** The scrolling container (the pull list). */
  scroller: HTMLElement;
  /** The row container, inside the scroller: emptied when page 1 arrives; the empty state shows in it. */
  rows: HTMLElement;
  /** The page callback (`upCallback` / `getListData`). */
  page: (page: ListPage) => void;
  /** Load page 1 at once (default true). */
  auto?: boolean;
  /** Pull-up loading at all (default true). */
  pullUp?: boolean;
  /** Start with pull-up locked (default false). */
  locked?: boolean;
  /** The rubber-band bounce past the ends (default false). */
  bounce?: boolean;
  /** Least number of rows in the whole list for the end text to show (default 5). */
  endMin?: number;
  endText?: string;
  emptyTip?: string;
  toTop?: boolean;
  /** Lazy pictures of the rows (default every 200 ms, within 500 px). */
  lazy?: { interval: number; offset: number } | false;
  /** The screen's own pull-down; it ends the pull-down with `endPage()`. Without one a pull-down reloads from page 1. */
  down?: () => void;
}

export interface ListLoader {
  /** The page being or last loaded (0 before the first). */
  readonly num: number;
  /**
   * Ends the page being loaded with its row count: page 1 empties the row container first;
   * 0 rows on page 1 shows the empty state; fewer than 10 rows end the list. Without a count it
   * only ends a pull-down.
   */
  endPage(rowCount?: number): void;
  /** Ends the page being loaded without counting it: the next pull-up asks for the same page. */
  endError(): void;
  /** Forgets the pages loaded and loads page 1; the rows shown stay until page 1 arrives. */
  reload(): void;
  /** Loads the next page as a pull-up would (page 1 on a fresh list), lock or not. */
  loadNext(): void;
  /** Runs the pull-down as if the user had pulled. */
  pullDown(): void;
  lock(): void;
  unlock(): void;
  scrollTo(y: number, ms?: number): void;
  scrollTop(): number;
  showToTop(): void;
  hideToTop(): void;
  destroy(): void;
}

type State = 'idle' | 'loading' | 'ended' | 'destroyed';
type PullState = 'idle' | 'pulling' | 'release' | 'refreshing';

/** Each loader's reload count: an answer asked for before a reload belongs to a replaced load. */
const generations = new WeakMap<ListLoader, () => number>();

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

export function listLoader(options: ListLoaderOptions): ListLoader {
  const { scroller, rows } = options;
  if (rows === scroller) {
    throw new TypeError('listLoader: the row container must be an element inside the scroller');
  }
  const doc = scroller.ownerDocument;
  const endMin = options.endMin ?? 5;
  const pullUp = options.pullUp ?? true;
  const endText = options.endText ?? '— 没有更多咯 —';
  const emptyTip = options.emptyTip ?? '暂无相关数据~';
  const lazyOptions = options.lazy ?? { interval: 200, offset: 500 };

  let state: State = 'idle';
  let num = 0;
  /** Pages counted so far, and the rows they held. */
  let pages = 0;
  let total = 0;
  let locked = options.locked ?? false;
  let refreshing = false;
  let generation = 0;
  let frame: number | undefined;

  const pull = element(doc, 'div', 'list-pull');
  pull.append(element(doc, 'span', 'list-spinner'));
  const pullText = element(doc, 'span', 'list-pull-text');
  pull.append(pullText);

  const bottom = element(doc, 'div', 'list-bottom');
  bottom.append(element(doc, 'span', 'list-spinner'));
  const bottomText = element(doc, 'span', 'list-bottom-text');
  bottom.append(bottomText);

  let empty: HTMLElement | undefined;

  // A zero-height sticky anchor at the very end of the scroller keeps the button at the bottom of
  // the visible area whatever transforms the scroller sits in (pager panes).
  let toTopAnchor: HTMLElement | undefined;
  let toTopButton: HTMLButtonElement | undefined;
  if (options.toTop ?? true) {
    toTopAnchor = element(doc, 'div', 'list-totop-anchor');
    toTopButton = element(doc, 'button', 'list-totop') as HTMLButtonElement;
    toTopButton.type = 'button';
    toTopButton.setAttribute('aria-label', '回到顶部');
    toTopButton.addEventListener('click', () => scrollTo(0, 300));
    toTopAnchor.append(toTopButton);
  }

  scroller.classList.add('list-scroller');
  // A scrolling list takes the keyboard's focus, so that arrow keys scroll it.
  const focusAdded = !scroller.hasAttribute('tabindex');
  if (focusAdded) scroller.tabIndex = 0;
  if (!options.bounce) scroller.classList.add('list-nobounce');
  scroller.prepend(pull);
  rows.after(bottom);
  if (toTopAnchor) scroller.append(toTopAnchor);
  setPull('idle');
  setBottom('none');

  const lazy: LazyImages | undefined = lazyOptions ? lazyImages(scroller, lazyOptions) : undefined;

  function setPull(s: PullState): void {
    pull.dataset.state = s;
    pullText.textContent = s === 'release' ? TEXT_RELEASE : s === 'refreshing' ? TEXT_REFRESHING : TEXT_PULL;
    if (s === 'idle' || s === 'refreshing') pull.style.height = '';
  }

  function setBottom(s: 'none' | 'loading' | 'end'): void {
    bottom.dataset.state = s;
    bottom.hidden = s === 'none';
    bottomText.textContent = s === 'loading' ? TEXT_LOADING : s === 'end' ? endText : '';
  }

  function endPullDown(): void {
    refreshing = false;
    setPull('idle');
  }

  function startPage(): void {
    num = pages + 1;
    state = 'loading';
    // A reload shows its progress at the top; the old rows stay until page 1 arrives.
    setBottom(refreshing ? 'none' : 'loading');
    options.page({ num, size: PAGE_SIZE });
  }

  function showEmpty(): void {
    empty = element(doc, 'div', 'list-empty');
    const picture = doc.createElement('img');
    picture.className = 'list-empty-picture';
    picture.alt = '';
    picture.setAttribute('src', EMPTY_PICTURE);
    empty.append(picture, element(doc, 'p', 'list-empty-tip', emptyTip));
    rows.append(empty);
  }

  function endPage(rowCount?: number): void {
    if (state === 'destroyed') return;
    endPullDown();
    if (rowCount === undefined || state !== 'loading') return;
    const n = Math.max(0, Math.floor(Number(rowCount))) || 0;
    if (num === 1) {
      rows.replaceChildren();
      empty = undefined;
    }
    pages = num;
    total += n;
    if (n >= PAGE_SIZE) {
      state = 'idle';
      setBottom('none');
    } else {
      state = 'ended';
      if (num === 1 && n === 0) {
        showEmpty();
        setBottom('none');
      } else {
        setBottom(total >= endMin ? 'end' : 'none');
      }
    }
    // The rows handler appends the rows right after ending the page: look at their pictures then.
    if (lazy) queueMicrotask(() => lazy.check());
  }

  function endError(): void {
    if (state === 'destroyed') return;
    endPullDown();
    if (state !== 'loading') return;
    state = 'idle';
    num = pages;
    setBottom('none');
  }

  function loadNext(): void {
    if (state !== 'idle') return;
    startPage();
  }

  function reload(): void {
    if (state === 'destroyed') return;
    generation += 1;
    pages = 0;
    total = 0;
    refreshing = true;
    setPull('refreshing');
    startPage();
  }

  function pullDown(): void {
    if (state === 'destroyed' || refreshing) return;
    if (options.down) {
      refreshing = true;
      setPull('refreshing');
      options.down();
    } else {
      reload();
    }
  }

  function scrollTo(y: number, ms = 0): void {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    const from = scroller.scrollTop;
    if (!(ms > 0)) {
      scroller.scrollTop = y;
      return;
    }
    let start: number | undefined;
    const step = (now: number): void => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      scroller.scrollTop = from + (y - from) * (1 - (1 - t) ** 3);
      frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame = requestAnimationFrame(step);
  }

  function showToTop(): void {
    toTopButton?.classList.add('is-shown');
  }

  function hideToTop(): void {
    toTopButton?.classList.remove('is-shown');
  }

  function onScroll(): void {
    if (state === 'destroyed') return;
    if (scroller.scrollTop > TO_TOP_OFFSET) showToTop();
    else hideToTop();
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (pullUp && !locked && state === 'idle' && left <= PULL_UP_DISTANCE) loadNext();
  }

  // The pull-down gesture: a drag down that starts with the list at its top.
  let dragFrom: number | undefined;
  let dragged = 0;
  let swallowClick = false;

  function dragStart(y: number | undefined): void {
    dragFrom = undefined;
    dragged = 0;
    if (y === undefined || refreshing || state === 'destroyed' || scroller.scrollTop > 0) return;
    dragFrom = y;
  }

  function dragMove(y: number | undefined, e: Event): void {
    if (dragFrom === undefined || y === undefined) return;
    if (scroller.scrollTop > 0) {
      dragFrom = undefined;
      setPull('idle');
      return;
    }
    dragged = y - dragFrom;
    if (dragged <= 0) {
      setPull('idle');
      return;
    }
    if (e.cancelable) e.preventDefault();
    setPull(dragged > PULL_DOWN_DISTANCE ? 'release' : 'pulling');
    // Damped, so the indicator trails the finger.
    pull.style.height = `${Math.min(dragged / 2, 100)}px`;
  }

  function dragEnd(): boolean {
    if (dragFrom === undefined) return false;
    const far = dragged > PULL_DOWN_DISTANCE;
    const moved = dragged > 5;
    dragFrom = undefined;
    dragged = 0;
    if (far) pullDown();
    else setPull('idle');
    return moved;
  }

  const onTouchStart = (e: TouchEvent): void => dragStart(e.touches[0]?.clientY);
  const onTouchMove = (e: TouchEvent): void => dragMove(e.touches[0]?.clientY, e);
  const onTouchEnd = (): void => void dragEnd();
  const onMouseDown = (e: MouseEvent): void => {
    swallowClick = false;
    if (e.button === 0) dragStart(e.clientY);
  };
  const onMouseMove = (e: MouseEvent): void => dragMove(e.clientY, e);
  // A mouse drag ends in a click on the row under the pointer; that click is not a tap.
  const onMouseUp = (): void => {
    if (dragEnd()) swallowClick = true;
  };
  const onClick = (e: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // Every listener goes with one abort on destroy.
  const listening = new AbortController();
  const { signal } = listening;
  scroller.addEventListener('scroll', onScroll, { passive: true, signal });
  scroller.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  scroller.addEventListener('touchend', onTouchEnd, { signal });
  scroller.addEventListener('touchcancel', onTouchEnd, { signal });
  scroller.addEventListener('mousedown', onMouseDown, { signal });
  scroller.addEventListener('click', onClick, { capture: true, signal });
  doc.addEventListener('mousemove', onMouseMove, { signal });
  doc.addEventListener('mouseup', onMouseUp, { signal });

  function destroy(): void {
    if (state === 'destroyed') return;
    state = 'destroyed';
    generation += 1;
    if (frame !== undefined) cancelAnimationFrame(frame);
    lazy?.destroy();
    listening.abort();
    pull.remove();
    bottom.remove();
    toTopAnchor?.remove();
    empty?.remove();
    scroller.classList.remove('list-scroller', 'list-nobounce');
    if (focusAdded) scroller.removeAttribute('tabindex');
  }

  const loader: ListLoader = {
    get num() {
      return num;
    },
    endPage,
    endError,
    reload,
    loadNext,
    pullDown,
    lock() {
      locked = true;
    },
    unlock() {
      locked = false;
    },
    scrollTo,
    scrollTop: () => scroller.scrollTop,
    showToTop,
    hideToTop,
    destroy,
  };
  generations.set(loader, () => generation);

  // Not at once: the page callback usually refers to the loader this call is about to return.
  if (options.auto ?? true) queueMicrotask(loadNext);
  return loader;
}

/**
 * One list request: the endpoint, its parameters but the page number `p`, how the page is cut
 * ('whole': the whole list every time, cut here; 'server': `p` sent and the server's page
 * taken; 'server-cut': `p` sent and the answer still cut here), the screen's delay before the
 * request, its success test, and where its rows are in the endpoint's reading of the answer
 * (the whole list, or the server's page).
 */
export interface ListRequest<E extends AnyEndpoint, Row> {
  endpoint: E;
  params: Omit<ParamsOf<E>, 'p'>;
  mode: 'whole' | 'server' | 'server-cut';
  /** Wait before the request, in ms. */
  delay: number;
  /** A screen's success test; a refused answer ends with error. */
  accept?: (answer: RecordOf<E>) => boolean;
  rows: (answer: RecordOf<E>) => Row[];
}

/** Rows (num − 1) × size … num × size − 1 of the whole list. */
function cutPage<Row>(rows: Row[], page: ListPage): Row[] {
  const size = page.size || PAGE_SIZE;
  return rows.slice((page.num - 1) * size, page.num * size);
}

/**
 * Fetch one page for a loader: after the screen's delay one request, then the page's rows to
 * `onRows` (which ends the page, then appends). A refused answer, a failed request, an error
 * status or an answer that does not decode end the page with error, then run `onError`, so the
 * list never stays loading. An answer asked for before the loader reloaded is dropped.
 */
export function getListDataFromNet<E extends AnyEndpoint, Row>(
  p: Platform,
  loader: ListLoader,
  page: ListPage,
  request: ListRequest<E, Row>,
  onRows: (rows: Row[], answer: RecordOf<E>) => void,
  onError?: () => void,
): void {
  const generationOf = generations.get(loader);
  const asked = generationOf?.();
  const current = (): boolean => generationOf === undefined || generationOf() === asked;
  const fail = (): void => {
    if (!current()) return;
    loader.endError();
    onError?.();
  };

  setTimeout(() => {
    if (!current()) return;
    // The screen's parameters with the page number, in the endpoint's order.
    const given: Partial<Record<string, ParamValue>> = request.params;
    const ordered = request.endpoint.params.map((k) => [k, k === 'p' ? page.num : given[k]] as const);
    callOrdered(
      p,
      request.endpoint,
      ordered,
      (answer) => {
        if (!current()) return;
        let rows: Row[];
        try {
          // A success test or a rows reader that trips over an odd answer refuses it.
          if (request.accept && !request.accept(answer)) return fail();
          rows = request.rows(answer);
        } catch {
          return fail();
        }
        if (!Array.isArray(rows)) rows = [];
        onRows(request.mode === 'server' ? rows : cutPage(rows, page), answer);
      },
      { fail },
    );
  }, request.delay);
}

/** Append one element per item at the end of the row container, in order; never removes rows. */
export function setListData<T>(
  rows: HTMLElement,
  items: T[],
  render: (item: T, index: number) => TemplateResult,
): void {
  const doc = rows.ownerDocument;
  const all = doc.createDocumentFragment();
  items.forEach((item, index) => {
    const one = doc.createDocumentFragment();
    renderTemplate(render(item, index), one);
    all.append(one);
  });
  rows.append(all);
}
