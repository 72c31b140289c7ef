// Wording and layout rules of the A kit, apart from its views.
import { joinLabel } from '../text/a11yLabel';

/**
 * The home screen's date line, for example "Montag, 3. März". Where the platform cannot format
 * German dates, the moment's UTC calendar day as YYYY-MM-DD.
 */
export function todayEyebrow(date: Date = new Date()): string {
  try {
    const text = date.toLocaleDateString('de-DE', { weekday: 'long', day: 'numeric', month: 'long' });
    if (text) return text;
  } catch {
    // fall through to the calendar day
  }
  return date.toISOString().slice(0, 10);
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
