/*
 * Holds the SQLite and the in-memory body store to one contract for timers, sent entries, meta
 * values, pruning and clearing, by running the same tests on both. Each test starts with a new
 * store, and owners "u1" and "u2" recur to show that one person's rows never reach the other. A
 * second group works on SQLite alone: it writes damaged rows past the store and reads the columns
 * directly. `dayOfKey`, which finds the day in a meta key, is tested by itself at the end.
 */
import type { ChallengeEntry, TimerState } from '../server/bodyTypes';
import { timerState } from '@/test/bodyFixtures';
import { createFakeClock } from '@/test/fakeClock';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import { dayOfKey, MemoryBodyStore, SqliteBodyStore, type BodyStore } from './bodyStore';

/**
 * Builds a full entry with quantity 12; `extra` comes last, so it can override any field, the id
 * and day included.
 */
const entry = (id: string, day: string, extra: Partial<ChallengeEntry> = {}): ChallengeEntry => ({
  client_entry_id: id,
  kind: 'set',
  quantity: 12,
  unit: '{reps}',
  local_day: day,
  ...extra,
});

const ids = (entries: ChallengeEntry[]) => entries.map((e) => e.client_entry_id);

type Make = () => Promise<BodyStore>;

const opened: TestDatabase[] = [];
afterEach(() => {
  // Runs after each test in the file and empties the list, so no database is closed twice or left
  // open when a test fails.
  while (opened.length) opened.pop()!.close();
});

const stores: [string, Make][] = [
  [
    'SqliteBodyStore',
    async () => {
      const { db, getDb } = await openMigratedTestDatabase();
      // Registered before the store is built, so the database is closed even if the constructor
      // throws.
      opened.push(db);
      return new SqliteBodyStore(getDb);
    },
  ],
  ['MemoryBodyStore', async () => new MemoryBodyStore()],
];

