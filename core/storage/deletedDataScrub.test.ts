/*
 * Runs the scrub on real files, since what counts is which bytes stay in the database file and its
 * write-ahead log after a delete. The first group checks that deleted text becomes unreadable, at
 * once or after another connection lets go. The second covers removals owed while another
 * connection holds the write lock: a record in a key-value store carries them to the next
 * statement or the next start, and rows written after a finished removal must survive. Connections
 * handed to `keep` are closed before the test's directory is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { openTestDatabase, readableIn, type TestDatabase } from '@/test/sqlite';
import { PROVISIONAL_OWNER } from '../session/session';
import type { Database } from './database';
import { createDeletedDataScrub } from './deletedDataScrub';
import { createGetDb, migrate } from './localDatabase';
import { makeOwedRemovalStore, OWED_REMOVALS_KEY, type OwedRemoval } from './owedRemovals';

/**
 * Two different texts, so a search of the raw bytes tells which of the two deletions left
 * something behind.
 */
const OLD = 'Linsensuppe vom Vortag';
const RECENT = 'Haferbrei mit Blaubeeren und Walnüssen';

let dir: string;
let file: string;
const open: { close(): void }[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-scrub-'));
  file = path.join(dir, 'korvel.db');
});

afterEach(() => {
  // Connections close before their directory goes, and splice(0) empties the list for the next
  // test. Some tests close a connection themselves, so close has to bear a second call.
  for (const c of open.splice(0)) c.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function keep<T extends { close(): void }>(c: T): T {
  open.push(c);
  return c;
}

const insert = (db: TestDatabase, id: string, text: string) =>
  db.raw
    .prepare("INSERT INTO pending_ops (id, kind, payload, idempotency_key, created_at) VALUES (?, 'text_capture', ?, ?, '2026-06-15T10:00:00.000Z')")
    .run(id, JSON.stringify({ text }), `key-${id}`);

/**
 * The app's connection to a file that holds two deleted texts: one an earlier build deleted without
 * overwriting it (long, so its end lies on pages of their own that went to the free list as they were),
 * and one deleted just now, whose earlier state the write-ahead log still holds.
 */
async function fileWithDeletedTexts(): Promise<TestDatabase> {
  const db = keep(openTestDatabase(file));
  await migrate(db, async () => null);
  // With secure_delete off, SQLite frees the space of a deleted row but leaves its bytes as they
  // were.
  db.raw.pragma('secure_delete = OFF');
  // 'Zutaten: ' has 9 characters, so 700 of them put 6300 in front of OLD. That is more than a
  // default page of 4096 bytes holds, which pushes the end of the text onto overflow pages.
  insert(db, 'old', `${'Zutaten: '.repeat(700)}${OLD}`);
  db.raw.prepare("DELETE FROM pending_ops WHERE id = 'old'").run();
  // Moves the log into the file and cuts it to length zero, so OLD is left in the database file
  // and not just in the log.
  db.raw.pragma('wal_checkpoint(TRUNCATE)');
  // From here a delete overwrites the row with zeros, but the insert was committed on its own and
  // its page with RECENT is still in the log.
  db.raw.pragma('secure_delete = ON');
  insert(db, 'recent', RECENT);
  db.raw.prepare("DELETE FROM pending_ops WHERE id = 'recent'").run();
  // Proves the starting point: if the texts were not readable here, finding nothing after the
  // scrub would show nothing.
  expect(readableIn(file, [OLD, RECENT])).toEqual([OLD, RECENT]);
  return db;
}

/**
 * Stands for another user of the same file. The timeout of 0 makes this connection report a lock
 * at once instead of waiting for it.
 */
const second = () => keep(new BetterSqlite3(file, { timeout: 0 }));
/**
 * Size in bytes of the log that SQLite keeps beside the file. statSync throws when the log is
 * missing, so 0 means that it exists and is empty.
 */
const logSize = () => fs.statSync(`${file}-wal`).size;

describe('the scrub of deleted data', () => {
  it('leaves both texts readable in neither the file nor its log when nothing else holds the file', async () => {
    const db = await fileWithDeletedTexts();
    await createDeletedDataScrub(async () => db).scrubDeletedData();
    expect(readableIn(file, [OLD, RECENT])).toEqual([]);
    expect(logSize()).toBe(0);
  });

  it.each<[string, (other: BetterSqlite3.Database) => void, RegExp]>([
    [
      'reads an older state of the file',
      (other) => {
        other.exec('BEGIN');
        // A plain BEGIN takes no lock yet. This read starts the snapshot that keeps the log from
        // being emptied.
        other.prepare('SELECT COUNT(*) FROM pending_ops').get();
      },
      /the write-ahead log could not be emptied/,
    ],
    ['is writing, so the file cannot even be rebuilt', (other) => other.exec('BEGIN IMMEDIATE'), /locked|busy/i],
  ])('is owed while another connection %s, and done by the first statement after it lets go', async (_name, hold, failure) => {
    const db = await fileWithDeletedTexts();
    const scrub = createDeletedDataScrub(async () => db);
    const other = second();
    hold(other);

    await expect(scrub.scrubDeletedData()).rejects.toThrow(failure);
    // Meanwhile every statement gets its connection at once, and nothing is done yet.
    for (let i = 0; i < 2; i += 1) {
      // In WAL mode a read gets through beside either kind of hold, so an owed scrub, unlike an
      // owed removal, does not have to stop statements.
      expect(await (await scrub.getDb()).first('SELECT COUNT(*) AS n FROM pending_ops')).toEqual({ n: 0 });
    }
    expect(readableIn(file, [OLD, RECENT])).not.toEqual([]);

    other.exec('COMMIT');
    // Nobody asks for the scrub again: an ordinary statement through getDb has to pick up the owed
    // one.
    await (await scrub.getDb()).first('SELECT COUNT(*) AS n FROM pending_ops');

    expect(readableIn(file, [OLD, RECENT])).toEqual([]);
    expect(logSize()).toBe(0);
  });

  it('empties at the first opening a log that an earlier run left behind, and then tries nothing more', async () => {
    // An earlier run that deleted a text and ended without emptying its log.
    const earlier = keep(openTestDatabase(file));
    await migrate(earlier, async () => null);
    insert(earlier, 'recent', RECENT);
    earlier.raw.prepare("DELETE FROM pending_ops WHERE id = 'recent'").run();
    // `earlier` stays open but idle. Closing the last connection would make SQLite empty and
    // delete the log, and there would be nothing left to find.
    expect(readableIn(file, [RECENT])).toEqual([RECENT]);

    const opened: TestDatabase[] = [];
    const { getDb } = createDeletedDataScrub(
      createGetDb(async () => {
        opened.push(keep(openTestDatabase(file, { log: true })));
        return opened[0]!;
      }, async () => null),
    );
    await getDb();

    expect(readableIn(file, [RECENT])).toEqual([]);
    expect(logSize()).toBe(0);
    const db = opened[0]!;
    // Forgets the statements of the opening, so a repeated checkpoint or rebuild would show up
    // beside the SELECT below.
    db.log.length = 0;
    await (await getDb()).first('SELECT COUNT(*) AS n FROM pending_ops');
    expect(db.log).toEqual(['SELECT COUNT(*) AS n FROM pending_ops']);
  });
});

describe('a removal that another connection keeps from running', () => {
  // The order matters: `owners` gives one string per table in this order, and the expected lists
  // follow it.
  const TABLES = ['pending_ops', 'open_captures', 'body_timer_state', 'challenge_local_entries', 'body_local_meta'];
  const STAMP = '2026-06-15T10:00:00.000Z';

  /** One row of each table for the owner, its queued entry with a photo. */
  function rowsOf(db: TestDatabase, owner: string, tag: string) {
    db.raw
      .prepare("INSERT INTO pending_ops (id, kind, payload, file_uri, idempotency_key, created_at, owner_user_id) VALUES (?, 'photo_capture', '{}', ?, ?, ?, ?)")
      .run(`op-${tag}`, `file:///pending/op-${tag}.jpg`, `key-${tag}`, STAMP, owner);
    db.raw.prepare('INSERT INTO open_captures (capture_id, subject_user_id, created_at, owner_user_id) VALUES (?, ?, ?, ?)').run(`cap-${tag}`, owner, STAMP, owner);
    // The timer table holds one row per owner, so writing again for an owner who still has one
    // replaces its state. The other rows take their keys from the tag and need a new tag each
    // time.
    db.raw
      .prepare("INSERT INTO body_timer_state (owner_user_id, state, updated_at) VALUES (?, ?, ?) ON CONFLICT (owner_user_id) DO UPDATE SET state = excluded.state")
      .run(owner, JSON.stringify({ tag }), STAMP);
    db.raw
      .prepare("INSERT INTO challenge_local_entries (client_entry_id, owner_user_id, enrollment_key, local_day, entry, updated_at) VALUES (?, ?, 'ce1', '2026-06-15', '{}', ?)")
      .run(`entry-${tag}`, owner, STAMP);
    db.raw.prepare("INSERT INTO body_local_meta (owner_user_id, key, value, updated_at) VALUES (?, ?, '{}', ?)").run(owner, `status-${tag}`, STAMP);
  }

  /** Every row of every table of the file, as it stands. */
  const everything = (db: TestDatabase) =>
    (db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(({ name }) => [
      name,
      db.raw.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all(),
    ]);

  /** The owners whose rows each table holds. */
  const owners = (db: TestDatabase) =>
    TABLES.map((table) => (db.raw.prepare(`SELECT owner_user_id AS o FROM ${table} ORDER BY o`).all() as { o: string }[]).map((r) => r.o).join(' '));

  // Fills the file for u1, u2 and the provisional owner. Every scrub from `make` shares the same
  // key-value store but no other state, so a second call stands for a restarted app that knows
  // only what the file and the store hold.
  async function scrubbed() {
    const db = keep(openTestDatabase(file));
    await migrate(db, async () => null);
    rowsOf(db, 'u1', 'u1');
    rowsOf(db, 'u2', 'u2');
    rowsOf(db, PROVISIONAL_OWNER, 'p');
    const kv = createMemoryKeyValueStore();
    const removed: string[] = [];
    const warnings: string[] = [];
    const make = (on: TestDatabase) =>
      createDeletedDataScrub(async () => on, {
        owedStore: makeOwedRemovalStore(kv),
        removeFile: async (uri) => void removed.push(uri),
        warn: (line) => warnings.push(line),
      });
    return { db, kv, removed, warnings, make };
  }

  // Writes the way a store does, through getDb, so the write meets whatever is owed first.
  // `rowsOf` uses the raw connection and goes past the scrub.
  const writeOn = (scrub: { getDb(): Promise<Database> }, owner: string, tag: string) =>
    scrub
      .getDb()
      .then((db) =>
        db.run("INSERT INTO pending_ops (id, kind, payload, idempotency_key, created_at, owner_user_id) VALUES (?, 'text_capture', '{}', ?, ?, ?)", [tag, `key-${tag}`, STAMP, owner]),
      );

  it.each<[string, OwedRemoval, string[]]>([
    ['one owner’s, the provisional one', { owner: PROVISIONAL_OWNER }, ['file:///pending/op-p.jpg']],
    ['everyone’s', { everyone: true }, ['file:///pending/op-u1.jpg', 'file:///pending/op-u2.jpg', 'file:///pending/op-p.jpg']],
  ])('%s: nothing is written before it, and the first statement after the writer lets go does it', async (_name, removal, photos) => {
    const { db, kv, removed, make } = await scrubbed();
    const scrub = make(db);
    const writer = second();
    // Takes the write lock at once but leaves reads possible, so the rejected getDb below comes
    // from the removal being tried first, not from a read that SQLite refuses.
    writer.exec('BEGIN IMMEDIATE');

    await scrub.oweRemoval(removal);
    await expect(scrub.scrubDeletedData()).rejects.toThrow(/database is locked/);
    // No statement goes before it: neither a read nor a write, say of a new person's provisional entry.
    await expect(scrub.getDb()).rejects.toThrow(/database is locked/);
    await expect(writeOn(scrub, PROVISIONAL_OWNER, 'new')).rejects.toThrow(/database is locked/);
    // After three failed attempts there is still exactly one record: trying again neither drops it
    // nor adds another.
    expect(JSON.parse(kv.data.get(OWED_REMOVALS_KEY)!)).toEqual([{ ...removal, at: 0 }]);

    writer.exec('COMMIT');
    // 'new' has the provisional owner, whose rows both removals take. It survives only if the
    // removal runs before this write and not after it.
    await writeOn(scrub, PROVISIONAL_OWNER, 'new');

    // With the provisional owner removed, each table keeps 'u1 u2' and pending_ops gains that
    // owner back through 'new'. With everyone removed, `left` is empty and trim takes off the
    // leading space.
    const left = 'owner' in removal ? 'u1 u2' : '';
    expect(owners(db)).toEqual([`${left} ${PROVISIONAL_OWNER}`.trim(), left, left, left, left]);
    expect(db.raw.prepare('SELECT id FROM pending_ops WHERE owner_user_id = ?').all(PROVISIONAL_OWNER)).toEqual([{ id: 'new' }]);
    expect(removed).toEqual(photos);
    expect(kv.data.has(OWED_REMOVALS_KEY)).toBe(false);
  });

  it('is kept for the next start, which does it before its first statement', async () => {
    const { db, kv, make } = await scrubbed();
    const writer = second();
    writer.exec('BEGIN IMMEDIATE');
    // This scrub is dropped right after the call, so the store is all that carries the removal to
    // the next start.
    await make(db).oweRemoval({ owner: 'u1' });
    writer.exec('COMMIT');
    db.close();

    // The next run of the app: a new connection, the owed removal read back from the store.
    const next = keep(openTestDatabase(file));
    // Reading through the scrub matters here: a count of 0 shows that the removal came before this
    // statement.
    const counted = await (await make(next).getDb()).first('SELECT COUNT(*) AS n FROM pending_ops WHERE owner_user_id = ?', ['u1']);

    expect(counted).toEqual({ n: 0 });
    expect(owners(next)).toEqual(TABLES.map(() => `u2 ${PROVISIONAL_OWNER}`));
    expect(kv.data.has(OWED_REMOVALS_KEY)).toBe(false);
  });

  it.each<[string, OwedRemoval, [owner: string, tag: string][]]>([
    ['one owner’s', { owner: 'u1' }, [['u1', 'u1-again']]],
    ['the provisional owner’s', { owner: PROVISIONAL_OWNER }, [[PROVISIONAL_OWNER, 'next']]],
    ['everyone’s', { everyone: true }, [['u1', 'u1-again'], ['u2', 'u2-again'], [PROVISIONAL_OWNER, 'next']]],
    ['a release of provisional rows', { release: 'provisional' }, [[PROVISIONAL_OWNER, 'next']]],
  ])('%s, done while its record cannot be deleted, takes none of the rows written after it at a later start', async (_name, removal, later) => {
    const { db, kv, make } = await scrubbed();
    const writer = second();
    writer.exec('BEGIN IMMEDIATE');
    await make(db).oweRemoval(removal);
    writer.exec('COMMIT');
    // The removal now succeeds in the database while its record stays in the store, the state that
    // an app stopped between the two steps would leave.
    kv.failOn.delete = true;
    const scrub = make(db);
    await scrub.getDb();
    expect(kv.data.has(OWED_REMOVALS_KEY)).toBe(true);

    // The same person signs in again, another person's session without a known owner begins.
    for (const [owner, tag] of later) rowsOf(db, owner, tag);
    await writeOn(scrub, 'u2', 'later');
    const written = everything(db);
    db.close();

    // The next start.
    kv.failOn.delete = false;
    const next = keep(openTestDatabase(file));
    await (await make(next).getDb()).first('SELECT COUNT(*) AS n FROM pending_ops');

    // Compares every table of the file, also those outside TABLES, so a row lost or changed
    // anywhere would show. A second run of the removal would take the rows written under the same
    // owners.
    expect(everything(next)).toEqual(written);
    expect(kv.data.has(OWED_REMOVALS_KEY)).toBe(false);
  });

  it('honours a record an earlier build kept without a count: done before the first statement, and once only', async () => {
    const { db, kv, make } = await scrubbed();
    // The record has no `at`, unlike the one read back in the first test of this group.
    kv.data.set(OWED_REMOVALS_KEY, '[{"owner":"u1"}]');
    // Since it cannot be deleted, the record is still there at the second start, which has to
    // recognise the removal as done.
    kv.failOn.delete = true;
    const scrub = make(db);
    await scrub.getDb();
    expect(owners(db)).toEqual(TABLES.map(() => `u2 ${PROVISIONAL_OWNER}`));

    // New rows for the owner just removed, which a second run of the removal would take.
    rowsOf(db, 'u1', 'again');
    await writeOn(scrub, 'u1', 'later');
    const written = everything(db);
    db.close();
    const next = keep(openTestDatabase(file));
    await (await make(next).getDb()).first('SELECT COUNT(*) AS n FROM pending_ops');

    expect(everything(next)).toEqual(written);
  });

  it('is given up when it fails for another reason than a held file, and writes go on', async () => {
    const { db, warnings, make } = await scrubbed();
    const scrub = make(db);
    const writer = second();
    writer.exec('BEGIN IMMEDIATE');
    await scrub.oweRemoval({ owner: 'u1' });
    writer.exec('COMMIT');
    // The lock is gone, so the removal gets as far as the missing table and fails with an error
    // that waiting cannot cure. If it stayed owed, it would hold up every later statement.
    db.raw.exec('DROP TABLE body_local_meta');

    await writeOn(scrub, 'u2', 'later');

    // Exactly one line: the failure is reported with its cause and not tried again by the write
    // that follows.
    expect(warnings).toEqual(['[database] an owed removal failed and is given up: no such table: body_local_meta']);
    expect(db.raw.prepare("SELECT COUNT(*) AS n FROM pending_ops WHERE id = 'later'").get()).toEqual({ n: 1 });
  });
});
