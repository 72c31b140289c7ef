// The one reader of the server's capture records: whether a capture is closed, answered or
// still waits for the person, and the wording of its answer, note and notices.
import type { AmountCheckRecord, ClarificationCopy, PrecisionCheckRecord, ProductCandidateRecord } from '../server/reviewTypes';
import type { LabelProduct, ReferenceProposal } from '../server/captureTypes';
import { amountAssumed, type ItemFacts } from './amountWording';
import { pick, type AddressForm } from './address';
import { tidyRanges } from './ranges';
import { collapsed, comparable, oneLine, trimmed } from './serverText';

export type CaptureStatus =
  | 'received'
  | 'analyzing'
  | 'needs_confirmation'
  | 'needs_input'
  | 'waiting'
  | 'failed'
  | 'confirmed'
  | 'discarded';

/** The server is still working on these. */
export const ACTIVE_CAPTURE_STATES: readonly CaptureStatus[] = ['received', 'analyzing'];
/** These need the person. */
export const ATTENTION_CAPTURE_STATES: readonly CaptureStatus[] = ['needs_confirmation', 'needs_input', 'waiting', 'failed'];

/** One detected item of a capture. */
export interface CaptureCandidate extends ItemFacts {
  index?: number;
  display?: string | null;
  food_concept_slug?: string | null;
  quantity_min?: number | null;
  quantity_max?: number | null;
  unit?: string | null;
  qualitative_size?: string | null;
  preparation_hint?: string | null;
  uncertain?: boolean | null;
  amount_check?: AmountCheckRecord | null;
  precision_check?: PrecisionCheckRecord | null;
  product_candidates?: ProductCandidateRecord[] | null;
  value_actions?: unknown;
  visible_brand?: string | null;
}

/** The server's record of one capture, read as it comes; a member of the wrong type counts as missing. */
export interface CaptureRecord {
  id: string;
  subject_user_id?: string;
  /** "photo", "product"; anything else is a described capture. */
  kind?: string;
  status: CaptureStatus | string;
  status_text?: string | null;
  candidates?: CaptureCandidate[] | null;
  closed_reason?: string | null;
  error_code?: string | null;
  answer_message?: string | null;
  message?: string | null;
  note?: string | null;
  note_dropped?: string | null;
  note_message?: string | null;
  reference_message?: string | null;
  reference_proposal?: ReferenceProposal | null;
  expiry_notice?: string | null;
  unconfirmed?: boolean | null;
  label_product?: LabelProduct | null;
  consumed_at?: string;
  consumed_tz?: string;
  revision?: number;
  questions?: { index: number; text: string }[] | null;
  clarifications?: ClarificationCopy[] | null;
  label_note?: string | null;
  meal_id?: string | null;
  [key: string]: unknown;
}

export const ANSWERED_REASON = 'answered';
export const ANSWERED_CODE = 'answered_no_food';
export const NOTE_HEADING = 'Das habe ich nicht als Essen gezählt:';
export const NOTHING_STORED = 'Davon wurde nichts als Essen gespeichert.';
export const UNCONFIRMED_LABEL = 'noch nicht bestätigt';
export const CLOSED_TEXT = 'Dieser Eintrag ist schon abgeschlossen. Es wurde nichts doppelt gespeichert.';

const ANSWER_MAX = 600;
const ASKED_MAX = 1000;
const REFERENCE_MAX = 400;
const EXPIRY_MAX = 300;

export interface AnswerCopy {
  answer: string;
  /** The person's note in „ “, or null. */
  asked: string | null;
  stored: string | null;
  a11y: string;
}

export interface CaptureNoteCopy {
  message: string | null;
  heading: string;
  text: string;
  a11y: string;
}

/** Rewrites a server text for the viewer; null leaves the text as it was. */
export type TextRewrite = (text: string) => string | null;

type Form = AddressForm | string | null | undefined;

function candidatesOf(record: Partial<CaptureRecord>): unknown[] {
  return Array.isArray(record.candidates) ? record.candidates : [];
}

function quoted(text: string): string {
  return `„${text}“`;
}

export function answeredByServer(record: Partial<CaptureRecord>): boolean {
  return record.closed_reason === ANSWERED_REASON || record.error_code === ANSWERED_CODE;
}

const SAYS_NOTHING_STORED = /nichts\s+(?:als Essen\s+)?(?:eingetragen|gespeichert)|nicht\s+gespeichert/i;

/** The line that nothing was stored, unless the text already says so itself. */
export function nothingStoredLine(text: string): string | null {
  return SAYS_NOTHING_STORED.test(typeof text === 'string' ? text : '') ? null : NOTHING_STORED;
}

