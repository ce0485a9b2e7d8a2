/**
 * The address picker: the user's addresses, the first marked "[ 默认地址 ]" (the server lists
 * the default first). A tap on one hands it to the window that opened the picker as
 * `backAddress`, with the values as drawn, and goes back; going back otherwise hands nothing.
 *
 * The static picker (static.html, `data-picker="static"`, opened by no screen) looks the same
 * with four fixed sample blocks: the waiting indicator shows for a second when it is ready, a
 * tap on a block only goes back, and "添加" opens the editor under the dark bar.
 */
import { html, render } from 'lit-html';
import type { AddressRecord } from '../../common/api/address.ts';
import { addressList } from '../../common/address/addressList.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { addressChose, type AddressChoice } from '../../common/screens/address.ts';
import { fireAtOpener, onScreenEvent } from '../../common/screens/contract.ts';
import { showWaiting } from '../../common/shell/dialogs.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import type { Platform } from '../../platform/index.ts';
import './addressChose.css';
import { addAddress, addAddressFromStatic } from './link.ts';

/** The static picker's samples. */
const SAMPLES: AddressRecord[] = [
  ['王小明', '13800000000', '广东省 深圳市 南山区 科技园路1号'],
  ['李小红', '13900000000', '浙江省 杭州市 西湖区 文三路2号'],
  ['赵小刚', '13700000000', '北京市 北京市 朝阳区 建国路3号'],
  ['孙小丽', '13600000000', '上海市 上海市 浦东新区 世纪大道4号'],
].map(([consignee, mobile, address], i) => ({
  address_id: i + 1,
  consignee: consignee!,
  mobile: mobile!,
  address: address!,
  is_default: i === 0 ? 1 : 0,
}));
const STATIC_WAIT_MS = 1000;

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
        data-tap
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

function startStatic(p: Platform): void {
  const waiting = showWaiting(p);
  setTimeout(() => waiting.close(), STATIC_WAIT_MS);
  render(
    pickerView(SAMPLES, () => p.windows.back()),
    byId('list'),
  );
  onTagTap(p, () => addAddressFromStatic(p));
}

function start(p: Platform): void {
  if (document.body.dataset.picker === 'static') {
    startStatic(p);
    return;
  }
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
