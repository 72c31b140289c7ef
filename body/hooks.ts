// The movement challenge's hooks on the app's endpoint functions, body store, offline queue and owner.
import { api, bodyLocal, offlineQueue } from '../core/app/services';
import { BODY_UI } from '../core/device/config';
import { ownerSession } from '../core/session/session';
import { makeBodyHooks } from './bodyHooks';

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
} = makeBodyHooks({ api, store: bodyLocal, queue: offlineQueue, owner: ownerSession, bodyUi: BODY_UI });
