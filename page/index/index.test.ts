/*
 * Runs the real home page on a fake runtime and checks what it draws, which windows its taps open,
 * and how it copes with failed requests and network changes. A test mounts the page with
 * `mountHome`, answers the waiting requests by hand, often through `fill` and `answerFloors`, then
 * reads the DOM or the fake's record of windows. A block keeps its start state until its request
 * is answered, so the order of mounting, answering and tapping matters. The clock is faked as
 * well: delays pass only when a test advances it. Many expectations are computed from the
 * fixtures' ids, types and list lengths, so those have to change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type FakeRuntime, type FixtureOf, replyOdd } from '../../test/support/fake.ts';
import { adFloors, ajaxnews, classfy, getqgsj, homeIndex } from '../../common/api/home.ts';
import { addPush } from '../../common/api/startup.ts';

const BASE = 'http://127.0.0.1:8080/';

/**
 * Each record stands for a case. Banner types 2 and 3 open a goods list and an article, with `cid`
 * handed on as the extra (7 becomes `type: 7`, 8 becomes `article_id: 8`); type 1 opens nothing.
 * The tiles cover a link to the default page, no link, a link outside our pages and a link to
 * another page, and the last two exceed the four tiles the screen has. The tap tests pick records
 * by position, so the order counts.
 */
const INDEX = {
  adv_banners: [
    { type: 2, cid: 7, ad_name: '春季专场', ad_code: 'Public/upload/banner/1.png', ad_link: '' },
    { type: 3, cid: 8, ad_name: '新店开业', ad_code: 'Public/upload/banner/2.png', ad_link: '' },
    { type: 1, cid: 9, ad_name: '无处可去', ad_code: 'Public/upload/banner/3.png', ad_link: '' },
  ],
  qg_adv: { image_url: 'http://img.example/qg.png' },
  qt_adv: [
    {
      image_url: 'http://img.example/t1.png',
      ad_name: '新品/每周上新',
      ad_link: '../goodsLists/goodsList.html|12',
    },
    { image_url: 'http://img.example/t2.png', ad_name: '热卖/爆款推荐', ad_link: '' },
    { image_url: 'http://img.example/t3.png', ad_name: '特惠', ad_link: 'https://evil.example/x.html|14' },
    { image_url: 'http://img.example/t4.png', ad_name: '品牌/大牌精选', ad_link: '../topic_2/list2.html|15' },
    { image_url: 'http://img.example/t5.png', ad_name: '多余/一', ad_link: '' },
    { image_url: 'http://img.example/t6.png', ad_name: '多余/二', ad_link: '' },
  ],
};
/**
 * The first name contains markup on purpose: it has to appear literally, and no `b` element may
 * come out of it.
 */
const GUIDE = {
  data: [
    { id: 1, name: '手机<b>', image: 'http://img.example/c1.png' },
    { id: 2, name: '电脑', image: 'http://img.example/c2.png' },
  ],
};
const NEWS = {
  data: [
    { article_id: 3, title: '新店开业', description: '全场包邮' },
    { article_id: 4, title: '会员日', description: '积分翻倍' },
  ],
};
/**
 * Builds floor `k` with values that can be traced back to it. The type is 3 when `k % 7` is 6, so
 * for floors 6, 13 and 20, and 2 otherwise. Goods ids are `50 + k` and `80 + k`: floor 2 has 52
 * and 82. For floors 1 to 23 the ranges 51–73 and 81–103 do not meet, so a goods id names one
 * floor.
 */
const floor = (k: number) => ({
  type: k % 7 === 6 ? 3 : 2,
  cid: k,
  ad_name: `楼层${k}`,
  ad_code: `Public/upload/floor/${k}.png`,
  ad_link: '',
  sublist: [
    {
      goods_id: 50 + k,
      goods_name: `商品${k}`,
      shop_price: '99.00',
      original_img: `Public/upload/goods/${k}.png`,
    },
    {
      goods_id: 80 + k,
      goods_name: `商品${k}b`,
      shop_price: '19.90',
      original_img: `Public/upload/goods/${k}b.png`,
    },
  ],
});
/**
 * 23 makes two full pages of 10 and a last one of 3. The same whole list answers every page
 * request, and the page shows only the part that belongs to the page asked for.
 */
