/*
 * Checks the speech engine preference through its hook and its parser. A memory store whose reads
 * wait for the test lets each case act before, during or after the first read. Several hooks
 * mounted on one store stand for several screens, which must share a single read and see the same
 * value at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import {
  createEnginePreferenceStore,
  ENGINE_PREFERENCE_KEY,
  parseEnginePreference,
  useSpeechEnginePreference,
  type EnginePreferenceStore,
} from './speechPreference';

/** The memory store with reads that answer only when the test lets them. */
function gatedStore(initial: Record<string, string> = {}) {
  const kv: MemoryKeyValueStore = createMemoryKeyValueStore(initial);
  const waiting: (() => void)[] = [];
  let reads = 0;
  // The original read is kept before getItem is replaced; otherwise the gated version would call
  // itself.
  const read = kv.getItem;
  kv.getItem = (key) => {
    reads += 1;
    // The stored value is fetched only on release, so a failure switched on or a value written
    // before then affects the answer.
    return new Promise((resolve, reject) => waiting.push(() => read(key).then(resolve, reject)));
  };
  return {
    kv,
    reads: () => reads,
    /** Answers every read under way and lets the answers land. */
    answer: () => act(async () => {
      // Taking the whole queue out first releases each read once; a read that starts later waits
      // for the next answer.
      for (const release of waiting.splice(0)) release();
    }),
  };
}

function mount(store: EnginePreferenceStore) {
  return renderHook(() => useSpeechEnginePreference(store));
}

describe('useSpeechEnginePreference', () => {
  it('reads the key once for every screen and gives all of them the answer', async () => {
    const gate = gatedStore({ [ENGINE_PREFERENCE_KEY]: 'server' });
    const store = createEnginePreferenceStore(gate.kv);
    const first = mount(store);
    const second = mount(store);
    expect(first.result.current.preference).toBeUndefined();
    await gate.answer();
    expect(gate.reads()).toBe(1);
    expect([first.result.current.preference, second.result.current.preference]).toEqual(['server', 'server']);
    // A screen mounted after loading calls load again and gets the finished promise, so the count
    // stays at 1.
    mount(store);
    expect(gate.reads()).toBe(1);
  });

  it.each([
    ['nothing stored', {}, false],
    ['a value other than device or server', { [ENGINE_PREFERENCE_KEY]: 'cloud' }, false],
    ['a failing read', { [ENGINE_PREFERENCE_KEY]: 'server' }, true],
  ])('%s reads as no preference', async (_name, initial, failing) => {
    const gate = gatedStore(initial);
    // The failing case has a valid "server" stored, so a null result can only come from the
    // failure.
    gate.kv.failOn.get = failing;
    const { result } = mount(createEnginePreferenceStore(gate.kv));
    await gate.answer();
    expect(result.current.preference).toBeNull();
  });

  it('keeps a value set while the first read is under way and stores it', async () => {
    const gate = gatedStore({ [ENGINE_PREFERENCE_KEY]: 'device' });
    const { result } = mount(createEnginePreferenceStore(gate.kv));
    // The choice is made while the read of "device" still waits. When that older value arrives it
    // must be dropped, or the screen would jump back from "server".
    await act(() => result.current.setPreference('server'));
    expect(result.current.preference).toBe('server');
    await gate.answer();
    expect(result.current.preference).toBe('server');
    expect(gate.kv.data.get(ENGINE_PREFERENCE_KEY)).toBe('server');
  });

  it('publishes to every screen at once and keeps the value when writing fails', async () => {
    const gate = gatedStore();
    const store = createEnginePreferenceStore(gate.kv);
    const first = mount(store);
    const second = mount(store);
    await gate.answer();
    gate.kv.failOn.set = true;
    let write: Promise<void> | undefined;
    // The write is kept, not awaited, so the next check sees the second screen updated by
    // publishing alone.
    act(() => {
      write = first.result.current.setPreference('server');
    });
    expect(second.result.current.preference).toBe('server');
    await act(async () => {
      // A rejected write must not reach the caller, since screens may call setPreference without a
      // catch.
      await expect(write).resolves.toBeUndefined();
    });
    expect(first.result.current.preference).toBe('server');
    expect(gate.kv.data.has(ENGINE_PREFERENCE_KEY)).toBe(false);
  });
});

describe('parseEnginePreference', () => {
  // Only the exact words count: neither case nor surrounding spaces are corrected.
  it.each([
    ['device', 'device'],
    ['server', 'server'],
    ['Server', null],
    [' device', null],
    ['', null],
    [null, null],
    [1, null],
  ])('%p reads as %p', (stored, expected) => {
    expect(parseEnginePreference(stored)).toBe(expected);
  });
});
