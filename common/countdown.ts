/**
 * Countdowns to an end time given in seconds since 1970 (UTC): "HH:MM:SS" with the hours not
 * wrapped at 24, and "已结束" once the end has passed or when there is no readable end time.
 */

export const ENDED = '已结束';

/** The end time as a number of seconds, or null when it is missing or unreadable. */
function endSeconds(end: unknown): number | null {
  if (typeof end === 'number') return Number.isFinite(end) ? end : null;
  if (typeof end === 'string' && end.trim() !== '') {
    const n = Number(end);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Hours, minutes and seconds left, each at least two digits; null once it has ended. */
export function timeParts(end: unknown, now: number): [h: string, m: string, s: string] | null {
  const seconds = endSeconds(end);
  if (seconds === null) return null;
  const ms = seconds * 1000 - now;
  if (ms < 0) return null;
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return [two(h), two(m), two(s)];
}

/** The countdown text at `now` (ms). */
export function timeAct(end: unknown, now: number): string {
  const parts = timeParts(end, now);
  return parts ? parts.join(':') : ENDED;
}

export interface Countdown {
  /** Count down to this end time from now on; the first call starts the timer. */
  setEnd(end: unknown): void;
  stop(): void;
}

/**
 * One countdown with one timer. A new end time replaces the old one on the running timer, so
 * that reloading the end time never stacks timers. The timer ticks often (the text must turn
 * over on the second), but `show` runs only when the text changes, so the page is touched at
 * most once a second.
 */
export function countdown(
  show: (text: string) => void,
  interval = 1,
  clock: () => number = Date.now,
): Countdown {
  let end: unknown;
  let shown: string | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;

  const tick = (): void => {
    const text = timeAct(end, clock());
    if (text === shown) return;
    shown = text;
    show(text);
  };

  return {
    setEnd(next) {
      end = next;
      timer ??= setInterval(tick, interval);
      tick();
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
  };
}
