/**
 * The chosen day of the wallet and the distribution page: shown and sent without leading
 * zeros, and chosen with the phone's date picker between 2016-01-01 and the day the page
 * loaded, which the picker always starts at.
 */
import type { CalendarDate, Platform } from '../../platform/index.ts';

export const FIRST_DAY: CalendarDate = { year: 2016, month: 1, day: 1 };

/** The phone's date now. */
export function today(now = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "2018-11-2": year, month and day joined by "-", without leading zeros. */
export function dayText(d: CalendarDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** The date picker preset to, and ending at, the load day; null when cancelled. */
export function pickDay(p: Platform, loadDay: CalendarDate): Promise<CalendarDate | null> {
  return p.widgets.pickDate({ title: '请选择日期', date: loadDay, start: FIRST_DAY, end: loadDay });
}
