/*
 * Exercises the device clean-up lists end to end: real stores on a SQLite test database, temporary
 * files, and in-memory twins for key-value storage and notifications. A rig wires these parts
 * together around one changeable owner and clock, and a fill step adds data of two people plus
 * provisional rows. Tests then run one list and read the raw tables, directories and scheduled
 * notifications to see what went and what stayed. A second group derives its tables from the
 * database schema itself, so a new table with an owner column is covered without editing the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { TimerState } from '@/core/server/bodyTypes';
import { timerState } from '@/test/bodyFixtures';
import { deviceParts } from '@/test/localDataTwins';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createNotifierTwin, type NotifierTwin } from '@/test/notifierTwin';
import { openTestDatabase, type TestDatabase } from '@/test/sqlite';
import { createTempCacheFiles, type TempCacheFiles } from '@/test/tempCacheFiles';
import { SqliteBodyStore } from '@/core/storage/bodyStore';
import { applyPlan, planReminders, REMINDER_CHANNEL, REMINDER_TEXT_DU, SETTINGS_KEY } from '@/core/reminders/eveningReminder';
import { GOAL_CHANNEL, GOAL_NOTICE_ID, syncGoalNotice } from '@/core/reminders/goalNotice';
import { createDeletedDataScrub } from '@/core/storage/deletedDataScrub';
import { createGetDb } from '@/core/storage/localDatabase';
import { makeOwedRemovalStore } from '@/core/storage/owedRemovals';
import type { LocalDataLists } from '@/core/session/localDataLists';
import { makeLocalDataLists } from './localData';
import { channelPort } from '@/core/device/notificationPort';
import { OfflineQueue } from '@/core/sync/offlineQueue';
import { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import { makeQueuedPhotoFiles } from '@/core/storage/queueFiles';
import { SqliteQueueStore } from '@/core/storage/queueStore';
import { createReminderSettingsStore, type ReminderSettingsStore } from '@/core/reminders/reminderSettings';
import { createResendNotice, type ResendNoticeStore } from '@/core/sync/resendNotice';
import { LEGACY_SESSION_KEY, makeLegacySession, makeMeCache, ME_KEY, PROVISIONAL_OWNER, type Owner } from '@/core/session/session';

const DAY = 86_400_000;
const NOW = Date.parse('2025-06-10T10:00:00.000Z');
/**
 * Kept as the exact stored string, so a test can show that a list left the setting untouched and
 * did not rewrite it.
 */
const SETTINGS = '{"enabled":true,"time":"19:30","owner":"u1"}';

/**
 * The handles a test needs to prepare data, make a part fail and inspect the result. The readers
 * query the database or directory directly, so an assertion does not depend on the store under
 * test.
 */
interface Rig {
  db: TestDatabase;
  files: TempCacheFiles;
  kv: MemoryKeyValueStore;
  notifier: NotifierTwin;
  resend: ResendNoticeStore;
  settingsStore: ReminderSettingsStore;
  queue: OfflineQueue;
  captures: OpenCaptureStore;
  body: SqliteBodyStore;
  lists: LocalDataLists;
  warnings: string[];
  setOwner(owner: Owner): void;
  setNow(ms: number): void;
  /** Queues a text entry, or a photo entry when `photo` is set, for the owner. */
  queueFor(owner: string, id: string, photo?: boolean): Promise<void>;
  /** Owner per queued row id. */
  queued(): Promise<Record<string, string | null>>;
  /** Owner per open capture id. */
  captureOwners(): Promise<Record<string, string | null>>;
  bodyOwners(): Promise<string[]>;
  pending(): string[];
}

/**
 * Builds a fresh device per test with u1 signed in. `openFailures` makes that many first attempts
 * to open the database throw, and `file` puts the database on disk so that a second connection can
 * reach it.
 */
