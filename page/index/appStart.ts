/**
 * What the launch window does once its runtime is ready, until the home screen is usable:
 * launch links, the badge, the network check with its offline wait, the home data and the push
 * registration, the first-start guide or the start-up advert, the splash screen, the portrait
 * lock and the tab bar, in that order.
 */
import type { Platform } from '../../platform/index.ts';
import { getPushInfo } from '../../common/shell/push.ts';
import { onScreenEvent, openNamedPage, openScreen } from '../../common/screens/contract.ts';
import { goodsDetail } from '../../common/screens/goods.ts';
import { countDown, guide, index } from '../../common/screens/shell.ts';
import { isLaunchFlagSet, storeFirstHeader } from '../../common/shell/session.ts';
import { whenIdle } from '../../common/ui/paint.ts';
import type { HomeScreen } from './homeScreen.ts';
import { parseLaunchLink } from './launchLink.ts';
import { createTabBar } from './tabBar.ts';

/** How long after the blocks are on screen the tab windows are made at the latest, in ms. */
const TAB_WINDOWS_AT_MOST_MS = 1000;

/**
 * Read the launch link (at start and whenever a link brings the app back) and open its goods
 * window: the link names one of our pages, opened as a goods detail is.
 */
export function checkArguments(p: Platform, home: HomeScreen): void {
  const link = parseLaunchLink(p.runtime.launchArguments());
  if (link.firstHeader) storeFirstHeader(p, link.firstHeader);
  const target = link.target;
  if (!target) return;
  const extras = { goods_id: target.goods_id, prom_id: target.prom_id };
  const preset = goodsDetail.preset(extras, { shopCart: () => home.shopCart() });
  openNamedPage(p, target.page, target.id, extras, preset);
}

/** Clear the app icon's badge; on iOS the runtime clears the push SDK's badge with it. */
export function qingchu(p: Platform): void {
  try {
    p.runtime.setBadgeNumber(0);
  } catch (e) {
    console.warn('badge not cleared:', e);
  }
}

/** Fill every home block and page 1 of the floors, and register the push client. */
function loadHome(p: Platform, home: HomeScreen, floors: 'first' | 'again'): void {
  home.ajaxData();
  home.ajaxGuide();
  home.ajaxNews();
  getPushInfo(p);
  home.floors.unlock();
  // The first load takes page 1 of the fresh list as a pull-up would; a later one reloads from
  // page 1, since after a second network change "the next page" would be page 2.
  if (floors === 'first') home.floors.loadNext();
  else home.floors.reload();
}

/** After an offline start, every network change reloads the home screen, whatever the new state. */
export function onNetChange(p: Platform, home: HomeScreen): void {
  loadHome(p, home, 'again');
  setTimeout(() => {
    home.gettime();
    home.imgInit();
  }, 500);
}

export function appStart(p: Platform, home: HomeScreen): void {
  // The hidden tab windows are made once the blocks are on screen and every window's start-up
  // (the advert's or the guide's page among them) has run.
  const tabBar = createTabBar(
    p,
    home.shown().then(() => whenIdle(TAB_WINDOWS_AT_MOST_MS)),
  );

  p.runtime.onReopen(() => checkArguments(p, home));
  // Before the guide or the advert opens, so that they show in front of the link's goods window.
  checkArguments(p, home);

  onScreenEvent(p, index, 'backToIndex', (payload) => tabBar.backToIndex(payload?.tabNum));

  home.floors.lock();
  qingchu(p);
  const online = p.network.connectionType() !== 'none';
  if (online) {
    loadHome(p, home, 'first');
    setTimeout(() => home.imgInit(), 500);
  } else {
    p.dialogs.toast('当前没有网络');
    p.network.onChange(() => onNetChange(p, home));
  }

  const launchedBefore = isLaunchFlagSet(p);
  p.runtime.lockOrientation('portrait-primary');
  if (!launchedBefore) {
    openScreen(p, guide, {});
  } else if (online) {
    openScreen(p, countDown, {});
  } else {
    // No guide or advert closes the splash screen: the toast and the home screen must be seen.
    p.runtime.closeSplash();
  }

  tabBar.footer('bindClick', '0');
}
