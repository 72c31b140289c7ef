import * as SecureStore from 'expo-secure-store';

/** The encrypted key-value store for short strings; tests and the web build hand in twins. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** For a store that can answer without waiting (the web's tab storage): the value at once. */
  getItemNow?(key: string): string | null;
}

export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
