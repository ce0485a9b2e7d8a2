/**
 * The web customer-service entry: asks the shop server for the signed-in user's
 * customer-service address and opens it in the embedded web window `chat`. Callers run their
 * own confirm first (and the goods detail its goods-id test).
 */
import type { Platform } from '../platform/index.ts';
import { call } from './api/endpoints.ts';
import { flagIs, kefu } from './api/login.ts';
import { loginCheck, userId } from './session.ts';
import { darkBar } from './titleBar.ts';

/**
 * `title`: "售前客服" from the goods detail, "平台客服" from the order detail and the mine tab.
 * `goodsId` is handed on by the goods detail only (the web window does not read it).
 */
export function chatWindow(p: Platform, title: string, goodsId?: string | number): void {
  if (!loginCheck(p, { toast: '未登录' })) return;
  call(p, kefu, { user_id: userId(p) }, (answer) => {
    if (!flagIs(answer?.status, 1)) {
      p.dialogs.toast('参数有误');
      return;
    }
    p.windows.open('../web/web.html', 'chat', {
      animation: 'slide-in-right',
      showWaiting: false,
      styles: { scrollIndicator: 'none' },
      extras: goodsId === undefined ? { openPath: answer.data } : { openPath: answer.data, goodsId },
      titleBar: darkBar(title),
    });
  });
}
