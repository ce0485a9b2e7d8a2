/**
 * Back to a tab: only the tab windows and the calling window remain, the launch window is shown
 * with the tab brought to the front (`backToIndex`), and the calling window stays on top, so
 * that going back from it lands on that tab. The payment result uses it after a paid order,
 * the order list when it was not opened from the mine tab.
 *
 * The windows to close are those there were when the call was made (the caller's runtime is
 * ready); 450 ms later, once its screen stands, they go. A window opened in the meantime is left
 * alone, and one that closed itself in the meantime is simply gone.
 */
import config from '../../app.config.ts';
import type { Platform } from '../../platform/index.ts';
import { fireScreenEvent } from '../screens/contract.ts';
import { index } from '../screens/shell.ts';

const RESET_DELAY_MS = 450;

/** The ids of the tab windows other than the launch window. */
const TAB_IDS = config.tabBar.tabs.slice(1).map((t) => t.id);

/** `tabNum` is the tab number as text: "0" home, "4" mine. */
export function resetToTab(p: Platform, tabNum: string): void {
  const snapshot = p.windows.all();
  const self = p.windows.self();
  const launch = p.windows.launch();
  const keep = new Set([...TAB_IDS, launch.id]);
  setTimeout(() => {
    for (const w of snapshot) {
      if (!w.isAlive()) continue;
      if (!keep.has(w.id) && w !== self) w.close('none');
      else if (keep.has(w.id) && w !== launch) w.hide('none');
      else w.show('none');
    }
    fireScreenEvent(p, launch, index, 'backToIndex', { tabNum });
  }, RESET_DELAY_MS);
}
