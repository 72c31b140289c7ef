import type { KeyValueStore } from '@/core/session/keyValueStore';

export interface MemoryKeyValueStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Makes the next operations of that kind fail, to test callers' failure handling. */
  failOn: { get?: boolean; set?: boolean; delete?: boolean };
  /**
   * Keeps writes and deletions of the key from landing, as a slow store would, until the answered
   * function is called; each resolves only once it has landed.
   */
  hold(key: string): () => void;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  const failOn: MemoryKeyValueStore['failOn'] = {};
  const fail = (what: string) => Promise.reject(new Error(`secure store ${what} failed`));
  const held = new Map<string, (() => void)[]>();
  const land = (key: string, change: () => void): Promise<void> => {
    const waiting = held.get(key);
    if (!waiting) {
      change();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      waiting.push(() => {
        change();
        resolve();
      }),
    );
  };
  return {
    data,
    failOn,
    getItem: (key) => (failOn.get ? fail('read') : Promise.resolve(data.get(key) ?? null)),
    setItem: (key, value) => (failOn.set ? fail('write') : land(key, () => data.set(key, value))),
    deleteItem: (key) => (failOn.delete ? fail('delete') : land(key, () => data.delete(key))),
    hold(key) {
      held.set(key, []);
      return () => {
        const waiting = held.get(key) ?? [];
        held.delete(key);
        for (const landed of waiting) landed();
      };
    },
  };
}
