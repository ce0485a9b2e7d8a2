/*
 * Drives the goods list page through its DOM and a fake runtime that records requests, windows and
 * timers. A test mounts the page, takes the pending list request with `due`, replies to it and
 * then reads the rows from the document. Timers are fake, so the delay before a page's request
 * passes only when a test or helper advances the clock. The order of steps matters: a tap needs a
 * flush before its effect can be read, and a further page needs a scroll before its request
 * exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeOptions, type FakeRuntime, type FixtureOf } from '../../test/support/fake.ts';
import { onFakeTimers, pageRequest, scrollListToEnd } from '../../test/support/lists.ts';
import { categorysList } from '../../common/api/catalogue.ts';

const PAGE = 'page/goodsList/goodsList.html';
const LIST = categorysList;
const H = 'http://127.0.0.1:8080/';

/**
 * Builds `n` goods numbered upwards from `from`, so a row's name tells which answer it came from:
 * `goods(4, 200)` gives 商品200 to 商品203. The buyers' number equals the id, which is why the first
 * row reads "1人付款".
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: String(from + i),
    goods_name: `商品${from + i}`,
    shop_price: '9.90',
    sales_sum: from + i,
    goods_thum_images: `${H}img/t${from + i}.jpg`,
  }));
type ListAnswer = FixtureOf<typeof LIST>;
/**
 * `count` follows the rows unless a test sets it apart from them, as with "0" beside three rows.
 */
const answer = (
  rows: NonNullable<ListAnswer['data']>,
  count: ListAnswer['count'] = rows.length,
): ListAnswer => ({
  status: 1,
  count,
  data: rows,
});

/**
 * The `!` only quiets the type checker: a selector that matches nothing gives null, and the test
 * then fails where the element is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * Spread into an array because a NodeList has no `map`, `find` or `filter`.
 */
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const rowNames = () => $$('.goods-row .row-name').map((r) => r.textContent);
/**
 * Null stands for a hidden end line, which keeps "not shown" distinct from "shown but empty".
 */
const endText = () => ($('.list-bottom').hidden ? null : $('.list-bottom-text').textContent);

/**
 * The options are spread last and replace whole keys. A test that passes its own `self` must
 * repeat the id and the extras, and it loses the default opener.
 */
function mount(options: FakeOptions = {}): Promise<FakeRuntime> {
  return mountPage(PAGE, {
    self: { id: 'goodsList', extras: { cat_id: 12 }, opener: 'index' },
    windows: [{ id: 'index', page: 'page/index/index.html' }],
    ...options,
  });
}

const due = (fake: FakeRuntime) => pageRequest(fake, LIST);

/**
 * Picks a sort as a user would: open the menu, let it draw, then tap the entry whose label matches
 * exactly. It does not take the request that follows, so the caller still has to await `due` or
 * advance the clock.
 */
async function chooseSort(fake: FakeRuntime, label: string): Promise<void> {
  $('#sortLabel').click();
  await fake.flush();
  $$('.sort-entry')
    .find((e) => e.querySelector('span')?.textContent === label)!
    .click();
  await fake.flush();
}

onFakeTimers();

