/**
 * Dialogs in memory. Each shown dialog is a plain record; confirms and action sheets stay open
 * until the test answers them, alerts until the test closes them. As on the phone, only the
 * topmost of the open ones can be answered, and the back key goes to it first.
 */
import type { ActionSheetOptions, Dialogs, ToastOptions, WaitingOptions } from '../../platform/dialogs.ts';
import type { FakeContext } from './context.ts';

export interface ToastRecord {
  kind: 'toast';
  message: string;
  options: ToastOptions | undefined;
}

export interface AlertRecord {
  kind: 'alert';
  message: string;
  title: string | undefined;
  /** Its one button ("确定" unless the page names another). */
  button: string;
  open: boolean;
}

export interface ConfirmRecord {
  kind: 'confirm';
  message: string;
  title: string;
  buttons: string[];
  open: boolean;
  /** The index answered (-1: dismissed), or null while open. */
  answer: number | null;
}

export interface ActionSheetRecord {
  kind: 'actionSheet';
  title: string | undefined;
  cancel: string | undefined;
  buttons: { title: string; color?: string }[];
  open: boolean;
  answer: number | null;
}

export interface WaitingRecord {
  kind: 'waiting';
  /** Its text now (`setTitle` changes it). */
  text: string | undefined;
  options: WaitingOptions | undefined;
  open: boolean;
}

export type DialogRecord = ToastRecord | AlertRecord | ConfirmRecord | ActionSheetRecord | WaitingRecord;

/**
 * A dialog that covers the windows until it is answered: an alert, a confirm, an action sheet,
 * or the sheet of a stand-in service (its own kind).
 */
export interface Modal {
  kind: string;
  isOpen(): boolean;
  /** Back, or a tap beside it: a question answers -1, an alert closes, a stand-in is cancelled. */
  dismiss(): void;
  /** Its record, for the dialogs of this module. */
  record?: DialogRecord;
}

export class FakeDialogs {
  /** Every dialog in the order it was shown. */
  readonly log: DialogRecord[] = [];
  private readonly modals: Modal[] = [];
  private readonly answers = new Map<ConfirmRecord | ActionSheetRecord, (index: number) => void>();
  private readonly alertCallbacks = new Map<AlertRecord, (() => void) | undefined>();
  /** The runtime's own indicators (of `showWaiting` opens): they do not go with the page. */
  private readonly runtimeWaitings = new Set<WaitingRecord>();

  constructor(private readonly ctx: FakeContext) {}

  get toasts(): ToastRecord[] {
    return this.log.filter((d): d is ToastRecord => d.kind === 'toast');
  }

