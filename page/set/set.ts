/**
 * The settings: rows to the profile, security, feedback and the about page, and the logout.
 * The mine tab tests the login before it opens them.
 *
 * Logout always finishes: the page local storage goes first (the login state, the referrer and
 * whatever else is kept there; the runtime's own storage stays), then the push client is
 * unregistered without waiting for, or depending on, the push service or the server, and the
 * toast, the mine tab's `refresh` and the back follow at once.
 */
import { fireAtOpener } from '../../common/screens/contract.ts';
import { set } from '../../common/screens/profile.ts';
import { confirmDialog } from '../../common/shell/dialogs.ts';
import { getPushInfo } from '../../common/shell/push.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import type { Platform } from '../../platform/index.ts';
import './set.css';
import { ROWS } from './link.ts';

export function logout(p: Platform): void {
  p.storage.local.clear();
  try {
    getPushInfo(p, { user_id: 0, login: 0 });
  } catch (e) {
    console.warn('logout: the push client was not unregistered', e instanceof Error ? e.message : '');
  }
  p.dialogs.toast('注销成功');
  fireAtOpener(p, set, 'refresh');
  p.windows.back();
}

startScreen('set', (p) => {
  for (const row of document.querySelectorAll<HTMLElement>('[data-row]')) {
    row.addEventListener('click', () => ROWS[row.dataset.row!]?.(p));
  }
  let asking = false;
  byId('logout').addEventListener('click', async () => {
    if (asking) return;
    asking = true;
    try {
      if (await confirmDialog(p, '确认注销登录吗？')) logout(p);
    } finally {
      asking = false;
    }
  });
});
