// Records of the movement challenge: the server's records as they come (kept whole; every field may be
// missing or of another type, so readers check what they use), and the phone's own timer record.

/** The challenge an entry, void, mark or state operation belongs to. */
export interface EnrollmentRef {
  /** The server's enrollment id; null while it is not known yet. */
  id: string | null;
  client_enrollment_id: string;
}

export type BodyUnit = 's' | '{reps}';

export type BodyMeasure = 'time_sum' | 'reps_sum';

export type EnrollmentState = 'DRAFT' | 'ACTIVE' | 'PAUSED' | 'COMPLETED' | 'STOPPED' | 'REVIEW_REQUIRED';

export type DayStatus = 'open' | 'partial' | 'achieved' | 'rest' | 'paused' | 'unknown' | 'ended';

export type DayMark = 'planned_rest';

/** The server's record of a challenge template: the exercise a challenge counts. */
export interface ChallengeTemplate {
  id?: string;
  code?: string;
  version?: number;
  domain?: string;
  title_de?: string;
  exercise_label_de?: string | null;
  measure?: string;
  unit?: string;
  default_target?: number | null;
  period?: string;
  risk_level?: string;
  author_kind?: string;
  status?: string;
  own?: boolean;
  client_template_id?: string;
  created_at?: string;
  [key: string]: unknown;
}

/** The server's record of one person's challenge. */
export interface Enrollment {
  /** "" in an enrollment the server does not know yet. */
  id?: string;
  client_enrollment_id?: string;
  template?: ChallengeTemplate;
  template_version?: number;
  /** Seconds or repetitions per day. */
  target_quantity?: number;
  unit?: string;
  target_display?: string;
  start_date?: string;
  end_date?: string | null;
  timezone?: string;
  state?: EnrollmentState;
  state_label_de?: string;
  stored_state?: EnrollmentState;
  state_reason?: string | null;
  state_reason_label_de?: string | null;
  review_note_de?: string | null;
  state_since?: string;
  /** Sent as `expected_revision` with every state change. */
  revision?: number;
  opted_in_at?: string;
  paused_ranges?: unknown[];
  created_at?: string;
  [key: string]: unknown;
}

export type ChallengeEntryKind = 'segment' | 'manual_time' | 'set';

export type QualityFlag = 'interrupted_recovered' | 'clock_check_failed';

/** One entry as sent, and the server's copy of it with the fields it adds. */
export interface ChallengeEntry {
  client_entry_id: string;
  /** The server also lists day marks among a day's entries, as "day_mark". */
  kind?: ChallengeEntryKind | 'day_mark';
  /** Whole seconds or repetitions. */
  quantity?: number;
  unit?: BodyUnit;
  local_day?: string;
  consumed_tz?: string;
  /** Timed segments only. */
  started_at?: string;
  ended_at?: string;
  entry_mode?: 'timed' | 'manual';
  quality_flags?: string[];
  recorded_at?: string;
  captured_offline?: boolean;
  late_confirmed?: boolean;
  /** A correction names the entry it replaces. */
  supersedes_client_entry_id?: string;
  // Added by the server to its copy.
  id?: string;
  enrollment_id?: string;
  /** "voided" once deleted or replaced; anything else counts as active. */
  status?: string;
  corrected?: boolean;
  void_reason?: string | null;
  supersedes_id?: string | null;
  [key: string]: unknown;
}

/** The server's record of one day of an enrollment. */
export interface ChallengeDay {
  local_day?: string;
  total?: number | null;
  target?: number;
  unit?: string;
  status?: DayStatus;
  status_label_de?: string;
  display_de?: string | null;
  mark?: DayMark | null;
  paused?: boolean;
  coverage?: { timed: number; manual: number; interrupted: number };
  entries?: ChallengeEntry[];
  [key: string]: unknown;
}

/** The persisted state of the one running or paused movement timer of an owner; read only when `v` is 1. */
export interface TimerState {
  v: 1;
  /** The client id the finished section will carry as its entry. */
  client_entry_id: string;
  /** Null while the enrollment exists only as a queued operation. */
  enrollment_id: string | null;
  client_enrollment_id: string;
  /** The day of the start in `tz`; the section counts for it even when it ends after midnight. */
  local_day: string;
  tz: string;
  wall_started_at: number;
  phase: 'running' | 'paused';
  /** Active milliseconds of all finished runs, by the monotonic clock. */
  active_ms: number;
  /** Readings at the start of the current run; null while paused. */
  run_mono0: number | null;
  run_wall0: number | null;
  /** Readings and active time of the last snapshot. */
  persisted_mono: number;
  persisted_wall: number;
  persisted_active_ms: number;
  /** The app process that started the timer. */
  process: string;
}

/** The server's status of the movement feature for a person. */
export interface BodyStatus {
  enabled?: boolean;
  eligible?: boolean;
  /** Only its length is read. */
  consents_missing?: unknown[];
  [key: string]: unknown;
}
