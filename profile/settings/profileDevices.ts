// What the Profil tab uses of the phone: the system dialog, the evening reminder settings, the export
// file and the speech engine preference. The phone's own serve by default; tests hand in twins.
import { createContext, useContext } from 'react';

import { speechEnginePreference, type EnginePreferenceStore } from '@/core/device/speechPreference';
import { useReminderSettings } from '@/core/reminders/deviceReminder';
import { deviceAlert, type AlertPort } from '@/core/device/alertPort';
import type { DataExport } from '@/core/device/dataExport';
import { exportMyData } from '@/core/device/deviceExport';
import type { ReminderSettingsState } from '@/core/reminders/reminderHooks';

export interface ProfileDevices {
  alert: AlertPort;
  useReminderSettings: () => ReminderSettingsState;
  exportMyData: DataExport['exportMyData'];
  speech: EnginePreferenceStore;
}

export const PHONE_DEVICES: ProfileDevices = { alert: deviceAlert, useReminderSettings, exportMyData, speech: speechEnginePreference };

export const ProfileDevicesContext = createContext<ProfileDevices>(PHONE_DEVICES);

export function useProfileDevices(): ProfileDevices {
  return useContext(ProfileDevicesContext);
}
