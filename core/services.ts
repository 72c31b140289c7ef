// The app's shared service objects, built once when this module is first loaded. Building them reads
// nothing from disk and contacts nobody: tokens, database and the cached user record open on first use.
import { makeApi } from './api';
import { ApiClient } from './apiClient';
import { answeredNotice } from './answeredNotice';
import { appEvents } from './appEvents';
import { SqliteBodyStore } from './bodyStore';
import { API_URL, APP_VERSION } from './config';
import { getDb } from './db';
import { queueFiles } from './expoFiles';
import { configureNetworkMonitor } from './networkMonitor';
import { OfflineQueue } from './offlineQueue';
import { OpenCaptureStore } from './openCaptureStore';
import { makeSendPendingOp, makeTrackCapture } from './operationSender';
import { createQueryClient, refreshPendingOn } from './queryClient';
import { SqliteQueueStore } from './queueStore';
import { ownerSession, secureTokenStore } from './session';

/**
 * Declared first because `makeApi` below needs the finished client.
 */
export const apiClient = new ApiClient({
  baseUrl: API_URL,
  appVersion: APP_VERSION,
  tokenStore: secureTokenStore,
  // The client only hands the message on; what a lost session means for the rest of the app is
  // decided by those who listen to `appEvents`.
  onSessionLost: (message) => appEvents.sessionLost(message),
  onClientOutdated: () => appEvents.markOutdated(),
});

export const api = makeApi(apiClient);

export const networkSettings = configureNetworkMonitor(API_URL);

export const queryClient = createQueryClient();

/**
 * Takes the owner as a getter. A value read here would stay as it was at module load, while the
 * owner changes with each sign-in and sign-out.
 */
export const openCaptures = new OpenCaptureStore(getDb, { owner: ownerSession.get });

export const bodyLocal = new SqliteBodyStore(getDb);

export const trackCapture = makeTrackCapture(openCaptures);

/**
 * Built from the constants above, so it must stay below them: a `const` read before its line has
 * run throws.
 */
export const sendPendingOp = makeSendPendingOp({
  api,
  bodyLocal,
  owner: ownerSession.get,
  trackCapture,
  answered: answeredNotice,
});

/**
 * Shares the owner getter with `openCaptures` and the sender, so all three go by the same person.
 */
export const offlineQueue = new OfflineQueue({
  store: new SqliteQueueStore(getDb),
  files: queueFiles,
  sender: sendPendingOp,
  owner: ownerSession.get,
});

refreshPendingOn(queryClient, [offlineQueue, ownerSession]);
