/** Windows of the cart. */
import config from '../../app.config.ts';
import { darkBar, textTag } from '../titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen } from './contract.ts';

/** The cart window, under its page as its id; the cart glyph of goods-detail title bars opens it. */
export const cartsIn = screen()({
  name: 'cartsIn',
  id: '../cartsIn/cartsIn.html',
  preset: { titleBar: darkBar('购物车', textTag('saveFont', '删除')) },
  pending: true,
});

const tab = config.tabBar.tabs[3]!;

/** Tab 3, the cart tab. */
export const carts = screen<Record<string, never>, void, { shuaxin: void }>()({
  name: 'carts',
  page: tab.page,
  id: tab.id,
  preset: TAB_WINDOW,
  pending: true,
});
