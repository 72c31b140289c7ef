/*
 * Drives the reps screen through a test rig and checks the saving of sets and the undo window.
 * Saves are judged by what lands in the rig's queue: writes to the server are made to fail, and
 * the queue is then read back in a reduced form. Time has two sources that the tests move
 * separately, the fake timers that run the undo window and a clock variable that decides which
 * local day a set belongs to. Both start two seconds before midnight in Berlin.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { serverEntry } from '@/test/bodyFixtures';
import { BODY_U as U, bodyUser as user, createBodyScreenRig, type BodyScreenRig } from '@/test/bodyScreenRig';
import { prepareScreenTests } from '@/test/screenRouter';
import type { ChallengeDay, ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import { makeBodyReps, UNDO_MS } from './BodyReps';

const NOW = Date.parse('2026-06-15T21:59:58.000Z'); // 23:59:58 in Berlin
const TODAY = '2026-06-15';

const PUSH: Enrollment = {
  id: 'e-2',
  client_enrollment_id: 'ce-2',
  target_quantity: 40,
  unit: '{reps}',
  start_date: '2026-06-01',
  state: 'ACTIVE',
  revision: 1,
  timezone: 'Europe/Berlin',
  template: { title_de: 'Liegestütze' },
};

/**
 * Builds the server's answer for today. The total is summed from the entries, a missing quantity
 * counting as 0, so [5, 10] gives 15 and 'partial' while no entries give 0 and 'open'. The status
 * never becomes a reached goal, even from 40 upwards.
 */
function day(entries: ChallengeEntry[] = []): ChallengeDay {
  const total = entries.reduce((sum, e) => sum + (e.quantity ?? 0), 0);
  return { local_day: TODAY, total, target: 40, unit: '{reps}', status: total ? 'partial' : 'open', mark: null, paused: false, entries };
}

let rig: BodyScreenRig;
/**
 * What the screen gets as the current time. Advancing the fake timers does not move it; a test
 * assigns it by hand.
 */
let clock: number;

prepareScreenTests();

