/** Navigation taps of the password reset. */
import type { Platform } from '../../platform/index.ts';

export function back(p: Platform): void {
  p.windows.back();
}
