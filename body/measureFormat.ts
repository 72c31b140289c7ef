// Short German forms of the movement challenge's durations, quantities, targets and local days.
// Quantities carry no thousands separator; days are computed at noon UTC, so daylight saving never
// moves a date.
import { addDays as addToDayKey, pad2, weekdayShort as keyWeekday, type DayKey } from '@/core/text/dates';
import { formatDecimal } from '@/core/text/format';

/** Whole seconds, never negative; what is not a number counts as 0. */
function wholeSecondsOf(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
}

function clockParts(seconds: number): { h: number; m: number; s: number } {
  const total = wholeSecondsOf(seconds);
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 };
}

/** "0:59", "12:00", "1:05:09". */
export function formatClock(seconds: number): string {
  const { h, m, s } = clockParts(seconds);
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

/** The plain decimal text with a decimal comma: "1250", "1,5". */
function plainNumber(value: number): string {
  return formatDecimal(value, { grouping: false });
}

/** A quantity as rows and totals show it: a clock for seconds, else the bare number. */
export function formatQuantity(quantity: number, unit: string): string {
  return unit === 's' ? formatClock(quantity) : plainNumber(quantity);
}

/** A daily target as summaries and settings show it: "10:00", "50 Wdh.". */
export function formatTarget(target: number, unit: string): string {
  return unit === 's' ? formatClock(target) : `${plainNumber(target)} Wdh.`;
}

/** A day's total against its target: "1:30 von 2:00", "30 von 50 Wdh.". */
export function displayOf(total: number, target: number, unit: string): string {
  const text = `${formatQuantity(total, unit)} von ${formatQuantity(target, unit)}`;
  return unit === '{reps}' ? `${text} Wdh.` : text;
}

/** A duration in words, for accessibility labels: "1 Stunde 1 Minute 1 Sekunde", "0 Sekunden". */
export function spokenDuration(seconds: number): string {
  const { h, m, s } = clockParts(seconds);
  const words: string[] = [];
  if (h !== 0) words.push(h === 1 ? '1 Stunde' : `${h} Stunden`);
  if (m !== 0) words.push(m === 1 ? '1 Minute' : `${m} Minuten`);
  if (s !== 0 || words.length === 0) words.push(s === 1 ? '1 Sekunde' : `${s} Sekunden`);
  return words.join(' ');
}

/** Weekday and date with leading zeros: "Do 17.12."; an unreadable day comes back as it is. */
export function shortDay(day: DayKey): string {
  const weekday = keyWeekday(day);
  if (!weekday) return day;
  const [, month, date] = day.split('-');
  return `${weekday} ${date}.${month}.`;
}

/** The two-letter weekday: "So". */
export function weekdayShort(day: DayKey): string {
  return shortDay(day).slice(0, 2);
}

/** The local day `days` days later (earlier when negative); an unreadable day comes back as it is. */
export function addDays(day: DayKey, days: number): DayKey {
  return addToDayKey(day, days) ?? day;
}
