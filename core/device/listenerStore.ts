import { useSyncExternalStore } from 'react';

export type Listener<T> = (state: T) => void;

/** The read side of a small app-wide store; each store adds its own change operations. */
export interface Readable<T> {
  get(): T;
  subscribe(listener: Listener<T>): () => void;
}

export interface ListenerStore<T> extends Readable<T> {
  /** Makes `next` current and tells every listener once, in subscription order. */
  replace(next: T): void;
}

export function createListenerStore<T>(initial: T): ListenerStore<T> {
  let state = initial;
  // Entries rather than a Set, so a listener subscribed twice is called twice and removed once.
  let listeners: { fn: Listener<T> }[] = [];
  return {
    get: () => state,
    subscribe(fn) {
      const entry = { fn };
      listeners = [...listeners, entry];
      return () => {
        listeners = listeners.filter((e) => e !== entry);
      };
    },
    replace(next) {
      state = next;
      for (const entry of listeners) entry.fn(state);
    },
  };
}

/** Subscription hook: the component draws again on every change of the store. */
export function useStore<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
