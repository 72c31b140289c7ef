/*
 * Shows the rows of a chart as dots on a shared scale, or as plain sentences in the list twin. The
 * reader functions at the top turn loosely typed input into finite numbers, arrays or null, and
 * the drawing code relies on that. The chart measures its width once and builds one scale, which
 * it hands to every row and to the axis below, so that equal values sit at the same x throughout.
 */
import { View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { ChartText, SolidFillDefs, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { deNumber, scaleLinear } from '@/ui/text/chartMath';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { chartDash } from '@/ui/theme/theme';
import type { DotRangeChart, DotRangeRow } from '../weekRecords';
import { finiteList, textOr, tickAnchor, tickTexts, unitLine } from './scaleText';
import { finiteOf } from '@/core/text/clean';

interface Axis {
  min: number;
  max: number;
  ticks: number[];
  unit: string;
}

/**
 * A missing minimum counts as 0 and a missing maximum as the minimum, which leaves an axis of no
 * length instead of NaN coordinates.
 */
function axisOf(data: DotRangeChart): Axis {
  const min = finiteOf(data?.axis?.min) ?? 0;
  return { min, max: finiteOf(data?.axis?.max) ?? min, ticks: finiteList(data?.axis?.ticks), unit: textOr(data?.axis?.unit_de) };
}

/**
 * Entries that are null or not objects are dropped here, so the callers can read a row's fields
 * without a check of their own.
 */
function rowsOf(data: DotRangeChart): DotRangeRow[] {
  const rows: unknown = data?.rows;
  return Array.isArray(rows) ? rows.filter((r): r is DotRangeRow => typeof r === 'object' && r !== null) : [];
}

/**
 * A band needs both ends; with one missing or not finite the result is null and no band is drawn.
 */
function bandOf(value: unknown): { low: number; high: number } | null {
  const b = value as { low?: unknown; high?: unknown } | null | undefined;
  const low = finiteOf(b?.low);
  const high = finiteOf(b?.high);
  return low !== null && high !== null ? { low, high } : null;
}

/**
 * As with a band, half a range counts as none.
 */
function rangeOf(row: DotRangeRow): { min: number; max: number } | null {
  const min = finiteOf(row.range?.min);
  const max = finiteOf(row.range?.max);
  return min !== null && max !== null ? { min, max } : null;
}

/**
 * Takes pixel positions, not values. The floor of 2 keeps a band or range visible when both ends
 * fall together: 80 to 80 gives 2, 80 to 95 gives 15.
 */
const span = (a: number, b: number) => Math.max(b - a, 2);

interface RowDrawingProps {
  row: DotRangeRow;
  chartBand: { low: number; high: number } | null;
  reference: number | null;
  axis: Axis;
  x: (v: number) => number;
  width: number;
  fillId: string;
}

/**
 * Draws from back to front: band, axis line, reference, range with end caps and numbers, previous
 * value, then the dot or the gap outline. The dot comes late so that it stays on top of the
 * previous mark where the two meet. The view around the drawing carries the row's sentence for
 * screen readers.
 */
function RowDrawing({ row, chartBand, reference, axis, x, width, fillId }: RowDrawingProps) {
  const { chart, colors } = useTheme();
  const { label } = useChartFont();
  const point = finiteOf(row.point);
  // A row without a finite point counts as a gap whatever its state says, so the dots further down
  // can rely on a number.
  const gap = row.state === 'gap_no_value' || point === null;
  // Either the flag or the state is enough. Provisional is tested before estimate, so an estimate
  // flagged as provisional gets the hollow ring and not the gradient fill.
  const provisional = row.provisional === true || row.state === 'provisional';
  // A row's own band wins over the band of the whole chart.
  const band = bandOf(row.band) ?? chartBand;
  // A gap hides the range even if the row carries one. The previous value does not depend on this
  // and is still drawn.
  const range = gap ? null : rangeOf(row);
  const previous = finiteOf(row.previous);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={textOr(row.text_de)} testID={`dot-row-${row.key}`}>
    <Svg width={width} height={label + 34}>
      {row.state === 'estimate' && !gap ? <SolidFillDefs id={fillId} color={chart.firm} /> : null}
      {band ? <Rect x={x(band.low)} y={2} width={span(x(band.low), x(band.high))} height={24} fill={chart.band} /> : null}
      <Line x1={x(axis.min)} y1={14} x2={width} y2={14} stroke={chart.grid} strokeWidth={1} />
      {reference !== null ? (
        <Line x1={x(reference)} y1={0} x2={x(reference)} y2={28} stroke={chart.reference} strokeWidth={2} strokeDasharray={chartDash.reference} />
      ) : null}
      {range ? (
        <>
          <Rect x={x(range.min)} y={11} width={span(x(range.min), x(range.max))} height={6} rx={3} fill={colors.textSecondary} />
          <Line x1={x(range.min)} y1={7} x2={x(range.min)} y2={21} stroke={colors.textSecondary} strokeWidth={2} />
          <Line x1={x(range.max)} y1={7} x2={x(range.max)} y2={21} stroke={colors.textSecondary} strokeWidth={2} />
          <ChartText secondary x={x(range.min)} y={24 + label} textAnchor="end">
            {deNumber(range.min)}
          </ChartText>
          <ChartText secondary x={x(range.max)} y={24 + label} textAnchor="start">
            {deNumber(range.max)}
          </ChartText>
        </>
      ) : null}
      {previous !== null ? (
        <>
          <Rect x={x(previous) - 3.5} y={3} width={7} height={22} fill={colors.surface} />
          <Rect x={x(previous) - 1.5} y={4} width={3} height={20} fill={colors.textPrimary} />
        </>
      ) : null}
      {gap ? (
        <Rect
          testID="dot-gap"
          x={x(axis.min)}
          y={6}
          width={span(x(axis.min), x(axis.max))}
          height={16}
          rx={8}
          fill="none"
          stroke={chart.gap}
          strokeWidth={2}
          strokeDasharray={chartDash.gap}
        />
      ) : provisional ? (
        <Circle testID="dot-point" cx={x(point)} cy={14} r={7} fill={colors.surface} stroke={chart.firm} strokeWidth={3} />
      ) : row.state === 'estimate' ? (
        <Circle testID="dot-point" cx={x(point)} cy={14} r={8} fill={`url(#${fillId})`} stroke={chart.firm} strokeWidth={2} />
      ) : (
        <Circle testID="dot-point" cx={x(point)} cy={14} r={8} fill={chart.firm} stroke={colors.surface} strokeWidth={2} />
      )}
    </Svg>
    </View>
  );
}

/**
 * The axis is hidden from screen readers because the rows already speak their sentences. Without
 * ticks the base line is left out too, since its ends are the first and last tick.
 */
function ScaleAxis({ axis, x, width }: { axis: Axis; x: (v: number) => number; width: number }) {
  const { colors } = useTheme();
  const { label } = useChartFont();
  const { ticks } = axis;
  const texts = tickTexts(ticks, axis.unit, 1, '');
  const line = unitLine(axis.unit, 1);
  return (
    <View {...HIDDEN_FROM_A11Y} testID="dot-range-axis">
      <Svg width={width} height={label + 14}>
        {ticks.length > 0 ? (
          <Line x1={x(ticks[0]!)} y1={1} x2={x(ticks[ticks.length - 1]!)} y2={1} stroke={colors.textSecondary} strokeWidth={1} />
        ) : null}
        {ticks.map((t, i) => (
          <Line key={`m${i}`} x1={x(t)} y1={1} x2={x(t)} y2={6} stroke={colors.textSecondary} strokeWidth={1} />
        ))}
        {ticks.map((t, i) => (
          <ChartText key={`t${i}`} secondary x={x(t)} y={label + 8} textAnchor={tickAnchor(i, ticks.length)}>
            {texts[i]}
          </ChartText>
        ))}
      </Svg>
      {line ? <AppText variant="meta">{line}</AppText> : null}
    </View>
  );
}

/** Values as dots on one scale, each with its correction range, a band, a reference and the previous value. */
export function PointRangeOnScale({ data }: { data: DotRangeChart }) {
  const [width, onLayout] = useChartWidth();
  const { label } = useChartFont();
  const fillId = useSvgId('dotSolid');
  const axis = axisOf(data);
  // The side margin grows with the label size, with 12 as the least. At a width of 300 and a label
  // size of 14, the scale runs from 14 to 286.
  const inset = Math.max(12, label);
  // The right end never falls below the inset, so a width of 0 gives a scale of no length and not
  // one that runs backwards.
  const x = scaleLinear([axis.min, axis.max], [inset, Math.max(width - inset, inset)]);
  // Band and reference belong to the chart and are read once, then passed to each row.
  const chartBand = bandOf(data?.band);
  const reference = finiteOf(data?.reference?.value);
  return (
    <View testID="dot-range" onLayout={onLayout} style={{ gap: 4 }}>
      {rowsOf(data).map((row, i) => (
        <View key={row.key} style={{ gap: 2 }}>
          <AppText variant="body" weight="semibold">
            {textOr(row.label_de)}
          </AppText>
          <RowDrawing row={row} chartBand={chartBand} reference={reference} axis={axis} x={x} width={width} fillId={`${fillId}-${i}`} />
        </View>
      ))}
      <ScaleAxis axis={axis} x={x} width={width} />
    </View>
  );
}

/** The text twin: every row's sentence, then what the ranges mean. */
export function PointRangeList({ data }: { data: DotRangeChart }) {
  return (
    <View style={{ gap: 4 }}>
      {rowsOf(data).map((row) => (
        <AppText key={row.key} variant="body">
          {textOr(row.text_de)}
        </AppText>
      ))}
      <AppText variant="meta">{textOr(data?.range_name_de)}</AppText>
    </View>
  );
}
