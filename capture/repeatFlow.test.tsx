/*
 * Runs the repeat flow and its notice through real hooks against a fake server, a send queue and a
 * fake clock. A fresh rig is built before each test, with default answers for the repeat, dish log
 * and feedback routes that single tests override. A typical test mounts the flow, picks a target,
 * chooses an amount, and then compares the flow's state with the requests sent, the rows queued
 * and the edit screens opened. Picking has to come before choosing, since the choice applies to
 * the picked target.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { createAppStateTwin, type AppStateTwin } from '@/test/sessionRig';
import type { RecordedRequest } from '@/test/fakeFetch';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { makeHabitQueries } from './habitQueries';
import { createIntakeFeedback, type IntakeFeedback } from './intakeFeedback';
import { variantChips, type DishRecipe } from './rememberedDishes';
import {
  makeRepeatFlow,
  repeatResultText,
  sheetTarget,
  type RepeatResult,
  type RepeatSource,
  type RepeatTarget,
} from './repeatFlow';
import { makeCaptureSubmission } from './submission';

const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkReport = { isConnected: false, isInternetReachable: false };
/**
 * The three paths fit the fixtures: "m-7" is the meal of `MEAL`, "r-3" the recipe of `DISH`, and
 * "u1" the subject `mountFlow` uses by default.
 */
const REPEAT = '/food/meals/m-7/repeat';
const LOG = '/food/recipes/r-3/log';
const FEEDBACK = '/users/u1/intake-feedback';
const CREAM: DishRecipe = { id: 'r-3', name: 'Tomatensuppe', variant_options: ['cream'] };

const MEAL: RepeatTarget = { title: 'Müsli mit Milch', detail: '60 g · 200 ml', repeat_meal_id: 'm-7', recipe: null };
/**
 * Carries a meal id as well as a recipe. The tests expect its request on the recipe's log route,
 * so the recipe wins over repeating "m-2".
 */
const DISH: RepeatTarget = { title: 'Tomatensuppe · mein Gericht', detail: null, repeat_meal_id: 'm-2', recipe: CREAM };

interface Rig {
  server: SenderRig;
  appState: AppStateTwin;
  feedback: IntakeFeedback;
  queryClient: QueryClient;
  /**
   * An object around the report, so that a test can swap the report after the submission was
   * built; the submission reads it through this object at each call.
   */
  network: { report: NetworkReport };
  /**
   * Collects the meal ids for which the flow asked to open the edit screen, in order.
   */
  opened: string[];
  hooks: ReturnType<typeof makeRepeatFlow>;
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

let rig: Rig;

beforeEach(async () => {
  // Months count from 0, so 5 is June and the clock starts at 2026-06-15T10:00:00Z, the
  // `consumed_at` expected below. The fake timers come first so that the rig is built on this
  // clock.
  jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 10, 0, 0) });
  const server = await createSenderRig();
  let ids = 0;
  // Counted ids make the first capture of each test "id-1", which the tests expect both in request
  // bodies and as the id of a queued row.
  const uuid = () => `id-${++ids}`;
  const network = { report: ONLINE };
  const submission = makeCaptureSubmission({
    api: server.api,
    queue: server.queue,
    trackCapture: server.trackCapture,
    deleteTempFile: async () => undefined,
    readNetwork: async () => network.report,
    uuid,
    now: server.clock.now,
    // A fixed zone keeps `consumed_tz` the same on whatever machine the tests run.
    timeZone: () => 'Europe/Berlin',
  });
  let flows = 0;
  // Flow ids have a counter of their own. Sharing the one above would shift the capture ids that
  // the tests compare.
  const feedback = createIntakeFeedback({ uuid: () => `flow-${++flows}`, now: server.clock.now, appVersion: '1.4.0' });
  const appState = createAppStateTwin();
  // Without retries a failed query settles at once, and an infinite `gcTime` sets no clean-up
  // timers that the fake clock would have to run.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const opened: string[] = [];
  const hooks = makeRepeatFlow({
    submission,
    intakeFeedback: server.api.intakeFeedback,
    feedback,
    openEdit: (mealId) => opened.push(mealId),
    appState,
  });
  // This default answer has no `remember_dish`, so a sent meal doesn't turn flow feedback on by
  // itself. The test about feedback being off depends on that.
  server.fake.on('POST', REPEAT, { json: { id: 'meal-new', status: 'active' } });
  server.fake.on('POST', LOG, { json: { id: 'meal-dish', status: 'active', remember_dish: { recipe: { id: 'r-3' } } } });
  server.fake.on('POST', FEEDBACK, { status: 204 });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  rig = { server, appState, feedback, queryClient, network, opened, hooks, wrapper };
});

