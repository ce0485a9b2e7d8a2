/**
 * Native dialogs in the host's top layer, above every window: toasts, alerts, confirms, action
 * sheets, the one waiting indicator, and the sheet mechanism the services draw their own sheets
 * with (a choice sheet, or a sheet of their own content), each under a kind of the service's
 * naming. Each is recorded for inspection; answers and callbacks go only to a page that is still
 * there. A sheet's module styles its own kind (`.mr-backdrop-<kind>`, `data-dialog="<kind>"`).
 */
import type { ActionSheetOptions, ToastOptions, Waiting, WaitingOptions } from '../../platform/index.ts';
import { el } from './dom.ts';
import { focusSpot, restoreFocus, type FocusSpot } from './focus.ts';
import { invoke, ownerAlive, type Owner } from './owner.ts';

/** The host's own dialogs. */
export type BuiltInKind = 'toast' | 'alert' | 'confirm' | 'actionSheet' | 'waiting';

/** A dialog's kind: the host's own, or a sheet's kind as its service names it. */
export type DialogKind = BuiltInKind | SheetKind;

/** The kind of a service's sheet, as its service names it (never one of the host's own). */
export type SheetKind = string & {};

/** One answer a stand-in's sheet offers; `key` is what the stand-in and the tests go by. */
export interface SheetChoice {
  key: string;
  label: string;
}

export interface DialogRecord {
  seq: number;
  kind: DialogKind;
  message: string;
  title: string;
  buttons: string[];
  open: boolean;
}

interface Answerable {
  record: DialogRecord;
  /** -1 dismisses; a button index answers it. */
  answer(index: number): void;
  /** The keys of a stand-in's sheet, in button order. */
  keys?: string[];
}

/** What the keyboard can work inside a dialog. */
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the dialog's own controls and never leave it. */
function trapTab(ev: KeyboardEvent, box: HTMLElement): void {
  if (ev.key !== 'Tab') return;
  const all = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.hasAttribute('disabled'));
  const first = all[0];
  const last = all[all.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    ev.preventDefault();
    return;
  }
  if (ev.shiftKey && (active === first || active === box)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && active === last) {
    ev.preventDefault();
    first.focus();
  }
}

const TOAST_SHORT_MS = 2000;
const TOAST_LONG_MS = 3500;

/** The box of an alert or a confirm: a title, the message and a row of buttons answering their index. */
function dialogBox(
  title: string | undefined,
  message: string,
  labels: string[],
  finish: (index: number) => void,
) {
  const box = el('div', 'mr-dialog');
  if (title) box.append(el('div', 'mr-dialog-title', title));
  box.append(el('div', 'mr-dialog-message', message));
  const row = el('div', 'mr-dialog-buttons');
  labels.forEach((label, i) => {
    const b = el('button', 'mr-dialog-button', label);
    b.dataset.index = String(i);
    b.addEventListener('click', () => finish(i));
    row.append(b);
  });
  box.append(row);
  return box;
}

export class DialogLayer {
  private seq = 0;
  private readonly records: DialogRecord[] = [];
  private readonly answerables: Answerable[] = [];
  private toastEl: { el: HTMLElement; record: DialogRecord; timer: ReturnType<typeof setTimeout> } | null =
    null;
  private waiting: {
    el: HTMLElement;
    record: DialogRecord;
    timer: ReturnType<typeof setInterval> | null;
    back: 'close' | 'none';
    modal: boolean;
    owner: Owner | null;
  } | null = null;

  /** Modal dialogs and indicators open now, each with where focus was when it opened. */
  private readonly holds: { key: object; focus: FocusSpot | null }[] = [];

  /**
   * `windows` is what a modal dialog puts out of reach of the keyboard and screen readers while
   * it is open (the windows under the dialog layer); a tap cannot reach it then either.
   * `focusElsewhere` runs when the last one goes and the focus it found cannot be given back.
   */
  constructor(
    private readonly layer: HTMLElement,
    private readonly windows: HTMLElement | null = null,
    private readonly focusElsewhere: () => void = () => {},
  ) {}

