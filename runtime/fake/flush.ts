/**
 * Settling the page's pending promise chains without depending on time, so that it works the same
 * under `vi.useFakeTimers()`. The real `setImmediate` is taken before any test can fake it: one
 * macrotask turn drains every microtask chain, however long. Where only a faked one is left, a
 * bounded number of microtask turns stands in.
 */

type Immediate = (callback: () => void) => unknown;

function isFaked(fn: unknown): boolean {
  // @sinonjs/fake-timers (behind vi.useFakeTimers) marks what it installs with its clock.
  return typeof fn === 'function' && 'clock' in fn;
}

const capturedImmediate = (globalThis as { setImmediate?: Immediate }).setImmediate;
const realImmediate: Immediate | undefined =
  typeof capturedImmediate === 'function' && !isFaked(capturedImmediate) ? capturedImmediate : undefined;

const MICROTASK_TURNS = 200;

export async function flush(): Promise<void> {
  if (realImmediate) {
    // Two turns: a chain may hand over to a callback that itself queues one more macrotask.
    for (let i = 0; i < 2; i++) await new Promise<void>((resolve) => realImmediate(resolve));
    return;
  }
  for (let i = 0; i < MICROTASK_TURNS; i++) await Promise.resolve();
}

/** Run `fn` once the current synchronous work is done, as a runtime delivers its callbacks. */
export function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
