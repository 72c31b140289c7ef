/*
 * Runs the hooks against a session rig with a fake server, a local store, a queue and a fake
 * clock, and checks what a screen would receive. Reads are usually answered online first, so that
 * copies get stored; then the query client is cleared and the hooks are rendered again offline,
 * which leaves the store as the source. Changes go into the queue, and the tests look at the
 * queued rows, the requests sent and what the store holds afterwards. Since time stands still by
 * itself, `pass` and `waitFor` have to move it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { sessionProviders } from '@/test/sessionProviders';
import type { ChallengeDay, ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import { META } from '@/core/sync/bodyReadback';
import { followQuerySources } from '@/core/sync/queryClient';
import { makeBodyHooks, type BodyHooks } from './bodyHooks';

const USER = 'user-1';
const U = `/users/${USER}`;
const NOW = Date.parse('2026-06-15T08:00:00.000Z'); // 10:00 in Berlin
const TODAY = '2026-06-15';
const OFFLINE_REPORT = { isConnected: false, isInternetReachable: false };
const ONLINE_REPORT = { isConnected: true, isInternetReachable: true };
const STATUS = { enabled: true, eligible: true, consents_missing: [] };

/**
 * The revision of 4 comes back later as `expected_revision` when a state change is queued.
 */
function enrollment(cid: string, id: string, extra: Partial<Enrollment> = {}): Enrollment {
  return { id, client_enrollment_id: cid, target_quantity: 20, unit: '{reps}', state: 'ACTIVE', revision: 4, timezone: 'Europe/Berlin', ...extra };
}

/**
 * Without `extra` this is an open day with nothing entered; the tests override the mark, the
 * status or the entries.
 */
function day(localDay: string, entries: ChallengeEntry[] = [], extra: Partial<ChallengeDay> = {}): ChallengeDay {
  return { local_day: localDay, total: null, target: 20, unit: '{reps}', status: 'open', mark: null, paused: false, entries, ...extra };
}

const PUSH = enrollment('ce-push', 'e-push');
const SQUAT = enrollment('ce-squat', 'e-squat');

let rig: SessionRig;
let hooks: BodyHooks;
/** What the network monitor reports now; like the real one, it tells each new listener at once. */
let network: typeof ONLINE_REPORT;

beforeEach(async () => {
  // Set before the rig is built, so that whatever it schedules or stamps already uses the fake
  // clock.
  jest.useFakeTimers({ now: NOW });
  rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: USER } });
  // The hooks read their owner from here; the last test sets it to null to stand for a signed-out
  // person.
  rig.owners.set(USER);
  network = ONLINE_REPORT;
  hooks = makeBodyHooks({ api: rig.api, store: rig.bodyLocal, queue: rig.queue, owner: rig.owners, bodyUi: true });
});

afterEach(() => {
  // `onlineManager` is shared by the whole module, so a test that left it offline would affect the
  // next one.
  onlineManager.setOnline(true);
  rig.close();
  jest.useRealTimers();
});

function renderBody<T, P = undefined>(use: (props: P) => T, initialProps?: P) {
  const rendered = renderHook(use, { wrapper: sessionProviders(rig, { user: { id: USER } }), initialProps: initialProps as P });
  // Reports the network after mounting, once the providers can listen. The variable is read at
  // this moment, so a hook rendered after `goOffline` starts offline.
  act(() => rig.network.emit(network));
  return rendered;
}

/** No connection: the monitor says so and every request fails in transport. */
function goOffline(): void {
  // Earlier routes have to go first; afterwards each request of the three methods fails, whatever
  // its path.
  rig.fake.reset();
  rig.fake.on('GET', () => true, { error: 'Network request failed' });
  rig.fake.on('POST', () => true, { error: 'Network request failed' });
  rig.fake.on('DELETE', () => true, { error: 'Network request failed' });
  // Kept in the variable as well as emitted, because `renderBody` reports it again to hooks
  // mounted later.
  network = OFFLINE_REPORT;
  act(() => rig.network.emit(network));
}

