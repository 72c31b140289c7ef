// The app's clean-up lists, the service records of the auth and sync providers and what the query
// cache follows, bound to the objects of the service wiring. Building them touches nothing.
import { AppState } from 'react-native';

import { answeredNotice } from '@/core/sync/answeredNotice';
import { appEvents } from '@/core/device/appEvents';
import { makeAppLocalDataLists } from '../localData/appLocalData';
import type { AuthServices } from '@/core/session/authProvider';
import { getDb } from '@/core/storage/db';
import { deviceModelName } from '@/core/device/deviceFacts';
import { watchNetwork } from '@/core/sync/networkMonitor';
import { resendNotice } from '@/core/sync/resendNotice';
import { api, apiClient, bodyLocal, offlineQueue, openCaptures } from './services';
import { meCache, ownerSession } from '@/core/session/session';
import type { QuerySources } from '@/core/sync/queryClient';
import type { SyncServices } from '@/core/sync/syncProvider';

export const appLocalData = makeAppLocalDataLists({ queue: offlineQueue, openCaptures, body: bodyLocal });

export const appAuthServices: AuthServices = {
  client: apiClient,
  api,
  meCache,
  owner: ownerSession,
  queue: offlineQueue,
  openCaptures,
  getDb,
  lists: appLocalData,
  appEvents,
  resendNotice,
  answeredNotice,
  appState: AppState,
  deviceLabel: deviceModelName,
};

export const appSyncServices: SyncServices = {
  queue: offlineQueue,
  resendNotice,
  watchNetwork,
  appState: AppState,
};

/** The query cache's online and focus sources: the same monitor and lifecycle the sync provider hears. */
export const appQuerySources: QuerySources = {
  watchNetwork,
  appState: AppState,
};
