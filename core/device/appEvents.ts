import { createListenerStore, useStore } from './listenerStore';

export interface AppEventsState {
  outdated: boolean;
  sessionLostMessage: string | null;
  /** Milliseconds since the epoch of the last session loss; only grows, so a new loss is a new value. */
  sessionLostAt: number;
}

export function createAppEvents(now: () => number = Date.now) {
  const store = createListenerStore<AppEventsState>({ outdated: false, sessionLostMessage: null, sessionLostAt: 0 });
  return {
    get: store.get,
    subscribe: store.subscribe,
    /** Once outdated, the app stays so until it is started again. */
    markOutdated() {
      if (!store.get().outdated) store.replace({ ...store.get(), outdated: true });
    },
    sessionLost(message: string) {
      store.replace({ ...store.get(), sessionLostMessage: message, sessionLostAt: now() });
    },
    clearSessionMessage() {
      store.replace({ ...store.get(), sessionLostMessage: null });
    },
  };
}

export type AppEvents = ReturnType<typeof createAppEvents>;

export const appEvents: AppEvents = createAppEvents();

export function useAppEvents(events: AppEvents = appEvents): AppEventsState {
  return useStore(events);
}
