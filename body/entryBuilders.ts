// The three entry bodies the phone sends (a timed section, a typed time, a set of repetitions) and the
// limits the screens hold typed values and targets to.
import type { ChallengeEntry, QualityFlag, TimerState } from '@/core/server/bodyTypes';
import { wholeSeconds } from './timerModel';

/** Shortest plausible section or typed time, in seconds. */
export const MIN_SEGMENT_S = 1;
/** Longest plausible typed time or time target, in seconds (4:00:00). */
export const MAX_SEGMENT_S = 14400;
export const MIN_REPS = 1;
export const MAX_REPS = 1000;

const iso = (epochMs: number) => new Date(epochMs).toISOString();

export interface SegmentEnd {
  activeMs: number;
  endWall: number;
  flags?: QualityFlag[];
  recordedAt: number;
  offline?: boolean;
}

/** The section of a stopped timer; its end is never earlier than its start plus the counted seconds. */
export function segmentEntry(state: TimerState, end: SegmentEnd): ChallengeEntry {
  const quantity = wholeSeconds(end.activeMs);
  return {
    client_entry_id: state.client_entry_id,
    kind: 'segment',
    quantity,
    unit: 's',
    local_day: state.local_day,
    consumed_tz: state.tz,
    started_at: iso(state.wall_started_at),
    ended_at: iso(Math.max(end.endWall, state.wall_started_at + quantity * 1000)),
    entry_mode: 'timed',
    quality_flags: end.flags ? [...end.flags] : [],
    recorded_at: iso(end.recordedAt),
    captured_offline: !!end.offline,
    late_confirmed: false,
  };
}

interface TypedEntry {
  clientEntryId: string;
  localDay: string;
  tz: string;
  recordedAt: number;
  offline?: boolean;
}

function typedEntry(kind: 'manual_time' | 'set', quantity: number, entry: TypedEntry): ChallengeEntry {
  return {
    client_entry_id: entry.clientEntryId,
    kind,
    quantity: Math.floor(quantity),
    unit: kind === 'set' ? '{reps}' : 's',
    local_day: entry.localDay,
    consumed_tz: entry.tz,
    entry_mode: 'manual',
    quality_flags: [],
    recorded_at: iso(entry.recordedAt),
    captured_offline: !!entry.offline,
    late_confirmed: false,
  };
}

export function manualTimeEntry(entry: TypedEntry & { seconds: number }): ChallengeEntry {
  return typedEntry('manual_time', entry.seconds, entry);
}

/** A set; `supersedes` makes it the correction of that entry, and without it the field is absent. */
export function setEntry(entry: TypedEntry & { reps: number; supersedes?: string }): ChallengeEntry {
  const built = typedEntry('set', entry.reps, entry);
  if (entry.supersedes) built.supersedes_client_entry_id = entry.supersedes;
  return built;
}

export function segmentPlausible(seconds: number): boolean {
  return seconds >= MIN_SEGMENT_S && seconds <= MAX_SEGMENT_S;
}

export function repsPlausible(reps: number): boolean {
  return Number.isInteger(reps) && reps >= MIN_REPS && reps <= MAX_REPS;
}
