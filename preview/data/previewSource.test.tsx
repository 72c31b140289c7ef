/*
 * Runs both preview hooks against the real weekly review query, with a fake fetch behind the api
 * and a fake clock. The setup before a test builds the fake server, the query client and the
 * source anew and leaves them in module variables, which the tests and renderBoth share. Time
 * stands still unless moved, so a test lets pending work run through settle or waitFor before it
 * looks at the result.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiError } from '@/core/server/apiError';
import { AuthContext } from '@/core/session/auth';
import { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import { createQueryClient } from '@/core/sync/queryClient';
import { makeServerDataHooks } from '@/core/sync/serverData';
import { authContextFor } from '@/test/authContext';
import type { FakeFetch } from '@/test/fakeFetch';
import { apiError, reviewApi } from '@/test/reviewRig';
import { sampleSet } from '../sampleSet';
import { fx, makePreviewSource, type PreviewSource } from './previewSource';

const PATH = '/users/u1/weekly-review';
/**
 * The sentence carries the start date, so a statement on the today view tells which week it was
 * taken from.
 */
const week = (start: string, end: string, live = false) => ({ period: { start, end }, live, subject: { sentences: [`Woche ab ${start}.`] } });
/**
 * The faked today, 14 March, lies in the running week of 11 to 17 March; the finished week before
 * it is the fresh one.
 */
const ANSWER = { latest_is_fresh: true, latest: week('2030-03-04', '2030-03-10'), current_week: week('2030-03-11', '2030-03-17', true) };

let fake: FakeFetch;
let client: ReturnType<typeof createQueryClient>;
let source: ReturnType<typeof makePreviewSource>;
let zone: string | undefined;

beforeEach(() => {
  // Noon UTC gives 14 March as the local day in machine zones from UTC-11 to UTC+11, which the
  // tests without a set zone need.
  jest.useFakeTimers({ now: Date.parse('2030-03-14T12:00:00Z') });
  const rig = reviewApi();
  fake = rig.fake;
  const unusedStore = new OpenCaptureStore(async () => {
    throw new Error('no database here');
  }, { owner: () => 'u1' });
  const { useWeeklyReview } = makeServerDataHooks({ api: rig.api, openCaptures: unusedStore });
  zone = undefined;
  // The zone goes in as a function, so a test can set `zone` after the source is built and the
  // next draw reads it. With "mock" as default, live tests must pass their mode.
  source = makePreviewSource(useWeeklyReview, () => 'mock', () => zone);
  client = createQueryClient();
});

afterEach(() => {
  // Cleared before the real clock returns, so that timers the cached queries set on the fake clock
  // are cancelled on it too.
  client.clear();
  jest.useRealTimers();
});

