import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { openTestDatabase, readableIn, type TestDatabase } from '@/test/sqlite';
import { createDeletedDataScrub } from './deletedDataScrub';
import { createGetDb, migrate } from './localDatabase';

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
  db.raw.pragma('secure_delete = OFF');
  insert(db, 'old', `${'Zutaten: '.repeat(700)}${OLD}`);
  db.raw.prepare("DELETE FROM pending_ops WHERE id = 'old'").run();
  db.raw.pragma('wal_checkpoint(TRUNCATE)');
  db.raw.pragma('secure_delete = ON');
  insert(db, 'recent', RECENT);
  db.raw.prepare("DELETE FROM pending_ops WHERE id = 'recent'").run();
  expect(readableIn(file, [OLD, RECENT])).toEqual([OLD, RECENT]);
  return db;
}

const second = () => keep(new BetterSqlite3(file, { timeout: 0 }));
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
      expect(await (await scrub.getDb()).first('SELECT COUNT(*) AS n FROM pending_ops')).toEqual({ n: 0 });
    }
    expect(readableIn(file, [OLD, RECENT])).not.toEqual([]);

    other.exec('COMMIT');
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
    db.log.length = 0;
    await (await getDb()).first('SELECT COUNT(*) AS n FROM pending_ops');
    expect(db.log).toEqual(['SELECT COUNT(*) AS n FROM pending_ops']);
  });
});