async function rig(options: { openFailures?: number; file?: string } = {}): Promise<Rig> {
  const db = openTestDatabase(options.file);
  let openFailures = options.openFailures ?? 0;
  const files = createTempCacheFiles();
  const photos = makeQueuedPhotoFiles(files);
  const kv = createMemoryKeyValueStore({ [ME_KEY]: '{"user_id":"u1"}', [SETTINGS_KEY]: SETTINGS });
  // All stores and the lists share this one getDb. It also carries out owed removals, which are
  // recorded in the key-value store, so a removal the database refused is made up for on a later
  // use.
  const { getDb, scrubDeletedData, oweRemoval } = createDeletedDataScrub(
    createGetDb(async () => {
      if (openFailures > 0) {
        openFailures -= 1;
        throw new Error('unable to open database file');
      }
      return db;
    }, async () => null),
    { owedStore: makeOwedRemovalStore(kv), removeFile: photos.queueFiles.remove },
  );
  const notifier = createNotifierTwin();
  const resend = createResendNotice();
  const settingsStore = createReminderSettingsStore(kv);
  // Owner and clock are plain variables read through callbacks, so setOwner and setNow take effect
  // in every store at once without rebuilding the rig.
  let owner: Owner = 'u1';
  let now = NOW;
  const queue = new OfflineQueue({
    store: new SqliteQueueStore(getDb),
    files: photos.queueFiles,
    sender: async () => ({}),
    owner: () => owner,
    now: () => now,
  });
  const captures = new OpenCaptureStore(getDb, { owner: () => owner, now: () => now });
  const body = new SqliteBodyStore(getDb, { now: () => now });
  const warnings: string[] = [];
  const lists = makeLocalDataLists({
    getDb,
    scrubDeletedData,
    oweRemoval,
    queue,
    openCaptures: captures,
    body,
    meCache: makeMeCache(kv),
    legacySession: makeLegacySession(kv),
    resendNotice: resend,
    keyValueStore: kv,
    reminderSettings: settingsStore,
    ...deviceParts(files, notifier),
    owner: () => owner,
    warn: (line) => warnings.push(line),
  });
  // The queue takes a row's owner from the callback, not from an argument, so queueing for someone
  // else means switching the owner for a moment. The finally block restores it even when the work
  // throws. As the variable is shared, such calls have to be awaited one after another.
  const as = async <T>(who: Owner, work: () => Promise<T>): Promise<T> => {
    const before = owner;
    owner = who;
    try {
      return await work();
    } finally {
      owner = before;
    }
  };
  const pendingDir = path.join(files.root, 'pending');
  return {
    db,
    files,
    kv,
    notifier,
    resend,
    settingsStore,
    queue,
    captures,
    body,
    lists,
    warnings,
    setOwner: (value) => (owner = value),
    setNow: (ms) => (now = ms),
    // A photo entry first gets a real file in the camera cache. The queue then keeps its copy in
    // the pending directory, under the entry's id: a2 becomes a2.jpg.
    async queueFor(who, id, photo = false) {
      await as(who, () =>
        queue.enqueue({
          id,
          kind: photo ? 'photo_capture' : 'text_capture',
          payload: { subject_user_id: who },
          idempotencyKey: `key-${id}`,
          fileUri: photo ? files.writeFile(`cache/Camera/${id}.jpg`) : null,
        }),
      );
    },
    async queued() {
      // Goes to the raw connection, past getDb, so reading the rows does not itself trigger owed
      // removals.
      const rows = db.raw.prepare('SELECT id, owner_user_id FROM pending_ops ORDER BY id').all() as { id: string; owner_user_id: string | null }[];
      return Object.fromEntries(rows.map((r) => [r.id, r.owner_user_id]));
    },
    async captureOwners() {
      const rows = db.raw.prepare('SELECT capture_id, owner_user_id FROM open_captures ORDER BY capture_id').all() as {
        capture_id: string;
        owner_user_id: string | null;
      }[];
      return Object.fromEntries(rows.map((r) => [r.capture_id, r.owner_user_id]));
    },
    async bodyOwners() {
      // UNION drops duplicates: u1 with both a timer and a meta row is listed once, and an owner
      // disappears from the list only when both tables are empty for that owner.
      const rows = db.raw
        .prepare('SELECT owner_user_id FROM body_timer_state UNION SELECT owner_user_id FROM body_local_meta ORDER BY 1')
        .all() as { owner_user_id: string }[];
      return rows.map((r) => r.owner_user_id);
    },
    // An absent directory reads as an empty list here, so a test that needs the directory itself
    // gone has to check for that separately.
    pending: () => (fs.existsSync(pendingDir) ? fs.readdirSync(pendingDir).sort() : []),
  };
}

