import type { KeyValueStore } from './keyValueStore';

export type { KeyValueStore };

/** The part of the browser's Storage this store uses. */
export type StringStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The key-value store of the web build, which is a development and test target only. The browser has no
 * encrypted store, so tokens go to the tab's session storage: they survive a reload but end with the
 * tab, and are never written to storage that outlives it.
 */
export function makeBrowserKeyValueStore(storage: () => StringStorage): KeyValueStore {
  return {
    getItem: async (key) => storage().getItem(key),
    setItem: async (key, value) => storage().setItem(key, value),
    deleteItem: async (key) => storage().removeItem(key),
    getItemNow: (key) => storage().getItem(key),
  };
}

/** Plain memory, for a page whose storage is switched off: values last while the page is open. */
export function memoryStorage(): StringStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, String(value));
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

/** The tab's session storage, or memory when the browser refuses access to it. */
export function tabStorage(read: () => StringStorage | undefined = () => globalThis.sessionStorage): () => StringStorage {
  let chosen: StringStorage | null = null;
  return () => {
    if (!chosen) {
      try {
        // Reading the property throws where site data is blocked; probing catches a storage that refuses writes.
        const storage = read();
        if (!storage) throw new Error('no session storage');
        storage.setItem('korvel.probe', '1');
        storage.removeItem('korvel.probe');
        chosen = storage;
      } catch {
        chosen = memoryStorage();
      }
    }
    return chosen;
  };
}

export const deviceKeyValueStore: KeyValueStore = makeBrowserKeyValueStore(tabStorage());