  /** A modal dialog opened: what lies under it is inert and focus goes to `into`. */
  private hold(key: object, into: HTMLElement): void {
    this.holds.push({ key, focus: focusSpot() });
    if (this.windows) this.windows.inert = true;
    into.focus({ preventScroll: true });
  }

  /** A modal dialog went: the windows are live again once none is left, and focus is given back. */
  private release(key: object): void {
    const i = this.holds.findIndex((h) => h.key === key);
    if (i < 0) return;
    const [held] = this.holds.splice(i, 1);
    if (this.holds.length > 0) return;
    if (this.windows) this.windows.inert = false;
    if (!held!.focus || !restoreFocus(held!.focus)) this.focusElsewhere();
  }

  private record(kind: DialogKind, message: string, title = '', buttons: string[] = []): DialogRecord {
    const r: DialogRecord = { seq: ++this.seq, kind, message, title, buttons, open: true };
    this.records.push(r);
    return r;
  }

  list(): DialogRecord[] {
    return this.records.map((r) => ({ ...r, buttons: [...r.buttons] }));
  }

  toast(message: string, options: ToastOptions = {}): void {
    this.closeToast();
    const record = this.record('toast', String(message));
    const box = el('div', `mr-toast mr-toast-${options.verticalAlign ?? 'bottom'}`, String(message));
    box.dataset.dialog = 'toast';
    this.layer.append(box);
    const ms = options.duration === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS;
    this.toastEl = { el: box, record, timer: setTimeout(() => this.closeToast(), ms) };
  }

  private closeToast(): void {
    if (!this.toastEl) return;
    clearTimeout(this.toastEl.timer);
    this.toastEl.el.remove();
    this.toastEl.record.open = false;
    this.toastEl = null;
  }

