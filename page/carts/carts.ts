/**
 * The cart tab (tab 3): the server-side cart under the tab's own header, whose "删除" empties
 * the cart after a question. It loads when its window is created, hidden, and again on every
 * `shuaxin` (each tap of its column, the checkout's back, a payment).
 */
import { applyImmersed } from '../../common/shell/immersed.ts';
import { cartScreen } from '../../common/cart/cartList.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { carts } from '../../common/screens/cart.ts';
import { onScreenEvent } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/pageHeader.css';
import './carts.css';
import { openCheckout } from './link.ts';

function start(p: Platform): void {
  applyImmersed(p.runtime.userAgent(), byId('header'), byId('content'));
  const cart = cartScreen(p, {
    scroller: byId('content'),
    rows: byId('rows'),
    footer: byId('footer'),
    openCheckout: () => openCheckout(p),
  });
  byId('deleteAll').addEventListener('click', cart.askDeleteAll);
  onScreenEvent(p, carts, 'shuaxin', cart.reload);
  cart.reload();
}

startScreen('carts', start);
