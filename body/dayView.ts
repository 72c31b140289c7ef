// One day of one challenge as the screens show it, merged from the server's day, the entries the
// server accepted since that day was read, and the operations still in the offline queue. Corrections
// are followed as chains from the first version, so a row keeps its place and number while corrected.
import type { ChallengeDay, ChallengeEntry, DayMark, DayStatus } from '@/core/server/bodyTypes';
import { idText as text } from '@/core/sync/bodyReadback';
import type { PendingOp } from '@/core/sync/pendingOp';
import { isRecord } from '@/core/text/serverText';
import { displayOf, formatQuantity } from './measureFormat';

export type SyncState = 'saved' | 'sending' | 'local' | 'waiting' | 'failed';

export type EntryMode = 'timed' | 'manual' | 'interrupted' | 'clock';

export interface DayViewRow {
  /** Client id of the current version. */
  key: string;
  /** Client id of the first version; stable while the entry is corrected. */
  root: string;
  /** Position in the day from 1; a deleted row keeps its number. */
  n: number;
  quantity: number;
  display: string;
  /** Start, else recording time, of the first version. */
  at: string | null;
  mode: EntryMode;
  sync: SyncState;
  active: boolean;
  deleted: boolean;
  /** Replaced versions, newest first. */
  history: { quantity: number; display: string }[];
  correctedFrom: number | null;
  /** The queued operation to discard or retry for this row. */
  opId: string | null;
  failure: string | null;
  /** What a refused correction wanted. */
  conflictMine: number | null;
  /** The server's copy of the current version; null for a queued one. */
  server: ChallengeEntry | null;
}

export interface DayView {
  day: string;
  rows: DayViewRow[];
  total: number;
  hasActive: boolean;
  status: DayStatus;
  mark: DayMark | null;
  display: string | null;
  /** Some row is not saved yet, or a day mark is queued. */
  provisional: boolean;
  /** Rows on their way: neither saved nor failed. */
  waitingCount: number;
}

export interface DayViewInput {
  day: string;
  today: string;
  unit: string;
  target: number;
  server: ChallengeDay | null;
  /** The challenge's sent-unread entries, of any day. */
  sentUnread: readonly ChallengeEntry[];
  /** The challenge's queued body operations, failed ones included. */
  ops: readonly PendingOp[];
  offline: boolean;
}

export interface DayStatusFacts {
  day: string;
  today: string;
  total: number;
  hasActive: boolean;
  mark: DayMark | null;
  paused: boolean;
  target: number;
}

const DAY_STATUSES: readonly unknown[] = ['open', 'partial', 'achieved', 'rest', 'paused', 'unknown', 'ended'];

/** The day's status from what the phone knows; "ended" only ever comes from the server. */
export function dayStatusRule(facts: DayStatusFacts): DayStatus {
  if (facts.paused && !facts.hasActive) return 'paused';
  if (facts.mark === 'planned_rest') return 'rest';
  if (facts.hasActive && facts.total >= facts.target) return 'achieved';
  if (facts.total > 0) return 'partial';
  return facts.day >= facts.today ? 'open' : 'unknown';
}

export function opSync(op: Pick<PendingOp, 'status' | 'depends_on'>, queued: ReadonlySet<string>, offline: boolean): SyncState {
  if (op.status === 'failed') return 'failed';
  if (op.depends_on !== undefined && queued.has(op.depends_on)) return 'waiting';
  return offline ? 'local' : 'sending';
}

export function modeOf(kind: unknown, entryMode: unknown, flags?: unknown): EntryMode {
  const list = Array.isArray(flags) ? flags : [];
  if (list.includes('clock_check_failed')) return 'clock';
  if (list.includes('interrupted_recovered')) return 'interrupted';
  if (kind === 'manual_time' || kind === 'set' || entryMode === 'manual') return 'manual';
  return 'timed';
}

/** One version of an entry: a stored copy or a queued operation. */
interface Version {
  key: string;
  quantity: number;
  at: string | null;
  mode: EntryMode;
  voided: boolean;
  /** The client id this version replaces, as written; it counts only when that version exists. */
  supersedes: string | null;
  sync: SyncState;
  opId: string | null;
  failure: string | null;
  server: ChallengeEntry | null;
}

interface Refusal {
  quantity: number;
  opId: string;
  error: string | null;
}

/** The same check without narrowing, for typed lists that may hold anything once read from disk. */
function present(value: unknown): boolean {
  return isRecord(value);
}

function quantityOf(entry: Record<string, unknown>): number {
  const q = entry.quantity;
  return typeof q === 'number' && Number.isFinite(q) ? q : 0;
}

