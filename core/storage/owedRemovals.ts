// Removals of a person's rows that could not run when they were asked for (another connection held
// the file). They are kept outside the database, whose file is what could not be written, so that the
// next start still does them before anything else.
import type { KeyValueStore } from '../session/keyValueStore';
import { bodyRows } from './bodyStore';
import type { Database } from './database';
import { openCaptureRows } from './openCaptureStore';
import type { OwnedRows, Whose } from './ownedRows';
import { queuedRows } from './queueStore';
import { isRecord } from '../text/serverText';

/** Whose rows are owed: one owner's (a user id or the provisional owner), or everyone's (an erase). */
export type OwedRemoval = Whose;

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
  load(): Promise<OwedRemoval[]>;
  save(removals: readonly OwedRemoval[]): Promise<void>;
}

function readRemoval(value: unknown): OwedRemoval | null {
  if (!isRecord(value)) return null;
  if (value.everyone === true) return { everyone: true };
  return typeof value.owner === 'string' && value.owner !== '' ? { owner: value.owner } : null;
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
      return (Array.isArray(kept) ? kept : []).map(readRemoval).reduce<OwedRemoval[]>((all, r) => (r ? withRemoval(all, r) : all), []);
    },
    save: (removals) => (removals.length > 0 ? kv.setItem(OWED_REMOVALS_KEY, JSON.stringify(removals)) : kv.deleteItem(OWED_REMOVALS_KEY)),
  };
}

/** The list with one more removal; everyone's takes in every owner's. */
export function withRemoval(removals: readonly OwedRemoval[], removal: OwedRemoval): OwedRemoval[] {
  if (removals.some((r) => 'everyone' in r || ('owner' in removal && r.owner === removal.owner))) return [...removals];
  return 'everyone' in removal ? [removal] : [...removals, removal];
}

/** Deletes the owed rows through the stores' own removals, in one transaction; answers the photo files of the queued rows that went. */
export async function removeOwedRows(db: Database, removals: readonly OwedRemoval[]): Promise<string[]> {
  const files: string[] = [];
  await db.transaction(async (tx) => {
    for (const removal of removals) {
      for (const store of STORES_OF_OWNED_ROWS) files.push(...(await store.remove(tx, removal)).files);
    }
  });
  return files;
}
