import BetterSqlite3 from 'better-sqlite3';

import { withTransactions, type Connection, type Database, type Row, type SqlValue } from '../core/database';
import { migrate, type GetDb } from '../core/localDatabase';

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

/**
 * better-sqlite3 is a native addon, loaded once per jest worker: its errors are built by the SqliteError
 * of whichever test file loaded it first, so in every later file they fail `instanceof Error` and jest's
 * `toThrow` sees no error at all. Runs `work` and rebuilds such an error as one of the calling file.
 */
async function local<T>(work: () => T): Promise<T> {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error || typeof error !== 'object' || error === null) throw error;
    const { message, name, code } = error as { message?: unknown; name?: unknown; code?: unknown };
    const rebuilt = new Error(String(message)) as Error & { code?: unknown };
    if (typeof name === 'string') rebuilt.name = name;
    if (code !== undefined) rebuilt.code = code;
    throw rebuilt;
  }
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
    exec: (sql) =>
      local(() => {
        if (options.log) log.push(sql);
        raw.exec(sql);
      }),
    run: (sql, params: readonly SqlValue[] = []) => local(() => ({ changes: prepare(sql).run(...params).changes })),
    first: <T = Row>(sql: string, params: readonly SqlValue[] = []) =>
      local(() => (prepare(sql).get(...params) as T | undefined) ?? null),
    all: <T = Row>(sql: string, params: readonly SqlValue[] = []) => local(() => prepare(sql).all(...params) as T[]),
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