// Real timers return last, so that the cache and the rig are cleared while the clock they were
// built on is still in place.
afterEach(() => {
  rig.queryClient.clear();
  rig.server.close();
  jest.useRealTimers();
});

/**
 * The ids of the rows still waiting in the queue. A test changes them by rendering again, as they
 * would change on a live screen.
 */
interface Props {
  pending: readonly string[];
}

/** The flow as a screen runs it: the notice follows the flow's result and the pending queue. */
function mountFlow(subject: string | null = 'u1', source: RepeatSource = 'habit') {
  // Both hooks run in one component, so a result set by the flow reaches the notice in the next
  // render, and the notice can clear it through the flow. Passing undefined as subject selects
  // "u1"; null is kept and means nobody is signed in.
  return renderHook(
    ({ pending }: Props) => {
      const flow = rig.hooks.useRepeatFlow(subject, source);
      rig.hooks.useRepeatNotice(flow.result, flow.clearResult, pending);
      return flow;
    },
    { wrapper: rig.wrapper, initialProps: { pending: [] } },
  );
}

type Mounted = ReturnType<typeof mountFlow>;

const bodiesOf = (requests: RecordedRequest[]) => requests.map((r) => r.body);
/**
 * One element per request, each with its list of events. Its length therefore shows whether
 * something was reported twice.
 */
const feedbackSent = () => bodiesOf(rig.server.fake.calls('POST', FEEDBACK)) as { events: Record<string, unknown>[] }[];
const pendingIds = async () => (await rig.server.queue.list()).map((op) => op.id);

/**
 * Reads `choose` from the latest render, so it sees the target that was just picked. It waits
 * inside `act` until the flow has settled.
 */
async function choose(view: Mounted, ...args: Parameters<Mounted['result']['current']['choose']>) {
  await act(async () => {
    await view.result.current.choose(...args);
  });
}

