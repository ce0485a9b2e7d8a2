/**
 * The message centre: three tabs (system, trade and logistics, platform), each a list paged by
 * the server. A notice's bin deletes it after a question; the title bar's "清空" clears the
 * tab shown. Each answer works on the tab that asked: a page fills it, and a delete or a clear
 * reloads it, whichever tab is shown when the answer comes.
 */
import {
  ajaxMessage,
  ajaxMessageDel,
  ajaxMessageDelete,
  type MessageRecord,
} from '../../common/api/member.ts';
import { MESSAGE_TABS } from '../../common/member/messages.ts';
import { confirmDialog, showWaiting } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { isSignedIn, userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import { tabbedLists } from '../../common/ui/tabbedLists.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/fullPage.css';
import './message.css';
import { noticeCard, tradeCard } from './view.ts';

/** The wait before each page. */
const PAGE_WAIT_MS = 500;
/** The wait between a tap on "清空" and its question. */
const CLEAR_WAIT_MS = 1000;
const QUESTION = '是否删除该消息';
const TRADE_TAB = 1;

function start(p: Platform): void {
  const lists = tabbedLists<MessageRecord>({
    strip: byId('strip'),
    pager: byId('pager'),
    panes: MESSAGE_TABS.length,
    scrolls: false,
    list: { bounce: false, endMin: 2, emptyTip: '暂无相关数据~', endText: '— 没有更多咯 —', toTop: true },
    fetch: ({ pane, page, loader, current, deliver }) => {
      setTimeout(() => {
        if (!current()) return;
        if (!isSignedIn(p)) p.dialogs.toast('抱歉，您还未登录');
        call(
          p,
          ajaxMessage,
          { user_id: userId(p), type: pane, p: page.num },
          // The rows whatever the status; no rows is an empty page.
          (answer) => deliver(answer.data),
          {
            fail: () => {
              if (current()) loader.endError();
            },
          },
        );
      }, PAGE_WAIT_MS);
    },
    row: (m, pane) =>
      pane === TRADE_TAB ? tradeCard(m) : noticeCard(m, pane, () => void deleteOne(pane, m)),
  });
  lists.setTabs(MESSAGE_TABS.map((label, index) => ({ index, label })));

  /** Reload a tab from its first page, as a pull-down does. */
  const reload = (pane: number) => lists.loader(pane)?.pullDown();

  async function deleteOne(pane: number, m: MessageRecord): Promise<void> {
    if (!(await confirmDialog(p, QUESTION))) return;
    call(p, ajaxMessageDel, { user_id: userId(p), message_id: m.message_id }, (answer) => {
      p.dialogs.toast(answer.msg);
      if (answer.status === 1) reload(pane);
    });
  }

  /** A clear runs from the tap to its answer; taps on "清空" meanwhile do nothing. */
  let clearing = false;

  function askClear(): void {
    if (clearing) return;
    clearing = true;
    setTimeout(() => {
      void confirmDialog(p, QUESTION).then((yes) => {
        if (!yes) {
          clearing = false;
          return;
        }
        const pane = lists.current;
        call(
          p,
          ajaxMessageDelete,
          { user_id: userId(p), type: pane },
          (answer) => {
            clearing = false;
            p.dialogs.toast(answer.msg);
            if (answer.status === 1) reload(pane);
          },
          {
            // Closed on every outcome, a transport failure included.
            waiting: showWaiting(p),
            fail: () => {
              clearing = false;
              p.dialogs.toast('清空失败，请稍后再试');
            },
          },
        );
      });
    }, CLEAR_WAIT_MS);
  }

  onTagTap(p, askClear);
}

startScreen('message', start);
