/*
 * Runs the countdown on fake timers from a fixed second, so each expected text follows from the
 * end time and the milliseconds advanced. The accessible name, the hour text and the strips'
 * transforms are read back from the box, which is new for each test. A timer count of zero proves
 * that nothing ticks on while the countdown waits, is paused, is stopped or has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDED, timeAct } from './countdown.ts';
import { digitCountdown } from './digitCountdown.ts';

const NOW = 1_767_225_600_000; // a whole second
const END = NOW / 1000;

let box: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  box = document.createElement('div');
  document.body.replaceChildren(box);
});
afterEach(() => {
  vi.useRealTimers();
});

const name = () => box.getAttribute('aria-label');
const hours = () => box.querySelector('.digit-hours')?.textContent;
/** The digits the still strips show, read from their lines (the highest digit on line 0). */
const stillDigits = () =>
  [...box.querySelectorAll<HTMLElement>('.digit-strip')]
    .map((strip) => {
      const base = strip.classList.contains('base6') ? 6 : 10;
      const line = Math.round(-Number(/-?[\d.]+/.exec(strip.style.transform)?.[0] ?? 0) / 1.4);
      return String(base - 1 - line);
    })
    .join('');

describe('digitCountdown', () => {
  it('is a timer saying zeros until an end time comes, its digits hidden from readers', () => {
    digitCountdown(box);
    expect(box.getAttribute('role')).toBe('timer');
    expect(name()).toBe('00:00:00');
    expect(box.querySelector('.digit-boxes')?.getAttribute('aria-hidden')).toBe('true');
    expect(hours()).toBe('00');
    expect(stillDigits()).toBe('0000');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['across an hour', END + 3600 + 2.5, ''],
    ['to its end, with a label', END + 3.25, '剩余时间'],
  ])('says at every ms the text of the countdown rule (%s)', (_name, end, label) => {
    const cd = digitCountdown(box, { label });
    cd.setEnd(end);
    // Four seconds cover both turns: 01:00:00 gives way to 00:59:59 just after 2500 ms, and the
    // second case ends at 3250 ms.
    for (let t = 0; t <= 4000; t++) {
      const text = timeAct(end, NOW + t);
      expect(name()).toBe(text === ENDED ? ENDED : `${label}${text}`);
      if (text !== ENDED) expect(hours()).toBe(text.split(':')[0]);
      vi.advanceTimersByTime(1);
    }
  });

  it('paused or stopped, the strips stand at the digits said, with no timer; resumed, it goes on from the clock', () => {
    const cd = digitCountdown(box, { label: '剩余时间' });
    cd.setEnd(END + 2 * 3600 + 37 * 60 + 48);
    vi.advanceTimersByTime(1500);
    cd.pause();
    expect(name()).toBe('剩余时间02:37:46');
    expect(stillDigits()).toBe('3746');
    expect(vi.getTimerCount()).toBe(0);
    // Pausing does not move the end time, so this minute is missing from the text after resuming.
    vi.advanceTimersByTime(60_000);
    cd.resume();
    expect(name()).toBe('剩余时间02:36:46');
    cd.stop();
    expect(stillDigits()).toBe('3646');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends as "已结束" alone, and counts again from a new end time', () => {
    const cd = digitCountdown(box, { label: '剩余时间' });
    cd.setEnd(END - 1);
    expect(name()).toBe(ENDED);
    expect(box.textContent).toBe(ENDED);
    expect(vi.getTimerCount()).toBe(0);
    cd.setEnd(END + 61);
    expect(name()).toBe('剩余时间00:01:01');
    // The end replaced the boxes with its text, so four strips mean they were built anew.
    expect(box.querySelectorAll('.digit-strip')).toHaveLength(4);
  });
});
