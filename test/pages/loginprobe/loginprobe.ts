/**
 * An opener of the login window, as a screen behind `loginCheck` would be: it opens `login`
 * from the bottom and counts the `refresh` events it hears (`#refreshes`, `body[data-refreshes]`).
 * It hands its services to the test (`window.loginProbe`) so that a test can open windows as a
 * screen would.
 */
import { ready, type Platform } from '../../../platform/index.ts';

declare global {
  interface Window {
    loginProbe?: { p: Platform };
  }
}

let refreshes = 0;

void ready().then((p) => {
  p.runtime.closeSplash();
  p.windows.on('refresh', () => {
    refreshes += 1;
    document.getElementById('refreshes')!.textContent = String(refreshes);
    document.body.dataset.refreshes = String(refreshes);
  });
  document.getElementById('open')!.addEventListener('click', () => {
    // The app's screens open it as "../login/login.html"; this page lives elsewhere.
    p.windows.open('/page/login/login.html', 'login', {
      animation: 'slide-in-bottom',
      showWaiting: false,
      titleBar: null,
      styles: { scrollIndicator: 'none', softInput: 'adjustResize' },
    });
  });
  window.loginProbe = { p };
  document.body.dataset.ready = 'yes';
});
