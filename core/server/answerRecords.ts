// Whether an answer proves that the server took a write. The client hands back whatever came: a
// gateway's maintenance page or JSON cut off in the middle as its text, a 204, an empty body or JSON
// `null` as null. So whoever counts an answer as done asks here first: a write that gets its record
// back wants that record, a write that gets nothing named back at least no text.
import { ApiError, FALLBACK_MESSAGES, type JsonObject } from './apiError';
import type { OpKind } from '../sync/pendingOp';
import { isRecord } from '../text/serverText';

/** What the failure of an answer that is not the record asked for carries as its code. */
export const NOT_A_RECORD = 'not_a_record';

/** A test of the JSON object an answer is. */
type RecordRule = (record: JsonObject) => boolean;

const named =
  (field: string): RecordRule =>
  (record) =>
    typeof record[field] === 'string' && record[field] !== '';

const withId = named('id');
/** A saved meal whose id is a number is still the meal; only opening it later needs a text. */
const withAnyId: RecordRule = (record) => withId(record) || (typeof record.id === 'number' && Number.isFinite(record.id));
const anyObject: RecordRule = () => true;

/**
 * Every queued kind and the record its answer must be, but the state change: it names no record, so its
 * sender takes what `acknowledged` takes, a 204, an empty body and JSON `null` included.
 */
const QUEUED_RECORDS = {
  // the capture, which the screens open by its id
  photo_capture: withId,
  text_capture: withId,
  // the saved meal
  repeat_meal: withAnyId,
  recipe_log: withAnyId,
  challenge_template: withId,
  challenge_enroll: withId,
  // the server's copy of the entry, voided or not
  challenge_entry: withId,
  challenge_entry_void: withId,
  // an answer whose day is the marked day
  challenge_day_mark: (record) => isRecord(record.day),
} satisfies Record<Exclude<OpKind, 'challenge_state'>, RecordRule>;

/** Writes outside the queue that get a named record back. */
const OTHER_RECORDS = {
  product_capture: withId,
  /** A capture as the describe and clarify answers bring it back. */
  capture: withId,
  /** The saved, corrected or changed meal. */
  meal: withId,
  weight_entry: withId,
  medication_draft: withId,
  export: anyObject,
  /** The key's record after a check or a removal. */
  provider_credential: (record) => typeof record.configured === 'boolean',
  /** A job after a retry or a start, read for its status. */
  ops_job: named('status'),
  errors_acknowledged: (record) => typeof record.acknowledged === 'number',
  evidence_release: (record) => isRecord(record.release),
  /** The rules or reference values after a review. */
  review_list: anyObject,
} satisfies Record<string, RecordRule>;

const RECORD_RULES: Record<RecordKind, RecordRule> = { ...QUEUED_RECORDS, ...OTHER_RECORDS };

export type RecordKind = keyof typeof QUEUED_RECORDS | keyof typeof OTHER_RECORDS;

/**
 * An answer that is not what was asked for is the server's failure, not the app's: it counts as a
 * server error, so a queued row is kept and tried again under its key, and a screen shows the server text.
 */
export function notARecord(): ApiError {
  return new ApiError({ status: 500, code: NOT_A_RECORD, message: FALLBACK_MESSAGES.server });
}

/** The answer as the record of its kind; anything else fails with `notARecord`. */
export function recordOf<T extends object = JsonObject>(kind: RecordKind, answer: unknown): T {
  if (!isRecord(answer) || !RECORD_RULES[kind](answer)) throw notARecord();
  return answer as T;
}

/**
 * A write that gets no named record back is done on 204, an empty body, JSON `null` or a JSON object;
 * a page of text or JSON cut off is no answer of this server.
 */
export function acknowledged(answer: unknown): JsonObject | null {
  if (answer !== null && !isRecord(answer)) throw notARecord();
  return answer;
}
