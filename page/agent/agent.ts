/**
 * The membership application form: the applicant's name, phone, WeChat id and a remark, filled
 * in from an application on record (a rejected one comes back as it was sent). "提交申请" sends
 * the four texts as typed behind the waiting indicator; the server checks them and its message
 * is shown. An accepted application tells the opener and goes back.
 */
import { getagent } from '../../common/api/member.ts';
import { ajaxApplyagent } from '../../common/api/profile.ts';
import { fireAtOpener } from '../../common/screens/contract.ts';
import { agent } from '../../common/screens/profile.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { showWaitingText } from '../../common/shell/dialogs.ts';
import { call, submitGuard } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { isSignedIn, userId } from '../../common/shell/session.ts';
import './agent.css';
import { openAgreement } from './link.ts';

const FIELDS = ['name', 'tel', 'wechat', 'info'] as const;
const fieldOf = (key: (typeof FIELDS)[number]) => byId<HTMLInputElement | HTMLTextAreaElement>(key);

byId('form').addEventListener('submit', (e) => e.preventDefault());

startScreen('agent', (p) => {
  byId('agreement').addEventListener('click', () => openAgreement(p));
  if (!isSignedIn(p)) {
    p.dialogs.toast('还未登录');
    p.windows.back();
    return;
  }
  call(p, getagent, { user_id: userId(p) }, ({ data }) => {
    if (!data) return;
    for (const key of FIELDS) fieldOf(key).value = data[key];
  });

  const guard = submitGuard();
  byId('submit').addEventListener('click', () => {
    if (!isSignedIn(p)) {
      p.dialogs.toast('还未登录');
      return;
    }
    guard.run((release) =>
      call(
        p,
        ajaxApplyagent,
        {
          name: fieldOf('name').value,
          tel: fieldOf('tel').value,
          wechat: fieldOf('wechat').value,
          info: fieldOf('info').value,
          user_id: userId(p),
        },
        ({ status, msg }) => {
          toastMsg(p, msg);
          if (status !== 1) return release();
          fireAtOpener(p, agent, 'refresh');
          p.windows.back();
        },
        {
          waiting: showWaitingText(p, '正在提交中'),
          fail: () => {
            release();
            p.dialogs.toast('网络异常，请稍后再试');
          },
        },
      ),
    );
  });
});
