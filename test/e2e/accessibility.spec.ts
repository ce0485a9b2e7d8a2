/**
 * Every window frame on the main roads passes the accessibility check (axe.ts): no critical or
 * serious finding but colour contrast, which is listed. The check itself fails a planted button
 * that has no name.
 */
import type { AnyScreen } from '../../common/screens/contract.ts';
import { addressEdit } from '../../common/screens/address.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import { groupDetail } from '../../common/screens/promo.ts';
import { login } from '../../common/screens/signin.ts';
import { checkAccessibility, checkWindowFrame } from './axe.ts';
import { builtScreenPages, openEveryScreen } from './everyScreen.ts';
import { recordTapListeners, unreachableTaps } from './taps.ts';
import type { Locator } from '@playwright/test';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/**
 * The role names getByRole accepts, taken from its own signature, so a misspelt role in
 * GLYPH_CONTROLS fails type checking.
 */
type AriaRole = Parameters<Locator['getByRole']>[0];

const MINE = '../user/user.html';

/**
 * Signs in before the home is opened, then clicks the tab bar by position: on a bar 400 px wide,
 * 0.9 gives x = 360, on the mine tab, while the 0.3 of goodsListFromKind gives 120, on the
 * category tab.
 */
async function mineTab(device: Device): Promise<void> {
  await device.signInFresh();
  await device.home();
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  await device.settle(MINE);
}

/** The order list as the mine tab opens it. */
async function orderList(device: Device): Promise<void> {
  await mineTab(device);
  await device.tap(MINE, '[data-entry="全部订单"]');
  await device.waitForWindow('userOrder');
  await device.settle('userOrder');
}

/**
 * Builds the reach function of a road without running it: the screen is opened only when the test
 * calls it with its own device. Passing false as the last argument leaves the sign-in out.
 */
const at =
  (contract: AnyScreen, extras: Record<string, string | number> = {}, signedIn = true) =>
  async (device: Device) => {
    if (signedIn) await device.signInFresh();
    await device.openAt(contract, extras);
  };

/**
 * Each row becomes a test of its own, with the first entry in its title. Playwright refuses two
 * tests of one title in a file, so the road names must stay distinct.
 */
const ROADS: [string, (device: Device) => Promise<unknown>][] = [
  ['home', (device) => device.home()],
  ['goods detail', at(goodsDetail, { goods_id: 22 }, false)],
  ['cart', at(cartsIn)],
  ['login', at(login, {}, false)],
  ['address editor', at(addressEdit)],
  ['mine tab', mineTab],
  ['order list', orderList],
];

for (const [road, reach] of ROADS) {
  test(`the ${road} passes the accessibility check in every window`, async ({ device }) => {
    await reach(device);
    // The check reads the windows as they stand at that moment, so it starts only once the page
    // reports itself idle.
    await device.page.evaluate(() => window.__mallInspect!.idle());
    const { failing, listed } = await checkAccessibility(device.page);
    // Listed findings go into the report as annotations and never fail the test; each shows its
    // page, its rule and how many elements it met.
    if (listed.length) {
      test.info().annotations.push({
        type: 'listed',
        description: listed.map((f) => `${f.page} ${f.rule}: ${f.targets.length}`).join('; '),
      });
    }
    // Compared with an empty list instead of by length, so that a failure prints the findings
    // themselves.
    expect(failing).toEqual([]);
  });
}

/**
 * Screens that leave at once without the extras they need, opened with some of the demo shop's
 * so that what they draw is checked: a group buy, a flash sale of the present slot, a review
 * with pictures, one of its pictures, and the shopper's own orders.
 */
