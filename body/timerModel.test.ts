/*
 * Feeds hand-made clock readings through the timer's pure record functions and compares the
 * returned records and numbers, so no test waits for real time. Fresh records come from `started`;
 * records from another process or with uneven counters come from the `timerState` fixture. Wall
 * readings are offsets from one fixed instant, which lets every expected value be worked out by
 * hand. The groups go from transitions through recovery and the clock cross-check to the
 * countdown.
 */
import { timerState } from '@/test/bodyFixtures';
import {
  activeMs,
  activeMsWall,
  checkClock,
  countdown,
  goalJustReached,
  isInterrupted,
  pauseTimer,
  recoverable,
  resumeTimer,
  snapshot,
  startTimer,
  wholeSeconds,
  type Countdown,
} from './timerModel';

const WALL0 = Date.parse('2026-06-15T08:00:00.000Z');
/**
 * Both clocks move in step unless a second argument is given: `at(61000)` is 61000 monotonic and
 * `WALL0 + 61000` on the wall.
 */
const at = (mono: number, wallOffset = mono) => ({ mono, wall: WALL0 + wallOffset });

/**
 * Starting at 1000 rather than 0 exposes any code that takes a reading for an elapsed time:
 * `at(6000)` must give 5000 active ms.
 */
const started = () =>
  startTimer({ clientEntryId: 'ce-a', enrollmentId: null, clientEnrollmentId: 'cen-1', tz: 'Europe/Berlin', now: at(1000), process: 'p1' });

describe('timer transitions', () => {
  it('starts a running record on the start readings', () => {
    expect(started()).toEqual({
      v: 1,
      client_entry_id: 'ce-a',
      enrollment_id: null,
      client_enrollment_id: 'cen-1',
      local_day: '2026-06-15',
      tz: 'Europe/Berlin',
      wall_started_at: WALL0 + 1000,
      phase: 'running',
      active_ms: 0,
      run_mono0: 1000,
      run_wall0: WALL0 + 1000,
      persisted_mono: 1000,
      persisted_wall: WALL0 + 1000,
      persisted_active_ms: 0,
      process: 'p1',
    });
  });

  it.each<[string, string]>([
    ['Europe/Berlin', '2027-01-01'],
    ['America/New_York', '2026-12-31'],
  ])('takes the start day in the timer’s zone %s', (tz, day) => {
    // 23:30 UTC is already 00:30 on 1 January in Berlin, but still 18:30 on 31 December in New
    // York, so one instant must yield two different days.
    const now = { mono: 0, wall: Date.parse('2026-12-31T23:30:00.000Z') };
    const late = startTimer({ clientEntryId: 'x', enrollmentId: 'e', clientEnrollmentId: 'c', tz, now, process: 'p' });
    expect(late.local_day).toBe(day);
  });

  it('counts only the running parts across pause and resume, and snapshots each change', () => {
    const paused = pauseTimer(started(), at(61000));
    // The finished run, 61000 - 1000 = 60000, moves into `active_ms` and the run starts are
    // cleared. Were the run still open when the snapshot is taken, those 60000 ms would be counted
    // twice.
    expect(paused).toMatchObject({ phase: 'paused', active_ms: 60000, run_mono0: null, run_wall0: null, persisted_active_ms: 60000, persisted_mono: 61000 });
    expect(activeMs(paused, 90000)).toBe(60000);
    const resumed = resumeTimer(paused, at(100000));
    expect(resumed).toMatchObject({ phase: 'running', run_mono0: 100000, persisted_active_ms: 60000, persisted_mono: 100000 });
    // 60000 finished ms plus the new run of 130000 - 100000; the 39 seconds spent paused add
    // nothing.
    expect(activeMs(resumed, 130000)).toBe(90000);
    expect(activeMsWall(resumed, WALL0 + 131000)).toBe(91000);
  });

  it('gives the very same record back for a pause while paused and a resume while running', () => {
    const running = started();
    const paused = pauseTimer(running, at(5000));
    // `toBe` checks identity: a repeated pause must not even refresh the snapshot readings.
    expect(pauseTimer(paused, at(9000))).toBe(paused);
    expect(resumeTimer(running, at(9000))).toBe(running);
  });

  it('leaves the given record untouched', () => {
    const running = started();
    // A shallow copy is enough, because the record holds only plain values.
    const copy = { ...running };
    pauseTimer(running, at(5000));
    snapshot(running, at(7000));
    expect(running).toEqual(copy);
  });

  it('snapshots the readings with the active time up to them', () => {
    expect(snapshot(started(), at(6000))).toMatchObject({ persisted_mono: 6000, persisted_wall: WALL0 + 6000, persisted_active_ms: 5000 });
  });
});

