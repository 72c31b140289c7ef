/*
 * Drives the timer hook on fake timers and two clocks the tests move themselves, then checks the
 * queued entries and the stored timer row. A test either seeds a row before mounting, to play a
 * timer found on load, or starts a run through the hook. Actions go through a helper that wraps
 * them in act and calls the hook's latest value. Network calls fail throughout, so a logged
 * segment can be read back from the queue. The clocks, the haptic count and the id counter are
 * shared variables, set afresh before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { timerState } from '@/test/bodyFixtures';
import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { sessionProviders } from '@/test/sessionProviders';
import type { ChallengeEntry, EnrollmentRef, TimerState } from '@/core/server/bodyTypes';
import { makeBodyHooks, type BodyActions } from '../bodyHooks';
import { makeBodyTimer, RESTART_AFTER_STOP_MS, type BodyTimer, type BodyTimerHooks } from './useBodyTimer';

const USER = 'user-1';
/**
 * The hook under test runs as this process; a stored row carrying the other id counts as left
 * behind by an ended one.
 */
const ME = 'proc-this';
const OTHER = 'proc-old';
/**
 * This is 10:00 in Berlin, so a run started now belongs to 2026-06-15 in the time zone the sources
 * report.
 */
const WALL0 = Date.parse('2026-06-15T08:00:00.000Z');
/**
 * Unrelated to the wall time: only differences between two monotonic readings mean anything.
 */
const MONO0 = 500_000;
const REF: EnrollmentRef = { id: 'e-1', client_enrollment_id: 'ce-1' };

let rig: SessionRig;
let timers: BodyTimerHooks;
let mono: number;
let wall: number;
let haptics: number;
/**
 * While set, logging rejects with this error before anything reaches the queue.
 */
let failLog: Error | null;
let ids: number;

/** Moves both clocks on together, as a phone does while nothing changes its time. */
const pass = async (ms: number) => {
  // Both clocks jump to the end before the timers fire, so a callback inside the stretch already
  // reads the final time: within a pass of 2500 ms, the tick due at 1000 sees 2500. Tests that
  // care about a snapshot's exact value split the stretch.
  mono += ms;
  wall += ms;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(async () => {
  jest.useFakeTimers({ now: WALL0 });
  rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: USER } });
  // Needed before any write: without an owner the hook's persist returns without storing anything.
  rig.owners.set(USER);
  // Entries stay in the queue, where the test reads them.
  for (const method of ['GET', 'POST']) rig.fake.on(method, () => true, { error: 'Network request failed' });
  mono = MONO0;
  wall = WALL0;
  haptics = 0;
  failLog = null;
  ids = 0;
  const body = makeBodyHooks({ api: rig.api, store: rig.bodyLocal, queue: rig.queue, owner: rig.owners, bodyUi: true, now: () => wall });
  // Wraps the real logEntry, so a test can make queueing fail while the rest of the path stays as
  // it is.
  const useActions = (): Pick<BodyActions, 'logEntry'> => {
    const { logEntry } = body.useBodyActions();
    return {
      logEntry: (enrollment, entry) => {
        if (failLog) return Promise.reject(failLog);
        return logEntry(enrollment, entry);
      },
    };
  };
  timers = makeBodyTimer({
    store: rig.bodyLocal,
    owner: rig.owners,
    processId: () => ME,
    // Read anew at each call, so assigning the variables moves time for the hook without firing
    // its timers.
    clock: () => ({ mono, wall }),
    appState: rig.appState,
    useActions,
    haptic: () => {
      haptics += 1;
    },
    // The counter restarts with each test, so the first run started in a test is t-1.
    newId: () => `t-${++ids}`,
    timeZone: () => 'Europe/Berlin',
  });
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});


/**
 * A null ref plays a person without a challenge. Advancing by 0 ms lets the store read settle, so
 * tests see the hook after loading.
 */
async function mount(ref: EnrollmentRef | null = REF) {
  const rendered = renderHook(() => timers.useBodyTimer(() => ref), { wrapper: sessionProviders(rig, { user: { id: USER } }) });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return rendered;
}

/**
 * Takes the hook's value at the time of the call, since an earlier render's object would show old
 * state. A rejection passes through act to the caller.
 */
async function run<T>(result: { current: BodyTimer }, step: (t: BodyTimer) => Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await step(result.current);
  });
  return value as T;
}

/**
 * Unwraps the entry bodies from the queue and leaves out operations of other kinds.
 */
async function entries(): Promise<ChallengeEntry[]> {
  return (await rig.queue.list()).filter((op) => op.kind === 'challenge_entry').map((op) => (op.payload as { body: ChallengeEntry }).body);
}

