// What the home screen makes of the queue: the banner's counts, the rows of unsent entries and the
// title above everything.
import { isBodyOp } from '@/core/sync/bodyOps';
import type { PendingOp } from '@/core/sync/pendingOp';
import type { CaptureRecord } from '@/core/text/captureRecord';
import { formatTime } from '@/core/text/dates';
import { oneLine } from '@/core/text/serverText';
import type { PillStatus } from '@/ui/theme/pillLooks';

type QueuedOp = Pick<PendingOp, 'id' | 'kind' | 'payload' | 'created_at' | 'status' | 'server_errors'>;

/** Every queued operation counts in the banner, the movement challenge's included. */
export function bannerCounts(pending: readonly Pick<PendingOp, 'status'>[]): { pendingCount: number; failedCount: number } {
  const failedCount = pending.filter((op) => op.status === 'failed').length;
  return { pendingCount: pending.length - failedCount, failedCount };
}

/**
 * The rows of "Bitte kurz ansehen": every meal entry still queued, and the movement challenge's only
 * once they failed, so that a failure the banner announces can always be found below it.
 */
export function unsentOps<T extends Pick<PendingOp, 'kind' | 'status'>>(pending: readonly T[]): T[] {
  return pending.filter((op) => !isBodyOp(op) || op.status === 'failed');
}

export interface UnsentRow {
  id: string;
  time: string;
  title: string;
  status: PillStatus;
  statusLabel?: string;
  actionLabel?: string;
  failed: boolean;
}

/** How much of a typed text a row of "Bitte kurz ansehen" shows. */
export const TYPED_START_MAX = 40;

/**
 * The start of what the person typed, on one line: the whole text when it is short, else its first
 * words up to the limit with "…"; null when nothing was typed. Rows of several descriptions then tell
 * themselves apart.
 */
export function typedStart(text: unknown): string | null {
  const line = oneLine(text);
  if (line === '') return null;
  if (line.length <= TYPED_START_MAX) return line;
  const cut = line.slice(0, TYPED_START_MAX);
  const lastBlank = cut.lastIndexOf(' ');
  return `${(lastBlank >= TYPED_START_MAX / 2 ? cut.slice(0, lastBlank) : cut).trimEnd()}…`;
}

/** The start of a described capture's own text (its note), for the row below its title; else nothing. */
export function openCaptureLine(capture: Pick<CaptureRecord, 'kind' | 'note'>): string | undefined {
  if (capture.kind === 'photo' || capture.kind === 'product') return undefined;
  return typedStart(capture.note) ?? undefined;
}

function unsentTitle(op: QueuedOp): string {
  if (isBodyOp(op)) return 'Bewegung';
  switch (op.kind) {
    case 'photo_capture':
      return 'Foto vom Essen';
    case 'text_capture':
      return typedStart(op.payload?.text) ?? 'Beschreibung';
    case 'recipe_log':
      return 'Mein Gericht';
    default:
      return 'Nochmal gegessen';
  }
}

export function unsentRow(op: QueuedOp): UnsentRow {
  const failed = op.status === 'failed';
  const base = { id: op.id, time: formatTime(op.created_at), title: unsentTitle(op), failed };
  if (failed) return { ...base, status: 'failed', statusLabel: 'konnte nicht gesendet werden', actionLabel: 'Ansehen' };
  if (op.server_errors > 0) return { ...base, status: 'waiting', statusLabel: 'noch nicht gesendet' };
  return { ...base, status: 'offline' };
}

/** "Guten Morgen, Ada" — the first name is the display name up to its first space. */
export function homeTitle(greetingText: string, displayName: unknown): string {
  const first = typeof displayName === 'string' ? displayName.trim().split(' ')[0] : '';
  return first ? `${greetingText}, ${first}` : greetingText;
}
