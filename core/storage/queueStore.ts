import type { JsonObject } from '../server/apiError';
import type { Connection, Database, RunResult, SqlValue } from './database';
import type { GetDb } from './localDatabase';
import { whoseRows, type OwnedRows, type RemovedRows, type Whose } from './ownedRows';
import type { OpKind, PendingOp } from '../sync/pendingOp';
import { PROVISIONAL_OWNER } from '../session/session';
import { isRecord } from '../text/serverText';

/** Where the offline queue keeps its rows. */
export interface QueueStore {
  get(id: string): Promise<PendingOp | null>;
  /** Adds a row; the SQLite store ignores an id that is already there. */
  insert(op: PendingOp): Promise<void>;
  /** Writes the fields that change after queuing: attempts, last_error, next_attempt_at, status, server_errors. */
  update(op: PendingOp): Promise<void>;
  remove(id: string): Promise<void>;
  /** All rows of all owners, oldest first. */
  list(): Promise<PendingOp[]>;
  /** Moves every row of owner `from` to owner `to`; answers the number of rows changed. */
  reassignOwner(from: string | null, to: string | null): Promise<number>;
  /** Deletes the rows of one owner or of everyone at once; answers their count and photo files. */
  removeRows(whose: Whose): Promise<RemovedRows>;
  /**
   * Makes every row of the owner pending and due now, touching no other column: a flush may be
   * writing back a row's attempt and error counts at the same time.
   */
  makeDue(owner: string): Promise<void>;
  /**
   * How many writes of rows the store has begun. Each write counts as it is called, before its first
   * await, so a reader that finds the count unchanged knows no row changed since it last looked.
   */
  writes(): number;
}

/** A row as SQLite hands it back, before it is read as a `PendingOp`. */
type StoredRow = Omit<
  PendingOp,
  'kind' | 'payload' | 'status' | 'owner_user_id' | 'server_errors' | 'depends_on' | 'payload_error'
> & {
  kind: string;
  payload: string;
  status: string;
  owner_user_id: string | null;
  server_errors: unknown;
  depends_on: string | null;
};

function readPayload(text: string): { payload: JsonObject; error?: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { payload: {}, error: 'stored payload is not valid JSON' };
  }
  if (!isRecord(value)) return { payload: {}, error: 'stored payload is not a JSON object' };
  return { payload: value };
}

export function pendingOpFromRow(row: StoredRow): PendingOp {
  const { payload, error } = readPayload(row.payload);
  const op: PendingOp = {
    id: row.id,
    kind: row.kind as OpKind,
    payload,
    file_uri: row.file_uri,
    idempotency_key: row.idempotency_key,
    attempts: row.attempts,
    last_error: row.last_error,
    created_at: row.created_at,
    next_attempt_at: row.next_attempt_at,
    status: row.status === 'failed' ? 'failed' : 'pending',
    owner_user_id: typeof row.owner_user_id === 'string' && row.owner_user_id !== '' ? row.owner_user_id : null,
    server_errors: typeof row.server_errors === 'number' ? row.server_errors : 0,
  };
  if (typeof row.depends_on === 'string' && row.depends_on !== '') op.depends_on = row.depends_on;
  if (error) op.payload_error = error;
  return op;
}

// ON CONFLICT names the id only: an OR IGNORE would also swallow a NOT NULL violation and drop the
// row while the caller believes it stored.
const INSERT_SQL = `INSERT INTO pending_ops (id, kind, payload, file_uri, idempotency_key, attempts, last_error,
  created_at, next_attempt_at, status, owner_user_id, server_errors, depends_on)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`;

const UPDATE_SQL = `UPDATE pending_ops SET attempts = ?, last_error = ?, next_attempt_at = ?, status = ?,
  server_errors = ? WHERE id = ?`;

// rowid keeps rows of the same millisecond in the order they were queued.
const LIST_SQL = 'SELECT * FROM pending_ops ORDER BY created_at ASC, rowid ASC';

function reassignQueued(conn: Connection, from: string | null, to: string | null): Promise<RunResult> {
  return conn.run('UPDATE pending_ops SET owner_user_id = ? WHERE owner_user_id IS ?', [to, from]);
}

/** The queue's rows of a person, for the store and for a removal owed since a sign-out. */
export const queuedRows: OwnedRows = {
  async remove(conn, whose) {
    const [where, params] = whoseRows(whose);
    const photos = await conn.all<{ file_uri: unknown }>(`SELECT file_uri FROM pending_ops WHERE ${where}`, params);
    const { changes } = await conn.run(`DELETE FROM pending_ops WHERE ${where}`, params);
    const files = photos.map((p) => p.file_uri).filter((uri): uri is string => typeof uri === 'string' && uri !== '');
    return { rows: changes, files };
  },
  release: async (conn) => (await reassignQueued(conn, PROVISIONAL_OWNER, null)).changes,
};

