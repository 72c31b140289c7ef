import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import { withTransactions, type Connection, type Database, type Row, type SqlValue } from '../core/database';
import { migrate, type GetDb } from '../core/localDatabase';

type NativeBinding = (options: { bindings: string; module_root: string }) => {
  setErrorConstructor(errorClass: unknown): void;
};

// better-sqlite3 hands its native half the error class once per process, while jest loads the library
// afresh for every test file. After the file that loaded it first has finished, that class no longer
// throws, and a failing statement (a NOT NULL violation, say) would pass silently in every later file
// of the same worker. So each load hands over the error class of the file that is running now.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the native half has no typed door
const nativeHalf = (require('bindings') as NativeBinding)({
  bindings: 'better_sqlite3.node',
  module_root: path.dirname(require.resolve('better-sqlite3/package.json')),
});
nativeHalf.setErrorConstructor(BetterSqlite3.SqliteError);

export interface TestDatabase extends Database {
  /** The better-sqlite3 handle, for setting up fixtures and looking at the file directly. */
  raw: BetterSqlite3.Database;
  /** Every statement text in the order it reached SQLite, when opened with `log: true`. */
  log: string[];
  close(): void;
}

export interface TestDatabaseOptions {
  log?: boolean;
}

/** The app's database interface on better-sqlite3: ':memory:' by default, or a file path. */
export function openTestDatabase(file = ':memory:', options: TestDatabaseOptions = {}): TestDatabase {
  const raw = new BetterSqlite3(file);
  const log: string[] = [];
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string): BetterSqlite3.Statement => {
    if (options.log) log.push(sql);
    let statement = statements.get(sql);
    if (!statement) {
      statement = raw.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const conn: Connection = {
    async exec(sql) {
      if (options.log) log.push(sql);
      raw.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      const result = prepare(sql).run(...params);
      return { changes: result.changes };
    },
    async first<T = Row>(sql: string, params: readonly SqlValue[] = []) {
      return (prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async all<T = Row>(sql: string, params: readonly SqlValue[] = []) {
      return prepare(sql).all(...params) as T[];
    },
  };
  return {
    ...withTransactions(conn),
    raw,
    log,
    close: () => raw.close(),
  };
}

/** A database in the current schema and the `getDb` a store is built with. */
export async function openMigratedTestDatabase(
  file?: string,
  options?: TestDatabaseOptions,
): Promise<{ db: TestDatabase; getDb: GetDb }> {
  const db = openTestDatabase(file, options);
  await migrate(db, async () => null);
  return { db, getDb: async () => db };
}
