// The evening reminder's settings store and hooks bound to the phone: the secure key-value store,
// the notification service, the app's lifecycle and the data hooks on the app's endpoints.
import { AppState } from 'react-native';

import { deviceKeyValueStore } from '../session/keyValueStore';
import { permissionGranted, reminderPort, requestPermission, setForegroundHandler } from '../reminders/notifications';
import { createUseEveningReminderSync, createUseReminderSettings } from '../reminders/reminderHooks';
import { createReminderSettingsStore, type ReminderSettingsStore } from '../reminders/reminderSettings';
import type { ReminderSettings } from '../reminders/eveningReminder';
import { useDaySummary, useTodayMeals } from '../sync/serverDataHooks';

/** The app-wide settings store of the process. */
export const reminderSettings: ReminderSettingsStore = createReminderSettingsStore(deviceKeyValueStore);

export function loadReminderSettings(): Promise<void> {
  return reminderSettings.load();
}

export function saveReminderSettings(settings: ReminderSettings): Promise<void> {
  return reminderSettings.save(settings);
}

/** Run after the full wipe deleted the stored settings, so the app stops showing the old ones. */
export function resetReminderSettings(): void {
  reminderSettings.reset();
}

/** The settings screen's hook (Profil tab). */
export const useReminderSettings = createUseReminderSettings({ store: reminderSettings, requestPermission });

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