describe('active time of a record from another process', () => {
  it('never counts a negative run, so a foreign origin gives at least the finished runs', () => {
    // The run start lies far beyond the reading: 1000 - 900000 is negative and must not eat into
    // the 42000 ms already finished.
    const foreign = timerState({ process: 'p0', active_ms: 42000, run_mono0: 900000, run_wall0: WALL0 + 900000 });
    expect(activeMs(foreign, 1000)).toBe(42000);
    expect(activeMsWall(foreign, WALL0)).toBe(42000);
    expect(isInterrupted(foreign, 'p1')).toBe(true);
    expect(isInterrupted(foreign, 'p0')).toBe(false);
  });

  it('recovers only up to the last snapshot', () => {
    // The snapshot's 25000 ms already include the 10000 finished ones, so the two are not added.
    const running = timerState({ phase: 'running', active_ms: 10000, persisted_active_ms: 25000, persisted_wall: WALL0 + 30000 });
    expect(recoverable(running)).toEqual({ safeMs: 25000, endWall: WALL0 + 30000 });
    // Once paused, `active_ms` is final and wins even over a lower snapshot value.
    const paused = timerState({ phase: 'paused', active_ms: 18000, persisted_active_ms: 12000, persisted_wall: WALL0 + 5000, run_mono0: null, run_wall0: null });
    expect(recoverable(paused)).toEqual({ safeMs: 18000, endWall: WALL0 + 5000 });
  });
});

describe('checkClock', () => {
  const running = timerState({ phase: 'running', active_ms: 0, run_mono0: 0, run_wall0: WALL0 });

  // The monotonic side stays at 60000 ms, so the wall value alone decides. The tolerance is
  // inclusive, and the difference is absolute, so a clock set back fails too.
  it.each<[string, number, boolean]>([
    ['clocks agree', 60000, true],
    ['2000 ms apart is still ok', 62000, true],
    ['2001 ms apart is not', 62001, false],
    ['the wall clock set back', 50000, false],
  ])('%s', (_name, wallMs, ok) => {
    const check = checkClock(running, { mono: 60000, wall: WALL0 + wallMs });
    expect(check).toEqual({ ok, monoMs: 60000, wallMs, lowerMs: Math.min(60000, wallMs) });
  });

  it('passes a paused record whatever the readings', () => {
    const paused = timerState({ phase: 'paused', active_ms: 1000, run_mono0: null, run_wall0: null });
    expect(checkClock(paused, { mono: 0, wall: WALL0 + 999999999 }).ok).toBe(true);
  });
});

describe('countdown and goal', () => {
  // First row: (600 - 550) * 1000 - 60000 = -10000, which clamps to 0 remaining and gives 10
  // seconds over. In the second, 598.5 seconds round up to 599, so the display cannot show 0
  // before the goal is reached.
  it.each<[string, Parameters<typeof countdown>[0], Countdown]>([
    ['past the goal', { targetS: 600, dayTotalS: 550, sectionMs: 60000 }, { remainingMs: 0, remainingS: 0, reached: true, overS: 10 }],
    ['rounding the remaining seconds up', { targetS: 600, dayTotalS: 0, sectionMs: 1500 }, { remainingMs: 598500, remainingS: 599, reached: false, overS: 0 }],
    ['exactly on the goal', { targetS: 60, dayTotalS: 60, sectionMs: 0 }, { remainingMs: 0, remainingS: 0, reached: true, overS: 0 }],
    ['a negative section counts as none', { targetS: 60, dayTotalS: 0, sectionMs: -5000 }, { remainingMs: 60000, remainingS: 60, reached: false, overS: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(countdown(input)).toEqual(expected);
  });

  const reached = (overS: number): Countdown => ({ remainingMs: 0, remainingS: 0, reached: true, overS });
  // A crossing needs a previous display above 0 and at most 2 seconds over, which leaves room for
  // a display that updates a little late.
  it.each<[string, number | null, Countdown, boolean, boolean]>([
    ['the crossing while running', 1, reached(0), true, true],
    ['two seconds past still counts', 3, reached(2), true, true],
    ['previous display already at zero', 0, reached(0), true, false],
    ['no previous display', null, reached(0), true, false],
    ['long past the goal', 1, reached(3), true, false],
    ['not running', 1, reached(0), false, false],
    ['not reached yet', 5, { remainingMs: 4000, remainingS: 4, reached: false, overS: 0 }, true, false],
  ])('goalJustReached: %s', (_name, previous, current, running, expected) => {
    expect(goalJustReached(previous, current, running)).toBe(expected);
  });

  // Without the clamp to 0, flooring -1 ms would give -1 second.
  it.each<[number, number]>([
    [999, 0],
    [61999, 61],
    [-1, 0],
  ])('wholeSeconds(%p) is %p', (ms, s) => {
    expect(wholeSeconds(ms)).toBe(s);
  });
});
