/*
 * Checks migration and opening of the local database against real SQLite, in memory where that is
 * enough and in temporary files where the journal, the bytes or a second opening matter. Old files
 * are built on the raw connection, so `migrate` meets tables of an earlier version, and most
 * results are read back the same way. The legacy owner comes from a simple function or from the
 * session readers over a memory key-value store. Tests of `createGetDb` cover what lies around a
 * migration: one shared opening, a retry after a failure, and a damaged file set aside.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { openTestDatabase, setAsideTestDatabase, type TestDatabase } from '@/test/sqlite';
import { createGetDb, makeLegacyOwner, migrate, SCHEMA_SQL, SCHEMA_VERSION, type OwnerSource } from './localDatabase';
import { SqliteQueueStore } from './queueStore';
import {
  LEGACY_SESSION_KEY,
  makeLegacySession,
  makeMeCache,
  makeSecureTokenStore,
  ME_KEY,
  PROVISIONAL_OWNER,
  SESSION_KEY,
} from '../session/session';

/**
 * Column order counts, as the lists are compared with `toEqual`. SQLite adds a new column at the
 * end of a table, so `owner_user_id`, `server_errors` and `depends_on` come last in `pending_ops`;
 * otherwise a fresh file and a migrated one could not both match.
 */
const CURRENT_COLUMNS = {
  pending_ops: [
    'id',
    'kind',
    'payload',
    'file_uri',
    'idempotency_key',
    'attempts',
    'last_error',
    'created_at',
    'next_attempt_at',
    'status',
    'owner_user_id',
    'server_errors',
    'depends_on',
  ],
  open_captures: ['capture_id', 'subject_user_id', 'created_at', 'owner_user_id'],
  body_timer_state: ['owner_user_id', 'state', 'updated_at'],
  challenge_local_entries: ['client_entry_id', 'owner_user_id', 'enrollment_key', 'local_day', 'entry', 'updated_at'],
  body_local_meta: ['owner_user_id', 'key', 'value', 'updated_at'],
};

// The queue and open-capture tables as files of earlier versions have them.
const OLD_PENDING = `CREATE TABLE pending_ops (id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, payload TEXT NOT NULL,
  file_uri TEXT, idempotency_key TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT,
  created_at TEXT NOT NULL, next_attempt_at INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'pending'`;
/**
 * Left without its closing parenthesis, like the table above, so that `oldFile` can append the
 * version 2 columns before it closes the statement.
 */
const OLD_CAPTURES = `CREATE TABLE open_captures (capture_id TEXT PRIMARY KEY NOT NULL, subject_user_id TEXT NOT NULL,
  created_at TEXT NOT NULL`;

/**
 * Builds a file as an earlier version left it, with two queued rows and one open capture. Versions
 * 0 and 1 get the same tables and differ only in `user_version`; from version 2 on the owner
 * columns and the error count are there too.
 */
function oldFile(version: number, db: TestDatabase): void {
  const owned = version >= 2;
  db.raw.exec(`
    ${OLD_PENDING}${owned ? ', owner_user_id TEXT, server_errors INTEGER NOT NULL DEFAULT 0' : ''});
    ${OLD_CAPTURES}${owned ? ', owner_user_id TEXT' : ''});
    PRAGMA user_version = ${version};
  `);
  // Names no owner and no error count, so the same insert fits the tables of each old version;
  // where those columns exist they take their defaults.
  const insertOp = db.raw.prepare(
    `INSERT INTO pending_ops (id, kind, payload, idempotency_key, attempts, created_at, status)
     VALUES (?, 'text_capture', ?, ?, ?, ?, 'pending')`,
  );
  insertOp.run('op-1', '{"text":"Apfel"}', 'key-1', 2, '2026-06-01T08:00:00.000Z');
  insertOp.run('op-2', '{"text":"Brot"}', 'key-2', 0, '2026-06-01T09:00:00.000Z');
  db.raw
    .prepare('INSERT INTO open_captures (capture_id, subject_user_id, created_at) VALUES (?, ?, ?)')
    .run('cap-1', 'u-1', '2026-06-01T08:00:00.000Z');
  // Only op-1 gets an owner. op-2 stays without one, so a migration that wrongly filled in owners
  // would be noticed.
  if (owned) db.raw.exec("UPDATE pending_ops SET owner_user_id = 'u-old' WHERE id = 'op-1'");
}

/**
 * `table_info` gives the columns in table order, and no rows at all for a table that does not
 * exist.
 */
