import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { withTransactions, type Connection, type Database, type Row, type SqlValue } from '@/core/storage/database';
import { migrate, type GetDb } from '@/core/storage/localDatabase';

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
 * better-sqlite3's native part keeps the error class of the first test file that loaded it in a
 * jest worker; later files would get errors that are not `instanceof Error` of their own realm, and
 * `rejects.toThrow` would not see them. Rethrow them as errors of this file's realm.
 */
function ownRealm(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const foreign = error as { message?: unknown; name?: unknown; code?: unknown };
  const mended = new Error(String(foreign.message ?? ''));
  if (typeof foreign.name === 'string') mended.name = foreign.name;
  if (foreign.code !== undefined) Object.assign(mended, { code: foreign.code });
  return mended;
}

function sameRealm<T>(run: () => T): T {
  try {
    return run();
  } catch (e) {
    throw ownRealm(e);
  }
}

/** The app's database interface on better-sqlite3: ':memory:' by default, or a file path. */
export function openTestDatabase(file = ':memory:', options: TestDatabaseOptions = {}): TestDatabase {
  // No busy handler, as the app's connection has none: a file another connection holds answers busy at once.
  const raw = new BetterSqlite3(file, { timeout: 0 });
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
      sameRealm(() => raw.exec(sql));
    },
    async run(sql, params: readonly SqlValue[] = []) {
      const result = sameRealm(() => prepare(sql).run(...params));
      return { changes: result.changes };
    },
    async first<T = Row>(sql: string, params: readonly SqlValue[] = []) {
      return (sameRealm(() => prepare(sql).get(...params)) as T | undefined) ?? null;
    },
    async all<T = Row>(sql: string, params: readonly SqlValue[] = []) {
      return sameRealm(() => prepare(sql).all(...params)) as T[];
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

/** Moves a closed database file and its journal files aside in their folder, as the app's port does. */
export function setAsideTestDatabase(file: string, asName: string): void {
  for (const suffix of ['-wal', '-shm', '-journal', '']) {
    const from = file + suffix;
    if (fs.existsSync(from)) fs.renameSync(from, path.join(path.dirname(file), asName + suffix));
  }
}

/** Which of `texts` the database file, its write-ahead log or its index still hold, as anyone who copies them could read them. */
export function readableIn(file: string, texts: readonly string[]): string[] {
  const bytes = ['', '-wal', '-shm'].filter((suffix) => fs.existsSync(file + suffix)).map((suffix) => fs.readFileSync(file + suffix));
  return texts.filter((text) => bytes.some((b) => b.includes(Buffer.from(text, 'utf8'))));
}
