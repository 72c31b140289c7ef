/*
 * Pins down how the query client retries, ages, drops, pauses and resumes reads, and how it reacts
 * to changes in local stores, the network and the app's foreground state. The retry rule is
 * checked first as a plain function and then through a real client, so that the rule and its
 * wiring are both covered. Time comes from fake timers, and promises settle while that clock is
 * advanced, so a step that triggers a read is followed by an advance before its result is checked.
 * The last group feeds network and app state twins into the client and watches reads through
 * observers. The online state is global to the library, which is why tests that change it have to
 * put it back.
 */
import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { createAppStateTwin, createNetworkTwin, type AppStateTwin, type NetworkTwin } from '@/test/sessionRig';
import { ApiError, networkError, userMessage } from '../server/apiError';
import { createListenerStore } from '../device/listenerStore';
import {
  createQueryClient,
  followQuerySources,
  LOCAL_READ,
  PENDING_QUERY_KEY,
  QUERY_GC_MS,
  QUERY_STALE_MS,
  refreshPendingOn,
  refreshQueries,
  shouldRetryQuery,
} from './queryClient';

const apiError = (status: number) => new ApiError({ status, code: `e${status}`, message: 'x' });

describe('shouldRetryQuery', () => {
  // The booleans answer for 0, 1 and 2 earlier failures. [true, true, false] therefore means three
  // attempts in all, while a 404 ends after the first. A 429 is retried although it is a 4xx
  // status.
  it.each<[string, boolean[], unknown]>([
    ['no connection', [true, true, false], networkError()],
    ['a 503', [true, true, false], apiError(503)],
    ['a 500', [true, true, false], apiError(500)],
    ['a 429', [true, true, false], apiError(429)],
    ['a failure that is no server answer', [true, true, false], new TypeError('x is undefined')],
    ['a 404', [false, false, false], apiError(404)],
    ['a 401', [false, false, false], apiError(401)],
    ['a 422', [false, false, false], apiError(422)],
  ])('%s: retry after the first, second and third failure is %j', (_name, expected, error) => {
    expect([0, 1, 2].map((failures) => shouldRetryQuery(failures, error))).toEqual(expected);
  });
});

