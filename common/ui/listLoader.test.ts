/*
 * Drives the list loader through whole screens built by `mountList`: a page callback fetches
 * through `getListDataFromNet`, ends the page and appends its rows, while a fake runtime records
 * and answers the requests. Time is faked too, so a page arrives when a test advances past the
 * request delay. Further groups end pages by hand, to try ends that come late or twice, and send
 * scroll and mouse events. The last groups test `getListDataFromNet` against a mocked loader, and
 * `setListData` on a bare element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { createFake, type FakeRequest, type FakeRuntime } from '../../test/support/fake.ts';
import { endpoint, type AnyEndpoint } from '../api/endpoint.ts';
import { flag, listAnswer, listRows, obj, records, text, type ListAnswer } from '../api/read.ts';
import {
  getListDataFromNet,
  listLoader,
  setListData,
  TO_TOP_OFFSET,
  type ListLoader,
  type ListLoaderOptions,
  type ListRequest,
} from './listLoader.ts';
import { adFloors } from '../api/home.ts';

interface Row {
  name: string;
}

/**
 * The wait before a page's request is sent; tests step to one millisecond before it to show that
 * nothing has happened yet.
 */
const DELAY = 800;

const readRow = (r: Record<string, unknown>): Row => ({ name: text(r.name) });

/**
 * Keeps `status` beside the list's own fields, because the `accept` check of the failure tests
 * decides by it.
 */
const readList = (a: unknown) => ({ status: flag(obj(a).status), ...listAnswer(readRow)(a) });

/** A whole list, and a list paged by the server (`p` last). */
const floors = endpoint<unknown>()('GET', adFloors.path, ['type'], readList);
const pagedFloors = endpoint<unknown>()('GET', adFloors.path, ['type', 'p'], readList);
type AnyListRequest = ListRequest<AnyEndpoint, Row>;

function list(n: number, from = 1): Row[] {
  return Array.from({ length: n }, (_, i) => ({ name: `floor ${from + i}` }));
}

/**
 * Both ends are included: `names(21, 23)` is three names, and `names(1, 0)` is none, which the
 * case of an empty list relies on.
 */
function names(from: number, to: number): string[] {
  return list(to - from + 1, from).map((r) => r.name);
}

/** The `p` a request carries, or null. */
function pageOf(request: FakeRequest): number | null {
  const p = request.param('p');
  return p === undefined ? null : Number(p);
}

/**
 * A test may mount two lists and so install two fakes; they are gathered here for `afterEach` to
 * uninstall.
 */
let fakes: FakeRuntime[] = [];

/**
 * The fake runtime answering every GET with `serve(request)`: JSON, a failure such as
 * `{ fail: 'transport' }`, or undefined to leave it pending.
 */
function platform(serve: (request: FakeRequest) => unknown) {
  const fake = createFake().install();
  fakes.push(fake);
  fake.http.route(/./, serve);
  return { p: fake.platform, asked: fake.http.requests, fake };
}

