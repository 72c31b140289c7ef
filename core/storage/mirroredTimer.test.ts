/*
 * Checks that a tab's stored timer snapshot can move a database timer forward but can never
 * replace it with something else. The main suite puts a real migrated test database and an
 * in-memory string storage behind one wrapped store, seeds the two sides separately, then reads
 * through the wrapper to see which side wins. The later suites exercise the mirror alone against
 * unreadable or failing storage, and the record reader alone on values that JSON text could not
 * carry. The database snapshot, the tab's snapshot and the fixed current time are shared by the
 * cases, so their offsets must stay consistent with one another.
 */
import type { TimerState } from '../server/bodyTypes';
import { memoryStorage, type StringStorage } from '../session/keyValueStore.web';
import { timerState } from '@/test/bodyFixtures';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import { SqliteBodyStore, type BodyStore } from './bodyStore';
import { makeTimerMirror, readTimerRecord, withTimerMirror, type TimerMirror } from './mirroredTimer';

const OWNER = 'u1';
/**
 * Must equal the key the mirror module keeps to itself. If the two drifted apart, planted records
 * would go unseen: rows expecting the mirror would fail, while rows expecting the database would
 * pass without testing anything.
 */
const MIRROR_KEY = 'korvel.body-timer.v1';
/**
 * Months count from zero in Date.UTC, so 5 is June: this is 08:00 UTC on 15 June 2026.
 */
const WALL = Date.UTC(2026, 5, 15, 8, 0, 0);
// The database's snapshot: a run started at mono 1000, stored a minute in.
const stored = timerState({
  client_entry_id: 'run-1',
  process: 'page-1',
  wall_started_at: WALL,
  run_mono0: 1_000,
  run_wall0: WALL,
  persisted_mono: 61_000,
  persisted_wall: WALL + 60_000,
  persisted_active_ms: 60_000,
});
// The tab's snapshot of that run, five seconds later.
const held: TimerState = { ...stored, persisted_mono: 66_000, persisted_wall: WALL + 65_000, persisted_active_ms: 65_000 };
/**
 * Ten hours in milliseconds, far beyond the five seconds between the two snapshots, so no clock
 * tolerance can decide those rows.
 */
const TEN_HOURS = 36_000_000;
// The page reads the timer back ten seconds after the tab's snapshot.
const NOW = WALL + 75_000;

