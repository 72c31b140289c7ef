// The two hooks on the evening reminder settings: the one of the settings screen, and the sync
// that the tab layout runs to keep the phone's scheduled reminders in step.
import { useCallback, useEffect, useMemo } from 'react';
import { useAddress, useAuth } from '../session/auth';
import {
  DEFAULT_SETTINGS,
  DEFAULT_TIME,
  REMINDER_TEXT_DU,
  REMINDER_TEXT_SIE,
  type FoodSignals,
  type ReminderSettings,
  type ReminderTime,
} from './eveningReminder';
import { onForeground, type AppStateSource } from '../device/lifecycle';
import { useStore } from '../device/listenerStore';
import type { NotificationPort, PermissionAnswer } from '../device/notificationPort';
import { effectiveSettings, reminderSignals, syncEveningReminder, type ReminderSettingsStore } from './reminderSettings';
import { useSync } from '../sync/sync';

export interface ReminderSettingsState {
  /** absent while loading */
  settings: ReminderSettings | undefined;
  /** asks for permission; answers whether it was granted */
  enable(time?: ReminderTime): Promise<boolean>;
  disable(): Promise<void>;
  setTime(time: ReminderTime): Promise<void>;
}

export interface ReminderSettingsDeps {
  store: ReminderSettingsStore;
  requestPermission: () => Promise<PermissionAnswer>;
}

export function createUseReminderSettings({ store, requestPermission }: ReminderSettingsDeps) {
  return function useReminderSettings(): ReminderSettingsState {
    const { selfId } = useAuth();
    const stored = useStore(store);
    useEffect(() => {
      // also after a reset, which forgets what was read
      if (stored === undefined) void store.load();
    }, [stored]);
    const settings = useMemo(() => (stored === undefined ? undefined : effectiveSettings(stored, selfId)), [stored, selfId]);

    const enable = useCallback(
      async (time?: ReminderTime) => {
        if (!selfId) return false;
        let answer: PermissionAnswer;
        try {
          answer = await requestPermission();
        } catch {
          answer = 'denied';
        }
        if (answer !== 'granted') return false;
        await store.save({ enabled: true, time: time ?? store.get()?.time ?? DEFAULT_TIME, owner: selfId });
        return true;
      },
      [selfId],
    );
    const disable = useCallback(() => store.save({ ...(store.get() ?? DEFAULT_SETTINGS), enabled: false }), []);
    const setTime = useCallback((time: ReminderTime) => store.save({ ...(store.get() ?? DEFAULT_SETTINGS), time }), []);

    return useMemo(() => ({ settings, enable, disable, setTime }), [settings, enable, disable, setTime]);
  };
}

/** What the sync needs of a query: its answer and whether it answered or failed. */
export interface QueryView {
  data?: unknown;
  error: unknown;
  status: 'pending' | 'error' | 'success';
}

export interface ReminderSyncDeps {
  store: ReminderSettingsStore;
  port: NotificationPort;
  /** reads whether notifications are allowed; never asks */
  permitted: () => Promise<boolean>;
  setForegroundHandler: () => void;
  appState: AppStateSource;
  useDaySummary: (subject: string | null) => QueryView;
  useTodayMeals: (subject: string | null) => QueryView;
  now?: () => Date;
}

export function createUseEveningReminderSync(deps: ReminderSyncDeps) {
  const { store, port, permitted, appState } = deps;
  const now = deps.now ?? (() => new Date());

  return function useEveningReminderSync(): void {
    const { selfId } = useAuth();
    const { sie } = useAddress();
    const { pending } = useSync();
    const summary = deps.useDaySummary(selfId);
    const meals = deps.useTodayMeals(selfId);
    const stored = useStore(store);

    useEffect(() => {
      deps.setForegroundHandler();
    }, []);
    useEffect(() => {
      if (stored === undefined) void store.load();
    }, [stored]);

    // Compared by value, so a re-render with equal inputs plans nothing new.
    const settingsKey = stored === undefined ? '' : JSON.stringify(effectiveSettings(stored, selfId));
    const signalsKey = JSON.stringify(reminderSignals(summary.data, meals.data, pending));
    const text = sie ? REMINDER_TEXT_SIE : REMINDER_TEXT_DU;
    const answered = summary.status === 'success';
    const failed = summary.status === 'error';
    const { data: summaryAnswer, error: summaryFailure } = summary;

    useEffect(() => {
      if (settingsKey === '') return undefined;
      const settings = JSON.parse(settingsKey) as ReminderSettings;
      // With the reminder on, wait for today's summary: it decides whether tonight is skipped.
      if (settings.enabled && !answered && !failed) return undefined;
      const signals = JSON.parse(signalsKey) as FoodSignals;
      const run = () => {
        void syncEveningReminder(port, settings, signals, text, now(), permitted);
      };
      run();
      return onForeground(appState, run);
    }, [settingsKey, signalsKey, text, answered, failed, summaryAnswer, summaryFailure]);
  };
}