/** A screen as the screens are written: the page callback, the rows handler, the error handler. */
function mountList(
  serve: (request: FakeRequest) => unknown,
  options: Partial<ListLoaderOptions> = {},
  request: Partial<AnyListRequest> = {},
  render: (row: Row) => ReturnType<typeof html> = (row) => html`<li>${row.name}</li>`,
) {
  const scroller = document.createElement('div');
  const rows = document.createElement('ul');
  scroller.append(rows);
  document.body.append(scroller);
  const { p, asked, fake } = platform(serve);
  // The server modes need the endpoint that lists `p` among its parameters; the whole list is
  // asked for without one.
  const server = request.mode === 'server' || request.mode === 'server-cut';
  const req: AnyListRequest = {
    endpoint: server ? pagedFloors : floors,
    params: { type: 2 },
    mode: 'whole',
    delay: DELAY,
    rows: (a) => listRows(a as ListAnswer<Row>),
    ...request,
  };
  const onError = vi.fn();
  // The page callback uses `loader`, which has no value until `listLoader` returns. A page started
  // synchronously inside that call would throw, so the first one has to come later.
  const loader: ListLoader = listLoader({
    scroller,
    rows,
    endMin: 4,
    ...options,
    page: (page) =>
      getListDataFromNet(
        p,
        loader,
        page,
        req,
        (items) => {
          // The page is ended before its rows are drawn, since ending page 1 clears the rows
          // already there. In the opposite order the new rows would be cleared with them.
          loader.endPage(items.length);
          setListData(rows, items as Row[], render);
        },
        onError,
      ),
  });
  const bottom = () => scroller.querySelector<HTMLElement>('.list-bottom')!;
  const view = {
    rows: () => [...rows.querySelectorAll('li')].map((li) => li.textContent),
    // Null unless the bottom line is both visible and in its `end` state, so a loading line or a
    // hidden leftover text does not count as an end text.
    endText: () => (!bottom().hidden && bottom().dataset.state === 'end' ? bottom().textContent : null),
    loadingMore: () => !bottom().hidden && bottom().dataset.state === 'loading',
    emptyTip: () => rows.querySelector('.list-empty')?.textContent ?? null,
    refreshing: () => scroller.querySelector<HTMLElement>('.list-pull')!.dataset.state === 'refreshing',
  };
  return { loader, asked, onError, scroller, rows, view, fake };
}

/**
 * Ignores the request and answers with the full list each time, leaving it to the client to cut
 * out the page.
 */
const wholeList = (n: number) => (): unknown => ({ status: 1, count: n, data: list(n) });

/** Ten rows a page for as many pages as asked, from `p`. */
const serverPages = (request: FakeRequest): unknown => {
  // Page 2 starts at (2 - 1) * 10 + 1, so it holds floors 11 to 20. These pages are always full,
  // so such a list never ends by itself.
  const num = pageOf(request) ?? 1;
  return { status: 1, data: list(10, (num - 1) * 10 + 1) };
};

/**
 * Advances by exactly the delay. The async form also lets promise callbacks run, which the answer
 * needs to reach the rows.
 */
const settle = () => vi.advanceTimersByTimeAsync(DELAY);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  fakes.forEach((fake) => fake.uninstall());
  fakes = [];
  vi.useRealTimers();
});

describe('listLoader: how a list ends', () => {
  // Pull-ups and requests differ on purpose. The 23 floors get three pull-ups, but two of them
  // fetch pages 2 and 3 and the last finds the list ended, so the total stays at three requests.
  it.each<[string, number, number, number, boolean, boolean, number]>([
    // name, rows in the whole list, end-text minimum, pull-ups after page 1, end text, empty state, requests
    ['no rows: the empty state and no end text', 0, 5, 1, false, true, 1],
    ['exactly 10 rows: page 2 of 0 rows ends the list with the end text', 10, 5, 1, true, false, 2],
    ['3 rows under a minimum of 4: no end text', 3, 4, 1, false, false, 1],
    ['4 rows reach a minimum of 4', 4, 4, 0, true, false, 1],
    ['23 floors: pages of 10, 10 and 3', 23, 4, 3, true, false, 3],
    ['minimum 0: a list of one row shows the end text', 1, 0, 0, true, false, 1],
    ['10 rows under a minimum of 20: no end text', 10, 20, 1, false, false, 2],
  ])('%s', async (_name, n, endMin, pullUps, endText, empty, requests) => {
    const { loader, asked, view } = mountList(wholeList(n), { endMin });
    await settle();
    // Ten rows fill the page, so even a list of exactly ten can't be known to be complete until
    // page 2 comes back empty.
    if (n >= 10) {
      // A full page leaves the list open.
      expect(view.endText()).toBeNull();
      expect(loader.num).toBe(1);
    }
    for (let i = 0; i < pullUps; i++) {
      loader.loadNext();
      await settle();
    }
    expect(view.rows()).toEqual(names(1, n));
    expect(view.endText()).toBe(endText ? '— 没有更多咯 —' : null);
    expect(view.emptyTip()).toBe(empty ? '暂无相关数据~' : null);
    expect(view.loadingMore()).toBe(false);
    // An ended list asks for nothing more.
    expect(asked).toHaveLength(requests);
  });

  it('shows its own end text and empty tip', async () => {
    const a = mountList(wholeList(2), { endMin: 2, endText: '— 已全部加载 —' });
    const b = mountList(wholeList(0), { emptyTip: '还没有物流信息哦' });
    await settle();
    expect(a.view.endText()).toBe('— 已全部加载 —');
    expect(b.view.emptyTip()).toBe('还没有物流信息哦');
    expect(b.rows.querySelector('img')?.getAttribute('src')).toBe('../../img/picture/empty.png');
  });
});