  /** The toasts' messages in order. */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.message);
  }

  get alerts(): AlertRecord[] {
    return this.log.filter((d): d is AlertRecord => d.kind === 'alert');
  }

  get confirms(): ConfirmRecord[] {
    return this.log.filter((d): d is ConfirmRecord => d.kind === 'confirm');
  }

  get actionSheets(): ActionSheetRecord[] {
    return this.log.filter((d): d is ActionSheetRecord => d.kind === 'actionSheet');
  }

  get waitings(): WaitingRecord[] {
    return this.log.filter((d): d is WaitingRecord => d.kind === 'waiting');
  }

  /** The waiting indicator showing now, or null. */
  get waiting(): WaitingRecord | null {
    return this.waitings.find((w) => w.open) ?? null;
  }

  /** Alerts, confirms, action sheets and waiting indicators still open. */
  get open(): DialogRecord[] {
    return this.log.filter((d) => d.kind !== 'toast' && d.open);
  }

  /**
   * Answer the open confirm or action sheet on top with a button index; -1 dismisses it (back,
   * a tap beside it, the sheet's cancel). Settles what the page does next.
   */
  answer(index: number): Promise<void> {
    const question = this.top('confirm or action sheet', 'confirm', 'actionSheet') as
      ConfirmRecord | ActionSheetRecord;
    if (!Number.isInteger(index) || index < -1 || index >= question.buttons.length) {
      throw new Error(`The ${question.kind} has no button ${index} (it has ${question.buttons.length})`);
    }
    this.settle(question, index);
    return this.ctx.flush();
  }

  /** Close the open alert on top (its button); its callback runs. */
  closeAlert(): Promise<void> {
    this.finishAlert(this.top('alert', 'alert') as AlertRecord);
    return this.ctx.flush();
  }

  /**
   * @internal The back key: the topmost open dialog takes it; else a modal waiting indicator
   * swallows it, and closes if it was shown to close on back; one that is not modal lets it by.
   */
  backKey(): boolean {
    const modal = this.modals.findLast((m) => m.isOpen());
    if (modal) {
      modal.dismiss();
      return true;
    }
    const waiting = this.waiting;
    if (!waiting || waiting.options?.modal === false) return false;
    if (waiting.options?.back === 'close') waiting.open = false;
    return true;
  }

  /** @internal A dialog that covers the windows, in the order shown. */
  addModal(modal: Modal): void {
    this.modals.push(modal);
  }

  /** @internal The runtime's indicator while a window opened with `showWaiting` loads. */
  showRuntimeWaiting(): () => void {
    const record = this.startWaiting(undefined, { modal: false });
    this.runtimeWaitings.add(record);
    return () => {
      record.open = false;
    };
  }

  /** @internal The page's window closed: an indicator it showed goes, nothing else could close it. */
  pageClosed(): void {
    for (const w of this.waitings) if (!this.runtimeWaitings.has(w)) w.open = false;
  }

  /** @internal */
  service(): Dialogs {
    return {
      toast: (message, options) => {
        this.log.push({ kind: 'toast', message, options: options && { ...options } });
      },
      alert: (message, callback, title, button) => {
        const record: AlertRecord = { kind: 'alert', message, title, button: button || '确定', open: true };
        this.log.push(record);
        this.alertCallbacks.set(record, callback);
        this.addModal({
          kind: 'alert',
          record,
          isOpen: () => record.open,
          dismiss: () => this.finishAlert(record),
        });
      },
      confirm: (message, title, buttons) => {
        const record: ConfirmRecord = {
          kind: 'confirm',
          message,
          title,
          buttons: [...buttons],
          open: true,
          answer: null,
        };
        return this.ask(record);
      },
      actionSheet: (options: ActionSheetOptions) => {
        const record: ActionSheetRecord = {
          kind: 'actionSheet',
          title: options.title,
          cancel: options.cancel,
          buttons: options.buttons.map((b) => ({ ...b })),
          open: true,
          answer: null,
        };
        return this.ask(record);
      },
      showWaiting: (text, options) => {
        const record = this.startWaiting(text, options);
        return {
          close: () => {
            record.open = false;
          },
          setTitle: (title) => {
            record.text = title;
          },
        };
      },
      closeWaiting: () => {
        for (const w of this.waitings) w.open = false;
      },
    };
  }

  /** Only one indicator shows: a new one replaces the one before, whoever showed it. */
  private startWaiting(text: string | undefined, options: WaitingOptions | undefined): WaitingRecord {
    for (const w of this.waitings) w.open = false;
    const record: WaitingRecord = { kind: 'waiting', text, options: options && { ...options }, open: true };
    this.log.push(record);
    return record;
  }

  private ask(record: ConfirmRecord | ActionSheetRecord): Promise<number> {
    this.log.push(record);
    this.addModal({
      kind: record.kind,
      record,
      isOpen: () => record.open,
      dismiss: () => this.settle(record, -1),
    });
    return new Promise<number>((resolve) => this.answers.set(record, resolve));
  }

  /** The open dialog on top, which must be of one of these kinds: a covered one cannot be answered. */
  private top(what: string, ...kinds: Modal['kind'][]): DialogRecord {
    const modal = this.modals.findLast((m) => m.isOpen());
    if (!modal) throw new Error(`No ${what} is open`);
    if (!kinds.includes(modal.kind)) throw new Error(`The open ${modal.kind} covers the ${what}`);
    return modal.record!;
  }

  private finishAlert(alert: AlertRecord): void {
    alert.open = false;
    const callback = this.alertCallbacks.get(alert);
    this.alertCallbacks.delete(alert);
    if (this.ctx.pageAlive()) callback?.();
  }

  private settle(question: ConfirmRecord | ActionSheetRecord, index: number): void {
    question.open = false;
    question.answer = index;
    const resolve = this.answers.get(question);
    this.answers.delete(question);
    // A page that has gone hears no answer, as in the browser.
    if (this.ctx.pageAlive()) resolve?.(index);
  }
}
