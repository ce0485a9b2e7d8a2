/** The message centre's cards: a notice (system and platform tabs) or an order's step. */
import { html, type TemplateResult } from 'lit-html';
import type { MessageRecord } from '../../common/api/member.ts';
import { tradeTitle } from '../../common/member/messages.ts';

/** A notice with its bin; its text is cut to two lines on the system tab. */
export function noticeCard(m: MessageRecord, pane: number, onDelete: () => void): TemplateResult {
  return html`<div class="message-card" data-id=${m.message_id}>
    <div class="message-head">
      <span class="message-title">${m.title}</span>
      <span class="message-time">${m.send_time}</span>
      <a class="message-delete iconfont icon-bin" aria-label="删除" @click=${onDelete}></a>
    </div>
    <p class="message-text ${pane === 0 ? 'is-cut' : ''}">${m.message}</p>
  </div>`;
}

export function tradeCard(m: MessageRecord): TemplateResult {
  return html`<div class="message-card is-trade">
    <div class="message-head">
      <span class="message-title">${tradeTitle(m)}</span>
      <span class="message-time">${m.log_time}</span>
    </div>
    <p class="message-text">订单编号：${m.order_sn}</p>
    <p class="message-from">来自商家的提醒</p>
  </div>`;
}
