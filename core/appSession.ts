// The app's clean-up lists and the service records of the auth and sync providers, bound to the
// objects of the service wiring. Building them touches nothing.
import { AppState } from 'react-native';

import { answeredNotice } from './answeredNotice';
import { appEvents } from './appEvents';
import { makeAppLocalDataLists } from './appLocalData';
import type { AuthServices } from './authProvider';
import { getDb } from './db';
import { deviceModelName } from './deviceFacts';
import { watchNetwork } from './networkMonitor';
import { resendNotice } from './resendNotice';
import { api, apiClient, bodyLocal, offlineQueue, openCaptures } from './services';
import { meCache, ownerSession } from './session';
import type { SyncServices } from './syncProvider';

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