async function pass(ms: number): Promise<void> {
  // The async variant lets promises settle between timers, and `act` applies the state updates
  // they cause. `pass(0)` therefore runs what is already due without moving the clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Back online, past every wait of the queue, with the server's routes set up by `routes`. */
async function goOnline(routes: () => void): Promise<void> {
  rig.fake.reset();
  routes();
  // One hour passes while the network still reports offline, so retry waits have run out before
  // the report below says it is back. The new routes are already in place by then.
  await pass(3600000);
  network = ONLINE_REPORT;
  act(() => rig.network.emit(network));
  await pass(0);
}

/**
 * The two answers differ on purpose: today's holds one challenge, while the enrollment list holds
 * both.
 */
function answerReads(): void {
  rig.fake.on('GET', `${U}/body/status`, { json: STATUS });
  rig.fake.on('GET', `${U}/challenges/today`, { json: { items: [{ enrollment: PUSH, today: day(TODAY, [], { status: 'open' }) }] } });
  rig.fake.on('GET', `${U}/challenges/enrollments`, { json: { enrollments: [PUSH, SQUAT] } });
}

/**
 * Puts the three reads into one hook, so a single render shows how they behave under the same
 * connection.
 */
function useReads() {
  return {
    status: hooks.useBodyStatus(),
    today: hooks.useBodyToday(true),
    enrollments: hooks.useEnrollments(),
  };
}

const paths = () => rig.fake.requests.map((r) => `${r.method} ${r.path}`);

describe('reads with stored copies behind them', () => {
  it('fails offline with an empty store, except the enrollment list, which is empty', async () => {
    goOffline();
    const { result } = renderBody(useReads);
    await waitFor(() => expect(result.current.today.isError).toBe(true));
    // The list ends as an empty list and not as an error, so a caller can go on to look for queued
    // challenges.
    await waitFor(() => expect(result.current.enrollments.data).toEqual([]));
    expect(result.current.status).toEqual({ visible: false, status: null, cached: false, consentMissing: false, loading: false });
    // The status hook reports a plain hidden state, so the failure is looked up in the query
    // itself.
    expect(rig.queryClient.getQueryState(['body', 'status', USER])?.status).toBe('error');
  });

  it('answers offline from what the last reads stored, also while the browser reports no connection', async () => {
    answerReads();
    const online = renderBody(useReads);
    await waitFor(() => expect(online.result.current.enrollments.data).toHaveLength(2));
    await waitFor(() => expect(online.result.current.today.data?.cached).toBe(false));
    expect(online.result.current.status).toMatchObject({ visible: true, cached: false });
    // Unmounted before the cache is cleared, so that no mounted hook asks again in between.
    online.unmount();

    goOffline();
    // By default React Query pauses queries while this says offline. The reads must run all the
    // same, or they would not get to the stored copies.
    onlineManager.setOnline(false);
    // Empties the answers held in memory, which leaves the stored copies as the source of what
    // follows.
    rig.queryClient.clear();
    const { result } = renderBody(useReads);
    await waitFor(() => expect(result.current.today.data?.cached).toBe(true));
    await waitFor(() => expect(result.current.enrollments.data?.map((e) => e.id)).toEqual(['e-push', 'e-squat']));
    expect(result.current.status).toEqual({ visible: true, status: STATUS, cached: true, consentMissing: false, loading: false });
    expect(result.current.today.data?.today.items).toEqual([{ enrollment: PUSH, today: day(TODAY, [], { status: 'open' }) }]);
  });

  it('asks the server again as soon as the connection is back, after answering from the copies', async () => {
    // Connects the query client to the rig's network and app state, which is what makes the reads
    // run again when the connection returns.
    const stop = followQuerySources(rig.queryClient, { watchNetwork: rig.network, appState: rig.appState });
    try {
      answerReads();
      const online = renderBody(useReads);
      await waitFor(() => expect(online.result.current.today.data?.cached).toBe(false));
      online.unmount();
      rig.queryClient.clear();

      goOffline();
      const { result } = renderBody(useReads);
      await waitFor(() => expect(result.current.today.data?.cached).toBe(true));
      expect(result.current.status.cached).toBe(true);

      // The offline routes match any path, so they must be removed before the real answers are
      // set.
      rig.fake.reset();
      answerReads();
      network = ONLINE_REPORT;
      act(() => rig.network.emit(network));
      await waitFor(() => expect(result.current.today.data?.cached).toBe(false));
      expect(result.current.status.cached).toBe(false);
    } finally {
      // In `finally`, so the listeners are removed even when an expectation above fails.
      stop();
    }
  });

  it('does not fall back when the server refuses', async () => {
    answerReads();
    const online = renderBody(useReads);
    await waitFor(() => expect(online.result.current.status.visible).toBe(true));
    online.unmount();

    rig.fake.reset();
    // A 403 is an answer from the server and not a lost connection. Copies from the first render
    // are in the store, so the errors below show that they were not used.
    rig.fake.on('GET', () => true, { status: 403, json: { error: { code: 'forbidden', message: 'Kein Zugriff.' } } });
    rig.queryClient.clear();
    const { result } = renderBody(useReads);
    await waitFor(() => expect(result.current.enrollments.isError).toBe(true));
    await waitFor(() => expect(result.current.today.isError).toBe(true));
    // Hidden although a visible status was stored shortly before.
    expect(result.current.status.visible).toBe(false);
    // One request each: refusals are not retried.
    expect(paths().filter((p) => p.endsWith('/challenges/enrollments'))).toHaveLength(1);
  });

  it('shows an empty open day for every challenge once midnight passed offline, unless that day is stored', async () => {
    // 22:00 in Berlin, still the 15th; the next change of the clock crosses midnight there.
    jest.setSystemTime(Date.parse('2026-06-15T20:00:00.000Z'));
    const entry: ChallengeEntry = { client_entry_id: 'x1', kind: 'set', quantity: 12, local_day: TODAY, status: 'active' };
    rig.fake.on('GET', `${U}/challenges/today`, {
      json: { items: [{ enrollment: PUSH, today: day(TODAY, [entry], { status: 'partial' }) }, { enrollment: SQUAT, today: day(TODAY) }] },
    });
    const online = renderBody(() => hooks.useBodyToday(true));
    await waitFor(() => expect(online.result.current.data?.cached).toBe(false));
    online.unmount();
    const storedNextDay = day('2026-06-16', [], { mark: 'planned_rest', status: 'rest' });
    // Stored for one of the two challenges, so the same read shows both cases: a stored next day
    // is taken as it is, a missing one is filled in as empty.
    await rig.bodyLocal.setMeta(USER, META.day('ce-squat', '2026-06-16'), storedNextDay);

    jest.setSystemTime(Date.parse('2026-06-15T22:30:00.000Z')); // 00:30 in Berlin
    goOffline();
    rig.queryClient.clear();
    const { result } = renderBody(() => hooks.useBodyToday(true));
    await waitFor(() => expect(result.current.data?.cached).toBe(true));
    // Yesterday's set of 12 must not carry over: the new day has no total and no entries. The
    // order of the challenges stays that of the stored answer.
    expect(result.current.data?.today.items?.map((item) => item.today)).toEqual([
      {
        local_day: '2026-06-16',
        total: null,
        target: 20,
        unit: '{reps}',
        status: 'open',
        status_label_de: 'offen',
        display_de: null,
        mark: null,
        paused: false,
        coverage: { timed: 0, manual: 0, interrupted: 0 },
        entries: [],
      },
      storedNextDay,
    ]);
  });

  it('hides the feature and forgets the stored status when the server answers 404', async () => {
    rig.fake.once('GET', `${U}/body/status`, { json: STATUS });
    // `once` above answers the first request; this route answers those after it, so the feature
    // disappears during the session.
    rig.fake.on('GET', `${U}/body/status`, { status: 404, text: '' });
    const { result } = renderBody(() => hooks.useBodyStatus());
    await waitFor(() => expect(result.current.visible).toBe(true));
    // Makes sure a copy exists, so that finding null further down proves it was removed.
    expect(await rig.bodyLocal.getMeta(USER, META.status)).toEqual(STATUS);

    // The key 'body' alone reaches the status query, because each movement query begins with it.
    await act(() => rig.queryClient.invalidateQueries({ queryKey: ['body'] }));
    await waitFor(() => expect(result.current.visible).toBe(false));
    expect(result.current).toMatchObject({ status: null, cached: false });
    // If the copy stayed, a later offline start would bring the hidden feature back.
    expect(await rig.bodyLocal.getMeta(USER, META.status)).toBeNull();
  });

  it('stores a status that is not open to the person as none, and says when consents are missing', async () => {
    rig.fake.on('GET', `${U}/body/status`, { json: { enabled: true, eligible: false, consents_missing: ['health'] } });
    const { result } = renderBody(() => hooks.useBodyStatus());
    await waitFor(() => expect(result.current.status).not.toBeNull());
    // The status itself stays readable, since that is where the missing consent is taken from,
    // though the feature is not visible.
    expect(result.current).toMatchObject({ visible: false, consentMissing: true });
    // Unlike a status that is open to the person, this one leaves nothing behind for offline use.
    expect(await rig.bodyLocal.getMeta(USER, META.status)).toBeNull();
  });

  it('builds the progress offline from the stored days of yesterday and today', async () => {
    // Three days are answered online, but the offline version further down holds the last two
    // alone.
    const progress = { enrollment: PUSH, calculation_version: 'v7', days: [day('2026-06-13'), day('2026-06-14'), day(TODAY)], footnote_de: 'x' };
    rig.fake.on('GET', `${U}/challenges/enrollments/e-push/progress`, { json: progress });
    const online = renderBody(() => hooks.useBodyProgress(PUSH));
    await waitFor(() => expect(online.result.current.data?.progress).toEqual(progress));
    online.unmount();

    goOffline();
    rig.queryClient.clear();
    // The changed unit shows that the result carries the enrollment passed in, not the stored one,
    // and that the footnote is the one for timed challenges.
    const timed = { ...PUSH, unit: 's' };
    const { result } = renderBody(() => hooks.useBodyProgress(timed));
    await waitFor(() => expect(result.current.data?.cached).toBe(true));
    expect(result.current.data?.progress).toEqual({
      enrollment: timed,
      calculation_version: 'challenge-progress-1',
      from: '2026-06-14',
      to: TODAY,
      today: TODAY,
      days: [day('2026-06-14'), day(TODAY)],
      footnote_de: 'Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.',
      safety: { footnote: '' },
    });
  });

  it('asks nothing for a challenge the server does not know yet, or for no id', async () => {
    const { result } = renderBody(() => ({ progress: hooks.useBodyProgress({ ...PUSH, id: '' }), none: hooks.useEnrollment('') }));
    // Gives a request time to go out, so that finding none means something.
    await pass(100);
    expect(result.current.progress.fetchStatus).toBe('idle');
    expect(result.current.none).toEqual({ enrollment: null, loading: false });
    // Limited to challenge paths, so requests to other routes do not disturb the check.
    expect(paths().filter((p) => p.includes('/challenges/'))).toEqual([]);
  });
});

describe('a challenge created offline', () => {
  // Looks a challenge up by id and feeds the result into its day view, as a screen would. The null
  // for the server's day means that the view is built from local data.
  function useChallenge(id: string) {
    const found = hooks.useEnrollment(id);
    return { ...found, actions: hooks.useBodyActions(), view: hooks.useDayView(found.enrollment, null, TODAY), ops: hooks.useBodyOps(id || null) };
  }

  it('is shown at once, and later sent in order with the server’s ids', async () => {
    goOffline();
    // Starts with an empty id, because the client id exists only after `create` has answered.
    const app = renderBody(useChallenge, '' as string);
    let cid = '';
    await act(async () => {
      cid = await app.result.current.actions.create({ title: 'Unterarmstütz', exercise: null, measure: 'time_sum', target: 600 });
    });
    // From here on the hooks look at the new challenge, which so far exists only in the queue.
    app.rerender(cid);
    await waitFor(() => expect(app.result.current.enrollment).not.toBeNull());
    expect(app.result.current.enrollment).toMatchObject({
      id: '',
      client_enrollment_id: cid,
      state: 'ACTIVE',
      revision: 0,
      target_quantity: 600,
      unit: 's',
      start_date: TODAY,
      timezone: 'Europe/Berlin',
      template: { title_de: 'Unterarmstütz', exercise_label_de: null, measure: 'time_sum' },
    });

    let entryId = '';
    await act(async () => {
      entryId = await app.result.current.actions.logManualTime(app.result.current.enrollment!, 95);
    });
    await waitFor(() => expect(app.result.current.view?.rows).toHaveLength(1));
    // 95 seconds read as 1:35 and the target of 600 as 10:00. The total already counts the waiting
    // entry, which is why the day is provisional.
    expect(app.result.current.view).toMatchObject({ total: 95, display: '1:35 von 10:00', provisional: true, waitingCount: 1 });
    expect(app.result.current.view?.rows[0]).toMatchObject({ key: entryId, sync: 'waiting', mode: 'manual' });
    // The enrollment stands before the entry, which cannot be sent until the server has given the
    // challenge an id.
    expect(app.result.current.ops.map((op) => op.kind)).toEqual(['challenge_enroll', 'challenge_entry']);

    // Same client id as the queued challenge but with a server id; this is how the app can match
    // the two.
    const enrolled = enrollment(cid, 'e-new', { unit: 's', target_quantity: 600, revision: 1 });
    await goOnline(() => {
      rig.fake.on('POST', `${U}/challenges/templates`, (req) => ({ status: 201, json: { id: 't-new', ...(req.body as object) } }));
      rig.fake.on('POST', `${U}/challenges/enrollments`, { status: 201, json: enrolled });
      rig.fake.on('POST', `${U}/challenges/enrollments/e-new/entries`, (req) => ({
        status: 201,
        json: { ...(req.body as object), id: 'x-1', enrollment_id: 'e-new', status: 'active' },
      }));
      rig.fake.on('GET', `${U}/challenges/enrollments`, { json: { enrollments: [enrolled] } });
      rig.fake.on('GET', `${U}/challenges/today`, { json: { items: [] } });
    });
    await waitFor(() => expect(app.result.current.enrollment?.id).toBe('e-new'));

    const posts = rig.fake.requests.filter((r) => r.method === 'POST');
    // One `create` leads to two requests, first the template and then the enrollment. The entry's
    // path holds `e-new`, an id that was unknown when it was queued.
    expect(posts.map((r) => r.path)).toEqual([`${U}/challenges/templates`, `${U}/challenges/enrollments`, `${U}/challenges/enrollments/e-new/entries`]);
    const template = posts[0]!.body as { client_template_id: string };
    // `template_id` is the id from the answer to the first request.
    expect(posts[1]!.body).toEqual({ client_enrollment_id: cid, target_quantity: 600, template_id: 't-new' });
    // The entry stays marked as captured offline although it is sent with a connection.
    expect(posts[2]!.body).toMatchObject({ client_entry_id: entryId, kind: 'manual_time', quantity: 95, captured_offline: true });
    // Template and enrollment have ids of their own, so the two records cannot be mixed up.
    expect(template.client_template_id).not.toBe(cid);
    // The entry has left the queue, but no read of the day lists it yet. It must not vanish in
    // between, so the row stays and still counts.
    await waitFor(() => expect(app.result.current.view?.rows[0]).toMatchObject({ key: entryId, sync: 'sending', active: true }));
    expect(app.result.current.ops).toEqual([]);
  });

  it('can be discarded after its enrollment failed, taking its entries, marks and state changes along', async () => {
    goOffline();
    const app = renderBody(useChallenge, '' as string);
    let cid = '';
    await act(async () => {
      cid = await app.result.current.actions.create({ title: 'Kniebeugen', exercise: 'Kniebeuge', measure: 'reps_sum', target: 30 });
    });
    app.rerender(cid);
    await waitFor(() => expect(app.result.current.enrollment).not.toBeNull());
    const synthetic = app.result.current.enrollment!;
    // Three further changes, each of which needs the challenge to exist on the server.
    await act(async () => {
      await app.result.current.actions.logSet(synthetic, 12);
      await app.result.current.actions.mark(synthetic, TODAY, 'planned_rest');
      await app.result.current.actions.changeState(synthetic, 'pause');
    });

    await goOnline(() => {
      rig.fake.on('POST', `${U}/challenges/templates`, { status: 201, json: { id: 't-new' } });
      // A 422 is a refusal, so the row ends as failed instead of waiting for another try.
      rig.fake.on('POST', `${U}/challenges/enrollments`, { status: 422, json: { error: { code: 'invalid_target', message: 'Ziel ungültig.' } } });
      rig.fake.on('GET', `${U}/challenges/enrollments`, { json: { enrollments: [] } });
      rig.fake.on('GET', `${U}/challenges/today`, { json: { items: [] } });
    });
    await waitFor(() => expect(app.result.current.ops.find((op) => op.id === cid)?.status).toBe('failed'));
    // The later rows stay behind the failed enrollment; none of them was sent or dropped.
    expect(app.result.current.ops.map((op) => op.kind)).toEqual(['challenge_enroll', 'challenge_entry', 'challenge_day_mark', 'challenge_state']);

    // Discarding the enrollment alone has to clear all four rows, since the other three have
    // nothing left to belong to.
    await act(() => app.result.current.actions.discard(cid));
    await waitFor(() => expect(app.result.current.ops).toEqual([]));
    // Asks the queue directly, because the hook shows just the rows of this one challenge.
    expect(await rig.queue.list()).toEqual([]);
    await waitFor(() => expect(app.result.current).toMatchObject({ enrollment: null, loading: false }));
  });
});

describe('actions', () => {
  // The operations are narrowed to one challenge by its client id, so a row put into the queue by
  // hand must name that id to appear.
  function useActions() {
    return { actions: hooks.useBodyActions(), ops: hooks.useBodyOps(PUSH.client_enrollment_id) };
  }

  it('queue each change with its body and dependency while offline', async () => {
    goOffline();
    const { result } = renderBody(useActions);
    let correction = '';
    await act(async () => {
      // Queued first, so that the correction refers to an entry that has not been sent yet.
      await rig.queue.enqueue({ id: 'seg-1', kind: 'challenge_entry', payload: { enrollment: { id: 'e-push', client_enrollment_id: 'ce-push' } }, idempotencyKey: 'k' });
      correction = await result.current.actions.correct(PUSH, { cid: 'seg-1', kind: 'segment', localDay: '2026-06-14' }, 95);
      await result.current.actions.voidEntry(PUSH, 'x-7', TODAY, 'entered_wrong');
      await result.current.actions.changeState(PUSH, 'end');
      await result.current.actions.changeState(PUSH, 'end', 'not_now');
    });
    await waitFor(() => expect(result.current.ops).toHaveLength(5));
    const [, fix, voiding, end, endWithReason] = result.current.ops;
    // The correction waits for the entry it replaces; sent earlier, it would name an entry the
    // server does not have.
    expect(fix).toMatchObject({ id: correction, depends_on: 'seg-1' });
    // A corrected segment becomes a manual time in seconds, even on a challenge that counts
    // repetitions. It keeps the day of the entry it replaces, the 14th, while `recorded_at` is the
    // moment of the correction.
    expect(fix!.payload).toEqual({
      subject_user_id: USER,
      enrollment: { id: 'e-push', client_enrollment_id: 'ce-push' },
      body: {
        client_entry_id: correction,
        kind: 'manual_time',
        quantity: 95,
        unit: 's',
        local_day: '2026-06-14',
        consumed_tz: 'Europe/Berlin',
        entry_mode: 'manual',
        quality_flags: [],
        recorded_at: '2026-06-15T08:00:00.000Z',
        captured_offline: true,
        late_confirmed: false,
        supersedes_client_entry_id: 'seg-1',
      },
    });
    // The row's id is derived from the entry's, here `void-` and `x-7`, so it is the same each
    // time that entry is voided.
    expect(voiding).toMatchObject({ id: 'void-x-7', kind: 'challenge_entry_void', payload: { entry_ref: 'x-7', local_day: TODAY, reason: 'entered_wrong' } });
    // The revision of 4 is the one the enrollment had when the change was made.
    expect(end!.payload).toEqual({ subject_user_id: USER, enrollment: { id: 'e-push', client_enrollment_id: 'ce-push' }, action: 'end', expected_revision: 4 });
    expect(endWithReason!.payload).toMatchObject({ action: 'end', reason: 'not_now' });
  });

  it('start a send without waiting and refresh the body queries once it is done', async () => {
    // The answer takes one second, which leaves a gap to look at the state between queueing and
    // sending.
    rig.fake.on('POST', `${U}/challenges/enrollments/e-push/days/${TODAY}/marks`, (req) => ({
      status: 201,
      delayMs: 1000,
      json: { day: day(TODAY, [], { mark: 'planned_rest', status: 'rest' }), echo: req.body },
    }));
    const { result } = renderBody(useActions);
    await pass(0);
    // A made-up entry under 'body' that no hook reads, so its flag shows the refresh of the whole
    // group.
    rig.queryClient.setQueryData(['body', 'probe'], 1);
    await act(() => result.current.actions.mark(PUSH, TODAY, 'planned_rest'));
    // `mark` has already resolved, yet nothing is stale: it waits for the queue and not for the
    // server.
    expect(rig.queryClient.getQueryState(['body', 'probe'])?.isInvalidated).toBe(false);
    await pass(1000);
    await waitFor(() => expect(rig.queryClient.getQueryState(['body', 'probe'])?.isInvalidated).toBe(true));
    const [sent] = rig.fake.calls('POST', `${U}/challenges/enrollments/e-push/days/${TODAY}/marks`);
    expect(sent!.body).toEqual({ client_entry_id: expect.any(String), mark: 'planned_rest', consumed_tz: 'Europe/Berlin', recorded_at: '2026-06-15T08:00:00.000Z' });
    // The day in the answer was stored under the challenge and date, ready for an offline read.
    expect(await rig.bodyLocal.getMeta(USER, META.day('ce-push', TODAY))).toMatchObject({ mark: 'planned_rest' });
  });

  it('keep a sent day mark on the day the screen holds until a read of the day lists it', async () => {
    const marks = `${U}/challenges/enrollments/e-push/days/${TODAY}/marks`;
    // The answer repeats the sent mark as an entry with a server id, which is what ends up in the
    // list of sent entries.
    rig.fake.on('POST', marks, (req) => ({
      status: 201,
      json: { day: day(TODAY, [{ ...(req.body as ChallengeEntry), id: 'srv-mark', kind: 'day_mark', enrollment_id: 'e-push', status: 'active' }], { mark: 'planned_rest', status: 'rest' }) },
    }));
    // the day as read before the mark
    const { result, rerender } = renderBody((server: ChallengeDay) => ({ ...useActions(), view: hooks.useDayView(PUSH, server, TODAY) }), day(TODAY));
    await pass(0);
    await act(() => result.current.actions.mark(PUSH, TODAY, 'planned_rest'));
    await pass(0);
    await waitFor(() => expect(rig.fake.calls('POST', marks)).toHaveLength(1));
    await waitFor(() => expect(result.current.ops).toEqual([]));
    // The queue is empty and the screen's day is the old one, so the mark can come only from the
    // sent entry. It stays provisional, because no read has confirmed it.
    expect(result.current.view).toMatchObject({ mark: 'planned_rest', status: 'rest', provisional: true });
    expect(await rig.bodyLocal.listSent(USER)).toEqual([expect.objectContaining({ id: 'srv-mark', kind: 'day_mark', mark: 'planned_rest', local_day: TODAY })]);

    const listed = (await rig.bodyLocal.listSent(USER))[0]!;
    // Passes a day that lists the sent entry, as a later read would; the same mark then stops
    // being provisional.
    rerender(day(TODAY, [listed], { mark: 'planned_rest', status: 'rest' }));
    expect(result.current.view).toMatchObject({ mark: 'planned_rest', status: 'rest', provisional: false });
  });

  it('send a failed row again on retry, and reject without an owner', async () => {
    // The first request is refused and the next one accepted, so the test can follow one row
    // through failure and retry.
    rig.fake.once('POST', `${U}/challenges/enrollments/e-push/entries`, { status: 409, json: { error: { code: 'conflict', message: 'Schon geändert.' } } });
    rig.fake.on('POST', `${U}/challenges/enrollments/e-push/entries`, (req) => ({ status: 201, json: { ...(req.body as object), id: 'x-9', enrollment_id: 'e-push' } }));
    const { result } = renderBody(useActions);
    let id = '';
    await act(async () => {
      id = await result.current.actions.logSet(PUSH, 12);
    });
    // The stored error joins the server's code and message with a colon.
    await waitFor(() => expect(result.current.ops[0]).toMatchObject({ id, status: 'failed', last_error: 'conflict: Schon geändert.' }));
    await act(() => result.current.actions.retry());
    await waitFor(() => expect(result.current.ops).toEqual([]));
    // One entry under its original client id: the retry sends the same row again instead of making
    // a second one.
    expect((await rig.bodyLocal.listSent(USER)).map((e) => e.client_entry_id)).toEqual([id]);

    // Without an owner a change must fail loudly, since there is no one to queue it for.
    rig.owners.set(null);
    await expect(result.current.actions.logSet(PUSH, 3)).rejects.toThrow('no signed-in owner');
  });
});