  /** A modal box; `dismissible` lets a tap beside it answer -1. */
  private modal(
    kind: 'alert' | 'confirm' | 'actionSheet' | SheetKind,
    record: DialogRecord,
    build: (finish: (index: number) => void) => HTMLElement,
    dismissible: boolean,
    onAnswer: (index: number) => void,
    keys?: string[],
  ): void {
    const backdrop = el('div', `mr-backdrop mr-backdrop-${kind}`);
    backdrop.dataset.dialog = kind;
    backdrop.dataset.seq = String(record.seq);
    let done = false;
    const finish = (index: number) => {
      if (done) return;
      done = true;
      record.open = false;
      backdrop.remove();
      this.release(record);
      const i = this.answerables.findIndex((a) => a.record === record);
      if (i >= 0) this.answerables.splice(i, 1);
      onAnswer(index);
    };
    const box = build(finish);
    // A dialog is named by its title, else by its message; one with neither stays a plain box.
    const name = record.title || record.message;
    if (name) {
      box.setAttribute('role', kind === 'alert' ? 'alertdialog' : 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-label', name);
    }
    box.tabIndex = -1;
    backdrop.append(box);
    backdrop.addEventListener('click', (ev) => {
      if (ev.target === backdrop && dismissible) finish(-1);
    });
    backdrop.addEventListener('keydown', (ev) => trapTab(ev, box));
    this.layer.append(backdrop);
    this.answerables.push({ record, answer: finish, keys });
    this.hold(record, box.querySelector<HTMLElement>(FOCUSABLE) ?? box);
  }

  alert(owner: Owner | null, message: string, callback?: () => void, title?: string, button?: string): void {
    const label = button || '确定';
    const record = this.record('alert', String(message), title ?? '', [label]);
    this.modal(
      'alert',
      record,
      (finish) => dialogBox(title, String(message), [label], finish),
      false,
      () => {
        if (callback && ownerAlive(owner)) invoke(callback);
      },
    );
  }

  confirm(owner: Owner | null, message: string, title: string, buttons: string[]): Promise<number> {
    const labels = (buttons ?? []).map(String);
    const record = this.record('confirm', String(message), title ?? '', labels);
    return new Promise((resolve) => {
      this.modal(
        'confirm',
        record,
        (finish) => dialogBox(title, String(message), labels, finish),
        true,
        (index) => {
          if (ownerAlive(owner)) resolve(index);
        },
      );
    });
  }

  actionSheet(owner: Owner | null, options: ActionSheetOptions): Promise<number> {
    const items = (options.buttons ?? []).map((b) => ({ title: String(b.title), color: b.color }));
    const cancel = options.cancel ?? '取消';
    const record = this.record(
      'actionSheet',
      '',
      options.title ?? '',
      items.map((b) => b.title),
    );
    return new Promise((resolve) => {
      this.modal(
        'actionSheet',
        record,
        (finish) => {
          const sheet = el('div', 'mr-sheet');
          const group = el('div', 'mr-sheet-group');
          if (options.title) group.append(el('div', 'mr-sheet-title', options.title));
          items.forEach((item, i) => {
            const b = el('button', 'mr-sheet-button', item.title);
            b.dataset.index = String(i);
            if (item.color) b.style.color = item.color;
            b.addEventListener('click', () => finish(i));
            group.append(b);
          });
          const c = el('button', 'mr-sheet-button mr-sheet-cancel', cancel);
          c.dataset.index = '-1';
          c.addEventListener('click', () => finish(-1));
          sheet.append(group, c);
          return sheet;
        },
        true,
        (index) => {
          if (ownerAlive(owner)) resolve(index);
        },
      );
    });
  }

  /**
   * The sheet of a stand-in service, where the user picks what the phone's other app would
   * have answered. Resolves with the key of the choice; a tap beside it, the back key or the
   * cancel button answer `cancel.key`.
   */
  choiceSheet(
    owner: Owner | null,
    kind: SheetKind,
    title: string,
    choices: SheetChoice[],
    cancel: SheetChoice,
  ): Promise<string> {
    const record = this.record(
      kind,
      '',
      title,
      choices.map((c) => c.label),
    );
    return new Promise((resolve) => {
      this.modal(
        kind,
        record,
        (finish) => {
          const sheet = el('div', 'mr-sheet');
          const group = el('div', 'mr-sheet-group');
          group.append(el('div', 'mr-sheet-title', title));
          choices.forEach((choice, i) => {
            const b = el('button', 'mr-sheet-button', choice.label);
            b.dataset.index = String(i);
            b.dataset.choice = choice.key;
            b.addEventListener('click', () => finish(i));
            group.append(b);
          });
          const c = el('button', 'mr-sheet-button mr-sheet-cancel', cancel.label);
          c.dataset.index = '-1';
          c.dataset.choice = cancel.key;
          c.addEventListener('click', () => finish(-1));
          sheet.append(group, c);
          return sheet;
        },
        true,
        (index) => {
          if (ownerAlive(owner)) resolve(choices[index]?.key ?? cancel.key);
        },
        [...choices.map((c) => c.key), cancel.key],
      );
    });
  }

  /**
   * A sheet that draws content of its own (a chooser, the columns of a wheel), drawn as
   * `data-dialog="<kind>"`. `build` gets `finish`, which answers an index of the sheet's own
   * meaning; a tap beside the sheet and the back key answer -1.
   */
  sheet(
    owner: Owner | null,
    kind: SheetKind,
    title: string,
    build: (finish: (index: number) => void) => HTMLElement,
    onAnswer: (index: number) => void,
  ): void {
    const record = this.record(kind, '', title);
    this.modal(kind, record, build, true, (index) => {
      if (ownerAlive(owner)) invoke(onAnswer, index);
    });
  }

  /**
   * Answer the topmost open sheet of a stand-in by the key of a choice; false when none of
   * that kind is open or it does not offer that choice.
   */
  answerChoice(kind: SheetKind, key: string): boolean {
    const sheet = this.answerables.findLast((a) => a.record.kind === kind);
    const index = sheet?.keys?.indexOf(key) ?? -1;
    if (!sheet?.keys || index < 0) return false;
    // The cancel button comes last and answers as a dismissal does.
    sheet.answer(index === sheet.keys.length - 1 ? -1 : index);
    return true;
  }

  /**
   * One indicator at a time: a new one replaces the old, and an old handle's close() leaves
   * the new one alone.
   */
  showWaiting(
    text: string | undefined,
    options: WaitingOptions = {},
    iconBase: string,
    owner: Owner | null = null,
  ): Waiting {
    this.closeWaiting();
    const record = this.record('waiting', text ?? '');
    const modal = options.modal !== false;
    const overlay = el('div', `mr-waiting-overlay${modal ? ' mr-modal' : ''}`);
    overlay.dataset.dialog = 'waiting';
    const box = el('div', 'mr-waiting');
    if (options.width) box.style.width = options.width;
    if (options.height) box.style.height = options.height;
    if (options.padding) box.style.padding = options.padding;
    if (options.background) box.style.background = options.background;
    let timer: ReturnType<typeof setInterval> | null = null;
    if (options.loading?.icon) {
      const strip = el('div', 'mr-waiting-strip');
      if (options.loading.display === 'inline') strip.classList.add('mr-inline');
      const frameHeight = parseFloat(options.loading.height ?? '') || 0;
      let src: string;
      try {
        src = new URL(options.loading.icon, iconBase).href;
      } catch {
        src = '';
      }
      strip.style.backgroundImage = src ? `url(${JSON.stringify(src)})` : '';
      if (frameHeight) strip.style.height = `${frameHeight}px`;
      const interval = Math.max(10, options.loading.interval ?? 100);
      const img = new Image();
      img.onload = () => {
        const width = strip.clientWidth || frameHeight;
        const scaled = img.naturalWidth ? (img.naturalHeight * width) / img.naturalWidth : 0;
        const frames = frameHeight ? Math.max(1, Math.round(scaled / frameHeight)) : 1;
        let frame = 0;
        if (frames > 1 && this.waiting?.record === record) {
          timer = setInterval(() => {
            frame = (frame + 1) % frames;
            strip.style.backgroundPositionY = `${-frame * frameHeight}px`;
          }, interval);
          this.waiting.timer = timer;
        }
      };
      if (src) img.src = src;
      box.append(strip);
    } else {
      box.append(el('div', 'mr-spinner'));
    }
    const title = el('div', 'mr-waiting-text', text ?? '');
    if (text) box.append(title);
    overlay.append(box);
    this.layer.append(overlay);
    const handle: Waiting = {
      close: () => {
        if (this.waiting?.record === record) this.closeWaiting();
      },
      setTitle: (t: string) => {
        title.textContent = String(t);
        record.message = String(t);
        if (!title.isConnected) box.append(title);
      },
    };
    this.waiting = { el: overlay, record, timer, back: options.back ?? 'none', modal, owner };
    if (modal) {
      box.tabIndex = -1;
      this.hold(record, box);
    }
    return handle;
  }

  /**
   * A window closed: an indicator its page showed goes with it, since nothing could close it
   * any more and it would block the app for good.
   */
  windowClosed(rec: Owner['rec']): void {
    if (this.waiting?.owner?.rec === rec) this.closeWaiting();
  }

  closeWaiting(): void {
    if (!this.waiting) return;
    if (this.waiting.timer) clearInterval(this.waiting.timer);
    this.waiting.el.remove();
    this.release(this.waiting.record);
    this.waiting.record.open = false;
    this.waiting = null;
  }

  /** Answer the topmost open alert, confirm, action sheet or stand-in sheet; false when none is open. */
  answerTopmost(index: number): boolean {
    const top = this.answerables[this.answerables.length - 1];
    if (!top) return false;
    top.answer(top.record.kind === 'alert' ? 0 : index);
    return true;
  }

  /** The back key: the topmost dialog takes it first. True when a dialog used it. */
  backKey(): boolean {
    if (this.answerTopmost(-1)) return true;
    // A modal indicator swallows the back key, as on the phone; one that is not modal leaves the
    // window usable, its back key too.
    if (this.waiting?.modal) {
      if (this.waiting.back === 'close') this.closeWaiting();
      return true;
    }
    return false;
  }
}
