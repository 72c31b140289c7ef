// The evening reminder: at most one local notification an evening, at a time from a short list, left
// out for today once food was logged from 15:00 on. Planned ahead for today and the next seven
// evenings, so the phone reminds even when the app is not opened for a while.
import { instantMillis, localDayKey, platformTimeZone, type TimeZoneSources } from '../text/dates';
import type { ChannelSettings, NotificationPort } from '../device/notificationPort';
import { isRecord } from '../text/serverText';

export const TIME_OPTIONS = ['18:00', '18:30', '19:00', '19:30', '20:00', '20:30', '21:00'] as const;
export type ReminderTime = (typeof TIME_OPTIONS)[number];

export const DEFAULT_TIME: ReminderTime = '19:30';
export const CUTOFF_HOUR = 15;
export const DAYS_AHEAD = 7;
export const ID_PREFIX = 'korvel-evening-';
export const CHANNEL_ID = 'evening-reminder';
export const SETTINGS_KEY = 'evening_reminder_v1';
export const REMINDER_TEXT_DU = 'Magst du dein Abendessen noch eintragen?';
export const REMINDER_TEXT_SIE = 'Möchten Sie Ihr Abendessen noch eintragen?';

export const REMINDER_CHANNEL: ChannelSettings = {
  id: CHANNEL_ID,
  name: 'Abend-Erinnerung',
  importance: 'default',
};

export interface ReminderSettings {
  enabled: boolean;
  /** "HH:MM", one of `TIME_OPTIONS`. */
  time: string;
  /** The user id of the person who switched the reminder on. */
  owner: string | null;
}

export const DEFAULT_SETTINGS: Readonly<ReminderSettings> = Object.freeze({
  enabled: false,
  time: DEFAULT_TIME,
  owner: null,
});

/** What the skip rule is given; moments are ISO 8601 texts. */
export interface FoodSignals {
  /** The day summary's last meal: null when it says there was none, absent when it does not say. */
  lastEatingAt?: string | null;
  /** Consumption moments of today's meals. */
  mealTimes: readonly unknown[];
  /** Creation moments of the owner's queued operations. */
  pendingTimes: readonly unknown[];
}

export interface PlannedReminder {
  id: string;
  at: Date;
}

function isTimeOption(value: unknown): value is ReminderTime {
  return typeof value === 'string' && (TIME_OPTIONS as readonly string[]).includes(value);
}

export function parseSettings(stored: string | null | undefined): ReminderSettings {
  if (stored === null || stored === undefined) return { ...DEFAULT_SETTINGS };
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  if (!isRecord(raw)) return { ...DEFAULT_SETTINGS };
  const record = raw;
  return {
    enabled: record.enabled === true,
    time: isTimeOption(record.time) ? record.time : DEFAULT_TIME,
    owner: typeof record.owner === 'string' ? record.owner : null,
  };
}

/** That local time ("HH:MM") on the date's local day; an unreadable time gives an invalid date. */
export function fireAt(date: Date, time: string): Date {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  const at = new Date(date.getTime());
  if (!match) return new Date(Number.NaN);
  at.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return at;
}

/** The device's IANA zone name for reminder ids, or "local" when the phone cannot tell. */
export function currentZone(sources?: TimeZoneSources): string {
  return platformTimeZone(sources) ?? 'local';
}

export function reminderId(day: string, time: string, zone: string): string {
  return `${ID_PREFIX}${day}-${time.replace(':', '')}-${zone.replace(/[^A-Za-z0-9]+/g, '_')}`;
}

/** A food moment counts when it lies on now's local day, from 15:00:00.000 local time on. */
function countsAsDinner(moment: unknown, now: Date): boolean {
  if (moment === null || moment === undefined || moment === '') return false;
  const ms = instantMillis(moment);
  if (ms === null) return false;
  if (localDayKey(ms) !== localDayKey(now)) return false;
  const cutoff = new Date(now.getTime());
  cutoff.setHours(CUTOFF_HOUR, 0, 0, 0);
  return ms >= cutoff.getTime();
}

export function foodSinceCutoff(now: Date, signals: FoodSignals): boolean {
  const meals = Array.isArray(signals.mealTimes) ? signals.mealTimes : [];
  const pending = Array.isArray(signals.pendingTimes) ? signals.pendingTimes : [];
  // The day summary, when it speaks about the last meal, is the better source than the meal list.
  const fromMeals =
    signals.lastEatingAt === undefined
      ? meals.some((m) => countsAsDinner(m, now))
      : countsAsDinner(signals.lastEatingAt, now);
  return fromMeals || pending.some((p) => countsAsDinner(p, now));
}

/** Today's and the next seven evenings' reminders that still lie ahead, in date order. */
export function planReminders(
  now: Date,
  settings: ReminderSettings,
  skipToday: boolean,
  zone: string = currentZone(),
): PlannedReminder[] {
  if (!settings.enabled) return [];
  const plan: PlannedReminder[] = [];
  for (let offset = 0; offset <= DAYS_AHEAD; offset += 1) {
    // Noon is far from any daylight-saving switch, so the calendar step always lands on the right day.
    const day = new Date(now.getTime());
    day.setHours(12, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    const at = fireAt(day, settings.time);
    if (!(at.getTime() > now.getTime())) continue;
    if (offset === 0 && skipToday) continue;
    plan.push({ id: reminderId(localDayKey(day), settings.time, zone), at });
  }
  return plan;
}

/**
 * Brings the scheduled reminders in line with the plan, touching only reminder ids. A reminder that
 * is scheduled already stays as it is, title included.
 */
export async function applyPlan(
  port: NotificationPort,
  plan: readonly PlannedReminder[],
  text: string,
): Promise<void> {
  const scheduled = (await port.scheduledIds()).filter((id) => id.startsWith(ID_PREFIX));
  const planned = new Set(plan.map((r) => r.id));
  const present = new Set(scheduled);
  for (const id of scheduled) {
    if (!planned.has(id)) await port.cancel(id);
  }
  for (const reminder of plan) {
    if (!present.has(reminder.id)) await port.schedule(reminder.id, reminder.at, text);
  }
}

export function cancelAll(port: NotificationPort): Promise<void> {
  return applyPlan(port, [], '');
}