describe('choosing how much', () => {
  it('logs a sent repeat, closes the sheet, sets the notice and reports the flow once flow feedback is on', async () => {
    // Feedback has to be on for this test: a plain meal doesn't turn it on, and the flow would
    // then send no report.
    rig.feedback.noteF1(true);
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    expect(view.result.current.target).toBe(MEAL);
    await choose(view, 'more');

    expect(bodiesOf(rig.server.fake.calls('POST', REPEAT))).toEqual([
      { client_meal_id: 'id-1', amount: 'more', consumed_at: '2026-06-15T10:00:00.000Z', consumed_tz: 'Europe/Berlin' },
    ]);
    expect(view.result.current).toMatchObject({ target: null, busy: null, error: null, result: { kind: 'sent', title: MEAL.title, edit: false } });
    expect(feedbackSent()).toEqual([
      {
        events: [
          expect.objectContaining({ flow: 'habit', entry_context: 'home', outcome: 'saved', taps: 2, edit_opened: true, meal_id: 'meal-new', capture_id: null }),
        ],
      },
    ]);
    expect(rig.opened).toEqual([]);
  });

  // The timing is the point here. Both lists are mounted so that an invalidation really fetches
  // them again, and each answer takes 100 ms, which makes the order visible on the fake clock.
  it('sends "same" for "edit" and opens the edit screen of the new meal only after both invalidations', async () => {
    const log: string[] = [];
    let base = 0;
    const at = (label: string) => () => {
      // Notes when a request arrives, in milliseconds since `base`, so the log shows the start of
      // each fetch and not its end.
      log.push(`${label} ${Date.now() - base}`);
      return { json: label === 'habits' ? { habits: [] } : [], delayMs: 100 };
    };
    rig.server.fake.on('GET', '/users/u1/food/habits', at('habits'));
    rig.server.fake.on('GET', '/users/u1/food/recent', at('recent'));
    const { useFoodHabits } = makeHabitQueries({ api: rig.server.api });
    const view = renderHook(
      () => {
        useFoodHabits('u1');
        useQuery({ queryKey: ['recent', 'u1'], queryFn: () => rig.server.api.recentMeals('u1') });
        return rig.hooks.useRepeatFlow('u1', 'repeat');
      },
      { wrapper: rig.wrapper },
    );
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The first loads of both lists are dropped and the clock base is set anew, so what follows in
    // the log comes from the choice alone.
    log.length = 0;
    base = Date.now();

    act(() => view.result.current.pick(MEAL));
    let done = false;
    await act(async () => {
      // Not awaited here: the promise settles only after the fake clock has moved, so waiting for
      // it now would hang.
      const chosen = view.result.current.choose('edit').then(() => (done = true));
      await jest.advanceTimersByTimeAsync(99);
      // At 99 ms the habits are still on their way, and the fetch of the recent meals must not
      // have begun.
      expect(log).toEqual(['habits 0']);
      await jest.advanceTimersByTimeAsync(100);
      // At 199 ms the second fetch, begun at 100, is 1 ms short of its answer, so the edit screen
      // has to stay closed. The next step reaches 200.
      expect(rig.opened).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await chosen;
    });

    expect(done).toBe(true);
    expect(log).toEqual(['habits 0', 'recent 100']);
    expect(rig.opened).toEqual(['meal-new']);
    // "edit" is no amount the server gets; the meal is logged as usual and changed afterwards.
    expect(bodiesOf(rig.server.fake.calls('POST', REPEAT))).toEqual([expect.objectContaining({ amount: 'same' })]);
    const result = view.result.current.result as RepeatResult;
    expect(repeatResultText(result)).toBe('Eingetragen: Müsli mit Milch.');
  });

  it('logs a dish with its variant answer, marks the edit and turns flow feedback on by the pick', async () => {
    const view = mountFlow(undefined, 'repeat');
    // Nothing calls `noteF1` in this test, yet a report is expected below: picking a remembered
    // dish is enough to turn feedback on.
    act(() => view.result.current.pick(DISH));
    // The first chip is the "yes" answer for cream, which the request must carry as `{ cream:
    // 'yes' }` in `today`, next to the amount "same".
    const [withCream] = variantChips(CREAM);
    await choose(view, 'same', withCream);

    expect(bodiesOf(rig.server.fake.calls('POST', LOG))).toEqual([
      expect.objectContaining({ amount: 'same', today: { variants: { cream: 'yes' } } }),
    ]);
    expect(feedbackSent()).toEqual([
      { events: [expect.objectContaining({ flow: 'recipe', entry_context: 'other', outcome: 'saved', edit_opened: true, meal_id: 'meal-dish' })] },
    ]);
  });

  it('queues "edit" offline, opens nothing and says how to change the entry later', async () => {
    rig.network.report = OFFLINE;
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'edit');

    const [row] = await rig.server.queue.list();
    // The queued row has the same id as the result's `clientId`; the notice later uses it to find
    // its row among the pending ones. The payload already says "same", as the wish to edit isn't
    // sent.
    expect(row).toMatchObject({ id: 'id-1', kind: 'repeat_meal', payload: expect.objectContaining({ repeat_meal_id: 'm-7', amount: 'same' }) });
    const result = view.result.current.result as RepeatResult;
    expect(result).toEqual({ kind: 'queued', title: MEAL.title, edit: true, clientId: 'id-1', reason: 'offline' });
    expect(repeatResultText(result)).toBe(
      'Offline gespeichert: Müsli mit Milch. Wird gesendet, sobald wieder Internet da ist. Ändern geht danach – den Eintrag unter „Heute“ antippen.',
    );
    expect(rig.opened).toEqual([]);
    // While offline the choice goes straight to the queue, without trying the server first.
    expect(rig.server.fake.calls('POST', REPEAT)).toEqual([]);
  });

  it('opens no edit screen for a sent answer without a text id, and still sets its notice', async () => {
    // The id is a number, not a text. The meal counts as sent all the same; there is just nothing
    // to open the edit screen with.
    rig.server.fake.once('POST', REPEAT, { json: { id: 17, status: 'active' } });
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'edit');
    expect(rig.opened).toEqual([]);
    expect(view.result.current.result).toEqual({ kind: 'sent', title: MEAL.title, edit: true });
  });

  it('keeps the sheet open with the text of a failure that no retry cures; closing then reports "abandoned"', async () => {
    // A 422 would fail again on each retry, so it must not land in the queue. Its message is shown
    // in the sheet.
    rig.server.fake.once('POST', LOG, { status: 422, json: { error: { code: 'validation_failed', message: 'Dieses Gericht gibt es nicht mehr.' } } });
    const view = mountFlow();
    act(() => view.result.current.pick(DISH));
    await choose(view, 'less');

    expect(view.result.current).toMatchObject({ target: DISH, busy: null, error: 'Dieses Gericht gibt es nicht mehr.', result: null });
    expect(await pendingIds()).toEqual([]);
    // Nothing is reported yet, because the person could still choose again. The report goes out
    // when the sheet closes.
    expect(feedbackSent()).toEqual([]);
    act(() => view.result.current.close());
    // Moving the clock by 0 ms lets the waiting promises run, so that the report has been sent
    // before it is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.result.current.target).toBeNull();
    expect(feedbackSent()).toEqual([{ events: [expect.objectContaining({ outcome: 'abandoned', taps: 2, meal_id: null })] }]);
  });

  it('reports "abandoned" when the sheet closes while a choice is logged; the result still arrives and nothing is reported twice', async () => {
    rig.server.fake.once('POST', LOG, { json: { id: 'meal-late', status: 'active' }, delayMs: 1000 });
    const view = mountFlow();
    act(() => view.result.current.pick(DISH));
    let chosen: Promise<void> = Promise.resolve();
    act(() => {
      // The choice is started but not awaited, which leaves the request open for its 1000 ms while
      // the test goes on.
      chosen = view.result.current.choose('same');
    });
    expect(view.result.current.busy).toBe('same');
    // A second choice while one is running has to be ignored; the single log request at the end
    // proves that it was.
    await choose(view, 'more');
    act(() => view.result.current.close());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.result.current.target).toBeNull();
    expect(feedbackSent()).toEqual([{ events: [expect.objectContaining({ outcome: 'abandoned' })] }]);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await chosen;
    });
    // Closing the sheet doesn't cancel the request. The meal was logged, so its result has to
    // appear, without the sheet opening again.
    expect(view.result.current).toMatchObject({ busy: null, target: null, result: { kind: 'sent', title: DISH.title } });
    expect(bodiesOf(rig.server.fake.calls('POST', LOG))).toHaveLength(1);
    // The flow was already reported as abandoned when the sheet closed, so the late success must
    // not add a second report.
    expect(feedbackSent()).toHaveLength(1);
  });

  it('produces no feedback body while flow feedback is off, until a saved meal says it can be remembered', async () => {
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    act(() => view.result.current.close());
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'same');
    // Neither the abandoned flow nor the saved one is reported, as nothing has turned feedback on
    // so far.
    expect(feedbackSent()).toEqual([]);

    // `remember_dish` in the answer turns feedback on in time for this very meal, so it is the
    // first to be reported.
    rig.server.fake.once('POST', REPEAT, { json: { id: 'meal-3', remember_dish: { suggested_name: 'Müsli' } } });
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'same');
    expect(feedbackSent()).toEqual([{ events: [expect.objectContaining({ outcome: 'saved', meal_id: 'meal-3', edit_opened: false })] }]);
  });

  it('does nothing without a subject and asks the server for no habits', async () => {
    const { useFoodHabits } = makeHabitQueries({ api: rig.server.api });
    const view = renderHook(
      () => {
        const habits = useFoodHabits(null);
        return { flow: rig.hooks.useRepeatFlow(null), habits };
      },
      { wrapper: rig.wrapper },
    );
    act(() => view.result.current.flow.pick(MEAL));
    await act(() => view.result.current.flow.choose('same'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // A pick still opens the sheet, since it needs no server. The choice leaves everything as it
    // was.
    expect(view.result.current.flow).toMatchObject({ target: MEAL, busy: null, result: null });
    expect(view.result.current.habits.fetchStatus).toBe('idle');
    // The log of the whole fake server is checked, not one route, after a second in which a
    // delayed request would have shown up.
    expect(rig.server.log()).toEqual([]);
  });
});

