// What every chart of a day series shares: the word of each day state, which points carry a value,
// the sentence of one point, and how a series is read. A value or range bound that is not a finite
// number counts as missing, and points that are not a list count as none, so no chart ever places
// a mark at NaN.
import type { DayPoint, DayPointState, MetricSeries } from '../chartModels';
import { deNumber } from '@/ui/text/chartMath';
import { finiteOf, ownEntry } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

export const DAY_STATE_WORD: Readonly<Record<DayPointState, string>> = {
  value: 'gezählt',
  lower_bound: 'mindestens',
  estimate: 'geschätzt',
  provisional: 'offen – vorläufig',
  gap_not_logged: 'nicht erfasst',
  gap_no_value: 'ohne Wert – zählt nicht als 0',
  before_start: 'vor Beginn',
  pending: 'wird noch berechnet',
  not_synced: 'nicht übertragen',
  not_worn: 'nicht getragen',
  not_measured: 'nicht gemessen',
};

/** The empty value of the charts' accessible element while no day is selected. */
export const NO_DAY_TEXT = 'Kein Tag gewählt. Wische nach oben oder unten, um Tage durchzugehen.';

const VALUED_STATES: readonly string[] = ['value', 'lower_bound', 'estimate', 'provisional'];

/** The word of a state; a state outside the table has none. */
export function stateWord(state: unknown): string {
  return ownEntry(DAY_STATE_WORD, state) ?? '';
}

/** True for a point of a valued state whose value is a finite number. */
export function hasValue(p: Pick<DayPoint, 'state' | 'value'>): boolean {
  return VALUED_STATES.includes(p.state) && finiteOf(p.value) !== null;
}

/** The value of a valued point, else null. */
export function pointValue(p: Pick<DayPoint, 'state' | 'value'>): number | null {
  return hasValue(p) ? (p.value as number) : null;
}

/** The point's range when both bounds are finite numbers, else null. */
export function pointRange(p: Pick<DayPoint, 'range'>): { min: number; max: number } | null {
  const min = finiteOf(p.range?.min);
  const max = finiteOf(p.range?.max);
  return min === null || max === null ? null : { min, max };
}

function ownText(p: Pick<DayPoint, 'text_de'>): string {
  return typeof p.text_de === 'string' ? p.text_de : '';
}

/** The point's own sentence, or its label and state word. */
export function dayLine(p: Pick<DayPoint, 'state' | 'label_de' | 'text_de'>): string {
  const label = typeof p.label_de === 'string' ? p.label_de : '';
  return ownText(p) || `${label}: ${stateWord(p.state)}`;
}

/** The spoken and listed text of one point, with the value and unit when it has a value. */
export function pointText(p: DayPoint, unit?: string | null): string {
  const own = ownText(p);
  if (own) return own;
  const label = typeof p.label_de === 'string' ? p.label_de : p.t;
  const value = pointValue(p);
  if (value === null) return `${label}: ${stateWord(p.state)}`;
  return `${label}: etwa ${withUnit(deNumber(value), unit)} (${stateWord(p.state)})`;
}

/** The series' points; anything but a list counts as none. */
export function seriesPoints(points: unknown): readonly DayPoint[] {
  return Array.isArray(points) ? (points as DayPoint[]) : [];
}

/** The series' axis maximum when it gives a finite one. */
export function axisMax(series: Pick<MetricSeries, 'axis'>): number | null {
  return finiteOf(series.axis?.max);
}

/** The series' ticks when it gives a list, its finite numbers only. */
export function axisTicks(series: Pick<MetricSeries, 'axis'>): number[] | null {
  const ticks: unknown = series.axis?.ticks;
  return Array.isArray(ticks) ? ticks.filter((t): t is number => finiteOf(t) !== null) : null;
}

/** The largest of the values, but at least 1. */
export function largestOrOne(values: readonly number[]): number {
  return values.reduce((m, v) => Math.max(m, v), 1);
}

/** The maximal runs of consecutive indexes whose points pass the test, in order. */
export function runsOf<P>(points: readonly P[], test: (p: P) => boolean): number[][] {
  const runs: number[][] = [];
  let run: number[] | null = null;
  points.forEach((p, i) => {
    if (!test(p)) {
      run = null;
      return;
    }
    if (!run) {
      run = [];
      runs.push(run);
    }
    run.push(i);
  });
  return runs;
}
