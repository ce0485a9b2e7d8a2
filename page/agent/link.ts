/** The application form's link: the membership agreement on the server text page. */
import { openScreen } from '../../common/screens/contract.ts';
import { aboutUs } from '../../common/screens/shell.ts';
import type { Platform } from '../../platform/index.ts';

export const openAgreement = (p: Platform) =>
  openScreen(p, aboutUs, { type: 3 }, { id: 'xy', title: '会员协议' });
