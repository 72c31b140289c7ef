// Removals of a person's rows, and releases of provisional ones, that could not run when they were
// asked for (another connection held the file). They are kept outside the database, whose file is
// what could not be written, so that the next start still does them before anything else.
//
// A kept record may outlive the removal it stands for: the removal is done, and then the record
// cannot be deleted. Done again at a later start, it would take rows written since (the same person
// signed in again, another person's provisional entries). So the transaction that does a removal also
// counts it in the file itself, in the header's application id, and every kept record carries the
// count it was kept at: a record whose count the file has moved past was done.
import type { KeyValueStore } from '../session/keyValueStore';
import { bodyRows } from './bodyStore';
import type { Connection, Database } from './database';
import { openCaptureRows } from './openCaptureStore';
import type { OwnedRows, Whose } from './ownedRows';
import { queuedRows } from './queueStore';
import { isRecord } from '../text/serverText';

/** What is owed: the rows of one owner or of everyone go, or the provisional owner's rows go to nobody. */
export type OwedRemoval = Whose | { release: 'provisional' };

/** An owed removal as kept, with the file's count of done removals at the time; null from earlier builds. */
export interface KeptRemoval {
  removal: OwedRemoval;
  at: number | null;
}

export const OWED_REMOVALS_KEY = 'korvel.owed-removals.v1';

/** Every store that keeps rows of a person on the database, each with its own removal. */
export const STORES_OF_OWNED_ROWS: readonly OwnedRows[] = [queuedRows, openCaptureRows, bodyRows];

/**
 * Whether a failure says that another connection holds the file (SQLite's busy or locked): the one
 * failure that goes away by itself, so the one a removal is owed for.
 */
export function heldElsewhere(error: unknown): boolean {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const text = error instanceof Error ? error.message : String(error);
  return /^SQLITE_(BUSY|LOCKED)/.test(code) || /database (table )?is locked|database is busy/i.test(text);
}

/** Where owed removals are kept between runs of the app. */
export interface OwedRemovalStore {
  load(): Promise<KeptRemoval[]>;
  /** Keeps the removals, each with the count `at` (null while the file could not be read). */
  save(removals: readonly OwedRemoval[], at: number | null): Promise<void>;
}

function readRemoval(value: unknown): KeptRemoval | null {
  if (!isRecord(value)) return null;
  const at = Number.isSafeInteger(value.at) && (value.at as number) >= 0 ? (value.at as number) : null;
  if (value.everyone === true) return { removal: { everyone: true }, at };
  if (value.release === 'provisional') return { removal: { release: 'provisional' }, at };
  return typeof value.owner === 'string' && value.owner !== '' ? { removal: { owner: value.owner }, at } : null;
}

export function makeOwedRemovalStore(kv: KeyValueStore): OwedRemovalStore {
  return {
    async load() {
      const text = await kv.getItem(OWED_REMOVALS_KEY);
      let kept: unknown = null;
      try {
        kept = text === null ? null : JSON.parse(text);
      } catch {
        // An unreadable record owes nothing.
      }
      return (Array.isArray(kept) ? kept : []).map(readRemoval).filter((r): r is KeptRemoval => r !== null);
    },
    save: (removals, at) =>
      removals.length > 0
        ? kv.setItem(OWED_REMOVALS_KEY, JSON.stringify(removals.map((removal) => (at === null ? removal : { ...removal, at }))))
        : kv.deleteItem(OWED_REMOVALS_KEY),
  };
}

const sameRemoval = (a: OwedRemoval, b: OwedRemoval) =>
  'owner' in a ? 'owner' in b && a.owner === b.owner : 'release' in a ? 'release' in b : 'everyone' in b;

/**
 * The list with one more removal, in the order they were asked for. Everyone's takes in every other;
 * one that is there already adds nothing, since nothing is written between owed removals.
 */
export function withRemoval(removals: readonly OwedRemoval[], removal: OwedRemoval): OwedRemoval[] {
  if (removals.some((r) => 'everyone' in r || sameRemoval(r, removal))) return [...removals];
  return 'everyone' in removal ? [removal] : [...removals, removal];
}

/** How many owed removals the file has done; 0 for a file that never did one. */
export async function doneRemovals(conn: Connection): Promise<number> {
  const row = await conn.first<{ application_id?: unknown }>('PRAGMA application_id');
  return typeof row?.application_id === 'number' && row.application_id > 0 ? row.application_id : 0;
}

/** Counts owed removals as done; the count is a number this code writes, never data. */
export function countDone(conn: Connection, count: number): Promise<void> {
  return conn.exec(`PRAGMA application_id = ${Math.trunc(count)}`);
}

/**
 * Does the owed removals through the stores' own removals, in one transaction that also moves the
 * file's count past `at` (and past what it holds): every record kept at a count up to `at` is then done.
 * Answers the new count and the photo files of the queued rows that went.
 */
export async function removeOwedRows(db: Database, removals: readonly OwedRemoval[], at: number): Promise<{ count: number; files: string[] }> {
  const done = { count: at, files: [] as string[] };
  await db.transaction(async (tx) => {
    for (const removal of removals) {
      for (const store of STORES_OF_OWNED_ROWS) {
        if ('release' in removal) await store.release?.(tx);
        else done.files.push(...(await store.remove(tx, removal)).files);
      }
    }
    done.count = Math.max(await doneRemovals(tx), at) + 1;
    await countDone(tx, done.count);
  });
  return done;
}
