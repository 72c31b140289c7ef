/*
 * Runs the loader of open captures and the server data hooks against a scripted fetch, a migrated
 * test database and a fake clock. Requests pass through the real API client, so the tests can
 * count them and check paths and queries. The hooks render inside a query client and a session
 * made for each render, which lets a test seed the cache or change the address form. Time moves by
 * hand, and polling and freshness show in how many requests were sent by then.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeFetch, type FakeFetch, type ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import { makeApi, type Api } from '../server/api';
import { ApiClient } from '../server/apiClient';
import { AuthContext, type AuthContextValue } from '../session/auth';
import type { MeRecord } from '../session/meRecord';
import { OpenCaptureStore } from '../storage/openCaptureStore';
import { createQueryClient } from './queryClient';
import {
  DAY_SUMMARY_POLL_MS,
  loadOpenCaptures,
  makeServerDataHooks,
  OPEN_CAPTURES_POLL_MS,
  type OpenCaptureSources,
} from './serverData';
import { createOwnerSession, makeSecureTokenStore, SESSION_KEY } from '../session/session';

const NOW = Date.parse('2026-06-15T08:00:00.000Z'); // 10:00 in Berlin
const notFound: ScriptedAnswer = { status: 404, json: { error: { code: 'not_found', message: 'x' } } };
const forbidden: ScriptedAnswer = { status: 403, json: { error: { code: 'forbidden', message: 'x' } } };
/**
 * The subject defaults to the person whose captures are loaded; passing another id makes a capture
 * that belongs to someone else.
 */
const capture = (id: string, status: string, subject = 'user-1') => ({ id, status, subject_user_id: subject });

let db: TestDatabase;
let fake: FakeFetch;
let api: Api;
let store: OpenCaptureStore;
let clients: ReturnType<typeof createQueryClient>[];

beforeEach(async () => {
  // The clock is faked before anything else is built, so that timers and dates used later in a
  // test follow NOW.
  jest.useFakeTimers({ now: NOW });
  ({ db } = await openMigratedTestDatabase());
  fake = createFakeFetch();
  const client = new ApiClient({
    baseUrl: 'https://srv.test',
    appVersion: '1.0.0',
    tokenStore: makeSecureTokenStore(createMemoryKeyValueStore({ [SESSION_KEY]: '{"accessToken":"A1","refreshToken":"R1"}' })),
    fetchImpl: fake.fetch,
    warn: () => undefined,
  });
  api = makeApi(client);
  const owners = createOwnerSession();
  owners.set('user-1');
  // The store is handed the getter and not an id, so the owner set on the line above is read
  // through it. It must be the same id that remember() stores under.
  store = new OpenCaptureStore(async () => db, { owner: owners.get });
  clients = [];
});

afterEach(() => {
  // Clearing drops the cached queries and their timers while the fake clock is still in place; the
  // real timers return last.
  clients.forEach((c) => c.clear());
  db.close();
  jest.useRealTimers();
});

/** Remembers the ids one millisecond apart, so the store lists the last one first. */
async function remember(...ids: string[]): Promise<void> {
  for (const id of ids) {
    await store.add(id, 'user-1');
    // Moves the clock without running any timers, so that two captures never share a timestamp.
    jest.setSystemTime(Date.now() + 1);
  }
}

/**
 * Reads the table directly instead of through the store, and sorts by id so that the expectation
 * does not depend on the order of adding.
 */
const remembered = () => (db.raw.prepare('SELECT capture_id FROM open_captures ORDER BY capture_id').all() as { capture_id: string }[]).map((r) => r.capture_id);

const sources = (): OpenCaptureSources => ({
  listOpenCaptures: api.listOpenCaptures,
  getCapture: api.getCapture,
  openCaptures: store,
});

