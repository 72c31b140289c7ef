// The day curve's numbers: columns, the value scale, the runs of the curve and their paths, which
// column a touch means, and the texts of the axis, the column labels, the legend and the card.
// Built once per series, width, plot height and right pad; a selection change rebuilds nothing.
import type { DayPoint, MetricSeries } from '../chartModels';
import { deNumber, scaleLinear } from '@/ui/text/chartMath';
import { rolesFor } from '@/ui/theme/r3Tokens';
import { columnAt, roundPx } from '../chartNumbers';
import { axisMax, dayLine, hasValue, pointRange, pointValue, runsOf, seriesPoints } from '../daySeries/dayStates';
import type { SwatchItem } from '../frame/frameParts';
import { areaUnder, monotonePath } from '../timeSeries/monotonePath';
import { withUnit, withUnitNoBreak } from '@/core/text/spaces';
import { finiteOf } from '@/core/text/clean';
import { formatPercentNoBreak } from '@/core/text/format';

/** From the canvas top to the axis maximum. */
export const DAY_TOP = 18;
/** The axis maximum of a series without one. */
export const DAY_FALLBACK_MAX = 100;
/** Above this (font scale × chart label size) only the first, the last and today's label show. */
export const LABEL_THIN_AT = 26;

export interface DayGeometry {
  pts: readonly DayPoint[];
  top: number;
  /** y of the value 0 */
  bottom: number;
  max: number;
  colW: number;
  /** centre of column i */
  cx(i: number): number;
  /** y of a value, held within the plot */
  y(v: number): number;
  /** runs of valued, not provisional points */
  runs: number[][];
  /** the curve of each run, in the order of `runs` */
  line: string[];
  /** the curve of each run closed down to the base line */
  area: string[];
  /** the first provisional point, or −1 */
  todayI: number;
}

const onCurve = (p: DayPoint) => hasValue(p) && p.state !== 'provisional';

export function dayGeometry(series: Pick<MetricSeries, 'points' | 'axis'>, width: number, height: number, rightPad: number): DayGeometry {
  const pts = seriesPoints(series.points);
  const bottom = DAY_TOP + height;
  const max = axisMax(series) ?? DAY_FALLBACK_MAX;
  const colW = (width - rightPad) / Math.max(pts.length, 1);
  const cx = (i: number) => roundPx(colW * i + colW / 2);
  const scale = scaleLinear([0, max], [bottom, DAY_TOP]);
  const y = (v: number) => roundPx(scale(v));
  const runs = runsOf(pts, onCurve);
  const line = runs.map((run) => monotonePath(run.map((i) => [cx(i), y(pointValue(pts[i] as DayPoint) as number)] as const)));
  const area = runs.map((run, k) => areaUnder(line[k] as string, cx(run[0] as number), cx(run[run.length - 1] as number), bottom));
  return { pts, top: DAY_TOP, bottom, max, colW, cx, y, runs, line, area, todayI: pts.findIndex((p) => p.state === 'provisional') };
}

/** The right pad that holds the axis labels: it grows with the text, up to a font scale of 1.5. */
export function dayRightPad(mode: string, fontScale: number): number {
  return Math.round(rolesFor(mode).chartAxis.size * Math.min(fontScale, 1.5) * 2.9);
}

/** The column under x over the whole width, so a touch in the right pad selects the last day. */
export function dayHit(g: Pick<DayGeometry, 'pts' | 'colW'>, x: number): number | null {
  return columnAt(x, g.colW, g.pts.length);
}

/** Where a point's mark stands: at its value, or low in its column without one. */
export function curveMarkY(g: Pick<DayGeometry, 'y' | 'bottom'>, p: DayPoint): number {
  const v = pointValue(p);
  return v === null ? g.bottom - 12 : g.y(v);
}

export type DayMarkSpec = { kind: 'glow'; r: number; glow: number } | { kind: 'ring'; dot: boolean; width?: number } | null;

/** The canvas mark of a point; with the gap marks below, points without a glow draw nothing. */
export function dayMarkSpec(p: DayPoint, selected: boolean, gapsBelow: boolean): DayMarkSpec {
  if (p.state === 'value') return { kind: 'glow', r: selected ? 8.5 : 7, glow: selected ? 1.4 : 1 };
  if (p.state === 'estimate') return { kind: 'glow', r: selected ? 9.5 : 8.5, glow: selected ? 1.3 : 0.9 };
  if (p.state === 'provisional' || gapsBelow) return null;
  return p.state === 'pending' ? { kind: 'ring', dot: true } : { kind: 'ring', dot: false, width: 2.25 };
}

