// A page of the web build ends with its tab's reload, and the database's writes are too slow to finish
// while it goes: the snapshot taken as the page is hidden would be lost, and a recovery would offer only
// the time up to the snapshot before it. So the web build also keeps the latest snapshot in the tab's
// storage, written at once; reading back, it may only bring a stored timer forward, never revive one.
import type { TimerState } from '../server/bodyTypes';
import type { StringStorage } from '../session/keyValueStore.web';
import { hasOwnKey, ownEntry } from '../text/clean';
import { isRecord } from '../text/serverText';
import type { BodyStore } from './bodyStore';

/** What is held at once, beside the database: the owner's latest timer record. */
export interface TimerMirror {
  read(owner: string): TimerState | null;
  write(owner: string, state: TimerState): void;
  clear(owner: string): void;
  clearAll(): void;
}

const MIRROR_KEY = 'korvel.body-timer.v1';

function isTimer(value: unknown): value is TimerState {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Partial<TimerState>;
  return t.v === 1 && typeof t.client_entry_id === 'string' && typeof t.process === 'string' && typeof t.persisted_mono === 'number';
}

/** The mirror in a string storage: one record per owner under one key; a failing storage holds nothing. */
export function makeTimerMirror(storage: () => StringStorage): TimerMirror {
  const all = (): Record<string, unknown> => {
    try {
      const held: unknown = JSON.parse(storage().getItem(MIRROR_KEY) ?? '{}');
      return isRecord(held) ? held : {};
    } catch {
      return {};
    }
  };
  const save = (records: Record<string, unknown>) => {
    try {
      if (Object.keys(records).length === 0) storage().removeItem(MIRROR_KEY);
      else storage().setItem(MIRROR_KEY, JSON.stringify(records));
    } catch {
      // Then only the database's own snapshots count.
    }
  };
  return {
    read(owner) {
      const held = ownEntry(all(), owner);
      return isTimer(held) ? held : null;
    },
    write(owner, state) {
      save({ ...all(), [owner]: state });
    },
    clear(owner) {
      const records = all();
      if (!hasOwnKey(records, owner)) return;
      delete records[owner];
      save(records);
    },
    clearAll() {
      save({});
    },
  };
}

/** A later snapshot of the very run the database holds: same timer, same page, taken after it. */
function laterSnapshot(held: TimerState, stored: TimerState): boolean {
  return held.client_entry_id === stored.client_entry_id && held.process === stored.process && held.persisted_mono > stored.persisted_mono;
}

/**
 * The body store with the mirror beside it: every timer write reaches the mirror before the database
 * is asked, so a snapshot taken as the page goes is kept even when the database's write never ends;
 * what clears the owner's data or all of it clears the mirror too.
 */
export function withTimerMirror(store: BodyStore, mirror: TimerMirror | null): BodyStore {
  if (!mirror) return store;
  return {
    async getTimer(owner) {
      const stored = await store.getTimer(owner);
      const held = mirror.read(owner);
      if (!stored) {
        // the database's word stands: a timer it no longer holds was stopped, dropped or wiped
        if (held) mirror.clear(owner);
        return null;
      }
      return held && laterSnapshot(held, stored) ? held : stored;
    },
    setTimer(owner, state) {
      if (owner) mirror.write(owner, state);
      return store.setTimer(owner, state);
    },
    clearTimer(owner) {
      mirror.clear(owner);
      return store.clearTimer(owner);
    },
    clearOwner(owner) {
      mirror.clear(owner);
      return store.clearOwner(owner);
    },
    clearAll() {
      mirror.clearAll();
      return store.clearAll();
    },
    putSent: (owner, enrollmentKey, entry) => store.putSent(owner, enrollmentKey, entry),
    listSent: (owner) => store.listSent(owner),
    dropSent: (owner, ids) => store.dropSent(owner, ids),
    getMeta: (owner, key) => store.getMeta(owner, key),
    setMeta: (owner, key, value) => store.setMeta(owner, key, value),
    prune: (owner, firstDay) => store.prune(owner, firstDay),
  };
}
