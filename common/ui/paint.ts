/**
 * Resolves after the next frame has been drawn: what follows runs once what the page changed so
 * far is on screen.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
