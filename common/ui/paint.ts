/**
 * Resolves after the next frame has been drawn: what follows runs once what the page changed so
 * far is on screen.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the page's thread has nothing else to do, at the latest after `timeoutMs`: for
 * work that nothing on screen waits for. The windows of the app share one thread, so this also
 * lets every other window's pending work go first.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
