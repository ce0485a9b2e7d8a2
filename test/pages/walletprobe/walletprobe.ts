/**
 * The mine tab's wallet and bank-card entries, until the member centre opens them: each button
 * opens its screen through the screen's contract, as the mine tab does for a signed-in user.
 * The page lives outside page/, so the contract's page-relative path is taken from the app's root.
 */
import { bankcardList, wallet } from '../../../common/screens/wallet.ts';
import { ready } from '../../../platform/index.ts';

void ready().then((p) => {
  p.runtime.closeSplash();
  for (const contract of [wallet, bankcardList]) {
    document.getElementById(contract.name)!.addEventListener('click', () => {
      const { titleBar, styles } = contract.preset({}, undefined);
      p.windows.open(`/page/${contract.page.replace(/^\.\.\//, '')}`, contract.id({}, undefined), {
        animation: 'slide-in-right',
        showWaiting: false,
        titleBar: titleBar ?? null,
        styles: { scrollIndicator: 'none', ...styles },
      });
    });
  }
  document.body.dataset.ready = 'yes';
});
