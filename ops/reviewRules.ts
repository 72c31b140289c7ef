// The rules and fixed texts the three evidence screens share (release, rules, reference values):
// the limits of a review note, the filter and group tables, whether an entry can be rejected or
// restored, whether the release can be approved, whether a failure means the server lacks the route,
// and a few lines of the release's head. Records are read as the server sends them: a field of the
// wrong type counts as absent.
import { isApiError } from '@/core/server/apiError';
import { isRecord } from '@/core/text/serverText';
import { booleanAt, listAt, numberAt, recordsIn, textAt } from './opsRecords';
import { wordOf } from '@/core/text/clean';

/** Shortest and longest review note after trimming; every note field takes at most NOTE_MAX of input. */
export const NOTE_MIN = 3;
export const NOTE_MAX = 500;

export const RELEASE_TITLE = 'Freigabe der Evidenz';
export const RELEASE_NOT_ON_SERVER = 'Dieser Server kennt das Evidence Release noch nicht.';
export const RESTORE_NOT_ON_SERVER = 'Dieser Server kennt das Zurücknehmen noch nicht.';
export const RESTORE_LABEL = 'Ablehnung zurücknehmen';
export const OBJECT_REJECT_LABEL = 'Evidenz-Objekt ablehnen';
export const OBJECT_REJECT_NOT_ON_SERVER = 'Dieser Server kennt das Ablehnen einzelner Evidenz-Objekte noch nicht.';

export type ReviewFilter = 'candidate' | 'accepted' | 'rejected' | 'all';

/** The filter choices of the rules and values screens, in order; they start on the first. */
export const REVIEW_FILTERS: readonly { value: ReviewFilter; label: string }[] = [
  { value: 'candidate', label: 'Noch nicht aktiv' },
  { value: 'accepted', label: 'Aktiv' },
  { value: 'rejected', label: 'Abgelehnt' },
  { value: 'all', label: 'Alle' },
];

/** Whether an entry of this status shows under the filter: "all" shows every status. */
export function inReviewFilter(filter: ReviewFilter, status: unknown): boolean {
  return filter === 'all' || status === filter;
}

export type ReleaseGroup = 'ENABLED' | 'REVIEW' | 'DISABLED';

/** The release's groups, in order: what the approval does with their entries. */
export const RELEASE_GROUPS: readonly { status: ReleaseGroup; title: string; hint: string }[] = [
  { status: 'ENABLED', title: 'Vorgesehen', hint: 'Werden mit der Freigabe aktiv – außer pro Eintrag abgelehnte.' },
  { status: 'REVIEW', title: 'Zurückgehalten: zur Prüfung', hint: 'Werden auch mit der Freigabe nicht aktiv.' },
  { status: 'DISABLED', title: 'Zurückgehalten: deaktiviert', hint: 'Werden auch mit der Freigabe nicht aktiv.' },
];

export const KIND_LABEL: Readonly<Record<string, string>> = {
  evidence_rule: 'Evidenz-Regel',
  reference_value: 'Richtwert',
  evidence_object: 'Evidenz-Objekt',
};

export const REVIEWER_ROLE_LABEL: Readonly<Record<string, string>> = {
  independent_ai_review: 'Unabhängige KI-Gegenprüfung',
  owner: 'Owner',
  professional: 'Fachliche Prüfung',
};

function wordOr(table: Readonly<Record<string, string>>, word: string): string {
  return wordOf(table, word) ?? word;
}

/** A note without the white space at its ends (no-break spaces included). */
export function trimNote(note: string): string {
  return note.trim();
}

/** From NOTE_MIN to NOTE_MAX UTF-16 code units once trimmed. */
export function noteValid(note: string): boolean {
  const length = trimNote(note).length;
  return length >= NOTE_MIN && length <= NOTE_MAX;
}

/**
 * The server does not know the address called: a 404 with any code but "not_found", which marks a
 * missing record (the client's fallback code "error" of a bare 404 included).
 */
export function routeMissing(failure: unknown): boolean {
  return isApiError(failure) && failure.status === 404 && failure.code !== 'not_found';
}

