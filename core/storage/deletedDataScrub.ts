import type { Database } from './database';
import type { GetDb } from './localDatabase';
import { heldElsewhere, removeOwedRows, withRemoval, type OwedRemoval, type OwedRemovalStore } from './owedRemovals';
import { logWarning } from '../device/logger';

/** What of a scrub is still to be done: the whole of it, or emptying the write-ahead log. */
type Owed = 'whole' | 'log' | null;

export interface DeletedDataScrubOptions {
  /** Where owed removals are kept for the next start; without it they are owed for this run only. */
  owedStore?: OwedRemovalStore;
  /** Deletes the photo of a queued row an owed removal took; a failure leaves it to the orphan sweep. */
  removeFile?: (uri: string) => Promise<void>;
  /** Where warning lines go; the console unless a test hands in its own. */
  warn?: (line: string) => void;
}

export interface DeletedDataScrub {
  /** The connection source for every store: before it hands out the database, it tries what is owed. */
  getDb: GetDb;
  /**
   * Rebuilds the file and empties its write-ahead log. Fails when that cannot be finished now; what
   * is left is owed and tried again before the next statement, and at the next start.
   */
  scrubDeletedData(): Promise<void>;
  /**
   * Owes a removal of rows that failed because another connection holds the file. It is tried before
   * the next statement and at the next start; until it is done no statement gets the database.
   */
  oweRemoval(removal: OwedRemoval): Promise<void>;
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
 *
 * While another connection writes, the clean-up's removals fail too. They are owed the same way,
 * kept in `owedStore` for the next start, and done before anything else reaches the file.
 */
export function createDeletedDataScrub(openDb: GetDb, options: DeletedDataScrubOptions = {}): DeletedDataScrub {
  const warn = options.warn ?? logWarning;
  let owed: Owed = 'log';
  let trying: Promise<void> | null = null;
  let removals: OwedRemoval[] = [];
  let loading: Promise<void> | null = null;
  let loaded = false;
  /** Whether `owedStore` holds `removals` as they are now. */
  let kept = true;
  let saving: Promise<void> = Promise.resolve();

  // What an earlier run owed joins what this run owes, once, before the first statement.
  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        for (const removal of (await options.owedStore?.load()) ?? []) removals = withRemoval(removals, removal);
      } catch {
        // Nothing readable is owed.
      }
      loaded = true;
    })();
    return loading;
  }

  // One save at a time, each of the list as it is when it runs, so the last one keeps the latest.
  function keep(): Promise<void> {
    const run = saving.then(async () => {
      try {
        await options.owedStore?.save(removals);
        kept = true;
      } catch {
        kept = false;
      }
    });
    saving = run;
    return run;
  }

  async function attempt(db: Database): Promise<void> {
    await load();
    if (removals.length > 0) {
      const done = removals;
      let photos: string[] = [];
      try {
        photos = await removeOwedRows(db, done);
      } catch (error) {
        if (heldElsewhere(error)) throw error;
        // No other connection explains it any more: owed on, it would refuse every statement for good.
        warn(`[database] an owed removal failed and is given up: ${error instanceof Error ? error.message : String(error)}`);
      }
      removals = removals.filter((removal) => !done.includes(removal));
      owed = 'whole';
      await keep();
      for (const uri of photos) await options.removeFile?.(uri).catch(() => undefined);
    } else if (!kept) {
      await keep();
    }
    if (owed === 'whole') {
      await db.exec('VACUUM');
      owed = 'log';
    }
    if (owed === 'log') {
      const row = await db.first<{ busy?: unknown }>('PRAGMA wal_checkpoint(TRUNCATE)');
      if (!row?.busy) owed = null;
    }
  }

  function tryOwed(db: Database): Promise<void> {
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
    if (!owed && loaded && removals.length === 0 && kept) return openDb();
    return openDb().then(async (db) => {
      try {
        await tryOwed(db);
      } catch (error) {
        // A scrub still owed lets the statement go first; an owed removal lets none go before it, so
        // no row written later, whoever signs in meanwhile, can be taken for one of the rows it removes.
        if (removals.length > 0) throw error;
      }
      if (removals.length > 0) throw new Error('a removal of deleted data is still owed');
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
    async oweRemoval(removal) {
      await load();
      removals = withRemoval(removals, removal);
      await keep();
    },
  };
}
