/**
 * The app's two key-value namespaces, kept in the host's localStorage under prefixes of their
 * own: clearing local storage (logout) never touches runtime storage, nor the host's settings.
 */
import type { KeyValueStore, Storage } from '../../../../platform/index.ts';
import { button, section } from '../../panel.ts';
import type { WebService } from '../types.ts';

const LOCAL_PREFIX = 'mall.local:';
const RUNTIME_PREFIX = 'mall.runtime:';

/** The part of the browser's Storage a namespace needs. */
export type Backing = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function prefixedStore(backing: Backing, prefix: string): KeyValueStore {
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    getItem: (key) => backing.getItem(prefix + String(key)),
    setItem: (key, value) => backing.setItem(prefix + String(key), String(value)),
    removeItem: (key) => backing.removeItem(prefix + String(key)),
    clear: () => {
      for (const k of keys()) backing.removeItem(prefix + k);
    },
    keys,
  };
}

export function createStorage(backing: Backing): Storage {
  return { local: prefixedStore(backing, LOCAL_PREFIX), runtime: prefixedStore(backing, RUNTIME_PREFIX) };
}

/** Both of the app's namespaces emptied, as a fresh install has them; the host's own keys stay. */
export function clearAppData(backing: Backing): void {
  const stores = createStorage(backing);
  stores.local.clear();
  stores.runtime.clear();
}

/** Every pair of a namespace, for inspection. */
export function snapshot(store: KeyValueStore): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of store.keys()) {
    const v = store.getItem(k);
    if (v !== null) out[k] = v;
  }
  return out;
}

export const storage = {
  start: (host) => {
    const stores = Object.freeze(createStorage(localStorage));
    return {
      forPage: () => stores,
      // Empties the app's two storages, as a fresh install has them, and starts it anew.
      panel: () =>
        section(
          button(
            'reset-app-data',
            'Reset app data',
            () => {
              clearAppData(localStorage);
              host.restart({ link: null });
            },
            true,
          ),
        ),
      inspect: {
        /** Both namespaces of the app's storage. */
        storage: () => ({ local: snapshot(stores.local), runtime: snapshot(stores.runtime) }),
      },
    };
  },
} satisfies WebService<'storage'>;
