// A day series on the canvas: one column per day, a smooth curve through the days with a value,
// their possible ranges, the mean and today. Scrubbing selects a day, told in a card under the
// chart; `DayList` tells the series as text.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MetricSeries } from '../chartModels';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { useChartFontScale, useChartWidth } from '@/ui/text/chartText';
import { rolesFor } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { NO_DAY_TEXT } from '../daySeries/dayStates';
import { ChartCanvas } from '../frame/ChartCanvas';
import { chartSize } from '../frame/chartLayout';
import { AxisText, DetailCard, SwatchRow } from '../frame/frameParts';
import { useScrub } from '../frame/useScrub';
import { EntryView, useEntry, usePalette } from '../relief/reliefViews';
import { TwinList } from '../TwinList';
import {
  columnLabels,
  dayAxisLabels,
  dayDetail,
  dayGeometry,
  dayHit,
  dayLegend,
  dayListLines,
  dayRightPad,
  detailUnit,
  gapMark,
  thinsLabels,
  type DayLegend,
} from './dayGeometry';
import { DayScene } from './DayScene';
import { finiteOf } from '@/core/text/clean';

/** The chart width until the first layout. */
const START_WIDTH = 330;

/**
 * `gapsBelow` is handed on to the scene, the axis labels, the legend and the card as well, so the
 * canvas and the text around it always agree on where gaps are shown.
 */
export interface DayCurveProps {
  series: MetricSeries;
  /** plot height; the UI mode's day height when not given */
  height?: number;
  /**
   * Position in the series' points, counted from 0; left out, no day is selected and no card is
   * shown.
   */
  initialIndex?: number;
  testID?: string;
  /** gap marks and a text legend under the columns instead of marks in the canvas */
  gapsBelow?: boolean;
}

/**
 * Without the gaps below the swatches are the whole legend. With them the captions explain the
 * marks, and the swatch row is left out when it would be empty. Captions double as keys, so they
 * must differ from each other.
 */
function Legend({ legend, gapsBelow }: { legend: DayLegend; gapsBelow: boolean }) {
  if (!gapsBelow) return <SwatchRow items={legend.swatches} hue="forest" />;
  return (
    <View style={styles.textLegend}>
      {legend.swatches.length > 0 ? <SwatchRow items={legend.swatches} hue="forest" /> : null}
      {legend.captions.map((text) => (
        <AppText key={text} r3="caption">
          {text}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The geometry `g` is the shared source: the scene draws it, `dayHit` turns a touch into a column
 * with it, and the labels under the plot take their width from it. The selection lives in
 * `useScrub` as an index into `g.pts` and reaches the scene, the labels and the card from there.
 */
export function DayCurve({ series, height, initialIndex, testID = 'day-curve', gapsBelow = false }: DayCurveProps) {
  const { mode, chartType } = useTheme();
  const pal = usePalette();
  const p = useEntry();
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const f = useChartFontScale();
  const plotH = height ?? chartSize(mode).dayHeight;
  const rightPad = dayRightPad(mode, f);
  // The selection is left out of the inputs on purpose, so scrubbing does not rebuild the layout.
  // `series` is compared by identity: a caller that passes a new object on each render loses the
  // memo.
  const g = useMemo(() => dayGeometry(series, width, plotH, rightPad), [series, width, plotH, rightPad]);
  // Growth of the line height stops at a font scale of 1.5: a line height of 16 would be 24 at
  // scale 2, not 32. The value centres the axis labels on their y.
  const lineH = rolesFor(mode).chartAxis.lh * Math.min(f, 1.5);
  // Days are selected by index, not by date. The list changes only when the geometry does, so the
  // hook gets a stable array between selections.
  const items = useMemo(() => g.pts.map((_, i) => i), [g]);
  const scrub = useScrub<number>({
    items,
    hit: (x) => dayHit(g, x),
    label: series.chart?.alt_text_de ?? '',
    // The type promises a text, but the value is checked at run time, so a day without one is read
    // as an empty text instead of "undefined".
    valueText: (i) => {
      const text = g.pts[i]?.text_de;
      return typeof text === 'string' ? text : '';
    },
    emptyText: NO_DAY_TEXT,
    initial: initialIndex ?? null,
  });
  const sel = scrub.selected;
  // Undefined when nothing is selected; the detail is then null and the card is not rendered.
  const point = sel == null ? undefined : g.pts[sel];
  const mean = finiteOf(series.mean?.value);
  // The mean takes part because its own label may replace an axis label at the same height: with
  // the gaps below, a mean of 50 on an axis to 100 shows "Ø 50" in place of "50".
  const axis = dayAxisLabels(g, mean, typeof series.unit_de === 'string' ? series.unit_de : '', gapsBelow, lineH);
  // Holds one entry per column even when labels are thinned out, as the cells below read it by
  // index. A dropped label leaves its cell in place, so the others stay under their columns.
  const labels = columnLabels(g, thinsLabels(f, chartType.label));
  const detail = point ? dayDetail(point, detailUnit(series), gapsBelow) : null;
  return (
    <View testID={testID} onLayout={onLayout} style={styles.outer}>
      <View {...scrub.areaProps}>
        <EntryView p={p}>
          <ChartCanvas width={width} height={g.bottom + 10} testID="day-canvas">
            <DayScene pal={pal} g={g} w={width} rightPad={rightPad} sel={sel} mean={mean} p={p} lift={scrub.lift} gapsBelow={gapsBelow} />
          </ChartCanvas>
          {axis.map((label, i) => (
            <AxisText key={i} x={width} top={label.y - lineH / 2} anchor="end" strong={label.strong}>
              {label.text}
            </AxisText>
          ))}
        </EntryView>
        <View style={[styles.labels, { width: width - rightPad }]} {...HIDDEN_FROM_A11Y}>
          {g.pts.map((pt, i) => {
            // Today stays strong while another day is selected, so two labels can be strong at
            // once.
            const strong = i === sel || i === g.todayI;
            const gap = gapsBelow ? gapMark(pt) : null;
            return (
              <View key={`${pt.t}-${i}`} style={[styles.cell, { width: g.colW }]}>
                <AppText r3="chartAxis" color={strong ? 'textPrimary' : 'textSecondary'} weight={strong ? 'semibold' : 'medium'}>
                  {labels[i]}
                </AppText>
                {gap ? (
                  <AppText testID={`day-gap-${pt.t}`} r3="chartAxis">
                    {gap}
                  </AppText>
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
      <Legend legend={dayLegend(g, gapsBelow)} gapsBelow={gapsBelow} />
      {detail ? (
        <DetailCard testID="day-detail">
          <AppText r3="bodyStrong">{detail.head}</AppText>
          {detail.lines.map((line) => (
            <AppText key={line} r3="caption">
              {line}
            </AppText>
          ))}
        </DetailCard>
      ) : null}
    </View>
  );
}

/** The series told as text, for text too large for the chart. */
export function DayList({ series }: { series: MetricSeries }) {
  // Works from the series alone, without geometry or a selection, so it needs no measured width.
  const { days, mean } = dayListLines(series);
  return <TwinList testID="day-list" gap={4} items={days} foot={mean} />;
}

/**
 * `labels` has no gap between its cells: each is exactly `g.colW` wide, and any gap would push the
 * later labels away from their columns.
 */
const styles = StyleSheet.create({
  outer: { rowGap: 8 },
  labels: { flexDirection: 'row' },
  cell: { alignItems: 'center' },
  textLegend: { rowGap: 2 },
});