describe('the result notice', () => {
  async function queuedNotice() {
    rig.network.report = OFFLINE;
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'same');
    expect(view.result.current.result).toMatchObject({ kind: 'queued', clientId: 'id-1' });
    return view;
  }

  it('clears once its queued row was seen pending and has left the queue', async () => {
    const view = await queuedNotice();
    // The result can be there before the list of pending rows has caught up. An empty list at this
    // point must not be taken for "already sent".
    view.rerender({ pending: [] });
    expect(view.result.current.result).not.toBeNull();
    // Now "id-1" is among the pending rows. From here on its absence means that it has left the
    // queue.
    view.rerender({ pending: await pendingIds() });
    expect(view.result.current.result).not.toBeNull();

    rig.network.report = ONLINE;
    await act(async () => {
      await rig.server.flushLater();
    });
    expect(rig.server.fake.calls('POST', REPEAT)).toHaveLength(1);
    // After the flush the queue no longer lists "id-1": seen before and gone now, so the notice
    // clears.
    view.rerender({ pending: await pendingIds() });
    await waitFor(() => expect(view.result.current.result).toBeNull());
  });

  it('stays while its row has never been seen pending', async () => {
    const view = await queuedNotice();
    await act(async () => {
      await rig.server.flushLater();
    });
    // A pending row with another id doesn't count as having seen "id-1", so the empty list after
    // it clears nothing either.
    view.rerender({ pending: ['other-op'] });
    view.rerender({ pending: [] });
    expect(view.result.current.result).not.toBeNull();
  });

  it('clears any notice when the app leaves the foreground, and stops listening without one', async () => {
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'same');
    // The flow listens to the app's state just while there is a notice to clear; the counter falls
    // back to 0 once it is gone.
    expect(rig.appState.listening()).toBe(1);
    act(() => rig.appState.emit('active'));
    expect(view.result.current.result).not.toBeNull();
    act(() => rig.appState.emit('background'));
    expect(view.result.current.result).toBeNull();
    expect(rig.appState.listening()).toBe(0);

    act(() => view.result.current.pick(MEAL));
    await choose(view, 'same');
    // "inactive" clears the notice just as "background" does, whereas "active" leaves it alone.
    act(() => rig.appState.emit('inactive'));
    expect(view.result.current.result).toBeNull();
    view.unmount();
    expect(rig.appState.listening()).toBe(0);
  });

  // Otherwise the notice about the last meal would stand next to the open sheet of the next one.
  it('is cleared by the next pick', async () => {
    const view = mountFlow();
    act(() => view.result.current.pick(MEAL));
    await choose(view, 'same');
    act(() => view.result.current.pick(DISH));
    expect(view.result.current.result).toBeNull();
  });
});

