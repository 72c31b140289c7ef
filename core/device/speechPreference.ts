// The phone's speech engine preference: read once per app start, kept in memory for the app's run.
import { useEffect } from 'react';

import { createListenerStore, useStore, type Readable } from './listenerStore';
import { deviceKeyValueStore, type KeyValueStore } from '../session/keyValueStore';

/** The two speech engines: the phone's own recognition, or a voice note the server transcribes. */
export type SpeechEngineId = 'device' | 'server';

export const ENGINE_PREFERENCE_KEY = 'speech_engine_v1';

export function parseEnginePreference(value: unknown): SpeechEngineId | null {
  return value === 'device' || value === 'server' ? value : null;
}

/** undefined while not loaded; null when nothing valid is stored or reading failed. */
export type LoadedEnginePreference = SpeechEngineId | null | undefined;

export interface EnginePreferenceStore extends Readable<LoadedEnginePreference> {
  /** Reads the key once; every later call shares that read. Never rejects. */
  load(): Promise<void>;
  /** Publishes at once, then writes; a failed write is ignored. Never rejects. */
  set(value: SpeechEngineId): Promise<void>;
}

export function createEnginePreferenceStore(kv: KeyValueStore): EnginePreferenceStore {
  const store = createListenerStore<LoadedEnginePreference>(undefined);
  let loading: Promise<void> | null = null;
  // A value the person picks while the read is under way is newer than whatever the read brings.
  let setMeanwhile = false;

  const read = async () => {
    let value: LoadedEnginePreference;
    try {
      value = parseEnginePreference(await kv.getItem(ENGINE_PREFERENCE_KEY));
    } catch {
      value = null;
    }
    if (!setMeanwhile) store.replace(value);
  };

  return {
    get: store.get,
    subscribe: store.subscribe,
    load() {
      loading ??= read();
      return loading;
    },
    async set(value) {
      setMeanwhile = true;
      store.replace(value);
      try {
        await kv.setItem(ENGINE_PREFERENCE_KEY, value);
      } catch {
        // The choice stays in force for this run; the next start reads the old value again.
      }
    },
  };
}

export const speechEnginePreference: EnginePreferenceStore = createEnginePreferenceStore(deviceKeyValueStore);

export function useSpeechEnginePreference(store: EnginePreferenceStore = speechEnginePreference): {
  preference: LoadedEnginePreference;
  setPreference: (value: SpeechEngineId) => Promise<void>;
} {
  const preference = useStore(store);
  useEffect(() => {
    void store.load();
  }, [store]);
  return { preference, setPreference: store.set };
}
