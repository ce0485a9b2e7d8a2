/**
 * Days of the calendar for the date picker of both runtimes: what a picker over a range offers,
 * without a clock or a time zone (`today` is handed in).
 */
import type { CalendarDate, DatePickerOptions } from '../../platform/index.ts';

export const EARLIEST: CalendarDate = { year: 1900, month: 1, day: 1 };
export const LATEST: CalendarDate = { year: 2100, month: 12, day: 31 };

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 31);
}

/** Negative when a comes first, 0 for the same day. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A day as the picker keeps it, or null when it names none (a 31st of April, a month 13, text). */
export function readDate(raw: unknown): CalendarDate | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { year, month, day } = raw as Record<string, unknown>;
  if (![year, month, day].every((n) => Number.isInteger(n))) return null;
  const d = { year: year as number, month: month as number, day: day as number };
  if (d.year < 1 || d.year > 9999 || d.month < 1 || d.month > 12) return null;
  return d.day >= 1 && d.day <= daysInMonth(d.year, d.month) ? d : null;
}

/** The day of a clock reading in the phone's time zone. */
export function dayOf(time: Date): CalendarDate {
  return { year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() };
}

export interface DateRange {
  title: string;
  start: CalendarDate;
  end: CalendarDate;
  /** The day shown first, within the range. */
  date: CalendarDate;
}

/** What a picker asked with these options shows; a day the options do not name well is left out. */
export function dateRange(options: DatePickerOptions | undefined, today: CalendarDate): DateRange {
  const start = readDate(options?.start) ?? EARLIEST;
  const asked = readDate(options?.end) ?? LATEST;
  const end = compareDates(asked, start) < 0 ? start : asked;
  return {
    title: typeof options?.title === 'string' ? options.title : '',
    start,
    end,
    date: clampDate(readDate(options?.date) ?? today, start, end),
  };
}

export function clampDate(d: CalendarDate, start: CalendarDate, end: CalendarDate): CalendarDate {
  if (compareDates(d, start) < 0) return start;
  if (compareDates(d, end) > 0) return end;
  return d;
}

/** The months of a year within the range, in order. */
export function monthsOf(year: number, range: Pick<DateRange, 'start' | 'end'>): number[] {
  const first = year === range.start.year ? range.start.month : 1;
  const last = year === range.end.year ? range.end.month : 12;
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** The days of a month within the range, in order. */
export function daysOf(year: number, month: number, range: Pick<DateRange, 'start' | 'end'>): number[] {
  const first = year === range.start.year && month === range.start.month ? range.start.day : 1;
  const last =
    year === range.end.year && month === range.end.month ? range.end.day : daysInMonth(year, month);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/**
 * The day after one column changed: the other columns keep their choice where the range still
 * offers it, and take the nearest it offers where not (the 31st in a shorter month is its last).
 */
export function withColumn(
  d: CalendarDate,
  column: 'year' | 'month' | 'day',
  value: number,
  range: Pick<DateRange, 'start' | 'end'>,
): CalendarDate {
  const next = { ...d, [column]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampDate(next, range.start, range.end);
}
