import type { Connection, Database } from './database';
import type { MeCache, LegacySession, TokenStore } from '../session/session';
import { PROVISIONAL_OWNER } from '../session/session';
import { meUserId } from '../session/meRecord';
import { logWarning } from '../device/logger';

export const DATABASE_NAME = 'korvel.db';
export const SCHEMA_VERSION = 3;

/** The shared connection source every store is built with; the first call opens and migrates. */
export type GetDb = () => Promise<Database>;

/** Gives the owner for rows written before owners were stored, or nothing. */
export type OwnerSource = () => Promise<string | null | undefined>;

// secure_delete holds for the connection only, so it is set at every opening: a row that is deleted
// or rewritten leaves zeros behind, not the person's text.
export const SCHEMA_SQL = `
PRAGMA journal_mode = WAL;
PRAGMA secure_delete = ON;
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

/** An opened database; closing it lets a damaged file be moved aside. */
export type OpenedDatabase = Database & { close?(): void | Promise<void> };

/** What `getDb` does with a database file that SQLite cannot read. */
export interface DamagedFileHandling {
  /** Moves the file and its journal files aside under `name`, beside them; never deletes them. */
  setAside(name: string): Promise<void>;
  /** Unix milliseconds, for the dated name; the system clock when absent. */
  now?: () => number;
  warn?: (line: string) => void;
}

const DAMAGE = [
  { reason: 'file is not a database', code: /^SQLITE_NOTADB/, text: /file is not a database/i },
  { reason: 'database disk image is malformed', code: /^SQLITE_CORRUPT/, text: /database disk image is malformed/i },
];

/** Why SQLite cannot read the file, when that is what the failure says; else null. */
export function damageOf(error: unknown): string | null {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const text = error instanceof Error ? error.message : String(error);
  return DAMAGE.find((d) => d.code.test(code) || d.text.test(text))?.reason ?? null;
}

/** "korvel.db.damaged-2026-06-15T08-00-00-000Z": sorts by date and names no person. */
export function damagedFileName(at: number): string {
  return `${DATABASE_NAME}.damaged-${new Date(at).toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * One shared opening (single flight): concurrent callers get the same connection, and a failed
 * opening is forgotten so the next call starts over. A file that SQLite cannot read at all would
 * fail every opening for ever: it is kept aside under a dated name and a new database is started.
 */
export function createGetDb(
  open: () => Promise<OpenedDatabase>,
  ownerSource: OwnerSource,
  damaged?: DamagedFileHandling,
): GetDb {
  let shared: Promise<Database> | null = null;
  let opened: OpenedDatabase | null = null;
  const openAndMigrate = async (): Promise<Database> => {
    opened = null;
    const db = await open();
    opened = db;
    await migrate(db, ownerSource);
    return db;
  };
  const recover = async (error: unknown): Promise<Database> => {
    const reason = damaged ? damageOf(error) : null;
    if (!damaged || !reason) throw error;
    try {
      await opened?.close?.();
    } catch {
      // A connection that cannot even close is dropped all the same.
    }
    const name = damagedFileName((damaged.now ?? Date.now)());
    try {
      await damaged.setAside(name);
    } catch {
      // Never start over on top of a file that could not be kept: the caller sees the damage.
      throw error;
    }
    (damaged.warn ?? logWarning)(`[database] ${DATABASE_NAME} could not be read (${reason}); kept as ${name}, a new one is started`);
    return openAndMigrate();
  };
  return () => {
    if (shared) return shared;
    const opening = openAndMigrate().catch(recover);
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
