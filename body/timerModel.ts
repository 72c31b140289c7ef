// The movement timer as a pure record: its transitions, active time on the monotonic clock with a
// wall-clock cross-check, what an interrupted record still proves, and the countdown to the daily goal.
// Nothing here reads a clock or stores anything; every change answers a new record.
import type { TimerState } from '@/core/server/bodyTypes';
import { CLOCK_TOLERANCE_MS, type ClockReading } from '@/core/device/clock';
import { localDayOf } from './localDay';

export type { TimerState } from '@/core/server/bodyTypes';
export { CLOCK_TOLERANCE_MS } from '@/core/device/clock';
/** A running timer is stored this often. */
export const PERSIST_EVERY_MS = 5000;

export interface TimerStart {
  clientEntryId: string;
  enrollmentId: string | null;
  clientEnrollmentId: string;
  tz: string;
  now: ClockReading;
  process: string;
}

export function startTimer(start: TimerStart): TimerState {
  const { now } = start;
  return {
    v: 1,
    client_entry_id: start.clientEntryId,
    enrollment_id: start.enrollmentId,
    client_enrollment_id: start.clientEnrollmentId,
    local_day: localDayOf(now.wall, start.tz),
    tz: start.tz,
    wall_started_at: now.wall,
    phase: 'running',
    active_ms: 0,
    run_mono0: now.mono,
    run_wall0: now.wall,
    persisted_mono: now.mono,
    persisted_wall: now.wall,
    persisted_active_ms: 0,
    process: start.process,
  };
}

/** The current run up to `reading`; a reading before the run's start (another process's origin) is 0. */
function currentRun(state: TimerState, reading: number, start: number | null): number {
  if (state.phase !== 'running' || start === null) return 0;
  return Math.max(0, reading - start);
}

/** Active milliseconds by the monotonic clock. */
export function activeMs(state: TimerState, mono: number): number {
  return Math.max(0, state.active_ms + currentRun(state, mono, state.run_mono0));
}

/** Active milliseconds by the wall clock. */
export function activeMsWall(state: TimerState, wall: number): number {
  return Math.max(0, state.active_ms + currentRun(state, wall, state.run_wall0));
}

export function snapshot(state: TimerState, now: ClockReading): TimerState {
  return { ...state, persisted_mono: now.mono, persisted_wall: now.wall, persisted_active_ms: activeMs(state, now.mono) };
}

/** A record that is not running comes back as the very same record. */
export function pauseTimer(state: TimerState, now: ClockReading): TimerState {
  if (state.phase !== 'running') return state;
  const paused: TimerState = { ...state, active_ms: activeMs(state, now.mono), phase: 'paused', run_mono0: null, run_wall0: null };
  return snapshot(paused, now);
}

/** A record that is not paused comes back as the very same record. */
export function resumeTimer(state: TimerState, now: ClockReading): TimerState {
  if (state.phase !== 'paused') return state;
  return snapshot({ ...state, phase: 'running', run_mono0: now.mono, run_wall0: now.wall }, now);
}

export interface ClockCheck {
  ok: boolean;
  monoMs: number;
  wallMs: number;
  lowerMs: number;
}

/** Whether the two clocks agree on a running timer's active time; a timer that does not run always passes. */
export function checkClock(state: TimerState, now: ClockReading): ClockCheck {
  const monoMs = activeMs(state, now.mono);
  const wallMs = activeMsWall(state, now.wall);
  const ok = state.phase !== 'running' || Math.abs(wallMs - monoMs) <= CLOCK_TOLERANCE_MS;
  return { ok, monoMs, wallMs, lowerMs: Math.min(monoMs, wallMs) };
}

/** A record left by another app process: it cannot go on, only its last snapshot is proven. */
export function isInterrupted(state: TimerState, processId: string): boolean {
  return state.process !== processId;
}

/** The time an interrupted record proves and the moment it ends; nothing after the last snapshot counts. */
export function recoverable(state: TimerState): { safeMs: number; endWall: number } {
  return {
    safeMs: state.phase === 'paused' ? state.active_ms : state.persisted_active_ms,
    endWall: state.persisted_wall,
  };
}

export function wholeSeconds(ms: number): number {
  return Math.floor(Math.max(0, ms) / 1000);
}

export interface CountdownInput {
  targetS: number;
  dayTotalS: number;
  /** The running section, not yet part of the day's total. */
  sectionMs: number;
}

export interface Countdown {
  remainingS: number;
  remainingMs: number;
  reached: boolean;
  /** Whole seconds past the goal. */
  overS: number;
}

export function countdown({ targetS, dayTotalS, sectionMs }: CountdownInput): Countdown {
  const v = (targetS - dayTotalS) * 1000 - Math.max(0, sectionMs);
  const remainingMs = Math.max(0, v);
  return {
    remainingMs,
    remainingS: Math.ceil(remainingMs / 1000),
    reached: remainingMs <= 0,
    overS: v < 0 ? Math.floor(-v / 1000) : 0,
  };
}

/**
 * True once, at the crossing: `previousRemainingS` is the remaining time of the previous display while
 * the timer ran (null otherwise), so opening a screen on a goal already passed does not fire.
 */
export function goalJustReached(previousRemainingS: number | null, current: Countdown, running: boolean): boolean {
  return (
    running &&
    typeof previousRemainingS === 'number' &&
    previousRemainingS > 0 &&
    current.reached &&
    current.overS <= 2
  );
}
