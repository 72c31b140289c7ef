// The evening reminder kept in step while the tabs are shown: the phone's settings store and
// notification service, the app's lifecycle and the data hooks on the app's endpoints.
import { AppState } from 'react-native';

import { reminderSettings } from '@/core/reminders/deviceReminder';
import { permissionGranted, reminderPort, setForegroundHandler } from '@/core/reminders/notifications';
import { createUseEveningReminderSync } from '@/core/reminders/reminderHooks';
import { useDaySummary, useTodayMeals } from './serverDataHooks';

/** The sync the tab layout runs while it is mounted. */
export const useEveningReminderSync = createUseEveningReminderSync({
  store: reminderSettings,
  port: reminderPort,
  permitted: permissionGranted,
  setForegroundHandler,
  appState: AppState,
  useDaySummary,
  useTodayMeals,
});
