// A page of the web build ends with its tab's reload, and the database's writes are too slow to finish
// while it goes: the snapshot taken as the page is hidden would be lost, and a recovery would offer only
// the time up to the snapshot before it. So the web build also keeps the latest snapshot in the tab's
// storage, written at once; reading back, it may only bring a stored timer forward, never revive one,
// and no further than the clocks went on since the database's own snapshot.
import { CLOCK_TOLERANCE_MS } from '../device/clock';
import type { TimerState } from '../server/bodyTypes';
import type { StringStorage } from '../session/keyValueStore.web';
import { hasOwnKey, isFiniteNumber, ownEntry } from '../text/clean';
import { isDayKey } from '../text/dates';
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

// Sums of fractional clock readings may differ from one another in their last bits.
const ROUNDING_MS = 1;

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isSpan = (value: unknown): value is number => isFiniteNumber(value) && value >= 0;

/** The current run's readings: none while paused; while running, a start no later than the snapshot. */
function runOf(t: Record<string, unknown>, persistedMono: number): { runMono0: number | null; runWall0: number | null; runMs: number } | null {
  const { phase, run_mono0: runMono0, run_wall0: runWall0 } = t;
  if (phase === 'paused') return runMono0 === null && runWall0 === null ? { runMono0, runWall0, runMs: 0 } : null;
  if (phase !== 'running' || !isFiniteNumber(runMono0) || !isFiniteNumber(runWall0) || runMono0 > persistedMono) return null;
  return { runMono0, runWall0, runMs: persistedMono - runMono0 };
}

/**
 * A timer record as the timer writes it, or null: every field of its type, ids and zone not empty, a
 * real local day, finite readings, no negative time, no run while paused, and the snapshot's active time
 * what the finished runs and the current one come to at the snapshot's reading.
 */
export function readTimerRecord(value: unknown): TimerState | null {
  if (!isRecord(value) || value.v !== 1) return null;
  const { client_entry_id, enrollment_id, client_enrollment_id, local_day, tz, wall_started_at, process } = value;
  const { active_ms, persisted_mono, persisted_wall, persisted_active_ms } = value;
  if (!isId(client_entry_id) || !isId(client_enrollment_id) || !isId(process) || !isId(tz)) return null;
  if (enrollment_id !== null && !isId(enrollment_id)) return null;
  if (!isDayKey(local_day) || !isFiniteNumber(wall_started_at) || !isFiniteNumber(persisted_mono) || !isFiniteNumber(persisted_wall)) return null;
  if (!isSpan(active_ms) || !isSpan(persisted_active_ms)) return null;
  const run = runOf(value, persisted_mono);
  if (!run || Math.abs(persisted_active_ms - (active_ms + run.runMs)) > ROUNDING_MS) return null;
  return {
    v: 1,
    client_entry_id,
    enrollment_id,
    client_enrollment_id,
    local_day,
    tz,
    wall_started_at,
    phase: value.phase === 'running' ? 'running' : 'paused',
    active_ms,
    run_mono0: run.runMono0,
    run_wall0: run.runWall0,
    persisted_mono,
    persisted_wall,
    persisted_active_ms,
    process,
  };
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
      return readTimerRecord(ownEntry(all(), owner));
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

/** What a later snapshot of one run shares with the earlier one. */
const SAME_RUN = ['client_entry_id', 'process', 'enrollment_id', 'client_enrollment_id', 'local_day', 'tz', 'wall_started_at'] as const;

/**
 * A later snapshot of the very run the database holds: same timer, same page, taken after it and not
 * after now, with no less active time, and with no more added than either clock saw pass between the two
 * snapshots.
 */
function laterSnapshot(held: TimerState, stored: TimerState, wallNow: number): boolean {
  if (SAME_RUN.some((field) => held[field] !== stored[field])) return false;
  // a snapshot from the future would stretch both spans at once: the wall clock now bounds them
  if (held.persisted_wall > wallNow + CLOCK_TOLERANCE_MS) return false;
  const monoSpan = held.persisted_mono - stored.persisted_mono;
  const wallSpan = held.persisted_wall - stored.persisted_wall;
  const gained = held.persisted_active_ms - stored.persisted_active_ms;
  return (
    monoSpan > 0 &&
    held.active_ms >= stored.active_ms &&
    gained >= 0 &&
    gained <= monoSpan + ROUNDING_MS &&
    gained <= wallSpan + CLOCK_TOLERANCE_MS
  );
}

/**
 * The body store with the mirror beside it: every timer write reaches the mirror before the database
 * is asked, so a snapshot taken as the page goes is kept even when the database's write never ends;
 * what clears the owner's data or all of it clears the mirror too. `wallNow` is the wall clock, so a held
 * snapshot brings no more time than has passed since the database's own.
 */
export function withTimerMirror(store: BodyStore, mirror: TimerMirror | null, wallNow: () => number = Date.now): BodyStore {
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
      return held && laterSnapshot(held, stored, wallNow()) ? held : stored;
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