function ownExtras(orderId: number, toEvaluate: number): Record<string, Record<string, string | number>> {
  // Keyed by page path. The order ids come in as arguments because each fresh shopper gets orders
  // of their own, while the goods, promotion and comment ids are fixed.
  return {
    '/page/groupDetail/groupDetail.html': { goods_id: 4, prom_id: 1 },
    '/page/rushDetail/rushDetail.html': { goods_id: 2 },
    '/page/imgSlider/imgSlider.html': { comment_id: 2, swiperId: 0 },
    '/page/imgSliderpic/imgSliderpic.html': { pic: 'Public/upload/comment/2-1.png', swiperId: 0 },
    '/page/ordDetail/ordDetail.html': { order_id: orderId },
    '/page/ordLogist/ordLogist.html': { order_id: orderId },
    '/page/evaluate/evaluate.html': { order_id: toEvaluate },
  };
}

/**
 * Tap targets out of the keyboard's reach that are listed, not failed: the chat's message list
 * hands its taps on to its bubbles' buttons, and a tap on the list between them only closes the
 * bar's open panel; the check cannot tell it from a tap target of its own while the list is empty.
 */
const TAPS_LISTED_ONLY = new Map([
  ['/page/imchat/android.html', 'div#rerr'],
  ['/page/imchat/ios.html', 'div#rerr'],
]);

// Findings are gathered per page and compared after the last screen, so one run reports every
// failing screen instead of stopping at the first.
test('every built screen, opened by a signed-in shopper, passes the accessibility check', async ({
  device,
}) => {
  // All the screens are opened within this one test, which needs far more than Playwright's
  // default of 30 seconds.
  test.setTimeout(180_000);
  const { userId } = await device.signInFresh();
  // The shopper's lowest order id that meets the condition. The text is spliced in after the user
  // condition, so it must be empty or start with AND. If no order matches, reading order_id of
  // undefined throws before any screen is opened.
  const orderOf = (where: string) =>
    (
      device.server.db
        .prepare(`SELECT order_id FROM orders WHERE user_id = ? ${where} ORDER BY order_id LIMIT 1`)
        .get(userId) as { order_id: number }
    ).order_id;
  // Must be registered before the screens load: Playwright runs an init script in each new
  // document ahead of the page's own scripts, and a listener added earlier would go unrecorded.
  await device.page.addInitScript(recordTapListeners);
  const pages = builtScreenPages();
  const found: Record<string, string[]> = {};
  const checked = new Set<string>();
  const listed: string[] = [];
  await openEveryScreen(
    device.page,
    device.server.url,
    pages,
    async (path, frame) => {
      // Without a result the page is not added to the checked set, so the last assertion of this
      // test names it instead of letting it pass unnoticed.
      const check = await checkWindowFrame(frame);
      if (!check) return;
      checked.add(path);
      const failing = check.failing.map((f) => `${f.rule}: ${f.targets.join(', ')}`);
      // The space after the listed name makes it match whole: "div#rerr " fits a target that goes
      // on with its text, but not one called div#rerr2.
      for (const target of await unreachableTaps(frame)) {
        if (target.startsWith(`${TAPS_LISTED_ONLY.get(path)} `))
          listed.push(`${path} tap out of the keyboard's reach: ${target}`);
        else failing.push(`tap out of the keyboard's reach: ${target}`);
      }
      // Only pages with findings get a key, so an empty object means that none failed.
      if (failing.length) found[path] = failing;
      for (const f of check.listed) listed.push(`${path} ${f.rule}: ${f.targets.length}`);
    },
    { settled: true, extras: ownExtras(orderOf(''), orderOf('AND order_status = 2')) },
  );
  // Added ahead of the assertions, so that the listed findings reach the report even when one of
  // them fails.
  if (listed.length) test.info().annotations.push({ type: 'listed', description: listed.join('; ') });
  expect(found).toEqual({});
  // Every screen stayed to be checked.
  expect(pages.filter((page) => !checked.has(page))).toEqual([]);
});

