// Short dates of the week and profile texts: day and month without leading zeros, each closed by
// a full stop ("9.3."), two of them joined by an en dash without spaces ("2.3.–8.3.").
import { dayParts, localDayKey, type Instant } from '@/core/text/dates';
import { asRecord } from '@/core/text/clean';

/** "9.3." for "2026-03-09"; '' for anything that is not a local day that exists. */
export function shortDate(day: unknown): string {
  const parts = dayParts(typeof day === 'string' ? day.trim() : day);
  return parts ? `${parts.day}.${parts.month}.` : '';
}

export function shortPeriod(start: unknown, end: unknown): string {
  return `${shortDate(start)}–${shortDate(end)}`;
}

/** The short date of a moment in the device's time zone. */
export function shortDateOf(moment: Instant): string {
  return shortDate(localDayKey(moment));
}

export interface Period {
  start: string;
  end: string;
}

/** A {start, end} record whose two ends are local days, else null. */
export function periodOf(value: unknown): Period | null {
  const p = asRecord(value);
  if (!p || !shortDate(p.start) || !shortDate(p.end)) return null;
  return { start: (p.start as string).trim(), end: (p.end as string).trim() };
}
