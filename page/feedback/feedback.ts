/**
 * Feedback: a text of at most 200 characters sent to the shop, which decides whether it takes
 * it. Taken, the window goes back; refused, the text stays for another try. While one submit
 * is out, further taps send nothing.
 */
import { messageList } from '../../common/api/member.ts';
import { call, submitGuard } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { isSignedIn, userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import '../../common/ui/fullPage.css';
import './feedback.css';

function start(p: Platform): void {
  const content = byId<HTMLTextAreaElement>('content');
  const guard = submitGuard();

  function submit(): void {
    if (!isSignedIn(p)) {
      p.dialogs.alert('您还未登录');
      return;
    }
    guard.run((release) => {
      call(
        p,
        messageList,
        { user_id: userId(p), title: '用户反馈', type: 1, content: content.value },
        (answer) => {
          p.dialogs.toast(answer.msg);
          if (answer.code === 1) p.windows.back();
          else release();
        },
        // Nothing is shown: the text stays for another try.
        { fail: release },
      );
    });
  }

  byId('submit').addEventListener('click', submit);
}

startScreen('feedback', start);