// Loads the planted page directly, without a device or a shopper. The list must hold exactly this
// one finding, so a second one on the planted page would fail the test too.
test('the check fails a button without a name', async ({ page, server }) => {
  await page.goto(`${server.url}test/pages/unnamed/unnamed.html`);
  const { failing } = await checkAccessibility(page);
  expect(failing).toEqual([
    expect.objectContaining({
      page: '/test/pages/unnamed/unnamed.html',
      rule: 'button-name',
      impact: 'critical',
    }),
  ]);
});

test('window frames are named by their screen: the title bar text, else the page title', async ({
  device,
}) => {
  await device.openAt(goodsDetail, { goods_id: 22 });
  await device.page.evaluate(() => window.__mallInspect!.idle());
  const names = await device.page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLIFrameElement>('iframe.mr-frame')].map((f) => [
        f.dataset.windowId,
        f.title,
      ]),
    ),
  );
  // Keyed by window id. Only the goods detail was opened here, yet the home and the four other
  // tabs have frames as well, and toEqual demands exactly these six.
  expect(names).toEqual({
    'page/index/index.html': '首页',
    goodsDetail22: '商品详情',
    '../kind/kind.html': '分类',
    '../find/find.html': '发现',
    '../carts/carts.html': '购物车',
    '../user/user.html': '我的',
  });
});

/**
 * The window id ends in the goods id, so this one fits only a detail opened with goods_id 22.
 */
const DETAIL = 'goodsDetail22';
/** The ordinary spec sheet with 加入购物车 and 立即购买. */
const SPEC_SHEET = '../goodsCarts/goodsCarts.html';

const KIND = '../kind/kind.html';

/** A goods list as the category tab opens it, under the bar with the search glyph. */
async function goodsListFromKind(device: Device): Promise<void> {
  await device.home();
  const bar = device.page.locator('[data-view-id="tabBar"]');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.3, y: 25 } });
  await device.settle(KIND);
  await device.tap(KIND, '.level >> text=电脑');
  // Panes of the other categories can be in the document but hidden, so the tile is sought in the
  // visible one; nth counts from 0, which makes this the second tile.
  await device.tap(KIND, '.pane:not([hidden]) .tile >> nth=1');
  await device.settle('goodsList');
}

/**
 * The title bar belongs to the host page, outside the window's frame, so it is looked up on the
 * page and not through device.screen.
 */
const titleBarOf = (device: Device, id: string) =>
  device.page.locator(`.mr-window[data-window-id="${id}"] [data-titlebar]`);

/** The chat window on iOS, as the group-buy detail's "咨询" opens it. */
async function iosChat(device: Device): Promise<void> {
  const detail = await device.openAt(groupDetail, { goods_id: 4, prom_id: 1 }, { os: 'iOS' });
  await device.tap(detail, '#consult');
  // The tap does not wait for the dialog, so the answer is held back until exactly one confirm is
  // open.
  await expect.poll(() => device.openDialogs('confirm').then((d) => d.length)).toBe(1);
  await device.answerDialog(1);
  await device.waitForWindow('chat');
  await device.settle('chat');
}