export class SqliteQueueStore implements QueueStore {
  private begun = 0;

  constructor(private readonly getDb: GetDb) {}

  writes(): number {
    return this.begun;
  }

  /** Every change of rows runs here, so none goes uncounted. */
  private async write<T>(change: (db: Database) => Promise<T>): Promise<T> {
    this.begun += 1;
    return change(await this.getDb());
  }

  async get(id: string): Promise<PendingOp | null> {
    const db = await this.getDb();
    const row = await db.first<StoredRow>('SELECT * FROM pending_ops WHERE id = ?', [id]);
    return row ? pendingOpFromRow(row) : null;
  }

  async insert(op: PendingOp): Promise<void> {
    const values: SqlValue[] = [
      op.id,
      op.kind,
      JSON.stringify(op.payload),
      op.file_uri,
      op.idempotency_key,
      op.attempts,
      op.last_error,
      op.created_at,
      op.next_attempt_at,
      op.status,
      op.owner_user_id,
      op.server_errors,
      op.depends_on ?? null,
    ];
    await this.write((db) => db.run(INSERT_SQL, values));
  }

  async update(op: PendingOp): Promise<void> {
    await this.write((db) => db.run(UPDATE_SQL, [op.attempts, op.last_error, op.next_attempt_at, op.status, op.server_errors, op.id]));
  }

  async remove(id: string): Promise<void> {
    await this.write((db) => db.run('DELETE FROM pending_ops WHERE id = ?', [id]));
  }

  async list(): Promise<PendingOp[]> {
    const db = await this.getDb();
    return (await db.all<StoredRow>(LIST_SQL)).map(pendingOpFromRow);
  }

  async reassignOwner(from: string | null, to: string | null): Promise<number> {
    return (await this.write((db) => reassignQueued(db, from, to))).changes;
  }

  removeRows(whose: Whose): Promise<RemovedRows> {
    return this.write(async (db) => {
      // In one transaction, so the photos answered are those of exactly the rows that went.
      let removed: RemovedRows = { rows: 0, files: [] };
      await db.transaction(async (tx) => {
        removed = await queuedRows.remove(tx, whose);
      });
      return removed;
    });
  }

  async makeDue(owner: string): Promise<void> {
    await this.write((db) => db.run("UPDATE pending_ops SET next_attempt_at = 0, status = 'pending' WHERE owner_user_id = ?", [owner]));
  }
}

function copyOp(op: PendingOp): PendingOp {
  return { ...op, payload: JSON.parse(JSON.stringify(op.payload)) as JsonObject };
}

/** The queue store without a database: copies of the rows in memory, keyed by id. */
export class MemoryQueueStore implements QueueStore {
  private readonly rows = new Map<string, PendingOp>();
  private begun = 0;

  writes(): number {
    return this.begun;
  }

  /** Every change of rows runs here, so none goes uncounted. */
  private write<T>(change: () => T): T {
    this.begun += 1;
    return change();
  }

  async get(id: string): Promise<PendingOp | null> {
    const op = this.rows.get(id);
    return op ? copyOp(op) : null;
  }

  async insert(op: PendingOp): Promise<void> {
    this.write(() => {
      if (this.rows.has(op.id)) throw new Error('UNIQUE constraint failed: pending_ops.id');
      this.rows.set(op.id, copyOp(op));
    });
  }

  async update(op: PendingOp): Promise<void> {
    // Like UPDATE in SQLite: a row removed meanwhile (say during its send) must not come back.
    this.write(() => {
      if (this.rows.has(op.id)) this.rows.set(op.id, copyOp(op));
    });
  }

  async remove(id: string): Promise<void> {
    this.write(() => this.rows.delete(id));
  }

  async list(): Promise<PendingOp[]> {
    // Map order is insertion order and the sort is stable, as rowid keeps it in SQLite.
    return [...this.rows.values()]
      .sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))
      .map(copyOp);
  }

  async reassignOwner(from: string | null, to: string | null): Promise<number> {
    return this.write(() => {
      let changed = 0;
      for (const op of this.rows.values()) {
        if (op.owner_user_id === from) {
          op.owner_user_id = to;
          changed += 1;
        }
      }
      return changed;
    });
  }

  async removeRows(whose: Whose): Promise<RemovedRows> {
    return this.write(() => {
      const removed: RemovedRows = { rows: 0, files: [] };
      for (const [id, op] of [...this.rows]) {
        if ('owner' in whose && op.owner_user_id !== whose.owner) continue;
        this.rows.delete(id);
        removed.rows += 1;
        if (op.file_uri) removed.files.push(op.file_uri);
      }
      return removed;
    });
  }

  async makeDue(owner: string): Promise<void> {
    this.write(() => {
      for (const op of this.rows.values()) {
        if (op.owner_user_id === owner) Object.assign(op, { next_attempt_at: 0, status: 'pending' });
      }
    });
  }
}