describe('the query cache', () => {
  let client: QueryClient;
  beforeEach(() => {
    // The fake clock has to be in place before the client starts any timer, or the advances below
    // would not move its retry delays and cache expiry.
    jest.useFakeTimers();
    client = createQueryClient();
  });
  afterEach(() => {
    // Cleared while the fake clock is still installed, since cached queries hold expiry timers
    // that belong to it.
    client.clear();
    jest.useRealTimers();
  });

  // Counts how often the read function runs before the fetch gives up, and checks that the caller
  // receives the very error object that was thrown, not a wrapped one.
  async function attemptsUntilFailure(error: unknown): Promise<number> {
    let attempts = 0;
    const run = client.fetchQuery({
      queryKey: ['meals', 'u1'],
      queryFn: () => {
        attempts += 1;
        return Promise.reject(error);
      },
    });
    // The handler is attached before the clock moves; the rejection happens during the advance and
    // would otherwise be reported as unhandled.
    const settled = run.catch((e: unknown) => e);
    // The minute must outlast the waits between attempts. If it did not, the fetch would stay
    // pending and the await below would hang, because nothing else moves the clock.
    await jest.advanceTimersByTimeAsync(60000);
    expect(await settled).toBe(error);
    return attempts;
  }

  it.each<[string, number, unknown]>([
    ['a passing failure', 3, apiError(503)],
    ['a lost connection', 3, networkError()],
    ['a refusal', 1, apiError(403)],
  ])('tries %s %i time(s) in all', async (_name, attempts, error) => {
    expect(await attemptsUntilFailure(error)).toBe(attempts);
  });

  // In the library's default network mode a mutation started offline is paused and its function is
  // not called. The single call and isPaused false show that a save goes out regardless and fails
  // with the request's own error.
  it('runs a save while the platform reports no network, and fails it as the request fails', async () => {
    onlineManager.setOnline(false);
    try {
      const mutationFn = jest.fn(() => Promise.reject(networkError()));
      const saved = client
        .getMutationCache()
        .build(client, { mutationFn, retry: false })
        .execute(undefined)
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(0);
      expect(mutationFn).toHaveBeenCalledTimes(1);
      expect(await saved).toMatchObject({ code: 'network', isNetwork: true });
      expect(client.getMutationCache().getAll()[0]?.state).toMatchObject({ status: 'error', isPaused: false });
    } finally {
      // Restored even when an expectation throws, because the online state is shared by every
      // client in this module and later reads would start paused.
      onlineManager.setOnline(true);
    }
  });

  it('keeps data fresh for 15 s', async () => {
    const queryFn = jest.fn(async () => ['a']);
    await client.fetchQuery({ queryKey: ['meals'], queryFn });
    // One millisecond short of the limit the cached value is served; the later step of 2 ms lands
    // one past it, and the second read runs.
    jest.advanceTimersByTime(QUERY_STALE_MS - 1);
    await client.fetchQuery({ queryKey: ['meals'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2);
    await client.fetchQuery({ queryKey: ['meals'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('drops a query 10 minutes after its last user left', async () => {
    const observer = new QueryObserver(client, { queryKey: ['recent'], queryFn: async () => 1 });
    const stop = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Twice the retention time passes with a subscriber present and the data stays, so the
    // countdown begins at unsubscribing, not at the fetch.
    jest.advanceTimersByTime(QUERY_GC_MS * 2);
    expect(client.getQueryData(['recent'])).toBe(1);
    stop();
    jest.advanceTimersByTime(QUERY_GC_MS - 1);
    expect(client.getQueryData(['recent'])).toBe(1);
    jest.advanceTimersByTime(1);
    expect(client.getQueryCache().find({ queryKey: ['recent'] })).toBeUndefined();
  });
});

describe('refreshPendingOn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks the "pending" query stale and refetches it on every change of each source', async () => {
    const client = createQueryClient();
    const queue = createListenerStore(0);
    const owner = createListenerStore<string | null>(null);
    let reads = 0;
    // With an infinite stale time, age cannot cause a refetch, so reads beyond the first come from
    // the watched sources.
    const observer = new QueryObserver(client, {
      queryKey: PENDING_QUERY_KEY,
      queryFn: async () => {
        reads += 1;
        return reads;
      },
      staleTime: Infinity,
    });
    const seen: unknown[] = [];
    const stopObserving = observer.subscribe((result) => seen.push(result.data));
    const stop = refreshPendingOn(client, [queue, owner]);
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(1);

    queue.replace(1);
    // Each change settles before the next one, which makes the count exact: one initial read plus
    // one for each source gives 3.
    await jest.advanceTimersByTimeAsync(0);
    owner.replace('u1');
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(3);
    expect(seen).toContain(3);

    stop();
    queue.replace(2);
    owner.replace('u2');
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(3);
    stopObserving();
    client.clear();
  });

  it('leaves other queries alone and marks an unwatched "pending" query stale', () => {
    const client = createQueryClient();
    const queue = createListenerStore(0);
    // Seeding the cache directly leaves these queries without an observer, so invalidation can
    // flag them but has nothing to refetch.
    client.setQueryData(PENDING_QUERY_KEY, []);
    client.setQueryData(['pending', 'other'], []);
    client.setQueryData(['meals', 'u1'], []);
    refreshPendingOn(client, [queue]);
    queue.replace(1);
    expect(client.getQueryState(PENDING_QUERY_KEY)?.isInvalidated).toBe(true);
    // Invalidation matches by key prefix by default, which would also flag this longer key; the
    // match has to be exact.
    expect(client.getQueryState(['pending', 'other'])?.isInvalidated).toBe(false);
    expect(client.getQueryState(['meals', 'u1'])?.isInvalidated).toBe(false);
    client.clear();
  });
});

describe('the cache on the network monitor and the app lifecycle', () => {
  const ONLINE = { isConnected: true, isInternetReachable: true };
  const OFFLINE = { isConnected: false, isInternetReachable: false };
  const NO_INTERNET = { isConnected: true, isInternetReachable: false };
  let client: QueryClient;
  let network: NetworkTwin;
  let appState: AppStateTwin;
  let stopFollowing: () => void;
  const stops: (() => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    client = createQueryClient();
    // Mounting subscribes the client to the library's focus and online managers. Without it,
    // coming back online or to the foreground would not resume or refetch anything.
    client.mount();
    network = createNetworkTwin();
    appState = createAppStateTwin();
    stopFollowing = followQuerySources(client, { watchNetwork: network, appState });
  });
  afterEach(() => {
    // Observers leave before the client is torn down, and splice empties the shared array so that
    // the next test starts with no leftover stops.
    for (const stop of stops.splice(0)) stop();
    stopFollowing();
    client.unmount();
    client.clear();
    jest.useRealTimers();
  });

  /** A server read of `key` with a screen on it; `answers` are given in turn, the last one repeated. */
  function watched(key: string, answers: unknown[], options: { staleTime?: number } = {}) {
    let reads = 0;
    const observer = new QueryObserver(client, {
      queryKey: [key],
      queryFn: async () => {
        // With two answers, reads 0 and 1 take them in order and read 2 gets min(2, 1) = 1, the
        // last one again. An Error among the answers is thrown, and that attempt still counts as a
        // read.
        const answer = answers[Math.min(reads, answers.length - 1)];
        reads += 1;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      ...options,
    });
    stops.push(observer.subscribe(() => undefined));
    return { reads: () => reads, now: () => observer.getCurrentResult() };
  }

  const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  it.each([
    ['no connection', OFFLINE],
    ['a connection without internet', NO_INTERNET],
  ])('with %s a read waits, stands as failed for lack of one, and loads by itself on return', async (_case, report) => {
    // The report comes before the observer, so the read is held from its start: zero calls, yet it
    // shows the network error instead of loading endlessly.
    network.emit(report);
    const read = watched('meals', [['Suppe']]);
    await pass();
    expect(read.reads()).toBe(0);
    expect(read.now()).toMatchObject({ isError: true, isFetching: false, isLoading: false, error: { isNetwork: true, message: userMessage(networkError()) } });

    network.emit(ONLINE);
    await pass();
    expect(read.reads()).toBe(1);
    expect(read.now()).toMatchObject({ isSuccess: true, data: ['Suppe'], error: null });
  });

  it('keeps showing what is cached while a read waits offline, without a failure', async () => {
    // An update time of 0 makes the copy long stale, so subscribing does start a read. That read
    // pauses, and having data keeps it from being shown as failed.
    client.setQueryData(['meals'], ['cached'], { updatedAt: 0 });
    network.emit(OFFLINE);
    const read = watched('meals', [['fresh']]);
    await pass();
    expect(read.reads()).toBe(0);
    expect(read.now()).toMatchObject({ isSuccess: true, data: ['cached'], error: null, isPaused: true });
    network.emit(ONLINE);
    await pass();
    expect(read.now().data).toEqual(['fresh']);
  });

  it('a pull offline stands the refreshed reads as failed beside their copies, and fills them in on return', async () => {
    const meals = watched('meals', [['Suppe'], ['Brot']]);
    const week = watched('week', [{ w: 1 }, { w: 2 }]);
    const other = watched('other', [1, 2]);
    await pass();
    network.emit(OFFLINE);
    // An explicit refresh differs from a background one: offline it is shown as an error even
    // though the cached copy stays. The key with no query behind it must be harmless, and 'other'
    // is not named, so it keeps its state.
    refreshQueries(client, [['meals'], ['week'], ['unknown']]);
    await pass();
    expect(meals.now()).toMatchObject({ isError: true, isFetching: false, data: ['Suppe'], error: { isNetwork: true } });
    expect(week.now()).toMatchObject({ isError: true, data: { w: 1 } });
    expect(other.now()).toMatchObject({ isSuccess: true, data: 1, error: null });
    expect([meals.reads(), week.reads()]).toEqual([1, 1]);

    network.emit(ONLINE);
    await pass();
    expect(meals.now()).toMatchObject({ isSuccess: true, data: ['Brot'], error: null });
    expect(week.now()).toMatchObject({ isSuccess: true, data: { w: 2 }, error: null });
  });

  it('a pull online fetches again without a failure, and leaves a read that is not enabled alone', async () => {
    const meals = watched('meals', [['Suppe'], ['Brot']]);
    const off = new QueryObserver(client, { queryKey: ['off'], queryFn: async () => 'x', enabled: false });
    stops.push(off.subscribe(() => undefined));
    await pass();
    refreshQueries(client, [['meals'], ['off']]);
    await pass();
    expect(meals.now()).toMatchObject({ isSuccess: true, data: ['Brot'] });
    // A disabled read is not waiting for the network, so an offline refresh must leave it pending
    // rather than mark it failed.
    network.emit(OFFLINE);
    refreshQueries(client, [['off']]);
    expect(off.getCurrentResult()).toMatchObject({ isError: false, isPending: true, data: undefined });
  });

  it('fails a read that was already waiting for the foreground once the connection goes', async () => {
    appState.emit('background');
    const read = watched('meals', [new ApiError({ status: 503, code: 'e503', message: 'x' }), ['Suppe']]);
    // The first attempt runs in the background and gets the 503; the retry is then held until the
    // app is in front. Losing the connection during that hold turns the pending read into a
    // network error at once.
    await pass(5000);
    expect(read.reads()).toBe(1);
    expect(read.now()).toMatchObject({ isPending: true, isPaused: true });
    network.emit(OFFLINE);
    expect(read.now()).toMatchObject({ isError: true, error: { isNetwork: true } });
    appState.emit('active');
    network.emit(ONLINE);
    await pass(5000);
    expect(read.now()).toMatchObject({ isSuccess: true, data: ['Suppe'] });
  });

  it('refetches a stale read when the connection comes back and when the app returns to the foreground', async () => {
    // A stale time of 0 makes the data due again immediately, so each return can cause a read: 1
    // at the start, 2 after reconnecting, 3 after the foreground. Going to the background adds
    // none.
    const read = watched('meals', [1, 2, 3], { staleTime: 0 });
    await pass();
    expect(read.reads()).toBe(1);
    network.emit(OFFLINE);
    network.emit(ONLINE);
    await pass();
    expect(read.reads()).toBe(2);
    appState.emit('background');
    await pass();
    expect(read.reads()).toBe(2);
    appState.emit('active');
    await pass();
    expect(read.reads()).toBe(3);
    expect(read.now().data).toBe(3);
  });

  it('runs a local read offline', async () => {
    network.emit(OFFLINE);
    // LOCAL_READ is spread into the observer's options so that the read runs to success under the
    // same offline report that holds the reads above.
    const observer = new QueryObserver(client, { queryKey: PENDING_QUERY_KEY, queryFn: async () => ['row'], ...LOCAL_READ });
    stops.push(observer.subscribe(() => undefined));
    await pass();
    expect(observer.getCurrentResult()).toMatchObject({ isSuccess: true, data: ['row'] });
  });

  it('follows the last report when the network flips quickly, and a 503 after reconnect ends in data, not a spinner', async () => {
    network.emit(OFFLINE);
    const read = watched('meals', [new ApiError({ status: 503, code: 'e503', message: 'x' }), ['Suppe']]);
    for (const report of [ONLINE, OFFLINE, ONLINE, OFFLINE, ONLINE]) network.emit(report);
    expect(onlineManager.isOnline()).toBe(true);
    await pass(5000);
    // Two reads are the 503 and its retry; the five quick flips add none of their own.
    expect(read.reads()).toBe(2);
    expect(read.now()).toMatchObject({ isSuccess: true, isFetching: false, data: ['Suppe'] });
  });

  it('hands the online state and the focus back when it stops, and hears the monitor no more', () => {
    network.emit(OFFLINE);
    expect(onlineManager.isOnline()).toBe(false);
    stopFollowing();
    expect(onlineManager.isOnline()).toBe(true);
    expect(network.listening()).toBe(0);
    expect(appState.listening()).toBe(0);
    // Already stopped in the test, so the shared teardown gets an empty function instead of
    // stopping a second time.
    stopFollowing = () => undefined;
  });
});
