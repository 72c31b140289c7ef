// The six movement-challenge rows of the offline queue: their payloads, the builders that give each
// action its client id, idempotency key and dependency, and small readers of queued rows.
import type { ChallengeEntry, EnrollmentRef } from '../server/bodyTypes';
import { uuid } from '../device/clock';
import type { EnqueueRequest } from './offlineQueue';
import { CHALLENGE_KINDS, type PendingOp } from './pendingOp';

export const BODY_KINDS = CHALLENGE_KINDS;

export type BodyKind = (typeof BODY_KINDS)[number];

export type TemplateBody = {
  client_template_id: string;
  title_de: string;
  exercise_label_de: string | null;
  measure: string;
};

export type TemplatePayload = {
  subject_user_id: string;
  body: TemplateBody;
};

export type EnrollPayload = {
  subject_user_id: string;
  client_template_id: string;
  /** The server's template id, null while it is not known. */
  template_id: string | null;
  body: { client_enrollment_id: string; target_quantity: number };
  /** Never sent: shows the challenge before the server knows it. */
  draft: { title_de: string; exercise_label_de: string | null; measure: string; timezone: string };
};

export type EntryPayload = {
  subject_user_id: string;
  enrollment: EnrollmentRef;
  body: ChallengeEntry;
};

export type VoidPayload = {
  subject_user_id: string;
  enrollment: EnrollmentRef;
  /** The client entry id of the entry to delete. */
  entry_ref: string;
  local_day: string;
  reason: string;
};

export type MarkPayload = {
  subject_user_id: string;
  enrollment: EnrollmentRef;
  local_day: string;
  body: { client_entry_id: string; mark: 'planned_rest' | 'reopen'; consumed_tz: string; recorded_at: string };
};

export type StateAction = 'pause' | 'resume' | 'end';

export type StatePayload = {
  subject_user_id: string;
  enrollment: EnrollmentRef;
  action: StateAction;
  expected_revision: number;
  /** Only for "end". */
  reason?: string;
};

/** The payload of each movement-challenge kind, as the screens fill it and the sender reads it. */
export interface ChallengePayloads {
  challenge_template: TemplatePayload;
  challenge_enroll: EnrollPayload;
  challenge_entry: EntryPayload;
  challenge_entry_void: VoidPayload;
  challenge_day_mark: MarkPayload;
  challenge_state: StatePayload;
}

export type ChallengeOpPayload = ChallengePayloads[BodyKind];

function request<K extends BodyKind>(
  kind: K,
  id: string,
  payload: ChallengePayloads[K],
  dependsOn: string | null | undefined,
): EnqueueRequest {
  const built: EnqueueRequest = { id, kind, payload: { ...payload }, idempotencyKey: uuid() };
  if (dependsOn) built.dependsOn = dependsOn;
  return built;
}

export function templateOp(payload: TemplatePayload): EnqueueRequest {
  return request('challenge_template', payload.body.client_template_id, payload, null);
}

/** Waits for the template row while that is queued. */
export function enrollOp(payload: EnrollPayload): EnqueueRequest {
  return request('challenge_enroll', payload.body.client_enrollment_id, payload, payload.client_template_id);
}

/** A correction waits for the entry it replaces, any other entry for its enrollment. */
export function entryOp(payload: EntryPayload): EnqueueRequest {
  const after = payload.body.supersedes_client_entry_id || payload.enrollment.client_enrollment_id;
  return request('challenge_entry', payload.body.client_entry_id, payload, after);
}

/** The id of the deletion row of an entry, by the entry's client id. */
export function voidOpId(entryRef: string): string {
  return `void-${entryRef}`;
}

/** One deletion row per entry: queuing the same deletion again gives back the queued row. */
export function voidOp(payload: VoidPayload): EnqueueRequest {
  return request('challenge_entry_void', voidOpId(payload.entry_ref), payload, payload.entry_ref);
}

export function markOp(payload: MarkPayload): EnqueueRequest {
  return request('challenge_day_mark', payload.body.client_entry_id, payload, payload.enrollment.client_enrollment_id);
}

export function stateOp(payload: StatePayload): EnqueueRequest {
  return request('challenge_state', uuid(), payload, payload.enrollment.client_enrollment_id);
}

export function isBodyOp(op: Pick<PendingOp, 'kind'>): boolean {
  return (BODY_KINDS as readonly string[]).includes(op.kind);
}

/**
 * The row's payload as its kind describes it. Stored payloads come back from disk, so a reader still
 * checks the type of every field it uses.
 */
export function payloadOf(op: Pick<PendingOp, 'payload'>): Partial<ChallengeOpPayload> {
  return op.payload as Partial<ChallengeOpPayload>;
}

function enrollmentOf(payload: Record<string, unknown>): Partial<EnrollmentRef> {
  const ref = payload.enrollment;
  return typeof ref === 'object' && ref !== null ? (ref as Partial<EnrollmentRef>) : {};
}

/** The client enrollment id a row belongs to; the screens group queued rows per challenge with it. */
export function opEnrollmentKey(op: Pick<PendingOp, 'id' | 'kind' | 'payload'>): string | null {
  if (op.kind === 'challenge_enroll') return op.id;
  const key = enrollmentOf(op.payload).client_enrollment_id;
  return typeof key === 'string' && key !== '' ? key : null;
}
