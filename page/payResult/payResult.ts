/**
 * The payment result: paid or not, as the extra `payResult` says, with the way on to the order
 * list. After a paid order the window stack goes back to the home tab (`resetToTab`), with this
 * window on top, so that leaving it lands there; after a failure the stack stays as it was.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { resetToTab } from '../../common/shell/resetToTab.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { payResult } from '../../common/screens/order.ts';
import type { Platform } from '../../platform/index.ts';
import { openOrders } from './link.ts';
import './payResult.css';

const GLYPH = { paid: '\ue645', failed: '\ue600' } as const;

function paidView(p: Platform): TemplateResult {
  return html`<div class="badge paid"><i class="iconfont">${GLYPH.paid}</i></div>
    <div class="actions">
      <a class="action" id="home" @click=${() => p.windows.back()}>返回首页</a>
      <a class="action primary" id="orders" @click=${() => openOrders(p, true)}>查看订单</a>
    </div>`;
}

function failedView(p: Platform): TemplateResult {
  return html`<div class="badge failed"><i class="iconfont">${GLYPH.failed}</i></div>
    <p class="failed-text">支付失败</p>
    <div class="actions">
      <a class="action primary" id="again" @click=${() => openOrders(p, false)}>重新支付</a>
    </div>`;
}

startScreen('payResult', (p) => {
  const paid = screenExtras(p, payResult).payResult === 1;
  render(paid ? paidView(p) : failedView(p), byId('result'));
  if (paid) resetToTab(p, '0');
});