describe('loadOpenCaptures', () => {
  it("merges the server's open captures with the remembered ones and forgets those that are done", async () => {
    // Of the server's list s1 and s3 stay: s2 is confirmed and 'noise' is no capture object.
    fake.on('GET', '/users/user-1/food/captures', {
      json: [capture('s1', 'needs_confirmation'), capture('s2', 'confirmed'), capture('s3', 'analyzing'), 'noise'],
    });
    fake.on('GET', '/food/captures/gone', notFound);
    fake.on('GET', '/food/captures/hidden', forbidden);
    fake.on('GET', '/food/captures/done', { json: capture('done', 'discarded') });
    fake.on('GET', '/food/captures/foreign', { json: capture('foreign', 'received', 'user-2') });
    fake.on('GET', '/food/captures/offline', { error: 'Network request failed' });
    fake.on('GET', '/food/captures/broken', { status: 500, json: {} });
    fake.on('GET', '/food/captures/old', { json: capture('old', 'waiting') });
    fake.on('GET', '/food/captures/new', { json: capture('new', 'received') });
    // The remembered ids cover each outcome of a single lookup: refused with 404 or 403, finished,
    // belonging to another subject, failing for the moment, and still open. s1 is also in the
    // server's list.
    await remember('old', 'gone', 'hidden', 'done', 'foreign', 'offline', 'broken', 's1', 'new');

    const list = await loadOpenCaptures('user-1', sources());

    // The server's captures come first in their own order, then the remembered ones with the
    // latest first: 'new' was added after 'old'.
    expect(list.map((c) => c.id)).toEqual(['s1', 's3', 'new', 'old']);
    // A lost connection or a 500 does not prove that a capture is done, so 'offline' and 'broken'
    // stay remembered although they are not listed. The 404, the 403, the discarded and the
    // foreign one are forgotten.
    expect(remembered()).toEqual(['broken', 'new', 'offline', 'old', 's1']);
    // s1 already came with the list, so it must not cost a request of its own.
    expect(fake.calls('GET', '/food/captures/s1')).toEqual([]);
  });

  it('fails when the server list fails, and reads an unreadable store as empty', async () => {
    fake.once('GET', '/users/user-1/food/captures', { status: 503, json: {} });
    // The two sources are treated differently: without the server's list the load rejects, whereas
    // an unreadable database below costs just the remembered ids.
    await expect(loadOpenCaptures('user-1', sources())).rejects.toMatchObject({ status: 503 });

    fake.on('GET', '/users/user-1/food/captures', { json: [capture('s1', 'received')] });
    const broken = new OpenCaptureStore(async () => {
      throw new Error('unable to open database file');
    }, { owner: () => 'user-1' });
    const list = await loadOpenCaptures('user-1', { ...sources(), openCaptures: broken });
    expect(list.map((c) => c.id)).toEqual(['s1']);
  });
});

