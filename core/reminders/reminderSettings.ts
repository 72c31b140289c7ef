// The evening reminder's settings for the whole app, and the one step that brings the phone's
// scheduled reminders in line with them.
import {
  applyPlan,
  cancelAll,
  DEFAULT_SETTINGS,
  foodSinceCutoff,
  parseSettings,
  planReminders,
  SETTINGS_KEY,
  type FoodSignals,
  type ReminderSettings,
} from './eveningReminder';
import type { KeyValueStore } from '../session/keyValueStore';
import { createListenerStore, type Readable } from '../device/listenerStore';
import type { NotificationPort } from '../device/notificationPort';
import { isRecord } from '../text/serverText';
import { logWarning } from '../device/logger';

/** The settings as last published; absent until loaded. */
export type StoredReminderSettings = ReminderSettings | undefined;

export interface ReminderSettingsStore extends Readable<StoredReminderSettings> {
  /** Reads the stored settings once; every caller shares the one read. */
  load(): Promise<void>;
  /** Publishes the settings at once, then writes them; a failing write is ignored. */
  save(settings: ReminderSettings): Promise<void>;
  /**
   * Forgets what was read, so the next `load` reads the store again. For after the stored
   * settings were deleted behind the store's back (the full wipe).
   */
  reset(): void;
}

function copyOf(settings: Readonly<ReminderSettings>): ReminderSettings {
  return { enabled: settings.enabled, time: settings.time, owner: settings.owner };
}

export function createReminderSettingsStore(
  kv: Pick<KeyValueStore, 'getItem' | 'setItem'>,
): ReminderSettingsStore {
  const cell = createListenerStore<StoredReminderSettings>(undefined);
  let loading: Promise<void> | null = null;
  // Grows with every publish and reset, so a read that started before either publishes nothing.
  let version = 0;

  function publish(next: StoredReminderSettings) {
    version += 1;
    cell.replace(next);
  }

  return {
    get: cell.get,
    subscribe: cell.subscribe,
    load() {
      if (!loading) {
        const startedAt = version;
        loading = Promise.resolve()
          .then(() => kv.getItem(SETTINGS_KEY))
          .then(
            (text) => parseSettings(text),
            () => copyOf(DEFAULT_SETTINGS),
          )
          .then((read) => {
            if (version === startedAt) publish(read);
          });
      }
      return loading;
    },
    async save(settings) {
      const next = copyOf(settings);
      publish(next);
      try {
        await kv.setItem(SETTINGS_KEY, JSON.stringify(next));
      } catch {
        // The new settings already hold for this run of the app; the next save writes again.
      }
    },
    reset() {
      loading = null;
      publish(undefined);
    },
  };
}

/**
 * The settings as they hold for this person: on only when the stored settings were switched on by
 * them. Settings that someone else switched on on this phone count as off.
 */
export function effectiveSettings(
  settings: StoredReminderSettings | null,
  userId: string | null | undefined,
): ReminderSettings {
  if (settings && userId && settings.owner === userId) return copyOf(settings);
  return { ...copyOf(settings ?? DEFAULT_SETTINGS), enabled: false };
}

/**
 * The skip rule's signals: today's day summary (its "last_eating_at" only when it carries the field),
 * the consumption moments of today's meals and the creation moments of every queued row of the owner.
 */
export function reminderSignals(
  summary: unknown,
  meals: unknown,
  pending: readonly { created_at?: unknown }[],
): FoodSignals {
  const signals: FoodSignals = {
    mealTimes: Array.isArray(meals) ? meals.map((meal) => (isRecord(meal) ? meal.consumed_at : undefined)) : [],
    pendingTimes: pending.map((op) => op.created_at),
  };
  if (isRecord(summary) && Object.prototype.hasOwnProperty.call(summary, 'last_eating_at')) {
    const last = summary.last_eating_at;
    signals.lastEatingAt = typeof last === 'string' && last !== '' ? last : null;
  }
  return signals;
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * Plans today's and the next seven evenings' reminders, or cancels every one of them when the
 * reminder is off or notifications are not allowed. Never asks for permission and never fails.
 */
export async function syncEveningReminder(
  port: NotificationPort,
  settings: ReminderSettings,
  signals: FoodSignals,
  text: string,
  now: Date,
  permitted: () => Promise<boolean>,
): Promise<void> {
  try {
    if (settings.enabled && (await permitted())) {
      await applyPlan(port, planReminders(now, settings, foodSinceCutoff(now, signals)), text);
    } else {
      await cancelAll(port);
    }
  } catch (e) {
    logWarning(`[evening-reminder] ${errorName(e)}`);
  }
}
