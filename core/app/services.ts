// The app's shared service objects, built once when this module is first loaded. Building them reads
// nothing from disk and contacts nobody: tokens, database and the cached user record open on first use.
import { makeApi } from '../server/api';
import { ApiClient } from '../server/apiClient';
import { answeredNotice } from '../text/answeredNotice';
import { appEvents } from '../device/appEvents';
import { SqliteBodyStore } from '../storage/bodyStore';
import { API_URL, APP_VERSION } from '../device/config';
import { getDb } from '../storage/db';
import { queueFiles } from '../storage/expoFiles';
import { configureNetworkMonitor } from '../sync/networkMonitor';
import { OfflineQueue } from '../sync/offlineQueue';
import { OpenCaptureStore } from '../storage/openCaptureStore';
import { makeSendPendingOp, makeTrackCapture } from '../sync/operationSender';
import { createQueryClient, refreshPendingOn } from '../sync/queryClient';
import { SqliteQueueStore } from '../storage/queueStore';
import { ownerSession, secureTokenStore } from '../session/session';

/**
 * Both callbacks are wrapped in arrows, so each appEvents method is looked up when the client
 * fires it and runs with its own object as `this`.
 */
export const apiClient = new ApiClient({
  baseUrl: API_URL,
  appVersion: APP_VERSION,
  tokenStore: secureTokenStore,
  onSessionLost: (message) => appEvents.sessionLost(message),
  onClientOutdated: () => appEvents.markOutdated(),
});

export const api = makeApi(apiClient);

/**
 * Runs at load on the same API_URL as the client, so one config value sets both.
 */
export const networkSettings = configureNetworkMonitor(API_URL);

export const queryClient = createQueryClient();

/**
 * The getter itself is passed, not its result, so no owner is fixed at load. It travels detached
 * from ownerSession and must work without `this`.
 */
export const openCaptures = new OpenCaptureStore(getDb, { owner: ownerSession.get });

export const bodyLocal = new SqliteBodyStore(getDb);

export const trackCapture = makeTrackCapture(openCaptures);

/**
 * Must stay below api, bodyLocal and trackCapture: the record reads these constants at once, and a
 * use before their declaration throws while the module loads.
 */
export const sendPendingOp = makeSendPendingOp({
  api,
  bodyLocal,
  owner: ownerSession.get,
  trackCapture,
  answered: answeredNotice,
});

/**
 * appSession hands this one instance to the auth services, the sync services and the clean-up
 * lists; they must keep sharing it to see the same queue.
 */
export const offlineQueue = new OfflineQueue({
  store: new SqliteQueueStore(getDb),
  files: queueFiles,
  sender: sendPendingOp,
  owner: ownerSession.get,
});

// Called for its effect at load, and last because it needs both the query client and the queue.
refreshPendingOn(queryClient, [offlineQueue, ownerSession]);