/**
 * Reads the row itself, because the hook's state and the store differ on purpose between
 * snapshots.
 */
const stored = () => rig.bodyLocal.getTimer(USER);

/** A timer of this process that has run for `ms` by both clocks until now. */
function ownRunning(ms: number, extra: Partial<TimerState> = {}): TimerState {
  // With 0 ms the run begins now; moving the clocks by unequal amounts afterwards yields a clock
  // issue on mount. The extra fields come last and so override the defaults.
  return timerState({
    client_entry_id: 'run-1',
    enrollment_id: 'e-1',
    client_enrollment_id: 'ce-1',
    process: ME,
    wall_started_at: wall - ms,
    run_mono0: mono - ms,
    run_wall0: wall - ms,
    persisted_mono: mono - ms,
    persisted_wall: wall - ms,
    ...extra,
  });
}

describe('a timer of an ended process', () => {
  it('offers a paused timer’s whole active time, however old, and saves it once as recovered', async () => {
    // A paused timer has no open stretch, so both run starts are null and active_ms holds it all:
    // 42,900 ms makes 42 whole seconds. Three days of age take nothing away.
    await rig.bodyLocal.setTimer(USER, timerState({ process: OTHER, phase: 'paused', active_ms: 42_900, run_mono0: null, run_wall0: null, wall_started_at: WALL0 - 86_400_000 * 3, persisted_wall: WALL0 - 86_400_000 * 3 + 60_000 }));
    const { result } = await mount();
    expect(result.current.loaded).toBe(true);
    expect(result.current.state).toBeNull();
    expect(result.current.interrupted?.safeSeconds).toBe(42);

    expect(await run(result, (t) => t.recoverSave())).toBe(42);
    const [entry] = await entries();
    expect(entry).toMatchObject({ quantity: 42, quality_flags: ['interrupted_recovered'], kind: 'segment' });
    expect(result.current.interrupted).toBeNull();
    expect(await stored()).toBeNull();
    // The first save cleared the interruption, so a repeat finds nothing, returns 0 and queues no
    // second entry.
    expect(await run(result, (t) => t.recoverSave())).toBe(0);
    expect(await entries()).toHaveLength(1);
  });

  it('offers a running timer only up to its last snapshot and ends the segment there', async () => {
    // Started ten minutes ago, but the last snapshot proves only 30,400 ms. The segment is
    // therefore 30 s long and ends at that snapshot, not at the present time.
    const started = WALL0 - 600_000;
    await rig.bodyLocal.setTimer(
      USER,
      timerState({ process: OTHER, wall_started_at: started, run_wall0: started, run_mono0: 1, persisted_active_ms: 30_400, persisted_wall: started + 30_400, persisted_mono: 30_401 }),
    );
    const { result } = await mount();
    expect(result.current.interrupted?.safeSeconds).toBe(30);
    expect(await run(result, (t) => t.recoverSave())).toBe(30);
    expect((await entries())[0]).toMatchObject({
      quantity: 30,
      started_at: new Date(started).toISOString(),
      ended_at: new Date(started + 30_400).toISOString(),
      quality_flags: ['interrupted_recovered'],
    });
  });

  it('drops the interruption for a hand-typed time of its own day, logging nothing', async () => {
    await rig.bodyLocal.setTimer(USER, timerState({ process: OTHER, local_day: '2026-06-14' }));
    const { result } = await mount();
    // The day returned is the timer's own, the 14th, although the clock already stands on the
    // 15th.
    expect(await run(result, (t) => t.dropForManual())).toEqual({ localDay: '2026-06-14' });
    expect(result.current.interrupted).toBeNull();
    expect(await entries()).toEqual([]);
    expect(await stored()).toBeNull();
  });
});

