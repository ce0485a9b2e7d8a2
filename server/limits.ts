/**
 * Limits on how often something may happen per key (a mobile number, a caller's address) over
 * a sliding window of time. Memory stays bounded: a key keeps at most `limit` times, and past
 * `maxKeys` keys the one left alone longest is forgotten.
 */

export type Clock = () => number;

export class RateLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: Clock,
    private readonly maxKeys = 10_000,
  ) {}

  private recent(key: string, at: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((t) => t > at - this.windowMs);
    if (times.length) this.hits.set(key, times);
    else this.hits.delete(key);
    return times;
  }

  /** How long, in ms, until `key` may happen again; 0 when it may now. */
  wait(key: string): number {
    const at = this.now();
    const times = this.recent(key, at);
    if (times.length < this.limit) return 0;
    return times[times.length - this.limit]! + this.windowMs - at;
  }

  /** Count one happening of `key` now. */
  hit(key: string): void {
    const at = this.now();
    const times = this.recent(key, at);
    times.push(at);
    if (times.length > this.limit) times.splice(0, times.length - this.limit);
    // Re-inserted, so that the first key in the map is the one left alone longest.
    this.hits.delete(key);
    this.hits.set(key, times);
    while (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value as string);
  }

  /** Take back the latest happening of `key` (an attempt that turned out fine). */
  refund(key: string): void {
    const times = this.hits.get(key);
    times?.pop();
    if (times && !times.length) this.hits.delete(key);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}

/** A wait as the shop's refusals say it: seconds under two minutes, else minutes. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 120 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How often the sign-in family lets a number and a caller (its address) do things: ask for
 * codes, type wrong codes, try passwords. With four-digit codes, a reset must not fall to a
 * caller who asks for new codes without end, nor a password to a burst of guesses.
 */
export class SigninLimits {
  /** A text a minute to a number, five an hour, ten a day; twenty an hour from one caller. */
  private readonly sendNumber: RateLimit[];
  private readonly sendCaller: RateLimit;
  /** Wrong codes, over every code of a number: ten an hour; thirty an hour from one caller. */
  private readonly wrongNumber: RateLimit;
  private readonly wrongCaller: RateLimit;
  /** Failed sign-ins: five per number and twenty per caller in fifteen minutes. */
  private readonly loginNumber: RateLimit;
  private readonly loginCaller: RateLimit;

  constructor(now: Clock) {
    this.sendNumber = [
      new RateLimit(1, MINUTE, now),
      new RateLimit(5, HOUR, now),
      new RateLimit(10, DAY, now),
    ];
    this.sendCaller = new RateLimit(20, HOUR, now);
    this.wrongNumber = new RateLimit(10, HOUR, now);
    this.wrongCaller = new RateLimit(30, HOUR, now);
    this.loginNumber = new RateLimit(5, 15 * MINUTE, now);
    this.loginCaller = new RateLimit(20, 15 * MINUTE, now);
  }

  private all(): RateLimit[] {
    return [
      ...this.sendNumber,
      this.sendCaller,
      this.wrongNumber,
      this.wrongCaller,
      this.loginNumber,
      this.loginCaller,
    ];
  }

  /** ms until a code may be texted to `mobile` for `caller`; 0 when now. */
  sendWait(mobile: string, caller: string): number {
    return Math.max(...this.sendNumber.map((l) => l.wait(mobile)), this.sendCaller.wait(caller));
  }

  sent(mobile: string, caller: string): void {
    for (const l of this.sendNumber) l.hit(mobile);
    this.sendCaller.hit(caller);
  }

  /** ms until a code for `mobile` may be tried again; 0 when now. */
  codeWait(mobile: string, caller: string): number {
    return Math.max(this.wrongNumber.wait(mobile), this.wrongCaller.wait(caller));
  }

  wrongCode(mobile: string, caller: string): void {
    this.wrongNumber.hit(mobile);
    this.wrongCaller.hit(caller);
  }

  /** ms until `mobile` may try a password again; 0 when now. */
  loginWait(mobile: string, caller: string): number {
    return Math.max(this.loginNumber.wait(mobile), this.loginCaller.wait(caller));
  }

  /**
   * A sign-in starts: it counts as failed until it succeeds, so that a burst of tries sent at
   * once is held to the limit before any of them is answered.
   */
  loginTry(mobile: string, caller: string): void {
    this.loginNumber.hit(mobile);
    this.loginCaller.hit(caller);
  }

  loginOk(mobile: string, caller: string): void {
    this.loginNumber.forget(mobile);
    this.loginCaller.refund(caller);
  }

  clear(): void {
    for (const l of this.all()) l.clear();
  }
}