function timeOf(entry: Record<string, unknown>): string | null {
  return text(entry.started_at) ?? text(entry.recorded_at);
}

function entriesOf(day: ChallengeDay | null): ChallengeEntry[] {
  if (!day || !Array.isArray(day.entries)) return [];
  return day.entries.filter((e) => present(e) && text(e.client_entry_id) !== null);
}

function byCreatedAt(a: PendingOp, b: PendingOp): number {
  return a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0;
}

/**
 * The stored copies of the day: the server's entries, then the sent-unread ones it does not list yet.
 * A deletion is final: a sent copy that is "voided" takes the place of an entry the day still lists as
 * active, while an active sent copy never brings back an entry the day lists as "voided".
 */
function storedEntries(server: ChallengeDay | null, sentUnread: readonly ChallengeEntry[], day: string) {
  const read = entriesOf(server);
  const listed = new Map(read.map((e) => [e.client_entry_id, e]));
  const unread: ChallengeEntry[] = [];
  for (const sent of Array.isArray(sentUnread) ? sentUnread : []) {
    if (!present(sent) || sent.local_day !== day || !text(sent.client_entry_id)) continue;
    const onDay = listed.get(sent.client_entry_id);
    if (!onDay || (sent.status === 'voided' && onDay.status !== 'voided')) unread.push(sent);
  }
  return { read, unread };
}

/** Versions keyed by client id, in the order they were made; a later one with a key replaces the earlier. */
class Versions {
  private readonly byKey = new Map<string, Version>();