/** Whether the rejection of a rule or reference value can be taken back. */
export function canRestore(state: unknown): boolean {
  if (textAt(state, 'status') !== 'rejected') return false;
  const perItem = booleanAt(state, 'rejected_per_item');
  if (perItem !== null) return perItem;
  // An older server sends no flag: a disabled entry nobody decided on is held back by the release.
  return !(textAt(state, 'release_status') === 'DISABLED' && textAt(state, 'decided_at') === null);
}

const isObject = (item: unknown) => textAt(item, 'kind') === 'evidence_object';

export function canRejectObject(item: unknown): boolean {
  return isObject(item) && booleanAt(item, 'rejected_per_item') !== true;
}

export function canRestoreObject(item: unknown): boolean {
  return isObject(item) && booleanAt(item, 'rejected_per_item') === true;
}

/** The current version carries an accepted approval. */
export function alreadyApproved(record: unknown): boolean {
  const version = textAt(record, 'release', 'version');
  return (
    textAt(record, 'release', 'approval', 'decision') === 'accepted' &&
    version !== null &&
    textAt(record, 'release', 'approval', 'version') === version
  );
}

/** The release's error texts: the non-empty texts of its "errors" list, in order. */
export function releaseErrors(record: unknown): string[] {
  return listAt(record, 'release', 'errors').filter((e): e is string => typeof e === 'string' && e !== '');
}

export function canApprove(record: unknown): boolean {
  if (alreadyApproved(record)) return false;
  const undecided = textAt(record, 'release', 'pending_version') ?? textAt(record, 'release', 'rejected_version');
  if (booleanAt(record, 'release', 'active') === true && undecided === null) return false;
  if (booleanAt(record, 'release', 'valid') === false || releaseErrors(record).length > 0) return false;
  return textAt(record, 'release', 'manifest_hash') !== null;
}

/**
 * The entries by status word: the three groups first (empty when nothing is in them), then one list
 * per further word in the order met; entries without a status word go under "".
 */
export function groupReleaseItems<T>(items: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>(RELEASE_GROUPS.map((g) => [g.status, []]));
  for (const item of items) {
    const status = textAt(item, 'status') ?? '';
    const list = groups.get(status);
    if (list) list.push(item);
    else groups.set(status, [item]);
  }
  return groups;
}

/** The server's count of a group when it sends a number, else the listed entries of that status. */
export function releaseCount(record: unknown, group: string): number {
  return numberAt(record, 'counts', group) ?? recordsIn(listAt(record, 'items')).filter((i) => i.status === group).length;
}

/** "label_de", else the id and the version in parentheses. */
export function releaseLabel(record: unknown): string {
  const label = textAt(record, 'release', 'label_de');
  if (label !== null) return label;
  const id = textAt(record, 'release', 'id');
  const version = textAt(record, 'release', 'version');
  return [id, version === null ? null : `(${version})`].filter((part) => part !== null).join(' ');
}

/** The versions in force and under decision, or null when the release names none. */
export function releaseVersionsLine(record: unknown): string | null {
  const effective = textAt(record, 'release', 'effective_version');
  const pending = textAt(record, 'release', 'pending_version');
  const rejected = textAt(record, 'release', 'rejected_version');
  const parts: string[] = [];
  if (effective !== null) parts.push(`aktiv: ${effective}`);
  if (pending !== null) parts.push(`zur Freigabe: ${pending}`);
  else if (rejected !== null) parts.push(`abgelehnt: ${rejected}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function kindLabel(kind: string): string {
  return wordOr(KIND_LABEL, kind);
}

/** The role's word, whether and when the review took place, and what it covered. */
export function reviewerLine(reviewer: unknown): string {
  const role = wordOr(REVIEWER_ROLE_LABEL, textAt(reviewer, 'role') ?? '');
  const date = textAt(reviewer, 'date');
  const when = booleanAt(reviewer, 'performed') === false ? ' (nicht erfolgt)' : date !== null ? ` (am ${date})` : '';
  const scope = textAt(reviewer, 'scope_de');
  return `${role}${when}${scope !== null ? `: ${scope}` : ''}`;
}

/** Whether the answer of a release call is a release record, to be cached as the shown one. */
export function isReleaseRecord(answer: unknown): boolean {
  return isRecord(answer) && isRecord(answer.release);
}
