// Small records of the movement challenge for tests and benchmarks: a whole timer record, a server
// entry, a day-view row, an enrollment as the server lists it, and the queue row the queue keeps for a
// request.
import type { DayViewRow } from '@/body/dayView';
import type { ChallengeEntry, Enrollment, TimerState } from '@/core/server/bodyTypes';
import type { EnqueueRequest } from '@/core/sync/offlineQueue';
import type { PendingOp } from '@/core/sync/pendingOp';

export const FIXTURE_DAY = '2026-06-15';

export function timerState(overrides: Partial<TimerState> = {}): TimerState {
  return {
    v: 1,
    client_entry_id: 'ce-timer',
    enrollment_id: 'e1',
    client_enrollment_id: 'ce1',
    local_day: FIXTURE_DAY,
    tz: 'Europe/Berlin',
    wall_started_at: 0,
    phase: 'running',
    active_ms: 0,
    run_mono0: 0,
    run_wall0: 0,
    persisted_mono: 0,
    persisted_wall: 0,
    persisted_active_ms: 0,
    process: 'p1',
    ...overrides,
  };
}

/** The server's copy of an active set, with the server id "srv-" + its client id. */
export function serverEntry(cid: string, quantity: number, recordedAt: string, extra: Partial<ChallengeEntry> = {}): ChallengeEntry {
  return {
    client_entry_id: cid,
    id: `srv-${cid}`,
    kind: 'set',
    quantity,
    unit: '{reps}',
    local_day: FIXTURE_DAY,
    entry_mode: 'manual',
    quality_flags: [],
    recorded_at: recordedAt,
    status: 'active',
    ...extra,
  };
}

/** A saved, active row of a day: set 1 of 12 repetitions at 08:05 Berlin time, keyed "r1". */
export function dayRow(overrides: Partial<DayViewRow> = {}): DayViewRow {
  return {
    key: 'r1',
    root: 'r1',
    n: 1,
    quantity: 12,
    display: '12',
    at: '2026-06-15T06:05:00.000Z',
    mode: 'manual',
    sync: 'saved',
    active: true,
    deleted: false,
    history: [],
    correctedFrom: null,
    opId: null,
    failure: null,
    conflictMine: null,
    server: null,
    ...overrides,
  };
}

/** An active time challenge as the server lists it: "Morgens halten", 5:00 a day, revision 3. */
export function serverEnrollment(overrides: Partial<Enrollment> = {}): Enrollment {
  return {
    id: 'e1',
    client_enrollment_id: 'ce1',
    template: { title_de: 'Morgens halten', exercise_label_de: 'Unterarmstütz' },
    target_quantity: 300,
    unit: 's',
    start_date: FIXTURE_DAY,
    end_date: null,
    timezone: 'Europe/Berlin',
    state: 'ACTIVE',
    state_label_de: 'läuft',
    state_reason_label_de: null,
    revision: 3,
    ...overrides,
  };
}

/** The time challenge the body screen tests show: "Morgens halten", 5:00 a day since 1 June, revision 2. */
export const PLANK: Enrollment = {
  id: 'e-1',
  client_enrollment_id: 'ce-1',
  target_quantity: 300,
  unit: 's',
  start_date: '2026-06-01',
  state: 'ACTIVE',
  revision: 2,
  timezone: 'Europe/Berlin',
  template: { title_de: 'Morgens halten' },
};

/** The row the queue keeps for a request, owned by "u1"; its dependency as the request names it. */
export function queuedRow(request: EnqueueRequest, extra: Partial<PendingOp> = {}): PendingOp {
  const row: PendingOp = {
    id: request.id,
    kind: request.kind,
    payload: request.payload,
    file_uri: null,
    idempotency_key: request.idempotencyKey,
    attempts: 0,
    last_error: null,
    created_at: '2026-06-15T06:00:00.000Z',
    next_attempt_at: 0,
    status: 'pending',
    owner_user_id: 'u1',
    server_errors: 0,
  };
  if (request.dependsOn) row.depends_on = request.dependsOn;
  return { ...row, ...extra };
}