  get(key: string): Version | undefined {
    return this.byKey.get(key);
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  put(version: Version): void {
    this.byKey.delete(version.key);
    this.byKey.set(version.key, version);
  }

  all(): Version[] {
    return [...this.byKey.values()];
  }
}

function storedVersion(entry: ChallengeEntry, sync: SyncState, clientIdOf: Map<string, string>): Version {
  const supersededServerId = text(entry.supersedes_id);
  return {
    key: entry.client_entry_id,
    quantity: quantityOf(entry),
    at: timeOf(entry),
    mode: modeOf(entry.kind, entry.entry_mode, entry.quality_flags),
    voided: entry.status === 'voided',
    supersedes: (supersededServerId && clientIdOf.get(supersededServerId)) || null,
    sync,
    opId: null,
    failure: null,
    server: entry,
  };
}

function payloadRecord(op: PendingOp, field: string): Record<string, unknown> | null {
  const value: unknown = isRecord(op.payload) ? op.payload[field] : undefined;
  return isRecord(value) ? value : null;
}

interface Applied {
  mark: DayMark | null;
  markQueued: boolean;
}

/** Lays the queued operations of the day over the stored versions, oldest first. */
function applyOps(input: DayViewInput, versions: Versions, refusals: Map<string, Refusal>, mark: DayMark | null): Applied {
  const ops = (Array.isArray(input.ops) ? input.ops : []).filter(present);
  const queued = new Set(ops.map((op) => op.id));
  const applied: Applied = { mark, markQueued: false };
  for (const op of [...ops].sort(byCreatedAt)) {
    const sync = opSync(op, queued, input.offline);
    const failed = sync === 'failed';
    const error = failed ? op.last_error : null;
    if (op.kind === 'challenge_entry') {
      const body = payloadRecord(op, 'body');
      if (!body || body.local_day !== input.day) continue;
      const corrects = text(body.supersedes_client_entry_id);
      if (corrects && failed) {
        if (!refusals.has(corrects)) refusals.set(corrects, { quantity: quantityOf(body), opId: op.id, error });
        continue;
      }
      versions.put({
        key: op.id,
        quantity: quantityOf(body),
        at: timeOf(body),
        mode: modeOf(body.kind, body.entry_mode, body.quality_flags),
        voided: false,
        supersedes: corrects,
        sync,
        opId: op.id,
        failure: error,
        server: null,
      });
      const corrected = corrects ? versions.get(corrects) : undefined;
      if (corrected) corrected.voided = true;
    } else if (op.kind === 'challenge_entry_void') {
      if (!isRecord(op.payload) || op.payload.local_day !== input.day) continue;
      const ref = text(op.payload.entry_ref);
      const version = ref ? versions.get(ref) : undefined;
      if (!version) continue;
      if (!failed) version.voided = true;
      version.sync = sync;
      version.opId = op.id;
      if (failed) version.failure = error;
    } else if (op.kind === 'challenge_day_mark') {
      const body = payloadRecord(op, 'body');
      if (failed || !isRecord(op.payload) || op.payload.local_day !== input.day || !body) continue;
      applied.mark = body.mark === 'reopen' ? null : body.mark === 'planned_rest' ? 'planned_rest' : null;
      applied.markQueued = true;
    }
  }
  return applied;
}

function rowOf(chain: Version[], n: number, refusals: Map<string, Refusal>, unit: string): DayViewRow {
  const root = chain[0]!;
  const current = chain[chain.length - 1]!;
  const failedVersion = chain.find((v) => v.sync === 'failed');
  const refusal = chain.map((v) => refusals.get(v.key)).find((r) => r !== undefined);
  const before = chain.length > 1 ? chain[chain.length - 2]! : null;
  return {
    key: current.key,
    root: root.key,
    n,
    quantity: current.quantity,
    display: formatQuantity(current.quantity, unit),
    at: root.at,
    mode: current.mode,
    sync: failedVersion || refusal ? 'failed' : current.sync,
    active: !current.voided,
    deleted: current.voided,
    history: chain
      .slice(0, -1)
      .reverse()
      .map((v) => ({ quantity: v.quantity, display: formatQuantity(v.quantity, unit) })),
    correctedFrom: before ? before.quantity : null,
    opId: refusal?.opId ?? failedVersion?.opId ?? current.opId,
    failure: refusal?.error ?? failedVersion?.failure ?? null,
    conflictMine: refusal ? refusal.quantity : null,
    server: current.server,
  };
}

/** The last of the day's sent marks by recording time, or null. */
function latestMark(unread: readonly ChallengeEntry[]): ChallengeEntry | null {
  let last: ChallengeEntry | null = null;
  for (const entry of unread) {
    if (entry.kind === 'day_mark' && (!last || (text(entry.recorded_at) ?? '') >= (text(last.recorded_at) ?? ''))) last = entry;
  }
  return last;
}

const markOf = (entry: ChallengeEntry): DayMark | null => (entry.mark === 'planned_rest' ? 'planned_rest' : null);

function byTimeThenKey(a: Version, b: Version): number {
  const at = a.at ?? '';
  const bt = b.at ?? '';
  if (at !== bt) return at < bt ? -1 : 1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

export function buildDayView(input: DayViewInput): DayView {
  const server = isRecord(input.server) ? input.server : null;
  const { read, unread } = storedEntries(server, input.sentUnread, input.day);

  const clientIdOf = new Map<string, string>();
  for (const entry of [...read, ...unread]) {
    const id = text(entry.id);
    if (id) clientIdOf.set(id, entry.client_entry_id);
  }
  const versions = new Versions();
  for (const entry of read) if (entry.kind !== 'day_mark') versions.put(storedVersion(entry, 'saved', clientIdOf));
  for (const entry of unread) if (entry.kind !== 'day_mark') versions.put(storedVersion(entry, 'sending', clientIdOf));

  const refusals = new Map<string, Refusal>();
  const serverMark = server?.mark === 'planned_rest' ? 'planned_rest' : null;
  // A mark the server accepted that its day does not list yet counts like a sent entry.
  const sent = latestMark(unread);
  const markSent = sent !== null;
  const { mark, markQueued } = applyOps(input, versions, refusals, sent ? markOf(sent) : serverMark);

  const all = versions.all();
  const successor = new Map<string, Version>();
  for (const version of all) {
    if (version.supersedes !== null && versions.has(version.supersedes)) successor.set(version.supersedes, version);
  }
  const roots = all.filter((v) => v.supersedes === null || !versions.has(v.supersedes)).sort(byTimeThenKey);

  const rows = roots.map((root, i) => {
    const chain = [root];
    const seen = new Set([root.key]);
    for (let next = successor.get(root.key); next && !seen.has(next.key); next = successor.get(next.key)) {
      chain.push(next);
      seen.add(next.key);
    }
    return rowOf(chain, i + 1, refusals, input.unit);
  });

  const total = rows.reduce((sum, row) => (row.active ? sum + row.quantity : sum), 0);
  const hasActive = rows.some((row) => row.active);
  const unsaved = rows.filter((row) => row.sync !== 'saved');
  // The server's status holds while its day has everything the phone knows (and names a status).
  const serverStatus = server && DAY_STATUSES.includes(server.status as string) ? server.status : undefined;
  const status =
    unsaved.length === 0 && !markQueued && !markSent && serverStatus
      ? serverStatus
      : dayStatusRule({ day: input.day, today: input.today, total, hasActive, mark, target: input.target, paused: server?.paused === true });

  return {
    day: input.day,
    rows,
    total,
    hasActive,
    status,
    mark,
    display: hasActive ? displayOf(total, input.target, input.unit) : null,
    provisional: unsaved.length > 0 || markQueued || markSent,
    waitingCount: unsaved.filter((row) => row.sync !== 'failed').length,
  };
}
