/**
 * The mine tab's entries: every private one passes the silent login test first (nobody signed
 * in: the login window, without a message); "会员申请" asks for the application's state first,
 * "平台客服" for the customer-service address.
 */
import { getagent } from '../../common/api/member.ts';
import { chatWindow } from '../../common/chat/chatWindow.ts';
import { agentState } from '../../common/member/agent.ts';
import { address } from '../../common/screens/address.ts';
import { collect } from '../../common/screens/catalogue.ts';
import { openScreen } from '../../common/screens/contract.ts';
import { message } from '../../common/screens/member.ts';
import { userEvaluate, userOrder } from '../../common/screens/order.ts';
import { agent, agentIng, set, userEdit1 } from '../../common/screens/profile.ts';
import { bankcardList, wallet } from '../../common/screens/wallet.ts';
import { call } from '../../common/shell/request.ts';
import { loginCheck, loginhtml, userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import type { OrderSwiperId } from './view.ts';

/** A window opened once the silent login test passes: nobody signed in opens the login window. */
function privately(p: Platform, open: () => void): void {
  if (loginCheck(p, 'login')) open();
}

export const openSettings = (p: Platform) => privately(p, () => openScreen(p, set, {}));
export const openMessages = (p: Platform) => privately(p, () => openScreen(p, message, {}, { from: 'mine' }));
export const openProfile = (p: Platform) => privately(p, () => openScreen(p, userEdit1, {}));
export const openFavourites = (p: Platform) => privately(p, () => openScreen(p, collect, {}));
export const openEvaluations = (p: Platform) => privately(p, () => openScreen(p, userEvaluate, {}));
export const openWallet = (p: Platform) => privately(p, () => openScreen(p, wallet, {}));
export const openBankCards = (p: Platform) => privately(p, () => openScreen(p, bankcardList, {}));
export const openAddresses = (p: Platform) => privately(p, () => openScreen(p, address, {}));

/** The order list on a tab: "0" all, "1" to "4" the four states. */
export function openOrders(p: Platform, swiperId: OrderSwiperId): void {
  privately(p, () => openScreen(p, userOrder, { swiperId }, { search: false }));
}

/** The order list on its evaluation tab, with the search glyph, as `toOrder` asks. */
export function openOrdersToEvaluate(p: Platform): void {
  openScreen(p, userOrder, { swiperId: '4' }, { search: true });
}

export function openLogin(p: Platform): void {
  loginhtml(p);
}

/**
 * "会员申请": the state of an application that exists, else the application form. A lookup
 * that fails in transport opens nothing.
 */
export function openMembership(p: Platform): void {
  call(p, getagent, { user_id: userId(p) }, (answer) => {
    if (answer.status === 1)
      openScreen(p, agentIng, { agentState: agentState(answer.data?.ischeck ?? null) });
    else openScreen(p, agent, {});
  });
}

/** "平台客服": signed out only the toast "未登录". */
export function openService(p: Platform): void {
  chatWindow(p, '平台客服');
}
