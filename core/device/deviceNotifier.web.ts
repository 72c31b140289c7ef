// The browser has no scheduled local notifications: nothing is ever scheduled and permission is
// never granted, so the reminder stays off and the goal notice goes unshown.
import type { Notifier } from './notificationPort';

export const deviceNotifier: Notifier = {
  ensureChannel: async () => {},
  scheduledIds: async () => [],
  cancel: async () => {},
  schedule: async () => {},
  permission: async () => ({ granted: false, canAskAgain: false }),
  askPermission: async () => false,
  setForegroundHandler: () => {},
};
