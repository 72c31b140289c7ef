// The phone's memory of the movement challenge, per owner: the one running or paused timer, entries the
// server accepted whose day has not been read back yet, and small JSON values under keys.
import type { ChallengeEntry, TimerState } from '../server/bodyTypes';
import type { GetDb } from './localDatabase';
import { whoseRows, type OwnedRows } from './ownedRows';
import { isRecord } from '../text/serverText';

export interface BodyStore {
  /** The owner's timer; null when there is none, it is unreadable or its version is not 1. */
  getTimer(owner: string): Promise<TimerState | null>;
  setTimer(owner: string, state: TimerState): Promise<void>;
  clearTimer(owner: string): Promise<void>;
  /**
   * Keeps a sent entry under its client entry id. Storing it again for the same owner replaces the entry
   * and its day but keeps the first enrollment key; an id held by another owner is left alone.
   */
  putSent(owner: string, enrollmentKey: string, entry: ChallengeEntry): Promise<void>;
  /** The owner's sent entries by local day, oldest first; unreadable ones are left out. */
  listSent(owner: string): Promise<ChallengeEntry[]>;
  dropSent(owner: string, clientEntryIds: readonly string[]): Promise<void>;
  /** The value under the key; null when it is missing or unreadable. */
  getMeta(owner: string, key: string): Promise<unknown>;
  setMeta(owner: string, key: string, value: unknown): Promise<void>;
  /** Drops sent entries and cached days before `firstDay` ("YYYY-MM-DD"), and malformed day keys. */
  prune(owner: string, firstDay: string): Promise<void>;
  clearOwner(owner: string): Promise<void>;
  clearAll(): Promise<void>;
}

export interface BodyStoreOptions {
  /** Unix milliseconds for `updated_at`; the system clock when absent. */
  now?: () => number;
}

/** "day:<client enrollment id>:<YYYY-MM-DD>" and nothing else. */
const DAY_KEY = /^day:[^:]+:(\d{4}-\d{2}-\d{2})$/;

/** The day of a well-formed day key, or null. */
export function dayOfKey(key: string): string | null {
  return DAY_KEY.exec(key)?.[1] ?? null;
}

/** Whether a meta key is removed by `prune` from `firstDay` on. */
function prunedKey(key: string, firstDay: string): boolean {
  if (!key.startsWith('day:')) return false;
  const day = dayOfKey(key);
  return day === null || day < firstDay;
}

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readTimer(text: unknown): TimerState | null {
  const value = readJson(text);
  // Only the version is checked: a record of version 1 is one this app wrote.
  return isRecord(value) && value.v === 1 ? (value as unknown as TimerState) : null;
}

function readEntry(text: unknown): ChallengeEntry | null {
  const value = readJson(text);
  return isRecord(value) ? (value as ChallengeEntry) : null;
}

/** The id an entry is kept under; entries without one cannot be stored. */
function entryId(entry: ChallengeEntry): string | null {
  const id: unknown = entry?.client_entry_id;
  return typeof id === 'string' && id !== '' ? id : null;
}

function entryDay(entry: ChallengeEntry): string {
  return typeof entry.local_day === 'string' ? entry.local_day : '';
}

/** JSON text of a value; undefined is kept as null, like a missing value. */
function jsonText(value: unknown): string {
  return JSON.stringify(value ?? null) ?? 'null';
}

/** The movement-challenge rows of a person, for the store and for a removal owed since a sign-out. */
export const bodyRows: OwnedRows = {
  // Three statements and no transaction of their own, like the store's other work of several; an owed
  // removal runs them inside its transaction.
  async remove(conn, whose) {
    const [where, params] = whoseRows(whose);
    let rows = 0;
    for (const table of ['body_timer_state', 'challenge_local_entries', 'body_local_meta']) {
      rows += (await conn.run(`DELETE FROM ${table} WHERE ${where}`, params)).changes;
    }
    return { rows, files: [] };
  },
};

