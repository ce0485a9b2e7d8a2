/**
 * The address book: the user's addresses in the server's order, each with its default radio and
 * the controls "编辑" and "删除"; the title-bar tag "添加" adds one. A default change shows at
 * once and is not reloaded; a delete reloads the list whatever the server answered.
 */
import { html, render, svg } from 'lit-html';
import { address_del, address_top, type AddressRecord } from '../../common/api/address.ts';
import type { Id } from '../../common/api/read.ts';
import { addressList } from '../../common/address/addressList.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { confirmDialog } from '../../common/shell/dialogs.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { address } from '../../common/screens/address.ts';
import { onScreenEvent } from '../../common/screens/contract.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import type { Platform } from '../../platform/index.ts';
import './address.css';
import { addAddress, editAddress } from './link.ts';

/** How long the plain waiting indicator stands after a default change's answer, before its toast. */
const DEFAULT_TOAST_DELAY_MS = 500;

/**
 * Both glyphs are hidden from assistive technology because the buttons that hold them also carry a
 * text label.
 */
const editGlyph = svg`<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M12.1 1.3a1 1 0 0 1 1.4 0l1.2 1.2a1 1 0 0 1 0 1.4L5.4 13.2 2 14l.8-3.4zM3.7 11l-.4 1.7 1.7-.4 7.8-7.8-1.3-1.3z"/></svg>`;
const deleteGlyph = svg`<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M6 1h4l.5 1H14v1.5H2V2h3.5zM3 4.5h10l-.8 10.5H3.8zm2.6 1.5.4 7.5h1.2L6.9 6zm3.5 0-.3 7.5H10L10.4 6z"/></svg>`;

/**
 * What a block can ask for. The view only reports the row that was tapped; state and requests stay
 * in `start`.
 */
interface Taps {
  setDefault(row: AddressRecord): void;
  edit(row: AddressRecord): void;
  remove(row: AddressRecord): void;
}

/**
 * Builds the blocks purely from its arguments. The tick comes from `defaultId` and not from the
 * row's own `is_default`, which goes stale once the user picks another address.
 */
function bookView(rows: AddressRecord[], defaultId: Id | null, taps: Taps) {
  return rows.map((row) => {
    // Ids may be numbers or strings, so they are compared as text: 7 and '7' are the same address.
    // With a null default no row is ticked.
    const ticked = defaultId !== null && String(row.address_id) === String(defaultId);
    return html`<section class="address-block" data-address-id=${String(row.address_id)}>
      <div class="line1">
        <span class="consignee">收货人：${row.consignee}</span>
        <span class="mobile">${row.mobile}</span>
      </div>
      <div class="line2">收货地址：${row.address}</div>
      <div class="bar">
        <label class="default">
          <input type="radio" name="default" .checked=${ticked} @change=${() => taps.setDefault(row)} />
          <span class="default-label">${ticked ? '默认地址' : '设为默认'}</span>
        </label>
        <button type="button" class="edit" @click=${() => taps.edit(row)}>${editGlyph}编辑</button>
        <button type="button" class="delete" @click=${() => taps.remove(row)}>${deleteGlyph}删除</button>
      </div>
    </section>`;
  });
}

/**
 * Holds the page's state in `rows` and `defaultId`. Loading replaces both, a default change
 * replaces only the second, and each change must be followed by `draw`, since nothing redraws by
 * itself.
 */
function start(p: Platform): void {
  let rows: AddressRecord[] = [];
  /** The address whose radio is ticked: the server's default, then the user's choice. */
  let defaultId: Id | null = null;

  const taps: Taps = {
    setDefault: (row) => {
      // A tap on the address that is already the default sends no request.
      if (defaultId !== null && String(defaultId) === String(row.address_id)) return;
      // Set before drawing, because the view reads the tick and the label from this value. The
      // answer never changes it back, so a refused change stays visible until the next load.
      defaultId = row.address_id;
      draw();
      call(p, address_top, { user_id: userId(p), id: row.address_id }, ({ msg }) => {
        const waiting = p.dialogs.showWaiting();
        // The indicator opens only once the answer is there; the same timer closes it and then
        // shows the message, so the two never overlap.
        setTimeout(() => {
          waiting.close();
          toastMsg(p, msg);
        }, DEFAULT_TOAST_DELAY_MS);
      });
    },
    edit: (row) => editAddress(p, row.address_id),
    remove: (row) => void remove(row),
  };

  function draw(): void {
    render(bookView(rows, defaultId, taps), byId('list'));
  }

  // `load` can be called again at will. Each answer overwrites the user's own tick with the first
  // row whose `is_default` is exactly the number 1, or with none if there is no such row.
  const load = addressList(p, (data) => {
    rows = data;
    defaultId = data.find((r) => r.is_default === 1)?.address_id ?? null;
    draw();
  });

  // Asks first and checks the network afterwards, so a connection lost while the dialog stood open
  // is still caught. The row is not removed locally: it disappears only when the reloaded list no
  // longer contains it.
  async function remove(row: AddressRecord): Promise<void> {
    if (!(await confirmDialog(p, '确认删除?', ['取消', '确定']))) return;
    if (p.network.connectionType() === 'none') {
      p.dialogs.toast('当前没有网络');
      return;
    }
    call(p, address_del, { user_id: userId(p), id: row.address_id }, ({ msg }) => {
      toastMsg(p, msg);
      load();
    });
  }

  onTagTap(p, () => addAddress(p));
  onScreenEvent(p, address, 'refresh', load);
  // The first load comes after the tag and the refresh event are connected.
  load();
}

startScreen('address', start);