function answerText(record: Partial<CaptureRecord>): string {
  const discarded = record.status === 'discarded';
  const code = typeof record.error_code === 'string' ? record.error_code : '';
  const sources: unknown[] = [record.answer_message];
  if (answeredByServer(record)) sources.push(record.message, record.note_message);
  if (discarded) sources.push(record.note_message);
  if (discarded && code.toLowerCase().includes('answer')) sources.push(record.message);
  for (const source of sources) {
    const text = collapsed(source, ANSWER_MAX);
    if (text) return text;
  }
  return '';
}

/** The server's answer to what the person wrote, for a capture that logged no food. */
export function captureAnswer(
  record: Partial<CaptureRecord> | null | undefined,
  rewrite?: TextRewrite,
): AnswerCopy | null {
  if (!record || typeof record !== 'object') return null;
  // A capture with detected items is never an answer.
  if (candidatesOf(record).length > 0) return null;
  if (record.status === 'confirmed' || record.error_code === 'expired_unconfirmed') return null;
  const text = answerText(record);
  if (!text) return null;
  const answer = (rewrite ? rewrite(text) : null) ?? text;
  const note = collapsed(record.note, ASKED_MAX);
  const asked = note ? quoted(note) : null;
  const stored = nothingStoredLine(answer);
  const a11y = `${asked ? `${asked}. ` : ''}${answer}${stored ? ` ${stored}` : ''}`;
  return { answer, asked, stored, a11y };
}

/** The part of the person's note that did not count as food, with the server's comment. */
export function noteCopy(
  record: Pick<CaptureRecord, 'note' | 'note_dropped' | 'note_message'>,
  rewrite?: TextRewrite,
): CaptureNoteCopy | null {
  if (!record || typeof record !== 'object') return null;
  const note = trimmed(record.note);
  if (!note) return null;
  const part = typeof record.note_dropped === 'string' ? record.note_dropped.trim() : note;
  let message: string | null = trimmed(record.note_message) || null;
  if (message !== null && rewrite) message = trimmed(rewrite(message)) || null;
  if (part) {
    return {
      message,
      heading: NOTE_HEADING,
      text: quoted(part),
      a11y: `${message ? `${message} ` : ''}${NOTE_HEADING} ${part}`,
    };
  }
  return message ? { message, heading: NOTE_HEADING, text: '', a11y: message } : null;
}

/** Whether the capture is done with: it stays in the open captures until this holds. */
export function captureClosed(record: Partial<CaptureRecord>): boolean {
  return (
    record.status === 'confirmed' ||
    record.status === 'discarded' ||
    answeredByServer(record) ||
    captureAnswer(record) !== null
  );
}

/** The server refused a change because the capture was closed in the meantime. */
export function closedOnServer(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status, code } = error as { status?: unknown; code?: unknown };
  return status === 409 && code === 'capture_closed';
}

export function nothingRecognised(record: Partial<CaptureRecord>): boolean {
  return record.status === 'needs_input' && candidatesOf(record).length === 0;
}

/** Detected items still wait for the person's confirmation. */
export function unconfirmedOpen(
  record: Pick<CaptureRecord, 'status'> & Partial<Pick<CaptureRecord, 'candidates' | 'expiry_notice' | 'unconfirmed'>>,
): boolean {
  return (
    candidatesOf(record).length > 0 &&
    (record.status === 'needs_confirmation' || record.status === 'needs_input') &&
    (record.unconfirmed === true || trimmed(record.expiry_notice) !== '')
  );
}

export function referenceNotice(record: Partial<CaptureRecord>): string | null {
  const message = oneLine(record.reference_message);
  if (!message || (record.reference_proposal !== undefined && record.reference_proposal !== null)) return null;
  // The note copy already says it when the server's comment on the note holds the message.
  if (trimmed(record.note) !== '' && comparable(record.note_message).includes(comparable(message))) return null;
  return message.slice(0, REFERENCE_MAX);
}

export function expiryNotice(record: Partial<CaptureRecord>): string | null {
  if (candidatesOf(record).length > 0) return null;
  return collapsed(record.expiry_notice, EXPIRY_MAX) || null;
}

export function assumedCopy(item: ItemFacts): string | null {
  if (!amountAssumed(item) || item.quantity_type === 'unknown') return null;
  const assumption = tidyRanges(trimmed(item.assumption));
  return assumption ? `Menge angenommen: ${assumption}` : 'Menge angenommen, nicht angegeben';
}

export function unconfirmedText(form: Form): string {
  return pick(
    form,
    'Dieser Eintrag ist noch nicht bestätigt. Er zählt erst mit, wenn du ihn bestätigst. Du kannst ihn auch verwerfen – von selbst wird er nicht gelöscht.',
    'Dieser Eintrag ist noch nicht bestätigt. Er zählt erst mit, wenn Sie ihn bestätigen. Sie können ihn auch verwerfen – von selbst wird er nicht gelöscht.',
  );
}