describe('listLoader: loading pages', () => {
  it('loads one page at a time, waiting for the delay', async () => {
    // With `auto` off, page 1 waits for a call too, as the five idle seconds show.
    const { loader, asked, view } = mountList(serverPages, { auto: false }, { mode: 'server' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);

    loader.loadNext();
    // The second call falls while page 1 is loading and is dropped, not queued: a single request
    // goes out after the delay.
    loader.loadNext();
    expect(view.loadingMore()).toBe(true);
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map(pageOf)).toEqual([1]);
    expect(view.rows()).toEqual(names(1, 10));
    expect(view.loadingMore()).toBe(false);

    loader.loadNext();
    await settle();
    expect(asked.map(pageOf)).toEqual([1, 2]);
    expect(view.rows()).toEqual(names(1, 20));
  });

  it.each<[string, () => unknown]>([
    ['a transport failure', () => ({ fail: 'transport' })],
    ['an HTTP error status', () => ({ fail: 'status', status: 500 })],
    ['an answer that does not decode', () => ({ fail: 'decode' })],
    ['a refused answer', () => ({ status: 0, msg: '系统繁忙' })],
    ['an answer that is no record', () => null],
  ])('%s on page 2 keeps page 1 and the next pull-up asks page 2 again', async (_name, failure) => {
    let failing = true;
    const { loader, asked, view, onError } = mountList(
      (request) => {
        // Page 2 fails once. The flag is cleared before the failure is returned, so the retry gets
        // rows 11 to 13, and three rows being fewer than ten also ends the list.
        if (pageOf(request) === 2 && failing) {
          failing = false;
          return failure();
        }
        return pageOf(request) === 2 ? { status: 1, data: list(3, 11) } : serverPages(request);
      },
      {},
      { mode: 'server', accept: (a) => (a as { status: number | null }).status === 1 },
    );
    await settle();
    loader.loadNext();
    await settle();
    expect(view.rows()).toEqual(names(1, 10));
    expect(view.loadingMore()).toBe(false);
    expect(view.endText()).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // The page number falls back to the last page that arrived; left at 2, the next pull-up would
    // skip to page 3.
    expect(loader.num).toBe(1);

    loader.loadNext();
    await settle();
    expect(asked.map(pageOf)).toEqual([1, 2, 2]);
    expect(view.rows()).toEqual(names(1, 13));
    expect(view.endText()).toBe('— 没有更多咯 —');
  });

  it('a pull-down after three pages shows page 1 only, until the next pull-up', async () => {
    const { loader, asked, view } = mountList(wholeList(25));
    await settle();
    loader.loadNext();
    await settle();
    // The third page holds rows 21 to 25. Being short it ends the list, so the pull-down below
    // also has to open the list again.
    loader.loadNext();
    await settle();
    expect(view.rows()).toEqual(names(1, 25));
    expect(view.endText()).toBe('— 没有更多咯 —');

    loader.pullDown();
    expect(view.refreshing()).toBe(true);
    // The old rows stay until page 1 arrives.
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(view.rows()).toEqual(names(1, 25));
    await vi.advanceTimersByTimeAsync(1);
    // Three pages and the reload: a whole list is requested afresh for each page, not kept from
    // the first answer.
    expect(asked).toHaveLength(4);
    expect(view.rows()).toEqual(names(1, 10));
    expect(view.endText()).toBeNull();
    expect(view.refreshing()).toBe(false);

    loader.loadNext();
    await settle();
    expect(view.rows()).toEqual(names(1, 20));
  });

  it.each<[string, (late: FakeRequest) => Promise<void>]>([
    ['answers', (late) => late.reply({ status: 1, data: list(10, 11) })],
    ['fails', (late) => late.fail('transport')],
  ])('drops a page that a reload replaced when it %s late', async (_name, answerLate) => {
    let held: FakeRequest | undefined;
    const { loader, asked, view, onError } = mountList(
      (request) => {
        // Holds back the first request for page 2 and no other, so the page 2 asked for after the
        // reload is answered normally.
        if (pageOf(request) !== 2 || held) return serverPages(request);
        held = request; // left pending
        return undefined;
      },
      {},
      { mode: 'server' },
    );
    await settle();
    loader.loadNext();
    await settle();
    expect(asked.map(pageOf)).toEqual([1, 2]);

    loader.pullDown();
    await settle();
    expect(view.rows()).toEqual(names(1, 10));
    // The reload has already drawn its rows by now. A late answer that was let through would
    // append floors 11 to 20, and a late failure would reach `onError`.
    await answerLate(held!);
    expect(view.rows()).toEqual(names(1, 10));
    expect(onError).not.toHaveBeenCalled();

    // The reloaded list goes on from page 1.
    loader.loadNext();
    await settle();
    expect(asked.map(pageOf)).toEqual([1, 2, 1, 2]);
    expect(view.rows()).toEqual(names(1, 20));
  });

  it.each<[string, (late: FakeRequest) => Promise<void>]>([
    ['answers', (late) => late.reply({ status: 1, count: 3, data: list(3) })],
    ['fails', (late) => late.fail('transport')],
  ])('drops the page in flight when the list is destroyed and it %s late', async (_name, answerLate) => {
    let held: FakeRequest | undefined;
    const { loader, rows, onError } = mountList((request) => {
      held = request;
      return undefined;
    });
    // Lets the delay pass so that the request is really out and held; destroying earlier would
    // test the wait instead of the answer.
    await settle();
    loader.destroy();
    await answerLate(held!);
    expect(rows.children).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a reload during the delay sends no request for the replaced page', async () => {
    const { loader, asked, view } = mountList(serverPages, {}, { mode: 'server' });
    await settle();
    loader.loadNext();
    // Half the delay has passed, so page 2 is chosen but not yet requested. The reload must cancel
    // that wait, or a request for page 2 would appear between the two for page 1.
    await vi.advanceTimersByTimeAsync(DELAY / 2);
    loader.reload();
    await settle();
    expect(asked.map(pageOf)).toEqual([1, 1]);
    expect(view.rows()).toEqual(names(1, 10));
  });

  it('a pull-down with the screen’s own callback runs it and ends on endPage()', async () => {
    const down = vi.fn();
    const { loader, asked, view } = mountList(wholeList(3), { down });
    await settle();
    loader.pullDown();
    // A pull-down during a running one is ignored, so the screen's callback runs once.
    loader.pullDown();
    expect(down).toHaveBeenCalledTimes(1);
    expect(view.refreshing()).toBe(true);
    // Without a row count this ends the refreshing state and leaves the rows alone; the callback
    // replaced the reload, so no second request follows.
    loader.endPage();
    expect(view.refreshing()).toBe(false);
    await settle();
    expect(asked).toHaveLength(1);
    expect(view.rows()).toEqual(names(1, 3));
  });

  it('looks at the rows’ lazy pictures once the page is appended', async () => {
    const { rows } = mountList(
      wholeList(2),
      {},
      {},
      (row) => html`<li><img data-lazyload=${`pic/${row.name}.png`} /></li>`,
    );
    // No scroll event is sent, so the addresses can only have been handed over by the look that
    // follows the appended page.
    await settle();
    expect([...rows.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'pic/floor 1.png',
      'pic/floor 2.png',
    ]);
  });
});

