// The evening reminder's settings on this phone: one store over the secure key-value store for the
// whole process, and the settings screen's hook over it.
import { deviceKeyValueStore } from '../session/keyValueStore';
import { requestPermission } from './notifications';
import { createUseReminderSettings } from './reminderHooks';
import { createReminderSettingsStore, type ReminderSettingsStore } from './reminderSettings';

/** The app-wide settings store of the process. */
export const reminderSettings: ReminderSettingsStore = createReminderSettingsStore(deviceKeyValueStore);

/** The settings screen's hook (Profil tab). */
export const useReminderSettings = createUseReminderSettings({ store: reminderSettings, requestPermission });
