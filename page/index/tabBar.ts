/**
 * The launch window's tab bar: five equal columns along the bottom. Tab 0 is the launch
 * window itself; tabs 1 to 4 are the hidden tab windows that `initSubpage` creates.
 */
import config from '../../app.config.ts';
import type { AppWindow, NativeTag, Platform } from '../../platform/index.ts';
import {
  changeSubpage,
  iconStyles,
  initSubpage,
  labelStyles,
  options,
  TAB_BAR_ID,
  TAB_TAGS,
  toggleNview,
  type FirstShown,
} from '../../common/shell/tabs.ts';
import { carts } from '../../common/screens/cart.ts';
import { find } from '../../common/screens/content.ts';
import { fireScreenEvent } from '../../common/screens/contract.ts';
import { user } from '../../common/screens/member.ts';

const TAB_BAR_PLACEMENT = { bottom: 0, left: 0, width: '100%', height: 50, backgroundColor: '#FCFBF9' };

/** Tabs whose windows are told `shuaxin` at every tap of their column (discover, cart, mine). */
const RELOADED_TABS = new Map([
  [2, find],
  [3, carts],
  [4, user],
]);

/**
 * The column of a tap at x on a bar `width` px wide. A border pixel, the integer part of a
 * fifth of the width, belongs to the column on its left.
 */
export function tabAt(x: number, width: number): number {
  for (let k = 1; k <= 4; k++) {
    if (x <= Math.floor((k * width) / 5)) return k - 1;
  }
  return 4;
}

/**
 * The tags of the bar with column 0 current: per column an icon and a label, and the rule on
 * top. Each column's label is its button for screen readers and the keyboard (the icon says
 * nothing read out); worked by the keyboard it reports a tap inside its column.
 */
export function tabBarTags(): NativeTag[] {
  const tags: NativeTag[] = [];
  config.tabBar.tabs.forEach((tab, i) => {
    const [icon, label] = TAB_TAGS[i]!;
    const color = i === 0 ? config.tabBar.selectedColor : config.tabBar.color;
    const left = `${i * 20}%`;
    tags.push({
      id: icon,
      tag: 'font',
      text: tab.glyph,
      glyph: true,
      position: { top: '8px', left, width: '20%', height: '24px' },
      textStyles: iconStyles(color),
    });
    tags.push({
      id: label,
      tag: 'font',
      text: tab.label,
      button: { label: tab.label, current: i === 0 },
      position: { top: '35px', left, width: '20%', height: '10px' },
      textStyles: labelStyles(color),
    });
  });
  tags.push({
    id: 'footerLine',
    tag: 'rect',
    position: { top: '0px', left: '0px', width: '100%', height: '0.5px' },
    rectStyles: { color: '#D6D6D6' },
  });
  return tags;
}

export interface TabBar {
  /**
   * "bindClick" with tab "0" creates the tab windows and handles taps from then on (once);
   * any other request switches to the tab.
   */
  footer(request: string, tab: string | number): void;
  /** Bring a tab to the front for another screen (which has already hidden the tab windows). */
  backToIndex(tabNum: unknown): void;
  /** The current tab number. */
  current(): number;
}

function tabNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : null;
}

/**
 * The tab bar of the launch window. Its hidden tab windows are made once `later` resolves (the
 * home screen is on screen), so that their pages do not hold up its first paint; a tap that
 * comes first makes them at once.
 */
export function createTabBar(p: Platform, later: Promise<void> = Promise.resolve()): TabBar {
  const shown: FirstShown = {};
  let currentTab = 0;
  let currentWindow: AppWindow = p.windows.launch();
  let bound = false;
  let made = false;

  function makeTabWindows(): void {
    if (made) return;
    made = true;
    initSubpage(p, shown);
  }

  const windowOf = (n: number): AppWindow | null =>
    n === 0 ? p.windows.launch() : p.windows.getById(options.subpages[n - 1]!);

  function switchTo(n: number): void {
    const target = windowOf(n);
    if (!target || target.id === currentWindow.id) return;
    toggleNview(p, n);
    changeSubpage(p, target, currentWindow, shown);
    currentWindow = target;
    currentTab = n;
  }

  function onTap(x: number): void {
    makeTabWindows();
    const n = tabAt(x, p.runtime.screen().width);
    const reloaded = RELOADED_TABS.get(n);
    const win = reloaded && windowOf(n);
    if (reloaded && win) fireScreenEvent(p, win, reloaded, 'shuaxin');
    switchTo(n);
  }

  function bind(): void {
    if (bound) return;
    bound = true;
    // The launch configuration may have made the view already; the tags are ours either way.
    let view = p.nativeViews.getById(TAB_BAR_ID);
    if (view) view.draw(tabBarTags());
    else view = p.nativeViews.create(TAB_BAR_ID, TAB_BAR_PLACEMENT, tabBarTags());
    view.onClick(({ x }) => onTap(x));
    void later.then(makeTabWindows);
  }

  return {
    footer(request, tab) {
      if (request === 'bindClick') {
        bind();
        return;
      }
      const n = tabNumber(tab);
      if (n !== null) switchTo(n);
    },
    backToIndex(tabNum) {
      // A tab number from another window that names no tab would switch to a missing window.
      const n = tabNumber(tabNum);
      if (n === null) return;
      made = true;
      initSubpage(p, shown);
      currentWindow = p.windows.launch();
      currentTab = 0;
      switchTo(n);
    },
    current: () => currentTab,
  };
}
