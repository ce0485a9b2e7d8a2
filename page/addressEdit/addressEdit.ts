/**
 * The address editor: a new address, or the one of the extra `address_id` (above 0), with its
 * region from the region picker, the consignee's ID-card number and the two sides' pictures.
 * "保存" sends the form as it is (the server says what it refuses) behind a mask and a waiting
 * indicator that every outcome lifts. Every back tells the opener to reload, and so does a save.
 */
import { render } from 'lit-html';
import { add_address, addaddress } from '../../common/api/address.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { fromBase } from '../../common/shell/base.ts';
import { showWaitingText } from '../../common/shell/dialogs.ts';
import { pickPicture } from '../../common/shell/pickPicture.ts';
import { cityData3, regionText } from '../../common/address/region.ts';
import { call } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { addressEdit } from '../../common/screens/address.ts';
import { fireAtOpener, screenExtras } from '../../common/screens/contract.ts';
import { userId } from '../../common/shell/session.ts';
import { onTagTap } from '../../common/shell/titleBar.ts';
import type { Platform } from '../../platform/index.ts';
import './addressEdit.css';
import { previewPicture } from './link.ts';
import { formView, type FormState, type FormTaps, type SlotName } from './view.ts';

const state: FormState = {
  consignee: '',
  mobile: '',
  region: '',
  street: '',
  card: '',
  top: true,
  slots: { 'view-01': { picture: '', value: '' }, 'view-02': { picture: '', value: '' } },
};

const form = byId<HTMLFormElement>('form');

/** Single-line fields give up the focus, which closes their keyboard. */
function blurLines(): void {
  for (const input of form.querySelectorAll('input')) input.blur();
}

// Enter never submits and never breaks a line; in a single-line field it closes the keyboard.
form.addEventListener('keydown', (e) => {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  if (e.target instanceof HTMLInputElement) blurLines();
});
form.addEventListener('submit', (e) => e.preventDefault());

const inert = (): void => undefined;
const inertTaps: FormTaps = { input: inert, region: inert, upload: inert, preview: inert, top: inert };
render(formView(state, inertTaps), form);

function start(p: Platform): void {
  const { address_id } = screenExtras(p, addressEdit);
  let picking = false;
  let uploading = false;
  let saving = false;

  const taps: FormTaps = {
    input: (field, value) => {
      state[field] = value;
    },
    region: () => void chooseRegion(),
    upload: (slot) => void upload(slot),
    preview: (slot) => {
      const { picture } = state.slots[slot];
      if (picture) previewPicture(p, picture);
    },
    top: (on) => {
      state.top = on;
    },
  };

  function draw(): void {
    render(formView(state, taps), form);
  }

  async function chooseRegion(): Promise<void> {
    blurLines();
    form.querySelector('textarea')?.blur();
    if (picking) return;
    picking = true;
    try {
      const picked = await p.widgets.pickLinked(cityData3(), 3);
      if (picked) {
        state.region = regionText(picked);
        draw();
      }
    } finally {
      picking = false;
    }
  }

  /** One picture at a time: a second tap while the sheet or the camera is out does nothing. */
  async function upload(slot: SlotName): Promise<void> {
    if (uploading) return;
    uploading = true;
    try {
      await pickPicture(p, slot, (dataUrl) => {
        state.slots[slot] = { picture: dataUrl, value: dataUrl };
        draw();
      });
    } finally {
      uploading = false;
    }
  }

  function goBack(): void {
    fireAtOpener(p, addressEdit, 'refresh');
    p.windows.onBackKey(null);
    p.windows.back();
  }

  function save(): void {
    if (saving) return;
    // The editor asks only that a user id is stored; the server judges the value.
    if (userId(p) === null) {
      p.dialogs.alert('还未登录');
      return;
    }
    saving = true;
    const mask = byId('mask');
    mask.hidden = false;
    const lift = () => {
      saving = false;
      mask.hidden = true;
    };
    const waiting = showWaitingText(p, '正在提交中');
    const params = {
      user_id: userId(p),
      name: state.consignee,
      tel: state.mobile,
      address_name: state.region,
      address_code: address_id ?? '',
      address_content: state.street,
      top: state.top ? '1' : '0',
      card: state.card,
      card_pic_base64: state.slots['view-01'].value,
      card_pic1_base64: state.slots['view-02'].value,
    };
    call(
      p,
      addaddress,
      params,
      ({ code, msg }) => {
        toastMsg(p, msg);
        if (code === 1) {
          mask.hidden = true;
          fireAtOpener(p, addressEdit, 'refresh');
          goBack();
        } else {
          lift();
        }
      },
      {
        waiting,
        fail: () => {
          lift();
          p.dialogs.toast('网络异常，请稍后再试');
        },
      },
    );
  }

  draw();
  p.windows.onBackKey(goBack);
  onTagTap(p, save);
  if (Number(address_id) > 0) {
    call(p, add_address, { user_id: userId(p), id: address_id }, ({ data }) => {
      if (!data) return;
      state.consignee = data.consignee;
      state.mobile = data.mobile;
      state.region = data.diqu;
      state.street = data.address;
      if (data.card !== null) state.card = data.card;
      if (data.card_pic) state.slots['view-01'] = { picture: fromBase(data.card_pic), value: '' };
      if (data.card_pic1) state.slots['view-02'] = { picture: fromBase(data.card_pic1), value: '' };
      state.top = data.is_default === 1;
      draw();
    });
  }
}

startScreen('addressEdit', start);
