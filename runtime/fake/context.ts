import { HttpError } from '../../platform/http.ts';
import { NotAvailableError } from '../../platform/errors.ts';

/**
 * The error classes the fake throws. `mountPage` loads the page with a fresh module registry, so
 * the page's own `HttpError` is another class than the one imported here: the fake takes the
 * page's classes, so that `instanceof` in the page holds.
 */
export interface PlatformErrors {
  HttpError: typeof HttpError;
  NotAvailableError: typeof NotAvailableError;
}

export const defaultErrors: PlatformErrors = { HttpError, NotAvailableError };

/** What the parts of the fake share. */
export interface FakeContext {
  errors(): PlatformErrors;
  flush(): Promise<void>;
  /** The address of the page's own window, against which the page's relative addresses resolve. */
  pageUrl(): string;
  basehttp: string;
  /** Is the page's window still open? Once it has closed, no answer or callback reaches the page. */
  pageAlive(): boolean;
  /** Does the phone have a connection? Offline, requests fail at once and nothing is sent. */
  online(): boolean;
}

/** The page's listeners of one kind; a page whose window has closed hears nothing more. */
export function listenerSet<T extends unknown[]>(pageAlive: () => boolean) {
  const set = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): () => void {
      set.add(listener);
      return () => set.delete(listener);
    },
    call(...args: T): void {
      if (!pageAlive()) return;
      for (const listener of [...set]) listener(...args);
    },
  };
}
