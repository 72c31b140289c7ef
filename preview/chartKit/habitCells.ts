// The words of the habit calendar's day states and the size of its columns. Pure.
import type { HabitCellState } from '../detailRecords';
import { hasOwnKey } from '@/core/text/clean';

export type CellState = HabitCellState;

export const CELL_WORD: Readonly<Record<CellState, string>> = {
  logged: 'erfasst',
  present: 'dabei',
  absent_unknown: 'nicht erkannt',
  not_logged: 'nicht erfasst',
  before_start: 'vor Beginn',
  provisional: 'offen – vorläufig',
  today: 'heute – vorläufig',
  upcoming: 'kommt noch',
};

/** A state outside the table reads and draws as not logged. */
export function cellState(state: unknown): CellState {
  return hasOwnKey(CELL_WORD, state) ? state : 'not_logged';
}

/**
 * The smallest radius drawn: a column of 18 or less would give a radius of 3 or less by the
 * column rule (none at all at 12), so narrow columns keep marks of this size, centred in them.
 */
export const MIN_CELL_RADIUS = 3;

export function cellGeometry(width: number, cells: number): { column: number; radius: number } {
  const column = Math.max(width, 0) / Math.max(cells, 1);
  return { column, radius: Math.max(Math.min(column / 2 - 6, 14), MIN_CELL_RADIUS) };
}

export interface HabitRowInput {
  label_de?: string;
  cells: readonly { date: string; label_de: string; state: string }[];
}

export interface HabitCellRead {
  key: string;
  label: string;
  state: CellState;
}

export function cellsOf(row: unknown): HabitCellRead[] {
  const cells: unknown = (row as { cells?: unknown } | null)?.cells;
  if (!Array.isArray(cells)) return [];
  const seen = new Set<string>();
  return cells.map((c: unknown, i) => {
    const cell = (typeof c === 'object' && c !== null ? c : {}) as { date?: unknown; label_de?: unknown; state?: unknown };
    const date = typeof cell.date === 'string' ? cell.date : '';
    const key = date && !seen.has(date) ? date : `#${i}`;
    seen.add(date);
    return { key, label: typeof cell.label_de === 'string' ? cell.label_de : '', state: cellState(cell.state) };
  });
}

/** "Frühstück: Mo erfasst, Di nicht erfasst"; without a row label it starts with the first day. */
export function habitRowLabel(label: string, cells: readonly HabitCellRead[]): string {
  const days = cells.map((c) => `${c.label} ${CELL_WORD[c.state]}`).join(', ');
  return label ? `${label}: ${days}` : days;
}

/** Every state that occurs, in the order of first appearance. */
export function legendStates(rows: readonly (readonly HabitCellRead[])[]): CellState[] {
  const out: CellState[] = [];
  for (const cells of rows) for (const c of cells) if (!out.includes(c.state)) out.push(c.state);
  return out;
}
