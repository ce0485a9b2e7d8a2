/** Widgets the platform draws over a page. */

/** An item of a linked picker's table, with the items of the level below it. */
export interface PickerItem {
  text: string;
  value?: string;
  children?: readonly PickerItem[];
}

/** The chosen item of one level, without its children; null for a level that has no items there. */
export interface PickedItem {
  text: string;
  value: string;
}

export interface Widgets {
  /**
   * A picker of linked columns over a table (province, city, district for three levels): each
   * column shows the items below the item chosen in the column before it. It has a confirm
   * control and no cancel; a tap on the dimmed backdrop (or the back key) dismisses it. Answers
   * the chosen item of each level, or null when dismissed.
   */
  pickLinked(table: readonly PickerItem[], levels: number): Promise<(PickedItem | null)[] | null>;

  /**
   * The phone's date picker: a year, a month and a day column over the days from start to end,
   * with a cancel and a confirm control; a tap on the dimmed backdrop (or the back key) cancels
   * it. Answers the chosen day, or null when cancelled.
   */
  pickDate(options: DatePickerOptions): Promise<CalendarDate | null>;
}

/** A day of the calendar as the date picker shows it: no time of day, no time zone. */
export interface CalendarDate {
  /** Four digits. */
  year: number;
  /** 1 (January) to 12. */
  month: number;
  /** 1 to the month's last day. */
  day: number;
}

export interface DatePickerOptions {
  /** Shown above the columns ("请选择日期"); none when absent. */
  title?: string;
  /** The day it shows first; when absent, today by the phone's clock. Held within start and end. */
  date?: CalendarDate;
  /** The earliest day that can be chosen; 1900-01-01 when absent. */
  start?: CalendarDate;
  /** The latest day that can be chosen; 2100-12-31 when absent. An end before the start is the start. */
  end?: CalendarDate;
}
