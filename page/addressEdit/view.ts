/** The address editor's form: address fields, ID-card fields with their two picture slots, the default switch. */
import { html } from 'lit-html';

/**
 * The names serve as keys of `FormState.slots` and as the `data-slot` attribute, and the page's
 * `upload` hands them to `pickPicture`.
 */
export type SlotName = 'view-01' | 'view-02';

/** A picture slot: what it shows (a server address or a data address) and what the save sends. */
export interface Slot {
  /**
   * While this is empty the slot draws the camera icon and its label, and a tap on it previews
   * nothing.
   */
  picture: string;
  /**
   * Stays empty for a picture loaded from the server; a newly picked one puts the same data
   * address here and in `picture`.
   */
  value: string;
}

/**
 * The page owns one such object and changes it in place; the view just reads it. A change from
 * code, such as a chosen region, shows after the next render.
 */
export interface FormState {
  consignee: string;
  mobile: string;
  region: string;
  street: string;
  card: string;
  top: boolean;
  slots: Record<SlotName, Slot>;
}

/**
 * Sets the order of drawing. The save sends the first slot as `card_pic_base64` and the second as
 * `card_pic1_base64`.
 */
export const SLOTS: readonly { name: SlotName; label: string }[] = [
  { name: 'view-01', label: '头像面' },
  { name: 'view-02', label: '国徽面' },
];

export interface FormTaps {
  /**
   * `region` is not among the fields: its input is read-only and its text comes from the picker.
   */
  input(field: 'consignee' | 'mobile' | 'street' | 'card', value: string): void;
  /**
   * May be called twice for one tap: a label passes a click on its text to its input, and that
   * click bubbles back to the row. The page's `picking` flag absorbs the second call.
   */
  region(): void;
  upload(slot: SlotName): void;
  preview(slot: SlotName): void;
  top(on: boolean): void;
}

const value = (e: Event) => (e.target as HTMLInputElement | HTMLTextAreaElement).value;

function slotView(name: SlotName, label: string, slot: Slot, taps: FormTaps) {
  return html`<div class="slot" data-slot=${name}>
    <div class="slot-view" data-tap @click=${() => taps.preview(name)}>
      ${
        slot.picture
          ? html`<img class="slot-picture" src=${slot.picture} alt=${label} />`
          : html`<i class="iconfont icon-camera"></i><span class="slot-label">${label}</span>`
      }
    </div>
    <button type="button" class="upload" @click=${() => taps.upload(name)}>上传图片</button>
  </div>`;
}

/**
 * Values are bound as properties, since a changed attribute no longer alters a field the user has
 * edited. The `input` callbacks must keep the state equal to the fields, so that a redraw writes
 * back what was typed. `maxlength` limits typing, not values set from the state.
 */
export function formView(s: FormState, taps: FormTaps) {
  return html`<h2 class="heading">地址信息</h2>
    <div class="fields">
      <label class="row">
        <span class="name">联系人</span>
        <input
          id="consignee"
          type="text"
          maxlength="5"
          placeholder="请输入联系人姓名"
          .value=${s.consignee}
          @input=${(e: Event) => taps.input('consignee', value(e))}
        />
      </label>
      <label class="row">
        <span class="name">手机号码</span>
        <input
          id="mobile"
          type="tel"
          maxlength="11"
          placeholder="请输入联系电话"
          .value=${s.mobile}
          @input=${(e: Event) => taps.input('mobile', value(e))}
        />
      </label>
      <label class="row region" @click=${() => taps.region()}>
        <span class="name">地址</span>
        <input id="region" type="text" readonly data-tap placeholder="请选择城市地区" .value=${s.region} />
        <i class="iconfont icon-more"></i>
      </label>
      <textarea
        id="street"
        class="street"
        maxlength="30"
        placeholder="请输入详情地址"
        .value=${s.street}
        @input=${(e: Event) => taps.input('street', value(e))}
      ></textarea>
    </div>
    <h2 class="heading">身份信息</h2>
    <div class="fields">
      <label class="row">
        <span class="name">身份证号</span>
        <input
          id="card"
          type="text"
          inputmode="email"
          maxlength="18"
          placeholder="对应收件人真实姓名的身份证号码（必填）"
          .value=${s.card}
          @input=${(e: Event) => taps.input('card', value(e))}
        />
      </label>
      <div class="slots">${SLOTS.map(({ name, label }) => slotView(name, label, s.slots[name], taps))}</div>
    </div>
    <div class="fields">
      <label class="row switch-row">
        <span class="name">设为默认地址</span>
        <input
          id="top"
          class="switch"
          type="checkbox"
          .checked=${s.top}
          @change=${(e: Event) => taps.top((e.target as HTMLInputElement).checked)}
        />
      </label>
    </div>`;
}
