import type { KeyValueStore } from '@/core/session/keyValueStore';

export interface MemoryKeyValueStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Makes the next operations of that kind fail, to test callers' failure handling. */
  failOn: { get?: boolean; set?: boolean; delete?: boolean };
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  const failOn: MemoryKeyValueStore['failOn'] = {};
  const fail = (what: string) => Promise.reject(new Error(`secure store ${what} failed`));
  return {
    data,
    failOn,
    getItem: (key) => (failOn.get ? fail('read') : Promise.resolve(data.get(key) ?? null)),
    setItem: (key, value) => {
      if (failOn.set) return fail('write');
      data.set(key, value);
      return Promise.resolve();
    },
    deleteItem: (key) => {
      if (failOn.delete) return fail('delete');
      data.delete(key);
      return Promise.resolve();
    },
  };
}
