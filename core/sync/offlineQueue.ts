import { isApiError } from '../server/apiError';
import { createListenerStore } from '../device/listenerStore';
import type { OpKind, PendingOp } from './pendingOp';
import type { QueueFiles } from '../storage/queueFiles';
import type { QueueStore } from '../storage/queueStore';
import { isProvisionalOwner, PROVISIONAL_OWNER, type Owner } from '../session/session';
import { logWarning } from '../device/logger';

export type { OpKind, OpStatus, PendingOp } from './pendingOp';

export const MAX_SERVER_ERRORS = 5;
export const BACKOFF_BASE_MS = 5000;
export const BACKOFF_MAX_MS = 900000;
export const FOREIGN_RETENTION_MS = 2592000000;

export interface EnqueueRequest {
  id: string;
  kind: OpKind;
  payload: PendingOp['payload'];
  /** A photo to keep with the row; it is copied under the row's id. */
  fileUri?: string | null;
  idempotencyKey: string;
  /** Server errors the row starts with; negative counts as 0. */
  serverErrors?: number;
  /** A row that must be sent first. */
  dependsOn?: string | null;
}

export interface SentOp {
  op: PendingOp;
  result: unknown;
}

export interface FlushResult {
  sent: SentOp[];
  retry: PendingOp[];
  failed: PendingOp[];
  aborted: boolean;
}

export interface StoredCounts {
  /** Rows with a real owner. */
  waiting: number;
  /** Rows with no owner or the provisional one. */
  unassignable: number;
}

export interface KeptRow {
  id: string;
  status: PendingOp['status'];
}

export class NoOwnerError extends Error {
  constructor() {
    super('no signed-in owner for the offline queue');
    this.name = 'NoOwnerError';
  }
}

export type Sender = (op: PendingOp) => Promise<unknown>;

export interface OfflineQueueOptions {
  store: QueueStore;
  files: QueueFiles;
  sender: Sender;
  /** The current owner of local rows (`get` of `ownerSession` in the app). */
  owner: () => Owner;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
  /** Where the warning line of a failed attempt goes; the console unless a test hands in its own. */
  warn?: (line: string) => void;
}

/** A response status the server itself got wrong (gateway answers are only passing trouble). */
export function isServerErrorAnswer(status: number): boolean {
  return status >= 500 && status !== 502 && status !== 503 && status !== 504;
}

export function backoffMs(attempts: number): number {
  const n = Math.max(1, attempts);
  return Math.min(BACKOFF_MAX_MS, BACKOFF_BASE_MS * 2 ** (n - 1));
}