describe('listLoader: an end that comes late or twice', () => {
  /** A loader loading page 1 by hand, over a row a screen drew before. */
  function loading() {
    const scroller = document.createElement('div');
    const rows = document.createElement('ul');
    scroller.append(rows);
    document.body.append(scroller);
    const asked: number[] = [];
    // The callback merely notes the page number and leaves the page open, so each case decides how
    // and how often it ends.
    const loader = listLoader({ scroller, rows, auto: false, page: ({ num }) => void asked.push(num) });
    const append = (name: string) => {
      const li = document.createElement('li');
      li.textContent = name;
      rows.append(li);
    };
    // A row from before page 1 tells whether an end took effect: accepting page 1 clears it, while
    // a dropped end leaves it in place.
    append('shown');
    loader.loadNext();
    return { loader, append, rows, asked };
  }

  it.each<[string, (l: ReturnType<typeof loading>) => void, string[], number[]]>([
    // name, what happens while page 1 loads, the rows after, the pages asked once more is asked for
    [
      'a page end after an error adds nothing; page 1 is asked again',
      ({ loader }) => {
        loader.endError();
        loader.endPage(0);
      },
      ['shown'],
      [1, 1],
    ],
    [
      'a second end of page 1 keeps its rows; page 2 is next',
      ({ loader, append }) => {
        loader.endPage(10);
        append('floor 1');
        // Were this accepted as another end of page 1, it would clear `floor 1` and close the
        // list, since it reports no rows.
        loader.endPage(0);
      },
      ['floor 1'],
      [1, 2],
    ],
    [
      'an error after the list ended keeps it ended',
      ({ loader, append }) => {
        // Three rows are less than a full page, so the list is over and the error after it must
        // not open it again.
        loader.endPage(3);
        append('floor 1');
        loader.endError();
      },
      ['floor 1'],
      [1],
    ],
    [
      'after destroy, ends, reloads and pull-downs add and ask nothing',
      ({ loader }) => {
        loader.destroy();
        loader.endPage(0);
        loader.endError();
        loader.reload();
        loader.pullDown();
      },
      ['shown'],
      [1],
    ],
  ])('%s', (_name, then, shown, asked) => {
    const l = loading();
    then(l);
    expect([...l.rows.children].map((el) => el.textContent)).toEqual(shown);
    // One more request for a page reveals the state left behind: page 1 again after an error, page
    // 2 after a full page, nothing once ended or destroyed.
    l.loader.loadNext();
    expect(l.asked).toEqual(asked);
  });
});

