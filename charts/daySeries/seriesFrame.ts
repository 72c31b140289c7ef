// The frame both vector day charts stand in: equal columns right of the tick labels, a value scale
// held within the plot, the baseline band, the tick and day label positions.
import type { DayPoint, MetricSeries } from '../chartModels';
import { scaleLinear } from '@/ui/text/chartMath';
import { roundPx } from '../chartNumbers';
import { axisTicks, hasValue } from './dayStates';
import { finiteOf } from '@/core/text/clean';

export interface SeriesFrame {
  /** left edge of the plot; the tick labels stand left of it */
  x1: number;
  width: number;
  top: number;
  bottom: number;
  colW: number;
  /** centre of column i */
  cx(i: number): number;
  /** position of a value, held within the plot */
  y(v: number): number;
}

export interface FrameInput {
  width: number;
  x1: number;
  top: number;
  bottom: number;
  /** the values at the bottom and at the top */
  min: number;
  max: number;
  n: number;
}

export function seriesFrame({ width, x1, top, bottom, min, max, n }: FrameInput): SeriesFrame {
  const colW = (width - x1) / Math.max(n, 1);
  const scale = scaleLinear([min, max], [bottom, top]);
  return { x1, width, top, bottom, colW, cx: (i) => roundPx(x1 + colW * i + colW / 2), y: (v) => roundPx(scale(v)) };
}

/** The ticks of the series, else the bottom value and the top. */
export function ticksOr(series: Pick<MetricSeries, 'axis'>, min: number, max: number): number[] {
  return axisTicks(series) ?? [min, max];
}

/** The baseline band from x1 to the right edge, at least 2 high; none without both bounds. */
export function bandRect(frame: SeriesFrame, series: Pick<MetricSeries, 'baseline_band'>): { x: number; y: number; w: number; h: number } | null {
  const low = finiteOf(series.baseline_band?.low);
  const high = finiteOf(series.baseline_band?.high);
  if (low === null || high === null) return null;
  const y = frame.y(high);
  return { x: frame.x1, y, w: frame.width - frame.x1, h: Math.max(frame.y(low) - y, 2) };
}

/** The baseline of a tick label beside its tick. */
export function tickLabelY(frame: SeriesFrame, tick: number, labelSize: number): number {
  return frame.y(tick) + 0.35 * labelSize;
}

/** The label under a column: the point's own, else the last two characters of its key. */
export function columnLabel(p: Pick<DayPoint, 't' | 'label_de'>): string {
  return typeof p.label_de === 'string' ? p.label_de : String(p.t ?? '').slice(-2);
}

/** Where a point's mark stands: at its value, or at the plot bottom without one. */
export function markY(frame: SeriesFrame, p: DayPoint): number {
  return hasValue(p) ? frame.y(p.value as number) : frame.bottom;
}

/** The values of the valued points. */
export function valuesOf(points: readonly DayPoint[]): number[] {
  return points.filter(hasValue).map((p) => p.value as number);
}
