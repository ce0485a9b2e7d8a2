/**
 * The tab-bar utility: creates the four tab windows under the launch window, recolours the
 * tab bar's columns and switches between tab windows. Other screens find the tab windows by
 * the ids in `options.subpages`.
 */
import config from '../../app.config.ts';
import type { AppWindow, NativeTag, Platform } from '../../platform/index.ts';
import { carts } from '../screens/cart.ts';
import { kind } from '../screens/catalogue.ts';
import { find } from '../screens/content.ts';
import { createScreen } from '../screens/contract.ts';
import { user } from '../screens/member.ts';

export const TAB_BAR_ID = 'tabBar';

/** The tab windows in tab order 1 to 4. */
const TAB_SCREENS = [kind, find, carts, user] as const;

/** Tab window ids (which are also their pages) in tab order 1 to 4. */
export const options = {
  subpages: TAB_SCREENS.map((c) => c.id({}, undefined)),
};

/** The icon and label tag ids of each column, in column order. */
export const TAB_TAGS: readonly (readonly [icon: string, label: string])[] = [
  ['indexIcon', 'indexText'],
  ['kindIcon', 'kindText'],
  ['findIcon', 'findText'],
  ['cartsIcon', 'cartsText'],
  ['userIcon', 'userText'],
];

/** Text styles of a column's icon and label in a colour. */
export function iconStyles(color: string): NativeTag['textStyles'] {
  return { color, size: '24px', align: 'center' };
}
export function labelStyles(color: string): NativeTag['textStyles'] {
  return { color, size: '10px', align: 'center' };
}

/** Windows noted as shown once: their later shows skip the fade-in. Keyed by window id. */
export type FirstShown = Record<string, boolean>;

/** Redraw the tab bar with `column` current, in its colours and as the current button. */
export function toggleNview(p: Platform, column: number): void {
  const view = p.nativeViews.getById(TAB_BAR_ID);
  if (!view) return;
  view.markCurrent(TAB_TAGS[column]![1]);
  TAB_TAGS.forEach(([icon, label], i) => {
    const color = i === column ? config.tabBar.selectedColor : config.tabBar.color;
    view.setTagStyle(icon, iconStyles(color));
    view.setTagStyle(label, labelStyles(color));
  });
}

/** Create the tab windows that do not exist yet, hidden under the launch window; column 0 becomes current. */
export function initSubpage(p: Platform, shown: FirstShown): void {
  const launch = p.windows.launch();
  for (const screen of TAB_SCREENS) {
    if (p.windows.getById(screen.id({}, undefined))) continue;
    launch.append(createScreen(p, screen, {}));
  }
  shown[launch.id] = true;
  toggleNview(p, 0);
}

/**
 * Show `target`, fading it in over 300 ms the first time (always at once on iOS), then hide
 * `current` unless it is the launch window, which stays beneath every tab window.
 */
export function changeSubpage(p: Platform, target: AppWindow, current: AppWindow, shown: FirstShown): void {
  if (p.runtime.osName() === 'iOS' || shown[target.id]) {
    target.show('none', 0);
  } else {
    target.show('fade-in', 300, () => {
      shown[target.id] = true;
    });
  }
  if (current.id !== p.windows.launch().id) current.hide('none', 0);
}
