/** The search page of the favourites and the order list: every way out is back to the opener. */
import type { Platform } from '../../platform/index.ts';

/** The keyboard closes first, so the screen behind does not come back with it open. */
export function goBack(p: Platform): void {
  (document.activeElement as HTMLElement | null)?.blur();
  p.windows.back();
}