beforeEach(async () => {
  clock = NOW;
  // Comes before the rig and the screen are created, so that timers they start are fake ones.
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
  rig.answers.items = [{ enrollment: PUSH, today: day() }];
  rig.answers.enrollments = [PUSH];
  // No progress days are served, so today's entries have to come from the items set above.
  rig.fake.on('GET', `${U}/challenges/enrollments/e-2/progress`, () => ({ json: { enrollment: PUSH, days: [] } }));
  // Every write is answered with a network error, which leaves the saved operations in the queue
  // for queued() to read.
  for (const method of ['POST', 'DELETE']) rig.fake.on(method, () => true, { error: 'Network request failed' });
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

async function open(url = '/body/reps?eid=e-2') {
  // The arrow reads clock at call time, so a test can move the day after the screen has been
  // built.
  const BodyReps = makeBodyReps({ hooks: rig.hooks(), now: () => clock });
  const r = rig.open({ 'body/reps': BodyReps }, url);
  await rig.settle();
  await rig.settle();
  return r;
}

/**
 * Reduces the queue, in its own order, to what the tests compare. Any operation other than
 * 'challenge_entry' is read as a void, so a further kind of operation would need a branch of its
 * own here.
 */
async function queued() {
  return (await rig.queue.list()).map((op) => {
    const p = op.payload as { body?: ChallengeEntry; entry_ref?: string; local_day?: string };
    return op.kind === 'challenge_entry'
      ? { kind: 'set', id: p.body!.client_entry_id, quantity: p.body!.quantity, day: p.body!.local_day }
      : { kind: 'void', ref: p.entry_ref, day: p.local_day, dependsOn: op.depends_on };
  });
}

describe('saving sets', () => {
  it('shows today against the goal and saves one set for two quick taps', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Liegestütze' })).toBeTruthy();
    expect(screen.getByLabelText('Heute 0 von 40 Wiederholungen')).toBeTruthy();
    expect(screen.queryByTestId('rep-repeat')).toBeNull();
    const plus5 = screen.getByRole('button', { name: 'Satz mit 5 Wiederholungen speichern' });
    // the second tap lands while the first set is still being stored
    act(() => {
      // Both presses share one act, so no render with disabled buttons comes between them. It is
      // the pad's ref that has to stop the second one.
      fireEvent.press(plus5);
      fireEvent.press(plus5);
    });
    await rig.settle();
    expect((await queued()).filter((q) => q.kind === 'set')).toHaveLength(1);
    expect(within(screen.getByTestId('reps-day')).getByTestId('reps-figure')).toHaveTextContent('5 von 40');
  });

  it('offers the newest sizes once each, and repeats the newest set', async () => {
    // Oldest first. Read from the end this gives 3, 12, 8, 5, and there the limit of four is
    // reached: the second 5 is offered once and 10 is left out.
    const sizes = [5, 10, 5, 8, 12, 3];
    rig.answers.items = [{ enrollment: PUSH, today: day(sizes.map((q, i) => serverEntry(`s${i}`, q, `2026-06-15T0${i}:00:00.000Z`, { local_day: TODAY }))) }];
    await open();
    expect(screen.getByRole('link', { name: 'Letzten Satz wiederholen (3)' })).toBeTruthy();
    await user().press(screen.getByRole('button', { name: 'Andere Zahl' }));
    // Keeps labels made of digits alone, which drops the pad's buttons because their labels
    // contain words.
    const pills = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => /^\d+$/.test(l ?? ''));
    expect(pills).toEqual(['3', '12', '8', '5']);
    await user().press(screen.getAllByRole('button', { name: '12' }).at(-1)!);
    await rig.settle();
    expect((await queued()).map((q) => q.quantity)).toEqual([12]);
  });

  it('refuses a number outside 1 to 1000 before it reaches the queue', async () => {
    await open();
    await user().press(screen.getByRole('button', { name: 'Andere Zahl' }));
    // 1001 is the first whole number above the upper limit.
    await user().type(screen.getByTestId('reps-input'), '1001');
    await user().press(screen.getByRole('button', { name: 'Satz speichern' }));
    expect(screen.getByText('Bitte eine Zahl zwischen 1 und 1000.')).toBeTruthy();
    expect(await queued()).toEqual([]);
  });

  it('without a challenge shows no day card and saves nothing', async () => {
    // An id that matches no enrollment leaves the screen without one, so the press below ends in
    // the early return of saveSet.
    await open('/body/reps?eid=nope');
    expect(screen.queryByTestId('reps-day')).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Satz mit 10 Wiederholungen speichern' }));
    await rig.settle();
    expect(await queued()).toEqual([]);
  });
});

describe('the undo window', () => {
  it('restarts with each set and voids only the newest, on the day that set was saved for', async () => {
    await open();
    await user().press(screen.getByTestId('rep-plus-5'));
    await rig.settle();
    expect(screen.getByRole('link', { name: 'Rückgängig' })).toBeTruthy();
    await rig.settle(3000);
    // past midnight now: the second set still belongs to the day it was saved on
    clock = NOW + 1000;
    // At NOW + 1000 it is 23:59:59 in Berlin, so this set is saved for 15 June.
    await user().press(screen.getByTestId('rep-plus-10'));
    await rig.settle();
    // Now it is 00:00:01 on 16 June. An undo that took the day at the time of the press would name
    // the wrong one.
    clock = NOW + 3000;
    // 3000 ms passed before the second set and 4000 ms pass here. A window still counted from the
    // first set would have closed at 5000 ms; the restarted one has about 1000 ms left.
    await rig.settle(UNDO_MS - 1000);
    expect(screen.getByTestId('reps-undo')).toBeTruthy();
    await user().press(screen.getByTestId('reps-undo'));
    await rig.settle();
    expect(screen.queryByTestId('reps-undo')).toBeNull();
    const [first, second, voided] = await queued();
    // The void names the second set both as its target and as the operation it depends on, since
    // that set is itself still waiting in the queue.
    expect(voided).toMatchObject({ kind: 'void', ref: second!.id, day: TODAY, dependsOn: second!.id });
    expect(first!.id).not.toBe(second!.id);
  });

  it('closes 5 s after the last set', async () => {
    await open();
    await user().press(screen.getByTestId('rep-plus-5'));
    await rig.settle();
    // 4900 ms keeps the window open, and the 200 ms below carry it past 5000 ms.
    await rig.settle(UNDO_MS - 100);
    expect(screen.getByTestId('reps-undo')).toBeTruthy();
    await rig.settle(200);
    expect(screen.queryByTestId('reps-undo')).toBeNull();
  });
});