describe.each(stores)('%s', (_name, make) => {
  let store: BodyStore;
  beforeEach(async () => {
    // A new store for each test is what lets the tests reuse the same owners, ids and keys.
    store = await make();
  });

  describe('timer', () => {
    it('keeps one timer per owner and replaces it', async () => {
      await store.setTimer('u1', timerState({ phase: 'running', process: 'p1' }));
      await store.setTimer('u1', timerState({ phase: 'paused', process: 'p1' }));
      await store.setTimer('u2', timerState({ phase: 'running', process: 'p2' }));
      expect(await store.getTimer('u1')).toEqual(timerState({ phase: 'paused', process: 'p1' }));
      expect(await store.getTimer('u2')).toEqual(timerState({ phase: 'running', process: 'p2' }));
      await store.clearTimer('u1');
      expect(await store.getTimer('u1')).toBeNull();
      expect(await store.getTimer('u2')).not.toBeNull();
    });

    it.each<[string, Record<string, unknown>]>([
      ['version 2', { v: 2, phase: 'running' }],
      ['no version', { phase: 'running' }],
      ['version "1" as text', { v: '1', phase: 'running' }],
    ])('reads a stored timer of %s as none', async (_case, state) => {
      // Records of other app versions, as they may lie on disk.
      await store.setTimer('u1', state as unknown as TimerState);
      // The version must be the number 1: the text "1" is refused just like a 2 or no version at
      // all.
      expect(await store.getTimer('u1')).toBeNull();
    });

    it('hands out copies, so a caller changing its record does not change the stored one', async () => {
      const state = timerState({ active_ms: 1 });
      await store.setTimer('u1', state);
      state.active_ms = 2;
      const read = await store.getTimer('u1');
      read!.active_ms = 3;
      // The stored value is 1, the caller's object then says 2 and the first read copy 3. A store
      // that kept or handed out its own object would show one of the later numbers here.
      expect(await store.getTimer('u1')).toEqual(timerState({ active_ms: 1 }));
    });
  });

  describe('sent entries', () => {
    it('lists the owner’s entries by day, in storing order within a day', async () => {
      await store.putSent('u1', 'ce1', entry('b', '2024-05-02'));
      await store.putSent('u1', 'ce1', entry('a', '2024-05-01'));
      await store.putSent('u1', 'ce2', entry('c', '2024-05-02'));
      await store.putSent('u2', 'ce9', entry('z', '2024-04-01'));
      // "a" was stored second but has the earlier day, so it leads. "b" and "c" share a day and
      // keep their storing order, although they belong to different enrollments.
      expect(ids(await store.listSent('u1'))).toEqual(['a', 'b', 'c']);
      expect(ids(await store.listSent('u2'))).toEqual(['z']);
    });

    it('storing an entry again keeps one row with the newer entry and day', async () => {
      await store.putSent('u1', 'ce1', entry('a', '2024-05-01', { quantity: 10 }));
      await store.putSent('u1', 'ce1', entry('b', '2024-05-02'));
      await store.putSent('u1', 'ce-other', entry('a', '2024-05-03', { status: 'voided' }));
      // The second write of "a" moves it from 1 May to 3 May, so it now follows "b". The entry is
      // replaced and not merged: its quantity is the helper's 12 again, not the earlier 10.
      expect(await store.listSent('u1')).toEqual([
        entry('b', '2024-05-02'),
        entry('a', '2024-05-03', { status: 'voided' }),
      ]);
    });

    it('does not overwrite an entry another owner stored under the same client id', async () => {
      await store.putSent('u1', 'ce1', entry('a', '2024-05-01'));
      // A client id belongs to the owner who stored it first. The second owner's write resolves
      // without an error and has no effect, so "u2" ends up with no row at all.
      await store.putSent('u2', 'ce2', entry('a', '2024-05-09', { quantity: 99 }));
      expect(await store.listSent('u1')).toEqual([entry('a', '2024-05-01')]);
      expect(await store.listSent('u2')).toEqual([]);
    });

    it('drops only the named entries of that owner', async () => {
      await store.putSent('u1', 'ce1', entry('a', '2024-05-01'));
      await store.putSent('u1', 'ce1', entry('b', '2024-05-01'));
      await store.putSent('u2', 'ce1', entry('c', '2024-05-01'));
      // "c" exists but belongs to "u2", and "unknown" exists nowhere; both are passed over without
      // an error. The empty list in the next call must be harmless too, and not be taken as "drop
      // everything".
      await store.dropSent('u1', ['a', 'c', 'unknown']);
      await store.dropSent('u1', []);
      expect(ids(await store.listSent('u1'))).toEqual(['b']);
      expect(ids(await store.listSent('u2'))).toEqual(['c']);
    });

    it('stores nothing for an entry without a client id', async () => {
      await store.putSent('u1', 'ce1', { client_entry_id: '' });
      // The cast lets through an entry with no id field, which the type forbids; it is ignored
      // just like the empty id above.
      await store.putSent('u1', 'ce1', { local_day: '2024-05-01' } as unknown as ChallengeEntry);
      expect(await store.listSent('u1')).toEqual([]);
    });
  });

  describe('meta values', () => {
    it.each([
      ['a list', [{ id: 'e1' }]],
      ['an object', { ce1: 'srv-1' }],
      ['true', true],
      ['a number', 0],
      ['a text', 'x'],
    ])('keeps %s per owner and key, and replaces it', async (_case, value) => {
      await store.setMeta('u1', 'k', 'old');
      await store.setMeta('u1', 'k', value);
      expect(await store.getMeta('u1', 'k')).toEqual(value);
      expect(await store.getMeta('u2', 'k')).toBeNull();
      expect(await store.getMeta('u1', 'other')).toBeNull();
    });

    it('keeps owners apart even when owner and key texts could be joined alike', async () => {
      await store.setMeta('a|b', 'c', 1);
      // Joined with "|", both pairs would read "a|b|c", and this write would replace the 1 stored
      // before it.
      await store.setMeta('a', 'b|c', 2);
      expect(await store.getMeta('a|b', 'c')).toBe(1);
      expect(await store.getMeta('a', 'b|c')).toBe(2);
    });

    it('keeps undefined as no value', async () => {
      await store.setMeta('u1', 'k', undefined);
      expect(await store.getMeta('u1', 'k')).toBeNull();
    });
  });

  describe('prune', () => {
    it('drops what comes before the first day and malformed day keys, and keeps the rest', async () => {
      await store.putSent('u1', 'ce1', entry('old', '2024-05-01'));
      await store.putSent('u1', 'ce1', entry('first', '2024-05-02'));
      await store.putSent('u1', 'ce1', entry('later', '2024-05-03'));
      await store.putSent('u2', 'ce1', entry('foreign', '2024-04-01'));
      // With 2 May as the first day, only the first key is dropped for its date. Four more go
      // because they start with "day:" but are malformed: no day, a one-digit month, an extra
      // colon, a trailing letter. "DAY:" in capitals is not a day key, so it stays despite its
      // January date.
      const keys = [
        'day:ce1:2024-05-01',
        'day:ce1:2024-05-02',
        'day:ce2:2024-05-03',
        'day:x',
        'day:ce1:2024-5-02',
        'day:ce:1:2024-05-02',
        'day:ce1:2024-05-02x',
        'DAY:ce1:2024-01-01',
        'today',
        'enrollment_ids',
      ];
      for (const key of keys) await store.setMeta('u1', key, { key });
      await store.setMeta('u2', 'day:ce1:2024-01-01', 1);

      // The first day itself is kept; only what lies before it goes.
      await store.prune('u1', '2024-05-02');

      expect(ids(await store.listSent('u1'))).toEqual(['first', 'later']);
      expect(ids(await store.listSent('u2'))).toEqual(['foreign']);
      const kept: string[] = [];
      // The keys are read back in the order of the list above, so the expected array must follow
      // that order.
      for (const key of keys) if ((await store.getMeta('u1', key)) !== null) kept.push(key);
      expect(kept).toEqual(['day:ce1:2024-05-02', 'day:ce2:2024-05-03', 'DAY:ce1:2024-01-01', 'today', 'enrollment_ids']);
      expect(await store.getMeta('u2', 'day:ce1:2024-01-01')).toBe(1);
    });
  });

  describe('clearing', () => {
    // Puts one record of each kind under the owner. The entry id contains the owner because client
    // ids are shared by all owners: with one common id, the second owner's entry would not be
    // stored.
    async function fill(owner: string) {
      await store.setTimer(owner, timerState());
      await store.putSent(owner, 'ce1', entry(`e-${owner}`, '2024-05-02'));
      await store.setMeta(owner, 'today', { owner });
    }

    it('clearOwner leaves the rows of other owners untouched', async () => {
      await fill('u1');
      await fill('u2');
      await store.clearOwner('u1');
      expect(await store.getTimer('u1')).toBeNull();
      expect(await store.listSent('u1')).toEqual([]);
      expect(await store.getMeta('u1', 'today')).toBeNull();
      expect(await store.getTimer('u2')).not.toBeNull();
      expect(ids(await store.listSent('u2'))).toEqual(['e-u2']);
      expect(await store.getMeta('u2', 'today')).toEqual({ owner: 'u2' });
    });

    it('clearAll removes everything', async () => {
      await fill('u1');
      await fill('u2');
      await store.clearAll();
      // Both owners are checked for all three kinds, so a kind that `clearAll` forgets shows up
      // here.
      for (const owner of ['u1', 'u2']) {
        expect(await store.getTimer(owner)).toBeNull();
        expect(await store.listSent(owner)).toEqual([]);
        expect(await store.getMeta(owner, 'today')).toBeNull();
      }
    });
  });

  it('stores nothing and lists nothing without an owner', async () => {
    await store.setTimer('', timerState());
    await store.putSent('', 'ce1', entry('a', '2024-05-01'));
    await store.setMeta('', 'today', 1);
    expect(await store.getTimer('')).toBeNull();
    expect(await store.listSent('')).toEqual([]);
    expect(await store.getMeta('', 'today')).toBeNull();
    // These two calls have no expectation of their own; the test fails if either rejects for an
    // empty owner.
    await store.clearOwner('');
    await store.prune('', '2024-05-01');
  });
});

