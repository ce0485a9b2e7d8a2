/**
 * How one order's parcel travels: the carrier's header and the delivery address, then the
 * trace in the order the server sends it, its first step highlighted. The trace is a pull list
 * made as the page loads, whose pull-up is locked: only its first page, the first ten steps,
 * ever shows; a pull-down asks for that page again. A page waits 1000 ms, and then for the
 * runtime and the order id of the window; a window without an order id asks nothing and shows
 * the empty state.
 */
import { html, render } from 'lit-html';
import { express, showexpress, type TraceRow } from '../../common/api/order.ts';
import { num, type Id } from '../../common/api/read.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { ordLogist } from '../../common/screens/order.ts';
import { fromBase } from '../../common/shell/base.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { listLoader, setListData, type ListPage } from '../../common/ui/listLoader.ts';
import type { Platform } from '../../platform/index.ts';
import './ordLogist.css';

const DELAY = 1000;
const GLYPH_FIRST = '\ue645';
const GLYPH_STEP = '\ue6de';

/** A trace time "2017-11-12 12:23": the date before its first blank, the time of day up to the next. */
export function splitTime(time: string): { date: string; clock: string } {
  const [date = '', clock = ''] = time.split(' ');
  return { date, clock };
}

function traceRow(step: TraceRow, first: boolean) {
  const { date, clock } = splitTime(step.time);
  return html`<li class="step ${first ? 'is-first' : ''}">
    <div class="step-time"><b class="step-clock">${clock}</b><span class="step-date">${date}</span></div>
    <div class="step-rule"><i class="iconfont step-marker">${first ? GLYPH_FIRST : GLYPH_STEP}</i></div>
    <p class="step-context">${step.context}</p>
  </li>`;
}

/** The runtime and the order of this window, once it is ready. */
let resolveOrder: (value: { p: Platform; orderId: Id }) => void;
const ready = new Promise<{ p: Platform; orderId: Id }>((resolve) => (resolveOrder = resolve));

const rows = byId('steps');
const loader = listLoader({
  scroller: byId('list'),
  rows,
  page: getListData,
  locked: true,
  bounce: false,
  // No end text: at most one page ever shows.
  endMin: Number.POSITIVE_INFINITY,
  emptyTip: '还没有物流信息哦',
  toTop: true,
});

function getListData(page: ListPage): void {
  setTimeout(() => {
    void ready.then(({ p, orderId }) => {
      if (!(num(orderId) > 0)) {
        loader.endPage(0);
        return;
      }
      call(
        p,
        showexpress,
        { order_id: orderId, user_id: userId(p) },
        (answer) => {
          if (answer.status !== 1) {
            p.dialogs.toast(answer.msg);
            loader.endError();
            return;
          }
          const steps = answer.trace.slice((page.num - 1) * page.size, page.num * page.size);
          const shown = rows.querySelectorAll('.step').length;
          loader.endPage(steps.length);
          // Page 1 emptied the list: its first step is the list's first.
          const offset = page.num === 1 ? 0 : shown;
          setListData(rows, steps, (step, i) => traceRow(step, offset + i === 0));
        },
        { fail: () => loader.endError() },
      );
    });
  }, DELAY);
}

function showHeader(p: Platform, orderId: Id): void {
  call(p, express, { order_id: orderId, user_id: userId(p) }, (answer) => {
    if (answer.status !== 1) {
      p.dialogs.toast(answer.msg);
      return;
    }
    const carrier = byId('carrier');
    // The page's fixed texts go for the answer's.
    carrier.replaceChildren();
    render(
      html`<img class="carrier-pic" src=${fromBase(answer.shipping_pic)} alt="" />
        <div class="carrier-text">
          <p>发货时间：${answer.shipping_time}</p>
          <p>订单号：${answer.order_sn}</p>
          <p>${answer.shipping_name}：${answer.invoice_no}</p>
        </div>`,
      carrier,
    );
    byId('address').textContent = `收货地址：${answer.address}`;
  });
}

startScreen('ordLogist', (p) => {
  p.runtime.setStatusBarStyle('light');
  const { order_id: orderId } = screenExtras(p, ordLogist);
  resolveOrder({ p, orderId });
  if (num(orderId) > 0) showHeader(p, orderId);
});
