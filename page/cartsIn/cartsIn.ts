/**
 * The cart window: the server-side cart under the native title bar "购物车". Any click the bar
 * reports, on its title or on a "删除" tag some openers draw, asks whether to empty the cart.
 * It loads when opened; brought back by a later opening it shows what it had, and `shuaxin`
 * reloads it.
 */
import { cartScreen } from '../../common/cart/cartList.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { cartsIn } from '../../common/screens/cart.ts';
import { onScreenEvent } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';
import './cartsIn.css';
import { openCheckout } from './link.ts';

function start(p: Platform): void {
  const cart = cartScreen(p, {
    scroller: byId('content'),
    rows: byId('rows'),
    footer: byId('footer'),
    openCheckout: () => openCheckout(p),
  });
  const self = p.windows.self();
  self.interceptTitleBarClicks();
  self.on('titleBarClick', cart.askDeleteAll);
  onScreenEvent(p, cartsIn, 'shuaxin', cart.reload);
  cart.reload();
}

startScreen('cartsIn', start);
