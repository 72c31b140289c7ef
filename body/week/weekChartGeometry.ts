// Where the week chart puts its plot, ticks, goal line and each day's mark, for a measured width and
// the chart label size. Plain numbers and paths; the view only draws them.
import { rrPath } from '@/charts/plastic/plasticPaint';
import { niceMax, type BodyWeek } from './weekModel';
import { formatDecimal } from '@/core/text/format';

export type WeekMark =
  | { kind: 'bar'; d: string }
  | { kind: 'moon'; cx: number; cy: number; r: number }
  | { kind: 'paused'; x: number; y: number; w: number; h: number }
  | { kind: 'unknown'; x1: number; x2: number; y: number }
  | { kind: 'none' };

export interface WeekColumn {
  /** left edge and centre of the day's column */
  x: number;
  cx: number;
  mark: WeekMark;
}

export interface WeekChartGeometry {
  width: number;
  height: number;
  /** plot left, top and baseline */
  x1: number;
  top: number;
  y1: number;
  column: number;
  barW: number;
  max: number;
  ticks: { value: number; y: number; label: string }[];
  goalY: number;
  /** the plate under the goal label */
  plate: { x: number; y: number; w: number; h: number };
  columns: WeekColumn[];
}

const BAR_RADIUS = 6;

/** The unit word of the chart's caption and of its spoken summary. */
export function unitCaption(unit: string): string {
  return unit === 's' ? 'Minuten' : 'Wdh.';
}

export function unitWord(unit: string): string {
  return unit === 's' ? 'Minuten' : 'Wiederholungen';
}

function tickLabel(value: number, unit: string): string {
  return formatDecimal(unit === 's' ? Math.round(value / 60) : value, { grouping: false });
}

export function weekChartGeometry(week: BodyWeek, width: number, label: number): WeekChartGeometry {
  const height = width < 340 ? 180 : 200;
  const x1 = 2 * label + 6;
  const top = label + 8;
  const y1 = height - label - 12;
  const column = (width - x1) / 7;
  const barW = Math.min(30, 0.56 * column);
  const totals = week.days.map((d) => d.total ?? 0);
  const { max, ticks } = niceMax(Math.max(1.15 * week.target, ...totals), week.unit);
  const yOf = (v: number) => y1 - (v / max) * (y1 - top);
  const goalY = yOf(week.target);
  const plateW = week.goalLabel.length * (label / 1.9) + 4;
  const columns = week.days.map((d, i): WeekColumn => {
    const x = x1 + column * i;
    const cx = x + column / 2;
    const left = cx - barW / 2;
    let mark: WeekMark = { kind: 'none' };
    if (d.total !== null && d.total > 0) {
      const y = yOf(d.total);
      mark = { kind: 'bar', d: rrPath(left, y, barW, y1 - y, BAR_RADIUS, 'top') };
    } else if (d.status === 'rest') mark = { kind: 'moon', cx, cy: y1 - 9, r: 7 };
    else if (d.status === 'paused') mark = { kind: 'paused', x: left, y: y1 - 2 - 12, w: barW, h: 12 };
    else if (!d.beforeStart && d.status === 'unknown') mark = { kind: 'unknown', x1: left, x2: left + barW, y: y1 - 2 };
    return { x, cx, mark };
  });
  return {
    width,
    height,
    x1,
    top,
    y1,
    column,
    barW,
    max,
    ticks: ticks.map((value) => ({ value, y: yOf(value), label: tickLabel(value, week.unit) })),
    goalY,
    plate: { x: width - plateW, y: goalY - label - 6, w: plateW, h: label + 4 },
    columns,
  };
}