describe('goods list paging', () => {
  // The third column lists the rows on screen after each load. Every answer holds the whole list
  // and the page shows ten more of it each time, so 25 goods give 10, 20, 25. With exactly 10 the
  // second load adds nothing, the total stays 10, and only then does the end text appear.
  it.each<[string, ListAnswer, number[], string | null]>([
    ['25 goods: 10, 10 and 5 rows, then the end text', answer(goods(25)), [10, 20, 25], '— 没有更多咯 —'],
    ['exactly 10: the next page is empty and ends the list', answer(goods(10)), [10, 10], '— 没有更多咯 —'],
    ['3 goods: one short page, no end text', answer(goods(3)), [3], null],
    ['a count of "0" as text: empty whatever data holds', answer(goods(3), '0'), [0], null],
  ])('%s', async (_name, reply, shown, end) => {
    const fake = await mount();
    // Opening the screen asks for the first page by itself, so only the later rounds scroll.
    for (const [page, rows] of shown.entries()) {
      if (page > 0) scrollListToEnd();
      const request = await due(fake);
      // The whole list every time, never a page number.
      expect(request.query).toEqual([
        ['type', '0'],
        ['brand_id', ''],
        ['cat_id', '12'],
        ['search', ''],
      ]);
      await request.reply(reply);
      expect($$('.goods-row')).toHaveLength(rows);
    }
    expect(endText()).toBe(end);
    // Nothing may still be under way after the last expected load, otherwise the page would be
    // fetching past its end.
    expect(fake.http.pending).toEqual([]);
    if (shown.at(-1) === 0) expect($('.list-empty-tip').textContent).toBe('暂无相关数据~');
  });

  // The name holds markup on purpose. If it were inserted as HTML, the text would lose its tags
  // and `.row-name` would gain a child element.
  it('shows each row as sent: name as text, price after "￥", buyers, lazy picture', async () => {
    const fake = await mount();
    await (await due(fake)).reply(answer([{ ...goods(1)[0], goods_name: '<b>粗体</b>' }]));
    expect(rowNames()).toEqual(['<b>粗体</b>']);
    expect($('.row-name').children).toHaveLength(0);
    expect($('.row-price').textContent).toBe('￥9.90' + '1人付款');
    // The address may still wait in `data-lazyload` or already have moved to `src`, so either
    // place counts.
    expect($('.row-img').getAttribute('data-lazyload') ?? $('.row-img').getAttribute('src')).toBe(
      `${H}img/t1.jpg`,
    );
  });

  it('asks for nothing before the runtime is ready; page 1 then carries the extras', async () => {
    const fake = await mount({
      manualReady: true,
      self: { id: 'goodsList', extras: { cat_id: 12, search: '耳机' } },
    });
    // Far longer than the 1000 ms a page waits, so an empty request list means that loading hangs
    // on readiness and not on the delay.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.http.requests).toEqual([]);
    await fake.becomeReady();
    const request = await due(fake);
    expect([request.param('cat_id'), request.param('search')]).toEqual(['12', '耳机']);
  });

  // The query is compared as decoded pairs, in order. Joined without escaping, `a&cat_id=99` would
  // break into a shorter keyword and a second `cat_id`. The same case has no category extra, which
  // goes out as an empty string.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a keyword with "&" and "=" arrives whole',
      { search: 'a&cat_id=99' },
      [
        ['type', '0'],
        ['brand_id', ''],
        ['cat_id', ''],
        ['search', 'a&cat_id=99'],
      ],
    ],
    [
      'a keyword of spaces is sent unchanged',
      { cat_id: '5', search: '   ' },
      [
        ['type', '0'],
        ['brand_id', ''],
        ['cat_id', '5'],
        ['search', '   '],
      ],
    ],
  ])('%s', async (_name, extras, query) => {
    const fake = await mount({ self: { id: 'goodsList', extras } });
    expect((await due(fake)).query).toEqual(query);
  });
});

