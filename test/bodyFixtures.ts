// Small records of the movement challenge for tests: a whole timer record with what a case changes.
import type { TimerState } from '../core/server/bodyTypes';

export function timerState(overrides: Partial<TimerState> = {}): TimerState {
  return {
    v: 1,
    client_entry_id: 'ce-timer',
    enrollment_id: 'e1',
    client_enrollment_id: 'ce1',
    local_day: '2026-06-15',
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
