// The app's shared service objects, built once when this module is first loaded. Building them reads
// nothing from disk and contacts nobody: tokens, database and the cached user record open on first use.
import { makeApi } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { answeredNotice } from '@/core/sync/answeredNotice';
import { appEvents } from '@/core/device/appEvents';
import { SqliteBodyStore } from '@/core/storage/bodyStore';
import { withTimerMirror } from '@/core/storage/mirroredTimer';
import { deviceTimerMirror } from '@/core/storage/timerMirror';
import { API_URL, APP_VERSION } from '@/core/device/config';
import { getDb } from '@/core/storage/db';
import { queueFiles } from '@/core/storage/expoFiles';
import { configureNetworkMonitor } from '@/core/sync/networkMonitor';
import { OfflineQueue } from '@/core/sync/offlineQueue';
import { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import { makeSendPendingOp, makeTrackCapture } from '@/core/sync/operationSender';
import { createQueryClient, refreshPendingOn } from '@/core/sync/queryClient';
import { OPEN_CAPTURES_KEY } from '@/core/sync/serverData';
import { SqliteQueueStore } from '@/core/storage/queueStore';
import { ownerSession, secureTokenStore } from '@/core/session/session';

export const apiClient = new ApiClient({
  baseUrl: API_URL,
  appVersion: APP_VERSION,
  tokenStore: secureTokenStore,
  onSessionLost: (message) => appEvents.sessionLost(message),
  onClientOutdated: () => appEvents.markOutdated(),
});

export const api = makeApi(apiClient);

export const networkSettings = configureNetworkMonitor(API_URL);

export const queryClient = createQueryClient();

export const openCaptures = new OpenCaptureStore(getDb, { owner: ownerSession.get });

// the web build's timer snapshot as its page goes is kept beside the database, which cannot finish it then
export const bodyLocal = withTimerMirror(new SqliteBodyStore(getDb), deviceTimerMirror);

// Heute stays mounted under the capture screens: a capture taken there must show on it at once.
export const trackCapture = makeTrackCapture(openCaptures, () => {
  queryClient.invalidateQueries({ queryKey: OPEN_CAPTURES_KEY }).catch(() => undefined);
});

export const sendPendingOp = makeSendPendingOp({
  api,
  bodyLocal,
  owner: ownerSession.get,
  trackCapture,
  answered: answeredNotice,
});

export const offlineQueue = new OfflineQueue({
  store: new SqliteQueueStore(getDb),
  files: queueFiles,
  sender: sendPendingOp,
  owner: ownerSession.get,
});

refreshPendingOn(queryClient, [offlineQueue, ownerSession]);
