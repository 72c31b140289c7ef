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

/** What an entry row says: the time (when there is one), the title and the action. */
export function entryRowLabel(time: string | null | undefined, title: string, actionLabel?: string | null): string {
  return joinLabel([time, title, actionLabel], ', ');
}

/** Ways in rows of `perRow`, in their order; a last row that is not full keeps what it has. */
export function wayRows<T>(ways: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < ways.length; i += perRow) rows.push(ways.slice(i, i + perRow));
  return rows;
}
