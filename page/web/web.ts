/**
 * The embedded web window: a native title bar over a child view `embed` that shows the outside
 * page named by the extra `openPath`.
 */
import type { Platform, Waiting } from '../../platform/index.ts';
import { startScreen } from '../../common/shell/screen.ts';
import { onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { web } from '../../common/screens/shell.ts';
import { embedTop, isWebAddress } from './address.ts';
import { backOnTitleBarLeft, openSigned } from './link.ts';
import './web.css';

function start(p: Platform): void {
  const self = p.windows.self();
  const { openPath } = screenExtras(p, web);
  backOnTitleBarLeft(p);
  onScreenEvent(p, web, 'sign', (payload) => openSigned(p, payload));

  let waiting: Waiting | null = null;
  // Not modal: the title bar and its back button stay usable while a page loads.
  const showLoading = () => {
    waiting = p.dialogs.showWaiting('加载中…', { modal: false, background: 'rgba(0,0,0,0.4)' });
  };
  const closeLoading = () => {
    waiting?.close();
    waiting = null;
  };
  // The indicator belongs to the host, not to this page: it must not outlive the window.
  self.on('hide', closeLoading);
  self.on('close', closeLoading);

  let docked = false;
  const dock = () => {
    // Shown again when the id `chat` is opened again: the child view is already there.
    if (docked) return;
    docked = true;
    if (!isWebAddress(openPath)) return;
    const top = embedTop({
      statusBar: p.runtime.statusBar(),
      userAgent: p.runtime.userAgent(),
      screen: p.runtime.screen(),
    });
    showLoading();
    // Outside content even on our own origin: a server-given address never becomes an app page.
    const embed = p.windows.create(openPath, 'embed', {
      outside: true,
      styles: { top, bottom: 0, anchor: 'bottom', bounce: 'vertical' },
    });
    // Inside an outside frame the runtime sees each page's load end but not its start: a page
    // the user opens there loads without the indicator (README).
    embed.on('loadStart', showLoading);
    embed.on('loaded', closeLoading);
    self.append(embed);
    // A created window starts hidden; as a child it shows and hides with this one.
    embed.show('none', 0);
  };
  self.on('show', dock);
  if (self.isVisible()) dock();
}

startScreen('web', start);
