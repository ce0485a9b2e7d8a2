/** Windows of the cart. */
import config from '../../app.config.ts';
import { darkBar, textTag } from '../titleBar.ts';
import { TAB_WINDOW } from './catalogue.ts';
import { screen } from './contract.ts';

/**
 * The cart window, under its page as its id. The home screen's cart opener gives its bar the
 * "删除" tag; the goods details open it without one.
 */
export const cartsIn = screen<Record<string, never>, { deleteTag: boolean }>()({
  name: 'cartsIn',
  id: '../cartsIn/cartsIn.html',
  preset: (_x, { deleteTag }) => ({
    titleBar: deleteTag ? darkBar('购物车', textTag('saveFont', '删除')) : darkBar('购物车'),
  }),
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