/** Per road, the glyph controls it reaches and the name each must have (a button unless a role is given). */
const GLYPH_CONTROLS: [string, (device: Device) => Promise<[Locator, string, AriaRole?][]>][] = [
  [
    'goods detail and its spec sheet',
    async (device) => {
      await device.openAt(goodsDetail, { goods_id: 22 });
      await device.tap(DETAIL, '#buy');
      await device.waitForWindow(SPEC_SHEET);
      // The back arrow and the bar button are drawn by the host around the frame, the other
      // controls inside the screens' frames. The home stays loaded under the detail, so its two
      // glyphs are checked on the same road.
      const host = device.page.locator(`.mr-window[data-window-id="${DETAIL}"]`);
      const detail = device.screen(DETAIL);
      const home = device.screen(HOME);
      const sheet = device.screen(SPEC_SHEET);
      return [
        [host.locator('.mr-back'), '返回'],
        [host.locator('.mr-bar-button'), '购物车'],
        [detail.locator('.share'), '分享'],
        [detail.locator('#cart'), '购物车'],
        [detail.locator('#consult'), '咨询'],
        [home.locator('#messageIcon'), '消息'],
        [home.locator('#search'), '搜索商品'],
        [sheet.locator('.minus'), '减少'],
        [sheet.locator('.plus'), '增加'],
        [sheet.locator('#close'), '关闭'],
      ];
    },
  ],
  [
    'goods list',
    async (device) => {
      await goodsListFromKind(device);
      return [
        [titleBarOf(device, 'goodsList').locator('[data-tag-id="rigFont"]'), '搜索'],
        [device.screen('goodsList').locator('#layoutToggle'), '切换为列表'],
      ];
    },
  ],
  [
    'login',
    async (device) => {
      const id = await device.openAt(login, {});
      return [[device.screen(id).locator('#header .close'), '关闭']];
    },
  ],
  [
    'iOS chat bar',
    async (device) => {
      await iosChat(device);
      // The chat bar's buttons and its input are views of the host page, hence page locators and
      // not the chat's screen.
      const view = (id: string) => device.page.locator(`.mr-view[data-view-id="${id}"] button`);
      return [
        [view('tabBar1'), '语音'],
        [view('tabBar2'), '图片'],
        [view('tabBar3'), '拍照'],
        [view('tabBar4'), '表情'],
        [device.page.locator('[data-input-id="msgInput"]'), '消息', 'textbox'],
      ];
    },
  ],
];

for (const [road, reach] of GLYPH_CONTROLS) {
  test(`glyph controls on the ${road} are buttons named by their meaning`, async ({ device }) => {
    for (const [control, name, role = 'button'] of await reach(device)) {
      await expect(control).toHaveRole(role);
      // A glyph character may stand before the name, but nothing may follow it: 消息 does not accept
      // 消息中心.
      await expect(control).toHaveAccessibleName(new RegExp(`^\\W*${name}$`));
    }
  });
}

test('Enter on the search glyph of a goods list’s title bar opens the search, as a tap on it does', async ({
  device,
}) => {
  await goodsListFromKind(device);
  // Focused without a click, so that only the key press can open the search.
  await titleBarOf(device, 'goodsList').getByRole('button', { name: '搜索' }).focus();
  await device.page.keyboard.press('Enter');
  await device.waitForWindow('search');
});

test('Tab walks the goods detail footer in reading order and Enter on 立即购买 opens the spec sheet', async ({
  device,
}) => {
  await device.openAt(goodsDetail, { goods_id: 22 });
  const detail = device.screen(DETAIL);
  await detail.locator('#consult').focus();
  const order: string[] = [];
  // The id is noted before each Tab, so the fourth press already moves the focus past #buy; that
  // is why #buy is focused again below before Enter.
  for (let i = 0; i < 4; i++) {
    order.push(await detail.locator(':focus').evaluate((el) => el.id));
    await device.page.keyboard.press('Tab');
  }
  expect(order).toEqual(['consult', 'favourite', 'cart', 'buy']);
  await detail.locator('#buy').focus();
  await device.page.keyboard.press('Enter');
  await device.waitForWindow(SPEC_SHEET);
});

