/*
 * Checks when the sync provider starts a flush of the offline queue, which rows it lists and which
 * cached reads it marks stale afterwards. A test first awaits setUp, which builds a signed-in rig
 * for user-1 and wraps the queue so that flushes are recorded, then mounts the provider through
 * renderSync. App state, network reports and server answers are then driven by hand on the rig,
 * while fake timers stand in for the clock. The last block calls staleAfterSend directly, without
 * a rig.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { templateOp } from './bodyOps';
import type { FlushResult } from './offlineQueue';
import { followQuerySources } from './queryClient';
import { staleAfterSend, SYNC_INTERVAL_MS, useSync, type SyncContextValue } from './sync';
import { SyncProvider, type SyncServices } from './syncProvider';

const TEXT_PATH = '/users/user-1/food/captures/text';
const ONLINE = { isConnected: true, isInternetReachable: true };
const NO_INTERNET = { isConnected: true, isInternetReachable: false };
/**
 * Two keys share the first word "meals", and "me" and "healthProfile" lie under no prefix a send
 * marks, so they show that marking stops at the right keys.
 */
const KEYS = [
  ['meals', 'user-1', 'today'],
  ['meals', 'user-1', 'weekly-review', 'du'],
  ['openCaptures', 'user-1'],
  ['recent', 'user-1'],
  ['body', 'user-1', 'day'],
  ['me'],
  ['healthProfile', 'user-1'],
];

/**
 * Replaced by setUp; the helpers below read it when called, so they work only after setUp has
 * resolved.
 */
let rig: SessionRig;
/** Each distinct flush the provider started. */
let flushes: Promise<FlushResult>[];

async function setUp(): Promise<SyncServices> {
  rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: 'user-1' } });
  rig.owners.set('user-1');
  flushes = [];
  const { queue } = rig;
  return {
    ...rig.syncServices,
    queue: {
      flush: (options) => {
        const run = queue.flush(options);
        // Compared by promise identity: a call handed the promise of a run already recorded does
        // not count as another flush.
        if (!flushes.includes(run)) flushes.push(run);
        return run;
      },
      resetBackoff: () => queue.resetBackoff(),
      list: () => queue.list(),
    },
  };
}

function renderSync(services: SyncServices, enabled = true) {
  // The wrapper reads this variable at render time, so setEnabled has to change it first and
  // rerender second.
  let on = enabled;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={rig.queryClient}>
      <SyncProvider enabled={on} services={services}>
        {children}
      </SyncProvider>
    </QueryClientProvider>
  );
  const hook = renderHook((): SyncContextValue => useSync(), { wrapper });
  return {
    ...hook,
    // Reads the newest context value at the call; a value kept from an earlier render would miss
    // later changes.
    sync: () => hook.result.current,
    setEnabled(value: boolean) {
      on = value;
      hook.rerender({});
    },
  };
}

async function pass(ms: number): Promise<void> {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a pass of 0 ms settles
    // pending work without moving the clock.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function answerCaptures(delayMs = 0) {
  rig.fake.on('POST', TEXT_PATH, (req) => ({
    status: 201,
    delayMs,
    json: { id: `cap-${(req.body as { client_capture_id: string }).client_capture_id}`, status: 'received', subject_user_id: 'user-1' },
  }));
}

/**
 * Setting data also clears the invalidated mark, so a second call within a test starts the
 * comparison afresh.
 */
function seedQueries() {
  for (const key of KEYS) rig.queryClient.setQueryData(key, { seeded: true });
}

/**
 * The result follows the order of KEYS, not the order of marking, and names "meals" twice when
 * both meal keys are stale.
 */
const invalidated = () => KEYS.filter((key) => rig.queryClient.getQueryState(key)?.isInvalidated).map((key) => key[0]);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-06-15T08:00:00.000Z') });
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

