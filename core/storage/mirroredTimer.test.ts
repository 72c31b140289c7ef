import type { TimerState } from '../server/bodyTypes';
import { memoryStorage, type StringStorage } from '../session/keyValueStore.web';
import { timerState } from '@/test/bodyFixtures';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import { SqliteBodyStore, type BodyStore } from './bodyStore';
import { makeTimerMirror, withTimerMirror, type TimerMirror } from './mirroredTimer';

const OWNER = 'u1';
const stored = timerState({ client_entry_id: 'run-1', process: 'page-1', persisted_mono: 5_000, persisted_active_ms: 5_000 });

const opened: TestDatabase[] = [];
afterEach(() => {
  while (opened.length) opened.pop()!.close();
});

async function sqliteStore(): Promise<SqliteBodyStore> {
  const { db, getDb } = await openMigratedTestDatabase();
  opened.push(db);
  return new SqliteBodyStore(getDb);
}

describe('the timer store with its mirror', () => {
  let database: SqliteBodyStore;
  let mirror: TimerMirror;
  let store: BodyStore;
  beforeEach(async () => {
    database = await sqliteStore();
    const kept = memoryStorage();
    mirror = makeTimerMirror(() => kept);
    store = withTimerMirror(database, mirror);
  });

  it.each<[string, 'mirror' | 'database', Partial<TimerState>]>([
    ['a later snapshot of the same run', 'mirror', { persisted_mono: 8_200, persisted_active_ms: 8_200 }],
    ['the same snapshot', 'database', {}],
    ['an earlier snapshot', 'database', { persisted_mono: 4_000, persisted_active_ms: 4_000 }],
    ['a snapshot of another run', 'database', { client_entry_id: 'run-2', persisted_mono: 9_000 }],
    ['a snapshot of another page', 'database', { process: 'page-2', persisted_mono: 9_000 }],
  ])('with %s held, reads the timer of the %s', async (_name, winner, change) => {
    await database.setTimer(OWNER, stored);
    const held = { ...stored, ...change };
    mirror.write(OWNER, held);
    await expect(store.getTimer(OWNER)).resolves.toEqual(winner === 'mirror' ? held : stored);
  });

  it('never brings back a timer the database no longer holds, and forgets it', async () => {
    mirror.write(OWNER, { ...stored, persisted_mono: 9_000 });
    await expect(store.getTimer(OWNER)).resolves.toBeNull();
    expect(mirror.read(OWNER)).toBeNull();
  });

  it('keeps a snapshot whose database write never finishes, as when the page goes meanwhile', async () => {
    await database.setTimer(OWNER, stored);
    // the same database, whose write of the snapshot never comes back
    const never: BodyStore = Object.assign(Object.create(database) as SqliteBodyStore, { setTimer: () => new Promise<void>(() => undefined) });
    const stalled = withTimerMirror(never, mirror);
    const later = { ...stored, persisted_mono: 7_400, persisted_active_ms: 7_400 };
    void stalled.setTimer(OWNER, later);
    // the next page reads the database, which still has the older snapshot, and the mirror
    await expect(store.getTimer(OWNER)).resolves.toEqual(later);
  });

  it('clears the mirror and the database together, and keeps owners apart', async () => {
    await store.setTimer(OWNER, stored);
    await store.setTimer('u2', { ...stored, client_entry_id: 'run-9' });
    await store.clearTimer(OWNER);
    expect(mirror.read(OWNER)).toBeNull();
    await expect(database.getTimer(OWNER)).resolves.toBeNull();
    expect(mirror.read('u2')).toMatchObject({ client_entry_id: 'run-9' });
  });

  it.each<[string, (s: BodyStore) => Promise<void>, string[]]>([
    ['the owner’s data', (s) => s.clearOwner(OWNER), ['u2']],
    ['all data', (s) => s.clearAll(), []],
  ])('clearing %s clears the mirror with the database', async (_name, clear, left) => {
    await store.setTimer(OWNER, stored);
    await store.setTimer('u2', { ...stored, client_entry_id: 'run-9' });
    await clear(store);
    expect([OWNER, 'u2'].filter((owner) => mirror.read(owner) !== null)).toEqual(left);
    await expect(store.getTimer(OWNER)).resolves.toBeNull();
  });

  it('passes the rest to the database', async () => {
    await store.setMeta(OWNER, 'goal_notice_asked', true);
    await expect(database.getMeta(OWNER, 'goal_notice_asked')).resolves.toBe(true);
  });

  it('without a mirror is the store itself', () => {
    expect(withTimerMirror(database, null)).toBe(database);
  });
});

describe('makeTimerMirror', () => {
  const failing: StringStorage = {
    getItem: () => {
      throw new Error('storage refused');
    },
    setItem: () => {
      throw new Error('storage full');
    },
    removeItem: () => {
      throw new Error('storage refused');
    },
  };

  it.each<[string, string]>([
    ['text that is no JSON', '{no json'],
    ['a list', '[]'],
    ['a record of another version', JSON.stringify({ u1: { ...stored, v: 2 } })],
  ])('reads %s as no timer', (_name, text) => {
    const storage = memoryStorage();
    storage.setItem('korvel.body-timer.v1', text);
    expect(makeTimerMirror(() => storage).read(OWNER)).toBeNull();
  });

  it('holds nothing, and throws nothing, where the storage fails', () => {
    const mirror = makeTimerMirror(() => failing);
    expect(() => mirror.write(OWNER, stored)).not.toThrow();
    expect(mirror.read(OWNER)).toBeNull();
    expect(() => mirror.clear(OWNER)).not.toThrow();
  });

  it('leaves the storage empty once the last owner is cleared', () => {
    const storage = memoryStorage();
    const mirror = makeTimerMirror(() => storage);
    mirror.write(OWNER, stored);
    mirror.clear(OWNER);
    expect(storage.getItem('korvel.body-timer.v1')).toBeNull();
  });
});
