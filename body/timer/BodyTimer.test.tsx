/*
 * Drives the timer screen against faked server replies, a local store and a queue, and checks what
 * is shown, what is queued and which goal notice moments are planned. A test first sets the
 * server's answers or a stored timer, then opens the screen, then moves the clocks or taps, and
 * settles the rig before it looks. The clocks, the notice functions and the haptic are replaced by
 * small functions that read or write the shared variables, which are reset before each test. POST
 * and DELETE requests fail with a network error, and logged entries are read from the queue
 * instead.
 */
import { act, screen, within } from '@testing-library/react-native';

import { PLANK, timerState } from '@/test/bodyFixtures';
import { BODY_U as U, BODY_USER, bodyUser as user, createBodyScreenRig, type BodyScreenRig } from '@/test/bodyScreenRig';
import { prepareScreenTests } from '@/test/screenRouter';
import type { ChallengeDay, ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import type { PermissionAnswer } from '@/core/device/notificationPort';
import { META } from '@/core/sync/bodyReadback';

const NOW = Date.parse('2026-06-15T08:00:00.000Z');
/**
 * Has to be the device's local day at NOW, because the screen takes today from the faked system
 * clock. 08:00 UTC falls on 15 June from UTC-8 eastwards.
 */
const TODAY = '2026-06-15';
const YESTERDAY = '2026-06-14';
/**
 * The process id the timer runs under. A stored timer with this id carries on as it was, one with
 * another id comes up as an interrupted run.
 */
const ME = 'proc-this';

/**
 * An open day with nothing entered and a goal of 300 s. The extra fields are spread last, so a
 * test overrides just what it names.
 */
function day(local_day: string, extra: Partial<ChallengeDay> = {}): ChallengeDay {
  return { local_day, total: null, target: 300, unit: 's', status: 'open', mark: null, paused: false, entries: [], ...extra };
}

let rig: BodyScreenRig;
/**
 * Two separate clocks, so that a test can move one without the other: both advance in pass, while
 * the clock issue test moves the wall clock alone.
 */
let mono: number;
let wall: number;
/**
 * One element for each notice sync, in call order: a number is the planned moment in Unix
 * milliseconds, null a cancelled notice.
 */
let plans: (number | null)[];
let goalTaps: number;
let asked: number;
let answer: PermissionAnswer;

prepareScreenTests();

beforeEach(async () => {
  // The fake clock comes before the rig and the first render, so that everything that reads the
  // system time starts from NOW.
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
  rig.answers.items = [{ enrollment: PLANK, today: day(TODAY) }];
  rig.answers.enrollments = [PLANK];
  rig.fake.on('GET', `${U}/challenges/enrollments/e-1/progress`, () => ({ json: { enrollment: PLANK, days: [] } }));
  for (const method of ['POST', 'DELETE']) rig.fake.on(method, () => true, { error: 'Network request failed' });
  mono = 1_000_000;
  wall = NOW;
  plans = [];
  goalTaps = 0;
  asked = 0;
  answer = 'granted';
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/**
 * Both clocks jump by the whole amount before the rig settles, so whatever runs while it settles
 * already reads the later time. Four passes of 1000 are therefore not the same as one of 4000 for
 * code that compares one refresh with the next.
 */
const pass = async (ms: number) => {
  mono += ms;
  wall += ms;
  await rig.settle(ms);
};

async function open(url: string, enrollment: Enrollment = PLANK) {
  // Keeps the day a test put into the answers before opening and replaces only its enrollment; an
  // empty list gets a fresh open day.
  rig.answers.items = [{ enrollment, today: rig.answers.items.length ? (rig.answers.items[0] as { today: ChallengeDay }).today : day(TODAY) }];
  const BodyTimer = rig.timerScreen({
    clock: () => ({ mono, wall }),
    processId: ME,
    newId: 'run-new',
    notice: {
      syncGoalNotice: async (_port, moment) => {
        plans.push(moment === null ? null : Number(moment));
      },
      requestPermission: async () => {
        asked += 1;
        return answer;
      },
    },
    goalHaptic: () => {
      goalTaps += 1;
    },
  });
  const r = rig.open({ 'body/timer': BodyTimer }, url);
  await rig.settle();
  // A second round gives time to work that begins only after loading, such as the start asked for
  // by start=1.
  await rig.settle();
  return r;
}

/** Holds the next call of the real store's or queue's `method` until the release; it then runs as it would have. */
function holdNext<T extends object, K extends keyof T>(target: T, method: K): () => void {
  // Bound before the spy takes the method's place; looked up later, the name would lead to the spy
  // instead of the real method.
  const own = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  let release = () => undefined as void;
  // A promise runs its executor at once, so release already holds the resolver when it is returned
  // below.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only one call is held. Later calls pass through the spy to the real method.
  jest.spyOn(target, method as never).mockImplementationOnce((async (...args: unknown[]) => {
    await gate;
    return own(...args);
  }) as never);
  return release;
}

const digits = () => screen.getByTestId('timer-digits');
const chip = () => screen.queryByTestId('body-state');
async function entries(): Promise<ChallengeEntry[]> {
  return (await rig.queue.list()).filter((op) => op.kind === 'challenge_entry').map((op) => (op.payload as { body: ChallengeEntry }).body);
}

describe('the face before anything runs', () => {
  it('counts down the day’s goal with the day line and the link to type a time', async () => {
    await open('/body/timer?eid=e-1');
    expect(screen.getByRole('header', { name: 'Morgens halten' })).toBeTruthy();
    expect(screen.getByTestId('timer-day-line')).toHaveTextContent('Heute ist noch nichts eingetragen. Ziel 5:00');
    expect(digits()).toHaveTextContent('5:00');
    expect(screen.getByLabelText('Noch 5 Minuten bis zum Tagesziel, bereit')).toBeTruthy();
    expect(screen.getByTestId('timer-manual')).toBeTruthy();
    expect(chip()).toBeNull();
  });

  it('shows the overtime of a reached day, and opening it plays nothing', async () => {
    rig.answers.items = [
      {
        enrollment: { ...PLANK, target_quantity: 60 },
        today: day(TODAY, { total: 90, target: 60, status: 'achieved', entries: [{ client_entry_id: 's1', id: 'x1', kind: 'segment', quantity: 90, unit: 's', local_day: TODAY, status: 'active', entry_mode: 'timed', recorded_at: '2026-06-15T06:00:00.000Z' }] }),
      },
    ];
    rig.answers.enrollments = [{ ...PLANK, target_quantity: 60 }];
    await open('/body/timer?eid=e-1&start=1', { ...PLANK, target_quantity: 60 });
    // 90 s done against a goal of 60 s leaves 30 s over, and the clocks have not moved since the
    // start.
    expect(digits()).toHaveTextContent('+0:30');
    expect(screen.getAllByText('Tagesziel erreicht').length).toBeGreaterThan(0);
    await pass(5000);
    // The goal was passed before the screen opened, so there is no refresh at which the countdown
    // crosses it, even with the timer running.
    expect(goalTaps).toBe(0);
  });

  it('an eid of no challenge shows the empty face, and Start starts nothing', async () => {
    await open('/body/timer?eid=nope&start=1');
    expect(screen.queryByTestId('timer-day-line')).toBeNull();
    // Without a challenge the face gets 0 for both the remaining and the overtime seconds, so the
    // digits don't show a goal.
    expect(digits()).toHaveTextContent('0:00');
    await user().press(screen.getByRole('button', { name: 'Start, Abschnitt starten' }));
    await rig.settle();
    expect(chip()).toBeNull();
    expect(await rig.bodyLocal.getTimer(BODY_USER)).toBeNull();
  });

  it('opens the manual sheet at once for manual=1 and logs a typed time for today', async () => {
    await open('/body/timer?eid=e-1&manual=1');
    expect(screen.getByRole('header', { name: 'Zeit selbst eintragen' })).toBeTruthy();
    // The sheet opened from the address has no measured time to offer, so the field is empty. The
    // 2 typed into minutes becomes 120 s below.
    expect(screen.getByTestId('time-min')).toHaveDisplayValue('');
    await user().type(screen.getByTestId('time-min'), '2');
    await user().press(screen.getByRole('button', { name: 'Speichern' }));
    await rig.settle();
    expect(await entries()).toMatchObject([{ kind: 'manual_time', quantity: 120, local_day: TODAY }]);
    expect(screen.getByTestId('timer-note')).toHaveTextContent('Abschnitt festgehalten: 2:00.');
  });
});

describe('running', () => {
  it('starts by itself once, asks for the notice permission once, and plans the notice only when its key changes', async () => {
    const r = await open('/body/timer?eid=e-1&start=1');
    expect(screen.getByLabelText('Status: läuft')).toBeTruthy();
    // the start it acted on leaves the address, so a reload of the page does not start again
    expect(r.getSearchParams()).toEqual({ eid: 'e-1' });
    expect(asked).toBe(1);
    expect(await rig.bodyLocal.getMeta(BODY_USER, META.goalNoticeAsked)).toBe(true);
    // the ready screen cancels, then the start (with its granted permission) plans
    expect(plans).toEqual([null, NOW + 300_000]);
    await pass(3000);
    expect(digits()).toHaveTextContent('4:57');
    // Three seconds passed and the digits moved, but the plan key holds no elapsed time, so no
    // third sync follows.
    expect(plans).toHaveLength(2);

    await user().press(screen.getByRole('button', { name: 'Pause' }));
    await rig.settle();
    expect(plans.at(-1)).toBeNull();
    expect(screen.getByLabelText('Status: pausiert')).toBeTruthy();
    await pass(10_000);
    await user().press(screen.getByRole('button', { name: 'Fortsetzen' }));
    await rig.settle();
    // 3 s of the 300 were used before the pause, so 297 s remain. The 10 s spent paused push the
    // moment back without shortening what is left.
    expect(plans.at(-1)).toBe(wall + 297_000);

    await user().press(screen.getByRole('button', { name: 'Stopp' }));
    await rig.settle();
    expect(plans.at(-1)).toBeNull();
    expect(screen.getByTestId('timer-note')).toHaveTextContent('Abschnitt festgehalten: 0:03.');
    expect(await entries()).toMatchObject([{ kind: 'segment', quantity: 3 }]);

    // a later start on the same visit asks nothing any more
    await user().press(screen.getByRole('button', { name: 'Start, Abschnitt starten' }));
    await rig.settle();
    expect(asked).toBe(1);
  });

  it('asks once per owner even when the person refused, and also when the start did nothing', async () => {
    answer = 'denied';
    await open('/body/timer?eid=nope');
    // No timer comes of this tap, yet the screen's start goes on to the permission question once
    // the timer's own start has resolved. The stored flag then keeps the second tap from asking
    // again, whatever the answer was.
    await user().press(screen.getByRole('button', { name: 'Start, Abschnitt starten' }));
    await rig.settle();
    await user().press(screen.getByRole('button', { name: 'Start, Abschnitt starten' }));
    await rig.settle();
    expect(asked).toBe(1);
  });

  it('says when a stop was under a second', async () => {
    await open('/body/timer?eid=e-1&start=1');
    // 400 ms contain no full second, so the save reports 0 and the note says that nothing was
    // stored.
    mono += 400;
    await user().press(screen.getByRole('button', { name: 'Stopp' }));
    await rig.settle();
    expect(screen.getByTestId('timer-note')).toHaveTextContent('Unter einer Sekunde – nichts gespeichert.');
    expect(await entries()).toEqual([]);
  });

  // The first tap's work is held at the write it waits for; the second tap lands while it runs.
  it.each([
    {
      first: 'Stopp',
      second: 'Stopp',
      // A stop waits for the queue while the screen still reads running, so the second tap meets
      // the same button. A pause is held at the timer's write with the screen already paused, so
      // its second tap meets “Fortsetzen”.
      hold: () => holdNext(rig.queue, 'enqueue'),
      meanwhile: 'Status: läuft',
      note: 'Abschnitt festgehalten: 0:03.',
      logged: [{ kind: 'segment', quantity: 3 }],
    },
    { first: 'Pause', second: 'Fortsetzen', hold: () => holdNext(rig.bodyLocal, 'setTimer'), meanwhile: 'Status: pausiert', note: null, logged: [] },
  ])('a second tap on “$first” while the first one’s work runs does nothing, on a button never disabled, and no stray note shows', async ({ first, second, hold, meanwhile, note, logged }) => {
    await open('/body/timer?eid=e-1&start=1');
    await pass(3000);
    // Taken only after the timer has started, because the start stores the timer too and would use
    // up a hold on setTimer.
    const release = hold();
    await user().press(screen.getByRole('button', { name: first }));
    await rig.settle();
    const button = screen.getByRole('button', { name: second });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    await user().press(button);
    await rig.settle();
    expect(screen.getByLabelText(meanwhile)).toBeTruthy();
    expect(screen.queryByTestId('timer-note')).toBeNull();

    release();
    await rig.settle();
    await rig.settle();
    expect(screen.queryByTestId('timer-note')?.props.children ?? null).toBe(note);
    expect(await entries()).toMatchObject(logged);
    // For the pause row this also proves that the ignored “Fortsetzen” was dropped and not kept to
    // run after the release.
    expect(screen.queryByLabelText('Status: läuft')).toBeNull();
  });

  it('plays the confirm effect once as the countdown crosses the goal', async () => {
    // 297 of 300 s are done, which leaves 3 s to run.
    rig.answers.items = [{ enrollment: PLANK, today: day(TODAY, { total: 297, status: 'partial', entries: [{ client_entry_id: 's1', id: 'x1', kind: 'segment', quantity: 297, unit: 's', local_day: TODAY, status: 'active', entry_mode: 'timed', recorded_at: '2026-06-15T06:00:00.000Z' }] }) }];
    await open('/body/timer?eid=e-1&start=1');
    await pass(2000);
    expect(goalTaps).toBe(0);
    // Steps of a second, like the real refresh. With the 2 s above the goal is met at the first
    // step, and three more give 6 s in all: 297 + 6 is 3 s over.
    for (let i = 0; i < 4; i += 1) await pass(1000);
    expect(goalTaps).toBe(1);
    expect(digits()).toHaveTextContent('+0:03');
  });

  it('cancels the notice at a clock issue and saves the lower value from its sheet', async () => {
    await open('/body/timer?eid=e-1&start=1');
    await pass(4000);
    // The wall clock now says 124 s and the monotonic clock 4 s. Coming back to the foreground
    // makes the timer compare them.
    wall += 120_000;
    act(() => rig.appState.emit('active'));
    await rig.settle();
    expect(plans.at(-1)).toBeNull();
    expect(screen.getByRole('header', { name: 'Timer und Uhrzeit weichen voneinander ab.' })).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Bestätigen' }));
    await rig.settle();
    // Confirming without picking anything saves the lower of the two values, with the flag that
    // marks the disagreement.
    expect(await entries()).toMatchObject([{ quantity: 4, quality_flags: ['clock_check_failed'] }]);
    expect(screen.getByTestId('timer-note')).toHaveTextContent('Abschnitt festgehalten: 0:04.');
  });
});

describe('an interrupted run', () => {
  it('comes first, and once it is saved the asked-for start follows on the same visit', async () => {
    // The run began 100 s ago and was last written 60 s ago with 40 s active. Only those 40 s
    // count as measured; the time since the last write is not added.
    await rig.bodyLocal.setTimer(BODY_USER, timerState({ process: 'proc-old', enrollment_id: 'e-1', client_enrollment_id: 'ce-1', local_day: TODAY, wall_started_at: NOW - 100_000, persisted_wall: NOW - 60_000, persisted_active_ms: 40_000 }));
    await open('/body/timer?eid=e-1&start=1');
    expect(screen.getByTestId('recover-text')).toHaveTextContent(/^Gemessen: 0:40\./);
    expect(chip()).toBeNull();
    await user().press(screen.getByRole('button', { name: 'So speichern' }));
    await rig.settle();
    await rig.settle();
    expect(await entries()).toMatchObject([{ quantity: 40, quality_flags: ['interrupted_recovered'] }]);
    expect(screen.getByTestId('timer-note')).toHaveTextContent('Abschnitt festgehalten: 0:40.');
    // The start had to wait while the interrupted run was open. Saving clears it, and start=1 has
    // not been used up yet.
    expect(screen.getByLabelText('Status: läuft')).toBeTruthy();
    expect((await rig.bodyLocal.getTimer(BODY_USER))?.client_entry_id).toBe('run-new');
  });

  it('a timer of a past day shows that day as empty, not today', async () => {
    // Paused in this same process, so it is no interrupted run. The start marks are null because
    // no stretch is running, and the 5 s sit in active_ms.
    await rig.bodyLocal.setTimer(BODY_USER, timerState({ process: ME, phase: 'paused', run_mono0: null, run_wall0: null, active_ms: 5000, enrollment_id: 'e-1', client_enrollment_id: 'ce-1', local_day: YESTERDAY }));
    await open('/body/timer?eid=e-1');
    expect(screen.getByTestId('timer-day-line')).toHaveTextContent('An diesem Tag ist nichts eingetragen. Ziel 5:00');
    expect(within(screen.getByTestId('segment-list')).getByText('An diesem Tag ist nichts eingetragen.')).toBeTruthy();
    expect(screen.getByLabelText('Status: pausiert')).toBeTruthy();
  });
});
