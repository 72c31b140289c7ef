// The browser schedules no local notifications: nothing is ever scheduled, so the reminder and the
// goal notice go unshown. The permission is the browser's own, so the settings behave as on a phone.
import type { Notifier } from './notificationPort';

interface BrowserNotification {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
}

export function makeBrowserNotifier(notification: BrowserNotification | undefined): Notifier {
  return {
    ensureChannel: async () => {},
    scheduledIds: async () => [],
    cancel: async () => {},
    schedule: async () => {},
    permission: async () => ({
      granted: notification?.permission === 'granted',
      canAskAgain: notification?.permission === 'default',
    }),
    askPermission: async () => (notification ? (await notification.requestPermission()) === 'granted' : false),
    setForegroundHandler: () => {},
  };
}

export const deviceNotifier: Notifier = makeBrowserNotifier((globalThis as { Notification?: BrowserNotification }).Notification);