/** The body store on the tables `body_timer_state`, `challenge_local_entries` and `body_local_meta`. */
export class SqliteBodyStore implements BodyStore {
  private readonly now: () => number;

  constructor(
    private readonly getDb: GetDb,
    options: BodyStoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }

  async getTimer(owner: string): Promise<TimerState | null> {
    if (!owner) return null;
    const db = await this.getDb();
    const row = await db.first<{ state: unknown }>('SELECT state FROM body_timer_state WHERE owner_user_id = ?', [owner]);
    return row ? readTimer(row.state) : null;
  }

  async setTimer(owner: string, state: TimerState): Promise<void> {
    if (!owner) return;
    const db = await this.getDb();
    await db.run(
      `INSERT INTO body_timer_state (owner_user_id, state, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (owner_user_id) DO UPDATE SET state = excluded.state, updated_at = excluded.updated_at`,
      [owner, jsonText(state), this.stamp()],
    );
  }

  async clearTimer(owner: string): Promise<void> {
    if (!owner) return;
    const db = await this.getDb();
    await db.run('DELETE FROM body_timer_state WHERE owner_user_id = ?', [owner]);
  }

  async putSent(owner: string, enrollmentKey: string, entry: ChallengeEntry): Promise<void> {
    const id = isRecord(entry) ? entryId(entry) : null;
    if (!owner || !id) return;
    const db = await this.getDb();
    // The WHERE of the upsert keeps an id that another owner holds untouched.
    await db.run(
      `INSERT INTO challenge_local_entries (client_entry_id, owner_user_id, enrollment_key, local_day, entry, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (client_entry_id) DO UPDATE SET local_day = excluded.local_day, entry = excluded.entry,
         updated_at = excluded.updated_at
       WHERE challenge_local_entries.owner_user_id = excluded.owner_user_id`,
      [id, owner, enrollmentKey ?? '', entryDay(entry), jsonText(entry), this.stamp()],
    );
  }

  async listSent(owner: string): Promise<ChallengeEntry[]> {
    if (!owner) return [];
    const db = await this.getDb();
    const rows = await db.all<{ entry: unknown }>(
      'SELECT entry FROM challenge_local_entries WHERE owner_user_id = ? ORDER BY local_day ASC, rowid ASC',
      [owner],
    );
    return rows.map((row) => readEntry(row.entry)).filter((entry): entry is ChallengeEntry => entry !== null);
  }

  async dropSent(owner: string, clientEntryIds: readonly string[]): Promise<void> {
    if (!owner || clientEntryIds.length === 0) return;
    const db = await this.getDb();
    for (const id of clientEntryIds) {
      await db.run('DELETE FROM challenge_local_entries WHERE owner_user_id = ? AND client_entry_id = ?', [owner, id]);
    }
  }

  async getMeta(owner: string, key: string): Promise<unknown> {
    if (!owner) return null;
    const db = await this.getDb();
    const row = await db.first<{ value: unknown }>(
      'SELECT value FROM body_local_meta WHERE owner_user_id = ? AND key = ?',
      [owner, key],
    );
    return row ? readJson(row.value) : null;
  }