test('Tab walks the home in reading order through its guide, tiles and floor goods, and Enter on a goods opens its detail', async ({
  device,
}) => {
  await device.home();
  const home = device.screen(HOME);
  const frame = await device.frame(HOME);
  // The walk ends at the first goods of a floor, so the floors must be drawn before it begins.
  await home.locator('#floors .goods').first().waitFor();
  await home.locator('#search').focus();
  // Each stop as its block (or, in a floor, banner or goods) and role, marked where it lies
  // before the stop ahead of it or is hidden from screen readers.
  const stops: string[] = [];
  // The first stop is noted without a key press. The limit of 80 stops ends a walk that never
  // meets a floor's goods, and the expected list below then fails for want of them.
  while (!stops.at(-1)?.startsWith('floor goods') && stops.length < 80) {
    if (stops.length) await device.page.keyboard.press('Tab');
    stops.push(
      await frame.evaluate(() => {
        const el = document.activeElement!;
        const seen = window as { lastStop?: Element };
        // A stop inside the one before it still counts as following (16 + 4 = 20, and the bit 4 is
        // set). An ancestor gives 8 + 2 = 10 and the same element 0, so both are marked BACK; a
        // Tab that does not move the focus shows up this way.
        const back =
          seen.lastStop && !(seen.lastStop.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
        // Kept on the frame's window because each evaluate call hands back only a string, while
        // the next stop must be compared with the element.
        seen.lastStop = el;
        const block = el.id || el.closest('[id]')!.id;
        const kind = block === 'floors' ? (el.matches('.goods') ? 'floor goods' : 'floor banner') : block;
        const hidden = el.closest('[aria-hidden="true"]') ? ' HIDDEN' : '';
        // An element without a role attribute reads as null, which is where "content null" in the
        // expected list comes from.
        return `${kind} ${el.getAttribute('role')}${back ? ' BACK' : ''}${hidden}`;
      }),
    );
  }
  expect(stops.filter((s) => s.includes('BACK') || s.includes('HIDDEN'))).toEqual([]);
  // The blocks in the order Tab first reaches them.
  expect([...new Set(stops)]).toEqual([
    'search button',
    'messageIcon button',
    'content null',
    'banner button',
    'guide button',
    'newsTicker button',
    'flashSale button',
    'tiles button',
    'floor banner button',
    'floor goods link',
  ]);
  const goods = home.locator('#floors .goods').first();
  await expect(goods).toBeFocused();
  const name = (await goods.locator('.goods-name').textContent())!;
  await expect(goods).toHaveAccessibleName(new RegExp(`^${name}`));
  // The carousels were not pushed aside by focus: the banner's box is where the loop has it, and
  // a floor's row moves to a goods beyond its first three as focus comes to it.
  expect(await frame.evaluate(() => document.querySelector('#banner .swiper')!.scrollLeft)).toBe(0);
  // Four presses lead from the row's first goods, index 0, to its fifth, index 4; the same number
  // of Shift+Tab presses leads back below.
  for (let i = 0; i < 4; i++) await device.page.keyboard.press('Tab');
  await expect(home.locator('#floors .floor-goods').first().locator('.goods').nth(4)).toBeFocused();
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const box = document.querySelector('#floors .floor-goods')!;
        const r = document.activeElement!.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        // The row must show the goods without having been scrolled: scrollLeft stays 0 while the
        // goods lies within the box, give or take a pixel for fractional positions.
        return box.scrollLeft === 0 && r.left >= b.left - 1 && r.right <= b.right + 1;
      }),
    )
    .toBe(true);
  for (let i = 0; i < 4; i++) await device.page.keyboard.press('Shift+Tab');
  await expect(goods).toBeFocused();
  await device.page.keyboard.press('Enter');
  await expect
    .poll(async () => (await device.windows()).some((w) => w.page === '/page/goodsDetail/goodsDetail.html'))
    .toBe(true);
});

