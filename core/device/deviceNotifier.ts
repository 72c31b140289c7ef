// The phone's notification service on expo-notifications; only core/reminders/notifications.ts imports it.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChannelImportance, Notifier } from './notificationPort';

/**
 * The record has to cover the port's whole ChannelImportance union, so a level added there does
 * not compile until it gets an Android value here.
 */
const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

export const deviceNotifier: Notifier = {
  async ensureChannel(channel) {
    // Channels exist on Android only; elsewhere every notification goes without one.
    if (Platform.OS !== 'android') return;
    // The spread copies the readonly pattern into a mutable array. Without a pattern both
    // vibration keys are left out altogether, not set to false or undefined.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      sound: null,
      ...(channel.vibrationPattern
        ? { enableVibrate: true, vibrationPattern: [...channel.vibrationPattern] }
        : {}),
    });
  },
  async scheduledIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  async schedule(notice) {
    // The caller's id becomes the identifier, which is what lets scheduledIds report it and cancel
    // find the same notification again.
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, sound: false },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, channelId: notice.channelId },
    });
  },
  async permission() {
    const status = await Notifications.getPermissionsAsync();
    return { granted: status.granted, canAskAgain: status.canAskAgain };
  },
  async askPermission({ alertsOnly }) {
    // Only iOS receives options. Without alertsOnly the argument is undefined, which leaves the
    // choice of permissions to the library.
    const answer = await Notifications.requestPermissionsAsync(
      alertsOnly ? { ios: { allowAlert: true, allowBadge: false, allowSound: false } } : undefined,
    );
    return answer.granted;
  },
  setForegroundHandler(present) {
    // The presenter gets only the identifier, so it has to decide by the id given to schedule.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => present(notification.request.identifier),
    });
  },
};
