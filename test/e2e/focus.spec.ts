/**
 * The keyboard reaches only what a finger could touch: a window in front leaves the windows it
 * covers (their pages, title bars and native views) out of the tab order, focus goes into it
 * and comes back where it was when it leaves; a host dialog keeps focus while it is open.
 */
import { goodsDetail } from '../../common/screens/goods.ts';
import { groupDetail } from '../../common/screens/promo.ts';
import { HOME, type Device } from './driver.ts';
import { expect, test } from './fixtures.ts';

/** Where focus is: the window whose part holds it (a frame, title bar or view), else a dialog, else the host. */
async function focusPlace(device: Device): Promise<string> {
  return device.page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'body';
    const dialog = a.closest('[data-dialog]');
    if (dialog) return `dialog:${dialog.getAttribute('data-dialog')}`;
    const win = a.closest<HTMLElement>('.mr-window');
    if (!win) return 'host';
    const view = a.closest<HTMLElement>('[data-view-id]');
    return `${win.dataset.windowId}${view ? `/${view.dataset.viewId}` : a.tagName === 'IFRAME' ? '' : '/bar'}`;
  });
}

/** The window a tap at the middle of the tab bar's place lands in. */
async function tapTargetAtTabBar(device: Device): Promise<string | undefined> {
  return device.page.evaluate(() => {
    const bar = document.querySelector('[data-view-id="tabBar"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
    return hit?.closest<HTMLElement>('.mr-window')?.dataset.windowId;
  });
}

/** The places focus passes through on `presses` presses of Tab (or of `key`). */
async function tabWalk(device: Device, presses: number, key = 'Tab'): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i++) {
    await device.page.keyboard.press(key);
    seen.push(await focusPlace(device));
  }
  return seen;
}

test('a goods detail over the home keeps the home and its tab bar out of Tab’s reach; back, focus returns to the home', async ({
  device,
}) => {
  await device.home();
  const home = device.screen(HOME);
  const goods = home.locator('#floors .goods').first();
  await expect(goods).toBeVisible();
  // The keyboard is on the home's content when its goods is worked (a click that moves no focus).
  const content = home.locator('main[tabindex]').first();
  await content.focus();
  await content.evaluate((el) => (el.dataset.focusProbe = ''));
  await device.settle(HOME);
  await goods.dispatchEvent('click');
  await expect
    .poll(async () => (await device.windows()).some((w) => w.id.startsWith('goodsDetail')))
    .toBe(true);
  const detail = (await device.windows()).find((w) => w.id.startsWith('goodsDetail'))!.id;
  await device.settle(detail);

  await expect.poll(() => focusPlace(device)).toBe(detail);
  const walked = await tabWalk(device, 30);
  expect(walked.filter((p) => p.startsWith(HOME) || p.startsWith('../'))).toEqual([]);
  expect(walked).toContain(detail);
  expect(walked).toContain(`${detail}/bar`);
  // Out of the keyboard's reach, as out of a finger's: a tap there lands in the detail.
  expect(await tapTargetAtTabBar(device)).toBe(detail);

  // Back from a control of the detail, as a keyboard user leaves it.
  await device.screen(detail).locator('#buy').focus();
  await device.backKey();
  await device.waitForClosed(detail);
  await expect.poll(() => focusPlace(device)).toBe(HOME);
  await expect(content).toBeFocused();

  expect(await tapTargetAtTabBar(device)).toBe(HOME);
  const again = await tabWalk(device, 200);
  expect(again).toContain(`${HOME}/tabBar`);
});

test('a sheet over its dimmed detail takes focus and keeps the detail out of reach; closed, focus is back on 立即购买', async ({
  device,
}) => {
  const detail = await device.openAt(goodsDetail, { goods_id: 22 });
  const buy = device.screen(detail).locator('#buy');
  await buy.focus();
  await device.page.keyboard.press('Enter');
  const sheet = '../goodsCarts/goodsCarts.html';
  await device.settle(sheet);

  await expect.poll(() => focusPlace(device)).toBe(sheet);
  const walked = await tabWalk(device, 20);
  expect(walked.filter((p) => p.startsWith(detail) || p.startsWith(HOME))).toEqual([]);
  expect(walked).toContain(sheet);

  // Back from inside the sheet (the walk may have left focus on the host's panel).
  await device.page.locator(`iframe[data-window-id="${sheet}"]`).focus();
  await device.backKey();
  await device.waitForClosed(sheet);
  await expect(buy).toBeFocused();
});

test('a host dialog takes focus, keeps Tab within its buttons, and gives focus back when answered', async ({
  device,
}) => {
  const detail = await device.openAt(groupDetail, { goods_id: 4, prom_id: 1 }, { os: 'iOS' });
  await device.settle(detail);
  const consult = device.screen(detail).locator('#consult');
  await consult.focus();
  await device.page.keyboard.press('Enter');
  await expect.poll(() => device.openDialogs('confirm').then((d) => d.length)).toBe(1);

  await expect.poll(() => focusPlace(device)).toBe('dialog:confirm');
  const walked = [...(await tabWalk(device, 4)), ...(await tabWalk(device, 3, 'Shift+Tab'))];
  expect(new Set(walked)).toEqual(new Set(['dialog:confirm']));

  // "否": the chat does not open, and focus is back on 咨询.
  await device.page.locator('[data-dialog="confirm"] button', { hasText: '否' }).focus();
  await device.page.keyboard.press('Enter');
  await expect.poll(() => device.openDialogs('confirm').then((d) => d.length)).toBe(0);
  await expect(consult).toBeFocused();
});

test('a page that focuses its own control while its window slides in keeps the focus when the slide ends', async ({
  device,
}) => {
  // The window that had the keyboard before is one the runtime put it in (its frame, nothing
  // focused inside), as when a window comes in front over the control that had it.
  const probe = '/test/pages/probe/probe.html';
  await device.start({ launch: probe });
  const ready = async (id: string) => {
    const frame = await device.frame(id);
    await frame.waitForFunction(() => document.body?.dataset.ready === 'yes');
    return frame;
  };
  const home = await ready(probe);
  await home.locator('#tap').focus();
  await home.evaluate(() => window.probe!.p.windows.open('probe.html?a', 'A'));
  const a = await ready('A');
  await device.settle('A');
  await expect.poll(() => focusPlace(device)).toBe('A');

  await a.evaluate(() => window.probe!.p.windows.open('probe.html?b', 'B', { duration: 800 }));
  const b = await ready('B');
  await b.evaluate(() => document.getElementById('tap')!.focus());
  await device.settle('B');
  // The slide's end puts A out of reach: the keyboard stays where the page put it, and a key
  // pressed now works that control.
  expect(await b.evaluate(() => document.activeElement?.id)).toBe('tap');
  await device.page.keyboard.press('Enter');
  await expect.poll(() => b.evaluate(() => window.probe!.log)).toContain('tap');
});
