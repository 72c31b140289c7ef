// A day series as a smooth curve in vector graphics: each run of days with a value a monotone
// curve over a fading area, a dashed comparison, the mean, the day marks, and a selection that a
// finger or the screen reader's adjustments move, told in a detail box under the chart.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { DayPoint, MetricSeries } from '../chartModels';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { stepValue } from '@/ui/text/a11yState';
import { SolidFillDefs, useChartFont, useChartWidth, useSvgId } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { NO_DAY_TEXT, pointText } from '../daySeries/dayStates';
import { BandRect, DayLabels, DayMarks, TickLabels, ValueLine } from '../daySeries/seriesParts';
import { steppedPosition } from '../frame/scrub';
import { timeSeriesDetail, timeSeriesGeometry, TS_HEIGHT } from './timeSeriesGeometry';
import { timeSeriesTouch } from './timeSeriesTouch';

/**
 * Stands in the detail box's place until a day is selected, and is left out when compact.
 */
const HINT = 'Tippe auf einen Tag oder wische über das Diagramm, um Details zu sehen.';
/**
 * The adjustable role needs both actions declared before a screen reader sends them; their names
 * are the ones the handler below compares with.
 */
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * The selection lives inside the component: a parent may set its start and listen to it, but has
 * no prop to move it later.
 */
export interface PremiumTimeSeriesProps {
  series: MetricSeries;
  /**
   * Read on mount alone, so a later change does not move the selection. Left out, no day is
   * selected; an index beyond the points shows as no selection too.
   */
  initialIndex?: number;
  /**
   * Runs for each selection by touch or adjustment, also when the same day is chosen again, but
   * not for initialIndex.
   */
  onSelect?: (point: DayPoint | undefined, index: number) => void;
  /** plot height */
  height?: number;
  /** leaves out the legend row and the hint */
  compact?: boolean;
}

/**
 * Each render derives the geometry from the series, the measured width and the label size, then
 * draws it from back to front: grid, selected column, comparison, areas, curves, halos, marks and
 * labels. Touches and accessibility adjustments both end in select, whose state change redraws the
 * column, the halo, the spoken value and the detail box.
 */
