import type { Connection, Database } from './database';
import type { MeCache, LegacySession, TokenStore } from '../session/session';
import { PROVISIONAL_OWNER } from '../session/session';
import { meUserId } from '../session/meRecord';

export const DATABASE_NAME = 'korvel.db';
export const SCHEMA_VERSION = 3;

/** The shared connection source every store is built with; the first call opens and migrates. */
export type GetDb = () => Promise<Database>;

/** Gives the owner for rows written before owners were stored, or nothing. */
export type OwnerSource = () => Promise<string | null | undefined>;

export const SCHEMA_SQL = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS pending_ops (
  id TEXT PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  file_uri TEXT,
  idempotency_key TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  created_at TEXT NOT NULL,
  next_attempt_at INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'pending',
  owner_user_id TEXT,
  server_errors INTEGER NOT NULL DEFAULT 0,
  depends_on TEXT
);
CREATE TABLE IF NOT EXISTS open_captures (
  capture_id TEXT PRIMARY KEY NOT NULL,
  subject_user_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  owner_user_id TEXT
);
CREATE TABLE IF NOT EXISTS body_timer_state (
  owner_user_id TEXT PRIMARY KEY NOT NULL,
  state TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS challenge_local_entries (
  client_entry_id TEXT PRIMARY KEY NOT NULL,
  owner_user_id TEXT NOT NULL,
  enrollment_key TEXT NOT NULL,
  local_day TEXT NOT NULL,
  entry TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS body_local_meta (
  owner_user_id TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (owner_user_id, key)
);
`;

/** Columns that files written before version 3 may lack, in the order they are added. */
const ADDED_COLUMNS: readonly { table: string; column: string; type: string }[] = [
  { table: 'pending_ops', column: 'owner_user_id', type: 'TEXT' },
  { table: 'pending_ops', column: 'server_errors', type: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'open_captures', column: 'owner_user_id', type: 'TEXT' },
  { table: 'pending_ops', column: 'depends_on', type: 'TEXT' },
];

async function hasColumn(tx: Connection, table: string, column: string): Promise<boolean> {
  // Table names come from the fixed list above, never from data.
  const columns = await tx.all<{ name: string }>(`PRAGMA table_info(${table})`);
  return columns.some((c) => c.name === column);
}

async function askOwner(source: OwnerSource): Promise<string | null> {
  try {
    return (await source()) || null;
  } catch {
    // Without an answer old rows keep no owner, which hands them to nobody.
    return null;
  }
}

/** Brings an open database to `SCHEMA_VERSION`; files older than version 2 get the legacy owner. */
export async function migrate(db: Database, ownerSource: OwnerSource): Promise<void> {
  await db.exec(SCHEMA_SQL);
  const row = await db.first<{ user_version?: unknown }>('PRAGMA user_version');
  const version = typeof row?.user_version === 'number' ? row.user_version : 0;
  if (version >= SCHEMA_VERSION) return;
  const owner = version < 2 ? await askOwner(ownerSource) : null;
  await db.transaction(async (tx) => {
    for (const { table, column, type } of ADDED_COLUMNS) {
      if (!(await hasColumn(tx, table, column))) {
        await tx.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
      }
    }
    if (owner) {
      await tx.run('UPDATE pending_ops SET owner_user_id = ? WHERE owner_user_id IS NULL', [owner]);
      await tx.run('UPDATE open_captures SET owner_user_id = ? WHERE owner_user_id IS NULL', [owner]);
    }
    await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

/**
 * One shared opening (single flight): concurrent callers get the same connection, and a failed
 * opening is forgotten so the next call starts over.
 */
export function createGetDb(open: () => Promise<Database>, ownerSource: OwnerSource): GetDb {
  let shared: Promise<Database> | null = null;
  return () => {
    if (shared) return shared;
    const opening = (async () => {
      const db = await open();
      await migrate(db, ownerSource);
      return db;
    })();
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
    return opening;
  };
}

export interface LegacyOwnerSources {
  legacySession: LegacySession;
  tokenStore: TokenStore;
  meCache: MeCache;
}

/** The owner of rows written before owners were recorded, from the stored session records. */
export function makeLegacyOwner({ legacySession, tokenStore, meCache }: LegacyOwnerSources): OwnerSource {
  return async () => {
    if (await legacySession.isOver()) return null;
    const tokens = await tokenStore.load();
    if (!tokens) return null;
    if (tokens.ownerUserId) return tokens.ownerUserId;
    return meUserId(await meCache.load()) ?? PROVISIONAL_OWNER;
  };
}