function columns(db: TestDatabase, table: string): string[] {
  return (db.raw.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

const version = (db: TestDatabase) => db.raw.pragma('user_version', { simple: true });

/**
 * All three session readers share one key-value store, so a case is described by its stored
 * records alone. The store is handed out as well, so that a test can make its reads fail.
 */
function sources(records: Record<string, string>) {
  const kv = createMemoryKeyValueStore(records);
  return {
    kv,
    owner: makeLegacyOwner({
      legacySession: makeLegacySession(kv),
      tokenStore: makeSecureTokenStore(kv),
      meCache: makeMeCache(kv),
    }),
  };
}

/**
 * Without `extra` the record names no owner, which sends the owner source on to the cached user.
 */
const tokens = (extra: Record<string, string> = {}) =>
  JSON.stringify({ accessToken: 'A1', refreshToken: 'R1', sessionId: 's-1', ...extra });

describe('migrate', () => {
  let db: TestDatabase;
  beforeEach(() => {
    db = openTestDatabase();
  });
  afterEach(() => db.close());

  it('creates every table with every column on a first start and asks for the legacy owner', async () => {
    const owner = jest.fn<ReturnType<OwnerSource>, []>(async () => null);
    await migrate(db, owner);
    for (const [table, expected] of Object.entries(CURRENT_COLUMNS)) expect(columns(db, table)).toEqual(expected);
    expect(version(db)).toBe(SCHEMA_VERSION);
    // A new file has `user_version` 0, the same as the oldest files, so the owner is asked for
    // although there are no rows to give it to.
    expect(owner).toHaveBeenCalledTimes(1);
    // SQLite makes indexes of its own for the text primary keys; those have no SQL text, so the
    // filter leaves only indexes the schema created by name.
    const indexes = db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").all();
    expect(indexes).toEqual([]);
  });

  // The cases follow the order in which an owner is looked for. The token record's own 'u-tok'
  // wins over the cached 'u-me'; without it the cached id is used; an empty or absent id gives the
  // provisional owner. With no token record, or with the legacy marker set, the rows get null,
  // even if a cached user or a token owner is there.
  it.each([
    ['a token record with an owner', { [SESSION_KEY]: tokens({ ownerUserId: 'u-tok' }), [ME_KEY]: '{"user":{"id":"u-me"}}' }, 'u-tok'],
    ['a token record without owner and a cached user', { [SESSION_KEY]: tokens(), [ME_KEY]: '{"user":{"id":"u-me"}}' }, 'u-me'],
    ['a token record and a cached user without id', { [SESSION_KEY]: tokens(), [ME_KEY]: '{"user":{"id":""}}' }, PROVISIONAL_OWNER],
    ['a token record alone', { [SESSION_KEY]: tokens() }, PROVISIONAL_OWNER],
    ['no token record', { [ME_KEY]: '{"user":{"id":"u-me"}}' }, null],
    ['the legacy marker set', { [SESSION_KEY]: tokens({ ownerUserId: 'u-tok' }), [LEGACY_SESSION_KEY]: 'over' }, null],
  ])('brings version 0 and 1 files with %s to version 3, every row kept', async (_label, records, expected) => {
    for (const from of [0, 1]) {
      // Each old version needs a database of its own, because the first migration leaves its file
      // at version 3.
      const file = openTestDatabase();
      oldFile(from, file);
      await migrate(file, sources(records).owner);
      expect(version(file)).toBe(3);
      expect(columns(file, 'pending_ops')).toEqual(CURRENT_COLUMNS.pending_ops);
      expect(columns(file, 'open_captures')).toEqual(CURRENT_COLUMNS.open_captures);
      // Read through the real store, so the check also covers that migrated rows can still be
      // used: the payload comes back parsed and an empty `depends_on` as undefined.
      const ops = await new SqliteQueueStore(async () => file).list();
      expect(ops.map((op) => [op.id, op.payload, op.attempts, op.owner_user_id, op.server_errors, op.depends_on])).toEqual([
        ['op-1', { text: 'Apfel' }, 2, expected, 0, undefined],
        ['op-2', { text: 'Brot' }, 0, expected, 0, undefined],
      ]);
      expect(file.raw.prepare('SELECT owner_user_id FROM open_captures').all()).toEqual([{ owner_user_id: expected }]);
      file.close();
    }
  });

  it('adds only the missing column to a version 2 file and gives no row an owner', async () => {
    oldFile(2, db);
    // Would answer with a usable id, so a wrong call would show twice: in the mock, and as an
    // owner on op-2.
    const owner = jest.fn(async () => 'u-tok');
    await migrate(db, owner);
    expect(owner).not.toHaveBeenCalled();
    expect(columns(db, 'pending_ops')).toEqual(CURRENT_COLUMNS.pending_ops);
    expect(db.raw.prepare('SELECT id, owner_user_id FROM pending_ops ORDER BY id').all()).toEqual([
      { id: 'op-1', owner_user_id: 'u-old' },
      { id: 'op-2', owner_user_id: null },
    ]);
    expect(version(db)).toBe(3);
  });

  it('runs only the schema script on a version 3 file', async () => {
    const logged = openTestDatabase(':memory:', { log: true });
    // Stamped as version 3 without any tables, on the raw connection, so that this statement stays
    // out of the log.
    logged.raw.exec('PRAGMA user_version = 3');
    const owner = jest.fn(async () => 'u-1');
    await migrate(logged, owner);
    // The exact list also fixes the order: the schema script runs before the version is read, and
    // no further statement follows.
    expect(logged.log).toEqual([SCHEMA_SQL, 'PRAGMA user_version']);
    expect(owner).not.toHaveBeenCalled();
    logged.close();
  });

  it('goes on without an owner when the owner source fails', async () => {
    oldFile(1, db);
    // An unreadable owner must not block the database. The rows are kept with a null owner and the
    // file still reaches version 3, so later openings do not ask again.
    await migrate(db, () => Promise.reject(new Error('keystore locked')));
    expect(version(db)).toBe(3);
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM pending_ops WHERE owner_user_id IS NULL').get()).toEqual({ n: 2 });
  });

  it('leaves a file whose migration fails at its old version with no column half added', async () => {
    oldFile(1, db);
    // Makes the migration fail at its update of `open_captures`. SQLite can roll back added
    // columns as well as rows, so afterwards `pending_ops` must lack the owner column and the
    // version must still be 1.
    db.raw.exec(`CREATE TRIGGER stop BEFORE UPDATE ON open_captures BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    await expect(migrate(db, async () => 'u-1')).rejects.toThrow('disk trouble');
    expect(version(db)).toBe(1);
    expect(columns(db, 'pending_ops')).not.toContain('owner_user_id');
    expect(db.raw.inTransaction).toBe(false);
    // With the cause gone, the same file must migrate in full, which would fail on a duplicate
    // column if the first run had left one behind.
    db.raw.exec('DROP TRIGGER stop');
    await migrate(db, async () => 'u-1');
    expect(db.raw.prepare('SELECT DISTINCT owner_user_id AS o FROM pending_ops').all()).toEqual([{ o: 'u-1' }]);
  });

  // Needs a real file, as an in-memory database cannot use a write-ahead log. The second opening
  // does not call `migrate`, so version and owners are what the first one left in the file.
  it('keeps a migrated file-backed database in WAL mode at version 3 for the next opening', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-db-'));
    const file = path.join(dir, 'korvel.db');
    const first = openTestDatabase(file);
    oldFile(1, first);
    await migrate(first, async () => 'u-1');
    first.close();
    const again = openTestDatabase(file);
    expect(again.raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(version(again)).toBe(3);
    expect(again.raw.prepare('SELECT COUNT(*) AS n FROM pending_ops WHERE owner_user_id = ?').get('u-1')).toEqual({ n: 2 });
    again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('has every opening overwrite what a deleted row held, not only the first', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-db-'));
    const file = path.join(dir, 'korvel.db');
    const first = openTestDatabase(file);
    await migrate(first, async () => null);
    first.close();
    const db = openTestDatabase(file);
    // The file is at version 3 by now, so only the schema script runs. Overwriting deleted content
    // is a setting of the connection and is not stored in the file, so it has to be made on this
    // path too.
    await migrate(db, async () => null);
    db.raw
      .prepare("INSERT INTO pending_ops (id, kind, payload, idempotency_key, created_at) VALUES ('a', 'text_capture', ?, 'k', '2026-06-15T10:00:00.000Z')")
      .run('{"text":"Haferbrei mit Blaubeeren"}');
    db.raw.prepare("DELETE FROM pending_ops WHERE id = 'a'").run();
    // Closing copies the write-ahead log back into the file.
    db.close();
    // With the log gone, the database file is the only place left where the deleted text could
    // still be found.
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
    expect(fs.readFileSync(file).includes('Haferbrei')).toBe(false);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('getDb', () => {
  it('opens and migrates once for every caller of the first opening', async () => {
    const db = openTestDatabase();
    const open = jest.fn(async () => db);
    const getDb = createGetDb(open, async () => null);
    // Both calls start before the opening has finished, so the second must join the first instead
    // of opening again. The third comes afterwards and must get the same database.
    const [a, b] = await Promise.all([getDb(), getDb()]);
    expect(await getDb()).toBe(a);
    expect(b).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    expect(version(db)).toBe(3);
    db.close();
  });

  it('hands a failed opening to its caller and opens again on the next call', async () => {
    const db = openTestDatabase();
    // Fails once and then succeeds: a rejected opening must not be remembered, or each later call
    // would fail with it.
    const open = jest.fn<Promise<TestDatabase>, []>().mockRejectedValueOnce(new Error('no space left')).mockResolvedValue(db);
    const getDb = createGetDb(open, async () => null);
    await expect(getDb()).rejects.toThrow('no space left');
    await expect(getDb()).resolves.toBe(db);
    expect(open).toHaveBeenCalledTimes(2);
    db.close();
  });

  it('asks the legacy owner source it was given when it migrates an old file', async () => {
    const db = openTestDatabase();
    oldFile(1, db);
    const { owner } = sources({ [SESSION_KEY]: tokens({ ownerUserId: 'u-tok' }) });
    await createGetDb(async () => db, owner)();
    expect(db.raw.prepare('SELECT DISTINCT owner_user_id AS o FROM pending_ops').all()).toEqual([{ o: 'u-tok' }]);
    db.close();
  });
});

describe('a damaged database file', () => {
  /** A file of the current schema whose first page (the table list) is overwritten after its header. */
  function malformed(file: string): void {
    const db = openTestDatabase(file);
    db.raw.exec('CREATE TABLE pending_ops (id TEXT PRIMARY KEY); CREATE TABLE open_captures (capture_id TEXT)');
    db.close();
    const bytes = fs.readFileSync(file);
    // The first 100 bytes are the SQLite header. They stay as they are, so the file is still taken
    // for a database and fails only when its table list is read; damage to the header would give
    // the other case, "file is not a database".
    bytes.fill(0xa5, 100, 4096);
    fs.writeFileSync(file, bytes);
  }

  it.each([
    ['is not a database', (file: string) => fs.writeFileSync(file, 'Fotos vom Urlaub '.repeat(400)), 'file is not a database'],
    ['is malformed', malformed, 'database disk image is malformed'],
  ])('that %s is kept aside under a dated name, and a new database takes the queue', async (_n, damage, reason) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-damaged-'));
    const file = path.join(dir, 'korvel.db');
    damage(file);
    // Read before anything opens the file, so that the copy kept aside can be compared with it
    // byte for byte.
    const damagedBytes = fs.readFileSync(file);
    const warnings: string[] = [];
    const opened: TestDatabase[] = [];
    const getDb = createGetDb(
      async () => {
        const db = openTestDatabase(file);
        // Collects each connection: the first is on the damaged file, the second on the new one,
        // which is the one `getDb` must go on handing out.
        opened.push(db);
        return db;
      },
      async () => 'u-1',
      {
        setAside: async (name) => setAsideTestDatabase(file, name),
        now: () => Date.parse('2026-06-15T08:00:00.000Z'),
        warn: (line) => warnings.push(line),
      },
    );
    const store = new SqliteQueueStore(getDb);
    await store.insert({
      id: 'op-1', kind: 'text_capture', payload: { text: 'Apfel' }, file_uri: null, idempotency_key: 'key-1', attempts: 0,
      last_error: null, created_at: '2026-06-15T08:00:00.000Z', next_attempt_at: 0, status: 'pending', owner_user_id: 'u-1', server_errors: 0,
    });
    expect((await store.list()).map((op) => op.id)).toEqual(['op-1']);
    expect(await getDb()).toBe(opened[1]);

    // The name comes from the fixed clock, with the colons and the dot of the time turned into
    // hyphens: 08:00:00.000Z becomes 08-00-00-000Z.
    const kept = 'korvel.db.damaged-2026-06-15T08-00-00-000Z';
    // The `-shm` and `-wal` files belong to the new database, which is still open in WAL mode; the
    // one kept aside has no journal files beside it.
    expect(fs.readdirSync(dir).sort()).toEqual(['korvel.db', 'korvel.db-shm', 'korvel.db-wal', kept]);
    expect(fs.readFileSync(path.join(dir, kept))).toEqual(damagedBytes);
    expect(warnings).toEqual([`[database] korvel.db could not be read (${reason}); kept as ${kept}, a new one is started`]);
    opened.forEach((db) => db.close());
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is a failure like any other when it cannot be kept aside, and is never replaced', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-damaged-'));
    const file = path.join(dir, 'korvel.db');
    fs.writeFileSync(file, 'kein SQLite '.repeat(400));
    const warnings: string[] = [];
    const getDb = createGetDb(async () => openTestDatabase(file), async () => null, {
      setAside: () => Promise.reject(new Error('read-only folder')),
      warn: (line) => warnings.push(line),
    });
    // The caller gets the damage itself as the error, not the failed move. The file keeps its
    // content, and no warning is written, since that line would say a copy was kept.
    await expect(getDb()).rejects.toThrow('file is not a database');
    expect(fs.readFileSync(file, 'utf8')).toBe('kein SQLite '.repeat(400));
    expect(warnings).toEqual([]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('legacy owner', () => {
  it('is none when the session store cannot be read', async () => {
    const { kv, owner } = sources({ [SESSION_KEY]: tokens({ ownerUserId: 'u-tok' }) });
    // The stored record does name an owner, so the null can only come from the failed read.
    kv.failOn.get = true;
    await expect(owner()).resolves.toBeNull();
  });
});