const FLOORS = { count: 23, data: Array.from({ length: 23 }, (_, i) => floor(i + 1)) };

/** The slides the page rendered; the carousels put copies of the end ones around them. */
const BANNERS = '.banner .swiper-slide:not(.swiper-slide-duplicate)';
const NEWS_SLIDES = '.news-slide:not(.swiper-slide-duplicate)';

/**
 * Throws with the selector in the message, so a missing element fails where it is looked up and
 * not later as a null access.
 */
const $ = <T extends Element = HTMLElement>(selector: string): T => {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
};
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => $$(selector).map((el) => el.textContent?.trim());
/**
 * The index counts matches in document order over the whole page. For goods it therefore runs
 * across floors: with two goods each, index 3 is the second goods of floor 2.
 */
const click = (selector: string, index = 0) => $$(selector)[index]!.click();
/** What the countdown says: its accessible name (its digits are drawn by the compositor). */
const countdownName = () => $('#countdown').getAttribute('aria-label');
const floorsShown = () => $$('#floors .floor').length;
/**
 * Gives an empty string while the end line is hidden, whatever text the element holds, so a
 * comparison with '' means that the user sees no end text.
 */
const endText = () => {
  const bottom = $('.list-bottom');
  return bottom.hidden ? '' : bottom.textContent?.trim();
};

/** The home screen of a later start (the advert, not the guide); only the home requests matter here. */
function mountHome(options: Parameters<typeof mountPage>[1] = {}): Promise<FakeRuntime> {
  // `options` is spread last and only at the top level: a test that passes its own
  // `runtimeStorage` replaces this one whole and has to repeat `lauchFlag` if it still needs it.
  return mountPage('page/index/index.html', { runtimeStorage: { lauchFlag: 'true' }, ...options });
}

/**
 * Answers the three block requests only. The end time and the floors stay open for the test to
 * answer, the floors through `answerFloors`. The requests must already have been sent, so after an
 * offline start this comes after the connection change.
 */
async function fill(fake: FakeRuntime): Promise<void> {
  await fake.http.find(homeIndex).reply(INDEX);
  await fake.http.find(classfy).reply(GUIDE);
  await fake.http.find(ajaxnews).reply(NEWS);
}

/** Wait out the floors' delay and answer the page the loader asked for. */
async function answerFloors(fake: FakeRuntime, answer: FixtureOf<typeof adFloors> = FLOORS): Promise<void> {
  // The same 800 ms that `upCallback` gives as the floors' delay; if that delay grows, this has to
  // grow with it, or there is no request to answer yet.
  await vi.advanceTimersByTimeAsync(800);
  await fake.http.find(adFloors).reply(answer);
  // The floors' carousels load their code once they are set up.
  await vi.dynamicImportSettled();
}

/**
 * Counts only windows whose origin is `open`, so one with the same id that came about in another
 * way is not taken for the result of a tap. It gives undefined when there is none, which the tests
 * use to show that nothing was opened.
 */
const opened = (fake: FakeRuntime, id: string) =>
  fake.windows.all.find((w) => w.id === id && w.origin === 'open');

