// The time series' numbers: its frame, the runs of days with a value and their curves and areas,
// the comparison's curves and dots, the column a touch means, and the lines of the detail box.
import type { DayPoint, MetricSeries } from '../chartModels';
import { deNumber } from '@/ui/text/chartMath';
import { columnAt, finiteOr } from '../chartNumbers';
import { axisMax, hasValue, largestOrOne, pointRange, pointText, pointValue, runsOf, seriesPoints, stateWord } from '../daySeries/dayStates';
import { bandRect, seriesFrame, ticksOr, type SeriesFrame } from '../daySeries/seriesFrame';
import { areaUnder, monotonePath, type XY } from './monotonePath';
import { finiteOf } from '@/core/text/clean';
import { formatPercent } from '@/core/text/format';

export const TS_TOP = 14;
export const TS_HEIGHT = 180;

export interface TimeSeriesGeometry {
  frame: SeriesFrame;
  pts: readonly DayPoint[];
  comparison: readonly DayPoint[];
  /** the values at the bottom and at the top */
  min: number;
  max: number;
  ticks: number[];
  /** the drawing's height */
  height: number;
  band: { x: number; y: number; w: number; h: number } | null;
  /** filled under the curves only when the axis starts at 0 */
  areas: string[];
  curves: { d: string; dashed: boolean }[];
  comparisonCurves: string[];
  comparisonDots: { cx: number; cy: number }[];
  meanY: number | null;
  /** the valued days that are not provisional */
  halos: { i: number; cx: number; cy: number }[];
}

export type TimeSeriesInput = Pick<MetricSeries, 'points' | 'comparison' | 'axis' | 'baseline_band' | 'mean'>;

/** The top of a value: its range's upper bound when it has a range. */
function topOf(p: DayPoint): number[] {
  const v = pointValue(p);
  return v === null ? [] : [pointRange(p)?.max ?? v];
}

/** Average advance of a digit or separator of the chart font, in label sizes. */
const LABEL_ADVANCE = 0.6;

/**
 * The plot's left edge: max(30, 2.4 × label size), widened when the longest tick label ("2.000") would
 * not fit in front of it, so no label is cut at the drawing's left edge.
 */
export function plotLeft(ticks: readonly number[], labelSize: number): number {
  const longest = Math.max(0, ...ticks.map((tick) => deNumber(tick).length));
  return Math.max(30, 2.4 * labelSize, Math.ceil(longest * LABEL_ADVANCE * labelSize + 6));
}

export function timeSeriesGeometry(series: TimeSeriesInput, width: number, labelSize: number, plotH: number): TimeSeriesGeometry {
  const pts = seriesPoints(series.points);
  const comparison = seriesPoints(series.comparison?.points);
  const max = axisMax(series) ?? largestOrOne([...pts, ...comparison].flatMap(topOf));
  const min = finiteOf(series.axis?.min) ?? 0;
  const bottom = TS_TOP + plotH;
  const ticks = ticksOr(series, 0, max);
  const frame = seriesFrame({ width, x1: plotLeft(ticks, labelSize), top: TS_TOP, bottom, min, max, n: pts.length });
  const at = (list: readonly DayPoint[]) => (i: number): XY => [frame.cx(i), frame.y((list[i] as DayPoint).value as number)];

  const runs = runsOf(pts, hasValue).filter((run) => run.length > 1);
  const areas =
    min === 0 ? runs.map((run) => areaUnder(monotonePath(run.map(at(pts))), frame.cx(run[0] as number), frame.cx(run[run.length - 1] as number), bottom)) : [];
  const curves = runs.flatMap((run) => {
    if ((pts[run[run.length - 1] as number] as DayPoint).state !== 'provisional') return [{ d: monotonePath(run.map(at(pts))), dashed: false }];
    const firm = run.slice(0, -1);
    return [
      ...(firm.length > 1 ? [{ d: monotonePath(firm.map(at(pts))), dashed: false }] : []),
      { d: monotonePath(run.slice(-2).map(at(pts))), dashed: true },
    ];
  });
  const meanValue = finiteOf(series.mean?.value);
  return {
    frame,
    pts,
    comparison,
    min,
    max,
    ticks,
    height: bottom + labelSize + 18,
    band: bandRect(frame, series),
    areas,
    curves,
    comparisonCurves: runsOf(comparison, hasValue)
      .filter((run) => run.length > 1)
      .map((run) => monotonePath(run.map(at(comparison)))),
    comparisonDots: comparison.flatMap((p, i) => (hasValue(p) ? [{ cx: frame.cx(i), cy: frame.y(p.value as number) }] : [])),
    meanY: meanValue === null ? null : frame.y(meanValue),
    halos: pts.flatMap((p, i) => (hasValue(p) && p.state !== 'provisional' ? [{ i, cx: frame.cx(i), cy: frame.y(p.value as number) }] : [])),
  };
}

/** The column under x, measured from the plot's left edge and held within the series. */
export function timeSeriesHit(frame: Pick<SeriesFrame, 'x1' | 'colW'>, n: number, x: number): number | null {
  return columnAt(finiteOr(x) - frame.x1, frame.colW, n);
}

/** The detail box of a selected day: its text, then its range, estimated share, clock change and comparison. */
export function timeSeriesDetail(series: Pick<MetricSeries, 'unit_de' | 'comparison'>, p: DayPoint, i: number): { head: string; lines: string[] } {
  const lines: string[] = [];
  const range = pointRange(p);
  if (range && hasValue(p)) lines.push(`Bereich der Datenkorrekturen: ${deNumber(range.min)} bis ${deNumber(range.max)}`);
  const share = finiteOf(p.estimated_share);
  if (share !== null && share > 0) lines.push(`davon geschätzt: etwa ${formatPercent(share)}`);
  const hours = finiteOf(p.day_hours);
  if (hours !== null && hours !== 0 && hours !== 24) lines.push(`Zeitumstellung – der Tag hatte ${deNumber(hours)} Stunden`);
  const other = seriesPoints(series.comparison?.points)[i];
  if (other) {
    const label = series.comparison?.label_de || 'Vergleich';
    const v = pointValue(other);
    lines.push(`${label}: ${v === null ? stateWord(other.state) : `etwa ${deNumber(v)}`}`);
  }
  return { head: pointText(p, series.unit_de), lines };
}
