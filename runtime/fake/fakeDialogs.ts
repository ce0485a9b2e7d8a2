/**
 * Dialogs in memory. Each shown dialog is a plain record; confirms and action sheets stay open
 * until the test answers them, alerts until the test closes them.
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

export class FakeDialogs {
  /** Every dialog in the order it was shown. */
  readonly log: DialogRecord[] = [];
  private readonly answers = new Map<ConfirmRecord | ActionSheetRecord, (index: number) => void>();
  private readonly alertCallbacks = new Map<AlertRecord, (() => void) | undefined>();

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
   * Answer the latest open confirm or action sheet with a button index; -1 dismisses it (back,
   * a tap beside it, the sheet's cancel). Settles what the page does next.
   */
  answer(index: number): Promise<void> {
    const question = this.latestQuestion();
    if (!question) throw new Error('No confirm or action sheet is open');
    if (!Number.isInteger(index) || index < -1 || index >= question.buttons.length) {
      throw new Error(`The ${question.kind} has no button ${index} (it has ${question.buttons.length})`);
    }
    this.settle(question, index);
    return this.ctx.flush();
  }

  /** Close the latest open alert (its button); its callback runs. */
  closeAlert(): Promise<void> {
    const alert = this.alerts.findLast((a) => a.open);
    if (!alert) throw new Error('No alert is open');
    alert.open = false;
    const callback = this.alertCallbacks.get(alert);
    this.alertCallbacks.delete(alert);
    callback?.();
    return this.ctx.flush();
  }

  /** @internal The back key: dismisses an open question or a waiting indicator that closes on back. */
  backKey(): boolean {
    const question = this.latestQuestion();
    if (question) {
      this.settle(question, -1);
      return true;
    }
    const waiting = this.waiting;
    if (waiting?.options?.back === 'close') {
      waiting.open = false;
      return true;
    }
    return false;
  }

  /** @internal */
  service(): Dialogs {
    return {
      toast: (message, options) => {
        this.log.push({ kind: 'toast', message, options: options && { ...options } });
      },
      alert: (message, callback, title, button) => {
        const record: AlertRecord = { kind: 'alert', message, title, button: button ?? '确定', open: true };
        this.log.push(record);
        this.alertCallbacks.set(record, callback);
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
        // Only one indicator shows: a new one replaces the one before.
        for (const w of this.waitings) w.open = false;
        const record: WaitingRecord = {
          kind: 'waiting',
          text,
          options: options && { ...options },
          open: true,
        };
        this.log.push(record);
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

  private ask(record: ConfirmRecord | ActionSheetRecord): Promise<number> {
    this.log.push(record);
    return new Promise<number>((resolve) => this.answers.set(record, resolve));
  }

  private latestQuestion(): ConfirmRecord | ActionSheetRecord | undefined {
    return this.log.findLast(
      (d): d is ConfirmRecord | ActionSheetRecord =>
        (d.kind === 'confirm' || d.kind === 'actionSheet') && d.open,
    );
  }

  private settle(question: ConfirmRecord | ActionSheetRecord, index: number): void {
    question.open = false;
    question.answer = index;
    this.answers.get(question)?.(index);
    this.answers.delete(question);
  }
}
