/**
 * The bound bank cards: bank and tail of each, in the server's order, each with its "解绑"
 * control; the title-bar add tag opens the add form, which answers with `shuaxinka`.
 */
import { html, render, svg } from 'lit-html';
import { ajaxBankinfo, delBank, type BankCardTail } from '../../common/api/wallet.ts';
import { bankcardAdd, bankcardList } from '../../common/screens/wallet.ts';
import { onScreenEvent, openScreen } from '../../common/screens/contract.ts';
import { confirmDialog, showWaiting } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import '../../common/wallet/cards.css';
import type { Platform } from '../../platform/index.ts';
import './bankcardList.css';

/** How long the waiting indicator stands after an unbind, before its toast and the reload. */
const UNBIND_WAIT_MS = 500;

const linkGlyph = svg`<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M6.4 9.6a.8.8 0 0 1 0-1.1l2.1-2.1a.8.8 0 1 1 1.1 1.1L7.5 9.6a.8.8 0 0 1-1.1 0zM4.3 8.5 3.2 9.6a2.2 2.2 0 0 0 3.2 3.2l1.1-1.1a.8.8 0 1 1 1.1 1.1l-1.1 1.1a3.8 3.8 0 0 1-5.4-5.4l1.1-1.1a.8.8 0 1 1 1.1 1.1zm7.4-1 1.1-1.1a2.2 2.2 0 0 0-3.2-3.2L8.5 4.3a.8.8 0 1 1-1.1-1.1l1.1-1.1a3.8 3.8 0 0 1 5.4 5.4l-1.1 1.1a.8.8 0 1 1-1.1-1.1z"/></svg>`;

function start(p: Platform): void {
  let rows: BankCardTail[] = [];
  /** An unbind is on its way: asked, sent or waiting for its reload. */
  let unbinding = false;

  function draw(): void {
    render(
      rows.map(
        (row) =>
          html`<section class="card-row" data-bid=${String(row.bid)}>
            <div class="card-text">
              <div class="card-bank">${row.bank_name}</div>
              <div class="card-number">尾号${row.wei}</div>
            </div>
            <button type="button" class="unbind" @click=${() => void unbind(row)}>
              ${linkGlyph}<span>解绑</span>
            </button>
          </section>`,
      ),
      byId('list'),
    );
  }

  function load(): void {
    call(p, ajaxBankinfo, { user_id: userId(p) }, ({ data }) => {
      rows = data;
      draw();
    });
  }

  async function unbind(row: BankCardTail): Promise<void> {
    if (unbinding) return;
    unbinding = true;
    const done = () => {
      unbinding = false;
    };
    if (!(await confirmDialog(p, '是否解绑改银行卡'))) return done();
    call(
      p,
      delBank,
      { user_id: userId(p), bid: row.bid },
      ({ status }) => {
        if (status !== 1) {
          done();
          p.dialogs.toast('解绑失败');
          load();
          return;
        }
        const waiting = showWaiting(p);
        setTimeout(() => {
          waiting.close();
          done();
          p.dialogs.toast('解绑成功');
          load();
        }, UNBIND_WAIT_MS);
      },
      { fail: done },
    );
  }

  onTagTap(p, () => openScreen(p, bankcardAdd, {}));
  onScreenEvent(p, bankcardList, 'shuaxinka', load);
  load();
}

startScreen('bankcardList', start);
