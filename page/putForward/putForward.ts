/**
 * The withdrawal: a card (the user's default card, or the chooser's) and an amount. The screen
 * tests only that both are there; whether the amount can be paid out is the server's answer.
 * An accepted withdrawal tells the wallet to reload, opens the result and closes this window,
 * so that back from the result lands on the wallet.
 */
import { getuserdata } from '../../common/api/member.ts';
import type { Id } from '../../common/api/read.ts';
import { addwithdrawals, ajaxbank } from '../../common/api/wallet.ts';
import { findScreen, fireScreenEvent, onScreenEvent, openScreen } from '../../common/screens/contract.ts';
import { bankcardChose, putForward, putResult, wallet } from '../../common/screens/wallet.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { closeBehind, showWaiting } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import '../../common/wallet/amount.css';
import '../../common/wallet/cards.css';
import '../../common/wallet/form.css';
import { amountFilter } from '../../common/wallet/money.ts';
import type { Platform } from '../../platform/index.ts';
import './putForward.css';

/** How long the waiting indicator stands after an accepted withdrawal. */
const ACCEPTED_WAIT_MS = 500;

const amount = byId<HTMLInputElement>('amount');
amount.addEventListener('input', () => {
  const filtered = amountFilter(amount.value);
  if (filtered !== amount.value) amount.value = filtered;
});

function start(p: Platform): void {
  /** The chosen card; "" or 0 for none. */
  let bid: Id = 0;
  /**
   * The user has a card: the profile's `is_bank`, or a card the server itself handed over (the
   * default card, or one of the chooser's rows), which a card just added is too.
   */
  let hasCard = false;
  /** What "全部提现" puts in: the balance as the server wrote it. */
  let all = '0';
  /** A withdrawal is out, or was accepted: nothing more is sent. */
  let sending = false;

  const showCard = (bank: string, number: string) => {
    byId('cardBank').textContent = bank;
    byId('cardNumber').textContent = number;
  };

  call(p, getuserdata, { user_id: userId(p) }, ({ data }) => {
    if (!data) return;
    if (data.is_bank !== null && data.is_bank !== 0) hasCard = true;
    if (data.user_money !== '') {
      all = data.user_money;
      byId('balance').textContent = `可用余额${data.user_money}元`;
    }
  });

  call(p, ajaxbank, { user_id: userId(p) }, ({ single }) => {
    if (!single) {
      showCard('请您添加银行卡', '');
      return;
    }
    bid = single.bid;
    hasCard = true;
    showCard(single.bank_name, single.account_bank);
  });

  onScreenEvent(p, putForward, 'regback', (choice) => {
    bid = choice?.bid ?? 0;
    hasCard = true;
    showCard(String(choice?.name ?? ''), String(choice?.wei ?? ''));
  });

  byId('card').addEventListener('click', () => openScreen(p, bankcardChose, {}));
  // The balance goes in as the server wrote it, past the field's filter and length.
  byId('all').addEventListener('click', () => {
    amount.value = all;
  });

  byId('submit').addEventListener('click', () => {
    if (sending) return;
    const money = amount.value;
    if (money === '') {
      p.dialogs.toast('请输入提现金额');
      return;
    }
    const chosen = bid !== '' && String(bid) !== '0';
    if (!chosen) {
      p.dialogs.toast('请选择银行卡');
      return;
    }
    if (!hasCard) {
      p.dialogs.toast('请输入提现卡号');
      return;
    }
    sending = true;
    call(
      p,
      addwithdrawals,
      { user_id: userId(p), bid, money },
      ({ code, msg }) => {
        if (code !== 1) {
          sending = false;
          toastMsg(p, msg);
          return;
        }
        const waiting = showWaiting(p);
        setTimeout(() => {
          waiting.close();
          const walletWindow = findScreen(p, wallet);
          if (walletWindow) fireScreenEvent(p, walletWindow, wallet, 'refresh');
          openScreen(p, putResult, {});
          closeBehind(p, 'list');
        }, ACCEPTED_WAIT_MS);
      },
      {
        fail: () => {
          sending = false;
        },
      },
    );
  });
}

startScreen('putForward', start);
