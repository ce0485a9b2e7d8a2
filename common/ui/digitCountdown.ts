/**
 * A countdown on screen that the page does not redraw every second: "HH:MM:SS" in three boxes,
 * the hours as text and each digit of the minutes and seconds as a strip of digits that an
 * infinite animation steps by one line per unit of that digit (CSS `steps()`), which the
 * compositor plays. The page touches the boxes only when the hours change, when the countdown
 * (re)starts or stops, and at the end ("已结束").
 *
 * What the countdown says stays right for whoever reads it without a rendering frame: the element
 * is a timer whose accessible name (`aria-label`) holds the text of common/ui/countdown.ts, set at
 * the ms it changes (the strips are hidden from assistive technology). An attribute no style
 * reads asks the browser for no frame.
 */
import { countdown, ENDED, msLeft, type Countdown } from './countdown.ts';
import './digitCountdown.css';

export interface DigitCountdownOptions {
  /** A text shown before the boxes while it counts, and said before the time. */
  label?: string;
  clock?: () => number;
}

/** One strip: the digit it shows, in base 10 or 6, changing every `unit` ms. */
interface Strip {
  unit: number;
  base: number;
  el: HTMLElement;
}

/** The strips' line height, as in digitCountdown.css. */
const LINE_EM = 1.4;
const STRIPS: readonly { unit: number; base: number }[] = [
  { unit: 600_000, base: 6 },
  { unit: 60_000, base: 10 },
  { unit: 10_000, base: 6 },
  { unit: 1000, base: 10 },
];

/** The line of a strip that shows `digit`: its digits run from the highest down. */
const lineOf = (base: number, digit: number): number => base - 1 - digit;

/**
 * How far into its cycle a strip is with `left` ms to go: a cycle starts as its digit turns to
 * the highest and ends as the count reaches a whole cycle.
 */
function phase(strip: Strip, left: number): number {
  const cycle = strip.unit * strip.base;
  return (cycle - (left % cycle)) % cycle;
}

function el(tag: string, className: string, text = ''): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text) e.textContent = text;
  return e;
}

/**
 * Count down in `box` to an end time (seconds since 1970, read as common/ui/countdown.ts reads
 * it); zeros until the first end time. Paused or stopped, the strips stand still at the text's digits; resumed or given a new end
 * time, they start again from the clock.
 */
export function digitCountdown(box: HTMLElement, options: DigitCountdownOptions = {}): Countdown {
  const clock = options.clock ?? Date.now;
  const label = options.label ?? '';
  box.setAttribute('role', 'timer');
  let end: unknown;
  let text: string | null = null;
  let hours: Text | undefined;
  let strips: Strip[] = [];
  let animations: Animation[] = [];

  function build(): void {
    const shown = el('span', 'digit-boxes');
    shown.setAttribute('aria-hidden', 'true');
    if (label) shown.append(el('span', 'label', label));
    const hourBox = el('span', 'box digit-hours');
    hours = document.createTextNode('00');
    hourBox.append(hours);
    strips = STRIPS.map((s) => ({ ...s, el: el('i', `digit-strip base${s.base}`) }));
    const pair = (a: Strip, b: Strip): HTMLElement => {
      const b2 = el('span', 'box');
      for (const s of [a, b]) {
        const window = el('i', 'digit-window');
        window.append(s.el);
        b2.append(window);
      }
      return b2;
    };
    shown.append(hourBox, el('i', 'digit-colon', ':'), pair(strips[0]!, strips[1]!));
    shown.append(el('i', 'digit-colon', ':'), pair(strips[2]!, strips[3]!));
    box.replaceChildren(shown);
  }

  function halt(): void {
    for (const a of animations) a.cancel();
    animations = [];
  }

  /** The strips still, at the digits of the text shown. */
  function standStill(): void {
    halt();
    const [, m = '00', s = '00'] = (text ?? '').split(':');
    const digits = `${m}${s}`;
    strips.forEach((strip, i) => {
      const line = lineOf(strip.base, Number(digits[i] ?? 0));
      strip.el.style.transform = `translateY(${-line * LINE_EM}em)`;
    });
  }

  /** The strips moving from the clock, each ending on its 0 as the count reaches the end. */
  function play(): void {
    halt();
    const now = clock();
    const left = msLeft(end, now);
    if (left === null || typeof box.animate !== 'function') return standStill();
    const timeline = document.timeline.currentTime;
    const at = typeof timeline === 'number' ? timeline : performance.now();
    animations = strips.map((strip) => {
      const cycle = strip.unit * strip.base;
      const into = phase(strip, left);
      const a = strip.el.animate(
        [{ transform: 'translateY(0)' }, { transform: `translateY(${-strip.base * LINE_EM}em)` }],
        {
          duration: cycle,
          iterations: (into + left) / cycle,
          easing: `steps(${strip.base})`,
          fill: 'forwards',
        },
      );
      a.startTime = at - into;
      // Cancelled at the next restart; nobody waits for it to finish.
      a.finished.catch(() => undefined);
      return a;
    });
  }

  /** Set while setEnd or resume runs: they set the strips themselves once the text is shown. */
  let settling = false;
  let started = false;
  let paused = false;
  const moving = (): boolean => started && !paused && text !== null && text !== ENDED;
  const settle = (): void => (moving() ? play() : standStill());

  const inner = countdown((next) => {
    const wasHours = text?.split(':')[0];
    text = next;
    box.setAttribute('aria-label', next === ENDED ? ENDED : `${label}${next}`);
    if (next === ENDED) {
      halt();
      hours = undefined;
      strips = [];
      box.replaceChildren(el('span', 'ended', ENDED));
      return;
    }
    const fresh = hours === undefined;
    if (fresh) build();
    const h = next.split(':')[0]!;
    if (hours!.data !== h) hours!.data = h;
    // The strips hold the minutes and seconds; a new hour sets them again from the clock.
    if (!settling && (fresh || h !== wasHours)) settle();
  }, clock);

  const settled = (step: () => void): void => {
    settling = true;
    try {
      step();
    } finally {
      settling = false;
    }
    if (text !== ENDED) settle();
  };

  // Zeros until an end time comes.
  build();
  text = '00:00:00';
  box.setAttribute('aria-label', `${label}${text}`);
  standStill();

  return {
    setEnd(next) {
      end = next;
      started = true;
      settled(() => inner.setEnd(next));
    },
    pause() {
      paused = true;
      inner.pause();
      if (text !== null && text !== ENDED) standStill();
    },
    resume() {
      if (!paused) return;
      paused = false;
      settled(() => inner.resume());
    },
    stop() {
      started = false;
      inner.stop();
      if (text !== null && text !== ENDED) standStill();
    },
  };
}
