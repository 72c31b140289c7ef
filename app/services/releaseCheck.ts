// The release check bound to the app's endpoint functions, app events and lifecycle.
import { AppState } from 'react-native';

import { appEvents } from '@/core/device/appEvents';
import { APP_VERSION, APP_VERSION_CODE } from '@/core/device/config';
import { makeUseReleaseCheck } from '@/core/sync/releaseCheckHook';
import { api } from './services';

export const useReleaseCheck = makeUseReleaseCheck({
  latestRelease: api.latestRelease,
  appEvents,
  appState: AppState,
  appVersion: APP_VERSION,
  appVersionCode: APP_VERSION_CODE,
});
