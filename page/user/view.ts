/** The mine tab's blocks: the account header, the orders with their counters, the rows. */
import { html, type TemplateResult } from 'lit-html';
import type { OrderCounts, UserProfile } from '../../common/api/member.ts';

export const DEFAULT_AVATAR = '../../img/picture/avatar.png';

export interface AccountTaps {
  profile(): void;
  apply(): void;
  login(): void;
}

/** Signed in: avatar, nickname, level and the membership button; signed out: the sign-in prompt. */
export function accountBlock(profile: UserProfile | null, taps: AccountTaps): TemplateResult {
  if (!profile) {
    return html`<img class="user-avatar" src=${DEFAULT_AVATAR} alt="" />
      <a class="user-login" @click=${taps.login}>登录 / 注册</a>`;
  }
  return html`<img class="user-avatar" src=${profile.head_pic} alt="头像" data-tap @click=${taps.profile} />
    <div class="user-info">
      <p class="user-nickname">${profile.nickname}</p>
      <p class="user-level">${profile.level_name}</p>
    </div>
    <a class="user-apply" @click=${taps.apply}>会员申请</a>`;
}

/** The four order states in their tab order of the order list, with the counter of each. */
export const ORDER_STATES = [
  { label: '待付款', field: 'aaaa', swiperId: '1', icon: 'icon-to-pay' },
  { label: '待发货', field: 'aaa', swiperId: '2', icon: 'icon-to-send' },
  { label: '待收货', field: 'aa', swiperId: '3', icon: 'icon-to-receive' },
  { label: '待评价', field: 'a', swiperId: '4', icon: 'icon-to-evaluate' },
] as const satisfies readonly { label: string; field: keyof OrderCounts; swiperId: string; icon: string }[];

export type OrderSwiperId = '0' | (typeof ORDER_STATES)[number]['swiperId'];

export function ordersBlock(counts: OrderCounts, open: (swiperId: OrderSwiperId) => void): TemplateResult {
  return html`<div class="user-orders-head">
      <span class="user-orders-title">我的订单</span>
      <a class="user-orders-all" data-entry="全部订单" @click=${() => open('0')}
        >全部订单<i class="iconfont icon-more"></i
      ></a>
    </div>
    <div class="user-states">
      ${ORDER_STATES.map(
        (s) =>
          html`<a class="user-state" data-entry=${s.label} @click=${() => open(s.swiperId)}>
            <span class="user-state-icon iconfont ${s.icon}"
              ><span class="user-badge" data-field=${s.field}>${counts[s.field]}</span></span
            >
            <span class="user-state-label">${s.label}</span>
          </a>`,
      )}
    </div>`;
}

export interface Entry {
  label: string;
  icon: string;
  colour: string;
  open(): void;
}

/** Groups of rows, each row an icon, its label and an arrow. */
export function entriesBlock(groups: Entry[][]): TemplateResult {
  return html`${groups.map(
    (group) =>
      html`<ul class="user-group">
        ${group.map(
          (e) =>
            html`<li class="user-row" data-tap data-entry=${e.label} @click=${e.open}>
              <i class="user-row-icon iconfont ${e.icon}" style="color: ${e.colour}"></i>
              <span class="user-row-label">${e.label}</span>
              <i class="user-row-arrow iconfont icon-more"></i>
            </li>`,
        )}
      </ul>`,
  )}`;
}
