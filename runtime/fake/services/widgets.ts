/**
 * Widgets in memory: each linked picker and date picker the page opens waits until the test
 * answers it, and the back key dismisses it first:
 *
 *   const picker = fake.widgets.find();          // the oldest open linked picker
 *   picker.levels                                 // 3
 *   await picker.choose(['广东省', '深圳市', '南山区']);   // by the items' texts, level by level
 *   await picker.dismiss();                        // a tap on the backdrop
 *
 *   const dates = fake.widgets.find('date');     // the oldest open date picker
 *   dates.title, dates.date, dates.start, dates.end   // as it shows them ({ year, month, day })
 *   await dates.choose({ year: 2018, month: 3, day: 1 });   // a day outside start..end throws
 *   await dates.dismiss();                         // cancelled: the page gets null
 *
 * A date picker asked without a day starts at today by the test's clock (vi.setSystemTime) in
 * the process's time zone.
 */
import type {
  CalendarDate,
  DatePickerOptions,
  PickedItem,
  PickerItem,
  Widgets,
} from '../../../platform/widgets.ts';
import { compareDates, dateRange, dayOf, readDate } from '../../core/calendar.ts';
import type { FakeServiceContext } from './types.ts';
import type { FakeService } from './types.ts';

export class FakePicker {
  open = true;

  constructor(
    private readonly ctx: FakeServiceContext,
    readonly table: readonly PickerItem[],
    readonly levels: number,
    private readonly settle: (picked: (PickedItem | null)[] | null) => void,
  ) {}

  /**
   * Choose an item per level by its text; a level past the given texts takes its first item,
   * and a level without items gives null.
   */
  choose(texts: string[]): Promise<void> {
    let column: readonly PickerItem[] | undefined = this.table;
    const picked: (PickedItem | null)[] = [];
    for (let level = 0; level < this.levels; level++) {
      const items: readonly PickerItem[] = column ?? [];
      const want = texts[level];
      const item = want === undefined ? items[0] : items.find((i) => i.text === want);
      if (want !== undefined && !item) throw new Error(`No item ${JSON.stringify(want)} at level ${level}`);
      picked.push(item ? { text: item.text, value: item.value ?? '' } : null);
      column = item?.children;
    }
    return this.end(picked);
  }

  dismiss(): Promise<void> {
    return this.end(null);
  }

  private end(picked: (PickedItem | null)[] | null): Promise<void> {
    if (!this.open) throw new Error('The picker is answered already');
    this.open = false;
    this.settle(picked);
    return this.ctx.flush();
  }
}

export class FakeDatePicker {
  open = true;
  readonly title: string;
  /** The day it shows first: the asked one (or today) within start and end. */
  readonly date: CalendarDate;
  readonly start: CalendarDate;
  readonly end: CalendarDate;

  constructor(
    private readonly ctx: FakeServiceContext,
    /** What the page asked, as it asked it. */
    readonly options: DatePickerOptions,
    private readonly settle: (picked: CalendarDate | null) => void,
  ) {
    const range = dateRange(options, dayOf(new Date()));
    this.title = range.title;
    this.date = range.date;
    this.start = range.start;
    this.end = range.end;
  }

  /** Confirm a day; one the picker does not offer (not a day, or outside start..end) throws. */
  choose(date: CalendarDate): Promise<void> {
    const d = readDate(date);
    if (!d) throw new Error(`${JSON.stringify(date)} is no day`);
    if (compareDates(d, this.start) < 0 || compareDates(d, this.end) > 0) {
      throw new Error(`${JSON.stringify(date)} is outside the picker's days`);
    }
    return this.answer({ ...d });
  }

  /** Cancelled (the cancel control, a tap on the backdrop, the back key). */
  dismiss(): Promise<void> {
    return this.answer(null);
  }

  private answer(picked: CalendarDate | null): Promise<void> {
    if (!this.open) throw new Error('The date picker is answered already');
    this.open = false;
    this.settle(picked);
    return this.ctx.flush();
  }
}

export class FakeWidgets {
  readonly pickers: FakePicker[] = [];
  readonly datePickers: FakeDatePicker[] = [];

  constructor(private readonly ctx: FakeServiceContext) {}

  /** The oldest open linked picker, or date picker with 'date'; throws when none is open. */
  find(): FakePicker;
  find(kind: 'linked'): FakePicker;
  find(kind: 'date'): FakeDatePicker;
  find(kind: 'linked' | 'date' = 'linked'): FakePicker | FakeDatePicker {
    const picker = kind === 'date' ? this.datePickers.find((p) => p.open) : this.pickers.find((p) => p.open);
    if (!picker) throw new Error(kind === 'date' ? 'No date picker is open' : 'No picker is open');
    return picker;
  }

  /** @internal */
  service(): Widgets {
    return {
      pickLinked: (table, levels) =>
        new Promise((resolve) => {
          const picker = new FakePicker(this.ctx, table, levels, (picked) => {
            if (this.ctx.pageAlive()) resolve(picked);
          });
          this.pickers.push(picker);
          this.ctx.dialogs.addModal({
            kind: 'picker',
            isOpen: () => picker.open,
            dismiss: () => void picker.dismiss(),
          });
        }),
      pickDate: (options) =>
        new Promise((resolve) => {
          const picker = new FakeDatePicker(this.ctx, options, (picked) => {
            if (this.ctx.pageAlive()) resolve(picked);
          });
          this.datePickers.push(picker);
          this.ctx.dialogs.addModal({
            kind: 'datePicker',
            isOpen: () => picker.open,
            dismiss: () => void picker.dismiss(),
          });
        }),
    };
  }
}

export const widgets = {
  create: (ctx) => new FakeWidgets(ctx),
  service: (handle) => handle.service(),
} satisfies FakeService<'widgets', FakeWidgets, never>;
