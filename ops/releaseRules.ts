// What the evidence release screen says, worked out from the record on every render: the head's
// lines, the approval card, the entries as rows read them, the bullet lists, and the approval's body
// bound to the record that was shown.
import { formatDateTime } from '@/core/text/dates';
import { isRecord } from '@/core/text/serverText';
import { booleanAt, listAt, recordsIn, textAt } from './opsRecords';
import { alreadyApproved, canApprove, canRejectObject, canRestoreObject, releaseCount, releaseErrors, trimNote } from './reviewRules';

/** One entry of the release as its row shows it. */
export interface ReleaseEntry {
  kind: string;
  id: string;
  title: string;
  status: string | null;
  version: string | null;
  file_version: string | null;
  active: boolean;
  rejected_per_item: boolean;
  object_rejected: boolean;
  status_de: string | null;
  reason_de: string | null;
  basis_de: string | null;
}

export function readReleaseItems(record: unknown): ReleaseEntry[] {
  return recordsIn(listAt(record, 'items')).map((item) => {
    const id = textAt(item, 'id') ?? '';
    return {
      kind: textAt(item, 'kind') ?? '',
      id,
      title: textAt(item, 'title_de') ?? id,
      status: textAt(item, 'status'),
      version: textAt(item, 'version'),
      file_version: textAt(item, 'file_version'),
      active: booleanAt(item, 'active') === true,
      rejected_per_item: booleanAt(item, 'rejected_per_item') === true,
      object_rejected: booleanAt(item, 'object_rejected') === true,
      status_de: textAt(item, 'status_de'),
      reason_de: textAt(item, 'reason_de'),
      basis_de: textAt(item, 'basis_de'),
    };
  });
}

export type ObjectMode = 'reject' | 'restore';

/** The object action an entry offers now, or null for entries that are no evidence object. */
export function objectMode(entry: ReleaseEntry): ObjectMode | null {
  if (entry.id === '') return null;
  if (canRestoreObject(entry)) return 'restore';
  return canRejectObject(entry) ? 'reject' : null;
}

/** "Version …", the as-of date and the approved version when it is another one. */
export function headCaption(record: unknown): string {
  const version = textAt(record, 'release', 'version') ?? '';
  const date = textAt(record, 'release', 'date');
  const approved = textAt(record, 'release', 'approved_version');
  let line = `Version ${version}`;
  if (date !== null) line += ` · Stand ${date}`;
  if (approved !== null && approved !== version) line += ` · freigegeben ist Version ${approved}`;
  return line;
}

export function countsLine(record: unknown): string {
  const n = (group: string) => String(releaseCount(record, group));
  return `${n('ENABLED')} vorgesehen · ${n('REVIEW')} zur Prüfung · ${n('DISABLED')} deaktiviert`;
}

export interface ApprovalCard {
  line: string;
  note: string | null;
  /** the checksum the approval was given for, when it is not the release's */
  otherHash: string | null;
}

/** The release's accepted approval, or null when its latest decision is none. */
export function approvalCard(record: unknown): ApprovalCard | null {
  const approval = isRecord(record) && isRecord(record.release) ? record.release.approval : undefined;
  if (textAt(approval, 'decision') !== 'accepted') return null;
  const when = formatDateTime(textAt(approval, 'decided_at'));
  const line = `Freigegeben${when ? ` am ${when}` : ''} (Version ${textAt(approval, 'version') ?? ''})`;
  const given = textAt(approval, 'manifest_hash');
  const current = textAt(record, 'release', 'manifest_hash');
  return { line, note: textAt(approval, 'note'), otherHash: given !== null && current !== null && given !== current ? given : null };
}

/** The release could be approved but for the checksum the server does not name. */
export function lacksChecksum(record: unknown): boolean {
  return (
    !canApprove(record) &&
    booleanAt(record, 'release', 'active') !== true &&
    !alreadyApproved(record) &&
    releaseErrors(record).length === 0 &&
    textAt(record, 'release', 'manifest_hash') === null
  );
}

/** The non-empty texts of a list field, e.g. "known_uncertainties". */
export function textList(record: unknown, field: string): string[] {
  return listAt(record, field).filter((t): t is string => typeof t === 'string' && t !== '');
}

/** One change as a bullet: its id, "(from → to)" and its note; empty when it says nothing. */
export function changeLine(change: unknown): string {
  const id = textAt(change, 'id') ?? '';
  const from = textAt(change, 'from');
  const to = textAt(change, 'to');
  const note = textAt(change, 'note_de');
  const span = from !== null || to !== null ? ` (${from ?? '–'} → ${to ?? '–'})` : '';
  const head = `${id}${span}`.trim();
  if (note === null) return head;
  return head ? `${head}: ${note}` : note;
}

export function changeLines(record: unknown): string[] {
  return recordsIn(listAt(record, 'changes')).map(changeLine).filter((line) => line !== '');
}

export function approveMessage(label: string): string {
  return `${label} wird freigegeben. Alle vorgesehenen Einträge werden damit aktiv – außer pro Eintrag abgelehnte. Die Freigabe wird mit deinem Konto gespeichert.`;
}

export interface ApprovalBody {
  release_id: string | null;
  version: string | null;
  note: string;
  manifest_hash: string;
  [field: string]: unknown;
}

/** What an approval of this record sends; null when the record names no checksum to bind it to. */
export function approvalBody(record: unknown, note: string): ApprovalBody | null {
  const hash = textAt(record, 'release', 'manifest_hash');
  if (hash === null) return null;
  return {
    release_id: textAt(record, 'release', 'id'),
    version: textAt(record, 'release', 'version'),
    note: trimNote(note),
    manifest_hash: hash,
  };
}