beforeEach(() => {
  // Faked before the page is mounted, so the timers the page sets at start are already under the
  // test's control. `Date` is faked with them: advancing the timers also moves the time the
  // countdown is measured against.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('home screen fills', () => {
  it('shows every block from its answer, with pictures by their address rule and texts as text', async () => {
    const fake = await mountHome();
    // Without a stored `user_id` the request carries '0'; the next test covers the signed-in case.
    expect(fake.http.find(homeIndex).query).toEqual([['user_id', '0']]);
    await fill(fake);
    await answerFloors(fake);

    expect($$(`${BANNERS} img`).map((img) => img.getAttribute('src'))).toEqual(
      [1, 2, 3].map((k) => `${BASE}Public/upload/banner/${k}.png`),
    );
    expect($<HTMLImageElement>('#flashPicture').getAttribute('src')).toBe('http://img.example/qg.png');
    // Four tiles of six records, titles cut at "/", pictures unchanged.
    expect(texts('.tile-title')).toEqual(['新品', '热卖', '特惠', '品牌']);
    expect($$('.tile-picture').map((img) => img.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((k) => `http://img.example/t${k}.png`),
    );
    expect(texts('.guide-name')).toEqual(['手机<b>', '电脑']);
    expect(document.querySelector('.guide-name b')).toBeNull();
    expect(texts(`${NEWS_SLIDES} .news-title`)).toEqual(['新店开业', '会员日']);
    expect(texts(`${NEWS_SLIDES} .news-description`)).toEqual(['全场包邮', '积分翻倍']);

    expect(floorsShown()).toBe(10);
    const first = $('#floors .floor');
    // Near the visible area, so the lazy loader has handed it its address.
    expect(first.querySelector('.floor-banner')?.getAttribute('src')).toBe(
      `${BASE}Public/upload/floor/1.png`,
    );
    expect([...first.querySelectorAll('.goods-name')].map((el) => el.textContent)).toEqual([
      '商品1',
      '商品1b',
    ]);
    expect([...first.querySelectorAll('.goods-price')].map((el) => el.textContent)).toEqual([
      '￥99.00',
      '￥19.90',
    ]);
    expect(first.querySelector('.goods img')?.getAttribute('src')).toBe(`${BASE}Public/upload/goods/1.png`);

    // Each block is asked for once, the end time too, however long the screen then runs.
    await vi.advanceTimersByTimeAsync(10_000);
    // Sorted on both sides because the order of sending does not matter here. Repeats are kept, so
    // a second request to one path would make the list longer than the six expected and fail.
    const sent = fake.http.paths();
    expect(sent.sort()).toEqual(
      [adFloors.path, ajaxnews.path, classfy.path, homeIndex.path, addPush.path, getqgsj.path].sort(),
    );
  });

  it('signed in, the home data is asked for the user', async () => {
    const fake = await mountHome({ local: { user_id: '12' } });
    expect(fake.http.find(homeIndex).query).toEqual([['user_id', '12']]);
  });

  it('pages the floors 10, 10, 3 and then shows the end text', async () => {
    const fake = await mountHome();
    await answerFloors(fake);
    expect(floorsShown()).toBe(10);
    expect(endText()).toBe('');

    await loadNextPage(fake);
    expect(floorsShown()).toBe(20);
    expect(endText()).toBe('');

    await loadNextPage(fake);
    expect(floorsShown()).toBe(23);
    expect($$('#floors .floor-banner').map((img) => img.getAttribute('alt'))).toEqual(
      FLOORS.data.map((f) => f.ad_name),
    );
    expect(endText()).toBe('— 没有更多咯 —');
  });

  // Three floors stay below the list's `endMin` of 4, so the end is reached without the closing
  // line, whereas the 23 floors of the paging test show it.
  it('3 floors end the list without the end text; none shows the empty state', async () => {
    const fake = await mountHome();
    await answerFloors(fake, { count: 3, data: FLOORS.data.slice(0, 3) });
    expect(floorsShown()).toBe(3);
    expect(endText()).toBe('');

    const other = await mountHome();
    await answerFloors(other, { count: 0, data: [] });
    expect(floorsShown()).toBe(0);
    expect($('#floors').textContent).toContain('暂无相关数据~');
  });

  it('the countdown counts to the flash-sale end time', async () => {
    // Set before mounting, so the page and the expected texts share one start time. From here to
    // the end time is one day, 1 hour, 1 minute and 1 second, and the days are counted as hours:
    // 24 + 1 gives `25:01:01`.
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const fake = await mountHome();
    expect(countdownName()).toBe('00:00:00');
    // The end time is sent in seconds and as text, hence the division of the millisecond value and
    // the `String` in the reply.
    const end = Date.parse('2026-01-02T01:01:01Z') / 1000;
    await fake.http.find(getqgsj).reply({ data: String(end) });
    expect(countdownName()).toBe('25:01:01');
    expect($$('#countdown .box').length).toBe(3);
    expect($('#countdown').getAttribute('role')).toBe('timer');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdownName()).toBe('25:01:00');
  });
});

