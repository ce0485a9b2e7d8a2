/*
 * Checks the countdown text on its own and then the timer that keeps it current. End times are in
 * seconds while the clock runs in milliseconds, so the cases are built from END and read against
 * NOW. The timer test fakes the clock as well as the interval, so advancing the timers also moves
 * the time that the countdown reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countdown, timeAct } from './countdown.ts';

const NOW = 1_767_225_600_000; // a whole second
const END = NOW / 1000;

describe('timeAct', () => {
  // Parts are rounded down and only a negative rest counts as ended: 0.999 s ahead is 999 ms and
  // gives zeros, while 0.001 s past is -1 ms and gives the ended text.
  it.each<[string, unknown, string]>([
    ['25 h 1 min 1 s ahead', END + 25 * 3600 + 61, '25:01:01'],
    ['hours past 24 are not wrapped', END + 100 * 3600, '100:00:00'],
    ['59 s ahead', END + 59, '00:00:59'],
    ['one-digit parts padded', END + 9 * 3600 + 5 * 60 + 7, '09:05:07'],
    ['part of a second counts as none', END + 0.999, '00:00:00'],
    ['exactly at the end', END, '00:00:00'],
    ['one ms after the end', END - 0.001, '已结束'],
    ['one second after the end', END - 1, '已结束'],
    ['end time as digit text', String(END + 59), '00:00:59'],
    ['no end time yet (0)', 0, '已结束'],
    ['missing', undefined, '已结束'],
    ['null', null, '已结束'],
    ['empty text', '', '已结束'],
    ['unreadable text', '2026-01-01', '已结束'],
    ['not a number', NaN, '已结束'],
    ['an object', { end: END + 5 }, '已结束'],
  ])('%s', (_name, end, text) => {
    expect(timeAct(end, NOW)).toBe(text);
  });
});

describe('countdown', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the text only when it changes, on one timer however often the end time is set', () => {
    vi.useFakeTimers({ now: NOW });
    const shown: string[] = [];
    const cd = countdown((text) => shown.push(text));

    cd.setEnd(END + 3);
    expect(shown).toEqual(['00:00:03']);
    vi.advanceTimersByTime(1); // 2999 ms left
    expect(shown).toEqual(['00:00:03', '00:00:02']);
    vi.advanceTimersByTime(999); // 2000 ms left: a thousand ticks, no new text
    expect(shown).toEqual(['00:00:03', '00:00:02']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['00:00:03', '00:00:02', '00:00:01']);

    // A reloaded end time goes to the running timer: still one timer, at once on screen.
    cd.setEnd(END + 7201);
    cd.setEnd(END + 3601);
    expect(vi.getTimerCount()).toBe(1);
    expect(shown.at(-1)).toBe('00:59:59'); // 3599.999 s left

    // By now 1001 ms have passed since NOW, so of these 2000 ms 999 remain.
    cd.setEnd(END + 2); // 999 ms left
    expect(shown.at(-1)).toBe('00:00:00');
    vi.advanceTimersByTime(999);
    expect(shown.at(-1)).toBe('00:00:00');
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('已结束');
    const count = shown.length;
    // The timer goes on ticking after the end, but the text stays the same, so show is not called;
    // only stop clears the timer.
    vi.advanceTimersByTime(5000);
    expect(shown.length).toBe(count);

    cd.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
