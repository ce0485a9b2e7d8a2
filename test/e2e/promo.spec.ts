/**
 * The promotions through the browser runtime and the demo server: from the home screen's
 * flash-sale tile to the flash-sale list and a running sale's detail, the ended and coming slots,
 * the group-buy detail from a launch link, and that nothing keeps running in a window at rest.
 */
import { ajaxFlashSale } from '../../common/api/promo.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

const LIST = 'rushList';
/**
 * Panes are numbered from 0, and a pane shares its number with the tab that opens it.
 */
const pane = (i: number) => `.tab-pane[data-pane="${i}"]`;

/** Counts, in every frame, the timers, intervals and animation frames still to run. */
function countPendingTimers(): void {
  // Playwright sends this function to the browser as source text, so it has to be self-contained:
  // nothing else in this module can be reached from here.
  const w = window as unknown as Record<string, unknown> & { __pending?: () => number };
  // Each key is a kind letter plus the id. Timeouts and animation frames are numbered separately,
  // so timeout 5 and frame 5 have to stay apart as t5 and f5.
  const live = new Set<unknown>();
  const wrap = (set: string, clear: string, repeats: boolean, kind: string) => {
    // The originals are fetched before the names are reassigned; looked up later, they would be
    // the wrappers, which would then call themselves.
    const setOriginal = (w[set] as (...a: unknown[]) => unknown).bind(window);
    const clearOriginal = (w[clear] as (id: unknown) => void).bind(window);
    w[set] = (fn: unknown, ...rest: unknown[]) => {
      const id: unknown = setOriginal(
        (...args: unknown[]) => {
          // A one-shot leaves the set before its callback runs, so a callback that arms the next
          // one counts as one pending and not two, and one that throws does not stay counted. An
          // interval stays until it is cleared.
          if (!repeats) live.delete(`${kind}${String(id)}`);
          if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
        },
        ...rest,
      );
      // The id is known only after the call. Adding it here is early enough, since a callback
      // never runs before the function that scheduled it has returned.
      live.add(`${kind}${String(id)}`);
      return id;
    };
    w[clear] = (id: unknown) => {
      live.delete(`${kind}${String(id)}`);
      clearOriginal(id);
    };
  };
  wrap('setTimeout', 'clearTimeout', false, 't');
  wrap('setInterval', 'clearInterval', true, 'i');
  wrap('requestAnimationFrame', 'cancelAnimationFrame', false, 'f');
  w.__pending = () => live.size;
}

/**
 * Works only in frames loaded after countPendingTimers was installed as an init script; in others
 * __pending does not exist and the call throws.
 */
async function pendingTimers(device: Device, id: string): Promise<number> {
  const frame = await device.frame(id);
  return frame.evaluate(() => (window as unknown as { __pending: () => number }).__pending());
}

/** The home screen's flash-sale tile opens the list; answers once its first pane has rows. */
async function rushList(device: Device): Promise<void> {
  await device.home({ os: 'iOS', inset: 20 });
  await device.tap(HOME, '#flashSale');
  await device.settle(LIST);
  await expect(
    device
      .screen(LIST)
      .locator(`${pane(0)} .rush-row`)
      .first(),
  ).toBeVisible();
}

/** Taps the list's tab of a pane, which names the slot's state, and waits for the pane's rows. */
async function tabOf(device: Device, index: number, state: string): Promise<void> {
  const tab = `.tab[data-tab="${index}"]`;
  // The state is checked before the tap, so a slot in the wrong state fails here by name and not
  // later through missing rows.
  await expect(device.screen(LIST).locator(`${tab} .tab-name`)).toHaveText(state);
  await device.tap(LIST, tab);
  await expect(
    device
      .screen(LIST)
      .locator(`${pane(index)} .rush-row`)
      .first(),
  ).toBeVisible();
}

/**
 * Only the beginning of the id is known to the tests, so the window is searched for by prefix. The
 * poll waits until one exists, which is what allows the second lookup to assume a result. With
 * several open, the first in the list is taken.
 */
async function openedDetail(device: Device): Promise<string> {
  await expect
    .poll(async () => (await device.windowIds()).find((id) => id.startsWith('rushDetail')))
    .toBeDefined();
  const id = (await device.windowIds()).find((w) => w.startsWith('rushDetail'))!;
  await device.settle(id);
  return id;
}

