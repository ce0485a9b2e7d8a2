/**
 * The date picker, as a sheet at the bottom (`data-dialog="datePicker"`): a bar with the cancel
 * control (`data-action="cancel"`), the title and the confirm control (`data-action="confirm"`),
 * over a year, a month and a day column (`data-column="year|month|day"`) of the days the range
 * offers, each item a button (`data-item` = its number, "2018", "3", "1"; `aria-pressed` on the
 * chosen one). A tap beside it cancels it. With no day asked for, it starts at today by the host
 * page's clock and in its time zone, which a test's clock and time zone replace.
 */
import type { CalendarDate, DatePickerOptions } from '../../../../platform/index.ts';
import { dateRange, dayOf, daysOf, monthsOf, withColumn, type DateRange } from '../../../core/calendar.ts';
import type { DialogLayer } from '../../dialogs.ts';
import { el } from '../../dom.ts';
import type { Owner } from '../../owner.ts';

type Column = 'year' | 'month' | 'day';

const UNITS: Record<Column, string> = { year: '年', month: '月', day: '日' };

function span(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function columnValues(range: DateRange, d: CalendarDate): Record<Column, number[]> {
  return {
    year: span(range.start.year, range.end.year),
    month: monthsOf(d.year, range),
    day: daysOf(d.year, d.month, range),
  };
}

export function pickDate(dialogs: DialogLayer, owner: Owner, options: DatePickerOptions) {
  const range = dateRange(options, dayOf(new Date()));
  return new Promise<CalendarDate | null>((resolve) => {
    let chosen = range.date;
    dialogs.sheet(
      owner,
      'datePicker',
      range.title,
      (finish) => {
        const sheet = el('div', 'mr-picker mr-date-picker');
        const bar = el('div', 'mr-picker-bar');
        const cancel = el('button', 'mr-picker-cancel', '取消');
        cancel.dataset.action = 'cancel';
        cancel.addEventListener('click', () => finish(-1));
        const confirm = el('button', 'mr-picker-confirm', '确定');
        confirm.dataset.action = 'confirm';
        confirm.addEventListener('click', () => finish(0));
        bar.append(cancel, el('div', 'mr-picker-title', range.title), confirm);
        const body = el('div', 'mr-picker-columns');
        const draw = (scroll: boolean) => {
          const values = columnValues(range, chosen);
          const tops = [...body.children].map((c) => c.scrollTop);
          const columns = (['year', 'month', 'day'] as const).map((name) => {
            const column = el('div', 'mr-picker-column');
            column.dataset.column = name;
            for (const n of values[name]) {
              const b = el('button', 'mr-picker-item', `${n}${UNITS[name]}`);
              b.dataset.item = String(n);
              b.setAttribute('aria-pressed', String(n === chosen[name]));
              b.addEventListener('click', () => {
                const focused = b.ownerDocument.activeElement === b;
                chosen = withColumn(chosen, name, n, range);
                draw(false);
                // The columns are drawn anew: the keyboard stays on the item it chose.
                if (focused)
                  body.querySelector<HTMLElement>(`[data-column="${name}"] [aria-pressed="true"]`)?.focus();
              });
              column.append(b);
            }
            return column;
          });
          body.replaceChildren(...columns);
          if (!scroll) columns.forEach((c, i) => (c.scrollTop = tops[i] ?? 0));
          // Each column opens on its chosen item, once the sheet is laid out.
          else queueMicrotask(() => columns.forEach(centreChosen));
        };
        draw(true);
        sheet.append(bar, body);
        return sheet;
      },
      (index) => resolve(index === 0 ? { ...chosen } : null),
    );
  });
}

function centreChosen(column: HTMLElement): void {
  const item = column.querySelector<HTMLElement>('[aria-pressed="true"]');
  if (item) column.scrollTop = item.offsetTop - (column.clientHeight - item.offsetHeight) / 2;
}