/** Both hooks for `subject`, with u1 signed in: what is read follows the subject handed in. */
function renderBoth(subject: string | null, mode?: PreviewSource) {
  const session = authContextFor({ user: { id: 'u1' } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  // Both hooks run in one component under one client. The outer object is new on each draw, so
  // identity checks must compare `week` and `today`, not `result.current`.
  return renderHook(() => ({ week: source.useWeekBundle(subject, mode), today: source.useTodayView(subject, mode) }), { wrapper });
}

/**
 * Advancing by 0 ms runs what is already due and the promise callbacks, so a request that was
 * going to be sent shows up before a test expects none.
 */
const settle = () => act(async () => {
  await jest.advanceTimersByTimeAsync(0);
});

describe('the preview data source', () => {
  it('hands out the sample records in mock mode, by default, without asking the server', async () => {
    fake.on('GET', PATH, { json: ANSWER });
    const { result } = renderBoth('u1');
    await settle();
    expect(fake.requests).toEqual([]);
    expect(result.current.week).toEqual({ data: fx.weekBundle, source: 'mock', synthetic: true, isLoading: false, error: null });
    expect(result.current.week.data).toBe(sampleSet().weekBundle);
    expect(result.current.today.data).toBe(sampleSet().today);
  });

  it('offers every record of the sample set under its own name, read-only', () => {
    // Listing the keys works through the proxy's ownKeys and descriptor traps; without enumerable
    // descriptors the list would be empty.
    expect(Object.keys(fx).sort()).toEqual(Object.keys(sampleSet()).sort());
    expect(fx.itemDetailFor).toBe(sampleSet().itemDetailFor);
    // Reflect.set returns the refusal as false, where a plain assignment in a module would throw.
    expect(Reflect.set(fx, 'today', null)).toBe(false);
    expect(fx.today).toBe(sampleSet().today);
  });

  it('asks nothing in live mode for an empty subject (before sign-in), loads nothing, and still gives a today view without focus', async () => {
    const { result } = renderBoth(null, 'live');
    await settle();
    expect(fake.requests).toEqual([]);
    expect(result.current.week).toEqual({ data: null, source: 'live', synthetic: false, isLoading: false, error: null });
    expect(result.current.today).toMatchObject({ source: 'live', isLoading: false, error: null });
    expect(result.current.today.data).toMatchObject({ date: '2030-03-14', date_de: 'Donnerstag, 14. März', focus: null });
  });

  it('reads the weekly review once for both hooks and keeps each mapping while the answer stays', async () => {
    fake.on('GET', PATH, { json: ANSWER });
    const { result, rerender } = renderBoth('u1', 'live');
    expect(result.current.week).toMatchObject({ data: null, isLoading: true });
    await waitFor(() => expect(result.current.week.data).not.toBeNull());
    // Two hooks, one request: both read the same cached query.
    expect(fake.calls('GET', PATH)).toHaveLength(1);
    expect(result.current.week.data?.current?.period.chip_de).toBe('Diese Woche · vorläufig');
    expect(result.current.today.data?.focus?.statement_de).toBe('Woche ab 2030-03-04.');
    const before = result.current;
    rerender({});
    // Identity holds only while both memo steps keep their inputs: the mapped answer and the
    // record around it. The date is a string, so an unchanged day does not count as a change.
    expect(result.current.week).toBe(before.week);
    expect(result.current.today).toBe(before.today);
  });

  it('keeps the last mapping and reports the error after a failed fetch', async () => {
    // The first fetch gets the answer, the refetch below gets the 403.
    fake.once('GET', PATH, { json: ANSWER });
    fake.on('GET', PATH, apiError(403, 'forbidden'));
    const { result } = renderBoth('u1', 'live');
    await waitFor(() => expect(result.current.week.data).not.toBeNull());
    const bundle = result.current.week.data;
    await act(async () => {
      await client.refetchQueries();
    });
    await waitFor(() => expect(result.current.week.error).toBeInstanceOf(ApiError));
    expect(result.current.week.error?.status).toBe(403);
    // A failed refetch leaves the query's last data in place, so the memo returns the same bundle
    // beside the new error.
    expect(result.current.week.data).toBe(bundle);
    expect(result.current.today.data?.focus?.id).toBe('live:2030-03-04');
  });

  // Berlin in July and Helsinki in January are two hours ahead, so 22:30 UTC is 00:30 of the next
  // day. The undefined case takes the zone of the running process, which must be at least 30
  // minutes ahead of UTC for 23:30 to fall on the 15th.
  it.each([
    [undefined, '2030-01-14T23:30:00Z', '2030-01-15', 'Dienstag, 15. Januar'],
    ['Europe/Berlin', '2030-07-15T22:30:00Z', '2030-07-16', 'Dienstag, 16. Juli'],
    ['Europe/Helsinki', '2030-01-14T22:30:00Z', '2030-01-15', 'Dienstag, 15. Januar'],
  ])('names the new local day at 00:30 on a device in %s (%s)', async (tz, now, key, text) => {
    zone = tz;
    jest.setSystemTime(Date.parse(now));
    const { result, rerender } = renderBoth(null, 'live');
    expect(result.current.today.data).toMatchObject({ date: key, date_de: text });
    // No new answer arrives here; the redraw alone must form the new date, which is a dependency
    // of the today memo.
    jest.setSystemTime(Date.parse(now) + 24 * 3_600_000);
    rerender({});
    expect(result.current.today.data?.date).not.toBe(key);
  });
});
