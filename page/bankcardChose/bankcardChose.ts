/**
 * The card chooser of the withdrawal: the user's cards; a tap marks one and, 500 ms later,
 * hands it to the opener with `regback` and goes back. Only the first tap counts: a second
 * choice would fire again and go back a second time, past the withdrawal. The add tag opens
 * the add form, which answers with `shuaxinka`.
 */
import { html, render } from 'lit-html';
import { ajaxbank, type BankCard } from '../../common/api/wallet.ts';
import { bankcardAdd, bankcardChose } from '../../common/screens/wallet.ts';
import { fireAtOpener, onScreenEvent, openScreen } from '../../common/screens/contract.ts';
import { showWaiting } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import '../../common/wallet/cards.css';
import type { Platform } from '../../platform/index.ts';
import './bankcardChose.css';

/** How long the mark shows before the choice goes to the opener. */
const CHOICE_WAIT_MS = 500;
const GLYPH_CHECK = '\ue645';

function start(p: Platform): void {
  let rows: BankCard[] = [];
  let chosen: BankCard | null = null;

  function draw(): void {
    render(
      rows.map(
        (row) =>
          html`<section class="card-row" data-tap data-bid=${String(row.bid)} @click=${() => choose(row)}>
            <div class="card-text">
              <div class="card-bank">${row.bank_name}</div>
              <div class="card-number">${row.account_bank}</div>
            </div>
            <span class="card-mark iconfont">${row === chosen ? GLYPH_CHECK : ''}</span>
          </section>`,
      ),
      byId('list'),
    );
  }

  function load(): void {
    call(p, ajaxbank, { user_id: userId(p) }, ({ count, data }) => {
      // No card: what the list shows stays.
      if (count === 0) return;
      rows = data;
      draw();
    });
  }

  function choose(row: BankCard): void {
    if (chosen) return;
    chosen = row;
    draw();
    const waiting = showWaiting(p);
    setTimeout(() => {
      fireAtOpener(p, bankcardChose, 'regback', {
        bid: String(row.bid),
        name: row.bank_name,
        wei: row.account_bank,
      });
      p.windows.back();
      waiting.close();
    }, CHOICE_WAIT_MS);
  }

  onTagTap(p, () => openScreen(p, bankcardAdd, {}));
  onScreenEvent(p, bankcardChose, 'shuaxinka', load);
  load();
}

startScreen('bankcardChose', start);
