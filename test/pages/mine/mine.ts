/**
 * The mine tab's favourites entry, until the member centre is built: it opens `collect` through
 * its contract, as the mine tab does for a signed-in user (the test signs in first). The page
 * lives outside page/, so the contract's page-relative path is taken from the app's root.
 */
import { collect } from '../../../common/screens/catalogue.ts';
import { ready } from '../../../platform/index.ts';

void ready().then((p) => {
  p.runtime.closeSplash();
  document.getElementById('collect')!.addEventListener('click', () => {
    const { titleBar } = collect.preset({}, undefined);
    p.windows.open(`/page/${collect.page.replace(/^\.\.\//, '')}`, collect.id({}, undefined), {
      animation: 'slide-in-right',
      showWaiting: false,
      titleBar: titleBar ?? null,
      styles: { scrollIndicator: 'none' },
    });
  });
  document.body.dataset.ready = 'yes';
});
