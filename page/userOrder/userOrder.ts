/**
 * The signed-in user's orders under five state tabs (全部, 待付款, 待发货, 待收货, 待评价), one
 * list per tab on the tabbed lists. A tab makes its loader on its first visit; each page waits
 * 500 ms, asks for the tab's whole list (`type` the tab's index) and cuts its ten here. Each
 * loader is bound to its own tab, so an answer that comes after a switch fills the tab that
 * asked. An action that changed an order (and `refresh` from another window) reloads the tab
 * shown. Opened from anywhere but the mine tab, the window stack is reset so that back from
 * here lands on the mine tab.
 */
import { ajaxUserOrder, type OrderCard } from '../../common/api/order.ts';
import { num, type Id } from '../../common/api/read.ts';
import { orderAction, sendOrderAction } from '../../common/order/orderActions.ts';
import type { OrderButton } from '../../common/order/orderButtons.ts';
import { onScreenEvent, screenExtras } from '../../common/screens/contract.ts';
import { user } from '../../common/screens/member.ts';
import { userOrder } from '../../common/screens/order.ts';
import { resetToTab } from '../../common/shell/resetToTab.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import { getListDataFromNet } from '../../common/ui/listLoader.ts';
import { tabbedLists } from '../../common/ui/tabbedLists.ts';
import type { Platform } from '../../platform/index.ts';
import { openDetail, openEvaluate, openLogistics, openPay, openSearch } from './link.ts';
import { orderCardView } from './view.ts';
import './userOrder.css';

const TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;
/** The state code each tab stands for, kept on its label. */
const TAB_CODES = ['All', 'WAITPAY', 'WAITSEND', 'WAITRECEIVE', 'WAITCCOMMENT'] as const;
const DELAY = 500;
const MINE_TAB = user.id({}, undefined);

function start(p: Platform): void {
  if (p.windows.self().opener()?.id !== MINE_TAB) resetToTab(p, '4');
  const { swiperId } = screenExtras(p, userOrder);

  const lists = tabbedLists<OrderCard>({
    strip: byId('strip'),
    pager: byId('pager'),
    panes: TABS.length,
    scrolls: false,
    first: Number(swiperId),
    list: { endMin: 1, endText: '— 已全部加载 —', toTop: true, lazy: { interval: 100, offset: 200 } },
    fetch: ({ pane, page, loader, deliver }) =>
      getListDataFromNet(
        p,
        loader,
        page,
        {
          endpoint: ajaxUserOrder,
          params: { type: pane, user_id: userId(p) },
          mode: 'whole',
          delay: DELAY,
          accept: (answer) => answer.status === 1,
          rows: (answer) => answer.orders,
        },
        deliver,
      ),
    row: (order) =>
      orderCardView(order, { detail: () => openDetail(p, order.order_id), button: (b) => tap(order, b) }),
  });
  lists.setTabs(TABS.map((label, index) => ({ index, label, code: TAB_CODES[index] })));

  /** The tab shown reloads as a pull-down does; before its loader exists there is nothing to reload. */
  function reloadCurrent(): void {
    lists.loader(lists.current)?.pullDown();
  }

  function tap(order: OrderCard, button: OrderButton): void {
    const id: Id = order.order_id;
    switch (button.kind) {
      case 'pay':
        openPay(p, id);
        return;
      case 'logistics':
        openLogistics(p, id);
        return;
      case 'evaluate':
        openEvaluate(p, id);
        return;
      case 'cancel':
      case 'confirm':
        void orderAction(p, button.kind, id, (ok) => ok && reloadCurrent());
        return;
      case 'delete':
        // The cards reload whatever the delete answered.
        void orderAction(p, 'delete', id, reloadCurrent);
        return;
      case 'remind':
        void orderAction(p, 'remind', id, () => {});
    }
  }

  onScreenEvent(p, userOrder, 'refresh', reloadCurrent);
  // Confirms a receipt without asking, then reloads whatever the answer; only for a real order.
  onScreenEvent(p, userOrder, 'result', (payload) => {
    const orderId = payload?.order_id;
    if (!(num(orderId) > 0)) return;
    sendOrderAction(p, 'confirm', orderId as Id, reloadCurrent);
  });
  onTagTap(p, () => openSearch(p));
}

startScreen('userOrder', start);