describe('the clock check', () => {
  it('passes a wall clock exactly at the tolerance', async () => {
    await rig.bodyLocal.setTimer(USER, ownRunning(0));
    // The clocks differ by exactly 2000 ms, which still passes; the next test shows that 2001 ms
    // does not.
    mono += 10_000;
    wall += 12_000;
    const { result } = await mount();
    expect(result.current.clockIssue).toBeNull();
    expect(result.current.state?.client_entry_id).toBe('run-1');
  });

  // The lower of the two durations is logged in both cases: 10 s against 12.001 s gives 10, and 10
  // s against 5 s gives 5.
  it.each([
    ['a wall clock one millisecond beyond logs the monotonic time', 12_001, 10],
    ['a wall clock set back logs the wall-clock time', 5_000, 5],
  ])('%s', async (_case, wallRun, lowerSeconds) => {
    await rig.bodyLocal.setTimer(USER, ownRunning(0));
    mono += 10_000;
    wall += wallRun;
    const { result } = await mount();
    expect(result.current.clockIssue).toMatchObject({ ok: false, lowerMs: lowerSeconds * 1000 });
    expect(await run(result, (t) => t.resolveClock('lower'))).toBe(lowerSeconds);
    expect((await entries())[0]).toMatchObject({ quantity: lowerSeconds, quality_flags: ['clock_check_failed'] });
    expect(result.current.state).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('checks on the return to the foreground and stops ticking while the issue waits', async () => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    await pass(3000);
    // Only the wall clock jumps, so it shows 63,000 ms against 3000 ms on the monotonic clock. The
    // check waits for the return to the foreground.
    wall += 60_000;
    act(() => rig.appState.emit('active'));
    expect(result.current.clockIssue).toMatchObject({ monoMs: 3000, wallMs: 63_000 });
    const writes = jest.spyOn(rig.bodyLocal, 'setTimer');
    // Ten seconds would hold two snapshot intervals, so a timer that was still ticking would have
    // written by now.
    await pass(10_000);
    expect(writes).not.toHaveBeenCalled();
  });

  it('a lower value below a second logs nothing and leaves no timer', async () => {
    await rig.bodyLocal.setTimer(USER, ownRunning(0));
    // The gap of 4100 ms raises the issue, but the lower value of 900 ms holds no whole second.
    // The timer is cleared all the same.
    mono += 900;
    wall += 5000;
    const { result } = await mount();
    expect(await run(result, (t) => t.resolveClock('lower'))).toBe(0);
    expect(await entries()).toEqual([]);
    expect(result.current.state).toBeNull();
  });
});

describe('running and stopping', () => {
  it('starts nothing and plays nothing without a challenge', async () => {
    const { result } = await mount(null);
    // The missing ref is checked before the haptic plays, so the tap stays silent too.
    await run(result, (t) => t.start());
    expect(result.current.state).toBeNull();
    expect(haptics).toBe(0);
  });

  it('counts from the run’s start, pauses, resumes and saves whole seconds', async () => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    expect(result.current.state).toMatchObject({ phase: 'running', local_day: '2026-06-15', enrollment_id: 'e-1' });
    await pass(2500);
    expect(result.current.activeMs).toBe(2500);
    await run(result, (t) => t.pause());
    // The minute spent paused must not count towards the active time.
    await pass(60_000);
    expect(result.current.activeMs).toBe(2500);
    await run(result, (t) => t.resume());
    await pass(1600);
    // Rounding happens once, on the sum: 2500 + 1600 = 4100 ms gives 4 s, whereas rounding each
    // stretch down would give 3.
    expect(await run(result, (t) => t.save())).toBe(4);
    expect((await entries())[0]).toMatchObject({ client_entry_id: 't-1', quantity: 4, quality_flags: [] });
    // One tap each for start, pause, resume and save.
    expect(haptics).toBe(4);
    expect(await stored()).toBeNull();
  });

  it.each([
    [999, 0, 0],
    [1000, 1, 1],
  ])('a stop after %i ms logs %i s', async (ms, seconds, count) => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    mono += ms;
    wall += ms;
    expect(await run(result, (t) => t.save())).toBe(seconds);
    expect(await entries()).toHaveLength(count);
  });

  it('two stops in quick succession log one segment', async () => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    await pass(3000);
    // The second call comes before the first has settled. It returns 0 because save empties the
    // live timer before its first wait.
    const both = await run(result, (t) => Promise.all([t.save(), t.save()]));
    expect(both).toEqual([3, 0]);
    expect(await entries()).toHaveLength(1);
  });

  // Start takes the place of Stopp at once: the second tap of a double tap lands on it
  it.each([
    [57, null],
    [180, null],
    [300, null],
    [RESTART_AFTER_STOP_MS, 'running'],
  ])('a start %i ms after a stop leaves the phase %j', async (gap, phase) => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    await pass(3000);
    expect(await run(result, (t) => t.save())).toBe(3);
    // The last gap equals the limit and starts a run, since only a shorter gap is absorbed.
    await pass(gap);
    await run(result, (t) => t.start());
    expect(result.current.state?.phase ?? null).toBe(phase);
    expect((await stored())?.phase ?? null).toBe(phase);
    expect(await entries()).toHaveLength(1);
  });

  it('the start of a double tap on a stop that found nothing running is absorbed too', async () => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    await pass(3000);
    await run(result, (t) => t.save());
    await pass(400);
    expect(await run(result, (t) => t.save())).toBe(0);
    // The start comes 800 ms after the stop that saved but only 400 ms after the empty one. It is
    // absorbed because each stop tap renews the moment it is measured from.
    await pass(400);
    await run(result, (t) => t.start());
    expect(result.current.state).toBeNull();
    expect(await entries()).toHaveLength(1);
  });

  it('keeps the run and its row when the segment cannot be queued, so a second stop saves it', async () => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    await pass(3000);
    failLog = new Error('disk full');
    await expect(run(result, (t) => t.save())).rejects.toThrow('disk full');
    // The failed save puts the live timer back and never reaches the step that clears state and
    // row, so all three still hold the run.
    expect(result.current.state?.phase).toBe('running');
    expect(await stored()).not.toBeNull();
    failLog = null;
    expect(await run(result, (t) => t.save())).toBe(3);
    expect(await entries()).toHaveLength(1);
  });

  it('writes the store at transitions and every 5 s, never at a tick, and keeps memory as it was', async () => {
    const { result } = await mount();
    await run(result, (t) => t.start());
    const writes = jest.spyOn(rig.bodyLocal, 'setTimer');
    // One millisecond short of the snapshot interval: four ticks have passed by now and none may
    // write.
    await pass(4999);
    expect(writes).not.toHaveBeenCalled();
    await pass(1);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await stored())?.persisted_active_ms).toBe(5000);
    // Snapshots go straight to the store and bypass the hook's state, so the copy in memory keeps
    // the value from the start.
    expect(result.current.state?.persisted_active_ms).toBe(0);
    await run(result, (t) => t.pause());
    await pass(20_000);
    // The second write is the pause itself; the 20 s after it add none, because the interval ends
    // with the running phase.
    expect(writes).toHaveBeenCalledTimes(2);
    await run(result, (t) => t.resume());
    // The interval starts over at the resume, so 4 s bring no write and the fifth second does.
    // Write three was the resume.
    await pass(4000);
    expect(writes).toHaveBeenCalledTimes(3);
    await pass(1000);
    expect(writes).toHaveBeenCalledTimes(4);
  });

  it('a timer left in the same process goes on where the monotonic clock says', async () => {
    const first = await mount();
    await run(first.result, (t) => t.start());
    await pass(2000);
    first.unmount();
    // No hook is mounted in this stretch. The 2000 ms before and the 8000 ms here add up to the
    // 10,000 ms the second mount shows.
    await pass(8000);
    const second = await mount();
    expect(second.result.current.state?.client_entry_id).toBe('t-1');
    expect(second.result.current.activeMs).toBe(10_000);
    expect(second.result.current.interrupted).toBeNull();
  });
});

