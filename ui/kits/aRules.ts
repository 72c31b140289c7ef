// Wording and layout rules of the A kit, apart from its views.
import { localDayKey, longDayText } from '@/core/text/dates';
import { joinLabel } from '../text/a11yLabel';

/**
 * The home screen's date line, for example "Montag, 3. März": the moment's day on the phone's clock,
 * in the app's own month and weekday names, so no platform's locale data can change it; '' for a
 * moment that cannot be read.
 */
export function todayEyebrow(date: Date = new Date()): string {
  const day = localDayKey(date);
  return day ? longDayText(day) : '';
}

export interface EntryRowTexts {
  time?: string | null;
  title: string;
  subtitle?: string | null;
  /** the text its status pill shows */
  status?: string | null;
  actionLabel?: string | null;
}

/**
 * What an entry row says: every text it shows, in the order it shows them, so that the name a person
 * hears begins with what they see (time, title, sub line, status, action).
 */
export function entryRowLabel({ time, title, subtitle, status, actionLabel }: EntryRowTexts): string {
  return joinLabel([time, title, subtitle, status, actionLabel], ', ');
}

/** Ways in rows of `perRow`, in their order; a last row that is not full keeps what it has. */
export function wayRows<T>(ways: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < ways.length; i += perRow) rows.push(ways.slice(i, i + perRow));
  return rows;
}
