// What every store on the database does with a person's rows, on whatever connection it is handed:
// its own methods use it on the shared connection, and a removal owed since a sign-out uses the very
// same code inside one transaction. So no path can remove rows of a table that another path skips.
import type { Connection, SqlValue } from './database';

/** Whose rows go: one owner's (a user id or the provisional owner), or every owner's (an erase). */
export type Whose = { owner: string } | { everyone: true };

/** What a removal took: how many rows, and the files kept for them, to delete once the rows are gone. */
export interface RemovedRows {
  rows: number;
  files: string[];
}

/** One store's part in removing and releasing a person's rows. */
export interface OwnedRows {
  remove(conn: Connection, whose: Whose): Promise<RemovedRows>;
  /** Hands the provisional owner's rows to nobody; answers how many. Absent where the store releases none. */
  release?(conn: Connection): Promise<number>;
}

/** The condition and parameters that pick whose rows, for a table with the owner column. */
export function whoseRows(whose: Whose): [where: string, params: SqlValue[]] {
  return 'owner' in whose ? ['owner_user_id = ?', [whose.owner]] : ['1 = 1', []];
}