describe('server data hooks', () => {
  const hooks = () => makeServerDataHooks({ api, openCaptures: store });

  // Null for selfId means signed out and without a profile. Undefined takes the default 'user-1',
  // so a test has to pass null explicitly to get no session.
  function session(form?: string, selfId: string | null = 'user-1'): AuthContextValue {
    const me: MeRecord | undefined = selfId === null ? undefined : { user: { id: selfId, ui_preferences: form ? { address_form: form } : {} } };
    const noop = async () => undefined;
    return { status: selfId === null ? 'signedOut' : 'signedIn', me, meError: null, selfId, uiMode: 'comfort', signIn: noop, signOut: noop, signOutLocal: noop, refreshMe: noop };
  }

  function renderData<T>(use: () => T, form?: string, seed?: (client: ReturnType<typeof createQueryClient>) => void, selfId?: string | null) {
    const queryClient = createQueryClient();
    clients.push(queryClient);
    // Seeding comes before the render, so the hook finds the cached entry as it mounts.
    seed?.(queryClient);
    // The wrapper reads this variable on each render. That is how speak() can swap the session and
    // rerender while the query client and its cache stay the same.
    let auth = session(form, selfId);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
      </QueryClientProvider>
    );
    const hook = renderHook(use, { wrapper });
    return {
      ...hook,
      queryClient,
      speak(next: string) {
        auth = session(next);
        hook.rerender({});
      },
    };
  }

  const pass = async (ms: number) => {
    await act(async () => {
      // The async variant lets promises settle between timers, so an answer can arrive and
      // schedule the next poll within one call. With 0 ms it just lets work that has already
      // started finish.
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  const meals = [
    { id: 'm1', status: 'active', title: 'Brot' },
    { id: 'm2', status: 'deleted', title: 'Kuchen' },
    { id: 'm3', status: 'active', title: 'Tee' },
  ];

  // The range starts at midnight in Berlin and ends 24 hours after now. In June that midnight is
  // 22:00 UTC of the day before. In the last case the week reaches back over the change to summer
  // time, so its start is 23:00 UTC on 22 March; subtracting 7 times 24 hours would land an hour
  // too early.
  it.each([
    ['today', NOW, (h: ReturnType<typeof hooks>) => h.useTodayMeals('user-1'), '2026-06-14T22:00:00.000Z', '2026-06-16T08:00:00.000Z', 'today'],
    ['a week of history', NOW, (h: ReturnType<typeof hooks>) => h.useMealHistory('user-1', 7), '2026-06-07T22:00:00.000Z', '2026-06-16T08:00:00.000Z', 'history'],
    ['history across the spring switch', Date.parse('2026-03-30T08:00:00.000Z'), (h: ReturnType<typeof hooks>) => h.useMealHistory('user-1', 7), '2026-03-22T23:00:00.000Z', '2026-03-31T08:00:00.000Z', 'history'],
  ])('asks for the meals of %s and shows only active ones', async (_name, now, use, from, to, word) => {
    jest.setSystemTime(now);
    fake.on('GET', '/users/user-1/food/meals', { json: meals });
    const h = hooks();
    const { result, queryClient } = renderData(() => use(h));
    await waitFor(() => expect(result.current.data?.map((m) => m.id)).toEqual(['m1', 'm3']));
    const [req, ...more] = fake.calls('GET', '/users/user-1/food/meals');
    expect(req!.query).toEqual([['from', from], ['to', to]]);
    expect(more).toEqual([]);
    // The key holds the word or the number of days instead of the two timestamps, so it stays the
    // same while the clock moves on.
    expect(queryClient.getQueryCache().getAll()[0]!.queryKey).toEqual(word === 'today' ? ['meals', 'user-1', 'today'] : ['meals', 'user-1', 'history', 7]);
  });

  it('asks nothing without a subject and loads nothing, also for the own review and profile of a signed-in person', async () => {
    const h = hooks();
    // Null, undefined and the empty string all count as having no subject.
    const { result } = renderData(() => ({
      today: h.useTodayMeals(null),
      summary: h.useDaySummary(undefined),
      summaries: h.useDaySummaries('', 7),
      week: h.useWeeklyReview(undefined),
      month: h.useMonthProfile(''),
      history: h.useMealHistory(null, 30),
      open: h.useOpenCaptures(null),
    }));
    // A minute is far longer than either polling interval, so a poll that ignored the missing
    // subject would show up as a request.
    await pass(60000);
    expect(fake.requests).toEqual([]);
    const { open, ...reads } = result.current;
    // A disabled query has no data yet but is not fetching either, so isLoading is false and no
    // screen waits for an answer that will not come.
    expect(Object.values(reads).map((read) => [read.isLoading, read.fetchStatus])).toEqual(Object.values(reads).map(() => [false, 'idle']));
    expect(open).toEqual({ captures: [], loading: false, refetch: expect.any(Function) });
  });

  it.each([
    ['weekly review', (h: ReturnType<typeof hooks>) => h.useWeeklyReview('user-1'), '/users/user-1/weekly-review', 'weekly-review'],
    ['month profile', (h: ReturnType<typeof hooks>) => h.useMonthProfile('user-1'), '/users/user-1/nutrition/profile', 'nutrition-profile'],
  ])('reads the own %s of the id it is given, whatever the session holds', async (_name, use, path, word) => {
    fake.on('GET', path, { json: { status: 'ok' } });
    const h = hooks();
    // The last argument signs the session out. The read must still go out, because it depends on
    // the id given to the hook; without a stored form the key ends in 'du'.
    const app = renderData(() => use(h), undefined, undefined, null);
    await waitFor(() => expect(app.result.current.data).toEqual({ status: 'ok' }));
    expect(fake.calls('GET', path)).toHaveLength(1);
    expect(app.result.current.refreshKey).toEqual(['meals', 'user-1', word, 'du']);
  });

  // what a pull to refresh asks again is the key the read lies under, whatever its hook builds it of
  it.each([
    ['today’s meals', (h: ReturnType<typeof hooks>) => h.useTodayMeals('user-1')],
    ['the day summary', (h: ReturnType<typeof hooks>) => h.useDaySummary('user-1')],
    ['the day summaries', (h: ReturnType<typeof hooks>) => h.useDaySummaries('user-1', 7)],
    ['the history', (h: ReturnType<typeof hooks>) => h.useMealHistory('user-1', 30)],
    ['the own weekly review', (h: ReturnType<typeof hooks>) => h.useWeeklyReview('user-1')],
    ['the own month profile', (h: ReturnType<typeof hooks>) => h.useMonthProfile('user-1')],
    ['a subject’s weekly review', (h: ReturnType<typeof hooks>) => h.useSubjectWeeklyReview('user-2')],
    ['a subject’s month profile', (h: ReturnType<typeof hooks>) => h.useSubjectMonthProfile('user-2')],
    ['a nutrient summary', (h: ReturnType<typeof hooks>) => h.useNutritionSummary('user-2', '28d')],
    ['the patterns', (h: ReturnType<typeof hooks>) => h.usePatterns('user-2', '28d')],
  ])('gives %s with the key it lies under', async (_name, use) => {
    // Answers any path with an empty object, so one test body can serve hooks that read different
    // addresses.
    fake.on('GET', /.*/, { json: {} });
    const h = hooks();
    const app = renderData(() => use(h), 'Sie');
    await pass(0);
    const [cached, ...more] = app.queryClient.getQueryCache().getAll();
    // Exactly one entry must exist, otherwise the comparison below could pick the wrong query.
    expect(more).toEqual([]);
    expect(cached!.state.status).toBe('success');
    // A refresh addresses queries by key, so a refreshKey that differed from the cached key would
    // reach nothing.
    expect(app.result.current.refreshKey).toEqual(cached!.queryKey);
    expect(app.result.current.data).toEqual(cached!.state.data);
  });

  it('polls the day summary every 4 seconds while values are pending, and stops after', async () => {
    // The scripted single answers are used up in order before the standing one, so the first two
    // reads are pending and the third is complete.
    fake.once('GET', '/users/user-1/food/day-summary', { json: { meals_count: 2, pending_nutrition: 1 } });
    fake.once('GET', '/users/user-1/food/day-summary', { json: { meals_count: 2, pending_nutrition: 1 } });
    fake.on('GET', '/users/user-1/food/day-summary', { json: { meals_count: 2, pending_nutrition: 0 } });
    const h = hooks();
    const { result } = renderData(() => h.useDaySummary('user-1'));
    await waitFor(() => expect(result.current.data).toEqual({ meals_count: 2, pending_nutrition: 1 }));
    await pass(DAY_SUMMARY_POLL_MS);
    await pass(DAY_SUMMARY_POLL_MS);
    expect(result.current.data).toEqual({ meals_count: 2, pending_nutrition: 0 });
    await pass(5 * DAY_SUMMARY_POLL_MS);
    // One initial read and two polls make three. The five further intervals add none, because the
    // last answer had nothing pending.
    expect(fake.calls('GET', '/users/user-1/food/day-summary')).toHaveLength(3);
  });

  // Each case pairs a meal list with the summary that is polled for it. The list is not polled
  // itself, so the summary has to trigger its second read.
  it.each([
    ['today', (h: ReturnType<typeof hooks>) => ({ meals: h.useTodayMeals('user-1'), summary: h.useDaySummary('user-1') }), '/users/user-1/food/day-summary', (pending: number) => ({ meals_count: 1, pending_nutrition: pending })],
    [
      'the history',
      (h: ReturnType<typeof hooks>) => ({ meals: h.useMealHistory('user-1', 7), summary: h.useDaySummaries('user-1', 7) }),
      '/users/user-1/food/day-summaries',
      (pending: number) => ({ days: [{ day: '2026-06-14', pending_nutrition: 0 }, { day: '2026-06-15', pending_nutrition: pending }] }),
    ],
  ])("reads %s's meals again once the summary has values that were pending, and only then", async (_name, use, path, summary) => {
    fake.once('GET', '/users/user-1/food/meals', { json: [{ id: 'm1', status: 'active', nutrition_status: 'pending' }] });
    fake.on('GET', '/users/user-1/food/meals', { json: [{ id: 'm1', status: 'active', nutrition_status: 'complete' }] });
    // The summary is pending on the first read and on the first poll and turns complete on the
    // second poll. Only that last change may reload the meals.
    fake.once('GET', path, { json: summary(1) });
    fake.once('GET', path, { json: summary(1) });
    fake.on('GET', path, { json: summary(0) });
    const h = hooks();
    const { result } = renderData(() => use(h));
    await waitFor(() => expect(result.current.meals.data?.[0]?.nutrition_status).toBe('pending'));
    await pass(DAY_SUMMARY_POLL_MS);
    // still pending: the list is left alone
    expect(fake.calls('GET', '/users/user-1/food/meals')).toHaveLength(1);
    await pass(DAY_SUMMARY_POLL_MS);
    await waitFor(() => expect(result.current.meals.data?.[0]?.nutrition_status).toBe('complete'));
    await pass(3 * DAY_SUMMARY_POLL_MS);
    // One initial read and one reload. The three intervals waited before show that a summary which
    // stays complete does not reload the list again.
    expect(fake.calls('GET', '/users/user-1/food/meals')).toHaveLength(2);
  });

  // The last column is the number of requests after three intervals: 1 when no day says anything
  // about pending values, and 1 + 3 = 4 when one day out of the two stays pending.
  it.each([
    ['missing values', { days: [{ day: '2026-06-14' }, { day: '2026-06-15' }] }, 1],
    ['one pending day', { days: [{ day: '2026-06-14', pending_nutrition: 0 }, { day: '2026-06-15', pending_nutrition: 2 }] }, 4],
  ])('polls the day summaries with %s', async (_name, answer, calls) => {
    fake.on('GET', '/users/user-1/food/day-summaries', { json: answer });
    const h = hooks();
    const { result } = renderData(() => h.useDaySummaries('user-1', 7));
    await waitFor(() => expect(result.current.data).toEqual(answer));
    await pass(3 * DAY_SUMMARY_POLL_MS);
    const sent = fake.calls('GET', '/users/user-1/food/day-summaries');
    expect(sent).toHaveLength(calls);
    // The number of days travels as text in the query string.
    expect(sent[0]!.query).toEqual([['days', '7']]);
  });

  it('polls open captures every 3 seconds while one is being analysed', async () => {
    fake.once('GET', '/users/user-1/food/captures', { json: [capture('c1', 'analyzing')] });
    fake.on('GET', '/users/user-1/food/captures', { json: [capture('c1', 'needs_confirmation')] });
    const h = hooks();
    const { result } = renderData(() => h.useOpenCaptures('user-1'));
    // Before the first answer the list is already an empty array and not undefined, and loading is
    // what tells the two situations apart.
    expect(result.current).toMatchObject({ captures: [], loading: true });
    await waitFor(() => expect(result.current.captures).toEqual([capture('c1', 'analyzing')]));
    expect(result.current.loading).toBe(false);
    await pass(OPEN_CAPTURES_POLL_MS);
    expect(result.current.captures).toEqual([capture('c1', 'needs_confirmation')]);
    await pass(5 * OPEN_CAPTURES_POLL_MS);
    // The poll after 3 seconds brings 'needs_confirmation', which waits for the person and not for
    // the server, so the next five intervals send nothing.
    expect(fake.calls('GET', '/users/user-1/food/captures')).toHaveLength(2);

    // A refetch by hand still works after polling has stopped.
    act(() => result.current.refetch());
    await pass(0);
    expect(fake.calls('GET', '/users/user-1/food/captures')).toHaveLength(3);
  });

  it.each([
    ['weekly review', (h: ReturnType<typeof hooks>) => h.useWeeklyReview('user-1'), '/users/user-1/weekly-review', 'weekly-review'],
    ['month profile', (h: ReturnType<typeof hooks>) => h.useMonthProfile('user-1'), '/users/user-1/nutrition/profile', 'nutrition-profile'],
  ])('keeps the %s for 10 minutes and fetches it anew for another address form', async (_name, use, path, word) => {
    fake.on('GET', path, { json: { status: 'ok' } });
    const h = hooks();
    const app = renderData(() => use(h), 'Sie');
    await waitFor(() => expect(app.result.current.data).toEqual({ status: 'ok' }));
    // The form 'Sie' lands under 'du' here; the lower-case 'sie' further down is what gets an
    // entry of its own.
    expect(app.queryClient.getQueryCache().getAll()[0]!.queryKey).toEqual(['meals', 'user-1', word, 'du']);
    app.unmount();

    // A new query client is made here, so the seeded entry is all it knows. Its age of 599 seconds
    // is one second short of the 10 minutes.
    const again = renderData(() => use(h), undefined, (client) =>
      client.setQueryData(['meals', 'user-1', word, 'du'], { status: 'cached' }, { updatedAt: Date.now() - 599000 }),
    );
    await pass(0);
    expect(again.result.current.data).toEqual({ status: 'cached' });
    // The count runs on across both renders: the one request is the first render's, and the seeded
    // copy caused none.
    expect(fake.calls('GET', path)).toHaveLength(1);
    // Changing the form changes the query key, so the hook finds no entry and fetches although the
    // copy for 'du' is still fresh.
    again.speak('sie');
    await waitFor(() => expect(again.result.current.data).toEqual({ status: 'ok' }));
    expect(fake.calls('GET', path)).toHaveLength(2);
  });

  // The Analyse tab's and another person's copies: under the subject, without the address form,
  // at the cache's default freshness.
  it.each([
    ['weekly review', (h: ReturnType<typeof hooks>) => h.useSubjectWeeklyReview('user-2'), '/users/user-2/weekly-review', ['weeklyReview', 'user-2']],
    ['month profile', (h: ReturnType<typeof hooks>) => h.useSubjectMonthProfile('user-2'), '/users/user-2/nutrition/profile', ['nutritionProfile', 'user-2']],
  ])('keeps a subject’s %s for 15 s under the subject’s key', async (_name, use, path, key) => {
    fake.on('GET', path, { json: { status: 'ok' } });
    const h = hooks();
    // Renders with a cached answer of the given age in a new client, so the two ages tested do not
    // influence each other.
    const cachedFor = (age: number) =>
      renderData(() => use(h), 'Sie', (client) => client.setQueryData(key, { status: 'cached' }, { updatedAt: Date.now() - age }));
    // 14 seconds is still within the 15, so the cached answer stands and no request goes out.
    const fresh = cachedFor(14000);
    await pass(0);
    expect(fresh.result.current.data).toEqual({ status: 'cached' });
    expect(fake.calls('GET', path)).toHaveLength(0);
    fresh.unmount();

    // One millisecond past the 15 seconds the entry is stale, and mounting the hook fetches it
    // anew.
    const stale = cachedFor(15001);
    await waitFor(() => expect(stale.result.current.data).toEqual({ status: 'ok' }));
    expect(fake.calls('GET', path)).toHaveLength(1);
    // The fetched answer replaced the seeded entry under the same key. A second key in this list
    // would mean that the address form had slipped into it.
    expect(stale.queryClient.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([key]);
  });
});