/** The next page of floors, as a pull-up at the end of the list asks for it. */
async function loadNextPage(fake: FakeRuntime): Promise<void> {
  const content = $('#content');
  // The sizes are set by hand so that the scroll position means something: 400 scrolled plus 600
  // visible reaches the full 1000, which is the end of the list.
  Object.defineProperty(content, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(content, 'clientHeight', { configurable: true, value: 600 });
  content.scrollTop = 400;
  // The event is sent explicitly, since the loader looks at the position in answer to scrolling;
  // the next page then goes through the same delay as the first.
  content.dispatchEvent(new Event('scroll'));
  await answerFloors(fake);
}

const SEARCH_TAG = { id: 'rigFont', text: '\ue65c', glyph: true };
const dark = (titleText: string) => ({ titleText, titleColor: '#ffffff', backgroundColor: '#333333' });

describe('home screen taps', () => {
  // The columns are the test's name, the tap, the id of the window it opens, its path, its extras
  // and its title bar. The taps are functions because the elements exist only after the page is
  // mounted and filled. Floor banner 5 is floor 6, whose type is 3 (6 % 7 is 6), so it opens an
  // article; banner 1 is floor 2, of type 2, and opens a goods list.
  it.each<[string, () => void, string, string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'guide entry',
      () => click('.guide-entry', 1),
      'goodsList',
      '/page/goodsList/goodsList.html',
      { cat_id: 2 },
      dark('电脑'),
    ],
    ['news slide', () => click(NEWS_SLIDES, 1), 'news', '/page/news/news.html', {}, dark('最新资讯')],
    [
      'flash-sale tile',
      () => click('#flashSale'),
      'rushList',
      '/page/rushList/rushList.html',
      {},
      dark('限时抢购'),
    ],
    [
      'tile with a link',
      () => click('.tile', 0),
      'goodsList',
      '/page/goodsLists/goodsList.html',
      { type: '12' },
      dark('新品'),
    ],
    [
      'tile without a link',
      () => click('.tile', 1),
      'goodsList',
      '/page/goodsLists/goodsList.html',
      { type: '' },
      dark('热卖'),
    ],
    // A link that leaves our pages keeps the default target.
    [
      'tile linking outside',
      () => click('.tile', 2),
      'goodsList',
      '/page/goodsLists/goodsList.html',
      { type: '' },
      dark('特惠'),
    ],
    [
      'tile of another page',
      () => click('.tile', 3),
      'goodsList',
      '/page/topic_2/list2.html',
      { type: '15' },
      dark('品牌'),
    ],
    [
      'banner of type 2',
      () => click(BANNERS, 0),
      'goodsList',
      '/page/goodsLists/goodsList.html',
      { type: 7 },
      dark('春季专场'),
    ],
    [
      'banner of type 3',
      () => click(BANNERS, 1),
      'newsDetails',
      '/page/newsDetails/newsDetails.html',
      { article_id: 8 },
      dark('资讯详情'),
    ],
    [
      'floor banner of type 3',
      () => click('#floors .floor-banner', 5),
      'newsDetails',
      '/page/newsDetails/newsDetails.html',
      { article_id: 6 },
      dark('资讯详情'),
    ],
    [
      'floor banner of type 2',
      () => click('#floors .floor-banner', 1),
      'goodsList',
      '/page/goodsLists/goodsList.html',
      { type: 2 },
      dark('楼层2'),
    ],
  ])('%s', async (_name, tap, id, path, extras, bar) => {
    const fake = await mountHome();
    await fill(fake);
    await answerFloors(fake);
    tap();
    await fake.flush();
    const w = opened(fake, id);
    expect(w).toMatchObject({ path, extras, animation: 'slide-in-right', showWaiting: false });
    expect(w?.titleBar).toMatchObject(bar ?? {});
    // Goods lists carry the search glyph in their title bar; the other windows in the table must
    // have no tags at all, so a missing list counts as empty.
    const tags = w?.titleBar?.tags ?? [];
    expect(tags.map(({ id, text, glyph }) => ({ id, text, glyph }))).toEqual(
      id === 'goodsList' ? [SEARCH_TAG] : [],
    );
  });

  it('a banner of another type opens nothing', async () => {
    const fake = await mountHome();
    await fill(fake);
    // Start-up may have worked on windows already, so only the operations recorded after this
    // point are compared.
    const before = fake.windows.ops().length;
    click(BANNERS, 2);
    await fake.flush();
    expect(fake.windows.ops().slice(before)).toEqual([]);
  });

  it('the search bar fades in the search screen', async () => {
    const fake = await mountHome();
    click('#search');
    await fake.flush();
    expect(opened(fake, 'search')).toMatchObject({
      path: '/page/searchs/search.html',
      animation: 'fade-in',
      duration: 100,
      titleBar: null,
      styles: { softInput: 'adjustResize' },
    });
  });

  it('the message icon opens the login window without a message, and once signed in the message centre', async () => {
    const fake = await mountHome();
    click('#messageIcon');
    await fake.flush();
    expect(opened(fake, 'message')).toBeUndefined();
    expect(opened(fake, 'login')).toMatchObject({
      path: '/page/login/login.html',
      animation: 'slide-in-bottom',
      titleBar: null,
    });
    // Being sent to the login window is the whole answer to the tap: no toast goes with it.
    expect(fake.dialogs.toastTexts).toEqual([]);

    // Signing in there stores the user; the next tap reads it.
    fake.storage.local.setItem('user_id', '12');
    click('#messageIcon');
    await fake.flush();
    const message = opened(fake, 'message');
    expect(message).toMatchObject({ path: '/page/message/message.html', titleBar: dark('消息中心') });
    expect(message?.titleBar?.tags?.map((t) => [t.id, t.text])).toEqual([['saveFont', '清空']]);
  });

  it('floor goods open their own detail window, whose cart glyph opens the cart', async () => {
    const fake = await mountHome();
    await answerFloors(fake);
    const goods = $$('#floors .goods');
    goods[0]!.click();
    goods[3]!.click(); // floor 2, second goods
    await fake.flush();

    // The window id contains the goods id (50 + 1 and 80 + 2), so two goods opened one after the
    // other get a window each instead of sharing one.
    const first = opened(fake, 'goodsDetail51');
    const second = opened(fake, 'goodsDetail82');
    for (const [w, goodsId] of [
      [first, 51],
      [second, 82],
    ] as const) {
      expect(w).toMatchObject({ path: '/page/goodsDetail/goodsDetail.html', extras: { goods_id: goodsId } });
      expect(w?.titleBar).toMatchObject({ titleText: '商品详情', type: 'transparent' });
      expect(w?.titleBar?.buttons?.map((b) => b.glyph)).toEqual(['\ue7d6']);
    }

    await fake.windows.tapTitleBarButton('goodsDetail82', 0);
    // This window's id is the relative address itself, while its `path` is the resolved one.
    const cart = opened(fake, '../cartsIn/cartsIn.html');
    expect(cart).toMatchObject({
      path: '/page/cartsIn/cartsIn.html',
      animation: 'slide-in-right',
      titleBar: dark('购物车'),
    });
    expect(cart?.titleBar?.tags?.map((t) => [t.id, t.text])).toEqual([['saveFont', '删除']]);
  });
});

