// Small shared rules of the movement challenge's data layer: its query keys, the offline test, the record of
// a day the phone knows nothing about, and the stand-in enrollment of a challenge still in the queue.
import { isApiError } from '@/core/server/apiError';
import type { ChallengeDay, Enrollment, EnrollmentRef } from '@/core/server/bodyTypes';
import { idText as idOf } from '@/core/sync/bodyReadback';
import type { PendingOp } from '@/core/sync/pendingOp';
import { isRecord } from '@/core/text/serverText';
import { BODY_KEY } from '@/core/sync/serverData';

export type Id = string | null | undefined;

/**
 * The movement challenge's query keys. Every key begins with "body" (the word a send of the queue
 * makes stale), so invalidating `BODY_QUERY_PREFIX` refreshes all body queries.
 */
export const BODY_QUERY_PREFIX = BODY_KEY;

export const bodyKeys = {
  status: (user: Id) => [...BODY_QUERY_PREFIX, 'status', user ?? null] as const,
  today: (user: Id) => [...BODY_QUERY_PREFIX, 'today', user ?? null] as const,
  progress: (user: Id, enrollmentId: Id) => [...BODY_QUERY_PREFIX, 'progress', user ?? null, enrollmentId ?? null] as const,
  sent: (owner: Id) => [...BODY_QUERY_PREFIX, 'sent', owner ?? null] as const,
  enrollments: (user: Id) => [...BODY_QUERY_PREFIX, 'enrollments', user ?? null] as const,
};

/** A failure that the stored copies may stand in for: no connection, a timeout, throttling, a server fault. */
export function isOfflineError(error: unknown): boolean {
  return isApiError(error) && error.isRetryable;
}

/** The challenge's unit; anything but repetitions counts time. */
export function unitOf(enrollment: Enrollment): 's' | '{reps}' {
  return enrollment.unit === '{reps}' ? '{reps}' : 's';
}

export function targetOf(enrollment: Enrollment): number {
  const target = enrollment.target_quantity;
  return typeof target === 'number' && Number.isFinite(target) ? target : 0;
}

/** How an operation names its challenge; an empty server id is none. */
export function enrollRef(enrollment: Enrollment | EnrollmentRef): EnrollmentRef {
  return { id: idOf(enrollment.id), client_enrollment_id: idOf(enrollment.client_enrollment_id) ?? '' };
}

/** A day the phone knows nothing about: open, nothing entered. */
export function emptyDay(enrollment: Enrollment, day: string): ChallengeDay {
  return {
    local_day: day,
    total: null,
    target: targetOf(enrollment),
    unit: unitOf(enrollment),
    status: 'open',
    status_label_de: 'offen',
    display_de: null,
    mark: null,
    paused: false,
    coverage: { timed: 0, manual: 0, interrupted: 0 },
    entries: [],
  };
}

export type PendingEnrollment = Enrollment & { today: string };

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The enrollment a queued "challenge_enroll" stands for until the server knows it. */
export function pendingEnrollment(op: Pick<PendingOp, 'id' | 'payload' | 'created_at'>, day: string): PendingEnrollment {
  const payload = isRecord(op.payload) ? op.payload : {};
  const draft = isRecord(payload.draft) ? payload.draft : {};
  const body = isRecord(payload.body) ? payload.body : {};
  const measure = textOr(draft.measure, '');
  const unit = measure === 'reps_sum' ? '{reps}' : 's';
  const target = body.target_quantity;
  const exercise = draft.exercise_label_de;
  return {
    id: '',
    client_enrollment_id: op.id,
    template: {
      id: '',
      code: '',
      version: 1,
      domain: 'body',
      title_de: textOr(draft.title_de, ''),
      exercise_label_de: typeof exercise === 'string' ? exercise : null,
      measure,
      unit,
      default_target: null,
      period: 'day',
      risk_level: 'low',
      author_kind: 'self',
      status: 'active',
      own: true,
      client_template_id: textOr(payload.client_template_id, ''),
      created_at: op.created_at,
    },
    template_version: 1,
    target_quantity: typeof target === 'number' && Number.isFinite(target) ? target : 0,
    unit,
    target_display: '',
    start_date: idOf(body.start_date) ?? day,
    end_date: idOf(body.end_date),
    timezone: textOr(draft.timezone, ''),
    state: 'ACTIVE',
    stored_state: 'ACTIVE',
    state_label_de: 'läuft',
    state_reason: null,
    state_reason_label_de: null,
    review_note_de: null,
    state_since: op.created_at,
    opted_in_at: op.created_at,
    revision: 0,
    paused_ranges: [],
    created_at: op.created_at,
    today: day,
  };
}

/** The enrollments of a today answer, in its order. */
export function todayEnrollments(today: unknown): Enrollment[] {
  const items = isRecord(today) && Array.isArray(today.items) ? today.items : [];
  return items.filter(isRecord).map((item) => item.enrollment).filter(isRecord) as Enrollment[];
}

export interface EnrollmentSources {
  enrollments: readonly Enrollment[] | undefined;
  today: unknown;
  ops: readonly PendingOp[];
  day: string;
}

/**
 * The enrollment under a server or client id: from the enrollment list, then from today's answer, then
 * the stand-in of its queued enroll operation; null when none of them has it.
 */
export function findEnrollment(id: string, sources: EnrollmentSources): Enrollment | null {
  const named = (e: Enrollment) => idOf(e.id) === id || idOf(e.client_enrollment_id) === id;
  const listed = (sources.enrollments ?? []).filter(isRecord).find(named) ?? todayEnrollments(sources.today).find(named);
  if (listed) return listed;
  const queued = sources.ops.find((op) => op.kind === 'challenge_enroll' && op.id === id);
  return queued ? pendingEnrollment(queued, sources.day) : null;
}
