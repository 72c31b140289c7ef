// The queue, its sender and the stores wired as the app wires them, on real SQLite, a temp folder and
// the recording fake fetch, with an owner the test can change.
import { makeCaptureSubmission, type CaptureSubmission } from '@/capture/submission';
import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { createAnsweredNotice, type AnsweredNoticeStore } from '@/core/sync/answeredNotice';
import { SqliteBodyStore } from '@/core/storage/bodyStore';
import type { GetDb } from '@/core/storage/localDatabase';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { OfflineQueue, type EnqueueRequest, type FlushResult, type Sender } from '@/core/sync/offlineQueue';
import { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import { makeSendPendingOp, makeTrackCapture, type TrackCapture } from '@/core/sync/operationSender';
import { makeQueuedPhotoFiles } from '@/core/storage/queueFiles';
import { SqliteQueueStore } from '@/core/storage/queueStore';
import { createOwnerSession, makeSecureTokenStore, SESSION_KEY, type OwnerSession } from '@/core/session/session';
import { createFakeClock, type FakeClock } from './fakeClock';
import { createFakeFetch, type FakeFetch } from './fakeFetch';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { openMigratedTestDatabase, type TestDatabase } from './sqlite';
import { createTempFilePort, type TempFilePort } from './tempFiles';

export const RIG_BASE = 'https://srv.test';
export const RIG_VERSION = '1.4.0';
export const RIG_OWNER = 'u1';

/**
 * The fields are one connected set, not separate samples: the queue, the sender and the capture
 * store read `owners`, and the body store, the capture store and the queue read `clock`. A change
 * through either shows in them at once.
 */
export interface SenderRig {
  db: TestDatabase;
  getDb: GetDb;
  fake: FakeFetch;
  api: Api;
  owners: OwnerSession;
  clock: FakeClock;
  bodyLocal: SqliteBodyStore;
  openCaptures: OpenCaptureStore;
  answered: AnsweredNoticeStore;
  trackCapture: TrackCapture;
  send: Sender;
  port: TempFilePort;
  queue: OfflineQueue;
  /**
   * Holds the queue's lines only; the client of this rig drops its own.
   */
  warnings: string[];
  /** Queues the requests one millisecond apart, so their order is fixed. */
  enqueueAll(requests: EnqueueRequest[]): Promise<void>;
  /** One flush at a moment when every wait is over. */
  flushLater(ms?: number): Promise<FlushResult>;
  /** "METHOD /path" of every request so far. */
  log(): string[];
  close(): void;
}

export async function createSenderRig(): Promise<SenderRig> {
  const { db, getDb } = await openMigratedTestDatabase();
  const fake = createFakeFetch();
  // The token record must be in the store under SESSION_KEY for the client's token store to find
  // it. Its ownerUserId is the same RIG_OWNER that is set on `owners` below, so the stored session
  // and the owner in memory agree at the start.
  const kv = createMemoryKeyValueStore({
    [SESSION_KEY]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1', ownerUserId: RIG_OWNER }),
  });
  const client = new ApiClient({
    baseUrl: RIG_BASE,
    appVersion: RIG_VERSION,
    tokenStore: makeSecureTokenStore(kv),
    fetchImpl: fake.fetch,
    warn: () => undefined,
  });
  const api = makeApi(client);
  const owners = createOwnerSession();
  owners.set(RIG_OWNER);
  const clock = createFakeClock();
  const bodyLocal = new SqliteBodyStore(getDb, { now: clock.now });
  // `owners.get` goes in as a function, not as its result, so a later `owners.set` in a test
  // counts for the next question without rebuilding the store.
  const openCaptures = new OpenCaptureStore(getDb, { owner: owners.get, now: clock.now });
  const answered = createAnsweredNotice();
  // One tracker serves both the sender here and `rigSubmission`, so a capture noted by either
  // lands in the same `openCaptures`.
  const trackCapture = makeTrackCapture(openCaptures);
  const send = makeSendPendingOp({ api, bodyLocal, owner: owners.get, trackCapture, answered });
  const port = createTempFilePort();
  const warnings: string[] = [];
  const queue = new OfflineQueue({
    store: new SqliteQueueStore(getDb),
    files: makeQueuedPhotoFiles(port).queueFiles,
    sender: send,
    owner: owners.get,
    now: clock.now,
    warn: (line) => warnings.push(line),
  });
  return {
    db,
    getDb,
    fake,
    api,
    owners,
    clock,
    bodyLocal,
    openCaptures,
    answered,
    trackCapture,
    send,
    port,
    queue,
    warnings,
    // Each enqueue is awaited before the clock moves, so the requests cannot overtake each other.
    // Three requests from time t are queued at t, t+1 and t+2, and the clock ends at t+3.
    async enqueueAll(requests) {
      for (const request of requests) {
        await queue.enqueue(request);
        clock.advance(1);
      }
    },
    // The clock moves before the flush, one hour by default, and stays there: two calls in a row
    // leave it two hours on. With 0 the flush runs at the present moment, so waits that are still
    // open count.
    flushLater(ms = 3600000) {
      clock.advance(ms);
      return queue.flush();
    },
    log: () => fake.requests.map((r) => `${r.method} ${r.path}`),
    // The database closes before the temp folder is cleaned up. The rig cannot be used after this.
    close() {
      db.close();
      port.cleanUp();
    },
  };
}

/**
 * The capture submission on the rig's server, queue and clock, with numbered ids ("id-1", …) and the
 * network as `readNetwork` reports it.
 */
export function rigSubmission(rig: SenderRig, readNetwork: () => Promise<NetworkReport>): CaptureSubmission {
  // The count belongs to one submission. A second `rigSubmission` on the same rig starts at "id-1"
  // again, although both share one queue.
  let ids = 0;
  return makeCaptureSubmission({
    api: rig.api,
    queue: rig.queue,
    trackCapture: rig.trackCapture,
    deleteTempFile: async () => undefined,
    readNetwork,
    // The count goes up before it is read, which makes the first id "id-1" and not "id-0".
    uuid: () => `id-${++ids}`,
    now: rig.clock.now,
    timeZone: () => 'Europe/Berlin',
    warn: () => undefined,
  });
}