/** Two people's data, rows written before the person was known, leftovers and scheduled notifications. */
async function fill(r: Rig): Promise<void> {
  await r.queueFor('u1', 'a1');
  await r.queueFor('u1', 'a2', true);
  await r.queueFor('u2', 'b1');
  await r.queueFor('u2', 'b2', true);
  await r.queueFor(PROVISIONAL_OWNER, 'p1');
  // The open-capture store also asks the callback for the owner, hence the switch before each add.
  for (const [who, id] of [['u1', 'ca'], ['u2', 'cb'], [PROVISIONAL_OWNER, 'cp']] as const) {
    r.setOwner(who);
    await r.captures.add(id, who);
  }
  // Back to u1, because the lists act for the current owner and the tests expect that to be u1.
  r.setOwner('u1');
  // The two timers differ in phase and process; for the sign-out and erase tests it only matters
  // that each person has a timer row and a meta row.
  await r.body.setTimer('u1', timerState({ phase: 'running', process: 'process-now' }));
  await r.body.setTimer('u2', timerState({ phase: 'paused', process: 'process-then' }));
  await r.body.setMeta('u1', 'status', {});
  await r.body.setMeta('u2', 'status', {});
  r.files.writeFile('cache/Audio/recording-17.m4a');
  r.files.writeFile('cache/export/korvel-export-2025-06-09.json', '{}');
  r.resend.begin([{ id: 'a1', status: 'pending' }]);
  const goal = channelPort(r.notifier, GOAL_CHANNEL);
  await syncGoalNotice(goal, NOW + 600_000);
  // At 10:00 UTC it is noon in Berlin, so the 19:30 reminder of the same day still lies ahead when
  // the plan is made.
  const reminders = planReminders(new Date(NOW), { enabled: true, time: '19:30', owner: 'u1' }, false, 'Europe/Berlin');
  await applyPlan(channelPort(r.notifier, REMINDER_CHANNEL), reminders, REMINDER_TEXT_DU);
  // One goal notice plus eight evening reminders. Checking the number here means a later count of
  // zero proves a cancellation and not an empty start.
  expect(r.notifier.scheduled.size).toBe(9);
}