  async setMeta(owner: string, key: string, value: unknown): Promise<void> {
    if (!owner) return;
    const db = await this.getDb();
    await db.run(
      `INSERT INTO body_local_meta (owner_user_id, key, value, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (owner_user_id, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      [owner, key, jsonText(value), this.stamp()],
    );
  }

  async prune(owner: string, firstDay: string): Promise<void> {
    if (!owner) return;
    const db = await this.getDb();
    await db.run('DELETE FROM challenge_local_entries WHERE owner_user_id = ? AND local_day < ?', [owner, firstDay]);
    // Keys are matched here rather than with LIKE, which ignores case and treats "_" as a wildcard.
    const rows = await db.all<{ key: string }>('SELECT key FROM body_local_meta WHERE owner_user_id = ?', [owner]);
    for (const { key } of rows) {
      if (prunedKey(key, firstDay)) {
        await db.run('DELETE FROM body_local_meta WHERE owner_user_id = ? AND key = ?', [owner, key]);
      }
    }
  }

  async clearOwner(owner: string): Promise<void> {
    if (!owner) return;
    await bodyRows.remove(await this.getDb(), { owner });
  }

  async clearAll(): Promise<void> {
    await bodyRows.remove(await this.getDb(), { everyone: true });
  }
}

interface MemorySent {
  owner: string;
  enrollmentKey: string;
  localDay: string;
  /** JSON text, so every read hands out a fresh copy, as the database does. */
  entry: string;
}

/** The body store in memory, for use without a database; values are kept as JSON copies. */
export class MemoryBodyStore implements BodyStore {
  private readonly timers = new Map<string, string>();
  private readonly sent = new Map<string, MemorySent>();
  // Owner, then key: a joined text key could let one owner's key reach into another owner's values.
  private readonly meta = new Map<string, Map<string, string>>();

  async getTimer(owner: string): Promise<TimerState | null> {
    return owner ? readTimer(this.timers.get(owner)) : null;
  }

  async setTimer(owner: string, state: TimerState): Promise<void> {
    if (owner) this.timers.set(owner, jsonText(state));
  }

  async clearTimer(owner: string): Promise<void> {
    this.timers.delete(owner);
  }

  async putSent(owner: string, enrollmentKey: string, entry: ChallengeEntry): Promise<void> {
    const id = isRecord(entry) ? entryId(entry) : null;
    if (!owner || !id) return;
    const held = this.sent.get(id);
    if (held && held.owner !== owner) return;
    this.sent.set(id, {
      owner,
      enrollmentKey: held ? held.enrollmentKey : (enrollmentKey ?? ''),
      localDay: entryDay(entry),
      entry: jsonText(entry),
    });
  }

  async listSent(owner: string): Promise<ChallengeEntry[]> {
    if (!owner) return [];
    // A stable sort keeps entries of one day in the order they were first stored.
    return [...this.sent.values()]
      .filter((row) => row.owner === owner)
      .sort((a, b) => (a.localDay < b.localDay ? -1 : a.localDay > b.localDay ? 1 : 0))
      .map((row) => readEntry(row.entry))
      .filter((entry): entry is ChallengeEntry => entry !== null);
  }

  async dropSent(owner: string, clientEntryIds: readonly string[]): Promise<void> {
    for (const id of clientEntryIds) {
      if (this.sent.get(id)?.owner === owner) this.sent.delete(id);
    }
  }

  async getMeta(owner: string, key: string): Promise<unknown> {
    return owner ? readJson(this.meta.get(owner)?.get(key)) : null;
  }

  async setMeta(owner: string, key: string, value: unknown): Promise<void> {
    if (!owner) return;
    let values = this.meta.get(owner);
    if (!values) {
      values = new Map();
      this.meta.set(owner, values);
    }
    values.set(key, jsonText(value));
  }

  async prune(owner: string, firstDay: string): Promise<void> {
    if (!owner) return;
    for (const [id, row] of [...this.sent]) {
      if (row.owner === owner && row.localDay < firstDay) this.sent.delete(id);
    }
    const values = this.meta.get(owner);
    for (const key of [...(values?.keys() ?? [])]) {
      if (prunedKey(key, firstDay)) values?.delete(key);
    }
  }

  async clearOwner(owner: string): Promise<void> {
    this.timers.delete(owner);
    for (const [id, row] of [...this.sent]) {
      if (row.owner === owner) this.sent.delete(id);
    }
    this.meta.delete(owner);
  }

  async clearAll(): Promise<void> {
    this.timers.clear();
    this.sent.clear();
    this.meta.clear();
  }
}
