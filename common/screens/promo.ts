/** Windows of the promotions: flash sales and group buys. */
import { darkBar } from '../titleBar.ts';
import { screen } from './contract.ts';

export const rushList = screen()({
  name: 'rushList',
  id: 'rushList',
  preset: { titleBar: darkBar('限时抢购') },
  pending: true,
});