describe('SyncProvider', () => {
  it('does nothing while disabled: no listeners, no timer, no sends, no rows', async () => {
    const services = await setUp();
    await rig.queueText('a1');
    // With a row queued and an answer ready, a flush would have something to send, so the empty
    // record comes from the provider being disabled.
    answerCaptures();
    const app = renderSync(services, false);
    await act(() => app.sync().syncNow(true));
    await pass(3 * SYNC_INTERVAL_MS);
    expect(flushes).toEqual([]);
    expect(rig.network.listening()).toBe(0);
    expect(rig.appState.listening()).toBe(0);
    expect(app.sync()).toEqual({ offline: false, pending: [], syncNow: expect.any(Function) });
  });

  it('sends once at start, once per trigger and every 20 seconds', async () => {
    const services = await setUp();
    const app = renderSync(services);
    await waitFor(() => expect(flushes).toHaveLength(1));

    // Neither going to the background nor an online report without an offline one before it may
    // start a send.
    act(() => rig.appState.emit('background'));
    act(() => rig.network.emit(ONLINE));
    act(() => rig.network.emit(ONLINE));
    await pass(0);
    expect(flushes).toHaveLength(1);

    act(() => rig.appState.emit('active'));
    await pass(0);
    expect(flushes).toHaveLength(2);

    // Connected but without internet already counts as offline, and losing the connection sends
    // nothing; only the return does.
    act(() => rig.network.emit(NO_INTERNET));
    expect(app.sync().offline).toBe(true);
    await pass(0);
    expect(flushes).toHaveLength(2);
    act(() => rig.network.emit(ONLINE));
    expect(app.sync().offline).toBe(false);
    await pass(0);
    expect(flushes).toHaveLength(3);

    act(() => rig.network.emit({ isConnected: false, isInternetReachable: null }));
    expect(app.sync().offline).toBe(true);
    act(() => rig.network.emit({ isConnected: true, isInternetReachable: null })); // not known yet counts as online
    await pass(0);
    expect(flushes).toHaveLength(4);

    // The passes so far were 0 ms long, so the interval is still whole: 19999 ms leave four
    // flushes, one more makes five.
    await pass(SYNC_INTERVAL_MS - 1);
    expect(flushes).toHaveLength(4);
    await pass(1);
    expect(flushes).toHaveLength(5);
  });

  it('starts no second flush while one runs, and sends each row once', async () => {
    const services = await setUp();
    await rig.queueText('a1');
    // The answer takes longer than the 20-second interval, so the timer fires while the first send
    // is still open.
    answerCaptures(25000);
    const app = renderSync(services);
    await waitFor(() => expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1));

    act(() => rig.appState.emit('active'));
    act(() => rig.network.emit(NO_INTERNET));
    act(() => rig.network.emit(ONLINE));
    await act(async () => {
      // Not awaited: the clock moves only through pass, so waiting here for the running send could
      // stall the test.
      void app.sync().syncNow(true);
    });
    await pass(SYNC_INTERVAL_MS); // the timer fires during the flush
    expect(flushes).toHaveLength(1);

    await pass(5000);
    await waitFor(() => expect(app.sync().pending).toEqual([]));
    // The next tick does start a second flush, but the row is gone by then, so the count of posts
    // stays at one.
    await pass(SYNC_INTERVAL_MS);
    expect(flushes).toHaveLength(2);
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);
  });

  it('marks server data stale only after a flush that sent something', async () => {
    const services = await setUp();
    answerCaptures();
    rig.fake.on('POST', '/users/user-1/challenges/templates', { status: 201, json: { id: 'tpl-9' } });
    const app = renderSync(services);
    await waitFor(() => expect(flushes).toHaveLength(1));
    // Lets the flush from the start finish before seeding, so that it cannot touch the marks
    // checked next.
    await act(() => flushes[0]!.then(() => undefined));

    seedQueries();
    await act(() => app.sync().syncNow());
    expect(invalidated()).toEqual([]);

    await act(() => rig.queueText('a1'));
    await act(() => app.sync().syncNow());
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);
    expect(invalidated()).toEqual(['meals', 'meals', 'openCaptures', 'recent']);

    // Clears the marks of the capture send; otherwise the meal keys would still look stale from
    // before.
    seedQueries();
    await act(async () => {
      await rig.queue.enqueue(
        templateOp({
          subject_user_id: 'user-1',
          body: { client_template_id: 'tpl-c1', title_de: 'Liegestütze', exercise_label_de: 'Liegestütze', measure: 'reps' },
        }),
      );
    });
    await act(() => app.sync().syncNow());
    expect(invalidated()).toEqual(['meals', 'meals', 'openCaptures', 'recent', 'body']);
  });

  it('forces failed rows out again and tells the resend notice', async () => {
    const services = await setUp();
    await rig.queueText('a1');
    rig.resend.begin([{ id: 'a1', status: 'pending' }]);
    // Answers a single post with 400; the later posts get what answerCaptures registers.
    rig.fake.once('POST', TEXT_PATH, { status: 400, json: { error: { code: 'bad_request', message: 'x' } } });
    const app = renderSync(services);
    await waitFor(() => expect(app.sync().pending.map((op) => op.status)).toEqual(['failed']));
    expect(rig.resend.get()).toEqual({ total: 1, sent: 0, failed: 1 });

    await act(() => app.sync().syncNow());
    // Still one post: a failed row is left out of an ordinary send and goes out again only with
    // force.
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(1);

    answerCaptures();
    await act(() => app.sync().syncNow(true));
    expect(rig.fake.calls('POST', TEXT_PATH)).toHaveLength(2);
    expect(rig.resend.get()).toEqual({ total: 1, sent: 1, failed: 0 });
    await waitFor(() => expect(app.sync().pending).toEqual([]));
  });

  it('lists the rows while the query cache hears that the network is gone', async () => {
    const services = await setUp();
    const stop = followQuerySources(rig.queryClient, { watchNetwork: rig.network, appState: rig.appState });
    try {
      // TanStack Query pauses fetches while it believes the device is offline, in its default
      // network mode; the row list must fill all the same.
      rig.network.emit({ isConnected: false, isInternetReachable: false });
      rig.fake.on('POST', TEXT_PATH, { error: 'Network request failed' });
      const app = renderSync(services);
      await act(() => rig.queueText('a1'));
      await waitFor(() => expect(app.sync().pending.map((op) => op.id)).toEqual(['a1']));
    } finally {
      // Runs even when an expectation throws, so the subscription does not outlive the test.
      stop();
    }
  });

  it('lists the current owner rows, oldest first, and ends everything when disabled', async () => {
    const services = await setUp();
    rig.fake.on('POST', TEXT_PATH, { error: 'Network request failed' });
    rig.owners.set('user-2');
    // Queued under the other owner, this row must not appear once user-1 is current again.
    await rig.queueText('b1', 'user-2');
    rig.owners.set('user-1');
    const app = renderSync(services);
    await act(() => rig.queueText('a1'));
    // The fake clock stands still by itself, so without this step both rows could carry the same
    // millisecond and have no clear order.
    jest.setSystemTime(Date.now() + 1);
    await act(() => rig.queueText('a2'));
    await waitFor(() => expect(app.sync().pending.map((op) => op.id)).toEqual(['a1', 'a2']));

    app.setEnabled(false);
    expect(app.sync().pending).toEqual([]);
    expect(rig.network.listening()).toBe(0);
    expect(rig.appState.listening()).toBe(0);
    // Counted after disabling, so sends from before do not matter: 60 seconds on, the number must
    // be unchanged.
    const count = flushes.length;
    await pass(3 * SYNC_INTERVAL_MS);
    expect(flushes).toHaveLength(count);
  });
});

describe('staleAfterSend', () => {
  // The rows carry only an id and a kind, hence the cast; staleAfterSend reads nothing but the
  // kind and the length of the list.
  const sent = (...kinds: string[]): FlushResult => ({
    sent: kinds.map((kind, i) => ({ op: { id: `o${i}`, kind } as FlushResult['failed'][number], result: {} })),
    retry: [],
    failed: [],
    aborted: false,
  });
  // The expected order matters too, as the prefixes are marked one after the other. One challenge
  // row among others is enough to add "body" at the end.
  it.each([
    ['nothing sent', sent(), []],
    ['a capture', sent('text_capture'), [['meals'], ['openCaptures'], ['recent']]],
    ['a movement-challenge row', sent('photo_capture', 'challenge_entry'), [['meals'], ['openCaptures'], ['recent'], ['body']]],
  ])('%s', (_name, result, keys) => {
    expect(staleAfterSend(result)).toEqual(keys);
  });
});
