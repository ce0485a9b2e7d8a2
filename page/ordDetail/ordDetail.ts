/**
 * One order of the signed-in user: its state, goods, shipping fee and sum, note, number with a
 * copy button, times, goods recommended with it, and a bar with customer service and the
 * actions of its state. It loads once; an answer without goods lines means the order is gone,
 * and the detail tells its opener to reload and goes back. After an action went through it
 * does the same. A goods opens once per 450 ms, however often it is tapped.
 */
import { render } from 'lit-html';
import { getRecommendOrder, orderDetail, type OrderDetail } from '../../common/api/order.ts';
import { num, type Id } from '../../common/api/read.ts';
import { chatWindow } from '../../common/chat/chatWindow.ts';
import { orderAction } from '../../common/order/orderActions.ts';
import type { OrderButton } from '../../common/order/orderButtons.ts';
import { fireAtOpener, screenExtras } from '../../common/screens/contract.ts';
import { ordDetail } from '../../common/screens/order.ts';
import { confirmDialog } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { lazyImages } from '../../common/ui/lazyImages.ts';
import type { Platform } from '../../platform/index.ts';
import { openEvaluate, openGoods, openLogistics, openPay } from './link.ts';
import { barView, detailView, NO_ORDER, recommendView, statePicture, type DetailTaps } from './view.ts';
import './ordDetail.css';

const GUARD_MS = 450;

function start(p: Platform): void {
  const { order_id: orderId, oState = '' } = screenExtras(p, ordDetail);
  const picture = statePicture(oState);
  const page = byId('page');
  const detail = byId('detail');
  const tiles = byId('recommend');
  const bar = byId('bar');

  let order: OrderDetail = NO_ORDER;
  let loaded = false;

  let guardOpen = true;
  function openGoodsOnce(goodsId: Id): void {
    if (!guardOpen) return;
    guardOpen = false;
    openGoods(p, goodsId);
    setTimeout(() => (guardOpen = true), GUARD_MS);
  }

  /** An action went through: the opener reloads and the detail goes. */
  function done(ok: boolean): void {
    if (!ok) return;
    fireAtOpener(p, ordDetail, 'refresh');
    p.windows.back();
  }

  function tapButton(b: OrderButton): void {
    switch (b.kind) {
      case 'pay':
        openPay(p, orderId);
        return;
      case 'logistics':
        openLogistics(p, orderId);
        return;
      case 'evaluate':
        openEvaluate(p, orderId);
        return;
      case 'cancel':
      case 'delete':
      case 'confirm':
        void orderAction(p, b.kind, orderId, done);
        return;
      case 'remind':
        return;
    }
  }

  const taps: DetailTaps = {
    goods: openGoodsOnce,
    copy: () =>
      void p.clipboard
        .setText(order.order_sn)
        .then((copied) => p.dialogs.toast(copied ? '复制成功' : '当前环境不支持复制')),
    // Only "是" goes on: "否" and closing the question do nothing.
    service: () =>
      void confirmDialog(p, '是否联系售前客服？', ['否', '是']).then((yes) => {
        if (yes) chatWindow(p, '平台客服');
      }),
    button: tapButton,
  };

  function draw(): void {
    render(detailView(order, loaded, picture, taps), detail);
    render(barView(order, taps), bar);
    lines.check();
  }

  // The goods lines look 1000 px ahead, the recommendations 500 px.
  const lines = lazyImages(page, { interval: 200, offset: 1000, within: detail });
  const recommended = lazyImages(page, { interval: 200, offset: 500, within: tiles });
  draw();

  if (!(num(orderId) > 0)) {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }

  call(p, orderDetail, { user_id: userId(p), order_id: orderId }, (answer) => {
    if (answer.goods_list.length === 0) {
      fireAtOpener(p, ordDetail, 'refresh');
      p.windows.back();
      return;
    }
    order = answer;
    loaded = true;
    draw();
  });
  call(p, getRecommendOrder, { order_id: orderId, user_id: userId(p) }, (answer) => {
    render(recommendView(answer, openGoodsOnce), tiles);
    recommended.check();
  });
}

startScreen('ordDetail', start);
