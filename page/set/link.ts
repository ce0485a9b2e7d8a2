/** The settings' rows: the profile, security, feedback and the about page. */
import { openScreen } from '../../common/screens/contract.ts';
import { feedback } from '../../common/screens/member.ts';
import { safe, userEdit1 } from '../../common/screens/profile.ts';
import { aboutUs } from '../../common/screens/shell.ts';
import type { Platform } from '../../platform/index.ts';

/**
 * The keys are the data-row values on the page. The settings screen looks up the tapped row here,
 * and a value without a key opens nothing.
 */
export const ROWS: Record<string, (p: Platform) => void> = {
  profile: (p) => openScreen(p, userEdit1, {}),
  safe: (p) => openScreen(p, safe, {}),
  feedback: (p) => openScreen(p, feedback, {}),
  // Unlike the other rows, this one passes its window's id and title with the call.
  about: (p) => openScreen(p, aboutUs, { type: 1 }, { id: 'aboutUs', title: '关于我们' }),
};
