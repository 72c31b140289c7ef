import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ApiError, networkError } from '../server/apiError';
import { createListenerStore } from '../device/listenerStore';
import {
  createQueryClient,
  PENDING_QUERY_KEY,
  QUERY_GC_MS,
  QUERY_STALE_MS,
  refreshPendingOn,
  shouldRetryQuery,
} from './queryClient';

const apiError = (status: number) => new ApiError({ status, code: `e${status}`, message: 'x' });

describe('shouldRetryQuery', () => {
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
    jest.useFakeTimers();
    client = createQueryClient();
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  async function attemptsUntilFailure(error: unknown): Promise<number> {
    let attempts = 0;
    const run = client.fetchQuery({
      queryKey: ['meals', 'u1'],
      queryFn: () => {
        attempts += 1;
        return Promise.reject(error);
      },
    });
    const settled = run.catch((e: unknown) => e);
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
      onlineManager.setOnline(true);
    }
  });

  it('keeps data fresh for 15 s', async () => {
    const queryFn = jest.fn(async () => ['a']);
    await client.fetchQuery({ queryKey: ['meals'], queryFn });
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
    client.setQueryData(PENDING_QUERY_KEY, []);
    client.setQueryData(['pending', 'other'], []);
    client.setQueryData(['meals', 'u1'], []);
    refreshPendingOn(client, [queue]);
    queue.replace(1);
    expect(client.getQueryState(PENDING_QUERY_KEY)?.isInvalidated).toBe(true);
    expect(client.getQueryState(['pending', 'other'])?.isInvalidated).toBe(false);
    expect(client.getQueryState(['meals', 'u1'])?.isInvalidated).toBe(false);
    client.clear();
  });
});
