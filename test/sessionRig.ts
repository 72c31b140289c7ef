// The auth and sync providers' collaborators wired as the app wires them: the real client over the
// recording fake fetch, the real queue, stores and clean-up lists on real SQLite and a temp folder,
// and twins of the app lifecycle and the network monitor that the test drives.
import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { createAnsweredNotice, type AnsweredNoticeStore } from '@/core/sync/answeredNotice';
import { createAppEvents, type AppEvents } from '@/core/device/appEvents';
import { createReminderSettingsStore } from '@/core/reminders/reminderSettings';
import type { AuthServices } from '@/core/session/authProvider';
import { SqliteBodyStore } from '@/core/storage/bodyStore';
import { createDeletedDataScrub } from '@/core/storage/deletedDataScrub';
import { makeOwedRemovalStore } from '@/core/storage/owedRemovals';
import type { AppStateSource } from '@/core/device/lifecycle';
import { makeLocalDataLists } from '@/app/localData/localData';
import type { LocalDataLists } from '@/core/session/localDataLists';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { OfflineQueue } from '@/core/sync/offlineQueue';
import { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import { makeSendPendingOp, makeTrackCapture } from '@/core/sync/operationSender';
import { createQueryClient, refreshPendingOn } from '@/core/sync/queryClient';
import { makeQueuedPhotoFiles } from '@/core/storage/queueFiles';
import { SqliteQueueStore } from '@/core/storage/queueStore';
import { createResendNotice, type ResendNoticeStore } from '@/core/sync/resendNotice';
import {
  createOwnerSession,
  makeLegacySession,
  makeMeCache,
  makeSecureTokenStore,
  ME_KEY,
  SESSION_KEY,
  type OwnerSession,
  type SessionTokens,
} from '@/core/session/session';
import type { SyncServices } from '@/core/sync/syncProvider';
import type { MeRecord } from '@/core/session/meRecord';
import { createFakeFetch, type FakeFetch } from './fakeFetch';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './memoryKeyValueStore';
import { deviceParts } from './localDataTwins';
import { createNotifierTwin } from './notifierTwin';
import { openMigratedTestDatabase, type TestDatabase } from './sqlite';
import { createTempCacheFiles, type TempCacheFiles } from './tempCacheFiles';

export const SESSION_BASE = 'https://srv.test';

/**
 * The test's side of a twin: it sends values in by hand and can check through the count that the
 * code under test has unsubscribed.
 */
export interface Emitter<T> {
  emit(value: T): void;
  /** How many listeners are subscribed now. */
  listening(): number;
}

export type AppStateTwin = AppStateSource & Emitter<string>;

/**
 * The listener list is replaced on each change and never altered in place, so an `emit` under way
 * walks the list as it was when it began. If listener A removes B during an emit, B still hears
 * that value and is gone for the next one.
 */
export function createAppStateTwin(): AppStateTwin {
  let listeners: ((state: string) => void)[] = [];
  return {
    // The event type is ignored, so a listener added for any type hears every emitted state.
    addEventListener(_type, listener) {
      listeners = [...listeners, listener];
      // Removal goes by the function itself: if the same function was added twice, one `remove`
      // takes both entries out.
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    },
    emit: (state) => listeners.forEach((l) => l(state)),
    listening: () => listeners.length,
  };
}

export type NetworkTwin = SyncServices['watchNetwork'] & Emitter<NetworkReport>;

export function createNetworkTwin(): NetworkTwin {
  let listeners: ((report: NetworkReport) => void)[] = [];
  // Subscribing reports nothing by itself; a listener hears its first report when the test emits
  // one.
  const watch = (listener: (report: NetworkReport) => void) => {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  };
  // The services expect `watchNetwork` to be a plain function, so the test's controls are hung on
  // that function. The same object is then handed to the sync provider and driven by the test.
  return Object.assign(watch, {
    emit: (report: NetworkReport) => listeners.forEach((l) => l(report)),
    listening: () => listeners.length,
  });
}

export interface SessionRigOptions {
  /** The stored token record at start; none when absent. */
  session?: SessionTokens;
  /** The cached user record at start. */
  me?: MeRecord;
  /** The store also answers without waiting, as the web's tab storage does. */
  answersAtOnce?: boolean;
  /** A database file to open instead of a fresh database in memory, e.g. one an earlier rig used. */
  databaseFile?: string;
  /** The key-value store of an earlier rig, for a start after it ended. */
  keyValueStore?: MemoryKeyValueStore;
}

/**
 * Holds both the parts and the two service bundles built from them. Since `authServices` and
 * `syncServices` contain the same queue, resend notice and app state twin, what one provider does
 * is seen by the other and by the test.
 */
export interface SessionRig {
  db: TestDatabase;
  fake: FakeFetch;
  kv: MemoryKeyValueStore;
  client: ApiClient;
  api: Api;
  owners: OwnerSession;
  events: AppEvents;
  resend: ResendNoticeStore;
  answered: AnsweredNoticeStore;
  queue: OfflineQueue;
  openCaptures: OpenCaptureStore;
  bodyLocal: SqliteBodyStore;
  files: TempCacheFiles;
  lists: LocalDataLists;
  appState: AppStateTwin;
  network: NetworkTwin;
  queryClient: ReturnType<typeof createQueryClient>;
  /**
   * Collects the lines of the scrub, the client, the queue, the clean-up lists and the auth
   * services in one list, in the order they came.
   */
  warnings: string[];
  authServices: AuthServices;
  syncServices: SyncServices;
  /** The stored token record, as the secure store holds it. */
  storedSession(): SessionTokens | null;
  /** Queues a text capture for the current owner. */
  queueText(id: string, subject?: string): Promise<void>;
  /** Owner per queued row id. */
  queuedOwners(): Record<string, string | null>;
  /** Owner per remembered open capture id. */
  captureOwners(): Record<string, string | null>;
  close(): void;
}

/**
 * Builds everything but starts no provider. The key-value store is filled first, then the database
 * is wrapped by the scrub, and the stores, queue and lists are built on the wrapped one.
 */
export async function createSessionRig(options: SessionRigOptions = {}): Promise<SessionRig> {
  const opened = await openMigratedTestDatabase(options.databaseFile);
  const db = opened.db;
  const fake = createFakeFetch();
  // A store from an earlier rig keeps its entries. The two lines below replace the session or user
  // record only when the option is given; without it the earlier record stays, which is what a
  // restart needs.
  const kv = options.keyValueStore ?? createMemoryKeyValueStore();
  if (options.session) kv.data.set(SESSION_KEY, JSON.stringify(options.session));
  if (options.me) kv.data.set(ME_KEY, JSON.stringify(options.me));
  const files = createTempCacheFiles();
  // The same photo files serve the queue and the scrub's `removeFile`, so both work in the one
  // temp folder.
  const photos = makeQueuedPhotoFiles(files);
  const warnings: string[] = [];
  const warn = (line: string) => warnings.push(line);
  // From here on `getDb` is the one the scrub returns, not `opened.getDb`. Every store below must
  // take this one, or its work would go past the scrub.
  const { getDb, scrubDeletedData, oweRemoval } = createDeletedDataScrub(opened.getDb, {
    owedStore: makeOwedRemovalStore(kv),
    removeFile: photos.queueFiles.remove,
    warn,
  });
  // Put on the store object itself and read from the same map as the rest, so the immediate answer
  // sees later writes. A missing key gives null.
  if (options.answersAtOnce) kv.getItemNow = (key) => kv.data.get(key) ?? null;
  const events = createAppEvents();
  const client = new ApiClient({
    baseUrl: SESSION_BASE,
    appVersion: '1.0.0',
    tokenStore: makeSecureTokenStore(kv),
    fetchImpl: fake.fetch,
    // The client knows nothing of the providers: it reports a lost session or an outdated app to
    // `events`, the same object the auth services receive as `appEvents`.
    onSessionLost: (message) => events.sessionLost(message),
    onClientOutdated: () => events.markOutdated(),
    warn,
  });
  const api = makeApi(client);
  // No owner is set here, even when `options.session` names one. The code under test or the test
  // itself has to set it before a row can be queued under that owner.
  const owners = createOwnerSession();
  const resend = createResendNotice();
  const answered = createAnsweredNotice();
  const openCaptures = new OpenCaptureStore(getDb, { owner: owners.get });
  const bodyLocal = new SqliteBodyStore(getDb);
  const queue = new OfflineQueue({
    store: new SqliteQueueStore(getDb),
    files: photos.queueFiles,
    sender: makeSendPendingOp({ api, bodyLocal, owner: owners.get, trackCapture: makeTrackCapture(openCaptures), answered }),
    owner: owners.get,
    warn,
  });
  const meCache = makeMeCache(kv);
  const lists = makeLocalDataLists({
    getDb,
    scrubDeletedData,
    oweRemoval,
    queue,
    openCaptures,
    body: bodyLocal,
    meCache,
    legacySession: makeLegacySession(kv),
    resendNotice: resend,
    keyValueStore: kv,
    reminderSettings: createReminderSettingsStore(kv),
    ...deviceParts(files, createNotifierTwin()),
    owner: owners.get,
    warn,
  });
  const queryClient = createQueryClient();
  // The returned function is kept because `close` needs it to end the subscription to the queue
  // and the owner.
  const stopRefresh = refreshPendingOn(queryClient, [queue, owners]);
  const appState = createAppStateTwin();
  const network = createNetworkTwin();

  // Reads the rows straight from the database, past the stores and their owner checks, so rows of
  // other owners show too. Rows ("a", "u1") and ("b", null) give { a: "u1", b: null }. Table and
  // column names go into the SQL as text, so pass fixed names only.
  const ownersOf = (table: string, idColumn: string) =>
    Object.fromEntries(
      (db.raw.prepare(`SELECT ${idColumn} AS id, owner_user_id AS owner FROM ${table} ORDER BY ${idColumn}`).all() as {
        id: string;
        owner: string | null;
      }[]).map((r) => [r.id, r.owner]),
    );

  return {
    db,
    fake,
    kv,
    client,
    api,
    owners,
    events,
    resend,
    answered,
    queue,
    openCaptures,
    bodyLocal,
    files,
    lists,
    appState,
    network,
    queryClient,
    warnings,
    authServices: {
      client,
      api,
      meCache,
      owner: owners,
      queue,
      openCaptures,
      getDb,
      lists,
      appEvents: events,
      resendNotice: resend,
      answeredNotice: answered,
      appState,
      deviceLabel: () => 'Pixel 8',
      warn,
    },
    syncServices: { queue, resendNotice: resend, watchNetwork: network, appState },
    // Reads the store's map directly instead of asking the client, so it shows what was really
    // written. A removed record gives null.
    storedSession() {
      const text = kv.data.get(SESSION_KEY);
      return text ? (JSON.parse(text) as SessionTokens) : null;
    },
    // The idempotency key follows from the id: "a" gets "key-a", so different ids have different
    // keys. The owner is not passed; the queue asks `owners` for it.
    async queueText(id, subject = 'user-1') {
      await queue.enqueue({
        id,
        kind: 'text_capture',
        idempotencyKey: `key-${id}`,
        payload: { subject_user_id: subject, text: 'Apfel', consumed_at: '2026-06-15T10:00:00.000Z', consumed_tz: 'Europe/Berlin' },
      });
    },
    queuedOwners: () => ownersOf('pending_ops', 'id'),
    captureOwners: () => ownersOf('open_captures', 'capture_id'),
    // The refresh subscription ends first, so nothing calls into the query cache while it is
    // cleared or after the database is closed. The key-value store is left alone and can go into
    // the next rig as `keyValueStore`.
    close() {
      stopRefresh();
      queryClient.clear();
      db.close();
      files.cleanUp();
    },
  };
}