describe('SqliteBodyStore on stored text', () => {
  let db: TestDatabase;
  let store: SqliteBodyStore;
  // Months count from zero in `Date.UTC`, so this is 2 May 2024, 08:00 UTC.
  const clock = createFakeClock(Date.UTC(2024, 4, 2, 8, 0, 0));

  beforeEach(async () => {
    ({ db } = await openMigratedTestDatabase());
    opened.push(db);
    // The store gets the same database the test holds, so rows written through `db.raw` are the
    // ones it reads.
    store = new SqliteBodyStore(async () => db, { now: clock.now });
  });

  // The first text is cut off and does not parse. The other three are valid JSON but no timer
  // record: null, a bare number, and a list whose element would pass for one.
  it.each([['{"v":1'], ['null'], ['1'], ['[{"v":1}]']])('reads the timer text %s as no timer', async (text) => {
    // The insert names no columns, so the values must match the table's columns in number and
    // order; a migration that adds a column breaks it. The same holds for the raw inserts further
    // down.
    db.raw.prepare('INSERT INTO body_timer_state VALUES (?, ?, ?)').run('u1', text, 'x');
    expect(await store.getTimer('u1')).toBeNull();
  });

  it('leaves unreadable sent entries out and reads damaged meta text as none', async () => {
    await store.putSent('u1', 'ce1', entry('good', '2024-05-02'));
    db.raw
      .prepare('INSERT INTO challenge_local_entries VALUES (?, ?, ?, ?, ?, ?)')
      .run('bad', 'u1', 'ce1', '2024-05-01', '{"client_entry_id":', 'x');
    db.raw.prepare('INSERT INTO body_local_meta VALUES (?, ?, ?, ?)').run('u1', 'today', '{oops', 'x');
    // One damaged row costs only itself: the list still resolves with the good entry instead of
    // failing as a whole.
    expect(ids(await store.listSent('u1'))).toEqual(['good']);
    expect(await store.getMeta('u1', 'today')).toBeNull();
  });

  it('stores the first enrollment key, the entry’s day and the moment of every write', async () => {
    await store.putSent('u1', 'ce1', entry('a', '2024-05-01'));
    clock.advance(60000);
    await store.putSent('u1', 'ce2', entry('a', '2024-05-02'));
    await store.setMeta('u1', 'today', 1);
    await store.setTimer('u1', timerState());
    // Both writes end in a single row. It keeps "ce1" from the first write, while the day and time
    // come from the second: 08:00 plus 60000 ms is 08:01.
    expect(db.raw.prepare('SELECT enrollment_key, local_day, updated_at FROM challenge_local_entries').all()).toEqual([
      { enrollment_key: 'ce1', local_day: '2024-05-02', updated_at: '2024-05-02T08:01:00.000Z' },
    ]);
    expect(db.raw.prepare('SELECT updated_at FROM body_local_meta').get()).toEqual({ updated_at: '2024-05-02T08:01:00.000Z' });
    expect(db.raw.prepare('SELECT updated_at FROM body_timer_state').get()).toEqual({ updated_at: '2024-05-02T08:01:00.000Z' });
  });

  it('keeps an entry without a day under the empty day, which the next prune drops', async () => {
    // Written out by hand because the `entry` helper sets a day on whatever it builds.
    await store.putSent('u1', 'ce1', { client_entry_id: 'a' });
    expect(ids(await store.listSent('u1'))).toEqual(['a']);
    await store.prune('u1', '2024-05-01');
    expect(await store.listSent('u1')).toEqual([]);
  });

  it('passes database failures to the caller', async () => {
    // Opening the database fails here, which is a different matter from damaged text: reads and
    // writes must both reject, so that a broken disk is not taken for "nothing stored".
    const failing = new SqliteBodyStore(() => Promise.reject(new Error('disk gone')));
    await expect(failing.getTimer('u1')).rejects.toThrow('disk gone');
    await expect(failing.setMeta('u1', 'k', 1)).rejects.toThrow('disk gone');
  });
});

// A day is found only in a key of exactly three parts with text in the middle one and nothing
// after the date, so even a trailing space gives null.
describe('dayOfKey', () => {
  it.each([
    ['day:ce1:2024-05-02', '2024-05-02'],
    ['day:x', null],
    ['day::2024-05-02', null],
    ['day:a:b:2024-05-02', null],
    ['day:ce1:2024-05-02 ', null],
    ['today', null],
  ])('%s gives %s', (key, day) => {
    expect(dayOfKey(key)).toBe(day);
  });
});