describe('listLoader: gestures and scrolling', () => {
  // Sets the heights by hand, since no layout is computed here. They are configurable so that a
  // later call can define them again.
  function size(scroller: HTMLElement, scrollHeight: number, clientHeight: number): void {
    Object.defineProperty(scroller, 'scrollHeight', { value: scrollHeight, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: clientHeight, configurable: true });
  }

  function scrollTo(scroller: HTMLElement, top: number): void {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  }

  it('scrolling near the end loads the next page unless pull-up is locked or off', async () => {
    const { loader, scroller, asked } = mountList(serverPages, { locked: true }, { mode: 'server' });
    await settle();
    size(scroller, 2000, 600);
    // The furthest scroll position is 2000 - 600 = 1400. The lock is tried there too, where an
    // unlocked list would surely load.
    scrollTo(scroller, 1300); // 100 px from the end
    scrollTo(scroller, 1400);
    await settle();
    expect(asked.map(pageOf)).toEqual([1]);

    loader.unlock();
    // At 100 px from the end nothing loads even when unlocked, whereas 40 px is near enough, so
    // the trigger distance lies between the two.
    scrollTo(scroller, 1300);
    await settle();
    expect(asked.map(pageOf)).toEqual([1]);
    scrollTo(scroller, 1360); // 40 px from the end
    await settle();
    expect(asked.map(pageOf)).toEqual([1, 2]);

    const off = mountList(serverPages, { pullUp: false }, { mode: 'server' });
    await settle();
    // The second list has its own fake and its own request log, so the pages of the first do not
    // count here.
    size(off.scroller, 2000, 600);
    scrollTo(off.scroller, 1400);
    await settle();
    expect(off.asked.map(pageOf)).toEqual([1]);
  });

  it.each<[string, number, number, boolean]>([
    ['a drag of 80 px at the top reloads', 0, 80, true],
    ['a drag of 40 px does not', 0, 40, false],
    ['a drag away from the top does not', 120, 200, false],
  ])('%s', async (_name, top, distance, reloads) => {
    const { scroller, asked, view } = mountList(wholeList(3));
    await settle();
    scroller.scrollTop = top;
    const row = scroller.querySelector('li')!;
    const tapped = vi.fn();
    row.addEventListener('click', tapped);
    // The press starts on the row and bubbles up to the scroller, while the moves and the release
    // go to the document, as when the pointer leaves the row during a drag.
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 100 }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance / 2 }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance }));
    // The click that ends a mouse drag is not a tap on the row.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(view.refreshing()).toBe(reloads);
    // Both drags at the top swallow the click, even the 40 px one that is too short to reload.
    // Away from the top the gesture is left to the page, and the click reaches the row.
    expect(tapped).toHaveBeenCalledTimes(top === 0 ? 0 : 1);
    await settle();
    expect(asked).toHaveLength(reloads ? 2 : 1);
  });

  it('shows the to-top button past the offset and scrolls back to the top with it', async () => {
    const { loader, scroller } = mountList(wholeList(3));
    await settle();
    size(scroller, 5000, 600);
    const button = scroller.querySelector<HTMLButtonElement>('.list-totop')!;
    scrollTo(scroller, TO_TOP_OFFSET + 100);
    expect(button.classList.contains('is-shown')).toBe(true);

    button.click();
    // The way back to the top takes time, so the position is read after 400 ms; `scrollTo` below
    // is read at once.
    await vi.advanceTimersByTimeAsync(400);
    expect(loader.scrollTop()).toBe(0);
    // The button's visibility is worked out on scroll events, so one is sent for the new position.
    scroller.dispatchEvent(new Event('scroll'));
    expect(button.classList.contains('is-shown')).toBe(false);

    loader.scrollTo(1200);
    expect(loader.scrollTop()).toBe(1200);
  });

  it('destroy removes what the loader added and drops the page in flight', async () => {
    const { loader, scroller, rows, asked, onError } = mountList(wholeList(3));
    // Comes before the delay is over, so page 1 must not even be requested. The children left at
    // the end show that the loader's own elements are gone as well.
    loader.destroy();
    await settle();
    expect(asked).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
    expect([...scroller.children]).toEqual([rows]);
  });
});

