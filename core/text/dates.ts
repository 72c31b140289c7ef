// Day keys, clock and calendar texts in the phone's time zone or a named one. Month and weekday
// names are written out, so labels do not depend on the locale data of the phone.
import { calendarTimeZone } from '../device/deviceLocale';

/** A moment: an ISO 8601 text, milliseconds since 1970, or a date value. */
export type Instant = string | number | Date;

/** A calendar date as "YYYY-MM-DD"; keys compare as texts in date order. */
export type DayKey = string;

export interface DayGroup<T> {
  day: DayKey;
  items: T[];
}

const MONTHS = [
  'Januar', 'Februar', 'März', 'April', 'Mai', 'Juni',
  'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember',
] as const;
/** The days of a week in German order, Monday first. */
export const WEEKDAY_NAMES = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'] as const;
/** Their two-letter short forms, Monday first. */
export const WEEKDAY_SHORT = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

/** The Monday-first place of a weekday as the platform counts it (0 for Sunday). */
const weekPlace = (platformDay: number) => (platformDay + 6) % 7;

const DAY_MS = 86_400_000;

/** Milliseconds of an instant, or null when it cannot be read as a moment. */
export function instantMillis(instant: unknown): number | null {
  let ms: number;
  if (instant instanceof Date) ms = instant.getTime();
  else if (typeof instant === 'number') ms = instant;
  else if (typeof instant === 'string' && instant.trim() !== '') ms = Date.parse(instant.trim());
  else return null;
  return Number.isFinite(ms) ? ms : null;
}

/** The given moment, or the device clock when it is left out or unreadable. */
function momentMillis(moment: unknown): number {
  return instantMillis(moment) ?? Date.now();
}

export interface TimeZoneSources {
  /** The zone the platform's date formatting resolves for the device. */
  formatZone(): string | null | undefined;
  /** The zone of the first calendar of the locale settings. */
  calendarZone(): string | null | undefined;
}

const platformSources: TimeZoneSources = {
  formatZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  calendarZone: calendarTimeZone,
};

function usableZone(read: () => string | null | undefined): string | null {
  try {
    const zone = read();
    return typeof zone === 'string' && zone.trim() !== '' ? zone : null;
  } catch {
    return null;
  }
}

/**
 * The device's IANA zone as the platform reports it, or null when it cannot tell. Each caller
 * chooses its own fallback: `deviceTimeZone` a real zone, the reminder ids their own marker.
 */
export function platformTimeZone(sources: TimeZoneSources = platformSources): string | null {
  return usableZone(() => sources.formatZone()) ?? usableZone(() => sources.calendarZone());
}

export function deviceTimeZone(sources: TimeZoneSources = platformSources): string {
  return platformTimeZone(sources) ?? 'Europe/Berlin';
}

interface ClockParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Formatters only ever read numbers here; one per zone name, because building them is slow on phones.
const zoneFormatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  if (zoneFormatters.has(zone)) return zoneFormatters.get(zone) ?? null;
  let formatter: Intl.DateTimeFormat | null = null;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
  } catch {
    formatter = null; // not a zone the platform knows
  }
  zoneFormatters.set(zone, formatter);
  return formatter;
}

function localParts(ms: number): ClockParts {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

function zonedParts(ms: number, zone: string): ClockParts | null {
  const formatter = zoneFormatter(zone);
  if (!formatter) return null;
  try {
    const read: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
    for (const part of formatter.formatToParts(ms)) {
      if (part.type !== 'literal') read[part.type] = Number(part.value);
    }
    const { year, month, day, hour, minute } = read;
    if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined) {
      return null;
    }
    // Some platforms still print midnight as 24 despite the 23-hour cycle.
    return { year, month, day, hour: hour % 24, minute };
  } catch {
    return null;
  }
}

