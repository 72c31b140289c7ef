/*
 * Wraps one expo-sqlite connection in the plain statement calls that `withTransactions` builds on,
 * and adds `close` beside the result.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { withTransactions } from './database';
import type { OpenedDatabase } from './localDatabase';

/** Opens a database file of the app's database folder through expo-sqlite. */
export async function openExpoDatabase(name: string): Promise<OpenedDatabase> {
  const db = await openDatabaseAsync(name);
  return {
    ...withTransactions({
      exec: (sql) => db.execAsync(sql),
      // Of expo-sqlite's result only the number of changed rows is passed on; the last inserted
      // row id is dropped.
      async run(sql, params = []) {
        const result = await db.runAsync(sql, [...params]);
        return { changes: result.changes };
      },
      first: (sql, params = []) => db.getFirstAsync(sql, [...params]),
      all: (sql, params = []) => db.getAllAsync(sql, [...params]),
    }),
    close: () => db.closeAsync(),
  };
}
