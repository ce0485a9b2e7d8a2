/**
 * Pre-sales questions on the promotion details go to the in-app chat screen, not to the web
 * customer service: after "是否将商品信息发送给售前客服？" either button opens it, "否" with an
 * empty `goodsId` and "是" with "01"; no sign-in test and no request come first. Dismissing the
 * question opens nothing.
 */
import type { AppWindow, Platform } from '../../platform/index.ts';
import { chatAndroid, chatIos } from '../screens/chat.ts';
import { openScreen } from '../screens/contract.ts';

export const PRESALES_QUESTION = '是否将商品信息发送给售前客服？';

export async function presalesChat(p: Platform): Promise<AppWindow | null> {
  const answer = await p.dialogs.confirm(PRESALES_QUESTION, '提示', ['否', '是']);
  if (answer !== 0 && answer !== 1) return null;
  const chat = p.runtime.osName() === 'iOS' ? chatIos : chatAndroid;
  return openScreen(p, chat, { goodsId: answer === 1 ? '01' : '' });
}
