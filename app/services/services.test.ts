// The platform modules under the services are recording twins here: the database opener hands out a
// real in-memory SQLite, the secure store is a map, and the file system only counts touches. So the
// test can show that building the services touches none of them, and that first use reaches them.
import NetInfo from '@react-native-community/netinfo';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

import { createFakeFetch } from '@/test/fakeFetch';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { appEvents } from '@/core/device/appEvents';
import { API_URL, APP_VERSION } from '@/core/device/config';
import { PENDING_QUERY_KEY, QUERY_GC_MS, QUERY_STALE_MS, shouldRetryQuery } from '@/core/sync/queryClient';
import { ownerSession, SESSION_KEY } from '@/core/session/session';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name. It maps the four async calls of expo-sqlite onto the test
// database, so the stores run their real SQL.
jest.mock('expo-sqlite', () => {
  const { openTestDatabase } = jest.requireActual('@/test/sqlite');
  return {
    openDatabaseAsync: jest.fn(async () => {
      // Opened inside the function, not in the factory, so no database exists until a store asks
      // for one.
      const db = openTestDatabase();
      return {
        execAsync: (sql: string) => db.exec(sql),
        runAsync: (sql: string, params: unknown[]) => db.run(sql, params),
        getFirstAsync: (sql: string, params: unknown[]) => db.first(sql, params),
        getAllAsync: (sql: string, params: unknown[]) => db.all(sql, params),
      };
    }),
  };
});

jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreTwin').secureStoreTwin());

// One counter stands behind File, Directory, join and the document path, so a single number tells
// whether the file system was used at all. It is exported as mockTouched because the tests have no
// other way to reach it.
jest.mock('expo-file-system', () => {
  const touched = jest.fn();
  return {
    mockTouched: touched,
    File: jest.fn(() => touched('File')),
    Directory: jest.fn(() => touched('Directory')),
    Paths: {
      // A getter, because merely reading the path has to count as a touch; a plain value would be
      // read unnoticed.
      get document() {
        touched('document');
        return { uri: 'file:///data/documents/' };
      },
      join: jest.fn(() => touched('join')),
    },
  };
});

const sqlite = jest.mocked(SQLite);
const secure = jest.mocked(SecureStore);
const files = FileSystem as unknown as { mockTouched: jest.Mock };
const secureData = (SecureStore as unknown as { mockData: Map<string, string> }).mockData;
const netInfo = jest.mocked(NetInfo);
/**
 * Fails like a phone without a connection, so a request made while the modules load is counted and
 * never leaves the test.
 */
const fetchSpy = jest.fn(() => Promise.reject(new TypeError('Network request failed')));

/**
 * These are types only and load nothing. The modules themselves are loaded in beforeAll, once the
 * fetch spy is in place.
 */
type Services = typeof import('./services');
let services: Services;
type AppSession = typeof import('./appSession');
let session: AppSession;
type Submission = typeof import('./captureSubmission');
let submission: Submission;

/** Every call the platform twins saw while the module was loading. */
let atImport: Record<string, number>;

// The order matters: the spy replaces fetch, then the three modules load, then the calls are
// counted. With a static import of the services, loading would run before the spy was there.
beforeAll(() => {
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
  services = jest.requireActual<Services>('./services');
  session = jest.requireActual<AppSession>('./appSession');
  submission = jest.requireActual<Submission>('./captureSubmission');
  // Plain numbers are copied here because the later tests go on calling the same mocks; reading
  // the mocks inside a test would mix in that use.
  atImport = {
    openDatabase: sqlite.openDatabaseAsync.mock.calls.length,
    secureRead: secure.getItemAsync.mock.calls.length,
    secureWrite: secure.setItemAsync.mock.calls.length + secure.deleteItemAsync.mock.calls.length,
    files: files.mockTouched.mock.calls.length,
    fetch: fetchSpy.mock.calls.length,
    networkFetch: netInfo.fetch.mock.calls.length + netInfo.refresh.mock.calls.length,
    networkListeners: netInfo.addEventListener.mock.calls.length,
    networkConfigure: netInfo.configure.mock.calls.length,
  };
});

// The cache's clean-up timers would keep the test process alive.
afterAll(() => services.queryClient.clear());

