/*
 * Checks the countdown text for single moments first, then the running countdown that shows it.
 * The running tests use fake timers started at `NOW`, so the ms left are known at each step. They
 * look at three things together: which texts were shown, when, and how many timers or clock reads
 * that took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countdown, ENDED, timeAct } from './countdown.ts';

const NOW = 1_767_225_600_000; // a whole second
/**
 * The same instant in seconds, the unit of end times, so `END + n` leaves exactly n seconds at
 * `NOW`.
 */
const END = NOW / 1000;

describe('timeAct', () => {
  // The end itself still counts: 0 ms left gives zeros, and only a negative rest is over. An end
  // time of 0 is readable but long past, while null, blank or unreadable values are turned away
  // before any subtraction.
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
    // A single ms is enough to change the text, because part of a second is dropped: 2999 ms hold
    // two whole seconds.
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

    // 1001 ms have passed by now, so 2000 - 1001 leaves 999.
    cd.setEnd(END + 2); // 999 ms left
    expect(shown.at(-1)).toBe('00:00:00');
    vi.advanceTimersByTime(999);
    expect(shown.at(-1)).toBe('00:00:00');
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('已结束');
    const count = shown.length;
    vi.advanceTimersByTime(5000);
    expect(shown.length).toBe(count);

    cd.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  // With 2250 ms left the first wake comes after 251 ms, when 1999 remain: at 250 ms there are
  // still two whole seconds. The fractional rows catch a countdown that simply ticks every 1000
  // ms.
  it.each([
    ['on a whole second', END + 3],
    ['between seconds', END + 2.25],
    ['given as text', String(END + 1.5)],
  ])('shows at every ms the text the rule gives for that ms, waking once per change (%s)', (_name, end) => {
    vi.useFakeTimers({ now: NOW });
    // The countdown reads its clock once per wake, so this also counts the wakes.
    let reads = 0;
    const clock = () => {
      reads += 1;
      return Date.now();
    };
    const shown: string[] = [];
    countdown((text) => shown.push(text), clock).setEnd(end);
    const expected = [timeAct(end, NOW)];
    // Longer than the furthest end, 3 s, so the quiet time after the end is covered too.
    for (let t = 1; t <= 5000; t++) {
      vi.advanceTimersByTime(1);
      const text = timeAct(end, NOW + t);
      if (text !== expected.at(-1)) expected.push(text);
      expect(shown.at(-1)).toBe(text);
    }
    expect(shown).toEqual(expected);
    // With three whole seconds there are five texts, 03 down to 00 and the ended one, and so five
    // reads.
    expect(shown.at(-1)).toBe(ENDED);
    // One read of the clock at the start and one per change, none once it has ended.
    expect(reads).toBe(expected.length);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has no timer while paused; a new end shows once, and what it missed shows on resume', () => {
    vi.useFakeTimers({ now: NOW });
    const shown: string[] = [];
    const cd = countdown((text) => shown.push(text));
    cd.pause();
    // Starts the countdown while it is paused: the text is shown, but no timer is set.
    cd.setEnd(END + 10);
    expect(shown).toEqual(['00:00:10']);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1);
    cd.resume();
    expect(shown).toEqual(['00:00:10', '00:00:09']);
    vi.advanceTimersByTime(999);
    expect(shown).toEqual(['00:00:10', '00:00:09']);
    cd.pause();
    // 3500 ms are gone after this, and the texts for 8 and 7 seconds are skipped, not caught up
    // one by one.
    vi.advanceTimersByTime(2500);
    expect(shown).toEqual(['00:00:10', '00:00:09']);
    expect(vi.getTimerCount()).toBe(0);
    cd.resume(); // 6500 ms left
    expect(shown).toEqual(['00:00:10', '00:00:09', '00:00:06']);
    // Exactly 6000 ms are left, which is still six whole seconds; the next ms makes it five.
    vi.advanceTimersByTime(500);
    expect(shown.at(-1)).toBe('00:00:06');
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toBe('00:00:05');
  });
});
