import type { Connection } from './database';
import type { GetDb } from './localDatabase';

/** What of a scrub is still to be done: the whole of it, or emptying the write-ahead log. */
type Owed = 'whole' | 'log' | null;

export interface DeletedDataScrub {
  /** The connection source for every store: before it hands out the database, it tries what is owed. */
  getDb: GetDb;
  /**
   * Rebuilds the file and empties its write-ahead log. Fails when that cannot be finished now; what
   * is left is owed and tried again before the next statement, and at the next start.
   */
  scrubDeletedData(): Promise<void>;
}

/**
 * After a clean-up, what was deleted must not stay readable in the file or its write-ahead log.
 * Deleted rows leave zeros behind (secure_delete), but the log still holds the pages as they were
 * before, and a file written before secure_delete was on keeps the free space of its old rows: the
 * file is rebuilt, the log copied back and emptied.
 *
 * The log cannot be emptied while another connection still reads an older state of the file, and
 * waiting for it would hold up the app: the scrub is owed instead, and every later call of `getDb`
 * tries it once more (one try at a time, no busy handler, no timer), until it is done. A run of the
 * app that ended owing it leaves the log behind, so the first opening of the next run empties the log
 * too; an empty log costs nothing.
 */
export function createDeletedDataScrub(openDb: GetDb): DeletedDataScrub {
  let owed: Owed = 'log';
  let trying: Promise<void> | null = null;

  async function attempt(db: Connection): Promise<void> {
    if (owed === 'whole') {
      await db.exec('VACUUM');
      owed = 'log';
    }
    if (owed === 'log') {
      const row = await db.first<{ busy?: unknown }>('PRAGMA wal_checkpoint(TRUNCATE)');
      if (!row?.busy) owed = null;
    }
  }

  function tryOwed(db: Connection): Promise<void> {
    if (!trying) {
      const run = attempt(db);
      trying = run;
      const done = () => {
        if (trying === run) trying = null;
      };
      run.then(done, done);
    }
    return trying;
  }

  const getDb: GetDb = () => {
    if (!owed) return openDb();
    return openDb().then(async (db) => {
      try {
        await tryOwed(db);
      } catch {
        // Still owed; the statement the caller is waiting for goes first.
      }
      return db;
    });
  };

  return {
    getDb,
    async scrubDeletedData() {
      const db = await openDb();
      // A try that began before this scrub must not clear the debt this scrub is about to make.
      while (trying) await trying.catch(() => undefined);
      owed = 'whole';
      await tryOwed(db);
      if (owed) throw new Error('the write-ahead log could not be emptied while another connection reads the file; it is tried again with the next statement');
    },
  };
}