describe('building the services', () => {
  it('reads nothing from disk and contacts nobody', () => {
    // The single 1 belongs to configureNetworkMonitor, which services.ts calls while it loads.
    // Setting up the monitor is allowed; asking for the network state or adding a listener is not.
    expect(atImport).toEqual({
      openDatabase: 0,
      secureRead: 0,
      secureWrite: 0,
      files: 0,
      fetch: 0,
      networkFetch: 0,
      networkListeners: 0,
      networkConfigure: 1,
    });
  });

  it('configures the network monitor with the server’s probe', () => {
    // networkSettings is what configureNetworkMonitor returned, so this ties the exported value to
    // what NetInfo was really given. The timeouts below are in milliseconds: 5 seconds and 60
    // seconds.
    expect(netInfo.configure).toHaveBeenCalledWith(services.networkSettings);
    expect(services.networkSettings).toMatchObject({
      reachabilityUrl: `${API_URL}/health/live`,
      reachabilityShortTimeout: 5000,
      reachabilityLongTimeout: 60000,
      useNativeReachability: false,
    });
  });

  it('gives the query cache its retry, freshness and clean-up rules', () => {
    // toEqual also fails on an additional default, so a new rule for all queries has to be entered
    // here too.
    expect(services.queryClient.getDefaultOptions().queries).toEqual({
      retry: shouldRetryQuery,
      staleTime: QUERY_STALE_MS,
      gcTime: QUERY_GC_MS,
    });
    expect(services.apiClient.baseUrl).toBe(API_URL);
  });

  it('hands the providers and the clean-up lists the same service objects', () => {
    const { appAuthServices, appSyncServices } = session;
    expect(appAuthServices).toMatchObject({
      client: services.apiClient,
      api: services.api,
      queue: services.offlineQueue,
      openCaptures: services.openCaptures,
      lists: session.appLocalData,
      owner: ownerSession,
      appEvents,
    });
    // toBe asks for the very same object. services.ts binds the pending query to this one queue,
    // so a queue built separately for the provider would not be the one it listens to.
    expect(appSyncServices.queue).toBe(services.offlineQueue);
  });
});