function failureText(error: unknown): string {
  if (isApiError(error)) return `${error.code}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `Error: ${String(error)}`;
}

function lastSegment(uri: string): string {
  const parts = uri.split('/');
  return parts[parts.length - 1] ?? '';
}

function byCreatedAt(a: PendingOp, b: PendingOp): number {
  return a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0;
}

/** A failed attempt: the row as it is to be written back. */
type Failure = { kind: 'retry'; op: PendingOp; stop: boolean } | { kind: 'failed'; op: PendingOp };

type Outcome = { kind: 'sent'; result: unknown } | Failure;

/**
 * The offline queue: rows per owner, sent in creation order with their own ids and idempotency keys,
 * held back behind the rows they depend on, with growing waits after failures.
 */
export class OfflineQueue {
  private readonly store: QueueStore;
  private readonly files: QueueFiles;
  private readonly sender: Sender;
  private readonly owner: () => Owner;
  private readonly now: () => number;
  private readonly warn: (line: string) => void;
  private readonly changes = createListenerStore<void>(undefined);
  private running: Promise<FlushResult> | null = null;

  constructor(options: OfflineQueueOptions) {
    this.store = options.store;
    this.files = options.files;
    this.sender = options.sender;
    this.owner = options.owner;
    this.now = options.now ?? Date.now;
    this.warn = options.warn ?? logWarning;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(() => listener());
  }

  private emit(): void {
    this.changes.replace(undefined);
  }

  private async ownedBy(owner: Owner): Promise<PendingOp[]> {
    return (await this.store.list()).filter((op) => op.owner_user_id === owner);
  }

  /** Deletes a row and its photo; a photo that cannot be deleted is left to the orphan sweep. */
  private async drop(op: PendingOp): Promise<void> {
    await this.store.remove(op.id);
    await this.removeFile(op);
  }

  private async removeFile(op: PendingOp): Promise<void> {
    if (op.file_uri) await this.deleteQuietly(op.file_uri);
  }

  private async deleteQuietly(uri: string): Promise<void> {
    try {
      await this.files.remove(uri);
    } catch {
      // A file left behind only costs space; the orphan sweep deletes kept photos of no row.
    }
  }

  async enqueue(request: EnqueueRequest): Promise<PendingOp> {
    const owner = this.owner();
    if (!owner) throw new NoOwnerError();
    const existing = await this.store.get(request.id);
    if (existing) {
      if (existing.owner_user_id !== owner) throw new NoOwnerError();
      return existing;
    }
    const fileUri = request.fileUri ? await this.files.persist(request.fileUri, request.id) : null;
    let dependsOn: string | undefined;
    if (request.dependsOn) {
      const target = await this.store.get(request.dependsOn);
      if (target && target.owner_user_id === owner) dependsOn = target.id;
    }
    const op: PendingOp = {
      id: request.id,
      kind: request.kind,
      payload: request.payload,
      file_uri: fileUri,
      idempotency_key: request.idempotencyKey,
      attempts: 0,
      last_error: null,
      created_at: new Date(this.now()).toISOString(),
      next_attempt_at: 0,
      status: 'pending',
      owner_user_id: owner,
      server_errors: Math.max(0, Math.trunc(request.serverErrors ?? 0) || 0),
    };
    if (dependsOn) op.depends_on = dependsOn;
    await this.store.insert(op);
    // Only now that a stored row holds the copy: when the insert fails (a full disk, say), the photo
    // is still where it was and queuing again can copy it.
    if (request.fileUri && fileUri !== request.fileUri) await this.deleteQuietly(request.fileUri);
    this.emit();
    return op;
  }

  async list(): Promise<PendingOp[]> {
    const owner = this.owner();
    return owner ? this.ownedBy(owner) : [];
  }

  async keptFor(owner: string): Promise<KeptRow[]> {
    return (await this.ownedBy(owner)).map((op) => ({ id: op.id, status: op.status }));
  }

  async storedCounts(): Promise<StoredCounts> {
    const counts: StoredCounts = { waiting: 0, unassignable: 0 };
    for (const op of await this.store.list()) {
      const owner = op.owner_user_id;
      if (owner && !isProvisionalOwner(owner)) counts.waiting += 1;
      else counts.unassignable += 1;
    }
    return counts;
  }

  async adoptProvisional(userId: string): Promise<number> {
    if (!userId || isProvisionalOwner(userId)) return 0;
    const changed = await this.store.reassignOwner(PROVISIONAL_OWNER, userId);
    if (changed > 0) this.emit();
    return changed;
  }

  async releaseProvisional(): Promise<number> {
    const changed = await this.store.reassignOwner(PROVISIONAL_OWNER, null);
    if (changed > 0) this.emit();
    return changed;
  }

  /** Removes one of the current owner's rows and everything that depends on it; answers the ids. */
  async remove(id: string): Promise<string[]> {
    const owner = this.owner();
    const row = await this.store.get(id);
    if (!row || !owner || row.owner_user_id !== owner) return [];
    const rows = await this.ownedBy(owner);
    const ids = [id];
    const marked = new Set(ids);
    let grew = true;
    while (grew) {
      grew = false;
      for (const op of rows) {
        if (!marked.has(op.id) && op.depends_on !== undefined && marked.has(op.depends_on)) {
          marked.add(op.id);
          ids.push(op.id);
          grew = true;
        }
      }
    }
    for (const op of rows) {
      if (marked.has(op.id)) await this.drop(op);
    }
    this.emit();
    return ids;
  }

  async removeOwned(owner: string): Promise<number> {
    const removed = owner ? await this.store.removeRows({ owner }) : { rows: 0, files: [] };
    for (const uri of removed.files) await this.deleteQuietly(uri);
    this.emit();
    return removed.rows;
  }

  async removeAll(): Promise<void> {
    for (const uri of (await this.store.removeRows({ everyone: true })).files) await this.deleteQuietly(uri);
    this.emit();
  }

  /** Drops rows older than the retention that the current owner does not own. */
  async purgeExpired(): Promise<number> {
    const owner = this.owner();
    const limit = this.now() - FOREIGN_RETENTION_MS;
    let dropped = 0;
    for (const op of await this.store.list()) {
      if (owner && op.owner_user_id === owner) continue;
      const created = Date.parse(op.created_at);
      if (Number.isNaN(created) || created < limit) {
        await this.drop(op);
        dropped += 1;
      }
    }
    if (dropped > 0) this.emit();
    return dropped;
  }

  /** Deletes files of the photo folder that belong to no row of any owner. */
  async sweepOrphanFiles(listFiles: () => Promise<string[]>): Promise<number> {
    const keep = new Set<string>();
    for (const op of await this.store.list()) {
      keep.add(`${op.id}.jpg`);
      if (op.file_uri) keep.add(lastSegment(op.file_uri));
    }
    let deleted = 0;
    for (const uri of await listFiles()) {
      if (keep.has(lastSegment(uri))) continue;
      try {
        await this.files.remove(uri);
        deleted += 1;
      } catch {
        // Tried again at the next sweep.
      }
    }
    return deleted;
  }

  async resetBackoff(): Promise<void> {
    const owner = this.owner();
    // One statement on the two columns only: rewriting whole rows read a moment earlier would put back
    // stale attempt and error counts that a running flush has just written.
    if (owner) await this.store.makeDue(owner);
    this.emit();
  }

  /** Sends what is due. A call while a flush runs shares that flush, whatever its own `force`. */
  flush(options: { force?: boolean } = {}): Promise<FlushResult> {
    if (this.running) return this.running;
    const run = this.flushOnce(options.force ?? false);
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** Waits until a running flush has ended, however it ended. */
  async whenIdle(): Promise<void> {
    const run = this.running;
    if (!run) return;
    try {
      await run;
    } catch {
      // The flush's own caller sees its failure.
    }
  }

  private async flushOnce(force: boolean): Promise<FlushResult> {
    const result: FlushResult = { sent: [], retry: [], failed: [], aborted: false };
    const owner = this.owner();
    if (!owner || isProvisionalOwner(owner)) {
      result.aborted = true;
      return result;
    }
    // The store's count of writes at which the listed rows are still as stored: the flush's own
    // writes move it on, any other write (a removal, a release, a forced retry) clears it.
    let listedAt: number | null = this.store.writes();
    const rows = (await this.ownedBy(owner)).sort(byCreatedAt);
    const queued = new Set(rows.map((op) => op.id));
    for (const listed of rows) {
      if (this.owner() !== owner) {
        result.aborted = true;
        break;
      }
      if (!this.isDue(listed, force, queued)) continue;
      // Read again once anything else wrote rows: this one may have been removed, released or retried.
      const op = this.store.writes() === listedAt ? listed : await this.store.get(listed.id);
      if (!op) {
        queued.delete(listed.id);
        continue;
      }
      if (op.owner_user_id !== owner) continue;
      if (!this.isDue(op, force, queued)) continue;
      const outcome = await this.attempt(op);
      if (outcome.kind === 'sent') {
        listedAt = await this.ownWrite(listedAt, this.store.remove(op.id));
        queued.delete(op.id);
        await this.removeFile(op);
        result.sent.push({ op, result: outcome.result });
        continue;
      }
      listedAt = await this.ownWrite(listedAt, this.store.update(outcome.op));
      if (outcome.kind === 'failed') {
        result.failed.push(outcome.op);
        continue;
      }
      result.retry.push(outcome.op);
      if (outcome.stop) {
        result.aborted = true;
        break;
      }
    }
    this.emit();
    return result;
  }

  /**
   * Waits for a write of the flush's own, just begun, which changed only a row it is done with. Answers
   * the count at which the listed rows still hold: the count right after that write began, when
   * nothing else had written before it; else null.
   */
  private async ownWrite(listedAt: number | null, write: Promise<void>): Promise<number | null> {
    const begun = this.store.writes();
    await write;
    return listedAt !== null && begun === listedAt + 1 ? begun : null;
  }

  private isDue(op: PendingOp, force: boolean, queued: Set<string>): boolean {
    if (op.status !== 'pending' && !force) return false;
    if (!force && op.next_attempt_at > this.now()) return false;
    return op.depends_on === undefined || !queued.has(op.depends_on);
  }

  /** Sends one row; answers the server's answer or the row as it is to be written back. */
  private async attempt(op: PendingOp): Promise<Outcome> {
    // A row that can never be sent as stored fails at once, instead of reaching the server empty or
    // stalling the queue on a photo that is gone.
    const unsendable = op.payload_error ?? ((await this.photoMissing(op)) ? 'queued photo file is missing' : null);
    if (unsendable) return this.failLocally(op, new Error(unsendable));
    try {
      return { kind: 'sent', result: await Promise.resolve().then(() => this.sender(op)) };
    } catch (error) {
      return this.classify(op, error);
    }
  }

  private async photoMissing(op: PendingOp): Promise<boolean> {
    if (!op.file_uri) return false;
    try {
      return !(await this.files.exists(op.file_uri));
    } catch {
      // Unsure: let the sender try and report what it finds.
      return false;
    }
  }

  private noteFailure(op: PendingOp, error: unknown): { attempts: number; text: string } {
    const attempts = op.attempts + 1;
    const text = failureText(error);
    this.warn(`[offline-queue] ${op.kind} attempt ${attempts} failed: ${text}`);
    return { attempts, text };
  }

  private failLocally(op: PendingOp, error: Error): Failure {
    const { attempts, text } = this.noteFailure(op, error);
    return { kind: 'failed', op: { ...op, attempts, last_error: text, status: 'failed' } };
  }

  private classify(op: PendingOp, error: unknown): Failure {
    const { attempts, text } = this.noteFailure(op, error);
    const later = this.now() + backoffMs(attempts);
    const apiError = isApiError(error) ? error : null;
    if (apiError && apiError.details.retryable === true) {
      return { kind: 'retry', stop: false, op: { ...op, attempts, last_error: text, status: 'pending', next_attempt_at: later } };
    }
    const counted = !apiError || isServerErrorAnswer(apiError.status);
    const serverErrors = op.server_errors + (counted ? 1 : 0);
    if (counted && serverErrors >= MAX_SERVER_ERRORS) {
      return { kind: 'failed', op: { ...op, attempts, last_error: text, status: 'failed', server_errors: serverErrors } };
    }
    if (!apiError || apiError.isRetryable) {
      return {
        kind: 'retry',
        stop: apiError?.status === 0,
        op: { ...op, attempts, last_error: text, status: 'pending', next_attempt_at: later, server_errors: serverErrors },
      };
    }
    if (apiError.status === 401 || apiError.status === 426) {
      return { kind: 'retry', stop: true, op: { ...op, last_error: text } };
    }
    return { kind: 'failed', op: { ...op, attempts, last_error: text, status: 'failed' } };
  }
}
