/**
 * The framework's key-value storage: the runtime's persistent storage inside the app (shared by
 * all windows, kept through logout), the page's local storage in a plain browser.
 */
import { keyValues } from './env.ts';

/** Stores each member: a record, list or null as JSON text, anything else as its text. */
export function setDate(values: Record<string, unknown> | null | undefined): void {
  const store = keyValues();
  if (!store || !values) return;
  for (const [key, value] of Object.entries(values)) {
    store.setItem(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
}

/** The stored text, or undefined when the key is absent. */
export function getDate(key: string): string | undefined {
  return keyValues()?.getItem(String(key)) ?? undefined;
}

/** The stored text parsed as JSON; the text itself when it does not parse; undefined when absent. */
export function getDateJSON(key: string): unknown {
  const text = getDate(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