test('the home flash-sale tile leads to the 限时抢购 list, a running sale and its detail', async ({
  device,
}) => {
  await rushList(device);
  const list = device.screen(LIST);
  expect((await device.window(LIST))?.titleBar).toMatchObject({ titleText: '限时抢购' });
  await expect(list.locator('.banner-picture')).toBeVisible();
  // An array here demands exactly these five tabs in this order.
  await expect(list.locator('.tab .tab-name')).toHaveText([
    '已结束',
    '抢购中',
    '即将开始',
    '即将开始',
    '即将开始',
  ]);
  // The list opens on the first slot although that one has ended and the second is running.
  await expect(list.locator('.tab.is-active .tab-name')).toHaveText('已结束');

  await tabOf(device, 1, '抢购中');
  await expect(list.locator('.tab.is-active .tab-name')).toHaveText('抢购中');
  const rows = list.locator(`${pane(1)} .rush-row`);
  // A sale that sold more than it offered has none left, not fewer than none.
  await expect(rows.locator('.rush-left')).toContainText(['剩余0件']);
  // The array form succeeds when some row matches, so its negation requires that no row shows a
  // minus sign after 剩余.
  await expect(rows.locator('.rush-left')).not.toContainText([/剩余-/]);
  // The inner locator is built from the page but is matched inside each row.
  const open = rows.filter({ has: device.page.locator('.rush-buy.is-open') }).first();
  // The name is read before the tap, so that the detail can be compared with the very row that led
  // to it.
  const name = await open.locator('.rush-name').textContent();
  await open.click();

  const id = await openedDetail(device);
  const detail = device.screen(id);
  await expect(detail.locator('.name')).toHaveText(name!);
  // Going by the accessible name keeps the check independent of how the digits are drawn.
  await expect(detail.locator('#countdown')).toHaveAccessibleName(/^剩余时间\d{2}:\d{2}:\d{2}$/);
  await expect(detail.locator('.flash-price')).toHaveText(/^￥\d+\.\d{2}$/);
  await expect(detail.locator('#buy')).toHaveText('立即购买');
  expect((await device.window(id))?.titleBar).toMatchObject({ titleText: '商品详情', type: 'transparent' });
});

test('an ended slot leads to a detail that says "已结束"; a coming one only says it is still to come', async ({
  device,
}) => {
  await rushList(device);
  const ended = device.screen(LIST).locator(`${pane(0)} .rush-row`);
  // With an array, matching rows must appear in this order, with others allowed around them: a
  // sold-out row comes before one that can still be opened.
  await expect(ended.locator('.rush-buy')).toContainText(['抢光了', '马上抢']);
  await device.tap(LIST, `${pane(0)} .rush-row:has(.rush-buy.is-open) >> nth=0`);
  const id = await openedDetail(device);
  await expect(device.screen(id).locator('#countdown')).toHaveAccessibleName('已结束');
  await expect(device.screen(id).locator('#buy')).toHaveText('立即购买');
  await device.backKey();
  // The detail has to be gone before the list is tapped again, and the last check of this test
  // expects no such window.
  await device.waitForClosed(id);

  await tabOf(device, 2, '即将开始');
  // The strip, wider than the screen, has centred the tab.
  const strip = await device.frame(LIST);
  await expect
    .poll(() =>
      strip.evaluate(() => {
        // The difference between the two centres: a tab from 150 to 225 has its centre at 187.5,
        // as has a strip from 0 to 375, which gives 0. The absolute value also turns a rounded -0
        // into 0, which toBe tells apart.
        const box = (el: Element) => el.getBoundingClientRect();
        const tab = box(document.querySelector('.tab.is-active')!);
        const bar = box(document.querySelector('.strip')!);
        return Math.abs(Math.round(tab.left + tab.width / 2 - (bar.left + bar.width / 2)));
      }),
    )
    .toBe(0);
  const coming = device.screen(LIST).locator(`${pane(2)} .rush-row`);
  await expect(coming.locator('.rush-buy').first()).toHaveText('未开抢');
  await device.tap(LIST, `${pane(2)} .rush-row >> nth=0`);
  await expect.poll(() => device.toasts()).toContain('该时间段抢购即将开始');
  // Checked after the toast, when the tap has already been handled, so a window it opened would be
  // listed.
  expect((await device.windowIds()).some((w) => w.startsWith('rushDetail'))).toBe(false);
});