/** Whether a point shows its possible range as a band. */
export function bandOf(p: DayPoint): { min: number; max: number } | null {
  return onCurve(p) ? pointRange(p) : null;
}

export interface DayAxisLabel {
  text: string;
  y: number;
  strong: boolean;
}

/**
 * Labels for 0, half the maximum and the maximum (with the unit), and the mean; with the gap marks
 * below, a label within one line height of the mean gives way to it.
 */
export function dayAxisLabels(g: Pick<DayGeometry, 'max' | 'y'>, mean: number | null, unit: string, gapsBelow: boolean, lineH: number): DayAxisLabel[] {
  const meanY = mean === null ? null : g.y(mean);
  const labels = [0, g.max / 2, g.max]
    .map((v, i) => ({ text: i === 2 ? withUnit(deNumber(v), unit) : deNumber(v), y: g.y(v), strong: false }))
    .filter((l) => !(gapsBelow && meanY !== null && Math.abs(l.y - meanY) < lineH));
  if (mean !== null && meanY !== null) labels.push({ text: `Ø ${deNumber(Math.round(mean))}`, y: meanY, strong: true });
  return labels;
}

/** True when the column labels grow too large to all stand side by side. */
export function thinsLabels(fontScale: number, labelSize: number): boolean {
  return fontScale * labelSize > LABEL_THIN_AT;
}

/** Each column's label; thinned, only the first, the last and today's keep theirs. */
export function columnLabels(g: Pick<DayGeometry, 'pts' | 'todayI'>, thin: boolean): string[] {
  const last = g.pts.length - 1;
  return g.pts.map((p, i) => (!thin || i === 0 || i === last || i === g.todayI ? (typeof p.label_de === 'string' ? p.label_de : '') : ''));
}

/** The mark under a column label of a point without a value. */
export function gapMark(p: DayPoint): string | null {
  if (hasValue(p)) return null;
  return p.state === 'pending' ? '…' : '–';
}

export interface DayLegend {
  swatches: SwatchItem[];
  captions: string[];
}

export function dayLegend(g: Pick<DayGeometry, 'pts' | 'todayI'>, gapsBelow: boolean): DayLegend {
  const pts = g.pts;
  const range = pts.some((p) => bandOf(p) !== null);
  const pending = pts.some((p) => p.state === 'pending');
  const today = g.todayI < 0 ? null : `${(pts[g.todayI] as DayPoint).label_de ?? ''} = heute, läuft noch`;
  if (gapsBelow) {
    const gaps = pts.some((p) => !hasValue(p)) ? `– = nicht erfasst (zählt nicht als 0)${pending ? ' · … = kommt noch' : ''}` : null;
    return {
      swatches: range ? [{ kind: 'range', text: 'möglicher Bereich' }] : [],
      captions: [gaps, today].filter((c): c is string => c !== null),
    };
  }
  const swatches: SwatchItem[] = [];
  if (range) swatches.push({ kind: 'range', text: 'mögliche Spanne' });
  if (pending) swatches.push({ kind: 'pending', text: 'kommt noch' });
  else if (pts.some((p) => p.state === 'gap_not_logged')) swatches.push({ kind: 'assumed', text: 'nicht erfasst' });
  if (today) swatches.push({ kind: 'today', text: today });
  return { swatches, captions: [] };
}

/** The unit of the card; a series without one counts in grams. */
export function detailUnit(series: Pick<MetricSeries, 'unit_de'>): string {
  return typeof series.unit_de === 'string' && series.unit_de ? series.unit_de : 'g';
}

/** The card of a selected day: its sentence, then its range and its estimated share. */
export function dayDetail(p: DayPoint, unit: string, gapsBelow: boolean): { head: string; lines: string[] } {
  const lines: string[] = [];
  const band = bandOf(p);
  if (band) {
    const min = deNumber(band.min);
    const max = deNumber(band.max);
    lines.push(gapsBelow ? `Kann zwischen ${min} und ${withUnitNoBreak(max, unit)} liegen.` : `Spanne der Datenkorrekturen: ${min} bis ${withUnitNoBreak(max, unit)}`);
  }
  const share = finiteOf(p.estimated_share);
  if (share !== null && share > 0) lines.push(`davon geschätzt: etwa ${formatPercentNoBreak(share)}`);
  return { head: dayLine(p), lines };
}

/** The series as lines of text: one per point, then the mean's sentence. */
export function dayListLines(series: Pick<MetricSeries, 'points' | 'mean'>): { days: string[]; mean: string | null } {
  const mean = series.mean?.label_de;
  return { days: seriesPoints(series.points).map(dayLine), mean: typeof mean === 'string' ? mean : null };
}