export function PremiumTimeSeries({ series, initialIndex, onSelect, height = TS_HEIGHT, compact = false }: PremiumTimeSeriesProps) {
  const { chart, colors, spacing, radius } = useTheme();
  const [width, onLayout] = useChartWidth();
  const { label } = useChartFont();
  const areaId = useSvgId('tsArea');
  const solidId = useSvgId('tsSolid');
  // Null means no day. Index 0 is a real selection, so the checks below compare with null and do
  // not test for truthiness.
  const [sel, setSel] = useState<number | null>(initialIndex ?? null);
  // Worked out again on each render, so a new series, width, font size or height needs no extra
  // reset.
  const g = timeSeriesGeometry(series, width, label, height);
  const { frame, pts } = g;
  const n = pts.length;

  // The single way to change the selection, which keeps the state and the parent's callback in
  // step. It closes over this render's points and onSelect, so anyone holding it for longer must
  // be handed the newest one.
  const select = (i: number) => {
    setSel(i);
    onSelect?.(pts[i], i);
  };
  // The function is passed without being called, so React runs it once on mount. The touch object
  // then lives as long as the component, and its setter is dropped because it is never replaced.
  const [touch] = useState(timeSeriesTouch);
  // Has no dependency list on purpose: it runs after every commit and hands over the current
  // select. Without it, the touch handlers, which stay the same across selections, would go on
  // reporting to the points and callback of an earlier render.
  useLayoutEffect(() => touch.configure(select));
  // Column i begins at x1 + colW × i: with x1 = 38.4 and colW = 70.4 the third begins at 179.2.
  // The selection rectangle uses the same sum, so the finger and the highlight agree.
  const { x1, colW } = frame;
  // Gets plain numbers alone, which can be compared by value; a selection changes none of them, so
  // the handlers can stay the same.
  const responders = touch.responders(width, n, x1, colW);
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const action = e.nativeEvent.actionName;
    // Other action names are ignored, and the check also narrows the string to the two that
    // steppedPosition is given.
    if (action !== 'increment' && action !== 'decrement') return;
    // −1 stands for no selection, a position before the first day.
    const next = steppedPosition(sel ?? -1, n, action);
    // Null means there is no day to go to; 0 is a valid target, so the test is against null.
    if (next !== null) select(next);
  };

  // Undefined also when the series has become shorter than the kept index. The chart then looks
  // and speaks as if no day were selected, although sel still holds the number.
  const point = sel === null ? undefined : pts[sel];
  // An existing point implies a set sel, but the compiler cannot infer that, so the null check is
  // repeated.
  const detail = point && sel !== null ? timeSeriesDetail(series, point, sel) : null;
  const comparisonLabel = series.comparison?.label_de;
  const meanLabel = series.mean?.label_de;
  return (
    <View testID="premium-time-series" onLayout={onLayout} style={{ rowGap: spacing.sm }}>
      <View
        {...responders}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={series.chart?.alt_text_de ?? ''}
        {...stepValue(point ? sel : null, n, point ? pointText(point, series.unit_de) : NO_DAY_TEXT)}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
      >
        <Svg width={width} height={g.height}>
          <Defs>
            <LinearGradient id={areaId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={chart.firm} stopOpacity={0.3} />
              <Stop offset="0.55" stopColor={chart.firm} stopOpacity={0.1} />
              <Stop offset="1" stopColor={chart.firm} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <SolidFillDefs id={solidId} />
          <BandRect band={g.band} />
          {g.ticks.map((tick, i) => (
            <Line
              key={`${tick}-${i}`}
              x1={x1}
              y1={frame.y(tick)}
              x2={width}
              y2={frame.y(tick)}
              strokeWidth={1}
              stroke={tick === g.min ? colors.textSecondary : chart.grid}
              strokeDasharray={tick === g.min ? undefined : '2 4'}
            />
          ))}
          <TickLabels frame={frame} ticks={g.ticks} labelSize={label} />
          {sel !== null && point ? (
            <Rect x={x1 + colW * sel + 2} y={6} width={Math.max(0, colW - 4)} height={frame.bottom - 14 + 8} rx={8} fill={colors.primarySoft} />
          ) : null}
          {g.comparisonCurves.map((d, i) => (
            <Path key={i} d={d} fill="none" stroke={colors.textSecondary} strokeWidth={2} strokeDasharray="6 5" />
          ))}
          {g.comparisonDots.map((c, i) => (
            <Circle key={i} cx={c.cx} cy={c.cy} r={4.5} fill={colors.surface} stroke={colors.textSecondary} strokeWidth={2} />
          ))}
          {g.areas.map((d, i) => (
            <Path key={i} d={d} fill={`url(#${areaId})`} />
          ))}
          {g.curves.map((c, i) => (
            <Path
              key={i}
              d={c.d}
              fill="none"
              stroke={chart.firm}
              strokeWidth={2.5}
              strokeDasharray={c.dashed ? '5 4' : undefined}
              strokeLinejoin={c.dashed ? undefined : 'round'}
              strokeLinecap={c.dashed ? undefined : 'round'}
            />
          ))}
          {g.meanY !== null ? <ValueLine frame={frame} y={g.meanY} /> : null}
          {g.halos.map((h) => (
            <Circle key={h.i} cx={h.cx} cy={h.cy} r={h.i === sel ? 16 : 12} fill={chart.firm} opacity={h.i === sel ? 0.22 : 0.12} />
          ))}
          <DayMarks frame={frame} pts={pts} fillId={solidId} />
          <DayLabels frame={frame} pts={pts} labelSize={label} selected={sel} />
        </Svg>
      </View>
      {compact ? null : (
        <View style={[styles.legend, { columnGap: spacing.md }]} {...HIDDEN_FROM_A11Y}>
          {series.comparison ? <AppText variant="meta">{`– – ${comparisonLabel ?? ''}`}</AppText> : null}
          {series.mean ? <AppText variant="meta">{`··· ${meanLabel ?? ''}`}</AppText> : null}
        </View>
      )}
      {detail ? (
        <View
          testID="ts-detail"
          accessibilityLiveRegion="polite"
          style={[styles.detail, { backgroundColor: colors.surfaceMuted, borderRadius: radius.md, padding: spacing.md }]}
        >
          <AppText variant="body" weight="bold">
            {detail.head}
          </AppText>
          {detail.lines.map((line, i) => (
            <AppText key={i} variant="meta">
              {line}
            </AppText>
          ))}
        </View>
      ) : compact ? null : (
        <AppText variant="meta">{HINT}</AppText>
      )}
    </View>
  );
}

/**
 * Holds what does not depend on the theme; colours, padding and gaps from the theme are added
 * inline.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap' },
  detail: { rowGap: 2 },
});
