/*
 * Exercises the browser's key-value store against a fake tab storage held in a map, from plain
 * reads and writes to the choice between tab storage and memory. The fake exposes its map, so a
 * test can see what lies under a key, and it can be told to refuse writes. The store asks for its
 * storage again on every operation, so the fallback tests hand it the picker from `tabStorage` and
 * judge only what comes back.
 */
import { moduleShape } from '@/test/moduleShape';
import * as NativeStore from './keyValueStore';
import * as WebStore from './keyValueStore.web';

const { makeBrowserKeyValueStore, memoryStorage, tabStorage } = WebStore;
type StringStorage = WebStore.StringStorage;

// The web build swaps this module in for the native one, so it must offer everything the native one
// does: the compiler checks the types here, the test below the exports as they load.
const sameExports: typeof NativeStore = WebStore;

function recordingStorage(failOn: { set?: boolean } = {}): StringStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      // The refusal comes before the map is touched, so a failed write leaves nothing behind.
      if (failOn.set) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

describe('browser key-value store', () => {
  it('offers the native module’s exports', () => {
    expect(moduleShape(sameExports)).toMatchObject(moduleShape(NativeStore));
  });

  it('reads, writes and deletes through the storage it is given', async () => {
    const storage = recordingStorage();
    const kv = makeBrowserKeyValueStore(() => storage);
    expect(await kv.getItem('korvel.session.v1')).toBeNull();
    await kv.setItem('korvel.session.v1', '{"accessToken":"a"}');
    expect(storage.data.get('korvel.session.v1')).toBe('{"accessToken":"a"}');
    expect(await kv.getItem('korvel.session.v1')).toBe('{"accessToken":"a"}');
    // the start reads it without waiting
    expect(kv.getItemNow?.('korvel.session.v1')).toBe('{"accessToken":"a"}');
    await kv.deleteItem('korvel.session.v1');
    expect(await kv.getItem('korvel.session.v1')).toBeNull();
    expect(kv.getItemNow?.('korvel.session.v1')).toBeNull();
  });

  it('turns a refused write into a rejected promise, as the native store does', async () => {
    // The fake throws synchronously; the rejection comes from the store's `setItem` being async.
    // Were it a plain function, the error would escape before `expect` had a promise to look at.
    const kv = makeBrowserKeyValueStore(() => recordingStorage({ set: true }));
    await expect(kv.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});

describe('tabStorage', () => {
  it('uses the tab storage when it works, leaving no trace of its check', () => {
    const storage = recordingStorage();
    const pick = tabStorage(() => storage);
    expect(pick()).toBe(storage);
    // The picker writes and removes a probe key before it settles, so an empty key list shows that
    // the removal ran too.
    expect([...storage.data.keys()]).toEqual([]);
  });

  it.each([
    ['reading it throws', () => {
      throw new Error('SecurityError');
    }],
    ['there is none', () => undefined],
    ['it refuses writes', () => recordingStorage({ set: true })],
  ])('falls back to memory for the page when %s', async (_, read) => {
    // The first two cases fail on reading the storage, the third only on the probe write. The
    // picker runs once for the write and once for the read, so the value comes back only if both
    // calls get the same memory.
    const kv = makeBrowserKeyValueStore(tabStorage(read));
    await kv.setItem('korvel.me.v1', '{}');
    expect(await kv.getItem('korvel.me.v1')).toBe('{}');
  });

  it('decides once, so values stay where they were written', () => {
    let calls = 0;
    const pick = tabStorage(() => {
      calls += 1;
      // Each call would give a new storage, so a second read of the source would break the
      // identity check as well as the count.
      return recordingStorage();
    });
    expect(pick()).toBe(pick());
    expect(calls).toBe(1);
  });
});

describe('memoryStorage', () => {
  it('keeps values apart per instance', () => {
    const a = memoryStorage();
    const b = memoryStorage();
    a.setItem('k', 'v');
    expect(a.getItem('k')).toBe('v');
    expect(b.getItem('k')).toBeNull();
  });
});
