// The medications that the health profile found, read for the section that confirms them.
import { isRecord } from '@/core/text/serverText';

/**
 * Counted in UTF-16 units after trimming, as String.length does.
 */
export const DISPUTE_MAX = 500;
export const NOT_KNOWN_YET = 'Dieser Server kennt das noch nicht.';

export interface ReviewEntry {
  id: string;
  display: string;
  confirmed: boolean;
  note: string | null;
  disputed: boolean;
}

export interface ReviewView {
  entries: ReviewEntry[];
  questions: string[];
  hint: string | null;
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Takes an answer of unknown shape and never rejects it as a whole: null or a plain string gives
 * no entries, no questions and a null hint.
 */
export function readReview(review: unknown): ReviewView {
  const record = isRecord(review) ? review : {};
  const entries = (Array.isArray(record.entries) ? record.entries : []).filter(isRecord).flatMap((entry) => {
    const id = asText(entry.id);
    // An entry without an id is dropped, since confirming works by id.
    if (id === null || id === '') return [];
    // Any record here marks the entry as disputed, even without a text note, so disputed can be
    // true while note is null.
    const dispute = isRecord(entry.dispute) ? entry.dispute : null;
    return [
      {
        id,
        display: asText(entry.display) ?? '',
        confirmed: entry.confirmation_status === 'confirmed',
        note: dispute ? asText(dispute.note) : null,
        disputed: dispute !== null,
      },
    ];
  });
  const questions = (Array.isArray(record.questions) ? record.questions : [])
    .filter(isRecord)
    .filter((question) => question.status === 'open')
    .flatMap((question) => (typeof question.question === 'string' ? [question.question] : []));
  const hint = asText(record.hint);
  return { entries, questions, hint: hint && hint.trim() !== '' ? hint : null };
}

/** The open entries without an objection: the ones "confirm all" sends, by id. */
export function plainOpenIds(entries: readonly ReviewEntry[]): string[] {
  return entries.filter((entry) => !entry.confirmed && !entry.disputed).map((entry) => entry.id);
}

/**
 * Together with plainOpenIds this splits the unconfirmed entries without overlap: of three open
 * ones with one disputed, two ids are sent and the count is 1.
 */
export function disputedOpenCount(entries: readonly ReviewEntry[]): number {
  return entries.filter((entry) => !entry.confirmed && entry.disputed).length;
}

/** A note can be sent when it holds text and fits. */
export function noteSendable(note: string): boolean {
  // Surrounding spaces do not use up the limit, but the caller still holds the untrimmed note.
  const trimmed = note.trim();
  return trimmed !== '' && trimmed.length <= DISPUTE_MAX;
}
