import type { Connection } from './database';
import type { GetDb } from './localDatabase';
import { whoseRows, type OwnedRows } from './ownedRows';
import { PROVISIONAL_OWNER, type Owner } from '../session/session';

/** Open captures are forgotten after a week, whoever owns them. */
export const OPEN_CAPTURE_MAX_AGE_MS = 604800000;

export interface OpenCaptureStoreOptions {
  /** The current owner of local rows (`get` of `ownerSession` in the app). */
  owner: () => Owner;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

async function reassignOpen(conn: Connection, from: Owner, to: Owner): Promise<number> {
  return (await conn.run('UPDATE open_captures SET owner_user_id = ? WHERE owner_user_id IS ?', [to, from])).changes;
}

/** The open captures of a person, for the store and for a removal owed since a sign-out. */
export const openCaptureRows: OwnedRows = {
  async remove(conn, whose) {
    const [where, params] = whoseRows(whose);
    return { rows: (await conn.run(`DELETE FROM open_captures WHERE ${where}`, params)).changes, files: [] };
  },
  release: (conn) => reassignOpen(conn, PROVISIONAL_OWNER, null),
};

/** The ids of captures the server has not closed yet, per owner and subject, in `open_captures`. */
export class OpenCaptureStore {
  private readonly owner: () => Owner;
  private readonly now: () => number;

  constructor(
    private readonly getDb: GetDb,
    options: OpenCaptureStoreOptions,
  ) {
    this.owner = options.owner;
    this.now = options.now ?? Date.now;
  }

  async add(captureId: string, subjectUserId: string): Promise<void> {
    const owner = this.owner();
    if (!owner) return;
    const db = await this.getDb();
    await db.run(
      `INSERT INTO open_captures (capture_id, subject_user_id, created_at, owner_user_id) VALUES (?, ?, ?, ?)
       ON CONFLICT (capture_id) DO NOTHING`,
      [captureId, subjectUserId, new Date(this.now()).toISOString(), owner],
    );
  }

  async remove(captureId: string): Promise<void> {
    const db = await this.getDb();
    await db.run('DELETE FROM open_captures WHERE capture_id = ?', [captureId]);
  }

  /** Capture ids of the subject for the current owner, newest first; expired rows of every owner go first. */
  async list(subjectUserId: string): Promise<string[]> {
    const cutoff = new Date(this.now() - OPEN_CAPTURE_MAX_AGE_MS).toISOString();
    const db = await this.getDb();
    await db.run('DELETE FROM open_captures WHERE created_at < ?', [cutoff]);
    const owner = this.owner();
    if (!owner) return [];
    const rows = await db.all<{ capture_id: string }>(
      `SELECT capture_id FROM open_captures WHERE subject_user_id = ? AND owner_user_id = ?
       ORDER BY created_at DESC, rowid DESC`,
      [subjectUserId, owner],
    );
    return rows.map((r) => r.capture_id);
  }

  async reassignOwner(from: Owner, to: Owner): Promise<number> {
    return reassignOpen(await this.getDb(), from, to);
  }

  async removeOwned(owner: string): Promise<number> {
    return (await openCaptureRows.remove(await this.getDb(), { owner })).rows;
  }

  async removeAll(): Promise<void> {
    await openCaptureRows.remove(await this.getDb(), { everyone: true });
  }
}