describe('the services in use', () => {
  const fake = createFakeFetch();

  // Runs after the tests of the block above, so nothing here can reach the import counts. The
  // session is put straight into the secure store's map, and its ownerUserId matches the owner set
  // below it. The client was built earlier but still uses the fake, so it looks up fetch when it
  // sends.
  beforeAll(() => {
    globalThis.fetch = fake.fetch as typeof fetch;
    secureData.set(SESSION_KEY, JSON.stringify({ accessToken: 'A9', refreshToken: 'R9', ownerUserId: 'u1' }));
    ownerSession.set('u1');
  });
  // Resets the fake server only. Database rows and the owner carry over from test to test, which
  // is why some tests tidy up after themselves.
  beforeEach(() => fake.reset());

  // Follows one row the whole way: enqueue stores it, flush hands it to sendPendingOp, the api
  // sends it, and the id in the answer is noted as an open capture. The row's idempotency key k1
  // must arrive unchanged as a header.
  it('open the one database on first use and send queued rows through the app’s client', async () => {
    fake.on('POST', '/users/u1/food/captures/text', { status: 201, json: { id: 'c1', subject_user_id: 'u1', status: 'analyzing' } });
    await services.offlineQueue.enqueue({
      id: 'cc1',
      kind: 'text_capture',
      idempotencyKey: 'k1',
      payload: { subject_user_id: 'u1', text: 'Porridge', consumed_at: '2024-05-02T06:30:00.000Z', consumed_tz: 'Europe/Berlin' },
    });
    const result = await services.offlineQueue.flush();

    // The queue reports its own row id, cc1, while the open-capture list further down holds c1,
    // the id the server gave.
    expect(result.sent.map((s) => s.op.id)).toEqual(['cc1']);
    const [req] = fake.requests;
    expect(req!.url).toBe(`${API_URL}/users/u1/food/captures/text`);
    expect(req!.headers).toMatchObject({ Authorization: 'Bearer A9', 'X-Client-Version': APP_VERSION, 'Idempotency-Key': 'k1' });
    expect(await services.openCaptures.list('u1')).toEqual(['c1']);
    await services.bodyLocal.setMeta('u1', 'today', { items: [] });
    expect(await services.bodyLocal.getMeta('u1', 'today')).toEqual({ items: [] });
    // Checked only after the queue, the open captures and the body store have all been used: three
    // stores, one opening.
    expect(sqlite.openDatabaseAsync).toHaveBeenCalledTimes(1);
    expect(sqlite.openDatabaseAsync).toHaveBeenCalledWith('korvel.db');
  });

  it('carry a capture submission: sent through the app’s client, or into the app’s queue when offline', async () => {
    fake.on('POST', '/users/u1/food/captures/text', { status: 201, json: { id: 'c4', subject_user_id: 'u1', status: 'analyzing' } });
    await expect(submission.submitText('u1', 'Müsli')).resolves.toMatchObject({ kind: 'sent', value: { id: 'c4' } });
    expect(fake.requests[0]!.headers).toMatchObject({ Authorization: 'Bearer A9' });
    expect(await services.openCaptures.list('u1')).toContain('c4');

    // Only the next reading of the network is offline. The inner fetch is awaited before the
    // one-time answer is set, so it gets the usual state and does not use up the offline one.
    netInfo.fetch.mockResolvedValueOnce({ ...(await netInfo.fetch()), isConnected: false });
    const queued = await submission.submitText('u1', 'Apfel');
    expect(queued).toMatchObject({ kind: 'queued', reason: 'offline' });
    const [row] = await services.offlineQueue.list();
    expect(row).toMatchObject({ kind: 'text_capture', payload: { subject_user_id: 'u1', text: 'Apfel', consumed_tz: 'Europe/Berlin' } });
    // Still the one request for "Müsli": the offline submission sent nothing.
    expect(fake.requests).toHaveLength(1);
    await services.offlineQueue.remove(row!.id);
  });

  it('refresh the "pending" query on every change of the queue and of the owner', async () => {
    const { queryClient, offlineQueue } = services;
    // Reads the flag that invalidating sets on a cached query; no screen has to be watching for it
    // to change.
    const stale = () => queryClient.getQueryState(PENDING_QUERY_KEY)?.isInvalidated;
    queryClient.setQueryData(PENDING_QUERY_KEY, []);
    await offlineQueue.enqueue({ id: 'cc2', kind: 'text_capture', idempotencyKey: 'k2', payload: { subject_user_id: 'u1' } });
    expect(stale()).toBe(true);

    // Writing data clears the flag. Without this the mark left by enqueue would satisfy the next
    // check, whatever the owner change did.
    queryClient.setQueryData(PENDING_QUERY_KEY, []);
    ownerSession.set('u2');
    expect(stale()).toBe(true);
    // The tests below work as u1 again.
    ownerSession.set('u1');
    await offlineQueue.remove('cc2');
  });

  it("clear one person's rows of the app's stores through the bound clean-up list", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await services.offlineQueue.enqueue({ id: 'cc3', kind: 'text_capture', idempotencyKey: 'k3', payload: { subject_user_id: 'u1' } });
    await services.openCaptures.add('c3', 'u1');
    await services.bodyLocal.setMeta('u1', 'status', { on: true });
    // Must empty all three stores for u1. That includes the open captures c1 and c4 from the tests
    // above, not just c3 added here.
    await session.appLocalData.signOutPersonData('u1');
    expect(await services.offlineQueue.list()).toEqual([]);
    expect(await services.openCaptures.list('u1')).toEqual([]);
    expect(await services.bodyLocal.getMeta('u1', 'status')).toBeNull();
    warn.mockRestore();
  });

  it('report a lost session and an outdated app through the app events', async () => {
    fake.once('GET', '/me', { status: 401, json: { error: { code: 'unauthorized', message: 'Nicht angemeldet' } } });
    // The caller gets the app's own code session_lost, not the server's "unauthorized", and the
    // event carries the app's fallback text instead of "Nicht angemeldet".
    await expect(services.api.me()).rejects.toMatchObject({ code: 'session_lost' });
    expect(appEvents.get().sessionLostMessage).toBe(FALLBACK_MESSAGES.session);

    fake.once('GET', '/me', { status: 426 });
    // A 426 marks the app as outdated and still rejects, so the caller has to handle the failure
    // as well.
    await expect(services.api.me()).rejects.toMatchObject({ status: 426 });
    expect(appEvents.get().outdated).toBe(true);
  });
});