/** The mirror's text in the tab's storage, as JSON carries it (1e400 reads back as Infinity). */
function mirrorText(record: unknown): string {
  // JSON.stringify would turn an infinite number into null, and the row would then test a missing
  // value instead. Marker strings carry it through this step. A field set to undefined is left out
  // of the text altogether.
  const text = JSON.stringify({ [OWNER]: record }, (_key, value: unknown) =>
    value === Infinity ? '__inf__' : value === -Infinity ? '__-inf__' : value,
  );
  // Removing the quotes leaves a bare number too large for a double, which JSON.parse reads as
  // Infinity, so the reader's check for finite numbers is what gets tested.
  return text.replace(/"__inf__"/g, '1e400').replace(/"__-inf__"/g, '-1e400');
}
const opened: TestDatabase[] = [];
afterEach(() => {
  // Popping empties the shared list as it closes, so the next test never closes a database twice.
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
  let storage: StringStorage;
  // Database and storage are new for each test. The unwrapped database and the mirror stay
  // reachable, so a test can seed or inspect one side without going through the wrapper.
  beforeEach(async () => {
    database = await sqliteStore();
    storage = memoryStorage();
    mirror = makeTimerMirror(() => storage);
    // The fixed clock makes the check against snapshots from the future repeatable; with the real
    // clock, results would depend on the day the tests run.
    store = withTimerMirror(database, mirror, () => NOW);
  });

  // Each row names the expected winner and the fields changed on the tab's snapshot. With no
  // change, active time grows by 65,000 - 60,000 = 5,000 ms and both clocks also advance 5,000, so
  // the mirror wins. In the pause and resume row, 61,000 finished plus 66,000 - 64,000 running
  // gives 63,000, which is again consistent.
  it.each<[string, 'mirror' | 'database', Record<string, unknown>]>([
    ['a later snapshot of the same run', 'mirror', {}],
    ['a later snapshot whose wall clock went a second slower', 'mirror', { persisted_wall: WALL + 64_000 }],
    [
      'a later snapshot taken at a pause',
      'mirror',
      { phase: 'paused', active_ms: 63_000, run_mono0: null, run_wall0: null, persisted_mono: 64_000, persisted_wall: WALL + 63_000, persisted_active_ms: 63_000 },
    ],
    [
      'a later snapshot after a pause and a resume',
      'mirror',
      { active_ms: 61_000, run_mono0: 64_000, run_wall0: WALL + 63_000, persisted_active_ms: 63_000 },
    ],
    ['the same snapshot', 'database', { persisted_mono: 61_000, persisted_wall: WALL + 60_000, persisted_active_ms: 60_000 }],
    ['an earlier snapshot', 'database', { persisted_mono: 31_000, persisted_wall: WALL + 30_000, persisted_active_ms: 30_000 }],
    ['a snapshot of another run', 'database', { client_entry_id: 'run-2' }],
    ['a snapshot of another page', 'database', { process: 'page-2' }],
    ['a snapshot of another challenge', 'database', { client_enrollment_id: 'ce-9' }],
    ['a snapshot of a run started at another moment', 'database', { wall_started_at: WALL + 1 }],
    ['a snapshot of another day', 'database', { local_day: '2026-06-16' }],
    ['a record of another version', 'database', { v: 2 }],
    ['finished time as text', 'database', { active_ms: '0' }],
    ['the snapshot’s time as text', 'database', { persisted_active_ms: '65000' }],
    ['no finished time', 'database', { active_ms: null }],
    ['no snapshot time', 'database', { persisted_active_ms: null }],
    ['a phase the timer does not have', 'database', { phase: 'stopped' }],
    ['no phase', 'database', { phase: undefined }],
    ['negative finished time', 'database', { active_ms: -1_000, persisted_active_ms: 64_000 }],
    ['endless snapshot time', 'database', { persisted_active_ms: Infinity }],
    ['an endless monotonic reading', 'database', { persisted_mono: Infinity }],
    ['an endless wall reading', 'database', { persisted_wall: -Infinity }],
    ['a run start moved back, so it would run on from there', 'database', { run_mono0: -100_000 }],
    ['a run without its start', 'database', { run_mono0: null }],
    ['a pause that still has a run', 'database', { phase: 'paused', active_ms: 65_000 }],
    ['ten hours of active time in five seconds', 'database', { active_ms: TEN_HOURS, persisted_active_ms: TEN_HOURS + 65_000 }],
    [
      'ten hours on the monotonic clock in five seconds of wall time',
      'database',
      { persisted_mono: TEN_HOURS + 61_000, persisted_active_ms: TEN_HOURS + 60_000 },
    ],
    [
      'ten hours on both clocks, ahead of the clock now',
      'database',
      { persisted_mono: TEN_HOURS + 66_000, persisted_wall: WALL + TEN_HOURS + 65_000, persisted_active_ms: TEN_HOURS + 65_000 },
    ],
    ['a snapshot taken a second ahead of the clock now', 'mirror', { persisted_mono: 76_000, persisted_wall: NOW + 1_000, persisted_active_ms: 75_000 }],
    ['more active time than the monotonic clock went on', 'database', { active_ms: 10_000, persisted_active_ms: 75_000, persisted_wall: WALL + TEN_HOURS }],
    [
      'less active time than the database holds',
      'database',
      { phase: 'paused', active_ms: 50_000, run_mono0: null, run_wall0: null, persisted_active_ms: 50_000 },
    ],
  ])('with %s held, reads the timer of the %s', async (_name, winner, change) => {
    await database.setTimer(OWNER, stored);
    // Planted as raw text, because the mirror's own write would store infinite readings as null.
    storage.setItem(MIRROR_KEY, mirrorText({ ...held, ...change }));
    const read = await store.getTimer(OWNER);
    expect(read).toEqual(winner === 'mirror' ? { ...held, ...change } : stored);
    // whatever was held: numbers only, no time lost, no more time than both clocks went on
    for (const field of ['active_ms', 'persisted_active_ms', 'persisted_mono', 'persisted_wall'] as const) expect(typeof read![field]).toBe('number');
    // Zero whenever the database wins, so the limits below hold for those rows too; 5,000 for the
    // unchanged tab snapshot.
    const gained = read!.persisted_active_ms - stored.persisted_active_ms;
    expect(gained).toBeGreaterThanOrEqual(0);
    expect(gained).toBeLessThanOrEqual(Math.max(0, read!.persisted_mono - stored.persisted_mono));
    expect(gained).toBeLessThanOrEqual(Math.max(0, read!.persisted_wall - stored.persisted_wall + 2_000));
    // The database snapshot is 15,000 ms old at the fixed time, so no row may gain more than
    // 17,000. The row one second ahead of now gains exactly 15,000.
    expect(gained).toBeLessThanOrEqual(NOW - stored.persisted_wall + 2_000);
  });

  it('never brings back a timer the database no longer holds, and forgets it', async () => {
    mirror.write(OWNER, { ...stored, persisted_mono: 9_000 });
    await expect(store.getTimer(OWNER)).resolves.toBeNull();
    expect(mirror.read(OWNER)).toBeNull();
  });

  it('keeps a snapshot whose database write never finishes, as when the page goes meanwhile', async () => {
    // The new object inherits every method from the real store and shadows only the timer write,
    // so reads elsewhere still see the older snapshot.
    await database.setTimer(OWNER, stored);
    // the same database, whose write of the snapshot never comes back
    const never: BodyStore = Object.assign(Object.create(database) as SqliteBodyStore, { setTimer: () => new Promise<void>(() => undefined) });
    const stalled = withTimerMirror(never, mirror);
    // Not awaited, since the promise never settles. The mirror is written synchronously before the
    // database is called, so the snapshot is already held when this line returns.
    void stalled.setTimer(OWNER, held);
    // the next page reads the database, which still has the older snapshot, and the mirror
    await expect(store.getTimer(OWNER)).resolves.toEqual(held);
  });

  it('clears the mirror and the database together, and keeps owners apart', async () => {
    await store.setTimer(OWNER, stored);
    await store.setTimer('u2', { ...stored, client_entry_id: 'run-9' });
    await store.clearTimer(OWNER);
    expect(mirror.read(OWNER)).toBeNull();
    await expect(database.getTimer(OWNER)).resolves.toBeNull();
    expect(mirror.read('u2')).toMatchObject({ client_entry_id: 'run-9' });
  });

  // The last column lists the owners whose mirrored timers must survive the clearing.
  it.each<[string, (s: BodyStore) => Promise<void>, string[]]>([
    ['the owner’s data', (s) => s.clearOwner(OWNER), ['u2']],
    ['all data', (s) => s.clearAll(), []],
  ])('clearing %s clears the mirror with the database', async (_name, clear, left) => {
    await store.setTimer(OWNER, stored);
    await store.setTimer('u2', { ...stored, client_entry_id: 'run-9' });
    await clear(store);
    // Asks the mirror directly, because a read through the store would return null for a cleared
    // database row even if the mirror still held its copy.
    expect([OWNER, 'u2'].filter((owner) => mirror.read(owner) !== null)).toEqual(left);
    await expect(store.getTimer(OWNER)).resolves.toBeNull();
  });

  it('passes the rest to the database', async () => {
    await store.setMeta(OWNER, 'goal_notice_asked', true);
    await expect(database.getMeta(OWNER, 'goal_notice_asked')).resolves.toBe(true);
  });

  it('without a mirror is the store itself', () => {
    // Identity matters here: with no mirror the caller gets the same object back, not a forwarding
    // copy.
    expect(withTimerMirror(database, null)).toBe(database);
  });
});

