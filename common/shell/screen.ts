/**
 * How every screen starts: its own layout and timers run at once, and `start` runs once the
 * runtime is ready, when the page may read its extras and call services. A start that fails
 * is logged with the screen's name; the window keeps the runtime's own back, so the user can
 * always leave it.
 */
import '../../fonts/iconfont.css';
import { ready, type Platform } from '../../platform/index.ts';

export function startScreen(name: string, start: (p: Platform) => void | Promise<void>): void {
  ready()
    .then(start)
    .catch((e: unknown) => console.error(`${name}:`, e));
}

/** An element of the page's own layout, which its HTML always has. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing from the page`);
  return el as T;
}