describe('notice texts and sheet content', () => {
  // `edit` changes nothing in the text for a sent meal. For a queued one it adds the sentence on
  // how to change the entry later, whatever the reason for queueing.
  it.each<[string, RepeatResult, string]>([
    ['sent', { kind: 'sent', title: 'Tee', edit: false }, 'Eingetragen: Tee.'],
    ['sent after "edit"', { kind: 'sent', title: 'Tee', edit: true }, 'Eingetragen: Tee.'],
    ['queued offline', { kind: 'queued', title: 'Tee', edit: false, clientId: 'q', reason: 'offline' }, 'Offline gespeichert: Tee. Wird gesendet, sobald wieder Internet da ist.'],
    [
      'queued after a server error',
      { kind: 'queued', title: 'Tee', edit: false, clientId: 'q', reason: 'server_error' },
      'Noch nicht gesendet: Tee. Der Server hat gerade einen Fehler gemeldet; die App versucht es noch ein paar Mal.',
    ],
    [
      'queued after an app error, for "edit"',
      { kind: 'queued', title: 'Tee', edit: true, clientId: 'q', reason: 'app_error' },
      'Noch nicht gesendet: Tee. Beim Senden ist in der App ein Fehler aufgetreten; sie versucht es noch ein paar Mal. Ändern geht danach – den Eintrag unter „Heute“ antippen.',
    ],
  ])('%s', (_name, result, text) => {
    expect(repeatResultText(result)).toBe(text);
  });

  // `dish: null` is what makes `RepeatSheet` show the plain sheet. `DISH` has one variant option,
  // which becomes two chips, one for each answer.
  it('gives the sheet the dish variants of a remembered dish only', () => {
    expect(sheetTarget(null)).toBeNull();
    expect(sheetTarget(MEAL)).toEqual({ title: MEAL.title, detail: MEAL.detail, dish: null });
    expect(sheetTarget(DISH)).toEqual({
      title: DISH.title,
      detail: null,
      dish: { variants: [expect.objectContaining({ label: 'Mit Sahne' }), expect.objectContaining({ label: 'Ohne Sahne' })] },
    });
  });
});
