// The app's clean-up lists and the service records of the auth and sync providers, bound to the
// objects of the service wiring. Building them touches nothing.
import { AppState } from 'react-native';

import { answeredNotice } from '../text/answeredNotice';
import { appEvents } from '../device/appEvents';
import { makeAppLocalDataLists } from './appLocalData';
import type { AuthServices } from '../session/authProvider';
import { getDb } from '../storage/db';
import { deviceModelName } from '../device/deviceFacts';
import { watchNetwork } from '../sync/networkMonitor';
import { resendNotice } from '../text/resendNotice';
import { api, apiClient, bodyLocal, offlineQueue, openCaptures } from './services';
import { meCache, ownerSession } from '../session/session';
import type { SyncServices } from '../sync/syncProvider';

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