describe('the clean-up lists', () => {
  // Assigned anew in each test; the hook below needs it to remove the temporary files and close
  // the database.
  let r: Rig;
  afterEach(() => {
    r.files.cleanUp();
    r.db.close();
  });

  it("signs one person out past a failing step: later steps run, another person's rows and files stay", async () => {
    r = await rig();
    await fill(r);
    // Only writes fail, so deleting the user record still works and exactly one step of the list
    // reports a failure.
    r.kv.failOn.set = true; // the legacy marker cannot be written

    await r.lists.signOutPersonData('u1');

    expect(r.warnings).toEqual(['[local-data] step failed: set the legacy marker: secure store write failed']);
    // The rows of u1 are gone and those of u2 untouched. The provisional row stays but loses its
    // owner, so it can no longer be taken over by whoever signs in next.
    expect(await r.queued()).toEqual({ b1: 'u2', b2: 'u2', p1: null });
    // The photo a2.jpg went together with its row, while b2.jpg stays because its row does.
    expect(r.pending()).toEqual(['b2.jpg']);
    expect(await r.captureOwners()).toEqual({ cb: 'u2', cp: null });
    expect(await r.bodyOwners()).toEqual(['u2']);
    // The two counts do not overlap: b1 and b2 have an owner and are waiting, while p1 has none
    // and is unassignable.
    expect(await r.lists.waitingEntriesOnDevice()).toEqual({ waiting: 2, unassignable: 1 });
    // The steps after the failing one.
    expect(fs.readdirSync(path.join(r.files.cacheRoot, 'Audio'))).toEqual([]);
    expect(fs.existsSync(path.join(r.files.cacheRoot, 'export'))).toBe(false);
    expect(r.resend.get()).toBeNull();
    expect(r.notifier.scheduled.size).toBe(0);
    // And before it.
    expect(r.kv.data.has(ME_KEY)).toBe(false);
    // The reminder setting outlives a sign-out, although the reminders scheduled from it are
    // cancelled.
    expect(r.kv.data.get(SETTINGS_KEY)).toBe(SETTINGS);
  });

  it('signs out without an owner: skips the removals and runs the other eleven steps', async () => {
    r = await rig();
    await fill(r);
    // With null there is nobody whose rows could be selected, so even the rows of u1 remain.
    // Releasing the provisional rows does not need an owner and still happens.
    await r.lists.signOutPersonData(null);
    expect(r.warnings).toEqual([]);
    expect(await r.queued()).toEqual({ a1: 'u1', a2: 'u1', b1: 'u2', b2: 'u2', p1: null });
    expect(await r.captureOwners()).toEqual({ ca: 'u1', cb: 'u2', cp: null });
    expect(await r.bodyOwners()).toEqual(['u1', 'u2']);
    expect(r.kv.data.get(LEGACY_SESSION_KEY)).toBe('over');
    expect(r.kv.data.has(ME_KEY)).toBe(false);
    expect(r.notifier.scheduled.size).toBe(0);
    expect(fs.readdirSync(path.join(r.files.cacheRoot, 'Audio'))).toEqual([]);
  });

  it("ends a session: keeps the person's own data, provisional rows become unassignable", async () => {
    r = await rig();
    await fill(r);
    await r.lists.endSessionOnDevice();
    expect(r.warnings).toEqual([]);
    expect(await r.queued()).toEqual({ a1: 'u1', a2: 'u1', b1: 'u2', b2: 'u2', p1: null });
    expect(r.pending()).toEqual(['a2.jpg', 'b2.jpg']);
    // Four rows with an owner, a1, a2, b1 and b2, plus the released p1.
    expect(await r.lists.waitingEntriesOnDevice()).toEqual({ waiting: 4, unassignable: 1 });
    expect(await r.captureOwners()).toEqual({ ca: 'u1', cb: 'u2', cp: null });
    expect(await r.bodyOwners()).toEqual(['u1', 'u2']);
    expect(r.kv.data.get(LEGACY_SESSION_KEY)).toBe('over');
    expect(r.kv.data.has(ME_KEY)).toBe(false);
    expect(r.kv.data.get(SETTINGS_KEY)).toBe(SETTINGS);
    expect(fs.existsSync(path.join(r.files.cacheRoot, 'export'))).toBe(false);
    expect(r.resend.get()).toBeNull();
    expect(r.notifier.scheduled.size).toBe(0);
  });

  it('runs the nine later steps of the session end even when the first one fails', async () => {
    // The rig is not filled here: the first store call would use up the one failure, and the list
    // under test would then open the database without trouble.
    r = await rig({ openFailures: 1 });
    r.files.writeFile('cache/Audio/recording-1.m4a');
    r.resend.begin([{ id: 'x', status: 'pending' }]);
    // Scheduled by hand since fill did not run; without it the empty schedule at the end would
    // prove nothing.
    await channelPort(r.notifier, REMINDER_CHANNEL).schedule('korvel-evening-2025-06-10-1930-Europe_Berlin', NOW + DAY, 'x');
    await r.lists.endSessionOnDevice();
    // A single warning, because the failure counter is at zero after the first attempt and a
    // further opening succeeds.
    expect(r.warnings).toEqual(['[local-data] step failed: open the local database: unable to open database file']);
    expect(r.kv.data.get(LEGACY_SESSION_KEY)).toBe('over');
    expect(r.kv.data.has(ME_KEY)).toBe(false);
    expect(fs.readdirSync(path.join(r.files.cacheRoot, 'Audio'))).toEqual([]);
    expect(r.resend.get()).toBeNull();
    expect(r.notifier.scheduled.size).toBe(0);
  });

  it('without a stored session releases provisional rows and clears the user record, nothing more', async () => {
    r = await rig();
    await fill(r);
    await r.lists.noSessionOnDevice();
    expect(await r.queued()).toEqual({ a1: 'u1', a2: 'u1', b1: 'u2', b2: 'u2', p1: null });
    expect(await r.captureOwners()).toEqual({ ca: 'u1', cb: 'u2', cp: null });
    expect(r.kv.data.get(LEGACY_SESSION_KEY)).toBe('over');
    expect(r.kv.data.has(ME_KEY)).toBe(false);
    // All nine notifications and the resend notice remain: this list leaves alone what a session
    // end would clear.
    expect(r.notifier.scheduled.size).toBe(9);
    expect(r.resend.get()).not.toBeNull();
  });

  it('wipes everything of every owner, the reminder setting included', async () => {
    r = await rig();
    await fill(r);
    // Loads the setting into the store's memory first. Without this, get() would be undefined
    // before the wipe as well, and the check after it would pass for the wrong reason.
    await r.settingsStore.load();
    expect(r.settingsStore.get()).toBeDefined();
    await r.lists.wipeEverything();
    expect(r.warnings).toEqual([]);
    // The app must not go on planning reminders from a setting that no longer exists.
    expect(r.settingsStore.get()).toBeUndefined();
    expect(await r.queued()).toEqual({});
    // Checks the directory itself, since pending() returns an empty list both for an empty
    // directory and for none.
    expect(fs.existsSync(path.join(r.files.root, 'pending'))).toBe(false);
    expect(await r.captureOwners()).toEqual({});
    expect(await r.bodyOwners()).toEqual([]);
    expect(r.kv.data.has(SETTINGS_KEY)).toBe(false);
    expect(r.kv.data.has(ME_KEY)).toBe(false);
    expect(r.kv.data.get(LEGACY_SESSION_KEY)).toBe('over');
    expect(r.notifier.scheduled.size).toBe(0);
    expect(fs.readdirSync(path.join(r.files.cacheRoot, 'Audio'))).toEqual([]);
    expect(fs.existsSync(path.join(r.files.cacheRoot, 'export'))).toBe(false);
  });

  it('names every failing step and still never fails as a whole', async () => {
    r = await rig();
    await fill(r);
    // Two unrelated faults, one in the database and one in the notification twin, show that each
    // step is caught on its own.
    r.db.raw.exec('DROP TABLE open_captures');
    r.notifier.hooks.scheduledIds = () => {
      throw new Error('notification service gone');
    };
    await expect(r.lists.wipeEverything()).resolves.toBeUndefined();
    // The whole array is compared, so the order of the steps and the absence of further failures
    // are checked too.
    expect(r.warnings).toEqual([
      '[local-data] step failed: remove every open capture: no such table: open_captures',
      '[local-data] step failed: cancel the evening reminders: notification service gone',
    ]);
    expect(r.kv.data.has(SETTINGS_KEY)).toBe(false);
  });
});

