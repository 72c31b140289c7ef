// The movement challenge's hooks on the app's endpoint functions, body store, offline queue and owner.
import { AppState } from 'react-native';

import { api, bodyLocal, offlineQueue } from '../services/services';
import { appProcessId, clockNow, uuid } from '@/core/device/clock';
import { deviceTimeZone } from '@/core/text/dates';
import { BODY_UI } from '@/core/device/config';
import { ownerSession } from '@/core/session/session';
import { makeBodyHooks } from '@/body/bodyHooks';
import { lightHaptic } from '@/body/timer/timerHaptics';
import { makeBodyTimer } from '@/body/timer/useBodyTimer';

/**
 * A single set of hooks over one store and one queue. The object keeps a name because
 * makeBodyTimer below needs useBodyActions from this very set.
 */
const bodyHooks = makeBodyHooks({ api, store: bodyLocal, queue: offlineQueue, owner: ownerSession, bodyUi: BODY_UI });

export const {
  useBodyStatus,
  useBodyToday,
  useBodyProgress,
  useEnrollments,
  useEnrollment,
  useBodyOps,
  useSentUnread,
  useDayView,
  useBodyActions,
} = bodyHooks;

/**
 * The timer gets its clock, process id, id source and app state as parts, so its logic can run
 * without a device. Its changes go through the same useBodyActions the screens use.
 */
export const { useBodyTimer, snapshotOnBackground } = makeBodyTimer({
  store: bodyLocal,
  owner: ownerSession,
  processId: appProcessId,
  clock: clockNow,
  appState: AppState,
  useActions: bodyHooks.useBodyActions,
  haptic: lightHaptic,
  newId: uuid,
  // Asked for at each call instead of being fixed when the module loads.
  timeZone: () => deviceTimeZone(),
});
