/**
 * The add form of a bank card: its number (grouped in fours as it is typed or pasted), the
 * bank and the holder. "添加" sends the three texts as shown; an accepted card tells the opener
 * (the card list or the chooser) to reload with `shuaxinka`, and the form goes back.
 */
import { addnewbank } from '../../common/api/wallet.ts';
import { bankcardAdd } from '../../common/screens/wallet.ts';
import { fireAtOpener } from '../../common/screens/contract.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { showWaitingText } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { userId } from '../../common/shell/session.ts';
import '../../common/wallet/form.css';
import { groupCardNumber } from '../../common/wallet/money.ts';
import type { Platform } from '../../platform/index.ts';
import './bankcardAdd.css';

const number = byId<HTMLInputElement>('number');
const bank = byId<HTMLInputElement>('bank');
const holder = byId<HTMLInputElement>('holder');

number.addEventListener('input', () => {
  const grouped = groupCardNumber(number.value);
  if (grouped !== number.value) number.value = grouped;
});

function start(p: Platform): void {
  /** An add request is out. */
  let sending = false;
  /** The card was accepted: the form is on its way back. */
  let added = false;

  byId('add').addEventListener('click', () => {
    if (added) return;
    if (number.value === '' && bank.value === '' && holder.value === '') {
      p.dialogs.toast('请完善选项！');
      return;
    }
    // The indicator shown for the request out stays; nothing more is sent.
    if (sending) return;
    sending = true;
    const waiting = showWaitingText(p, '正在提交中');
    call(
      p,
      addnewbank,
      { user_id: userId(p), bank_name: bank.value, account_bank: number.value, account_name: holder.value },
      ({ status, msg }) => {
        sending = false;
        toastMsg(p, msg);
        if (status !== 1) return;
        added = true;
        fireAtOpener(p, bankcardAdd, 'shuaxinka');
        p.windows.back();
      },
      {
        waiting,
        fail: () => {
          sending = false;
        },
      },
    );
  });
}

startScreen('bankcardAdd', start);