// Asks the database which tables have an owner column instead of naming them. Whoever adds such a
// table without a removal gets a failing test here.
describe('every table that keeps rows of a person', () => {
  let r: Rig;
  let dir: string;
  let writer: BetterSqlite3.Database | null = null;
  // Connections are closed before the directory is removed, as the database file lies in it.
  // Resetting writer matters for the next test: an unlocked case would otherwise call exec on a
  // closed connection.
  afterEach(() => {
    writer?.close();
    writer = null;
    r.files.cleanUp();
    r.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const OWNER = 'owner_user_id';
  type Column = { name: string; notnull: number; dflt_value: unknown; pk: number };
  const columnsOf = (db: TestDatabase, table: string) => db.raw.prepare(`PRAGMA table_info(${table})`).all() as Column[];
  /** The tables with an owner column, as the database itself describes its schema. */
  const ownerTables = (db: TestDatabase) =>
    (db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[])
      .map(({ name }) => name)
      .filter((table) => columnsOf(db, table).some((c) => c.name === OWNER));
  /** A row of the owner in each of them; every column that needs a value gets one of its own. */
  function rowsFor(db: TestDatabase, owner: string) {
    for (const table of ownerTables(db)) {
      // Primary key columns are included separately because SQLite reports notnull as 0 for a key
      // that was not declared NOT NULL. Columns that are nullable or have a default are left out,
      // so new ones of that kind need no change here.
      const columns = columnsOf(db, table).filter((c) => c.name === OWNER || c.pk > 0 || (c.notnull === 1 && c.dflt_value === null));
      // Table, column and owner together keep keys distinct: the id in later_rows is
      // later_rows.id.u1 for one person and later_rows.id.u2 for the other, so the inserts do not
      // collide.
      const values = columns.map((c) => (c.name === OWNER ? owner : `${table}.${c.name}.${owner}`));
      db.raw.prepare(`INSERT INTO ${table} (${columns.map((c) => c.name).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...values);
    }
  }
  /** The tables that still hold a row of the owner. */
  const holding = (db: TestDatabase, owner: string) =>
    ownerTables(db).filter((table) => db.raw.prepare(`SELECT 1 FROM ${table} WHERE ${OWNER} = ?`).get(owner) !== undefined);

  /** Rows of two people and of the provisional owner in every such table, the extra one of `schema` too. */
  async function filled(schema = '') {
    // A file on disk, since an in-memory database would be private to its connection and could not
    // be locked by a second one.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-owned-'));
    r = await rig({ file: path.join(dir, 'korvel.db') });
    // Runs before any row is inserted, so the database has been opened through getDb and the purge
    // of old entries cannot touch the rows added below.
    await r.lists.maintainLocalData();
    // Has to come before the inserts, which look up the tables at that moment and so fill the
    // extra one as well.
    if (schema) r.db.raw.exec(schema);
    for (const owner of ['u1', 'u2', PROVISIONAL_OWNER]) rowsFor(r.db, owner);
  }

  // Each entry holds a name, the list to run, the owners whose rows must vanish and those whose
  // rows must stay in every table.
  const ends: [string, (lists: LocalDataLists) => Promise<void>, string[], string[]][] = [
    ['a sign-out', (lists) => lists.signOutPersonData('u1'), ['u1'], ['u2']],
    ['an erase', (lists) => lists.wipeEverything(), ['u1', 'u2', PROVISIONAL_OWNER], []],
  ];
  // Two ends times two modes gives four cases; the last element says whether another connection
  // holds the write lock during the clean-up.
  it.each(ends.flatMap(([name, ...rest]) => [[`${name}, at once`, ...rest, false] as const, [`${name} owed while another connection writes`, ...rest, true] as const]))(
    'loses them all at %s',
    async (_name, end, gone, kept, locked) => {
      await filled();
      if (locked) {
        writer = new BetterSqlite3(path.join(dir, 'korvel.db'), { timeout: 0 });
        // BEGIN IMMEDIATE takes the write lock at once, without waiting for a first write. The
        // removals then fail as locked and have to be remembered.
        writer.exec('BEGIN IMMEDIATE');
      }
      await end(r.lists);
      // Releases the lock. In the cases without a second connection writer is null and nothing
      // happens.
      writer?.exec('COMMIT');
      // The next statement, which does what was owed first.
      await r.lists.waitingEntriesOnDevice();

      expect(gone.map((owner) => holding(r.db, owner))).toEqual(gone.map(() => []));
      // Compared with the full table list, so a removal that also hit u2 in a single table would
      // show.
      expect(kept.map((owner) => holding(r.db, owner))).toEqual(kept.map(() => ownerTables(r.db)));
      // Proves that the locked case really met the lock and that the other case did not.
      expect(r.warnings.some((line) => line.endsWith('database is locked'))).toBe(locked);
    },
  );

  // The counter-check for the group: a table unknown to the stores keeps its row after a sign-out
  // and is named, so the empty results above are not due to a blind query.
  it('tells a table with an owner column that no store removes from', async () => {
    await filled(`CREATE TABLE later_rows (id TEXT PRIMARY KEY NOT NULL, ${OWNER} TEXT NOT NULL)`);
    await r.lists.signOutPersonData('u1');
    expect(holding(r.db, 'u1')).toEqual(['later_rows']);
  });
});

describe('maintainLocalData', () => {
  let r: Rig;
  afterEach(() => {
    r.files.cleanUp();
    r.db.close();
  });

  it("purges other people's entries after 30 days and keeps the current owner's", async () => {
    r = await rig();
    // The queue stamps a row with the clock of the moment, so moving the clock back before
    // queueing is how an entry gets its age. The ages 31 and 29 lie on either side of the 30-day
    // limit.
    r.setNow(NOW - 40 * DAY);
    await r.queueFor('u1', 'own-40');
    r.setNow(NOW - 31 * DAY);
    await r.queueFor('u2', 'other-31', true);
    await r.queueFor(PROVISIONAL_OWNER, 'provisional-31');
    r.setNow(NOW - 29 * DAY);
    await r.queueFor('u2', 'other-29');
    await r.queueFor('u2', 'other-unreadable');
    // A creation time that cannot be parsed has no age to compare; the expected result shows that
    // another person's row of this kind is removed.
    r.db.raw.prepare("UPDATE pending_ops SET created_at = 'irgendwann' WHERE id = 'other-unreadable'").run();
    r.setNow(NOW);

    await r.lists.maintainLocalData();

    // own-40 is the oldest entry and stays because u1 is signed in. other-31 and provisional-31
    // are past the limit, and the photo of other-31 goes with its row.
    expect(await r.queued()).toEqual({ 'other-29': 'u2', 'own-40': 'u1' });
    expect(r.pending()).toEqual([]);
  });

  it('deletes orphaned photos and keeps a file named after a row without a photo of its own', async () => {
    r = await rig();
    await r.queueFor('u1', 'a1');
    await r.queueFor('u2', 'b1', true);
    // The row a1 is a text entry without a photo, yet a1.jpg is kept because a row with that id
    // exists. gone.jpg matches no row and is deleted.
    r.files.writeFile('pending/a1.jpg');
    r.files.writeFile('pending/gone.jpg');
    await r.lists.maintainLocalData();
    expect(r.pending()).toEqual(['a1.jpg', 'b1.jpg']);
  });

  // The notice stays only if three conditions hold together: the timer runs, it belongs to this
  // process and it is the current owner's. Each of the other cases breaks exactly one of them.
  it.each<[string, string, TimerState, boolean]>([
    ['a running timer of this process keeps it', 'u1', timerState({ phase: 'running', process: 'process-now' }), true],
    ['a timer of an earlier process cancels it', 'u1', timerState({ phase: 'running', process: 'process-then' }), false],
    ['a paused timer cancels it', 'u1', timerState({ phase: 'paused', process: 'process-now' }), false],
    ["another person's running timer cancels it", 'u2', timerState({ phase: 'running', process: 'process-now' }), false],
  ])('reconciles the goal notice: %s', async (_name, timerOwner, state, kept) => {
    r = await rig();
    await r.body.setTimer(timerOwner, state);
    // Due ten minutes after the rig's clock, so it is still pending when maintenance runs and can
    // only vanish by being cancelled.
    await syncGoalNotice(channelPort(r.notifier, GOAL_CHANNEL), NOW + 600_000);
    await r.lists.maintainLocalData();
    expect(r.notifier.scheduled.has(GOAL_NOTICE_ID)).toBe(kept);
  });

  it('cancels the goal notice while nobody is signed in', async () => {
    r = await rig();
    // No owner means no timer that could justify the notice. The empty warnings show that this is
    // a normal path and not a caught failure.
    r.setOwner(null);
    await syncGoalNotice(channelPort(r.notifier, GOAL_CHANNEL), NOW + 600_000);
    await r.lists.maintainLocalData();
    expect(r.notifier.scheduled.size).toBe(0);
    expect(r.warnings).toEqual([]);
  });
});

describe('waitingEntriesOnDevice', () => {
  it('answers zero counts when the queue cannot be read', async () => {
    const r = await rig();
    await r.queueFor('u1', 'a1');
    // Dropping the table makes the count query throw. The caller still receives zero for both
    // counts instead of a rejection, so zeros do not prove that the queue is empty.
    r.db.raw.exec('DROP TABLE pending_ops');
    await expect(r.lists.waitingEntriesOnDevice()).resolves.toEqual({ waiting: 0, unassignable: 0 });
    r.files.cleanUp();
    r.db.close();
  });
});
