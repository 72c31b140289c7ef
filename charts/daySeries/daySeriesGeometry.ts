// The day series' numbers: its frame, ticks, lines and the connectors between neighbouring days
// that both have a value.
import type { DayPoint, MetricSeries } from '../chartModels';
import { axisMax, hasValue, largestOrOne, seriesPoints } from './dayStates';
import { bandRect, seriesFrame, ticksOr, valuesOf, type SeriesFrame } from './seriesFrame';
import { finiteOf } from '@/core/text/clean';

export const DS_TOP = 12;
export const DS_BOTTOM = 162;

export interface Connector {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** towards a provisional day */
  dashed: boolean;
}

export interface DaySeriesGeometry {
  frame: SeriesFrame;
  pts: readonly DayPoint[];
  /** the axis top */
  max: number;
  ticks: number[];
  /** the drawing's height */
  height: number;
  band: { x: number; y: number; w: number; h: number } | null;
  /** y of the mean line and the reference line, each when the series has one */
  lines: number[];
  connectors: Connector[];
}

export type SeriesInput = Pick<MetricSeries, 'points' | 'axis' | 'baseline_band' | 'mean' | 'reference_line'>;

export function daySeriesGeometry(series: SeriesInput, width: number, labelSize: number): DaySeriesGeometry {
  const pts = seriesPoints(series.points);
  const max = axisMax(series) ?? largestOrOne(valuesOf(pts));
  const frame = seriesFrame({ width, x1: Math.max(28, 2.2 * labelSize), top: DS_TOP, bottom: DS_BOTTOM, min: 0, max, n: pts.length });
  const lines = [finiteOf(series.mean?.value), finiteOf(series.reference_line?.value)]
    .filter((v): v is number => v !== null)
    .map(frame.y);
  const connectors: Connector[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i] as DayPoint;
    const b = pts[i + 1] as DayPoint;
    if (!hasValue(a) || !hasValue(b)) continue;
    connectors.push({
      x1: frame.cx(i),
      y1: frame.y(a.value as number),
      x2: frame.cx(i + 1),
      y2: frame.y(b.value as number),
      dashed: b.state === 'provisional',
    });
  }
  return {
    frame,
    pts,
    max,
    ticks: ticksOr(series, 0, max),
    height: DS_BOTTOM + labelSize + 16,
    band: bandRect(frame, series),
    lines,
    connectors,
  };
}