/** The clock in `zone`, or in the device's zone when none is given or the zone is not valid. */
function partsIn(ms: number, zone?: string | null): ClockParts {
  if (typeof zone === 'string' && zone.trim() !== '') {
    const zoned = zonedParts(ms, zone.trim());
    if (zoned) return zoned;
  }
  return localParts(ms);
}

/** A number of a clock or calendar text with two digits at least: 5 gives "05". */
export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The key of a calendar date given by its year, month (1 to 12) and day. */
export function dayKeyOf(year: number, month: number, day: number): DayKey {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** The calendar day of an instant in `zone` (the device's zone without one); empty for an unreadable instant. */
export function localDayKey(instant: Instant | null | undefined, zone?: string | null): DayKey {
  const ms = instantMillis(instant);
  if (ms === null) return '';
  const p = partsIn(ms, zone);
  return dayKeyOf(p.year, p.month, p.day);
}

/** "08:05" on the 24-hour clock; empty for an unreadable instant. */
export function formatTime(instant: Instant | null | undefined, zone?: string | null): string {
  const ms = instantMillis(instant);
  if (ms === null) return '';
  const p = partsIn(ms, zone);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** "5. März 2024" in the device's zone. */
export function formatDate(instant: Instant | null | undefined): string {
  const ms = instantMillis(instant);
  if (ms === null) return '';
  const p = localParts(ms);
  return `${p.day}. ${MONTHS[p.month - 1]} ${p.year}`;
}

/** "05.03., 08:05" in the device's zone. */
export function formatDateTime(instant: Instant | null | undefined): string {
  const ms = instantMillis(instant);
  if (ms === null) return '';
  const p = localParts(ms);
  return `${pad2(p.day)}.${pad2(p.month)}., ${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** Noon UTC of a key's date, so that no zone can move it to a neighbouring day. */
function keyNoonUtc(key: string): Date {
  const parts = String(key ?? '').split('-');
  const field = (i: number, missing: number) => {
    const text = parts[i]?.trim() ?? '';
    return /^\d+$/.test(text) ? Number(text) : missing;
  };
  const date = new Date(0);
  date.setUTCFullYear(field(0, 1970), field(1, 1) - 1, field(2, 1));
  date.setUTCHours(12, 0, 0, 0);
  return date;
}

function previousDayKey(key: DayKey): DayKey {
  const d = new Date(keyNoonUtc(key).getTime() - DAY_MS);
  return dayKeyOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** "Heute", "Gestern", or the date as "Dienstag, 5. März". */
export function formatDayLabel(dayKey: DayKey, now: Instant = new Date()): string {
  const today = localDayKey(momentMillis(now));
  if (dayKey === today) return 'Heute';
  // Yesterday is the calendar day before today: 24 hours back can land on today or two days
  // back in the hour after a daylight-saving change.
  if (dayKey === previousDayKey(today)) return 'Gestern';
  return longDayText(dayKey);
}

/** The day of a key as "Dienstag, 5. März". */
export function longDayText(dayKey: DayKey): string {
  const date = keyNoonUtc(dayKey);
  return `${WEEKDAY_NAMES[weekPlace(date.getUTCDay())]}, ${date.getUTCDate()}. ${MONTHS[date.getUTCMonth()]}`;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon UTC of a day key that names a real date, else null. */
function readKeyNoon(dayKey: unknown): Date | null {
  const match = typeof dayKey === 'string' ? DAY_KEY.exec(dayKey) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day, 12));
  // setUTCFullYear, because Date.UTC reads the years 0 to 99 as 1900 to 1999
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : null;
}

/** The year, month (1 to 12) and day of a "YYYY-MM-DD" text that names a real calendar date, else null. */
export function dayParts(dayKey: unknown): { year: number; month: number; day: number } | null {
  const noon = readKeyNoon(dayKey);
  return noon === null ? null : { year: noon.getUTCFullYear(), month: noon.getUTCMonth() + 1, day: noon.getUTCDate() };
}

/** True for a "YYYY-MM-DD" text that names a real calendar date (not 2025-02-29). */
export function isDayKey(value: unknown): value is DayKey {
  return readKeyNoon(value) !== null;
}

/** The weekday of a day key, Monday first (0 to 6), or null for a key that names no date. */
export function weekdayOf(dayKey: unknown): number | null {
  const noon = readKeyNoon(dayKey);
  return noon === null ? null : weekPlace(noon.getUTCDay());
}

/** The two-letter weekday of a day key ("Di"); empty for a key that names no date. */
export function weekdayShort(dayKey: unknown): string {
  const place = weekdayOf(dayKey);
  return place === null ? '' : WEEKDAY_SHORT[place]!;
}

/** The key `days` calendar days after a day key (before it when negative); null for a key that names no date. */
export function addDays(dayKey: unknown, days: number): DayKey | null {
  const noon = readKeyNoon(dayKey);
  if (noon === null || !Number.isFinite(days)) return null;
  const moved = new Date(noon.getTime() + Math.trunc(days) * DAY_MS);
  return dayKeyOf(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** The key of a calendar day that exists (not 31 April, not 29 February of a common year), from 1900 on; else null. */
export function calendarDay(year: number, month: number, day: number): DayKey | null {
  if (![year, month, day].every(Number.isInteger) || year < 1900) return null;
  // at local noon, so no change of daylight saving time moves the day
  const at = new Date(year, month - 1, day, 12);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return dayKeyOf(year, month, day);
}

/** "5.3.2024" for "2024-03-05"; a moment counts by its first ten characters, a missing one gives ''. */
export function germanDate(day: string | null | undefined): string {
  if (typeof day !== 'string' || day === '') return '';
  const [year, month, date] = day.slice(0, 10).split('-');
  return `${Number(date)}.${Number(month)}.${year ?? ''}`;
}

/** Local midnight at the start of the moment's day. */
export function startOfLocalDay(moment: Instant = new Date()): Date {
  const date = new Date(momentMillis(moment));
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight `n` calendar days before now's day, also across daylight-saving changes. */
export function daysAgo(n: number, now: Instant = new Date()): Date {
  const date = startOfLocalDay(now);
  const days = Number.isFinite(n) ? Math.trunc(n) : 0;
  date.setDate(date.getDate() - days);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function greeting(moment: Instant = new Date()): string {
  const hour = new Date(momentMillis(moment)).getHours();
  if (hour < 11) return 'Guten Morgen';
  if (hour < 17) return 'Guten Tag';
  return 'Guten Abend';
}

/**
 * Newer first, by the moment: an offset other than Z ("12:30+02:00") or a fraction of a second makes
 * the texts' order another than the moments'. An unreadable instant comes last.
 */
function compareNewestFirst(a: unknown, b: unknown): number {
  const ma = instantMillis(a) ?? -Infinity;
  const mb = instantMillis(b) ?? -Infinity;
  return ma < mb ? 1 : ma > mb ? -1 : 0;
}

/**
 * Items grouped by the calendar day of their instant in their own time zone (the device's zone
 * when they carry none), newest day first and newest item first within a day. Items without a
 * readable instant have no day: they form one last group under the empty key, in the given order.
 */
export function groupByDay<T>(
  items: readonly T[],
  instantOf: (item: T) => Instant | null | undefined,
  zoneOf?: (item: T) => string | null | undefined,
): DayGroup<T>[] {
  const byDay = new Map<DayKey, { item: T; at: Instant | null | undefined }[]>();
  for (const item of Array.isArray(items) ? items : []) {
    const at = instantOf(item);
    const day = localDayKey(at, zoneOf?.(item));
    const group = byDay.get(day);
    if (group) group.push({ item, at });
    else byDay.set(day, [{ item, at }]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, entries]) => ({
      day,
      items: entries.sort((x, y) => compareNewestFirst(x.at, y.at)).map((e) => e.item),
    }));
}
