/**
 * The address picker: the user's addresses, the first marked "[ 默认地址 ]" (the server lists
 * the default first). A tap on one hands it to the window that opened the picker as
 * `backAddress`, with the values as drawn, and goes back; going back otherwise hands nothing.
 */
import { html, render } from 'lit-html';
import type { AddressRecord } from '../../common/api/address.ts';
import { addressList } from '../../common/address/addressList.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { addressChose, type AddressChoice } from '../../common/screens/address.ts';
import { fireAtOpener, onScreenEvent } from '../../common/screens/contract.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import type { Platform } from '../../platform/index.ts';
import './addressChose.css';
import { addAddress } from './link.ts';

function choiceOf(row: AddressRecord): AddressChoice {
  return {
    address_id: String(row.address_id),
    consignee: row.consignee,
    mobile: row.mobile,
    address: row.address,
  };
}

function pickerView(rows: AddressRecord[], choose: (row: AddressRecord) => void) {
  return rows.map(
    (row, i) =>
      html`<section
        class="address-block"
        data-address-id=${String(row.address_id)}
        @click=${() => choose(row)}
      >
        <div class="line1">
          <span class="consignee">收货人：${row.consignee}</span>
          <span class="mobile">${row.mobile}</span>
        </div>
        <div class="line2">
          ${i === 0 ? html`<span class="default-mark">[ 默认地址 ]</span>` : ''}${row.address}
        </div>
      </section>`,
  );
}

function start(p: Platform): void {
  let chosen = false;

  function choose(row: AddressRecord): void {
    // One choice: a second tap while the picker closes hands nothing more.
    if (chosen) return;
    chosen = true;
    fireAtOpener(p, addressChose, 'backAddress', choiceOf(row));
    p.windows.back();
  }

  const load = addressList(p, (rows) => render(pickerView(rows, choose), byId('list')));
  onTagTap(p, () => addAddress(p));
  onScreenEvent(p, addressChose, 'refresh', load);
  load();
}

startScreen('addressChose', start);
