/*
 * Pins down the calendar arithmetic behind the date picker with fixed days, so no result depends
 * on the clock. Options are first turned into a range with a preset day, then the months and days
 * within a range are listed, and finally one column is changed. Malformed days are part of the
 * input, since the reader must turn them into null for the defaults to apply.
 */
import { describe, expect, it } from 'vitest';
import { dateRange, daysInMonth, daysOf, monthsOf, readDate, withColumn } from './calendar.ts';

const d = (year: number, month: number, day: number) => ({ year, month, day });
const today = d(2018, 3, 1);

describe('dateRange', () => {
  it.each([
    [
      'nothing asked: today within the widest range',
      {},
      { start: d(1900, 1, 1), end: d(2100, 12, 31), date: today },
    ],
    [
      'the wallet: from 2016-01-01 to the load date, preset to it',
      { title: '请选择日期', date: d(2018, 3, 1), start: d(2016, 1, 1), end: d(2018, 3, 1) },
      { title: '请选择日期', start: d(2016, 1, 1), end: d(2018, 3, 1), date: d(2018, 3, 1) },
    ],
    [
      'a day after the end is the end',
      { date: d(2019, 1, 1), end: d(2018, 12, 31) },
      { date: d(2018, 12, 31) },
    ],
    ['today before the start is the start', { start: d(2020, 5, 5) }, { date: d(2020, 5, 5) }],
    [
      'an end before the start is the start',
      { start: d(2018, 5, 5), end: d(2017, 1, 1) },
      { end: d(2018, 5, 5) },
    ],
    ['a day that is none counts as not asked', { date: d(2018, 2, 30) }, { date: today }],
    ['nor does text', { date: { year: '2018', month: 1, day: 1 } }, { date: today }],
  ])('%s', (_, options, expected) => {
    // Only the fields a row names are compared; `as never` lets malformed options past the type
    // checker. With start 2018-05-05 and end 2017-01-01, the end moves up to the start.
    expect(dateRange(options as never, today)).toMatchObject(expected);
  });
});

describe('readDate and daysInMonth', () => {
  it.each([
    [d(2016, 2, 29), true],
    [d(2018, 2, 29), false],
    [d(2000, 2, 29), true],
    [d(1900, 2, 29), false],
    [d(2018, 4, 31), false],
    [d(2018, 13, 1), false],
    [d(2018, 1, 0), false],
    [d(2018, 1, 1.5), false],
    [null, false],
  ])('%j is a day: %s', (raw, ok) => {
    // A valid row is its own expected value, compared by content because `readDate` builds a new
    // object. 1900 divides by 100 but not 400, so its February 29th gives null.
    expect(readDate(raw)).toEqual(ok ? raw : null);
  });

  it('counts the days of each month', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => daysInMonth(2018, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });
});

describe('the columns of a range', () => {
  // Both ends fall inside a month, so 2016 and 2018 are cut short while 2017 stays whole.
  const range = { start: d(2016, 11, 20), end: d(2018, 3, 1) };

  it('offer only the months and days within it', () => {
    expect(monthsOf(2016, range)).toEqual([11, 12]);
    expect(monthsOf(2017, range)).toHaveLength(12);
    expect(monthsOf(2018, range)).toEqual([1, 2, 3]);
    expect(daysOf(2016, 11, range)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(daysOf(2018, 3, range)).toEqual([1]);
    expect(daysOf(2018, 2, range)).toHaveLength(28);
    expect(daysOf(2016, 2, { start: d(2016, 1, 1), end: d(2016, 12, 31) })).toHaveLength(29);
  });

  it.each([
    ['the 31st in a shorter month is its last', d(2017, 1, 31), 'month', 2, d(2017, 2, 28)],
    ['a day before the start in its month takes the start', d(2017, 11, 5), 'year', 2016, d(2016, 11, 20)],
    ['a year past the end takes the end', d(2017, 6, 15), 'year', 2018, d(2018, 3, 1)],
    ['a year before the start takes the start', d(2017, 6, 15), 'year', 2016, d(2016, 11, 20)],
    ['a day changes only the day', d(2017, 6, 15), 'day', 3, d(2017, 6, 3)],
  ] as const)('%s', (_, from, column, value, expected) => {
    // Clamping replaces the whole day, not one column: 2017-06-15 with year 2018 becomes
    // 2018-06-15, past the end, hence 2018-03-01.
    expect(withColumn(from, column, value, range)).toEqual(expected);
  });
});
