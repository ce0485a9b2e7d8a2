/**
 * The settings' "问题反馈" entry, until the settings screen is built: it opens the feedback form
 * through its contract. The page lives outside page/, so the contract's page-relative path is
 * taken from the app's root.
 */
import { openScreen } from '../../../common/screens/contract.ts';
import { feedback } from '../../../common/screens/member.ts';
import { ready } from '../../../platform/index.ts';

void ready().then((p) => {
  p.runtime.closeSplash();
  const fromHere = { ...feedback, page: `/page/${feedback.page.slice(3)}` };
  document.getElementById('feedback')!.addEventListener('click', () => openScreen(p, fromHere, {}));
  document.body.dataset.ready = 'yes';
});