/** A sideways drag across the list's window, from one fraction of its width to another. */
async function swipe(device: Device, from: number, to: number): Promise<void> {
  const box = (await device.page.locator(`iframe[data-window-id="${LIST}"]`).boundingBox())!;
  const y = box.y + box.height * 0.7;
  await device.page.mouse.move(box.x + box.width * from, y);
  await device.page.mouse.down();
  // The move is split into 8 steps so that the page receives a run of pointer moves, as from a
  // finger, and not a single jump.
  await device.page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await device.page.mouse.up();
}

test('nothing runs at rest: not the pager between its transitions, and no countdown once its window closed', async ({
  device,
  page,
}) => {
  // An init script only affects documents loaded afterwards, so this has to come before rushList
  // starts the app.
  await page.addInitScript(countPendingTimers);
  await rushList(device);
  const list = device.screen(LIST);
  // A drag to the left, from 300 to 37.5 on a window 375 wide, brings in the next pane.
  await swipe(device, 0.8, 0.1);
  await expect(list.locator('.tab.is-active .tab-name')).toHaveText('抢购中');
  await expect(list.locator(`${pane(1)} .rush-row`).first()).toBeVisible();
  await expect.poll(() => pendingTimers(device, LIST)).toBe(0);

  await device.tap(LIST, `${pane(1)} .rush-row:has(.rush-buy.is-open) >> nth=0`);
  const id = await openedDetail(device);
  await expect(device.screen(id).locator('#countdown')).toHaveAccessibleName(/^剩余时间/);
  // The one countdown timer of the running sale.
  await expect.poll(() => pendingTimers(device, id)).toBe(1);
  // The frame is taken while its window is open, since it can no longer be looked up afterwards. A
  // detached document runs no timers, so the detachment below takes the place of counting them.
  const frame = await device.frame(id);
  await device.backKey();
  await device.waitForClosed(id);
  await expect.poll(() => frame.isDetached()).toBe(true);

  // Back on the first pane: its rows are there, and it asks for nothing again.
  const asked = (await device.requests(ajaxFlashSale.path)).length;
  await swipe(device, 0.1, 0.9);
  await expect(list.locator('.tab.is-active .tab-name')).toHaveText('已结束');
  await expect(list.locator(`${pane(0)} .rush-row`).first()).toBeVisible();
  await expect.poll(() => pendingTimers(device, LIST)).toBe(0);
  // The same number of requests as before the swipe shows that the pane kept its rows.
  expect(await device.requests(ajaxFlashSale.path)).toHaveLength(asked);
});

test('a launch link opens the group-buy detail with its group; one without a group buy goes back', async ({
  device,
}) => {
  await device.start({
    os: 'Android',
    laterStart: true,
    link: 'mall://path=groupDetail/groupDetail.html&goods_id=4&prom_id=1',
  });
  await device.waitForWindow('goodsDetail4', { visible: false });
  // The window's id ends in the goods id of the link, so goods_id=4 gives goodsDetail4.
  const detail = device.screen('goodsDetail4');
  await expect(detail.locator('#buy')).toHaveText('立即团购（3人团）');
  await expect(detail.locator('#memberRow .value')).toHaveText('2人');
  await expect(detail.locator('.price')).toHaveText(/^¥\d+\.\d{2}$/);
  // The values stay strings, as they stood in the link, and its path is not among the extras.
  expect((await device.window('goodsDetail4'))?.extras).toEqual({ goods_id: '4', prom_id: '1' });

  // The same link without prom_id; only that parameter differs from the first start, so the
  // refusal below is due to it.
  await device.start({
    os: 'Android',
    laterStart: true,
    link: 'mall://path=groupDetail/groupDetail.html&goods_id=4',
  });
  await expect.poll(() => device.toasts()).toContain('参数有误');
  await device.waitForClosed('goodsDetail4');
});