describe('goods list sorting', () => {
  // Type "0" is left out because the list starts with it, and choosing the current sort loads
  // nothing.
  it.each<[string, string]>([
    ['销量最高', '1'],
    ['价格升序', '2'],
    ['价格降序', '3'],
  ])(
    '%s clears the rows and, 1000 ms later, asks for page 1 with type %s, the rest unchanged',
    async (label, type) => {
      const fake = await mount();
      // Two pages are loaded first, so the new sort has 20 rows to clear and a page position to
      // return to the start.
      await (await due(fake)).reply(answer(goods(25)));
      scrollListToEnd();
      await (await due(fake)).reply(answer(goods(25)));
      expect($$('.goods-row')).toHaveLength(20);

      await chooseSort(fake, label);
      expect($$('.goods-row')).toHaveLength(0);
      expect($('#sortLabel span').textContent).toBe(label);
      expect($('.sort-menu').hidden).toBe(true);
      const request = await due(fake);
      expect(request.query).toEqual([
        ['type', type],
        ['brand_id', ''],
        ['cat_id', '12'],
        ['search', ''],
      ]);
      // Numbering from 100 tells the new rows from the old ones, whose names began at 商品1.
      await request.reply(answer(goods(25, 100)));
      expect(rowNames().slice(0, 2)).toEqual(['商品100', '商品101']);
      // Further pages keep the sort.
      scrollListToEnd();
      expect((await due(fake)).param('type')).toBe(type);
    },
  );

  it('the entry already current fetches nothing; the menu marks the current entry only', async () => {
    const fake = await mount();
    await (await due(fake)).reply(answer(goods(3)));
    // This is the sort the list opens with. The 3000 ms that follow would let a delayed request go
    // out, so a count of one proves that none was planned.
    await chooseSort(fake, '综合排序');
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.http.findAll(LIST)).toHaveLength(1);
    await chooseSort(fake, '价格升序');
    $('#sortLabel').click();
    await fake.flush();
    expect($$('.sort-entry.is-current span').map((e) => e.textContent)).toEqual(['价格升序']);
    expect($$('.sort-entry .check')).toHaveLength(1);
    // A tap on the mask closes the menu.
    $('.sort-mask').click();
    await fake.flush();
    expect([$('.sort-menu').hidden, $('.sort-mask').hidden]).toEqual([true, true]);
  });

  // The three rows must survive the switch, since the layout changes through the class on `#rows`
  // and no new answer arrives to refill them.
  it('the layout toggle closes the menu and switches grid and list without a request', async () => {
    const fake = await mount();
    await (await due(fake)).reply(answer(goods(3)));
    expect([$('#rows').className, $('#layoutToggle').textContent]).toEqual(['rows layout-grid', '\ue67c']);
    $('#sortLabel').click();
    await fake.flush();
    $('#layoutToggle').click();
    await fake.flush();
    expect([$('#rows').className, $('#layoutToggle').textContent]).toEqual(['rows layout-list', '\ue682']);
    expect($('.sort-menu').hidden).toBe(true);
    expect($$('.goods-row')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.http.findAll(LIST)).toHaveLength(1);
  });
});

describe('a reset drops the answers of the load it replaced', () => {
  // Each entry pairs an action that restarts the list with one query parameter and the value it
  // has only after that action. The tests below use the pair to tell the new request from the old.
  const resets: [string, (fake: FakeRuntime) => Promise<unknown>, [string, string]][] = [
    ['a new sort', (fake) => chooseSort(fake, '价格降序'), ['type', '3']],
    [
      'a confirmed filter',
      (fake) => fake.fire('shaixuan', { brand_id: '3', cat_id: '7' }),
      ['brand_id', '3'],
    ],
  ];

  it.each(resets)('%s while page 2 is still on its way', async (_name, reset) => {
    const fake = await mount();
    await (await due(fake)).reply(answer(goods(25)));
    scrollListToEnd();
    // The request is held unanswered across the reset, so its reply arrives when the list already
    // belongs to the new state.
    const old = await due(fake);
    await reset(fake);
    // The old answer comes after the reset: it must not land in the new list.
    await old.reply(answer(goods(25)));
    // Still empty after the late reply. Had it been accepted, rows of the old list would show here
    // before the fresh request was even answered.
    expect($$('.goods-row')).toHaveLength(0);
    const fresh = await due(fake);
    await fresh.reply(answer(goods(4, 200)));
    expect(rowNames()).toEqual(['商品200', '商品201', '商品202', '商品203']);
  });

  // The reset comes at 500 ms, so the first request would be due at 1000 and the new one at 1500.
  // The clock stops at 1500: a first timer left running would have added an entry with the opening
  // state's value.
  it.each(resets)('%s while page 1 still waits out its delay', async (_name, reset, [key, value]) => {
    const fake = await mount();
    await vi.advanceTimersByTimeAsync(500);
    await reset(fake);
    await vi.advanceTimersByTimeAsync(1000);
    // Only the new state's request went out.
    expect(fake.http.findAll(LIST).map((r) => r.param(key))).toEqual([value]);
  });
});