describe('getListDataFromNet', () => {
  function fakeLoader(): ListLoader {
    // Just the two methods that end a page are mocked; a call to another loader method would throw
    // and fail the test.
    return { endError: vi.fn(), endPage: vi.fn() } as unknown as ListLoader;
  }

  // The query expected in each case. The values are text, and `user_id` comes first because the
  // endpoint lists it first, even when the parameters are given the other way round.
  const sent = [
    ['user_id', '12'],
    ['type', '2'],
  ];

  const whole = endpoint<unknown>()('GET', 'api/list.html', ['user_id', 'type'], listAnswer(readRow));
  const paged = endpoint<unknown>()('GET', 'api/list.html', ['user_id', 'type', 'p'], listAnswer(readRow));
  /** The flash-sale list answers a bare array. */
  const bare = endpoint<unknown>()('GET', 'api/list.html', ['user_id', 'type', 'p'], (a) =>
    records(a).map(readRow),
  );

  // The mode decides who cuts. A whole list of 23 gives rows 21 to 23 for page 3, a server page of
  // 12 is passed on uncut although the size is 10, and `server-cut` sends `p` and still cuts, so
  // 13 rows leave 11 to 13 for page 2. In a whole list a count of 0 wins over the data sent with
  // it.
  it.each<[string, AnyListRequest['mode'], number, unknown, string[], string[][], Partial<AnyListRequest>?]>([
    [
      'whole list: page 3 of 23 is rows 21-23, no p',
      'whole',
      3,
      { count: 23, data: list(23) },
      names(21, 23),
      sent,
    ],
    ['whole list: count 0 is no rows', 'whole', 1, { count: 0, data: list(3) }, [], sent],
    ['whole list: count "0" as text', 'whole', 1, { count: '0', data: list(3) }, [], sent],
    ['whole list: count missing still cuts', 'whole', 2, { data: list(12) }, names(11, 12), sent],
    ['whole list: data not an array is 0 rows', 'whole', 1, { count: 5, data: {} }, [], sent],
    [
      'server page: data as sent, p last',
      'server',
      3,
      { data: list(12) },
      names(1, 12),
      [...sent, ['p', '3']],
    ],
    ['server page: data null is 0 rows', 'server', 1, { data: null }, [], [...sent, ['p', '1']]],
    [
      "server page: parameters in the endpoint's order, whatever the order given",
      'server',
      2,
      { data: list(1) },
      names(1, 1),
      [...sent, ['p', '2']],
      { params: { type: 2, user_id: 12 } },
    ],
    [
      'server page cut locally: bare array',
      'server-cut',
      2,
      list(13),
      names(11, 13),
      [...sent, ['p', '2']],
      { endpoint: bare, rows: (a) => a as Row[] },
    ],
  ])('%s', async (_name, mode, num, answer, expected, query, extra = {}) => {
    const { p, asked } = platform(() => answer);
    const loader = fakeLoader();
    const onRows = vi.fn();
    // `extra` is spread last, so the bare-array case replaces both the endpoint and the rows
    // reader chosen here.
    const request: AnyListRequest = {
      endpoint: mode === 'whole' ? whole : paged,
      params: { user_id: 12, type: 2 },
      mode,
      delay: 500,
      rows: (a) => listRows(a as ListAnswer<Row>),
      ...extra,
    };
    getListDataFromNet(p, loader, { num, size: 10 }, request, onRows);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.map((r) => [r.path, r.query])).toEqual([['api/list.html', query]]);
    expect(onRows).toHaveBeenCalledTimes(1);
    expect((onRows.mock.calls[0]![0] as Row[]).map((r) => r.name)).toEqual(expected);
    // The rows handler also gets the endpoint's reading of the answer.
    expect(onRows.mock.calls[0]![1]).toEqual(request.endpoint.read(answer));
    // Odd answers such as a null `data` count as zero rows, not as failures.
    expect(loader.endError).not.toHaveBeenCalled();
  });

  it('ends with error on a refusal even without an error handler', async () => {
    const { p } = platform(() => ({ status: 0 }));
    const loader = fakeLoader();
    const onRows = vi.fn();
    getListDataFromNet(
      p,
      loader,
      { num: 1, size: 10 },
      {
        endpoint: endpoint<unknown>()('GET', 'x.html', [], (a) => ({
          status: (a as { status: number }).status,
        })),
        params: {},
        mode: 'whole',
        delay: 0,
        // The HTTP request itself succeeds; it is this check that turns status 0 into a refusal.
        accept: (a) => a.status === 1,
        rows: () => [],
      },
      onRows,
    );
    // A delay of 0 still goes through a timer, so the clock has to be run even though no time
    // passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.endError).toHaveBeenCalledTimes(1);
    expect(onRows).not.toHaveBeenCalled();
  });
});

describe('setListData', () => {
  it('appends one element per row in order, never removing, every value as text', () => {
    const rows = document.createElement('ul');
    // An element that is there beforehand shows that rows are added after it, and that the index
    // starts at 0 for the rows passed in, not at the number of children.
    rows.append(document.createElement('li'));
    setListData(rows, [{ name: '<b>a</b>' }, { name: 'b' }], (r: Row, i) => html`<li>${i}:${r.name}</li>`);
    expect([...rows.children].map((li) => li.textContent)).toEqual(['', '0:<b>a</b>', '1:b']);
    // The markup in the name appears as literal text; had it been parsed, a `b` element would be
    // found.
    expect(rows.querySelector('b')).toBeNull();
  });
});
