/** Key-value stores of texts. */

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface Storage {
  /** The app's local storage, one store shared by all windows; logout clears it. */
  local: KeyValueStore;
  /** The runtime's persistent storage: separate from local storage and not cleared with it. */
  runtime: KeyValueStore;
}
