/** The two key-value stores: local storage (cleared by logout) and the runtime's persistent storage. */
import type { KeyValueStore } from '../../../platform/storage.ts';
import type { FakeService } from './types.ts';

export class FakeStore implements KeyValueStore {
  private readonly items: Map<string, string>;

  /** An undefined value leaves its key out, so a table of cases can say "not signed in". */
  constructor(initial: Record<string, string | undefined> = {}) {
    this.items = new Map(
      Object.entries(initial).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
  }

  // The runtime stores texts: a number slipping through, as key or value, is kept as its text.
  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** The contents as a plain object, for assertions. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

export interface StorageOptions {
  /** Initial contents of local storage and of the runtime's storage. */
  local?: Record<string, string | undefined>;
  runtimeStorage?: Record<string, string | undefined>;
}

export const storage = {
  create: (_ctx, options: StorageOptions) => ({
    local: new FakeStore(options.local),
    runtime: new FakeStore(options.runtimeStorage),
  }),
  service: (stores) => ({ local: stores.local, runtime: stores.runtime }),
} satisfies FakeService<'storage', { local: FakeStore; runtime: FakeStore }, StorageOptions>;