describe('makeTimerMirror', () => {
  // Every operation throws, so reading, parsing and saving must each swallow the error. Clearing
  // returns early here, because the failed read already looks like an empty set of records.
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

  // Three different failures end in the same null: the first text fails to parse, the second
  // parses but holds no entry for the owner, and the third has an entry that the record check
  // refuses.
  it.each<[string, string]>([
    ['text that is no JSON', '{no json'],
    ['a list', '[]'],
    ['a record of another version', JSON.stringify({ u1: { ...stored, v: 2 } })],
  ])('reads %s as no timer', (_name, text) => {
    const storage = memoryStorage();
    storage.setItem(MIRROR_KEY, text);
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
    // Null shows that the key itself was removed; saving an empty set of records would have left
    // "{}" behind.
    expect(storage.getItem(MIRROR_KEY)).toBeNull();
  });
});

describe('readTimerRecord', () => {
  // Values go straight to the reader, so NaN and undefined arrive as they are. In the row whose
  // run starts after its snapshot, 4,000 + (66,000 - 70,000) equals the stated 0, so the sum
  // agrees and only the order check can refuse it.
  it.each<[string, Record<string, unknown>]>([
    ['a monotonic reading that is no number', { persisted_mono: NaN }],
    ['an endless run start', { run_wall0: Infinity }],
    ['a run that starts after its snapshot', { active_ms: 4_000, run_mono0: 70_000, persisted_active_ms: 0 }],
    ['an empty enrollment id', { enrollment_id: '' }],
    ['an enrollment id that is no text', { enrollment_id: 7 }],
    ['no entry id', { client_entry_id: undefined }],
    ['no time zone', { tz: '' }],
    ['a day that does not exist', { local_day: '2026-02-30' }],
    ['a day in another form', { local_day: '15.06.2026' }],
  ])('refuses %s', (_name, change) => {
    expect(readTimerRecord({ ...held, ...change })).toBeNull();
  });

  it('keeps the record’s own fields only, and an enrollment not known yet', () => {
    const pending = { ...held, enrollment_id: null };
    // The reader builds its result field by field, which drops the extra note, while a null
    // enrollment id is accepted even though an empty one is refused.
    expect(readTimerRecord({ ...pending, note: 'extra' })).toEqual(pending);
  });
});
