/**
 * The invoice form: the invoice's kind, title and content, the taxpayer number, and the company
 * name for a company title. A recorded invoice's id goes to the opener as `reback` 1000 ms after
 * "提交成功", and the form goes back.
 *
 * Two pages carry it, told apart by their body's `data-form`: invoice.html (the kinds with
 * "增值税专用发票" greyed, the titles as marks, an e-mail keyboard for the taxpayer number) and
 * invoice1.html (two kinds, the titles as radio buttons, a text keyboard). On both the company
 * name starts empty with a sample name as its placeholder, so that nothing invented is sent.
 */
import { html, render } from 'lit-html';
import { addInvoice } from '../../common/api/address.ts';
import { toastMsg } from '../../common/shell/answer.ts';
import { call, submitGuard } from '../../common/shell/request.ts';
import { byId, startScreen } from '../../common/shell/screen.ts';
import { invoice } from '../../common/screens/address.ts';
import { fireAtOpener } from '../../common/screens/contract.ts';
import { userId } from '../../common/shell/session.ts';
import type { Platform } from '../../platform/index.ts';
import './invoice.css';

/**
 * Leaves the success toast on screen for a moment before the window goes back.
 */
const REBACK_DELAY_MS = 1000;
/** The submit label is "提", a no-break space, "交". */
const NBSP = '\u00a0';

/**
 * These names serve three purposes: keys of `state`, the `data-group` of the markup, and parameter
 * names of the request. Renaming one changes what is sent.
 */
type Group = 'type' | 'invoice_type' | 'goods_type';

interface Choice {
  value: string;
  label: string;
  disabled?: boolean;
}

/**
 * The starting values in `state` must appear here, or a group would open with nothing marked. The
 * values are strings because they are compared with `===` against the state.
 */
const CHOICES: Record<Group, Choice[]> = {
  type: [
    { value: '1', label: '普通发票' },
    { value: '2', label: '电子普通发票' },
    { value: '3', label: '增值税专用发票', disabled: true },
  ],
  invoice_type: [
    { value: '1', label: '个人' },
    { value: '2', label: '单位' },
  ],
  goods_type: [
    { value: '1', label: '商品明细' },
    { value: '2', label: '商品类别' },
  ],
};

/** What differs between the two pages of the form. */
const FORMS = {
  invoice: { vat: true, titles: 'marks', keyboard: 'email' },
  invoice1: { vat: false, titles: 'radios', keyboard: 'text' },
} as const;

const variant = FORMS[document.body.dataset.form === 'invoice1' ? 'invoice1' : 'invoice'];

/**
 * What the user has entered lives here and not in the DOM. The whole object is spread into the
 * request, so a field added here is sent too.
 */
const state = { type: '1', invoice_type: '1', goods_type: '1', content: '', company_name: '' };

const form = byId<HTMLFormElement>('form');
// A submission by the browser itself would load a page and lose the state; sending is left to the
// click handler of the button.
form.addEventListener('submit', (e) => e.preventDefault());

function radios(group: Group, mark: (group: Group, value: string) => void) {
  return html`<div class="choices radios" data-group=${group}>
    ${CHOICES[group].map(
      (c) =>
        html`<label class="radio"
          ><input
            type="radio"
            name=${group}
            data-value=${c.value}
            .checked=${state[group] === c.value}
            @change=${() => mark(group, c.value)}
          />${c.label}</label
        >`,
    )}
  </div>`;
}

function choices(group: Group, mark: (group: Group, value: string) => void) {
  const shown = CHOICES[group].filter((c) => variant.vat || c.value !== '3' || group !== 'type');
  return html`<div class="choices" data-group=${group}>
    ${shown.map(
      (c) =>
        html`<button
          type="button"
          class="choice ${state[group] === c.value ? 'marked' : ''}"
          data-value=${c.value}
          ?disabled=${c.disabled}
          aria-pressed=${String(state[group] === c.value)}
          @click=${() => mark(group, c.value)}
        >
          ${c.label}
        </button>`,
    )}
  </div>`;
}

function formView(mark: (group: Group, value: string) => void, submit: () => void) {
  const company = state.invoice_type === '2';
  return html`<section class="group">
      <h2>发票类型</h2>
      ${choices('type', mark)}
    </section>
    <section class="group">
      <h2>发票抬头</h2>
      ${variant.titles === 'radios' ? radios('invoice_type', mark) : choices('invoice_type', mark)}
      <input
        id="company_name"
        class="text"
        type="text"
        placeholder="深圳市某某科技有限公司"
        ?hidden=${!company}
        .value=${state.company_name}
        @input=${(e: Event) => (state.company_name = (e.target as HTMLInputElement).value)}
      />
      <input
        id="content"
        class="text"
        type="text"
        inputmode=${variant.keyboard}
        placeholder="请填写纳税人识别号"
        .value=${state.content}
        @input=${(e: Event) => (state.content = (e.target as HTMLInputElement).value)}
      />
    </section>
    <section class="group">
      <h2>发票内容</h2>
      <p class="note">发票内容发票内容选项已相据税法调整,具体请以展示为准</p>
      ${choices('goods_type', mark)}
    </section>
    <button type="button" id="submit" class="submit" @click=${submit}>提${NBSP}交</button>`;
}

function start(p: Platform): void {
  const guard = submitGuard();

  const mark = (group: Group, value: string) => {
    state[group] = value;
    draw();
  };

  const submit = () => {
    // The form asks only that a user id is stored; the server judges the value.
    if (userId(p) === null) {
      p.dialogs.toast('抱歉，您还未登录');
      return;
    }
    if (state.content.trim() === '') {
      p.dialogs.toast('请您完善选项');
      return;
    }
    guard.run((release) => {
      const params = { user_id: userId(p), ...state };
      call(
        p,
        addInvoice,
        params,
        ({ status, msg, invoice_id }) => {
          if (status !== 1) {
            toastMsg(p, msg);
            release();
            return;
          }
          p.dialogs.toast('提交成功');
          setTimeout(() => {
            fireAtOpener(p, invoice, 'reback', { invoice_id });
            p.windows.back();
          }, REBACK_DELAY_MS);
        },
        { fail: release },
      );
    });
  };

  function draw(): void {
    render(formView(mark, submit), form);
  }

  draw();
}

startScreen('invoice', start);
