/**
 * The distribution page: a fixed sample that asks the server nothing. Its card leads to the
 * withdrawal as the wallet's tag does; its day picker behaves as the wallet's and filters
 * nothing; its list pages the nine sample records on the client.
 */
import { html } from 'lit-html';
import { openScreen } from '../../common/screens/contract.ts';
import { putForward } from '../../common/screens/wallet.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { listLoader, setListData } from '../../common/ui/listLoader.ts';
import { dayText, pickDay, today } from '../../common/wallet/days.ts';
import '../../common/wallet/wallet.css';
import type { Platform } from '../../platform/index.ts';
import './distri.css';
import { RECORDS, type DistributionRecord } from './records.ts';

/** The wait before each page, as if the records were fetched. */
const PAGE_WAIT_MS = 1000;
const DAY_SCROLL_MS = 100;

const LOAD_DAY = today();
byId('dayText').textContent = dayText(LOAD_DAY);

const row = (r: DistributionRecord) =>
  html`<div class="record">
    <div class="record-left">
      <div class="record-name">${r.nickname}购买您分享的商品【${r.goods_name}】</div>
      <div class="record-time">${r.date}</div>
    </div>
    <div class="record-money">${r.money}元</div>
  </div>`;

function start(p: Platform): void {
  const rows = byId('rows');
  /** The page asked for last: a reload makes a waiting page's rows stale. */
  let asked = 0;
  const loader = listLoader({
    scroller: byId('list'),
    rows,
    endMin: 1,
    page: ({ num, size }) => {
      const mine = ++asked;
      setTimeout(() => {
        if (mine !== asked) return;
        const page = RECORDS.slice((num - 1) * size, num * size);
        loader.endPage(page.length);
        setListData(rows, [...page], row);
      }, PAGE_WAIT_MS);
    },
  });

  byId('withdraw').addEventListener('click', () => openScreen(p, putForward, {}));
  byId('day').addEventListener('click', () => {
    void pickDay(p, LOAD_DAY).then((picked) => {
      if (!picked) return;
      byId('dayText').textContent = dayText(picked);
      loader.scrollTo(0, DAY_SCROLL_MS);
      setTimeout(() => loader.reload(), DAY_SCROLL_MS);
    });
  });
}

startScreen('distri', start);
