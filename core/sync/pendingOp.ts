import type { JsonObject } from '../server/apiError';

export const CAPTURE_KINDS = ['photo_capture', 'text_capture', 'repeat_meal', 'recipe_log'] as const;
export const CHALLENGE_KINDS = [
  'challenge_template',
  'challenge_enroll',
  'challenge_entry',
  'challenge_entry_void',
  'challenge_day_mark',
  'challenge_state',
] as const;

export type OpKind = (typeof CAPTURE_KINDS)[number] | (typeof CHALLENGE_KINDS)[number];

export type OpStatus = 'pending' | 'failed';

/** One queued operation, as a row of `pending_ops`. */
export interface PendingOp {
  /** Made by the caller; also the client id the server receives. */
  id: string;
  kind: OpKind;
  payload: JsonObject;
  /** Address of the queued photo copy. */
  file_uri: string | null;
  /** Sent unchanged with every attempt. */
  idempotency_key: string;
  attempts: number;
  last_error: string | null;
  /** ISO 8601 UTC with milliseconds; the send order. */
  created_at: string;
  /** Unix milliseconds; 0 means due at once. */
  next_attempt_at: number;
  status: OpStatus;
  /** The owner; the provisional owner before the person is known, null after a release. */
  owner_user_id: string | null;
  server_errors: number;
  /** A row of the same owner that must be sent first. */
  depends_on?: string;
  /**
   * Set, never stored, when the stored payload could not be read back as a JSON object; `payload` is
   * then empty and the row must not be sent.
   */
  payload_error?: string;
}
