/**
 * The buttons of an order in each state, on its card in the list and in the bar of its detail.
 * The two differ: the detail has no shipping reminder, offers the logistics in place of the
 * delete while the order waits for its evaluation, and the logistics and the delete once it is
 * finished, where the list offers nothing.
 */
import { same } from './values.ts';

export type OrderButtonKind = 'cancel' | 'pay' | 'remind' | 'logistics' | 'confirm' | 'evaluate' | 'delete';

export interface OrderButton {
  kind: OrderButtonKind;
  label: string;
  /** Red outline for the main action, grey for the others. */
  main: boolean;
}

const BUTTONS: Record<OrderButtonKind, OrderButton> = {
  cancel: { kind: 'cancel', label: '取消订单', main: false },
  pay: { kind: 'pay', label: '立即支付', main: true },
  remind: { kind: 'remind', label: '提醒发货', main: true },
  logistics: { kind: 'logistics', label: '查看物流', main: false },
  confirm: { kind: 'confirm', label: '确认收货', main: true },
  evaluate: { kind: 'evaluate', label: '立即评价', main: true },
  delete: { kind: 'delete', label: '删除订单', main: false },
};

const GROUP_BUY = 2;

/**
 * The buttons, left to right, of an order with this state code, promotion kind and group-buy
 * state. A group buy may be paid once its group stands (state 2) and reminded of while it
 * waits for shipping in state 1; any other order always.
 */
export function orderButtons(
  code: string,
  promType: unknown,
  groupBuyState: unknown,
  where: 'list' | 'detail',
): OrderButton[] {
  const groupBuy = same(promType, GROUP_BUY);
  const kinds = ((): OrderButtonKind[] => {
    switch (code) {
      case 'WAITPAY':
        return !groupBuy || same(groupBuyState, 2) ? ['cancel', 'pay'] : ['cancel'];
      case 'WAITSEND':
        return where === 'list' && (!groupBuy || same(groupBuyState, 1)) ? ['remind'] : [];
      case 'WAITRECEIVE':
        return ['logistics', 'confirm'];
      case 'WAITCCOMMENT':
        return where === 'list' ? ['delete', 'evaluate'] : ['logistics', 'evaluate'];
      case 'FINISH':
        return where === 'list' ? [] : ['logistics', 'delete'];
      case 'CANCEL':
        return ['delete'];
      default:
        return [];
    }
  })();
  return kinds.map((k) => BUTTONS[k]);
}
