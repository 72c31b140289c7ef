// Records of the movement challenge as the local stores and the queued operations keep them. They are
// the server's (or the screens') records kept whole; only the fields read here are named.

/** The challenge an entry, void, mark or state operation belongs to. */
export interface EnrollmentRef {
  /** The server's enrollment id; null while it is not known yet. */
  id: string | null;
  client_enrollment_id: string;
}

/** The server's record of one challenge enrollment. */
export interface Enrollment {
  id?: string;
  client_enrollment_id?: string;
  [key: string]: unknown;
}

/** The server's record of a challenge template. */
export interface ChallengeTemplate {
  id?: string;
  client_template_id?: string;
  [key: string]: unknown;
}

export type ChallengeEntryKind = 'segment' | 'manual_time' | 'set';

/** One entry as sent, and the server's copy of it with the fields it adds. */
export interface ChallengeEntry {
  client_entry_id: string;
  kind?: ChallengeEntryKind;
  /** Whole seconds or repetitions. */
  quantity?: number;
  unit?: 's' | '{reps}';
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
  /** "voided" once deleted or replaced. */
  status?: string;
  corrected?: boolean;
  void_reason?: string | null;
  supersedes_id?: string | null;
  [key: string]: unknown;
}

/** The server's record of one day of an enrollment. */
export interface ChallengeDay {
  local_day?: string;
  entries?: ChallengeEntry[];
  [key: string]: unknown;
}

/** The persisted state of a running or paused movement timer; it counts only when `v` is 1. */
export interface TimerState {
  v?: unknown;
  phase?: 'running' | 'paused';
  /** The app process that started the run. */
  process?: string;
  [key: string]: unknown;
}

/** The server's status of the movement feature for a person, kept whole. */
export type BodyStatus = Record<string, unknown>;