describe('home screen failures and reloads', () => {
  it('a failed request leaves its own block empty and the rest of the screen working', async () => {
    const fake = await mountHome();
    // Three ways to fail are mixed with one good answer: no connection, a 200 whose body is not
    // the expected data, and an error status. The news between them must still fill, which shows
    // that no block depends on another's answer.
    await fake.http.find(homeIndex).fail('transport');
    await fake.http.find(classfy).replyText(200, '<html>');
    await fake.http.find(ajaxnews).reply(NEWS);
    await fake.http.find(getqgsj).fail('status');
    await answerFloors(fake);

    expect($$(BANNERS)).toEqual([]);
    expect($$('.guide-entry')).toEqual([]);
    expect(countdownName()).toBe('00:00:00');
    // The tiles keep their default target.
    expect(texts('.tile-title')).toEqual(['', '', '', '']);
    click('.tile', 0);
    expect(texts(`${NEWS_SLIDES} .news-title`)).toEqual(['新店开业', '会员日']);
    expect(floorsShown()).toBe(10);
    click(NEWS_SLIDES);
    await fake.flush();
    expect(opened(fake, 'goodsList')).toMatchObject({
      path: '/page/goodsLists/goodsList.html',
      extras: { type: '' },
    });
    expect(opened(fake, 'news')).toBeDefined();
  });

  it('answers without their lists leave those blocks empty', async () => {
    const fake = await mountHome();
    // Odd answers on purpose: lists that are null or text, a tile that is no record.
    await replyOdd(fake.http.find(homeIndex), {
      adv_banners: null,
      qt_adv: [{ ad_name: '新品' }, null, { ad_name: '热卖/x' }],
    });
    await replyOdd(fake.http.find(classfy), { data: 'none' });
    await replyOdd(fake.http.find(ajaxnews), null);
    // An answer without an end time differs from a failed request: here the countdown reads as
    // ended, while after a failure it stays at `00:00:00`.
    await fake.http.find(getqgsj).reply({});
    expect($$(BANNERS)).toEqual([]);
    // Each element fills its own tile: one that is no record leaves only its tile at the default.
    expect(texts('.tile-title')).toEqual(['新品', '', '热卖', '']);
    expect($$('.guide-entry')).toEqual([]);
    expect($$(NEWS_SLIDES)).toEqual([]);
    expect(countdownName()).toBe('已结束');
  });

  it('each network change after an offline start refills the blocks in place, on one countdown', async () => {
    const fake = await mountHome({ online: false });
    // The end time is asked for at load whatever the network; offline it fails at once.
    expect(fake.http.paths()).toEqual([getqgsj.path]);

    // `change` is 0 and then 1, so the end times lie one and two hours ahead. The different values
    // show which answer the countdown follows: `02:00:00` belongs to the second.
    for (const [change, type] of (['wifi', 'cell'] as const).entries()) {
      await fake.setConnection(type);
      await fill(fake);
      // After a network change the end time is asked for 500 ms later, so its request can be
      // answered only once that time has passed.
      await vi.advanceTimersByTimeAsync(500);
      await fake.http.find(getqgsj).reply({ data: Date.now() / 1000 + 3600 * (change + 1) });
    }
    expect($$(BANNERS).length).toBe(3);
    expect($$('.guide-entry').length).toBe(2);
    expect($$(NEWS_SLIDES).length).toBe(2);
    expect($$('.tile').length).toBe(4);
    expect(countdownName()).toBe('02:00:00');
    // The countdown goes on from the last end time alone: an older one would show between.
    const texts = new Set<string>();
    // Samples every 50 ms for two seconds, 40 times, to catch a text that shows only briefly
    // between two ticks. A countdown still running from the first change would add something just
    // under one hour, such as `00:59:58`, to the set.
    for (let t = 0; t < 2000; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      texts.add(countdownName() ?? '');
    }
    expect([...texts]).toEqual(['01:59:59', '01:59:58']);
    // One end-time request at load and one 500 ms after each change; nothing more later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.http.findAll(getqgsj)).toHaveLength(3);
  });
});
