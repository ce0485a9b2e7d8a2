/**
 * The web customer-service entry: asks the shop server for the signed-in user's
 * customer-service address and opens it in the embedded web window `chat`. Callers run their
 * own confirm first (and the goods detail its goods-id test).
 */
import type { Platform } from '../../platform/index.ts';
import type { Id } from '../api/read.ts';
import { kefu } from '../api/signin.ts';
import { call } from '../shell/request.ts';
import { openScreen } from '../screens/contract.ts';
import { web } from '../screens/shell.ts';
import { loginCheck, userId } from '../shell/session.ts';

/**
 * `title`: "售前客服" from the goods detail, "平台客服" from the order detail and the mine tab.
 * `goodsId` is handed on by the goods detail only (the web window does not read it).
 */
export function chatWindow(p: Platform, title: string, goodsId?: Id): void {
  if (!loginCheck(p, { toast: '未登录' })) return;
  call(p, kefu, { user_id: userId(p) }, (answer) => {
    if (answer.status !== 1) {
      p.dialogs.toast('参数有误');
      return;
    }
    const extras = goodsId === undefined ? { openPath: answer.data } : { openPath: answer.data, goodsId };
    openScreen(p, web, extras, { title });
  });
}
