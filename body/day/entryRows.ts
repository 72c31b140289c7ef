// The words of the entry lists: which way a challenge measures, the order of its rows, each row's name,
// time, mode word and spoken label, the sum line and the empty note.
import { formatTime } from '@/core/text/dates';
import { syncWord } from '../badges';
import { bc } from '../copy';
import type { DayView, DayViewRow, EntryMode } from '../dayView';
import { formatQuantity } from '../measureFormat';
import { unitOfKind, type SheetKind } from '../sheets/sheetKind';

const MODE_KEY = {
  timed: 'body.mode.timed',
  manual: 'body.mode.manual',
  interrupted: 'body.mode.interrupted',
  clock: 'body.mode.clock',
} as const satisfies Record<EntryMode, string>;

/** Time sections oldest first; sets newest first, so the latest set is on top. */
export function orderedRows(view: DayView, kind: SheetKind): DayViewRow[] {
  return kind === 'reps' ? [...view.rows].reverse() : view.rows;
}

export function rowName(row: DayViewRow, kind: SheetKind): string {
  return kind === 'reps' ? bc('body.list.set', { n: row.n }) : bc('body.list.segment');
}

/** The local clock time of the entry's first version; empty without one. */
export function rowTime(row: DayViewRow): string {
  return formatTime(row.at);
}

/** How a time section came about; sets have no mode word. */
export function modeWord(row: DayViewRow, kind: SheetKind): string | null {
  return kind === 'time' ? bc(MODE_KEY[row.mode] ?? 'body.mode.timed') : null;
}

export function correctedFromText(row: DayViewRow, kind: SheetKind): string | null {
  return row.correctedFrom === null ? null : bc('body.correction.correctedFrom', { v: formatQuantity(row.correctedFrom, unitOfKind(kind)) });
}

/** The row as assistive technology reads it: what, when and how much, then its marks. */
export function rowLabel(row: DayViewRow, kind: SheetKind): string {
  const name = rowName(row, kind);
  const time = rowTime(row);
  const head = kind === 'reps' ? `${name}: ${row.quantity} Wiederholungen` : `${name}${time ? ` ${time}` : ''}: ${row.display}`;
  const parts = [
    head,
    modeWord(row, kind),
    correctedFromText(row, kind),
    row.deleted ? bc('body.correction.deleted') : null,
    syncWord(row.sync),
  ];
  return parts.filter((p): p is string => !!p).join(', ');
}

/** "Zusammen 3:20 · 2 Abschnitte", counting the active rows against the day's total. */
export function sumLine(view: DayView, kind: SheetKind): string {
  const n = view.rows.filter((row) => row.active).length;
  if (kind === 'reps') {
    const v = formatQuantity(view.total, '{reps}');
    return n === 1 ? bc('body.list.sumRepsOne', { v }) : bc('body.list.sumReps', { v, n });
  }
  const t = formatQuantity(view.total, 's');
  return n === 1 ? bc('body.list.sumTimeOne', { t }) : bc('body.list.sumTime', { t, n });
}

/** What an empty list says: today still to come, any other day simply empty. */
export function emptyText(isToday: boolean): string {
  return isToday ? bc('body.list.emptyToday') : 'An diesem Tag ist nichts eingetragen.';
}

/** A correction waits while the entry it replaces is still on its way. */
export function waitsForOriginal(row: DayViewRow): boolean {
  return row.sync === 'waiting' && row.history.length > 0;
}
