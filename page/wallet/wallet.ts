/**
 * The wallet: the balance, and the account movements of the chosen day, paged by the server.
 * The day starts as the phone's date when the page loads and changes only through the date
 * picker; a new day, a pull-down or `refresh` (from a recharge or a withdrawal) loads page 1
 * again, and an answer asked for before that is dropped, so one day's rows never join
 * another's.
 */
import { html } from 'lit-html';
import { mingxidetail, userIndex, type WalletLine } from '../../common/api/wallet.ts';
import { onScreenEvent, openScreen } from '../../common/screens/contract.ts';
import { putForward, recharge, wallet } from '../../common/screens/wallet.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import { getListDataFromNet, listLoader, setListData } from '../../common/ui/listLoader.ts';
import { dayText, pickDay, today } from '../../common/wallet/days.ts';
import '../../common/wallet/wallet.css';
import type { Platform } from '../../platform/index.ts';

/** The wait before each page of records. */
const PAGE_WAIT_MS = 1000;
/** A new day scrolls the list to its top within this, and reloads this long after. */
const DAY_SCROLL_MS = 100;

const LOAD_DAY = today();
let chosen = LOAD_DAY;
byId('dayText').textContent = dayText(chosen);

const row = (line: WalletLine) =>
  html`<div class="record">
    <div class="record-left">
      <div class="record-name">${line.walName}</div>
      <div class="record-time">${line.time}</div>
    </div>
    <div class="record-money">${line.money}元</div>
  </div>`;

function start(p: Platform): void {
  const rows = byId('rows');
  const loader = listLoader({
    scroller: byId('list'),
    rows,
    bounce: false,
    // Every short page ends the list with its end text.
    endMin: 1,
    page: (page) => {
      const day = chosen;
      getListDataFromNet(
        p,
        loader,
        page,
        {
          endpoint: mingxidetail,
          params: { user_id: userId(p), year: day.year, month: day.month, day: day.day },
          mode: 'server',
          delay: PAGE_WAIT_MS,
          rows: (answer) => answer.data,
        },
        (lines) => {
          loader.endPage(lines.length);
          setListData(rows, lines, row);
        },
      );
    },
  });

  function loadBalance(): void {
    call(p, userIndex, { user_id: userId(p) }, ({ user_money }) => {
      if (user_money !== null) byId('money').textContent = user_money;
    });
  }

  byId('day').addEventListener('click', () => {
    void pickDay(p, LOAD_DAY).then((picked) => {
      if (!picked) return;
      chosen = picked;
      byId('dayText').textContent = dayText(picked);
      loader.scrollTo(0, DAY_SCROLL_MS);
      setTimeout(() => loader.reload(), DAY_SCROLL_MS);
    });
  });
  byId('recharge').addEventListener('click', () => openScreen(p, recharge, {}));
  onTagTap(p, () => openScreen(p, putForward, {}));
  onScreenEvent(p, wallet, 'refresh', () => {
    loadBalance();
    loader.reload();
  });
  loadBalance();
}

startScreen('wallet', start);
