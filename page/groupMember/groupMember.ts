/**
 * The members who joined one group buy: avatar, nickname and joining time, page by page. Every
 * page fetches the whole list 1000 ms after the loader asks and cuts its ten here.
 *
 * Nothing is asked before the runtime is ready and the promotion id has been found good: a
 * missing, zero or negative `prom_id` says "参数有误" and goes back without a request.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { groupMember, type GroupMember } from '../../common/api/goods.ts';
import { getListDataFromNet, listLoader, setListData, type ListPage } from '../../common/ui/listLoader.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { goodsMember } from '../../common/screens/goods.ts';
import type { Platform } from '../../platform/index.ts';
import './groupMember.css';

const DELAY = 1000;
const GROUP_BUY = 2;

function memberView(m: GroupMember): TemplateResult {
  return html`<div class="member">
    <img class="member-avatar" src=${m.head_pic || nothing} alt="" />
    <span class="member-name">${m.nickname}</span>
    <span class="member-time">${m.time}</span>
  </div>`;
}

function start(p: Platform): void {
  const { prom_id } = screenExtras(p, goodsMember);
  if (!(Number(prom_id) > 0)) {
    p.dialogs.toast('参数有误');
    p.windows.back();
    return;
  }
  const rows = byId('rows');

  function getListData(page: ListPage): void {
    getListDataFromNet(
      p,
      loader,
      page,
      {
        endpoint: groupMember,
        params: { prom_type: GROUP_BUY, prom_id },
        mode: 'whole',
        delay: DELAY,
        rows: (members) => members,
      },
      (members) => {
        loader.endPage(members.length);
        setListData(rows, members, memberView);
      },
    );
  }

  const loader = listLoader({
    scroller: byId('list'),
    rows,
    page: getListData,
    endMin: 20,
    endText: '— 已全部加载 —',
    toTop: false,
    // The avatars load at once.
    lazy: false,
  });
}

startScreen('groupMember', start);
