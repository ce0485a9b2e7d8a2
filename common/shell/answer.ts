/** What screens do with an answer in general. */
import type { Platform } from '../../platform/index.ts';

/** Show the server's `msg` in a toast; an answer without one shows nothing. */
export function toastMsg(p: Platform, msg: string | null | undefined): void {
  if (msg == null || msg === '') return;
  p.dialogs.toast(msg);
}