describe('snapshots while the screen is closed', () => {
  it('stores where the run is when the hook is left, and on the way to the background', async () => {
    const { result, unmount } = await mount();
    await run(result, (t) => t.start());
    await pass(3000);
    act(() => rig.appState.emit('background'));
    // The listener does not wait for its write, so a pass of 0 ms lets it settle before the row is
    // read.
    await pass(0);
    expect((await stored())?.persisted_active_ms).toBe(3000);

    await pass(1000);
    unmount();
    await pass(0);
    expect((await stored())?.persisted_active_ms).toBe(4000);
  });

  it('the app-wide listener snapshots this process’s running timer only while no timer hook lives', async () => {
    const stop = timers.snapshotOnBackground();
    // Seeds the row without mounting the hook, so the app-wide listener is the only one that can
    // write the snapshot.
    await rig.bodyLocal.setTimer(USER, ownRunning(0));
    await pass(7000);
    act(() => rig.appState.emit('background'));
    await pass(0);
    expect((await stored())?.persisted_active_ms).toBe(7000);

    // A timer of another process is never touched; it proves only what it proved.
    await rig.bodyLocal.setTimer(USER, ownRunning(0, { process: OTHER, persisted_active_ms: 1000 }));
    await pass(3000);
    act(() => rig.appState.emit('background'));
    await pass(0);
    expect((await stored())?.persisted_active_ms).toBe(1000);

    // With the hook mounted, its own live copy decides: a stopped timer never comes back.
    await rig.bodyLocal.setTimer(USER, ownRunning(0));
    const { result } = await mount();
    await pass(2000);
    // After the save the hook holds no live timer, and the app-wide listener stands back while a
    // hook is mounted, so going to the background writes nothing.
    expect(await run(result, (t) => t.save())).toBe(2);
    act(() => rig.appState.emit('background'));
    await pass(0);
    expect(await stored()).toBeNull();
    stop();
  });
});
