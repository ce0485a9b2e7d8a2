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

/** The ms left at `now` until the end time; null once it has passed or when there is none. */
export function msLeft(end: unknown, now: number): number | null {
  const seconds = endSeconds(end);
  if (seconds === null) return null;
  const ms = seconds * 1000 - now;
  return ms < 0 ? null : ms;
}

/** The countdown text at `now` (ms). */
export function timeAct(end: unknown, now: number): string {
  const parts = timeParts(end, now);
  return parts ? parts.join(':') : ENDED;
}

/**
 * How many ms after `now` the text for `end` next changes: the first whole ms at which fewer
 * whole seconds are left, or the end has passed. Null once it never changes again.
 */
export function untilChange(end: unknown, now: number): number | null {
  const seconds = endSeconds(end);
  if (seconds === null) return null;
  const ms = seconds * 1000 - now;
  if (ms < 0) return null;
  return Math.floor(ms - Math.floor(ms / 1000) * 1000) + 1;
}

export interface Countdown {
  /** Count down to this end time from now on; the first call starts it. */
  setEnd(end: unknown): void;
  /**
   * No timer while paused (its element cannot be seen): a new end time shows its text once, and
   * what it missed shows on `resume`.
   */
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * One countdown on one timer, which wakes once per change of the text, at the ms the text turns
 * over, and not at all once it shows "已结束". A new end time replaces the old one, so reloading
 * the end time never stacks timers; `show` runs only when the text changes.
 */
export function countdown(show: (text: string) => void, clock: () => number = Date.now): Countdown {
  let end: unknown;
  let started = false;
  let paused = false;
  let shown: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clear = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const tick = (): void => {
    clear();
    const now = clock();
    const text = timeAct(end, now);
    if (text !== shown) {
      shown = text;
      show(text);
    }
    const wait = paused ? null : untilChange(end, now);
    if (wait !== null) timer = setTimeout(tick, wait);
  };

  return {
    setEnd(next) {
      end = next;
      started = true;
      // Shown at once even while paused, so that the screen holds it when it is seen again.
      tick();
    },
    pause() {
      paused = true;
      clear();
    },
    resume() {
      if (!paused) return;
      paused = false;
      if (started) tick();
    },
    stop() {
      started = false;
      clear();
    },
  };
}