describe('goods list filter', () => {
  it('"筛选" closes the menu and opens one panel at the right over the dimmed list', async () => {
    const fake = await mount({ os: 'iOS' });
    $('#sortLabel').click();
    await fake.flush();
    // Tapped twice before anything can settle, yet a single `create` is expected, so a double tap
    // does not stack two panels.
    $('#filter').click();
    $('#filter').click();
    await fake.flush();
    expect($('.sort-menu').hidden).toBe(true);
    expect(fake.windows.ops().filter((op) => op.startsWith('create'))).toEqual(['create screenSide']);
    expect(fake.windows.find('screenSide')).toMatchObject({
      path: '/page/screenSide/screenSide.html',
      visible: false,
      opener: 'goodsList',
      titleBar: null,
      styles: { anchor: 'right', width: '80%', height: '100%', popGesture: 'hide' },
    });
    expect(fake.self.mask).toBe('rgba(0,0,0,0.3)');
  });

  it('its choice reloads page 1 with the brand and the category, keeping the sort and the keyword', async () => {
    const fake = await mount({ self: { id: 'goodsList', extras: { cat_id: 12, search: '耳机' } } });
    await (await due(fake)).reply(answer(goods(25)));
    await chooseSort(fake, '销量最高');
    await (await due(fake)).reply(answer(goods(25)));
    // The scroll event is dispatched by hand so that the page takes note of the new offset. The
    // button back to the top has to be visible first, or its disappearance after the filter would
    // prove nothing.
    $('#list').scrollTop = 2000;
    $('#list').dispatchEvent(new Event('scroll'));
    expect($('.list-totop').classList.contains('is-shown')).toBe(true);

    expect(await fake.fire('shaixuan', { brand_id: '3', cat_id: '0' })).toBe(true);
    expect($$('.goods-row')).toHaveLength(0);
    expect($('.list-totop').classList.contains('is-shown')).toBe(false);
    // Confirmed without a category, the list opened for category 12 lists category 0.
    expect((await due(fake)).query).toEqual([
      ['type', '1'],
      ['brand_id', '3'],
      ['cat_id', '0'],
      ['search', '耳机'],
    ]);
  });
});

describe('goods list taps', () => {
  // The window id is built from the goods id, hence `goodsDetail57` for the first of the goods
  // numbered from 57. The cart's tag comes from the `shopCart` callback that this list passes
  // along when it opens the detail.
  it('a row opens its goods detail, whose cart glyph opens the cart with "删除"', async () => {
    const fake = await mount();
    await (await due(fake)).reply(answer(goods(2, 57)));
    $$('.goods-row')[0]!.click();
    await fake.flush();
    expect(fake.windows.find('goodsDetail57')).toMatchObject({
      path: '/page/goodsDetail/goodsDetail.html',
      extras: { goods_id: '57' },
      animation: 'slide-in-right',
      titleBar: { titleText: '商品详情', type: 'transparent' },
    });
    await fake.windows.tapTitleBarButton('goodsDetail57');
    const cart = fake.windows.find('../cartsIn/cartsIn.html');
    expect(cart.titleBar?.tags?.map((t) => t.text)).toEqual(['删除']);
  });

  it('the search tag opens the search screen with the current category, then the list closes', async () => {
    const fake = await mount();
    // Moves the category from 12 to 31, which shows that the search receives the list's present
    // state and not the extras it was opened with.
    await fake.fire('shaixuan', { brand_id: '0', cat_id: '31' });
    // On a bar 375 wide the search area begins 43 from the right edge: a tap at 331 opens nothing,
    // one at 332 does. The further tap at 365 must not open a second search window.
    expect(await fake.titleBarClick(375 - 44)).toBe(true);
    expect(fake.windows.all.filter((w) => w.id === 'search')).toEqual([]);
    await fake.titleBarClick(375 - 43);
    await fake.titleBarClick(375 - 10);
    expect(fake.windows.ops().filter((op) => op.startsWith('open'))).toEqual(['open search']);
    expect(fake.windows.find('search')).toMatchObject({
      path: '/page/search/search.html',
      extras: { pageUrl: '../goodsList/goodsList.html', pageId: 'goodsList', cat_id: '31' },
      duration: 300,
      titleBar: null,
      styles: { softInput: 'adjustResize', scrollIndicator: 'none' },
    });
    // The close is due 450 ms after the search opens, longer than its 300 ms animation. Checking
    // at 449 and again one millisecond later pins the moment exactly.
    await vi.advanceTimersByTimeAsync(449);
    expect(fake.self.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.self.closed).toBe(true);
    expect(fake.windows.log.at(-1)).toMatchObject({ op: 'close', id: 'goodsList', animation: 'none' });
  });
});