/** Presses `key` until the host's focus is on what `selector` picks; at most `tries` times. */
async function pressUntil(device: Device, key: string, selector: string, tries = 60): Promise<void> {
  // Looks before it presses, so nothing is pressed when the focus is already there. The last press
  // is not looked at again: a target n presses away needs tries of at least n + 1.
  for (let i = 0; i < tries; i++) {
    // While the focus is inside a window, the host's active element is that window's iframe, so
    // only controls the host itself draws, such as a picker's, can match.
    if (await device.page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await device.page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${selector}`);
}

test('the address editor’s region picker works from the keyboard: open, choose each level, confirm', async ({
  device,
}) => {
  await device.signInFresh();
  const id = await device.openAt(addressEdit, {});
  const region = device.screen(id).locator('#region');
  await region.focus();
  await device.page.keyboard.press('Enter');
  const picker = device.page.locator('[data-dialog="picker"]');
  await expect(picker).toBeVisible();
  const item = (column: number, text: string) => `[data-column="${column}"] [data-item="${text}"]`;
  await pressUntil(device, 'Tab', item(0, '浙江省'));
  await device.page.keyboard.press('Enter');
  // Chosen, and the keyboard stays on it while the columns after it are drawn anew.
  await expect(picker.locator(item(0, '浙江省'))).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.locator(item(0, '浙江省'))).toBeFocused();
  // The cities depend on the province chosen, so each level is sought only after the one above it
  // shows as pressed.
  await pressUntil(device, 'Tab', item(1, '杭州市'));
  // Space here and Enter on the other levels, so that both keys are shown to choose an item.
  await device.page.keyboard.press(' ');
  await expect(picker.locator(item(1, '杭州市'))).toHaveAttribute('aria-pressed', 'true');
  await pressUntil(device, 'Tab', item(2, '西湖区'));
  await device.page.keyboard.press('Enter');
  // Confirm comes before the columns in tab order, so it is sought backwards from the district.
  await pressUntil(device, 'Shift+Tab', '[data-action="confirm"]');
  await device.page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(region).toHaveValue('浙江省 杭州市 西湖区');
});

test('the keyboard-reach check fails a block that takes taps without a role and a tab stop', async ({
  page,
  server,
}) => {
  await page.addInitScript(recordTapListeners);
  await page.goto(`${server.url}test/pages/untappable/untappable.html`);
  await expect(page.locator('#marked')).toHaveRole('button');
  // The marked block takes taps too but has its role, so only the plain one is reported. The text
  // form, tag with id and classes and then the quoted content, is what the prefixes in
  // TAPS_LISTED_ONLY are matched against.
  expect(await unreachableTaps(page.mainFrame())).toEqual(['div#plain.tile "热卖"']);
});

test('the date picker keeps the keyboard on the item it chose while its columns are drawn anew', async ({
  page,
  server,
}) => {
  const probe = '/test/pages/probe/probe.html';
  await page.goto(`${server.url}?launch=${probe}`);
  await page.evaluate(() => window.__mallInspect!.ready());
  // The frame itself is needed, not a frame locator, because the script below waits and evaluates
  // inside it.
  const frame = (await (await page
    .locator(`iframe[data-window-id="${probe}"]`)
    .elementHandle())!.contentFrame())!;
  await frame.waitForFunction(() => document.body?.dataset.ready === 'yes');
  // Left without await on purpose: the promise settles only when the picker is answered, so
  // waiting here would block the key presses that answer it.
  const picked = frame.evaluate(() =>
    window.probe!.p.widgets.pickDate({
      start: { year: 2016, month: 1, day: 1 },
      end: { year: 2018, month: 3, day: 1 },
      date: { year: 2018, month: 3, day: 1 },
    }),
  );
  const sheet = page.locator('[data-dialog="datePicker"]');
  const year = sheet.locator('[data-column="year"] [data-item="2016"]');
  await year.focus();
  await page.keyboard.press('Enter');
  await expect(year).toHaveAttribute('aria-pressed', 'true');
  await expect(year).toBeFocused();
  // A single Tab leads from 2016 to 2017 only if the focus stayed on the chosen year when the
  // columns were redrawn.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  const next = sheet.locator('[data-column="year"] [data-item="2017"]');
  await expect(next).toHaveAttribute('aria-pressed', 'true');
  await expect(next).toBeFocused();
  await sheet.locator('[data-action="confirm"]').focus();
  await page.keyboard.press('Enter');
  // The picker opened on 2018, so 2017 can only come from the keyboard's choice; the month and day
  // are left open.
  expect(await picked).toMatchObject({ year: 2017 });
});
