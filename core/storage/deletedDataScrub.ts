import type { Database } from './database';
import type { GetDb } from './localDatabase';
import {
  countDone,
  doneRemovals,
  heldElsewhere,
  removeOwedRows,
  withRemoval,
  type KeptRemoval,
  type OwedRemoval,
  type OwedRemovalStore,
} from './owedRemovals';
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
   * Owes a removal or release of rows that failed because another connection holds the file. It is
   * tried before the next statement and at the next start; until it is done no statement gets the
   * database. Resolves once it is kept for the next start (or keeping it failed).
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
 * While another connection writes, the clean-up's removals and releases fail too. They are owed the
 * same way, kept in `owedStore` for the next start, and done before anything else reaches the file,
 * through the stores' own removals.
 */
export function createDeletedDataScrub(openDb: GetDb, options: DeletedDataScrubOptions = {}): DeletedDataScrub {
  const warn = options.warn ?? logWarning;
  let owed: Owed = 'log';
  let trying: Promise<void> | null = null;
  /** The removals owed, in the order they were asked for. */
  let removals: OwedRemoval[] = [];
  /** How many owed removals the file has done, once read; what is kept is kept at this count. */
  let count: number | null = null;
  let loading: Promise<void> | null = null;
  let loaded = false;
  /** Whether `owedStore` holds `removals` as they are now, at the count as it is now. */
  let kept = true;
  let saving: Promise<void> = Promise.resolve();
  /** Removals being done now; no removal joins the list before they are, or its record would be counted done with them. */
  let doing: Promise<string[]> | null = null;

  // What an earlier run owed comes before what this run owes, once, before the first statement.
  function load(db: Database): Promise<void> {
    loading ??= (async () => {
      let stored: KeptRemoval[] = [];
      try {
        stored = (await options.owedStore?.load()) ?? [];
      } catch {
        // Nothing readable is owed.
      }
      const done = await doneRemovals(db);
      let earlier: OwedRemoval[] = [];
      let highest = done;
      for (const { removal, at } of stored) {
        // Kept at a count the file has moved past: done, only its record was left behind. A record of
        // an earlier build has no count; it is done once more, before anything else is written.
        if (at !== null && at < done) continue;
        earlier = withRemoval(earlier, removal);
        highest = Math.max(highest, at ?? 0);
      }
      removals = [...earlier, ...removals].reduce(withRemoval, []);
      count = highest;
      // Kept again, at the count: a record of an earlier build gets one, one that was done goes.
      if (stored.length > 0) kept = false;
      loaded = true;
    })();
    const run = loading;
    run.catch(() => {
      if (loading === run) loading = null;
    });
    return run;
  }

  // One save at a time, each of the list as it is when it runs, so the last one keeps the latest.
  function keep(): Promise<void> {
    const run = saving.then(async () => {
      const list = removals;
      const at = count;
      try {
        await options.owedStore?.save(list, at);
        // Kept without a count (the file could not be read) it must be kept again once it can.
        kept = removals === list && count === at && (list.length === 0 || at !== null);
      } catch {
        kept = false;
      }
    });
    saving = run;
    return run;
  }

  async function doOwed(db: Database): Promise<string[]> {
    const batch = removals;
    const at = count ?? 0;
    try {
      const done = await removeOwedRows(db, batch, at);
      count = done.count;
      removals = removals.filter((removal) => !batch.includes(removal));
      return done.files;
    } catch (error) {
      if (heldElsewhere(error)) throw error;
      // No other connection explains it any more: owed on, it would refuse every statement for good.
      warn(`[database] an owed removal failed and is given up: ${error instanceof Error ? error.message : String(error)}`);
      // Counted all the same, so that a record of it left behind is never done on rows written later.
      try {
        await countDone(db, at + 1);
        count = at + 1;
      } catch {
        // The record is deleted next; only if that fails too could it come back.
      }
      removals = removals.filter((removal) => !batch.includes(removal));
      return [];
    }
  }

  async function attempt(db: Database): Promise<void> {
    await load(db);
    if (removals.length > 0) {
      // The record gets its count before any of it is done.
      if (!kept) await keep();
      const run = doOwed(db);
      doing = run;
      let photos: string[];
      try {
        photos = await run;
      } finally {
        if (doing === run) doing = null;
      }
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
        // Owed while that try ran: done first as well.
        while (removals.length > 0) await tryOwed(db);
      } catch (error) {
        // A scrub still owed lets the statement go first; an owed removal lets none go before it, so
        // no row written later, whoever signs in meanwhile, can be taken for one of the rows it removes.
        // Nor does any go before what an earlier run owes is known.
        if (removals.length > 0 || !loaded) throw error;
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
    async oweRemoval(removal) {
      try {
        await load(await openDb());
      } catch {
        // Kept without a count for now; the count is added before anything of it is done.
      }
      while (doing) await doing.catch(() => undefined);
      removals = withRemoval(removals, removal);
      kept = false;
      await keep();
    },
  };
}
